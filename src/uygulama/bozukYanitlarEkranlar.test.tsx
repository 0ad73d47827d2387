/*
 * Runs the app against a recording test server that answers well until one chosen kind of request
 * is given a bad reply. `tur` sorts each request into a kind, `iyi` holds the good answer for it,
 * and the shared variable `bozuk` overrides a single kind from the moment a test sets it. The
 * screen tests follow one order: open the screen, let its own requests settle, copy the store
 * state, set `bozuk`, press. `alinmadi` then compares the state with that copy. The launch tests
 * need no such switch, because they replace the server's answering function and call the ticket
 * check directly.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';
import Toast from 'react-native-toast-message';
import { biletKontrolu } from '../hesap/biletKontrolu';
import { navigationRef } from '../gezinti/Navigasyon';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { iceridekiUygulama } from '../../test/destek/aramaTestDestegi';
import { hataRaporcusunuBagla } from '../platform/hata';
import type { KullaniciKaydi, MusteriKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import { type AppStore as Magaza, type RootState, setupStore } from '../platform/store';
import { type BozukYanit, bozukYanitlar, satirlar, UZUN } from '../../test/destek/bozukYanitlar';
import { type Cevap, type GelenIstek, kayitSunucusuKullan } from '../../test/destek/kayitSunucusu';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// fake map itself.
jest.mock('react-native-maps', () => jest.requireActual('../../test/destek/haritaSahtesi').haritaModulu);
// Permission is granted and the position is fixed, so a screen that asks for either gets the same
// answer in every run and does not depend on a device.
jest.mock('expo-location', () => ({
  Accuracy: { High: 6 },
  requestForegroundPermissionsAsync: async () => ({ status: 'granted' }),
  getCurrentPositionAsync: async () => ({ coords: { latitude: 41.05, longitude: 29.01 } }),
}));

// Bad replies through the screens. The api client sorts every reply into a few outcomes and one
// request hook handles them, so the whole table runs through one screen of each kind of request;
// the other screens that send the same operation get one bad reply, for their labels and their
// own rules. None may crash the screen, leave it busy, or reach the store.
const EN_AZ = bozukYanitlar.filter((y) => y.ad === 'an HTML error page');
type Tur = 'zaman' | 'onay' | 'musteriler' | 'arama' | 'detay' | 'cikis' | 'diger';
/**
 * The kinds are told apart by the end of the URL alone, so a test can spoil one request of a flow
 * and leave the others good. Accepting a job, for example, sends a 'zaman' request and then an
 * 'onay' request.
 */
function tur(istek: GelenIstek): Tur {
  const yol = istek.url;
  if (yol.endsWith('/api/sunucu/')) return 'zaman';
  if (yol.endsWith('/api/servis_bildirimi_onayla/')) return 'onay';
  if (yol.endsWith('/api/musteriler/')) return 'musteriler';
  if (yol.endsWith('/api/cikis')) return 'cikis';
  if (yol.endsWith('/api/servis_bildirimleri/')) {
    // Searches and details share one address and differ only in the form body. With `ozet=true`
    // the request is a search; with another value, or without the field, `get` does not return
    // 'true' and it counts as a detail.
    return new URLSearchParams(istek.govde.toString()).get('ozet') === 'true' ? 'arama' : 'detay';
  }
  // Whatever is not listed above lands here and gets an empty list from `iyi`, so an extra request
  // made by a screen does not fail a test.
  return 'diger';
}

const basarili = (data: unknown): Cevap => ({ govde: { status: 'success', data } });

const kullanici: KullaniciKaydi = {
  bilet: 'bilet-bozuk-2',
  isim: 'Ayşe',
  firma: { id: 1, bolgeler: [{ id: 'B01', aciklama: 'Kadıköy' }] },
  bolge: ['B01'],
  tesis_kodu: '01',
};
const ADA: ServisBildirimiKaydi = {
  id: 250017,
  tip: 'Bakım',
  tip_kodu: 'S09',
  durum: 0,
  onay_bekliyor: false,
  tarih: '07.03.2025 14:05:09',
  musteri: { id: 1001, isim: 'Ada' },
  adres: { adres: 'Ada Apt.' },
};
/**
 * The same job, but still waiting for a decision. Its single rejection reason gives the rejection
 * sheet an entry at index 0, which the `red` step below picks.
 */
