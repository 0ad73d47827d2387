// Announcements as the technician meets them, against the reference server over a real SQLite
// database: several new breakdowns in one toast, "Göster" from any screen (an open form asks
// first), and a background run that storage fails to answer.
import type { Config } from '@jest/types';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, AppState } from 'react-native';
import Toast from 'react-native-toast-message';
import { KENDILIGINDEN } from '../platform/ayarlar';
import { kalicilikBekle, kaliciligiBaslat } from '../platform/depolama/kalicilik';
import type { KullaniciKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import { kullaniciGuncelle, setupStore } from '../platform/store';
import { bildirimler } from '../../test/destek/bildirimSahteleri';
import { guvenliDepoSahtesi } from '../../test/destek/depoSahteleri';
import { AY_PARCALARI, ayParcasiMu, parcasi } from '../../test/destek/ayParcalari';
import { ayinSatirlari, satirNumarasi } from '../../test/destek/listeSatirlari';
import { arizaSunucusuKullan } from '../../test/destek/arizaSunucusu';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';
import { arkaPlaniKaydet, GOREV_ADI } from './arizaBildirimleri';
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


const sunucu = arizaSunucusuKullan(simdi);
const { gelenler, yeniArizaAta, listeSorgulari } = sunucu;
let kullanici: KullaniciKaydi;
beforeAll(() => {
  ({ kullanici } = sunucu);
});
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
  await waitFor(() => expect(listeSorgulari().filter((g) => ayParcasiMu(g.govde)).map((g) => parcasi(g.govde))).toEqual(AY_PARCALARI), {
    timeout: 5000,
  });
  await waitFor(() => expect(sonuc.store.getState().uygulama.bekleyen_arizalar.length).toBeGreaterThan(0), { timeout: 5000 });
  // The server takes one ticket's requests in turn: the catalogue answers after the month, and a
  // clock moved on before it would time it out.
  await waitFor(() => expect(sonuc.store.getState().parcalar.length).toBeGreaterThan(0), { timeout: 5000 });
  await act(() => kalicilikBekle());
  return sonuc;
}

const YENILEME = KENDILIGINDEN.yenileme + KENDILIGINDEN.sapma;
const IPTAL_SORUSU = 'Bu servis bildirimi ile ilgili yapılan tüm işlemler iptal edilecektir.';

/** The announcements the toast library was asked to show. */
function duyurulariIzle() {
  const gosterilen = jest.spyOn(Toast, 'show');
  return () => gosterilen.mock.calls.map(([t]) => String(t.text1)).filter((m) => /yeni arıza bildirimi/i.test(m));
}

/** The signed-in tab bar's shown tab, under whatever is open above it. */
function gosterilenSekme(): string | undefined {
  const uygulama = navigationRef.getRootState()?.routes[0]?.state?.routes[0]?.state;
  return uygulama?.routes[uygulama.index ?? 0]?.name;
}

const acilanIs = () => (navigationRef.getCurrentRoute()?.params as { servis_bildirimi?: ServisBildirimiKaydi } | undefined)?.servis_bildirimi;

