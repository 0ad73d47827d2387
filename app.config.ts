// The build-dependent part of the app's config; the fixed part stays in app.json.
//
// Settings read here:
//   DERLEME_PROFILI: "development", "preview" or "production"; unset means development. A plaintext
//     variable of each EAS environment, so that `eas update --environment X` (which has no build
//     profile) resolves the config, and so the runtime fingerprint, as the build of profile X did.
//     EAS_BUILD_PROFILE (set by EAS Build) is taken when it is missing, but a preview or production
//     build refuses when DERLEME_PROFILI does not name its profile.
//   EXPO_PUBLIC_VERI_SORUMLUSU, EXPO_PUBLIC_VERI_SORUMLUSU_ADRESI, EXPO_PUBLIC_VERI_SORUMLUSU_ILETISIM:
//     the data controller's title, postal address and contact (e-mail, KEP or phone) for the privacy
//     notice. Optional in development; every other profile refuses to resolve without them.
//   EXPO_PUBLIC_SERVIS_ADRESI: the service server's base address. Any address in development;
//     every other profile needs an https:// address and refuses to resolve without one.
//   EXPO_PUBLIC_GIZLILIK_ADRESI: the firm's full privacy policy, linked from the privacy notice.
//     Optional in development; every other profile needs an https:// address.
//   GOOGLE_MAPS_API_KEY: the Android map key. Without it the Android map block shows a static panel;
//     a production build on EAS Build (EAS_BUILD set) refuses to resolve without it.
//   SENTRY_DSN (with SENTRY_ORG, SENTRY_PROJECT and optionally SENTRY_URL for the source-map
//     upload, whose SENTRY_AUTH_TOKEN stays in the build environment): crash reports. Unset,
//     the crash library's plugin is left out and the app never loads it.
//   EAS_PROJECT_ID: the EAS project, whose update service serves over-the-air updates. Unset,
//     the build checks for none.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  type ConfigPlugin,
  withAndroidManifest,
  withEntitlementsPlist,
  withGradleProperties,
  withInfoPlist,
  withXcodeProject,
} from 'expo/config-plugins';

type Ortam = Record<string, string | undefined>;

export const GELISTIRME = 'development';

function ayar(ortam: Ortam, ad: string): string {
  return (ortam[ad] ?? '').trim();
}

export function derlemeProfili(ortam: Ortam): string {
  const eas = ayar(ortam, 'EAS_BUILD_PROFILE');
  const verilen = ayar(ortam, 'DERLEME_PROFILI');
  // A build whose environment lacks the profile would publish its updates to another fingerprint.
  if (eas !== '' && eas !== GELISTIRME && verilen !== eas) {
    throw new Error(
      `DERLEME_PROFILI is ${verilen === '' ? 'not set' : `"${verilen}"`} in a "${eas}" build. ` +
        `Set it in the "${eas}" EAS environment, where eas update reads it too ` +
        `(eas env:create --environment ${eas} --name DERLEME_PROFILI --value ${eas} --visibility plaintext).`,
    );
  }
  return verilen || eas || GELISTIRME;
}

export const VERI_SORUMLUSU_AYARLARI = [
  ['EXPO_PUBLIC_VERI_SORUMLUSU', "the data controller's title"],
  ['EXPO_PUBLIC_VERI_SORUMLUSU_ADRESI', "the data controller's postal address"],
  ['EXPO_PUBLIC_VERI_SORUMLUSU_ILETISIM', "the data controller's contact for applications"],
] as const;

/** The privacy notice names the controller; a release build without it would ship an untrue notice. */
export function veriSorumlusunuDenetle(profil: string, ortam: Ortam): void {
  if (profil === GELISTIRME) return;
  for (const [ad, ne] of VERI_SORUMLUSU_AYARLARI) {
    if (ayar(ortam, ad) === '') {
      throw new Error(`${ad} is not set. The "${profil}" build needs ${ne} (eas env:create --environment ${profil} --name ${ad}).`);
    }
  }
}

