import dayjs from 'dayjs';
import { StyleSheet, Text } from 'react-native';
import { renkler } from './renkler';

/** Above a copy kept on the phone, shown because the server could not be reached: when that copy was fetched. */
export function CevrimdisiSatiri({ zaman }: { zaman: number }) {
  return (
    <Text style={styles.satir} testID="cevrimdisi-satiri">
      {`Çevrimdışı · son güncelleme ${dayjs(zaman).format('DD.MM.YYYY HH:mm')}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  satir: { paddingHorizontal: 15, paddingVertical: 8, fontSize: 13, color: renkler.gri, backgroundColor: renkler.acikGri },
});
