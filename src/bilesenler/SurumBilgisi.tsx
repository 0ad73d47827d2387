import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform, StyleSheet, Text } from 'react-native';
import { calisanGuncelleme } from '../platform/guncelleme';
import { renkler } from './renkler';

/**
 * "Sürüm 1.0.0 (42)": the store's version and build number (the web build has no build number),
 * then " · güncelleme 1a2b3c4d" when an over-the-air update runs, for support to tell which.
 */
export function surumMetni(
  surum: string | null | undefined,
  derleme: string | null | undefined,
  guncelleme: string | null = null,
): string {
  if (!surum) return '';
  const temel = derleme ? `Sürüm ${surum} (${derleme})` : `Sürüm ${surum}`;
  return guncelleme ? `${temel} · güncelleme ${guncelleme.slice(0, 8)}` : temel;
}

/** The closing element of the sign-in and user screens: the app's version and build. */
export function SurumBilgisi() {
  const telefon = Platform.OS !== 'web';
  // On a phone the installed binary's own numbers: an over-the-air update leaves them as they were.
  const surum = (telefon ? Application.nativeApplicationVersion : null) ?? Constants.expoConfig?.version;
  const derleme = telefon ? Application.nativeBuildVersion : null;
  return <Text style={styles.yazi}>{surumMetni(surum, derleme, telefon ? calisanGuncelleme() : null)}</Text>;
}

const styles = StyleSheet.create({
  yazi: { textAlign: 'center', color: renkler.gri, fontSize: 12, marginVertical: 12 },
});
