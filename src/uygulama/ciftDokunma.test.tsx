/*
 * Covers two timing problems: a second tap while a decision is still being sent, and a reply that
 * arrives after its screen has closed. The replies come from `cevaplar`, which is refilled before
 * each test, and `yavas` delays one of them to open the gap a test needs. A watcher around `fetch`
 * collects every request in `yolda`. The late-reply tests wait until the request has reached the
 * server, leave the screen, copy the state, let `yanitlarOkundu` drain the replies and then expect
 * nothing to have changed.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';
import Toast from 'react-native-toast-message';
import { navigationRef } from '../gezinti/Navigasyon';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { iceridekiUygulama } from '../../test/destek/aramaTestDestegi';
import type { KullaniciKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import { bozukYanitlar } from '../../test/destek/bozukYanitlar';
import { type Cevap, type GelenIstek, kayitSunucusuKullan } from '../../test/destek/kayitSunucusu';

jest.mock('react-native-maps', () => jest.requireActual('../../test/destek/haritaSahtesi').haritaModulu);
jest.mock('expo-location', () => ({
  Accuracy: { High: 6 },
  requestForegroundPermissionsAsync: async () => ({ status: 'granted' }),
  getCurrentPositionAsync: async () => ({ coords: { latitude: 41.05, longitude: 29.01 } }),
}));

type Tur = 'zaman' | 'onay' | 'arama' | 'detay' | 'diger';
function tur(istek: GelenIstek): Tur {
  if (istek.url.endsWith('/api/sunucu/')) return 'zaman';
  if (istek.url.endsWith('/api/servis_bildirimi_onayla/')) return 'onay';
  if (istek.url.endsWith('/api/servis_bildirimleri/')) {
    // Searches and details use the same address; only the `ozet` field in the form body separates
    // them.
    return new URLSearchParams(istek.govde.toString()).get('ozet') === 'true' ? 'arama' : 'detay';
  }
  return 'diger';
}
const basarili = (data: unknown): Cevap => ({ govde: { status: 'success', data } });
const YAVAS = 800;
/**
 * A reply given as a plain string has no object to carry a delay and is returned as it is.
 * Otherwise the delay goes on a copy, so the shared reply stays fast for other tests.
 */
const yavas = (cevap: Cevap): Cevap => (typeof cevap === 'string' ? cevap : { ...cevap, gecikme: YAVAS });
/**
 * Picked by position, so reordering the table changes which bad reply these tests send.
 */
const HTML = bozukYanitlar[0].cevap;

const kullanici: KullaniciKaydi = { bilet: 'bilet-cift-1', isim: 'Ayşe', firma: { id: 1 }, bolge: ['B01'], tesis_kodu: '01' };
const BEKLEYEN: ServisBildirimiKaydi = {
  id: 250021,
  tip: 'Arıza',
  tip_kodu: 'S02',
  durum: 0,
  onay_bekliyor: true,
  tarih: '04.05.2025 10:30:00',
  musteri: { id: 1001, isim: 'Deniz' },
  adres: { adres: 'Deniz Apt.' },
  red_nedenleri: [{ id: 1, aciklama: 'Bölge dışındayım' }],
  servis_elemani: { kullanici_adi: 'ayse' },
};
/**
 * Has its own id and customer name, so the text 'Ada' finds this job and not the waiting one, and
 * it needs no decision.
 */
const BAKIM: ServisBildirimiKaydi = { ...BEKLEYEN, id: 250022, tip: 'Bakım', tip_kodu: 'S09', onay_bekliyor: false, musteri: { id: 1002, isim: 'Ada' } };

let cevaplar: Record<Tur, Cevap>;
const sunucuyuAl = kayitSunucusuKullan();
const gelen = (t: Tur) => sunucuyuAl().gelenler.filter((i) => tur(i) === t);

// Node's own fetch, watched rather than replaced: a test can wait until every reply sent to the
// app has been read, and only then look at what it changed.
const gercekFetch = global.fetch;
let yolda: Promise<unknown>[] = [];
/**
 * Waits for the requests that are in `yolda` at the moment of the call; one started later is not
 * covered. `allSettled` also lets failed requests count as finished.
 */
