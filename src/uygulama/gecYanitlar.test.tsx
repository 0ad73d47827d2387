/*
 * Runs the signed-in app against a recording test server and checks what a reply does once
 * navigation has moved on. The server's behaviour sits in `cevapla`, a shared variable that a test
 * wraps so that one request gets a reply held by `tutulan` while the rest fall through to the
 * defaults. Order matters: draw the app, send the request, see it reach the server, navigate away,
 * release, then wait for a sign that the reply was handled before asserting. That sign is a log
 * line for detail fetches and an empty outbox for closes.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { navigationRef } from '../gezinti/Navigasyon';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { iceridekiUygulama, odakYolu } from '../../test/destek/aramaTestDestegi';
import { gidenKutusuDurumu } from '../kapatma/gidenKutusu';
import { taslakOku } from '../kapatma/taslak';
import { gunlukYazicisiniAyarla } from '../platform/gunluk';
import { kalicilikBekle } from '../platform/depolama/kalicilik';
import type { KullaniciKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import { type Cevap, type GelenIstek, kayitSunucusuKullan } from '../../test/destek/kayitSunucusu';

// babel-jest lifts jest.mock above the imports, so the factory loads the fake map through
// jest.requireActual and cannot lean on an imported binding.
jest.mock('react-native-maps', () => jest.requireActual('../../test/destek/haritaSahtesi').haritaModulu);
jest.mock('expo-location', () => ({
  Accuracy: { High: 6 },
  requestForegroundPermissionsAsync: async () => ({ status: 'granted' }),
  getCurrentPositionAsync: async () => ({ coords: { latitude: 41.05, longitude: 29.01 } }),
}));

// Replies that arrive after the technician moved on: they are written to the log and move no one.
// Each test holds one reply back until the technician has gone elsewhere, then lets it arrive.

const kullanici: KullaniciKaydi = { bilet: 'bilet-gec-1', isim: 'Ayşe', firma: { id: 1 }, bolge: ['B01'], tesis_kodu: '01' };
/**
 * The customer's id is the job's id plus one, so Ada's job 250031 belongs to customer 250032,
 * which is also the number of Deniz's job. Keep the two kinds of id apart when reading a failure.
 */
const is = (id: number, isim: string): ServisBildirimiKaydi => ({
  id,
  tip: 'Bakım',
  tip_kodu: 'S09',
  durum: 0,
  onay_bekliyor: false,
  tarih: '04.05.2025 10:30:00',
  musteri: { id: id + 1, isim },
  adres: { adres: `${isim} Apt.` },
  asansor: { id: `ASN-${id}`, parcalar: [] },
  kismi_kapama_nedenleri: [{ id: 11, aciklama: 'Parça bekleniyor' }],
});
const ADA = is(250031, 'Ada');
const DENIZ = is(250032, 'Deniz');

const basarili = (data: unknown) => ({ govde: { status: 'success', data } });
/**
 * Null when the form-encoded body names no job; the default replies take that as a query for the
 * list.
 */
const numarasi = (i: GelenIstek) => new URLSearchParams(i.govde.toString()).get('servis_numarasi');

/** A reply that waits until the test lets it go. */
function tutulan(cevap: Cevap & object) {
  // A promise's executor runs synchronously, so `birak` is set before it is returned, which the
  // `!` tells TypeScript. Requests given this reply share one promise: after the release, a later
  // one is not held.
  let birak!: () => void;
  const bekle = new Promise<void>((ok) => {
    birak = ok;
  });
  return { cevap: { ...cevap, bekle }, birak };
}

let cevapla: (i: GelenIstek) => Cevap;
const sunucuyuAl = kayitSunucusuKullan();
let gunluk: string[];
let eskiYazici: ReturnType<typeof gunlukYazicisiniAyarla>;

beforeAll(() => Promise.all([Ionicons.loadFont(), FontAwesome.loadFont()]));
beforeEach(() => {
  gunluk = [];
  eskiYazici = gunlukYazicisiniAyarla((satir) => gunluk.push(satir));
  // Assigned afresh before each test, which also drops the wrapper an earlier test put around it.
  cevapla = (i) => {
    if (i.url.endsWith('/api/sunucu/')) return basarili({ zaman: '04.05.2025 11:00:00' });
    if (i.url.endsWith('/api/kullanici')) return basarili(kullanici);
    if (i.url.endsWith('/api/servis_bildirimleri/')) {
      const no = numarasi(i);
      if (no === null) return basarili([ADA, DENIZ]);
      // '250031' returns Ada; '250032', like any other number, returns Deniz.
      return basarili([no === String(ADA.id) ? ADA : DENIZ]);
    }
    return basarili([]);
  };
});
afterEach(() => {
  gunlukYazicisiniAyarla(eskiYazici);
  act(() => Toast.hide());
  jest.restoreAllMocks();
});

