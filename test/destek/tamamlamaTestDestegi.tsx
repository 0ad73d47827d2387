// Test support for the work screens: fixtures, the app opened on the completion form over a
// recording server, the form's hook alone over the same server, and the steps a technician takes
// there. The test files mock expo-location themselves (jest hoists the call per file).
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ActionSheetIOS, Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';
import { Bildirimler } from '../../src/bilesenler/Bildirim';
import { navigationRef } from '../../src/gezinti/Navigasyon';
import { useGidenKutusuGonderimi } from '../../src/kapatma/gidenKutusuGonderimi';
import { useTamamlamaFormu } from '../../src/kapatma/useTamamlamaFormu';
import { hataRaporcusunuBagla } from '../../src/platform/hata';
import { rotayaGit } from '../../src/platform/rota/rotayaGit';
import type { KullaniciKaydi, ParcaKaydi, ServisBildirimiKaydi } from '../../src/platform/kayitlar';
import { type RootState, setupStore, UYGULAMA_BASLANGIC } from '../../src/platform/store';
import { type Cevap, type GelenIstek, type KayitSunucusu, kayitSunucusuKullan } from './kayitSunucusu';
import { uygulamayiCiz } from './uygulamayiCiz';

export const KONTROL_LISTESI = [
  {
    id: 1,
    aciklama: 'Makine Dairesi',
    detaylar: [
      { id: 1, aciklama: 'Makine yağ seviyesi kontrol edildi' },
      { id: 2, aciklama: 'Fren ve balatalar kontrol edildi' },
    ],
  },
  { id: 2, aciklama: 'Kabin', detaylar: [{ id: 1, aciklama: 'Kabin aydınlatması kontrol edildi' }] },
  { id: 3, aciklama: 'Kuyu', detaylar: [] },
];

export const kullanici: KullaniciKaydi = {
  bilet: 'bilet-tamamla-1',
  isim: 'Ahmet Yılmaz',
  firma: { id: 1, isim: 'VORA Asansör' },
  bolge: ['B01'],
  depo_kodu: 'D01',
  stok_yeri_kodu: 'SY01',
  yetkiler: [{ isim: 'parcalar.fiyat.goruntuleme' }],
  konum: { enlem: 40.98, boylam: 29.02 },
  bakim_kontrol_listesi: KONTROL_LISTESI,
};

export const KATALOG: ParcaKaydi[] = [
  { id: 'VP0001', parca_ismi: 'Kapı Kilidi Wittur', fiyat: '850.00', stok_birimi: 'Adet', ek_bilgi_gerekiyor_mu: false, seri_numarasi_var_mi: false },
  { id: 'VP0005', parca_ismi: 'Kabin Kapı Motoru', fiyat: '7800.00', stok_birimi: 'Adet', ek_bilgi_gerekiyor_mu: false, seri_numarasi_var_mi: true },
  { id: 'VP0020', parca_ismi: 'Taşıyıcı Halat Ø10 mm', fiyat: '95.00', stok_birimi: 'Metre', ek_bilgi_gerekiyor_mu: false, seri_numarasi_var_mi: false },
  { id: 'VP0031', parca_ismi: 'Kapı Paneli Paslanmaz', fiyat: '0.0', stok_birimi: 'Adet', ek_bilgi_gerekiyor_mu: true, seri_numarasi_var_mi: false },
  { id: 'VP0040', parca_ismi: 'Vida ve Somun Seti', fiyat: '0', stok_birimi: 'Paket', ek_bilgi_gerekiyor_mu: false, seri_numarasi_var_mi: false },
];

/** A part already recorded on the notification by an earlier visit. */
export const KAYITLI_PARCA: ParcaKaydi = { ...KATALOG[2], adet: '4', tip: 0, ek_bilgi: '', seri_numarasi: '' };

const KALANLAR = [
  { id: 301, aciklama: 'Halat Değişimi', detaylar: [{ id: 3011, aciklama: 'Taşıyıcı halatlar' }, { id: 3012, aciklama: 'Regülatör halatı' }] },
  { id: 302, aciklama: 'Kapı Paneli Değişimi' },
];
const NEDENLER = [
  { id: 11, aciklama: 'Parça bekleniyor' },
  { id: 12, aciklama: 'Müşteri onayı bekleniyor' },
];

