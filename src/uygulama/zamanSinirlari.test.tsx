/*
 * Checks that a request left without an answer is given up exactly at its time limit, and what the
 * app shows then. The shared predicate `yutulan` picks the requests the server swallows; `cevapla`
 * consults it and answers the others normally. The table `durumlar` describes one screen per
 * entry, and a single parameterised test drives them: prepare in real time, start swallowing, stop
 * the clock, send, wait for arrival, then step to one millisecond before the limit and onto it.
 * Three further tests cover the first monthly query, the fallback to a saved detail and the
 * start-up ticket check.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { Baslangic } from './App';
import { navigationRef } from '../gezinti/Navigasyon';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { iceridekiUygulama } from '../../test/destek/aramaTestDestegi';
import { ZAMAN_SINIRLARI } from '../platform/ayarlar';
import { servisDetayiniKaydet } from '../aylikListe/ay';
import { bekleyenSayisi, gidenKutusuDurumu } from '../kapatma/gidenKutusu';
import { hataRaporcusunuBagla } from '../platform/hata';
import type { KullaniciKaydi, MusteriKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import { setupStore } from '../platform/store';
import { type Cevap, type GelenIstek, kayitSunucusuKullan } from '../../test/destek/kayitSunucusu';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';

jest.mock('react-native-maps', () => jest.requireActual('../../test/destek/haritaSahtesi').haritaModulu);
jest.mock('expo-location', () => ({
  Accuracy: { High: 6 },
  requestForegroundPermissionsAsync: async () => ({ status: 'granted' }),
  getCurrentPositionAsync: async () => ({ coords: { latitude: 41.05, longitude: 29.01 } }),
}));

// A server that takes one operation and never answers it: every screen that sent it comes back
// at its time limit, not a moment before, with the limit's message, ready to try again.
const MESAJ = 'Sunucu zamanında yanıt vermedi. İnternet bağlantınızı kontrol edin. — HATA!';

const kullanici: KullaniciKaydi = {
  bilet: 'bilet-sinir-1',
  isim: 'Ayşe',
  firma: { id: 1, bolgeler: [{ id: 'B01', aciklama: 'Kadıköy' }] },
  bolge: ['B01'],
  tesis_kodu: '01',
};
const BAKIM: ServisBildirimiKaydi = {
  id: 250041,
  tip: 'Bakım',
  tip_kodu: 'S09',
  durum: 0,
  onay_bekliyor: false,
  tarih: '04.05.2025 10:30:00',
  musteri: { id: 1001, isim: 'Ada' },
  adres: { adres: 'Ada Apt.' },
  asansor: { id: 'ASN-1', parcalar: [] },
};
/**
 * Keeps id 250041 from `BAKIM`, so the list shows the maintenance job and the detail fetch for the
 * same row returns this one, which awaits acceptance.
 */
const BEKLEYEN: ServisBildirimiKaydi = {
  ...BAKIM,
  tip: 'Arıza',
  tip_kodu: 'S02',
  onay_bekliyor: true,
  servis_elemani: { kullanici_adi: 'ayse' },
};
const GUNES: MusteriKaydi = { id: 1001, isim: 'Güneş Apartmanı', adres: { adres: 'Moda Cad.' } };

const basarili = (data: unknown): Cevap => ({ govde: { status: 'success', data } });
const ozet = (i: GelenIstek) => new URLSearchParams(i.govde.toString()).get('ozet');
function iyiCevap(i: GelenIstek): Cevap {
  if (i.url.endsWith('/api/sunucu/')) return basarili({ zaman: '04.05.2025 11:00:00' });
  if (i.url.endsWith('/api/musteriler/')) return basarili([GUNES]);
  // The summary flag separates the two uses of this path: `ozet=true` gets the list's row, while
  // 'false' or a missing field gets the detail.
  if (i.url.endsWith('/api/servis_bildirimleri/')) return basarili(ozet(i) === 'true' ? [BAKIM] : [BEKLEYEN]);
  return basarili([]);
}

const sunucuyuAl = kayitSunucusuKullan();
let yutulan: ((i: GelenIstek) => boolean) | null;
/**
 * With `yutulan` null the optional call gives undefined and the request is answered. The predicate
 * is read at each request, so a test can start or stop the silence midway without replacing the
 * replier.
 */
const cevapla = (i: GelenIstek): Cevap => (yutulan?.(i) ? 'yanitsiz' : iyiCevap(i));

beforeAll(() => Promise.all([Ionicons.loadFont(), FontAwesome.loadFont()]));
beforeEach(() => {
  yutulan = null;
});
afterEach(() => {
  // Done here so that a test failing halfway does not leave a stopped clock to the next one.
  jest.useRealTimers();
  act(() => Toast.hide());
});

