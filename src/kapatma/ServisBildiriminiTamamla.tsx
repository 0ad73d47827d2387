import { useActionSheet } from '@expo/react-native-action-sheet';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import type { EkranOzellikleri } from '../platform/rota/rotalar';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { bildirimGoster } from '../bilesenler/Bildirim';
import { Dugme } from '../bilesenler/Dugme';
import { MetinAlani } from '../bilesenler/MetinAlani';
import { KlavyeAlani } from '../bilesenler/KlavyeAlani';
import { OnayKutusuSatiri } from '../bilesenler/OnayKutusuSatiri';
import { ParcaDuzenle, parcaDuzenlemeOzellikleri } from '../bilesenler/ParcaDuzenle';
import { gosterilecekFiyat, ikiOndalik } from '../bilesenler/parcaKurallari';
import { renkler } from '../bilesenler/renkler';
import { SecimListesi } from '../bilesenler/SecimListesi';
import { useEkranAcik } from '../bilesenler/useEkranAcik';
import { gidenKutusunuBosalt, kapatmayiGonder } from './gidenKutusuGonderimi';
import { gidenKutusuDurumu, gonderimSonuclarinaAboneOl, isinGirisi, kararVer, useGidenKutusu } from './gidenKutusu';
import { kullaniciKimligi } from '../platform/depolama/zarf';
import { taslakOku, useTaslakKaydi } from './taslak';
import { gevsekEslesme } from '../platform/eslesme';
import { gunlugeYaz } from '../platform/gunluk';
import { hata } from '../platform/hata';
import {
  type Kimlik,
  type ParcaKaydi,
  type SecimKaydi,
  secilebilirler,
  type ServisBildirimiKaydi,
  YETKI_FIYAT,
} from '../platform/kayitlar';
import type { RootState } from '../platform/store';
import { useAppSelector } from '../platform/store/hooks';
import { diziIcindekiObjeDegerlerindeVarMi } from '../platform/yardimcilar';
import { BolumBasligi } from '../bilesenler/BolumBasligi';
import {
  ARIZA,
  BOS_TAMAMLAMA,
  detayiVarMi,
  type Kapatma,
  eksikSecim,
  kapatmaDugmeleriKapaliMi,
  kapatmaKaydi,
  miktarSayisi,
  type ParcaDurumu,
  parcaDurumBilgisiOlustur,
  tamamlamaIndirgeyici,
} from './tamamlama';

const SAYFA = '/servis-bildirimini-tamamla';

type DurumSecenegi = { label: string; value: number };
const asansorun_durumu_data: readonly DurumSecenegi[] = [
  { label: 'Çalışıyor', value: 1 },
  { label: 'Çalışmıyor', value: 0 },
];

const ROZET_RENKLERI: Record<ParcaDurumu['tur'], string> = {
  takilan: renkler.yesil2,
  sokulen: renkler.kirmizi,
  degisen: '#E69500',
};

const BOS_KAYIT = {} as ServisBildirimiKaydi;

const secenekListesi = (liste: unknown) => secilebilirler<SecimKaydi>(liste);

function ParcaSatiri({ parca, fiyatYetkisi, onPress }: { parca: ParcaKaydi; fiyatYetkisi: boolean; onPress: () => void }) {
  const fiyat = gosterilecekFiyat(parca.fiyat, fiyatYetkisi);
  const miktar = miktarSayisi(parca.adet);
  const adet = parca.adet ?? '';
  const birim = parca.stok_birimi ?? '';
  const rozet = parcaDurumBilgisiOlustur(parca.tip);
  return (
    <Pressable
      accessibilityRole="button"
      testID="parca-satiri"
      onPress={onPress}
      style={({ pressed }) => [styles.parcaSatiri, pressed ? styles.basili : null]}
    >
      <View style={styles.parcaSol}>
        <Text style={styles.parcaIsmi}>{parca.parca_ismi}</Text>
        {fiyat !== null ? (
          <View style={styles.fiyatSatiri}>
            <Text style={styles.griYazi}>{`Fiyat: ${ikiOndalik(fiyat)} `}</Text>
            <FontAwesome name="try" size={13} color={renkler.gri} />
            <Text style={styles.griYazi}>
              {miktar !== null ? ` x ${adet} ${birim} = ${ikiOndalik(miktar * fiyat)} ` : ` x ${adet} ${birim}`}
            </Text>
            {miktar !== null ? <FontAwesome name="try" size={13} color={renkler.gri} /> : null}
          </View>
        ) : null}
        {parca.ek_bilgi ? <Text style={styles.griYazi}>{`Not: ${parca.ek_bilgi}`}</Text> : null}
        {parca.seri_numarasi ? <Text style={styles.griYazi}>{`Seri Numarası: ${parca.seri_numarasi}`}</Text> : null}
        <View style={[styles.rozet, { backgroundColor: ROZET_RENKLERI[rozet.tur] }]}>
          <Text style={styles.rozetYazi}>{rozet.yazi}</Text>
        </View>
      </View>
      <Text style={styles.griYazi}>{`${adet} ${birim}`}</Text>
    </Pressable>
  );
}

