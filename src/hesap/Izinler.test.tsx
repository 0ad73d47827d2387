/*
 * Checks the permissions screen inside the whole app: which badge each status gives, when the
 * statuses are read, and where "Düzenle" leads on Android, iOS and the web. The location, camera
 * and intent modules are mocked, and a test sets the statuses before it opens the screen, because
 * they are read on opening. Spies and the replaced platform are undone after each test, so one
 * test's platform does not reach the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';
import Toast from 'react-native-toast-message';
import { navigationRef } from '../gezinti/Navigasyon';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { type Cevaplayici, kayitSunucusuKullan } from '../../test/destek/kayitSunucusu';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';

jest.mock('react-native-maps', () => jest.requireActual('../../test/destek/haritaSahtesi').haritaModulu);
// The two status functions start without an answer, here and in the camera mock; durumlar or the
// test itself supplies one.
jest.mock('expo-location', () => ({
  Accuracy: { High: 6 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn(), getCameraPermissionsAsync: jest.fn() },
  CameraView: () => null,
}));
// Keeps the module's real constants, so the action names in the assertions are the library's own,
// and replaces just the call that would leave the app.
jest.mock('expo-intent-launcher', () => ({
  ...jest.requireActual('expo-intent-launcher'),
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

type Durum = 'granted' | 'denied' | 'undetermined';
/**
 * requireMock returns the same mocked module the app imports, so answers set on these objects are
 * the ones the screen receives.
 */
const kamera = jest.requireMock('expo-camera').Camera as Record<string, jest.Mock>;
const konum = jest.requireMock('expo-location') as Record<string, jest.Mock>;
const baslat = IntentLauncher.startActivityAsync as jest.Mock;

// The monthly list under the permissions screen asks too: its lists come back empty.
const bosListeler: Cevaplayici = () => ({ govde: { status: 'success', data: [] } });
kayitSunucusuKullan(bosListeler);

// Forgets earlier calls but keeps the implementations, so the call counts and "not called" checks
// cover the current test alone.
beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  act(() => Toast.hide());
  jest.restoreAllMocks();
});

/**
 * Sets what the next read answers. Calling it while the screen is open changes nothing on show,
 * which the test on reopening relies on.
 */
function durumlar(konumDurumu: Durum, kameraDurumu: Durum) {
  konum.getForegroundPermissionsAsync.mockResolvedValue({ status: konumDurumu });
  kamera.getCameraPermissionsAsync.mockResolvedValue({ status: kameraDurumu });
}

/**
 * Narrows the search to one block. Both blocks can show the same badge and both have a "Düzenle",
 * so a search over the whole screen would find two matches and throw.
 */
const rozet = (blok: 'konum' | 'kamera') => within(screen.getByTestId(`${blok}-izni`));

/**
 * Returns once the camera status has been asked for, which is not yet when the badges have
 * redrawn; tests that need a given badge wait for it themselves. The render result is passed on
 * for its store.
 */
async function izinleriAc() {
  const cizim = uygulamayiCiz({ iceride: true, durum: { kullanici: { bilet: 'b', isim: 'Ahmet' } } });
  act(() => rotayaGit('Izinler'));
  await screen.findByText('Uygulama İzinleri');
  await waitFor(() => expect(kamera.getCameraPermissionsAsync).toHaveBeenCalled());
  return cizim;
}

