/*
 * Drives the month's list inside the whole app against a local recording server that picks its
 * reply by the kind of request. `cevaplar` and `sunucu.gelenler` are shared between the tests and
 * reset before each one; a test changes an entry of `cevaplar` before the action that sends the
 * request. The tests draw the app with `ciz`, let `sorgularBitti` wait for the first queries, then
 * press controls and compare the rows, the route, the stored errors and the sequence of requests.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import Toast from 'react-native-toast-message';
import { navigationRef } from '../gezinti/Navigasyon';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { renkler } from '../bilesenler/renkler';
import { type AppStore, type RootState, uygulamaBakimKontrolListesiEkle } from '../platform/store';
import { type Cevap, kayitSunucusuBaslat } from '../../test/destek/kayitSunucusu';
import { ariza, AY, basarili, bildirim, type Cevaplar, govde, kullanici, tamKayit, tur, ULASILAMADI, VARSAYILAN } from '../../test/destek/aylikListeOrnekleri';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';
import { ayListesiniKaydet, servisDetayiniKaydet } from './ay';

// Jest lifts this call above the imports, so the factory makes its own mock functions and the
// constants below pick them up from the mocked module. They have no result until `beforeEach`
// gives them one.
jest.mock('expo-location', () => ({
  Accuracy: { High: 6 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
const izinIste = Location.requestForegroundPermissionsAsync as jest.Mock;
const konumAl = Location.getCurrentPositionAsync as jest.Mock;

type Sunucu = Awaited<ReturnType<typeof kayitSunucusuBaslat>>;
let sunucu: Sunucu;
let cevaplar: Cevaplar;

// The screen's own requests; the fetch ahead has tests of its own.
const gelenler = () => sunucu.gelenler.filter((i) => tur(i) !== 'ay');
const istekler = () => gelenler().map(tur);

beforeAll(async () => {
  // The reply is looked up when a request arrives, not when the server starts, so a test can
  // change `cevaplar` while the app is already running.
  sunucu = await kayitSunucusuBaslat((istek) => cevaplar[tur(istek)]);
  // The icon components draw an empty text until their font has loaded, so both fonts are loaded
  // before the first render.
  await Promise.all([Ionicons.loadFont(), FontAwesome.loadFont()]);
});
afterAll(() => sunucu.kapat());
beforeEach(() => {
  cevaplar = { ...VARSAYILAN };
  // Emptied in place, because the array belongs to the server object. The request counts in the
  // tests therefore start from zero.
  sunucu.gelenler.length = 0;
  process.env.EXPO_PUBLIC_SERVIS_ADRESI = sunucu.adres;
  // `mockReset` also drops the results set by an earlier test, so permission and position are
  // given again each time.
  izinIste.mockReset().mockResolvedValue({ status: 'granted' });
  konumAl.mockReset().mockResolvedValue({ coords: { latitude: 41.05, longitude: 29.01 } });
});
// Hiding the toast updates React state, hence `act`. It also keeps one test's message from
// standing in the next.
afterEach(() => act(() => Toast.hide()));

function ciz(durum: Partial<RootState> = {}) {
  return uygulamayiCiz({ iceride: true, durum: { kullanici, ...durum } });
}

/** Waits until the full query has ended: the catalogue reply (or its failure) came last. */
async function sorgularBitti(store: AppStore, beklenen = 2) {
  // `beklenen` is the total since the test began, not since the last call: the first query makes 2
  // (list and catalogue), a second brings it to 4, a third to 6. The wait ends as soon as the
  // count matches, so a request that arrives later shows only in a later check.
  await waitFor(() => expect(gelenler()).toHaveLength(beklenen));
  // The screen draws this spinner in place of the list, so it has to go before `refreshing` can be
  // read from the list.
  await waitFor(() => expect(screen.queryAllByTestId('sayfa-yukleniyor').length).toBe(0));
  await waitFor(() => expect(listeElemani().props.refreshing).toBe(false));
  return store;
}

const listeElemani = () => screen.getByTestId('servis-bildirimleri-listesi');
/**
 * Searched inside the list only, since the filters and the tabs are buttons too.
 */
