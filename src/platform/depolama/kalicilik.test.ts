/*
 * Plays whole app launches against in-memory storage: a store is built from what was saved,
 * changed by dispatches, and a second launch shows what survived. The cases cover ordinary
 * restarts, unreadable data, failing writes and sign-out. Writes happen in the background on one
 * queue shared by the whole module, so a test has to await `kalicilikBekle` before it looks at
 * storage. That queue and the remembered ticket outlive a single test, hence the waiting in the
 * hooks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  durumuGeriYukle,
  KalicilikHatasi,
  kalicilikBekle,
  kaliciDurumuSil,
  kaliciligiBaslat,
  type KalicilikSecenekleri,
} from './kalicilik';
import {
  hatalarEkle,
  kullaniciGuncelle,
  kullaniciKonumGuncelle,
  musterilerGuncelle,
  parcalarGuncelle,
  servisBildirimleriGuncelle,
  setupStore,
  uygulamaBakimKontrolListesiEkle,
  uygulamaIlkYukleme,
  yazilarGuncelle,
} from '../store';
import { depolariSifirla, guvenliDepoSahtesi } from '../../../test/destek/depoSahteleri';

jest.mock('expo-secure-store', () => jest.requireActual('../../../test/destek/depoSahteleri').guvenliDepoModulu);

/**
 * A distinctive text, so that searching stored data and error messages for it shows whether the
 * ticket went where it should not.
 */
const BILET = 'gizli-bilet-5f2a9c';
const kullanici = {
  isim: 'Ayşe Kaya',
  bilet: BILET,
  firma: { id: 3, isim: 'Asansör A.Ş.' },
  yetkiler: [{ isim: 'servis.bakim.goruntuleme' }],
};

/**
 * Unsubscribe functions of the stores started in a test. A store left subscribed would go on
 * writing during the next one.
 */
const kapatilacaklar: (() => void)[] = [];

/** A launch: the store built from what storage holds, persisted from then on. */
async function baslat(secenekler?: KalicilikSecenekleri) {
  // The state is restored before persistence starts, because `kaliciligiBaslat` takes the store's
  // current slices as already saved. Restored data is thus not written straight back.
  const store = setupStore(await durumuGeriYukle(secenekler));
  kapatilacaklar.push(kaliciligiBaslat(store, secenekler));
  return store;
}

/**
 * Null means "root" was never written or has been removed, which is different from a stored empty
 * record.
 */
async function kokuOku(): Promise<unknown> {
  const metin = await AsyncStorage.getItem('root');
  return metin === null ? null : JSON.parse(metin);
}

/**
 * The contents of protected storage only; "root" is read with `kokuOku`.
 */
function tumDepolar(): string {
  return JSON.stringify(guvenliDepoSahtesi.icerik());
}

beforeEach(async () => {
  // A write still queued must end before the wipe, or it would land in the clean storage.
  await kalicilikBekle();
  await depolariSifirla();
});

afterEach(async () => {
  // Unsubscribing comes first, so no new write can join the queue while the last ones are awaited.
  while (kapatilacaklar.length > 0) kapatilacaklar.pop()!();
  await kalicilikBekle();
});

