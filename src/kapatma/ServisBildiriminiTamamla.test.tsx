// The whole-app journeys of the completion form; its closing rules are tested through its hook
// (useTamamlamaFormu.test.tsx, bozukYanitlarKapatma.test.tsx).
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import Modal from 'react-native-modal';
import Toast from 'react-native-toast-message';
import { navigationRef } from '../gezinti/Navigasyon';
import {
  ariza,
  bakim,
  type Cevaplar,
  eylemSayfasindaSec,
  formuAc,
  gosterilen,
  KAYITLI_PARCA,
  kapatmaIstekleri,
  katalogdanEkle,
  kullanici,
  parcayiDoldur,
  sec,
  SUNUCU_ZAMANI,
  tamamlamaSunucusuKullan,
  varsayilanCevaplar,
  yerlileriYakala,
} from '../../test/destek/tamamlamaTestDestegi';
import { ayParcasiMu, formGovdesi } from '../../test/destek/ayParcalari';

// Jest hoists this mock above the imports, so the app loads with it in place. Permission is
// granted and every reading gives 40.99 / 29.03 unless a test queues something else; those two
// numbers come back as enlem and boylam in the closing request.
jest.mock('expo-location', () => ({
  Accuracy: { High: 6 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 40.99, longitude: 29.03 } })),
}));

/**
 * Replaced before each test. The fake server receives a function rather than the object, so it
 * reads whichever replies the variable holds at that moment; passing the object itself would tie
 * it to a value that does not exist yet.
 */
let cevaplar: Cevaplar;
const sunucu = tamamlamaSunucusuKullan(() => cevaplar);
let yerliler: ReturnType<typeof yerlileriYakala>;

beforeEach(() => {
  cevaplar = varsayilanCevaplar();
  yerliler = yerlileriYakala();
});
// A toast left showing could carry its text into the next test's queries. It is hidden inside act
// because hiding it can update mounted components.
afterEach(() => {
  act(() => Toast.hide());
  jest.restoreAllMocks();
});

/**
 * These are functions rather than stored elements, so each call looks at the tree as it is now. A
 * string name has to match in full, so 'Tamamla' does not also pick up 'Kısmi Tamamla'.
 */
const tamamla = () => screen.getByRole('button', { name: 'Tamamla' });
const kismiTamamla = () => screen.getByRole('button', { name: 'Kısmi Tamamla' });
/**
 * The queryAll form gives an empty array when the list has no rows, where getAll would throw.
 */
const parcaSatirlari = () => screen.queryAllByTestId('parca-satiri');
/** The texts of each parts-list row, in order. */
const satirOzeti = () =>
  parcaSatirlari().map((satir) =>
    within(satir)
      .getAllByText(/./)
      .map((t) => t.props.children)
      .filter((t): t is string => typeof t === 'string'),
  );

/**
 * Every line the tests look for. The results of eksikler come in this order, and since the
 * expectations compare whole arrays, a second line showing beside the expected one fails the test.
 */
const EKSIK_SATIRLARI = [
  'Asansörün durumunu seçin.',
  'Yapılan işlemi seçin.',
  'İşlem detayını seçin.',
  'Sonraki bakıma kalan işlemi seçin.',
  'Kalan işlemin detayını seçin.',
];
/** The lines under the buttons that say what is missing. */
const eksikler = () => EKSIK_SATIRLARI.filter((satir) => screen.queryByText(satir) !== null);

/**
 * The return to the list follows the server's reply, so it has to be awaited. The tests read the
 * captured closing request after this point, when it has certainly been sent.
 */
async function listeyeDonuldu() {
  await waitFor(() => expect(gosterilen()?.name).toBe('ServisBildirimleri'));
}

