/*
 * Draws a screen's route name and its parameters as indented, selectable JSON, so what a
 * navigation call passed can be read and copied from the device.
 */
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { renkler } from '../bilesenler/renkler';

function parametreMetni(parametreler: object | undefined): string {
  if (parametreler === undefined) return 'Parametre yok';
  try {
    // Stringify throws on a value that contains itself or holds a BigInt; the catch turns that
    // into a fixed sentence so the screen still draws.
    return JSON.stringify(parametreler, null, 2);
  } catch {
    return 'Parametreler gösterilemiyor';
  }
}

/** The body of a screen not built yet: its route name and the parameters it received. */
export function YerTutucu() {
  const route = useRoute();
  return (
    <ScrollView style={styles.kok} contentContainerStyle={styles.ic}>
      <Text style={styles.ad}>{route.name}</Text>
      <Text selectable style={styles.parametreler}>
        {parametreMetni(route.params)}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  kok: { flex: 1, backgroundColor: renkler.beyaz },
  ic: { padding: 15 },
  ad: { fontSize: 18, fontWeight: '600', marginBottom: 10 },
  parametreler: { fontSize: 13, color: renkler.gri },
});