describe('the badges', () => {
  // An undetermined status, where the user has not been asked yet, gives the same badge as a
  // refusal.
  it.each<[Durum, Durum, string, string]>([
    ['granted', 'denied', 'İZİN VERİLMİŞ', 'İZİN VERİLMEMİŞ'],
    ['denied', 'granted', 'İZİN VERİLMEMİŞ', 'İZİN VERİLMİŞ'],
    ['granted', 'granted', 'İZİN VERİLMİŞ', 'İZİN VERİLMİŞ'],
    ['undetermined', 'undetermined', 'İZİN VERİLMEMİŞ', 'İZİN VERİLMEMİŞ'],
  ])('location %s, camera %s', async (konumDurumu, kameraDurumu, konumRozeti, kameraRozeti) => {
    durumlar(konumDurumu, kameraDurumu);
    await izinleriAc();
    await waitFor(() => expect(rozet('konum').getByText(konumRozeti)).toBeTruthy());
    expect(rozet('kamera').getByText(kameraRozeti)).toBeTruthy();
    // Nothing is asked, only read.
    expect(kamera.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it('reads the statuses once per opening: a grant given meanwhile shows only when the screen opens anew', async () => {
    durumlar('granted', 'denied');
    await izinleriAc();
    await waitFor(() => expect(rozet('konum').getByText('İZİN VERİLMİŞ')).toBeTruthy());
    // Granted in the settings while the screen stays open.
    durumlar('granted', 'granted');
    // An empty async act lets pending promises settle, so a second read would have had the chance
    // to change the badge before the check that it did not.
    await act(async () => undefined);
    expect(rozet('kamera').getByText('İZİN VERİLMEMİŞ')).toBeTruthy();
    expect(kamera.getCameraPermissionsAsync).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('izinleri-kapat'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimleri'));
    // Closing removed the screen, so this opens a fresh one, which reads the statuses again and
    // picks up the camera grant.
    act(() => rotayaGit('Izinler'));
    await waitFor(() => expect(rozet('kamera').getByText('İZİN VERİLMİŞ')).toBeTruthy());
  });

  it('reports a status that cannot be read and keeps both badges red', async () => {
    konum.getForegroundPermissionsAsync.mockRejectedValue(new Error('izin servisi yok'));
    kamera.getCameraPermissionsAsync.mockResolvedValue({ status: 'granted' });
    // Opened by hand because izinleriAc waits for the camera read, while this test waits for the
    // logged error. The camera would answer "granted", yet its badge stays red: one failed read
    // leaves both blocks as not given.
    const { store } = uygulamayiCiz({ iceride: true });
    act(() => rotayaGit('Izinler'));
    await waitFor(() => expect(store.getState().hatalar.at(-1)).toMatchObject({ sayfa: '/izinler', fonksiyon: 'izinDurumlariniOku' }));
    expect(rozet('konum').getByText('İZİN VERİLMEMİŞ')).toBeTruthy();
    expect(rozet('kamera').getByText('İZİN VERİLMEMİŞ')).toBeTruthy();
  });
});

describe('"Düzenle"', () => {
  it.each<['konum' | 'kamera', string]>([
    ['konum', 'android.settings.LOCATION_SOURCE_SETTINGS'],
    // The list of installed applications, not the application's own page.
    ['kamera', 'android.settings.MANAGE_APPLICATIONS_SETTINGS'],
  ])('on Android, the %s block opens %s', async (blok, eylem) => {
    durumlar('denied', 'denied');
    // Replaced before drawing, so the app sees Android from its first render. The iOS cases
    // replace nothing, because the React Native test setup already reports iOS.
    jest.replaceProperty(Platform, 'OS', 'android');
    await izinleriAc();
    fireEvent.press(rozet(blok).getByText('Düzenle'));
    expect(baslat).toHaveBeenCalledWith(eylem);
  });

  it.each(['konum', 'kamera'] as const)('on iOS, the %s block opens the application\'s settings page', async (blok) => {
    durumlar('denied', 'denied');
    const ac = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await izinleriAc();
    fireEvent.press(rozet(blok).getByText('Düzenle'));
    expect(ac).toHaveBeenCalledWith('app-settings:');
    expect(baslat).not.toHaveBeenCalled();
  });

  it('in a browser, says where the site permissions are', async () => {
    durumlar('denied', 'denied');
    jest.replaceProperty(Platform, 'OS', 'web');
    await izinleriAc();
    fireEvent.press(rozet('kamera').getByText('Düzenle'));
    expect(await screen.findByText('Konum ve kamera izinleri tarayıcınızın site ayarlarından verilir.')).toBeTruthy();
  });

  it('shows nothing when the settings cannot be opened', async () => {
    durumlar('denied', 'denied');
    const { store } = await izinleriAc();
    // Set after the screen is open, so the press on "Düzenle" is what meets the failure.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('açılamadı'));
    fireEvent.press(rozet('konum').getByText('Düzenle'));
    // Gives the rejected promise time to settle; without it the two checks below would pass before
    // an error could have been logged or shown.
    await act(async () => undefined);
    expect(store.getState().hatalar).toEqual([]);
    expect(screen.queryByTestId('bildirim-tehlike')).toBeNull();
  });
});

it('the arrow closes the screen and shows the one that opened it', async () => {
  durumlar('granted', 'granted');
  await izinleriAc();
  fireEvent.press(screen.getByTestId('izinleri-kapat'));
  // Closing is a navigation, so the focused route is waited for before checking that the screen's
  // title is gone.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimleri'));
  expect(screen.queryByText('Uygulama İzinleri')).toBeNull();
});