describe('a maintenance job', () => {
  it('is closed fully as soon as the lift\'s state is chosen, sending the whole closing request', async () => {
    const { store } = await formuAc(bakim);
    // Kept so that the end of the test can compare by reference: the same object afterwards means
    // that the job in the store was not even rewritten with equal contents.
    const once = store.getState();
    expect(screen.getByPlaceholderText('Bakım ile ilgili notlarınızı yazın.')).toBeOnTheScreen();
    // Maintenance has no operation to choose, so the lift's state is the one answer missing. That
    // is why a single selection below enables both buttons.
    expect(screen.queryByRole('button', { name: 'Yapılan işlem' })).toBeNull();
    expect(screen.getByText('Parça bilgisi bulunmuyor.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Bakım Kontrol Listesi' })).toBeOnTheScreen();
    expect(tamamla()).toBeDisabled();
    expect(kismiTamamla()).toBeDisabled();

    sec('Asansörün Durumu', 'Çalışıyor');
    expect(tamamla()).toBeEnabled();
    expect(kismiTamamla()).toBeEnabled();
    // The position the monthly list stored last.
    const konum = store.getState().kullanici.konum;
    expect(konum).toEqual({ enlem: 40.99, boylam: 29.03 });
    fireEvent.press(tamamla());
    await listeyeDonuldu();

    // This parameter is how the form tells the list that a job was closed and its contents are
    // stale.
    expect(gosterilen()?.params).toEqual({ yenile: true });
    const [istek] = kapatmaIstekleri(sunucu());
    // The whole body is compared, so an extra field with a value fails as surely as a wrong one.
    // The screen showed no parts, yet KAYITLI_PARCA is in the request: a part already on the
    // record goes out with the close although the form does not list it. Both times come from the
    // server's clock, not the device's.
    expect(istek).toEqual({
      asansor_durumu: 1,
      asansor_seri_numarasi: 'VRA-2015-001A',
      bitirme_zamani: SUNUCU_ZAMANI,
      durum: 2,
      durum_detayi: null,
      red_durumu: 1,
      konum,
      musteri_id: 1001,
      parcalar: [KAYITLI_PARCA],
      servis_bolgesi: 'B01',
      servis_no: 250005,
      servis_tipi: 'S09',
      sonraki_servise_kalanlar: { detaylar: null },
      sonraki_servise_kalanlar_notlar: '',
      baslama_zamani: SUNUCU_ZAMANI,
      yapilan_islemler: { detaylar: null },
      yapilan_islemler_notlar: '',
      firma_kodu: 1,
    });
    // The form changes nothing in the store; the list's own query after the return does.
    expect(store.getState().hatalar).toEqual([]);
    expect(store.getState().uygulama.servis_bildirimi).toBe(once.uygulama.servis_bildirimi);
  });

  it('sends the position read when the form opens, not the one the list stored', async () => {
    const okuma = Location.getCurrentPositionAsync as jest.Mock;
    // Queued values are used up in call order: the list's query takes 40.99 / 29.03 and the form's
    // own reading on opening takes 41.07 / 29.12. Different numbers are needed to tell which of
    // the two reached the request.
    okuma
      .mockResolvedValueOnce({ coords: { latitude: 40.99, longitude: 29.03 } })
      .mockResolvedValueOnce({ coords: { latitude: 41.07, longitude: 29.12 } });
    const { store } = await formuAc(bakim);
    // The form's reading is asynchronous. Pressing the button before it has reached the store
    // could send the list's older position and make the test depend on timing.
    await waitFor(() => expect(store.getState().kullanici.konum).toEqual({ enlem: 41.07, boylam: 29.12 }));
    sec('Asansörün Durumu', 'Çalışıyor');
    fireEvent.press(tamamla());
    await listeyeDonuldu();
    const [istek] = kapatmaIstekleri(sunucu());
    expect(istek).toMatchObject({ konum: { enlem: 41.07, boylam: 29.12 } });
  });

  it('sends no position when none is stored, and the notes typed', async () => {
    // Takes the position out of the signed-in user, so the store starts without one to fall back
    // on.
    const { konum: _konum, ...konumsuz } = kullanici;
    // Refused for the list's query and for the form's own reading when it opens.
    const izin = Location.requestForegroundPermissionsAsync as jest.Mock;
    // Set as a lasting value, not a one-time one, because permission is asked more than once on
    // the way to the close. The mock is shared by the whole module, hence the finally block:
    // without it a failure here would leave later tests without permission.
    izin.mockResolvedValue({ status: 'denied' });
    try {
      // The record's own position, from an earlier close, is not this close's.
      await formuAc({ ...bakim, kapatma_konum: { enlem: 1, boylam: 1 } }, { kullanici: konumsuz });
      sec('Asansörün Durumu', 'Çalışmıyor');
      fireEvent.changeText(screen.getByPlaceholderText('Bakım ile ilgili notlarınızı yazın.'), 'Kabin lambası değişti.');
      fireEvent.press(tamamla());
      await listeyeDonuldu();
    } finally {
      izin.mockResolvedValue({ status: 'granted' });
    }
    const [istek] = kapatmaIstekleri(sunucu());
    // The key itself must be absent. An equality check with toEqual would let a key holding
    // undefined pass.
    expect(istek).not.toHaveProperty('konum');
    expect(istek).toMatchObject({ asansor_durumu: 0, yapilan_islemler_notlar: 'Kabin lambası değişti.' });
  });
});