export const bakim: ServisBildirimiKaydi = {
  id: 250005,
  tip: 'Bakım',
  tip_kodu: 'S09',
  durum: 0,
  durum_detayi: null,
  onay_bekliyor: false,
  tarih: '12.05.2025 10:30:00',
  servis_bolgesi: 'B01',
  musteri: {
    id: 1001,
    isim: 'Güneş & Oğul Apartmanı',
    adres: { adres: 'Caferağa Mah. Moda Cad. No:112', ilce: 'Kadıköy', il: 'İstanbul', tarif: '' },
  },
  adres: { adres: 'Güneş Apt., Moda Cad. No:112', konum: { enlem: '', boylam: '' } },
  asansor: { id: 'VRA-2015-001A', durum: 1, parcalar: [KAYITLI_PARCA], marka: 'Otis' },
  yapilan_islemler_data: [{ id: 201, aciklama: 'Periyodik Bakım', detaylar: [{ id: 2011, aciklama: 'Aylık bakım yapıldı' }] }],
  sonraki_servise_kalanlar_data: KALANLAR,
  kismi_kapama_nedenleri: NEDENLER,
  servis_elemani: { kullanici_adi: 'ahmet' },
  notlar: 'Aylık periyodik bakım.',
  bilinmeyen_alan: { korunur: true },
};

export const ariza: ServisBildirimiKaydi = {
  ...bakim,
  id: 250003,
  tip: 'Arıza',
  tip_kodu: 'S02',
  asansor: { id: 'VRA-2012-004A', durum: 0, parcalar: [] },
  yapilan_islemler_data: [
    {
      id: 101,
      aciklama: 'Kapı Arızası',
      detaylar: [
        { id: 1011, aciklama: 'Kapı kilidi ayarlandı' },
        { id: 1012, aciklama: 'Kapı kontağı değiştirildi' },
      ],
    },
    { id: 102, aciklama: 'Elektrik Arızası', detaylar: [{ id: 1021, aciklama: 'Sigorta değiştirildi' }] },
    { id: 105, aciklama: 'Kullanıcı Hatası' },
  ],
};

export const SUNUCU_ZAMANI = '12.05.2025 11:15:00';

export const kapatmaYolu = (i: GelenIstek) => i.url.endsWith('/api/servis_bildirimi_kapat/');
export const basarili = (data: unknown = null): Cevap => ({ govde: { status: 'success', data } });

export type Cevaplar = { zaman: Cevap; kapatma: Cevap };
export const varsayilanCevaplar = (): Cevaplar => ({ zaman: basarili({ zaman: SUNUCU_ZAMANI }), kapatma: basarili({ kapatma_no: 1 }) });

// What the monthly list's catalogue query gets: the catalogue of the test at hand.
let sunucununKatalogu: ParcaKaydi[] = KATALOG;
let etkinSunucu: (() => KayitSunucusu) | null = null;

/**
 * The test file's recording server: it answers the server time and closes as `cevaplar()` says,
 * the monthly list's catalogue query with the test's catalogue, the ticket check with the user,
 * and its list query (and the outbox's read-back) with an empty month.
 */
export function tamamlamaSunucusuKullan(cevaplar: () => Cevaplar): () => KayitSunucusu {
  const sunucu = kayitSunucusuKullan((istek) => {
    if (istek.url.endsWith('/api/sunucu/')) return cevaplar().zaman;
    if (kapatmaYolu(istek)) return cevaplar().kapatma;
    if (istek.url.endsWith('/api/parcalar/')) return basarili(sunucununKatalogu);
    // The ticket check the outbox makes before it takes a refusal as final.
    if (istek.url.endsWith('/api/kullanici')) return basarili(kullanici);
    return basarili([]);
  });
  beforeAll(() => Promise.all([Ionicons.loadFont(), FontAwesome.loadFont()]));
  etkinSunucu = sunucu;
  return sunucu;
}

export function kapatmaIstekleri(sunucu: KayitSunucusu): Record<string, unknown>[] {
  return sunucu.gelenler.filter(kapatmaYolu).map((i) => JSON.parse(i.govde.toString()) as Record<string, unknown>);
}

/**
 * The app, signed in and past the monthly list's first query (the position, the month, the
 * catalogue), with `bildirim` opened as the list opens it (its detail in the service-notification
 * stack) and, through "Servise Başla", its completion form. The server's record of requests
 * starts empty from there.
 */
export async function formuAc(bildirim: ServisBildirimiKaydi, durum: Partial<RootState> = {}) {
  sunucununKatalogu = durum.parcalar ?? KATALOG;
  const cizim = uygulamayiCiz({ iceride: true, durum: { kullanici, parcalar: KATALOG, ...durum } });
  const ilkKatalog = cizim.store.getState().parcalar;
  await waitFor(() => expect(cizim.store.getState().parcalar).not.toBe(ilkKatalog));
  await waitFor(() => expect(cizim.store.getState().uygulama.ilk_yukleme).toBe(false));
  act(() => rotayaGit('ServisBildirimi', { servis_bildirimi: bildirim }));
  fireEvent.press(await screen.findByRole('button', { name: 'Servise Başla' }));
  await screen.findByText('Yapılan işlemlerle ilgili bilgiler');
  if (etkinSunucu !== null) etkinSunucu().gelenler.length = 0;
  return cizim;
}

// The signed-in tree's one sender: it reports the outcomes of the closes the form starts.
function Gonderici() {
  useGidenKutusuGonderimi();
  return null;
}

