import { useActionSheet } from '@expo/react-native-action-sheet';
import Ionicons from '@expo/vector-icons/Ionicons';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { bildirimGoster } from '../bilesenler/Bildirim';
import { CevrimdisiSatiri } from '../bilesenler/CevrimdisiSatiri';
import { useIstek } from '../bilesenler/useIstek';
import { EKRAN_GENISLIGI } from '../bilesenler/ekranGenisligi';
import { GecmisSatirlari } from '../gecmis/GecmisSatirlari';
import { useStore } from 'react-redux';
import type { EkranParametreleri } from '../platform/rota/rotalar';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { onayBekliyorMu } from '../bilesenler/bildirimDurumu';
import { Bolum, BilgiSatiri, bilgiStilleri, disariAc, IkonluSatir, Tutar } from '../bilesenler/BilgiSatirlari';
import { Dugme } from '../bilesenler/Dugme';
import { renkler } from '../bilesenler/renkler';
import { YolHaritasi, YolSatirlari } from '../bilesenler/YolTarifi';
import { servisBildirimleriniOnayla } from '../platform/api';
import { hata } from '../platform/hata';
import type { ServisBildirimiKaydi } from '../platform/kayitlar';
import type { RootState } from '../platform/store';
import { uzunTarih } from '../platform/tarih';
import { telefonBicimle } from '../platform/telefon';
import {
  adresSatiri,
  bakimBedeli,
  doluMetin,
  epostaBaglantisi,
  type Karar,
  kararliKayit,
  kisiAdi,
  redNedenleri,
  redSecenekleri,
  telefonNumarasi,
} from './servisBildirimiDetayi';

const SAYFA = '/servis-bildirimi';
// The customer's name is cut in the middle beyond this width.
const ISIM_GENISLIGI = EKRAN_GENISLIGI / 1.7;


export default function ServisBildirimi() {
  const route = useRoute<RouteProp<EkranParametreleri, 'ServisBildirimi'>>();
  const kayit: unknown = route.params?.servis_bildirimi;
  // The stack can be opened straight at a later screen; this one then stays empty below it.
  if (kayit === null || typeof kayit !== 'object') return <View style={styles.kok} />;
  const zaman = route.params?.cevrimdisi_zaman;
  return <Detay ilk={kayit as ServisBildirimiKaydi} cevrimdisi_zaman={typeof zaman === 'number' ? zaman : null} />;
}

