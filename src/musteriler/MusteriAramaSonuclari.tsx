/*
 * Draws the stored customers as pressable rows and sends no request itself. Pressing a row passes
 * the whole record on as a route parameter, so the next screen receives the customer without a
 * lookup. A row's borders depend on its index and on the length of the list, so the drawing
 * function has to change when the length does.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';
import { type Gezgin, rotayaGit } from '../platform/rota/rotayaGit';
import { renkler } from '../bilesenler/renkler';
import type { MusteriKaydi } from '../platform/kayitlar';
import { useAppSelector } from '../platform/store/hooks';

/**
 * List keys must be text while an id may be a number or text. Ids must differ as text too: 7 and
 * '7' would give the same key.
 */
const anahtar = (musteri: MusteriKaydi) => String(musteri.id);

/**
 * Turns a missing value into an empty line instead of the word "undefined" or "null". Other falsy
 * values are kept, so 0 is shown as "0".
 */
function metin(deger: unknown): string {
  return deger === undefined || deger === null ? '' : String(deger);
}

function BosListe() {
  return (
    <View style={styles.bos}>
      <Ionicons name="people" size={50} color={renkler.gri} />
      <Text style={styles.bosYazisi}>Müşteri bulunamadı..</Text>
    </View>
  );
}

/** Lists the last customer search's result from the store and follows it when it changes. */
export default function MusteriAramaSonuclari() {
  const navigation = useNavigation<Gezgin>();
  const musteriler = useAppSelector((s) => s.musteriler);
  // For an empty list this is -1, which matches no index.
  const son = musteriler.length - 1;

  // The last index is a dependency because it decides which row gets the closing edge. When three
  // rows become four, a function that still held 2 would style the third row as the last.
  const satirCiz: ListRenderItem<MusteriKaydi> = useCallback(
    ({ item, index }) => (
      <Pressable
        accessibilityRole="button"
        onPress={() => rotayaGit(navigation, 'Musteri', { musteri: item })}
        style={[styles.satir, index === 0 ? styles.ilk : null, index === son ? styles.son : null]}
      >
        <View style={styles.govde}>
          <Text style={styles.isim}>{metin(item.isim)}</Text>
          <Text style={styles.not}>{metin(item.adres?.adres)}</Text>
        </View>
        <Ionicons name="arrow-forward" size={20} color={renkler.mavi} />
      </Pressable>
    ),
    [navigation, son],
  );

  return (
    <View style={styles.kok}>
      <FlatList
        testID="musteri-listesi"
        style={styles.liste}
        data={musteriler}
        keyExtractor={anahtar}
        renderItem={satirCiz}
        ListEmptyComponent={BosListe}
      />
    </View>
  );
}

/**
 * The common row is inset by a margin, so its bottom line starts 15 in, level with the text. The
 * last row moves the same 15 into padding: its text stays in line while the border reaches the
 * left edge.
 */
const styles = StyleSheet.create({
  kok: { flex: 1, backgroundColor: renkler.beyaz },
  liste: { flex: 1 },
  satir: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    marginLeft: 15,
    paddingVertical: 10,
    paddingRight: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: renkler.formBorder,
  },
  // The list's own borders: the first row draws the top edge, the last runs its edge full width.
  ilk: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: renkler.formBorder },
  son: { marginLeft: 0, paddingLeft: 15 },
  govde: { flex: 1, paddingRight: 10 },
  isim: { fontSize: 16, color: renkler.siyah },
  not: { fontSize: 14, color: renkler.gri, marginTop: 2 },
  bos: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 20 },
  bosYazisi: { marginTop: 12, fontSize: 15, color: renkler.gri, textAlign: 'center' },
});
