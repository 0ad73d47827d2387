/*
 * Shows one customer with contact, phones, balance, address and map, and leads to that customer's
 * notifications of the current month. The customer comes from the route and stays fixed, while the
 * permission for the amounts and the user sent with a search are read from the store when needed.
 * Opening the screen also fetches the technician's position and puts it in the store, where the
 * route links can start from it. The button's request goes through the shared request hook, and
 * its result is handed to the search results screen.
 */
import { DURUM_FILTRESI, ZAMAN } from '../platform/kodlar';
import { SAYFA } from '../platform/hataEtiketleri';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useEkranAcik } from '../bilesenler/useEkranAcik';
import { useIstek } from '../bilesenler/useIstek';
import { useStore } from 'react-redux';
import type { EkranParametreleri } from '../platform/rota/rotalar';
import { type Gezgin, rotayaGit } from '../platform/rota/rotayaGit';
import { Bolum, BilgiSatiri, bilgiStilleri, disariAc, IkonluSatir, Tutar } from '../bilesenler/BilgiSatirlari';
import { Dugme } from '../bilesenler/Dugme';
import { EKRAN_GENISLIGI } from '../bilesenler/ekranGenisligi';
import { renkler } from '../bilesenler/renkler';
import { YolHaritasi, YolSatirlari } from '../bilesenler/YolTarifi';
import { servisBildirimleriniGetir } from '../platform/api';
import { gunlugeYaz } from '../platform/gunluk';
import { YETKI_BAKIYE } from '../platform/kayitlar';
import { konum, konumKaydi } from '../platform/konum';
import { kullaniciKonumGuncelle, type RootState } from '../platform/store';
import { useAppDispatch, useAppSelector } from '../platform/store/hooks';
import { telefonBicimle } from '../platform/telefon';
import { diziIcindekiObjeDegerlerindeVarMi } from '../platform/yardimcilar';
import { doluMetin } from '../servisBildirimi/servisBildirimiDetayi';
import { adresSatiri, arananKelime, telefonSayisi } from './musteriKurallari';

// The customer's name is cut in the middle beyond this width.
const ISIM_GENISLIGI = EKRAN_GENISLIGI / 1.7;
// This month's notifications of every state.
const secilen_arama_kriteri = 'musteri_adi';
const secilen_bildirim_durumu = DURUM_FILTRESI.hepsi;
/**
 * Used both for the request and for the results screen's parameter, so the period shown there is
 * the one that was asked for.
 */
const secilen_tarih = ZAMAN.buAy;


/** A phone row, formatted for Turkey or shown as it came; dialled when it reads as a Turkish number. */
function TelefonSatiri({ etiket, numara, bicimli }: { etiket: string; numara: number; bicimli: boolean }) {
  // The link depends on the number alone, not on `bicimli`: 5324128890 can be shown as bare digits
  // and still dial +905324128890. For 1234 the link is null, so the row gets no press handler.
  const telefon = telefonBicimle(numara);
  const baglanti = telefon.baglanti;
  return (
    <BilgiSatiri etiket={etiket} onPress={baglanti === null ? undefined : () => disariAc(baglanti)}>
      <Text style={bilgiStilleri.degerYazisi}>{bicimli ? telefon.metin : String(numara)}</Text>
    </BilgiSatiri>
  );
}

