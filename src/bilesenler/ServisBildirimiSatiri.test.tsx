/*
 * Checks what the notification row shows and when it can be pressed. Each test renders one row
 * from a shared base record, overriding just the fields and props it is about. A table of states
 * runs through a single test that checks the name's colour, the mark on the right, the acceptance
 * badge and whether the button is enabled. The remaining tests cover the texts, the two date
 * styles and what a tap hands over.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';
import type { ServisBildirimiKaydi } from '../platform/kayitlar';
import { renkler } from './renkler';
import { ServisBildirimiSatiri, type ServisBildirimiSatiriOzellikleri } from './ServisBildirimiSatiri';

beforeAll(() => Ionicons.loadFont());

/**
 * An open breakdown with no acceptance pending and no lift note, so a case states only its
 * difference. The seconds in tarih must not reach the screen: the row is expected to show "07 Mar
 * 2025" and "14:05".
 */
const temel: ServisBildirimiKaydi = {
  id: 250017,
  tip: 'Arıza',
  tip_kodu: 'S02',
  durum: 0,
  onay_bekliyor: false,
  tarih: '07.03.2025 14:05:09',
  musteri: { id: 1001, isim: 'Güneş & Oğul Apartmanı' },
  adres: { adres: 'Güneş Apt., Moda Cad. No:112' },
};

/**
 * The overrides come last in both spreads and therefore win. The merge is shallow: passing musteri
 * or adres replaces that whole object. The handler is returned with the row so that a test can
 * check the calls, unless it passes an onPress of its own.
 */
function ciz(kayit: Partial<ServisBildirimiKaydi>, ozellikler: Partial<ServisBildirimiSatiriOzellikleri> = {}) {
  const onPress = jest.fn();
  render(
    <ServisBildirimiSatiri kayit={{ ...temel, ...kayit }} yukleniyor={false} getiriliyor={false} onPress={onPress} {...ozellikler} />,
  );
  return { onPress, satir: screen.getByRole('button') };
}

/**
 * The two fetch flags may be left out and then count as false. The mark is either an icon with its
 * colour or the spinner, matching the row, which draws one of the two.
 */
type Vaka = {
  ad: string;
  kayit: Partial<ServisBildirimiKaydi>;
  yukleniyor?: boolean;
  getiriliyor?: boolean;
  isimRengi: string;
  isaret: { ikon: string; renk: string } | 'spinner';
  rozet: boolean;
};

/**
 * States given as text need the cast because the record type declares a number. Text "1" and "2"
 * must look like their numbers, but "0" differs: it still gets the open arrow, yet a waiting
 * breakdown with it shows no badge, unlike one with the number 0. A fetch elsewhere greys the open
 * arrow, while a closed row keeps its green tick.
 */
const VAKALAR: Vaka[] = [
  { ad: 'open', kayit: {}, isimRengi: renkler.siyah, isaret: { ikon: 'arrow-forward', renk: renkler.mavi }, rozet: false },
  {
    ad: 'open while another row is fetched',
    kayit: {},
    yukleniyor: true,
    isimRengi: renkler.siyah,
    isaret: { ikon: 'arrow-forward', renk: renkler.gri },
    rozet: false,
  },
  { ad: 'open and being fetched', kayit: {}, yukleniyor: true, getiriliyor: true, isimRengi: renkler.siyah, isaret: 'spinner', rozet: false },
  { ad: 'partially closed', kayit: { durum: 1 }, isimRengi: renkler.siyah, isaret: { ikon: 'checkmark-circle', renk: renkler.sari }, rozet: false },
  {
    ad: 'partially closed, as text',
    kayit: { durum: '1' as unknown as number },
    isimRengi: renkler.siyah,
    isaret: { ikon: 'checkmark-circle', renk: renkler.sari },
    rozet: false,
  },
  { ad: 'closed', kayit: { durum: 2 }, isimRengi: renkler.gri, isaret: { ikon: 'checkmark-circle', renk: renkler.yesil2 }, rozet: false },
  {
    ad: 'closed, as text, while another row is fetched',
    kayit: { durum: '2' as unknown as number },
    yukleniyor: true,
    isimRengi: renkler.gri,
    isaret: { ikon: 'checkmark-circle', renk: renkler.yesil2 },
    rozet: false,
  },
  {
    ad: 'a breakdown waiting for acceptance',
    kayit: { onay_bekliyor: true },
    isimRengi: renkler.siyah,
    isaret: { ikon: 'arrow-forward', renk: renkler.mavi },
    rozet: true,
  },
  {
    ad: 'a waiting breakdown already partially closed',
    kayit: { onay_bekliyor: true, durum: 1 },
    isimRengi: renkler.siyah,
    isaret: { ikon: 'checkmark-circle', renk: renkler.sari },
    rozet: false,
  },
  {
    ad: 'a waiting breakdown whose state came as the text "0"',
    kayit: { onay_bekliyor: true, durum: '0' as unknown as number },
    isimRengi: renkler.siyah,
    isaret: { ikon: 'arrow-forward', renk: renkler.mavi },
    rozet: false,
  },
  {
    ad: 'a maintenance notification marked as waiting',
    kayit: { onay_bekliyor: true, tip: 'Bakım', tip_kodu: 'S09' },
    isimRengi: renkler.siyah,
    isaret: { ikon: 'arrow-forward', renk: renkler.mavi },
    rozet: false,
  },
];

