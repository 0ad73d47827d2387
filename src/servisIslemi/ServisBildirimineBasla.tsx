import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import type { EkranOzellikleri } from '../platform/rota/rotalar';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { Dugme } from '../bilesenler/Dugme';
import { KodOkuyucu } from '../bilesenler/KodOkuyucu';
import { MetinAlani } from '../bilesenler/MetinAlani';
import { renkler } from '../bilesenler/renkler';
import { useIstek } from '../bilesenler/useIstek';
import { sunucuZamani } from '../platform/api';
import { gunlugeYaz } from '../platform/gunluk';
import { hata } from '../platform/hata';
import type { ServisBildirimiKaydi } from '../platform/kayitlar';
import { type RootState, uygulamaServisBildirimiGuncelle } from '../platform/store';
import { useAppSelector } from '../platform/store/hooks';
import { SUNUCU_BICIMI, tarihGoster } from '../platform/tarih';
import { izinDurumlariniOku, izinleriIste } from '../hesap/cihazIzinleri';
import { ikiDugmeliUyari } from '../bilesenler/ikiDugmeliUyari';
import { seriNumaralariEslesiyor } from './seriNumarasi';

const SAYFA = '/servis-bildirimine-basla';
const BASLAMA_BICIMI = 'DD MMM YYYY HH:mm';
const UYARI_BASLIGI = 'Uyarı';
const UYUSMUYOR =
  'İşe başlamak istediğiniz asansör ile servis bildirimine tanımlanmış asansör bilgileri uyuşmuyor. Lütfen asansör bilgisini elle girin.';

type KameraIzni = 'bekleniyor' | 'verildi' | 'verilmedi';
type Mod = 'qr' | 'elle';

function metin(deger: unknown): string {
  return deger === undefined || deger === null ? '' : String(deger);
}

function BilgiSatiri({ etiket, children }: { etiket: string; children: ReactNode }) {
  return (
    <View style={styles.satir}>
      <Text style={styles.etiket}>{etiket}</Text>
      <View style={styles.deger} testID={`${etiket}-deger`}>
        {children}
      </View>
    </View>
  );
}

function Baglanti({ yazi, onPress }: { yazi: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={8} style={styles.baglanti}>
      <Text style={styles.baglantiYazisi}>{yazi}</Text>
    </Pressable>
  );
}

function IzinIletisi({ ikon, yazi }: { ikon: 'hourglass-half' | 'frown-o'; yazi: string }) {
  return (
    <View style={styles.ileti}>
      <FontAwesome name={ikon} size={64} color={renkler.gri} />
      <Text style={styles.iletiYazisi}>{yazi}</Text>
    </View>
  );
}

export default function ServisBildirimineBasla({ navigation, route }: EkranOzellikleri<'ServisBildirimineBasla'>) {
  const kayit: unknown = route.params?.servis_bildirimi;
  if (kayit === null || typeof kayit !== 'object') return <View style={styles.kok} />;
  return <Baslat navigation={navigation} ilk={kayit as ServisBildirimiKaydi} />;
}

