/*
 * Builds the root of the app: the gesture and safe-area wrappers, then an error boundary around
 * the start-up, with Bildirimler beside the boundary so that it stays mounted when the boundary
 * shows its fallback. Once the fonts have loaded or failed, Baslangic restores the store, then
 * runs the ticket check and the device data preparation side by side behind the splash. When both
 * are done, the navigation mounts with the result of the check. The store lives in Baslangic's
 * state, so a restart from the boundary builds it anew.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { Bildirimler } from '../bilesenler/Bildirim';
import { renkler } from '../bilesenler/renkler';
import { TelefonCercevesi } from '../bilesenler/TelefonCercevesi';
import { cihazVerileriniHazirla } from '../hesap/cihazVerileri';
import { gunlugeYaz } from '../platform/gunluk';
import { type AppStore } from '../platform/store';
import { Navigasyon } from '../gezinti/Navigasyon';
import { biletKontrolu } from '../hesap/biletKontrolu';
import { HataSiniri } from './HataSiniri';
import { magazayiKur } from './magaza';

import { logo } from '../malzemeler/gorseller';

/**
 * The keys are the family names that styles must use in fontFamily. The icon font is loaded in the
 * same step, so icons are ready together with the text.
 */
export const fontlar = {
  Roboto: Roboto_400Regular,
  Roboto_medium: Roboto_500Medium,
  ...FontAwesome.font,
};

/**
 * Drawn before the Provider exists, so nothing in here may read the store.
 */
export function Acilis() {
  return (
    <View style={styles.acilis} testID="acilis">
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <ActivityIndicator color={renkler.gri} />
    </View>
  );
}

/** Restores the persisted state, checks the stored ticket behind the splash, then builds the tree once. */
export function Baslangic({ magazaKur = magazayiKur }: { magazaKur?: () => Promise<AppStore> }) {
  const [store, setStore] = useState<AppStore | null>(null);
  const [iceride, setIceride] = useState(false);
  // Kept apart from iceride, whose false would otherwise mean both "not checked yet" and "signed
  // out" and let the sign-in screen flash up during the check.
  const [icerideMiKontrolu, setIcerideMiKontrolu] = useState(false);

  // Runs again if magazaKur changes identity. The default is a module-level function, so ordinary
  // re-renders do not repeat the start-up.
  useEffect(() => {
    let acik = true;
    (async () => {
      const kurulan = await magazaKur();
      // If the component was unmounted while the store was being built, neither the ticket check
      // nor the data preparation is started.
      if (!acik) return;
      setStore(kurulan);
      // Old drafts and month entries go, and the outbox is read, while the ticket is checked.
      const [sonuc] = await Promise.all([biletKontrolu(kurulan), cihazVerileriniHazirla()]);
      // Work already under way is not cancelled on unmount; only its result is dropped.
      if (!acik) return;
      // Set before the flag that ends the splash, so the navigation never mounts with the initial
      // false.
      setIceride(sonuc);
      setIcerideMiKontrolu(true);
    })();
    return () => {
      acik = false;
    };
  }, [magazaKur]);

  // The null test also narrows the type for the Provider below.
  if (!icerideMiKontrolu || store === null) return <Acilis />;
  return (
    <Provider store={store}>
      <ActionSheetProvider>
        <Navigasyon iceride={iceride} />
      </ActionSheetProvider>
    </Provider>
  );
}

export default function App() {
  const [yuklendi, yuklemeHatasi] = useFonts(fontlar);
  // Logging from an effect writes a load error once instead of on every render.
  useEffect(() => {
    if (yuklemeHatasi) gunlugeYaz('[açılış] yazı tipleri yüklenemedi', yuklemeHatasi);
  }, [yuklemeHatasi]);

  // Without the fonts the screens still work with the system's; nothing better can be done.
  const hazir = yuklendi || yuklemeHatasi !== null;
  return (
    <GestureHandlerRootView style={styles.kok}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <TelefonCercevesi>
          <HataSiniri>{hazir ? <Baslangic /> : <View style={styles.kok} />}</HataSiniri>
          <Bildirimler />
        </TelefonCercevesi>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * kok serves both the outermost view and the blank placeholder shown while fonts load, so each
 * fills the screen.
 */
const styles = StyleSheet.create({
  kok: { flex: 1 },
  acilis: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: renkler.beyaz },
  logo: { width: 90, height: 55, margin: 30 },
});
