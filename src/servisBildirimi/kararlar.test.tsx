// A decision in the whole app against a recording server that keeps one breakdown: the row and the
// badge follow an applied decision at once and after the next refresh, and a decision whose reply
// is lost after it left is kept as uncertain until the job, read back 2 minutes later, tells.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';
import Toast from 'react-native-toast-message';
import type { ServisBildirimiKaydi } from '../platform/kayitlar';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { depolariSifirla } from '../../test/destek/depoSahteleri';
import { type Cevap, type GelenIstek, kayitSunucusuBaslat } from '../../test/destek/kayitSunucusu';
import { KAYIT, kullanici, SUNUCU_ZAMANI, tur } from '../../test/destek/servisBildirimiOrnegi';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';
import { belirsizKararlariYukle, KARAR_GERI_OKUMA_BEKLEMESI } from './belirsizKararlar';

type Sunucu = Awaited<ReturnType<typeof kayitSunucusuBaslat>>;
let sunucu: Sunucu;

/** What the server holds of the one breakdown, and how it answers a decision. */
type Durum = { kayit: ServisBildirimiKaydi | null; kararUygula: boolean; kararCevabi: Cevap | null; geriOkumaCevabi: Cevap | null };
/**
 * Read on each request, so a test can change the server's behaviour midway by assigning a field.
 */
let durum: Durum;

const alan = (i: GelenIstek, ad: string) => new URLSearchParams(i.govde.toString()).get(ad);
/**
 * A read-back is a list query too; what tells it from the month's queries is the `servis_numarasi`
 * field that geriOkumaSorgusu adds.
 */
const geriOkumaMi = (i: GelenIstek) => tur(i) === 'diger' && alan(i, 'servis_numarasi') !== null;
const geriOkumalar = () => sunucu.gelenler.filter(geriOkumaMi);
const onaylar = () => sunucu.gelenler.filter((i) => tur(i) === 'onay');

/**
 * Applies the decision before choosing the reply, so a dropped connection can still leave the job
 * changed. That is the very case the phone cannot tell apart from a request that never arrived.
 */
function cevapla(i: GelenIstek): Cevap {
  const t = tur(i);
  if (t === 'zaman') return { govde: { status: 'success', data: { zaman: SUNUCU_ZAMANI } } };
  if (t === 'onay') {
    const karar = JSON.parse(i.govde.toString()) as { onay_durumu: number };
    if (durum.kararUygula && durum.kayit !== null) {
      // Accepted, the job stays and waits no more; rejected, it is gone, so later list queries
      // answer with an empty array.
      durum.kayit = karar.onay_durumu === 1 ? { ...durum.kayit, onay_bekliyor: false } : null;
    }
    return durum.kararCevabi ?? { govde: { status: 'success', data: null } };
  }
  // The override touches read-backs alone; the month's queries keep getting the normal reply.
  if (geriOkumaMi(i) && durum.geriOkumaCevabi !== null) return durum.geriOkumaCevabi;
  // Every list query (the month, the refresh, the read-back) finds the job while it is the technician's.
  return { govde: { status: 'success', data: durum.kayit === null ? [] : [durum.kayit] } };
}