/**
 * The arrow looks `cevapla` up at each request. Handing over `cevapla` itself would freeze the
 * replies as they were when the app was drawn, and the tests replace them after that.
 */
const uygulama = () => iceridekiUygulama(sunucuyuAl(), { kullanici }, (i) => cevapla(i));
/**
 * The tests below assert that nothing changed, which would also hold before the reply came in.
 * Waiting for this log line makes sure it was received and dropped first.
 */
const birakildi = () => waitFor(() => expect(gunluk.some((s) => s.includes('yanıt bırakıldı'))).toBe(true));
const acikServis = () => (navigationRef.getCurrentRoute()?.params as { servis_bildirimi?: ServisBildirimiKaydi } | undefined)?.servis_bildirimi?.id;
/**
 * Matches by prefix, so a label that goes on after the tab's name is still found. getByRole throws
 * when two buttons match, so just one may begin with that name.
 */
const sekme = (ad: string) => fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${ad}`) }));

describe('a detail fetch answered after another job was opened', () => {
  const aylikListede = async (isim: string) => {
    fireEvent(screen.getByTestId('servis-bildirimleri-listesi'), 'refresh');
    fireEvent.press(await screen.findByText(isim));
  };
  const aramada = async (isim: string) => {
    fireEvent.press(await screen.findByRole('button', { name: 'Arama Yap' }));
    // Looks inside the results alone, since the monthly list may show the same name.
    fireEvent.press(within(await screen.findByTestId('arama-sonuclari-listesi')).getByText(isim));
  };
  type Yol = { sekme: string; ac: (isim: string) => Promise<void> };
  const ay: Yol = { sekme: 'Servis Bildirimleri', ac: aylikListede };
  const arama: Yol = { sekme: 'Arama', ac: aramada };

  it.each([
    ['from the monthly list, after a job was opened from "Arama"', ay, arama],
    ['from search results, after a job was opened from the monthly list', arama, ay],
  ])('%s: the open stack stays as it is', async (_ad, ilk, sonraki) => {
    await uygulama();
    const gec = tutulan(basarili([ADA]));
    // The earlier replier is kept under its own name; calling `cevapla` inside the new arrow would
    // recurse without end. List queries carry no job number, so they still get their answer and
    // the row can be pressed.
    const once = cevapla;
    cevapla = (i) => (numarasi(i) === String(ADA.id) ? gec.cevap : once(i));
    sekme(ilk.sekme);
    await ilk.ac('Ada');
    // The fetch must be on its way before the tab changes, or there would be no late reply to
    // test.
    await waitFor(() => expect(sunucuyuAl().gelenler.some((i) => numarasi(i) === String(ADA.id))).toBe(true));

    sekme(sonraki.sekme);
    await sonraki.ac('Deniz');
    await waitFor(() => expect(acikServis()).toBe(DENIZ.id));
    // Taken after Deniz has opened, so the comparison below covers the whole focused path and not
    // just the job on top.
    const yigin = odakYolu();

    gec.birak();
    await birakildi();
    expect(odakYolu()).toEqual(yigin);
    expect(acikServis()).toBe(DENIZ.id);
    expect(screen.queryByTestId('bildirim-tehlike')).toBeNull();
  });
});

/** Opens Ada's form, picks the lift's state and presses "Tamamla"; the close's reply is held back. */
async function adaninKapatmasiYolda(cevap: Cevap & object) {
  const gec = tutulan(cevap);
  // Needs the app drawn already. The held reply is in place before the form opens, and the caller
  // must release it through the returned object.
  const once = cevapla;
  cevapla = (i) => (i.url.endsWith('/api/servis_bildirimi_kapat/') ? gec.cevap : once(i));
  act(() => rotayaGit('ServisBildirimi', { servis_bildirimi: ADA }));
  fireEvent.press(await screen.findByRole('button', { name: 'Servise Başla' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Asansörün Durumu' }));
  // This choice is stored as `asansorun_durumu` 1, the value the last test finds in the outbox
  // entry.
  fireEvent.press(screen.getByRole('button', { name: 'Çalışıyor' }));
  fireEvent.press(screen.getByRole('button', { name: 'Tamamla' }));
  await waitFor(() => expect(sunucuyuAl().gelenler.some((i) => i.url.endsWith('/api/servis_bildirimi_kapat/'))).toBe(true));
  return gec;
}

/**
 * The entry leaves the outbox on a refusal as well as on an acknowledgement, so this shows that
 * the reply was handled, not that the close succeeded.
 */
const gonderildi = () => waitFor(() => expect(gidenKutusuDurumu().girisler.length).toBe(0));

describe('a close answered after the technician left its form', () => {
  // The rows differ in what is left behind: an acknowledgement shows a toast and removes the
  // draft, while a refusal records one error and keeps the draft, so the entered data is not lost.
  it.each([
    ['acknowledged', basarili(null), { toast: 'Servis bildirimi kapatıldı.', hata: 0, taslak: false }],
    ['refused', { govde: { status: 'error', data: null, message: 'Kapatılamadı.' } }, { toast: null, hata: 1, taslak: true }],
  ] as const)(
    '%s while another job\'s form is open: told there, that form keeps its typed notes',
    async (_ad, cevap, b) => {
      const { store } = await uygulama();
      const gec = await adaninKapatmasiYolda(cevap);
      // The form's cancel rests while the close is on its way.
      expect(screen.getByTestId('servis-iptal-butonu')).toBeDisabled();
      fireEvent.press(screen.getByRole('button', { name: /^Geri/ }));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimi'));
      act(() => rotayaGit('ServisBildirimleri'));
      await waitFor(() => expect(odakYolu()).toEqual(['Iceride', 'Uygulama', 'ServisBildirimleri', 'ServisBildirimleri']));

      fireEvent(screen.getByTestId('servis-bildirimleri-listesi'), 'refresh');
      fireEvent.press(await screen.findByText('Deniz'));
      fireEvent.press(await screen.findByRole('button', { name: 'Servise Başla' }));
      const notlar = await screen.findByPlaceholderText('Bakım ile ilgili notlarınızı yazın.');
      fireEvent.changeText(notlar, 'Kabin lambası değişti.');

      gec.birak();
      await gonderildi();
      if (b.toast !== null) expect(await screen.findByText(b.toast)).toBeOnTheScreen();
      await waitFor(() => expect(store.getState().hatalar.length).toBe(b.hata));
      if (b.hata > 0) expect(store.getState().hatalar[0]).toMatchObject({ fonksiyon: 'servisBildirimleriniGuncelle' });
      // Storage is written apart from the state change, so the draft is read after pending writes
      // have settled.
      await kalicilikBekle();
      expect((await taslakOku(kullanici, ADA.id)) !== null).toBe(b.taslak);
      expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildiriminiTamamla');
      expect(acikServis()).toBe(DENIZ.id);
      // Deniz's form uses the same screen as Ada's, so a late reply that cleared or closed "the
      // form" would show up here.
      expect(screen.getByPlaceholderText('Bakım ile ilgili notlarınızı yazın.')).toHaveDisplayValue('Kabin lambası değişti.');
    },
  );
});

describe('a close acknowledged after the technician went back from the form', () => {
  it('drops the closed job\'s draft and has the list query again; the form\'s ways out rest while it is sent', async () => {
    const { store } = await uygulama();
    const gec = await adaninKapatmasiYolda(basarili(null));
    expect(screen.getByRole('button', { name: 'Parça Seçin' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Bakım Kontrol Listesi' })).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: /^Geri/ }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimi'));
    // What was entered is in the outbox's entry until the server has it.
    expect(gidenKutusuDurumu().girisler.map((g) => g.taslak.asansorun_durumu)).toEqual([1]);
    // False before the release and true after it, so the flag is raised by the acknowledgement and
    // not by pressing "Tamamla" or going back.
    expect(store.getState().uygulama.ilk_yukleme).toBe(false);

    gec.birak();
    await gonderildi();
    await kalicilikBekle();
    expect(await taslakOku(kullanici, ADA.id)).toBeNull();
    expect(store.getState().uygulama.ilk_yukleme).toBe(true);
    expect(await screen.findByText('Servis bildirimi kapatıldı.')).toBeOnTheScreen();
    // The acknowledgement leaves the technician on the job's page instead of moving them to the
    // list.
    expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimi');
  });
});