export default function Musteri() {
  const navigation = useNavigation<Gezgin>();
  const route = useRoute<RouteProp<EkranParametreleri, 'Musteri'>>();
  // The store itself is held, not a selected value, so that a search can read the user at the
  // moment it is sent without redrawing the screen on each user change.
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // Fixed for the screen's lifetime; only the busy flag changes.
  const [musteri] = useState(() => route.params.musteri);
  // Derived once from the fixed name; "Güneş & Oğul Apartmanı" gives "Güneş &".
  const [aranan_kelime] = useState(() => arananKelime(musteri.isim));
  const { yukleniyor, gonder } = useIstek(SAYFA.musteri);
  // Taken afresh from the current user record at every draw.
  const bakiyeGorur = useAppSelector((s) => diziIcindekiObjeDegerlerindeVarMi(s.kullanici.yetkiler, YETKI_BAKIYE));

  // A ref telling whether the screen is still open, since the position can arrive after the user
  // has left.
  const acik = useEkranAcik();

  // Once per opening: the stored position becomes the current one for the map and the navigator
  // link. Refused or unavailable, nothing is stored and nothing is shown.
  useEffect(() => {
    // The second handler takes failures of the position request and writes them to the log.
    // Without it a failure would become an unhandled rejection.
    konum().then(
      (k) => {
        // False is the answer when no position may be taken. An answer that comes after the screen
        // has closed is dropped too, so it cannot overwrite the position a later opening stored.
        if (k !== false && acik.current) dispatch(kullaniciKonumGuncelle(konumKaydi(k)));
      },
      (e: unknown) => gunlugeYaz('[konum] konum alınamadı', e),
    );
  }, [acik, dispatch]);

  // The request is wrapped in a function so that the hook decides when it runs; the user record,
  // with its ticket, is read at that moment.
  function aramaYap() {
    // Type, region and supervisor are left to the operation's defaults: every one of them.
    const istek = () =>
      servisBildirimleriniGetir(
        { kullanici: store.getState().kullanici, servis_durumu: secilen_bildirim_durumu, zaman: secilen_tarih, ozet: true },
        secilen_arama_kriteri,
        aranan_kelime,
      );
    // The name is recorded with the page when the request fails, which is how the error list tells
    // operations apart.
    gonder('aramaYap', istek, {
      tasir: true,
      // Runs for an empty list as well, so a month without notifications still opens the results.
      basarili: (arama_sonuclari) =>
        rotayaGit(navigation, 'ServisBildirimiAramaSonuclari', { arama_sonuclari, zaman: secilen_tarih }),
    });
  }

  // Address, position and contact may each be missing from a record, hence the optional chaining
  // from here on.
  const adres = musteri.adres;
  const konumu = adres?.konum;
  // Blank text becomes null here, and a null leaves out the whole row instead of drawing a caption
  // with nothing beside it.
  const yetkili = doluMetin(musteri.yetkili?.isim);
  // Gives null for a phone that is empty or written as text, so those rows are left out;
  // 2163451290 passes through and is formatted as (0216) 345 12 90.
  const telefon = telefonSayisi(musteri.telefon);
  const cepTelefonu = telefonSayisi(musteri.yetkili?.telefon);
  const tarif = doluMetin(adres?.tarif);

  return (
    <ScrollView style={styles.kok} contentContainerStyle={styles.icerik}>
      <YolHaritasi konum={konumu} />

      <Bolum baslik="Müşteri Bilgileri" />
      <BilgiSatiri etiket="Müşteri">
        <Text style={[bilgiStilleri.degerYazisi, { maxWidth: ISIM_GENISLIGI }]} numberOfLines={1} ellipsizeMode="middle">
          {doluMetin(musteri.isim) ?? ''}
        </Text>
      </BilgiSatiri>
      {yetkili !== null ? (
        <BilgiSatiri etiket="Yetkili Kişi">
          <Text style={bilgiStilleri.degerYazisi}>{yetkili}</Text>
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

      <Bolum baslik="Adres Bilgisi" />
      <IkonluSatir ikon="map-marker">{adresSatiri(adres)}</IkonluSatir>
      {tarif !== null ? <IkonluSatir ikon="map-signs">{tarif}</IkonluSatir> : null}
      <YolSatirlari konum={konumu} />

      <Dugme yazi="Bu aya ait servis bildirimleri" onPress={aramaYap} yukleniyor={yukleniyor} style={styles.dugme} />
    </ScrollView>
  );
}

/**
 * The bottom padding belongs to the scrolled content, not to the frame, so it leaves room below
 * the button at the end of the scroll.
 */
const styles = StyleSheet.create({
  kok: { flex: 1, backgroundColor: renkler.beyaz },
  icerik: { paddingBottom: 30 },
  dugme: { marginTop: 20 },
});
