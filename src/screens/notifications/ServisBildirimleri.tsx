import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { type RouteProp, useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { useEkranAcik } from '../../components/useEkranAcik';
import { useIstek } from '../../components/useIstek';
import dayjs from 'dayjs';
import { gidenKutusunuBosalt } from '../../app/gidenKutusuGonderimi';
import { useStore } from 'react-redux';
import type { EkranParametreleri } from '../../app/navigasyon/rotalar';
import { rotayaGit } from '../../app/navigasyon/rotayaGit';
import { renkler } from '../../components/renkler';
import { SecimListesi } from '../../components/SecimListesi';
import { ServisBildirimiSatiri } from '../../components/ServisBildirimiSatiri';
import { parcalariGetir, servisBildirimleriniGetir, sonucHatasi } from '../../core/api';
import { ayListesiniKaydet, kayitliAyListesi } from '../../core/cevrimdisi/ay';
import { gonderimSonuclarinaAboneOl, isGonderimDurumu, useGidenKutusu } from '../../core/cevrimdisi/gidenKutusu';
import { hata } from '../../core/hata';
import { gunlugeYaz } from '../../core/gunluk';
import type { ServisBildirimiKaydi } from '../../core/kayitlar';
import { konum, konumKaydi } from '../../core/konum';
import {
  kullaniciKonumGuncelle,
  parcalarGuncelle,
  type RootState,
  servisBildirimleriGuncelle,
  uygulamaBakimKontrolListesiTemizle,
  uygulamaIlkYukleme,
} from '../../core/store';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import {
  type AylikListeler,
  BAKIM,
  bildirim_durumu,
  bildirim_tipleri,
  bildirimleriSirala,
  bosListeMetni,
  ilkBolge,
  type ListeOgesi,
  ListeOlusturulamadi,
  servisBildirimleriniOlustur,
  siralamalar,
  tipinListesi,
} from './aylikListe';
import { detaySorgusu } from './servisBildirimiDetayi';
import { ulasilamadi, useIsDetayi } from './useIsDetayi';

const SAYFA = '/servis_bildirimleri';
// The detail fetch reports under its own label, with a hyphen.
const DETAY_SAYFASI = '/servis-bildirimleri';

function Ayrac({ yazi }: { yazi: string }) {
  return (
    <View style={styles.ayrac}>
      <Text style={styles.ayracYazisi}>{yazi}</Text>
    </View>
  );
}

const anahtar = (oge: ListeOgesi) => String(oge.kayit.id);

export default function ServisBildirimleri() {
  const route = useRoute<RouteProp<EkranParametreleri, 'ServisBildirimleri'>>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();

  const [sayfa_yukleniyor, setSayfaYukleniyor] = useState(true);
  const [sorgu_yukleniyor, setSorguYukleniyor] = useState(false);
  const [sorgu_hatali, setSorguHatali] = useState(false);
  const [filtrelenmis_bildirimler, setFiltrelenmisBildirimler] = useState<ListeOgesi[]>([]);
  const [secilen_bildirim_durumu, setSecilenBildirimDurumu] = useState<number | null>(0);
  const [secilen_bildirim_tipi, setSecilenBildirimTipi] = useState<string | null>(BAKIM);
  const [secilen_siralama, setSecilenSiralama] = useState<string | null>('1');

  // What the handlers read when they run: replies and picks arrive between renders.
  const listeler = useRef<AylikListeler>({ bakimlar: [], arizalar: [] });
  const secim = useRef({ durum: 0 as number | null, tip: BAKIM as string | null, siralama: '1' as string | null });
  const parametreler = useRef(route.params);
  parametreler.current = route.params;
  const { gonder: sorgu } = useIstek(SAYFA, { paralel: true });
  // A stored position after sign-out would write into the next session's store.
  const acik = useEkranAcik();
  // Through the container, which reads the whole tree's state (nested stacks included).
  const detayiGoster = useCallback((servis_bildirimi: ServisBildirimiKaydi) => rotayaGit('ServisBildirimi', { servis_bildirimi }), []);
  const { ac: detayiAc, yukleniyor, id } = useIsDetayi(DETAY_SAYFASI, detayiGoster);
  const kullanici = useAppSelector((s) => s.kullanici);
  const gidenKutusu = useGidenKutusu();
  // The time of the kept list shown in place of a reply that could not be had; null for a fresh one.
  const [cevrimdisi_zaman, setCevrimdisiZaman] = useState<number | null>(null);
  const cevrimdisiGosteriliyor = useRef(false);

  const bildirimleriSiralaVeGoster = useCallback(() => {
    const liste = tipinListesi(listeler.current, secim.current.tip);
    bildirimleriSirala(liste, secim.current.siralama);
    setFiltrelenmisBildirimler([...liste]);
    setSorguYukleniyor(false);
  }, []);

  const sorguBasarisiz = useCallback(() => {
    setSayfaYukleniyor(false);
    setSorguYukleniyor(false);
    setSorguHatali(true);
  }, []);

  const listeyiGoster = useCallback(
    (data: ServisBildirimiKaydi[], zaman: number | null) => {
      setSayfaYukleniyor(false);
      setSorguHatali(false);
      setCevrimdisiZaman(zaman);
      cevrimdisiGosteriliyor.current = zaman !== null;
      dispatch(servisBildirimleriGuncelle(data));
      listeler.current = servisBildirimleriniOlustur(data);
      bildirimleriSiralaVeGoster();
    },
    [dispatch, bildirimleriSiralaVeGoster],
  );

  const bildirimleriGetir = useCallback(
    (sonra?: () => void) => {
      const { kullanici } = store.getState();
      const bolge = ilkBolge(kullanici);
      const istek = () =>
        servisBildirimleriniGetir({
          kullanici,
          servis_durumu: secim.current.durum,
          ozet: true,
          zaman: 4,
          ...(bolge === undefined ? {} : { servis_bolgesi: bolge }),
        });
      sorgu('servisBildirimleriniGetir', istek, {
        basarili: (data) => {
          sonra?.();
          // A reply without a list keeps the lists and the store as they were.
          if (data === null) {
            sorguBasarisiz();
            throw new ListeOlusturulamadi();
          }
          listeyiGoster(data, null);
          void ayListesiniKaydet(kullanici, data);
        },
        basarisiz: (sonuc) => {
          if (!ulasilamadi(sonuc)) {
            sorguBasarisiz();
            sonra?.();
            return false;
          }
          // Without a connection the month kept on the phone stands in, marked with its time.
          void kayitliAyListesi(kullanici).then((kayitli) => {
            if (!acik.current) return;
            if (kayitli === null) {
              sorguBasarisiz();
              hata({ sayfa: SAYFA, fonksiyon: 'servisBildirimleriniGetir', hata: sonucHatasi(sonuc) });
            } else {
              listeyiGoster(kayitli.liste, kayitli.zaman);
            }
            sonra?.();
          });
          return true;
        },
      });
    },
    [acik, store, sorgu, sorguBasarisiz, listeyiGoster],
  );

  const parcalariSorgula = useCallback(() => {
    sorgu('parcalariGetir', () => parcalariGetir(store.getState().kullanici), {
      basarili: (data) => dispatch(parcalarGuncelle(data)),
      basarisiz: (sonuc) => {
        // The offline line above the kept month already says the server cannot be reached.
        if (ulasilamadi(sonuc) && cevrimdisiGosteriliyor.current) {
          gunlugeYaz('[servis bildirimleri] çevrimdışı, parça listesi alınamadı', { tur: sonuc.tur });
          return true;
        }
        sorguBasarisiz();
        return false;
      },
    });
  }, [dispatch, store, sorgu, sorguBasarisiz]);

  const konumuGuncelle = useCallback(() => {
    // Not waited for, and silent when refused or unavailable: the lists do not need it.
    konum().then(
      (k) => {
        if (k !== false && acik.current) dispatch(kullaniciKonumGuncelle(konumKaydi(k)));
      },
      (e: unknown) => gunlugeYaz('[konum] konum alınamadı', e),
    );
  }, [acik, dispatch]);

  const sorgulariBaslat = useCallback(() => {
    setSorguYukleniyor(true);
    dispatch(uygulamaIlkYukleme(false));
    konumuGuncelle();
    // The catalogue is asked for once the list query has ended, either way.
    bildirimleriGetir(parcalariSorgula);
  }, [dispatch, konumuGuncelle, bildirimleriGetir, parcalariSorgula]);

  // The pull also sends the closes waiting in the outbox.
  const yenile = useCallback(() => {
    void gidenKutusunuBosalt(store);
    sorgulariBaslat();
  }, [store, sorgulariBaslat]);

  useFocusEffect(
    useCallback(() => {
      dispatch(uygulamaBakimKontrolListesiTemizle());
      if (store.getState().uygulama.ilk_yukleme || parametreler.current?.yenile) void sorgulariBaslat();
      // A waiting close sent while the list is shown: its row must not look untouched.
      return gonderimSonuclarinaAboneOl((o) => {
        if (o.sonuc === 'gonderildi') sorgulariBaslat();
      });
    }, [dispatch, store, sorgulariBaslat]),
  );

  const bildirim_durumu_sec = useCallback(
    (deger: number | null) => {
      secim.current.durum = deger;
      setSecilenBildirimDurumu(deger);
      setSorguYukleniyor(true);
      bildirimleriGetir();
    },
    [bildirimleriGetir],
  );

  const secilen_tip_guncelle = useCallback(
    (deger: string | null) => {
      secim.current.tip = deger;
      setSecilenBildirimTipi(deger);
      setSorguYukleniyor(true);
      bildirimleriSiralaVeGoster();
    },
    [bildirimleriSiralaVeGoster],
  );

  const bildirim_sirala = useCallback(
    (deger: string | null) => {
      secim.current.siralama = deger;
      setSecilenSiralama(deger);
      setSorguYukleniyor(true);
      bildirimleriSiralaVeGoster();
    },
    [bildirimleriSiralaVeGoster],
  );

  const servisBildirimiDetaylariniGetir = useCallback(
    (kayit: ServisBildirimiKaydi) => {
      const { kullanici: k } = store.getState();
      detayiAc(kayit, () => servisBildirimleriniGetir(...detaySorgusu(kayit, k, '-1', ilkBolge(k))), () => setSorguYukleniyor(false));
    },
    [detayiAc, store],
  );

  const satirCiz: ListRenderItem<ListeOgesi> = useCallback(
    ({ item }) => (
      <ServisBildirimiSatiri
        kayit={item.kayit}
        yukleniyor={yukleniyor}
        getiriliyor={yukleniyor && id === item.kayit.id}
        onPress={servisBildirimiDetaylariniGetir}
        gonderim={isGonderimDurumu(gidenKutusu, kullanici, item.kayit.id)}
      />
    ),
    [yukleniyor, id, servisBildirimiDetaylariniGetir, gidenKutusu, kullanici],
  );

  return (
    <View style={styles.kok}>
      {sorgu_hatali ? (
        <View style={styles.uyari} accessibilityRole="alert">
          <Ionicons name="alert" size={18} color={renkler.siyah} />
          <Text style={styles.uyariYazisi}>ORX senkronizasyonunda hata oluştu.</Text>
        </View>
      ) : null}
      {sayfa_yukleniyor ? (
        <ActivityIndicator size="large" color={renkler.gri} style={styles.sayfaYukleniyor} testID="sayfa-yukleniyor" />
      ) : (
        <>
          <Ayrac yazi="Filtreleme" />
          <SecimListesi
            labelText="Durum"
            iosHeader="Durum Seçin"
            veri={bildirim_durumu}
            selectedValue={secilen_bildirim_durumu}
            onValueChange={bildirim_durumu_sec}
            first
          />
          <SecimListesi
            labelText="Tür Seçin"
            iosHeader="Tür Seçin"
            veri={bildirim_tipleri}
            selectedValue={secilen_bildirim_tipi}
            onValueChange={secilen_tip_guncelle}
          />
          <SecimListesi
            labelText="Sırala"
            iosHeader="Sırala"
            veri={siralamalar}
            selectedValue={secilen_siralama}
            onValueChange={bildirim_sirala}
            last
          />
          <Ayrac yazi="Servis Bildirimleri" />
          <FlatList
            testID="servis-bildirimleri-listesi"
            style={styles.liste}
            data={filtrelenmis_bildirimler}
            keyExtractor={anahtar}
            renderItem={satirCiz}
            refreshing={sorgu_yukleniyor}
            onRefresh={yenile}
            extraData={gidenKutusu}
            ListHeaderComponent={
              cevrimdisi_zaman !== null ? (
                <Text style={styles.cevrimdisi} testID="cevrimdisi-satiri">
                  {`Çevrimdışı · son güncelleme ${dayjs(cevrimdisi_zaman).format('DD.MM.YYYY HH:mm')}`}
                </Text>
              ) : null
            }
            initialNumToRender={12}
            maxToRenderPerBatch={12}
            windowSize={7}
            ListEmptyComponent={
              <View style={styles.bos}>
                <FontAwesome name="wrench" size={50} color={renkler.gri} />
                <Text style={styles.bosYazisi}>{bosListeMetni(secilen_bildirim_tipi)}</Text>
              </View>
            }
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  kok: { flex: 1, backgroundColor: renkler.beyaz },
  uyari: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
    backgroundColor: renkler.sari,
  },
  uyariYazisi: { marginLeft: 8, fontSize: 13, color: renkler.siyah },
  sayfaYukleniyor: { flex: 1 },
  ayrac: {
    paddingHorizontal: 15,
    paddingTop: 18,
    paddingBottom: 6,
    backgroundColor: renkler.acikGri,
  },
  ayracYazisi: { fontSize: 13, color: renkler.gri },
  liste: { flex: 1 },
  cevrimdisi: { paddingHorizontal: 15, paddingVertical: 8, fontSize: 13, color: renkler.gri, backgroundColor: renkler.acikGri },
  bos: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 20 },
  bosYazisi: { marginTop: 12, fontSize: 15, color: renkler.gri, textAlign: 'center' },
});
