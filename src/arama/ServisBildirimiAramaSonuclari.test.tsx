/*
 * Opens the results screen with prepared records and checks the rows, the count, the detail
 * request behind a row press and the fallback when that request fails. sonuclar goes through a
 * tab's first screen before the results, so they can be tested both as the search and as the
 * customer screen open them. The rows come from the route params, so the first request the server
 * sees is the detail fetch. The prepared detail differs from the row by its note, which shows
 * whether the full record was opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { navigationRef } from '../gezinti/Navigasyon';
import type { EkranParametreleri } from '../platform/rota/rotalar';
import { rotayaGit } from '../platform/rota/rotayaGit';
import type { KullaniciKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import { type Cevap, type Cevaplayici, type GelenIstek, kayitSunucusuKullan } from '../../test/destek/kayitSunucusu';
import { servisDetayiniKaydet } from '../aylikListe/ay';
import { iceridekiUygulama, odakYolu } from '../../test/destek/aramaTestDestegi';

// Must stand at the top level with its require inside, as Jest moves it ahead of the imports.
jest.mock('react-native-maps', () => jest.requireActual('../../test/destek/haritaSahtesi').haritaModulu);

/**
 * The user has region B01, yet some queries below carry an empty region. That shows the detail
 * request takes its region from the query, not from the user.
 */
const kullanici: KullaniciKaydi = { bilet: 'bilet-sonuc-1', kullanici_adi: 'ayse', firma: { id: 1 }, bolge: ['B01'], tesis_kodu: '01' };

/**
 * alanlar is spread last, so a caller can override any default. The customer's id is ten times the
 * job's, 2500170 for job 250017, so mistaking one for the other would show.
 */
function bildirim(id: number, isim: string, alanlar: Partial<ServisBildirimiKaydi> = {}): ServisBildirimiKaydi {
  return {
    id,
    tip_kodu: 'S09',
    durum: 0,
    onay_bekliyor: false,
    tarih: '07.03.2025 14:05:09',
    musteri: { id: id * 10, isim },
    adres: { adres: `${isim} Apt.` },
    ...alanlar,
  };
}

/**
 * Type S02 and status 1 differ from the defaults, so finding them in a request proves that they
 * came from the pressed record.
 */
const ADA = bildirim(250017, 'Ada', { tip_kodu: 'S02', durum: 1 });
const CAM = bildirim(250018, 'Cam');
/**
 * A row's record plus a note. The note is absent from the list, so it can only come from a fetched
 * or kept detail.
 */
const tam = (kayit: ServisBildirimiKaydi): ServisBildirimiKaydi => ({ ...kayit, notlar: 'Kat kapısı kapanmıyor.' });

/**
 * The detail comes as a list of one record, which the app must unwrap.
 */
const adaninDetayi: Cevaplayici = () => ({ govde: { status: 'success', data: [tam(ADA)] } });
const sunucuyuAl = kayitSunucusuKullan(adaninDetayi);
afterEach(() => act(() => Toast.hide()));

type Parametreler = EkranParametreleri['ServisBildirimiAramaSonuclari'];

/** The results screen as a search of the "Arama" tab, or the customer screen, opens it. */
async function sonuclar(parametreler: Parametreler, sekme: 'Arama' | 'Musteriler' = 'Arama', cevap: Cevaplayici = adaninDetayi) {
  const cizim = await iceridekiUygulama(sunucuyuAl(), { kullanici }, cevap);
  // The tab's own screen is opened first so that the results are placed on top of it in the right
  // tab.
  act(() => rotayaGit(sekme === 'Arama' ? 'ServisBildirimiArama' : 'MusteriArama'));
  act(() => rotayaGit('ServisBildirimiAramaSonuclari', parametreler));
  await screen.findByTestId('arama-sonuclari-listesi');
  // Both tabs can hold a route of this name; the full focus path proves which of them is in front.
  expect(odakYolu()).toEqual(['Iceride', 'Uygulama', sekme, 'ServisBildirimiAramaSonuclari']);
  return cizim;
}


const liste = () => screen.getByTestId('arama-sonuclari-listesi');
/**
 * queryAll gives an empty array for a list without rows, where getAll would throw. Searching
 * within the list leaves out buttons elsewhere on the screen.
 */
const satirlar = () => within(liste()).queryAllByRole('button');
const rota = () => navigationRef.getCurrentRoute();
const govde = (istek: GelenIstek) => [...new URLSearchParams(istek.govde.toString())];
/** Every text of the list, top to bottom. */
const metinler = () => within(liste()).queryAllByText(/./).map((t) => t.props.children as string);

