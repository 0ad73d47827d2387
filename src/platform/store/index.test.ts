/*
 * Drives the assembled store through real dispatches and checks the contracts its slices share. It
 * pins the starting state and the type strings of the builders, then the three outcomes of an
 * action: no effect, with the very same state object; a change, with new objects along the changed
 * path only; or an EylemUygulanamadi thrown to the sender, with the state untouched. These cases
 * start from doluStore and compare by reference with a snapshot taken before the dispatch. The
 * last group covers slices that are appended to, replaced or emptied as a whole.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import {
  EylemUygulanamadi,
  hatalarEkle,
  hatalarTemizle,
  kullaniciGuncelle,
  kullaniciKonumGuncelle,
  kullaniciYetkiEkle,
  kullaniciYetkiSil,
  musterilerGuncelle,
  musterilerTemizle,
  parcalarGuncelle,
  parcalarTemizle,
  servisBildirimleriAsansorDurumGuncelle,
  servisBildirimleriDurumDetayiGuncelle,
  servisBildirimleriDurumGuncelle,
  servisBildirimleriDuzenlendiGuncelle,
  servisBildirimleriEkle,
  servisBildirimleriGuncelle,
  servisBildirimleriKismiKapamaNedeniGuncelle,
  servisBildirimleriNotGuncelle,
  servisBildirimleriParcaEkle,
  servisBildirimleriParcaSil,
  servisBildirimleriServisBolgesiGuncelle,
  servisBildirimleriServisGuncelle,
  servisBildirimleriServisKapatmaKonumuGuncelle,
  servisBildirimleriSil,
  servisBildirimleriSonrakiServiseKalanlar,
  servisBildirimleriSonrakiServiseKalanlarNotuGuncelle,
  servisBildirimleriTamirEdilenParcaEkle,
  servisBildirimleriTemizle,
  servisBildirimleriYapilanIslemEkle,
  servisBildirimleriYapilanIslemNotuGuncelle,
  setupStore,
  uygulamaBakimKontrolListesiEkle,
  uygulamaBakimKontrolListesiSil,
  uygulamaBakimKontrolListesiTemizle,
  uygulamaIlkYukleme,
  uygulamaInternet,
  uygulamaKapatilanServisBildirimleriEkle,
  uygulamaKapatilanServisBildirimleriSil,
  uygulamaServisBildirimiGuncelle,
  uygulamaYuklendi,
  uygulamaYukleniyor,
  yazilarGuncelle,
} from './index';

// Payloads of the wrong kind, sent past the builders' types as a screen's bad data would be.
const ham = (type: string, payload?: unknown): UnknownAction => ({ type, payload });

/**
 * Builds the state that the no-effect and failure cases need. Notification 12 has a lift without
 * parcalar and notification 13 has no lift, so a part action with a well-formed payload still
 * fails on both; with a parts list in place those rows would no longer throw. The other dispatches
 * fill further slices, so a state that was reset would differ from the snapshot.
 */
function doluStore() {
  const store = setupStore();
  store.dispatch(
    servisBildirimleriGuncelle([
      { id: 12, durum: 0, asansor: { id: 'A1', durum: 1 } },
      { id: 13, durum: 0, asansor: null },
    ]),
  );
  store.dispatch(kullaniciGuncelle({ isim: 'Ayşe', yetkiler: [] }));
  store.dispatch(musterilerGuncelle([{ id: 1 }]));
  store.dispatch(hatalarEkle({ sayfa: 's', fonksiyon: 'f' }));
  return store;
}

