/*
 * Lists the earlier operations found in the notification passed by the route, under the customer's
 * heading, and opens the detail of the one tapped. The record is taken from the params once and
 * the list is derived from it once, so the rows stay the same while the screen is mounted.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { EkranOzellikleri } from '../platform/rota/rotalar';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { renkler } from '../bilesenler/renkler';
import type { ServisBildirimiKaydi } from '../platform/kayitlar';
import { metin, oncekiIslemler } from './gecmisKayitlari';
import { MusteriBasligi } from './MusteriBasligi';

/** The earlier operations on the notification's lift, as the record delivers them. */
export default function OncekiIslemler({ navigation, route }: EkranOzellikleri<'OncekiIslemler'>) {
  // Missing params give a bare record, which both the heading and `oncekiIslemler` can take.
  const [servis_bildirimi] = useState<ServisBildirimiKaydi>(() => route.params?.servis_bildirimi ?? { id: '' });
  // Must follow the line above, whose state it reads. The initializer runs at mount only, so the
  // list is not rebuilt at each render.
  const [islemler] = useState(() => oncekiIslemler(servis_bildirimi));

  // The heading sits outside the `FlatList` and stays in place while the rows scroll. Rows are
  // keyed by position, so operations with equal or missing ids do not clash.
  return (
    <View style={styles.kok}>
      <MusteriBasligi kayit={servis_bildirimi} />
      <FlatList
        data={islemler}
        keyExtractor={(_islem, sira) => String(sira)}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            testID="onceki-islem"
            style={({ pressed }) => [styles.satir, pressed ? styles.basili : null]}
            // The tapped operation travels with the record: the detail lists that operation's parts.
            onPress={() => rotayaGit(navigation, 'OncekiIslemDetayi', { servis_bildirimi, onceki_islem: item })}
          >
            <Text style={styles.aciklama}>{metin(item.aciklama)}</Text>
            <FontAwesome name="chevron-right" size={14} color={renkler.mavi} />
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * `basili` is applied after `satir` and sets only the background, so a pressed row keeps its size.
 */
const styles = StyleSheet.create({
  kok: { flex: 1, backgroundColor: renkler.beyaz },
  satir: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    marginLeft: 15,
    paddingRight: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: renkler.formBorder,
  },
  basili: { backgroundColor: renkler.acikGri },
  aciklama: { flex: 1, fontSize: 15, color: renkler.siyah, marginRight: 10 },
});
