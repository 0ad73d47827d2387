import Checkbox from 'expo-checkbox';
import { Pressable, StyleSheet, Text } from 'react-native';
import { gunlugeYaz } from '../core/gunluk';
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
      {/* The box only shows the state: the row takes the press. */}
      <Checkbox
        value={checked}
        color={checked ? renkler.mavi : undefined}
        pointerEvents="none"
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        style={styles.kutu}
      />
      {labelText !== '' ? <Text style={styles.etiket}>{labelText}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  satir: { paddingVertical: 12, paddingRight: 15 },
  basili: { backgroundColor: renkler.acikGri },
  kutu: { marginRight: 15 },
  etiket: { flex: 1, fontSize: 16, color: renkler.siyah },
});
