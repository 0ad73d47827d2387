/*
 * Drives the start-of-service screen through the whole drawn app, with native modules faked and
 * the server's answers supplied by the test. `ciz` draws the app for a signed-in user; `ekraniAc`
 * goes on to the screen, closes the permissions screen that opens over it and waits for the
 * server-time request. Scans, typing and alert buttons then go through small helpers, and the
 * results are read from the current route, the recorded requests, the store and the log. The
 * permission answers have to be set before the screen opens, because it requests them as it
 * mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import Toast from 'react-native-toast-message';
import { navigationRef } from '../gezinti/Navigasyon';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { gunlukYazicisiniAyarla } from '../platform/gunluk';
import type { KullaniciKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import { UYGULAMA_SERVIS_BILDIRIMI_GUNCELLE } from '../platform/store';
import { type Cevap, type Cevaplayici, kayitSunucusuKullan } from '../../test/destek/kayitSunucusu';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';

// Jest lifts these mock calls above the imports, so the factories cannot use the file's imported
// names and load what they need themselves.
jest.mock('react-native-maps', () => jest.requireActual('../../test/destek/haritaSahtesi').haritaModulu);
jest.mock('expo-location', () => ({
  Accuracy: { High: 6 },
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 40.99, longitude: 29.03 } })),
}));
// The scanner becomes a plain view that keeps its props, so a test can report codes through it.
jest.mock('expo-camera', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: jest.fn(), getCameraPermissionsAsync: jest.fn() },
    CameraView: (ozellikler: object) => createElement(View, ozellikler),
  };
});

type Durum = 'granted' | 'denied';
const kamera = jest.requireMock('expo-camera').Camera as Record<string, jest.Mock>;
const konum = jest.requireMock('expo-location') as Record<string, jest.Mock>;

const SUNUCU_ZAMANI = '05.03.2025 14:07:09';
const sunucuZamaniIstegi = (url: string) => url.endsWith('/api/sunucu/');
// The monthly list under the stack asks too: its lists come back empty.
const varsayilan: Cevaplayici = (istek) =>
  sunucuZamaniIstegi(istek.url)
    ? { govde: { status: 'success', data: { zaman: SUNUCU_ZAMANI } } }
    : { govde: { status: 'success', data: [] } };

const sunucuyuAl = kayitSunucusuKullan(varsayilan);

const kullanici: KullaniciKaydi = {
  bilet: 'bilet-basla-1',
  isim: 'Ahmet Yılmaz',
  firma: { id: 1, isim: 'VORA Asansör' },
  bolge: ['B01'],
};

/**
 * The lift id normalises to "abc123", so "ABC-12.3" and "ABC,123" match it while "abc 124" does
 * not.
 */
const kayit: ServisBildirimiKaydi = {
  id: 250005,
  tip_kodu: 'S09',
  tip: 'Bakım',
  durum: 0,
  asansor: { id: 'abc 123', durum: 1 },
  musteri: { id: 1001, isim: 'Güneş & Oğul Apartmanı' },
};

let gunluk: string[];
beforeEach(() => {
  // The faked modules live for the whole file, so their call counts must go back to zero before a
  // test can expect exactly one request.
  jest.clearAllMocks();
  gunluk = [];
  gunlukYazicisiniAyarla((satir) => gunluk.push(satir));
  izinleriAyarla('granted', 'granted');
});
afterEach(() => {
  act(() => Toast.hide());
  jest.restoreAllMocks();
});

/** What the permission requests answer and what a status read reports. */
function izinleriAyarla(kameraDurumu: Durum, konumDurumu: Durum = 'granted') {
  // Asking and reading are separate calls: the screen asks once on opening and, while the
  // permission is refused, reads the status on later focuses.
  kamera.requestCameraPermissionsAsync.mockResolvedValue({ status: kameraDurumu });
  kamera.getCameraPermissionsAsync.mockResolvedValue({ status: kameraDurumu });
  konum.requestForegroundPermissionsAsync.mockResolvedValue({ status: konumDurumu });
  konum.getForegroundPermissionsAsync.mockResolvedValue({ status: konumDurumu });
}

/** Holds the camera request until the test answers it. */
function kameraIsteginiBeklet(): (durum: Durum) => Promise<void> {
  // Does nothing until the screen has asked, so the returned function must be called after that;
  // called earlier it would answer nobody and the request would stay open.
  let coz: (yanit: { status: Durum }) => void = () => undefined;
  kamera.requestCameraPermissionsAsync.mockImplementation(() => new Promise((ok) => (coz = ok)));
  return async (durum) => {
    await act(async () => coz({ status: durum }));
  };
}

