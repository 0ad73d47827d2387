// Working without a signal through the whole app: the completion form's draft across a restart,
// the back arrow and the cancel, closes waiting in the outbox until the connection comes back,
// the month kept on the phone, and sign-out with closes still waiting. Against the reference
// server over SQLite, through a relay that can drop connections, lose replies or refuse a close.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { type CalisanSunucu, startServer } from '../../server/src/app';
import { demoHesaplari } from '../../server/src/ayarlar';
import { navigationRef } from '../gezinti/Navigasyon';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { sec, yerlileriYakala } from '../../test/destek/tamamlamaTestDestegi';
import { kullaniciGirisi, servisBildirimleriniGetir, sunucuZamani } from '../platform/api';
import type { KullaniciKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import { kalicilikBekle } from '../platform/depolama/kalicilik';
import { aktarici, RET_MESAJI } from '../../test/destek/aktarici';
import { bekleyenSayisi, GERI_OKUMA_BEKLEMESI, gidenKutusuDurumu } from '../kapatma/gidenKutusu';
import { baglantiTaklidi, uygulamaDurumuTaklidi } from '../../test/destek/cihazOlaylari';
import { verisi } from '../../test/destek/sonuc';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';
import { ayinSatirlari, satirNumarasi } from '../../test/destek/listeSatirlari';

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
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 40.99, longitude: 29.03 } })),
}));

const KUYRUKTA = 'Bağlantı yok. Kapatma kaydedildi, bağlantı gelince gönderilecek.';
const GERI_YUKLENDI = 'Yarım kalan çalışmanız geri yüklendi.';
const NOT = 'Kapı kilidi ayarlandı.';

let sunucu: CalisanSunucu;
let arada: Awaited<ReturnType<typeof aktarici>>;
let kullanici: KullaniciKaydi;
let baglanti: ReturnType<typeof baglantiTaklidi>;
let yerliler: ReturnType<typeof yerlileriYakala>;

beforeAll(async () => {
  // It applies every close it receives: nothing here relies on it recognising a repeat.
  sunucu = await startServer({ port: 0, host: '127.0.0.1', dbFile: ':memory:', tekrarTanima: false });
  arada = await aktarici(sunucu.address);
  process.env.EXPO_PUBLIC_SERVIS_ADRESI = arada.adres;
  const { teknisyen } = demoHesaplari();
  kullanici = verisi(await kullaniciGirisi(teknisyen.kullanici_adi, teknisyen.sifre));
  await Promise.all([Ionicons.loadFont(), FontAwesome.loadFont()]);
});
afterAll(async () => {
  await arada.kapat();
  await sunucu.close();
});
beforeEach(() => {
  arada.kip('gecir');
  arada.kapatmalar.length = 0;
  baglanti = baglantiTaklidi();
  yerliler = yerlileriYakala();
});
afterEach(() => {
  act(() => Toast.hide());
  jest.restoreAllMocks();
});

const rota = () => navigationRef.getCurrentRoute();
const satirlar = ayinSatirlari;
const numara = satirNumarasi;
const satiri = (is: ServisBildirimiKaydi) => satirlar().find((s) => numara(s) === String(is.id))!;
const notAlani = () => screen.getByPlaceholderText('Bakım ile ilgili notlarınızı yazın.');
const baglantiKoptu = () => act(() => baglanti.gec({ isConnected: false, isInternetReachable: false }));
const baglantiGeldi = () => act(() => baglanti.gec({ isConnected: true, isInternetReachable: true }));

/** The server's full record of the job, asked past the relay. */
async function sunucudaki(is: ServisBildirimiKaydi): Promise<ServisBildirimiKaydi> {
  process.env.EXPO_PUBLIC_SERVIS_ADRESI = sunucu.address;
  const istek = servisBildirimleriniGetir(
    { kullanici, servis_durumu: 4, zaman: '-1', ozet: false, servis_tipi: is.tip_kodu },
    'servis_numarasi',
    is.id,
  );
  process.env.EXPO_PUBLIC_SERVIS_ADRESI = arada.adres;
  return verisi(await istek)![0];
}