describe('persistence across a restart', () => {
  it('keeps kullanici (with its ticket) and yazilar only; the ticket never goes into "root"', async () => {
    const ilk = await baslat();
    ilk.dispatch(kullaniciGuncelle(kullanici));
    ilk.dispatch(yazilarGuncelle({ baslik: 'Servis' }));
    ilk.dispatch(servisBildirimleriGuncelle([{ id: 12 }]));
    ilk.dispatch(musterilerGuncelle([{ id: 1 }]));
    ilk.dispatch(parcalarGuncelle([{ id: '5', parca_ismi: 'Halat' }]));
    ilk.dispatch(hatalarEkle({ sayfa: 's', fonksiyon: 'f' }));
    ilk.dispatch(uygulamaIlkYukleme(false));
    ilk.dispatch(uygulamaBakimKontrolListesiEkle({ id: 1, aciklama: 'Fren' }));
    await kalicilikBekle();

    const kok = await AsyncStorage.getItem('root');
    // Searching the raw text finds the ticket at any depth, not just under its usual member.
    expect(kok).not.toContain(BILET);
    expect(JSON.parse(kok!)).toEqual({
      kullanici: { isim: 'Ayşe Kaya', firma: kullanici.firma, yetkiler: kullanici.yetkiler },
      yazilar: { baslik: 'Servis' },
    });

    const sonraki = await baslat();
    // A store without preloaded state supplies the initial values, so the comparison proves that
    // the other slices went back to them.
    const taze = setupStore().getState();
    expect(sonraki.getState()).toEqual({ ...taze, kullanici, yazilar: { baslik: 'Servis' } });
  });

  // The ticket is stored as JSON: the empty text becomes two quotation marks and 4711 stays bare
  // digits, so parsing returns both the value and its type. A truthiness check on the ticket would
  // lose the empty one.
  it.each([
    ['the empty text', ''],
    ['a number', 4711],
  ])('brings back a ticket that is %s as it was', async (_ad, bilet) => {
    const ilk = await baslat();
    ilk.dispatch(kullaniciGuncelle({ isim: 'Ayşe', bilet: bilet as string }));
    await kalicilikBekle();
    expect((await baslat()).getState().kullanici.bilet).toBe(bilet);
  });

  it('replaces the ticket with a new user record, and erases it with an empty one', async () => {
    const ilk = await baslat();
    ilk.dispatch(kullaniciGuncelle(kullanici));
    // Dispatched before the first write has begun, so both changes fold into one write and the
    // first ticket never reaches storage.
    ilk.dispatch(kullaniciGuncelle({ ...kullanici, bilet: 'yeni-bilet-77' }));
    await kalicilikBekle();
    expect((await baslat()).getState().kullanici.bilet).toBe('yeni-bilet-77');
    expect(tumDepolar()).not.toContain(BILET);

    // A record without `bilet` encodes to null, which makes the write erase the stored ticket
    // before it saves the empty record.
    ilk.dispatch(kullaniciGuncelle({}));
    await kalicilikBekle();
    expect(guvenliDepoSahtesi.icerik()).toEqual({});
    expect(await kokuOku()).toEqual({ kullanici: {}, yazilar: {} });
    expect((await baslat()).getState().kullanici).toEqual({});
  });

  // The first write is held open while two newer values arrive. 'orta' queues a second write and
  // 'yeni' replaces the value waiting in it, so storage receives 'eski' and then 'yeni'.
  it('keeps the latest value when an older write ends later', async () => {
    const store = await baslat();
    let birak!: () => void;
    const kapi = new Promise<void>((r) => (birak = r));
    let basladi!: () => void;
    const ilkYazmaBasladi = new Promise<void>((r) => (basladi = r));
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(async (anahtar, deger) => {
      basladi();
      await kapi;
      // `multiSet` does the delayed storing without a second pass through the mocked `setItem`.
      await AsyncStorage.multiSet([[anahtar, deger]]);
    });

    store.dispatch(yazilarGuncelle('eski'));
    // Without this wait the later values would fold into the first write, and no older write would
    // be left to end late.
    await ilkYazmaBasladi;
    store.dispatch(yazilarGuncelle('orta'));
    store.dispatch(yazilarGuncelle('yeni'));
    birak();
    await kalicilikBekle();
    expect(await kokuOku()).toEqual({ kullanici: {}, yazilar: 'yeni' });
  });

  it('writes nothing for actions that leave kullanici and yazilar as they were', async () => {
    const store = await baslat();
    const yaz = jest.mocked(AsyncStorage.setItem);
    // Compared as a difference, since the mock may already have counted earlier calls.
    const once = yaz.mock.calls.length;
    store.dispatch(servisBildirimleriGuncelle([{ id: 1 }]));
    store.dispatch(uygulamaIlkYukleme(false));
    await kalicilikBekle();
    expect(yaz.mock.calls.length).toBe(once);
    expect(await kokuOku()).toBeNull();
  });
});

