/*
 * Checks the header icon that abandons a job, through the whole app with a fake server. The tests
 * press the icon, answer the native confirmation through the captured alert, and then look at the
 * screen shown, the store and the requests sent. They cover both answers on the completion form
 * and the return from the detail screen, where the target depends on the tab the job was opened
 * from.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { rotayaGit } from '../platform/rota/rotayaGit';
import {
  bakim,
  type Cevaplar,
  formuAc,
  gosterilen,
  katalogdanEkle,
  kullanici,
  KATALOG,
  sec,
  servisYigini,
  tamamlamaSunucusuKullan,
  varsayilanCevaplar,
  yerlileriYakala,
} from '../../test/destek/tamamlamaTestDestegi';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';
import { UYGULAMA_BASLANGIC } from '../platform/store';
import { renkler } from '../bilesenler/renkler';

jest.mock('expo-location', () => ({
  Accuracy: { High: 6 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 40.99, longitude: 29.03 } })),
}));

/**
 * One set of replies serves all the tests, since none of them changes it.
 */
const cevaplar: Cevaplar = varsayilanCevaplar();
const sunucu = tamamlamaSunucusuKullan(() => cevaplar);
let yerliler: ReturnType<typeof yerlileriYakala>;
beforeEach(() => {
  yerliler = yerlileriYakala();
});
afterEach(() => {
  act(() => Toast.hide());
  jest.restoreAllMocks();
});

const iptal = () => screen.getByTestId('servis-iptal-butonu');

describe('cancel-service button', () => {
  it('is the blue close icon at the right of the completion form\'s header', async () => {
    await formuAc(bakim);
    expect(iptal()).toHaveStyle({ marginRight: 15, marginTop: 5 });
    // React Native's Jest preset runs as iOS, so the iOS size of 36 and top margin of 5 are the
    // ones expected, not the 32 and 0 of other platforms.
    expect(screen.UNSAFE_getAllByType(Ionicons).find((i) => i.props.name === 'close')?.props).toMatchObject({
      size: 36,
      color: renkler.mavi,
    });
  });

  it('asks first; "İptal" leaves the form and everything entered as it was', async () => {
    const { store } = await formuAc(bakim);
    const once = store.getState();
    await katalogdanEkle('kilid', 'Kapı Kilidi Wittur', { tip: 'Takılan Parça', adet: '1' });
    sec('Asansörün Durumu', 'Çalışıyor');
    fireEvent.press(iptal());
    expect(yerliler.uyari).toHaveBeenCalledWith(
      'Uyarı',
      'Bu servis bildirimi ile ilgili yapılan tüm işlemler iptal edilecektir.',
      [expect.objectContaining({ text: 'Tamam' }), expect.objectContaining({ text: 'İptal', style: 'cancel' })],
      { cancelable: true },
    );
    // In this alert 'İptal' backs out of cancelling, so the job goes on: the part, the chosen
    // state and the enabled button must all survive.
    yerliler.uyaridaBas('İptal');
    expect(gosterilen()?.name).toBe('ServisBildiriminiTamamla');
    expect(screen.getAllByTestId('parca-satiri')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Tamamla' })).toBeEnabled();
    expect(store.getState().parcalar).toBe(once.parcalar);
  });

  it('"Tamam" closes the whole stack, discarding the form: the same job opens empty again', async () => {
    const { store } = await formuAc(bakim);
    const once = store.getState();
    await katalogdanEkle('kilid', 'Kapı Kilidi Wittur', { tip: 'Takılan Parça', adet: '1' });
    fireEvent.press(iptal());
    yerliler.uyaridaBas('Tamam');
    await waitFor(() => expect(gosterilen()?.name).toBe('ServisBildirimleri'));
    expect(servisYigini()).toBeNull();
    // Apart from the list and the parts catalogue nothing was requested, so the server never hears
    // of the abandoned work.
    expect(sunucu().gelenler.filter((i) => !i.url.endsWith('/api/servis_bildirimleri/') && !i.url.endsWith('/api/parcalar/'))).toEqual([]);
    expect(store.getState().servis_bildirimleri).toBe(once.servis_bildirimleri);
    expect(store.getState().uygulama.servis_bildirimi).toBe(once.uygulama.servis_bildirimi);

    // Opening the same job again is the real proof that the entries are gone: a surviving draft
    // would bring back the part.
    act(() => rotayaGit('ServisBildirimi', { servis_bildirimi: bakim }));
    fireEvent.press(await screen.findByRole('button', { name: 'Servise Başla' }));
    await screen.findByText('Parça bilgisi bulunmuyor.');
    expect(screen.getByRole('button', { name: 'Tamamla' })).toBeDisabled();
  });

  it('on the detail screen, returns to the tab it was opened from', async () => {
    uygulamayiCiz({ iceride: true, durum: { kullanici, parcalar: KATALOG, uygulama: { ...UYGULAMA_BASLANGIC, ilk_yukleme: false } } });
    // The job is opened from the search tab here, so a fixed return to the main list would fail
    // the check at the end.
    act(() => rotayaGit('ServisBildirimiArama'));
    await waitFor(() => expect(gosterilen()?.name).toBe('ServisBildirimiArama'));
    act(() => rotayaGit('ServisBildirimi', { servis_bildirimi: bakim }));
    await screen.findByRole('button', { name: 'Servise Başla' });
    fireEvent.press(iptal());
    yerliler.uyaridaBas('Tamam');
    await waitFor(() => expect(gosterilen()?.name).toBe('ServisBildirimiArama'));
    expect(servisYigini()).toBeNull();
  });
});