describe('the list', () => {
  it('shows each record as a row, the same job twice, with the short date and the count under the last row', async () => {
    await sonuclar({ arama_sonuclari: [ADA, CAM, ADA], zaman: 0, secilen_servis_bolgesi: 'B01' });
    expect(satirlar()).toHaveLength(3);
    // The first text of a row is the customer's name, so this checks both the order and that the
    // repeated job keeps its own row.
    expect(satirlar().map((s) => within(s).getAllByText(/./)[0].props.children)).toEqual(['Ada', 'Cam', 'Ada']);
    // The record's '07.03.2025 14:05:09' is split into a short date, '07 Mar', and a time without
    // seconds, '14:05'.
    expect(within(satirlar()[0]).getByText('07 Mar')).toBeOnTheScreen();
    expect(within(satirlar()[0]).getByText('14:05')).toHaveStyle({ fontSize: 12 });
    expect(screen.queryByText(/^Servis Belge No/)).toBeNull();
    expect(screen.getAllByText(/^Toplam sonuç/)).toHaveLength(1);
    // The count must be the last text of the list, which places it under the rows and not above
    // them.
    expect(metinler().at(-1)).toBe('Toplam sonuç: 3');
  });

  it('counts a single record', async () => {
    await sonuclar({ arama_sonuclari: [CAM], zaman: 4 });
    expect(satirlar()).toHaveLength(1);
    expect(screen.getByText('Toplam sonuç: 1')).toBeOnTheScreen();
  });

  it.each<[string, ServisBildirimiKaydi[] | null]>([
    ['no list', null],
    ['an empty list', []],
  ])('shows the empty text and no count for %s', async (_ad, arama_sonuclari) => {
    await sonuclar({ arama_sonuclari, zaman: 0, secilen_servis_bolgesi: '' });
    expect(screen.getByText('Servis bildirimi bulunamadı.')).toBeOnTheScreen();
    expect(satirlar()).toHaveLength(0);
    expect(screen.queryByText(/^Toplam sonuç/)).toBeNull();
  });
});

