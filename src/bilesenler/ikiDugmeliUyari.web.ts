import type { UyariDugmesi } from './ikiDugmeliUyari';

export type { UyariDugmesi } from './ikiDugmeliUyari';

// React Native's Alert does nothing in the web build. The browser's confirmation has two buttons
// with texts of its own, so the question says which of them does what.
export function ikiDugmeliUyari(baslik: string, mesaj: string, birinci: UyariDugmesi, ikinci: UyariDugmesi): void {
  const soru = `${baslik}\n\n${mesaj}\n\nTamam: ${birinci.yazi}\nİptal: ${ikinci.yazi}`;
  if (window.confirm(soru)) birinci.onPress();
  else ikinci.onPress();
}
