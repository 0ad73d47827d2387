/**
 * @jest-environment node
 */
// Resolves the app's config as the Expo CLI does for a native build, once per profile and setting,
// and reads what a phone build would carry: the config, the generated AndroidManifest.xml and
// Info.plist (the CLI's introspection runs the same plugins as a prebuild, without writing files).
import plist from '@expo/plist';
import { execFile, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gelistirmeBolgesiniAyarla } from './app.config';
import { inflateSync } from 'node:zlib';

/**
 * Environment values for one child run. A known setting left out here is removed from the child's
 * environment, while an empty string is passed on as an empty variable.
 */
type Ayarlar = Record<string, string>;
// The CLI's JSON, read by path: its shape is the CLI's, checked by the assertions themselves.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;
/**
 * A refusal is an ordinary value here, not a rejected promise, so the refusal tests can read the
 * CLI's output and one failing run does not hide the others.
 */
type Sonuc = { tamam: true; config: Json } | { tamam: false; hata: string };

const KOK = __dirname;
/**
 * Settings that must not leak from the shell or CI machine into a child process. `coz` and
 * `parmakIzi` delete those that a run does not name, so a new setting read by the config belongs
 * here too; otherwise the results would depend on who runs the tests.
 */
const AYAR_ADLARI = [
  'EAS_BUILD',
  'EAS_BUILD_PROFILE',
  'DERLEME_PROFILI',
  'EXPO_PUBLIC_SERVIS_ADRESI',
  'EXPO_PUBLIC_GIZLILIK_ADRESI',
  'GOOGLE_MAPS_API_KEY',
  'SENTRY_DSN',
  'SENTRY_ORG',
  'SENTRY_PROJECT',
  'SENTRY_URL',
  'SENTRY_AUTH_TOKEN',
  'EAS_PROJECT_ID',
  'EXPO_PUBLIC_VERI_SORUMLUSU',
  'EXPO_PUBLIC_VERI_SORUMLUSU_ADRESI',
  'EXPO_PUBLIC_VERI_SORUMLUSU_ILETISIM',
];

/**
 * Resolves the config in a child process, because the settings are read from the process
 * environment and the runs need different ones at the same time. A non-zero exit becomes `tamam:
 * false` with the output as `hata`.
 */
function coz(tur: 'prebuild' | 'introspect', ayarlar: Ayarlar): Promise<Sonuc> {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...ayarlar };
  // The test is on the key, not the value: `DERLEME_PROFILI: ''` stays in the environment as
  // empty, which the config trims and treats as not set.
  for (const ad of AYAR_ADLARI) if (!(ad in ayarlar)) delete env[ad];
  return new Promise((bitti) => {
    // The JSON of an introspection holds whole native files, so the buffer is 64 << 20 =
    // 67,108,864 bytes. Above its limit `execFile` stops the child and reports an error, which
    // would look like a refusal.
    execFile('npx', ['expo', 'config', '--type', tur, '--json'], { cwd: KOK, env, maxBuffer: 64 << 20 }, (hata, cikti, hataCiktisi) => {
      // Both streams are kept, so a message is found whichever one the CLI printed it to.
      if (hata) bitti({ tamam: false, hata: `${hataCiktisi}${cikti}` });
      else bitti({ tamam: true, config: JSON.parse(cikti) });
    });
  });
}

/**
 * Unwraps a run that should have resolved. If it did not, the test fails with the CLI's own
 * message instead of a property error further on.
 */
const config = (s: Sonuc) => {
  if (!s.tamam) throw new Error(s.hata);
  return s.config;
};

const ADRES = 'https://servis.vora-asansor.com.tr/';
const ANAHTAR = 'AIzaTestAnahtari';
const GIZLILIK = 'https://www.vora-asansor.com.tr/gizlilik';
const DSN = 'https://acik-anahtar@o1.ingest.sentry.io/42';
const PROJE = '6f1c2d3e-0000-4000-8000-000000000001';
/**
 * Without these a release profile stops at the data controller check, which comes before the
 * privacy policy and map key checks, so those later refusals could not be reached.
 */
const SORUMLU = {
  EXPO_PUBLIC_VERI_SORUMLUSU: 'VORA Asansör Bakım A.Ş.',
  EXPO_PUBLIC_VERI_SORUMLUSU_ADRESI: 'Atatürk Cad. No: 1, Kadıköy, İstanbul',
  EXPO_PUBLIC_VERI_SORUMLUSU_ILETISIM: 'kvkk@vora-asansor.com.tr',
};
// What the production EAS environment holds; a build adds EAS_BUILD and its profile.
const ortamAyarlari = { DERLEME_PROFILI: 'production', EXPO_PUBLIC_SERVIS_ADRESI: ADRES, EXPO_PUBLIC_GIZLILIK_ADRESI: GIZLILIK, ...SORUMLU };
/**
 * Names the build profile but leaves EAS_BUILD out: the profile comparison runs, the map key check
 * does not.
 */