/** The signed-in app past its first month query. */
async function ac() {
  const cizim = uygulamayiCiz({ iceride: true, durum: { kullanici } });
  await waitFor(() => expect(satirlar().length).toBeGreaterThan(0), { timeout: 5000 });
  await waitFor(() => expect(screen.getByTestId('servis-bildirimleri-listesi').props.refreshing).toBe(false));
  return cizim;
}

/** Taps the row (the first one without `is`), and from its detail opens the completion form. */
async function formuAc(is?: ServisBildirimiKaydi): Promise<ServisBildirimiKaydi> {
  fireEvent.press(is === undefined ? satirlar()[0] : satiri(is));
  await waitFor(() => expect(rota()?.name).toBe('ServisBildirimi'));
  const acilan = (rota()?.params as { servis_bildirimi: ServisBildirimiKaydi }).servis_bildirimi;
  fireEvent.press(await screen.findByRole('button', { name: 'Servise Başla' }));
  await screen.findByText('Yapılan işlemlerle ilgili bilgiler');
  return acilan;
}

function doldur() {
  fireEvent.press(screen.getByRole('button', { name: 'Asansörün Durumu' }));
  fireEvent.press(screen.getByRole('button', { name: 'Çalışıyor' }));
  fireEvent.changeText(notAlani(), NOT);
}

/** In the open app, a full close tapped without a signal: it waits in the outbox and the list shows it so. */
async function baglantisizKapat(): Promise<ServisBildirimiKaydi> {
  const is = await formuAc();
  doldur();
  // The server's time was last read while the signal lasted (as an acceptance or a close reads it).
  verisi(await sunucuZamani(kullanici));
  arada.kip('kapali');
  baglantiKoptu();
  fireEvent.press(screen.getByRole('button', { name: 'Tamamla' }));
  expect(await screen.findByText(KUYRUKTA)).toBeOnTheScreen();
  await waitFor(() => expect(rota()?.name).toBe('ServisBildirimleri'));
  await waitFor(() => expect(within(satiri(is)).getByText('Gönderilmeyi Bekliyor')).toBeOnTheScreen());
  return is;
}

describe('the completion form keeps what was entered', () => {
  it('across a restart: sent to the background, the app ended, the form opened again in a new app', async () => {
    const uygulamaDurumu = uygulamaDurumuTaklidi();
    const ilk = await ac();
    const is = await formuAc();
    doldur();
    // The phone ends the app in the background: nothing closes the form first.
    act(() => uygulamaDurumu.gec('background'));
    await waitFor(async () => expect((await AsyncStorage.getAllKeys()).some((a) => a.startsWith('taslak:'))).toBe(true));
    // Storage stays as the ended app left it.
    ilk.unmount();

    await ac();
    await formuAc(is);
    expect(await screen.findByText(GERI_YUKLENDI)).toBeOnTheScreen();
    expect(notAlani()).toHaveDisplayValue(NOT);
    expect(screen.getByRole('button', { name: 'Tamamla' })).toBeEnabled();
  });

  it.each<[string, boolean, () => void]>([
    ['the back arrow keeps it', true, () => fireEvent.press(screen.getByRole('button', { name: /^Geri/ }))],
    [
      'the cancel-service alert confirmed discards it',
      false,
      () => {
        fireEvent.press(screen.getByTestId('servis-iptal-butonu'));
        yerliler.uyaridaBas('Tamam');
      },
    ],
  ])('%s', async (_ad, kalir, birak) => {
    await ac();
    const is = await formuAc();
    doldur();
    birak();
    await waitFor(() => expect(screen.queryAllByText('Yapılan işlemlerle ilgili bilgiler').length).toBe(0));
    act(() => rotayaGit('Uygulama'));
    await formuAc(is);
    if (kalir) {
      expect(await screen.findByText(GERI_YUKLENDI)).toBeOnTheScreen();
      expect(notAlani()).toHaveDisplayValue(NOT);
    } else {
      // Give a restore every chance to arrive before saying it did not.
      await act(() => new Promise((ok) => setTimeout(ok, 100)));
      expect(screen.queryByText(GERI_YUKLENDI)).toBeNull();
      expect(notAlani()).toHaveDisplayValue('');
    }
  });
});

// The connection's return sets several requests going (the ticket check, the read-back, the
// send, the list), which the server takes one at a time for a ticket: on a loaded machine that
// is more than a second, so these tests get more time too.
const GONDERIM = { timeout: 10_000 };

