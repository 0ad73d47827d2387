import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TELEFON_GENISLIGI } from './ekranGenisligi';

/** In a window wider than a phone the app stands in a centred phone-wide column. */
export function TelefonCercevesi({ children }: { children: ReactNode }) {
  return (
    <View style={styles.zemin} testID="telefon-zemini">
      <View style={styles.sutun}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  zemin: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: '#d5d5da' },
  sutun: {
    flex: 1,
    maxWidth: TELEFON_GENISLIGI,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
    boxShadow: '0 0 24px rgba(0,0,0,0.18)',
  },
});
