import * as Location from 'expo-location';
import type { KonumKaydi } from './kayitlar';

export type Konum = { latitude: number; longitude: number };

/** The current position with high accuracy, or false when the location permission is not granted. */
export async function konum(): Promise<Konum | false> {
  const izin = await Location.requestForegroundPermissionsAsync();
  if (izin.status !== 'granted') return false;
  const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  return { latitude: coords.latitude, longitude: coords.longitude };
}

export function konumKaydi(k: Konum): KonumKaydi {
  return { enlem: k.latitude, boylam: k.longitude };
}
