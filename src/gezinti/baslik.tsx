// Header pieces shared by the stacks of the tree.
import { HeaderBackButton } from '@react-navigation/elements';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { createContext, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { renkler } from '../bilesenler/renkler';
import { ServisIptalButonu } from '../kapatma/ServisIptalButonu';
import type { Kimlik } from '../platform/kayitlar';
import type { Gezgin } from '../platform/rota/rotayaGit';
import type { ParametresizRota } from '../platform/rota/rotalar';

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

export type ServisIptalOzellikleri = {
  /** The navigation of the screen whose header shows the button. */
  navigation: Gezgin;
  /** Where confirming the cancel goes. */
  donusSayfasi: ParametresizRota;
  /** The job whose entries confirming the cancel discards. */
  bildirimId?: Kimlik;
};

/** Draws the header-right piece of the detail and completion-form headers. */
export type ServisIptalFabrikasi = (ozellikler: ServisIptalOzellikleri) => ReactNode;

// The cancel-service button, drawn in this place unless the tree is given another piece.
export const bosServisIptalYeri: ServisIptalFabrikasi = (ozellikler) => <ServisIptalButonu {...ozellikler} />;

export const ServisIptalBaglami = createContext<ServisIptalFabrikasi>(bosServisIptalYeri);

const styles = StyleSheet.create({ geri: { minWidth: 48, minHeight: 48, justifyContent: 'center' } });
