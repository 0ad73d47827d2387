import { useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { bildirimGoster, bildirimiKapat } from '../bilesenler/Bildirim';
import { ilkYanitiSessizYap } from '../aylikListe/yeniArizalar';
import { Dugme } from '../bilesenler/Dugme';
import { KlavyeAlani } from '../bilesenler/KlavyeAlani';
import { renkler } from '../bilesenler/renkler';
import { SurumBilgisi } from '../bilesenler/SurumBilgisi';
import { SABIT_GENISLIK_OLCEGI } from '../bilesenler/yaziOlcegi';
import { useIstek } from '../bilesenler/useIstek';
import { kullaniciGirisi } from '../platform/api';
import { kullaniciGuncelle } from '../platform/store';
import { useAppDispatch } from '../platform/store/hooks';

import { logo } from '../malzemeler/gorseller';

export default function KullaniciGirisi() {
  const dispatch = useAppDispatch();
  const [kullanici_adi, setKullaniciAdi] = useState('');
  const [sifre, setSifre] = useState('');
  const { yukleniyor, mesgulMu, gonder } = useIstek('kullanici-girisi');

  function kullaniciGirisiYap() {
    if (mesgulMu()) return;
    if (kullanici_adi === '' || sifre === '') {
      bildirimGoster('uyari', 'Kullanıcı adı ve şifrenizi girin');
      return;
    }
    gonder('kullaniciGirisi', () => kullaniciGirisi(kullanici_adi, sifre), {
      tasir: true,
      basarili: (kullanici) => {
        // A refusal of an earlier try must not cover the first screen.
        bildirimiKapat();
        dispatch(kullaniciGuncelle(kullanici));
        void ilkYanitiSessizYap(kullanici);
        rotayaGit('ServisBildirimleri', { yenile: true });
      },
      basarisiz: (sonuc) => {
        if (sonuc.tur !== 'reddedildi') return false;
        bildirimGoster('tehlike', 'Giriş yapılamadı. Bilgilerinizi kontrol ederek tekrar deneyin.');
        return true;
      },
    });
  }

  return (
    <View style={styles.kok}>
      <KlavyeAlani contentContainerStyle={styles.icerik}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <View style={styles.form}>
          <View style={styles.satir}>
            <Text style={styles.etiket} maxFontSizeMultiplier={SABIT_GENISLIK_OLCEGI}>Kullanıcı Adı</Text>
            <TextInput
              style={styles.girdi}
              placeholder="Kullanıcı adınızı girin."
              placeholderTextColor={renkler.gri}
              autoCapitalize="none"
              autoCorrect={false}
              value={kullanici_adi}
              onChangeText={setKullaniciAdi}
              accessibilityLabel="Kullanıcı Adı"
            />
          </View>
          <View style={[styles.satir, styles.sonSatir]}>
            <Text style={styles.etiket} maxFontSizeMultiplier={SABIT_GENISLIK_OLCEGI}>Şifre</Text>
            <TextInput
              style={styles.girdi}
              placeholder="Şifrenizi girin."
              placeholderTextColor={renkler.gri}
              autoCapitalize="none"
              autoCorrect={false}
              secureTextEntry
              value={sifre}
              onChangeText={setSifre}
              onSubmitEditing={kullaniciGirisiYap}
              accessibilityLabel="Şifre"
            />
          </View>
        </View>
        <Dugme yazi="Giriş" onPress={kullaniciGirisiYap} yukleniyor={yukleniyor} testID="giris-dugmesi" />
        <Text style={styles.yardim}>
          VORA sistem yöneticisi tarafından size verilen kullanıcı adı ve şifre ile giriş yapabilirsiniz.
        </Text>
        <Text style={styles.baglanti} accessibilityRole="link" onPress={() => rotayaGit('AydinlatmaMetni')}>
          Aydınlatma Metni
        </Text>
        <SurumBilgisi />
      </KlavyeAlani>
    </View>
  );
}

const styles = StyleSheet.create({
  kok: { flex: 1, backgroundColor: renkler.beyaz },
  icerik: { paddingVertical: 20 },
  logo: { alignSelf: 'center', width: 180, height: 110, marginVertical: 20 },
  form: { marginBottom: 10, borderTopWidth: StyleSheet.hairlineWidth, borderColor: renkler.formBorder },
  satir: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 15,
    minHeight: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: renkler.formBorder,
  },
  sonSatir: { marginLeft: 0, paddingLeft: 15 },
  etiket: { width: 120, fontSize: 16, fontFamily: 'Roboto', color: renkler.siyah },
  // Explicit colours: the system's dark mode must not turn typed text white on the white form.
  girdi: { flex: 1, fontSize: 16, minHeight: 48, paddingRight: 15, color: renkler.siyah, backgroundColor: renkler.beyaz },
  yardim: { textAlign: 'center', color: renkler.gri, marginHorizontal: 20, marginTop: 10 },
  baglanti: { alignSelf: 'center', color: renkler.mavi, fontSize: 15, minHeight: 48, paddingVertical: 14, paddingHorizontal: 20 },
});
