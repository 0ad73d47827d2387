// The whole app from its launch against the reference server over a real SQLite database, signed
// in on the sign-in screen key by key: the first reply after a sign-in announces nothing, also
// after a sign-out caused by a refused ticket, and the notification permission is asked once per
// installation, the sign-out button notwithstanding.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import { buildApp, veritabaniHazirla } from '../../server/src/app';
import { demoHesaplari } from '../../server/src/ayarlar';
import type { Veritabani } from '../../server/src/db';
import { kalicilikBekle } from '../platform/depolama/kalicilik';
import { bildirimler } from '../../test/destek/bildirimSahteleri';
import { baglantiTaklidi } from '../../test/destek/cihazOlaylari';
import { depolariSifirla } from '../../test/destek/depoSahteleri';
import { navigationRef } from '../gezinti/Navigasyon';
import App from '../uygulama/App';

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

const { teknisyen } = demoHesaplari();
let db: Veritabani;
let adres: string;
let kapat: () => Promise<void>;
let sonId = 970000;

// The list queries answered, for the month fetched ahead: a test ends once its pieces are in.
const yanitlananlar: Record<string, string>[] = [];
const ayParcasiMu = (g: Record<string, string>) => ['S09', 'S02', 'S01'].includes(g.servis_tipi) && g.ozet === 'false' && !('servis_numarasi' in g);
const AY_PARCA_SAYISI = 6;