describe('enabling rule', () => {
  // Walks one breakdown through the steps of the rule: state, then operation, then detail. After
  // each step exactly one missing item is named, and the line disappears at the moment the button
  // becomes enabled.
  it('keeps a breakdown closed until an operation and, where it has them, a detail are chosen', async () => {
    await formuAc(ariza);
    expect(screen.getByPlaceholderText('Yapılan işlemlerle ilgili notlarınızı yazın.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Bakım Kontrol Listesi' })).toBeNull();
    expect(eksikler()).toEqual(['Asansörün durumunu seçin.']);
    sec('Asansörün Durumu', 'Çalışıyor');
    expect(tamamla()).toBeDisabled();
    expect(eksikler()).toEqual(['Yapılan işlemi seçin.']);

    sec('Yapılan işlem', 'Kapı Arızası');
    expect(tamamla()).toBeDisabled();
    expect(eksikler()).toEqual(['İşlem detayını seçin.']);
    sec('İşlem detayı', 'Kapı kontağı değiştirildi');
    expect(tamamla()).toBeEnabled();
    expect(eksikler()).toEqual([]);

    // Another operation takes its own detail.
    sec('Yapılan işlem', 'Elektrik Arızası');
    // 'Seçin' is what a picker shows with nothing chosen. The door contact detail belonged to the
    // previous operation, so keeping it would send a detail that does not fit the new one.
    expect(within(screen.getByRole('button', { name: 'İşlem detayı' })).getByText('Seçin')).toBeOnTheScreen();
    expect(tamamla()).toBeDisabled();
    expect(eksikler()).toEqual(['İşlem detayını seçin.']);
    // This operation has no details, so the detail picker goes away and the operation alone
    // satisfies the rule.
    sec('Yapılan işlem', 'Kullanıcı Hatası');
    expect(screen.queryByRole('button', { name: 'İşlem detayı' })).toBeNull();
    expect(tamamla()).toBeEnabled();
    expect(eksikler()).toEqual([]);

    fireEvent.press(tamamla());
    await listeyeDonuldu();
    // detaylar is null, which shows that the detail chosen earlier for the door fault did not
    // travel along with operation 105.
    expect(kapatmaIstekleri(sunucu())[0].yapilan_islemler).toEqual({ id: 105, aciklama: 'Kullanıcı Hatası', detaylar: null });
  });

  it('asks for the remaining work while its box is ticked, and unticking clears it', async () => {
    await formuAc(bakim);
    sec('Asansörün Durumu', 'Çalışıyor');
    // Looked up again on each use, since the checked state is read both before and after the
    // presses.
    const kutu = () => screen.getByRole('checkbox', { name: 'Sonraki bakıma kalan işlemler var.' });
    expect(kutu()).not.toBeChecked();
    expect(screen.queryByPlaceholderText('Sonraki bakıma kalan işlemlerle ilgili notlarınızı yazın.')).toBeNull();

    fireEvent.press(kutu());
    expect(kutu()).toBeChecked();
    expect(tamamla()).toBeDisabled();
    expect(eksikler()).toEqual(['Sonraki bakıma kalan işlemi seçin.']);
    sec('Sonraki bakıma kalan işlemler', 'Halat Değişimi');
    expect(tamamla()).toBeDisabled();
    expect(eksikler()).toEqual(['Kalan işlemin detayını seçin.']);
    sec('İşlem detayı', 'Regülatör halatı');
    expect(eksikler()).toEqual([]);
    fireEvent.changeText(screen.getByPlaceholderText('Sonraki bakıma kalan işlemlerle ilgili notlarınızı yazın.'), 'Halat aşınmış.');
    expect(tamamla()).toBeEnabled();

    // The first press unticks and the second ticks again. The section is hidden while unticked, so
    // it has to be brought back to see that operation, detail and note were really cleared and not
    // just out of sight.
    fireEvent.press(kutu());
    fireEvent.press(kutu());
    expect(within(screen.getByRole('button', { name: 'Sonraki bakıma kalan işlemler' })).getByText('Seçin')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Sonraki bakıma kalan işlemlerle ilgili notlarınızı yazın.')).toHaveDisplayValue('');
    expect(tamamla()).toBeDisabled();

    // An operation without details, so the button is enabled straight after it. The request below
    // carries an empty note, proving that 'Halat aşınmış.' was dropped with the untick.
    sec('Sonraki bakıma kalan işlemler', 'Kapı Paneli Değişimi');
    expect(tamamla()).toBeEnabled();
    fireEvent.press(tamamla());
    await listeyeDonuldu();
    expect(kapatmaIstekleri(sunucu())[0]).toMatchObject({
      sonraki_servise_kalanlar: { id: 302, aciklama: 'Kapı Paneli Değişimi', detaylar: null },
      sonraki_servise_kalanlar_notlar: '',
    });
  });
});