const BEKLEYEN: ServisBildirimiKaydi = {
  ...ADA,
  tip_kodu: 'S02',
  onay_bekliyor: true,
  red_nedenleri: [{ id: 1, aciklama: 'Bölge dışındayım' }],
  servis_elemani: { kullanici_adi: 'ayse' },
};
const GUNES: MusteriKaydi = { id: 1001, isim: 'Güneş Apartmanı', adres: { adres: 'Moda Cad.' }, servis_bolgesi: 'B01' };
/**
 * Put in the store before the customer search runs, so a bad reply that emptied or replaced the
 * old results would show up as a difference in `alinmadi`.
 */
const ESKI: MusteriKaydi = { id: 1, isim: 'Önceki Arama' };

// Records a server sends with members missing or null, and texts far longer than a screen.
const eksikKayitlar: unknown[] = [
  { id: 2, tip_kodu: 'S09', durum: 0, musteri: null, adres: null, asansor: null, konum: null, yetkiler: null, tarih: null },
  { id: 3, tip_kodu: 'S09', durum: 0, musteri: { isim: UZUN, adres: null, yetkili: null }, adres: { konum: null } },
  {},
];

/**
 * The `Record<Tur, …>` type makes the compiler ask for a good answer whenever a kind is added to
 * `Tur`.
 */
const iyi: Record<Tur, Cevap> = {
  zaman: basarili({ zaman: '07.03.2025 15:00:00' }),
  onay: basarili(null),
  musteriler: basarili([GUNES]),
  arama: basarili([ADA]),
  detay: basarili([BEKLEYEN]),
  cikis: basarili(null),
  diger: basarili([]),
};
/**
 * Null means that every request is answered well. It is read when a request arrives, not when the
 * app is drawn, so a test can set it after the setup and clear it again before a retry.
 */
let bozuk: { tur: Tur; cevap: Cevap } | null = null;
const sunucuyuAl = kayitSunucusuKullan();
/**
 * Filters what the server has received so far by kind. An empty result shows that a request was
 * not sent, which the screen alone cannot prove.
 */
const gelen = (t: Tur) => sunucuyuAl().gelenler.filter((i) => tur(i) === t);

let sayfa: jest.SpyInstance;
// An icon whose font is not loaded draws a placeholder and updates itself later. Loading both
// fonts first keeps that update out of the tests.
beforeAll(() => Promise.all([Ionicons.loadFont(), FontAwesome.loadFont()]));
beforeEach(() => {
  bozuk = null;
  // The sheet is native, so here it only records its arguments. A test chooses an entry by calling
  // the recorded callback itself.
  sayfa = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => Toast.hide());
  jest.restoreAllMocks();
});

/** The signed-in app past the monthly list's first query; from here on `bozuk` answers its operation. */
async function uygulama(durum: Partial<RootState> = {}) {
  // `durum` is spread last, so a caller can override the signed-in user or the earlier customer
  // results.
  const cizim = await iceridekiUygulama(sunucuyuAl(), { kullanici, musteriler: [ESKI], ...durum }, (istek) => {
    const t = tur(istek);
    return bozuk !== null && bozuk.tur === t ? bozuk.cevap : iyi[t];
  });
  return cizim;
}

const rota = () => navigationRef.getCurrentRoute()?.name;
const toast = () => screen.findByTestId('bildirim-tehlike');
const dugme = (yazi: string) => screen.getByRole('button', { name: yazi });

