/*
 * Shows the signed-in user's details and signs the user out. Sign-out first asks the server to end
 * the ticket; on success, or when the server refuses the ticket, the local part follows. That part
 * empties the lists in the store, erases the stored state, clears the user record and moves to the
 * signed-out route, in that order. Other failures leave the local data as it was.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { rotayaGit } from '../../app/navigasyon/rotayaGit';
import { Dugme } from '../../components/Dugme';
import { renkler } from '../../components/renkler';
import { SurumBilgisi } from '../../components/SurumBilgisi';
import { useIstek } from '../../components/useIstek';
import { kullaniciCikisi } from '../../core/api';
import { hata } from '../../core/hata';
import { kaliciDurumuSil } from '../../core/kalicilik';
import {
  hatalarTemizle,
  kullaniciGuncelle,
  musterilerTemizle,
  parcalarTemizle,
  servisBildirimleriTemizle,
  uygulamaIlkYukleme,
} from '../../core/store';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';

import { logo } from '../../malzemeler/gorseller';

/**
 * A missing value leaves the right side blank, while 0 is still written as "0".
 */
function Satir({ baslik, deger }: { baslik: string; deger: unknown }) {
  return (
    <View style={styles.satir}>
      <Text style={styles.baslik}>{baslik}</Text>
      <Text style={styles.deger}>{deger === undefined || deger === null ? '' : String(deger)}</Text>
    </View>
  );
}

export default function Kullanici() {
  const dispatch = useAppDispatch();
  const kullanici = useAppSelector((s) => s.kullanici);
  const { yukleniyor, gonder } = useIstek('/kullanici');

  // The user record is cleared last, after the stored state is gone. If the erase fails, the early
  // return skips both that and the change of route, though the lists emptied before it stay empty.
  async function yereldeCikisYap() {
    try {
      dispatch(hatalarTemizle());
      dispatch(musterilerTemizle());
      dispatch(parcalarTemizle());
      dispatch(servisBildirimleriTemizle());
      dispatch(uygulamaIlkYukleme(true));
      await kaliciDurumuSil();
    } catch (e) {
      // The stored record and ticket stay, so the technician is still signed in on this device.
      hata({ sayfa: '/kullanici', fonksiyon: 'kullaniciCikisiYap', hata: e });
      return;
    }
    // A ticket the server has ended serves no one in memory either.
    dispatch(kullaniciGuncelle({}));
    rotayaGit('Disarida');
  }

  function kullaniciCikisiYap() {
    // A record without a ticket sends an empty text rather than the word "undefined".
    gonder('kullaniciCikisi', () => kullaniciCikisi(String(kullanici.bilet ?? '')), {
      tasir: true,
      basarili: () => void yereldeCikisYap(),
      // A server that no longer knows the ticket has ended it all the same.
      basarisiz: (sonuc) => {
        // `reddedildi` is the one failure that counts as signed out here and returns true.
        // Anything else, such as a lost connection, returns false with nothing cleared.
        if (sonuc.tur !== 'reddedildi') return false;
        void yereldeCikisYap();
        return true;
      },
    });
  }

  // An empty record has no keys, so the detail rows are left out while the sign-out button stays
  // on the screen.
  const kayitVar = Object.keys(kullanici).length > 0;
  // E-mail and phone lose their row for an empty text alone; when the field is missing the row is
  // drawn with a blank value. The region row shows the first entry of the list.
  return (
    <ScrollView style={styles.kok} contentContainerStyle={styles.icerik}>
      <Ionicons name="person-circle" size={96} color={renkler.gri} style={styles.ikon} />
      {kayitVar ? (
        <View style={styles.liste}>
          <Satir baslik="İsim" deger={kullanici.isim} />
          {kullanici.eposta === '' ? null : <Satir baslik="E-posta" deger={kullanici.eposta} />}
          {kullanici.telefon === '' ? null : <Satir baslik="Telefon" deger={kullanici.telefon} />}
          <Satir baslik="Bölge" deger={Array.isArray(kullanici.bolge) ? kullanici.bolge[0] : undefined} />
        </View>
      ) : null}
      <Dugme yazi="Çıkış" onPress={kullaniciCikisiYap} yukleniyor={yukleniyor} testID="cikis-dugmesi" />
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <SurumBilgisi />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  kok: { flex: 1, backgroundColor: renkler.beyaz },
  icerik: { paddingVertical: 20 },
  ikon: { alignSelf: 'center', marginBottom: 10 },
  liste: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: renkler.formBorder, marginBottom: 10 },
  satir: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 48,
    marginLeft: 15,
    paddingRight: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: renkler.formBorder,
  },
  baslik: { fontSize: 16, fontFamily: 'Roboto', color: renkler.siyah },
  deger: { fontSize: 16, color: renkler.gri, flexShrink: 1, textAlign: 'right' },
  logo: { alignSelf: 'center', width: 120, height: 73, marginTop: 20 },
});
