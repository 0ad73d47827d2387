import { Platform } from 'react-native';

// The one setting: the service server's base address, ending with a slash. Unset, it is the local
// reference server: on web the page's own origin (the reference server serves the web build),
// on a device the development machine's usual address.
function varsayilanAdres(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return `${window.location.protocol}//${window.location.host}/`;
  }
  return Platform.OS === 'android' ? 'http://10.0.2.2:8080/' : 'http://localhost:8080/';
}

export function servisAdresi(): string {
  const ayar = process.env.EXPO_PUBLIC_SERVIS_ADRESI;
  const adres = ayar && ayar.trim() !== '' ? ayar.trim() : varsayilanAdres();
  return adres.endsWith('/') ? adres : `${adres}/`;
}

/** How long each kind of request may take, in milliseconds, before it is given up. */
export const ZAMAN_SINIRLARI = {
  /** Sign-in, the ticket check, lists, searches, customers, parts and the server time. */
  okuma: 20_000,
  /** Acceptance and rejection, server time step included. */
  onay: 30_000,
  /** Closing, server time step included. */
  kapatma: 30_000,
} as const;