const satirlar = () => within(listeElemani()).queryAllByRole('button');
/** The customer names of the rows on screen, in order. */
const gorunenler = () => satirlar().map((s) => within(s).UNSAFE_getAllByType(Text)[0].props.children);

/**
 * The first press opens the selector and the second takes the option. Nothing is awaited between
 * them, so the options must be on screen right after the first press.
 */
function sec(liste: string, secenek: string) {
  fireEvent.press(screen.getByRole('button', { name: liste }));
  fireEvent.press(screen.getByRole('button', { name: secenek }));
}

const banner = () => screen.queryByText('ORX senkronizasyonunda hata oluştu.');

describe('the first focus', () => {
  it('shows the maintenance list oldest first, behind the three filters', async () => {
    await sorgularBitti(ciz().store);
    expect(screen.getByText('Filtreleme')).toBeOnTheScreen();
    for (const [liste, secili] of [
      ['Durum', 'Açık'],
      ['Tür Seçin', 'Bakım'],
      ['Sırala', 'Eskiden Yeniye'],
    ]) {
      expect(within(screen.getByRole('button', { name: liste })).getByText(secili)).toBeOnTheScreen();
    }
    // By name the order would be Ada, Cam, Çay, so this order cannot come from an alphabetical
    // sort.
    expect(gorunenler()).toEqual(['Çay', 'Cam', 'Ada']);
    expect(within(satirlar()[0]).getByText('01 May 2025')).toBeOnTheScreen();
    expect(within(satirlar()[0]).getByText('Servis Belge No: 12')).toBeOnTheScreen();
  });
});

