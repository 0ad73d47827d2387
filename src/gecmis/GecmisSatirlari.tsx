/*
 * Offers up to two links below a notification, each tied to one list read from the record. The
 * same readers that the history code uses decide whether a link appears, and a press hands the
 * whole record to the target route, which picks out its own list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { rotayaGit } from '../platform/rota/rotayaGit';
import type { ServisBildirimiKaydi } from '../platform/kayitlar';
import { oncekiIslemler, oneriler } from './gecmisKayitlari';
import { renkler } from '../bilesenler/renkler';

/**
 * The label is set on the pressable itself, so the row is found and read out as one link, without
 * the arrow.
 */
function Satir({ etiket, onPress }: { etiket: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={etiket} onPress={onPress} style={styles.satir}>
      <Text style={styles.etiket}>{etiket}</Text>
      <Ionicons name="arrow-forward" size={20} color={renkler.mavi} />
    </Pressable>
  );
}

/**
 * The rows of the detail screen that open the lift's previous operations and the notification's
 * suggestions; each shows only when the record carries at least one entry for it.
 */
export function GecmisSatirlari({ servis_bildirimi }: { servis_bildirimi: ServisBildirimiKaydi }) {
  // Both lists are read again at each render, so a new record changes the rows at once. A lift
  // without operations and an empty list of suggestions leave nothing behind, not even a gap.
  return (
    <>
      {oncekiIslemler(servis_bildirimi).length > 0 ? (
        <Satir etiket="Önceki İşlemler" onPress={() => rotayaGit('OncekiIslemler', { servis_bildirimi })} />
      ) : null}
      {oneriler(servis_bildirimi).length > 0 ? (
        <Satir etiket="Öneriler" onPress={() => rotayaGit('Oneriler', { servis_bildirimi })} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  satir: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    marginLeft: 15,
    paddingVertical: 8,
    paddingRight: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: renkler.formBorder,
  },
  etiket: { flex: 1, fontSize: 15, color: renkler.siyah },
});
