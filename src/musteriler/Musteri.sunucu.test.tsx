// The customer search, the customer screen and its month's notifications against the reference
// server over a real SQLite database.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { type CalisanSunucu, startServer } from '../../server/src/app';
import { demoHesaplari } from '../../server/src/ayarlar';
import { navigationRef } from '../gezinti/Navigasyon';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { kullaniciGirisi } from '../platform/api';
import type { KullaniciKaydi } from '../platform/kayitlar';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';
import { verisi } from '../../test/destek/sonuc';

// The server serves no web build here; its static-file plugin is an ES module jest cannot load.
jest.mock('@fastify/static', () => ({
  __esModule: true,
  default: () => {
    throw new Error('no web build in these tests');
  },
}));
// The factory loads its module with requireActual because jest lifts these calls above the
// imports, where imported names are not yet usable.
jest.mock('react-native-maps', () => jest.requireActual('../../test/destek/haritaSahtesi').haritaModulu);
jest.mock('expo-location', () => ({
  Accuracy: { High: 6 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 40.99, longitude: 29.03 } })),
}));

let sunucu: CalisanSunucu;
let kullanici: KullaniciKaydi;

// The order matters: port 0 lets the system choose a free port, so the address is known after the
// start, and it must be in the environment before the login sends its request. The fonts are
// loaded up front because an icon draws empty text until its font is ready.
beforeAll(async () => {
  sunucu = await startServer({ port: 0, host: '127.0.0.1', dbFile: ':memory:' });
  process.env.EXPO_PUBLIC_SERVIS_ADRESI = sunucu.address;
  const { teknisyen } = demoHesaplari();
  kullanici = verisi(await kullaniciGirisi(teknisyen.kullanici_adi, teknisyen.sifre));
  await Promise.all([Ionicons.loadFont(), FontAwesome.loadFont()]);
});
afterAll(() => sunucu.close());
afterEach(() => act(() => Toast.hide()));

const rota = () => navigationRef.getCurrentRoute();
/**
 * Takes the raw children of a row's first Text, which in both lists here is the customer's name.
 */
const ilkMetin = (oge: Parameters<typeof within>[0]) => within(oge).UNSAFE_getAllByType(Text)[0].props.children;

it('finds the region\'s customers by name, shows one and opens its month\'s notifications', async () => {
  const { store } = uygulamayiCiz({ iceride: true, durum: { kullanici } });
  act(() => rotayaGit('MusteriArama'));
  await screen.findByText('Arama Kriterinizi Girin');

  // The technician's first region is Kadıköy; "apart" matches whatever its case.
  fireEvent.changeText(screen.getByLabelText('Müşteri Adı'), 'APART');
  fireEvent.press(screen.getByRole('button', { name: 'Arama Yap' }));
  await waitFor(() => expect(rota()?.name).toBe('MusteriAramaSonuclari'));
  // findAllByRole rejects when it finds no row, so the `every` check on the names below cannot
  // pass on an empty list.
  const satirlar = await within(screen.getByTestId('musteri-listesi')).findAllByRole('button');
  const isimler = satirlar.map(ilkMetin);
  expect(isimler).toContain('Güneş & Oğul Apartmanı');
  expect(isimler.every((i: string) => i.toLocaleLowerCase('tr').includes('apart'))).toBe(true);
  expect(store.getState().musteriler.every((m) => m.servis_bolgesi === 'B01')).toBe(true);

  // The names were mapped from the rows in order, so a name's index is also its row's index.
  fireEvent.press(satirlar[isimler.indexOf('Güneş & Oğul Apartmanı')]);
  await screen.findByText('Adres Bilgisi');
  expect(screen.getByText('(0216) 345 12 90')).toBeOnTheScreen();
  expect(screen.getByText('Bakiye')).toBeOnTheScreen();
  expect(screen.getByTestId('harita')).toBeOnTheScreen();
  // The mocked latitude and longitude arrive in the user record as enlem and boylam.
  await waitFor(() => expect(store.getState().kullanici.konum).toEqual({ enlem: 40.99, boylam: 29.03 }));

  fireEvent.press(screen.getByRole('button', { name: 'Bu aya ait servis bildirimleri' }));
  await waitFor(() => expect(rota()?.name).toBe('ServisBildirimiAramaSonuclari'));
  const isler = await within(screen.getByTestId('arama-sonuclari-listesi')).findAllByRole('button');
  // The screen searches by a shortened name, so this checks that the short term brought in no
  // other customer.
  expect(isler.map(ilkMetin).every((i: string) => i === 'Güneş & Oğul Apartmanı')).toBe(true);
  expect(screen.getByText(`Toplam sonuç: ${isler.length}`)).toBeOnTheScreen();

  fireEvent.press(isler[0]);
  await waitFor(() => expect(rota()?.name).toBe('ServisBildirimi'));
  const acilan = (rota()?.params as { servis_bildirimi: { musteri: { isim: string }; notlar?: unknown } }).servis_bildirimi;
  expect(acilan.musteri.isim).toBe('Güneş & Oğul Apartmanı');
  // The full record, not the summary the list was made of.
  expect(acilan).toHaveProperty('notlar');
  // Failed requests are recorded here, so an empty list means the whole walk ran without one.
  expect(store.getState().hatalar).toEqual([]);
});
