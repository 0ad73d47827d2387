import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, Pressable, StyleSheet } from 'react-native';
import { useStore } from 'react-redux';
import type { Kimlik } from '../platform/kayitlar';
import type { Gezgin } from '../platform/rota/rotayaGit';
import type { ParametresizRota } from '../platform/rota/rotalar';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { useKapatmaSuruyorMu } from './kapatmaSuruyor';
import { servisIptaliniSor } from './servisIptali';
import type { RootState } from '../platform/store';
import { renkler } from '../bilesenler/renkler';

const IOS = Platform.OS === 'ios';

export type ServisIptalOzellikleri = {
  /** The navigation of the screen whose header shows the button. */
  navigation: Gezgin;
  /** Where confirming the cancel goes. */
  donusSayfasi: ParametresizRota;
  /** The job whose entries confirming the cancel discards. */
  bildirimId?: Kimlik;
};

/**
 * The header icon that abandons the work on a notification: after the confirmation it goes to
 * `donusSayfasi`, which closes the service-notification stack with everything entered in it.
 * It sends nothing to the server and nothing to the store; it deletes the job's draft.
 */
export function ServisIptalButonu({ navigation, donusSayfasi, bildirimId }: ServisIptalOzellikleri) {
  const store = useStore<RootState>();
  // While the job's close is on its way or waits, there is nothing left to discard.
  const kapali = useKapatmaSuruyorMu(bildirimId);
  const kapatmayiDenetle = () =>
    servisIptaliniSor(store.getState().kullanici, bildirimId, () => rotayaGit(navigation, donusSayfasi));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Servisi iptal et"
      testID="servis-iptal-butonu"
      accessibilityState={{ disabled: kapali }}
      disabled={kapali}
      onPress={kapatmayiDenetle}
      style={styles.dugme}
    >
      <Ionicons name="close" size={IOS ? 36 : 32} color={kapali ? renkler.gri : renkler.mavi} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Glove-sized target around the icon.
  dugme: { marginRight: 15, marginTop: IOS ? 5 : 0, minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
