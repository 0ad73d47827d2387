/*
 * Checks the customer rules as plain functions, with tables of inputs and expected results and no
 * screen or server.
 */
import { adresSatiri, arananKelime, aramaYapilabilir, telefonSayisi } from './musteriKurallari';

describe('when a customer search may run', () => {
  // Either condition is enough. Three blanks pass because nothing is trimmed, and null passes with
  // an empty name because only the empty text means that no region is set.
  it.each<[string, string | number | null, boolean]>([
    ['', '', false],
    ['Gü', '', false],
    ['Gün', '', true],
    ['  a', '', true],
    ['   ', '', true],
    // A letter outside the basic plane is one character, not two.
    ['a𝐀', '', false],
    ['', 'B01', true],
    ['', 7, true],
    ['', null, true],
    ['ab', null, true],
  ])('name %p with region %p: %p', (ad, bolge, beklenen) => {
    expect(aramaYapilabilir(ad, bolge)).toBe(beklenen);
  });
});

describe('the customer screen', () => {
  // 'Güneş &' is exactly seven characters with its blank. The fourth row has nine: cutting by code
  // units would split a letter in half, while counting characters keeps four plain letters and
  // three wide ones.
  it.each<[unknown, string]>([
    ['Güneş & Oğul Apartmanı', 'Güneş &'],
    ['Çınar', 'Çınar'],
    ['Bağdat1', 'Bağdat1'],
    ['Işık𝐀𝐁𝐂𝐃𝐄', 'Işık𝐀𝐁𝐂'],
    [undefined, ''],
  ])('searches %p by %p', (isim, beklenen) => {
    expect(arananKelime(isim)).toBe(beklenen);
  });

  it.each<[unknown, number | null]>([
    [2163451290, 2163451290],
    ['0216 336 44 10', null],
    ['', null],
    [undefined, null],
    [Number.NaN, null],
  ])('dials %p as %p', (deger, beklenen) => {
    expect(telefonSayisi(deger)).toBe(beklenen);
  });

  // A missing part still leaves its blank: null gives three blanks, and an address with only the
  // street ends in three.
  it.each([
    [{ adres: 'Moda Cad. No:112', ilce: 'Kadıköy', il: 'İstanbul' }, 'Moda Cad. No:112 Kadıköy İstanbul '],
    [{ adres: 'Moda Cad. No:112' }, 'Moda Cad. No:112   '],
    [null, '   '],
  ])('writes the address %j as %p', (adres, beklenen) => {
    expect(adresSatiri(adres)).toBe(beklenen);
  });
});