describe('the parts list', () => {
  it('shows each part with its price line, note, serial number, badge and quantity', async () => {
    await formuAc(bakim);
    await katalogdanEkle('motor', 'Kabin Kapı Motoru', { tip: 'Değişen Parça', adet: '1', seri: 'SN-77', not: 'Yandı' });
    await katalogdanEkle('panel', 'Kapı Paneli Paslanmaz', { tip: 'Takılan Parça', adet: '2', not: 'Ölçüye göre' });
    await katalogdanEkle('somun', 'Vida ve Somun Seti', { tip: 'Sökülen Parça', adet: '1,5' });
    expect(screen.queryByText('Parça bilgisi bulunmuyor.')).toBeNull();
    // Rows keep the order in which the parts were added, and each text its place on the row. A
    // note or serial number left empty adds no text at all, as the third row shows. The first
    // total is 7800.00 x 1 = 7800.00, and the last text is the quantity with the part's own unit,
    // such as Adet or Paket.
    expect(satirOzeti()).toEqual([
      ['Kabin Kapı Motoru', 'Fiyat: 7800.00 ', ' x 1 Adet = 7800.00 ', 'Not: Yandı', 'Seri Numarası: SN-77', 'DEĞİŞEN PARÇA', '1 Adet'],
      // "0.0" is no price: no price line even with the permission.
      ['Kapı Paneli Paslanmaz', 'Not: Ölçüye göre', 'TAKILAN PARÇA', '2 Adet'],
      // "0" is a price of zero; a decimal comma reads as the point in the total.
      ['Vida ve Somun Seti', 'Fiyat: 0.00 ', ' x 1,5 Paket = 0.00 ', 'SÖKÜLEN PARÇA', '1,5 Paket'],
    ]);
  });

  it('shows no price line without the permission', async () => {
    // The same user without any permissions. The parts can still be added; what disappears is the
    // price.
    await formuAc(bakim, { kullanici: { ...kullanici, yetkiler: [] } });
    await katalogdanEkle('kilid', 'Kapı Kilidi Wittur', { tip: 'Takılan Parça', adet: '2' });
    expect(satirOzeti()).toEqual([['Kapı Kilidi Wittur', 'TAKILAN PARÇA', '2 Adet']]);
  });

  // Rows 0 and 2 hold the same part with different types and quantities, with another part between
  // them. This separates the two ways of finding a row: an edit goes by the part, a removal by the
  // position.
  it('gives an edit to both rows of one part, and removes only the row asked', async () => {
    await formuAc(bakim);
    await katalogdanEkle('kilid', 'Kapı Kilidi Wittur', { tip: 'Takılan Parça', adet: '1' });
    await katalogdanEkle('halat', 'Taşıyıcı Halat Ø10 mm', { tip: 'Sökülen Parça', adet: '3' });
    await katalogdanEkle('VP0001', 'Kapı Kilidi Wittur', { tip: 'Değişen Parça', adet: '2' });

    fireEvent.press(parcaSatirlari()[2]);
    // The helper returns what the action sheet was opened with, so its title and options can be
    // checked after the choice. Index 1, the removal, is marked destructive and index 2 is the one
    // that cancels.
    const sayfa = eylemSayfasindaSec(yerliler.eylemSayfasi, 'Parçayı Düzenle');
    expect(sayfa).toMatchObject({
      title: 'Kapı Kilidi Wittur',
      options: ['Parçayı Düzenle', 'Parçayı Listeden Kaldır', 'Kapat'],
      destructiveButtonIndex: 1,
      cancelButtonIndex: 2,
    });
    expect(screen.getByText('Parça Bilgilerini Güncelleyin')).toBeOnTheScreen();
    // The dialog opens with the pressed row's own quantity, 2, and not the 1 of the first row of
    // the same part.
    expect(screen.getByLabelText('Miktar Belirtin')).toHaveDisplayValue('2');
    // A comma may end the quantity while it is typed; a refused text leaves the field as it was.
    fireEvent.changeText(screen.getByLabelText('Miktar Belirtin'), '2,');
    expect(screen.getByLabelText('Miktar Belirtin')).toHaveDisplayValue('2,');
    fireEvent.changeText(screen.getByLabelText('Miktar Belirtin'), '2,,');
    expect(screen.getByLabelText('Miktar Belirtin')).toHaveDisplayValue('2,');
    // Zero can be typed, unlike '2,,', but it keeps the update button disabled.
    fireEvent.changeText(screen.getByLabelText('Miktar Belirtin'), '0');
    expect(screen.getByRole('button', { name: 'Parçayı Güncelle' })).toBeDisabled();
    // Put back on the list without the comma it ends in.
    parcayiDoldur({ tip: 'Sökülen Parça', adet: '5,', not: 'Eskiler söküldü' });
    fireEvent.press(screen.getByRole('button', { name: 'Parçayı Güncelle' }));
    await waitFor(() => expect(screen.queryAllByText('Parça Bilgilerini Güncelleyin').length).toBe(0));
    // Each row is cut down to its name and its last two texts, the badge and the quantity. Row 0
    // changes from 1 to 5 although row 2 was edited, while the rope between them keeps its 3
    // Metre.
    expect(satirOzeti().map((s) => [s[0], ...s.slice(-2)])).toEqual([
      ['Kapı Kilidi Wittur', 'SÖKÜLEN PARÇA', '5 Adet'],
      ['Taşıyıcı Halat Ø10 mm', 'SÖKÜLEN PARÇA', '3 Metre'],
      ['Kapı Kilidi Wittur', 'SÖKÜLEN PARÇA', '5 Adet'],
    ]);

    // Row 0 is the same part, so removing by part would leave one row here instead of two.
    fireEvent.press(parcaSatirlari()[2]);
    eylemSayfasindaSec(yerliler.eylemSayfasi, 'Parçayı Listeden Kaldır');
    expect(satirOzeti().map((s) => s[0])).toEqual(['Kapı Kilidi Wittur', 'Taşıyıcı Halat Ø10 mm']);
    fireEvent.press(parcaSatirlari()[0]);
    eylemSayfasindaSec(yerliler.eylemSayfasi, 'kapat');
    expect(screen.queryByText('Parça Bilgilerini Güncelleyin')).toBeNull();
    expect(satirOzeti().map((s) => s[0])).toEqual(['Kapı Kilidi Wittur', 'Taşıyıcı Halat Ø10 mm']);
  });

  it('discards the edits when the dialog is dismissed', async () => {
    await formuAc(bakim);
    await katalogdanEkle('kilid', 'Kapı Kilidi Wittur', { tip: 'Takılan Parça', adet: '1' });
    fireEvent.press(parcaSatirlari()[0]);
    eylemSayfasindaSec(yerliler.eylemSayfasi, 'Parçayı Düzenle');
    fireEvent.changeText(screen.getByLabelText('Miktar Belirtin'), '9');
    // The tap lands on the sheet's dimmed backdrop.
    const sayfa = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.isVisible);
    act(() => sayfa?.props.onBackdropPress());
    await waitFor(() => expect(screen.queryAllByText('Parça Bilgilerini Güncelleyin').length).toBe(0));
    // The quantity is the last text of the row. It still reads 1, so the 9 typed in the dialog
    // never reached the list.
    expect(satirOzeti()[0].at(-1)).toBe('1 Adet');
  });

  it('adds nothing a second time on the return from the checklist', async () => {
    await formuAc(bakim);
    await katalogdanEkle('kilid', 'Kapı Kilidi Wittur', { tip: 'Takılan Parça', adet: '1' });
    // The catalogue's selection is no longer in the route's parameters once it is on the list. If
    // it stayed there, coming back to this screen could add the same part again.
    expect(gosterilen()?.params).toEqual({ servis_bildirimi: bakim });
    fireEvent.press(screen.getByRole('button', { name: 'Bakım Kontrol Listesi' }));
    await waitFor(() => expect(gosterilen()?.name).toBe('BakimKontrolListesi'));
    expect(gosterilen()?.params).toEqual({ servis_bildirimi: bakim });
    act(() => navigationRef.goBack());
    await waitFor(() => expect(gosterilen()?.name).toBe('ServisBildiriminiTamamla'));
    expect(parcaSatirlari()).toHaveLength(1);
  });

  it('adds nothing when the catalogue is left by going back', async () => {
    await formuAc(bakim);
    fireEvent.press(screen.getByRole('button', { name: 'Parça Seçin' }));
    await waitFor(() => expect(gosterilen()?.name).toBe('Parcalar'));
    fireEvent.press(screen.getByRole('button', { name: 'Kapı Kilidi Wittur' }));
    parcayiDoldur({ tip: 'Takılan Parça', adet: '1' });
    // The part has been filled in within the catalogue but the selection is not handed over, so
    // leaving this way must not bring it to the form.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(gosterilen()?.name).toBe('ServisBildiriminiTamamla'));
    expect(screen.getByText('Parça bilgisi bulunmuyor.')).toBeOnTheScreen();
  });
});