/**
 * The completion form's hook for `bildirim`, without the app around it: a fresh real store as the
 * list leaves it (signed in, the catalogue, the first query done), the error reporter bound to it,
 * the outbox's sender and the toasts. `listeyeDon` records the moves back to the list; `acik`
 * stands for the screen being open. The server's record of requests starts empty.
 */
export function formKancasi(bildirim: ServisBildirimiKaydi, durum: Partial<RootState> = {}) {
  const store = setupStore({ kullanici, parcalar: KATALOG, uygulama: { ...UYGULAMA_BASLANGIC, ilk_yukleme: false }, ...durum });
  hataRaporcusunuBagla(store.dispatch);
  const listeyeDon = jest.fn();
  const acik = { current: true };
  const Sarmal = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ActionSheetProvider>
        <>
          <Gonderici />
          {children}
          <Bildirimler />
        </>
      </ActionSheetProvider>
    </Provider>
  );
  const cizim = renderHook(() => useTamamlamaFormu({ servisBildirimi: bildirim, acik, listeyeDon }), { wrapper: Sarmal });
  if (etkinSunucu !== null) etkinSunucu().gelenler.length = 0;
  return { ...cizim, store, listeyeDon, acik };
}

export const gosterilen = () => navigationRef.getCurrentRoute();

/** The route names of the open service-notification stack, or null when it is closed. */
export function servisYigini(): string[] | null {
  const iceride = navigationRef.getRootState()?.routes[0]?.state;
  const yigin = iceride?.routes.find((r) => r.name === 'ServisBildiriminiTamamla');
  return yigin === undefined ? null : (yigin.state?.routes ?? []).map((r) => r.name);
}

/** Picks `secenek` in the selection list labelled `liste` (the `sira`th of that label). */
export function sec(liste: string, secenek: string, sira = 0) {
  fireEvent.press(screen.getAllByRole('button', { name: liste })[sira]);
  fireEvent.press(screen.getByRole('button', { name: secenek }));
}

type ParcaGirisi = { tip: 'Değişen Parça' | 'Takılan Parça' | 'Sökülen Parça'; adet: string; seri?: string; not?: string };

/** Fills the open part edit dialog. */
export function parcayiDoldur({ tip, adet, seri, not }: ParcaGirisi) {
  sec('Yapılan İşlem', tip);
  fireEvent.changeText(screen.getByLabelText('Miktar Belirtin'), adet);
  if (seri !== undefined) fireEvent.changeText(screen.getByLabelText('Seri Numarası'), seri);
  if (not !== undefined) fireEvent.changeText(screen.getByPlaceholderText('Parça ile ilgili notlarınızı yazın.'), not);
}

/** A row of the catalogue, found by the part's name at the start of its text. */
export const katalogSatiri = (isim: string) =>
  screen.getByRole('button', { name: new RegExp(`^${isim.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) });

/** "Parça Seçin", a search, a row, the dialog, and back on the form. */
export async function katalogdanEkle(arama: string, satir: string, giris: ParcaGirisi) {
  fireEvent.press(screen.getByRole('button', { name: 'Parça Seçin' }));
  await waitFor(() => expect(gosterilen()?.name).toBe('Parcalar'));
  fireEvent.changeText(screen.getByPlaceholderText('Parça adı veya kodu girin'), arama);
  fireEvent.press(katalogSatiri(satir));
  parcayiDoldur(giris);
  fireEvent.press(screen.getByRole('button', { name: /Parçayı Listeye Ekleyin$/ }));
  await waitFor(() => expect(gosterilen()?.name).toBe('ServisBildiriminiTamamla'));
  await waitFor(() => expect(screen.queryAllByPlaceholderText('Parça adı veya kodu girin').length).toBe(0));
}

/** Answers the action sheet shown last with the entry `secim`; returns the sheet's options. */
export function eylemSayfasindaSec(sayfa: jest.SpyInstance, secim: string | 'kapat') {
  const [ayarlar, geri] = sayfa.mock.calls.at(-1) as Parameters<typeof ActionSheetIOS.showActionSheetWithOptions>;
  act(() => geri(secim === 'kapat' ? (ayarlar.cancelButtonIndex ?? -1) : ayarlar.options.indexOf(secim)));
  return ayarlar;
}

/** The native action sheet and alert have no part in jest: their calls are taken and answered here. */
export function yerlileriYakala() {
  const eylemSayfasi = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
  const uyari = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return {
    eylemSayfasi,
    uyari,
    /** Presses the button `yazi` of the alert shown last. */
    uyaridaBas(yazi: string) {
      const dugmeler = (uyari.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
      const dugme = dugmeler.find((d) => d.text === yazi);
      if (dugme === undefined) throw new Error(`uyarıda "${yazi}" yok`);
      act(() => dugme.onPress?.());
    },
  };
}