describe('the month kept on the phone', () => {
  const BANNER = 'ORX senkronizasyonunda hata oluştu.';
  const ayinKismilari = async () =>
    verisi(await servisBildirimleriniGetir({ kullanici, servis_durumu: 1, zaman: 4, ozet: true, servis_bolgesi: kullanici.bolge?.[0] }))!;

  it('offline, shows each status from the records fetched ahead; back online, the list is fresh without a pull', async () => {
    await ac();
    const kismiler = await ayinKismilari();
    expect(kismiler.length).toBeGreaterThan(0);
    // The month fetched ahead has been kept.
    await waitFor(async () => {
      await act(() => kalicilikBekle());
      const anahtarlar = await AsyncStorage.getAllKeys();
      expect(kismiler.filter((k) => !anahtarlar.some((a) => a.endsWith(`:detay:${k.id}`)))).toEqual([]);
    });

    arada.kip('kapali');
    baglantiKoptu();
    // Never asked for while online: only the month's records know the partly closed jobs.
    sec('Durum', 'Kısmi Kapalı');
    expect(await screen.findByTestId('cevrimdisi-satiri')).toBeOnTheScreen();
    expect(screen.getByText(BANNER)).toBeOnTheScreen();
    const tipinde = (tip: string) => kismiler.filter((k) => k.tip === tip).map((k) => String(k.id)).sort();
    expect(satirlar().map(numara).sort()).toEqual(tipinde('Bakım'));
    sec('Tür Seçin', 'Arıza');
    expect(satirlar().map(numara).sort()).toEqual(tipinde('Arıza'));

    // The connection comes back: the status shown is asked again, the kept view and the banner go.
    arada.kip('gecir');
    baglantiGeldi();
    await waitFor(() => expect(screen.queryAllByTestId('cevrimdisi-satiri').length).toBe(0), GONDERIM);
    expect(screen.queryAllByText(BANNER)).toHaveLength(0);
    expect(satirlar().map(numara).sort()).toEqual(tipinde('Arıza'));
  }, 30_000);
});

