/*
 * Shows the records handed over by the route with their count, and fetches a pressed record in
 * full before its detail opens. A press builds a request from the record, the user and the query
 * that produced the list, then passes it to ac from useServisDetayi, which is given goster to open
 * the detail. The list and the query are taken from the route once, at mount. The hook's
 * yukleniyor and id flow back into the rows to disable them and mark the one being fetched.
 */
import { SAYFA } from '../platform/hataEtiketleri';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import type { EkranParametreleri } from '../platform/rota/rotalar';
import { type Gezgin, rotayaGit } from '../platform/rota/rotayaGit';
import { renkler } from '../bilesenler/renkler';
import { ServisBildirimiSatiri } from '../bilesenler/ServisBildirimiSatiri';
import { servisBildirimleriniGetir } from '../platform/api';
import { servisGonderimDurumu, useGidenKutusu } from '../kapatma/gidenKutusu';
import { kayitlar, type ServisBildirimiKaydi } from '../platform/kayitlar';
import type { RootState } from '../platform/store';
import { useAppSelector } from '../platform/store/hooks';
import { detaySorgusu } from '../servisBildirimi/servisBildirimiDetayi';
import { type DetayParametreleri, useServisDetayi } from '../servisBildirimi/useServisDetayi';


// The same notification may stand twice in a result, so its place is part of the key.
const anahtar = (kayit: ServisBildirimiKaydi, sira: number) => `${String(kayit.tip_kodu)}-${String(kayit.id)}-${sira}`;

/**
 * Shown for a null list as well as an empty one. As a module-level component it keeps its identity
 * between renders and is not remounted.
 */
function BosListe() {
  return (
    <View style={styles.bos}>
      <FontAwesome name="wrench" size={50} color={renkler.gri} />
      <Text style={styles.bosYazisi}>Servis bildirimi bulunamadı.</Text>
    </View>
  );
}

export default function ServisBildirimiAramaSonuclari() {
  const navigation = useNavigation<Gezgin>();
  const route = useRoute<RouteProp<EkranParametreleri, 'ServisBildirimiAramaSonuclari'>>();
  const store = useStore<RootState>();
  // Taken once: the screen shows the list it was opened with and never refreshes it.
  const [arama_sonuclari] = useState<ServisBildirimiKaydi[] | null>(() => {
    // Read as unknown because route types are not checked at run time. A value that is not an
    // array becomes null and leads to the empty text instead of breaking the list.
    const liste: unknown = route.params?.arama_sonuclari;
    return Array.isArray(liste) ? kayitlar<ServisBildirimiKaydi>(liste) : null;
  });
  // Memoised so that the hook receives the same function on each render while navigation stays the
  // same.
  const goster = useCallback(
    (parametreler: DetayParametreleri) => rotayaGit(navigation, 'ServisBildirimi', parametreler),
    [navigation],
  );
  const { ac, yukleniyor, id } = useServisDetayi(SAYFA.aramaSonuclari, goster);
  const kullanici = useAppSelector((s) => s.kullanici);
  const gidenKutusu = useGidenKutusu();

  // The query that produced the list, reused for the detail fetch.
  const sorgu = useRef({ zaman: route.params?.zaman, secilen_servis_bolgesi: route.params?.secilen_servis_bolgesi });
  const servisBildirimiDetaylariniGetir = useCallback(
    (kayit: ServisBildirimiKaydi) => {
      // A search of next month in B03 gives 5 and 'B03', so the detail is asked for within the
      // same range and region. The customer screen passes no region, which is sent as an empty
      // one.
      const { zaman, secilen_servis_bolgesi } = sorgu.current;
      // Deferred: the user record is read when the request is made, not when the row was drawn.
      const istek = () =>
        servisBildirimleriniGetir(...detaySorgusu(kayit, store.getState().kullanici, zaman, secilen_servis_bolgesi));
      ac(kayit, istek);
    },
    [ac, store],
  );

  // yukleniyor goes to all rows, getiriliyor only to those with the fetched id. A job that stands
  // twice is therefore marked in both of its rows.
  const satirCiz: ListRenderItem<ServisBildirimiKaydi> = useCallback(
    ({ item }) => (
      <ServisBildirimiSatiri
        kayit={item}
        yukleniyor={yukleniyor}
        getiriliyor={yukleniyor && id === item.id}
        onPress={servisBildirimiDetaylariniGetir}
        belgeNoGoster={false}
        kisaTarih
        gonderim={servisGonderimDurumu(gidenKutusu, kullanici, item.id)}
      />
    ),
    [yukleniyor, id, servisBildirimiDetaylariniGetir, gidenKutusu, kullanici],
  );

  // A missing list counts as 0, which leaves the footer out, so the empty text stands without a
  // total.
  const adet = arama_sonuclari?.length ?? 0;
  // FlatList skips redrawing while its props are equal. extraData lets it notice a starting or
  // ending fetch and a changed outbox, neither of which alters the records in data.
  return (
    <View style={styles.kok}>
      <FlatList
        testID="arama-sonuclari-listesi"
        style={styles.liste}
        data={arama_sonuclari}
        keyExtractor={anahtar}
        renderItem={satirCiz}
        extraData={[yukleniyor, id, gidenKutusu]}
        ListEmptyComponent={BosListe}
        ListFooterComponent={
          adet > 0 ? (
            <View style={styles.toplam}>
              <Text style={styles.toplamYazisi}>{`Toplam sonuç: ${adet}`}</Text>
            </View>
          ) : null
        }
      />
    </View>
  );
}

/**
 * The root and the list both take the full height, so the rows scroll inside the screen and the
 * count scrolls with them.
 */
const styles = StyleSheet.create({
  kok: { flex: 1, backgroundColor: renkler.beyaz },
  liste: { flex: 1 },
  toplam: { alignItems: 'center', paddingVertical: 10, backgroundColor: renkler.acikGri },
  toplamYazisi: { fontSize: 13, color: renkler.gri, textAlign: 'center' },
  bos: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 20 },
  bosYazisi: { marginTop: 12, fontSize: 15, color: renkler.gri, textAlign: 'center' },
});
