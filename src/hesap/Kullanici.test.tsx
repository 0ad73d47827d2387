import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { navigationRef } from '../gezinti/Navigasyon';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { durumuGeriYukle, kaliciligiBaslat, kalicilikBekle } from '../platform/depolama/kalicilik';
import type { KullaniciKaydi } from '../platform/kayitlar';
import { setupStore } from '../platform/store';
import { depolariSifirla, guvenliDepoSahtesi } from '../../test/destek/depoSahteleri';
import { type Cevap, type KayitSunucusu, kayitSunucusuKullan } from '../../test/destek/kayitSunucusu';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';

const sunucuyuAl = kayitSunucusuKullan();
let sunucu: KayitSunucusu;
beforeEach(async () => {
  sunucu = sunucuyuAl();
  await depolariSifirla();
});
afterEach(() => act(() => Toast.hide()));

const kullanici: KullaniciKaydi = {
  bilet: 'oturum-bileti-77',
  isim: 'Ayşe Demir',
  eposta: 'ayse@vora.example',
  telefon: '0532 111 22 33',
  bolge: ['Kadıköy', 'Üsküdar'],
};

/** A signed-in app whose state is persisted as the real one is, on the user tab. */
async function kullaniciSekmesi(k: KullaniciKaydi = kullanici) {
  const store = setupStore({
    kullanici: k,
    musteriler: [{ id: 1 }],
    hatalar: [{ sayfa: 'x', fonksiyon: 'y' }],
    parcalar: [{ id: 'P', parca_ismi: 'Halat' }],
    servis_bildirimleri: [{ id: 5 }],
    // the list has loaded already, so no query of its own races the sign-out
    uygulama: { ...setupStore().getState().uygulama, ilk_yukleme: false },
  });
  const dur = kaliciligiBaslat(store);
  store.dispatch({ type: 'KULLANICI_GUNCELLE', payload: k });
  await kalicilikBekle();
  const cizim = uygulamayiCiz({ iceride: true, store });
  act(() => rotayaGit('Kullanici'));
  await screen.findByText('Çıkış');
  return { ...cizim, dur };
}

const cikislar = () => sunucu.gelenler.filter((i) => i.url.endsWith('/api/cikis'));

describe('user information', () => {
  it('shows the rows of the user record, the first region only', async () => {
    const { dur } = await kullaniciSekmesi();
    for (const metin of ['İsim', 'Ayşe Demir', 'E-posta', 'ayse@vora.example', 'Telefon', '0532 111 22 33', 'Bölge', 'Kadıköy'])
      expect(screen.getByText(metin)).toBeTruthy();
    expect(screen.queryByText('Üsküdar')).toBeNull();
    dur();
  });

  it('leaves out empty e-mail and phone rows', async () => {
    const { dur } = await kullaniciSekmesi({ ...kullanici, eposta: '', telefon: '' });
    expect(screen.getByText('İsim')).toBeTruthy();
    expect(screen.getByText('Bölge')).toBeTruthy();
    expect(screen.queryByText('E-posta')).toBeNull();
    expect(screen.queryByText('Telefon')).toBeNull();
    dur();
  });
});

describe('sign-out', () => {
  it.each<[string, Cevap]>([
    ['accepted', { govde: { status: 'success', data: null } }],
    ['refused in JSON', { govde: { status: 'error', message: 'Bilet bulunamadı' } }],
  ])('when %s, empties the shared data, wipes the device and shows sign-in', async (_ad, cevap) => {
    sunucu.cevaplayiciyiDegistir(() => cevap);
    const { store, dur } = await kullaniciSekmesi();
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('KullaniciGirisi'));
    expect(cikislar()[0].govde.toString()).toBe('bilet=oturum-bileti-77');
    const s = store.getState();
    expect([s.hatalar, s.musteriler, s.parcalar, s.servis_bildirimleri]).toEqual([[], [], [], []]);
    expect(s.uygulama.ilk_yukleme).toBe(true);
    expect(s.kullanici).toEqual({});
    await kalicilikBekle();
    expect(guvenliDepoSahtesi.icerik()).toEqual({});
    // The next launch starts signed out.
    expect((await durumuGeriYukle()).kullanici ?? {}).toEqual({});
    dur();
  });

  it('without network reports it and keeps the technician signed in, on the device too', async () => {
    sunucu.cevaplayiciyiDegistir(() => 'kopar');
    const { store, dur } = await kullaniciSekmesi();
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış' }));
    expect(await screen.findByText(/^Sunucuya ulaşılamadı/)).toBeTruthy();
    expect(store.getState().kullanici).toEqual(kullanici);
    expect(store.getState().musteriler).toHaveLength(1);
    expect(store.getState().hatalar.at(-1)).toMatchObject({ sayfa: '/kullanici', fonksiyon: 'kullaniciCikisi' });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Kullanici');
    expect((await durumuGeriYukle()).kullanici).toEqual(kullanici);
    expect(screen.getByRole('button', { name: 'Çıkış' })).not.toBeDisabled();
    dur();
  });

  it('stays signed in when the device cannot be wiped', async () => {
    const { store, dur } = await kullaniciSekmesi();
    guvenliDepoSahtesi.hataVer('deleteItemAsync');
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış' }));
    await waitFor(() => expect(store.getState().hatalar.at(-1)).toMatchObject({ fonksiyon: 'kullaniciCikisiYap' }));
    expect(store.getState().kullanici).toEqual(kullanici);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Kullanici');
    expect(await AsyncStorage.getItem('root')).not.toBeNull();
    dur();
  });

  it('sends one request for a double tap', async () => {
    sunucu.cevaplayiciyiDegistir(() => ({ govde: { status: 'success' }, gecikme: 100 }));
    const { dur } = await kullaniciSekmesi();
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış' }));
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('KullaniciGirisi'));
    expect(cikislar()).toHaveLength(1);
    dur();
  });
});