describe('a close without a signal', () => {
  it('waits, opens the kept detail, is sent once the connection is back, read back after a lost reply, and the server keeps it once', async () => {
    const { store } = await ac();
    const is = await baglantisizKapat();
    // The list could not be asked again: it is the one kept on the phone.
    expect(await screen.findByTestId('cevrimdisi-satiri')).toHaveTextContent(/^Çevrimdışı · son güncelleme \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/);
    expect(arada.kapatmalar).toEqual([]);

    // The job's detail opens from what was kept when it was fetched.
    fireEvent.press(satiri(is));
    await waitFor(() => expect(rota()?.name).toBe('ServisBildirimi'));
    expect(await screen.findByRole('button', { name: 'Servise Başla' })).toBeOnTheScreen();
    act(() => rotayaGit('Uygulama'));

    // The connection comes back, but the server's reply is lost after it closed the job.
    arada.kip('yanitiKaybet');
    baglantiGeldi();
    await waitFor(() => expect(arada.kapatmalar).toHaveLength(1), GONDERIM);
    await waitFor(async () => expect((await sunucudaki(is)).durum).toBe(2), GONDERIM);

    // Next time, once the first request can no longer be running, the job is read back first:
    // it shows the close arrived, so nothing goes again.
    arada.kip('gecir');
    const gercekSaat = Date.now.bind(Date);
    const saat = jest.spyOn(Date, 'now').mockImplementation(() => gercekSaat() + GERI_OKUMA_BEKLEMESI);
    baglantiKoptu();
    baglantiGeldi();
    expect(await screen.findByText('Servis bildirimi kapatıldı.', {}, GONDERIM)).toBeOnTheScreen();
    // Back online the list is the server's again: the kept view has gone, and with it the job now closed.
    await waitFor(() => expect(screen.queryAllByTestId('cevrimdisi-satiri').length).toBe(0), GONDERIM);
    await waitFor(() => expect(satirlar().filter((r) => numara(r) === String(is.id))).toHaveLength(0), GONDERIM);
    expect(arada.kapatmalar).toHaveLength(1);
    expect(JSON.parse(arada.kapatmalar[0])).toMatchObject({ servis_no: is.id, durum: 2, yapilan_islemler_notlar: NOT });
    expect(store.getState().hatalar.filter((h) => h.sayfa === '/giden-kutusu')).toEqual([]);
    expect(await sunucudaki(is)).toMatchObject({ durum: 2, yapilan_islemler_notlar: NOT });
    saat.mockRestore();
  }, 30_000);

  it('refused when sent later: reported, marked until opened, and the form comes back as it was', async () => {
    const { store } = await ac();
    const is = await baglantisizKapat();
    arada.kip('kapatmayiReddet');
    baglantiGeldi();
    expect(await screen.findByText(`${RET_MESAJI} — HATA!`)).toBeOnTheScreen();
    expect(store.getState().hatalar.filter((h) => h.sayfa === '/giden-kutusu')).toEqual([
      expect.objectContaining({ fonksiyon: 'servisBildirimleriniGuncelle' }),
    ]);
    await waitFor(() => expect(within(satiri(is)).getByText('Gönderilemedi')).toBeOnTheScreen());
    expect(arada.kapatmalar).toHaveLength(1);

    arada.kip('gecir');
    await formuAc(is);
    expect(await screen.findByText(GERI_YUKLENDI)).toBeOnTheScreen();
    expect(notAlani()).toHaveDisplayValue(NOT);
    act(() => rotayaGit('Uygulama'));
    await waitFor(() => expect(within(satiri(is)).queryAllByText('Gönderilemedi').length).toBe(0));
    expect((await sunucudaki(is)).durum).not.toBe(2);
  });

  it('is the only close of the job until it is sent: its form shows the queued values, read-only, without close buttons', async () => {
    await ac();
    const is = await baglantisizKapat();
    await formuAc(is);
    expect(await screen.findByText('Bu servis bildiriminin kapatması gönderilmeyi bekliyor.')).toBeOnTheScreen();
    expect(notAlani()).toHaveDisplayValue(NOT);
    expect(screen.queryAllByRole('button', { name: 'Tamamla' }).length + screen.queryAllByRole('button', { name: 'Kısmi Tamamla' }).length).toBe(0);
    fireEvent.changeText(notAlani(), 'Başka bir not.');
    expect(notAlani()).toHaveDisplayValue(NOT);
    arada.kip('gecir');
    baglantiGeldi();
    await waitFor(() => expect(bekleyenSayisi(gidenKutusuDurumu(), kullanici)).toBe(0), GONDERIM);
    // Sent: the form that was waiting returns to the list, and no draft of it is left.
    await waitFor(() => expect(rota()?.name).toBe('ServisBildirimleri'));
    expect(arada.kapatmalar).toHaveLength(1);
    await kalicilikBekle();
    expect((await AsyncStorage.getAllKeys()).filter((a) => a.startsWith('taslak:'))).toEqual([]);
  }, 30_000);

  it('sign-out asks first, and erases what was kept for the technician', async () => {
    await ac();
    await baglantisizKapat();
    act(() => rotayaGit('Kullanici'));
    expect(await screen.findByText('Gönderilmeyi Bekleyen')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('cikis-dugmesi'));
    // The warning waits for the forms typed and not closed to be counted.
    await waitFor(() => expect(yerliler.uyari).toHaveBeenCalledTimes(1));
    const [baslik, mesaj] = yerliler.uyari.mock.calls.at(-1)!;
    expect([baslik, mesaj]).toEqual(['Uyarı', 'Gönderilmemiş 1 kapatma var. Çıkış yaparsanız silinecek.']);
    yerliler.uyaridaBas('İptal');
    expect(rota()?.name).toBe('Kullanici');

    // Back in reach of the server, but no connection notice: the close is still waiting.
    arada.kip('gecir');
    fireEvent.press(screen.getByTestId('cikis-dugmesi'));
    await waitFor(() => expect(yerliler.uyari).toHaveBeenCalledTimes(2));
    yerliler.uyaridaBas('Çıkış Yap');
    await waitFor(() => expect(rota()?.name).toBe('KullaniciGirisi'));
    const kalan = await AsyncStorage.getAllKeys();
    expect(kalan.filter((a) => /^(taslak|ay|giden|gonderilemedi):/.test(a))).toEqual([]);
    expect(arada.kapatmalar).toEqual([]);
  });
});