describe('the store', () => {
  it('starts a fresh installation from the initial values, slices in declaration order', () => {
    const durum = setupStore().getState();
    // Object.keys follows insertion order, so this fails when a slice is added, renamed or moved
    // in the object given to combineReducers; the toEqual below does not look at key order.
    expect(Object.keys(durum)).toEqual([
      'hatalar',
      'servis_bildirimleri',
      'kullanici',
      'musteriler',
      'parcalar',
      'uygulama',
      'yazilar',
    ]);
    expect(durum).toEqual({
      hatalar: [],
      servis_bildirimleri: [],
      kullanici: {},
      musteriler: [],
      parcalar: [],
      uygulama: {
        bakim_kontrol_listesi: [],
        bekleyen_arizalar: [],
        ilk_yukleme: true,
        internet: true,
        kapatilan_servis_bildirimleri: [],
        servis_bildirimi: null,
        yukleniyor: false,
        yuklendi: false,
      },
      yazilar: {},
    });
    expect(durum.kullanici.bilet).toBeUndefined();
  });

  // The strings are written out instead of using the exported constants, since a comparison with a
  // constant would still pass after its value changed. The three checklist types are spelled with
  // KONTOL; the spelling with KONTROL is an unknown type and changes nothing, as the next table
  // shows for the EKLE type.
  it.each([
    [hatalarEkle, 'HATALAR_EKLE'],
    [hatalarTemizle, 'HATALAR_TEMIZLE'],
    [servisBildirimleriAsansorDurumGuncelle, 'SERVIS_BILDIRIMLERI_ASANSOR_DURUM_GUNCELLE'],
    [servisBildirimleriDuzenlendiGuncelle, 'SERVIS_BILDIRIMLERI_DUZENLENDI_GUNCELLE'],
    [servisBildirimleriParcaEkle, 'SERVIS_BILDIRIMLERI_EDILEN_PARCA_EKLE'],
    [servisBildirimleriParcaSil, 'SERVIS_BILDIRIMLERI_EDILEN_PARCA_SIL'],
    [servisBildirimleriDurumGuncelle, 'SERVIS_BILDIRIMLERI_DURUM_GUNCELLE'],
    [servisBildirimleriDurumDetayiGuncelle, 'SERVIS_BILDIRIMLERI_DURUM_DETAYI_GUNCELLE'],
    [servisBildirimleriEkle, 'SERVIS_BILDIRIMLERI_EKLE'],
    [servisBildirimleriSil, 'SERVIS_BILDIRIMLERI_SIL'],
    [servisBildirimleriKismiKapamaNedeniGuncelle, 'SERVIS_BILDIRIMLERI_KISMI_KAPAMA_NEDENI_GUNCELLE'],
    [servisBildirimleriNotGuncelle, 'SERVIS_BILDIRIMLERI_NOT_GUNCELLE'],
    [servisBildirimleriServisBolgesiGuncelle, 'SERVIS_BILDIRIMLERI_SERVIS_BOLGESI_GUNCELLE'],
    [servisBildirimleriServisKapatmaKonumuGuncelle, 'SERVIS_BILDIRIMLERI_SERVIS_KAPATMA_KONUMU_GUNCELLE'],
    [servisBildirimleriSonrakiServiseKalanlar, 'SERVIS_BILDIRIMLERI_SONRAKI_SERVISE_KALANLAR'],
    [
      servisBildirimleriSonrakiServiseKalanlarNotuGuncelle,
      'SERVIS_BILDIRIMLERI_SONRAKI_SERVISE_KALANLAR_NOTU_GUNCELLE',
    ],
    [servisBildirimleriTamirEdilenParcaEkle, 'SERVIS_BILDIRIMLERI_TAMIR_EDILEN_PARCA_EKLE'],
    [servisBildirimleriYapilanIslemEkle, 'SERVIS_BILDIRIMLERI_YAPILAN_ISLEM_EKLE'],
    [servisBildirimleriYapilanIslemNotuGuncelle, 'SERVIS_BILDIRIMLERI_YAPILAN_ISLEM_NOTU_GUNCELLE'],
    [servisBildirimleriTemizle, 'SERVIS_BILDIRIMLERI_TEMIZLE'],
    [servisBildirimleriGuncelle, 'SERVIS_BILDIRIMLERI_GUNCELLE'],
    [servisBildirimleriServisGuncelle, 'SERVIS_BILDIRIMLERI_SERVIS_GUNCELLE'],
    [kullaniciGuncelle, 'KULLANICI_GUNCELLE'],
    [kullaniciKonumGuncelle, 'KULLANICI_KONUM_GUNCELLE'],
    [kullaniciYetkiEkle, 'KULLANICI_YETKI_EKLE'],
    [kullaniciYetkiSil, 'KULLANICI_YETKI_SIL'],
    [musterilerGuncelle, 'MUSTERILER_GUNCELLE'],
    [musterilerTemizle, 'MUSTERILER_TEMIZLE'],
    [parcalarGuncelle, 'PARCALAR_GUNCELLE'],
    [parcalarTemizle, 'PARCALAR_TEMIZLE'],
    [uygulamaBakimKontrolListesiEkle, 'UYGULAMA_BAKIM_KONTOL_LISTESI_EKLE'],
    [uygulamaBakimKontrolListesiSil, 'UYGULAMA_BAKIM_KONTOL_LISTESI_SIL'],
    [uygulamaBakimKontrolListesiTemizle, 'UYGULAMA_BAKIM_KONTOL_LISTESI_TEMIZLE'],
    [uygulamaIlkYukleme, 'UYGULAMA_ILK_YUKLEME'],
    [uygulamaInternet, 'UYGULAMA_INTERNET'],
    [uygulamaKapatilanServisBildirimleriEkle, 'UYGULAMA_KAPATILAN_SERVIS_BILDIRIMLERI_EKLE'],
    [uygulamaKapatilanServisBildirimleriSil, 'UYGULAMA_KAPATILAN_SERVIS_BILDIRIMLERI_SIL'],
    [uygulamaServisBildirimiGuncelle, 'UYGULAMA_SERVIS_BILDIRIMI_GUNCELLE'],
    [uygulamaYuklendi, 'UYGULAMA_YUKLENDI'],
    [uygulamaYukleniyor, 'UYGULAMA_YUKLENIYOR'],
    [yazilarGuncelle, 'YAZILAR_GUNCELLE'],
  ])('builder %# sends the type string %s', (builder, tur) => {
    expect(builder.type).toBe(tur);
    // The type property of the builder and the type field of a built action are checked
    // separately. The cast lets builders with different payload types share one call.
    expect((builder as (y?: unknown) => UnknownAction)(undefined).type).toBe(tur);
  });

  // The first two rows end in the reducers' default branches. The third has a known type and a
  // valid payload, but doluStore holds only the ids 12 and 13, so 99 finds no record; that counts
  // as no change, not as an error.
  it.each([
    ['an unknown type', ham('SERVIS_BILDIRIMLERI_BILINMEYEN', { id: 12 })],
    ['a type in another spelling', ham('UYGULAMA_BAKIM_KONTROL_LISTESI_EKLE', { id: 1 })],
    ['an update whose id matches nothing', servisBildirimleriDurumGuncelle({ id: 99, durum: 2 })],
  ])('leaves every slice as it was for %s, without failing', (_ad, eylem) => {
    const store = doluStore();
    const once = store.getState();
    expect(() => store.dispatch(eylem)).not.toThrow();
    // combineReducers hands back the previous root object only when every slice reducer returned
    // its previous reference, so a single needless copy in any slice fails here.
    expect(store.getState()).toBe(once);
  });

  it('gives new values along the changed path only; every other slice keeps its identity', () => {
    const store = doluStore();
    const once = store.getState();
    // Id 13 sits at index 1, so the list and that record must be new, while index 0 with id 12
    // stays the same object.
    store.dispatch(servisBildirimleriDurumGuncelle({ id: 13, durum: 2 }));
    const sonra = store.getState();
    expect(sonra).not.toBe(once);
    expect(sonra.servis_bildirimleri).not.toBe(once.servis_bildirimleri);
    expect(sonra.servis_bildirimleri[0]).toBe(once.servis_bildirimleri[0]);
    // These are the six slices beside servis_bildirimleri; as const keeps the names as literal
    // types, so that they can index the state.
    for (const dilim of ['hatalar', 'kullanici', 'musteriler', 'parcalar', 'uygulama', 'yazilar'] as const) {
      expect(sonra[dilim]).toBe(once[dilim]);
    }
  });

  describe('an action that cannot be applied', () => {
    // Rows use ham where the payload itself is wrong, and the builders where the payload is well
    // formed but the held record cannot take it: a part for id 12, whose lift has no list, or a
    // lift state for id 13, whose asansor is null. The text '12' in the removal row still finds
    // the number 12, so its throw comes from the absent parts list.
    it.each([
      ['HATALAR_EKLE with a text', ham('HATALAR_EKLE', 'hata')],
      ['HATALAR_EKLE without payload', ham('HATALAR_EKLE')],
      ['a part added to a lift without a parts list', servisBildirimleriParcaEkle({ id: 12, parca: { id: '5', parca_ismi: 'Halat' } })],
      ['a part added to a notification without a lift', servisBildirimleriTamirEdilenParcaEkle({ id: 13, parca: { id: '5', parca_ismi: 'Halat' } })],
      ['a part removed from a lift without a parts list', servisBildirimleriParcaSil({ id: '12', parca: { id: '5', parca_ismi: 'Halat' } })],
      ['a part addition without a part', ham('SERVIS_BILDIRIMLERI_EDILEN_PARCA_EKLE', { id: 12 })],
      ['the lift state of a notification without a lift', servisBildirimleriAsansorDurumGuncelle({ id: 13, durum: 0 })],
      ['a notification change without id', ham('SERVIS_BILDIRIMLERI_DURUM_GUNCELLE', { durum: 2 })],
      ['a notification change without its field', ham('SERVIS_BILDIRIMLERI_DURUM_GUNCELLE', { id: 12 })],
      ['a notification change with a list', ham('SERVIS_BILDIRIMLERI_NOT_GUNCELLE', [{ id: 12 }])],
      ['SERVIS_BILDIRIMLERI_GUNCELLE with null', ham('SERVIS_BILDIRIMLERI_GUNCELLE', null)],
      ['SERVIS_BILDIRIMLERI_SIL with an id', ham('SERVIS_BILDIRIMLERI_SIL', 12)],
      ['MUSTERILER_GUNCELLE with a record', ham('MUSTERILER_GUNCELLE', { id: 1 })],
      ['PARCALAR_GUNCELLE with a list holding a text', ham('PARCALAR_GUNCELLE', [{ id: '1' }, 'x'])],
      ['KULLANICI_GUNCELLE with a list', ham('KULLANICI_GUNCELLE', [{ isim: 'x' }])],
      ['KULLANICI_KONUM_GUNCELLE with false', ham('KULLANICI_KONUM_GUNCELLE', false)],
      ['KULLANICI_YETKI_EKLE with a text', ham('KULLANICI_YETKI_EKLE', 'servis.bakim.goruntuleme')],
      ['UYGULAMA_ILK_YUKLEME with a text', ham('UYGULAMA_ILK_YUKLEME', 'true')],
      ['UYGULAMA_KAPATILAN_SERVIS_BILDIRIMLERI_EKLE without id', ham('UYGULAMA_KAPATILAN_SERVIS_BILDIRIMLERI_EKLE', { durum: 2 })],
      ['UYGULAMA_SERVIS_BILDIRIMI_GUNCELLE with a number', ham('UYGULAMA_SERVIS_BILDIRIMI_GUNCELLE', 12)],
      ['UYGULAMA_BAKIM_KONTOL_LISTESI_EKLE without payload', ham('UYGULAMA_BAKIM_KONTOL_LISTESI_EKLE')],
      ['YAZILAR_GUNCELLE without payload', ham('YAZILAR_GUNCELLE')],
    ])('%s: throws to the sender and keeps the whole state', (_ad, eylem) => {
      const store = doluStore();
      const once = store.getState();
      const dinleyici = jest.fn();
      // Subscribed after doluStore has finished its own dispatches, so a counted call can only
      // come from the failing action.
      store.subscribe(dinleyici);
      expect(() => store.dispatch(eylem)).toThrow(EylemUygulanamadi);
      expect(store.getState()).toBe(once);
      // Redux notifies listeners after the reducer has returned, so a throw inside the reducer
      // skips them.
      expect(dinleyici).not.toHaveBeenCalled();
    });

    it('names the type, never the payload', () => {
      const store = setupStore();
      let hata: unknown;
      // Caught by hand because the eylemTuru field is checked besides the class and the message.
      // Without a throw hata stays undefined and the first expectation below fails.
      try {
        // A list is refused because this type takes a record, null or nothing. The text inside it
        // is a marker that would show up if the payload got into the message.
        store.dispatch(ham('KULLANICI_GUNCELLE', ['gizli-bilet-123']));
      } catch (e) {
        hata = e;
      }
      expect(hata).toBeInstanceOf(EylemUygulanamadi);
      expect((hata as EylemUygulanamadi).eylemTuru).toBe('KULLANICI_GUNCELLE');
      expect((hata as Error).message).toContain('KULLANICI_GUNCELLE');
      expect((hata as Error).message).not.toContain('gizli-bilet-123');
    });
  });

  describe('the simple slices', () => {
    it('appends error entries in order, keeping the failure as it came, and clears them', () => {
      // Both console methods are silenced and recorded, since the development checks report there:
      // a non-serializable value through error, a slow check through warn.
      const uyari = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const hataCiktisi = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        const store = setupStore();
        const ilk = { sayfa: 'a', fonksiyon: 'b', hata: new Error('bağlantı yok') };
        const ikinci = { sayfa: 'c', fonksiyon: 'd' };
        store.dispatch(hatalarEkle(ilk));
        store.dispatch(hatalarEkle(ikinci));
        expect(store.getState().hatalar).toEqual([ilk, ikinci]);
        // The entry is held by reference, because kayitBekle returns the payload itself; the Error
        // inside it is not converted to text.
        expect(store.getState().hatalar[0]).toBe(ilk);
        // The development checks accept an Error inside an entry.
        expect(uyari).not.toHaveBeenCalled();
        expect(hataCiktisi).not.toHaveBeenCalled();
        store.dispatch(hatalarTemizle());
        expect(store.getState().hatalar).toEqual([]);
      } finally {
        // Restored in finally, so a failed expectation does not leave the console muted for later
        // tests.
        uyari.mockRestore();
        hataCiktisi.mockRestore();
      }
    });

    it.each([
      ['musteriler', musterilerGuncelle, musterilerTemizle],
      ['parcalar', parcalarGuncelle, parcalarTemizle],
      ['servis_bildirimleri', servisBildirimleriGuncelle, servisBildirimleriTemizle],
    ] as const)('%s becomes a new list of the given entries in order, and empties', (dilim, guncelle, temizle) => {
      const store = setupStore();
      // One list serves all three slices; its ids run '2', '1', so a reducer that sorted them
      // would fail.
      const liste = [{ id: '2', parca_ismi: 'b' }, { id: '1', parca_ismi: 'a' }];
      store.dispatch((guncelle as (l: unknown) => UnknownAction)(liste));
      const sonuc = store.getState()[dilim] as unknown[];
      expect(sonuc).toEqual(liste);
      // The array is copied but its entries are not: a later push to liste cannot reach the store,
      // while a removal by identity still finds the objects.
      expect(sonuc).not.toBe(liste);
      expect(sonuc[0]).toBe(liste[0]);
      store.dispatch((guncelle as (l: unknown) => UnknownAction)([]));
      expect(store.getState()[dilim]).toEqual([]);
      // Filled again first, because emptying a list that is already empty would prove nothing.
      store.dispatch((guncelle as (l: unknown) => UnknownAction)(liste));
      store.dispatch(temizle());
      expect(store.getState()[dilim]).toEqual([]);
    });

    // A text, null and a list are all accepted here, unlike in the list slices. The list is
    // wrapped once more, as [[1, 2]], because it.each spreads a row into arguments and would
    // otherwise pass 1 alone as yeni.
    it.each([[{ dil: 'tr' }], ['metin'], [null], [[1, 2]]])('yazilar is replaced whole by %j', (yeni) => {
      const store = setupStore({ yazilar: { eski: true } });
      store.dispatch(yazilarGuncelle(yeni));
      expect(store.getState().yazilar).toBe(yeni);
    });
  });
});
