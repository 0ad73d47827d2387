/*
 * Drives the completion form's hook from entry to outcome. A test prepares the server's replies,
 * opens the form with formKancasi, enters values through events or the part handover, and then
 * closes fully or partly. The result is read from the requests the server recorded, the errors in
 * the store, the toasts and whether listeyeDon was called. Replies can be changed between two
 * tries within one test, which is how a refusal followed by a success is played.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { gunlukYazicisiniAyarla } from '../platform/gunluk';
import type { ParcaKaydi } from '../platform/kayitlar';
import type { Cevap } from '../../test/destek/kayitSunucusu';
import {
  bakim,
  basarili,
  type Cevaplar,
  eylemSayfasindaSec,
  formKancasi,
  KATALOG,
  kapatmaIstekleri,
  tamamlamaSunucusuKullan,
  varsayilanCevaplar,
  yerlileriYakala,
} from '../../test/destek/tamamlamaTestDestegi';
import { parcayiFormaVer } from './parcaTeslimi';
import type { TamamlamaOlayi } from './tamamlama';
import type { TamamlamaFormu } from './useTamamlamaFormu';

// The form's rules for closing, through its hook over a recording server: what is sent, what is
// reported, and what the form keeps. The whole-app journeys are in ServisBildiriminiTamamla.test.tsx.
let cevaplar: Cevaplar;
/**
 * Passed as a function because cevaplar is assigned again before each test, after this line has
 * run.
 */
const sunucu = tamamlamaSunucusuKullan(() => cevaplar);
let yerliler: ReturnType<typeof yerlileriYakala>;

beforeEach(() => {
  cevaplar = varsayilanCevaplar();
  yerliler = yerlileriYakala();
});
afterEach(() => {
  // Hidden inside act since it changes rendered state; a toast left showing could be found by the
  // next test's text search.
  act(() => Toast.hide());
  jest.restoreAllMocks();
});

type Sonuc = { current: TamamlamaFormu };
/**
 * Reads r.current at the moment of the call, so the event goes through the latest render's action
 * and meets the current read-only state.
 */
const olay = (r: Sonuc, o: TamamlamaOlayi) => act(() => r.current.olay(o));
/**
 * The one choice these tests need before closing the maintenance job: with it made, kapali is
 * false.
 */
const calisiyor = (r: Sonuc) => olay(r, { tur: 'asansor_durumu_secildi', deger: 1 });
/** A part as the catalogue hands it over once its dialog is filled. */
const katalogdan = (parca: ParcaKaydi) => act(() => void parcayiFormaVer(parca));
/**
 * Keeps the order of the parts, so comparisons check the sequence sent as well as the contents.
 */
const ozet = (parcalar: unknown) => (parcalar as ParcaKaydi[]).map((p) => `${String(p.id)}:${String(p.tip)}`);

