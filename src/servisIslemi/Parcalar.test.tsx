/*
 * Drives the parts catalogue inside the running app, from the completion form that opens it to the
 * form that gets the part back. Each test enters through `katalogAc`, because the other helpers
 * look for elements that exist only once the catalogue is the route shown. From there the tests
 * search, read prices, fill in the dialog and check what arrives in the form, in one case down to
 * the request body the server receives. The expected names, prices and totals rest on the entries
 * of `KATALOG`, so changing that fixture changes the results here.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Modal from 'react-native-modal';
import Toast from 'react-native-toast-message';
import type { ParcaKaydi } from '../platform/kayitlar';
import { parcalarGuncelle } from '../platform/store';
import {
  bakim,
  type Cevaplar,
  formuAc,
  gosterilen,
  KATALOG,
  katalogSatiri,
  kullanici,
  parcayiDoldur,
  sec,
  servisYigini,
  tamamlamaSunucusuKullan,
  varsayilanCevaplar,
} from '../../test/destek/tamamlamaTestDestegi';

// Replaces the native location module: permission is granted and the position is fixed, so no test
// waits on a device.
jest.mock('expo-location', () => ({
  Accuracy: { High: 6 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 40.99, longitude: 29.03 } })),
}));

const cevaplar: Cevaplar = varsayilanCevaplar();
/**
 * Called inside a test, `sunucu` gives the server, whose `gelenler` holds the requests received;
 * the hand-over test reads the closing request there.
 */
const sunucu = tamamlamaSunucusuKullan(() => cevaplar);
// Hiding the toast updates React state, hence `act`; a message still showing would otherwise reach
// into the next test.
afterEach(() => act(() => Toast.hide()));

/**
 * Takes the arguments of `formuAc` and returns its result, through which a test can reach the
 * store. The wait is needed because the route changes some time after the press.
 */
async function katalogAc(...args: Parameters<typeof formuAc>) {
  const cizim = await formuAc(...args);
  fireEvent.press(screen.getByRole('button', { name: 'Parça Seçin' }));
  await waitFor(() => expect(gosterilen()?.name).toBe('Parcalar'));
  return cizim;
}

/**
 * The lookups are functions, so each use finds the element of the current render and not one kept
 * from before an update.
 */
const arama = () => screen.getByPlaceholderText('Parça adı veya kodu girin');
const ara = (metin: string) => fireEvent.changeText(arama(), metin);
/** The names of the rows listed, in order. */
const listelenen = () => within(screen.getByTestId('parca-listesi')).queryAllByRole('button').map((s) => within(s).getAllByText(/./)[0].props.children as string);
/**
 * Matched by its ending only, since the first word changes with the kind of part.
 */
const dialogButonu = () => screen.getByRole('button', { name: /Parçayı Listeye Ekleyin$/ });
/**
 * Calls the swipe handler of the visible modal directly instead of playing the gesture. Several
 * modals may be mounted, so the visible one is picked; with none visible nothing happens.
 */
const dialogKapat = () => {
  const sayfa = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.isVisible);
  act(() => sayfa?.props.onSwipeComplete({ swipingDirection: 'down' }, {}));
};

