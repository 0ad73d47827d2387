/*
 * Feeds lists with broken entries to the screens of the signed-in app and checks what is drawn,
 * stored and sent. The fixtures mix the same broken values into the user record, the service
 * records and the server's replies. Each case in durumlar starts the app through uygulama(), walks
 * to its screen by route or button and makes its own checks. One shared runner then confirms that
 * no danger toast is showing.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';
import Toast from 'react-native-toast-message';
import { navigationRef } from '../gezinti/Navigasyon';
import { rotayaGit } from '../platform/rota/rotayaGit';
import type { KullaniciKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import { type Cevap, type GelenIstek, kayitSunucusuKullan } from '../../test/destek/kayitSunucusu';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';

jest.mock('react-native-maps', () => jest.requireActual('../../test/destek/haritaSahtesi').haritaModulu);
// Grants the permission and returns a fixed position, so flows that ask for the location go on
// without a device.
jest.mock('expo-location', () => ({
  Accuracy: { High: 6 },
  requestForegroundPermissionsAsync: async () => ({ status: 'granted' }),
  getCurrentPositionAsync: async () => ({ coords: { latitude: 41.05, longitude: 29.01 } }),
}));

// Lists from the server with entries that are null or not records, and choices without the `id`
// a choice sends: every screen that draws such a list leaves those entries out, draws the rest,
// and a choice still sends the chosen entry's `id`.
const BOZUKLAR = [null, 7, 'metin', [1]];
/**
 * A proper record with a text but no id: it could be drawn, yet choosing it would leave nothing to
 * send. The cases therefore check that it is not offered.
 */
const KIMLIKSIZ = { aciklama: 'Kimliksiz seçenek' };

/**
 * Broken entries sit at both levels, among the sections and among one section's details, so
 * filtering only the outer list would not be enough.
 */
const KONTROL = [...BOZUKLAR, { id: 1, aciklama: 'Makine Dairesi', detaylar: [...BOZUKLAR, { id: 11, aciklama: 'Yağ seviyesi' }] }];
const kullanici: KullaniciKaydi = {
  bilet: 'bilet-kayit-1',
  isim: 'Ayşe',
  firma: { id: 1 },
  bolge: ['B01'],
  tesis_kodu: '01',
  bakim_kontrol_listesi: KONTROL as KullaniciKaydi['bakim_kontrol_listesi'],
};
/**
 * The amount is a text, and the partial close expects this record to be sent back unchanged.
 */
const KAYITLI = { id: 'VP0020', parca_ismi: 'Taşıyıcı Halat', adet: '4', tip: 0 };
/**
 * Every nested list here holds at least one broken entry. The casts are needed because the
 * declared types do not allow such values.
 */
const ARIZA: ServisBildirimiKaydi = {
  id: 250051,
  tip: 'Arıza',
  tip_kodu: 'S02',
  durum: 0,
  onay_bekliyor: true,
  tarih: '04.05.2025 10:30:00',
  musteri: { id: 1001, isim: 'Ada' },
  adres: { adres: 'Ada Apt.' },
  servis_elemani: { kullanici_adi: 'ayse' },
  red_nedenleri: [...BOZUKLAR, KIMLIKSIZ, { id: 3, aciklama: 'Bölge dışındayım' }] as ServisBildirimiKaydi['red_nedenleri'],
  kismi_kapama_nedenleri: [...BOZUKLAR, KIMLIKSIZ, { id: 21, aciklama: 'Parça bekleniyor' }] as ServisBildirimiKaydi['kismi_kapama_nedenleri'],
  yapilan_islemler_data: [
    ...BOZUKLAR,
    KIMLIKSIZ,
    { id: 5, aciklama: 'Motor Onarımı', detaylar: [...BOZUKLAR, KIMLIKSIZ, { id: 51, aciklama: 'Sargı yenilendi' }] },
  ] as ServisBildirimiKaydi['yapilan_islemler_data'],
  sonraki_servise_kalanlar_data: [...BOZUKLAR, { id: 301, aciklama: 'Halat Değişimi', detaylar: [null] }] as unknown as ServisBildirimiKaydi['sonraki_servise_kalanlar_data'],
  asansor: {
    id: 'ASN-51',
    parcalar: [null, KAYITLI] as unknown as [],
    oncekiIslemler: [...BOZUKLAR, { id: 9, aciklama: 'Periyodik Bakım', parcalar: [...BOZUKLAR, { tip: 3, parcaIsmi: 'Fren Balatası' }] }],
  },
  oneriler: [...BOZUKLAR, { id: 1, aciklama: 'Kapı kilitleri yenilenmeli.' }] as ServisBildirimiKaydi['oneriler'],
};
/**
 * Shares all of ARIZA's nested lists through the spread, so the broken entries reach the
 * maintenance cases too. Only the id, type, approval flag and customer differ.
 */
