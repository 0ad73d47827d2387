/*
 * Shows the rows its hook supplies and hands a pressed row back to the hook's ac, so the screen
 * keeps no state of its own and what a press does is decided in the hook.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { renkler } from '../bilesenler/renkler';
import { type BelirsizSatir, useBelirsizGonderimler } from './useBelirsizGonderimler';

function Satir({ satir, ac }: { satir: BelirsizSatir; ac: (satir: BelirsizSatir) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => ac(satir)}
      style={({ pressed }) => [styles.satir, pressed ? styles.basili : null]}
    >
      <View style={styles.sol}>
        <Text style={styles.no}>{satir.no}</Text>
        <Text style={styles.musteri}>{satir.musteri}</Text>
      </View>
      <Text style={styles.zaman}>{satir.zaman}</Text>
    </Pressable>
  );
}

/** The closes the read-back could not tell about: job, customer and time of the close. */
export default function BelirsizGonderimler() {
  const { satirlar, ac } = useBelirsizGonderimler();
  // The list tells rows apart by anahtar, not by the job number shown, so anahtar has to differ
  // between rows. An empty list draws the sentence instead of a blank page.
  return (
    <FlatList
      style={styles.kok}
      data={satirlar}
      keyExtractor={(s) => s.anahtar}
      renderItem={({ item }) => <Satir satir={item} ac={ac} />}
      ListEmptyComponent={<Text style={styles.bos}>Gönderimi belirsiz kapatma yok.</Text>}
    />
  );
}

/**
 * The left column takes the spare width, so a long customer name wraps instead of pushing the time
 * off the row.
 */
const styles = StyleSheet.create({
  kok: { flex: 1, backgroundColor: renkler.beyaz },
  satir: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    marginLeft: 15,
    paddingRight: 15,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: renkler.formBorder,
  },
  basili: { backgroundColor: renkler.acikGri },
  sol: { flex: 1, marginRight: 10 },
  no: { fontSize: 16, color: renkler.siyah },
  musteri: { fontSize: 14, color: renkler.gri },
  zaman: { fontSize: 14, color: renkler.gri },
  bos: { margin: 20, fontSize: 15, color: renkler.gri, textAlign: 'center' },
});
