import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { EkranOzellikleri } from '../platform/rota/rotalar';
import { renkler } from '../bilesenler/renkler';
import { hata } from '../platform/hata';
import { logo } from '../malzemeler/gorseller';
import { ayarlariAc, type Blok } from './ayarlariAc';
import { izinDurumlariniOku } from './cihazIzinleri';

function IzinBlogu({ blok, ikon, kalin, verildi }: { blok: Blok; ikon: 'compass' | 'camera'; kalin: string; verildi: boolean }) {
  return (
    <View style={styles.blok} testID={`${blok}-izni`}>
      <Ionicons name={ikon} size={64} color={renkler.gri} />
      <Text style={styles.cumle}>
        {'VORA Servis uygulamasını kullanabilmek için '}
        <Text style={styles.kalin}>{kalin}</Text>
        {' izin vermeniz gerekmektedir.'}
      </Text>
      <View style={[styles.rozet, { backgroundColor: verildi ? renkler.yesil2 : renkler.kirmizi }]}>
        <Text style={styles.rozetYazisi}>{verildi ? 'İZİN VERİLMİŞ' : 'İZİN VERİLMEMİŞ'}</Text>
      </View>
      <Pressable accessibilityRole="link" onPress={() => ayarlariAc(blok)} style={styles.duzenleDugmesi}>
        <Text style={styles.duzenle}>Düzenle</Text>
      </Pressable>
    </View>
  );
}

/** Whether the app may use the location and the camera, read once per opening, with the way to the settings. */
export default function Izinler({ navigation }: EkranOzellikleri<'Izinler'>) {
  const kenar = useSafeAreaInsets();
  const [konum_izni, setKonumIzni] = useState(false);
  const [kamera_izni, setKameraIzni] = useState(false);

  useEffect(() => {
    let acik = true;
    izinDurumlariniOku().then(
      ({ konum, kamera }) => {
        if (!acik) return;
        setKonumIzni(konum);
        setKameraIzni(kamera);
      },
      (e: unknown) => {
        if (acik) hata({ sayfa: '/izinler', fonksiyon: 'izinDurumlariniOku', hata: e });
      },
    );
    return () => {
      acik = false;
    };
  }, []);

  return (
    <View style={[styles.kok, { paddingTop: kenar.top, paddingBottom: kenar.bottom }]}>
      <View style={styles.ustCubuk}>
        <Text style={styles.baslik} accessibilityRole="header">
          Uygulama İzinleri
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          testID="izinleri-kapat"
          onPress={() => navigation.goBack()}
          hitSlop={12}
          style={styles.kapat}
        >
          <Ionicons name="arrow-down" size={26} color={renkler.mavi} />
        </Pressable>
      </View>
      <View style={styles.govde}>
        <IzinBlogu blok="konum" ikon="compass" kalin="konum servislerine" verildi={konum_izni} />
        <IzinBlogu blok="kamera" ikon="camera" kalin="kamera erişimine" verildi={kamera_izni} />
      </View>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  kok: { flex: 1, backgroundColor: renkler.beyaz },
  ustCubuk: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: renkler.formBorder,
  },
  baslik: { fontSize: 20, fontWeight: '700', color: renkler.siyah },
  govde: { flex: 1, justifyContent: 'space-evenly' },
  blok: { alignItems: 'center', paddingHorizontal: 30 },
  cumle: { marginTop: 10, fontSize: 15, color: renkler.siyah, textAlign: 'center' },
  kalin: { fontWeight: '700' },
  rozet: { marginTop: 12, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 4 },
  rozetYazisi: { fontSize: 13, fontWeight: '600', color: renkler.beyaz },
  duzenle: { fontSize: 15, color: renkler.mavi },
  // Glove-sized targets: the arrow with its slop, the link by its own size.
  kapat: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  duzenleDugmesi: { marginTop: 2, minWidth: 48, minHeight: 48, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  logo: { alignSelf: 'center', width: 120, height: 73, marginBottom: 20 },
});
