// The build-dependent part of the app's config; the fixed part stays in app.json.
//
// Settings read here:
//   EAS_BUILD_PROFILE (set by EAS) or DERLEME_PROFILI: "development", "preview" or "production";
//     unset means development.
//   EXPO_PUBLIC_SERVIS_ADRESI: the service server's base address. Any address in development;
//     every other profile needs an https:// address and refuses to resolve without one.
//   GOOGLE_MAPS_API_KEY: the Android map key. Without it the Android map block shows a static panel.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withGradleProperties, withInfoPlist } from 'expo/config-plugins';

type Ortam = Record<string, string | undefined>;

export const GELISTIRME = 'development';

function ayar(ortam: Ortam, ad: string): string {
  return (ortam[ad] ?? '').trim();
}

export function derlemeProfili(ortam: Ortam): string {
  return ayar(ortam, 'EAS_BUILD_PROFILE') || ayar(ortam, 'DERLEME_PROFILI') || GELISTIRME;
}

// Documentation-only domains (RFC 2606): a placeholder address is never the firm's server.
const ORNEK_ALAN = /(^|\.)example\.(com|org|net)$/i;

/** Throws with a message naming the setting when a release profile lacks a usable https address. */
export function servisAdresiniDenetle(profil: string, adres: string): void {
  if (profil === GELISTIRME) return;
  const ipucu =
    `The "${profil}" build needs EXPO_PUBLIC_SERVIS_ADRESI set to the firm's service server as an ` +
    `https:// address ending with a slash (for example with "eas env:create --environment ${profil}").`;
  if (adres === '') throw new Error(`EXPO_PUBLIC_SERVIS_ADRESI is not set. ${ipucu}`);
  let url: URL;
  try {
    url = new URL(adres);
  } catch {
    throw new Error(`EXPO_PUBLIC_SERVIS_ADRESI "${adres}" is not an address. ${ipucu}`);
  }
  if (url.protocol !== 'https:') throw new Error(`EXPO_PUBLIC_SERVIS_ADRESI "${adres}" is not https. ${ipucu}`);
  if (ORNEK_ALAN.test(url.hostname)) {
    throw new Error(`EXPO_PUBLIC_SERVIS_ADRESI "${adres}" is a placeholder. ${ipucu}`);
  }
}

const YEREL_AG_METNI =
  'Geliştirme sürümü, bilgisayarınızdaki geliştirme sunucusunu bulmak için yerel ağı kullanır.';

// The dev launcher's plugin writes an English local-network text and a Bonjour service into every
// build; only development builds discover a development server.
const withYerelAgKurali: ConfigPlugin<boolean> = (config, gelistirme) =>
  withInfoPlist(config, (c) => {
    if (gelistirme) {
      c.modResults.NSLocalNetworkUsageDescription = YEREL_AG_METNI;
    } else {
      delete c.modResults.NSLocalNetworkUsageDescription;
      delete c.modResults.NSBonjourServices;
    }
    return c;
  });

/** AsyncStorage's Android database, in MB (the library's default is 6): the month and the catalogue are kept on the phone. */
export const DEPO_BOYUTU_MB = 64;

const withDepoBoyutu: ConfigPlugin = (config) =>
  withGradleProperties(config, (c) => {
    c.modResults = c.modResults.filter((p) => !(p.type === 'property' && p.key === 'AsyncStorage_db_size_in_MB'));
    c.modResults.push({ type: 'property', key: 'AsyncStorage_db_size_in_MB', value: String(DEPO_BOYUTU_MB) });
    return c;
  });

export function yapilandir(config: ExpoConfig, ortam: Ortam): ExpoConfig {
  const profil = derlemeProfili(ortam);
  const gelistirme = profil === GELISTIRME;
  servisAdresiniDenetle(profil, ayar(ortam, 'EXPO_PUBLIC_SERVIS_ADRESI'));
  const haritaAnahtari = ayar(ortam, 'GOOGLE_MAPS_API_KEY');

  const sonuc: ExpoConfig = {
    ...config,
    ios: {
      ...config.ios,
      infoPlist: {
        ...config.ios?.infoPlist,
        // Plain HTTP to a development machine only in development builds.
        NSAppTransportSecurity: gelistirme
          ? { NSAllowsArbitraryLoads: true, NSAllowsLocalNetworking: true }
          : { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false },
      },
    },
    android: {
      ...config.android,
      ...(haritaAnahtari === ''
        ? {}
        : { config: { ...config.android?.config, googleMaps: { apiKey: haritaAnahtari } } }),
    },
    extra: {
      ...config.extra,
      derlemeProfili: profil,
      // Read by the map block: without a key the native Android map would stop the app.
      googleHaritaAnahtariVar: haritaAnahtari !== '',
    },
  };
  return withDepoBoyutu(withYerelAgKurali(sonuc, gelistirme));
}

export default ({ config }: ConfigContext): ExpoConfig => yapilandir(config as ExpoConfig, process.env);
