/*
 * Exercises the picker row in both its forms: a button row with an option screen, and the Android
 * drop-down. The first group drives it as a user would, by role and visible text, opening the
 * option screen before picking from it. The second switches the platform before each render, then
 * reads the native drop-down's props and sends it select events, because the options are not
 * separate buttons there. Both groups share two option lists, one with the default field names and
 * one that needs the fields named.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Modal, Platform } from 'react-native';
import { gunlukYazicisiniAyarla } from '../platform/gunluk';
import { renkler } from './renkler';
import { SecimListesi } from './SecimListesi';

/**
 * The values differ from the list positions: "Kapalı" sits at index 1 with value 2, so reporting
 * an index by mistake would show. The 0 makes sure that a falsy value still counts as a real
 * choice.
 */
const durumlar = [
  { label: 'Açık', value: 0 },
  { label: 'Kapalı', value: 2 },
];
/**
 * Neither field is called label or value, so these records show their text only when veri_label
 * and veri_value are honoured.
 */
const nedenler = [
  { id: 'R1', aciklama: 'Müşteri yerinde yok' },
  { id: 'R2', aciklama: 'Parça bekleniyor' },
];

// The tests run as iOS; Android renders through the library's own Android implementation.
jest.mock('@react-native-picker/picker/dist/commonjs/PickerAndroid', () =>
  jest.requireActual('@react-native-picker/picker/dist/commonjs/PickerAndroid.android'),
);

// Jest waits for the returned promise, so the font load has settled before the first render.
beforeAll(() => Ionicons.loadFont());
afterEach(() => jest.restoreAllMocks());

