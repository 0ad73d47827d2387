/**
 * @jest-environment node
 */
import path from 'node:path';
import { type Rule, RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

/**
 * The rule is a CommonJS module without types of its own, so the cast gives it the shape that
 * RuleTester expects.
 */
const katmanlar = require('./katmanlar.cjs') as Rule.RuleModule;

/**
 * Absolute, because the rule works out each file's layer from its path relative to this root. The
 * second run below also reads the real gezinti folder under it.
 */
const kok = path.resolve(__dirname, '../src');
/**
 * Written as the rule compares them: relative to src, with forward slashes and no extension.
 * Passing this list keeps the first run independent of what the navigation tree registers.
 */
const ekranlar = ['kapatma/ServisBildiriminiTamamla', 'aylikListe/ServisBildirimleri'];
const secenek = [{ kok, ekranlar }];

/**
 * The TypeScript parser is needed for the type-only import among the forbidden cases, and module
 * source for the import and export statements.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });

/**
 * The importing file's path under src and its one line of code. The file need not exist, since the
 * rule only calculates with its path.
 */
type Vaka = [kimden: string, kod: string];

/**
 * Each case passes for a reason of its own. 'dayjs' has no leading dot, so it is not checked; a
 * feature may import its own screen; and '../../test/destek/cihazVerileri' from kapatma/ resolves
 * to '../test/destek/cihazVerileri', outside src, so no layer applies.
 */
const izinli: Vaka[] = [
  ['platform/hata.ts', "import { gizle } from './gunluk';"],
  ['platform/store/index.ts', "import { logo } from '../../malzemeler/gorseller';"],
  ['platform/api.ts', "import dayjs from 'dayjs';"],
  ['bilesenler/Dugme.tsx', "import { renkler } from './renkler';"],
  ['bilesenler/Dugme.tsx', "import { hata } from '../platform/hata';"],
  ['kapatma/taslak.ts', "import { bildirimGoster } from '../bilesenler/Bildirim';"],
  ['kapatma/gidenKutusuGonderimi.ts', "import { yereldeCikisYap } from '../hesap/oturum';"],
  ['kapatma/gidenKutusuGonderimi.ts', "export { kayitliServisiGuncelle } from '../aylikListe/ay';"],
  ['kapatma/ServisIptalButonu.tsx', "import ServisBildiriminiTamamla from './ServisBildiriminiTamamla';"],
  ['gezinti/ServisYigini.tsx', "import ServisBildiriminiTamamla from '../kapatma/ServisBildiriminiTamamla';"],
  ['uygulama/App.tsx', "import { Navigasyon } from '../gezinti/Navigasyon';"],
  ['kapatma/tamamlama.ts', "import { cihazVerileriniSifirla } from '../../test/destek/cihazVerileri';"],
];

/**
 * The third item is the exact reason the rule must report. For example, '../../gezinti/Navigasyon'
 * from platform/rota/ resolves to gezinti/Navigasyon, which is neither platform nor malzemeler.
 * Re-exports, dynamic imports and type-only imports are held to the same layers as plain ones.
 */
const yasak: [...Vaka, neden: string][] = [
  ['platform/hata.ts', "import { bildirimGoster } from '../bilesenler/Bildirim';", 'platform may only import from platform and malzemeler'],
  ['platform/depolama/zarf.ts', "import { taslakOku } from '../../kapatma/taslak';", 'platform may only import from platform and malzemeler'],
  ['platform/rota/agac.ts', "export * from '../../gezinti/Navigasyon';", 'platform may only import from platform and malzemeler'],
  ['bilesenler/GecmisSatirlari.tsx', "import { kayitliServisDetayi } from '../aylikListe/ay';", 'bilesenler may not import a feature, gezinti or uygulama'],
  ['bilesenler/Bildirim.tsx', "import { navigationRef } from '../gezinti/Navigasyon';", 'bilesenler may not import a feature, gezinti or uygulama'],
  ['bilesenler/Bildirim.tsx', "const m = import('../uygulama/magaza');", 'bilesenler may not import a feature, gezinti or uygulama'],
  ['hesap/oturum.ts', "import { Navigasyon } from '../gezinti/Navigasyon';", 'a feature may not import gezinti'],
  ['kapatma/ServisIptalButonu.tsx', "import type { X } from '../gezinti/baslik';", 'a feature may not import gezinti'],
  ['hesap/Kullanici.tsx', "import { magazayiKur } from '../uygulama/magaza';", 'a feature may not import uygulama'],
  [
    'servisBildirimi/ServisBildirimi.tsx',
    "import ServisBildiriminiTamamla from '../kapatma/ServisBildiriminiTamamla';",
    'kapatma/ServisBildiriminiTamamla is a screen of another feature; only the navigation tree may import it',
  ],
  ['gezinti/Navigasyon.tsx', "import { biletKontrolu } from '../uygulama/biletKontrolu';", 'gezinti may not import uygulama'],
];

/**
 * The rule checks nothing for a file outside the root, so a bare relative name here would let
 * forbidden imports through unreported.
 */
function dosya(goreli: string): string {
  return path.join(kok, goreli);
}

// The same rule runs twice: first with the fixed screen list, then with only the root, where the
// expected screens must be default imports used as `component={X}` in gezinti.
describe('the layers rule', () => {
  // The expected `yer` is the first single-quoted text in the code, so a case must not quote
  // anything before its import path.
  tester.run('katmanlar', katmanlar, {
    valid: izinli.map(([kimden, code]) => ({ code, filename: dosya(kimden), options: secenek })),
    invalid: yasak.map(([kimden, code, neden]) => ({
      code,
      filename: dosya(kimden),
      options: secenek,
      errors: [{ messageId: 'yukari', data: { yer: code.match(/'([^']+)'/)?.[1] ?? '', neden } }],
    })),
  });

  // Without a list the rule reads the screens from the navigation tree itself.
  tester.run('katmanlar, screens of the tree', katmanlar, {
    valid: [
      { code: "import { ayinKayitlariniKaydet } from '../aylikListe/ay';", filename: dosya('kapatma/taslak.ts'), options: [{ kok }] },
      { code: "import Parcalar from './Parcalar';", filename: dosya('servisIslemi/ParcaDuzenle.tsx'), options: [{ kok }] },
    ],
    invalid: [
      ['aylikListe/ServisBildirimleri', 'kapatma/taslak.ts'],
      ['hesap/AydinlatmaMetni', 'kapatma/taslak.ts'],
      ['servisIslemi/Parcalar', 'kapatma/ServisBildiriminiTamamla.tsx'],
    ].map(([ekran, kimden]) => ({
      code: `import Ekran from '../${ekran}';`,
      filename: dosya(kimden),
      options: [{ kok }],
      errors: [{ messageId: 'yukari', data: { yer: `../${ekran}`, neden: `${ekran} is a screen of another feature; only the navigation tree may import it` } }],
    })),
  });
});
