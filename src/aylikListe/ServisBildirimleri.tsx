/*
 * Draws the month's notifications under three selectors for status, type and order. The state
 * lives in `useAylikListe`: a choice goes to it through a callback and comes back as the selected
 * value and as `gorunen`, the rows to draw. The warning banner stands apart from the rest, so it
 * can show above the page spinner as well as above the list. While the spinner shows, the
 * selectors and the list are not mounted.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { CevrimdisiSatiri } from '../bilesenler/CevrimdisiSatiri';
import { renkler } from '../bilesenler/renkler';
import { SecimListesi } from '../bilesenler/SecimListesi';
import { ServisBildirimiSatiri } from '../bilesenler/ServisBildirimiSatiri';
import { bildirim_durumu, bildirim_tipleri, bosListeMetni, type ListeOgesi, siralamalar } from './aylikListe';
import { useAylikListe } from './useAylikListe';

function Ayrac({ yazi }: { yazi: string }) {
  return (
    <View style={styles.ayrac}>
      <Text style={styles.ayracYazisi}>{yazi}</Text>
    </View>
  );
}

/**
 * FlatList needs a text key, and an id may be a number. The ids must be unique within the list, or
 * rows would be mixed up.
 */
const anahtar = (oge: ListeOgesi) => String(oge.kayit.id);

export default function ServisBildirimleri() {
  const liste = useAylikListe();
  // Taken out one by one so that `satirCiz` can depend on these values and not on the whole
  // `liste` object.
  const { acilmakta, acilanId, satiriAc, gonderimi } = liste;
  // Another type or status is read from its top, not from where the last one was left.
  const listeRef = useRef<FlatList<ListeOgesi>>(null);
  const { tip, durum } = liste.secim;
  // The ref is null while the spinner stands in for the list, hence the `?.`. The order is not
  // among the dependencies, so sorting again does not by itself move the list.
  useEffect(() => listeRef.current?.scrollToOffset({ offset: 0, animated: false }), [tip, durum]);

  // A new function makes FlatList draw its rows again, so it changes only with the values listed.
  // While record 21 is opened, every row gets `yukleniyor` but only row 21 gets `getiriliyor`. The
  // id counts only together with `acilmakta`, so one left over from an earlier opening shows no
  // spinner.
  const satirCiz: ListRenderItem<ListeOgesi> = useCallback(
    ({ item }) => (
      <ServisBildirimiSatiri
        kayit={item.kayit}
        yukleniyor={acilmakta}
        getiriliyor={acilmakta && acilanId === item.kayit.id}
        onPress={satiriAc}
        gonderim={gonderimi(item.kayit.id)}
      />
    ),
    [acilmakta, acilanId, satiriAc, gonderimi],
  );

  // `extraData` hands the outbox to FlatList so that a change there redraws the rows even when
  // `gorunen` is the same array. The offline line is the list's header, so it scrolls with the
  // rows and also shows above the empty text.
  return (
    <View style={styles.kok}>
      {liste.uyari !== 'yok' ? (
        <View style={styles.uyari} accessibilityRole="alert">
          <Ionicons name="alert" size={18} color={renkler.siyah} />
          <Text style={styles.uyariYazisi}>ORX senkronizasyonunda hata oluştu.</Text>
        </View>
      ) : null}
      {liste.sayfaYukleniyor ? (
        <ActivityIndicator size="large" color={renkler.gri} style={styles.sayfaYukleniyor} testID="sayfa-yukleniyor" />
      ) : (
        <>
          <Ayrac yazi="Filtreleme" />
          <SecimListesi
            labelText="Durum"
            iosHeader="Durum Seçin"
            veri={bildirim_durumu}
            selectedValue={liste.secim.durum}
            onValueChange={liste.durumSec}
            first
          />
          <SecimListesi
            labelText="Tür Seçin"
            iosHeader="Tür Seçin"
            veri={bildirim_tipleri}
            selectedValue={liste.secim.tip}
            onValueChange={liste.tipSec}
          />
          <SecimListesi
            labelText="Sırala"
            iosHeader="Sırala"
            veri={siralamalar}
            selectedValue={liste.secim.siralama}
            onValueChange={liste.siralamaSec}
            last
          />
          <Ayrac yazi="Servis Bildirimleri" />
          <FlatList
            ref={listeRef}
            testID="servis-bildirimleri-listesi"
            style={styles.liste}
            data={liste.gorunen}
            keyExtractor={anahtar}
            renderItem={satirCiz}
            refreshing={liste.yenileniyor}
            onRefresh={liste.yenile}
            extraData={liste.gidenKutusu}
            ListHeaderComponent={liste.cevrimdisiZaman !== null ? <CevrimdisiSatiri zaman={liste.cevrimdisiZaman} /> : null}
            initialNumToRender={12}
            maxToRenderPerBatch={12}
            windowSize={7}
            ListEmptyComponent={
              <View style={styles.bos}>
                <FontAwesome name="wrench" size={50} color={renkler.gri} />
                <Text style={styles.bosYazisi}>{bosListeMetni(liste.secim.tip)}</Text>
              </View>
            }
          />
        </>
      )}
    </View>
  );
}

/**
 * `liste` takes the height left under the selectors; without a bounded height FlatList could
 * neither scroll nor limit the rows it draws.
 */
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
