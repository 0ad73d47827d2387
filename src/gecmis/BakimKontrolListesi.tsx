/*
 * Draws the notification's customer and lift above the signed-in user's checklist, one block of
 * checkboxes for each section. The sections come from the `kullanici` slice and the ticks from the
 * `uygulama` slice, so the screen itself holds no tick. A tap dispatches an add or a remove, the
 * selector then returns the new set, and the boxes are drawn again from it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { EkranOzellikleri } from '../platform/rota/rotalar';
import { OnayKutusuSatiri } from '../bilesenler/OnayKutusuSatiri';
import { renkler } from '../bilesenler/renkler';
import { kayitlar, type KontrolGrubu, type KontrolMaddesi } from '../platform/kayitlar';
import { uygulamaBakimKontrolListesiEkle, uygulamaBakimKontrolListesiSil } from '../platform/store';
import { useAppDispatch, useAppSelector } from '../platform/store/hooks';
import { BolumBasligi } from '../bilesenler/BolumBasligi';

/**
 * Only null and undefined become an empty text; a 0 is still shown as "0".
 */
function metin(deger: unknown): string {
  return deger === undefined || deger === null ? '' : String(deger);
}

/** The maintenance checklist of the signed-in user, ticked in the store for the visit at hand. */
export default function BakimKontrolListesi({ route }: EkranOzellikleri<'BakimKontrolListesi'>) {
  // Read once, at the first render: later changes to the route's params do not alter the header of
  // a mounted screen.
  const [servis_bildirimi] = useState(() => route.params.servis_bildirimi);
  const liste = useAppSelector((s) => s.kullanici.bakim_kontrol_listesi);
  // `includes` compares objects by reference, so the ticks show only while this set holds the same
  // objects as `liste`. If the user's checklist were replaced by equal copies, the boxes would
  // appear unticked although the set is not empty.
  const isaretliler = useAppSelector((s) => s.uygulama.bakim_kontrol_listesi);
  const dispatch = useAppDispatch();

  // The ticked set holds the very item entries, so an item of another section with the same id
  // is another item.
  const maddeyiIsaretle = (madde: KontrolMaddesi) =>
    dispatch(isaretliler.includes(madde) ? uygulamaBakimKontrolListesiSil(madde) : uygulamaBakimKontrolListesiEkle(madde));

  // Customer and address may both be absent; the optional chaining then passes undefined to
  // `metin`, and the header is still drawn. The join keeps its spaces for missing parts: "Moda
  // Cad.", null and "İstanbul" give "Moda Cad." and "İstanbul" with two spaces between them.
  const musteri = servis_bildirimi?.musteri;
  const adres = musteri?.adres;
  const adresSatiri = [adres?.adres, adres?.ilce, adres?.il].map(metin).join(' ');

  // The keys join id and position, since ids may repeat or be missing: two entries with id 1 at
  // positions 0 and 1 get "1-0" and "1-1".
  return (
    <ScrollView style={styles.kok} contentContainerStyle={styles.icerik}>
      <View style={styles.baslik}>
        <Text style={styles.musteri}>{metin(musteri?.isim)}</Text>
        <Text style={styles.adres}>{adresSatiri}</Text>
        <Text style={styles.seri}>
          {'Asansör Seri No: '}
          <Text style={styles.kalin}>{metin(servis_bildirimi?.asansor?.id)}</Text>
        </Text>
      </View>
      {kayitlar<KontrolGrubu>(liste).map((bolum, bolumSirasi) => (
            <View key={`${metin(bolum.id)}-${bolumSirasi}`}>
              <BolumBasligi yazi={metin(bolum.aciklama)} />
              <View style={styles.blok}>
                {kayitlar<KontrolMaddesi>(bolum.detaylar).map((madde, sira) => (
                  <OnayKutusuSatiri
                    key={`${metin(madde.id)}-${sira}`}
                    labelText={metin(madde.aciklama)}
                    checked={isaretliler.includes(madde)}
                    onPress={() => maddeyiIsaretle(madde)}
                  />
                ))}
              </View>
            </View>
          ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  kok: { flex: 1, backgroundColor: renkler.formBackground },
  icerik: { paddingBottom: 30 },
  baslik: { alignItems: 'center', paddingVertical: 18, paddingHorizontal: 15, backgroundColor: renkler.beyaz },
  musteri: { fontSize: 18, fontWeight: '600', color: renkler.siyah, textAlign: 'center' },
  adres: { fontSize: 14, color: renkler.gri, textAlign: 'center', marginTop: 4 },
  seri: { fontSize: 14, color: renkler.siyah, textAlign: 'center', marginTop: 6 },
  kalin: { fontWeight: '700' },
  blok: { backgroundColor: renkler.beyaz },
});
