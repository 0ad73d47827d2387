// The map preview on the phones. The web build takes Harita.web.tsx instead: react-native-maps
// has no web implementation and breaks the web bundle wherever it is imported.
import { useCallback, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import MapView, { Marker } from 'react-native-maps';
import { googleHaritaAnahtariVarMi } from './haritaAnahtari';
import { HARITA_YUKSEKLIGI, HaritaPaneli } from './HaritaPaneli';
import type { HaritaOzellikleri } from './YolTarifi';

const KENAR = { top: 50, right: 50, bottom: 50, left: 50 };
// Shows the site's street when there is no stored position to fit to.
const YAKIN = { latitudeDelta: 0.01, longitudeDelta: 0.01 };

// Google's map SDK stops an Android app that has no key as soon as a map is drawn; iOS draws
// Apple's map, which needs none.
export function Harita(ozellikler: HaritaOzellikleri) {
  if (Platform.OS === 'android' && !googleHaritaAnahtariVarMi()) return <HaritaPaneli {...ozellikler} />;
  return <YerelHarita {...ozellikler} />;
}

function YerelHarita({ hedef, teknisyen }: HaritaOzellikleri) {
  const harita = useRef<MapView>(null);

  // Fit to the technician and the site once the map is laid out. Following the device's own
  // position is left off: it would pull the view away from the site again.
  const haritayiAyarla = useCallback(() => {
    if (teknisyen === null) return;
    harita.current?.fitToCoordinates([teknisyen, hedef], { edgePadding: KENAR, animated: false });
  }, [hedef, teknisyen]);

  return (
    <MapView
      ref={harita}
      testID="harita"
      style={styles.harita}
      showsUserLocation
      initialRegion={{ ...hedef, ...YAKIN }}
      onMapReady={haritayiAyarla}
    >
      <Marker coordinate={hedef} />
    </MapView>
  );
}

const styles = StyleSheet.create({
  harita: { width: '100%', height: HARITA_YUKSEKLIGI },
});