let sayfa: jest.SpyInstance;
beforeAll(async () => {
  sunucu = await kayitSunucusuBaslat((i) => cevapla(i));
  await Promise.all([Ionicons.loadFont(), FontAwesome.loadFont()]);
});
afterAll(() => sunucu.kapat());
// The stores are emptied before belirsizKararlariYukle runs: the map of uncertain decisions lives
// in its module and outlasts a test, and loading from empty storage is what clears it.
beforeEach(async () => {
  durum = { kayit: { ...KAYIT }, kararUygula: true, kararCevabi: null, geriOkumaCevabi: null };
  sunucu.gelenler.length = 0;
  process.env.EXPO_PUBLIC_SERVIS_ADRESI = sunucu.adres;
  // The native sheet never opens; the spy just records its arguments, from which reddet takes the
  // callback.
  sayfa = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
  await depolariSifirla();
  await belirsizKararlariYukle();
});
// Fake timers are put back explicitly, because restoreAllMocks undoes spies but not the clock.
afterEach(() => {
  act(() => Toast.hide());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const BELIRSIZ = 'Kararınız sunucuya ulaşmış olabilir; kontrol ediliyor.';
const sekme = () => screen.getByRole('button', { name: /^Servis Bildirimleri/ });
/**
 * The count is the run of digits that ends the tab's accessibility label: a label ending in 1
 * gives '1', and one without a final number gives null, which the tests take as no badge.
 */
const rozet = () => /(\d+)$/.exec(String(sekme().props.accessibilityLabel))?.[1] ?? null;
const bekleyenSatirlar = () => screen.queryAllByText('Onaylamanız Gerekiyor').length;

/** The app on the month's list holding the breakdown, then its detail opened as a row opens it. */
async function detayiAc() {
  // Both waits on the count of 1 fix the starting point, so a later `[null, 0]` shows a change and
  // not a list that had yet to load.
  const cizim = uygulamayiCiz({ iceride: true, durum: { kullanici } });
  await waitFor(() => expect(screen.getByTestId('servis-bildirimleri-listesi').props.refreshing).toBe(false));
  fireEvent.press(screen.getByRole('button', { name: 'Tür Seçin' }));
  fireEvent.press(screen.getByRole('button', { name: 'Arıza' }));
  await waitFor(() => expect(bekleyenSatirlar()).toBe(1));
  await waitFor(() => expect(rozet()).toBe('1'));
  act(() => rotayaGit('ServisBildirimi', { servis_bildirimi: durum.kayit as ServisBildirimiKaydi }));
  await screen.findByText('Adres Bilgisi');
  return cizim;
}

function reddet() {
  fireEvent.press(screen.getByRole('button', { name: 'Red' }));
  // The second argument is the sheet's selection callback. Index 0 is the first reason as long as
  // the record has one: with two reasons redSecenekleri gives three options and puts "İptal" at
  // index 2.
  const [, secildi] = sayfa.mock.calls[0] as [unknown, (i?: number) => void];
  act(() => secildi(0));
}

/** Back on the list, which the detail covered with the tab bar. */
async function listeyeDon() {
  act(() => rotayaGit('ServisBildirimleri'));
  await waitFor(() => expect(screen.queryAllByText('Adres Bilgisi').length).toBe(0));
}

/** The list pulled: the month's reply renews the rows and the badge. */
async function listeyiYenile() {
  // An idle list already has `refreshing` false, so that alone would not show that a pull took
  // place; the request count must first grow past this value.
  const once = sunucu.gelenler.length;
  await act(async () => {
    await screen.getByTestId('servis-bildirimleri-listesi').props.onRefresh();
  });
  await waitFor(() => expect(sunucu.gelenler.length).toBeGreaterThan(once));
  await waitFor(() => expect(screen.getByTestId('servis-bildirimleri-listesi').props.refreshing).toBe(false));
}

describe('the rows and the badge follow a decision', () => {
  it('an acceptance takes the breakdown out of the badge and its row out of "Onaylamanız Gerekiyor" at once and after a refresh', async () => {
    await detayiAc();
    fireEvent.press(screen.getByRole('button', { name: 'Kabul' }));
    await screen.findByRole('button', { name: 'Servise Başla' });
    await listeyeDon();
    // Compared before the pull, so it covers what the phone shows by itself; the same comparison
    // after the pull covers the server's list.
    expect([rozet(), bekleyenSatirlar()]).toEqual([null, 0]);
    expect(screen.queryAllByText('Güneş & Oğul Apartmanı').length).toBe(1);
    await listeyiYenile();
    expect([rozet(), bekleyenSatirlar()]).toEqual([null, 0]);
  });

  it('a rejection takes its row and its count away at once and after a refresh', async () => {
    await detayiAc();
    reddet();
    // No listeyeDon here: an applied rejection closes the detail by itself.
    await waitFor(() => expect(screen.queryAllByText('Adres Bilgisi').length).toBe(0));
    expect([rozet(), bekleyenSatirlar()]).toEqual([null, 0]);
    expect(screen.queryAllByText('Güneş & Oğul Apartmanı').length).toBe(0);
    await listeyiYenile();
    expect([rozet(), screen.queryAllByText('Güneş & Oğul Apartmanı').length]).toEqual([null, 0]);
  });
});

describe('a decision whose reply is lost after it left', () => {
  // Date and setTimeout stop, and both matter to useBelirsizKararTakibi, which compares Date.now()
  // with the due time. The three left real let promises and the exchange with the local server go
  // on while the clock stands still.
  const saatiDurdur = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The async form lets promise callbacks run between timers, which the read-back needs after its
  // timer fires.
  const ilerlet = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  /** The decision is sent and its connection dropped after the server read it. */
  async function kararKaybolur(karar: 'Kabul' | 'Red', uygula: boolean) {
    durum.kararUygula = uygula;
    durum.kararCevabi = 'kopar';
    await detayiAc();
    // The clock stops after the detail has loaded in real time but before the button is pressed,
    // so the 2 minutes are counted on the fake clock from the start.
    saatiDurdur();
    if (karar === 'Kabul') fireEvent.press(screen.getByRole('button', { name: 'Kabul' }));
    else reddet();
    await waitFor(() => expect(screen.queryAllByText(BELIRSIZ).length).toBe(1));
    // The anchored pattern matches the exact names, so neither button may remain while the outcome
    // is unknown.
    expect(screen.queryAllByRole('button', { name: /^(Kabul|Red)$/ }).length).toBe(0);
    // No failure is reported: the server may have it.
    expect(screen.queryAllByTestId('bildirim-tehlike').length).toBe(0);
  }

  it('is not read back before 2 minutes; applied, the detail offers "Servise Başla" and the badge follows', async () => {
    await kararKaybolur('Kabul', true);
    // 120,000 - 1,000 = 119,000 ms: still too early. The next 1,000 ms reach the due time, which
    // counts as due because the tracker compares with `<=`.
    await ilerlet(KARAR_GERI_OKUMA_BEKLEMESI - 1_000);
    expect(geriOkumalar()).toHaveLength(0);
    await ilerlet(1_000);
    await waitFor(() => expect(screen.queryAllByRole('button', { name: 'Servise Başla' }).length).toBe(1));
    // One read-back, for this job's number and with the status filter geriOkumaSorgusu sets, since
    // an applied decision may have changed the job's state.
    expect(geriOkumalar().map((i) => [alan(i, 'servis_numarasi'), alan(i, 'servis_durumu')])).toEqual([['250001', '4']]);
    expect(within(screen.getByTestId('bildirim-basari')).getByText('Servis bildirimi kabul edildi.')).toBeOnTheScreen();
    // The decision went out once; the outcome was learned by reading, not by sending it again.
    expect(onaylar()).toHaveLength(1);
    await listeyeDon();
    expect([rozet(), bekleyenSatirlar()]).toEqual([null, 0]);
  });

  // The server keeps the job open and waiting, which kararGeriOkumasi reads as 'gitmedi' for
  // either decision.
  it.each(['Kabul', 'Red'] as const)('"%s" not applied: the buttons come back with "Kararınız sunucuya ulaşmadı. Lütfen tekrar deneyin."', async (karar) => {
    await kararKaybolur(karar, false);
    await ilerlet(KARAR_GERI_OKUMA_BEKLEMESI);
    await waitFor(() => expect(screen.queryAllByRole('button', { name: 'Kabul' }).length).toBe(1));
    expect(within(screen.getByTestId('bildirim-uyari')).getByText('Kararınız sunucuya ulaşmadı. Lütfen tekrar deneyin.')).toBeOnTheScreen();
    expect(screen.queryAllByText(BELIRSIZ).length).toBe(0);
    expect(onaylar()).toHaveLength(1);
    await listeyeDon();
    // kararUygulandi is skipped on this path, so the row and the badge stay as they were before
    // the decision.
    expect([rozet(), bekleyenSatirlar()]).toEqual(['1', 1]);
  });

  // The read-back finds an empty list. For a rejection that means applied; after an acceptance the
  // same reply would stay 'belirsiz'.
  it('a rejection applied leaves the list without the job', async () => {
    await kararKaybolur('Red', true);
    await ilerlet(KARAR_GERI_OKUMA_BEKLEMESI);
    await waitFor(() => expect(screen.queryAllByText('Adres Bilgisi').length).toBe(0));
    expect(within(screen.getByTestId('bildirim-basari')).getByText('Servis bildirimi reddedildi.')).toBeOnTheScreen();
    expect([rozet(), bekleyenSatirlar()]).toEqual([null, 0]);
  });

  it('stays uncertain while the read-back fails, and tries again later', async () => {
    await kararKaybolur('Kabul', true);
    // A failed reply says nothing about the job, so the decision is kept and its next read-back is
    // put off by KARAR_YENIDEN_DENEME.
    durum.geriOkumaCevabi = { status: 502, govde: '<html>Bad Gateway</html>' };
    await ilerlet(KARAR_GERI_OKUMA_BEKLEMESI);
    await waitFor(() => expect(geriOkumalar()).toHaveLength(1));
    expect(screen.queryAllByText(BELIRSIZ).length).toBe(1);
    durum.geriOkumaCevabi = null;
    // The retry delay counts from the failed read-back, not from the decision: about 120,000 +
    // 60,000 = 180,000 ms after the request left.
    await ilerlet(60_000);
    await waitFor(() => expect(screen.queryAllByRole('button', { name: 'Servise Başla' }).length).toBe(1));
    expect(geriOkumalar()).toHaveLength(2);
  });
});