/**
 * The focused route at the deepest level, so it names the permissions screen while the start
 * screen still stands under it.
 */
const gosterilen = () => navigationRef.getCurrentRoute()?.name;
const zamanIstekleri = () => sunucuyuAl().gelenler.filter((i) => sunucuZamaniIstegi(i.url));

function ciz() {
  const cizim = uygulamayiCiz({ iceride: true, durum: { kullanici } });
  // The spy still calls through, so the store changes as usual. It can be placed after drawing
  // because the screen looks up `dispatch` on the store at the moment it records.
  const dispatch = jest.spyOn(cizim.store, 'dispatch');
  const baslatmalar = () => dispatch.mock.calls.filter(([e]) => (e as { type: string }).type === UYGULAMA_SERVIS_BILDIRIMI_GUNCELLE);
  return { ...cizim, baslatmalar };
}

/** The permissions screen, opened on the first focus, closed by its arrow. */
async function izinleriKapat() {
  await waitFor(() => expect(gosterilen()).toBe('Izinler'));
  fireEvent.press(screen.getByTestId('izinleri-kapat'));
  await waitFor(() => expect(gosterilen()).toBe('ServisBildirimineBasla'));
}

/** The start screen for `kayit`, its permissions answered, back from the permissions screen. */
async function ekraniAc(bildirim: ServisBildirimiKaydi = kayit) {
  const cizim = ciz();
  act(() => rotayaGit('ServisBildirimineBasla', { servis_bildirimi: bildirim }));
  await izinleriKapat();
  // The request goes out only after the permission answer, so seeing it also shows that the answer
  // has been taken in. The reply may still be on its way.
  await waitFor(() => expect(zamanIstekleri()).toHaveLength(1));
  return cizim;
}

const uyarilar = () => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/**
 * Presses a button of the latest alert. `sira` is the number of alerts expected in total
 * afterwards, so this also checks that the press opened no further one.
 */
function dugmesineBas(uyari: jest.SpyInstance, sira: number, yazi: string) {
  const dugmeler = uyari.mock.calls.at(-1)[2] as AlertButton[];
  // Without this check a wrong label would pass unnoticed, since the optional calls below do
  // nothing when no button is found.
  expect(dugmeler.map((d) => d.text)).toContain(yazi);
  act(() => dugmeler.find((d) => d.text === yazi)?.onPress?.());
  expect(uyari).toHaveBeenCalledTimes(sira);
}

function kodOku(...kodlar: string[]) {
  const okuyucu = screen.getByTestId('kod-okuyucu');
  // All codes go through one handler in one act, with no render between them, so only the screen's
  // ref can hold back the second and later reports.
  act(() => kodlar.forEach((data) => okuyucu.props.onBarcodeScanned({ type: 'qr', data })));
}

function yaz(metin: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Asansör Seri No'), metin);
}

const basla = () => fireEvent.press(screen.getByRole('button', { name: 'Başla' }));
const elleGir = () => fireEvent.press(screen.getByText('Asansör seri numarasını elle girin.'));

describe('opening', () => {
  it('asks for the permissions before anything else and opens the permissions screen while waiting', async () => {
    // With the request held, the permission stays at waiting, and the first focus opens the
    // permissions screen without waiting for the answer.
    const cevapla = kameraIsteginiBeklet();
    ciz();
    act(() => rotayaGit('ServisBildirimineBasla', { servis_bildirimi: kayit }));
    await waitFor(() => expect(gosterilen()).toBe('Izinler'));
    // The start screen stands under the permissions screen.
    const altta = { includeHiddenElements: true };
    expect(screen.getByText('QR okuyucu için izin bekleniyor...', altta)).toBeTruthy();
    expect(screen.queryByTestId('kod-okuyucu', altta)).toBeNull();
    expect(zamanIstekleri()).toHaveLength(0);

    await cevapla('granted');
    await waitFor(() => expect(zamanIstekleri()).toHaveLength(1));
    expect(zamanIstekleri()[0].headers.bilet).toBe('bilet-basla-1');
    expect(screen.getByTestId('kod-okuyucu', altta)).toBeTruthy();
    expect(konum.requestForegroundPermissionsAsync).toHaveBeenCalled();
  });

  it('shows who starts, for which firm, the notification number and the server time', async () => {
    await ekraniAc();
    await waitFor(() => expect(screen.getByTestId('Başlama-deger')).toHaveTextContent('05 Mar 2025 14:07'));
    const satirlar: [string, string][] = [
      ['İşe Başlayan', 'Ahmet Yılmaz'],
      ['Firma', 'VORA Asansör'],
      ['Servis Bildirim No', 'S09 - 250005'],
    ];
    for (const [etiket, deger] of satirlar) {
      expect(screen.getByText(etiket)).toBeTruthy();
      expect(screen.getByTestId(`${etiket}-deger`)).toHaveTextContent(deger);
    }
  });

  it.each<[string, Cevap]>([
    ['the server cannot be reached', 'kopar'],
    ['the reply is not JSON', { govde: '<html>' }],
    ['the reply has no data', { govde: { status: 'error', message: 'Oturum geçersiz.', data: null } }],
    ['the reply has no time', { govde: { status: 'success', data: {} } }],
  ])('reports it when %s and stays usable without a time', async (_ad, cevap) => {
    sunucuyuAl().cevaplayiciyiDegistir((i) => (sunucuZamaniIstegi(i.url) ? cevap : varsayilan(i)));
    const { store } = await ekraniAc();
    await waitFor(() => expect(store.getState().hatalar.at(-1)).toMatchObject({ sayfa: '/servis-bildirimine-basla', fonksiyon: 'sunucuZamaniniGetir' }));
    expect(screen.getByTestId('Başlama-deger')).toHaveTextContent('');
    elleGir();
    expect(screen.getByPlaceholderText('Asansör Seri No')).toBeTruthy();
  });
});

