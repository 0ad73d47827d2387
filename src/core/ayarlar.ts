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
