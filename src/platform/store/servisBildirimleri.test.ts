/*
 * Checks the actions on the notification list by dispatching them to a store filled through
 * listeyleStore. Field updates run through one shared table and match the id exactly, while the
 * part actions match it loosely, so the text '12' finds the number 12 only there. Removal of a
 * notification goes by object identity instead. Throughout, the changed record must be a copy and
 * its neighbours must stay the same objects.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { ParcaKaydi, ServisBildirimiKaydi } from '../kayitlar';
import {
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
  servisBildirimleriYapilanIslemEkle,
  servisBildirimleriYapilanIslemNotuGuncelle,
  setupStore,
} from './index';

/**
 * The id may be text or number so that the loose comparison can be tested with both; the name is
 * derived from it, so 5 and '5' give the same name.
 */
const parca = (id: string | number, tip: 0 | 1 | 2 = 0): ParcaKaydi =>
  ({ id, parca_ismi: `Parça ${id}`, tip }) as ParcaKaydi;

/**
 * Returns a fresh object on every call, which lets a test compare a record with a second
 * bildirim(12) to prove that it was not mutated. bilinmeyen_alan stands for a field no action
 * knows; it must survive an update of another field.
 */
const bildirim = (id: number | string, parcalar: ParcaKaydi[] = []): ServisBildirimiKaydi => ({
  id,
  durum: 0,
  notlar: 'eski not',
  bilinmeyen_alan: { kalsin: true },
  asansor: { id: `A${id}`, durum: 1, seri_no: 'S-1', parcalar },
});

function listeyleStore(liste: ServisBildirimiKaydi[]) {
  const store = setupStore();
  store.dispatch(servisBildirimleriGuncelle(liste));
  return store;
}

type Kayit = ServisBildirimiKaydi;
const konum = { enlem: 41.01, boylam: 28.97 };
const secim = { id: 3, aciklama: 'Ayar', detaylar: null };
/**
 * The whole payload, id included, becomes the value of kismi_kapama_nedenleri.
 */
const kismi = (id: number | string) => ({ id, aciklama: 'Parça bekleniyor', kod: 'K1' });

// Rows that match the notification's id exactly: the action for an id, and the record it must give.
const tamSatirlar: [string, (id: number | string) => UnknownAction, (k: Kayit) => Kayit][] = [
  ['lift state', (id) => servisBildirimleriAsansorDurumGuncelle({ id, durum: 0 }), (k) => ({ ...k, asansor: { ...k.asansor!, durum: 0 } })],
  ['edited flag', (id) => servisBildirimleriDuzenlendiGuncelle({ id, duzenlendi: true }), (k) => ({ ...k, duzenlendi: true })],
  ['state', (id) => servisBildirimleriDurumGuncelle({ id, durum: 2 }), (k) => ({ ...k, durum: 2 })],
  ['state detail', (id) => servisBildirimleriDurumDetayiGuncelle({ id, durum_detayi: 'D4' }), (k) => ({ ...k, durum_detayi: 'D4' })],
  ['partial closing reason', (id) => servisBildirimleriKismiKapamaNedeniGuncelle(kismi(id)), (k) => ({ ...k, kismi_kapama_nedenleri: kismi(12) })],
  ['notes', (id) => servisBildirimleriNotGuncelle({ id, notlar: 'yeni', odeme_not_alani: 'nakit' }), (k) => ({ ...k, notlar: 'yeni', odeme_not_alani: 'nakit' })],
  ['service region', (id) => servisBildirimleriServisBolgesiGuncelle({ id, servis_bolgesi: 7 }), (k) => ({ ...k, servis_bolgesi: 7 })],
  ['closing position', (id) => servisBildirimleriServisKapatmaKonumuGuncelle({ id, konum }), (k) => ({ ...k, kapatma_konum: konum })],
  ['work left', (id) => servisBildirimleriSonrakiServiseKalanlar({ id, sonraki_servise_kalanlar: secim }), (k) => ({ ...k, sonraki_servise_kalanlar: secim })],
  ['work left note', (id) => servisBildirimleriSonrakiServiseKalanlarNotuGuncelle({ id, sonraki_servise_kalanlar_notlar: 'n' }), (k) => ({ ...k, sonraki_servise_kalanlar_notlar: 'n' })],
  ['operation', (id) => servisBildirimleriYapilanIslemEkle({ id, yapilan_islemler: secim }), (k) => ({ ...k, yapilan_islemler: secim })],
  ['operation note', (id) => servisBildirimleriYapilanIslemNotuGuncelle({ id, yapilan_islemler_notlar: 'n' }), (k) => ({ ...k, yapilan_islemler_notlar: 'n' })],
  ['whole record', (id) => servisBildirimleriServisGuncelle({ id, durum: 1 }), () => ({ id: 12, durum: 1 })],
];