describe('closing', () => {
  it('keeps everything when the reply is not JSON: the close waits as uncertain and is not sent again blind', async () => {
    // A body that is not JSON says neither stored nor refused. The close therefore stays with the
    // outbox and the form goes back to the list, with no error recorded.
    cevaplar.kapatma = { govde: '<html>Hata</html>' };
    const { result, store, listeyeDon } = formKancasi(bakim);
    calisiyor(result);
    act(() => result.current.tamamla());
    await waitFor(() => expect(listeyeDon).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('Sunucudan yanıt alınamadı. Kapatma kaydedildi, bağlantı gelince kontrol edilecek.')).toBeOnTheScreen();
    expect(store.getState().hatalar).toEqual([]);
    expect(kapatmaIstekleri(sunucu())).toHaveLength(1);
  });

  it.each<[string, Cevap, string]>([
    ['the server refuses it', { status: 500, govde: { status: 'error', data: null, message: 'Sunucu hatası' } }, 'Sunucu hatası — HATA!'],
    ['the server refuses it without a message', { govde: { status: 'error', data: null } }, 'Veri sorgularında hata oluştu. — HATA!'],
  ])('keeps everything when %s, and the retry sends each part once', async (_ad, ilk, toast) => {
    cevaplar.kapatma = ilk;
    const { result, store, listeyeDon } = formKancasi(bakim);
    // A tip 2 part and a tip 0 part, so the retry shows both the part that is split on sending and
    // the one that is not.
    katalogdan({ ...KATALOG[1], adet: '1', tip: 2, seri_numarasi: 'SN-77' });
    katalogdan({ ...KATALOG[0], adet: '2', tip: 0 });
    calisiyor(result);
    olay(result, { tur: 'yapilan_islem_notu_yazildi', metin: 'Motor değişti.' });
    act(() => result.current.tamamla());
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(store.getState().hatalar).toHaveLength(1);
    expect(store.getState().hatalar[0]).toMatchObject({ sayfa: '/servis-bildirimini-tamamla', fonksiyon: 'servisBildirimleriniGuncelle' });
    expect(listeyeDon).not.toHaveBeenCalled();
    // The buttons open again only once the sending attempt has fully ended, which can be after the
    // toast appears.
    await waitFor(() => expect(result.current.kapali).toBe(false));
    expect(result.current.gosterilen.yapilan_islem_notu).toBe('Motor değişti.');
    // Still the two parts as entered: the split made for sending must not find its way back into
    // the form's list.
    expect(result.current.gosterilen.parcalar).toHaveLength(2);

    cevaplar.kapatma = basarili({ kapatma_no: 2 });
    act(() => result.current.tamamla());
    await waitFor(() => expect(listeyeDon).toHaveBeenCalledTimes(1));
    const istekler = kapatmaIstekleri(sunucu());
    // The tip 2 part goes out as VP0005:1 and VP0005:0, the tip 0 part as VP0001:0, with the part
    // added last ahead of the earlier one. VP0020:0 is not entered by this test. Any repeated
    // entry would mean the refused try had altered the list.
    expect(ozet(istekler.at(-1)?.parcalar)).toEqual(['VP0020:0', 'VP0001:0', 'VP0005:1', 'VP0005:0']);
    expect(istekler.at(-1)).toMatchObject({ yapilan_islemler_notlar: 'Motor değişti.' });
  });

  it('keeps the close waiting, never dropped, when the server time cannot be had, and sends nothing yet', async () => {
    // The time request succeeds but carries no time, so the close is stored in the outbox and
    // cannot go out yet.
    cevaplar.zaman = basarili(null);
    const { result, listeyeDon } = formKancasi(bakim);
    calisiyor(result);
    act(() => result.current.tamamla());
    await waitFor(() => expect(listeyeDon).toHaveBeenCalledTimes(1));
    expect(kapatmaIstekleri(sunucu())).toEqual([]);
    // The waiting entry makes the form read only, which prevents a second close of the same visit.
    expect(result.current.salt).toBe(true);
  });

  it('starts one close for a double tap', async () => {
    // The 150 ms delay keeps the first close under way long enough to look at the form while it is
    // sending.
    cevaplar.kapatma = { govde: { status: 'success', data: null }, gecikme: 150 };
    const { result, listeyeDon } = formKancasi(bakim);
    calisiyor(result);
    // The second tap reaches the actions before the re-render that disables the buttons.
    const { tamamla, kismiTamamla } = result.current;
    // All three calls come from one render, where the sending state is still false. The first sets
    // a ref at once and the other two return on seeing it.
    act(() => {
      tamamla();
      tamamla();
      kismiTamamla();
    });
    expect(result.current).toMatchObject({ gonderiliyor: true, kapali: true, eksik: null });
    await waitFor(() => expect(listeyeDon).toHaveBeenCalledTimes(1));
    expect(kapatmaIstekleri(sunucu())).toHaveLength(1);
    // The partial close checks the same ref before opening its sheet, so the third call shows
    // nothing.
    expect(yerliler.eylemSayfasi).not.toHaveBeenCalled();
  });

  it('reports a record that cannot be built and sends nothing', async () => {
    // Replaces the whole elevator record with a bare id, so building the close throws. That
    // happens before the sending flag is set and before the outbox is touched.
    const { result, store } = formKancasi({ ...bakim, asansor: { id: 'VRA-1' } });
    calisiyor(result);
    act(() => result.current.tamamla());
    await waitFor(() => expect(store.getState().hatalar).toHaveLength(1));
    expect(store.getState().hatalar[0]).toMatchObject({ fonksiyon: 'servisBildirimiBilgileriniGuncelle' });
    // Only the job's detail, fetched as the form opened.
    expect(sunucu().gelenler.filter((i) => !i.url.endsWith('/api/servis_bildirimleri/'))).toEqual([]);
    // Sending never began, so the buttons remain usable.
    expect(result.current.kapali).toBe(false);
  });
});

