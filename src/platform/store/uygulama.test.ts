/*
 * Drives the `uygulama` slice through stores from `setupStore`: builders are dispatched and the
 * state is read back. Each test creates its own store, so the tests do not depend on their order.
 * The choice of matcher matters throughout: `toBe` asserts that the same object is kept, `toEqual`
 * only equal content, and several rules of the slice are about exactly that difference.
 */
import type { KontrolMaddesi } from '../kayitlar';
import {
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
} from './index';

// Two groups of the user's checklist may hold items with the same id.
const madde = (id: number, aciklama: string): KontrolMaddesi => ({ id, aciklama });

describe('uygulama', () => {
  describe('the checklist ticks', () => {
    it('hold the very items ticked, and unticking gives the former entries as a new list', () => {
      const [a, b] = [madde(1, 'Halat'), madde(2, 'Fren')];
      const store = setupStore();
      store.dispatch(uygulamaBakimKontrolListesiEkle(a));
      const once = store.getState().uygulama.bakim_kontrol_listesi;
      store.dispatch(uygulamaBakimKontrolListesiEkle(b));
      expect(store.getState().uygulama.bakim_kontrol_listesi[1]).toBe(b);
      store.dispatch(uygulamaBakimKontrolListesiSil(b));
      const sonra = store.getState().uygulama.bakim_kontrol_listesi;
      expect(sonra).toEqual([a]);
      expect(sonra[0]).toBe(a);
      // `once` also held just [a], so only the array's identity is compared here: returning to the
      // same content does not bring back the former array.
      expect(sonra).not.toBe(once);
    });

    it('are removed by identity: an item with the same id and text stays ticked', () => {
      const isaretli = madde(1, 'Halat');
      const store = setupStore();
      store.dispatch(uygulamaBakimKontrolListesiEkle(isaretli));
      const once = store.getState();
      store.dispatch(uygulamaBakimKontrolListesiSil(madde(1, 'Halat')));
      // Compares the root state, not just the list: a removal that finds nothing must leave every
      // slice's reference as it was.
      expect(store.getState()).toBe(once);
      expect(store.getState().uygulama.bakim_kontrol_listesi[0]).toBe(isaretli);
    });

    it('are emptied, the other fields kept', () => {
      const store = setupStore();
      // The flag starts as true, so setting it to false first lets the final check tell emptying
      // one list from a reset of the whole slice.
      store.dispatch(uygulamaIlkYukleme(false));
      store.dispatch(uygulamaBakimKontrolListesiEkle(madde(1, 'Halat')));
      store.dispatch(uygulamaBakimKontrolListesiTemizle());
      expect(store.getState().uygulama).toMatchObject({ bakim_kontrol_listesi: [], ilk_yukleme: false });
    });
  });

  describe('the closed notifications', () => {
    it('move a notification closed again to the end with its new content; the length stays', () => {
      const store = setupStore();
      store.dispatch(uygulamaKapatilanServisBildirimleriEkle({ id: 12, durum: 1 }));
      store.dispatch(uygulamaKapatilanServisBildirimleriEkle({ id: 13, durum: 2 }));
      // Id 12 leaves [12, 13] and is appended again, giving [13, 12]; its durum is now 2 in place
      // of 1.
      store.dispatch(uygulamaKapatilanServisBildirimleriEkle({ id: 12, durum: 2 }));
      expect(store.getState().uygulama.kapatilan_servis_bildirimleri).toEqual([
        { id: 13, durum: 2 },
        { id: 12, durum: 2 },
      ]);
    });

    it('match ids exactly: "12" is another notification than 12', () => {
      const store = setupStore();
      store.dispatch(uygulamaKapatilanServisBildirimleriEkle({ id: 12 }));
      store.dispatch(uygulamaKapatilanServisBildirimleriEkle({ id: '12' }));
      expect(store.getState().uygulama.kapatilan_servis_bildirimleri).toEqual([{ id: 12 }, { id: '12' }]);
      // The extra `durum` is not in the listed entry, which shows that removal goes by id alone
      // and not by content or reference.
      store.dispatch(uygulamaKapatilanServisBildirimleriSil({ id: '12', durum: 2 }));
      expect(store.getState().uygulama.kapatilan_servis_bildirimleri).toEqual([{ id: 12 }]);
    });
  });

  // The last column is the flag's starting value and must agree with UYGULAMA_BASLANGIC. The test
  // dispatches its opposite, because sending the starting value would pass even if the reducer did
  // nothing.
  it.each([
    ['ilk_yukleme', uygulamaIlkYukleme, true],
    ['internet', uygulamaInternet, true],
    ['yuklendi', uygulamaYuklendi, false],
    ['yukleniyor', uygulamaYukleniyor, false],
  ] as const)('sets %s and keeps the other fields', (alan, builder, baslangic) => {
    const store = setupStore();
    const once = store.getState().uygulama;
    store.dispatch(builder(!baslangic));
    expect(store.getState().uygulama).toEqual({ ...once, [alan]: !baslangic });
    // `toEqual` above would accept a copied list; this shows that an untouched field is shared
    // with the former state.
    expect(store.getState().uygulama.bakim_kontrol_listesi).toBe(once.bakim_kontrol_listesi);
  });

  it('holds the started notification as given, and null again', () => {
    const store = setupStore();
    const bildirim = { id: 12, asansor: { id: 'A', seri_no: 'S-1' } };
    store.dispatch(uygulamaServisBildirimiGuncelle(bildirim));
    // Identity again: the nested `asansor` comes along uncopied with the record.
    expect(store.getState().uygulama.servis_bildirimi).toBe(bildirim);
    store.dispatch(uygulamaServisBildirimiGuncelle(null));
    expect(store.getState().uygulama.servis_bildirimi).toBeNull();
  });
});
