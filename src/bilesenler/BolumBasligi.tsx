import { StyleSheet, Text, View } from 'react-native';
import { renkler } from './renkler';

/** A section header (divider row) of the work screens' lists and forms. */
export function BolumBasligi({ yazi }: { yazi: string }) {
  return (
    <View style={styles.bolum} accessibilityRole="header">
      <Text style={styles.yazi}>{yazi}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bolum: {
    backgroundColor: renkler.formBackground,
    paddingHorizontal: 15,
    paddingTop: 18,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: renkler.formBorder,
  },
  // Dark enough to read on the form's grey ground (4.5:1).
  yazi: { fontSize: 14, color: '#5f5f5f' },
});