/** From here on only the app's own timers are faked; sockets and their callbacks run for real. */
const saatiDurdur = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
/**
 * The async form lets promise callbacks run between timers, and act applies the state updates they
 * cause.
 */
const ilerlet = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** Waits, in real time, until the swallowed request has reached the server. */
const ulasti = () =>
  new Promise<void>((ok) => {
    // Polls with setImmediate, which stays real. The library's waitFor moves a faked clock forward
    // while it polls, and that would spoil the count up to the limit. There is no timeout here; if
    // the request does not come, Jest's own test timeout ends the wait.
    const bak = () => (sunucuyuAl().gelenler.some((i) => yutulan?.(i)) ? ok() : setImmediate(bak));
    bak();
  });
const dugme = (yazi: string) => screen.getByRole('button', { name: yazi });
/**
 * Compares the end of the address, so the server's host and port do not matter.
 */
const yol = (son: string) => (i: GelenIstek) => i.url.endsWith(son);

type Durum = {
  ad: string;
  sinir: number;
  /** Opens the screen with real timers; returns what starts the request. */
  hazirla: () => Promise<() => void>;
  /**
   * Serves twice: it tells the server what to swallow, and `ulasti` what to look for among the
   * received requests.
   */
  yutulan: (i: GelenIstek) => boolean;
  /** Holds while the request is on its way, and no longer once it is given up. */
  mesgul: () => void;
  /** What the technician is told at the limit, when not the time-limit report. */
  mesaj?: string;
  hazir: () => void;
};

/**
 * Returns a function because the table is built when the module loads, before a screen exists; the
 * button is looked up when the check runs.
 */
const dugmeMesgul = (yazi: string) => () => expect(dugme(yazi)).toBeBusy();
const dugmeHazir = (yazi: string) => () => {
  expect(dugme(yazi)).not.toBeBusy();
  expect(dugme(yazi)).toBeEnabled();
};
/**
 * Fetched anew at each check, because the row may have been rendered again since the press.
 */
const ilkSatir = (liste: string) => within(screen.getByTestId(liste)).getAllByRole('button')[0];

async function icerde() {
  await iceridekiUygulama(sunucuyuAl(), { kullanici }, cevapla);
}