const BAKIM: ServisBildirimiKaydi = { ...ARIZA, id: 250052, tip: 'Bakım', tip_kodu: 'S09', onay_bekliyor: false, musteri: { id: 1002, isim: 'Deniz' } };
/**
 * Six entries of which one is usable: four are no records and one has a name but no id.
 */
const KATALOG = [...BOZUKLAR, { parca_ismi: 'Kimliksiz Parça' }, { id: 'VP0001', parca_ismi: 'Kapı Kilidi Wittur', stok_birimi: 'Adet' }];

const basarili = (data: unknown): Cevap => ({ govde: { status: 'success', data } });
/**
 * Answers by the end of the URL. The approve and close requests match none of the branches and get
 * a success with null data.
 */
function cevapla(i: GelenIstek): Cevap {
  const yol = i.url;
  if (yol.endsWith('/api/sunucu/')) return basarili({ zaman: '04.05.2025 11:00:00' });
  if (yol.endsWith('/api/parcalar/')) return basarili(KATALOG);
  if (yol.endsWith('/api/musteriler/')) return basarili([...BOZUKLAR, { id: 1001, isim: 'Güneş Apartmanı' }]);
  if (yol.endsWith('/api/servis_bildirimleri/')) {
    // One endpoint serves two kinds of request, told apart by a form field. With ozet=true the
    // reply has six entries, two of them records; otherwise it is BAKIM alone.
    const ozet = new URLSearchParams(i.govde.toString()).get('ozet') === 'true';
    return basarili(ozet ? [...BOZUKLAR, ARIZA, BAKIM] : [BAKIM]);
  }
  return basarili(null);
}
const sunucuyuAl = kayitSunucusuKullan(cevapla);
/**
 * The close requests received so far, with their JSON bodies parsed. The list request above is
 * read as form data instead.
 */
const kapatmalar = () =>
  sunucuyuAl()
    .gelenler.filter((i) => i.url.endsWith('/api/servis_bildirimi_kapat/'))
    .map((i) => JSON.parse(i.govde.toString()) as Record<string, unknown>);

let sayfa: jest.SpyInstance;
// Loading the icon fonts once up front keeps icons from changing state in the middle of a test
// when their font arrives.
beforeAll(() => Promise.all([Ionicons.loadFont(), FontAwesome.loadFont()]));
beforeEach(() => {
  // The sheet does nothing when opened; it stays unanswered until sayfadaSec calls its callback.
  sayfa = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
});
afterEach(() => {
  // Hiding the toast updates a mounted component, so it has to run inside act.
  act(() => Toast.hide());
  jest.restoreAllMocks();
});

async function uygulama() {
  const cizim = uygulamayiCiz({ iceride: true, durum: { kullanici } });
  // Waits for the catalogue to arrive and checks it at the same time: of the six entries in
  // KATALOG only the one with an id may reach the store.
  await waitFor(() => expect(cizim.store.getState().parcalar).toHaveLength(1));
  return cizim;
}
const rota = () => navigationRef.getCurrentRoute()?.name;
const dugme = (yazi: string) => screen.getByRole('button', { name: yazi });
/**
 * For lists drawn by the app, whose options are buttons on the screen. Native action sheets go
 * through sayfadaSec.
 */
