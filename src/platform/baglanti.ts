// What "online" means to the app: the firm's server answers. NetInfo's default asks a Google
// address (iOS, every 60 s and every 5 s while it fails) or the page's origin (web); on a firm
// network that blocks Google the app would think itself offline and stop its refreshes.
import NetInfo, { type NetInfoConfiguration } from '@react-native-community/netinfo';
import { AppState } from 'react-native';
import { AyarHatasi, servisAdresi } from './ayarlar';

/** At most one check a minute, whether the last one succeeded or not. */
export const DENETIM_ARALIGI = 60_000;

export function erisimAyarlari(adres: string, onPlanda: () => boolean = () => AppState.currentState === 'active'): Partial<NetInfoConfiguration> {
  return {
    reachabilityUrl: adres,
    reachabilityMethod: 'HEAD',
    // Any reply is the server's (a 404 or 405 to HEAD included); only no reply is offline.
    reachabilityTest: async (yanit) => yanit.status > 0,
    reachabilityLongTimeout: DENETIM_ARALIGI,
    reachabilityShortTimeout: DENETIM_ARALIGI,
    reachabilityRequestTimeout: 15_000,
    // Never from the background: the check waits until the app is in front again.
    reachabilityShouldRun: onPlanda,
    // The platforms' own checks ask their vendors' addresses; ours asks the firm's server everywhere.
    useNativeReachability: false,
  };
}

/** Points the connectivity check at the service server; a build without an address keeps the default. */
export function baglantiDenetiminiAyarla(): void {
  let adres: string;
  try {
    adres = servisAdresi();
  } catch (e) {
    if (e instanceof AyarHatasi) return;
    throw e;
  }
  NetInfo.configure(erisimAyarlari(adres));
}