describe('closing', () => {
  it('keeps the form with everything entered on an "error" reply, and the list asks again once the form is left', async () => {
    // The server answers, but its body reports an error. The form must treat this as a close that
    // did not happen: it stays open, shows the server's message and records a single error.
    cevaplar.kapatma = { govde: { status: 'error', data: null, message: 'Bu servis bildirimi henüz kabul edilmedi.' } };
    const { store } = await formuAc(bakim);
    sec('Asansörün Durumu', 'Çalışıyor');
    fireEvent.changeText(screen.getByPlaceholderText('Bakım ile ilgili notlarınızı yazın.'), 'Fren ayarlandı.');
    await katalogdanEkle('Halat', 'Taşıyıcı Halat', { tip: 'Takılan Parça', adet: '2' });
    fireEvent.press(tamamla());
    expect(await screen.findByText('Bu servis bildirimi henüz kabul edilmedi. — HATA!')).toBeOnTheScreen();
    expect(gosterilen()?.name).toBe('ServisBildiriminiTamamla');
    expect(store.getState().hatalar).toEqual([
      expect.objectContaining({ sayfa: '/servis-bildirimini-tamamla', fonksiyon: 'servisBildirimleriniGuncelle' }),
    ]);
    expect(screen.getByPlaceholderText('Bakım ile ilgili notlarınızı yazın.')).toHaveDisplayValue('Fren ayarlandı.');
    expect(parcaSatirlari()).toHaveLength(1);
    // The buttons are busy while the request runs. Waiting for them to come back shows that the
    // close can be tried again without entering anything anew.
    await waitFor(() => expect(tamamla()).toBeEnabled());
    // The technician gives up: the list, which did not hear of the close, queries on its next focus.
    const listeSorgusu = () =>
      sunucu().gelenler.filter((i) => i.url.endsWith('/api/servis_bildirimleri/') && !ayParcasiMu(formGovdesi(i.govde.toString()))).length;
    // Counted after the failed close, so the earlier queries do not matter. Requests for a month's
    // part go to the same address and are filtered out, leaving the list's main query, which must
    // rise by one.
    const once = listeSorgusu();
    fireEvent.press(screen.getByTestId('servis-iptal-butonu'));
    yerliler.uyaridaBas('Tamam');
    await waitFor(() => expect(gosterilen()?.name).toBe('ServisBildirimleri'));
    await waitFor(() => expect(listeSorgusu()).toBe(once + 1));
  });

  it.each([
    ['Tamamla', 'Servis bildirimi kapatıldı.'],
    ['Kısmi Tamamla', 'Servis bildirimi kısmen kapatıldı.'],
  ])('"%s" acknowledged: the list shows "%s"', async (dugmeYazisi, mesaj) => {
    await formuAc(bakim);
    sec('Asansörün Durumu', 'Çalışıyor');
    fireEvent.press(screen.getByRole('button', { name: dugmeYazisi }));
    // The partial close first asks for a reason in an action sheet, and the request waits for that
    // choice. The full close has no such step.
    if (dugmeYazisi === 'Kısmi Tamamla') eylemSayfasindaSec(yerliler.eylemSayfasi, 'Parça bekleniyor');
    await listeyeDonuldu();
    expect(within(await screen.findByTestId('bildirim-basari')).getByText(mesaj)).toBeOnTheScreen();
    expect(screen.queryByTestId('bildirim-tehlike')).toBeNull();
  });

  it('rests the cancel icon while the close is on its way', async () => {
    // The reply is held back for 200 ms so that the state between sending and answer lasts long
    // enough to be seen.
    cevaplar.kapatma = { govde: { status: 'success', data: null }, gecikme: 200 };
    await formuAc(bakim);
    sec('Asansörün Durumu', 'Çalışıyor');
    expect(screen.getByTestId('servis-iptal-butonu')).toBeEnabled();
    fireEvent.press(tamamla());
    await waitFor(() => expect(screen.getByTestId('servis-iptal-butonu')).toBeDisabled());
    fireEvent.press(screen.getByTestId('servis-iptal-butonu'));
    expect(yerliler.uyari).not.toHaveBeenCalled();
    // Waits for the delayed reply, so that it does not arrive after the test has ended and disturb
    // the next one.
    await listeyeDonuldu();
  });
});
