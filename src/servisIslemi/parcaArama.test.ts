/*
 * Checks `parcaArama` on small catalogues: which entries a query finds, in what order, and when
 * the list itself comes back. Expectations are mostly written as names or codes in catalogue
 * order, so a wrong order fails as well as a wrong hit. The later cases cover query length, empty
 * lists, a changed catalogue and incomplete entries.
 */
import type { ParcaKaydi } from '../platform/kayitlar';
import { parcaArama } from './parcaArama';

const p = (id: string, parca_ismi: string): ParcaKaydi => ({ id, parca_ismi });

const KATALOG = [
  p('VP0001', 'KAPI KİLİDİ WITTUR'),
  p('VP0002', 'Kabin Işığı'),
  p('VP0003', 'Fren balatası'),
  p('VP0004', 'İnvertör 5,5 kW'),
  p('VP0005', 'Sigorta 10 A'),
  p('VP0006', 'yağ pompası'),
];

const adlar = (liste: readonly ParcaKaydi[]) => liste.map((x) => x.parca_ismi);

describe('catalogue search', () => {
  it.each(['', 'k', 'ka'])('lists the whole catalogue, the same list, for %p', (metin) => {
    // `toBe` asks for the same array: below three units no copy is made and nothing is folded.
    expect(parcaArama(KATALOG, metin)).toBe(KATALOG);
  });

  it.each<[string, string[]]>([
    ['kap', ['KAPI KİLİDİ WITTUR']],
    ['KAB', ['Kabin Işığı']],
    ['vp0003', ['Fren balatası']],
    ['VP000', adlar(KATALOG)],
    ['10 A', ['Sigorta 10 A']],
    ['xyz', []],
  ])('%p finds %p, in catalogue order', (metin, beklenen) => {
    expect(adlar(parcaArama(KATALOG, metin))).toEqual(beklenen);
  });

  // Both sides folded: the four i's match each other, and each Turkish letter its plain one.
  const HARFLER = [p('A1', 'xxI'), p('A2', 'xxi'), p('A3', 'xxı'), p('A4', 'xxİ')];
  // The "xx" brings the query to three units; a lone "i" would list everything without testing the
  // folding.
  it.each(['xxi', 'xxı', 'XXI', 'xxİ'])('%p matches every i', (metin) => {
    expect(parcaArama(HARFLER, metin).map((x) => x.id)).toEqual(['A1', 'A2', 'A3', 'A4']);
  });

  // The name "Gong" shares nothing with "ÖZ-Ş1", so "oz-s" can find that entry only through its
  // folded code.
  const TURKCE = [
    p('T1', 'KAPI FOTOSELİ'),
    p('T2', 'KAPI KİLİDİ'),
    p('T3', 'İnvertör 7,5 kW'),
    p('T4', 'Çelik Halat 8 mm'),
    p('T5', 'ışık perdesi'),
    p('T6', 'Ray yağı'),
    p('ÖZ-Ş1', 'Gong'),
    p('T7', 'Kumanda Kartı'),
  ];
  it.each<[string, string[]]>([
    ['fotoseli', ['KAPI FOTOSELİ']],
    ['kilidi', ['KAPI KİLİDİ']],
    ['invertör', ['İnvertör 7,5 kW']],
    ['INVERTOR', ['İnvertör 7,5 kW']],
    ['celik', ['Çelik Halat 8 mm']],
    ['çelik', ['Çelik Halat 8 mm']],
    ['isik', ['ışık perdesi']],
    ['IŞIK', ['ışık perdesi']],
    ['yagi', ['Ray yağı']],
    ['öz-ş', ['Gong']],
    ['oz-s', ['Gong']],
    ['kartı', ['Kumanda Kartı']],
    ['kapı', ['KAPI FOTOSELİ', 'KAPI KİLİDİ']],
    ['çalık', []],
  ])('%p finds %p', (metin, beklenen) => {
    expect(adlar(parcaArama(TURKCE, metin))).toEqual(beklenen);
  });

  it('still finds whatever plain upper-casing found', () => {
    const sorgular = ['kap', 'İnv', 'ışı', 'yağ', 'ÇEL', 'xxı', 'xxİ', 'ilİ', 'öz-'];
    for (const katalog of [KATALOG, HARFLER, TURKCE]) {
      for (const metin of sorgular) {
        const aranan = metin.toUpperCase();
        const duz = katalog.filter((x) => x.parca_ismi.toUpperCase().includes(aranan) || x.id.toUpperCase().includes(aranan));
        // Folding may find more but must lose nothing: "xxı" upper-cased reaches three of the
        // `HARFLER` entries, folded it reaches all four.
        expect(parcaArama(katalog, metin)).toEqual(expect.arrayContaining(duz));
      }
    }
  });

  it('counts the length in UTF-16 units', () => {
    const emoji = [p('E1', 'Vida 🔩 seti'), p('E2', 'Somun')];
    // One emoji is two units: with one more letter it is a three-unit query.
    expect(parcaArama(emoji, '🔩')).toBe(emoji);
    expect(adlar(parcaArama(emoji, '🔩 '))).toEqual(['Vida 🔩 seti']);
  });

  it('is a plain substring test: no trimming, no word splitting', () => {
    // The name starts with "Fren", so the leading blank has nothing to match.
    expect(adlar(parcaArama(KATALOG, ' fren'))).toEqual([]);
    expect(adlar(parcaArama(KATALOG, 'fren pompa'))).toEqual([]);
  });

  it('finds nothing in an empty catalogue', () => {
    expect(parcaArama([], 'kapı')).toEqual([]);
    expect(parcaArama([], '')).toEqual([]);
  });

  it('takes each catalogue on its own: a new catalogue is searched by its own keys', () => {
    expect(adlar(parcaArama(KATALOG, 'fren'))).toEqual(['Fren balatası']);
    // The list is the cache key. This new one drops "Fren balatası", so an index left from
    // `KATALOG` would give the wrong entry.
    const yeni = [p('Z1', 'Fren Kampanası'), ...KATALOG.slice(3)];
    expect(adlar(parcaArama(yeni, 'fren'))).toEqual(['Fren Kampanası']);
  });

  it('reads entries without a name or with a numeric code', () => {
    // The missing name must not stop the search, and the number 12345 is searched as text, where
    // "234" lies inside it.
    const garip = [{ id: 12345, parca_ismi: undefined } as unknown as ParcaKaydi, p('X', 'Halat')];
    expect(parcaArama(garip, '234')).toEqual([garip[0]]);
  });
});
