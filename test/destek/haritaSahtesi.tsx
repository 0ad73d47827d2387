// A stand-in for react-native-maps in tests: the package looks its native module up as soon as it
// is imported, which fails under jest. The map becomes a plain view that keeps its props, reports
// itself ready once drawn, and records the fits it was asked for:
//   jest.mock('react-native-maps', () => jest.requireActual('<path>/testDestek/haritaSahtesi').haritaModulu);
import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

type Koordinat = { latitude: number; longitude: number };
type SigdirmaSecenekleri = { edgePadding?: object; animated?: boolean };

/** Every `fitToCoordinates` call, oldest first. */
export const haritaSigdirmalari: [Koordinat[], SigdirmaSecenekleri | undefined][] = [];

// The map's own props (region, user location) pass through to the view, where tests read them.
type HaritaOzellikleri = ViewProps & { onMapReady?: () => void; children?: ReactNode } & Record<string, unknown>;

const MapView = forwardRef<object, HaritaOzellikleri>(function MapView({ onMapReady, ...ozellikler }, ref) {
  useImperativeHandle(ref, () => ({
    fitToCoordinates: (koordinatlar: Koordinat[], secenekler?: SigdirmaSecenekleri) => {
      haritaSigdirmalari.push([koordinatlar, secenekler]);
    },
  }));
  // A real map reports ready once, after its first layout.
  const hazir = useRef(onMapReady as (() => void) | undefined);
  useEffect(() => {
    hazir.current?.();
  }, []);
  return <View {...ozellikler} />;
});

function Marker(ozellikler: ViewProps & { coordinate: Koordinat }) {
  return <View testID="harita-isareti" {...ozellikler} />;
}

export const haritaModulu = { __esModule: true, default: MapView, Marker, MapMarker: Marker };
