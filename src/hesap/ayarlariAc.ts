// Opening the phone's own settings page for a permission. The web build has its own file: a
// browser has no such page, and the Android intent module would only add weight there.
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';
import { gunlugeYaz } from '../platform/gunluk';
import { type Blok, tarayiciAyarlari } from './tarayiciAyarlari';

export type { Blok };

const ANDROID_AYARLARI: Record<Blok, IntentLauncher.ActivityAction> = {
  konum: IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS,
  // The list of installed applications, from which the technician opens this one.
  kamera: IntentLauncher.ActivityAction.MANAGE_APPLICATIONS_SETTINGS,
};

// A settings page that cannot be opened shows nothing; the log keeps why.
function acilamadi(e: unknown) {
  gunlugeYaz('[izinler] ayarlar açılamadı', e);
}

export function ayarlariAc(blok: Blok): void {
  if (Platform.OS === 'android') {
    IntentLauncher.startActivityAsync(ANDROID_AYARLARI[blok]).catch(acilamadi);
  } else if (Platform.OS === 'ios') {
    Linking.openURL('app-settings:').catch(acilamadi);
  } else {
    tarayiciAyarlari();
  }
}