const durumlar: Durum[] = [
  {
    ad: 'sign-in',
    sinir: ZAMAN_SINIRLARI.okuma,
    yutulan: yol('/api/giris'),
    // Signed out, there is no `icerde` to install the replier, so it is set here before drawing.
    hazirla: async () => {
      sunucuyuAl().cevaplayiciyiDegistir(cevapla);
      uygulamayiCiz({ iceride: false });
      fireEvent.changeText(screen.getByPlaceholderText('Kullanıcı adınızı girin.'), 'ayse');
      fireEvent.changeText(screen.getByPlaceholderText('Şifrenizi girin.'), 'sifre');
      return () => fireEvent.press(dugme('Giriş'));
    },
    mesgul: dugmeMesgul('Giriş'),
    hazir: dugmeHazir('Giriş'),
  },
  {
    ad: "a row's detail in the monthly list",
    sinir: ZAMAN_SINIRLARI.okuma,
    // The list query shares this path, so the flag is checked too and just the detail goes
    // unanswered.
    yutulan: (i) => yol('/api/servis_bildirimleri/')(i) && ozet(i) === 'false',
    hazirla: async () => {
      await icerde();
      fireEvent(screen.getByTestId('servis-bildirimleri-listesi'), 'refresh');
      await screen.findByText('Ada');
      // Lets the pull finish in real time; otherwise its own query could still be open when the
      // clock stops.
      await waitFor(() => expect(screen.getByTestId('servis-bildirimleri-listesi').props.refreshing).toBe(false));
      return () => fireEvent.press(ilkSatir('servis-bildirimleri-listesi'));
    },
    mesgul: () => expect(ilkSatir('servis-bildirimleri-listesi')).toBeDisabled(),
    hazir: () => expect(ilkSatir('servis-bildirimleri-listesi')).toBeEnabled(),
  },
  {
    ad: 'the notification search',
    sinir: ZAMAN_SINIRLARI.okuma,
    yutulan: yol('/api/servis_bildirimleri/'),
    // The monthly list asks the same path. Its queries here are still answered, because the test
    // sets `yutulan` after this preparation has finished.
    hazirla: async () => {
      await icerde();
      act(() => rotayaGit('ServisBildirimiArama'));
      await screen.findByText('Arama Kriterinizi Seçin');
      return () => fireEvent.press(dugme('Arama Yap'));
    },
    mesgul: dugmeMesgul('Arama Yap'),
    hazir: dugmeHazir('Arama Yap'),
  },
  {
    ad: 'the customer search',
    sinir: ZAMAN_SINIRLARI.okuma,
    yutulan: yol('/api/musteriler/'),
    hazirla: async () => {
      await icerde();
      act(() => rotayaGit('MusteriArama'));
      fireEvent.changeText(await screen.findByLabelText('Müşteri Adı'), 'Güneş');
      return () => fireEvent.press(dugme('Arama Yap'));
    },
    mesgul: dugmeMesgul('Arama Yap'),
    hazir: dugmeHazir('Arama Yap'),
  },
  {
    ad: "the customer's month",
    sinir: ZAMAN_SINIRLARI.okuma,
    yutulan: yol('/api/servis_bildirimleri/'),
    hazirla: async () => {
      await icerde();
      act(() => rotayaGit('MusteriAramaSonuclari'));
      act(() => rotayaGit('Musteri', { musteri: GUNES }));
      await screen.findByText('Adres Bilgisi');
      return () => fireEvent.press(dugme('Bu aya ait servis bildirimleri'));
    },
    mesgul: dugmeMesgul('Bu aya ait servis bildirimleri'),
    hazir: dugmeHazir('Bu aya ait servis bildirimleri'),
  },
  {
    ad: 'an acceptance',
    sinir: ZAMAN_SINIRLARI.onay,
    yutulan: yol('/api/servis_bildirimi_onayla/'),
    hazirla: async () => {
      await icerde();
      act(() => rotayaGit('ServisBildirimi', { servis_bildirimi: BEKLEYEN }));
      await screen.findByRole('button', { name: 'Kabul' });
      return () => fireEvent.press(dugme('Kabul'));
    },
    mesgul: dugmeMesgul('Kabul'),
    // Past its limit the decision may have reached the server: neither button until it is read back.
    mesaj: 'Kararınız sunucuya ulaşmış olabilir; kontrol ediliyor.',
    // The pattern is anchored at both ends, so it counts the two decision buttons and not longer
    // labels that contain those words.
    hazir: () => expect(screen.queryAllByRole('button', { name: /^(Kabul|Red)$/ })).toHaveLength(0),
  },
  {
    ad: 'a close',
    sinir: ZAMAN_SINIRLARI.kapatma,
    yutulan: yol('/api/servis_bildirimi_kapat/'),
    hazirla: async () => {
      await icerde();
      act(() => rotayaGit('ServisBildirimi', { servis_bildirimi: BAKIM }));
      fireEvent.press(await screen.findByRole('button', { name: 'Servise Başla' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Asansörün Durumu' }));
      fireEvent.press(screen.getByRole('button', { name: 'Çalışıyor' }));
      // The clock is not stopped yet, so filling in the form uses up none of the close's limit.
      fireEvent.changeText(screen.getByPlaceholderText('Bakım ile ilgili notlarınızı yazın.'), 'Fren ayarlandı.');
      return () => fireEvent.press(dugme('Tamamla'));
    },
    mesgul: () => {
      dugmeMesgul('Tamamla')();
      expect(screen.getByTestId('servis-iptal-butonu')).toBeDisabled();
    },
    // Past its limit the close waits in the outbox as uncertain, and the form gives way to the list.
    mesaj: 'Sunucudan yanıt alınamadı. Kapatma kaydedildi, bağlantı gelince kontrol edilecek.',
    // Giving up does not drop the close: it is counted as one entry waiting for this user.
    hazir: () => expect(bekleyenSayisi(gidenKutusuDurumu(), kullanici)).toBe(1),
  },
];

// Pairs each case with its name, so `%s` prints the name while the test receives the whole case.
it.each(durumlar.map((d): [string, Durum] => [d.ad, d]))('%s comes back at its limit', async (_ad, durum) => {
  const baslat = await durum.hazirla();
  // These steps depend on their order: swallowing begins after the screen is ready, the clock
  // stops before the press so that the limit's timer is a faked one, and counting starts once the
  // server has the request.
  yutulan = durum.yutulan;
  saatiDurdur();
  baslat();
  await ulasti();
  // For a limit of 1000 ms this would stop at 999, where the screen must still be busy and silent;
  // the single millisecond below then reaches 1000. Together they catch a limit that fires early
  // as well as one that fires late.
  await ilerlet(durum.sinir - 1);
  durum.mesgul();
  const mesaj = durum.mesaj ?? MESAJ;
  expect(screen.queryByText(mesaj)).toBeNull();
  await ilerlet(1);
  expect(await screen.findByText(mesaj)).toBeOnTheScreen();
  durum.hazir();
});

it('the monthly list whose first query is never answered shows the list at the limit, and a pull asks again', async () => {
  // Set before drawing, unlike in the table, because the query under test is sent by the app
  // itself as it opens. The clock is stopped first for the same reason.
  yutulan = yol('/api/servis_bildirimleri/');
  sunucuyuAl().cevaplayiciyiDegistir(cevapla);
  saatiDurdur();
  uygulamayiCiz({ iceride: true, durum: { kullanici } });
  await ulasti();
  await ilerlet(ZAMAN_SINIRLARI.okuma - 1);
  expect(screen.getByTestId('sayfa-yukleniyor')).toBeOnTheScreen();
  await ilerlet(1);
  expect(screen.queryByTestId('sayfa-yukleniyor')).toBeNull();
  // Two texts are expected: the failed synchronisation and, below, the time-limit message.
  expect(screen.getByText('ORX senkronizasyonunda hata oluştu.')).toBeOnTheScreen();
  expect(screen.getByText(MESAJ)).toBeOnTheScreen();
  // The catalogue is still asked for after the month gave up.
  await waitFor(() => expect(sunucuyuAl().gelenler.some((i) => i.url.endsWith('/api/parcalar/'))).toBe(true));
  // Real time and an answering server come back together, so the pull below can succeed where the
  // first query did not.
  jest.useRealTimers();
  yutulan = null;
  act(() => screen.getByTestId('servis-bildirimleri-listesi').props.onRefresh());
  expect(await screen.findByText('Ada')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryAllByText('ORX senkronizasyonunda hata oluştu.').length).toBe(0));
});

it("a row's detail past its limit opens the copy kept on the phone, saying when it was fetched, and reports the limit", async () => {
  // No reply of the server carries this note, so seeing it on the page proves that the saved copy
  // was opened.
  const kayitli = { ...BEKLEYEN, notlar: 'Kat kapısı kapanmıyor.' };
  const kayitZamani = new Date(Date.now() - 3 * 60 * 60 * 1000);
  // The page shows the time to the minute, so seconds and milliseconds are cut off.
  kayitZamani.setSeconds(0, 0);
  // Saved before the list opens, under the same user and the same id 250041 as the row pressed
  // later.
  await servisDetayiniKaydet(kullanici, kayitli, kayitZamani.getTime());
  // Found by its text: renaming the case in the table makes this undefined, and the `!` merely
  // silences the compiler.
  const satir = durumlar.find((d) => d.ad === "a row's detail in the monthly list")!;
  const baslat = await satir.hazirla();
  yutulan = satir.yutulan;
  saatiDurdur();
  baslat();
  await ulasti();
  await ilerlet(ZAMAN_SINIRLARI.okuma);
  expect(await screen.findByText(MESAJ)).toBeOnTheScreen();
  // The saved copy is opened after the report, so the wait for navigation goes on in real time.
  jest.useRealTimers();
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimi'));
  const iki = (n: number) => String(n).padStart(2, '0');
  const z = kayitZamani;
  // Months count from zero, hence the plus one, and single digits are padded: 4 May 2025, 9:05
  // local time gives "04.05.2025 09:05".
  const metin = `Çevrimdışı · son güncelleme ${iki(z.getDate())}.${iki(z.getMonth() + 1)}.${z.getFullYear()} ${iki(z.getHours())}:${iki(z.getMinutes())}`;
  expect(await screen.findByText(metin)).toBeOnTheScreen();
  expect(screen.getByText('Kat kapısı kapanmıyor.')).toBeOnTheScreen();
});

it('the splash gives way to the tabs, on the stored session, when the ticket check is never answered', async () => {
  yutulan = yol('/api/kullanici');
  sunucuyuAl().cevaplayiciyiDegistir(cevapla);
  saatiDurdur();
  const store = setupStore({ kullanici });
  // Wired by hand because this store does not come from `magazayiKur`. Without it a reported
  // failure could not reach `hatalar`, and the check for an empty list at the end would prove
  // nothing.
  hataRaporcusunuBagla(store.dispatch);
  // The store is handed over ready-made, so the ticket check is what keeps the splash up.
  render(<Baslangic magazaKur={async () => store} />);
  await ulasti();
  await ilerlet(ZAMAN_SINIRLARI.okuma - 1);
  expect(screen.getByTestId('acilis')).toBeOnTheScreen();
  await ilerlet(1);
  expect(screen.queryByTestId('acilis')).toBeNull();
  expect(screen.getByTestId('servis-bildirimleri-listesi')).toBeOnTheScreen();
  // The stored record, ticket and all, stays; the list's position joins it.
  expect(store.getState().kullanici).toMatchObject(kullanici);
  // An unanswered check is not reported as an error, unlike the refused operations elsewhere; the
  // app simply goes on with the stored session.
  expect(store.getState().hatalar).toEqual([]);
});
