/*
 * Checks how the user record changes under its four actions, by dispatching to a store preloaded
 * with kayitli or left at its empty start. Updating the record replaces it whole, while the
 * position and permission actions touch one field and carry the rest over.
 */
import {
  kullaniciGuncelle,
  kullaniciKonumGuncelle,
  kullaniciYetkiEkle,
  kullaniciYetkiSil,
  setupStore,
} from './index';

const konum = { enlem: 41.01, boylam: 28.97 };
const kayitli = { isim: 'Ayşe', bilet: 'T-1', konum, yetkiler: [{ isim: 'servis.bakim.goruntuleme' }] };

describe('kullanici', () => {
  it.each([
    ['no payload', undefined],
    ['null', null],
  ])('KULLANICI_GUNCELLE with %s leaves an empty record: no ticket, no position', (_ad, yuk) => {
    // Preloaded with a ticket and a position, so that a merge with the old record would leave them
    // visible.
    const store = setupStore({ kullanici: kayitli });
    store.dispatch(kullaniciGuncelle(yuk));
    expect(store.getState().kullanici).toEqual({});
    expect(store.getState().kullanici.bilet).toBeUndefined();
  });

  it('KULLANICI_GUNCELLE replaces the record whole with a new one of the payload\'s fields', () => {
    const store = setupStore({ kullanici: kayitli });
    const yeni = { isim: 'Can', bilet: 'T-2', ek_alan: [1] };
    store.dispatch(kullaniciGuncelle(yeni));
    expect(store.getState().kullanici).toEqual(yeni);
    // The record is a copy, so assigning a field on yeni later does not change the store.
    expect(store.getState().kullanici).not.toBe(yeni);
  });

  it('KULLANICI_KONUM_GUNCELLE on an empty record gives a record of konum only', () => {
    const store = setupStore();
    store.dispatch(kullaniciKonumGuncelle(konum));
    expect(store.getState().kullanici).toEqual({ konum });
  });

  it('KULLANICI_KONUM_GUNCELLE keeps the other fields as they were', () => {
    const store = setupStore({ kullanici: kayitli });
    const yeniKonum = { enlem: 39.9, boylam: 32.8 };
    store.dispatch(kullaniciKonumGuncelle(yeniKonum));
    expect(store.getState().kullanici).toEqual({ ...kayitli, konum: yeniKonum });
    // Compared by reference: only the record itself is copied, and the untouched list inside it is
    // shared with the old state.
    expect(store.getState().kullanici.yetkiler).toBe(kayitli.yetkiler);
  });

  it('KULLANICI_YETKI_EKLE appends the entry, starting the list when there is none', () => {
    const store = setupStore();
    const ilk = { isim: 'a' };
    const ikinci = { isim: 'b' };
    store.dispatch(kullaniciYetkiEkle(ilk));
    store.dispatch(kullaniciYetkiEkle(ikinci));
    expect(store.getState().kullanici.yetkiler).toEqual([ilk, ikinci]);
  });

  it('KULLANICI_YETKI_SIL removes every entry whose isim loosely matches', () => {
    const kalan = { isim: 'b' };
    // The ids of this case are the text '7' and the number 7; the payload's number 7 must remove
    // both and leave only 'b'. The casts are needed because isim is typed as text.
    const store = setupStore({
      kullanici: { isim: 'Ayşe', yetkiler: [{ isim: '7', kod: 1 }, kalan, { isim: 7 as unknown as string }] },
    });
    store.dispatch(kullaniciYetkiSil({ isim: 7 as unknown as string }));
    expect(store.getState().kullanici.yetkiler).toEqual([kalan]);
    expect(store.getState().kullanici.isim).toBe('Ayşe');
  });
});
