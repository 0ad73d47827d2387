import type { OnaySorusu } from './onayIste';

export type { OnaySorusu } from './onayIste';

// React Native's Alert does nothing in the web build: the browser's own confirmation asks the
// same question (with the browser's button texts), and only its confirm button goes on.
export function onayIste({ baslik, mesaj }: OnaySorusu, tamam: () => void): void {
  if (window.confirm(`${baslik}\n\n${mesaj}`)) tamam();
}
