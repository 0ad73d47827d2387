import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { gunlugeYaz } from '../platform/gunluk';
import { formSatiriStili } from './MetinAlani';
import { renkler } from './renkler';

export type OnayKutusuSatiriOzellikleri = {
  labelText?: string;
  /** The box shows a tick; the row keeps no tick of its own. */
  checked?: boolean;
  first?: boolean;
  last?: boolean;
  onPress?: () => void;
};

/** A list row with a tick box and a label; its caller says whether it is ticked and what a press does. */
export function OnayKutusuSatiri({ labelText = '', checked = false, first = false, last = false, onPress }: OnayKutusuSatiriOzellikleri) {
  if (onPress === undefined) gunlugeYaz('onPress fonksyionu yazılmamış.');
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={labelText}
      aria-checked={checked}
      onPress={onPress}
      style={({ pressed }) => [formSatiriStili({ first, last }), styles.satir, pressed && onPress ? styles.basili : null]}
    >
      {/* Drawn, not a control of its own: on the web a box control inside the row is a second,
          unnamed control in the row's place. The row takes the press and tells the state. */}
      <View style={[styles.kutu, checked ? styles.isaretli : null]} aria-hidden>
        {checked ? <Ionicons name="checkmark" size={16} color={renkler.beyaz} /> : null}
      </View>
      {labelText !== '' ? <Text style={styles.etiket}>{labelText}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  satir: { paddingVertical: 12, paddingRight: 15 },
  basili: { backgroundColor: renkler.acikGri },
  kutu: {
    width: 22,
    height: 22,
    marginRight: 15,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: renkler.gri,
    alignItems: 'center',
    justifyContent: 'center',
  },
  isaretli: { backgroundColor: renkler.mavi, borderColor: renkler.mavi },
  etiket: { flex: 1, fontSize: 16, color: renkler.siyah },
});
