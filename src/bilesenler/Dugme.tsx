/*
 * Draws the app's button, deriving its look, its touch handling and what it tells screen readers
 * from the same two flags, so that these cannot disagree.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { renkler } from './renkler';

type Ozellikler = {
  yazi: string;
  onPress: () => void;
  yukleniyor?: boolean;
  disabled?: boolean;
  /**
   * Background only; text and spinner stay white, so the colour must contrast with white.
   */
  renk?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Also names the spinner: 'kaydet' gives 'kaydet-spinner'.
   */
  testID?: string;
};

/** A full-width button; while busy it is disabled and shows a small white spinner instead of its text. */
export function Dugme({ yazi, onPress, yukleniyor = false, disabled = false, renk = renkler.mavi, style, testID }: Ozellikler) {
  // Being busy blocks presses too, so a second tap cannot start the work twice once `yukleniyor`
  // is set.
  const kapali = disabled || yukleniyor;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={yazi}
      accessibilityState={{ disabled: kapali, busy: yukleniyor }}
      disabled={kapali}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.dugme, { backgroundColor: renk, opacity: kapali ? 0.6 : pressed ? 0.8 : 1 }, style]}
    >
      {yukleniyor ? (
        <ActivityIndicator size="small" color={renkler.beyaz} testID={testID ? `${testID}-spinner` : undefined} />
      ) : (
        <Text style={styles.yazi}>{yazi}</Text>
      )}
    </Pressable>
  );
}

/**
 * `minHeight` keeps the button 48 high when the spinner replaces the text.
 */
const styles = StyleSheet.create({
  dugme: {
    alignSelf: 'stretch',
    minHeight: 48,
    marginHorizontal: 10,
    marginVertical: 10,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  yazi: { color: renkler.beyaz, fontSize: 16, fontFamily: 'Roboto_medium' },
});
