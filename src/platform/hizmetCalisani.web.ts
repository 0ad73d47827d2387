// The web build's service worker (scripts/webDerle.mjs) keeps the app's shell, so that a reload
// without a connection opens the app. Only production bundles register it: a development server's
// bundle changes under it. Browsers allow service workers on secure origins only (https, localhost).
import { gunlugeYaz } from './gunluk';

export function hizmetCalisaniniKaydet(): void {
  if (__DEV__ || typeof window === 'undefined' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (!window.isSecureContext || (location.protocol !== 'https:' && location.protocol !== 'http:')) return;
  const kaydet = () => {
    navigator.serviceWorker.register('/sw.js').catch((e: unknown) => gunlugeYaz('[web] hizmet çalışanı kaydedilemedi', e));
  };
  if (document.readyState === 'complete') kaydet();
  else window.addEventListener('load', kaydet, { once: true });
}
