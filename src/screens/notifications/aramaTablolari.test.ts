import type { KullaniciKaydi } from '../../core/kayitlar';
import { aramaYanitiHatali, bolgeSorumlulari, servisBolgeleri, varsayilanBolge } from './aramaTablolari';

/**
 * `bolge` starts with B03 while the firm lists B01 first, so the two orders can be told apart: the
 * choices follow the firm's, the starting region the user's own.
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

  // The `as never` casts let a string and an object past the compiler; neither is an array, so
  // neither adds an entry.
  it.each<[string, KullaniciKaydi]>([
    ['empty lists', { firma: { id: 1, bolgeler: [] }, bolge_sorumlulari: [] }],
    ['no firm and no supervisors', {}],
    ['lists that are not lists', { firma: { id: 1, bolgeler: 'B01' as never }, bolge_sorumlulari: {} as never }],
  ])('offers only the "all" entries for %s', (_ad, k) => {
    expect(servisBolgeleri(k)).toEqual([{ id: '', aciklama: 'Tüm Bölgeler' }]);
    expect(bolgeSorumlulari(k)).toEqual([{ kullanici_adi: '', isim: 'Tüm Sorumlular' }]);
  });

  // `toBe` is strict here, so a numeric region must come back as the number 7, not as text.
  it.each<[KullaniciKaydi, string | number]>([
    [kullanici, 'B03'],
    [{ bolge: [7] }, 7],
    [{ bolge: [] }, ''],
    [{}, ''],
  ])('starts %j on region %p', (k, beklenen) => {
    expect(varsayilanBolge(k)).toBe(beklenen);
  });
});

describe('a search reply that is no result', () => {
  it.each<[string, unknown, boolean]>([
    ['a list', { status: 'success', data: [{ id: 1 }] }, false],
    ['an empty list', { status: 'success', data: [] }, false],
    ['no records (null)', { status: 'success', data: null }, false],
    ['an envelope without a status', { data: [] }, false],
    ['a refusal', { status: 'error', message: 'Oturum geçersiz.', data: null }, true],
    ['a refusal with a list', { status: 'error', data: [] }, true],
    ['a record in place of a list', { status: 'success', data: { id: 1 } }, true],
    ['a text in place of a list', { status: 'success', data: 'yok' }, true],
    ['no envelope at all', null, true],
    ['a bare list', [{ id: 1 }], true],
  ])('%s: %p', (_ad, yanit, hatali) => {
    expect(aramaYanitiHatali(yanit)).toBe(hatali);
  });
});