// Documentation-only domains (RFC 2606): a placeholder address is never the firm's server.
const ORNEK_ALAN = /(^|\.)example\.(com|org|net)$/i;

/** Throws with a message naming the setting when a release profile lacks a usable https address. */
export function httpsAyariniDenetle(profil: string, ad: string, adres: string, ne: string): void {
  if (profil === GELISTIRME) return;
  const ipucu =
    `The "${profil}" build needs ${ad} set to ${ne} as an https:// address ` +
    `(for example with "eas env:create --environment ${profil}").`;
  if (adres === '') throw new Error(`${ad} is not set. ${ipucu}`);
  let url: URL;
  try {
    url = new URL(adres);
  } catch {
    throw new Error(`${ad} "${adres}" is not an address. ${ipucu}`);
  }
  if (url.protocol !== 'https:') throw new Error(`${ad} "${adres}" is not https. ${ipucu}`);
  if (ORNEK_ALAN.test(url.hostname)) {
    throw new Error(`${ad} "${adres}" is a placeholder. ${ipucu}`);
  }
}

export function servisAdresiniDenetle(profil: string, adres: string): void {
  httpsAyariniDenetle(profil, 'EXPO_PUBLIC_SERVIS_ADRESI', adres, "the firm's service server, ending with a slash,");
}

/**
 * A store build on EAS without the map key would quietly ship the static map panel. Only the build
 * machine is held to it: `eas update` resolves the same config with the key from the same
 * environment ("sensitive" visibility), and a local check of the config needs no key.
 */
export function haritaAnahtariniDenetle(profil: string, anahtar: string, ortam: Ortam): void {
  if (profil !== 'production' || ayar(ortam, 'EAS_BUILD') === '' || anahtar !== '') return;
  throw new Error(
    'GOOGLE_MAPS_API_KEY is not set. The "production" build needs the Android map key ' +
      '(eas env:create --environment production --name GOOGLE_MAPS_API_KEY --visibility sensitive).',
  );
}

type GizlilikManifesti = NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']>;

// Crash reports carry the stack and the device, never the technician's data (the log's scrubber).
const COKME_VERISI = {
  NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeCrashData',
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
};

