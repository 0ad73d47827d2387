import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { navigationRef } from '../gezinti/Navigasyon';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { biletKontrolu } from '../hesap/biletKontrolu';
import { gunlukYazicisiniAyarla } from '../platform/gunluk';
import { magazayiKur } from './magaza';
import { kalicilikBekle } from '../platform/depolama/kalicilik';
import { kullaniciGuncelle } from '../platform/store';
import { depolariSifirla } from '../../test/destek/depoSahteleri';
import { type Cevap, type GelenIstek, kayitSunucusuKullan } from '../../test/destek/kayitSunucusu';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';

// Everything the diagnostic log receives on a whole session, including failures whose replies
// echo the secrets back (as a careless server's error pages do), must hold none of them.
const BILET = 'gizli-bilet-c0ffee-4711';
const SIFRE = 'Parola!2025-gizli';
const KULLANICI = {
  bilet: BILET,
  isim: 'Ayşe Gizlioğlu',
  eposta: 'ayse.gizli@vora.example',
  telefon: '05321234567',
  firma: { id: 1, isim: 'VORA' },
  yetkiler: [{ isim: 'servis.bakim.goruntuleme' }],
  bolge: ['B01'],
};
const GIZLILER = [BILET, SIFRE, KULLANICI.isim, KULLANICI.eposta, KULLANICI.telefon];

const sunucuyuAl = kayitSunucusuKullan();
const satirlar: string[] = [];
let eski: ReturnType<typeof gunlukYazicisiniAyarla>;
beforeEach(async () => {
  satirlar.length = 0;
  eski = gunlukYazicisiniAyarla((satir, ek) => satirlar.push(`${satir} ${JSON.stringify(ek)}`));
  await depolariSifirla();
});
afterEach(() => {
  gunlukYazicisiniAyarla(eski);
  act(() => Toast.hide());
});

// A reply that quotes the request back: the ticket header, the body and the user record.
const yankilayan = (istek: GelenIstek): Cevap => ({
  govde: {
    status: 'error',
    message: `Hata: ${String(istek.headers.bilet ?? '')} ${istek.govde.toString()}`,
    data: { istek: istek.govde.toString(), bilet: istek.headers.bilet, kullanici: KULLANICI, metin: `bilet=${BILET}` },
  },
});

describe('the diagnostic log', () => {
  it('holds no ticket, password or user record through sign-in, failing operations and sign-out', async () => {
    const sunucu = sunucuyuAl();
    sunucu.cevaplayiciyiDegistir((istek) =>
      istek.url.endsWith('/api/giris') ? { govde: { status: 'success', data: KULLANICI } } : yankilayan(istek),
    );
    const store = await magazayiKur();
    uygulamayiCiz({ iceride: false, store });
    fireEvent.changeText(screen.getByPlaceholderText('Kullanıcı adınızı girin.'), 'ayse');
    fireEvent.changeText(screen.getByPlaceholderText('Şifrenizi girin.'), SIFRE);
    fireEvent.press(screen.getByText('Giriş'));
    // The month's list and the catalogue fail with the echoing reply.
    await waitFor(() => expect(store.getState().hatalar.length).toBeGreaterThanOrEqual(1));
    await waitFor(() => expect(sunucu.gelenler.some((i) => i.url.endsWith('/api/parcalar/'))).toBe(true));

    // A customer search, with a dropped connection as well.
    act(() => rotayaGit('MusteriArama'));
    sunucu.cevaplayiciyiDegistir(() => 'kopar');
    fireEvent.changeText(await screen.findByPlaceholderText(/./), 'Güneş');
    fireEvent.press(screen.getByText('Arama Yap'));
    await waitFor(() => expect(store.getState().hatalar.some((h) => h.fonksiyon === 'musterileriGetir')).toBe(true));

    // Sign-out fails once with the echoing reply... then goes through.
    act(() => rotayaGit('Kullanici'));
    sunucu.cevaplayiciyiDegistir(() => 'kopar');
    fireEvent.press(await screen.findByRole('button', { name: 'Çıkış' }));
    await waitFor(() => expect(store.getState().hatalar.some((h) => h.fonksiyon === 'kullaniciCikisi')).toBe(true));
    sunucu.cevaplayiciyiDegistir(() => ({ govde: { status: 'success', data: null } }));
    // Tapped again once the button is back from the failed try, as the technician would.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Çıkış' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('KullaniciGirisi'));
    await kalicilikBekle();

    expect(satirlar.length).toBeGreaterThan(2);
    const gunluk = satirlar.join('\n');
    for (const gizli of GIZLILER) expect(gunluk).not.toContain(gizli);
  });

  it('holds no ticket when the start-up check is refused with a reply that quotes it', async () => {
    const sunucu = sunucuyuAl();
    sunucu.cevaplayiciyiDegistir(yankilayan);
    const store = await magazayiKur();
    store.dispatch(kullaniciGuncelle(KULLANICI));
    expect(await biletKontrolu(store)).toBe(false);
    expect(store.getState().kullanici).toEqual({});
    expect(satirlar.length).toBeGreaterThan(0);
    const gunluk = satirlar.join('\n');
    for (const gizli of GIZLILER) expect(gunluk).not.toContain(gizli);
  });
});
