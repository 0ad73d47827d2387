/*
 * Shows one customer handed over by the route: map, name, contact person, phones, address and, for
 * users with the balance permission, balance and limit. On opening it asks for the device's
 * position and puts it in the store. The button at the bottom searches the customer's
 * notifications by name and opens the results screen with the rows. Two refs guard this
 * asynchronous work: `araniyor` keeps a second search from starting, and `acik` keeps late answers
 * and errors away from a closed screen.
 */
import { FontAwesome, Ionicons } from '@expo/vector-icons';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type ComponentProps, type ReactNode, useEffect, useRef, useState } from 'react';
import { Dimensions, Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import type { EkranParametreleri } from '../../app/navigasyon/rotalar';
import { type Gezgin, rotayaGit } from '../../app/navigasyon/rotayaGit';
import { Dugme } from '../../components/Dugme';
import { renkler } from '../../components/renkler';
import { YolHaritasi, YolSatirlari } from '../../components/YolTarifi';
import { servisBildirimleriniGetir } from '../../core/api';
import { gunlugeYaz } from '../../core/gunluk';
import { hata } from '../../core/hata';
import { YETKI_BAKIYE } from '../../core/kayitlar';
import { konum, konumKaydi } from '../../core/konum';
import { kullaniciKonumGuncelle, type RootState } from '../../core/store';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { telefonBicimle } from '../../core/telefon';
import { diziIcindekiObjeDegerlerindeVarMi } from '../../core/yardimcilar';
import { aramaSonuclari, aramaYanitiHatali } from '../notifications/aramaTablolari';
import { doluMetin } from '../notifications/servisBildirimiDetayi';
import { adresSatiri, arananKelime, telefonSayisi } from './musteriKurallari';

const SAYFA = '/musteri';
// The customer's name is cut in the middle beyond this width.
const ISIM_GENISLIGI = Dimensions.get('window').width / 1.7;
// This month's notifications of every state.
const secilen_arama_kriteri = 'musteri_adi';
const secilen_bildirim_durumu = 4;
const secilen_tarih = 4;

/**
 * Taken from the component's own props, so an icon name the font does not have fails type
 * checking.
 */
type FaIkon = ComponentProps<typeof FontAwesome>['name'];

function Ayrac({ yazi }: { yazi: string }) {
  return (
    <View style={styles.ayrac}>
      <Text style={styles.ayracYazisi} accessibilityRole="header">
        {yazi}
      </Text>
    </View>
  );
}

/**
 * The icon column has a fixed width, so the texts of such rows start at the same place whatever
 * the icon.
 */
function IkonluSatir({ ikon, children }: { ikon: FaIkon; children: ReactNode }) {
  return (
    <View style={styles.satir}>
      <FontAwesome name={ikon} size={18} color={renkler.gri} style={styles.solIkon} />
      <Text style={styles.satirYazisi}>{children}</Text>
    </View>
  );
}

/** A caption at the left and its value at the right; a row with `onPress` ends with an arrow. */
function BilgiSatiri({ etiket, children, onPress }: { etiket: string; children: ReactNode; onPress?: () => void }) {
  const icerik = (
    <>
      <Text style={styles.etiket}>{etiket}</Text>
      <View style={styles.deger}>{children}</View>
      {onPress ? <Ionicons name="arrow-forward" size={20} color={renkler.mavi} style={styles.ok} /> : null}
    </>
  );
  // Without a handler the row is a plain view: it does not react to touch and is not announced as
  // a link. Both forms share the content built above.
  if (onPress === undefined) return <View style={styles.satir}>{icerik}</View>;
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={etiket} onPress={onPress} style={styles.satir}>
      {icerik}
    </Pressable>
  );
}

/**
 * A missing amount leaves the lira sign alone, while an amount of 0 is written as "0".
 */
function Tutar({ deger }: { deger: unknown }) {
  return (
    <Text style={styles.degerYazisi}>
      {deger === undefined || deger === null ? '' : String(deger)} <FontAwesome name="try" size={14} color={renkler.siyah} />
    </Text>
  );
}