describe('reading back what cannot be trusted', () => {
  const yazilar = { baslik: 'Servis' };
  // Each row gives the raw text under "root" and the slices expected back. A bad user record must
  // not cost the user `yazilar`, and a ticket found inside "root" is dropped.
  it.each([
    ['text that is not JSON', 'kullanici=Ayşe', {}],
    ['a JSON list', '[1,2]', {}],
    ['JSON null', 'null', {}],
    ['a user record that is a list', JSON.stringify({ kullanici: [kullanici], yazilar }), { yazilar }],
    ['a user record that is a text', JSON.stringify({ kullanici: 'Ayşe', yazilar }), { yazilar }],
    ['a user record whose ticket is missing', JSON.stringify({ kullanici: { isim: 'Ayşe' }, yazilar }), { yazilar }],
    ['a ticket planted in "root"', JSON.stringify({ kullanici: { isim: 'Ayşe', bilet: BILET } }), {}],
    ['an empty user record', JSON.stringify({ kullanici: {}, yazilar }), { yazilar }],
  ])('%s starts from the initial values', async (_ad, kok, beklenen) => {
    await AsyncStorage.setItem('root', kok);
    const hatalar: KalicilikHatasi[] = [];
    const sonuc = await durumuGeriYukle({ onHata: (h) => hatalar.push(h) });
    expect(sonuc).toEqual(beklenen);
    expect(setupStore(sonuc).getState().kullanici).toEqual({});
    // An error's `message` is not enumerable, so spreading leaves it out; it is added by hand to
    // be searched as well.
    expect(JSON.stringify(hatalar.map((h) => ({ ...h, message: h.message })))).not.toMatch(/Ayşe|gizli-bilet/);
  });

  it('signs out when protected storage holds something that is not a ticket', async () => {
    await AsyncStorage.setItem('root', JSON.stringify({ kullanici: { isim: 'Ayşe' } }));
    // Valid JSON, but an object: `biletiCoz` accepts only a text or a number, so the user counts
    // as having no ticket.
    guvenliDepoSahtesi.yaz('bilet', '{"a":1}');
    expect(await durumuGeriYukle()).toEqual({});
  });

  // The two failures differ in reach. If "root" cannot be read both slices are lost; if only the
  // ticket cannot, `yazilar` has already been taken over and is kept.
  it.each([
    ['the key-value storage', () => jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error(`okunamadı ${BILET}`)), {}],
    ['protected storage', () => guvenliDepoSahtesi.hataVer('getItemAsync', new Error(`Keychain ${BILET}`)), { yazilar: 'y' }],
  ])('starts signed out, reporting nothing secret, when %s fails', async (_ad, bozVeBekle, beklenen) => {
    const ilk = await baslat();
    ilk.dispatch(kullaniciGuncelle(kullanici));
    ilk.dispatch(yazilarGuncelle('y'));
    await kalicilikBekle();
    // The fault is set up only now, after the data was saved normally. Its message contains the
    // ticket, which shows that `KalicilikHatasi` keeps no more than the error's name.
    bozVeBekle();

    const hatalar: KalicilikHatasi[] = [];
    const sonuc = await durumuGeriYukle({ onHata: (h) => hatalar.push(h) });
    expect(sonuc).toEqual(beklenen);
    expect(hatalar).toHaveLength(1);
    expect(hatalar[0]).toBeInstanceOf(KalicilikHatasi);
    expect(`${hatalar[0].message} ${JSON.stringify(hatalar[0])}`).not.toMatch(/gizli-bilet|Ayşe/);
  });

  // `bildirici` swallows what the callback throws; otherwise a faulty reporter could stop the app
  // from starting.
  it('resolves even when the reporter itself fails', async () => {
    await AsyncStorage.setItem('root', '{bozuk');
    const sonuc = durumuGeriYukle({
      onHata: () => {
        throw new Error('raporcu kapalı');
      },
    });
    await expect(sonuc).resolves.toEqual({});
  });
});

