// Forms whose fields and buttons stay in view while the keyboard is up. iOS scroll views move their
// own content clear of the keyboard; Android, drawn edge to edge, does not resize the window for
// the keyboard, so the page itself gives way.
import { HeaderHeightContext } from '@react-navigation/elements';
import { type ReactNode, useContext } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

/** A form's scrolling page. A tap on a button while the keyboard is up presses it (not just closing the keyboard). */
export function KlavyeAlani({
  style,
  children,
  ...kaydirma
}: Omit<ScrollViewProps, 'style'> & { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const ios = Platform.OS === 'ios';
  // The page measures itself below the header, the keyboard from the window's top.
  const baslikYuksekligi = useContext(HeaderHeightContext) ?? 0;
  return (
    <KeyboardAvoidingView
      style={[styles.kok, style]}
      behavior="height"
      enabled={Platform.OS === 'android'}
      keyboardVerticalOffset={baslikYuksekligi}
      testID="klavye-alani"
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={ios ? 'interactive' : 'on-drag'}
        automaticallyAdjustKeyboardInsets={ios}
        {...kaydirma}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * A bottom sheet's body: it rises with the keyboard on both platforms and, when the sheet and the
 * keyboard do not both fit, scrolls rather than pushing its top off the screen.
 */
export function KlavyeyeYaslanan({
  children,
  enabled = true,
  style,
  testID,
}: {
  children: ReactNode;
  enabled?: boolean;
  /** The sheet's own look, on the view that holds its content. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <KeyboardAvoidingView
      behavior="padding"
      enabled={enabled && Platform.OS !== 'web'}
      style={styles.yaprak}
      testID="klavye-yapragi"
    >
      <ScrollView keyboardShouldPersistTaps="handled" bounces={false} style={styles.yaprakKaydirma}>
        <View style={style} testID={testID}>
          {children}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  // minHeight 0 keeps the page bounded inside a flex column, so the web build scrolls too.
  kok: { flex: 1, minHeight: 0 },
  yaprak: { maxHeight: '100%' },
  yaprakKaydirma: { flexGrow: 0 },
});
