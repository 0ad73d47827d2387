// Writes the phone-number metadata the app ships: the library's own, cut down to Turkey. The app
// only reads Turkish numbers, and the whole table (245 countries) would weigh some 80 KB.
// Run after upgrading libphonenumber-js: node scripts/telefonVerisi.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const tum = JSON.parse(readFileSync(require.resolve('libphonenumber-js/metadata.min.json'), 'utf8'));
const ULKE = 'TR';
const kodlar = Object.fromEntries(Object.entries(tum.country_calling_codes).filter(([, ulkeler]) => ulkeler.includes(ULKE)).map(([kod]) => [kod, [ULKE]]));
const veri = { version: tum.version, country_calling_codes: kodlar, countries: { [ULKE]: tum.countries[ULKE] }, nonGeographic: {} };
writeFileSync(new URL('../src/platform/telefonVerisi.json', import.meta.url), `${JSON.stringify(veri)}\n`);
