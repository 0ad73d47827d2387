import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { BilgiSatiri } from '../bilesenler/BilgiSatirlari';
import { Dugme } from '../bilesenler/Dugme';
import { renkler } from '../bilesenler/renkler';
import { SurumBilgisi } from '../bilesenler/SurumBilgisi';
import { useKullanici } from './useKullanici';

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
  const { kullanici, kayitVar, bekleyen, belirsiz, bildirimlerAcik, bildirimleriDegistir, yukleniyor, cikis, belirsizleriAc, aydinlatmaMetniniAc } =
    useKullanici();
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
          {belirsiz > 0 ? (
            <BilgiSatiri etiket="Gönderimi Belirsiz" onPress={belirsizleriAc}>
              <Text style={styles.deger}>{String(belirsiz)}</Text>
            </BilgiSatiri>
          ) : null}
          <View style={styles.satir}>
            <Text style={styles.baslik}>Yeni arıza bildirimleri</Text>
            <Switch accessibilityLabel="Yeni arıza bildirimleri" value={bildirimlerAcik} onValueChange={bildirimleriDegistir} />
          </View>
        </View>
      ) : null}
      <BilgiSatiri etiket="Aydınlatma Metni" onPress={aydinlatmaMetniniAc}>
        {null}
      </BilgiSatiri>
      <Dugme yazi="Çıkış" onPress={cikis} yukleniyor={yukleniyor} testID="cikis-dugmesi" />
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