const yayinAyarlari = { EAS_BUILD_PROFILE: 'production', ...ortamAyarlari };
/**
 * Has no addresses on purpose. The checks run in the order service address, data controller,
 * privacy policy, map key, and the first failure wins, so a case for a later check must satisfy
 * the earlier ones. That is why `onizlemeGizliliksiz` adds the service address.
 */
const onizleme = { EAS_BUILD_PROFILE: 'preview', DERLEME_PROFILI: 'preview', ...SORUMLU };

/**
 * The child processes start as soon as this object is built and run side by side; the tests share
 * their results. Use 'introspect' where a test reads the generated manifest, Info.plist or other
 * native results, and 'prebuild' where the plain config or the refusal is enough.
 */
const calismalar = {
  gelistirme: coz('prebuild', {}),
  gelistirmeCikti: coz('introspect', {}),
  yayin: coz('introspect', { ...yayinAyarlari, GOOGLE_MAPS_API_KEY: ANAHTAR }),
  // As on the EAS build machine, with crash reports and updates turned on.
  yayinEas: coz('introspect', {
    ...yayinAyarlari,
    EAS_BUILD: 'true',
    GOOGLE_MAPS_API_KEY: ANAHTAR,
    SENTRY_DSN: DSN,
    SENTRY_ORG: 'vora',
    SENTRY_PROJECT: 'saha',
    SENTRY_AUTH_TOKEN: 'sntrys_gizli',
    EAS_PROJECT_ID: PROJE,
  }),
  yayinEasAnahtarsiz: coz('prebuild', { ...yayinAyarlari, EAS_BUILD: 'true' }),
  onizlemeAdressiz: coz('prebuild', onizleme),
  onizlemeGizliliksiz: coz('prebuild', { ...onizleme, EXPO_PUBLIC_SERVIS_ADRESI: ADRES }),
  yayinGizlilikHttp: coz('prebuild', { ...yayinAyarlari, EXPO_PUBLIC_GIZLILIK_ADRESI: 'http://www.vora-asansor.com.tr/gizlilik' }),
  yayinHttp: coz('prebuild', { ...ortamAyarlari, EXPO_PUBLIC_SERVIS_ADRESI: 'http://192.168.1.20:8080/' }),
  yayinOrnek: coz('prebuild', { ...yayinAyarlari, EXPO_PUBLIC_SERVIS_ADRESI: 'https://servis.example.com/' }),
  yayinProfilsiz: coz('prebuild', { ...yayinAyarlari, DERLEME_PROFILI: '' }),
  yayinSorumlusuz: coz('prebuild', { ...yayinAyarlari, EXPO_PUBLIC_VERI_SORUMLUSU_ADRESI: '' }),
};
/**
 * Filled by `beforeAll`, so it can be read in test bodies but not in `it.each` tables, which are
 * evaluated earlier. The tables therefore hold the run's key and look the result up later.
 */
let s: { [K in keyof typeof calismalar]: Sonuc };

// The two-minute limit replaces Jest's default of five seconds, which is too short for this many
// CLI processes.
beforeAll(async () => {
  const adlar = Object.keys(calismalar) as (keyof typeof calismalar)[];
  const sonuclar = await Promise.all(adlar.map((a) => calismalar[a]));
  // `Promise.all` keeps the order of its input, so result i belongs to name i whichever process
  // finished first.
  s = Object.fromEntries(adlar.map((a, i) => [a, sonuclar[i]])) as typeof s;
}, 120_000);

/**
 * Returns the attributes of the permission elements, including those marked `tools:node="remove"`.
 * Callers have to separate the two kinds, since a marked element takes a permission away.
 */
const izinler = (c: Json) =>
  (c._internal.modResults.android.manifest.manifest['uses-permission'] as { $: Record<string, string> }[]).map((p) => p.$);
/**
 * The fallback covers a manifest whose application has no meta-data element at all.
 */
const meta = (c: Json) =>
  ((c._internal.modResults.android.manifest.manifest.application[0]['meta-data'] ?? []) as { $: Record<string, string> }[]).map(
    (m) => m.$,
  );
const infoPlist = (c: Json) => c.ios.infoPlist as Record<string, unknown>;