/** What must hold after a reply that was not taken: reported once, the store as it was, the screen back. */
async function alinmadi(store: Magaza, onceki: RootState, ekran: string) {
  // The toast is awaited first because it shows that the reply has been handled. Comparing the
  // state sooner would pass simply because nothing had happened yet.
  await toast();
  expect(rota()).toBe(ekran);
  // The report itself changes `hatalar`, so that slice is taken out of both states before the
  // comparison and every other slice must be equal.
  const { hatalar, ...simdi } = store.getState();
  const { hatalar: _h, ...once } = onceki;
  expect(simdi).toEqual(once);
  // Counts the whole list and not its growth, so `onceki` has to start without reports. A fault
  // reported twice gives 2 and fails.
  expect(hatalar).toHaveLength(1);
}

describe('the searches', () => {
  // `ac` brings the screen to the point where `dugme` can be pressed, `ekran` is where a bad reply
  // must leave the user, and `sonuc` is the route a good reply leads to.
  type Arama = { ad: string; ekran: string; dugme: string; tur: Tur; sonuc: string; ac: (store: Magaza) => Promise<void> };
  const aramalar: Arama[] = [
    {
      ad: 'customer search',
      ekran: 'MusteriArama',
      dugme: 'Arama Yap',
      tur: 'musteriler',
      sonuc: 'MusteriAramaSonuclari',
      ac: async () => {
        act(() => rotayaGit('MusteriArama'));
        fireEvent.changeText(await screen.findByLabelText('Müşteri Adı'), 'Güneş');
      },
    },
    {
      ad: 'notification search',
      ekran: 'ServisBildirimiArama',
      dugme: 'Arama Yap',
      tur: 'arama',
      sonuc: 'ServisBildirimiAramaSonuclari',
      ac: async () => {
        act(() => rotayaGit('ServisBildirimiArama'));
        await screen.findByText('Arama Kriterinizi Seçin');
      },
    },
    {
      ad: "the customer screen's month",
      ekran: 'Musteri',
      dugme: 'Bu aya ait servis bildirimleri',
      tur: 'arama',
      sonuc: 'ServisBildirimiAramaSonuclari',
      ac: async (store) => {
        act(() => rotayaGit('MusteriAramaSonuclari'));
        act(() => rotayaGit('Musteri', { musteri: GUNES }));
        await screen.findByText('Adres Bilgisi');
        // The screen stores the position it takes on opening.
        await waitFor(() => expect(store.getState().kullanici.konum).toBeDefined());
      },
    },
  ];
  // A notification search may come back with no list at all: that is an empty result, not a fault.
  const durumlar = aramalar.flatMap((a, i) =>
    (i === 0 ? bozukYanitlar : EN_AZ)
      .filter((y) => !(a.tur === 'arama' && y.ad === 'data null'))
      .map((y): [string, string, Arama, BozukYanit] => [a.ad, y.ad, a, y]),
  );

  // The first search meets the whole table and the others only the HTML page. The reply is
  // switched after the copy of the state, so the requests made while opening the screen are still
  // answered well.
  it.each(durumlar)('%s, given %s: reports it, keeps the store and gives the button back', async (_a, _y, arama, yanit) => {
    const { store } = await uygulama();
    await arama.ac(store);
    const onceki = store.getState();
    bozuk = { tur: arama.tur, cevap: yanit.cevap };
    fireEvent.press(dugme(arama.dugme));
    await alinmadi(store, onceki, arama.ekran);
    // The toast may be drawn before the button is released, so this waits instead of checking at
    // once.
    await waitFor(() => expect(dugme(arama.dugme)).toBeEnabled());
    // A retry is sent.
    bozuk = null;
    // With `bozuk` cleared the same press must reach the results, which shows that the request
    // hook was not left busy by the failure.
    fireEvent.press(dugme(arama.dugme));
    await waitFor(() => expect(rota()).toBe(arama.sonuc));
  });

  it.each(aramalar.map((a): [string, Arama] => [a.ad, a]))(
    '%s: records with null members and very long texts are shown without a crash',
    async (_a, arama) => {
      const { store } = await uygulama();
      await arama.ac(store);
      bozuk = { tur: arama.tur, cevap: basarili(eksikKayitlar) };
      fireEvent.press(dugme(arama.dugme));
      await waitFor(() => expect(rota()).toBe(arama.sonuc));
      const liste = arama.tur === 'musteriler' ? 'musteri-listesi' : 'arama-sonuclari-listesi';
      // Each record must become one row that is a button: three records, three buttons. A row
      // dropped for the empty record `{}` would give 2 and fail.
      await waitFor(() => expect(within(screen.getByTestId(liste)).getAllByRole('button')).toHaveLength(eksikKayitlar.length));
      expect(store.getState().hatalar).toEqual([]);
    },
  );
});