// The dialler belongs to the device; a failure to open it is not the screen's to report.
function ara(baglanti: string) {
  // The catch also keeps the rejected promise from going unhandled.
  Linking.openURL(baglanti).catch((e: unknown) => gunlugeYaz('[bağlantı] açılamadı', e));
}

/** A phone row, formatted for Turkey or shown as it came; dialled when it reads as a Turkish number. */
function TelefonSatiri({ etiket, numara, bicimli }: { etiket: string; numara: number; bicimli: boolean }) {
  // Parsed even when the row shows the number as it came, because the link comes from the same
  // result. With `bicimli` false, 5324128890 is shown in just that form but dials
  // tel:+905324128890.
  const telefon = telefonBicimle(numara);
  // Kept in a constant of its own so that the null check below also holds for the type inside the
  // press handler.
  const baglanti = telefon.baglanti;
  return (
    <BilgiSatiri etiket={etiket} onPress={baglanti === null ? undefined : () => ara(baglanti)}>
      <Text style={styles.degerYazisi}>{bicimli ? telefon.metin : String(numara)}</Text>
    </BilgiSatiri>
  );
}

export default function Musteri() {
  const navigation = useNavigation<Gezgin>();
  const route = useRoute<RouteProp<EkranParametreleri, 'Musteri'>>();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // Fixed for the screen's lifetime; only the busy flag changes.
  const [musteri] = useState(() => route.params.musteri);
  // The search word is worked out once from the customer's name, so repeated searches from this
  // screen use the same word.
  const [aranan_kelime] = useState(() => arananKelime(musteri.isim));
  const [yukleniyor, setYukleniyor] = useState(false);
  // Taken afresh from the current user record at every draw.
  const bakiyeGorur = useAppSelector((s) => diziIcindekiObjeDegerlerindeVarMi(s.kullanici.yetkiler, YETKI_BAKIYE));

  // A ref changes at once, while the `yukleniyor` state shows only after the next draw; a quick
  // second tap is stopped by the ref.
  const araniyor = useRef(false);
  const acik = useRef(true);
  useEffect(() => {
    // Set again here and not just at creation, because React's strict mode runs the effect, its
    // cleanup and the effect again in development. Without this line the flag would stay false
    // after that cleanup.
    acik.current = true;
    return () => {
      acik.current = false;
    };
  }, []);

  // Once per opening: the stored position becomes the current one for the map and the navigator
  // link. Refused or unavailable, nothing is stored and nothing is shown.
  useEffect(() => {
    // Two ways of having no position are kept apart: `false` is an ordinary answer and is ignored
    // quietly, while a rejection goes to the log.
    konum().then(
      (k) => {
        // The answer can come after the screen has closed, for instance when the permission
        // question stays open for long; it is then dropped.
        if (k !== false && acik.current) dispatch(kullaniciKonumGuncelle(konumKaydi(k)));
      },
      (e: unknown) => gunlugeYaz('[konum] konum alınamadı', e),
    );
  }, [dispatch]);

  async function aramaYap() {
    if (araniyor.current) return;
    araniyor.current = true;
    setYukleniyor(true);
    // Declared outside the try because it is checked after the busy state has been cleared. The
    // user in the request is read from the store at the time of the press, not taken from the last
    // draw.
    let yanit;
    try {
      // Type, region and supervisor are left to the operation's defaults: every one of them.
      yanit = await servisBildirimleriniGetir(
        { kullanici: store.getState().kullanici, servis_durumu: secilen_bildirim_durumu, zaman: secilen_tarih, ozet: true },
        secilen_arama_kriteri,
        aranan_kelime,
      );
    } catch (e) {
      if (acik.current) hata({ sayfa: SAYFA, fonksiyon: 'aramaYap', hata: e });
      // The finally block below still runs on this return, so the button becomes usable again
      // after a failure.
      return;
    } finally {
      // The lock is released whether or not the screen is still open; the state is set only while
      // it is.
      araniyor.current = false;
      if (acik.current) setYukleniyor(false);
    }
    // Without this check a late reply would open the results on top of whatever screen the user
    // has moved to.
    if (!acik.current) return;
    // A refused search is a failure, not a month without notifications.
    if (aramaYanitiHatali(yanit)) {
      hata({ sayfa: SAYFA, fonksiyon: 'aramaYap', hata: yanit });
      return;
    }
    // The rows travel as route parameters, together with the period they were searched for, so the
    // store is not changed by this search.
    rotayaGit(navigation, 'ServisBildirimiAramaSonuclari', { arama_sonuclari: aramaSonuclari(yanit), zaman: secilen_tarih });
  }

  const adres = musteri.adres;
  const konumu = adres?.konum;
  const yetkili = doluMetin(musteri.yetkili?.isim);
  // Null from these readers means there is nothing to show, and the matching row is then left out.
  // The customer's name row is the exception: it stays and shows a blank.
  const telefon = telefonSayisi(musteri.telefon);
  const cepTelefonu = telefonSayisi(musteri.yetkili?.telefon);
  const tarif = doluMetin(adres?.tarif);

  return (
    <ScrollView style={styles.kok} contentContainerStyle={styles.icerik}>
      <YolHaritasi konum={konumu} />

      <Ayrac yazi="Müşteri Bilgileri" />
      <BilgiSatiri etiket="Müşteri">
        <Text style={[styles.degerYazisi, { maxWidth: ISIM_GENISLIGI }]} numberOfLines={1} ellipsizeMode="middle">
          {doluMetin(musteri.isim) ?? ''}
        </Text>
      </BilgiSatiri>
      {yetkili !== null ? (
        <BilgiSatiri etiket="Yetkili Kişi">
          <Text style={styles.degerYazisi}>{yetkili}</Text>
        </BilgiSatiri>
      ) : null}
      {telefon !== null ? <TelefonSatiri etiket="Telefon" numara={telefon} bicimli /> : null}
      {cepTelefonu !== null ? <TelefonSatiri etiket="Cep Telefonu" numara={cepTelefonu} bicimli={false} /> : null}
      {bakiyeGorur ? (
        <>
          <BilgiSatiri etiket="Bakiye">
            <Tutar deger={musteri.bakiye} />
          </BilgiSatiri>
          <BilgiSatiri etiket="Limit">
            <Tutar deger={musteri.limit} />
          </BilgiSatiri>
        </>
      ) : null}

      <Ayrac yazi="Adres Bilgisi" />
      <IkonluSatir ikon="map-marker">{adresSatiri(adres)}</IkonluSatir>
      {tarif !== null ? <IkonluSatir ikon="map-signs">{tarif}</IkonluSatir> : null}
      <YolSatirlari konum={konumu} />

      <Dugme yazi="Bu aya ait servis bildirimleri" onPress={() => void aramaYap()} yukleniyor={yukleniyor} style={styles.dugme} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  kok: { flex: 1, backgroundColor: renkler.beyaz },
  icerik: { paddingBottom: 30 },
  ayrac: { paddingHorizontal: 15, paddingTop: 18, paddingBottom: 6, backgroundColor: renkler.acikGri },
  ayracYazisi: { fontSize: 13, color: renkler.gri },
  satir: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    marginLeft: 15,
    paddingVertical: 8,
    paddingRight: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: renkler.formBorder,
  },
  solIkon: { width: 28 },
  satirYazisi: { flex: 1, fontSize: 15, color: renkler.siyah },
  etiket: { fontSize: 15, color: renkler.siyah, marginRight: 10 },
  deger: { flex: 1, alignItems: 'flex-end' },
  degerYazisi: { fontSize: 15, color: renkler.gri, textAlign: 'right' },
  ok: { marginLeft: 8 },
  dugme: { marginTop: 20 },
});
