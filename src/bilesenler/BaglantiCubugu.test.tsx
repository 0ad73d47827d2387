/*
 * Draws the whole app with NetInfo's subscription replaced by a list of captured listeners, so
 * that a case can report a connection state by hand. Each report passes through the bar's listener
 * into the store and back to the screen, and the cases check both ends.
 */
import NetInfo, { type NetInfoChangeHandler } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { navigationRef } from '../platform/rota/referans';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { kayitSunucusuKullan } from '../../test/destek/kayitSunucusu';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';

kayitSunucusuKullan(() => ({ govde: { status: 'success', data: [] } }));

describe('connectivity bar', () => {
  let dinleyiciler: NetInfoChangeHandler[];
  beforeEach(() => {
    dinleyiciler = [];
    // The unsubscribe function has to work: the bar's effect subscribes anew whenever `internet`
    // changes. A listener left behind would compare with its old value and dispatch again on a
    // repeated state.
    jest.mocked(NetInfo.addEventListener).mockImplementation((d) => {
      dinleyiciler.push(d);
      return () => {
        dinleyiciler = dinleyiciler.filter((x) => x !== d);
      };
    });
  });
  // `act` lets the redraw and the new subscription finish, so the next report meets a listener
  // that knows the current value. The cast is enough because only `isConnected` is read.
  const bildir = (isConnected: boolean | null) =>
    act(() => dinleyiciler.forEach((d) => d({ isConnected } as Parameters<NetInfoChangeHandler>[0])));

  it('follows the connection into the store and shows the bar only while it is lost', async () => {
    const { store } = uygulamayiCiz({ iceride: true, durum: { kullanici: { bilet: 'b', firma: { id: 1 } } } });
    const gonderilen: unknown[] = [];
    // The store notifies after a dispatch even if the value stays equal, so the length of this
    // list counts dispatches, not changes.
    store.subscribe(() => gonderilen.push(store.getState().uygulama.internet));
    expect(screen.queryByText('İnternet bağlantısı yok.')).toBeNull();

    bildir(false);
    expect(await screen.findByText('İnternet bağlantısı yok.')).toBeTruthy();
    expect(store.getState().uygulama.internet).toBe(false);

    // Unknown counts as connected: with false in the store, null already dispatches true, and the
    // true after it changes nothing.
    bildir(null);
    bildir(true);
    expect(screen.queryByText('İnternet bağlantısı yok.')).toBeNull();
    expect(store.getState().uygulama.internet).toBe(true);
    // a repeated state is no change and sends nothing
    const adet = gonderilen.length;
    bildir(true);
    expect(gonderilen.length).toBe(adet);
  });

  // The header keeps the status bar's room as an empty spacer of that height.
  const basliktakiNotchPayi = (yukseklik: number) =>
    screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && n.props.pointerEvents === 'none' && StyleSheet.flatten(n.props.style)?.height === yukseklik,
    ).length;

  it('sits below a notch, and coming and going leaves the open screen as it was', async () => {
    uygulamayiCiz({ iceride: true, durum: { kullanici: { bilet: 'b', firma: { id: 1 } } }, insets: { top: 47 } });
    act(() => rotayaGit('MusteriArama'));
    const ad = await screen.findByLabelText('Müşteri Adı');
    fireEvent.changeText(ad, 'Güneş');

    // Proves the spacer is found while online; otherwise the count of 0 further down could pass
    // for a wrong search.
    expect(basliktakiNotchPayi(47)).toBeGreaterThan(0);

    bildir(false);
    const cubuk = await screen.findByTestId('baglanti-yok');
    // The padding is the inset plus the bar's own gap, here 47 + 4 = 51.
    expect(StyleSheet.flatten(cubuk.props.style).paddingTop).toBeGreaterThanOrEqual(47);
    // The bar took the notch's room; the header below it does not leave that room again.
    expect(basliktakiNotchPayi(47)).toBe(0);
    // What was typed survives: the screens below the bar are not drawn anew.
    expect(screen.getByLabelText('Müşteri Adı')).toHaveDisplayValue('Güneş');

    // The way back changes the insets once more, so the route and the typed text are checked
    // again.
    bildir(true);
    expect(screen.queryByTestId('baglanti-yok')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('MusteriArama');
    expect(screen.getByLabelText('Müşteri Adı')).toHaveDisplayValue('Güneş');
  });

  it('is not shown on the sign-in screen', () => {
    uygulamayiCiz({ iceride: false });
    bildir(false);
    expect(screen.queryByText('İnternet bağlantısı yok.')).toBeNull();
  });
});
