/*
 * Draws one service notification in full and lets the technician accept it, reject it or start the
 * service. The default component checks the route's parameters and hands the record to Detay,
 * whose hook useServisBildirimi returns the current record, the values derived from it and the
 * actions. The section components turn those values into rows and leave out optional ones that are
 * null. The bekliyor flag chooses both the notice at the top and the buttons at the bottom, so an
 * accepted record changes the screen in place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Bolum, BilgiSatiri, bilgiStilleri, disariAc, IkonluSatir, Tutar } from '../bilesenler/BilgiSatirlari';
import { CevrimdisiSatiri } from '../bilesenler/CevrimdisiSatiri';
import { Dugme } from '../bilesenler/Dugme';
import { EKRAN_GENISLIGI } from '../bilesenler/ekranGenisligi';
import { renkler } from '../bilesenler/renkler';
import { YolHaritasi, YolSatirlari } from '../bilesenler/YolTarifi';
import { GecmisSatirlari } from '../gecmis/GecmisSatirlari';
import type { ServisBildirimiKaydi } from '../platform/kayitlar';
import type { EkranParametreleri } from '../platform/rota/rotalar';
import { uzunTarih } from '../platform/tarih';
import { adresSatiri, doluMetin, epostaBaglantisi } from './servisBildirimiDetayi';
import { type detayDegerleri, useServisBildirimi } from './useServisBildirimi';
import { useKonumuTazele } from '../platform/konum';

// The customer's name is cut in the middle beyond this width.
const ISIM_GENISLIGI = EKRAN_GENISLIGI / 1.7;

export default function ServisBildirimi() {
  const route = useRoute<RouteProp<EkranParametreleri, 'ServisBildirimi'>>();
  // Typed unknown because the parameter can be missing at run time. Checking here, before Detay is
  // drawn, means its hooks can count on an object. The fields are not checked, which is why the
  // rows below allow for missing ones.
  const kayit: unknown = route.params?.servis_bildirimi;
  // The stack can be opened straight at a later screen; this one then stays empty below it.
  if (kayit === null || typeof kayit !== 'object') return <View style={styles.kok} />;
  // A value that is not a number becomes null, which means a fresh record and draws no offline
  // row.
  const zaman = route.params?.cevrimdisi_zaman;
  return <Detay ilk={kayit as ServisBildirimiKaydi} cevrimdisi_zaman={typeof zaman === 'number' ? zaman : null} />;
}

type Degerler = ReturnType<typeof detayDegerleri>;

/**
 * Both test files recognise the waiting state by this exact sentence, so a new wording has to be
 * changed there too.
 */
function OnayUyarisi() {
  return (
    <View style={styles.uyari} accessibilityRole="alert" testID="onay-uyarisi">
      <Ionicons name="alert" size={20} color={renkler.beyaz} />
      <Text style={styles.uyariYazisi}>Üzerinde işlem yapabilmek için, bu servis bildirimini kabul etmeniz gerekmektedir.</Text>
    </View>
  );
}

/** A label and its text, shown only when the text is there. */
function VarsaSatir({ etiket, yazi, onPress }: { etiket: string; yazi: string | null; onPress?: () => void }) {
  // Just null hides the row; an empty text would draw a label with nothing beside it, so blank
  // values must be turned into null before they get here.
  if (yazi === null) return null;
  return (
    <BilgiSatiri etiket={etiket} onPress={onPress}>
      <Text style={bilgiStilleri.degerYazisi}>{yazi}</Text>
    </BilgiSatiri>
  );
}

/**
 * The customer's name, balance and limit keep their rows even when empty; the others depend on
 * their value. The fee is compared with null, so a fee of 0 is still shown. A phone has two steps:
 * null hides the row, while a null baglanti shows the number without making it pressable.
 */
function MusteriBilgileri({ kayit, d }: { kayit: ServisBildirimiKaydi; d: Degerler }) {
  const musteri = kayit.musteri;
  const { telefonu, eposta } = d;
  return (
    <>
      <Bolum baslik="Müşteri / Arızayı Bildiren Bilgileri" />
      <BilgiSatiri etiket="Müşteri">
        <Text style={[bilgiStilleri.degerYazisi, { maxWidth: ISIM_GENISLIGI }]} numberOfLines={1} ellipsizeMode="middle">
          {doluMetin(musteri?.isim) ?? ''}
        </Text>
      </BilgiSatiri>
      <VarsaSatir etiket="Yetkili Kişi" yazi={d.yetkili} />
      <VarsaSatir etiket="Arızayı Bildiren" yazi={d.bildiren} />
      {telefonu !== null ? (
        <VarsaSatir
          etiket="Telefon"
          yazi={telefonu.metin}
          onPress={telefonu.baglanti === null ? undefined : () => disariAc(telefonu.baglanti as string)}
        />
      ) : null}
      {eposta !== null ? <VarsaSatir etiket="Yetkili E-posta" yazi={eposta} onPress={() => disariAc(epostaBaglantisi(eposta))} /> : null}
      {d.bedel !== null ? (
        <BilgiSatiri etiket="Bakım Bedeli">
          <Tutar deger={d.bedel} />
        </BilgiSatiri>
      ) : null}
      <BilgiSatiri etiket="Bakiye">
        <Tutar deger={musteri?.bakiye} />
      </BilgiSatiri>
      <BilgiSatiri etiket="Limit">
        <Tutar deger={musteri?.limit} />
      </BilgiSatiri>
    </>
  );
}

