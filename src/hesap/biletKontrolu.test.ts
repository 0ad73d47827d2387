import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from 'react-native-toast-message';
import { kalicilikBekle } from '../platform/depolama/kalicilik';
import { depolariSifirla, guvenliDepoSahtesi } from '../../test/destek/depoSahteleri';
import { type Cevap, type KayitSunucusu, kayitSunucusuKullan } from '../../test/destek/kayitSunucusu';
import { act, waitFor } from '@testing-library/react-native';
import type { AppStore } from '../platform/store';
import { baglantiTaklidi } from '../../test/destek/cihazOlaylari';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';
import { biletKontrolu } from './biletKontrolu';
import { navigationRef } from '../gezinti/Navigasyon';
import { magazayiKur } from '../uygulama/magaza';

const sunucuyuAl = kayitSunucusuKullan();
let sunucu: KayitSunucusu;

const sunucununKaydi = { bilet: 'yeni-bilet-0001', isim: 'Ahmet', firma: { id: 1 }, yetkiler: [] };

let toast: jest.SpyInstance;
beforeEach(async () => {
  sunucu = sunucuyuAl();
  await depolariSifirla();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

/** What an earlier session left on the device. */
async function oncekiOturum(bilet: string | null) {
  await AsyncStorage.setItem('root', JSON.stringify({ kullanici: { isim: 'Eski', konum: { enlem: 1, boylam: 2 } }, yazilar: null }));
  if (bilet !== null) guvenliDepoSahtesi.yaz('bilet', JSON.stringify(bilet));
}

async function kaydedilen() {
  await kalicilikBekle();
  const root = JSON.parse((await AsyncStorage.getItem('root')) ?? 'null');
  const bilet = guvenliDepoSahtesi.icerik().bilet;
  return { kullanici: root?.kullanici, bilet: bilet === undefined ? null : JSON.parse(bilet) };
}

describe('the stored-ticket check at launch', () => {
  it('sends nothing and starts signed out on a first launch', async () => {
    const store = await magazayiKur();
    await expect(biletKontrolu(store)).resolves.toBe(false);
    expect(sunucu.gelenler).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, string, Cevap]>([
    ['refused', 'eski-bilet-0001', { govde: { status: 'error', message: 'Oturum geçersiz', data: null } }],
    ['answered with a record-less reply', 'eski-bilet-0001', { govde: { status: 'success', data: [] } }],
    ['answered with an HTML page', 'eski-bilet-0001', { status: 502, govde: '<html>Bad Gateway</html>' }],
  ])('a ticket that is %s leaves an empty user record, stored, and reports it', async (_ad, bilet, cevap) => {
    await oncekiOturum(bilet);
    sunucu.cevaplayiciyiDegistir(() => cevap);
    const store = await magazayiKur();
    expect(store.getState().kullanici.bilet).toBe(bilet);
    await expect(biletKontrolu(store)).resolves.toBe(false);
    expect(store.getState().kullanici).toEqual({});
    expect(store.getState().hatalar).toHaveLength(1);
    expect(store.getState().hatalar[0]).toMatchObject({ sayfa: 'index', fonksiyon: 'kullaniciKontrol' });
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'tehlike', visibilityTime: 20000 }));
    expect(await kaydedilen()).toEqual({ kullanici: {}, bilet: null });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['its message and data', { status: 'error', message: 'Oturum geçersiz', data: 'E17' }, 'Oturum geçersiz — E17'],
    ['the fallback text without a message', { status: 'error', data: null }, 'Veri sorgularında hata oluştu. — HATA!'],
    ['the fallback text for an empty message', { status: 'error', message: '', data: 'E17' }, 'Veri sorgularında hata oluştu. — E17'],
  ])('shows for a refusal %s', async (_ad, govde, metin) => {
    await oncekiOturum('eski-bilet-0001');
    sunucu.cevaplayiciyiDegistir(() => ({ govde }));
    await biletKontrolu(await magazayiKur());
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: metin }));
  });

  it('an accepted ticket replaces the user record whole with the server one and keeps the ticket protected', async () => {
    await oncekiOturum('eski-bilet-0001');
    sunucu.cevaplayiciyiDegistir(() => ({ govde: { status: 'success', data: sunucununKaydi } }));
    const store = await magazayiKur();
    await expect(biletKontrolu(store)).resolves.toBe(true);
    expect(sunucu.gelenler[0].headers.bilet).toBe('eski-bilet-0001');
    expect(store.getState().kullanici).toEqual(sunucununKaydi);
    const { kullanici, bilet } = await kaydedilen();
    expect(kullanici).toEqual({ isim: 'Ahmet', firma: { id: 1 }, yetkiler: [] });
    expect(bilet).toBe('yeni-bilet-0001');
    expect(await AsyncStorage.getItem('root')).not.toContain('yeni-bilet-0001');
  });

  it('still sends a ticket that is the empty text', async () => {
    await oncekiOturum('');
    sunucu.cevaplayiciyiDegistir(() => ({ govde: { status: 'error', data: null } }));
    const store = await magazayiKur();
    await biletKontrolu(store);
    expect(sunucu.gelenler).toHaveLength(1);
    expect(sunucu.gelenler[0].headers.bilet).toBe('');
  });
});

