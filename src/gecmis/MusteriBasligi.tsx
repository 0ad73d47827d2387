/*
 * Turns one notification record into a two-line heading, leaving the composition of the address to
 * `musteriAdresi` so that the screens using this heading show it alike.
 */
import { StyleSheet, Text, View } from 'react-native';
import { renkler } from '../bilesenler/renkler';
import type { ServisBildirimiKaydi } from '../platform/kayitlar';
import { metin, musteriAdresi } from './gecmisKayitlari';

/** The customer's name and, under it, the address line, centred above a history list. */
export function MusteriBasligi({ kayit }: { kayit: ServisBildirimiKaydi }) {
  // A record may come without a customer; the optional chaining then hands undefined to `metin`
  // instead of throwing.
  return (
    <View style={styles.kutu}>
      <Text style={styles.isim}>{metin(kayit.musteri?.isim)}</Text>
      <Text style={styles.adres}>{musteriAdresi(kayit)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  kutu: { alignItems: 'center', paddingVertical: 18, paddingHorizontal: 15, backgroundColor: renkler.beyaz },
  isim: { fontSize: 18, fontWeight: '600', color: renkler.siyah, textAlign: 'center' },
  adres: { marginTop: 4, fontSize: 14, color: renkler.gri, textAlign: 'center' },
});
