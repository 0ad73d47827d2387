import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { type ReactNode, useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { uygulamaInternet } from '../platform/store';
import { useAppDispatch, useAppSelector } from '../platform/store/hooks';
import { renkler } from './renkler';

// An unknown state (null) is not reported as offline: the bar only shows on a known loss.
export function cevrimiciMi(durum: Pick<NetInfoState, 'isConnected'>): boolean {
  return durum.isConnected !== false;
}

/** Follows the device's connectivity into the store's `internet` flag, sending only changes. */
export function useBaglantiTakibi(): void {
  const dispatch = useAppDispatch();
  const internet = useAppSelector((s) => s.uygulama.internet);
  useEffect(
    () =>
      NetInfo.addEventListener((durum) => {
        const yeni = cevrimiciMi(durum);
        if (yeni !== internet) dispatch(uygulamaInternet(yeni));
      }),
    [dispatch, internet],
  );
}

/**
 * The thin warning bar above the signed-in screens while there is no connection. Requests still go
 * out. The bar takes the status bar's and the notch's room, so the headers below it don't pad again.
 */
export function BaglantiCubugu({ children }: { children: ReactNode }) {
  useBaglantiTakibi();
  const internet = useAppSelector((s) => s.uygulama.internet);
  const insets = useSafeAreaInsets();
  const alttakiler = useMemo(() => (internet ? insets : { ...insets, top: 0 }), [internet, insets]);
  // One tree shape either way: a change of shape would remount the screens and lose their state.
  return (
    <View style={styles.kok}>
      {internet ? null : (
        <View
          style={[styles.cubuk, { paddingTop: insets.top + CUBUK_BOSLUGU }]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="baglanti-yok"
        >
          <Text style={styles.yazi}>İnternet bağlantısı yok.</Text>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={alttakiler}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

const CUBUK_BOSLUGU = 4;
const SATIR = 16;

/** The bar's height below the top inset, so that what must stay clear of it (the toasts) can. */
export const BAGLANTI_CUBUGU_YUKSEKLIGI = SATIR + 2 * CUBUK_BOSLUGU;

const styles = StyleSheet.create({
  kok: { flex: 1 },
  cubuk: { backgroundColor: renkler.sari, paddingBottom: CUBUK_BOSLUGU, alignItems: 'center' },
  yazi: { color: renkler.siyah, fontSize: 13, lineHeight: SATIR },
});
