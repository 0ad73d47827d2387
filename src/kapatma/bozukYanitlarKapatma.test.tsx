import { act, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import {
  bakim,
  type Cevaplar,
  eylemSayfasindaSec,
  formKancasi,
  kapatmaIstekleri,
  tamamlamaSunucusuKullan,
  varsayilanCevaplar,
  yerlileriYakala,
} from '../../test/destek/tamamlamaTestDestegi';
import { type BozukYanit, bozukYanitlar } from '../../test/destek/bozukYanitlar';
import type { TamamlamaFormu } from './useTamamlamaFormu';

// The close, full and partial, fed the bad replies to the server-time request and to the close
// itself, through the form's hook. Only an acknowledged close leaves the form for the list; a
// refused one or one that does not read keeps the form as it was, ready for a retry, and the list
// is told to query again. (The form's move to the list asks it to query: ServisBildiriminiTamamla.test.tsx.)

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
type Sonuc = { current: TamamlamaFormu };
const kapatmalar = {
  tam: (r: Sonuc) => act(() => r.current.tamamla()),
  kismi: (r: Sonuc) => {
    act(() => r.current.kismiTamamla());
    eylemSayfasindaSec(yerliler.eylemSayfasi, 'Parça bekleniyor');
  },
};
/** The lift's state chosen and the note typed. */
function doldur(r: Sonuc) {
  act(() => r.current.olay({ tur: 'asansor_durumu_secildi', deger: 1 }));
  act(() => r.current.olay({ tur: 'yapilan_islem_notu_yazildi', metin: NOT }));
}
type Kapatma = keyof typeof kapatmalar;

// A close that does not reach the server at all waits in the outbox instead (tested with it).
// Only a refusal is an answer: an unreadable reply may follow a close the server stored, so it waits as uncertain.
const kapatmaReddi = (y: BozukYanit) => y.ad === 'a 500 with a valid envelope';
const durumlar: [Kapatma, keyof Cevaplar, string, BozukYanit][] = (['tam', 'kismi'] as const).flatMap((k) =>
  bozukYanitlar.filter(kapatmaReddi).map((y): [Kapatma, keyof Cevaplar, string, BozukYanit] => [k, 'kapatma', y.ad, y]),
);

// Nothing left the phone when the time step fails: the close waits in the outbox, never dropped.
it.each((['tam', 'kismi'] as const).flatMap((k) => bozukYanitlar.map((y): [Kapatma, string, BozukYanit] => [k, y.ad, y])))(
  '%s close, the zaman request given %s: the close waits, said so, and the form leaves for the list',
  async (kapatma, _y, yanit) => {
    cevaplar.zaman = yanit.cevap;
    const { result, listeyeDon } = formKancasi(bakim);
    doldur(result);
    kapatmalar[kapatma](result);
    await waitFor(() => expect(listeyeDon).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Bağlantı yok. Kapatma kaydedildi, bağlantı gelince gönderilecek.')).toBeTruthy();
    expect(kapatmaIstekleri(sunucu())).toEqual([]);
    expect(result.current.salt).toBe(true);
  },
);

it.each(durumlar)('%s close, the %s request given %s: the form stays as filled, reported, buttons back', async (kapatma, hedef, _y, yanit) => {
  cevaplar[hedef] = yanit.cevap;
  const { result, store, listeyeDon } = formKancasi(bakim);
  doldur(result);
  const onceki = store.getState();
  kapatmalar[kapatma](result);
  await screen.findByTestId('bildirim-tehlike');
  const { hatalar, ...simdi } = store.getState();
  const { hatalar: _h, ...once } = onceki;
  expect(simdi).toEqual({ ...once, uygulama: { ...once.uygulama, ilk_yukleme: true } });
  expect(hatalar).toEqual([expect.objectContaining({ fonksiyon: 'servisBildirimleriniGuncelle' })]);
  expect(listeyeDon).not.toHaveBeenCalled();
  expect(result.current.gosterilen.yapilan_islem_notu).toBe(NOT);
  await waitFor(() => expect(result.current.kapali).toBe(false));
  expect(result.current.gonderiliyor).toBe(false);
});

it.each(bozukYanitlar.filter((y) => !kapatmaReddi(y) && y.cevap !== 'kopar').map((y): [string, BozukYanit] => [y.ad, y]))(
  'a close answered with %s leaves the form for the list',
  async (_y, yanit) => {
    cevaplar.kapatma = yanit.cevap;
    const { result, listeyeDon } = formKancasi(bakim);
    doldur(result);
    kapatmalar.tam(result);
    await waitFor(() => expect(listeyeDon).toHaveBeenCalledTimes(1));
  },
);

it('a second partial close while the first is on its way sends nothing', async () => {
  cevaplar.kapatma = { govde: { status: 'success', data: null }, gecikme: 300 };
  const { result, listeyeDon } = formKancasi(bakim);
  doldur(result);
  // Two sheets open before the re-render; both are answered, and the full close is tapped too.
  const { kismiTamamla } = result.current;
  act(() => {
    kismiTamamla();
    kismiTamamla();
  });
  act(() => {
    for (const [, secildi] of yerliler.eylemSayfasi.mock.calls as [unknown, (i: number) => void][]) secildi(0);
  });
  act(() => result.current.tamamla());
  await waitFor(() => expect(listeyeDon).toHaveBeenCalledTimes(1));
  expect(kapatmaIstekleri(sunucu()).map((k) => [k.durum, k.durum_detayi])).toEqual([[1, 11]]);
  expect(sunucu().gelenler.filter((i) => i.url.endsWith('/api/sunucu/'))).toHaveLength(1);
});
