/**
 * @jest-environment node
 */
// Two exports into one Metro cache with two server addresses: each bundle carries its own.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const KOK = __dirname;
const gecici = mkdtempSync(join(tmpdir(), 'metro-ayar-'));
afterAll(() => rmSync(gecici, { recursive: true, force: true }));

function disaAktar(klasor: string, adres: string): Promise<string> {
  // One cache for both: TMPDIR is where Metro keeps it.
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: join(gecici, 'tmp'), EXPO_PUBLIC_SERVIS_ADRESI: adres };
  const cikti = join(gecici, klasor);
  return new Promise((bitti, hata) => {
    execFile('npx', ['expo', 'export', '--platform', 'web', '--output-dir', cikti], { cwd: KOK, env, maxBuffer: 64 << 20 }, (h, o, e) => {
      if (h) hata(new Error(`${e}${o}`));
      else bitti(cikti);
    });
  });
}

const paket = (klasor: string) => {
  const js = join(klasor, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((d) => d.endsWith('.js'))
    .map((d) => readFileSync(join(js, d), 'utf8'))
    .join('\n');
};

it('gives each export its own EXPO_PUBLIC_* values whatever the cache holds', async () => {
  mkdirSync(join(gecici, 'tmp'));
  const bir = await disaAktar('bir', 'https://bir.firma.com.tr/');
  const iki = await disaAktar('iki', 'https://iki.firma.com.tr/');
  expect(paket(bir)).toContain('https://bir.firma.com.tr/');
  expect(paket(iki)).toContain('https://iki.firma.com.tr/');
  expect(paket(iki)).not.toContain('https://bir.firma.com.tr/');
  // The phone entry's other exports (as-you-type, finding numbers in text) stay out of the bundle.
  expect(paket(iki)).not.toMatch(/"(AsYouType|findPhoneNumbersInText|PhoneNumberMatcher)"/);
  // The page is Turkish.
  expect(readFileSync(join(iki, 'index.html'), 'utf8')).toMatch(/<html lang="tr">/);
}, 240_000);

it('keys the cache by a digest of the settings, never by their values', () => {
  const { ayarOzeti } = require('./metro.config') as { ayarOzeti(o: Record<string, string>): string };
  const a = ayarOzeti({ EXPO_PUBLIC_SERVIS_ADRESI: 'https://bir.firma.com.tr/', BASKA: '1' });
  expect(a).toBe(ayarOzeti({ BASKA: '2', EXPO_PUBLIC_SERVIS_ADRESI: 'https://bir.firma.com.tr/' }));
  expect(a).not.toBe(ayarOzeti({ EXPO_PUBLIC_SERVIS_ADRESI: 'https://iki.firma.com.tr/' }));
  expect(a).not.toContain('firma');
});

it('is the config of every export the project runs', () => {
  // Metro takes metro.config.js at the project root unless told otherwise; no script tells it.
  const dosyalar = [
    'package.json',
    ...readdirSync(join(KOK, 'scripts')).map((d) => join('scripts', d)),
    ...readdirSync(join(KOK, 'bench')).map((d) => join('bench', d)),
  ];
  const disaAktaranlar = dosyalar.filter((d) => statSync(join(KOK, d)).isFile() && /expo['"]?,?\s*['"]?export/.test(readFileSync(join(KOK, d), 'utf8')));
  expect(disaAktaranlar.length).toBeGreaterThan(2);
  for (const d of disaAktaranlar) expect([d, /--config|--clear|metro\.config/.test(readFileSync(join(KOK, d), 'utf8'))]).toEqual([d, false]);
});
