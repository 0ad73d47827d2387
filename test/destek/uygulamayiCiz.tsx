import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { render } from '@testing-library/react-native';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { Navigasyon } from '../../src/gezinti/Navigasyon';
import { Bildirimler } from '../../src/bilesenler/Bildirim';
import { hataRaporcusunuBagla } from '../../src/platform/hata';
import { type AppStore, type RootState, setupStore } from '../../src/platform/store';

const olculer = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The app as the user sees it after start-up: a real store (with the error reporter bound to it),
 * the real navigation tree and the toasts; `insets` gives the window a status bar or a notch.
 */
export function uygulamayiCiz({
  iceride,
  durum,
  store = setupStore(durum),
  insets,
}: {
  iceride: boolean;
  durum?: Partial<RootState>;
  store?: AppStore;
  insets?: Partial<EdgeInsets>;
}) {
  hataRaporcusunuBagla(store.dispatch);
  const sonuc = render(
    <SafeAreaProvider initialMetrics={{ ...olculer, insets: { ...olculer.insets, ...insets } }}>
      <Provider store={store}>
        <ActionSheetProvider>
          <Navigasyon iceride={iceride} />
        </ActionSheetProvider>
      </Provider>
      <Bildirimler />
    </SafeAreaProvider>,
  );
  return { ...sonuc, store };
}
