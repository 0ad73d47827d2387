import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { navigationRef } from '../gezinti/Navigasyon';
import { type Cevap, type KayitSunucusu, kayitSunucusuKullan } from '../../test/destek/kayitSunucusu';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';

const sunucuyuAl = kayitSunucusuKullan();
let sunucu: KayitSunucusu;
beforeEach(() => {
  sunucu = sunucuyuAl();
});
afterEach(() => act(() => Toast.hide()));

const kullanici = { bilet: 'taze-bilet-42', isim: 'Ahmet Yılmaz', firma: { id: 1 }, bolge: ['34'] };
const girisler = () => sunucu.gelenler.filter((i) => i.url.endsWith('/api/giris'));

function doldur(ad: string, sifre: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Kullanıcı adınızı girin.'), ad);
  fireEvent.changeText(screen.getByPlaceholderText('Şifrenizi girin.'), sifre);
}
const girisDugmesi = () => screen.getByRole('button', { name: 'Giriş' });

describe('sign-in', () => {
  it('shows the form with the password hidden and the help text', () => {
    uygulamayiCiz({ iceride: false });
    expect(screen.getByText('Kullanıcı Girişi')).toBeTruthy();
    expect(screen.getByPlaceholderText('Şifrenizi girin.').props.secureTextEntry).toBe(true);
    expect(
      screen.getByText('VORA sistem yöneticisi tarafından size verilen kullanıcı adı ve şifre ile giriş yapabilirsiniz.'),
    ).toBeTruthy();
  });

  it.each([
    ['both fields empty', '', ''],
    ['the password empty', 'ahmet', ''],
    ['the user name empty', '', 'sifre'],
  ])('warns and sends nothing with %s', async (_ad, ad, sifre) => {
    uygulamayiCiz({ iceride: false });
    doldur(ad, sifre);
    fireEvent.press(girisDugmesi());
    expect(await screen.findByText('Kullanıcı adı ve şifrenizi girin')).toBeTruthy();
    expect(sunucu.gelenler).toHaveLength(0);
  });

  it('stores the reply whole, then opens the monthly list asking it to load', async () => {
    sunucu.cevaplayiciyiDegistir(() => ({ govde: { status: 'success', data: kullanici } }));
    const { store } = uygulamayiCiz({ iceride: false, durum: { kullanici: { konum: { enlem: 1, boylam: 2 } } } });
    doldur('  ', 'Şifre&1');
    fireEvent.press(girisDugmesi());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimleri'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ yenile: true });
    expect(store.getState().kullanici).toEqual(kullanici);
    expect(girisler()[0].govde.toString()).toBe('user_name=++&password=%C5%9Eifre%261');
  });

  // Only "success" accepts a sign-in: any other status, or none, refuses it, whatever `data` holds.
  it.each<[string, Cevap]>([
    ['"error"', { govde: { status: 'error', message: 'Hatalı', data: null } }],
    ['"fail" with a user record', { govde: { status: 'fail', data: kullanici } }],
    ['"Success" with a user record', { govde: { status: 'Success', data: kullanici } }],
    ['an empty text with a user record', { govde: { status: '', data: kullanici } }],
    ['none, with a user record', { govde: { data: kullanici } }],
    ['none, the body a list', { govde: [kullanici] }],
  ])('refuses on a reply with status %s and keeps everything', async (_ad, cevap) => {
    sunucu.cevaplayiciyiDegistir(() => cevap);
    const { store } = uygulamayiCiz({ iceride: false });
    const onceki = store.getState().kullanici;
    doldur('ahmet', 'yanlis');
    fireEvent.press(girisDugmesi());
    expect(await screen.findByText('Giriş yapılamadı. Bilgilerinizi kontrol ederek tekrar deneyin.')).toBeTruthy();
    expect(store.getState().kullanici).toBe(onceki);
    expect(store.getState().hatalar).toEqual([]);
    expect(screen.getByPlaceholderText('Kullanıcı adınızı girin.').props.value).toBe('ahmet');
    expect(navigationRef.getCurrentRoute()?.name).toBe('KullaniciGirisi');
  });

  it('closes the toast of a refused try once a later try signs in', async () => {
    let dogru = false;
    sunucu.cevaplayiciyiDegistir(() => (dogru ? { govde: { status: 'success', data: kullanici } } : { govde: { status: 'error', data: null } }));
    uygulamayiCiz({ iceride: false });
    // The library keeps its last toast drawn while hidden: what it is told is watched instead.
    const gosterilen = jest.spyOn(Toast, 'show');
    const gizlenen = jest.spyOn(Toast, 'hide');
    doldur('ahmet', 'yanlis');
    fireEvent.press(girisDugmesi());
    expect(await screen.findByText('Giriş yapılamadı. Bilgilerinizi kontrol ederek tekrar deneyin.')).toBeTruthy();
    expect(gizlenen).not.toHaveBeenCalled();

    dogru = true;
    doldur('ahmet', 'dogru');
    fireEvent.press(girisDugmesi());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimleri'));
    expect(gizlenen).toHaveBeenCalled();
    // Closed after the refusal was shown, and nothing shown since.
    expect(Math.max(...gizlenen.mock.invocationCallOrder)).toBeGreaterThan(Math.max(...gosterilen.mock.invocationCallOrder));
  });

  it('reports an HTML error page and enables the button again', async () => {
    sunucu.cevaplayiciyiDegistir(() => ({ status: 502, govde: '<html><h1>Bad Gateway</h1></html>' }));
    const { store } = uygulamayiCiz({ iceride: false });
    doldur('ahmet', 'sifre');
    fireEvent.press(girisDugmesi());
    expect(await screen.findByText('Sunucunun yanıtı okunamadı. — HATA!')).toBeTruthy();
    expect(store.getState().hatalar[0]).toMatchObject({ sayfa: 'kullanici-girisi', fonksiyon: 'kullaniciGirisi' });
    expect(girisDugmesi()).not.toBeDisabled();
  });

  it('sends one request for a double tap, with a spinner meanwhile', async () => {
    sunucu.cevaplayiciyiDegistir(() => ({ govde: { status: 'error' }, gecikme: 150 }));
    uygulamayiCiz({ iceride: false });
    doldur('ahmet', 'sifre');
    fireEvent.press(girisDugmesi());
    fireEvent.press(girisDugmesi());
    expect(screen.getByTestId('giris-dugmesi-spinner')).toBeTruthy();
    expect(await screen.findByText('Giriş yapılamadı. Bilgilerinizi kontrol ederek tekrar deneyin.')).toBeTruthy();
    expect(girisler()).toHaveLength(1);
  });
});