describe("opening a job's detail", () => {
  type Giris = { ad: string; ekran: string; liste: string; ac: (store: Magaza) => Promise<void> };
  const girisler: Giris[] = [
    {
      ad: 'from the monthly list',
      ekran: 'ServisBildirimleri',
      liste: 'servis-bildirimleri-listesi',
      // The list shows what its own query brought: one maintenance job.
      ac: async (store) => {
        fireEvent(screen.getByTestId('servis-bildirimleri-listesi'), 'refresh');
        await screen.findByText('Ada');
        // The catalogue is the query's last step.
        await waitFor(() => expect(store.getState().parcalar).toEqual([]));
      },
    },
    {
      ad: 'from search results',
      ekran: 'ServisBildirimiAramaSonuclari',
      liste: 'arama-sonuclari-listesi',
      ac: async () => {
        act(() => rotayaGit('ServisBildirimiArama'));
        // The results are handed over as route parameters, so this entry opens the list without
        // sending a search.
        act(() => rotayaGit('ServisBildirimiAramaSonuclari', { arama_sonuclari: [ADA], zaman: 0, secilen_servis_bolgesi: 'B01' }));
        await screen.findByText('Ada');
      },
    },
  ];
  // Looks the row up again on each call, so a later check sees the row as it is drawn then and not
  // the element that was pressed.
  const satir = (g: Giris) => within(screen.getByTestId(g.liste)).getAllByRole('button')[0];
  const durumlar = girisler.flatMap((g, i) => (i === 0 ? bozukYanitlar : EN_AZ).map((y): [string, string, Giris, BozukYanit] => [g.ad, y.ad, g, y]));

  it.each(durumlar)('%s, given %s: opens nothing, reports it and enables the row', async (_g, _y, giris, yanit) => {
    const { store } = await uygulama();
    await giris.ac(store);
    // The list must be idle before the state is copied. A list that has no `refreshing` prop
    // counts as idle through the `?? false`.
    await waitFor(() => expect(screen.getByTestId(giris.liste).props.refreshing ?? false).toBe(false));
    const onceki = store.getState();
    bozuk = { tur: 'detay', cevap: yanit.cevap };
    fireEvent.press(satir(giris));
    await alinmadi(store, onceki, giris.ekran);
    await waitFor(() => expect(satir(giris)).toBeEnabled());
  });

  // The slice leaves out the empty record `{}`, so two entries with two records each make four
  // cases.
  it.each(girisler.flatMap((g) => eksikKayitlar.slice(0, 2).map((k, i): [string, number, Giris, unknown] => [g.ad, i, g, k])))(
    '%s: a full record with null members (%i) opens a detail that draws',
    async (_g, _i, giris, kayit) => {
      const { store } = await uygulama();
      await giris.ac(store);
      bozuk = { tur: 'detay', cevap: basarili([kayit]) };
      fireEvent.press(satir(giris));
      await waitFor(() => expect(rota()).toBe('ServisBildirimi'));
      expect(await screen.findByText('Adres Bilgisi')).toBeOnTheScreen();
      expect(store.getState().hatalar).toEqual([]);
    },
  );
});

