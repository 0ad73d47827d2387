// The web build: `expo export`, then a service worker that keeps the app's shell, so that a
// reload without a connection still opens the app (the kept month and the outbox live in its
// storage, not in this cache). Usage: node scripts/webDerle.mjs [output folder] (default dist).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { generateSW } from 'workbox-build';

const klasor = path.resolve(process.argv[2] ?? 'dist');
const insa = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', klasor], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
if (insa.status !== 0) process.exit(insa.status ?? 1);

const { count, size, warnings } = await generateSW({
  globDirectory: klasor,
  globPatterns: ['**/*.{html,js,css,json,ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,ico,wasm}'],
  // Expo puts the fonts and icons of packages under assets/node_modules, which Workbox skips by default.
  globIgnores: ['**/*.map', 'sw.js'],
  swDest: path.join(klasor, 'sw.js'),
  // Every navigation opens the one page of the app; the service's own paths are never the shell.
  navigateFallback: '/index.html',
  navigateFallbackDenylist: [/^\/index\.php/, /^\/api\//],
  // Expo names its bundles and assets by their content.
  dontCacheBustURLsMatching: /\/_expo\/static\/|\/assets\/.*\.[0-9a-f]{16,}\./,
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  cleanupOutdatedCaches: true,
  clientsClaim: true,
  skipWaiting: true,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
});
for (const uyari of warnings) console.warn(`[sw] ${uyari}`);
console.log(`[sw] ${count} files kept for offline reloads (${Math.round(size / 1024)} KB)`);
