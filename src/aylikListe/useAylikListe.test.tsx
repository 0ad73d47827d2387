// The monthly list's rules through its hook, in one screen of a real navigation tree, with a real
// store and the recording server: what is asked and when, what a reply or a failure leaves, the
// filters, and the kept month standing in without a connection. The screen's own drawing and the
// journeys through the app are in ServisBildirimleri.test.tsx.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { Bildirimler } from '../bilesenler/Bildirim';
import { hataRaporcusunuBagla } from '../platform/hata';
import { type AppStore, type RootState, setupStore, UYGULAMA_BASLANGIC } from '../platform/store';
import { depolariSifirla } from '../../test/destek/depoSahteleri';
import { kayitSunucusuBaslat } from '../../test/destek/kayitSunucusu';
import { AY, basarili, bildirim, type Cevaplar, govde, html, kullanici, PARCALAR, tur, ULASILAMADI, VARSAYILAN } from '../../test/destek/aylikListeOrnekleri';
import { ayListesiniKaydet } from './ay';
import { useAylikListe } from './useAylikListe';

// Jest lifts this call above the imports, so the `Location` imported at the top is already the
// mock. The two functions have no answer here; `beforeEach` gives them one.
jest.mock('expo-location', () => ({
  Accuracy: { High: 6 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
const izinIste = Location.requestForegroundPermissionsAsync as jest.Mock;
const konumAl = Location.getCurrentPositionAsync as jest.Mock;

let sunucu: Awaited<ReturnType<typeof kayitSunucusuBaslat>>;
let cevaplar: Cevaplar;
// The hook's own requests; the fetch ahead has tests of its own.
const gelenler = () => sunucu.gelenler.filter((i) => tur(i) !== 'ay');
const istekler = () => gelenler().map(tur);

beforeAll(async () => {
  // The reply is looked up when a request arrives, so a test can change `cevaplar` between two
  // queries without restarting the server.
  sunucu = await kayitSunucusuBaslat((istek) => cevaplar[tur(istek)]);
});
afterAll(() => sunucu.kapat());
beforeEach(() => {
  // A fresh copy for each test: the tests replace its entries, and writing into `VARSAYILAN`
  // itself would carry a broken reply into the next test.
  cevaplar = { ...VARSAYILAN };
  // One server serves the whole run, so its record is emptied in place; the request counts below
  // start from zero in each test.
  sunucu.gelenler.length = 0;
  process.env.EXPO_PUBLIC_SERVIS_ADRESI = sunucu.adres;
  // The reset also drops the call counts and any refusal or failure a former test set up, then
  // permission and position are granted again.
  izinIste.mockReset().mockResolvedValue({ status: 'granted' });
  konumAl.mockReset().mockResolvedValue({ coords: { latitude: 41.05, longitude: 29.01 } });
});
afterEach(() => act(() => Toast.hide()));

const Yigin = createStackNavigator();
/**
 * Given as initial metrics because no native side measures the screen under Jest, and the provider
 * draws its children only once it has metrics.
 */
const olculer = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The hook in the list's route, first focused at once, as the signed-in tree opens it. */
function kur(durum: Partial<RootState> = {}) {
  // `durum` is spread last, so a test can replace the signed-in user as well as add other parts of
  // the state.
  const store = setupStore({ kullanici, ...durum });
  // Ties error reports to this test's own store; the tests read them back from `hatalar`.
  hataRaporcusunuBagla(store.dispatch);
  // The hook needs a route and a focus event, so it runs as the content of a real stack screen.
  // The toasts are drawn beside the navigation tree, where `screen` can find their text.
  const sarmal = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={olculer}>
      <Provider store={store}>
        <NavigationContainer>
          <Yigin.Navigator>
            <Yigin.Screen name="ServisBildirimleri">{() => children}</Yigin.Screen>
          </Yigin.Navigator>
        </NavigationContainer>
      </Provider>
      <Bildirimler />
    </SafeAreaProvider>
  );
  const { result } = renderHook(useAylikListe, { wrapper: sarmal });
  // `liste` is a function because each render replaces `result.current`; a value taken once would
  // go stale after the next event.
  return { store, liste: () => result.current };
}
type Kurulum = ReturnType<typeof kur>;

/** Waits until the full query has ended: the catalogue reply (or its failure) came last. */
async function sorgularBitti({ liste }: Kurulum, beklenen = 2) {
  // `beklenen` counts the requests since the test began, not the new ones: after a first full
  // query (2), a pull waits for 4 and a change of status for 3.
  await waitFor(() => expect(gelenler()).toHaveLength(beklenen));
  await waitFor(() => expect(liste().sayfaYukleniyor).toBe(false));
  await waitFor(() => expect(liste().yenileniyor).toBe(false));
}

/** The customer names of the rows shown, in order. */
const gorunenler = ({ liste }: Kurulum) => liste().gorunen.map((o) => o.kayit.musteri?.isim);
const bannerVar = ({ liste }: Kurulum) => liste().uyari !== 'yok';
const durumSec = (k: Kurulum, deger: number) => act(() => k.liste().durumSec(deger));

describe('the first focus', () => {
  it('empties the checklist, stores the position, then asks for the month and the catalogue', async () => {
    const madde = { id: 1, aciklama: 'Makine yağ seviyesi kontrol edildi' };
    let katalogIstendigindeListe: unknown[] | undefined;
    const k = kur({ uygulama: { ...UYGULAMA_BASLANGIC, bakim_kontrol_listesi: [madde] } });
    // Swapping the responder after the hook has mounted is early enough: the server runs in this
    // process and handles no request before the test first awaits.
    sunucu.cevaplayiciyiDegistir((istek) => {
      // The catalogue is asked for only once the month's reply has been taken in.
      if (tur(istek) === 'parcalar') katalogIstendigindeListe = k.store.getState().servis_bildirimleri;
      return cevaplar[tur(istek)];
    });
    expect(k.liste().sayfaYukleniyor).toBe(true);
    await sorgularBitti(k);

    expect(istekler()).toEqual(['liste', 'parcalar']);
    // The hook starts the catalogue query just before it stores the month, but in the same
    // synchronous turn, so the store is already filled when the request reaches the server.
    expect(katalogIstendigindeListe).toEqual(AY);
    const [liste, parcalar] = gelenler();
    // Compared as a list of pairs, so the order of the fields counts too. The status '0' is the
    // one selected at the start.
    expect(govde(liste)).toEqual([
      ['servis_bolgesi', 'B01'],
      ['servis_durumu', '0'],
      ['zaman', '4'],
      ['tesis_kodu', '01'],
      ['ozet', 'true'],
      ['servis_tipi', ''],
      ['firma_kodu', '1'],
      ['bolge_sorumlusu', ''],
    ]);
    expect(liste.headers.bilet).toBe('bilet-ay-1');
    expect(govde(parcalar)).toEqual([
      ['firma_kodu', '1'],
      ['depo_kodu', 'D01'],
      ['stok_yeri_kodu', 'SY01'],
    ]);
    const durum = k.store.getState();
    // With `ilk_yukleme` cleared, coming back to the screen does not query again unless the route
    // asks for it.
    expect(durum.uygulama).toMatchObject({ bakim_kontrol_listesi: [], ilk_yukleme: false });
    // The queries do not wait for the position. The mocks resolve at once, so it is stored well
    // before two replies have come over the network.
    expect(durum.kullanici.konum).toEqual({ enlem: 41.05, boylam: 29.01 });
    expect(durum.servis_bildirimleri).toEqual(AY);
    expect(durum.parcalar).toEqual(PARCALAR);
    expect(durum.hatalar).toEqual([]);
    expect(bannerVar(k)).toBe(false);
  });

  it.each([
    ['refused', () => izinIste.mockResolvedValue({ status: 'denied' }), false],
    ['failing', () => konumAl.mockRejectedValue(new Error('Location unavailable')), true],
    ['never answered', () => konumAl.mockReturnValue(new Promise(() => undefined)), true],
  ])('lists the month all the same with the position %s, storing none and reporting nothing', async (_ad, hazirla, konumIstendi) => {
    // Must come before `kur`: the first focus asks for the position while the hook mounts.
    hazirla();
    const k = kur();
    await sorgularBitti(k);
    expect(gorunenler(k)).toEqual(['Çay', 'Cam', 'Ada']);
    // A refused permission ends the matter before a position is requested; in the other two cases
    // it is requested once. The promise that never settles shows that the lists do not wait for
    // it.
    expect(konumAl).toHaveBeenCalledTimes(konumIstendi ? 1 : 0);
    // The user is left exactly as given. A failed position goes to the log only, so `hatalar`
    // stays empty too.
    expect(k.store.getState().kullanici).toEqual(kullanici);
    expect(k.store.getState().hatalar).toEqual([]);
  });

  it('asks a user without regions for every region', async () => {
    await sorgularBitti(kur({ kullanici: { ...kullanici, bolge: [] } }));
    expect(govde(gelenler()[0])[0]).toEqual(['servis_bolgesi', '']);
  });

  it('runs the full query again on pull-to-refresh', async () => {
    const k = kur();
    await sorgularBitti(k);
    act(() => k.liste().yenile());
    // Two requests from the first focus and two from the pull.
    await sorgularBitti(k, 4);
    expect(istekler()).toEqual(['liste', 'parcalar', 'liste', 'parcalar']);
    expect(konumAl).toHaveBeenCalledTimes(2);
  });
});

describe('filters', () => {
  it('changes type and sort without asking the server', async () => {
    const k = kur();
    await sorgularBitti(k);
    // Reads the hook's value anew inside each `act`, so every pick goes through the latest render.
    const sec = (yap: (l: ReturnType<Kurulum['liste']>) => void) => act(() => yap(k.liste()));
    sec((l) => l.siralamaSec('3'));
    expect(gorunenler(k)).toEqual(['Çay', 'Cam', 'Ada']);
    sec((l) => l.siralamaSec('2'));
    // By name from the front, the exact reverse of what sort '3' left.
    expect(gorunenler(k)).toEqual(['Ada', 'Cam', 'Çay']);
    sec((l) => l.siralamaSec('0'));
    expect(gorunenler(k)).toEqual(['Ada', 'Cam', 'Çay']);
    sec((l) => l.tipSec('Arıza'));
    // A change of type keeps the sort: '0' also applies to the breakdowns, and picking '1' next
    // turns the two round.
    expect(gorunenler(k)).toEqual(['Ekin', 'Deniz']);
    sec((l) => l.siralamaSec('1'));
    expect(gorunenler(k)).toEqual(['Deniz', 'Ekin']);
    expect(k.liste().secim).toEqual({ durum: 0, tip: 'Arıza', siralama: '1' });
    // Still only the two requests of the first focus; type and sort work on the lists already
    // held.
    expect(gelenler()).toHaveLength(2);
  });

  it('asks once for the month in the picked state, with neither position nor catalogue', async () => {
    const k = kur();
    await sorgularBitti(k);
    const kismi = [bildirim(41, 'Gül', '07.05.2025 08:00:00', { durum: 1 })];
    cevaplar.liste = basarili(kismi);
    durumSec(k, 1);
    await waitFor(() => expect(gorunenler(k)).toEqual(['Gül']));
    // A change of status runs the list query alone, without the catalogue as its follow-up. The
    // position is likewise still at one call, from the first focus.
    expect(istekler()).toEqual(['liste', 'parcalar', 'liste']);
    expect(new URLSearchParams(gelenler()[2].govde.toString()).get('servis_durumu')).toBe('1');
    expect(konumAl).toHaveBeenCalledTimes(1);
    // The store's month is replaced by the reply, not merged with the one before.
    expect(k.store.getState().servis_bildirimleri).toEqual(kismi);
    expect(k.store.getState().uygulama.ilk_yukleme).toBe(false);
  });
});

describe('failed queries', () => {
  // Already in the store before the hook mounts, to show whether a failed month overwrites it.
  const onceki = [bildirim(99, 'Eski', '01.04.2025 09:00:00')];

  it.each<[string, Partial<Cevaplar>, string, string]>([
    ['a broken connection on the month', { liste: 'kopar' }, 'servisBildirimleriniGetir', ULASILAMADI],
    ['an HTML page for the month', { liste: html }, 'servisBildirimleriniGetir', 'Sunucunun yanıtı okunamadı. — HATA!'],
    [
      'a month without data',
      { liste: { govde: { status: 'error', data: null, message: 'Oturumunuz sona erdi.' } } },
      'servisBildirimleriniGetir',
      'Oturumunuz sona erdi. — HATA!',
    ],
    ['a month refused without a message', { liste: { govde: { status: 'error', data: null } } }, 'servisBildirimleriniGetir', 'Veri sorgularında hata oluştu. — HATA!'],
    ['a broken connection on the catalogue', { parcalar: 'kopar' }, 'parcalariGetir', ULASILAMADI],
    ['a catalogue without data', { parcalar: basarili(null) }, 'parcalariGetir', 'Sunucunun yanıtı okunamadı. — HATA!'],
  ])('%s: shows the banner, stops the spinners and reports', async (_ad, bozuk, fonksiyon, toast) => {
    Object.assign(cevaplar, bozuk);
    // The catalogue starts empty, so one that arrives can be told from one that failed.
    const k = kur({ servis_bildirimleri: onceki, parcalar: PARCALAR.slice(0, 0) });
    await sorgularBitti(k);
    expect(bannerVar(k)).toBe(true);
    // The toast is drawn after the report, hence a query that waits for the text.
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    // Exactly one report, under the name of the query that failed; the other query succeeds in
    // each row.
    expect(k.store.getState().hatalar).toEqual([expect.objectContaining({ sayfa: '/servis_bildirimleri', fonksiyon })]);
    // The catalogue is asked for after a failed month too.
    expect(istekler()).toEqual(['liste', 'parcalar']);
    const listeBozuk = fonksiyon === 'servisBildirimleriniGetir';
    // A failed half keeps what the store had, while the other half is stored as usual: a broken
    // month leaves 'Eski' and still brings the catalogue.
    expect(k.store.getState().servis_bildirimleri).toEqual(listeBozuk ? onceki : AY);
    // The rows come from replies, not from the store's earlier month, so 'Eski' is never drawn.
    // With the connection broken, no kept month is found here either.
    expect(gorunenler(k)).toEqual(listeBozuk ? [] : ['Çay', 'Cam', 'Ada']);
    expect(k.store.getState().parcalar).toEqual(fonksiyon === 'parcalariGetir' ? [] : PARCALAR);
  });

  it('keeps the lists of the last good reply and clears the banner on the next one', async () => {
    const k = kur();
    await sorgularBitti(k);
    cevaplar.liste = html;
    durumSec(k, 1);
    await waitFor(() => expect(bannerVar(k)).toBe(true));
    // The server did answer, so no kept month steps in: the rows of status 0 stay although status
    // 1 is now selected.
    expect(gorunenler(k)).toEqual(['Çay', 'Cam', 'Ada']);
    expect(k.store.getState().servis_bildirimleri).toEqual(AY);
    // An empty list is a good reply, unlike one whose data is null: it clears the banner and also
    // the rows.
    cevaplar.liste = basarili([]);
    durumSec(k, 0);
    await waitFor(() => expect(bannerVar(k)).toBe(false));
    expect(gorunenler(k)).toEqual([]);
  });
});

describe('without a connection', () => {
  const listeHatalari = (store: AppStore) => store.getState().hatalar.map((h) => h.fonksiyon);
  const cevrimdisi = ({ liste }: Kurulum) => liste().cevrimdisiZaman !== null;

  // What the technician starts reports its failure; the kept rows are those of the status asked
  // (no job of the month is partly closed).
  it.each<[string, (k: Kurulum) => void, number, string[]]>([
    ['a pull', (k) => act(() => k.liste().yenile()), 4, ['Çay', 'Cam', 'Ada']],
    ['a change of status', (k) => durumSec(k, 1), 3, []],
  ])('after %s: the banner over the kept rows, one report, and the next reply clears both', async (_ad, yap, istekSayisi, kalanlar) => {
    const k = kur();
    await sorgularBitti(k);
    // Broken only after the first full query, whose reply has left a month on the phone to fall
    // back on.
    Object.assign(cevaplar, { liste: 'kopar', parcalar: 'kopar' });
    yap(k);
    await sorgularBitti(k, istekSayisi);
    expect(await screen.findByText(ULASILAMADI)).toBeOnTheScreen();
    expect(bannerVar(k)).toBe(true);
    expect(cevrimdisi(k)).toBe(true);
    // The kept month is narrowed to the status asked. Status 1 has no job in it, so the rows are
    // empty, yet the view still counts as offline.
    expect(gorunenler(k)).toEqual(kalanlar);
    // The pull fails twice, list and catalogue, but the second failure has the same cause and is
    // only logged.
    expect(listeHatalari(k.store)).toEqual(['servisBildirimleriniGetir']);

    Object.assign(cevaplar, VARSAYILAN);
    act(() => k.liste().yenile());
    // The pull adds two requests whichever way the connection was lost: 4 becomes 6, 3 becomes 5.
    await sorgularBitti(k, istekSayisi + 2);
    expect(bannerVar(k)).toBe(false);
    expect(cevrimdisi(k)).toBe(false);
  });

  it('shows the kept jobs of the status chosen, and asks the server once it answers', async () => {
    // Starts with nothing kept, so that the rows shown offline below come from this test's own
    // replies.
    await depolariSifirla();
    const k = kur();
    await sorgularBitti(k);
    // Each status asked once while the server answers: Çay has been partly closed since.
    cevaplar.liste = basarili([bildirim(41, 'Gül', '07.05.2025 08:00:00', { durum: 1 }), bildirim(12, 'Çay', '01.05.2025 09:00:00', { durum: 1 })]);
    durumSec(k, 1);
    // The reply lists Gül first; sort '1' puts Çay's earlier date before it.
    await waitFor(() => expect(gorunenler(k)).toEqual(['Çay', 'Gül']));

    cevaplar.liste = 'kopar';
    durumSec(k, 0);
    await waitFor(() => expect(cevrimdisi(k)).toBe(true));
    // Çay came back under status 1 in the later reply, so the kept month no longer counts it under
    // status 0.
    expect(gorunenler(k)).toEqual(['Cam', 'Ada']);
    durumSec(k, 1);
    await waitFor(() => expect(gorunenler(k)).toEqual(['Çay', 'Gül']));
    expect(cevrimdisi(k)).toBe(true);
    expect(bannerVar(k)).toBe(true);
    durumSec(k, 0);
    await waitFor(() => expect(gorunenler(k)).toEqual(['Cam', 'Ada']));
    // Each of the four picks asks the server, even while the connection is down; the kept rows
    // follow a failed request and never replace it.
    expect(istekler()).toEqual(['liste', 'parcalar', 'liste', 'liste', 'liste', 'liste']);

    // The server answers again: the status chosen is asked as ever, and the kept copy gives way.
    cevaplar.liste = basarili([bildirim(42, 'Lale', '08.05.2025 08:00:00', { durum: 1 })]);
    durumSec(k, 1);
    await waitFor(() => expect(gorunenler(k)).toEqual(['Lale']));
    expect(cevrimdisi(k)).toBe(false);
    expect(new URLSearchParams(sunucu.gelenler.at(-1)!.govde.toString()).get('servis_durumu')).toBe('1');
  });

  it('a kept list that is not the status asked stays unshown', async () => {
    // Kept before the hook mounts, so even the first focus has rows to show without a connection.
    await ayListesiniKaydet(kullanici, [bildirim(41, 'Kuzey', '07.05.2025 09:00:00')], 0);
    Object.assign(cevaplar, { liste: 'kopar', parcalar: 'kopar' });
    const k = kur();
    await sorgularBitti(k);
    expect(gorunenler(k)).toEqual(['Kuzey']);
    durumSec(k, 1);
    await waitFor(() => expect(gelenler()).toHaveLength(3));
    // The pick turns this spinner on at once, and it stops when the kept month has been read and
    // shown; only then do the empty rows mean anything.
    await waitFor(() => expect(k.liste().yenileniyor).toBe(false));
    // A kept month without jobs of this status shows an empty list. Had no month been found at
    // all, 'Kuzey' would have stayed on screen.
    expect(gorunenler(k)).toEqual([]);
    expect(cevrimdisi(k)).toBe(true);
  });
});