describe('the server address per build profile', () => {
  // The plain http case runs without EAS_BUILD_PROFILE, so there the profile comes from
  // DERLEME_PROFILI alone, as it does for `eas update`.
  it.each<[string, keyof typeof calismalar, RegExp]>([
    ['a preview build without an address', 'onizlemeAdressiz', /EXPO_PUBLIC_SERVIS_ADRESI is not set.*"preview".*https:\/\//],
    ['a production build with a plain http address', 'yayinHttp', /"http:\/\/192\.168\.1\.20:8080\/" is not https/],
    ['a production build with the placeholder address', 'yayinOrnek', /"https:\/\/servis\.example\.com\/" is a placeholder/],
    ['a preview build without the privacy policy address', 'onizlemeGizliliksiz', /EXPO_PUBLIC_GIZLILIK_ADRESI is not set.*"preview"/],
    ['a production build with a plain http privacy policy', 'yayinGizlilikHttp', /EXPO_PUBLIC_GIZLILIK_ADRESI "http:\/\/www\.vora-asansor\.com\.tr\/gizlilik" is not https/],
    ['a production build on EAS without the map key', 'yayinEasAnahtarsiz', /GOOGLE_MAPS_API_KEY is not set.*sensitive/],
    ['a production build whose environment lacks the profile', 'yayinProfilsiz', /DERLEME_PROFILI is not set in a "production" build.*--environment production/],
    ['a production build without the data controller’s address', 'yayinSorumlusuz', /EXPO_PUBLIC_VERI_SORUMLUSU_ADRESI is not set.*"production"/],
  ])('%s refuses to resolve, naming the setting', (_, ad, mesaj) => {
    const sonuc = s[ad];
    expect(sonuc.tamam).toBe(false);
    // The condition narrows the type so that `hata` can be read; a run that resolved has already
    // failed on the line above. In the patterns `.*` does not cross a line break, so a refusal
    // message has to keep the setting and the profile on one line.
    if (!sonuc.tamam) expect(sonuc.hata).toMatch(mesaj);
  });

  it('a development build resolves without one, and a production build with an https one', () => {
    // With neither profile variable set, `derlemeProfili` falls through two empty strings to its
    // default.
    expect(config(s.gelistirme).extra.derlemeProfili).toBe('development');
    expect(config(s.yayin).extra.derlemeProfili).toBe('production');
    // Off the build machine the map key is not asked for: a local check of the config needs none.
    expect(config(s.yayin).extra.googleHaritaAnahtariVar).toBe(true);
  });

  it('only a development build lets iOS load plain HTTP and local-network addresses', () => {
    // The whole dictionary is compared, so an added exception, such as one for a single domain,
    // fails the test too.
    expect(infoPlist(config(s.gelistirmeCikti)).NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: true,
      NSAllowsLocalNetworking: true,
    });
    expect(infoPlist(config(s.yayin)).NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: false,
    });
  });
});

describe('the Android map key', () => {
  it('goes from GOOGLE_MAPS_API_KEY into the Android config and the manifest', () => {
    const yayin = config(s.yayin);
    expect(yayin.android.config.googleMaps.apiKey).toBe(ANAHTAR);
    // The Maps SDK reads its key from this manifest element, so a key that is present in the
    // config alone would not reach the map.
    expect(meta(yayin)).toContainEqual({ 'android:name': 'com.google.android.geo.API_KEY', 'android:value': ANAHTAR });
    expect(yayin.extra.googleHaritaAnahtariVar).toBe(true);
  });

  it('is absent without the setting, and the app is told so', () => {
    const gelistirme = config(s.gelistirme);
    // `yapilandir` leaves the `googleMaps` block out instead of writing an empty key, and `config`
    // itself may then be missing.
    expect(gelistirme.android.config?.googleMaps).toBeUndefined();
    expect(gelistirme.extra.googleHaritaAnahtariVar).toBe(false);
    expect(meta(config(s.gelistirmeCikti)).map((m) => m['android:name'])).not.toContain('com.google.android.geo.API_KEY');
  });
});

