/*
 * Drives the sign-in screen, the completion form and the part dialog with simulated layout and
 * keyboard events, and checks that their fields and buttons stay reachable. No native layout runs
 * here, so a test first reports a view's frame through `yerlesti`, then sends the keyboard's
 * notice through `klavyeAcildi`, and waits for the resulting height or padding. The iOS form test
 * sends neither: there it checks the scroll view's props, since the native scroll view does the
 * moving.
 */
import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, ScrollView, StyleSheet } from 'react-native';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';
import { bakim, formuAc, tamamlamaSunucusuKullan, varsayilanCevaplar } from '../../test/destek/tamamlamaTestDestegi';
import { ParcaDuzenle } from './ParcaDuzenle';
import { sokuldu_takildi_data } from './parcaKurallari';

jest.mock('expo-location', () => ({
  Accuracy: { High: 6 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 40.99, longitude: 29.03 } })),
}));

// The tests run as iOS; Android renders the pickers through the library's own Android implementation.
jest.mock('@react-native-picker/picker/dist/commonjs/PickerAndroid', () =>
  jest.requireActual('@react-native-picker/picker/dist/commonjs/PickerAndroid.android'),
);

tamamlamaSunucusuKullan(varsayilanCevaplar);

// A phone of 844 points with a keyboard of 300 points: the keyboard's top edge is at 544.
const PENCERE = 844;
const KLAVYE = 300;

type Platformu = 'android' | 'ios';

/** The system's keyboard notice as each platform sends it. */
function klavyeAcildi(platform: Platformu) {
  const endCoordinates = { screenX: 0, screenY: PENCERE - KLAVYE, width: 390, height: KLAVYE };
  // The notice sets state in mounted components, so it is sent inside act.
  act(() => {
    DeviceEventEmitter.emit(platform === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', {
      startCoordinates: { ...endCoordinates, screenY: PENCERE },
      endCoordinates,
      duration: 0,
      easing: 'keyboard',
      isEventFromThisApp: true,
    });
  });
}

/**
 * Reports a frame as the native side would. `persist` is a stub for a layout handler that calls it
 * on the event.
 */
function yerlesti(testID: string, y: number, height: number) {
  fireEvent(screen.getByTestId(testID), 'layout', { persist: () => undefined, nativeEvent: { layout: { x: 0, y, width: 390, height } } });
}

const stil = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The scroll view that holds `eleman`. */
function kaydirmaAlani(eleman: ReturnType<typeof screen.getByText>) {
  // Matches by the element's text, not by identity: the first scroll view in tree order that shows
  // the same text wins, and the result is undefined when none does.
  return screen.UNSAFE_getAllByType(ScrollView).find((k) => within(k).queryAllByText(eleman.props.children).length > 0);
}

/**
 * Each row holds a test name, the step that opens the screen, the placeholder of a field and the
 * label of a button.
 */
const formlar: [string, () => Promise<void>, string, string][] = [
  ['the sign-in screen', async () => void uygulamayiCiz({ iceride: false }), 'Şifrenizi girin.', 'Giriş'],
  ['the completion form', async () => void (await formuAc(bakim)), 'Bakım ile ilgili notlarınızı yazın.', 'Tamamla'],
];

describe('forms with the keyboard up', () => {
  it.each(formlar)('on Android, %s shrinks to the room above the keyboard, its field and buttons in it', async (_, ac, alan, dugme) => {
    // Set before the screen opens, because the components read `Platform.OS` while they render.
    jest.replaceProperty(Platform, 'OS', 'android');
    await ac();
    // The page stands below its header, from there to the window's bottom.
    const baslik = getDefaultHeaderHeight({ width: 390, height: PENCERE }, false, 0);
    yerlesti('klavye-alani', 0, PENCERE - baslik);
    klavyeAcildi('android');
    // With a header of 64, say, the page is 780 tall and the keyboard's edge lies at 544 - 64 =
    // 480 in the page's own measure. The overlap is 780 - 480 = 300, which leaves a height of 480.
    // Without the header offset the page would stay 64 too tall.
    await waitFor(() => expect(stil('klavye-alani').height).toBe(PENCERE - KLAVYE - baslik));
    const sayfa = screen.getByTestId('klavye-alani');
    expect(within(sayfa).getByPlaceholderText(alan)).toBeOnTheScreen();
    expect(within(sayfa).getByRole('button', { name: dugme })).toBeOnTheScreen();
  });

  it.each(formlar)('on iOS, %s scrolls its content clear of the keyboard and keeps taps on its buttons', async (_, ac, alan, dugme) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await ac();
    const kaydirma = kaydirmaAlani(screen.getByText(dugme));
    expect(kaydirma?.props).toMatchObject({ automaticallyAdjustKeyboardInsets: true, keyboardShouldPersistTaps: 'handled' });
    expect(within(kaydirma!).getByPlaceholderText(alan)).toBeOnTheScreen();
  });

  it.each<Platformu>(['android', 'ios'])('on %s, the part dialog rises above the keyboard with its button', async (platform) => {
    jest.replaceProperty(Platform, 'OS', platform);
    render(
      <ParcaDuzenle
        isVisible
        parca={{ id: 'VP1', parca_ismi: 'Halat', adet: '1', tip: 0, seri_numarasi_var_mi: true }}
        sokulduTakildiVeri={sokuldu_takildi_data}
        buttonDisabled={false}
      />,
    );
    // The sheet stands on the bottom edge of the window.
    yerlesti('klavye-yapragi', PENCERE - 420, 420);
    klavyeAcildi(platform);
    // The sheet spans 424 to 844 and the keyboard starts at 544, so the overlap, and with it the
    // padding, is 844 - 544 = 300.
    await waitFor(() => expect(stil('klavye-yapragi').paddingBottom).toBe(KLAVYE));
    expect(kaydirmaAlani(screen.getByText('Ekle'))?.props.keyboardShouldPersistTaps).toBe('handled');
    expect(within(screen.getByTestId('klavye-yapragi')).getByPlaceholderText('Seri numarasını girin.')).toBeOnTheScreen();
  });
});
