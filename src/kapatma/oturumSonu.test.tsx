// A close refused because the ticket ended on the server: it stays on the phone for the next
// sign-in, the technician is told so, and nothing of it is lost on the way to the sign-in screen.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { navigationRef } from '../gezinti/Navigasyon';
import { depolariSifirla } from '../../test/destek/depoSahteleri';
import { type Cevaplar, bakim, formuAc, kapatmaYolu, sec, tamamlamaSunucusuKullan, varsayilanCevaplar } from '../../test/destek/tamamlamaTestDestegi';
import { gidenKutusunuYukle } from './gidenKutusu';

let cevaplar: Cevaplar;
const sunucuyuAl = tamamlamaSunucusuKullan(() => cevaplar);
const BITTI = { govde: { status: 'error', message: 'Oturum geçersiz.', data: null } };

beforeEach(async () => {
  cevaplar = varsayilanCevaplar();
  await depolariSifirla();
  await gidenKutusunuYukle();
});
afterEach(() => act(() => Toast.hide()));

it('keeps the close for the next sign-in and says "Oturumunuz sona erdi. Kapatma kaydedildi, yeniden giriş yapınca gönderilecek."', async () => {
  await formuAc(bakim);
  const sunucu = sunucuyuAl();
  sec('Asansörün Durumu', 'Çalışıyor');
  // The ticket check the sender makes before a refusal is final finds the ticket ended too.
  sunucu.cevaplayiciyiDegistir((i) => {
    if (i.url.endsWith('/api/sunucu/')) return cevaplar.zaman;
    if (kapatmaYolu(i) || i.url.endsWith('/api/kullanici')) return BITTI;
    return { govde: { status: 'success', data: [] } };
  });
  fireEvent.press(screen.getByRole('button', { name: 'Tamamla' }));
  const toast = await screen.findByTestId('bildirim-uyari');
  expect(within(toast).getByText('Oturumunuz sona erdi. Kapatma kaydedildi, yeniden giriş yapınca gönderilecek.')).toBeOnTheScreen();
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('KullaniciGirisi'));
  expect(screen.queryAllByTestId('bildirim-tehlike').length).toBe(0);
  expect((await AsyncStorage.getAllKeys()).filter((a) => a.startsWith('giden:'))).toHaveLength(1);
  expect(sunucu.gelenler.filter(kapatmaYolu)).toHaveLength(1);
});
