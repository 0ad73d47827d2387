// What the app asks on its own, against the reference server over a real SQLite database: a
// breakdown assigned on the server is announced once in the foreground by the app's own refresh,
// once by the background run with a local notification, and never while offline or already seen;
// the month's full records fetched ahead, and refused when too large.
import type { Config } from '@jest/types';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, AppState } from 'react-native';
import Toast from 'react-native-toast-message';
import { demoHesaplari } from '../../server/src/ayarlar';
import type { Veritabani } from '../../server/src/db';
import { KENDILIGINDEN } from '../platform/ayarlar';
import { gunlukYazicisiniAyarla } from '../platform/gunluk';
import { kullaniciGirisi, servisBildirimleriniGetir, servisBildirimleriniOnayla } from '../platform/api';
import { kalicilikBekle, kaliciligiBaslat } from '../platform/depolama/kalicilik';
import type { KullaniciKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import { kullaniciGuncelle, setupStore } from '../platform/store';
import { bildirimler } from '../../test/destek/bildirimSahteleri';
import { baglantiTaklidi, uygulamaDurumuTaklidi } from '../../test/destek/cihazOlaylari';
import { arizaAyariniDegistir } from './yeniArizalar';
import { verisi } from '../../test/destek/sonuc';
import { AY_PARCALARI, ayParcasiMu, parcasi } from '../../test/destek/ayParcalari';
import { arizaSunucusuKullan, type Gelen as SunucuIstegi } from '../../test/destek/arizaSunucusu';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';
import { GOREV_ADI } from './arizaBildirimleri';
import { navigationRef } from '../gezinti/Navigasyon';

jest.mock('@fastify/static', () => ({
  __esModule: true,
  default: () => {
    throw new Error('no web build in these tests');
  },
}));
jest.mock('expo-location', () => ({
  Accuracy: { High: 6 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getCurrentPositionAsync: jest.fn(),
}));

const simdi = new Date();
simdi.setUTCDate(10);
simdi.setUTCHours(9, 0, 0, 0);

type Gelen = SunucuIstegi;

const sunucu = arizaSunucusuKullan(simdi);
const { gelenler, yeniArizaAta, listeSorgulari, sunucuyuKur } = sunucu;
let db: Veritabani;
let kullanici: KullaniciKaydi;
beforeAll(() => {
  ({ db, kullanici } = sunucu);
});
// The refresh: the month's open breakdowns, as summaries.
const yenilemeMi = (g: Gelen) =>
  g.govde.servis_tipi === 'S02' && g.govde.servis_durumu === '0' && g.govde.zaman === '4' && g.govde.ozet === 'true' && !('servis_numarasi' in g.govde);
const ayinParcalari = () => listeSorgulari().filter((g) => ayParcasiMu(g.govde));
// React Native's jest setup stands a function in for the app's state; the background run reads it.
function uygulamaDurumu(durum: 'active' | 'background') {
  Object.defineProperty(AppState, 'currentState', { value: durum, configurable: true, writable: true });
}
const ilkDurum = Object.getOwnPropertyDescriptor(AppState, 'currentState');
afterEach(() => {
  if (ilkDurum !== undefined) Object.defineProperty(AppState, 'currentState', ilkDurum);
});

// The app's clock is the test's; the reference server runs in this process too, and its turn of
// tickets (an immediate) must not be left behind when the test's clock stops.
const SAHTE_SAAT: Config.FakeTimersConfig = { advanceTimers: true, doNotFake: ['setImmediate', 'clearImmediate', 'performance'] };

const toast = (isim: string) => `Yeni arıza bildirimi: ${isim}`;

async function sureGecsin(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The app signed in, after its first full query and the month fetched ahead. */
async function ac() {
  const sonuc = uygulamayiCiz({ iceride: true, durum: { kullanici } });
  await waitFor(() => expect(ayinParcalari()).toHaveLength(AY_PARCALARI.length), { timeout: 5000 });
  await waitFor(() => expect(sonuc.store.getState().uygulama.bekleyen_arizalar.length).toBeGreaterThan(0), { timeout: 5000 });
  // The server takes one ticket's requests in turn: the catalogue answers after the month, and a
  // clock moved on before it would time it out.
  await waitFor(() => expect(sonuc.store.getState().parcalar.length).toBeGreaterThan(0), { timeout: 5000 });
  await act(() => kalicilikBekle());
  return sonuc;
}

describe('in the foreground', () => {
  it('announces a breakdown assigned on the server once, with "Göster" opening it, and asks for notifications first', async () => {
    jest.useFakeTimers(SAHTE_SAAT);
    bildirimler.izniAyarla('undetermined', true);
    const uyari = jest.spyOn(Alert, 'alert');
    // The toast library keeps a hidden toast drawn: what it was asked to show is counted instead.
    const gosterilen = jest.spyOn(Toast, 'show');
    const duyurular = () => gosterilen.mock.calls.filter(([t]) => String(t.text1).startsWith('Yeni arıza bildirimi'));
    const { store } = await ac();
    const onceki = store.getState().uygulama.bekleyen_arizalar.length;
    // The first replies after the sign-in only filled the set of breakdowns seen.
    expect(duyurular()).toHaveLength(0);

    const yeni = yeniArizaAta();
    gelenler.length = 0;
    await sureGecsin(KENDILIGINDEN.yenileme + KENDILIGINDEN.sapma);
    expect(await screen.findByText(toast(yeni.isim))).toBeOnTheScreen();
    // The breakdowns' query alone.
    expect(gelenler.map((g) => g.url)).toEqual(['/index.php?/api/servis_bildirimleri/']);
    expect(yenilemeMi(gelenler[0])).toBe(true);
    await waitFor(() => expect(screen.getByLabelText(`Servis Bildirimleri ${onceki + 1}`)).toBeOnTheScreen());

    // The first announcement explains, then asks the system; allowed, the background run is asked for.
    await waitFor(() => expect(uyari).toHaveBeenCalledTimes(1));
    expect(uyari.mock.calls[0][1]).toBe('Yeni arızalardan haberdar olmak için bildirimlere izin verin.');
    act(() => uyari.mock.calls[0][2]?.[0].onPress?.());
    await waitFor(() => expect(bildirimler.kayitliGorevler()).toEqual([GOREV_ADI]));
    expect(bildirimler.izinIstenmeSayisi()).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Göster' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimi'));
    const acilan = (navigationRef.getCurrentRoute()?.params as { servis_bildirimi: ServisBildirimiKaydi }).servis_bildirimi;
    expect(String(acilan.id)).toBe(yeni.id);
    expect(await screen.findByRole('button', { name: 'Kabul' })).toBeOnTheScreen();

    // The next refresh finds it again: nothing more is said, nor asked.
    gelenler.length = 0;
    await sureGecsin(KENDILIGINDEN.yenileme + KENDILIGINDEN.sapma);
    await waitFor(() => expect(listeSorgulari()).toHaveLength(1));
    await act(() => kalicilikBekle());
    expect(duyurular()).toHaveLength(1);
    expect(uyari).toHaveBeenCalledTimes(1);
    expect(store.getState().hatalar).toEqual([]);
  });

  it('respects a refused permission: no background run, no second question, and the toasts stay', async () => {
    jest.useFakeTimers(SAHTE_SAAT);
    bildirimler.izniAyarla('undetermined', false);
    const uyari = jest.spyOn(Alert, 'alert');
    const gosterilen = jest.spyOn(Toast, 'show');
    const duyurulan = () => gosterilen.mock.calls.map(([t]) => String(t.text1)).filter((m) => m.startsWith('Yeni arıza bildirimi'));
    await ac();

    const ilk = yeniArizaAta();
    await sureGecsin(KENDILIGINDEN.yenileme + KENDILIGINDEN.sapma);
    await waitFor(() => expect(uyari).toHaveBeenCalledTimes(1));
    act(() => uyari.mock.calls[0][2]?.[0].onPress?.());
    await waitFor(() => expect(bildirimler.izinIstenmeSayisi()).toBe(1));

    const ikinci = yeniArizaAta();
    await sureGecsin(KENDILIGINDEN.yenileme + KENDILIGINDEN.sapma);
    await waitFor(() => expect(duyurulan()).toEqual([toast(ilk.isim), toast(ikinci.isim)]));
    await act(() => kalicilikBekle());
    expect(uyari).toHaveBeenCalledTimes(1);
    expect(bildirimler.izinIstenmeSayisi()).toBe(1);
    expect(bildirimler.kayitliGorevler()).toEqual([]);
  });

  it('sends nothing while offline or in the background; back online the list asks again; a failed refresh is only logged', async () => {
    jest.useFakeTimers(SAHTE_SAAT);
    const baglanti = baglantiTaklidi();
    const arkaPlan = uygulamaDurumuTaklidi();
    const gosterilen = jest.spyOn(Toast, 'show');
    const { store } = await ac();
    gelenler.length = 0;

    act(() => arkaPlan.gec('background'));
    await sureGecsin(3 * (KENDILIGINDEN.yenileme + KENDILIGINDEN.sapma));
    expect(gelenler).toEqual([]);
    act(() => arkaPlan.gec('active'));

    act(() => baglanti.gec({ isConnected: false, isInternetReachable: false }));
    await sureGecsin(3 * (KENDILIGINDEN.yenileme + KENDILIGINDEN.sapma));
    expect(gelenler).toEqual([]);

    const oncekiListe = store.getState().servis_bildirimleri;
    act(() => baglanti.gec({ isConnected: true, isInternetReachable: true }));
    // Back online, the list asks once for the status it shows; the month fetched ahead is still recent.
    await waitFor(() => expect(listeSorgulari()).toHaveLength(1));
    // Its reply is on screen before the clock moves on (else the clock would time it out).
    await waitFor(() => expect(store.getState().servis_bildirimleri).not.toBe(oncekiListe));
    expect(listeSorgulari()[0].govde).toMatchObject({ servis_durumu: '0', zaman: '4', ozet: 'true', servis_tipi: '' });
    // The outage's wait passes: the month fetched ahead was recent, so it is not asked again (the
    // refresh, due about as long after the list's query, may come or not by then).
    await sureGecsin(KENDILIGINDEN.kesintiSonrasi);
    expect(listeSorgulari().filter((g) => !yenilemeMi(g))).toHaveLength(1);

    // The server cannot be reached by the refresh: no banner, no toast, no error reported.
    const adres = process.env.EXPO_PUBLIC_SERVIS_ADRESI;
    process.env.EXPO_PUBLIC_SERVIS_ADRESI = 'http://127.0.0.1:9/';
    const satirlar: string[] = [];
    const eskiYazici = gunlukYazicisiniAyarla((satir) => satirlar.push(satir));
    try {
      await sureGecsin(KENDILIGINDEN.yenileme + KENDILIGINDEN.sapma);
      await waitFor(() => expect(satirlar.some((l) => l.includes('kendiliğinden gönderilen istek başarısız'))).toBe(true));
    } finally {
      process.env.EXPO_PUBLIC_SERVIS_ADRESI = adres;
      gunlukYazicisiniAyarla(eskiYazici);
    }
    expect(screen.queryAllByText('ORX senkronizasyonunda hata oluştu.').length).toBe(0);
    expect(gosterilen).not.toHaveBeenCalled();
    expect(store.getState().hatalar).toEqual([]);
  });
});

describe('in the background', () => {
  it('shows a notification once for each breakdown newly waiting, with one list query per run, and its tap opens the job', async () => {
    // The app's storage as a signed-in session leaves it: the record in "root", the ticket apart.
    const oturum = setupStore();
    const durdur = kaliciligiBaslat(oturum);
    oturum.dispatch(kullaniciGuncelle(kullanici));
    await kalicilikBekle();
    durdur();
    bildirimler.izniAyarla('granted');
    uygulamaDurumu('background');

    // The first run after the sign-in learns what waits, silently.
    await bildirimler.gorevCalistir(GOREV_ADI);
    expect(bildirimler.gosterilenler()).toEqual([]);

    const yeni = yeniArizaAta();
    const kabulEdilen = yeniArizaAta();
    const kayit = verisi(
      await servisBildirimleriniGetir({ kullanici, servis_durumu: 0, zaman: '-1', ozet: false, servis_tipi: 'S02' }, 'servis_numarasi', kabulEdilen.id),
    )![0];
    verisi(await servisBildirimleriniOnayla({ ...kayit, onay_durumu: 1, red_kodu: '' }, kullanici));

    gelenler.length = 0;
    await bildirimler.gorevCalistir(GOREV_ADI);
    expect(bildirimler.gosterilenler()).toEqual([
      { title: 'Yeni arıza bildirimi', body: `${yeni.isim}\n${yeni.adres}`, data: { servis_bildirimi: expect.objectContaining({ id: Number(yeni.id) }) } },
    ]);
    expect(gelenler).toHaveLength(1);
    expect(yenilemeMi(gelenler[0])).toBe(true);
    // Nothing of the ticket goes into a notification.
    expect(JSON.stringify(bildirimler.gosterilenler())).not.toContain(String(kullanici.bilet));

    await bildirimler.gorevCalistir(GOREV_ADI);
    expect(bildirimler.gosterilenler()).toHaveLength(1);

    // Tapped, it opens the app on the job.
    uygulamaDurumu('active');
    uygulamayiCiz({ iceride: true, durum: { kullanici } });
    act(() => bildirimler.dokun(0));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimi'), { timeout: 5000 });
    const acilan = (navigationRef.getCurrentRoute()?.params as { servis_bildirimi: ServisBildirimiKaydi }).servis_bildirimi;
    expect(String(acilan.id)).toBe(yeni.id);
  });

  it('sends nothing while signed out, with the switch off, or without the permission', async () => {
    uygulamaDurumu('background');
    bildirimler.izniAyarla('granted');
    await bildirimler.gorevCalistir(GOREV_ADI);
    expect(gelenler).toEqual([]);

    const oturum = setupStore();
    const durdur = kaliciligiBaslat(oturum);
    oturum.dispatch(kullaniciGuncelle(kullanici));
    await kalicilikBekle();
    durdur();
    bildirimler.izniAyarla('denied');
    await bildirimler.gorevCalistir(GOREV_ADI);
    expect(gelenler).toEqual([]);

    bildirimler.izniAyarla('granted');
    await arizaAyariniDegistir(kullanici, { acik: false });
    await bildirimler.gorevCalistir(GOREV_ADI);
    expect(gelenler).toEqual([]);
  });
});

describe('the switch "Yeni arıza bildirimleri"', () => {
  it('is on by default; off, it cancels the background run and the refresh', async () => {
    jest.useFakeTimers(SAHTE_SAAT);
    bildirimler.izniAyarla('granted');
    await ac();
    await waitFor(() => expect(bildirimler.kayitliGorevler()).toEqual([GOREV_ADI]));

    fireEvent.press(screen.getByRole('button', { name: /^Kullanıcı Bilgileri/ }));
    const anahtar = await screen.findByLabelText('Yeni arıza bildirimleri');
    expect(anahtar.props.value).toBe(true);
    fireEvent(anahtar, 'valueChange', false);
    await waitFor(() => expect(bildirimler.kayitliGorevler()).toEqual([]));
    expect(screen.getByLabelText('Yeni arıza bildirimleri').props.value).toBe(false);

    gelenler.length = 0;
    await sureGecsin(3 * (KENDILIGINDEN.yenileme + KENDILIGINDEN.sapma));
    expect(listeSorgulari()).toEqual([]);
  });

  it('sign-out cancels the background run and forgets the breakdowns seen', async () => {
    bildirimler.izniAyarla('granted');
    const { store } = await ac();
    await waitFor(() => expect(bildirimler.kayitliGorevler()).toEqual([GOREV_ADI]));
    expect((await AsyncStorage.getAllKeys()).some((a) => a.startsWith('ariza:'))).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: /^Kullanıcı Bilgileri/ }));
    fireEvent.press(await screen.findByTestId('cikis-dugmesi'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('KullaniciGirisi'));
    expect(bildirimler.kayitliGorevler()).toEqual([]);
    expect((await AsyncStorage.getAllKeys()).filter((a) => a.startsWith('ariza:') || a.startsWith('ay:'))).toEqual([]);
    expect(store.getState().uygulama.bekleyen_arizalar).toEqual([]);
    // The server ended that ticket: the tests after this one sign in afresh.
    kullanici = verisi(await kullaniciGirisi(demoHesaplari().teknisyen.kullanici_adi, demoHesaplari().teknisyen.sifre));
  });
});