async function yanitlarOkundu() {
  await act(async () => {
    await Promise.allSettled(yolda);
  });
  // Reading the body is not the end: the app still has to act on it. This second, empty `act`
  // gives those follow-up steps and their renders a turn.
  await act(async () => undefined);
}

let sayfa: jest.SpyInstance;
beforeAll(() => Promise.all([Ionicons.loadFont(), FontAwesome.loadFont()]));
beforeEach(() => {
  cevaplar = {
    zaman: basarili({ zaman: '04.05.2025 11:00:00' }),
    onay: basarili(null),
    arama: basarili([BAKIM]),
    detay: basarili([BAKIM]),
    diger: basarili([]),
  };
  yolda = [];
  jest.spyOn(global, 'fetch').mockImplementation((...argumanlar: Parameters<typeof fetch>) => {
    const istek = gercekFetch(...argumanlar);
    // A body can be read only once, so the watcher reads a clone. Its `then` is attached before
    // the app receives the promise, so the clone is made before the app starts reading. The
    // `catch` keeps a dropped connection from surfacing as an unhandled rejection.
    yolda.push(istek.then((y) => y.clone().text()).catch(() => undefined));
    // The app gets the original promise, so it sees the same replies and failures as without the
    // watcher.
    return istek;
  });
  sayfa = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => Toast.hide());
  jest.restoreAllMocks();
});

/**
 * The answer is looked up for each request, so changing `cevaplar` in the middle of a test affects
 * the requests that follow.
 */
const uygulama = () => iceridekiUygulama(sunucuyuAl(), { kullanici }, (istek) => cevaplar[tur(istek)]);
const rota = () => navigationRef.getCurrentRoute()?.name;
const dugme = (yazi: string) => screen.getByRole('button', { name: yazi });
const UYARI = 'Üzerinde işlem yapabilmek için, bu servis bildirimini kabul etmeniz gerekmektedir.';

async function detay() {
  const cizim = await uygulama();
  act(() => rotayaGit('ServisBildirimi', { servis_bildirimi: BEKLEYEN }));
  await screen.findByText(UYARI);
  return cizim;
}

/** Answers every rejection sheet shown so far with the first reason. */
function nedenSec() {
  act(() => {
    // Runs through every recorded call, including sheets answered earlier, so a test should call
    // this once. If no sheet was opened it does nothing.
    for (const [, secildi] of sayfa.mock.calls as [unknown, (i?: number) => void][]) secildi(0);
  });
}

describe('a second tap while the decision is on its way sends nothing', () => {
  it('acceptance', async () => {
    // The delay keeps the decision pending while the remaining taps and sheet answers are played.
    cevaplar.onay = yavas(cevaplar.onay);
    await detay();
    // The taps reach the buttons before the re-render that disables them.
    const [kabul, red] = [dugme('Kabul'), dugme('Red')];
    act(() => {
      fireEvent.press(kabul);
      fireEvent.press(kabul);
      fireEvent.press(red);
    });
    // If the tap on 'Red' did open a sheet, answering it here would try to send a rejection, and
    // the request check below would catch it.
    nedenSec();
    expect(await screen.findByRole('button', { name: 'Servise Başla' })).toBeEnabled();
    // The time is fetched at the start of each decision, so a count of 1 shows that the second tap
    // did not even begin the flow.
    expect(gelen('zaman')).toHaveLength(1);
    expect(gelen('onay').map((i) => JSON.parse(i.govde.toString()))).toEqual([expect.objectContaining({ onay_durumu: 1 })]);
  });

  it('rejection', async () => {
    cevaplar.onay = yavas(cevaplar.onay);
    await detay();
    const [kabul, red] = [dugme('Kabul'), dugme('Red')];
    act(() => {
      fireEvent.press(red);
      fireEvent.press(red);
    });
    // Both sheets are answered: the first starts the request, the second finds it busy.
    nedenSec();
    fireEvent.press(kabul);
    await waitFor(() => expect(rota()).toBe('ServisBildirimleri'));
    // The sheet was answered with index 0, and the request carries the id of the reason at that
    // index: 1. The exact one-element list also rules out a second rejection and the late
    // acceptance.
    expect(gelen('onay').map((i) => JSON.parse(i.govde.toString()))).toEqual([expect.objectContaining({ onay_durumu: 2, red_kodu: 1 })]);
  });
});