describe('a launch that cannot reach the server', () => {
  const kullaniciYolu = (url: string) => url.endsWith('/api/kullanici');

  it('keeps the stored session, ticket and all, and reports nothing', async () => {
    await oncekiOturum('eski-bilet-0001');
    sunucu.cevaplayiciyiDegistir(() => 'kopar');
    const store = await magazayiKur();
    await expect(biletKontrolu(store)).resolves.toBe(true);
    expect(store.getState().kullanici).toMatchObject({ isim: 'Eski', bilet: 'eski-bilet-0001' });
    expect(store.getState().hatalar).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect(await kaydedilen()).toEqual({ kullanici: { isim: 'Eski', konum: { enlem: 1, boylam: 2 } }, bilet: 'eski-bilet-0001' });
  });

  it.each<[string, Cevap, (store: AppStore) => void]>([
    [
      'an accepted ticket takes the server record',
      { govde: { status: 'success', data: sunucununKaydi } },
      (store) => {
        expect(store.getState().kullanici).toEqual(sunucununKaydi);
        expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimleri');
      },
    ],
    [
      'a refused ticket signs out and says why',
      { govde: { status: 'error', message: 'Oturum geçersiz', data: null } },
      (store) => {
        expect(store.getState().kullanici).toEqual({});
        expect(navigationRef.getCurrentRoute()?.name).toBe('KullaniciGirisi');
        expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Oturum geçersiz — HATA!' }));
      },
    ],
  ])('when the connection comes back, the ticket is checked again: %s', async (_ad, cevap, sonra) => {
    const baglanti = baglantiTaklidi();
    await oncekiOturum('eski-bilet-0001');
    sunucu.cevaplayiciyiDegistir(() => 'kopar');
    const store = await magazayiKur();
    await biletKontrolu(store);
    uygulamayiCiz({ iceride: true, store });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimleri'));
    sunucu.cevaplayiciyiDegistir((istek) => (kullaniciYolu(istek.url) ? cevap : { govde: { status: 'success', data: [] } }));
    act(() => baglanti.gec({ isConnected: false }));
    expect(sunucu.gelenler.filter((i) => kullaniciYolu(i.url))).toHaveLength(1);
    act(() => baglanti.gec({ isConnected: true, isInternetReachable: true }));
    await waitFor(() => expect(sunucu.gelenler.filter((i) => kullaniciYolu(i.url))).toHaveLength(2));
    await waitFor(() => sonra(store));
    // Settled: a later return of the connection asks no more.
    act(() => baglanti.gec({ isConnected: false }));
    act(() => baglanti.gec({ isConnected: true }));
    expect(sunucu.gelenler.filter((i) => kullaniciYolu(i.url))).toHaveLength(2);
  });
});