describe('servis_bildirimleri', () => {
  // Every row runs both tests below: once with the number 12, which must change the record, and
  // once with the text '12', which must not.
  describe.each(tamSatirlar)('%s (exact match)', (_ad, eylem, beklenen) => {
    it('changes a copy of the matching record in its place; the others keep their identity', () => {
      // The target sits in the middle, so a record that was moved, dropped or put at an end is
      // noticed.
      const [ilk, hedef, son] = [bildirim(11), bildirim(12), bildirim(13)];
      const store = listeyleStore([ilk, hedef, son]);
      store.dispatch(eylem(12));
      const liste = store.getState().servis_bildirimleri;
      expect(liste).toHaveLength(3);
      expect(liste[0]).toBe(ilk);
      expect(liste[2]).toBe(son);
      // toEqual on the full record also catches lost fields. For the whole-record row it demands
      // the opposite: only id and durum remain, and notlar or asansor from before would fail.
      expect(liste[1]).toEqual(beklenen(hedef));
      expect(liste[1]).not.toBe(hedef);
      // The old record still equals a freshly built one, so the change went into the copy and not
      // into the object held before.
      expect(hedef).toEqual(bildirim(12));
    });

    it('does not take the text "12" for the number 12', () => {
      const store = listeyleStore([bildirim(12)]);
      const once = store.getState();
      store.dispatch(eylem('12'));
      // No match means no new list, so even the root state is the same object.
      expect(store.getState()).toBe(once);
    });
  });

  it('changes every record with the matching id', () => {
    const store = listeyleStore([bildirim(12), bildirim(5), bildirim(12)]);
    store.dispatch(servisBildirimleriDurumGuncelle({ id: 12, durum: 2 }));
    // Ids are not assumed to be unique: both records with 12 get state 2, and the one with 5
    // between them keeps 0.
    expect(store.getState().servis_bildirimleri.map((k) => k.durum)).toEqual([2, 0, 2]);
  });

  it('copies the lift too when its state changes, keeping its other fields', () => {
    const hedef = bildirim(12, [parca('1')]);
    const store = listeyleStore([hedef]);
    store.dispatch(servisBildirimleriAsansorDurumGuncelle({ id: 12, durum: 0 }));
    const asansor = store.getState().servis_bildirimleri[0].asansor!;
    expect(asansor).not.toBe(hedef.asansor);
    expect(asansor).toEqual({ ...hedef.asansor, durum: 0 });
    // The copy goes only as deep as the changed field, so the parts array is shared between the
    // old and the new lift.
    expect(asansor.parcalar).toBe(hedef.asansor!.parcalar);
  });

  // Both actions append to the same asansor.parcalar list, so one set of expectations covers them.
  describe.each([
    ['SERVIS_BILDIRIMLERI_EDILEN_PARCA_EKLE', servisBildirimleriParcaEkle],
    ['SERVIS_BILDIRIMLERI_TAMIR_EDILEN_PARCA_EKLE', servisBildirimleriTamirEdilenParcaEkle],
  ])('%s (loose match)', (_ad, ekle) => {
    it('appends the part after the lift\'s parts, also for the id "12" on the number 12', () => {
      const eski = parca('1');
      const hedef = bildirim(12, [eski]);
      const diger = bildirim(13);
      const store = listeyleStore([hedef, diger]);
      const yeni = parca('2', 2);
      store.dispatch(ekle({ id: '12', parca: yeni }));
      const [kayit, ikinci] = store.getState().servis_bildirimleri;
      expect(kayit.asansor!.parcalar).toEqual([eski, yeni]);
      expect(kayit.asansor!.parcalar![1]).toBe(yeni);
      expect(kayit.asansor).toMatchObject({ id: 'A12', seri_no: 'S-1' });
      // The earlier array must still hold one part; a push instead of a new array would show up
      // here.
      expect(hedef.asansor!.parcalar).toEqual([eski]);
      expect(ikinci).toBe(diger);
    });
  });

  it('removes every part whose id loosely matches, whatever its kind', () => {
    const kalan = parca('6');
    // The part ids are '5', '6', '5' and 5 with the kinds 0, 0, 1 and 2. The payload's number 5 of
    // kind 0 must remove three of them, so neither the kind nor the text form of the id protects a
    // part.
    const store = listeyleStore([bildirim(12, [parca('5', 0), kalan, parca('5', 1), parca(5, 2)])]);
    store.dispatch(servisBildirimleriParcaSil({ id: '12', parca: parca(5) }));
    expect(store.getState().servis_bildirimleri[0].asansor!.parcalar).toEqual([kalan]);
  });

  it('puts an added record in front', () => {
    const store = listeyleStore([bildirim(1)]);
    const yeni = bildirim(2);
    store.dispatch(servisBildirimleriEkle(yeni));
    expect(store.getState().servis_bildirimleri.map((k) => k.id)).toEqual([2, 1]);
    // The record is listed by reference, which a later removal by identity depends on.
    expect(store.getState().servis_bildirimleri[0]).toBe(yeni);
  });

  it('removes by identity: an equal copy removes nothing, the listed record itself goes', () => {
    const hedef = bildirim(12);
    const diger = bildirim(13);
    const store = listeyleStore([hedef, diger]);
    const once = store.getState();
    // The spread gives equal fields in a different object, so nothing is removed and the state
    // keeps its identity.
    store.dispatch(servisBildirimleriSil({ ...hedef }));
    expect(store.getState()).toBe(once);
    // The record is read from the store itself, as a sender has to do for the removal to find it.
    store.dispatch(servisBildirimleriSil(store.getState().servis_bildirimleri[0]));
    expect(store.getState().servis_bildirimleri).toEqual([diger]);
    expect(store.getState().servis_bildirimleri[0]).toBe(diger);
  });
});
