import FontAwesome from '@expo/vector-icons/FontAwesome';
import { type BarcodeScanningResult, type BarcodeType, CameraView } from 'expo-camera';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { gunlugeYaz } from '../platform/gunluk';
import { kodOkumaEngeli } from './kodOkumaDestegi';
import { renkler } from './renkler';

// Every kind the scanner knows: a lift's label is not tied to one code type.
const TUM_KOD_TURLERI: BarcodeType[] = [
  'aztec',
  'codabar',
  'code128',
  'code39',
  'code93',
  'datamatrix',
  'ean13',
  'ean8',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

type Ozellikler = {
  /** The text of each code the camera reads; the caller decides when to stop listening. */
  onKod: (metin: string) => void;
};

/** The live camera code scanner, filling its area; a scanner that cannot run says so in its place. */
export function KodOkuyucu({ onKod }: Ozellikler) {
  const [engel, setEngel] = useState<string | null>(kodOkumaEngeli);
  if (engel !== null) {
    return (
      <View style={styles.ileti} accessibilityRole="alert">
        <FontAwesome name="exclamation-triangle" size={40} color={renkler.gri} />
        <Text style={styles.iletiYazisi}>{engel}</Text>
      </View>
    );
  }
  return (
    <CameraView
      testID="kod-okuyucu"
      style={styles.kamera}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: TUM_KOD_TURLERI }}
      onBarcodeScanned={(sonuc: BarcodeScanningResult) => onKod(String(sonuc.data))}
      onMountError={(e) => {
        gunlugeYaz('[kod okuyucu] kamera açılamadı', e);
        setEngel('Kamera açılamadı.');
      }}
    />
  );
}

const styles = StyleSheet.create({
  kamera: { flex: 1 },
  ileti: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: renkler.siyah },
  iletiYazisi: { marginTop: 12, fontSize: 15, color: renkler.beyaz, textAlign: 'center' },
});
