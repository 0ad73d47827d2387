import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { type RouteProp, useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { useEkranAcik } from '../bilesenler/useEkranAcik';
import { useIstek } from '../bilesenler/useIstek';
import { gidenKutusunuBosalt } from '../kapatma/gidenKutusuGonderimi';
import { useStore } from 'react-redux';
import type { EkranParametreleri } from '../platform/rota/rotalar';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { CevrimdisiSatiri } from '../bilesenler/CevrimdisiSatiri';
import { renkler } from '../bilesenler/renkler';
import { SecimListesi } from '../bilesenler/SecimListesi';
import { ServisBildirimiSatiri } from '../bilesenler/ServisBildirimiSatiri';
import { parcalariGetir, servisBildirimleriniGetir } from '../platform/api';
import {
  ayinKayitlariniKaydet,
  ayListesiniKaydet,
  kayitliAyListesi,
  kayitliParcaKatalogu,
  parcaKatalogunuKaydet,
} from './ay';
import { kullaniciKimligi } from '../platform/depolama/zarf';
import { bildirimlerAcikMi, yeniArizalariAyikla } from './yeniArizalar';
import { yeniArizalariDuyur } from './yeniArizaDuyurusu';
import { onayBekliyorMu } from '../bilesenler/bildirimDurumu';
import { KENDILIGINDEN } from '../platform/ayarlar';
import { gonderimSonuclarinaAboneOl, servisGonderimDurumu, useGidenKutusu } from '../kapatma/gidenKutusu';
import { gunlugeYaz } from '../platform/gunluk';
import type { ServisBildirimiKaydi } from '../platform/kayitlar';
import { konum, konumKaydi } from '../platform/konum';
import {
  kullaniciKonumGuncelle,
  parcalarGuncelle,
  type RootState,
  servisBildirimleriGuncelle,
  uygulamaBakimKontrolListesiTemizle,
  uygulamaBekleyenArizalar,
  uygulamaIlkYukleme,
} from '../platform/store';
import { useAppDispatch, useAppSelector } from '../platform/store/hooks';
import {
  ACIK_VE_KISMI,
  ayinSorgusu,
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
import { detaySorgusu } from '../servisBildirimi/servisBildirimiDetayi';
import { type DetayParametreleri, ulasilamadi, useServisDetayi } from '../servisBildirimi/useServisDetayi';
import { useKendiligindenSorgular } from './useKendiligindenSorgular';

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
  const detayiGoster = useCallback((parametreler: DetayParametreleri) => rotayaGit('ServisBildirimi', parametreler), []);
  const { ac: detayiAc, yukleniyor, id } = useServisDetayi(DETAY_SAYFASI, detayiGoster);
  const kullanici = useAppSelector((s) => s.kullanici);
  const gidenKutusu = useGidenKutusu();
  // The time of the kept list shown in place of a reply that could not be had; null for a fresh one.
  const [cevrimdisi_zaman, setCevrimdisiZaman] = useState<number | null>(null);
  // The last list query could not reach the server: the catalogue failing for that reason too is not reported again.
  const listeyeUlasilamadi = useRef(false);
  // When any list query was last sent, and the month last fetched ahead; whether the banner is
  // a query's of the app's own (which the next of its replies clears).
  const sonSorgu = useRef(0);
  const sonAyOnden = useRef(0);
  const kendiligindenHatali = useRef(false);

  const bildirimleriSiralaVeGoster = useCallback(() => {
    const liste = tipinListesi(listeler.current, secim.current.tip);
    bildirimleriSirala(liste, secim.current.siralama);
    setFiltrelenmisBildirimler([...liste]);
    setSorguYukleniyor(false);
  }, []);

  const sorguBasarisiz = useCallback(() => {
    kendiligindenHatali.current = false;
    setSayfaYukleniyor(false);
    setSorguYukleniyor(false);
    setSorguHatali(true);
  }, []);

  // A kept list is only shown after a failed query, so the banner stays above it.
  const listeyiGoster = useCallback(
    (data: ServisBildirimiKaydi[], zaman: number | null) => {
      setSayfaYukleniyor(false);
      kendiligindenHatali.current = false;
      setSorguHatali(zaman !== null);
      setCevrimdisiZaman(zaman);
      dispatch(servisBildirimleriGuncelle(data));
      listeler.current = servisBildirimleriniOlustur(data);
      bildirimleriSiralaVeGoster();
    },
    [dispatch, bildirimleriSiralaVeGoster],
  );

  const bekleyenleriYaz = useCallback(
    (liste: readonly ServisBildirimiKaydi[]) => dispatch(uygulamaBekleyenArizalar(liste.filter(onayBekliyorMu).map((k) => k.id))),
    [dispatch],
  );

  // Every month's reply is compared with the breakdowns seen before; new ones are announced.
  const yenileriDuyur = useCallback(
    (kullanici: RootState['kullanici'], liste: readonly ServisBildirimiKaydi[]) => {
      void yeniArizalariAyikla(kullanici, liste).then((yeniler) => {
        if (acik.current) yeniArizalariDuyur(kullanici, yeniler);
      });
    },
    [acik],
  );

  /**
   * A list query the app sends on its own: the month, open and partly closed, whatever status the
   * screen shows; summaries for the refresh, full records to keep ahead. Its reply leaves the
   * screen's lists alone; a failure shows the banner and is only logged, never toasted.
   */
  const kendiligindenSorgula = useCallback(
    ({ ozet }: { ozet: boolean }) => {
      const { kullanici } = store.getState();
      if (kullaniciKimligi(kullanici) === null) return;
      sonSorgu.current = Date.now();
      if (!ozet) sonAyOnden.current = Date.now();
      sorgu('servisBildirimleriniGetir', () => servisBildirimleriniGetir(ayinSorgusu(kullanici, ACIK_VE_KISMI, ozet)), {
        kendiliginden: true,
        basarili: (data) => {
          const liste = data ?? [];
          if (kendiligindenHatali.current) {
            kendiligindenHatali.current = false;
            setSorguHatali(false);
          }
          bekleyenleriYaz(liste);
          if (!ozet) void ayinKayitlariniKaydet(kullanici, liste);
          yenileriDuyur(kullanici, liste);
        },
        basarisiz: () => {
          kendiligindenHatali.current = true;
          setSorguHatali(true);
          return false;
        },
      });
    },
    [store, sorgu, yenileriDuyur, bekleyenleriYaz],
  );

  // After a successful list query, the month's full records, at most once in a while.
  const ayiOndenGetir = useCallback(() => {
    if (Date.now() - sonAyOnden.current >= KENDILIGINDEN.ayOnden) kendiligindenSorgula({ ozet: false });
  }, [kendiligindenSorgula]);

  useKendiligindenSorgular({
    yenile: () => {
      if (bildirimlerAcikMi(store.getState().kullanici)) kendiligindenSorgula({ ozet: true });
    },
    ayiOndenGetir,
    sonSorgu,
    sonAyOnden,
  });

  /**
   * The technician's list query (focus, pull, a change of status): a failure is reported with a
   * toast. The app's own queries go through `kendiligindenSorgula`. `sonra` runs once the query
   * has ended, either way.
   */
  const bildirimleriGetir = useCallback(
    (sonra?: () => void) => {
      const { kullanici } = store.getState();
      const durum = secim.current.durum;
      const istek = () => servisBildirimleriniGetir(ayinSorgusu(kullanici, durum));
      sonSorgu.current = Date.now();
      sorgu('servisBildirimleriniGetir', istek, {
        basarili: (data) => {
          listeyeUlasilamadi.current = false;
          sonra?.();
          // A reply without a list keeps the lists and the store as they were.
          if (data === null) {
            sorguBasarisiz();
            throw new ListeOlusturulamadi();
          }
          listeyiGoster(data, null);
          void ayListesiniKaydet(kullanici, data, durum);
          // The open ones hold every breakdown that waits: the badge's count from the refresh is renewed.
          if (durum === 0) bekleyenleriYaz(data);
          yenileriDuyur(kullanici, data);
          ayiOndenGetir();
        },
        basarisiz: (sonuc) => {
          listeyeUlasilamadi.current = ulasilamadi(sonuc);
          if (!ulasilamadi(sonuc)) {
            sorguBasarisiz();
            sonra?.();
            return false;
          }
          // Without a connection the month kept on the phone stands in, marked with its time: the
          // kept jobs of the status asked.
          void kayitliAyListesi(kullanici, durum).then((kayitli) => {
            if (!acik.current) return;
            if (kayitli === null) sorguBasarisiz();
            else listeyiGoster(kayitli.liste, kayitli.zaman);
            sonra?.();
          });
          return false;
        },
      });
    },
    [acik, store, sorgu, sorguBasarisiz, listeyiGoster, yenileriDuyur, ayiOndenGetir, bekleyenleriYaz],
  );

  const parcalariSorgula = useCallback(
    () => {
      const { kullanici } = store.getState();
      sorgu('parcalariGetir', () => parcalariGetir(kullanici), {
        basarili: (data) => {
          dispatch(parcalarGuncelle(data));
          void parcaKatalogunuKaydet(kullanici, data);
        },
        basarisiz: (sonuc) => {
          sorguBasarisiz();
          // Without a connection the catalogue kept on the phone stands in, so a part can be picked.
          if (ulasilamadi(sonuc)) {
            void kayitliParcaKatalogu(kullanici).then((kayitli) => {
              if (kayitli !== null && acik.current && store.getState().parcalar.length === 0) dispatch(parcalarGuncelle(kayitli));
            });
          }
          // The list query just before it was reported for the same reason.
          if (ulasilamadi(sonuc) && listeyeUlasilamadi.current) {
            gunlugeYaz('[servis bildirimleri] sunucuya ulaşılamadı, parça listesi alınamadı', { tur: sonuc.tur });
            return true;
          }
          return false;
        },
      });
    },
    [acik, dispatch, store, sorgu, sorguBasarisiz],
  );

  const konumuGuncelle = useCallback(() => {
    // Not waited for, and silent when refused or unavailable: the lists do not need it.
    konum().then(
      (k) => {
        if (k !== false && acik.current) dispatch(kullaniciKonumGuncelle(konumKaydi(k)));
      },
      (e: unknown) => gunlugeYaz('[konum] konum alınamadı', e),
    );
  }, [acik, dispatch]);

  // The full query: position, list, catalogue.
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
      // After a sign-in (the flag is set again by sign-out) the new session fetches its month ahead at once.
      if (store.getState().uygulama.ilk_yukleme) sonAyOnden.current = 0;
      if (store.getState().uygulama.ilk_yukleme || parametreler.current?.yenile) sorgulariBaslat();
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

  // A job announced as a new breakdown ("Göster", a tapped notification) opens as a row would.
  const acilacak = route.params?.ac;
  const acilan = useRef<ServisBildirimiKaydi | undefined>(undefined);
  useEffect(() => {
    if (acilacak === undefined || acilacak === acilan.current) return;
    acilan.current = acilacak;
    servisBildirimiDetaylariniGetir(acilacak);
  }, [acilacak, servisBildirimiDetaylariniGetir]);

  const satirCiz: ListRenderItem<ListeOgesi> = useCallback(
    ({ item }) => (
      <ServisBildirimiSatiri
        kayit={item.kayit}
        yukleniyor={yukleniyor}
        getiriliyor={yukleniyor && id === item.kayit.id}
        onPress={servisBildirimiDetaylariniGetir}
        gonderim={servisGonderimDurumu(gidenKutusu, kullanici, item.kayit.id)}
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
            ListHeaderComponent={cevrimdisi_zaman !== null ? <CevrimdisiSatiri zaman={cevrimdisi_zaman} /> : null}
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
  bos: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 20 },
  bosYazisi: { marginTop: 12, fontSize: 15, color: renkler.gri, textAlign: 'center' },
});
