/*
 * Checks the choices and the starting region that the search takes from a user record. One fixture
 * covers the ordinary case, and the tables pass empty, missing or malformed fields to show that
 * each helper falls back instead of throwing.
 */
import type { KullaniciKaydi } from '../platform/kayitlar';
import { bolgeSorumlulari, servisBolgeleri, varsayilanBolge } from './aramaTablolari';

/**
 * The user's own regions start with B03 but the firm's list starts with B01, so a result shows
 * which list it came from: the choices run B01, B03, while the default is B03.
 */
const kullanici: KullaniciKaydi = {
  bolge: ['B03', 'B01'],
  firma: {
    id: 1,
    bolgeler: [
      { id: 'B01', aciklama: 'Kadıköy' },
      { id: 'B03', aciklama: 'Ataşehir' },
    ],
  },
  bolge_sorumlulari: [{ isim: 'Selin Aydın', kullanici_adi: 'selin.aydin' }],
};

describe('choices taken from the user record', () => {
  it('puts "all" first, then the record\'s entries in their order', () => {
    expect(servisBolgeleri(kullanici)).toEqual([
      { id: '', aciklama: 'Tüm Bölgeler' },
      { id: 'B01', aciklama: 'Kadıköy' },
      { id: 'B03', aciklama: 'Ataşehir' },
    ]);
    expect(bolgeSorumlulari(kullanici)).toEqual([
      { kullanici_adi: '', isim: 'Tüm Sorumlular' },
      { isim: 'Selin Aydın', kullanici_adi: 'selin.aydin' },
    ]);
  });

  it.each<[string, KullaniciKaydi]>([
    ['empty lists', { firma: { id: 1, bolgeler: [] }, bolge_sorumlulari: [] }],
    ['no firm and no supervisors', {}],
    ['lists that are not lists', { firma: { id: 1, bolgeler: 'B01' as never }, bolge_sorumlulari: {} as never }],
  ])('offers only the "all" entries for %s', (_ad, k) => {
    expect(servisBolgeleri(k)).toEqual([{ id: '', aciklama: 'Tüm Bölgeler' }]);
    expect(bolgeSorumlulari(k)).toEqual([{ kullanici_adi: '', isim: 'Tüm Sorumlular' }]);
  });

  // `toBe` converts nothing, so region 7 must come back as a number.
  it.each<[KullaniciKaydi, string | number]>([
    [kullanici, 'B03'],
    [{ bolge: [7] }, 7],
    [{ bolge: [] }, ''],
    [{}, ''],
  ])('starts %j on region %p', (k, beklenen) => {
    expect(varsayilanBolge(k)).toBe(beklenen);
  });
});
