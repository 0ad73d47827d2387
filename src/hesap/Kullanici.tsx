import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { BilgiSatiri } from '../bilesenler/BilgiSatirlari';
import { Dugme } from '../bilesenler/Dugme';
import { renkler } from '../bilesenler/renkler';
import { SurumBilgisi } from '../bilesenler/SurumBilgisi';
import { useIstek } from '../bilesenler/useIstek';
import { kullaniciCikisi } from '../platform/api';
import { useStore } from 'react-redux';
import { yereldeCikisYap as yereldenCik } from './oturum';
import { arkaPlaniIptalEt, arkaPlaniKaydet } from '../aylikListe/arizaBildirimleri';
import { arizaAyariniDegistir, useArizaAyari } from '../aylikListe/yeniArizalar';
import { bekleyenSayisi, gidenKutusuDurumu, reddedilenSayisi, useGidenKutusu } from '../kapatma/gidenKutusu';
import { hata } from '../platform/hata';
import type { RootState } from '../platform/store';
import { useAppSelector } from '../platform/store/hooks';
import { ikiDugmeliUyari } from '../bilesenler/ikiDugmeliUyari';

import { logo } from '../malzemeler/gorseller';

function Satir({ baslik, deger }: { baslik: string; deger: unknown }) {
  return (
    <View style={styles.satir}>
      <Text style={styles.baslik}>{baslik}</Text>
      <Text style={styles.deger}>{deger === undefined || deger === null ? '' : String(deger)}</Text>
    </View>
  );
}

export default function Kullanici() {
  const kullanici = useAppSelector((s) => s.kullanici);
  const { yukleniyor, gonder } = useIstek('/kullanici');

  const store = useStore<RootState>();
  const bekleyen = bekleyenSayisi(useGidenKutusu(), kullanici);
  const { acik: bildirimlerAcik } = useArizaAyari(kullanici);

  // Both the in-app announcements and the background run follow the switch.
  function bildirimleriDegistir(acik: boolean) {
    const k = store.getState().kullanici;
    arizaAyariniDegistir(k, { acik }).then(
      () => (acik ? arkaPlaniKaydet(k) : arkaPlaniIptalEt()),
      (e: unknown) => hata({ sayfa: '/kullanici', fonksiyon: 'yeniArizaBildirimleri', hata: e }),
    );
  }

  async function yereldeCikisYap() {
    try {
      await yereldenCik(store);
    } catch (e) {
      // The stored record and ticket stay, so the technician is still signed in on this device.
      hata({ sayfa: '/kullanici', fonksiyon: 'kullaniciCikisiYap', hata: e });
    }
  }

  function cikisIstegi() {
    gonder('kullaniciCikisi', () => kullaniciCikisi(String(kullanici.bilet ?? '')), {
      tasir: true,
      basarili: () => void yereldeCikisYap(),
      // A server that no longer knows the ticket has ended it all the same.
      basarisiz: (sonuc) => {
        if (sonuc.tur !== 'reddedildi') return false;
        void yereldeCikisYap();
        return true;
      },
    });
  }

  // Sign-out erases the closes still waiting to be sent and those refused: the technician says so first.
  function kullaniciCikisiYap() {
    const kutu = gidenKutusuDurumu();
    const sayi = bekleyenSayisi(kutu, store.getState().kullanici) + reddedilenSayisi(kutu, store.getState().kullanici);
    if (sayi === 0) {
      cikisIstegi();
      return;
    }
    ikiDugmeliUyari(
      'Uyarı',
      `Gönderilmemiş ${sayi} kapatma var. Çıkış yaparsanız silinecek.`,
      { yazi: 'Çıkış Yap', onPress: cikisIstegi },
      { yazi: 'İptal', onPress: () => undefined },
    );
  }

  const kayitVar = Object.keys(kullanici).length > 0;
  return (
    <ScrollView style={styles.kok} contentContainerStyle={styles.icerik}>
      <Ionicons name="person-circle" size={96} color={renkler.gri} style={styles.ikon} />
      {kayitVar ? (
        <View style={styles.liste}>
          <Satir baslik="İsim" deger={kullanici.isim} />
          {kullanici.eposta === '' ? null : <Satir baslik="E-posta" deger={kullanici.eposta} />}
          {kullanici.telefon === '' ? null : <Satir baslik="Telefon" deger={kullanici.telefon} />}
          <Satir baslik="Bölge" deger={Array.isArray(kullanici.bolge) ? kullanici.bolge[0] : undefined} />
          {bekleyen > 0 ? <Satir baslik="Gönderilmeyi Bekleyen" deger={bekleyen} /> : null}
          <View style={styles.satir}>
            <Text style={styles.baslik}>Yeni arıza bildirimleri</Text>
            <Switch accessibilityLabel="Yeni arıza bildirimleri" value={bildirimlerAcik} onValueChange={bildirimleriDegistir} />
          </View>
        </View>
      ) : null}
      <BilgiSatiri etiket="Aydınlatma Metni" onPress={() => rotayaGit('AydinlatmaMetni')}>
        {null}
      </BilgiSatiri>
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