describe('several new breakdowns', () => {
  it('are one toast, whose "Göster" opens the list on breakdowns with them in it', async () => {
    jest.useFakeTimers(SAHTE_SAAT);
    bildirimler.izniAyarla('denied');
    const duyurular = duyurulariIzle();
    await ac();
    const yeniler = [yeniArizaAta(), yeniArizaAta()];
    await sureGecsin(YENILEME);
    expect(await screen.findByText('2 yeni arıza bildirimi')).toBeOnTheScreen();
    expect(duyurular()).toEqual(['2 yeni arıza bildirimi']);

    fireEvent.press(screen.getByRole('button', { name: 'Göster' }));
    expect(await screen.findByRole('button', { name: 'Tür Seçin, Arıza' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Durum, Açık' })).toBeOnTheScreen();
    await waitFor(() => expect(ayinSatirlari().map(satirNumarasi)).toEqual(expect.arrayContaining(yeniler.map((y) => y.id))), { timeout: 5000 });
  });

  it('one alone keeps its own toast naming the customer', async () => {
    jest.useFakeTimers(SAHTE_SAAT);
    bildirimler.izniAyarla('denied');
    const duyurular = duyurulariIzle();
    await ac();
    const yeni = yeniArizaAta();
    await sureGecsin(YENILEME);
    await waitFor(() => expect(duyurular()).toEqual([toast(yeni.isim)]));
  });
});

describe('"Göster" of one breakdown', () => {
  it('opens the detail above the screen the technician is on', async () => {
    jest.useFakeTimers(SAHTE_SAAT);
    bildirimler.izniAyarla('denied');
    await ac();
    fireEvent.press(screen.getByRole('button', { name: /^Kullanıcı Bilgileri/ }));
    await waitFor(() => expect(gosterilenSekme()).toBe('Kullanici'));
    const yeni = yeniArizaAta();
    await sureGecsin(YENILEME);
    fireEvent.press(await screen.findByRole('button', { name: 'Göster' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimi'), { timeout: 5000 });
    expect(String(acilanIs()?.id)).toBe(yeni.id);
    // Beneath it the technician's tab, not the list.
    expect(gosterilenSekme()).toBe('Kullanici');
  });

  it('from an open completion form asks as the cancel icon does, and leaves the form only on "Tamam"', async () => {
    jest.useFakeTimers(SAHTE_SAAT);
    bildirimler.izniAyarla('denied');
    await ac();
    const [satir] = ayinSatirlari();
    const formunIsi = satirNumarasi(satir);
    fireEvent.press(satir);
    fireEvent.press(await screen.findByRole('button', { name: 'Servise Başla' }, { timeout: 5000 }));
    await screen.findByText('Yapılan işlemlerle ilgili bilgiler');

    const uyari = jest.spyOn(Alert, 'alert');
    const yeni = yeniArizaAta();
    await sureGecsin(YENILEME);
    fireEvent.press(await screen.findByRole('button', { name: 'Göster' }));
    expect(uyari).toHaveBeenCalledTimes(1);
    expect(uyari.mock.calls[0].slice(0, 2)).toEqual(['Uyarı', IPTAL_SORUSU]);
    // Unanswered, the form stays.
    expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildiriminiTamamla');
    expect(String(acilanIs()?.id)).toBe(formunIsi);

    const tamam = uyari.mock.calls[0][2]?.find((d) => d.text === 'Tamam');
    act(() => tamam?.onPress?.());
    await waitFor(() => expect(String(acilanIs()?.id)).toBe(yeni.id), { timeout: 5000 });
    expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimi');
    expect(screen.queryAllByText('Yapılan işlemlerle ilgili bilgiler')).toHaveLength(0);
  });
});

describe('the background run', () => {
  it('skips a run whose storage read fails and keeps its task for the next one', async () => {
    const oturum = setupStore();
    const durdur = kaliciligiBaslat(oturum);
    oturum.dispatch(kullaniciGuncelle(kullanici));
    await kalicilikBekle();
    durdur();
    bildirimler.izniAyarla('granted');
    await arkaPlaniKaydet(kullanici);
    expect(bildirimler.kayitliGorevler()).toEqual([GOREV_ADI]);
    uygulamaDurumu('background');

    guvenliDepoSahtesi.hataVer('getItemAsync', new Error('Keychain locked'));
    gelenler.length = 0;
    await bildirimler.gorevCalistir(GOREV_ADI);
    expect(gelenler).toEqual([]);
    expect(bildirimler.kayitliGorevler()).toEqual([GOREV_ADI]);

    guvenliDepoSahtesi.hataKaldir('getItemAsync');
    // The first run that reads the session only learns what waits; the next one announces.
    await bildirimler.gorevCalistir(GOREV_ADI);
    expect(listeSorgulari()).toHaveLength(1);
    const yeni = yeniArizaAta();
    await bildirimler.gorevCalistir(GOREV_ADI);
    expect(bildirimler.gosterilenler().map((b) => b.body?.split('\n')[0])).toEqual([yeni.isim]);
  });
});
