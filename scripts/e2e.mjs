// Browser tests: builds the web app, then runs e2e/*.e2e.ts in Chromium through Playwright.
// Without a Chromium they are reported as skipped, never as passed.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

function chromiumBul() {
  const ayar = process.env.CHROMIUM_YOLU;
  if (ayar) return existsSync(ayar) ? ayar : null;
  for (const ad of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const yol = execFileSync('which', [ad], { encoding: 'utf8' }).trim();
      if (yol) return yol;
    } catch {
      // not on PATH; try the next name
    }
  }
  return null;
}

const testler = readdirSync('e2e').filter((d) => d.endsWith('.e2e.ts')).map((d) => path.join('e2e', d));
const tarayici = chromiumBul();
if (!tarayici) {
  console.log(`\n# SKIPPED: ${testler.length} browser test file(s) — no Chromium found.`);
  console.log('# Install it (Debian/Ubuntu: sudo apt-get install -y chromium) or set CHROMIUM_YOLU.\n');
  process.exit(0);
}

const webKlasoru = 'dist-e2e';
if (process.env.E2E_INSA_ETME !== '1') {
  const insa = spawnSync(process.execPath, ['scripts/webDerle.mjs', webKlasoru], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_SERVIS_ADRESI: '' },
  });
  if (insa.status !== 0) process.exit(insa.status ?? 1);
}

const calisma = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...testler],
  { stdio: 'inherit', env: { ...process.env, CHROMIUM_YOLU: tarayici, WEB_KLASORU: path.resolve(webKlasoru) } },
);
process.exit(calisma.status ?? 1);
