// A static map panel of our own that places the site and the technician's stored position
// relative to each other. No map tiles are fetched: the web build always shows it, and an Android
// build made without a map key shows it in place of the native map.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, View } from 'react-native';
import { renkler } from './renkler';
import type { HaritaOzellikleri, Koordinat } from './YolTarifi';

export const HARITA_YUKSEKLIGI = 250;
const KENAR = 50;

type Yer = { sol: number; ust: number };

/** Where each point stands in the panel, as fractions of the area inside the margins. */
export function yerlestir(noktalar: Koordinat[]): Yer[] {
  const enlemler = noktalar.map((n) => n.latitude);
  const boylamlar = noktalar.map((n) => n.longitude);
  const [enAzEnlem, enCokEnlem] = [Math.min(...enlemler), Math.max(...enlemler)];
  const [enAzBoylam, enCokBoylam] = [Math.min(...boylamlar), Math.max(...boylamlar)];
  const oran = (deger: number, enAz: number, enCok: number) => (enCok === enAz ? 0.5 : (deger - enAz) / (enCok - enAz));
  return noktalar.map((n) => ({
    sol: oran(n.longitude, enAzBoylam, enCokBoylam),
    // North is up.
    ust: 1 - oran(n.latitude, enAzEnlem, enCokEnlem),
  }));
}

export function HaritaPaneli({ hedef, teknisyen }: HaritaOzellikleri) {
  const noktalar = teknisyen === null ? [hedef] : [hedef, teknisyen];
  const [siteYeri, teknisyenYeri] = yerlestir(noktalar);
  const konumla = (y: Yer) => ({ left: `${y.sol * 100}%` as const, top: `${y.ust * 100}%` as const });
  return (
    <View testID="harita" style={styles.panel} accessibilityRole="image" accessibilityLabel="Harita">
      <View style={styles.alan}>
        {teknisyenYeri ? (
          <View testID="harita-teknisyen" style={[styles.nokta, konumla(teknisyenYeri)]}>
            <View style={styles.teknisyen} />
          </View>
        ) : null}
        <View testID="harita-hedef" style={[styles.nokta, konumla(siteYeri)]}>
          <FontAwesome name="map-marker" size={36} color={renkler.kirmizi} style={styles.isaret} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    height: HARITA_YUKSEKLIGI,
    backgroundColor: renkler.acikGri,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: renkler.formBorder,
    overflow: 'hidden',
  },
  alan: { position: 'absolute', top: KENAR, right: KENAR, bottom: KENAR, left: KENAR },
  nokta: { position: 'absolute', width: 0, height: 0, alignItems: 'center', justifyContent: 'center' },
  // The marker's tip stands on the point.
  isaret: { position: 'absolute', bottom: 0, left: -12, width: 24, textAlign: 'center' },
  teknisyen: {
    position: 'absolute',
    left: -8,
    top: -8,
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 3,
    borderColor: renkler.beyaz,
    backgroundColor: renkler.mavi,
  },
});