describe('coming back to the list', () => {
  const madde = { id: 7, aciklama: 'Kuyu dibi temizlendi' };

  it('empties the checklist on every focus but asks again only when told to', async () => {
    const { store } = ciz();
    await sorgularBitti(store);
    fireEvent.press(screen.getByRole('button', { name: 'Arama' }));
    // The item is added while another tab is in front, so only the return to the list can have
    // emptied the checklist.
    act(() => {
      store.dispatch(uygulamaBakimKontrolListesiEkle(madde));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Servis Bildirimleri' }));
    expect(store.getState().uygulama.bakim_kontrol_listesi).toEqual([]);
    expect(gelenler()).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Arama' }));
    act(() => rotayaGit('ServisBildirimleri', { yenile: true }));
    await sorgularBitti(store, 4);
    // Two requests come from the first focus and two from the return with `yenile`; the plain
    // return between them added none.
    expect(istekler()).toEqual(['liste', 'parcalar', 'liste', 'parcalar']);

    // `yenile` stays set, so each later focus asks again.
    fireEvent.press(screen.getByRole('button', { name: 'Arama' }));
    fireEvent.press(screen.getByRole('button', { name: 'Servis Bildirimleri' }));
    await sorgularBitti(store, 6);
  });

  it('asks again on the first focus after the flag is set again, as after a sign-out', async () => {
    const { store } = ciz();
    await sorgularBitti(store);
    fireEvent.press(screen.getByRole('button', { name: 'Arama' }));
    // The list screen is already mounted behind the other tab, so it is the next focus that acts
    // on the flag.
    act(() => {
      store.dispatch({ type: 'UYGULAMA_ILK_YUKLEME', payload: true });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Servis Bildirimleri' }));
    await sorgularBitti(store, 4);
    // The query has to lower the flag again, or the next plain return would ask once more.
    expect(store.getState().uygulama.ilk_yukleme).toBe(false);
  });
});

describe("the tab's badge", () => {
  // Two breakdowns wait; a waiting flag on a maintenance visit, on a partly closed breakdown or
  // on a breakdown whose state reads as a text does not count.
  const BEKLEYENLI_AY = [
    ...AY,
    bildirim(23, 'Gül', '07.05.2025 09:00:00', { ...ariza, onay_bekliyor: true }),
    bildirim(24, 'Hale', '08.05.2025 09:00:00', { ...ariza, onay_bekliyor: true, durum: 1 }),
    bildirim(25, 'Irmak', '09.05.2025 09:00:00', { ...ariza, onay_bekliyor: true, durum: '0' as unknown as number }),
    bildirim(14, 'Jale', '10.05.2025 09:00:00', { onay_bekliyor: true }),
  ];
  // The tab's label carries the count, as in "Servis Bildirimleri 2", and is the bare name when
  // nothing waits. A text is matched whole, so the bare name does not find a tab with a badge.
  const sekme = (ad: string) => screen.getByLabelText(ad);

  it('counts the waiting breakdowns of the stored month, and goes away once none wait', async () => {
    cevaplar.liste = basarili(BEKLEYENLI_AY);
    const { store } = ciz();
    await sorgularBitti(store);
    // Of the four added records only Gül counts: Hale's state is 1, Irmak's is a text and Jale is
    // a maintenance visit. The other one of the two comes from `AY`.
    await waitFor(() => expect(within(sekme('Servis Bildirimleri 2')).getByText('2')).toBeOnTheScreen());
    // The badge reads the reply the list stored: nothing more was asked.
    expect(istekler()).toEqual(['liste', 'parcalar']);

    // Both the list and the month fetched ahead lose their waiting records, so neither reply can
    // bring the badge back.
    cevaplar.liste = basarili(AY.filter((k) => k.onay_bekliyor !== true));
    cevaplar.ay = basarili(AY.filter((k) => k.onay_bekliyor !== true));
    // The handler is called straight from the props, and awaiting it inside `act` lets the state
    // updates that follow the reply settle before the checks.
    await act(async () => {
      await listeElemani().props.onRefresh();
    });
    // While the label still holds a count, `sekme` throws and `waitFor` tries again.
    await waitFor(() => expect(within(sekme('Servis Bildirimleri')).queryAllByText('2').length).toBe(0));
    expect(screen.queryByLabelText('Servis Bildirimleri 2')).toBeNull();
    expect(istekler()).toEqual(['liste', 'parcalar', 'liste', 'parcalar']);
  });
});

describe('filters', () => {
  it.each([
    ['Bakım', 'Bakım servis bildirimi bulunmuyor.'],
    ['Arıza', 'Arıza servis bildirimi bulunmuyor.'],
  ])('shows the wrench and the empty text for %s', async (tip, metin) => {
    // The month is not empty, but its one record is of a third type. The empty text therefore has
    // to follow the filtered rows, not the reply.
    cevaplar.liste = basarili([bildirim(31, 'Fener', '06.05.2025 12:00:00', { tip: 'Diğer', tip_kodu: 'S01' })]);
    await sorgularBitti(ciz().store);
    // Maintenance is selected from the start, so only the breakdown case has to choose.
    if (tip === 'Arıza') sec('Tür Seçin', 'Arıza');
    expect(screen.getByText(metin)).toBeOnTheScreen();
    expect(screen.UNSAFE_getByProps({ name: 'wrench' }).props).toMatchObject({ size: 50, color: renkler.gri });
    expect(satirlar()).toEqual([]);
  });
});

describe('without a connection', () => {
  const KUZEY = bildirim(41, 'Kuzey', '07.05.2025 09:00:00');
  // Yesterday at 06:05, well within the kept month's lifetime.
  const dun = new Date();
  // On the first of a month this sets day 0, which Date turns into the last day of the month
  // before: 1 June becomes 31 May.
  dun.setDate(dun.getDate() - 1);
  // Built from local parts because the expected line below is written in local time as well.
  const KAYIT_ZAMANI = new Date(dun.getFullYear(), dun.getMonth(), dun.getDate(), 6, 5).getTime();
  // Pads to two digits. Months count from 0, so May gives `iki(4 + 1)`, which is "05".
  const iki = (n: number) => String(n).padStart(2, '0');
  const KAYIT_SATIRI = `Çevrimdışı · son güncelleme ${iki(dun.getDate())}.${iki(dun.getMonth() + 1)}.${dun.getFullYear()} 06:05`;
  const cevrimdisiSatiri = () => screen.queryByTestId('cevrimdisi-satiri');
  const listeHatalari = (store: AppStore) => store.getState().hatalar.map((h) => h.fonksiyon);

  it.each<[string, boolean]>([
    ['shows the kept month under the banner and its line', true],
    ['with nothing kept shows the banner over an empty list', false],
  ])('the first query %s, and reports it once: the catalogue failing too stays silent', async (_ad, kayitli) => {
    // The copy must be stored before the app is drawn, because the first focus already sends the
    // query that fails.
    if (kayitli) await ayListesiniKaydet(kullanici, [KUZEY], 0, KAYIT_ZAMANI);
    Object.assign(cevaplar, { liste: 'kopar', parcalar: 'kopar' });
    const { store } = ciz();
    await sorgularBitti(store);
    expect(await screen.findByText(ULASILAMADI)).toBeOnTheScreen();
    expect(banner()).toBeOnTheScreen();
    expect(gorunenler()).toEqual(kayitli ? ['Kuzey'] : []);
    // An absent line gives undefined, which `?? null` turns into null, so one `toBe` serves both
    // cases.
    expect(cevrimdisiSatiri()?.props.children ?? null).toBe(kayitli ? KAYIT_SATIRI : null);
    // The whole log is compared, so a second entry from the failing catalogue would break this.
    expect(listeHatalari(store)).toEqual(['servisBildirimleriniGetir']);
    // The query reports under a path with an underscore, while opening a row reports under
    // '/servis-bildirimleri' with a hyphen.
    expect(store.getState().hatalar[0].sayfa).toBe('/servis_bildirimleri');
  });

  it('a row opens the detail kept on the phone, its line at the top above the map, and the failure is reported', async () => {
    const kayitli = { ...tamKayit(AY[3]), adres: { adres: 'Deniz Apt.', konum: { enlem: 41.01, boylam: 29.02 } } };
    await servisDetayiniKaydet(kullanici, kayitli, KAYIT_ZAMANI);
    // The month fetched ahead brings nothing newer than the copy kept yesterday.
    cevaplar.ay = basarili([]);
    const { store } = ciz();
    await sorgularBitti(store);
    sec('Tür Seçin', 'Arıza');
    // Cut only after the list has loaded: the row is there to press, and the detail request is the
    // one that fails.
    cevaplar.detay = 'kopar';
    fireEvent.press(within(listeElemani()).getByText('Deniz'));
    expect(await screen.findByText(ULASILAMADI)).toBeOnTheScreen();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimi'));
    // `cevrimdisi_zaman` goes along with a kept copy and holds the time it was stored, from which
    // the detail's offline line is written.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ servis_bildirimi: kayitli, cevrimdisi_zaman: KAYIT_ZAMANI });
    expect(await screen.findByText(KAYIT_SATIRI)).toBeOnTheScreen();
    // Top to bottom: the line, the notice that the job waits, the map.
    const sira: string[] = [];
    // Visits a parent before its children and the children in order, so `sira` follows the drawn
    // tree from top to bottom. A component and the native view under it can carry the same testID,
    // so only the first meeting is noted. Text children are plain strings and have no props to
    // read.
    const gez = (dugum: ReactTestInstance) => {
      const testID: unknown = dugum.props.testID;
      if (typeof testID === 'string' && ['cevrimdisi-satiri', 'onay-uyarisi', 'harita'].includes(testID) && !sira.includes(testID)) sira.push(testID);
      for (const cocuk of dugum.children) if (typeof cocuk !== 'string') gez(cocuk);
    };
    gez(screen.root);
    expect(sira).toEqual(['cevrimdisi-satiri', 'onay-uyarisi', 'harita']);
    expect(store.getState().hatalar).toEqual([
      expect.objectContaining({ sayfa: '/servis-bildirimleri', fonksiyon: 'servisBildirimleriniGetir' }),
    ]);
  });
});

describe('opening a notification', () => {
  // Looked up anew at each call, so a check after a press reads the row as it is drawn then.
  const deniz = () => satirlar().find((s) => within(s).queryByText('Deniz') !== null)!;

  // Deniz is a breakdown and the list opens on maintenance, so the type has to be switched before
  // its row exists.
  async function arizalar() {
    const { store } = ciz();
    await sorgularBitti(store);
    sec('Tür Seçin', 'Arıza');
    return store;
  }

  it('fetches the full record by its number and opens the detail with it', async () => {
    await arizalar();
    // The delay holds the reply back long enough to check the spinner and the disabled rows.
    cevaplar.detay = { ...basarili([tamKayit(AY[3])]), gecikme: 100 };
    fireEvent.press(deniz());
    // The second press must do nothing while the first is being fetched; the request list further
    // down holds a single 'detay'.
    fireEvent.press(deniz());
    expect(within(deniz()).getByTestId('satir-spinner')).toBeOnTheScreen();
    for (const satir of satirlar()) expect(satir).toBeDisabled();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimi'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ servis_bildirimi: tamKayit(AY[3]) });
    expect(istekler()).toEqual(['liste', 'parcalar', 'detay']);
    // Index 2 is the detail request, after the list and the catalogue. The fields are compared as
    // an array of pairs, so their order counts, and the values arrive as text: `ozet` is 'false',
    // not a boolean.
    expect(govde(gelenler()[2])).toEqual([
      ['servis_bolgesi', 'B01'],
      ['servis_durumu', '0'],
      ['zaman', '-1'],
      ['tesis_kodu', '01'],
      ['ozet', 'false'],
      ['servis_tipi', 'S02'],
      ['firma_kodu', '1'],
      ['servis_numarasi', '21'],
      ['bolge_sorumlusu', ''],
    ]);
  });

  it('greys the other open rows while one is fetched', async () => {
    cevaplar.liste = basarili([AY[3], bildirim(23, 'Gök', '06.05.2025 10:00:00', ariza), AY[4]]);
    await arizalar();
    cevaplar.detay = { ...basarili([tamKayit(AY[3])]), gecikme: 100 };
    fireEvent.press(deniz());
    const isaretler = satirlar().map((s) => within(s).UNSAFE_queryByType(Ionicons)?.props);
    // The pressed row has no icon because the spinner takes its place. A row with a check mark
    // keeps its green, and only the arrow turns grey.
    expect(isaretler).toEqual([
      undefined,
      expect.objectContaining({ name: 'checkmark-circle', color: renkler.yesil2 }),
      expect.objectContaining({ name: 'arrow-forward', color: renkler.gri }),
    ]);
    // The delayed reply is awaited so that it does not land after the test has ended.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimi'));
  });

  // A reply without a record is reported like a failed request, whether its data is an empty list
  // or null. When the error reply brings its own message, that text is shown: "Kayıt yok." instead
  // of "Servis bildirimi bulunamadı."
  it.each<[string, Cevap, string]>([
    ['fails', 'kopar', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin. — HATA!'],
    ['holds no record', basarili([]), 'Servis bildirimi bulunamadı. — HATA!'],
    ['holds null', basarili(null), 'Servis bildirimi bulunamadı. — HATA!'],
    ['holds no record and says why', { govde: { status: 'error', data: null, message: 'Kayıt yok.' } }, 'Kayıt yok. — HATA!'],
  ])('stays on the list and reports when the fetch %s', async (_ad, cevap, toast) => {
    // No copy of the job kept ahead, which would open in place of a fetch that cannot reach the server.
    cevaplar.ay = basarili([]);
    const store = await arizalar();
    cevaplar.detay = cevap;
    fireEvent.press(deniz());
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimleri');
    expect(store.getState().hatalar).toEqual([
      expect.objectContaining({ sayfa: '/servis-bildirimleri', fonksiyon: 'servisBildirimleriniGetir' }),
    ]);
    // After a failure the rows must accept presses again, or the user could not retry.
    await waitFor(() => expect(deniz()).toBeEnabled());
    expect(within(deniz()).queryByTestId('satir-spinner')).toBeNull();
  });

  it('keeps its lists, type and sort while the detail is open and after', async () => {
    await arizalar();
    sec('Sırala', "A'dan Z'ye");
    fireEvent.press(deniz());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimi'));
    act(() => rotayaGit('Uygulama'));
    await waitFor(() => expect(gorunenler()).toEqual(['Deniz', 'Ekin']));
    expect(within(screen.getByRole('button', { name: 'Tür Seçin' })).getByText('Arıza')).toBeOnTheScreen();
    // Coming back from the detail sends nothing: the rows are drawn from what the screen already
    // holds.
    expect(istekler()).toEqual(['liste', 'parcalar', 'detay']);
  });
});