function Baslat({ navigation, ilk }: { navigation: EkranOzellikleri<'ServisBildirimineBasla'>['navigation']; ilk: ServisBildirimiKaydi }) {
  const store = useStore<RootState>();
  const kullanici = useAppSelector((s) => s.kullanici);
  const [servis_bildirimi] = useState(ilk);
  const [qrVar, setQrVar] = useState(true);
  const [kameraIzni, setKameraIzni] = useState<KameraIzni>('bekleniyor');
  const [kameraAcik, setKameraAcik] = useState(true);
  const [zaman, setZaman] = useState<string | undefined>(undefined);
  const [zamanBekleniyor, setZamanBekleniyor] = useState(true);
  // What the input shows: empty each time typing starts, while `asansor_id` keeps the last code.
  const [yazilan, setYazilan] = useState('');

  // Read synchronously by handlers that can run before the next render.
  const asansorId = useRef('');
  const acik = useRef(false);
  const izin = useRef<KameraIzni>('bekleniyor');
  // The scanner reports a label many times a second: only the first report after going live counts.
  const okumaBitti = useRef(false);
  // Set on a match until the screen is shown again, so a second tap cannot start the work twice.
  const ayrildi = useRef(false);
  const acilisBasladi = useRef(false);
  const izinlerAcildi = useRef(false);
  const { gonder: zamanIste } = useIstek(SAYFA);

  const izniYaz = useCallback((yeni: KameraIzni) => {
    izin.current = yeni;
    setKameraIzni(yeni);
  }, []);

  useEffect(() => {
    acik.current = true;
    return () => {
      acik.current = false;
    };
  }, []);

  // Permissions first, then the server's time, each answer taken only while the screen is open.
  useEffect(() => {
    if (acilisBasladi.current) return;
    acilisBasladi.current = true;
    const birak = (ne: string, ek?: unknown) => gunlugeYaz(`[servis-bildirimine-basla] ekran kapandı, ${ne} bırakıldı`, ek);
    void (async () => {
      let verildi = false;
      try {
        verildi = await izinleriIste();
      } catch (e) {
        if (acik.current) hata({ sayfa: SAYFA, fonksiyon: 'izinleriIste', hata: e });
      }
      if (!acik.current) {
        birak('izin yanıtı');
        return;
      }
      izniYaz(verildi ? 'verildi' : 'verilmedi');
      const bitti = () => setZamanBekleniyor(false);
      zamanIste('sunucuZamaniniGetir', () => sunucuZamani(store.getState().kullanici), {
        basarili: (gelen) => {
          setZaman(gelen);
          bitti();
        },
        basarisiz: bitti,
      });
    })();
  }, [izniYaz, store, zamanIste]);

  // Without the camera permission the permissions screen is shown on focus. Closing it brings
  // this screen back into focus: that return leaves the technician here (typing still works)
  // instead of opening it again at once. A grant given meanwhile in the system settings is read
  // on each focus, without asking the user again.
  useFocusEffect(
    useCallback(() => {
      ayrildi.current = false;
      const izinlerdenDonus = izinlerAcildi.current;
      izinlerAcildi.current = false;
      const izinleriAc = () => {
        if (izinlerdenDonus || !navigation.isFocused()) return;
        izinlerAcildi.current = true;
        // The router's own action, not `rotayaGit`: on the first focus the stack that has just
        // opened has not yet handed its state up to the root, and a move worked out from the
        // root's state would reset that stack and take this screen away.
        navigation.navigate('Izinler');
      };
      if (izin.current === 'verildi') return;
      if (izin.current === 'bekleniyor') {
        izinleriAc();
        return;
      }
      izinDurumlariniOku().then(
        ({ konum, kamera }) => {
          if (!acik.current) return;
          if (konum && kamera) izniYaz('verildi');
          else izinleriAc();
        },
        (e: unknown) => {
          if (!acik.current) return;
          hata({ sayfa: SAYFA, fonksiyon: 'izinDurumlariniOku', hata: e });
          izinleriAc();
        },
      );
    }, [izniYaz, navigation]),
  );

  const okuyucuyuAc = () => {
    okumaBitti.current = false;
    setQrVar(true);
    setKameraAcik(true);
  };

  const elleGir = () => {
    okumaBitti.current = true;
    setYazilan('');
    setQrVar(false);
    setKameraAcik(false);
  };

  const asansorIdKontrolEt = (mod: Mod) => {
    if (ayrildi.current) return;
    if (seriNumaralariEslesiyor(asansorId.current, servis_bildirimi.asansor?.id)) {
      ayrildi.current = true;
      store.dispatch(uygulamaServisBildirimiGuncelle(servis_bildirimi));
      rotayaGit(navigation, 'ServisBildiriminiTamamla', { servis_bildirimi });
      return;
    }
    const tekrarDene = { yazi: 'Tekrar dene', onPress: mod === 'qr' ? okuyucuyuAc : () => undefined };
    const degistir = mod === 'qr' ? { yazi: "ID'yi el ile gir", onPress: elleGir } : { yazi: 'QR okuyucuyu aç', onPress: okuyucuyuAc };
    ikiDugmeliUyari(UYARI_BASLIGI, UYUSMUYOR, degistir, tekrarDene);
  };

  const kodOkundu = (kod: string) => {
    if (okumaBitti.current) return;
    okumaBitti.current = true;
    setKameraAcik(false);
    asansorId.current = kod;
    asansorIdKontrolEt('qr');
  };

  const okumaAlani = () => {
    if (kameraIzni === 'bekleniyor') return <IzinIletisi ikon="hourglass-half" yazi="QR okuyucu için izin bekleniyor..." />;
    if (kameraIzni === 'verilmedi') return <IzinIletisi ikon="frown-o" yazi="QR okuyucu izni verilmedi." />;
    if (kameraAcik) return <KodOkuyucu onKod={kodOkundu} />;
    return <View style={styles.kapaliKamera} testID="kapali-kamera" />;
  };

  return (
    <View style={styles.kok}>
      <View style={styles.kodAlani}>
        {qrVar ? (
          <>
            <View style={styles.okuyucu}>{okumaAlani()}</View>
            <Baglanti yazi="Asansör seri numarasını elle girin." onPress={elleGir} />
          </>
        ) : (
          <View style={styles.yazma}>
            <MetinAlani
              fixedLabel={false}
              placeholder="Asansör Seri No"
              value={yazilan}
              onChangeText={(m) => {
                asansorId.current = m;
                setYazilan(m);
              }}
              first
              last
            />
            <Dugme yazi="Başla" onPress={() => asansorIdKontrolEt('elle')} />
            <Baglanti yazi="QR Okuyucuyu Aç" onPress={okuyucuyuAc} />
          </View>
        )}
      </View>
      <View style={styles.bilgiler}>
        <BilgiSatiri etiket="İşe Başlayan">
          <Text style={styles.degerYazisi}>{metin(kullanici?.isim)}</Text>
        </BilgiSatiri>
        <BilgiSatiri etiket="Firma">
          <Text style={styles.degerYazisi}>{metin(kullanici?.firma?.isim)}</Text>
        </BilgiSatiri>
        <BilgiSatiri etiket="Servis Bildirim No">
          <Text style={styles.degerYazisi}>{`${metin(servis_bildirimi.tip_kodu)} - ${metin(servis_bildirimi.id)}`}</Text>
        </BilgiSatiri>
        <BilgiSatiri etiket="Başlama">
          {zaman !== undefined ? (
            <Text style={styles.degerYazisi}>{tarihGoster(zaman, SUNUCU_BICIMI, BASLAMA_BICIMI)}</Text>
          ) : zamanBekleniyor ? (
            <ActivityIndicator size="small" color={renkler.gri} />
          ) : null}
        </BilgiSatiri>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  kok: { flex: 1, backgroundColor: renkler.beyaz },
  kodAlani: { flex: 1 },
  okuyucu: { flex: 1, backgroundColor: renkler.beyaz },
  kapaliKamera: { flex: 1, backgroundColor: renkler.siyah },
  ileti: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  iletiYazisi: { marginTop: 16, fontSize: 16, color: renkler.gri, textAlign: 'center' },
  yazma: { flex: 1, paddingTop: 20 },
  baglanti: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', paddingVertical: 14 },
  baglantiYazisi: { fontSize: 15, color: renkler.gri },
  bilgiler: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: renkler.formBorder },
  satir: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 46,
    marginLeft: 15,
    paddingRight: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: renkler.formBorder,
  },
  etiket: { fontSize: 15, color: renkler.siyah, marginRight: 10 },
  deger: { flex: 1, alignItems: 'flex-end' },
  degerYazisi: { fontSize: 15, color: renkler.gri, textAlign: 'right' },
});