describe('without the camera permission', () => {
  it('says so, leaves the technician here after the permissions screen and opens it again on a later focus', async () => {
    izinleriAyarla('denied');
    const uyari = uyarilar();
    await ekraniAc();
    // Closing the permissions screen focused this one again; the hook remembers that return, so no
    // second opening follows at once.
    expect(screen.getByText('QR okuyucu izni verilmedi.')).toBeTruthy();
    // Typing still works.
    elleGir();
    yaz('XYZ');
    basla();
    expect(uyari).toHaveBeenCalledTimes(1);

    // Going away and back gives a focus that is not a return from the permissions screen, so it
    // opens again, and `izinleriKapat` waits for that.
    act(() => rotayaGit('Oneriler', { servis_bildirimi: kayit }));
    act(() => navigationRef.goBack());
    await izinleriKapat();
  });

  it('takes a grant given meanwhile in the settings on the next focus, without opening the permissions screen', async () => {
    // The camera alone is not enough: with the location refused, the screen still shows the
    // refusal.
    izinleriAyarla('granted', 'denied');
    await ekraniAc();
    expect(screen.getByText('QR okuyucu izni verilmedi.')).toBeTruthy();

    izinleriAyarla('granted', 'granted');
    act(() => rotayaGit('Oneriler', { servis_bildirimi: kayit }));
    act(() => navigationRef.goBack());
    expect(await screen.findByTestId('kod-okuyucu')).toBeTruthy();
    expect(gosterilen()).toBe('ServisBildirimineBasla');
    // The status was read, not asked for again.
    expect(kamera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});

describe('the serial check', () => {
  it('takes the scanner down on a reading: many reports of one label give one comparison', async () => {
    const uyari = uyarilar();
    const { baslatmalar } = await ekraniAc();
    // The first report sets the ref and starts the comparison; the repeat and the different
    // "VRA-2" are both dropped, so one alert results.
    kodOku('VRA-1', 'VRA-1', 'VRA-2');
    expect(uyari).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('kod-okuyucu')).toBeNull();
    expect(screen.getByTestId('kapali-kamera')).toBeTruthy();
    expect(baslatmalar()).toHaveLength(0);

    const [baslik, mesaj, dugmeler, secenekler] = uyari.mock.calls[0];
    expect(baslik).toBe('Uyarı');
    expect(mesaj).toBe(
      'İşe başlamak istediğiniz asansör ile servis bildirimine tanımlanmış asansör bilgileri uyuşmuyor. Lütfen asansör bilgisini elle girin.',
    );
    expect((dugmeler as AlertButton[]).map((d) => d.text)).toEqual(["ID'yi el ile gir", 'Tekrar dene']);
    // The alert has to be answered with one of its buttons; the scanner stays down until then.
    expect(secenekler).toEqual({ cancelable: false });
  });

  it("after a scanned mismatch, \"ID'yi el ile gir\" shows an empty input and \"Başla\" compares the scanned code again", async () => {
    const uyari = uyarilar();
    await ekraniAc();
    kodOku('VRA-1');
    dugmesineBas(uyari, 1, "ID'yi el ile gir");
    // `elleGir` clears the shown text only. The last code stays in the ref, so "Başla" compares
    // "VRA-1" again and, as a typed check, offers the scanner instead of typing.
    expect(screen.getByPlaceholderText('Asansör Seri No')).toHaveDisplayValue('');
    expect(screen.queryByTestId('kapali-kamera')).toBeNull();
    basla();
    expect(uyari).toHaveBeenCalledTimes(2);
    expect((uyari.mock.calls[1][2] as AlertButton[]).map((d) => d.text)).toEqual(['QR okuyucuyu aç', 'Tekrar dene']);
  });

  it('after a scanned mismatch, "Tekrar dene" brings the scanner back for one more reading', async () => {
    const uyari = uyarilar();
    await ekraniAc();
    kodOku('VRA-1');
    dugmesineBas(uyari, 1, 'Tekrar dene');
    // The retry opened a new reading, so the first "VRA-2" counts and its repeat does not: one
    // alert from "VRA-1" and one from here.
    kodOku('VRA-2', 'VRA-2');
    expect(uyari).toHaveBeenCalledTimes(2);
  });

  it('after a typed mismatch, "QR okuyucuyu aç" opens the live scanner and "Tekrar dene" keeps the typed text', async () => {
    const uyari = uyarilar();
    const { baslatmalar } = await ekraniAc();
    elleGir();
    // Normalises to "abc124", against the record's "abc123".
    yaz('abc 124');
    basla();
    dugmesineBas(uyari, 1, 'Tekrar dene');
    expect(screen.getByPlaceholderText('Asansör Seri No')).toHaveDisplayValue('abc 124');
    basla();
    dugmesineBas(uyari, 2, 'QR okuyucuyu aç');
    expect(screen.getByTestId('kod-okuyucu')).toBeTruthy();
    expect(baslatmalar()).toHaveLength(0);
  });

  it('"Başla" with nothing read or typed compares the empty text', async () => {
    const uyari = uyarilar();
    // " - " loses its blanks and hyphen and becomes empty, which equals the empty starting text,
    // so the check passes. A missing id would match nothing.
    await ekraniAc({ ...kayit, asansor: { id: ' - ' } });
    elleGir();
    basla();
    expect(uyari).not.toHaveBeenCalled();
    await waitFor(() => expect(gosterilen()).toBe('ServisBildiriminiTamamla'));
  });

  it.each<[string, () => void]>([
    ['a scanned code', () => kodOku('ABC-12.3')],
    [
      'a typed serial pressed twice',
      () => {
        elleGir();
        yaz('ABC,123');
        // Both taps land before the re-render that shows the form.
        const dugme = screen.getByRole('button', { name: 'Başla' });
        // `ayrildi` is set during the first press, so the second returns before it can compare,
        // dispatch or navigate.
        fireEvent.press(dugme);
        fireEvent.press(dugme);
      },
    ],
  ])('on a match by %s records the notification once and opens the completion form with it', async (_ad, eslestir) => {
    const uyari = uyarilar();
    const { store, baslatmalar } = await ekraniAc();
    eslestir();
    await waitFor(() => expect(gosterilen()).toBe('ServisBildiriminiTamamla'));
    expect(uyari).not.toHaveBeenCalled();
    expect(baslatmalar()).toHaveLength(1);
    // Identity, not equal content: the store and the form get the very object the screen was
    // opened with.
    expect(store.getState().uygulama.servis_bildirimi).toBe(kayit);
    expect((navigationRef.getCurrentRoute()?.params as { servis_bildirimi?: unknown }).servis_bildirimi).toBe(kayit);
  });
});

describe('answers after the screen has closed', () => {
  it('drops the permission answer and asks no server time', async () => {
    const cevapla = kameraIsteginiBeklet();
    const { store } = ciz();
    act(() => rotayaGit('ServisBildirimineBasla', { servis_bildirimi: kayit }));
    await waitFor(() => expect(gosterilen()).toBe('Izinler'));
    act(() => rotayaGit('Uygulama'));
    await cevapla('granted');
    await waitFor(() => expect(gunluk).toContain('[servis-bildirimine-basla] ekran kapandı, izin yanıtı bırakıldı'));
    expect(zamanIstekleri()).toHaveLength(0);
    expect(store.getState().hatalar).toEqual([]);
  });

  it('drops a server-time failure without a report', async () => {
    // The 300 ms delay keeps the bad reply away until the screen has gone; `ekraniAc` waits for
    // the request, not for its answer.
    sunucuyuAl().cevaplayiciyiDegistir((i) => (sunucuZamaniIstegi(i.url) ? { govde: '<html>', gecikme: 300 } : varsayilan(i)));
    const { store } = await ekraniAc();
    act(() => rotayaGit('Uygulama'));
    await waitFor(() => expect(gunluk).toContain('[istek] /servis-bildirimine-basla / sunucuZamaniniGetir: ekran kapandı, yanıt bırakıldı'));
    expect(store.getState().hatalar).toEqual([]);
  });
});
