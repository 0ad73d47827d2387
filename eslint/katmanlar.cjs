// The layers of src/, top to bottom: uygulama > gezinti > features > bilesenler > platform (and
// malzemeler). An import may only point down; a feature may use another feature's modules, but
// never its screens, which only the navigation tree puts together.
const fs = require('node:fs');
const path = require('node:path');

const ALT = new Set(['platform', 'malzemeler']);
const UST = new Set(['bilesenler', 'gezinti', 'uygulama']);

/** The layer a path under src/ belongs to: its first folder, or 'ozellik' for a feature's. */
function katman(goreli) {
  const ilk = goreli.split('/')[0];
  if (ALT.has(ilk) || UST.has(ilk)) return ilk;
  return 'ozellik';
}

function uzantisiz(dosya) {
  return dosya.replace(/(\.(native|web|ios|android))?\.(tsx?|jsx?|mjs|cjs)$/, '').replace(/\/index$/, '');
}

/** The files the navigation tree registers as screens: the default imports its `component={X}` names. */
function agacinEkranlari(kok) {
  const klasor = path.join(kok, 'gezinti');
  const ekranlar = new Set();
  if (!fs.existsSync(klasor)) return ekranlar;
  for (const ad of fs.readdirSync(klasor)) {
    if (!/\.tsx?$/.test(ad) || /\.test\.tsx?$/.test(ad)) continue;
    const metin = fs.readFileSync(path.join(klasor, ad), 'utf8');
    const kullanilan = new Set([...metin.matchAll(/component=\{\s*(\w+)\s*\}/g)].map((m) => m[1]));
    for (const [, isim, yer] of metin.matchAll(/import\s+(\w+)\s+from\s+'(\.[^']+)'/g)) {
      if (kullanilan.has(isim)) ekranlar.add(uzantisiz(path.relative(kok, path.resolve(klasor, yer)).split(path.sep).join('/')));
    }
  }
  return ekranlar;
}

const ekranOnbellegi = new Map();

function yasakMi(kaynak, hedef, ekranlar) {
  const k = katman(kaynak);
  const h = katman(hedef);
  const kOzellik = kaynak.split('/')[0];
  const hOzellik = hedef.split('/')[0];
  switch (k) {
    case 'platform':
    case 'malzemeler':
      return ALT.has(h) ? null : `${k} may only import from platform and malzemeler`;
    case 'bilesenler':
      return h === 'ozellik' || h === 'gezinti' || h === 'uygulama' ? 'bilesenler may not import a feature, gezinti or uygulama' : null;
    case 'ozellik':
      if (h === 'gezinti' || h === 'uygulama') return `a feature may not import ${h}`;
      if (h === 'ozellik' && hOzellik !== kOzellik && ekranlar.has(uzantisiz(hedef))) {
        return `${hedef} is a screen of another feature; only the navigation tree may import it`;
      }
      return null;
    case 'gezinti':
      return h === 'uygulama' ? 'gezinti may not import uygulama' : null;
    default:
      return null;
  }
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'imports between the folders of src/ point only down the layers' },
    schema: [
      {
        type: 'object',
        properties: {
          kok: { type: 'string' },
          ekranlar: { type: 'array', items: { type: 'string' } },
        },
        required: ['kok'],
        additionalProperties: false,
      },
    ],
    messages: { yukari: "'{{yer}}': {{neden}}." },
  },
  create(context) {
    const { kok, ekranlar: verilen } = context.options[0];
    const dosya = context.filename;
    const goreli = path.relative(kok, dosya).split(path.sep).join('/');
    if (goreli.startsWith('..') || path.isAbsolute(goreli) || !goreli.includes('/')) return {};
    let ekranlar;
    if (verilen !== undefined) ekranlar = new Set(verilen.map(uzantisiz));
    else {
      if (!ekranOnbellegi.has(kok)) ekranOnbellegi.set(kok, agacinEkranlari(kok));
      ekranlar = ekranOnbellegi.get(kok);
    }

    function denetle(dugum) {
      if (dugum === null || dugum === undefined || typeof dugum.value !== 'string' || !dugum.value.startsWith('.')) return;
      const hedef = path.relative(kok, path.resolve(path.dirname(dosya), dugum.value)).split(path.sep).join('/');
      // Test support and the like outside src/ are no layer of the app.
      if (hedef.startsWith('..')) return;
      const neden = yasakMi(goreli, hedef, ekranlar);
      if (neden !== null) context.report({ node: dugum, messageId: 'yukari', data: { yer: dugum.value, neden } });
    }

    return {
      ImportDeclaration: (d) => denetle(d.source),
      ExportNamedDeclaration: (d) => denetle(d.source),
      ExportAllDeclaration: (d) => denetle(d.source),
      ImportExpression: (d) => d.source.type === 'Literal' && denetle(d.source),
    };
  },
};
