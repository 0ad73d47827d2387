import { act, screen } from '@testing-library/react-native';
import { AnimatedContainer } from 'react-native-toast-message/lib/src/components/AnimatedContainer';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';
import { BAGLANTI_CUBUGU_YUKSEKLIGI } from './BaglantiCubugu';
import { BILDIRIM_BOSLUGU, bildirimGoster } from './Bildirim';

// Where the library slides the shown toast to, from the top of the window. The slide itself runs on
// the native driver, which jest does not animate.
const toastUstu = (): number => screen.UNSAFE_getByType(AnimatedContainer).props.topOffset;

describe('toasts', () => {
  it.each([
    ['a window without a status bar inset', 0],
    ['a phone with a notch', 47],
  ])('come down below the connection bar and a header on %s', async (_, ust) => {
    uygulamayiCiz({ iceride: false, insets: { top: ust } });
    act(() => bildirimGoster('uyari', 'Kullanıcı adı ve şifrenizi girin'));
    expect(await screen.findByText('Kullanıcı adı ve şifrenizi girin')).toBeTruthy();
    // The smallest header of any platform is 44 high.
    expect(toastUstu()).toBeGreaterThanOrEqual(ust + BAGLANTI_CUBUGU_YUKSEKLIGI + 44 + BILDIRIM_BOSLUGU);
  });
});
