import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import {
  bakim,
  type Cevaplar,
  eylemSayfasindaSec,
  formuAc,
  gosterilen,
  kapatmaIstekleri,
  sec,
  tamamlamaSunucusuKullan,
  varsayilanCevaplar,
  yerlileriYakala,
} from '../../test/destek/tamamlamaTestDestegi';
import { type BozukYanit, bozukYanitlar } from '../../test/destek/bozukYanitlar';

jest.mock('react-native-maps', () => jest.requireActual('../../test/destek/haritaSahtesi').haritaModulu);
jest.mock('expo-location', () => ({
  Accuracy: { High: 6 },
  requestForegroundPermissionsAsync: async () => ({ status: 'granted' }),
  getCurrentPositionAsync: async () => ({ coords: { latitude: 40.99, longitude: 29.03 } }),
}));

// The close, full and partial, fed the bad replies to the server-time request and to the close
// itself. Only an acknowledged close leaves the form for the list; a refused one or one that does
// not read keeps the form as it was, ready for a retry, and the list is told to query again.
let cevaplar: Cevaplar;
const sunucu = tamamlamaSunucusuKullan(() => cevaplar);
let yerliler: ReturnType<typeof yerlileriYakala>;
beforeEach(() => {
  cevaplar = varsayilanCevaplar();
  yerliler = yerlileriYakala();
});
afterEach(() => {
  act(() => Toast.hide());
  jest.restoreAllMocks();
});

const NOT = 'Motor değişti.';
const notAlani = () => screen.getByPlaceholderText('Bakım ile ilgili notlarınızı yazın.');
const kapatmalar = {
  tam: () => fireEvent.press(screen.getByRole('button', { name: 'Tamamla' })),
  kismi: () => {
    fireEvent.press(screen.getByRole('button', { name: 'Kısmi Tamamla' }));
    eylemSayfasindaSec(yerliler.eylemSayfasi, 'Parça bekleniyor');
  },
};
type Kapatma = keyof typeof kapatmalar;

// A close that does not reach the server at all waits in the outbox instead (tested with it).
// Only a refusal is an answer: an unreadable reply may follow a close the server stored, so it waits as uncertain.
const kapatmaReddi = (y: BozukYanit) => y.ad === 'a 500 with a valid envelope';
const durumlar: [Kapatma, keyof Cevaplar, string, BozukYanit][] = (['tam', 'kismi'] as const).flatMap((k) => [
  ...bozukYanitlar.map((y): [Kapatma, keyof Cevaplar, string, BozukYanit] => [k, 'zaman', y.ad, y]),
  ...bozukYanitlar.filter(kapatmaReddi).map((y): [Kapatma, keyof Cevaplar, string, BozukYanit] => [k, 'kapatma', y.ad, y]),
]);

it.each(durumlar)('%s close, the %s request given %s: the form stays as filled, reported, buttons back', async (kapatma, hedef, _y, yanit) => {
  cevaplar[hedef] = yanit.cevap;
  const { store } = await formuAc(bakim);
  sec('Asansörün Durumu', 'Çalışıyor');
  fireEvent.changeText(notAlani(), NOT);
  const onceki = store.getState();
  kapatmalar[kapatma]();
  await screen.findByTestId('bildirim-tehlike');
  const { hatalar, ...simdi } = store.getState();
  const { hatalar: _h, ...once } = onceki;
  expect(simdi).toEqual({ ...once, uygulama: { ...once.uygulama, ilk_yukleme: true } });
  expect(hatalar).toEqual([expect.objectContaining({ fonksiyon: 'servisBildirimleriniGuncelle' })]);
  expect(gosterilen()?.name).toBe('ServisBildiriminiTamamla');
  expect(notAlani()).toHaveDisplayValue(NOT);
  await waitFor(() => expect(screen.getByRole('button', { name: 'Tamamla' })).toBeEnabled());
  expect(screen.getByRole('button', { name: 'Kısmi Tamamla' })).toBeEnabled();
  if (hedef === 'zaman') expect(kapatmaIstekleri(sunucu())).toEqual([]);
});

it.each(bozukYanitlar.filter((y) => !kapatmaReddi(y) && y.cevap !== 'kopar').map((y): [string, BozukYanit] => [y.ad, y]))(
  'a close answered with %s leaves for the list, which asks again',
  async (_y, yanit) => {
    cevaplar.kapatma = yanit.cevap;
    await formuAc(bakim);
    sec('Asansörün Durumu', 'Çalışıyor');
    kapatmalar.tam();
    await waitFor(() => expect(gosterilen()?.name).toBe('ServisBildirimleri'));
    expect(gosterilen()?.params).toMatchObject({ yenile: true });
  },
);

it('a second partial close while the first is on its way sends nothing', async () => {
  cevaplar.kapatma = { govde: { status: 'success', data: null }, gecikme: 300 };
  await formuAc(bakim);
  sec('Asansörün Durumu', 'Çalışıyor');
  // Two sheets open before the re-render; both are answered, and the full close is tapped too.
  const kismi = screen.getByRole('button', { name: 'Kısmi Tamamla' });
  act(() => {
    fireEvent.press(kismi);
    fireEvent.press(kismi);
  });
  act(() => {
    for (const [, secildi] of yerliler.eylemSayfasi.mock.calls as [unknown, (i: number) => void][]) secildi(0);
  });
  fireEvent.press(screen.getByRole('button', { name: 'Tamamla' }));
  await waitFor(() => expect(gosterilen()?.name).toBe('ServisBildirimleri'));
  expect(kapatmaIstekleri(sunucu()).map((k) => [k.durum, k.durum_detayi])).toEqual([[1, 11]]);
  expect(sunucu().gelenler.filter((i) => i.url.endsWith('/api/sunucu/'))).toHaveLength(1);
});