describe('what a store build declares', () => {
  it('asks Android for the network, the camera and the location while in use, and removes the rest', () => {
    const hepsi = izinler(config(s.yayin));
    // What is left must match the list exactly, so a plugin that starts to ask for another
    // permission fails here until the list is changed on purpose.
    const kalan = hepsi.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
    expect(kalan.sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
      ].sort(),
    );
    // The template's and the libraries' extras are struck out of the merged manifest, not only left out.
    const kaldirilan = hepsi.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
    // Gradle merges the libraries' own manifests later, after the stage seen here. The removal
    // element has to be present for that merge to drop a permission a library brings. Further
    // removals are allowed.
    expect(kaldirilan).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
      ]),
    );
  });

  it.each<[string, keyof typeof calismalar, string[]]>([
    ['a store build', 'yayin', ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription']],
    [
      'a development build (its launcher finds the development server)',
      'gelistirmeCikti',
      ['NSCameraUsageDescription', 'NSLocalNetworkUsageDescription', 'NSLocationWhenInUseUsageDescription'],
    ],
  ])('gives iOS usage texts, in Turkish, only for what %s uses', (_, ad, beklenen) => {
    const plistDegerleri = infoPlist(config(s[ad]));
    const kullanim = Object.keys(plistDegerleri).filter((k) => k.endsWith('UsageDescription'));
    // Only the found keys are sorted, so the expected lists in the table must be written in
    // alphabetical order: NSLocalNetwork comes before NSLocation, as "l" sorts before "t".
    expect(kullanim.sort()).toEqual(beklenen);
    for (const k of kullanim) {
      // A letter that Turkish has and English lacks serves as the sign of the language, so a usage
      // text needs at least one of them.
      expect(plistDegerleri[k]).toMatch(/[çğıöşü]/);
      // Catches the default texts of the plugins, which read like "Allow $(PRODUCT_NAME) to access
      // your camera".
      expect(plistDegerleri[k]).not.toMatch(/Allow|\$\(PRODUCT_NAME\)/);
    }
    // `withYerelAgKurali` deletes the Bonjour services together with the local-network text
    // outside development.
    if (ad === 'yayin') expect(plistDegerleri.NSBonjourServices).toBeUndefined();
  });

  it('draws light on both platforms and needs no export-compliance question', () => {
    const yayin = config(s.yayin);
    expect(yayin.userInterfaceStyle).toBe('light');
    expect(infoPlist(yayin).UIUserInterfaceStyle).toBe('Light');
    expect(infoPlist(yayin).ITSAppUsesNonExemptEncryption).toBe(false);
    const dizgiler = yayin._internal.modResults.android.strings.resources.string as { $: { name: string }; _: string }[];
    // On Android the style reaches the app as a string resource, so the check looks there as well
    // as in the config.
    expect(dizgiler.find((d) => d.$.name === 'expo_system_ui_user_interface_style')?._).toBe('light');
  });

  it('declares in its privacy manifest every API reason that its libraries declare', () => {
    const bildirilen = new Map<string, string[]>(
      (config(s.yayin).ios.privacyManifests.NSPrivacyAccessedAPITypes as { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[]).map(
        (t) => [t.NSPrivacyAccessedAPIType, t.NSPrivacyAccessedAPITypeReasons],
      ),
    );
    const paket = JSON.parse(readFileSync(join(KOK, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    // Looks at direct dependencies that keep a privacy manifest in their `ios` folder. React
    // Native's own lies elsewhere and is added by path.
    const dosyalar = [
      ...Object.keys(paket.dependencies).map((d) => join(KOK, 'node_modules', d, 'ios', 'PrivacyInfo.xcprivacy')),
      join(KOK, 'node_modules/react-native/React/Resources/PrivacyInfo.xcprivacy'),
    ].filter((f) => existsSync(f));
    // If the libraries moved these files, the filter would leave an empty list and the loop below
    // would pass without checking anything.
    expect(dosyalar.length).toBeGreaterThan(3);
    for (const dosya of dosyalar) {
      const { NSPrivacyAccessedAPITypes = [] } = plist.parse(readFileSync(dosya, 'utf8')) as {
        NSPrivacyAccessedAPITypes?: { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[];
      };
      for (const tur of NSPrivacyAccessedAPITypes) {
        // The file path stands on both sides so that a failure names the library. A category the
        // app does not declare gives `undefined`, which fails as well.
        expect([dosya, bildirilen.get(tur.NSPrivacyAccessedAPIType)]).toEqual([dosya, expect.arrayContaining(tur.NSPrivacyAccessedAPITypeReasons)]);
      }
    }
  });

  it('has EAS manage the version code and build number, and a development client for the development profile', () => {
    const eas = JSON.parse(readFileSync(join(KOK, 'eas.json'), 'utf8'));
    // With the remote source EAS holds the version numbers, so the resolved config must not carry
    // its own; the last two checks of this test hold it to that.
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production.autoIncrement).toBe(true);
    const paket = JSON.parse(readFileSync(join(KOK, 'package.json'), 'utf8'));
    if (eas.build.development.developmentClient) expect(paket.dependencies['expo-dev-client']).toBeDefined();
    // Release addresses come from each EAS environment, never from a value written here.
    for (const ad of ['preview', 'production']) expect(eas.build[ad].env?.EXPO_PUBLIC_SERVIS_ADRESI).toBeUndefined();
    const yayin = config(s.yayin);
    expect(yayin.android.versionCode).toBeUndefined();
    expect(yayin.ios.buildNumber).toBeUndefined();
  });
});

const toplananlar = (c: Json) =>
  (c.ios.privacyManifests.NSPrivacyCollectedDataTypes as Json[]).map((t) => t.NSPrivacyCollectedDataType as string);
/**
 * Entries without a key, such as comments and blank lines, can stand in the list. The result is
 * `undefined` when the property is not there.
 */
const gradle = (c: Json, anahtar: string) =>
  (c._internal.modResults.android.gradleProperties as { key?: string; value?: string }[]).find((p) => p.key === anahtar)?.value;

describe('a store release', () => {
  it('declares what it collects, linked to the user, for the app itself and never for tracking', () => {
    const yayin = config(s.yayin);
    // This run has no DSN, so the exact comparison also proves that crash data is not declared
    // without crash reports.
    expect(toplananlar(yayin).sort()).toEqual(
      [
        'NSPrivacyCollectedDataTypeName',
        'NSPrivacyCollectedDataTypeOtherUserContent',
        'NSPrivacyCollectedDataTypePreciseLocation',
        'NSPrivacyCollectedDataTypeUserID',
      ].sort(),
    );
    expect(toplananlar(config(s.yayinEas))).toContain('NSPrivacyCollectedDataTypeCrashData');
    expect(yayin.ios.privacyManifests.NSPrivacyTracking).toBe(false);
    // The run with a DSN is used because its list also holds the crash entry that
    // `gizlilikManifesti` appends.
    for (const tur of config(s.yayinEas).ios.privacyManifests.NSPrivacyCollectedDataTypes as Json[]) {
      expect(tur).toMatchObject({
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      });
    }
  });

  it('is Turkish to the App Store and to the system texts, with a Turkish localisation of its own', () => {
    for (const ad of ['yayin', 'gelistirmeCikti'] as const) {
      expect(infoPlist(config(s[ad])).CFBundleDevelopmentRegion).toBe('tr');
      expect(infoPlist(config(s[ad])).CFBundleLocalizations).toEqual(['tr']);
    }
    const yerel = JSON.parse(readFileSync(join(KOK, config(s.yayin).locales.tr), 'utf8')) as Record<string, string>;
    // On a Turkish phone the localised text takes the place of the one in Info.plist. The wording
    // is kept in two places, and a change to one must be made in the other.
    expect(yerel.NSLocationWhenInUseUsageDescription).toBe(infoPlist(config(s.yayin)).NSLocationWhenInUseUsageDescription);
    expect(yerel.NSCameraUsageDescription).toMatch(/[çğıöşü]/);
  });

  it('sends crash reports only from a build with a DSN, without the auth token in the config', () => {
    // A plugin is listed either as a bare name or as a pair of name and options; both are reduced
    // to the name.
    const eklentiler = (c: Json) => (c.plugins as (string | [string, Json])[]).map((p) => (typeof p === 'string' ? p : p[0]));
    expect(eklentiler(config(s.yayin))).not.toContain('@sentry/react-native/expo');
    expect(config(s.yayin).extra.sentryDsn).toBe('');
    expect(toplananlar(config(s.yayin))).not.toContain('NSPrivacyCollectedDataTypeCrashData');
    const eas = config(s.yayinEas);
    expect(eklentiler(eas)).toContain('@sentry/react-native/expo');
    expect(eas.extra.sentryDsn).toBe(DSN);
    // This run had the token in its environment. Searching the whole serialised config shows that
    // it was not copied into any field, including the plugin's options.
    expect(JSON.stringify(eas)).not.toContain('sntrys_gizli');
  });

  it('takes over-the-air updates per channel for its own native fingerprint, fetched at launch without waiting', () => {
    for (const ad of ['yayin', 'yayinEas', 'gelistirme'] as const) expect(config(s[ad]).runtimeVersion).toEqual({ policy: 'fingerprint' });
    const eas = config(s.yayinEas);
    expect(eas.updates).toMatchObject({ enabled: true, url: `https://u.expo.dev/${PROJE}`, checkAutomatically: 'ON_LOAD', fallbackToCacheTimeout: 0 });
    expect(eas.extra.eas.projectId).toBe(PROJE);
    // Manifest attributes are text, so the boolean and the number of the config appear as 'true'
    // and '0'.
    expect(meta(eas)).toEqual(
      expect.arrayContaining([
        { 'android:name': 'expo.modules.updates.ENABLED', 'android:value': 'true' },
        { 'android:name': 'expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS', 'android:value': '0' },
      ]),
    );
    // Without a project there is no update service to ask.
    expect(config(s.yayin).updates.enabled).toBe(false);
    const profiller = JSON.parse(readFileSync(join(KOK, 'eas.json'), 'utf8')).build as Record<string, { channel?: string }>;
    // Covers every profile in eas.json, also ones added later: the channel must carry the
    // profile's own name. The name is compared along with it so that a failure says which profile
    // is wrong.
    for (const [ad, profil] of Object.entries(profiller)) expect([ad, profil.channel]).toEqual([ad, ad]);
  });

  it('shrinks code and resources in Android release builds', () => {
    for (const ad of ['yayin', 'yayinEas'] as const) {
      // Gradle properties are strings, not booleans. The two belong together, as the Android build
      // does not accept resource shrinking without code shrinking.
      expect(gradle(config(s[ad]), 'android.enableMinifyInReleaseBuilds')).toBe('true');
      expect(gradle(config(s[ad]), 'android.enableShrinkResourcesInReleaseBuilds')).toBe('true');
    }
  });
});

/** Width, height and RGBA rows of an 8-bit RGBA PNG without interlacing. */
function pngOku(dosya: string): { g: number; y: number; piksel: (x: number, y: number) => number[] } {
  const veri = readFileSync(dosya);
  // The signature takes 8 bytes and the header chunk's length and type 8 more, so width starts at
  // byte 16 and height at byte 20, both big-endian.
  const g = veri.readUInt32BE(16);
  const y = veri.readUInt32BE(20);
  // Bit depth 8, colour type 6 (RGBA) and no interlacing. The decoding below relies on four bytes
  // a pixel, so an image of another kind fails here instead of giving wrong pixels.
  expect([veri[24], veri[25], veri[28]]).toEqual([8, 6, 0]);
  const idat: Buffer[] = [];
  for (let o = 8; o < veri.length; ) {
    const uzunluk = veri.readUInt32BE(o);
    // The compressed data may be split over several chunks that form one stream, so the pieces are
    // collected and joined before inflating.
    if (veri.toString('latin1', o + 4, o + 8) === 'IDAT') idat.push(veri.subarray(o + 8, o + 8 + uzunluk));
    // A chunk is 4 bytes of length, 4 of type, the data and 4 of checksum. The 13-byte header
    // chunk at 8 therefore leads to 8 + 12 + 13 = 33.
    o += 12 + uzunluk;
  }
  const ham = inflateSync(Buffer.concat(idat));
  // Each row begins with one filter byte: a width of 100 gives 401 bytes in `ham` but 400 in
  // `cikti`.
  const satir = g * 4 + 1;
  const cikti = Buffer.alloc(g * 4 * y);
  for (let j = 0; j < y; j++) {
    const filtre = ham[j * satir];
    for (let i = 0; i < g * 4; i++) {
      const x = ham[j * satir + 1 + i];
      // The same channel of the pixel to the left; `b` is the one above and `c` the one above
      // left, with 0 outside the image. They come from `cikti`, already decoded, so the rows must
      // run from top to bottom and the bytes from left to right.
      const a = i >= 4 ? cikti[j * g * 4 + i - 4] : 0;
      const b = j > 0 ? cikti[(j - 1) * g * 4 + i] : 0;
      const c = i >= 4 && j > 0 ? cikti[(j - 1) * g * 4 + i - 4] : 0;
      const p = a + b - c;
      // Picks the neighbour nearest to a + b - c, preferring left, then above, on a tie. With a =
      // 10, b = 20, c = 15 the estimate is 15, the distances are 5, 5 and 0, and `c` is taken.
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      // The position is the PNG filter number: none, left, above, average rounded down, Paeth.
      const tahmin = [0, a, b, (a + b) >> 1, paeth][filtre];
      // Sums wrap at 256, as the format requires: 200 + 100 is stored as 44.
      cikti[j * g * 4 + i] = (x + tahmin) & 0xff;
    }
  }
  return { g, y, piksel: (px, py) => [...cikti.subarray((py * g + px) * 4, (py * g + px) * 4 + 4)] };
}

describe('the adaptive icon', () => {
  it('keeps its foreground inside the circle every launcher mask shows, on the brand colour', () => {
    const yayin = config(s.yayin);
    expect(yayin.android.adaptiveIcon.backgroundColor).toBe('#007aff');
    const { g, y, piksel } = pngOku(join(KOK, yayin.android.adaptiveIcon.foregroundImage));
    // The radius below is taken from the width alone, so the image has to be square.
    expect(g).toBe(y);
    // Of the 108 units of an adaptive icon, the centre circle of 66 always shows.
    const yaricap = (g * 33) / 108;
    let gorunen = 0;
    let enUzak = 0;
    for (let j = 0; j < y; j++) {
      for (let i = 0; i < g; i++) {
        // Faint edge pixels count as drawn; only full transparency is skipped.
        if (piksel(i, j)[3] === 0) continue;
        gorunen++;
        // Half a pixel is added to measure from the pixel's centre. In a 1024-pixel image the
        // corner pixel lies 511.5 from the middle on both axes, about 723 away.
        enUzak = Math.max(enUzak, Math.hypot(i + 0.5 - g / 2, j + 0.5 - y / 2));
      }
    }
    expect(enUzak).toBeLessThanOrEqual(yaricap);
    // Something is drawn, not a speck in the middle.
    expect(gorunen).toBeGreaterThan((Math.PI * yaricap * yaricap) / 8);
  });
});

const entitlements = (c: Json) => c._internal.modResults.ios.entitlements as Record<string, unknown>;
/**
 * Gathers the URL schemes that the app answers on each platform, from the Info.plist URL types and
 * from the intent filters of the activities. An activity without filters, or a filter without
 * data, adds nothing.
 */
const semalar = (c: Json) => ({
  ios: (infoPlist(c).CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap((t) => t.CFBundleURLSchemes),
  android: (c._internal.modResults.android.manifest.manifest.application[0].activity as Json[])
    .flatMap((a) => (a['intent-filter'] ?? []) as Json[])
    .flatMap((f) => ((f.data ?? []) as { $: Record<string, string> }[]).map((d) => d.$['android:scheme'])),
});

describe('the native config of a store build', () => {
  it.each(['yayin', 'gelistirmeCikti'] as const)('asks %s for no push entitlement (notifications are local)', (ad) => {
    expect(entitlements(config(s[ad]))).not.toHaveProperty('aps-environment');
  });

  it('answers the development client’s scheme in development builds only', () => {
    const gelistirme = semalar(config(s.gelistirmeCikti));
    expect(gelistirme.ios).toContain('exp+vora-saha');
    expect(gelistirme.android).toContain('exp+vora-saha');
    const yayin = semalar(config(s.yayin));
    expect(yayin.ios).toEqual(expect.arrayContaining(['vorasaha']));
    // Tests the prefix rather than the full scheme, so the check still holds if the slug changes.
    expect([...yayin.ios, ...yayin.android].filter((x) => x.startsWith('exp+'))).toEqual([]);
    expect(yayin.android).toContain('vorasaha');
  });

  it('gives Android a monochrome notification icon and the brand colour', () => {
    const yayin = config(s.yayin);
    // The array check keeps a plugin listed as a bare string from being indexed by letter. If
    // notifications had no options, `ayar` would be `undefined` and the colour check would fail.
    const ayar = (yayin.plugins as [string, Json][]).find((p) => Array.isArray(p) && p[0] === 'expo-notifications')?.[1];
    expect(ayar?.color).toBe('#007aff');
    expect(meta(yayin).map((m) => m['android:name'])).toEqual(
      expect.arrayContaining(['expo.modules.notifications.default_notification_icon', 'expo.modules.notifications.default_notification_color']),
    );
    // Android draws only the alpha: every visible pixel white, and some of the square drawn.
    const { g, y, piksel } = pngOku(join(KOK, ayar?.icon as string));
    let gorunen = 0;
    for (let j = 0; j < y; j++) {
      for (let i = 0; i < g; i++) {
        const [r, gr, b, a] = piksel(i, j);
        if (a === 0) continue;
        gorunen++;
        expect([r, gr, b]).toEqual([255, 255, 255]);
      }
    }
    expect(gorunen).toBeGreaterThan((g * y) / 10);
    // The upper bound catches an icon with a filled background, which would show as a white block.
    // For 96 × 96 pixels the count must lie between 921.6 and 4608.
    expect(gorunen).toBeLessThan((g * y) / 2);
  });

  it('sets the Xcode project’s development region to Turkish', () => {
    // The project template's PBXProject section, as Xcode writes it.
    const xcode = require('xcode') as { project(yol: string): { parseSync(): unknown; writeSync(): string } };
    // The library reads the project from a path, so the text is put in a temporary folder and no
    // real Xcode project is needed.
    const klasor = mkdtempSync(join(tmpdir(), 'pbx-'));
    const yol = join(klasor, 'project.pbxproj');
    writeFileSync(
      yol,
      `// !$*UTF8*$!\n{\n\tarchiveVersion = 1;\n\tclasses = {\n\t};\n\tobjectVersion = 54;\n\tobjects = {\n\n/* Begin PBXProject section */\n\t\t83CBB9F71A601CBA00E9B192 /* Project object */ = {\n\t\t\tisa = PBXProject;\n\t\t\tdevelopmentRegion = en;\n\t\t\thasScannedForEncodings = 0;\n\t\t\tknownRegions = (\n\t\t\t\ten,\n\t\t\t\tBase,\n\t\t\t);\n\t\t\tprojectDirPath = "";\n\t\t\tprojectRoot = "";\n\t\t\ttargets = (\n\t\t\t);\n\t\t};\n/* End PBXProject section */\n\t};\n\trootObject = 83CBB9F71A601CBA00E9B192 /* Project object */;\n}\n`,
    );
    const proje = xcode.project(yol);
    // Must come before the change below, which works on the parsed sections.
    proje.parseSync();
    gelistirmeBolgesiniAyarla(proje as never);
    const yazilan = proje.writeSync();
    expect(yazilan).toMatch(/developmentRegion = tr;/);
    // Aimed at the list of known regions, where `en` is followed by a comma; the development
    // region ends in a semicolon and is covered by the line above.
    expect(yazilan).not.toMatch(/\ben,/);
  });

  it('keeps secrets out of the repository', () => {
    const dosyalar = ['.env', '.env.production', 'android-upload.jks', 'release.keystore', 'AuthKey_ABC.p8', 'dagitim.p12', 'credentials.json', 'google-services.json'];
    // The names are matched against the ignore rules, so the files need not exist, and
    // `--no-index` makes tracked files count too. Git exits with an error when none of them is
    // ignored, which makes this call throw.
    const yoksayilan = execFileSync('git', ['check-ignore', '--no-index', ...dosyalar], { cwd: KOK, encoding: 'utf8' }).trim().split('\n');
    expect(yoksayilan.sort()).toEqual(dosyalar.sort());
  });

  it('submits to the Play track that the release notes name', () => {
    const eas = JSON.parse(readFileSync(join(KOK, 'eas.json'), 'utf8'));
    const iz = eas.submit.production.android.track as string;
    const notlar = readFileSync(join(KOK, 'docs', 'magaza.md'), 'utf8');
    // The sentence is matched word for word with its Markdown, so rewording it in the notes means
    // changing it here.
    expect(notlar).toContain(`\`submit.production\` sends it to the **${iz}** track`);
  });
});

/** The runtime fingerprint as `expo-updates` computes it, under the given environment. */
function parmakIzi(platform: 'ios' | 'android', ayarlar: Ayarlar): Promise<string> {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...ayarlar };
  // Same cleaning as in `coz`: a setting from the local shell would change the config and with it
  // the hash.
  for (const ad of AYAR_ADLARI) if (!(ad in ayarlar)) delete env[ad];
  return new Promise((bitti, hata) => {
    // Runs the installed tool directly. Unlike `coz` it rejects on failure, because no test here
    // expects a refusal.
    execFile(join(KOK, 'node_modules', '.bin', 'fingerprint'), ['fingerprint:generate', '--platform', platform], { cwd: KOK, env, maxBuffer: 64 << 20 }, (h, cikti, hataCiktisi) => {
      if (h) hata(new Error(`${hataCiktisi}${cikti}`));
      else bitti((JSON.parse(cikti) as { hash: string }).hash);
    });
  });
}

describe('an over-the-air update for the store build', () => {
  // The README's command: its environment is what the update resolves the config with.
  const komut = /eas update --channel (\S+) --environment (\S+)/.exec(readFileSync(join(KOK, 'README.md'), 'utf8'));

  it('is published with the production channel and environment', () => {
    // The first element of a match is the whole command, so it is cut off. If the README no longer
    // holds the command, `komut` is null and the comparison fails.
    expect(komut?.slice(1)).toEqual(['production', 'production']);
    const eas = JSON.parse(readFileSync(join(KOK, 'eas.json'), 'utf8'));
    expect(eas.build.production).toMatchObject({ channel: komut?.[1], environment: komut?.[2] });
  });

  it.each(['ios', 'android'] as const)('reaches the %s build: the update’s runtime fingerprint is the build’s', async (platform) => {
    // The EAS environment's variables; the build machine adds its own.
    const guncelleme = { ...ortamAyarlari, GOOGLE_MAPS_API_KEY: ANAHTAR, EAS_PROJECT_ID: PROJE };
    const [derleme, yayim, profilsiz] = await Promise.all([
      parmakIzi(platform, { ...guncelleme, EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production' }),
      parmakIzi(platform, guncelleme),
      // Without the profile in the environment the update would resolve as development.
      parmakIzi(platform, { ...guncelleme, DERLEME_PROFILI: '' }),
    ]);
    // The build run has two more variables, but both resolve to the production profile and the map
    // key is given in both, so the config and its hash come out the same.
    expect(yayim).toBe(derleme);
    // Here the empty profile falls back to development, which changes the transport rules and
    // `extra`. An update published that way would not match the store build.
    expect(profilsiz).not.toBe(derleme);
  }, 120_000);
});
