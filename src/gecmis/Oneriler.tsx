/*
 * Draws the suggestions of the notification handed over in the route parameters: one id line, then
 * one row per suggestion in list order. The helpers it reads through turn a missing value into an
 * empty text and a missing list into an empty one, so the screen also draws when it is opened
 * without parameters.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { EkranOzellikleri } from '../platform/rota/rotalar';
import { renkler } from '../bilesenler/renkler';
import { metin, oneriler } from './gecmisKayitlari';

/** The suggestions the server delivers with one notification. */
export default function Oneriler({ route }: EkranOzellikleri<'Oneriler'>) {
  // The initialiser runs on the first render only: parameters that change while the screen stays
  // mounted do not alter the rows.
  const [servis_bildirimi] = useState(() => route.params?.servis_bildirimi);
  const [liste] = useState(() => oneriler(servis_bildirimi));

  return (
    <ScrollView style={styles.kok}>
      <Text style={styles.kimlik}>{`İŞ EMRİ ID: ${metin(servis_bildirimi?.id)}`}</Text>
      {liste.map((oneri, sira) => (
        <View key={String(sira)} style={styles.satir} testID="oneri">
          <Text style={styles.aciklama}>{metin(oneri.aciklama)}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  kok: { flex: 1, backgroundColor: renkler.beyaz },
  kimlik: { paddingVertical: 18, fontSize: 16, fontWeight: '600', color: renkler.siyah, textAlign: 'center' },
  satir: {
    minHeight: 50,
    justifyContent: 'center',
    marginLeft: 15,
    paddingVertical: 10,
    paddingRight: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: renkler.formBorder,
  },
  aciklama: { fontSize: 15, color: renkler.siyah },
});
