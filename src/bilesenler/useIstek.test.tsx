/*
 * Checks how useIstek treats a failure depending on who started the request. A small screen sends
 * the same query from two buttons, one marked as sent by the app itself, to a test server whose
 * reply each case sets. The app's own request goes first and must leave no toast and no stored
 * error; the technician's press must then produce both. The order matters, since the final check
 * expects exactly one stored error.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { servisBildirimleriniGetir } from '../platform/api';
import { hataRaporcusunuBagla } from '../platform/hata';
import { setupStore } from '../platform/store';
import { type Cevap, kayitSunucusuKullan } from '../../test/destek/kayitSunucusu';
import { Bildirimler } from './Bildirim';
import { useIstek } from './useIstek';

const sunucuyuAl = kayitSunucusuKullan();
// Toasts are shown through a module-wide object, so one left open could reach the next case, which
// begins by expecting none.
afterEach(() => act(() => Toast.hide()));

// A screen with a query that the technician starts and the same query sent by the app on its own.
function Sorgu() {
  const { gonder } = useIstek('/deneme', { paralel: true });
  const [durum, setDurum] = useState('');
  const sor = (kendiliginden: boolean) =>
    gonder('servisBildirimleriniGetir', () => servisBildirimleriniGetir({ kullanici: { bilet: 'b' } }), {
      kendiliginden,
      basarili: (data) => {
        // A throw in the success handler is caught by gonder and reported like a failed request;
        // the status text stays empty because setDurum is not reached.
        if (data === null) throw new Error('Liste yok.');
        setDurum('geldi');
      },
      // Returns undefined rather than true, so gonder still reports the failure itself.
      basarisiz: () => setDurum('olmadı'),
    });
  return (
    <View>
      <Text>{durum}</Text>
      <Pressable accessibilityRole="button" onPress={() => sor(false)}>
        <Text>Teknisyen</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => sor(true)}>
        <Text>Kendiliğinden</Text>
      </Pressable>
    </View>
  );
}

const Yigin = createStackNavigator();

function ciz() {
  const store = setupStore();
  // Ties hata to this case's store, whose hatalar the assertions read.
  hataRaporcusunuBagla(store.dispatch);
  render(
    <SafeAreaProvider>
      <NavigationContainer>
        <Yigin.Navigator>
          <Yigin.Screen name="Sorgu" component={Sorgu} />
        </Yigin.Navigator>
      </NavigationContainer>
      <Bildirimler />
    </SafeAreaProvider>,
  );
  return store;
}

describe('who started a request', () => {
  it.each<[string, Cevap, string]>([
    ['a broken connection', 'kopar', 'olmadı'],
    ['a refusal', { govde: { status: 'error', data: null } }, 'olmadı'],
    ['a success the screen cannot take', { govde: { status: 'success', data: null } }, ''],
  ])('given %s: the technician is told, the app on its own only logs it', async (_ad, cevap, ekrandaki) => {
    sunucuyuAl().cevaplayiciyiDegistir(() => cevap);
    const store = ciz();

    fireEvent.press(screen.getByRole('button', { name: 'Kendiliğinden' }));
    await waitFor(() => expect(sunucuyuAl().gelenler).toHaveLength(1));
    // The screen still hears of it; the technician is not interrupted.
    if (ekrandaki !== '') expect(await screen.findByText(ekrandaki)).toBeOnTheScreen();
    // An absent toast proves nothing until it has had time to appear, hence the short real wait
    // after the reply.
    await act(() => new Promise((ok) => setTimeout(ok, 50)));
    expect(screen.queryAllByTestId('bildirim-tehlike')).toHaveLength(0);
    expect(store.getState().hatalar).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Teknisyen' }));
    expect(await screen.findByTestId('bildirim-tehlike')).toBeOnTheScreen();
    // The page comes from useIstek's argument and the function name from gonder's first one.
    expect(store.getState().hatalar).toEqual([expect.objectContaining({ sayfa: '/deneme', fonksiyon: 'servisBildirimleriniGetir' })]);
  });
});