describe('the catalogue', () => {
  it('lists the store\'s catalogue and searches it from three characters on', async () => {
    await katalogAc(bakim);
    expect(screen.getByText('Parça Arama')).toBeOnTheScreen();
    expect(listelenen()).toEqual(KATALOG.map((p) => p.parca_ismi));
    // Two characters still leave the whole catalogue listed; the third starts the filtering.
    ara('ka');
    expect(listelenen()).toHaveLength(KATALOG.length);
    ara('kap');
    // A match need not open the name: 'Kabin Kapı Motoru' has it in its second word. The order of
    // the rows is checked too.
    expect(listelenen()).toEqual(['Kapı Kilidi Wittur', 'Kabin Kapı Motoru', 'Kapı Paneli Paslanmaz']);
    // This text is not in the name shown, so the row is found through another field of the entry,
    // in line with the code the placeholder mentions.
    ara('vp0020');
    expect(listelenen()).toEqual(['Taşıyıcı Halat Ø10 mm']);
    // Typed without the Turkish letters.
    ara('tasiyici');
    expect(listelenen()).toEqual(['Taşıyıcı Halat Ø10 mm']);
    // The blank counts as part of the text: 'kapi p' fits 'Kapı Paneli' but neither 'Kapı Kilidi'
    // nor 'Kapı Motoru'.
    ara('kapi p');
    expect(listelenen()).toEqual(['Kapı Paneli Paslanmaz']);
    ara('xyz');
    expect(listelenen()).toEqual([]);
    // Clearing the field after a search without results brings everything back, which works only
    // because a search starts from the full catalogue and not from the rows last listed.
    ara('');
    expect(listelenen()).toHaveLength(KATALOG.length);
  });

  it('starts with the catalogue of its opening and takes a newer one with the next search', async () => {
    const { store } = await katalogAc(bakim);
    act(() => {
      store.dispatch(parcalarGuncelle([{ id: 'YENI1', parca_ismi: 'Kapı Kilidi Fermator' }]));
    });
    // The store now holds a single part, yet the old rows stay, because the screen took its list
    // when it opened.
    expect(listelenen()).toHaveLength(KATALOG.length);
    ara('kap');
    // None of the three earlier matches for 'kap' appears, so the search ran on the new catalogue.
    expect(listelenen()).toEqual(['Kapı Kilidi Fermator']);
  });

  it('lists nothing, and finds nothing, without a catalogue', async () => {
    await katalogAc(bakim, { parcalar: [] });
    expect(listelenen()).toEqual([]);
    // Long enough to start a real search, so the empty result does not come from the
    // three-character limit.
    ara('kapı');
    expect(listelenen()).toEqual([]);
  });

  it('shows prices with two decimals and the lira icon to users with the permission, "0.0" none', async () => {
    await katalogAc(bakim);
    // Collects, row by row, the texts made of digits, a point and two decimals. An empty array is
    // a row without a price, while '0.00' is a price that is shown although it is zero.
    const fiyatlar = KATALOG.map((p) => within(katalogSatiri(p.parca_ismi)).queryAllByText(/^\d+\.\d\d$/).map((t) => t.props.children));
    expect(fiyatlar).toEqual([['850.00'], ['7800.00'], ['95.00'], [], ['0.00']]);
    expect(within(katalogSatiri('Kapı Kilidi Wittur')).UNSAFE_getByType(FontAwesome).props.name).toBe('try');
    // The icon goes together with the price: a row without one shows no icon either.
    expect(within(katalogSatiri('Kapı Paneli Paslanmaz')).UNSAFE_queryByType(FontAwesome)).toBeNull();
  });

  it('shows no prices without the permission', async () => {
    // The user keeps a permission, only not the one for prices, so the check is for that entry and
    // not merely for a filled list.
    await katalogAc(bakim, { kullanici: { ...kullanici, yetkiler: [{ isim: 'servis.bakim.goruntuleme' }] } });
    expect(within(screen.getByTestId('parca-listesi')).queryAllByText(/^\d+\.\d\d$/)).toEqual([]);
  });
});

const SERI_GEREKLI = 'Bu parça için seri numarası gerekli.';