function gizlilikManifesti(manifest: GizlilikManifesti | undefined, cokmeRaporu: boolean): GizlilikManifesti | undefined {
  if (manifest === undefined || !cokmeRaporu) return manifest;
  return { ...manifest, NSPrivacyCollectedDataTypes: [...(manifest.NSPrivacyCollectedDataTypes ?? []), COKME_VERISI] };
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

// Local notifications need no push entitlement; expo-notifications adds one that no build uses.
const withBildirimYetkisiYok: ConfigPlugin = (config) =>
  withEntitlementsPlist(config, (c) => {
    delete c.modResults['aps-environment'];
    return c;
  });

// The dev client's "exp+<slug>" scheme opens a development server; release builds do not answer it.
const withGelistirmeSemasi: ConfigPlugin<{ gelistirme: boolean; slug: string }> = (config, { gelistirme, slug }) => {
  if (gelistirme) return config;
  const sema = `exp+${slug}`;
  const ios = withInfoPlist(config, (c) => {
    const turler = (c.modResults.CFBundleURLTypes ?? [])
      .map((t) => ({ ...t, CFBundleURLSchemes: t.CFBundleURLSchemes.filter((s) => s !== sema) }))
      .filter((t) => t.CFBundleURLSchemes.length > 0);
    c.modResults.CFBundleURLTypes = turler;
    return c;
  });
  return withAndroidManifest(ios, (c) => {
    for (const etkinlik of c.modResults.manifest.application?.[0]?.activity ?? []) {
      for (const suzgec of etkinlik['intent-filter'] ?? []) {
        if (suzgec.data) suzgec.data = suzgec.data.filter((d) => d.$['android:scheme'] !== sema);
      }
    }
    return c;
  });
};

type XcodeProjesi = { pbxProjectSection(): Record<string, { developmentRegion?: string; knownRegions?: string[] } | string> };

/** Turkish as the Xcode project's development region, as the Info.plist already says. */
export function gelistirmeBolgesiniAyarla(proje: XcodeProjesi): void {
  for (const nesne of Object.values(proje.pbxProjectSection())) {
    if (typeof nesne !== 'object' || nesne.developmentRegion === undefined) continue;
    nesne.developmentRegion = 'tr';
    nesne.knownRegions = ['tr', 'Base'];
  }
}

const withGelistirmeBolgesi: ConfigPlugin = (config) =>
  withXcodeProject(config, (c) => {
    gelistirmeBolgesiniAyarla(c.modResults as unknown as XcodeProjesi);
    return c;
  });

export function yapilandir(config: ExpoConfig, ortam: Ortam): ExpoConfig {
  const profil = derlemeProfili(ortam);
  const gelistirme = profil === GELISTIRME;
  servisAdresiniDenetle(profil, ayar(ortam, 'EXPO_PUBLIC_SERVIS_ADRESI'));
  veriSorumlusunuDenetle(profil, ortam);
  httpsAyariniDenetle(profil, 'EXPO_PUBLIC_GIZLILIK_ADRESI', ayar(ortam, 'EXPO_PUBLIC_GIZLILIK_ADRESI'), "the firm's privacy policy");
  const haritaAnahtari = ayar(ortam, 'GOOGLE_MAPS_API_KEY');
  haritaAnahtariniDenetle(profil, haritaAnahtari, ortam);
  const sentryDsn = ayar(ortam, 'SENTRY_DSN');
  const projeKimligi = ayar(ortam, 'EAS_PROJECT_ID');

  const sentryEklentisi: NonNullable<ExpoConfig['plugins']>[number] = [
    '@sentry/react-native/expo',
    {
      // The auth token stays in the build's environment (SENTRY_AUTH_TOKEN), never in the config.
      url: ayar(ortam, 'SENTRY_URL') || 'https://sentry.io/',
      ...(ayar(ortam, 'SENTRY_ORG') === '' ? {} : { organization: ayar(ortam, 'SENTRY_ORG') }),
      ...(ayar(ortam, 'SENTRY_PROJECT') === '' ? {} : { project: ayar(ortam, 'SENTRY_PROJECT') }),
    },
  ];

  const sonuc: ExpoConfig = {
    ...config,
    // A new native layer gets a new fingerprint, so an update only reaches builds that can run it.
    runtimeVersion: { policy: 'fingerprint' },
    // Fetched at launch in the background and applied at the next start, never under an open form.
    updates:
      projeKimligi === ''
        ? { enabled: false }
        : { enabled: true, url: `https://u.expo.dev/${projeKimligi}`, checkAutomatically: 'ON_LOAD', fallbackToCacheTimeout: 0 },
    plugins: [...(config.plugins ?? []), ...(sentryDsn === '' ? [] : [sentryEklentisi])],
    ios: {
      ...config.ios,
      privacyManifests: gizlilikManifesti(config.ios?.privacyManifests, sentryDsn !== ''),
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
      ...(projeKimligi === '' ? {} : { eas: { ...config.extra?.eas, projectId: projeKimligi } }),
      // Empty: the crash library is never loaded.
      sentryDsn,
      // Read by the map block: without a key the native Android map would stop the app.
      googleHaritaAnahtariVar: haritaAnahtari !== '',
    },
  };
  const eklentili = withGelistirmeSemasi(withBildirimYetkisiYok(withYerelAgKurali(sonuc, gelistirme)), { gelistirme, slug: config.slug });
  return withGelistirmeBolgesi(withDepoBoyutu(eklentili));
}

export default ({ config }: ConfigContext): ExpoConfig => yapilandir(config as ExpoConfig, process.env);
