/*
 * Shows one earlier operation, handed over in the route's params together with the notification it
 * was reached from. The notification feeds only the customer heading, while the operation is
 * reduced to its changed parts, which become the rows. Both are worked out once, at mount, and the
 * screen neither fetches nor stores anything.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { EkranOzellikleri } from '../platform/rota/rotalar';
import { renkler } from '../bilesenler/renkler';
import type { ServisBildirimiKaydi } from '../platform/kayitlar';
import { BolumBasligi } from '../bilesenler/BolumBasligi';
import { adetYazisi, degisenParcalar, doluMetin, metin, type OncekiIslem } from './gecmisKayitlari';
import { MusteriBasligi } from './MusteriBasligi';

/**
 * The titles double as React keys in `BosTablo`, so they must stay distinct.
 */
const SUTUNLAR = ['Adet', 'Değişen Parça', 'Açıklama', 'Fiyat'];

/**
 * Takes no data: it draws the column titles in equal widths, and two sections share it.
 */
function BosTablo() {
  return (
    <View style={styles.tabloBasligi}>
      {SUTUNLAR.map((s) => (
        <Text key={s} style={styles.sutun}>
          {s}
        </Text>
      ))}
    </View>
  );
}

/** The parts changed in one earlier operation on the lift, under the sections such an operation has. */
export default function OncekiIslemDetayi({ route }: EkranOzellikleri<'OncekiIslemDetayi'>) {
  // Without params a bare record stands in, so the heading always has an object to read from.
  const [servis_bildirimi] = useState<ServisBildirimiKaydi>(() => route.params?.servis_bildirimi ?? { id: '' });
  // The cast checks nothing at run time; undefined is an expected argument of `degisenParcalar`,
  // for a route opened without an operation.
  const [parcalar] = useState(() => degisenParcalar(route.params?.onceki_islem as OncekiIslem | undefined));

  // Position serves as the key of a part because the list is fixed for the life of the screen: no
  // row is added, removed or moved.
  return (
    // An operation with many parts is longer than a phone's screen.
    <ScrollView style={styles.kok}>
      <MusteriBasligi kayit={servis_bildirimi} />
      <BolumBasligi yazi="Yapılan İşlemler ve Notlar" />
      <BolumBasligi yazi="Değişen Parçalar" />
      {parcalar.map((parca, sira) => {
        // Null means there is nothing to show for the note or the quantity, and the element is
        // then left out, so a part without a note takes no empty second line.
        const not = doluMetin(parca.not);
        const adet = adetYazisi(parca);
        return (
          <View key={String(sira)} style={styles.satir} testID="degisen-parca">
            <View style={styles.govde}>
              <Text style={styles.isim}>{metin(parca.parcaIsmi)}</Text>
              {not !== null ? <Text style={styles.not}>{not}</Text> : null}
            </View>
            {adet !== null ? <Text style={styles.adet}>{adet}</Text> : null}
          </View>
        );
      })}
      <BolumBasligi yazi="Tamir Edilen Parçalar" />
      <BosTablo />
      <BolumBasligi yazi="Ek Harcamalar" />
      <BosTablo />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  kok: { flex: 1, backgroundColor: renkler.beyaz },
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
  govde: { flex: 1 },
  isim: { fontSize: 15, color: renkler.siyah },
  not: { marginTop: 2, fontSize: 13, color: renkler.gri },
  adet: { marginLeft: 10, fontSize: 15, color: renkler.gri },
  tabloBasligi: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: renkler.formBorder,
  },
  sutun: { flex: 1, fontSize: 13, fontWeight: '600', color: renkler.siyah },
});
