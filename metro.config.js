// Metro for every export of the project (the builds, the browser tests, the bench, the store pictures).
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * A digest of the build's EXPO_PUBLIC_* settings. Babel inlines them, but Metro keys its transform
 * cache without them, so an export after one with other values would carry the earlier ones. The
 * digest goes into the cache key; the values themselves never do.
 */
function ayarOzeti(ortam = process.env) {
  const ayarlar = Object.keys(ortam)
    .filter((ad) => ad.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((ad) => [ad, ortam[ad]]);
  return crypto.createHash('sha256').update(JSON.stringify(ayarlar)).digest('hex').slice(0, 16);
}

// Sentry's session replay and feedback widget are not used; their modules stay out of every bundle.
const KULLANILMAYAN = /^@sentry-internal\/(replay|replay-canvas|feedback)(\/|$)/;
// Files of the crash library that only instrument what the app never runs (AI clients, Supabase, MCP
// servers, web routers). Only the library's index re-exports them; Metro would bundle them anyway.
const KULLANILMAYAN_DOSYALAR = new RegExp(
  [
    String.raw`@sentry/core/build/esm/tracing/(ai|openai|anthropic-ai|google-genai|langchain|langgraph|vercel-ai)/`,
    String.raw`@sentry/core/build/esm/integrations/(supabase\.js|mcp-server/)`,
    String.raw`@sentry/react/build/esm/(reactrouter[^/]*\.js|tanstackrouter\.js|reactrouter-compat-utils/)`,
  ].join('|'),
);

// Icon sets with only the glyphs the app draws (src/bilesenler/ikonlar), under the usual import names.
const IKON_KLASORU = path.join(__dirname, 'src', 'bilesenler', 'ikonlar');
const IKONLAR = {
  '@expo/vector-icons/FontAwesome': path.join(IKON_KLASORU, 'FontAwesome.ts'),
  '@expo/vector-icons/Ionicons': path.join(IKON_KLASORU, 'Ionicons.ts'),
};

// Entries whose importer takes only the default export, resolved to the module behind it: Metro
// keeps every module an entry re-exports, used or not.
const DAR_GIRISLER = {
  'libphonenumber-js/core': {
    yalnizca: path.join(__dirname, 'src', 'platform', 'telefon.ts'),
    dosya: path.join(path.dirname(require.resolve('libphonenumber-js/package.json')), 'es6', 'parsePhoneNumber.js'),
  },
};

function yapilandir(config, ortam = process.env) {
  const oncekiCozucu = config.resolver?.resolveRequest;
  return {
    ...config,
    cacheVersion: `${config.cacheVersion ?? ''}+ayarlar-${ayarOzeti(ortam)}`,
    resolver: {
      ...config.resolver,
      resolveRequest(context, moduleName, platform) {
        if (KULLANILMAYAN.test(moduleName)) return { type: 'empty' };
        const dar = DAR_GIRISLER[moduleName];
        if (dar !== undefined && context.originModulePath === dar.yalnizca) return { type: 'sourceFile', filePath: dar.dosya };
        const ikon = IKONLAR[moduleName];
        if (ikon !== undefined && !context.originModulePath.startsWith(IKON_KLASORU)) {
          return { type: 'sourceFile', filePath: ikon };
        }
        const sonuc = oncekiCozucu ? oncekiCozucu(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
        return sonuc.type === 'sourceFile' && KULLANILMAYAN_DOSYALAR.test(sonuc.filePath) ? { type: 'empty' } : sonuc;
      },
    },
  };
}

module.exports = yapilandir(getDefaultConfig(__dirname));
module.exports.ayarOzeti = ayarOzeti;
module.exports.yapilandir = yapilandir;