function BaglantiSatiri({
  yazi,
  ikon,
  onPress,
  disabled,
}: {
  yazi: string;
  ikon: 'add-circle' | 'arrow-forward';
  onPress: () => void;
  disabled: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={yazi}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.baglantiSatiri, pressed ? styles.basili : null]}
    >
      <Text style={styles.baglantiYazi}>{yazi}</Text>
      <Ionicons name={ikon} size={24} color={renkler.mavi} />
    </Pressable>
  );
}

/** The completion form: the work done, the work left, the parts, and the full or partial close. */
export default function ServisBildiriminiTamamla({ navigation, route }: EkranOzellikleri<'ServisBildiriminiTamamla'>) {
  const store = useStore<RootState>();
  const { showActionSheetWithOptions } = useActionSheet();
  const [servis_bildirimi] = useState<ServisBildirimiKaydi>(() => route.params?.servis_bildirimi ?? BOS_KAYIT);
  const [fiyat_yetkisi] = useState(() => diziIcindekiObjeDegerlerindeVarMi(store.getState().kullanici.yetkiler, YETKI_FIYAT));

  // Everything entered is one value changed by named events; the part under edit is the dialog's.
  const [deger, olayGonder] = useReducer(tamamlamaIndirgeyici, BOS_TAMAMLAMA);
  const [parca, setParca] = useState<ParcaKaydi | null>(null);
  const [gonderiliyor, setGonderiliyor] = useState(false);
  const gonderiliyorRef = useRef(false);
  const acik = useEkranAcik();

  const kullanici = useAppSelector((s) => s.kullanici);
  // While a close of the job waits in the outbox, the form shows what was queued and takes no
  // edits and no second close: two closes of one visit could close the job twice.
  const bekleyenGiris = isinGirisi(useGidenKutusu(), kullanici, servis_bildirimi.id);
  const salt = bekleyenGiris !== null;
  const olay: typeof olayGonder = salt ? () => undefined : olayGonder;
  const gosterilen = bekleyenGiris?.taslak ?? deger;
  const yukleniyor = gonderiliyor;
  const mesgulMu = () => gonderiliyorRef.current;

  const taslak = useTaslakKaydi(kullanici, servis_bildirimi.id, deger);
  // The draft of an earlier visit comes back, unless something was entered meanwhile.
  const acilisDegeri = useRef(deger);
  acilisDegeri.current = deger;
  useEffect(() => {
    void taslakOku(store.getState().kullanici, servis_bildirimi.id).then((geri) => {
      if (geri === null || !acik.current || acilisDegeri.current !== BOS_TAMAMLAMA) return;
      olayGonder({ tur: 'taslak_geri_yuklendi', deger: geri });
      bildirimGoster('basari', 'Yarım kalan çalışmanız geri yüklendi.');
    });
  }, [acik, servis_bildirimi.id, store]);

  // The job's waiting close settled while the form is open: once stored at the server the job is
  // closed and the form has nothing left to do; once refused, its values come back to work on.
  useEffect(
    () =>
      gonderimSonuclarinaAboneOl((o) => {
        const buServis = o.giris.kullanici === kullaniciKimligi(store.getState().kullanici) && gevsekEslesme(o.giris.servis_bildirimi_id, servis_bildirimi.id);
        if (!acik.current || !buServis) return;
        if (o.sonuc === 'gonderildi') rotayaGit(navigation, 'ServisBildirimleri', { yenile: true });
        else if (o.sonuc === 'reddedildi' || o.sonuc === 'gonderilemedi') olayGonder({ tur: 'taslak_geri_yuklendi', deger: o.giris.taslak });
      }),
    [acik, navigation, servis_bildirimi.id, store],
  );

  // The header's cancel icon rests while a close is on its way or waits: that work is no longer discardable.
  const kapatiliyor = route.params?.kapatiliyor === true;
  useEffect(() => {
    if ((yukleniyor || salt) !== kapatiliyor) navigation.setParams({ kapatiliyor: yukleniyor || salt });
  }, [navigation, yukleniyor, salt, kapatiliyor]);

  const ariza = servis_bildirimi.tip_kodu === ARIZA;
  const yapilanIslemler = secenekListesi(servis_bildirimi.yapilan_islemler_data);
  const kalanIslemler = secenekListesi(servis_bildirimi.sonraki_servise_kalanlar_data);

  // A part handed back by the catalogue is taken once: the parameter is cleared, and the very
  // record already taken is never appended again.
  const gelenParca = route.params?.parca;
  const sonAlinan = useRef<ParcaKaydi | null>(null);
  useFocusEffect(
    useCallback(() => {
      if (gelenParca === null || gelenParca === undefined) return;
      if (gelenParca !== sonAlinan.current) {
        sonAlinan.current = gelenParca;
        olayGonder({ tur: 'parca_eklendi', parca: gelenParca });
      }
      navigation.setParams({ parca: null });
    }, [gelenParca, navigation]),
  );

  const yapilanIslemSec = (d: Kimlik | null) => olay({ tur: 'yapilan_islem_secildi', deger: d, secenekler: yapilanIslemler });
  const kalanIslemSec = (d: Kimlik | null) => olay({ tur: 'kalan_islem_secildi', deger: d, secenekler: kalanIslemler });
  const { parcalar } = gosterilen;

  const parcaDuzenleSil = (sira: number) => {
    if (salt) return;
    const secilen = parcalar[sira];
    showActionSheetWithOptions(
      {
        title: secilen.parca_ismi,
        options: ['Parçayı Düzenle', 'Parçayı Listeden Kaldır', 'Kapat'],
        destructiveButtonIndex: 1,
        cancelButtonIndex: 2,
      },
      (secim) => {
        if (secim === 0) setParca(secilen);
        else if (secim === 1) olay({ tur: 'parca_kaldirildi', sira });
      },
    );
  };

  const parcaGuncelle = () => {
    if (parca === null) return;
    olay({ tur: 'parca_guncellendi', parca });
    setParca(null);
  };
  const duzenlemeyiBirak = () => setParca(null);

  const secimler = deger;
  const kapali = kapatmaDugmeleriKapaliMi(servis_bildirimi.tip_kodu, secimler, yukleniyor);
  // While a close is under way the buttons are disabled for that reason alone.
  const eksik = yukleniyor ? null : eksikSecim(servis_bildirimi.tip_kodu, secimler);

  const kapat = (kapatma: Kapatma) => {
    if (mesgulMu()) return;
    const { kullanici } = store.getState();
    if (isinGirisi(gidenKutusuDurumu(), kullanici, servis_bildirimi.id) !== null) {
      bildirimGoster('uyari', 'Bu servis bildiriminin kapatması gönderilmeyi bekliyor.');
      return;
    }
    let kayit: ServisBildirimiKaydi;
    try {
      kayit = kapatmaKaydi(servis_bildirimi, deger, parcalar, kapatma, kullanici.konum);
    } catch (e) {
      hata({ sayfa: SAYFA, fonksiyon: 'servisBildirimiBilgileriniGuncelle', hata: e });
      return;
    }
    gonderiliyorRef.current = true;
    setGonderiliyor(true);
    // The close goes into the outbox before anything is sent, and the one sender tells its
    // outcome whatever screen is shown by then; the form only moves on or stays.
    void (async () => {
      try {
        // What is typed reaches storage first, so the outbox's step takes the latest draft away.
        await taslak.kaydet();
        const sonuc = await kapatmayiGonder(store, kayit, servis_bildirimi.durum, deger);
        // Waiting or undecided, the close is the outbox's now; sent or refused is taken above.
        if (acik.current && (sonuc?.sonuc === 'bekliyor' || sonuc?.sonuc === 'belirsiz' || sonuc?.sonuc === 'kararsiz')) {
          rotayaGit(navigation, 'ServisBildirimleri', { yenile: true });
        }
      } catch (e) {
        // Not stored: nothing was sent, the form and its draft stay.
        gunlugeYaz('[giden kutusu] kapatma saklanamadı', e);
        hata({ sayfa: SAYFA, fonksiyon: 'servisBildirimleriniGuncelle', hata: e });
      } finally {
        gonderiliyorRef.current = false;
        if (acik.current) setGonderiliyor(false);
      }
    })();
  };

  // The read-back could not tell whether the server has the close: the technician says.
  const karar = (secim: 'tekrar_gonder' | 'gonderildi_say') => {
    if (bekleyenGiris === null) return;
    void kararVer(bekleyenGiris.no, secim).then(
      () => (secim === 'tekrar_gonder' ? gidenKutusunuBosalt(store) : undefined),
      (e: unknown) => hata({ sayfa: SAYFA, fonksiyon: 'servisBildirimleriniGuncelle', hata: e }),
    );
  };

  const tamamla = () => kapat({ durum: 2, durum_detayi: null });

  const kismiTamamla = () => {
    if (mesgulMu()) return;
    if (!Array.isArray(servis_bildirimi.kismi_kapama_nedenleri)) {
      hata({ sayfa: SAYFA, fonksiyon: 'servisBildiriminiTamamla', hata: 'Kısmi kapama nedenleri bulunamadı.' });
      return;
    }
    const nedenler = secenekListesi(servis_bildirimi.kismi_kapama_nedenleri);
    const secenekler = [...nedenler.map((n) => String(n.aciklama ?? '')), 'İptal'];
    showActionSheetWithOptions(
      { title: 'Kısmi Kapama Nedenini Seçin', options: secenekler, cancelButtonIndex: secenekler.length - 1 },
      (secim) => {
        if (secim === undefined || secim < 0 || secim >= nedenler.length) {
          gunlugeYaz('kısmi kapama nedeni seçilmedi');
          return;
        }
        kapat({ durum: 1, durum_detayi: nedenler[secim].id });
      },
    );
  };

  return (
    <View style={styles.kok}>
      <KlavyeAlani contentContainerStyle={styles.icerik}>
        <BolumBasligi yazi="Yapılan işlemlerle ilgili bilgiler" />
        <View style={styles.blok}>
          <SecimListesi<number>
            labelText="Asansörün Durumu"
            iosHeader="Asansörün Durumu"
            veri={asansorun_durumu_data}
            selectedValue={gosterilen.asansorun_durumu}
            onValueChange={(d) => olay({ tur: 'asansor_durumu_secildi', deger: d })}
          />
          {ariza ? (
            <SecimListesi<Kimlik>
              labelText="Yapılan işlem"
              iosHeader="Seçin"
              veri={yapilanIslemler}
              veri_label="aciklama"
              veri_value="id"
              selectedValue={gosterilen.yapilan_islem?.id ?? null}
              onValueChange={yapilanIslemSec}
            />
          ) : null}
          {detayiVarMi(gosterilen.yapilan_islem) ? (
            <SecimListesi<Kimlik>
              labelText="İşlem detayı"
              iosHeader="Seçin"
              veri={secenekListesi(gosterilen.yapilan_islem?.detaylar)}
              veri_label="aciklama"
              veri_value="id"
              selectedValue={gosterilen.yapilan_islem_detayi?.id ?? null}
              onValueChange={(d) => olay({ tur: 'yapilan_islem_detayi_secildi', deger: d })}
            />
          ) : null}
          <MetinAlani
            fixedLabel={false}
            multiline
            placeholder={ariza ? 'Yapılan işlemlerle ilgili notlarınızı yazın.' : 'Bakım ile ilgili notlarınızı yazın.'}
            value={gosterilen.yapilan_islem_notu}
            onChangeText={(metin) => olay({ tur: 'yapilan_islem_notu_yazildi', metin })}
          />
          <OnayKutusuSatiri
            labelText="Sonraki bakıma kalan işlemler var."
            checked={gosterilen.sonraki_servise_kalan_islem_var}
            first={false}
            last={!gosterilen.sonraki_servise_kalan_islem_var}
            onPress={() => olay({ tur: 'kalan_islem_kutusu_degisti' })}
          />
          {gosterilen.sonraki_servise_kalan_islem_var ? (
            <>
              <SecimListesi<Kimlik>
                labelText="Sonraki bakıma kalan işlemler"
                iosHeader="Seçin"
                veri={kalanIslemler}
                veri_label="aciklama"
                veri_value="id"
                selectedValue={gosterilen.sonraki_servise_kalan_islem?.id ?? null}
                onValueChange={kalanIslemSec}
              />
              {detayiVarMi(gosterilen.sonraki_servise_kalan_islem) ? (
                <SecimListesi<Kimlik>
                  labelText="İşlem detayı"
                  iosHeader="Seçin"
                  veri={secenekListesi(gosterilen.sonraki_servise_kalan_islem?.detaylar)}
                  veri_label="aciklama"
                  veri_value="id"
                  selectedValue={gosterilen.sonraki_servise_kalan_islem_detayi?.id ?? null}
                  onValueChange={(d) => olay({ tur: 'kalan_islem_detayi_secildi', deger: d })}
                />
              ) : null}
              <MetinAlani
                fixedLabel={false}
                multiline
                placeholder="Sonraki bakıma kalan işlemlerle ilgili notlarınızı yazın."
                value={gosterilen.sonraki_servise_kalan_islem_notu}
                onChangeText={(metin) => olay({ tur: 'kalan_islem_notu_yazildi', metin })}
                last
              />
            </>
          ) : null}
        </View>

        <BolumBasligi yazi="Değişen, Sökülen ve Takılan Parçalar" />
        <View style={styles.blok}>
          {parcalar.length === 0 ? (
            <View style={styles.bosParcalar}>
              <Ionicons name="cog" size={48} color={renkler.gri} />
              <Text style={styles.bosYazi}>Parça bilgisi bulunmuyor.</Text>
            </View>
          ) : (
            parcalar.map((p, i) => (
              <ParcaSatiri key={`${String(p.id)}${i}`} parca={p} fiyatYetkisi={fiyat_yetkisi} onPress={() => parcaDuzenleSil(i)} />
            ))
          )}
          {/* Leaving the form while its close is on its way would leave no one to take the reply. */}
          <BaglantiSatiri
            yazi="Parça Seçin"
            ikon="add-circle"
            disabled={yukleniyor || salt}
            onPress={() => rotayaGit(navigation, 'Parcalar')}
          />
          {!ariza ? (
            <BaglantiSatiri
              yazi="Bakım Kontrol Listesi"
              ikon="arrow-forward"
              disabled={yukleniyor || salt}
              onPress={() => rotayaGit(navigation, 'BakimKontrolListesi', { servis_bildirimi })}
            />
          ) : null}
        </View>

        {/* The form sending its own close shows its buttons busy; any other wait shows the line. */}
        {salt && !yukleniyor ? (
          <>
            <Text style={styles.eksik} accessibilityLiveRegion="polite">
              Bu servis bildiriminin kapatması gönderilmeyi bekliyor.
            </Text>
            {bekleyenGiris.asama === 'kararsiz' ? (
              <>
                <Dugme yazi="Tekrar Gönder" renk={renkler.yesil2} onPress={() => karar('tekrar_gonder')} />
                <Dugme yazi="Gönderildi Say" renk={ROZET_RENKLERI.degisen} onPress={() => karar('gonderildi_say')} />
              </>
            ) : null}
          </>
        ) : (
          <>
            <Dugme yazi="Tamamla" renk={renkler.yesil2} disabled={kapali} yukleniyor={yukleniyor} onPress={tamamla} />
            <Dugme
              yazi="Kısmi Tamamla"
              renk={ROZET_RENKLERI.degisen}
              disabled={kapali}
              yukleniyor={yukleniyor}
              onPress={kismiTamamla}
            />
            {eksik !== null ? (
              <Text style={styles.eksik} accessibilityLiveRegion="polite">
                {eksik}
              </Text>
            ) : null}
          </>
        )}
      </KlavyeAlani>
      <ParcaDuzenle
        isVisible={parca !== null}
        {...parcaDuzenlemeOzellikleri(parca, setParca)}
        butonYazi="Parçayı Güncelle"
        onPress={parcaGuncelle}
        onSwipe={duzenlemeyiBirak}
        onBackdropPress={duzenlemeyiBirak}
        onModalHide={duzenlemeyiBirak}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  kok: { flex: 1, backgroundColor: renkler.formBackground },
  icerik: { paddingBottom: 30 },
  eksik: { marginHorizontal: 15, marginTop: 4, fontSize: 14, color: renkler.gri, textAlign: 'center' },
  blok: { backgroundColor: renkler.beyaz },
  basili: { backgroundColor: renkler.acikGri },
  parcaSatiri: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 15,
    paddingRight: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: renkler.formBorder,
  },
  parcaSol: { flex: 1, marginRight: 10 },
  parcaIsmi: { fontSize: 16, color: renkler.siyah, marginBottom: 2 },
  fiyatSatiri: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  griYazi: { fontSize: 13, color: renkler.gri },
  rozet: { alignSelf: 'flex-start', borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2, marginTop: 4 },
  rozetYazi: { fontSize: 11, fontWeight: '700', color: renkler.beyaz },
  bosParcalar: {
    alignItems: 'center',
    paddingVertical: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: renkler.formBorder,
  },
  bosYazi: { marginTop: 6, fontSize: 15, color: renkler.gri },
  baglantiSatiri: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 50,
    marginLeft: 15,
    paddingRight: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: renkler.formBorder,
  },
  baglantiYazi: { fontSize: 16, color: renkler.mavi },
});