describe('acceptance and rejection', () => {
  const UYARI = 'Üzerinde işlem yapabilmek için, bu servis bildirimini kabul etmeniz gerekmektedir.';
  const kararlar = {
    kabul: () => fireEvent.press(dugme('Kabul')),
    red: () => {
      fireEvent.press(dugme('Red'));
      // `at(-1)` takes the sheet opened by the press just above, and the second argument of that
      // call is its selection callback. It runs outside any event helper, so it is wrapped in
      // `act`, and 0 picks the first reason.
      const [, secildi] = sayfa.mock.calls.at(-1) as [unknown, (i?: number) => void];
      act(() => secildi(0));
    },
  };
  type Karar = keyof typeof kararlar;
  // The server time is read from `data.zaman`: no bad reply carries one. The decision itself is
  // refused only by "error" or by a reply that does not read.
  const durumlar: [Karar, Tur, string, BozukYanit][] = (['kabul', 'red'] as const).flatMap((k) => [
    ...(k === 'kabul' ? bozukYanitlar : EN_AZ).map((y): [Karar, Tur, string, BozukYanit] => [k, 'zaman', y.ad, y]),
    ...(k === 'kabul' ? bozukYanitlar : EN_AZ)
      .filter((y) => y.ad === 'a 500 with a valid envelope')
      .map((y): [Karar, Tur, string, BozukYanit] => [k, 'onay', y.ad, y]),
  ]);
  // A decision's reply that does not read, once the decision left: the server may have applied it.
  const okunmayanlar: [Karar, string, BozukYanit][] = (['kabul', 'red'] as const).flatMap((k) =>
    (k === 'kabul' ? bozukYanitlar : EN_AZ).filter((y) => !y.okunur).map((y): [Karar, string, BozukYanit] => [k, y.ad, y]),
  );

  // The job travels as a route parameter, so no detail request is needed. The warning text is
  // drawn while the job waits for a decision, which makes it the sign that the screen is ready.
  async function detay() {
    const cizim = await uygulama();
    act(() => rotayaGit('ServisBildirimi', { servis_bildirimi: BEKLEYEN }));
    await screen.findByText(UYARI);
    return cizim;
  }

  it.each(durumlar)('%s, the %s request given %s: the job still waits, reported, buttons back', async (karar, hedef, _y, yanit) => {
    const { store } = await detay();
    const onceki = store.getState();
    bozuk = { tur: hedef, cevap: yanit.cevap };
    kararlar[karar]();
    await alinmadi(store, onceki, 'ServisBildirimi');
    expect(screen.getByText(UYARI)).toBeOnTheScreen();
    await waitFor(() => expect(dugme('Kabul')).toBeEnabled());
    expect(dugme('Red')).toBeEnabled();
    // The server time is fetched before the decision is sent. If the time is bad, the flow has to
    // stop there, and no decision may have left.
    if (hedef === 'zaman') expect(gelen('onay')).toEqual([]);
  });

  // `alinmadi` does not fit here: the outcome is unknown rather than refused, so the screen shows
  // a notice instead of an error report and offers no second decision.
  it.each(okunmayanlar)('%s, the decision answered with %s: kept as uncertain, neither button, nothing reported', async (karar, _y, yanit) => {
    const { store } = await detay();
    bozuk = { tur: 'onay', cevap: yanit.cevap };
    kararlar[karar]();
    expect(await screen.findByText('Kararınız sunucuya ulaşmış olabilir; kontrol ediliyor.')).toBeOnTheScreen();
    // The pattern is anchored at both ends so that only the two decision buttons match, and not a
    // longer name that contains one of the words.
    expect(screen.queryAllByRole('button', { name: /^(Kabul|Red)$/ })).toHaveLength(0);
    expect(store.getState().hatalar).toEqual([]);
  });

  it.each(satirlar(bozukYanitlar.filter((y) => y.okunur && y.ad !== 'a 500 with a valid envelope')))(
    'an acceptance answered with %s is taken as done',
    async (_y, yanit) => {
      await detay();
      bozuk = { tur: 'onay', cevap: yanit.cevap };
      kararlar.kabul();
      expect(await screen.findByRole('button', { name: 'Servise Başla' })).toBeEnabled();
      expect(screen.queryByText(UYARI)).toBeNull();
    },
  );
});