/** `cevrimdisi_zaman`: the record is the copy kept on the phone, fetched then; null for a fresh one. */
function Detay({ ilk, cevrimdisi_zaman }: { ilk: ServisBildirimiKaydi; cevrimdisi_zaman: number | null }) {
  const store = useStore<RootState>();
  const { showActionSheetWithOptions } = useActionSheet();
  // Taken from the route once: the screen works on its own copy from then on.
  const [servis_bildirimi, setServisBildirimi] = useState<ServisBildirimiKaydi>(ilk);
  const { yukleniyor, gonder } = useIstek(SAYFA);

  const kayit = servis_bildirimi;
  const bekliyor = onayBekliyorMu(kayit);
  const musteri = kayit.musteri;
  const telefon = telefonNumarasi(kayit);
  const telefonu = telefon === null ? null : telefonBicimle(telefon);
  const eposta = doluMetin(musteri?.yetkili?.eposta);
  const yetkili = kisiAdi(musteri?.yetkili);
  const bildiren = kisiAdi(kayit.arizayi_bildiren);
  const bedel = bakimBedeli(kayit);
  const tarif = doluMetin(musteri?.adres?.tarif);
  const odemeNotu = doluMetin(kayit.odeme_not_alani);
  const siteKonumu = kayit.adres?.konum;

  function servisBildirimiSil(karar: Karar) {
    let gonderilen: ServisBildirimiKaydi;
    try {
      gonderilen = kararliKayit(kayit, karar);
    } catch (e) {
      hata({ sayfa: SAYFA, fonksiyon: 'servisBildirimiSil', hata: e });
      return;
    }
    gonder('servisBildirimleriniOnayla', () => servisBildirimleriniOnayla(gonderilen, store.getState().kullanici), {
      tasir: karar.onay_durumu === 2,
      basarili: () => {
        if (karar.onay_durumu === 1) {
          setServisBildirimi({ ...gonderilen, onay_bekliyor: false });
          bildirimGoster('basari', 'Servis bildirimi kabul edildi.');
          return;
        }
        // Through the container, which reads the whole tree's state (nested stacks included).
        rotayaGit('ServisBildirimleri');
        bildirimGoster('basari', 'Servis bildirimi reddedildi.');
      },
    });
  }

  function servisBildiriminiKabulEt() {
    servisBildirimiSil({ onay_durumu: 1 });
  }

  function servisBildiriminiReddet() {
    const nedenler = redNedenleri(kayit);
    const { options, cancelButtonIndex } = redSecenekleri(nedenler);
    showActionSheetWithOptions({ options, cancelButtonIndex, title: 'Reddetme Nedeninizi Seçin' }, (secilen) => {
      if (secilen === undefined || secilen === null || secilen >= nedenler.length) return;
      servisBildirimiSil({ onay_durumu: 2, red_kodu: nedenler[secilen].id });
    });
  }

  return (
    <ScrollView style={styles.kok} contentContainerStyle={styles.icerik}>
      {cevrimdisi_zaman !== null ? <CevrimdisiSatiri zaman={cevrimdisi_zaman} /> : null}
      {bekliyor ? (
        <View style={styles.uyari} accessibilityRole="alert" testID="onay-uyarisi">
          <Ionicons name="alert" size={20} color={renkler.beyaz} />
          <Text style={styles.uyariYazisi}>
            Üzerinde işlem yapabilmek için, bu servis bildirimini kabul etmeniz gerekmektedir.
          </Text>
        </View>
      ) : null}
      <YolHaritasi konum={siteKonumu} />

      <Bolum baslik="Adres Bilgisi" />
      <IkonluSatir ikon="map-marker">{adresSatiri(kayit)}</IkonluSatir>
      {tarif !== null ? <IkonluSatir ikon="map-signs">{tarif}</IkonluSatir> : null}
      <YolSatirlari konum={siteKonumu} />

      <Bolum baslik="Servis Bilgileri" />
      <IkonluSatir>{doluMetin(kayit.notlar) ?? ''}</IkonluSatir>
      {odemeNotu !== null ? <IkonluSatir>{odemeNotu}</IkonluSatir> : null}

      <Bolum baslik="Müşteri / Arızayı Bildiren Bilgileri" />
      <BilgiSatiri etiket="Müşteri">
        <Text style={[bilgiStilleri.degerYazisi, { maxWidth: ISIM_GENISLIGI }]} numberOfLines={1} ellipsizeMode="middle">
          {doluMetin(musteri?.isim) ?? ''}
        </Text>
      </BilgiSatiri>
      {yetkili !== null ? (
        <BilgiSatiri etiket="Yetkili Kişi">
          <Text style={bilgiStilleri.degerYazisi}>{yetkili}</Text>
        </BilgiSatiri>
      ) : null}
      {bildiren !== null ? (
        <BilgiSatiri etiket="Arızayı Bildiren">
          <Text style={bilgiStilleri.degerYazisi}>{bildiren}</Text>
        </BilgiSatiri>
      ) : null}
      {telefonu !== null ? (
        <BilgiSatiri
          etiket="Telefon"
          onPress={telefonu.baglanti === null ? undefined : () => disariAc(telefonu.baglanti as string)}
        >
          <Text style={bilgiStilleri.degerYazisi}>{telefonu.metin}</Text>
        </BilgiSatiri>
      ) : null}
      {eposta !== null ? (
        <BilgiSatiri etiket="Yetkili E-posta" onPress={() => disariAc(epostaBaglantisi(eposta))}>
          <Text style={bilgiStilleri.degerYazisi}>{eposta}</Text>
        </BilgiSatiri>
      ) : null}
      {bedel !== null ? (
        <BilgiSatiri etiket="Bakım Bedeli">
          <Tutar deger={bedel} />
        </BilgiSatiri>
      ) : null}
      <BilgiSatiri etiket="Bakiye">
        <Tutar deger={musteri?.bakiye} />
      </BilgiSatiri>
      <BilgiSatiri etiket="Limit">
        <Tutar deger={musteri?.limit} />
      </BilgiSatiri>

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
      <GecmisSatirlari servis_bildirimi={kayit} />

      <View style={styles.dugmeler}>
        {bekliyor ? (
          <>
            <Dugme
              yazi="Kabul"
              renk={renkler.yesil2}
              onPress={servisBildiriminiKabulEt}
              yukleniyor={yukleniyor}
              style={styles.dugme}
              testID="kabul-dugmesi"
            />
            <Dugme
              yazi="Red"
              renk={renkler.kirmizi}
              onPress={servisBildiriminiReddet}
              yukleniyor={yukleniyor}
              style={styles.dugme}
              testID="red-dugmesi"
            />
          </>
        ) : (
          <Dugme
            yazi="Servise Başla"
            renk={renkler.yesil2}
            onPress={() => rotayaGit('ServisBildiriminiTamamla', { servis_bildirimi: kayit })}
            style={styles.dugme}
          />
        )}
      </View>
    </ScrollView>
  );
}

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
});
