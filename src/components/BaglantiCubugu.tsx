import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { uygulamaInternet } from '../core/store';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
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

/** The thin warning bar of the signed-in screens while there is no connection. Requests still go out. */
export function BaglantiCubugu() {
  useBaglantiTakibi();
  const internet = useAppSelector((s) => s.uygulama.internet);
  if (internet) return null;
  return (
    <View style={styles.cubuk} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="baglanti-yok">
      <Text style={styles.yazi}>İnternet bağlantısı yok.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cubuk: { backgroundColor: renkler.sari, paddingVertical: 4, alignItems: 'center' },
  yazi: { color: renkler.siyah, fontSize: 13 },
});
