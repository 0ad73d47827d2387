/*
 * Drives the checklist from the completion form, as a user reaches it, and checks both what is on
 * the screen and what the store holds. The helper opens the form, presses through to the list and
 * hands back the rendered form with its store. The ticks are then compared twice: by label on the
 * screen and by entry in the store. A return to the form, a move to the monthly list and users
 * without a checklist are covered too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { navigationRef } from '../gezinti/Navigasyon';
import { rotayaGit } from '../platform/rota/rotayaGit';
import {
  bakim,
  type Cevaplar,
  formuAc,
  gosterilen,
  KONTROL_LISTESI,
  kullanici,
  tamamlamaSunucusuKullan,
  varsayilanCevaplar,
} from '../../test/destek/tamamlamaTestDestegi';

// Location permission and position are answered at once with fixed values, so no test here depends
// on a device or a prompt.
jest.mock('expo-location', () => ({
  Accuracy: { High: 6 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 40.99, longitude: 29.03 } })),
}));

const cevaplar: Cevaplar = varsayilanCevaplar();
tamamlamaSunucusuKullan(() => cevaplar);
// Hiding the toast can change mounted components, hence `act`; without the hide, a toast left by
// one test could still show in the next.
afterEach(() => act(() => Toast.hide()));

/**
 * The arguments go to `formuAc` unchanged, so a test can open the list for another user. The wait
 * matters: the checkboxes can be looked up only after the route has changed.
 */
async function listeyiAc(...args: Parameters<typeof formuAc>) {
  const cizim = await formuAc(...args);
  fireEvent.press(screen.getByRole('button', { name: 'Bakım Kontrol Listesi' }));
  await waitFor(() => expect(gosterilen()?.name).toBe('BakimKontrolListesi'));
  return cizim;
}

const madde = (ad: string) => screen.getByRole('checkbox', { name: ad });
/**
 * The labels come in screen order, whatever the order of the taps, and `queryAll` gives an empty
 * array where `getAll` would throw when nothing is ticked.
 */
const isaretliler = () => screen.queryAllByRole('checkbox', { checked: true }).map((m) => m.props.accessibilityLabel as string);

describe('maintenance checklist', () => {
  it('shows the header block, then each section with its items in order', async () => {
    await listeyiAc(bakim);
    expect(screen.getByText('Güneş & Oğul Apartmanı')).toBeOnTheScreen();
    expect(screen.getByText('Caferağa Mah. Moda Cad. No:112 Kadıköy İstanbul')).toBeOnTheScreen();
    expect(screen.getByText('Asansör Seri No: VRA-2015-001A')).toBeOnTheScreen();
    expect(screen.getByText('VRA-2015-001A')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getAllByRole('checkbox').map((m) => m.props.accessibilityLabel)).toEqual([
      'Makine yağ seviyesi kontrol edildi',
      'Fren ve balatalar kontrol edildi',
      'Kabin aydınlatması kontrol edildi',
    ]);
    // The empty "Kuyu" section still has its divider.
    for (const b of ['Makine Dairesi', 'Kabin', 'Kuyu']) expect(screen.getByText(b)).toBeOnTheScreen();
    expect(isaretliler()).toEqual([]);
  });

  it('ticks the very item: the same id in another section stays unticked, and a second tap unticks', async () => {
    const { store } = await listeyiAc(bakim);
    // Tapped as Fren, Makine, Kabin on purpose: the screen still lists Makine first, while the
    // store keeps the order of the taps, which is why the second expectation starts with
    // `detaylar[1]`.
    fireEvent.press(madde('Fren ve balatalar kontrol edildi'));
    fireEvent.press(madde('Makine yağ seviyesi kontrol edildi'));
    fireEvent.press(madde('Kabin aydınlatması kontrol edildi'));
    expect(isaretliler()).toEqual([
      'Makine yağ seviyesi kontrol edildi',
      'Fren ve balatalar kontrol edildi',
      'Kabin aydınlatması kontrol edildi',
    ]);
    const [makine, kabin] = KONTROL_LISTESI;
    expect(store.getState().uygulama.bakim_kontrol_listesi).toEqual([makine.detaylar[1], makine.detaylar[0], kabin.detaylar[0]]);
    // `toBe` asks for the same object, not an equal one: the screen finds a ticked item by
    // reference, so a copy made on the way into the store would break the ticks.
    expect(store.getState().uygulama.bakim_kontrol_listesi[2]).toBe(store.getState().kullanici.bakim_kontrol_listesi?.[1].detaylar[0]);

    // Kabin's item 1 has the id of Makine Dairesi's item 1: unticking one leaves the other.
    fireEvent.press(madde('Makine yağ seviyesi kontrol edildi'));
    expect(isaretliler()).toEqual(['Fren ve balatalar kontrol edildi', 'Kabin aydınlatması kontrol edildi']);
    expect(store.getState().uygulama.bakim_kontrol_listesi.map((m) => m.aciklama)).toEqual([
      'Fren ve balatalar kontrol edildi',
      'Kabin aydınlatması kontrol edildi',
    ]);
  });

  it('keeps the ticks over a return to the form, and the monthly list clears them', async () => {
    const { store } = await listeyiAc(bakim);
    fireEvent.press(madde('Kabin aydınlatması kontrol edildi'));
    // Leaving and reopening the list shows that the ticks live in the store and not in the
    // screen's own state.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(gosterilen()?.name).toBe('ServisBildiriminiTamamla'));
    fireEvent.press(screen.getByRole('button', { name: 'Bakım Kontrol Listesi' }));
    await waitFor(() => expect(gosterilen()?.name).toBe('BakimKontrolListesi'));
    expect(isaretliler()).toEqual(['Kabin aydınlatması kontrol edildi']);

    act(() => rotayaGit('ServisBildirimleri'));
    await waitFor(() => expect(store.getState().uygulama.bakim_kontrol_listesi).toEqual([]));
  });

  it.each([
    ['without a checklist', (() => {
      // Taking the key out by destructuring gives a user with no such field at all; the second row
      // covers the field being present but null.
      const { bakim_kontrol_listesi: _yok, ...k } = kullanici;
      return k;
    })()],
    ['with a null checklist', { ...kullanici, bakim_kontrol_listesi: null as unknown as undefined }],
  ])('shows the header block alone for a user %s', async (_ad, k) => {
    await listeyiAc(bakim, { kullanici: k });
    expect(screen.getByText('Asansör Seri No: VRA-2015-001A')).toBeOnTheScreen();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(screen.queryByText('Makine Dairesi')).toBeNull();
  });
});
