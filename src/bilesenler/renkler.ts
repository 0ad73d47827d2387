// The app's palette, by the names the screens use.
export const renkler = {
  mavi: '#007aff',
  gri: '#A0A0A0',
  kirmizi: '#d32f2f',
  sari: '#FBC02D',
  yesil2: '#1bb80d',
  siyah: '#000000',
  beyaz: '#ffffff',
  acikGri: '#e9e9ef',
  formBorder: '#D9D5DC',
  formBackground: '#e3e3e8',
} as const;

export type RenkAdi = keyof typeof renkler;
