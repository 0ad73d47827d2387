/*
 * Checks the results screen with customers placed straight in the store, without running a search.
 * sonuclar opens the screen; satirlar and gorunen then read the rows back, and some tests dispatch
 * a new list to see the open screen follow it. The last test presses a row and checks the route
 * and the record it carries.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { navigationRef } from '../gezinti/Navigasyon';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { renkler } from '../bilesenler/renkler';
import type { MusteriKaydi } from '../platform/kayitlar';
import { musterilerGuncelle, musterilerTemizle } from '../platform/store';
import { type Cevaplayici, kayitSunucusuKullan } from '../../test/destek/kayitSunucusu';
import { iceridekiUygulama } from '../../test/destek/aramaTestDestegi';

jest.mock('react-native-maps', () => jest.requireActual('../../test/destek/haritaSahtesi').haritaModulu);
// The customer screen is really mounted by the last test, so the location module is replaced.
// Permission comes back as denied, and getCurrentPositionAsync is a bare mock that returns
// undefined.
jest.mock('expo-location', () => ({
  Accuracy: { High: 6 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getCurrentPositionAsync: jest.fn(),
}));

// The customer screen opened from here asks nothing of the server by itself.
const hicKayitYok: Cevaplayici = () => ({ govde: { status: 'success', data: null } });
const sunucuyuAl = kayitSunucusuKullan(hicKayitYok);
// Loaded up front because an icon is drawn as an empty text until its font is ready, and a late
// load would change state in the middle of a test.
beforeAll(() => Ionicons.loadFont());

const musteri = (id: number | string, isim: string, adres: string): MusteriKaydi => ({
  id,
  isim,
  adres: { adres, ilce: 'Kadıköy', il: 'İstanbul', tarif: '', konum: { enlem: '', boylam: '' } },
  servis_bolgesi: 'B01',
});
const GUNES = musteri(1001, 'Güneş & Oğul Apartmanı', 'Caferağa Mah. Moda Cad. No:112');
/**
 * The only customer whose id is text. It checks that the list takes both kinds of id and that the
 * record keeps its own when it is opened.
 */
const CAMLICA = musteri('1002', 'Çamlıca Sitesi A Blok', 'Osmanağa Mah. Söğütlüçeşme Cad. No:45');
const MODA = musteri(1003, 'Moda Sahil Apartmanı', 'Caferağa Mah. Moda Sahil Yolu No:7');

/**
 * Goes through the search screen first, so the results lie on top of it as they do after a search.
 */
async function sonuclar(musteriler: MusteriKaydi[]) {
  const cizim = await iceridekiUygulama(sunucuyuAl(), { kullanici: { firma: { id: 1 } }, musteriler }, hicKayitYok);
  act(() => rotayaGit('MusteriArama'));
  act(() => rotayaGit('MusteriAramaSonuclari'));
  await screen.findByTestId('musteri-listesi');
  return cizim;
}

/**
 * queryAll gives an empty array when there are no rows, where getAll would throw; the sign-out
 * check needs that.
 */
const satirlar = () => within(screen.getByTestId('musteri-listesi')).queryAllByRole('button');
/** Each row's two lines of text (the arrow is a glyph of its own). */
const gorunen = () => satirlar().map((s) => within(s).queryAllByText(/./).slice(0, 2).map((t) => t.props.children));

describe('the customer results', () => {
  it('lists the slice in its order: name, street address and a forward arrow', async () => {
    await sonuclar([GUNES, CAMLICA, MODA]);
    expect(gorunen()).toEqual([
      ['Güneş & Oğul Apartmanı', 'Caferağa Mah. Moda Cad. No:112'],
      ['Çamlıca Sitesi A Blok', 'Osmanağa Mah. Söğütlüçeşme Cad. No:45'],
      ['Moda Sahil Apartmanı', 'Caferağa Mah. Moda Sahil Yolu No:7'],
    ]);
    expect(within(satirlar()[0]).UNSAFE_getByType(Ionicons).props).toMatchObject({ name: 'arrow-forward' });
    expect(screen.queryByText('Müşteri bulunamadı..')).toBeNull();
  });

  it('draws the list\'s edges on its first and last rows; a single row is both', async () => {
    const ust = { borderTopWidth: StyleSheet.hairlineWidth };
    const { store } = await sonuclar([GUNES, CAMLICA, MODA]);
    // The row styles are layered and the later one wins: the last row's marginLeft of 0 overrides
    // the common 15, while the middle row keeps 15 and gets no top border.
    const [ilk, orta, son] = satirlar();
    expect(ilk).toHaveStyle({ ...ust, marginLeft: 15 });
    expect(orta).not.toHaveStyle(ust);
    expect(orta).toHaveStyle({ marginLeft: 15 });
    expect(son).toHaveStyle({ marginLeft: 0, paddingLeft: 15 });
    act(() => {
      store.dispatch(musterilerGuncelle([CAMLICA]));
    });
    // With one row, index 0 is also the last index, so the top border and the full-width edge meet
    // on the same row.
    expect(satirlar()[0]).toHaveStyle({ ...ust, marginLeft: 0 });
  });

  it('follows the slice: a new search shows only its customers, sign-out none', async () => {
    const { store } = await sonuclar([GUNES, CAMLICA]);
    act(() => {
      store.dispatch(musterilerGuncelle([MODA]));
    });
    expect(gorunen().map(([isim]) => isim)).toEqual(['Moda Sahil Apartmanı']);
    act(() => {
      store.dispatch(musterilerTemizle());
    });
    expect(satirlar()).toHaveLength(0);
    expect(screen.getByText('Müşteri bulunamadı..')).toBeOnTheScreen();
    // getByType accepts exactly one match, so this also shows that no row arrow is left beside the
    // empty list's icon.
    expect(within(screen.getByTestId('musteri-listesi')).UNSAFE_getByType(Ionicons).props).toMatchObject({
      name: 'people',
      color: renkler.gri,
    });
  });

  it('opens the customer screen with the whole record', async () => {
    await sonuclar([GUNES, CAMLICA]);
    fireEvent.press(satirlar()[1]);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Musteri'));
    // The second row is pressed, so a handler tied to the wrong item would show. The id must still
    // be the text '1002': the conversion made for the list key does not touch the record.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ musteri: CAMLICA });
  });
});