describe('replies arriving after their screen closed change nothing', () => {
  it.each([
    ['a detail', basarili([BAKIM])],
    ['a failed detail', HTML],
  ])('%s fetched from the monthly list, its reply arriving after sign-out', async (_ad, cevap) => {
    const { store } = await uygulama();
    fireEvent(screen.getByTestId('servis-bildirimleri-listesi'), 'refresh');
    await screen.findByText('Ada');
    // Drains the list's own replies first, so that the delayed detail is what the later wait is
    // about.
    await yanitlarOkundu();
    cevaplar.detay = yavas(cevap);
    fireEvent.press(screen.getByText('Ada'));
    // The request must be on its way before the user leaves; otherwise the test could pass without
    // any late reply.
    await waitFor(() => expect(gelen('detay')).toHaveLength(1));
    act(() => rotayaGit('Kullanici'));
    // Sign-out is sorted as 'diger' and answered without delay, so it finishes while the detail is
    // still pending.
    fireEvent.press(await screen.findByText('Çıkış'));
    await waitFor(() => expect(rota()).toBe('KullaniciGirisi'));
    const cikista = store.getState();
    await yanitlarOkundu();
    expect(store.getState()).toEqual(cikista);
    expect(store.getState().hatalar).toEqual([]);
    expect(rota()).toBe('KullaniciGirisi');
    expect(screen.queryByTestId('bildirim-tehlike')).toBeNull();
  });

  it.each([
    ['an accepted decision', 'kabul', basarili(null)],
    ['a refused decision', 'kabul', { govde: { status: 'error', data: null, message: 'Kabul edilemedi.' } }],
    ['a failed decision', 'kabul', HTML],
    ['a rejection', 'red', basarili(null)],
    ['a failed rejection', 'red', HTML],
  ] as const)('%s answered after the detail was left for another tab', async (_ad, karar, cevap) => {
    const { store } = await detay();
    cevaplar.onay = yavas(cevap);
    if (karar === 'kabul') fireEvent.press(dugme('Kabul'));
    else {
      fireEvent.press(dugme('Red'));
      nedenSec();
    }
    // A decision sends the time request first. Leaving before 'onay' arrives would test a
    // different moment, with the decision not yet sent.
    await waitFor(() => expect(gelen('onay')).toHaveLength(1));
    // Back to the list, which closes the detail, then on to the search tab.
    act(() => rotayaGit('ServisBildirimleri'));
    // The warning belongs to the detail, so its absence shows that the screen was really closed
    // and not just covered.
    await waitFor(() => expect(screen.queryAllByText(UYARI).length).toBe(0));
    act(() => rotayaGit('ServisBildirimiArama'));
    await screen.findByText('Arama Kriterinizi Seçin');
    // Copied after leaving, so only changes caused by the late reply can make the comparison fail.
    const once = store.getState();
    await yanitlarOkundu();
    expect(store.getState()).toEqual(once);
    expect(rota()).toBe('ServisBildirimiArama');
    expect(screen.queryByTestId('bildirim-tehlike')).toBeNull();
  });

  it('a search result opened on the search tab, its reply arriving after sign-out', async () => {
    const { store } = await uygulama();
    act(() => rotayaGit('ServisBildirimiArama'));
    act(() => rotayaGit('ServisBildirimiAramaSonuclari', { arama_sonuclari: [BAKIM], zaman: 0, secilen_servis_bolgesi: 'B01' }));
    // Uses the failing reply, which would normally raise a toast and a report; neither may appear
    // once the user is signed out.
    cevaplar.detay = yavas(HTML);
    fireEvent.press(within(await screen.findByTestId('arama-sonuclari-listesi')).getAllByRole('button')[0]);
    await waitFor(() => expect(gelen('detay')).toHaveLength(1));
    act(() => rotayaGit('Kullanici'));
    fireEvent.press(await screen.findByText('Çıkış'));
    await waitFor(() => expect(rota()).toBe('KullaniciGirisi'));
    const cikista = store.getState();
    await yanitlarOkundu();
    expect(store.getState()).toEqual(cikista);
    expect(rota()).toBe('KullaniciGirisi');
  });
});