/**
 * These rows are drawn for any record. Type code S02 and id 250001 give "S02 - 250001"; without a
 * type code the text starts at the dash.
 */
function DigerBilgiler({ kayit }: { kayit: ServisBildirimiKaydi }) {
  return (
    <>
      <Bolum baslik="Diğer Bilgiler" />
      <BilgiSatiri etiket="Tarih" ikon="calendar">
        <Text style={bilgiStilleri.degerYazisi}>{uzunTarih(kayit.tarih)}</Text>
      </BilgiSatiri>
      <BilgiSatiri etiket="Servis Bildirimi No" ikon="hashtag">
        <Text style={bilgiStilleri.degerYazisi}>{`${kayit.tip_kodu ?? ''} - ${String(kayit.id)}`}</Text>
      </BilgiSatiri>
      <BilgiSatiri etiket="Asansör Seri No" ikon="building-o">
        <Text style={bilgiStilleri.degerYazisi}>{doluMetin(kayit.asansor?.id) ?? ''}</Text>
      </BilgiSatiri>
    </>
  );
}

type Eylemler = Pick<ReturnType<typeof useServisBildirimi>, 'bekliyor' | 'belirsiz' | 'yukleniyor' | 'kabulEt' | 'reddet' | 'serviseBasla'>;

/**
 * An uncertain decision matters only while the record still waits: then neither button is offered,
 * since a second tap could send another decision. Once bekliyor is false, "Servise Başla" shows
 * whatever belirsiz says.
 */
function Dugmeler({ bekliyor, belirsiz, yukleniyor, kabulEt, reddet, serviseBasla }: Eylemler) {
  if (bekliyor && belirsiz) {
    return (
      <Text style={styles.belirsiz} accessibilityLiveRegion="polite">
        Kararınız sunucuya ulaşmış olabilir; kontrol ediliyor.
      </Text>
    );
  }
  // Both decision buttons share yukleniyor, so while one decision is on its way the other cannot
  // be pressed either.
  return (
    <View style={styles.dugmeler}>
      {bekliyor ? (
        <>
          <Dugme yazi="Kabul" renk={renkler.yesil2} onPress={kabulEt} yukleniyor={yukleniyor} style={styles.dugme} testID="kabul-dugmesi" />
          <Dugme yazi="Red" renk={renkler.kirmizi} onPress={reddet} yukleniyor={yukleniyor} style={styles.dugme} testID="red-dugmesi" />
        </>
      ) : (
        <Dugme yazi="Servise Başla" renk={renkler.yesil2} onPress={serviseBasla} style={styles.dugme} />
      )}
    </View>
  );
}

/** `cevrimdisi_zaman`: the record is the copy kept on the phone, fetched then; null for a fresh one. */
function Detay({ ilk, cevrimdisi_zaman }: { ilk: ServisBildirimiKaydi; cevrimdisi_zaman: number | null }) {
  // The route's record is just the starting point. Draw from the kayit the hook returns, because
  // it changes after an acceptance; ilk would go on showing the old state.
  const detay = useServisBildirimi(ilk);
  const { kayit, bekliyor, tarif, odemeNotu, siteKonumu } = detay;
  // A decision sends the last stored position: read it here, at the site.
  useKonumuTazele(bekliyor);
  return (
    <ScrollView style={styles.kok} contentContainerStyle={styles.icerik}>
      {cevrimdisi_zaman !== null ? <CevrimdisiSatiri zaman={cevrimdisi_zaman} /> : null}
      {bekliyor ? <OnayUyarisi /> : null}
      <YolHaritasi konum={siteKonumu} />

      <Bolum baslik="Adres Bilgisi" />
      <IkonluSatir ikon="map-marker">{adresSatiri(kayit)}</IkonluSatir>
      {tarif !== null ? <IkonluSatir ikon="map-signs">{tarif}</IkonluSatir> : null}
      <YolSatirlari konum={siteKonumu} />

      <Bolum baslik="Servis Bilgileri" />
      <IkonluSatir>{doluMetin(kayit.notlar) ?? ''}</IkonluSatir>
      {odemeNotu !== null ? <IkonluSatir>{odemeNotu}</IkonluSatir> : null}

      <MusteriBilgileri kayit={kayit} d={detay} />
      <DigerBilgiler kayit={kayit} />
      <GecmisSatirlari servis_bildirimi={kayit} />
      <Dugmeler {...detay} />
    </ScrollView>
  );
}

/**
 * A button fills its row through flex: 1, so two share the width and a single one takes it whole.
 * The uncertain sentence has the vertical margins of the button row it replaces.
 */
const styles = StyleSheet.create({
  kok: { flex: 1, backgroundColor: renkler.beyaz },
  icerik: { paddingBottom: 30 },
  uyari: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: renkler.kirmizi,
  },
  uyariYazisi: { flex: 1, marginLeft: 10, fontSize: 14, color: renkler.beyaz },
  dugmeler: { flexDirection: 'row', marginTop: 20, marginBottom: 30 },
  dugme: { flex: 1 },
  belirsiz: { marginHorizontal: 15, marginTop: 20, marginBottom: 30, fontSize: 15, color: renkler.gri, textAlign: 'center' },
});