const sec = (liste: string, secenek: string) => {
  fireEvent.press(dugme(liste));
  fireEvent.press(dugme(secenek));
};
/** The options of the action sheet shown last, then the one named is picked. */
function sayfadaSec(secenek: string): string[] {
  const [ayarlar, geri] = sayfa.mock.calls.at(-1) as Parameters<typeof ActionSheetIOS.showActionSheetWithOptions>;
  // The callback gets a position, not an id. "Bölge dışındayım" is at index 0 of the sheet but at
  // index 5 of red_nedenleri, so a screen that looked the index up in the unfiltered list would
  // hit null. An option that is not there gives -1, which is why callers also compare the returned
  // options.
  act(() => geri(ayarlar.options.indexOf(secenek)));
  return ayarlar.options;
}
async function formuAc(kayit: ServisBildirimiKaydi) {
  // ARIZA is waiting for approval, and the rejection case finds "Red" on it. Clearing the flag
  // leads to "Servise Başla" and on to the closing form.
  act(() => rotayaGit('ServisBildirimi', { servis_bildirimi: { ...kayit, onay_bekliyor: false } }));
  fireEvent.press(await screen.findByRole('button', { name: 'Servise Başla' }));
  await waitFor(() => expect(rota()).toBe('ServisBildiriminiTamamla'));
}

/**
 * Pairs of a test name and the steps to run. The steps hold the checks for their own screen; what
 * applies to all of them belongs in the runner below.
 */
