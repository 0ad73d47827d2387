import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { navigationRef } from '../gezinti/Navigasyon';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { surumMetni } from '../bilesenler/SurumBilgisi';
import { setupStore } from '../platform/store';
import { depolariSifirla } from '../../test/destek/depoSahteleri';
import { kayitSunucusuKullan } from '../../test/destek/kayitSunucusu';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';

// The installed binary's numbers come from native code.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0', nativeBuildVersion: '42' }));

kayitSunucusuKullan();
beforeEach(() => depolariSifirla());

const odaktaki = () => navigationRef.getCurrentRoute()?.name;

describe('the privacy notice', () => {
  it('opens from the link under the sign-in text and goes back to the sign-in', async () => {
    uygulamayiCiz({ iceride: false });
    expect(screen.getByText('Sürüm 1.0.0 (42)')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Aydınlatma Metni' }));
    expect(await screen.findByText(/Konumunuz: yalnızca uygulama açıkken/)).toBeTruthy();
    expect(odaktaki()).toBe('AydinlatmaMetni');
    expect(screen.getByText(/Bu sürümde çökme raporu gönderilmez/)).toBeTruthy();
    // No policy address in a test build: no link that would lead nowhere.
    expect(screen.queryAllByText('Gizlilik politikasının tamamı').length).toBe(0);
    act(() => navigationRef.goBack());
    expect(odaktaki()).toBe('KullaniciGirisi');
  });

  it('links to the firm’s full policy when the build names one', async () => {
    process.env.EXPO_PUBLIC_GIZLILIK_ADRESI = 'https://www.vora-asansor.com.tr/gizlilik';
    const ac = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      uygulamayiCiz({ iceride: false });
      fireEvent.press(screen.getByRole('link', { name: 'Aydınlatma Metni' }));
      fireEvent.press(await screen.findByRole('link', { name: 'Gizlilik politikasının tamamı' }));
      expect(ac).toHaveBeenCalledWith('https://www.vora-asansor.com.tr/gizlilik');
    } finally {
      delete process.env.EXPO_PUBLIC_GIZLILIK_ADRESI;
      ac.mockRestore();
    }
  });

  it('opens from its row on the user screen, inside the user tab', async () => {
    uygulamayiCiz({
      iceride: true,
      store: setupStore({
        kullanici: { bilet: 'b-1', isim: 'Ayşe Demir', eposta: '', telefon: '', bolge: ['B1'] },
        uygulama: { ...setupStore().getState().uygulama, ilk_yukleme: false },
      }),
    });
    act(() => rotayaGit('Kullanici'));
    await screen.findByText('Çıkış');
    expect(screen.getByText('Sürüm 1.0.0 (42)')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: /Aydınlatma Metni/ }));
    expect(await screen.findByText(/Firmanızın servis sunucusu/)).toBeTruthy();
    expect(navigationRef.getRootState()?.routes[0]?.name).toBe('Iceride');
    expect(odaktaki()).toBe('AydinlatmaMetni');
  });
});

it.each<[string | null | undefined, string | null | undefined, string]>([
  ['1.0.0', '42', 'Sürüm 1.0.0 (42)'],
  ['1.0.0', null, 'Sürüm 1.0.0'],
  [undefined, '42', ''],
])('version %s and build %s read "%s"', (surum, derleme, metin) => {
  expect(surumMetni(surum, derleme)).toBe(metin);
});
