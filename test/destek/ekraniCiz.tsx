// Test support: one screen alone in a one-screen stack, with a real store (the error reporter
// bound to it), the action sheet and the toasts; for a screen's own rules, without the app's tree.
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { Bildirimler } from '../../src/bilesenler/Bildirim';
import { hataRaporcusunuBagla } from '../../src/platform/hata';
import { navigationRef } from '../../src/platform/rota/referans';
import { type RootState, setupStore } from '../../src/platform/store';

const olculer = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Yigin = createStackNavigator();

/** Draws `Ekran` as route `ad` with `parametreler`; moves to other screens need the app's tree. */
export function ekraniCiz(ad: string, Ekran: NonNullable<ComponentProps<typeof Yigin.Screen>['component']>, parametreler: object, durum?: Partial<RootState>) {
  const store = setupStore(durum);
  hataRaporcusunuBagla(store.dispatch);
  const sonuc = render(
    <SafeAreaProvider initialMetrics={olculer}>
      <Provider store={store}>
        <ActionSheetProvider>
          {/* The app's ref, so a test reads the route as it would in the tree; a move by name would not fit here. */}
          <NavigationContainer ref={navigationRef as never}>
            <Yigin.Navigator screenOptions={{ headerShown: false }}>
              <Yigin.Screen name={ad} component={Ekran} initialParams={parametreler} />
            </Yigin.Navigator>
          </NavigationContainer>
        </ActionSheetProvider>
      </Provider>
      <Bildirimler />
    </SafeAreaProvider>,
  );
  return { ...sonuc, store };
}