describe('preparing a part', () => {
  it('opens the dialog on a fresh copy with an empty quantity, its button text following the kind', async () => {
    await katalogAc(bakim);
    fireEvent.press(katalogSatiri('Kabin Kapı Motoru'));
    expect(screen.getByText('Parça Bilgilerini Güncelleyin')).toBeOnTheScreen();
    expect(screen.getByLabelText('Miktar Belirtin')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Seri Numarası')).toHaveDisplayValue('');
    expect(dialogButonu()).toHaveAccessibleName('Değişen Parçayı Listeye Ekleyin');
    expect(dialogButonu()).toBeDisabled();
    // The loop ends on 'Değişen Parça', the kind the dialog opened with, so the checks after it
    // run with that kind.
    for (const [tip, yazi] of [
      ['Takılan Parça', 'Takılan Parçayı Listeye Ekleyin'],
      ['Sökülen Parça', 'Sökülen Parçayı Listeye Ekleyin'],
      ['Değişen Parça', 'Değişen Parçayı Listeye Ekleyin'],
    ]) {
      sec('Yapılan İşlem', tip);
      expect(dialogButonu()).toHaveAccessibleName(yazi);
    }
    fireEvent.changeText(screen.getByLabelText('Miktar Belirtin'), '1');
    // A quantity alone is not enough for this part: the button waits for the serial number as
    // well, and the message says why.
    expect(dialogButonu()).toBeDisabled();
    expect(screen.getByText(SERI_GEREKLI)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Seri Numarası'), 'SN-1');
    expect(dialogButonu()).toBeEnabled();
    expect(screen.queryByText(SERI_GEREKLI)).toBeNull();
    // Emptied again, the field is required again.
    fireEvent.changeText(screen.getByLabelText('Seri Numarası'), '');
    expect(dialogButonu()).toBeDisabled();
    expect(screen.getByText(SERI_GEREKLI)).toBeOnTheScreen();
    // A refused quantity leaves the field as it was.
    fireEvent.changeText(screen.getByLabelText('Miktar Belirtin'), '-1');
    expect(screen.getByLabelText('Miktar Belirtin')).toHaveDisplayValue('1');
  });

  it('starts again from the catalogue entry after the dialog was swiped away', async () => {
    await katalogAc(bakim);
    fireEvent.press(katalogSatiri('Kapı Kilidi Wittur'));
    // A part that takes no serial number is never told it needs one.
    expect(screen.queryByText(SERI_GEREKLI)).toBeNull();
    parcayiDoldur({ tip: 'Takılan Parça', adet: '3' });
    dialogKapat();
    // The next press has to wait until the dialog is gone, otherwise the checks could read the
    // fields of the one being closed.
    await waitFor(() => expect(screen.queryAllByText('Parça Bilgilerini Güncelleyin').length).toBe(0));
    fireEvent.press(katalogSatiri('Kapı Kilidi Wittur'));
    // The 3 and the kind chosen before were edits to a copy, so neither comes back.
    expect(screen.getByLabelText('Miktar Belirtin')).toHaveDisplayValue('');
    expect(dialogButonu()).toHaveAccessibleName('Değişen Parçayı Listeye Ekleyin');
  });

  it('hands the part, with every catalogue field and its own id, back to the open form, once', async () => {
    // `depo_bilgisi` is added here as an extra nested field; finding it in the request at the end
    // shows that the whole entry travels, not a chosen set of fields.
    const katalog: ParcaKaydi[] = [{ ...KATALOG[0], depo_bilgisi: { raf: 'A3' } }];
    await katalogAc(bakim, { parcalar: katalog });
    fireEvent.press(katalogSatiri('Kapı Kilidi Wittur'));
    parcayiDoldur({ tip: 'Takılan Parça', adet: '2', not: 'Kat 3' });
    // A second tap can reach the button before the screen has gone.
    const buton = dialogButonu();
    // Both presses share one `act`, so no render falls between them and the second meets the same
    // handler as the first. Disabling the button through state would come too late to stop it.
    act(() => {
      fireEvent.press(buton);
      fireEvent.press(buton);
    });
    await waitFor(() => expect(gosterilen()?.name).toBe('ServisBildiriminiTamamla'));
    // The one form below the catalogue got it: the stack holds the detail and that form.
    expect(servisYigini()).toEqual(['ServisBildirimi', 'ServisBildiriminiTamamla']);
    // The part travelled beside the route: the form's parameters are what it was opened with.
    expect(gosterilen()?.params).toEqual({ servis_bildirimi: bakim });
    await waitFor(() => expect(screen.queryAllByTestId('parca-satiri')).toHaveLength(1));

    sec('Asansörün Durumu', 'Çalışıyor');
    fireEvent.press(screen.getByRole('button', { name: 'Tamamla' }));
    await waitFor(() => expect(gosterilen()?.name).toBe('ServisBildirimleri'));
    const kapatma = sunucu().gelenler.find((i) => i.url.endsWith('/api/servis_bildirimi_kapat/'));
    const { parcalar } = JSON.parse(kapatma!.govde.toString()) as { parcalar: ParcaKaydi[] };
    // The first entry sent is not the part picked here, so the comparison starts at the second.
    // 'Takılan Parça' is sent as `tip` 0, the quantity stays the text '2' and the note goes into
    // `ek_bilgi`.
    expect(parcalar.slice(1)).toEqual([{ ...katalog[0], adet: '2', tip: 0, ek_bilgi: 'Kat 3' }]);
  });
});

describe('a quantity typed with a decimal comma', () => {
  const miktar = () => screen.getByLabelText('Miktar Belirtin');
  // Keeps only children that are plain strings, so text elements wrapping other elements do not
  // enter the comparison.
  const satirYazilari = () =>
    screen.getAllByTestId('parca-satiri').map((satir) =>
      within(satir)
        .getAllByText(/./)
        .map((t) => t.props.children)
        .filter((t): t is string => typeof t === 'string'),
    );

  // The comma is the decimal mark and the point groups thousands: '12,5' is 12.5 × 95.00 =
  // 1187.50, and '1.250,5' is 1250.5 × 95.00 = 118797.50. The row repeats the quantity as typed,
  // but writes money with a point. The second column only feeds the test's title; the total is
  // checked within the row's texts.
  it.each<[string, string, string[]]>([
    ['12,5', '1187.50', ['Taşıyıcı Halat Ø10 mm', 'Fiyat: 95.00 ', ' x 12,5 Metre = 1187.50 ', 'TAKILAN PARÇA', '12,5 Metre']],
    // A comma left at the end is dropped as the part goes on the list.
    ['12,', '1140.00', ['Taşıyıcı Halat Ø10 mm', 'Fiyat: 95.00 ', ' x 12 Metre = 1140.00 ', 'TAKILAN PARÇA', '12 Metre']],
    ['1.250,5', '118797.50', ['Taşıyıcı Halat Ø10 mm', 'Fiyat: 95.00 ', ' x 1.250,5 Metre = 118797.50 ', 'TAKILAN PARÇA', '1.250,5 Metre']],
  ])('keeps every key of %p and totals it as %p', async (yazilan, _toplam, satir) => {
    await katalogAc(bakim);
    ara('halat');
    fireEvent.press(katalogSatiri('Taşıyıcı Halat Ø10 mm'));
    sec('Yapılan İşlem', 'Takılan Parça');
    // Key by key, as the field hands each whole new text over.
    for (let n = 1; n <= yazilan.length; n++) {
      // Unfinished texts such as '12,' or '1.' must be accepted on the way, or the full number
      // could never be typed.
      fireEvent.changeText(miktar(), yazilan.slice(0, n));
      expect(miktar()).toHaveDisplayValue(yazilan.slice(0, n));
    }
    expect(dialogButonu()).toBeEnabled();
    fireEvent.press(dialogButonu());
    await waitFor(() => expect(screen.queryAllByTestId('parca-satiri').length).toBe(1));
    expect(satirYazilari()).toEqual([satir]);
  });

  it('keeps the button disabled for a quantity that reads as 0 with its comma', async () => {
    await katalogAc(bakim);
    fireEvent.press(katalogSatiri('Kapı Kilidi Wittur'));
    sec('Yapılan İşlem', 'Takılan Parça');
    // All three read as zero, with or without the comma; '0,05' afterwards shows that a fraction
    // below one is enough to enable the button.
    for (const metin of ['0', '0,', '0,0']) {
      fireEvent.changeText(miktar(), metin);
      expect(dialogButonu()).toBeDisabled();
    }
    fireEvent.changeText(miktar(), '0,05');
    expect(dialogButonu()).toBeEnabled();
  });
});