describe('sign-out', () => {
  // Any reply that reads counts as done; one that does not leaves the user signed in.
  it.each(satirlar())('given %s', async (_y, yanit) => {
    const { store } = await uygulama();
    act(() => rotayaGit('Kullanici'));
    await screen.findByText('Çıkış');
    const onceki = store.getState();
    bozuk = { tur: 'cikis', cevap: yanit.cevap };
    fireEvent.press(dugme('Çıkış'));
    // `okunur` decides the outcome, not the status or the content: an error reply that can be read
    // still signs the user out.
    if (yanit.okunur) {
      await waitFor(() => expect(rota()).toBe('KullaniciGirisi'));
      // Signing out leaves an empty object in this slice, not undefined.
      expect(store.getState().kullanici).toEqual({});
    } else {
      await alinmadi(store, onceki, 'Kullanici');
      expect(store.getState().kullanici.bilet).toBe(kullanici.bilet);
      await waitFor(() => expect(dugme('Çıkış')).toBeEnabled());
    }
  });
});

describe('the ticket check at launch', () => {
  // The check runs without a drawn app, so the error reporter is tied to this store by hand. That
  // has to happen before the check, or its reports would not reach `hatalar`.
  const baslat = () => {
    const store = setupStore({ kullanici });
    hataRaporcusunuBagla(store.dispatch);
    return store;
  };

  // A record is what the check wants, so "data a record" is no bad reply here; a check that does
  // not reach the server keeps the session (tested with the check).
  const yanitlar = [
    ...bozukYanitlar.filter((y) => y.ad !== 'data a record' && y.cevap !== 'kopar'),
    { ad: 'a list for the user record', cevap: basarili([kullanici]), okunur: true },
  ];
  it.each(satirlar(yanitlar))(
    'given %s: starts signed out and reports it',
    async (_y, yanit) => {
      // No toast component is mounted in this test, so the call is recorded and not drawn.
      const toastlar = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
      sunucuyuAl().cevaplayiciyiDegistir(() => yanit.cevap);
      const store = baslat();
      // The check must settle with false and not reject: a bad reply is an answer to the caller,
      // not an exception.
      await expect(biletKontrolu(store)).resolves.toBe(false);
      expect(store.getState().kullanici).toEqual({});
      expect(store.getState().hatalar).toEqual([expect.objectContaining({ sayfa: 'index', fonksiyon: 'kullaniciKontrol' })]);
      expect(toastlar).toHaveBeenCalledWith(expect.objectContaining({ type: 'tehlike' }));
    },
  );

  it('takes a user record with null members, and every tab draws with it', async () => {
    const eksik = { bilet: 'bilet-eksik', isim: UZUN, firma: null, bolge: null, yetkiler: null, konum: null, bakim_kontrol_listesi: null };
    // Only the user request gets the record with nulls. The tabs send their own queries once they
    // are drawn, and those still need good answers.
    sunucuyuAl().cevaplayiciyiDegistir((istek) => (istek.url.endsWith('/api/kullanici') ? basarili(eksik) : iyi[tur(istek)]));
    const store = baslat();
    await expect(biletKontrolu(store)).resolves.toBe(true);
    // Draws the app on the same store, so the tabs work with exactly what the check stored.
    uygulamayiCiz({ iceride: true, store });
    await waitFor(() => expect(screen.getByTestId('servis-bildirimleri-listesi').props.refreshing).toBe(false));
    for (const [ekran, metin] of [
      ['ServisBildirimiArama', 'Arama Kriterinizi Seçin'],
      ['MusteriArama', 'Arama Kriterinizi Girin'],
      ['Kullanici', 'Çıkış'],
    ] as const) {
      act(() => rotayaGit(ekran));
      expect(await screen.findByText(metin)).toBeOnTheScreen();
    }
  });
});
