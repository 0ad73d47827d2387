/*
 * Checks the rules for a part under edit as tables of input and expected result, calling the pure
 * functions directly with no rendering or store. The quantity passes through three of them: a
 * filter on typed text, a reading as a number, and a form for the parts list. The filter is looser
 * than the reading, so "1.2.3" may be typed yet reads as null. The readiness rule builds on that
 * reading, which is why its table repeats the comma and point cases.
 */
import type { ParcaKaydi } from '../platform/kayitlar';
import { gosterilecekFiyat, listeMiktari, miktarGecerliMi, miktarSayisi, parcaButonuKapaliMi, sokuldu_takildi_data } from './parcaKurallari';

describe('quantity filter', () => {
  // The empty text must pass, or the field could not be cleared; "1," passes because it is a step
  // on the way to "1,5".
  it.each(['', '12', '0.5', '1.', '1.2.3', '1,5', '10,25', '007', '1,', '12,', '1.250,'])('takes %p', (metin) => {
    expect(miktarGecerliMi(metin)).toBe(true);
  });

  it.each(['-1', '.5', 'a', ',', '1,5,', '1,,', ',5', '1 ', ' 1', '1,5.2', '١٢', '1e3'])('refuses %p', (metin) => {
    expect(miktarGecerliMi(metin)).toBe(false);
  });

  it('takes every step of "12,5" typed key by key', () => {
    expect(['1', '12', '12,', '12,5'].every(miktarGecerliMi)).toBe(true);
  });
});

describe('quantity read as a number', () => {
  // A comma changes what the points mean: "12.5" is 12.5, but "1.250,5" loses its point and
  // becomes 1250.5. "12," gets a 0 after its comma and reads as 12.
  it.each<[unknown, number | null]>([
    ['2', 2],
    ['0.5', 0.5],
    ['12.5', 12.5],
    ['1.', 1],
    ['1,5', 1.5],
    ['12,5', 12.5],
    ['12,', 12],
    ['1.250,5', 1250.5],
    ['1.000.000,25', 1000000.25],
    ['1.2.3', null],
    ['', null],
    [undefined, null],
    ['1e3', null],
    [',5', null],
  ])('%p reads as %p', (adet, sayi) => {
    expect(miktarSayisi(adet)).toBe(sayi);
  });

  it.each<[string | undefined, string | undefined]>([
    ['12,', '12'],
    ['12,5', '12,5'],
    ['12', '12'],
    ['', ''],
    [undefined, undefined],
  ])('%p goes on the list as %p', (adet, beklenen) => {
    expect(listeMiktari(adet)).toBe(beklenen);
  });
});

describe('readiness rule', () => {
  // A part that passes every check, so each row below changes just the field it is about. Its kind
  // is 0, which must count as chosen: the rule tests for null and undefined, not for falsiness.
  const hazir: ParcaKaydi = { id: 'P1', parca_ismi: 'Kapı Kilidi', adet: '1', tip: 0, ek_bilgi: '', seri_numarasi: '' };

  it('leaves the button enabled without a part', () => {
    expect(parcaButonuKapaliMi(null)).toBe(false);
  });

  // A null reading skips the zero check, so "1.2.3" leaves the button enabled, while "0," reads as
  // 0 and disables it.
  it.each<[string, Partial<ParcaKaydi>, boolean]>([
    ['a ready part', {}, false],
    ['quantity 0', { adet: '0' }, true],
    ['quantity 00', { adet: '00' }, true],
    ['quantity 0.0', { adet: '0.0' }, true],
    ['an empty quantity', { adet: '' }, true],
    ['no quantity at all', { adet: undefined }, true],
    ['quantity 0.5', { adet: '0.5' }, false],
    ['a decimal comma', { adet: '1,5' }, false],
    ['a comma being typed after digits', { adet: '12,' }, false],
    ['0 followed by its comma', { adet: '0,' }, true],
    ['a decimal comma reading as 0', { adet: '0,00' }, true],
    ['0,5', { adet: '0,5' }, false],
    ['two full stops (does not read as a number)', { adet: '1.2.3' }, false],
    ['no kind', { tip: undefined }, true],
    ['kind 2', { tip: 2 }, false],
    ['a note required and empty', { ek_bilgi_gerekiyor_mu: true }, true],
    ['a note required and absent', { ek_bilgi_gerekiyor_mu: true, ek_bilgi: undefined }, true],
    ['a note required, a single blank given', { ek_bilgi_gerekiyor_mu: true, ek_bilgi: ' ' }, false],
    ['a serial number required and empty', { seri_numarasi_var_mi: true }, true],
    ['a serial number required and given', { seri_numarasi_var_mi: true, seri_numarasi: 'SN1' }, false],
    ['a serial number not required', { seri_numarasi_var_mi: false, seri_numarasi: '' }, false],
  ])('%s → disabled %p', (_ad, degisiklik, beklenen) => {
    expect(parcaButonuKapaliMi({ ...hazir, ...degisiklik })).toBe(beklenen);
  });

  it('keeps the button disabled until a kind is chosen, whatever else is filled in', () => {
    const dolu = { ...hazir, adet: '3', ek_bilgi: 'not', seri_numarasi: 'SN', ek_bilgi_gerekiyor_mu: true, seri_numarasi_var_mi: true };
    expect(parcaButonuKapaliMi({ ...dolu, tip: undefined })).toBe(true);
    expect(parcaButonuKapaliMi(dolu)).toBe(false);
  });
});

describe('kinds list', () => {
  it('offers changed, installed and removed, in that order', () => {
    expect(sokuldu_takildi_data.map((s) => [s.label, s.value])).toEqual([
      ['Değişen Parça', 2],
      ['Takılan Parça', 0],
      ['Sökülen Parça', 1],
    ]);
  });
});

describe('price shown', () => {
  // Only the exact text "0.0" means no price; "0" is a real price of 0.
  it.each<[unknown, boolean, number | null]>([
    ['850.00', true, 850],
    ['0', true, 0],
    ['0.0', true, null],
    ['850.00', false, null],
    [undefined, true, null],
    ['', true, null],
    ['fiyat yok', true, null],
  ])('%p with permission %p → %p', (fiyat, yetki, beklenen) => {
    expect(gosterilecekFiyat(fiyat, yetki)).toBe(beklenen);
  });
});