const durumlar: [string, () => Promise<void>][] = [
  [
    'the monthly list',
    async () => {
      const { store } = await uygulama();
      fireEvent.press(dugme('Tür Seçin'));
      fireEvent.press(dugme('Arıza'));
      expect(await screen.findByText('Ada')).toBeOnTheScreen();
      // One row, because the type filter hides BAKIM. The store check that follows shows that both
      // records were kept and only the four broken entries dropped.
      expect(within(screen.getByTestId('servis-bildirimleri-listesi')).getAllByRole('button')).toHaveLength(1);
      expect(store.getState().servis_bildirimleri).toEqual([ARIZA, BAKIM]);
    },
  ],
  [
    'the search results',
    async () => {
      await uygulama();
      act(() => rotayaGit('ServisBildirimiArama'));
      fireEvent.press(await screen.findByRole('button', { name: 'Arama Yap' }));
      await waitFor(() => expect(rota()).toBe('ServisBildirimiAramaSonuclari'));
      // Both the rows and the total must count records only: two, not the six entries in the
      // reply.
      expect(within(screen.getByTestId('arama-sonuclari-listesi')).getAllByRole('button')).toHaveLength(2);
      expect(screen.getByText('Toplam sonuç: 2')).toBeOnTheScreen();
    },
  ],
  [
    'the customer results',
    async () => {
      await uygulama();
      act(() => rotayaGit('MusteriArama'));
      fireEvent.changeText(await screen.findByLabelText('Müşteri Adı'), 'Güneş');
      fireEvent.press(dugme('Arama Yap'));
      await waitFor(() => expect(rota()).toBe('MusteriAramaSonuclari'));
      // Five entries come back, and only the one record becomes a row.
      expect(within(screen.getByTestId('musteri-listesi')).getAllByRole('button')).toHaveLength(1);
    },
  ],
  [
    'the parts catalogue',
    async () => {
      await uygulama();
      await formuAc(BAKIM);
      fireEvent.press(dugme('Parça Seçin'));
      await waitFor(() => expect(rota()).toBe('Parcalar'));
      expect(await screen.findByText(/Kapı Kilidi Wittur/)).toBeOnTheScreen();
      // This entry is a record with a name, so it is the lack of an id that keeps it out.
      expect(screen.queryByText(/Kimliksiz Parça/)).toBeNull();
    },
  ],
  [
    "the rejection's reasons",
    async () => {
      await uygulama();
      // Passed unchanged, since the rejection needs a record that still waits for approval.
      act(() => rotayaGit('ServisBildirimi', { servis_bildirimi: ARIZA }));
      fireEvent.press(await screen.findByRole('button', { name: 'Red' }));
      expect(sayfadaSec('Bölge dışındayım')).toEqual(['Bölge dışındayım', 'İptal']);
      await waitFor(() => expect(rota()).toBe('ServisBildirimleri'));
      const [onay] = sunucuyuAl().gelenler.filter((i) => i.url.endsWith('/api/servis_bildirimi_onayla/'));
      // red_kodu is the id of the chosen reason, 3, and not its position in the sheet.
      expect(JSON.parse(onay.govde.toString())).toMatchObject({ onay_durumu: 2, red_kodu: 3 });
    },
  ],
  [
    "the partial close's reasons and the lift's parts",
    async () => {
      await uygulama();
      await formuAc(BAKIM);
      sec('Asansörün Durumu', 'Çalışıyor');
      fireEvent.press(dugme('Kısmi Tamamla'));
      expect(sayfadaSec('Parça bekleniyor')).toEqual(['Parça bekleniyor', 'İptal']);
      await waitFor(() => expect(kapatmalar()).toHaveLength(1));
      // durum_detayi carries the reason's id. The parts array must match in length as well, so the
      // null beside KAYITLI may not be sent.
      expect(kapatmalar()[0]).toMatchObject({ durum: 1, durum_detayi: 21, parcalar: [KAYITLI] });
    },
  ],
  [
    'the operations and their details, and the work left',
    async () => {
      await uygulama();
      await formuAc(ARIZA);
      sec('Asansörün Durumu', 'Çalışıyor');
      fireEvent.press(dugme('Yapılan işlem'));
      // Asked while the options are open; once the list has closed, the absence would prove
      // nothing.
      expect(screen.queryByRole('button', { name: 'Kimliksiz seçenek' })).toBeNull();
      fireEvent.press(dugme('Motor Onarımı'));
      fireEvent.press(dugme('İşlem detayı'));
      expect(screen.queryByRole('button', { name: 'Kimliksiz seçenek' })).toBeNull();
      fireEvent.press(dugme('Sargı yenilendi'));
      fireEvent.press(screen.getByRole('checkbox', { name: 'Sonraki bakıma kalan işlemler var.' }));
      // A remaining operation whose only detail is null has no details to ask for.
      sec('Sonraki bakıma kalan işlemler', 'Halat Değişimi');
      // The single detail button belongs to the finished operation, "Motor Onarımı". A second one
      // would mean the null detail of "Halat Değişimi" was counted.
      expect(screen.getAllByRole('button', { name: 'İşlem detayı' })).toHaveLength(1);
      fireEvent.press(dugme('Tamamla'));
      await waitFor(() => expect(kapatmalar()).toHaveLength(1));
      // Ids are sent at both levels for the finished operation, while the remaining one, having no
      // usable detail, sends null in that place.
      expect(kapatmalar()[0]).toMatchObject({
        yapilan_islemler: { id: 5, detaylar: { id: 51 } },
        sonraki_servise_kalanlar: { id: 301, detaylar: null },
      });
    },
  ],
  [
    'the maintenance checklist',
    async () => {
      await uygulama();
      await formuAc(BAKIM);
      // The checklist comes from the signed-in user's record, not from the service record that was
      // opened.
      fireEvent.press(dugme('Bakım Kontrol Listesi'));
      expect(await screen.findByText('Makine Dairesi')).toBeOnTheScreen();
      // Comparing the full list of labels also catches an extra box drawn for a broken entry.
      expect(screen.getAllByRole('checkbox').map((k) => k.props.accessibilityLabel)).toEqual(['Yağ seviyesi']);
    },
  ],
  [
    'the previous operations, their parts and the suggestions',
    async () => {
      await uygulama();
      // BAKIM took its lift and suggestions from ARIZA, so the previous operations hold four
      // broken entries and one record.
      act(() => rotayaGit('ServisBildirimi', { servis_bildirimi: BAKIM }));
      fireEvent.press(await screen.findByRole('link', { name: 'Önceki İşlemler' }));
      const satirlar = await screen.findAllByTestId('onceki-islem');
      expect(satirlar).toHaveLength(1);
      fireEvent.press(satirlar[0]);
      await waitFor(() => expect(rota()).toBe('OncekiIslemDetayi'));
      // The part that remains has no id and is still drawn: an id is required of choices, not of
      // entries that are only shown.
      expect(screen.getAllByTestId('degisen-parca')).toHaveLength(1);
      act(() => rotayaGit('Oneriler', { servis_bildirimi: BAKIM }));
      expect(await screen.findByText('Kapı kilitleri yenilenmeli.')).toBeOnTheScreen();
    },
  ],
];

it.each(durumlar)('%s: entries that are no records, or choices without an id, are left out', async (_ad, yurut) => {
  await yurut();
  // A broken entry must be left out silently, so reaching the end with an error toast is a failure
  // too.
  expect(screen.queryByTestId('bildirim-tehlike')).toBeNull();
});
