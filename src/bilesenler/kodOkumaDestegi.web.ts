// In a browser expo-camera decodes through the platform's BarcodeDetector and, where there is
// none (Chromium on Linux, Firefox, Safari), through a WASM decoder fetched from a CDN. Offline
// that fetch fails on every frame without a word, so without a native detector the scanner is not
// offered at all and the technician types the serial instead.
export function kodOkumaEngeli(): string | null {
  const tarayici = globalThis as { BarcodeDetector?: unknown };
  return tarayici.BarcodeDetector === undefined ? 'QR okuyucu bu tarayıcıda kullanılamıyor.' : null;
}