describe('opening a job', () => {
  // The pairs that do not depend on the query: status and type come from the pressed record, whose
  // number is the criterion, and ozet is false because the whole record is wanted.
  const ORTAK: [string, string][] = [
    ['servis_durumu', '1'],
    ['tesis_kodu', '01'],
    ['ozet', 'false'],
    ['servis_tipi', 'S02'],
    ['firma_kodu', '1'],
    ['servis_numarasi', '250017'],
    ['bolge_sorumlusu', ''],
  ];
  // Weaves region and time into the sending order: beklenen('B03', '5') gives region B03, status
  // 1, time 5, then the rest of ORTAK from tesis_kodu on.
  const beklenen = (bolge: string, zaman: string): [string, string][] => [['servis_bolgesi', bolge], ORTAK[0], ['zaman', zaman], ...ORTAK.slice(1)];

  // The customer case leaves the region out of the params, and the request must then carry an
  // empty one.
  it.each<[string, Parametreler, 'Arama' | 'Musteriler', [string, string][]]>([
    ['a search of all times and regions', { arama_sonuclari: [ADA], zaman: '-1', secilen_servis_bolgesi: '' }, 'Arama', beklenen('', '-1')],
    ['a search of next month in one region', { arama_sonuclari: [ADA], zaman: 5, secilen_servis_bolgesi: 'B03' }, 'Arama', beklenen('B03', '5')],
    ['the customer screen (this month, default region)', { arama_sonuclari: [ADA], zaman: 4 }, 'Musteriler', beklenen('', '4')],
  ])('from %s fetches it in full with that query\'s time range and region', async (_ad, parametreler, sekme, istek) => {
    const sunucu = sunucuyuAl();
    await sonuclar(parametreler, sekme);
    fireEvent.press(satirlar()[0]);
    await waitFor(() => expect(rota()?.name).toBe('ServisBildirimi'));
    expect(govde(sunucu.gelenler[0])).toEqual(istek);
    expect(sunucu.gelenler[0].headers.bilet).toBe('bilet-sonuc-1');
    // The route receives the single record, not the list it came in.
    expect(rota()?.params).toEqual({ servis_bildirimi: tam(ADA) });
  });

  it('shows the same list again after the detail closes', async () => {
    await sonuclar({ arama_sonuclari: [ADA, CAM], zaman: 0, secilen_servis_bolgesi: 'B01' });
    // The server answers with Ada's record whichever row is pressed; only the way back matters
    // here.
    fireEvent.press(satirlar()[1]);
    await waitFor(() => expect(rota()?.name).toBe('ServisBildirimi'));
    // Going to the tab screen removes the detail above it, and the tab still holds the results on
    // top.
    act(() => rotayaGit('Uygulama'));
    await waitFor(() => expect(rota()?.name).toBe('ServisBildirimiAramaSonuclari'));
    expect(satirlar()).toHaveLength(2);
    expect(satirlar()[1]).not.toBeDisabled();
  });

  it('disables every row while one is fetched and sends one request', async () => {
    const sunucu = sunucuyuAl();
    const yavas: Cevaplayici = () => ({ govde: { status: 'success', data: [tam(CAM)] }, gecikme: 150 });
    await sonuclar({ arama_sonuclari: [ADA, CAM], zaman: 0, secilen_servis_bolgesi: 'B01' }, 'Arama', yavas);
    fireEvent.press(satirlar()[1]);
    // A press on a different row shows that the lock covers the whole list, not just the row being
    // fetched.
    fireEvent.press(satirlar()[0]);
    expect(satirlar().every((s) => s.props.accessibilityState?.disabled)).toBe(true);
    // All rows are disabled, but only the pressed one shows the spinner.
    expect(within(satirlar()[1]).getByTestId('satir-spinner')).toBeOnTheScreen();
    await waitFor(() => expect(rota()?.name).toBe('ServisBildirimi'));
    expect(sunucu.gelenler).toHaveLength(1);
    expect(rota()?.params).toEqual({ servis_bildirimi: tam(CAM) });
  });

  // An empty list and null both count as failures here, unlike in a search, because a pressed job
  // was expected to exist.
  it.each<[string, Cevap, string]>([
    ['no record', { govde: { status: 'success', data: [] } }, 'Servis bildirimi bulunamadı. — HATA!'],
    ['null', { govde: { status: 'success', data: null } }, 'Servis bildirimi bulunamadı. — HATA!'],
    ['a refusal', { govde: { status: 'error', message: 'Servis bildirimi size ait değil.', data: null } }, 'Servis bildirimi size ait değil. — HATA!'],
    ['no connection', 'kopar', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin. — HATA!'],
    ['a reply that is not JSON', { govde: 'Bakımda' }, 'Sunucunun yanıtı okunamadı. — HATA!'],
  ])('opens nothing on %s, reports it and enables the rows again', async (_ad, cevap, toast) => {
    const { store } = await sonuclar({ arama_sonuclari: [ADA, CAM], zaman: 0, secilen_servis_bolgesi: 'B01' }, 'Arama', () => cevap);
    fireEvent.press(satirlar()[0]);
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(store.getState().hatalar).toEqual([
      expect.objectContaining({ sayfa: '/servis-bildirimi-arama-sonuclari', fonksiyon: 'servisBildirimleriniGetir' }),
    ]);
    expect(rota()?.name).toBe('ServisBildirimiAramaSonuclari');
    expect(satirlar()).toHaveLength(2);
    expect(satirlar().some((s) => s.props.accessibilityState?.disabled)).toBe(false);
  });
});

describe('without a connection', () => {
  it('a row opens the copy kept on the phone, with the time it was fetched at the top, and reports the failure', async () => {
    // Yesterday at 08:30: the kept month lasts 35 days.
    const dun = new Date();
    // setDate carries over month and year ends: on the first of a month, 0 becomes the last day of
    // the month before.
    dun.setDate(dun.getDate() - 1);
    // Built from local calendar parts, so the screen shows 08:30 in whatever time zone the test
    // runs.
    const kayitZamani = new Date(dun.getFullYear(), dun.getMonth(), dun.getDate(), 8, 30).getTime();
    const iki = (n: number) => String(n).padStart(2, '0');
    // Stored before the app is mounted and for the same user, so the copy is there when the fetch
    // breaks off.
    await servisDetayiniKaydet(kullanici, tam(ADA), kayitZamani);
    const { store } = await sonuclar({ arama_sonuclari: [ADA, CAM], zaman: 0, secilen_servis_bolgesi: 'B01' }, 'Arama', () => 'kopar');
    fireEvent.press(satirlar()[0]);
    expect(await screen.findByText('Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin. — HATA!')).toBeOnTheScreen();
    await waitFor(() => expect(rota()?.name).toBe('ServisBildirimi'));
    // getMonth counts from 0, hence the 1 added; iki pads to two digits, so 7 becomes "07".
    const satir = `Çevrimdışı · son güncelleme ${iki(dun.getDate())}.${iki(dun.getMonth() + 1)}.${dun.getFullYear()} 08:30`;
    expect(await screen.findByText(satir)).toBeOnTheScreen();
    expect(screen.getByText('Kat kapısı kapanmıyor.')).toBeOnTheScreen();
    // The failure is recorded even though the kept copy opened.
    expect(store.getState().hatalar).toEqual([
      expect.objectContaining({ sayfa: '/servis-bildirimi-arama-sonuclari', fonksiyon: 'servisBildirimleriniGetir' }),
    ]);
  });
});