describe('write failures', () => {
  it('do not reach dispatch; they go to onHata, and the next change is written', async () => {
    const hatalar: KalicilikHatasi[] = [];
    const store = await baslat({ onHata: (h) => hatalar.push(h) });
    // Only the write of "root" fails. The ticket goes first and is already stored by then.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk dolu'));
    expect(() => store.dispatch(kullaniciGuncelle(kullanici))).not.toThrow();
    await kalicilikBekle();
    expect(hatalar.map((h) => h.adim)).toEqual(['yazma']);
    expect(hatalar[0].message).not.toContain(BILET);

    // Changing just the position is enough: a write stores the whole record, so the user lost in
    // the failed write is saved along with it.
    store.dispatch(kullaniciKonumGuncelle({ enlem: 41, boylam: 29 }));
    await kalicilikBekle();
    expect((await baslat()).getState().kullanici).toEqual({ ...kullanici, konum: { enlem: 41, boylam: 29 } });
  });

  // Storing the new record beside the old ticket would sign one user in with another's ticket.
  // `yaz` therefore stops before "root" when the ticket fails, and the next launch still finds the
  // earlier pair.
  it('leave the stored record and ticket a pair when the new ticket cannot be stored', async () => {
    const hatalar: KalicilikHatasi[] = [];
    const store = await baslat({ onHata: (h) => hatalar.push(h) });
    store.dispatch(kullaniciGuncelle(kullanici));
    await kalicilikBekle();
    guvenliDepoSahtesi.hataVer('setItemAsync');
    store.dispatch(kullaniciGuncelle({ isim: 'Can', bilet: 'baska-bilet-1' }));
    await kalicilikBekle();
    expect(hatalar.map((h) => h.adim)).toEqual(['bilet-yazma']);
    expect((await baslat()).getState().kullanici).toEqual(kullanici);

    // Once protected storage works again the next change stores the new pair.
    guvenliDepoSahtesi.hataKaldir('setItemAsync');
    // The running store still holds Can in memory. The failed attempt left the remembered ticket
    // unknown, so this write stores the ticket again although only the position changed.
    store.dispatch(kullaniciKonumGuncelle({ enlem: 1, boylam: 2 }));
    await kalicilikBekle();
    expect((await baslat()).getState().kullanici).toEqual({ isim: 'Can', bilet: 'baska-bilet-1', konum: { enlem: 1, boylam: 2 } });
  });
});

describe('sign-out erasure', () => {
  async function girisYapilmis() {
    const store = await baslat();
    store.dispatch(kullaniciGuncelle(kullanici));
    store.dispatch(yazilarGuncelle('y'));
    // Waits so that the record and the ticket are both stored before a test starts erasing.
    await kalicilikBekle();
    return store;
  }

  it('removes "root" and the ticket, so the next launch is signed out', async () => {
    await girisYapilmis();
    await kaliciDurumuSil();
    expect(await kokuOku()).toBeNull();
    expect(guvenliDepoSahtesi.icerik()).toEqual({});
    expect((await baslat()).getState()).toEqual(setupStore().getState());
  });

  it('is not undone by a write queued just before it', async () => {
    const store = await girisYapilmis();
    // Deliberately not awaited: this write is still queued when the erasure is requested. The
    // shared queue runs it first and erases afterwards.
    store.dispatch(kullaniciKonumGuncelle({ enlem: 41, boylam: 29 }));
    await kaliciDurumuSil();
    expect(await kokuOku()).toBeNull();
    expect(guvenliDepoSahtesi.icerik()).toEqual({});
  });

  // The ticket is erased first. If that fails, "root" is untouched and the user stays signed in at
  // the next launch; if only "root" fails, the record is left without a ticket and reads back as
  // signed out.
  it.each([
    ['the ticket', () => guvenliDepoSahtesi.hataVer('deleteItemAsync'), 'bilet-silme', kullanici],
    ['"root"', () => jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('x')), 'silme', {}],
  ])('rejects when %s cannot be removed, never leaving a ticket that signs in alone', async (_ad, boz, adim, sonrakiKullanici) => {
    await girisYapilmis();
    boz();
    await expect(kaliciDurumuSil()).rejects.toMatchObject({ name: 'KalicilikHatasi', adim });
    // The fault is lifted before the next launch, so that launch shows what the failed erasure
    // left behind.
    guvenliDepoSahtesi.hataKaldir('deleteItemAsync');
    expect((await baslat()).getState().kullanici).toEqual(sonrakiKullanici);
  });

  // After an erasure the module remembers that no ticket is stored. The same ticket therefore
  // counts as new and is written again, not skipped as unchanged.
  it('lets a later sign-in store its ticket again', async () => {
    const store = await girisYapilmis();
    await kaliciDurumuSil();
    store.dispatch(kullaniciGuncelle({}));
    store.dispatch(kullaniciGuncelle(kullanici));
    await kalicilikBekle();
    expect((await baslat()).getState().kullanici).toEqual(kullanici);
  });
});