describe('on iOS and the web: a row that opens an option screen', () => {
  it.each([
    ['the chosen option', 2, 'Kapalı'],
    ['"Seçin" when no option has that value', 5, 'Seçin'],
    ['"Seçin" when nothing is chosen', undefined, 'Seçin'],
  ])('shows %s in blue beside the down arrow', (_, selectedValue, metin) => {
    // Value 2 is found at index 1 and shows "Kapalı"; 5 gives index -1, which falls back to
    // "Seçin".
    render(<SecimListesi labelText="Durum" veri={durumlar} selectedValue={selectedValue} />);
    const satir = screen.getByRole('button', { name: 'Durum' });
    expect(within(satir).getByText(metin)).toHaveStyle({ color: renkler.mavi });
    expect(within(satir).UNSAFE_getByType(Ionicons).props).toMatchObject({ name: 'arrow-down', color: renkler.mavi });
  });

  it('bounds the label by the window width and gives the picked text the rest of the row, wrapping it', () => {
    const genislik = Dimensions.get('window').width;
    render(<SecimListesi labelText="Durum" veri={durumlar} selectedValue={0} numberOfLines={1} />);
    // The limit is worked out again here instead of imported, so a change to the component's
    // formula shows up. A window 750 wide would give 2 * (250 - 15) = 470. The rendered text ends
    // in a blank, which the query trims before matching.
    expect(screen.getByText('Durum')).toHaveStyle({ maxWidth: 2 * (genislik / 3 - 15) });
    const secilen = screen.getByText('Açık');
    // The row was given numberOfLines={1}, yet the picked text must not receive it, or a long
    // choice would be cut instead of wrapped.
    expect(secilen.props.numberOfLines).toBeUndefined();
    // Two steps up lead past the Text component to the View that holds the choice and the arrow.
    expect(secilen.parent?.parent).toHaveStyle({ flexGrow: 1, paddingHorizontal: 0 });
  });

  it('lists the options under its title and reports the picked one by the named fields', () => {
    const secildi = jest.fn();
    render(
      <SecimListesi
        labelText="Yapılan İşlem"
        veri={nedenler}
        veri_label="aciklama"
        veri_value="id"
        selectedValue="R1"
        iosHeader="İşlem Seçin"
        numberOfLines={2}
        ellipsizeMode="middle"
        onValueChange={secildi}
      />,
    );
    // The title differs from the row's label, and its absence here shows that the option screen
    // starts closed.
    expect(screen.queryByRole('header', { name: 'İşlem Seçin' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Yapılan İşlem' }));
    expect(screen.getByRole('header', { name: 'İşlem Seçin' })).toBeOnTheScreen();
    // The row also displays the chosen text but has no selected state, so asking for selected:
    // true singles out the option.
    expect(screen.getByRole('button', { name: 'Müşteri yerinde yok', selected: true })).toBeOnTheScreen();
    const secenek = screen.getByRole('button', { name: 'Parça bekleniyor', selected: false });
    // Line limits apply to the option texts, unlike the picked text in the row.
    expect(within(secenek).getByText('Parça bekleniyor').props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'middle' });
    fireEvent.press(secenek);
    // The handler gets the id field, not the record or its position.
    expect(secildi).toHaveBeenCalledWith('R2');
    expect(screen.queryByRole('header', { name: 'İşlem Seçin' })).toBeNull();
  });

  it.each([
    ['"Kapat" by default', undefined, 'Kapat'],
    ['the given text', 'Vazgeç', 'Vazgeç'],
  ])('closes the option screen with %s, picking nothing', (_, headerBackButtonText, metin) => {
    // An undefined headerBackButtonText takes the component's default, which is how the first case
    // reaches "Kapat". The label and the screen title are both "Durum" here and are told apart by
    // role.
    const secildi = jest.fn();
    render(
      <SecimListesi labelText="Durum" veri={durumlar} iosHeader="Durum" headerBackButtonText={headerBackButtonText} onValueChange={secildi} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Durum' }));
    fireEvent.press(screen.getByRole('button', { name: metin }));
    expect(screen.queryByRole('header', { name: 'Durum' })).toBeNull();
    expect(secildi).not.toHaveBeenCalled();
  });

  it('offers nothing for an empty list', () => {
    render(<SecimListesi labelText="Servis Bölgesi" veri={[]} />);
    fireEvent.press(screen.getByRole('button', { name: 'Servis Bölgesi' }));
    // The search is limited to the Modal because the row outside it is a button too. With no
    // options, the closing button is the one button left inside.
    const ekran = within(screen.UNSAFE_getByType(Modal));
    expect(ekran.getAllByRole('button')).toEqual([ekran.getByRole('button', { name: 'Kapat' })]);
  });

  it('logs "Picker seçildi." when the screen gives no handler', () => {
    const satirlar: string[] = [];
    // Setting a writer returns the previous one. It has to be put back in finally, even after a
    // failed press, because restoreAllMocks knows nothing of it.
    const onceki = gunlukYazicisiniAyarla((satir) => satirlar.push(satir));
    try {
      render(<SecimListesi labelText="Durum" veri={durumlar} />);
      fireEvent.press(screen.getByRole('button', { name: 'Durum' }));
      fireEvent.press(screen.getByRole('button', { name: 'Açık' }));
    } finally {
      gunlukYazicisiniAyarla(onceki);
    }
    // Exactly one line is expected, so opening the screen must not log anything.
    expect(satirlar).toEqual(['Picker seçildi.']);
  });
});

describe('on Android: a drop-down with a leading "Seçin"', () => {
  // The component reads Platform.OS while rendering, so replacing it before each render is enough
  // to take the Android branch.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  type AcilirListe = { items: { label: string }[]; selected: number; style: object };
  // A function, so that each call reads the props of the current render; selected is a position in
  // items, not an option's value.
  const liste = () => screen.getByLabelText('Durum').props as AcilirListe;
  const etiketler = () => liste().items.map((o) => o.label);
  /** Picks the option at `sira` as the native drop-down reports it. */
  const sec = (sira: number) => fireEvent(screen.getByLabelText('Durum'), 'select', { nativeEvent: { position: sira } });

  it.each([
    [durumlar, ['Seçin', 'Açık', 'Kapalı']],
    [[], ['Seçin']],
  ])('drops down "Seçin" before the records (%j)', (veri, beklenen) => {
    render(<SecimListesi labelText="Durum" veri={veri} />);
    // The host type proves that the library's Android picker was rendered and not its iOS one.
    expect(screen.getByLabelText('Durum').type).toBe('RNCAndroidDropdownPicker');
    expect(liste().style).toEqual(expect.objectContaining({ color: renkler.mavi }));
    expect(etiketler()).toEqual(beklenen);
  });

  it.each([
    ['null', null, 'Seçin'],
    ['a matching value', 2, 'Kapalı'],
    ['a value no option has', 7, 'Seçin'],
    ['no value', undefined, 'Seçin'],
  ])('shows the chosen option for %s', (_, selectedValue, etiket) => {
    render(<SecimListesi labelText="Durum" veri={durumlar} selectedValue={selectedValue} />);
    // Positions count the leading "Seçin", so value 2 is at position 2. Null matches the leading
    // option's own null, while 7 and undefined match nothing and the resulting -1 is raised to 0.
    expect(etiketler()[liste().selected]).toBe(etiket);
  });

  it.each([
    [0, null],
    [1, 0],
    [2, 2],
  ])('picking option %d reports %p', (sira, deger) => {
    const secildi = jest.fn();
    render(<SecimListesi labelText="Durum" veri={durumlar} selectedValue={2} onValueChange={secildi} />);
    sec(sira);
    // Position 0 reports null and position 1 reports the number 0, two results that a truthiness
    // check would confuse.
    expect(secildi).toHaveBeenCalledWith(deger);
  });

  it('reads the text and value from the named fields', () => {
    const secildi = jest.fn();
    render(
      <SecimListesi labelText="Durum" veri={nedenler} veri_label="aciklama" veri_value="id" selectedValue="R2" onValueChange={secildi} />,
    );
    expect(etiketler()).toEqual(['Seçin', 'Müşteri yerinde yok', 'Parça bekleniyor']);
    expect(etiketler()[liste().selected]).toBe('Parça bekleniyor');
    // Position 1 is the first record, since "Seçin" takes position 0; the leading option is built
    // with the same named fields.
    sec(1);
    expect(secildi).toHaveBeenCalledWith('R1');
  });
});