describe('the notification row', () => {
  // The defaults stand in for flags that a case leaves out; $ad puts the case's name in the test
  // title.
  it.each(VAKALAR)('$ad', ({ kayit, yukleniyor = false, getiriliyor = false, isimRengi, isaret, rozet }) => {
    const { satir } = ciz(kayit, { yukleniyor, getiriliyor });
    expect(within(satir).getByText('Güneş & Oğul Apartmanı')).toHaveStyle({ color: isimRengi });
    if (isaret === 'spinner') {
      expect(within(satir).UNSAFE_getByType(ActivityIndicator).props.color).toBe(renkler.mavi);
      // Presence alone would not be enough: the spinner has to replace the icon, so the other
      // mark's absence is checked in both branches.
      expect(within(satir).UNSAFE_queryAllByType(Ionicons)).toHaveLength(0);
    } else {
      expect(within(satir).UNSAFE_getByType(Ionicons).props).toMatchObject({ name: isaret.ikon, color: isaret.renk });
      expect(within(satir).UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    }
    if (rozet) {
      expect(within(satir).getByText('Onaylamanız Gerekiyor')).toHaveStyle({ color: renkler.beyaz });
    } else {
      // Looking for the badge's absence matters for the waiting records that must not show it,
      // such as the maintenance one.
      expect(within(satir).queryByText('Onaylamanız Gerekiyor')).toBeNull();
    }
    // Being disabled follows yukleniyor alone, so a row is blocked even when the detail being
    // fetched belongs to another one.
    if (yukleniyor) expect(satir).toBeDisabled();
    else expect(satir).toBeEnabled();
  });

  it('shows the address, the lift note and the number, the last two in red', () => {
    const { satir } = ciz({ asansor_notu: 'Makine dairesi anahtarı kapıcıda.' });
    expect(within(satir).getByText('Güneş Apt., Moda Cad. No:112')).toHaveStyle({ color: renkler.gri });
    expect(within(satir).getByText('Makine dairesi anahtarı kapıcıda.')).toHaveStyle({ color: renkler.kirmizi, fontSize: 14 });
    // The number line shares its base style with the grey address; red wins because it comes later
    // in the style array.
    expect(within(satir).getByText('Servis Belge No: 250017')).toHaveStyle({ color: renkler.kirmizi });
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('shows no lift note when it is %s', (_ad, asansor_notu) => {
    const { satir } = ciz({ asansor_notu });
    // Every text of the row (the icon's glyph aside): no empty line stands for the note.
    const yazilar = within(satir).UNSAFE_getAllByType(Text).filter((t) => typeof t.props.children === 'string');
    // Comparing the complete list in order catches an empty Text left where the note would be,
    // since an empty string passes the filter as well. The base record has no badge, which leaves
    // these five texts.
    expect(yazilar.map((t) => t.props.children)).toEqual([
      'Güneş & Oğul Apartmanı',
      'Güneş Apt., Moda Cad. No:112',
      'Servis Belge No: 250017',
      '07 Mar 2025',
      '14:05',
    ]);
  });

  it.each([
    ['the monthly list', {}, ['07 Mar 2025', '14:05'], 11, true],
    ['the search results', { belgeNoGoster: false, kisaTarih: true }, ['07 Mar', '14:05'], 12, false],
  ])('in %s', (_ad, ozellikler, [gun, saat], boyut, belgeNo) => {
    // The monthly list passes no props and so relies on the defaults: the number line shown, the
    // year included and size 11. The search results switch both options and expect size 12.
    const { satir } = ciz({}, ozellikler);
    for (const satirYazisi of [gun, saat]) {
      expect(within(satir).getByText(satirYazisi)).toHaveStyle({ fontSize: boyut, color: renkler.gri, textAlign: 'right' });
    }
    // The comparison turns presence into a boolean, so one line serves the case that shows the
    // number and the case that hides it.
    expect(within(satir).queryByText('Servis Belge No: 250017') !== null).toBe(belgeNo);
  });

  it('hands its record to a tap, and takes none while a detail is fetched', () => {
    const { onPress, satir } = ciz({});
    fireEvent.press(satir);
    // The handler must receive the record itself, not the press event.
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ id: 250017 }));
    screen.unmount();
    // Here getiriliyor stays false: a fetch for some other row is enough to make this one ignore
    // the tap.
    const mesgul = ciz({}, { yukleniyor: true });
    fireEvent.press(mesgul.satir);
    expect(mesgul.onPress).not.toHaveBeenCalled();
  });
});