describe('the month fetched ahead', () => {
  it('keeps every open and partly closed job of the month, one piece per type and status, one after another', async () => {
    await ac();
    expect(ayinParcalari().map((g) => parcasi(g.govde))).toEqual(AY_PARCALARI);
    const ay = verisi(await servisBildirimleriniGetir({ kullanici, servis_durumu: 3, zaman: 4, ozet: false, servis_bolgesi: kullanici.bolge?.[0] }))!;
    expect(ay.length).toBeGreaterThan(1);
    await act(() => kalicilikBekle());
    const anahtarlar = await AsyncStorage.getAllKeys();
    for (const kayit of ay) expect(anahtarlar.some((a) => a.endsWith(`:detay:${kayit.id}`))).toBe(true);
  });

  it('asks a piece refused as too large again per customer, keeps it whole, and shows no banner', async () => {
    const parcaBoyu = async (servis_tipi: string) =>
      JSON.stringify(verisi(await servisBildirimleriniGetir({ kullanici, servis_durumu: 0, zaman: 4, ozet: false, servis_tipi, servis_bolgesi: kullanici.bolge?.[0] }))).length;
    // Room for the breakdowns' piece, not for the maintenance one.
    const [bakim, ariza] = [await parcaBoyu('S09'), await parcaBoyu('S02')];
    expect(bakim).toBeGreaterThan(ariza);
    const dar = await sunucuyuKur({ db, simdi: () => simdi, sinirlar: { listeSiniri: Math.ceil((bakim + ariza) / 2) } });
    const adres = process.env.EXPO_PUBLIC_SERVIS_ADRESI;
    process.env.EXPO_PUBLIC_SERVIS_ADRESI = dar.adres;
    try {
      const gosterilen = jest.spyOn(Toast, 'show');
      const { store } = uygulamayiCiz({ iceride: true, durum: { kullanici } });
      await waitFor(() => expect(listeSorgulari().filter((g) => 'musteri_adi' in g.govde).length).toBeGreaterThan(1), { timeout: 5000 });
      await waitFor(() => expect(store.getState().parcalar.length).toBeGreaterThan(0), { timeout: 5000 });
      await act(() => kalicilikBekle());
      const ay = verisi(await servisBildirimleriniGetir({ kullanici, servis_durumu: 3, zaman: 4, ozet: true, servis_bolgesi: kullanici.bolge?.[0] }))!;
      await waitFor(async () => {
        const anahtarlar = await AsyncStorage.getAllKeys();
        expect(ay.filter((k) => !anahtarlar.some((a) => a.endsWith(`:detay:${k.id}`)))).toEqual([]);
      });
      expect(screen.queryAllByText('ORX senkronizasyonunda hata oluştu.')).toHaveLength(0);
      expect(gosterilen).not.toHaveBeenCalled();
      expect(store.getState().hatalar).toEqual([]);
    } finally {
      process.env.EXPO_PUBLIC_SERVIS_ADRESI = adres;
      await dar.kapat();
    }
  });
});
