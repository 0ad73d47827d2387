// The device permissions the field work needs: the camera for the lift's code label and the
// location for route links, acceptances and closings.
import { Camera } from 'expo-camera';
import * as Location from 'expo-location';

export type IzinDurumlari = { konum: boolean; kamera: boolean };

const verildiMi = (yanit: { status: string }) => yanit.status === 'granted';

/**
 * Asks for the camera and the location permission as one step: true when both are granted. The
 * platforms show one system question at a time, so the second is asked once the first is answered.
 */
export async function izinleriIste(): Promise<boolean> {
  const kamera = await Camera.requestCameraPermissionsAsync();
  const konum = await Location.requestForegroundPermissionsAsync();
  return verildiMi(kamera) && verildiMi(konum);
}

/** The current statuses, location first, read without asking the user. */
export async function izinDurumlariniOku(): Promise<IzinDurumlari> {
  const konum = await Location.getForegroundPermissionsAsync();
  const kamera = await Camera.getCameraPermissionsAsync();
  return { konum: verildiMi(konum), kamera: verildiMi(kamera) };
}
