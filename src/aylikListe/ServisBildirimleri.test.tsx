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
import type { KullaniciKaydi, ParcaKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import { type AppStore, type RootState, UYGULAMA_BASLANGIC, uygulamaBakimKontrolListesiEkle } from '../platform/store';
import { type Cevap, type GelenIstek, kayitSunucusuBaslat } from '../../test/destek/kayitSunucusu';
import { depolariSifirla } from '../../test/destek/depoSahteleri';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';
import { ayListesiniKaydet, servisDetayiniKaydet } from './ay';

jest.mock('expo-location', () => ({
  Accuracy: { High: 6 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
const izinIste = Location.requestForegroundPermissionsAsync as jest.Mock;
const konumAl = Location.getCurrentPositionAsync as jest.Mock;

const kullanici: KullaniciKaydi = {
  bilet: 'bilet-ay-1',
  isim: 'Ahmet Yılmaz',
  firma: { id: 1 },
  bolge: ['B01', 'B03'],
  tesis_kodu: '',
  depo_kodu: 'D01',
  stok_yeri_kodu: 'SY01',
};

function bildirim(id: number, isim: string, tarih: string, alanlar: Partial<ServisBildirimiKaydi> = {}): ServisBildirimiKaydi {
  return {
    id,
    tip: 'Bakım',
    tip_kodu: 'S09',
    durum: 0,
    onay_bekliyor: false,
    tarih,
    musteri: { id: id * 10, isim },
    adres: { adres: `${isim} Apt.` },
    ...alanlar,
  };
}
const ariza = { tip: 'Arıza', tip_kodu: 'S02' };

// Maintenance: Ada, Çay, Cam on three days; breakdowns: one waiting, one closed; one "Diğer".
const AY = [
  bildirim(11, 'Ada', '03.05.2025 09:00:00'),
  bildirim(12, 'Çay', '01.05.2025 09:00:00'),
  bildirim(13, 'Cam', '02.05.2025 09:00:00'),
  bildirim(21, 'Deniz', '04.05.2025 10:30:00', { ...ariza, onay_bekliyor: true }),
  bildirim(22, 'Ekin', '05.05.2025 11:45:00', { ...ariza, durum: 2 }),
  bildirim(31, 'Fener', '06.05.2025 12:00:00', { tip: 'Diğer', tip_kodu: 'S01' }),
];
const PARCALAR: ParcaKaydi[] = [{ id: 'VP0001', parca_ismi: 'Kapı Kilidi Wittur', fiyat: '850.00', stok_birimi: 'Adet' }];
const tamKayit = (kayit: ServisBildirimiKaydi): ServisBildirimiKaydi => ({
  ...kayit,
  notlar: 'Kat kapısı kapanmıyor.',
  red_nedenleri: [{ id: 1, aciklama: 'Bölge dışındayım' }],
  servis_elemani: { kullanici_adi: 'ahmet' },
});

type Cevaplar = { liste: Cevap; parcalar: Cevap; detay: Cevap; ay: Cevap };
const basarili = (data: unknown) => ({ govde: { status: 'success', data } });
const VARSAYILAN: Cevaplar = {
  liste: basarili(AY),
  parcalar: basarili(PARCALAR),
  detay: basarili([tamKayit(AY[3])]),
  ay: basarili(AY.map(tamKayit)),
};

type Sunucu = Awaited<ReturnType<typeof kayitSunucusuBaslat>>;
let sunucu: Sunucu;
let cevaplar: Cevaplar;

const govde = (istek: GelenIstek) => [...new URLSearchParams(istek.govde.toString())];
const tur = (istek: GelenIstek) => {
  if (istek.url.endsWith('/api/parcalar/')) return 'parcalar';
  const alanlar = new URLSearchParams(istek.govde.toString());
  if (alanlar.get('ozet') === 'true') return 'liste';
  // The month's full records the app fetches ahead on its own.
  return alanlar.has('servis_numarasi') ? 'detay' : 'ay';
};
// The screen's own requests; the fetch ahead has tests of its own.
const gelenler = () => sunucu.gelenler.filter((i) => tur(i) !== 'ay');
const istekler = () => gelenler().map(tur);

beforeAll(async () => {
  sunucu = await kayitSunucusuBaslat((istek) => cevaplar[tur(istek)]);
  await Promise.all([Ionicons.loadFont(), FontAwesome.loadFont()]);
});
afterAll(() => sunucu.kapat());
beforeEach(() => {
  cevaplar = { ...VARSAYILAN };
  sunucu.gelenler.length = 0;
  process.env.EXPO_PUBLIC_SERVIS_ADRESI = sunucu.adres;
  izinIste.mockReset().mockResolvedValue({ status: 'granted' });
  konumAl.mockReset().mockResolvedValue({ coords: { latitude: 41.05, longitude: 29.01 } });
});
afterEach(() => act(() => Toast.hide()));

function ciz(durum: Partial<RootState> = {}) {
  return uygulamayiCiz({ iceride: true, durum: { kullanici, ...durum } });
}

/** Waits until the full query has ended: the catalogue reply (or its failure) came last. */
async function sorgularBitti(store: AppStore, beklenen = 2) {
  await waitFor(() => expect(gelenler()).toHaveLength(beklenen));
  await waitFor(() => expect(screen.queryAllByTestId('sayfa-yukleniyor').length).toBe(0));
  await waitFor(() => expect(listeElemani().props.refreshing).toBe(false));
  return store;
}

const listeElemani = () => screen.getByTestId('servis-bildirimleri-listesi');
const satirlar = () => within(listeElemani()).queryAllByRole('button');
/** The customer names of the rows on screen, in order. */
const gorunenler = () => satirlar().map((s) => within(s).UNSAFE_getAllByType(Text)[0].props.children);

function sec(liste: string, secenek: string) {
  fireEvent.press(screen.getByRole('button', { name: liste }));
  fireEvent.press(screen.getByRole('button', { name: secenek }));
}

const banner = () => screen.queryByText('ORX senkronizasyonunda hata oluştu.');

describe('the first focus', () => {
  it('empties the checklist, stores the position, then asks for the month and the catalogue', async () => {
    const madde = { id: 1, aciklama: 'Makine yağ seviyesi kontrol edildi' };
    let katalogIstendigindeListe: unknown[] | undefined;
    const { store } = ciz({ uygulama: { ...UYGULAMA_BASLANGIC, bakim_kontrol_listesi: [madde] } });
    sunucu.cevaplayiciyiDegistir((istek) => {
      // The catalogue is asked for only once the month's reply has been taken in.
      if (tur(istek) === 'parcalar') katalogIstendigindeListe = store.getState().servis_bildirimleri;
      return cevaplar[tur(istek)];
    });
    expect(screen.getByTestId('sayfa-yukleniyor')).toBeOnTheScreen();
    await sorgularBitti(store);

    expect(istekler()).toEqual(['liste', 'parcalar']);
    expect(katalogIstendigindeListe).toEqual(AY);
    const [liste, parcalar] = gelenler();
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
    const durum = store.getState();
    expect(durum.uygulama).toMatchObject({ bakim_kontrol_listesi: [], ilk_yukleme: false });
    expect(durum.kullanici.konum).toEqual({ enlem: 41.05, boylam: 29.01 });
    expect(durum.servis_bildirimleri).toEqual(AY);
    expect(durum.parcalar).toEqual(PARCALAR);
    expect(durum.hatalar).toEqual([]);
    expect(banner()).toBeNull();
  });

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
    expect(gorunenler()).toEqual(['Çay', 'Cam', 'Ada']);
    expect(within(satirlar()[0]).getByText('01 May 2025')).toBeOnTheScreen();
    expect(within(satirlar()[0]).getByText('Servis Belge No: 12')).toBeOnTheScreen();
  });

  it.each([
    ['refused', () => izinIste.mockResolvedValue({ status: 'denied' }), false],
    ['failing', () => konumAl.mockRejectedValue(new Error('Location unavailable')), true],
    ['never answered', () => konumAl.mockReturnValue(new Promise(() => undefined)), true],
  ])('lists the month all the same with the position %s, storing none and reporting nothing', async (_ad, kur, konumIstendi) => {
    kur();
    const { store } = ciz();
    await sorgularBitti(store);
    expect(gorunenler()).toEqual(['Çay', 'Cam', 'Ada']);
    expect(konumAl).toHaveBeenCalledTimes(konumIstendi ? 1 : 0);
    expect(store.getState().kullanici).toEqual(kullanici);
    expect(store.getState().hatalar).toEqual([]);
  });

  it('asks a user without regions for every region', async () => {
    await sorgularBitti(ciz({ kullanici: { ...kullanici, bolge: [] } }).store);
    expect(govde(gelenler()[0])[0]).toEqual(['servis_bolgesi', '']);
  });
});

describe('coming back to the list', () => {
  const madde = { id: 7, aciklama: 'Kuyu dibi temizlendi' };

  it('empties the checklist on every focus but asks again only when told to', async () => {
    const { store } = ciz();
    await sorgularBitti(store);
    fireEvent.press(screen.getByRole('button', { name: 'Arama' }));
    act(() => {
      store.dispatch(uygulamaBakimKontrolListesiEkle(madde));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Servis Bildirimleri' }));
    expect(store.getState().uygulama.bakim_kontrol_listesi).toEqual([]);
    expect(gelenler()).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Arama' }));
    act(() => rotayaGit('ServisBildirimleri', { yenile: true }));
    await sorgularBitti(store, 4);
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
    act(() => {
      store.dispatch({ type: 'UYGULAMA_ILK_YUKLEME', payload: true });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Servis Bildirimleri' }));
    await sorgularBitti(store, 4);
    expect(store.getState().uygulama.ilk_yukleme).toBe(false);
  });

  it('runs the full query again on pull-to-refresh', async () => {
    const { store } = ciz();
    await sorgularBitti(store);
    act(() => listeElemani().props.onRefresh());
    await sorgularBitti(store, 4);
    expect(istekler()).toEqual(['liste', 'parcalar', 'liste', 'parcalar']);
    expect(konumAl).toHaveBeenCalledTimes(2);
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
  const sekme = (ad: string) => screen.getByLabelText(ad);

  it('counts the waiting breakdowns of the stored month, and goes away once none wait', async () => {
    cevaplar.liste = basarili(BEKLEYENLI_AY);
    const { store } = ciz();
    await sorgularBitti(store);
    await waitFor(() => expect(within(sekme('Servis Bildirimleri 2')).getByText('2')).toBeOnTheScreen());
    // The badge reads the reply the list stored: nothing more was asked.
    expect(istekler()).toEqual(['liste', 'parcalar']);

    cevaplar.liste = basarili(AY.filter((k) => k.onay_bekliyor !== true));
    cevaplar.ay = basarili(AY.filter((k) => k.onay_bekliyor !== true));
    await act(async () => {
      await listeElemani().props.onRefresh();
    });
    await waitFor(() => expect(within(sekme('Servis Bildirimleri')).queryAllByText('2').length).toBe(0));
    expect(screen.queryByLabelText('Servis Bildirimleri 2')).toBeNull();
    expect(istekler()).toEqual(['liste', 'parcalar', 'liste', 'parcalar']);
  });
});

describe('filters', () => {
  it('changes type and sort without asking the server', async () => {
    const { store } = ciz();
    await sorgularBitti(store);
    sec('Sırala', "Z'den A'ya");
    expect(gorunenler()).toEqual(['Çay', 'Cam', 'Ada']);
    sec('Sırala', "A'dan Z'ye");
    expect(gorunenler()).toEqual(['Ada', 'Cam', 'Çay']);
    sec('Sırala', 'Yeniden Eskiye');
    expect(gorunenler()).toEqual(['Ada', 'Cam', 'Çay']);
    sec('Tür Seçin', 'Arıza');
    expect(gorunenler()).toEqual(['Ekin', 'Deniz']);
    sec('Sırala', 'Eskiden Yeniye');
    expect(gorunenler()).toEqual(['Deniz', 'Ekin']);
    expect(gelenler()).toHaveLength(2);
  });

  it('asks once for the month in the picked state, with neither position nor catalogue', async () => {
    const { store } = ciz();
    await sorgularBitti(store);
    const kismi = [bildirim(41, 'Gül', '07.05.2025 08:00:00', { durum: 1 })];
    cevaplar.liste = basarili(kismi);
    sec('Durum', 'Kısmi Kapalı');
    await waitFor(() => expect(gorunenler()).toEqual(['Gül']));
    expect(istekler()).toEqual(['liste', 'parcalar', 'liste']);
    expect(new URLSearchParams(gelenler()[2].govde.toString()).get('servis_durumu')).toBe('1');
    expect(konumAl).toHaveBeenCalledTimes(1);
    expect(store.getState().servis_bildirimleri).toEqual(kismi);
    expect(store.getState().uygulama.ilk_yukleme).toBe(false);
  });

  it.each([
    ['Bakım', 'Bakım servis bildirimi bulunmuyor.'],
    ['Arıza', 'Arıza servis bildirimi bulunmuyor.'],
  ])('shows the wrench and the empty text for %s', async (tip, metin) => {
    cevaplar.liste = basarili([bildirim(31, 'Fener', '06.05.2025 12:00:00', { tip: 'Diğer', tip_kodu: 'S01' })]);
    await sorgularBitti(ciz().store);
    if (tip === 'Arıza') sec('Tür Seçin', 'Arıza');
    expect(screen.getByText(metin)).toBeOnTheScreen();
    expect(screen.UNSAFE_getByProps({ name: 'wrench' }).props).toMatchObject({ size: 50, color: renkler.gri });
    expect(satirlar()).toEqual([]);
  });
});

describe('failed queries', () => {
  const html: Cevap = { status: 502, govde: '<html><h1>Bad Gateway</h1></html>' };
  const onceki = [bildirim(99, 'Eski', '01.04.2025 09:00:00')];

  it.each<[string, Partial<Cevaplar>, string, string]>([
    ['a broken connection on the month', { liste: 'kopar' }, 'servisBildirimleriniGetir', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin. — HATA!'],
    ['an HTML page for the month', { liste: html }, 'servisBildirimleriniGetir', 'Sunucunun yanıtı okunamadı. — HATA!'],
    [
      'a month without data',
      { liste: { govde: { status: 'error', data: null, message: 'Oturumunuz sona erdi.' } } },
      'servisBildirimleriniGetir',
      'Oturumunuz sona erdi. — HATA!',
    ],
    ['a month refused without a message', { liste: { govde: { status: 'error', data: null } } }, 'servisBildirimleriniGetir', 'Veri sorgularında hata oluştu. — HATA!'],
    ['a broken connection on the catalogue', { parcalar: 'kopar' }, 'parcalariGetir', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin. — HATA!'],
    ['a catalogue without data', { parcalar: basarili(null) }, 'parcalariGetir', 'Sunucunun yanıtı okunamadı. — HATA!'],
  ])('%s: shows the banner, stops the spinners and reports', async (_ad, bozuk, fonksiyon, toast) => {
    Object.assign(cevaplar, bozuk);
    const { store } = ciz({ servis_bildirimleri: onceki, parcalar: PARCALAR.slice(0, 0) });
    await sorgularBitti(store);
    expect(banner()).toBeOnTheScreen();
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(store.getState().hatalar).toEqual([expect.objectContaining({ sayfa: '/servis_bildirimleri', fonksiyon })]);
    // The catalogue is asked for after a failed month too.
    expect(istekler()).toEqual(['liste', 'parcalar']);
    const listeBozuk = fonksiyon === 'servisBildirimleriniGetir';
    expect(store.getState().servis_bildirimleri).toEqual(listeBozuk ? onceki : AY);
    expect(gorunenler()).toEqual(listeBozuk ? [] : ['Çay', 'Cam', 'Ada']);
    expect(store.getState().parcalar).toEqual(fonksiyon === 'parcalariGetir' ? [] : PARCALAR);
  });

  it('keeps the lists of the last good reply and clears the banner on the next one', async () => {
    const { store } = ciz();
    await sorgularBitti(store);
    cevaplar.liste = { status: 502, govde: '<html><h1>Bad Gateway</h1></html>' };
    sec('Durum', 'Kısmi Kapalı');
    await waitFor(() => expect(banner()).toBeOnTheScreen());
    expect(gorunenler()).toEqual(['Çay', 'Cam', 'Ada']);
    expect(store.getState().servis_bildirimleri).toEqual(AY);
    cevaplar.liste = basarili([]);
    sec('Durum', 'Açık');
    await waitFor(() => expect(screen.queryAllByText('ORX senkronizasyonunda hata oluştu.').length).toBe(0));
    expect(gorunenler()).toEqual([]);
  });
});

describe('without a connection', () => {
  const ULASILAMADI = 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin. — HATA!';
  const KUZEY = bildirim(41, 'Kuzey', '07.05.2025 09:00:00');
  // Yesterday at 06:05, well within the kept month's lifetime.
  const dun = new Date();
  dun.setDate(dun.getDate() - 1);
  const KAYIT_ZAMANI = new Date(dun.getFullYear(), dun.getMonth(), dun.getDate(), 6, 5).getTime();
  const iki = (n: number) => String(n).padStart(2, '0');
  const KAYIT_SATIRI = `Çevrimdışı · son güncelleme ${iki(dun.getDate())}.${iki(dun.getMonth() + 1)}.${dun.getFullYear()} 06:05`;
  const cevrimdisiSatiri = () => screen.queryByTestId('cevrimdisi-satiri');
  const listeHatalari = (store: AppStore) => store.getState().hatalar.map((h) => h.fonksiyon);

  it.each<[string, boolean]>([
    ['shows the kept month under the banner and its line', true],
    ['with nothing kept shows the banner over an empty list', false],
  ])('the first query %s, and reports it once: the catalogue failing too stays silent', async (_ad, kayitli) => {
    if (kayitli) await ayListesiniKaydet(kullanici, [KUZEY], 0, KAYIT_ZAMANI);
    Object.assign(cevaplar, { liste: 'kopar', parcalar: 'kopar' });
    const { store } = ciz();
    await sorgularBitti(store);
    expect(await screen.findByText(ULASILAMADI)).toBeOnTheScreen();
    expect(banner()).toBeOnTheScreen();
    expect(gorunenler()).toEqual(kayitli ? ['Kuzey'] : []);
    expect(cevrimdisiSatiri()?.props.children ?? null).toBe(kayitli ? KAYIT_SATIRI : null);
    expect(listeHatalari(store)).toEqual(['servisBildirimleriniGetir']);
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
    cevaplar.detay = 'kopar';
    fireEvent.press(within(listeElemani()).getByText('Deniz'));
    expect(await screen.findByText(ULASILAMADI)).toBeOnTheScreen();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimi'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ servis_bildirimi: kayitli, cevrimdisi_zaman: KAYIT_ZAMANI });
    expect(await screen.findByText(KAYIT_SATIRI)).toBeOnTheScreen();
    // Top to bottom: the line, the notice that the job waits, the map.
    const sira: string[] = [];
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

  // What the technician starts reports its failure; the kept rows are those of the status asked
  // (no job of the month is partly closed).
  it.each<[string, () => void, number, string[]]>([
    ['a pull', () => fireEvent(listeElemani(), 'refresh'), 4, ['Çay', 'Cam', 'Ada']],
    ['a change of status', () => sec('Durum', 'Kısmi Kapalı'), 3, []],
  ])('after %s: the banner over the kept rows, one report, and the next reply clears both', async (_ad, yap, istekSayisi, kalanlar) => {
    const { store } = ciz();
    await sorgularBitti(store);
    Object.assign(cevaplar, { liste: 'kopar', parcalar: 'kopar' });
    yap();
    await sorgularBitti(store, istekSayisi);
    expect(await screen.findByText(ULASILAMADI)).toBeOnTheScreen();
    expect(banner()).toBeOnTheScreen();
    expect(cevrimdisiSatiri()).toBeOnTheScreen();
    expect(gorunenler()).toEqual(kalanlar);
    expect(listeHatalari(store)).toEqual(['servisBildirimleriniGetir']);

    Object.assign(cevaplar, VARSAYILAN);
    fireEvent(listeElemani(), 'refresh');
    await sorgularBitti(store, istekSayisi + 2);
    expect(banner()).toBeNull();
    expect(cevrimdisiSatiri()).toBeNull();
  });
});

describe('the month kept on the phone, by status', () => {
  const cevrimdisi = () => screen.queryAllByTestId('cevrimdisi-satiri').length > 0;
  const kismi = [bildirim(41, 'Gül', '07.05.2025 08:00:00', { durum: 1 }), bildirim(12, 'Çay', '01.05.2025 09:00:00', { durum: 1 })];

  it('shows, without a connection, the kept jobs of the status chosen, and asks the server once it answers', async () => {
    await depolariSifirla();
    const { store } = ciz();
    await sorgularBitti(store);
    // Each status asked once while the server answers: Çay has been partly closed since.
    cevaplar.liste = basarili(kismi);
    sec('Durum', 'Kısmi Kapalı');
    await waitFor(() => expect(gorunenler()).toEqual(['Çay', 'Gül']));

    cevaplar.liste = 'kopar';
    sec('Durum', 'Açık');
    await waitFor(() => expect(cevrimdisi()).toBe(true));
    expect(gorunenler()).toEqual(['Cam', 'Ada']);
    sec('Durum', 'Kısmi Kapalı');
    await waitFor(() => expect(gorunenler()).toEqual(['Çay', 'Gül']));
    expect(cevrimdisi()).toBe(true);
    expect(banner()).toBeOnTheScreen();
    sec('Durum', 'Açık');
    await waitFor(() => expect(gorunenler()).toEqual(['Cam', 'Ada']));
    expect(istekler()).toEqual(['liste', 'parcalar', 'liste', 'liste', 'liste', 'liste']);

    // The server answers again: the status chosen is asked as ever, and the kept copy gives way.
    cevaplar.liste = basarili([bildirim(42, 'Lale', '08.05.2025 08:00:00', { durum: 1 })]);
    sec('Durum', 'Kısmi Kapalı');
    await waitFor(() => expect(gorunenler()).toEqual(['Lale']));
    expect(cevrimdisi()).toBe(false);
    expect(new URLSearchParams(sunucu.gelenler.at(-1)!.govde.toString()).get('servis_durumu')).toBe('1');
  });
});

describe('opening a notification', () => {
  const deniz = () => satirlar().find((s) => within(s).queryByText('Deniz') !== null)!;

  async function arizalar() {
    const { store } = ciz();
    await sorgularBitti(store);
    sec('Tür Seçin', 'Arıza');
    return store;
  }

  it('fetches the full record by its number and opens the detail with it', async () => {
    await arizalar();
    cevaplar.detay = { ...basarili([tamKayit(AY[3])]), gecikme: 100 };
    fireEvent.press(deniz());
    fireEvent.press(deniz());
    expect(within(deniz()).getByTestId('satir-spinner')).toBeOnTheScreen();
    for (const satir of satirlar()) expect(satir).toBeDisabled();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimi'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ servis_bildirimi: tamKayit(AY[3]) });
    expect(istekler()).toEqual(['liste', 'parcalar', 'detay']);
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
    expect(isaretler).toEqual([
      undefined,
      expect.objectContaining({ name: 'checkmark-circle', color: renkler.yesil2 }),
      expect.objectContaining({ name: 'arrow-forward', color: renkler.gri }),
    ]);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimi'));
  });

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
    expect(istekler()).toEqual(['liste', 'parcalar', 'detay']);
  });
});
