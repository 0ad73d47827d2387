// Header pieces shared by the stacks of the tree.
import { HeaderBackButton } from '@react-navigation/elements';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';
import { renkler } from '../bilesenler/renkler';

/** Stacks with a header bar: a screen opened on top gets a back button with the arrow only. */
export const baslikliYigin: StackNavigationOptions = {
  headerBackButtonDisplayMode: 'minimal',
  // The library's arrow is narrower than a gloved finger outside Android, and it is announced in
  // English ("…, back"): a Turkish name saying where it goes.
  headerLeft: (ozellikler) =>
    ozellikler.canGoBack ? (
      <HeaderBackButton
        {...ozellikler}
        accessibilityLabel={ozellikler.label ? `Geri: ${ozellikler.label}` : 'Geri'}
        style={styles.geri}
      />
    ) : null,
  headerStyle: {
    backgroundColor: renkler.beyaz,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: renkler.formBorder,
  },
  // A card as large as the window would otherwise grow to its content and leave the scrolling to
  // the document, which the web build's phone column never scrolls: the card keeps the window's
  // height so each screen's own scroll view scrolls.
  cardStyle: { backgroundColor: renkler.beyaz, flex: 1, overflow: 'hidden' },
};


const styles = StyleSheet.create({ geri: { minWidth: 48, minHeight: 48, justifyContent: 'center' } });
