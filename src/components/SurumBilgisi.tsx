import Constants from 'expo-constants';
import { StyleSheet, Text } from 'react-native';
import { renkler } from './renkler';

/** The closing element of the sign-in and user screens: the app's version. */
export function SurumBilgisi() {
  const surum = Constants.expoConfig?.version ?? '';
  return <Text style={styles.yazi}>{surum ? `v${surum}` : ''}</Text>;
}

const styles = StyleSheet.create({
  yazi: { textAlign: 'center', color: renkler.gri, fontSize: 12, marginVertical: 12 },
});
