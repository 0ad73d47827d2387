// The start of service on a demo job, against the reference server over a real SQLite database.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import Toast from 'react-native-toast-message';
import { type CalisanSunucu, startServer } from '../../server/src/app';
import { demoHesaplari } from '../../server/src/ayarlar';
import { navigationRef } from '../gezinti/Navigasyon';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { kullaniciGirisi, servisBildirimleriniGetir } from '../platform/api';
import type { KullaniciKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';
import { verisi } from '../../test/destek/sonuc';

// The server serves no web build here; its static-file plugin is an ES module jest cannot load.
jest.mock('@fastify/static', () => ({
  __esModule: true,
  default: () => {
    throw new Error('no web build in these tests');
  },
}));
jest.mock('react-native-maps', () => jest.requireActual('../../test/destek/haritaSahtesi').haritaModulu);
jest.mock('expo-location', () => ({
  Accuracy: { High: 6 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 40.99, longitude: 29.03 } })),
}));
jest.mock('expo-camera', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    Camera: {
      requestCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
      getCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    },
    CameraView: (ozellikler: object) => createElement(View, ozellikler),
  };
});

// Fixed on a working day's morning, Istanbul time.
const simdi = new Date('2025-03-12T07:30:00Z');

let sunucu: CalisanSunucu;
let kullanici: KullaniciKaydi;
let is: ServisBildirimiKaydi;

beforeAll(async () => {
  sunucu = await startServer({ port: 0, host: '127.0.0.1', dbFile: ':memory:', simdi: () => simdi });
  process.env.EXPO_PUBLIC_SERVIS_ADRESI = sunucu.address;
  const { teknisyen } = demoHesaplari();
  kullanici = verisi(await kullaniciGirisi(teknisyen.kullanici_adi, teknisyen.sifre));
  // An open maintenance visit of this month, in full.
  const ay = await servisBildirimleriniGetir({ kullanici, servis_durumu: 0, zaman: 4, ozet: false, servis_tipi: 'S09' });
  const bulunan = verisi(ay)?.find((k) => typeof k.asansor?.id === 'string');
  if (bulunan === undefined) throw new Error('demo verisinde açık bakım yok');
  is = bulunan;
});
afterAll(() => sunucu.close());
afterEach(() => {
  act(() => Toast.hide());
  jest.restoreAllMocks();
});

it('a wrong serial shows the alert, the right one opens the completion form with the job recorded', async () => {
  const uyari = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const { store } = uygulamayiCiz({ iceride: true, durum: { kullanici } });
  act(() => rotayaGit('ServisBildirimineBasla', { servis_bildirimi: is }));

  // The first focus comes before the permission answer: the permissions screen shows, then closes.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Izinler'));
  fireEvent.press(screen.getByTestId('izinleri-kapat'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimineBasla'));
  // The server's clock, written as the server writes it: Istanbul is three hours ahead.
  await waitFor(() => expect(screen.getByTestId('Başlama-deger')).toHaveTextContent('12 Mar 2025 10:30'));
  expect(screen.getByTestId('Servis Bildirim No-deger')).toHaveTextContent(`S09 - ${String(is.id)}`);
  expect(screen.getByTestId('İşe Başlayan-deger')).toHaveTextContent(String(kullanici.isim));

  fireEvent.press(screen.getByText('Asansör seri numarasını elle girin.'));
  const girdi = screen.getByPlaceholderText('Asansör Seri No');
  fireEvent.changeText(girdi, `${String(is.asansor?.id)}X`);
  fireEvent.press(screen.getByRole('button', { name: 'Başla' }));
  expect(uyari).toHaveBeenCalledTimes(1);
  const dugmeler = uyari.mock.calls[0][2] as AlertButton[];
  act(() => dugmeler.find((d) => d.text === 'Tekrar dene')?.onPress?.());
  expect(store.getState().uygulama.servis_bildirimi).toBeNull();

  // Typed the way a label prints it: upper case, the hyphens as blanks.
  fireEvent.changeText(girdi, String(is.asansor?.id).toUpperCase().replace(/-/g, ' '));
  fireEvent.press(screen.getByRole('button', { name: 'Başla' }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildiriminiTamamla'));
  expect(uyari).toHaveBeenCalledTimes(1);
  expect(store.getState().uygulama.servis_bildirimi).toBe(is);
  expect(await screen.findByRole('button', { name: 'Tamamla' })).toBeTruthy();
});