beforeAll(async () => {
  db = veritabaniHazirla(':memory:', false, () => simdi);
  const app = buildApp({ db, simdi: () => simdi });
  app.addHook('onResponse', async (istek) => {
    if (istek.body instanceof URLSearchParams) yanitlananlar.push(Object.fromEntries(istek.body));
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const a = app.server.address();
  adres = `http://127.0.0.1:${typeof a === 'object' && a !== null ? a.port : 0}/`;
  kapat = () => app.close();
  await Promise.all([Ionicons.loadFont(), FontAwesome.loadFont()]);
});
afterAll(async () => {
  await kapat();
  db.close();
});
beforeEach(async () => {
  // A fresh installation each time.
  process.env.EXPO_PUBLIC_SERVIS_ADRESI = adres;
  await depolariSifirla();
  bildirimler.sifirla();
});
afterEach(() => {
  act(() => Toast.hide());
  jest.restoreAllMocks();
});

/** A breakdown newly assigned to the technician on the server, waiting for acceptance; its customer's name. */
function yeniArizaAta(): string {
  const ornek = db
    .prepare(`SELECT * FROM servis_bildirimleri WHERE teknisyen = ? AND tip_kodu = 'S02' AND onay_bekliyor = 1 AND durum = 0 ORDER BY tarih LIMIT 1`)
    .get(teknisyen.kullanici_adi) as Record<string, unknown>;
  sonId += 1;
  const veri = JSON.stringify({ ...JSON.parse(String(ornek.veri)), id: sonId });
  const ozet = ornek.ozet === null ? null : JSON.stringify({ ...JSON.parse(String(ornek.ozet)), id: sonId });
  db.prepare(
    `INSERT INTO servis_bildirimleri (firma_id, id, teknisyen, tip_kodu, durum, tarih, bolge, bolge_sorumlusu,
                                      musteri_id, onay_bekliyor, veri, ozet) VALUES (?, ?, ?, 'S02', 0, ?, ?, ?, ?, 1, ?, ?)`,
  ).run(ornek.firma_id, String(sonId), ornek.teknisyen, ornek.tarih, ornek.bolge, ornek.bolge_sorumlusu, ornek.musteri_id, veri, ozet);
  const musteri = db.prepare('SELECT isim FROM musteriler WHERE firma_id = ? AND id = ?').get(ornek.firma_id, ornek.musteri_id) as { isim: string };
  return musteri.isim;
}

/** The announcements the toast library was asked to show. */
function duyurulariIzle() {
  const gosterilen = jest.spyOn(Toast, 'show');
  return () => gosterilen.mock.calls.map(([t]) => String(t.text1)).filter((m) => /yeni arıza bildirimi/i.test(m));
}

const rozet = () => Number(/(\d+)$/.exec(String(screen.getByRole('button', { name: /^Servis Bildirimleri/ }).props.accessibilityLabel))?.[1] ?? 0);
const liste = () => screen.getByTestId('servis-bildirimleri-listesi');

/** Typed on the sign-in screen as the technician types, then "Giriş"; back on the list with its badge. */
async function girisYap() {
  const once = yanitlananlar.filter(ayParcasiMu).length;
  const kullanici = userEvent.setup();
  await kullanici.type(await screen.findByPlaceholderText('Kullanıcı adınızı girin.'), teknisyen.kullanici_adi);
  await kullanici.type(screen.getByPlaceholderText('Şifrenizi girin.'), teknisyen.sifre);
  await kullanici.press(screen.getByRole('button', { name: 'Giriş' }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimleri'), { timeout: 5000 });
  await waitFor(() => expect(liste().props.refreshing).toBe(false), { timeout: 5000 });
  await waitFor(() => expect(rozet()).toBeGreaterThan(0), { timeout: 5000 });
  await waitFor(() => expect(yanitlananlar.filter(ayParcasiMu).length - once).toBe(AY_PARCA_SAYISI), { timeout: 10000 });
  // What the replies left to write (the breakdowns seen among it) is on the phone.
  await act(() => kalicilikBekle());
}

/** The list pulled: its reply is compared with the breakdowns seen. */
async function listeyiCek() {
  await act(async () => {
    await liste().props.onRefresh();
  });
  await waitFor(() => expect(liste().props.refreshing).toBe(false), { timeout: 5000 });
  await act(() => kalicilikBekle());
}

describe('the first reply after a sign-in', () => {
  it('announces nothing after a sign-out caused by a refused ticket, and the next reply does', async () => {
    bildirimler.izniAyarla('denied');
    const duyurular = duyurulariIzle();
    const ilk = render(<App />);
    await girisYap();
    expect(duyurular()).toEqual([]);
    ilk.unmount();

    // The server ends the ticket; the phone starts where it cannot reach the server and keeps the
    // session, then the connection comes back and the ticket is refused.
    db.prepare('DELETE FROM biletler WHERE kullanici_adi = ?').run(teknisyen.kullanici_adi);
    const baglanti = baglantiTaklidi();
    process.env.EXPO_PUBLIC_SERVIS_ADRESI = 'http://127.0.0.1:9/';
    render(<App />);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimleri'), { timeout: 5000 });
    act(() => baglanti.gec({ isConnected: false, isInternetReachable: false }));
    process.env.EXPO_PUBLIC_SERVIS_ADRESI = adres;
    act(() => baglanti.gec({ isConnected: true, isInternetReachable: true }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('KullaniciGirisi'), { timeout: 5000 });

    // Assigned while signed out: the first reply after the sign-in only learns of it.
    yeniArizaAta();
    await girisYap();
    expect(duyurular()).toEqual([]);

    const sonraki = yeniArizaAta();
    await listeyiCek();
    await waitFor(() => expect(duyurular()).toEqual([`Yeni arıza bildirimi: ${sonraki}`]));
  });
});

describe('the notification permission', () => {
  it('is asked once per installation: after the sign-out button and a sign-in, a new breakdown asks nothing', async () => {
    bildirimler.izniAyarla('undetermined', true);
    const uyari = jest.spyOn(Alert, 'alert');
    const duyurular = duyurulariIzle();
    render(<App />);
    await girisYap();
    const ilk = yeniArizaAta();
    await listeyiCek();
    await waitFor(() => expect(duyurular()).toEqual([`Yeni arıza bildirimi: ${ilk}`]));
    await waitFor(() => expect(uyari).toHaveBeenCalledTimes(1));
    expect(uyari.mock.calls[0][1]).toBe('Yeni arızalardan haberdar olmak için bildirimlere izin verin.');
    act(() => uyari.mock.calls[0][2]?.[0].onPress?.());
    await waitFor(() => expect(bildirimler.izinIstenmeSayisi()).toBe(1));

    const kullanici = userEvent.setup();
    await kullanici.press(screen.getByRole('button', { name: /^Kullanıcı Bilgileri/ }));
    await kullanici.press(await screen.findByTestId('cikis-dugmesi'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('KullaniciGirisi'), { timeout: 5000 });

    // The system would ask again (the user reset the app's permission in the settings): the app does not.
    bildirimler.izniAyarla('undetermined', true);
    await girisYap();
    const ikinci = yeniArizaAta();
    await listeyiCek();
    await waitFor(() => expect(duyurular()).toEqual([`Yeni arıza bildirimi: ${ilk}`, `Yeni arıza bildirimi: ${ikinci}`]));
    await act(() => kalicilikBekle());
    expect(uyari).toHaveBeenCalledTimes(1);
    expect(bildirimler.izinIstenmeSayisi()).toBe(1);
  });
});
