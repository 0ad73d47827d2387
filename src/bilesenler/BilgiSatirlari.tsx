import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Linking, Platform, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { gunlugeYaz } from '../platform/gunluk';
import { renkler } from './renkler';

// The sections and rows of the detail and customer screens.

export type FaIkon = ComponentProps<typeof FontAwesome>['name'];

export function Bolum({ baslik }: { baslik: string }) {
  return (
    <View style={bilgiStilleri.bolum}>
      <Text style={bilgiStilleri.bolumBasligi} accessibilityRole="header">
        {baslik}
      </Text>
    </View>
  );
}

export function IkonluSatir({ ikon, children }: { ikon?: FaIkon; children: ReactNode }) {
  return (
    <View style={bilgiStilleri.satir}>
      {ikon ? <FontAwesome name={ikon} size={18} color={renkler.gri} style={bilgiStilleri.solIkon} /> : null}
      <Text style={bilgiStilleri.satirYazisi}>{children}</Text>
    </View>
  );
}

/** A label at the left and its value at the right; a row with `onPress` ends with an arrow. */
export function BilgiSatiri({
  etiket,
  ikon,
  children,
  onPress,
}: {
  etiket: string;
  ikon?: FaIkon;
  children: ReactNode;
  onPress?: () => void;
}) {
  const icerik = (
    <>
      {ikon ? <FontAwesome name={ikon} size={18} color={renkler.gri} style={bilgiStilleri.solIkon} /> : null}
      <Text style={bilgiStilleri.etiket}>{etiket}</Text>
      <View style={bilgiStilleri.deger} testID={`${etiket}-deger`}>
        {children}
      </View>
      {onPress ? <Ionicons name="arrow-forward" size={20} color={renkler.mavi} style={bilgiStilleri.ok} aria-hidden /> : null}
    </>
  );
  if (onPress === undefined) return <View style={bilgiStilleri.satir}>{icerik}</View>;
  return (
    // Named by what it shows, label and value, as a spoken command would ask for it.
    <Pressable accessibilityRole="link" onPress={onPress} style={bilgiStilleri.satir}>
      {icerik}
    </Pressable>
  );
}

/** An amount as the server sent it, followed by the lira sign. */
export function Tutar({ deger }: { deger: unknown }) {
  return (
    <Text style={bilgiStilleri.degerYazisi}>
      {deger === undefined || deger === null ? '' : String(deger)}{' '}
      <FontAwesome name="try" size={14} color={renkler.siyah} />
    </Text>
  );
}

// Phone and mail links go to the device; a failure there is not the screen's to report.
export function disariAc(adres: string) {
  Linking.openURL(adres).catch((e: unknown) => gunlugeYaz('[bağlantı] açılamadı', e));
}

// A value without blanks (an e-mail address) breaks where it must instead of running over its
// label; the phones do this by themselves, a browser only when told.
const kirilabilir = (Platform.OS === 'web' ? { wordBreak: 'break-word' } : {}) as TextStyle;

export const bilgiStilleri = StyleSheet.create({
  bolum: { paddingHorizontal: 15, paddingTop: 18, paddingBottom: 6, backgroundColor: renkler.acikGri },
  bolumBasligi: { fontSize: 13, color: renkler.gri },
  satir: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    marginLeft: 15,
    paddingVertical: 8,
    paddingRight: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: renkler.formBorder,
  },
  solIkon: { width: 28 },
  satirYazisi: { flex: 1, fontSize: 15, color: renkler.siyah },
  etiket: { fontSize: 15, color: renkler.siyah, marginRight: 10 },
  deger: { flex: 1, alignItems: 'flex-end' },
  degerYazisi: { fontSize: 15, color: renkler.gri, textAlign: 'right', ...kirilabilir },
  ok: { marginLeft: 8 },
});
