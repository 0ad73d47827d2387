import * as Location from 'expo-location';
import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { gunlugeYaz } from './gunluk';
import type { KonumKaydi } from './kayitlar';
import { kullaniciKonumGuncelle } from './store/kullanici';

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

type Gonderici = (eylem: ReturnType<typeof kullaniciKonumGuncelle>) => unknown;

/**
 * Reads the position now and stores it as the user's `konum`, which acceptances and closes send.
 * Not waited for, and silent when refused or unavailable. Stored even after the screen is gone:
 * it was read at the site either way.
 */
export async function konumuTazele(gonder: Gonderici): Promise<void> {
  try {
    const k = await konum();
    if (k !== false) gonder(kullaniciKonumGuncelle(konumKaydi(k)));
  } catch (e) {
    gunlugeYaz('[konum] konum alınamadı', e);
  }
}

/** Once per opening of a screen that records a decision or a close at the site. */
export function useKonumuTazele(etkin = true): void {
  const dispatch = useDispatch();
  useEffect(() => {
    if (etkin) void konumuTazele(dispatch);
  }, [dispatch, etkin]);
}
