// The month's list and the acceptance against the reference server over a real SQLite database.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';
import Toast from 'react-native-toast-message';
import { type CalisanSunucu, startServer } from '../../server/src/app';
import { demoHesaplari } from '../../server/src/ayarlar';
import { navigationRef } from '../gezinti/Navigasyon';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { kullaniciGirisi, servisBildirimleriniGetir } from '../platform/api';
import type { KullaniciKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';
import { verisi } from '../../test/destek/sonuc';
import { ayinSatirlari, satirNumarasi } from '../../test/destek/listeSatirlari';

// The server serves no web build here; its static-file plugin is an ES module jest cannot load.
jest.mock('@fastify/static', () => ({
  __esModule: true,
  default: () => {
    throw new Error('no web build in these tests');
  },
}));
jest.mock('expo-location', () => ({
  Accuracy: { High: 6 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 40.99, longitude: 29.03 } })),
}));

// Mid-month, so that the demo month holds breakdowns waiting for acceptance on days ahead.
const simdi = new Date();
simdi.setUTCDate(10);
simdi.setUTCHours(9, 0, 0, 0);

let sunucu: CalisanSunucu;
let kullanici: KullaniciKaydi;

beforeAll(async () => {
  sunucu = await startServer({ port: 0, host: '127.0.0.1', dbFile: ':memory:', simdi: () => simdi });
  process.env.EXPO_PUBLIC_SERVIS_ADRESI = sunucu.address;
  const { teknisyen } = demoHesaplari();
  kullanici = verisi(await kullaniciGirisi(teknisyen.kullanici_adi, teknisyen.sifre));
  await Promise.all([Ionicons.loadFont(), FontAwesome.loadFont()]);
});
afterAll(() => sunucu.close());
afterEach(() => {
  act(() => Toast.hide());
  jest.restoreAllMocks();
});

/** The server's full record of a notification, as it stands now. */
async function sunucudaki(kayit: ServisBildirimiKaydi): Promise<ServisBildirimiKaydi | undefined> {
  const yanit = await servisBildirimleriniGetir(
    { kullanici, servis_durumu: 4, zaman: '-1', ozet: false, servis_tipi: kayit.tip_kodu },
    'servis_numarasi',
    kayit.id,
  );
  return verisi(yanit)?.[0];
}

const satirlar = ayinSatirlari;
const numara = satirNumarasi;
const bekleyenler = () => satirlar().filter((s) => within(s).queryByText('Onaylamanız Gerekiyor') !== null);

function sec(liste: string, secenek: string) {
  fireEvent.press(screen.getByRole('button', { name: liste }));
  fireEvent.press(screen.getByRole('button', { name: secenek }));
}

async function yenile() {
  await act(async () => {
    await screen.getByTestId('servis-bildirimleri-listesi').props.onRefresh();
  });
}

it('lists the month from the server, and the server keeps an acceptance and a rejection', async () => {
  const { store } = uygulamayiCiz({ iceride: true, durum: { kullanici } });
  await waitFor(() => expect(store.getState().parcalar.length).toBeGreaterThan(0), { timeout: 5000 });
  expect(store.getState().kullanici.konum).toEqual({ enlem: 40.99, boylam: 29.03 });

  // The maintenance visits of the technician's first region this month (the list draws the
  // first rows only).
  const ay = store.getState().servis_bildirimleri;
  const bakimlar = ay.filter((k) => k.tip === 'Bakım').map((k) => String(k.id));
  expect(bakimlar.length).toBeGreaterThan(0);
  expect(ay.every((k) => k.servis_bolgesi === kullanici.bolge?.[0])).toBe(true);
  await waitFor(() => expect(satirlar().length).toBeGreaterThan(0));
  expect(bakimlar).toEqual(expect.arrayContaining(satirlar().map(numara)));

  sec('Tür Seçin', 'Arıza');
  // Waiting breakdowns lie ahead in the month: newest first brings them among the drawn rows.
  sec('Sırala', 'Yeniden Eskiye');
  await waitFor(() => expect(bekleyenler().length).toBeGreaterThanOrEqual(2));
  const [kabulEdilecek, reddedilecek] = bekleyenler().map(numara);

  // Accept the first.
  const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
  fireEvent.press(bekleyenler()[0]);
  const kabul = await screen.findByRole('button', { name: 'Kabul' });
  fireEvent.press(kabul);
  await screen.findByRole('button', { name: 'Servise Başla' });
  const kabulEdilen = ay.find((k) => String(k.id) === kabulEdilecek)!;
  expect(await sunucudaki(kabulEdilen)).toMatchObject({ onay_bekliyor: false, onay_durumu: 1 });

  // Back on the list the row waits no more, before the list asks again.
  act(() => rotayaGit('Uygulama'));
  await waitFor(() => expect(satirlar().map(numara)).toContain(kabulEdilecek));
  expect(bekleyenler().map(numara)).not.toContain(kabulEdilecek);

  // Reject the second with its first reason.
  fireEvent.press(bekleyenler().find((s) => numara(s) === reddedilecek)!);
  fireEvent.press(await screen.findByRole('button', { name: 'Red' }));
  const [secenekler, secildi] = sheet.mock.calls[0] as [{ options: string[] }, (i?: number) => void];
  expect(secenekler.options.at(-1)).toBe('İptal');
  act(() => secildi(0));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimleri'));

  // Asked again, the list shows the acceptance, and the rejected notification has left it.
  await yenile();
  await waitFor(() => expect(satirlar().map(numara)).not.toContain(reddedilecek));
  expect(satirlar().map(numara)).toContain(kabulEdilecek);
  expect(bekleyenler().map(numara)).not.toContain(kabulEdilecek);
  expect(store.getState().hatalar).toEqual([]);
});