describe('partial close', () => {
  it('closes with the reason chosen from the sheet', async () => {
    const { result, listeyeDon } = formKancasi(bakim);
    calisiyor(result);
    katalogdan({ ...KATALOG[0], adet: '1', tip: 2 });
    act(() => result.current.kismiTamamla());
    const sayfa = eylemSayfasindaSec(yerliler.eylemSayfasi, 'Müşteri onayı bekleniyor');
    expect(sayfa).toMatchObject({
      title: 'Kısmi Kapama Nedenini Seçin',
      options: ['Parça bekleniyor', 'Müşteri onayı bekleniyor', 'İptal'],
      cancelButtonIndex: 2,
    });
    await waitFor(() => expect(listeyeDon).toHaveBeenCalledTimes(1));
    const [istek] = kapatmaIstekleri(sunucu());
    // The chosen reason is second in the sheet, index 1, and its id 12 is what goes out as
    // durum_detayi.
    expect(istek).toMatchObject({ durum: 1, durum_detayi: 12 });
    // A single tip 2 part again becomes two entries, so a partial close prepares parts as a full
    // one does.
    expect(ozet(istek.parcalar)).toEqual(['VP0020:0', 'VP0001:1', 'VP0001:0']);
  });

  it.each([
    ['with reasons', bakim],
    ['without any reason: "İptal" alone', { ...bakim, kismi_kapama_nedenleri: [] }],
  ])('sends nothing on "İptal" (%s) and logs it', (_ad, kayit) => {
    const satirlar: string[] = [];
    // Returns the writer that was set before. It is put back ahead of the expectations, so a
    // failing one cannot leave this collector in place.
    const eski = gunlukYazicisiniAyarla((satir) => satirlar.push(satir));
    const { result } = formKancasi(kayit);
    calisiyor(result);
    act(() => result.current.kismiTamamla());
    const sayfa = eylemSayfasindaSec(yerliler.eylemSayfasi, 'kapat');
    gunlukYazicisiniAyarla(eski);
    expect(sayfa.options.at(-1)).toBe('İptal');
    // "İptal" comes after the reasons, so its index equals their number: 2 with two reasons, 0
    // with none. The form treats an index from that number upwards as no choice.
    expect(sayfa.options).toHaveLength((kayit.kismi_kapama_nedenleri as unknown[]).length + 1);
    expect(satirlar).toContain('kısmi kapama nedeni seçilmedi');
    // Nothing is awaited before this check, so even the detail fetched as the form opens has not
    // been recorded.
    expect(sunucu().gelenler).toEqual([]);
    expect(result.current).toMatchObject({ gonderiliyor: false, kapali: false });
  });

  it('reports a notification without reasons and changes nothing', () => {
    // Removes the member altogether. An empty list still opens a sheet with "İptal" alone, whereas
    // a missing one is reported as an error and opens none.
    const { kismi_kapama_nedenleri: _yok, ...nedensiz } = bakim;
    const { result, store } = formKancasi(nedensiz);
    calisiyor(result);
    act(() => result.current.kismiTamamla());
    expect(store.getState().hatalar[0]).toMatchObject({ fonksiyon: 'servisBildiriminiTamamla', hata: expect.any(String) });
    expect(yerliler.eylemSayfasi).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ gonderiliyor: false, kapali: false });
  });
});
