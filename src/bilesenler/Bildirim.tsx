import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { SuccessToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { BAGLANTI_CUBUGU_YUKSEKLIGI } from './BaglantiCubugu';
import { renkler } from './renkler';

export type BildirimTuru = 'tehlike' | 'uyari' | 'basari';

function KapatDugmesi({ renk }: { renk: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => Toast.hide()} hitSlop={12} style={styles.dugme}>
      <Text style={[styles.dugmeMetni, { color: renk }]}>Kapat</Text>
    </Pressable>
  );
}

// A done piece of work: the library's success style, with the app's "Kapat".
function BasariKutusu({ text1, type }: ToastConfigParams<unknown>) {
  return (
    <View accessibilityRole="alert" testID={`bildirim-${type}`} style={styles.basari}>
      <SuccessToast
        text1={text1}
        text1NumberOfLines={3}
        text1Style={styles.basariMetni}
        renderTrailingIcon={() => <KapatDugmesi renk={renkler.siyah} />}
      />
    </View>
  );
}

/** A button of a toast beside "Kapat": the toast closes and the action runs. */
export type BildirimEylemi = { yazi: string; onPress: () => void };

function EylemDugmesi({ eylem, renk }: { eylem: BildirimEylemi; renk: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        Toast.hide();
        eylem.onPress();
      }}
      hitSlop={12}
      style={styles.dugme}
    >
      <Text style={[styles.dugmeMetni, { color: renk }]}>{eylem.yazi}</Text>
    </Pressable>
  );
}

function BildirimKutusu({ text1, type, props }: ToastConfigParams<{ eylem?: BildirimEylemi } | undefined>) {
  const tehlike = type === 'tehlike';
  const renk = tehlike ? renkler.beyaz : renkler.siyah;
  return (
    <View
      style={[styles.kutu, { backgroundColor: tehlike ? renkler.kirmizi : renkler.sari }]}
      accessibilityRole="alert"
      testID={`bildirim-${type}`}
    >
      <Text style={[styles.metin, { color: renk }]}>{text1}</Text>
      {props?.eylem === undefined ? null : <EylemDugmesi eylem={props.eylem} renk={renk} />}
      <KapatDugmesi renk={renk} />
    </View>
  );
}

// Before the first toast the library keeps a hidden one of its own "success" type; its default
// drawing is an unlabelled touchable, so the library's types draw nothing here.
const hicbiri = () => null;

export const bildirimAyarlari: ToastConfig = {
  tehlike: (p) => <BildirimKutusu {...(p as ToastConfigParams<{ eylem?: BildirimEylemi } | undefined>)} />,
  uyari: (p) => <BildirimKutusu {...(p as ToastConfigParams<{ eylem?: BildirimEylemi } | undefined>)} />,
  basari: (p) => <BasariKutusu {...p} />,
  success: hicbiri,
  error: hicbiri,
  info: hicbiri,
};

// Gap between the header and a toast.
export const BILDIRIM_BOSLUGU = 8;

/** How far down a toast comes: below the connection bar and a header, whether or not they show. */
export function bildirimUstu(pencere: { width: number; height: number }, ust: number): number {
  return getDefaultHeaderHeight(pencere, false, ust) + BAGLANTI_CUBUGU_YUKSEKLIGI + BILDIRIM_BOSLUGU;
}

/**
 * The toast host of the app and of its sheets. A toast at the very top lay over the header's back
 * arrow and took its taps for as long as it showed (20 s for a failure).
 */
export function Bildirimler() {
  const { top } = useSafeAreaInsets();
  const pencere = useSafeAreaFrame();
  return <Toast config={bildirimAyarlari} topOffset={bildirimUstu(pencere, top)} />;
}

/**
 * Toasts of the app: at the top, with "Kapat"; `sure` in milliseconds, else the toast's default;
 * `eylem` adds a button of its own (the success style has none).
 */
export function bildirimGoster(tur: BildirimTuru, metin: string, sure?: number, eylem?: BildirimEylemi): void {
  Toast.show({
    type: tur,
    text1: metin,
    position: 'top',
    ...(sure === undefined ? {} : { visibilityTime: sure }),
    ...(eylem === undefined ? {} : { props: { eylem } }),
  });
}

/** Closes the toast shown, if any. */
export function bildirimiKapat(): void {
  Toast.hide();
}

const styles = StyleSheet.create({
  kutu: {
    width: '94%',
    minHeight: 56,
    borderRadius: 6,
    paddingLeft: 14,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 4,
  },
  basari: { width: '94%', alignItems: 'center' },
  basariMetni: { fontSize: 15, fontWeight: '400' },
  metin: { flex: 1, fontSize: 15, paddingVertical: 10 },
  dugme: { minWidth: 64, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  dugmeMetni: { fontSize: 15, fontWeight: '600' },
});
