/*
 * Draws the start-of-service screen: an area for the lift's serial, scanned or typed, above four
 * rows of facts about the start. The outer component accepts only an object as the route's record
 * and otherwise leaves the screen blank; `Baslat` holds that record and hands it to
 * `useServisBaslangici`. The hook's flags decide what is drawn, and readings, typed text and taps
 * go straight back to its handlers, so the comparison and the move to the next screen happen
 * there.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { type ReactNode, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Dugme } from '../bilesenler/Dugme';
import { KodOkuyucu } from '../bilesenler/KodOkuyucu';
import { MetinAlani } from '../bilesenler/MetinAlani';
import { renkler } from '../bilesenler/renkler';
import type { ServisBildirimiKaydi } from '../platform/kayitlar';
import type { EkranOzellikleri } from '../platform/rota/rotalar';
import { useAppSelector } from '../platform/store/hooks';
import { SUNUCU_BICIMI, tarihGoster } from '../platform/tarih';
import { type KameraIzni, useServisBaslangici } from './useServisBaslangici';

const BASLAMA_BICIMI = 'DD MMM YYYY HH:mm';

/**
 * Absent values show as empty text instead of "undefined" or "null"; a 0 is kept as "0".
 */
function metin(deger: unknown): string {
  return deger === undefined || deger === null ? '' : String(deger);
}

/**
 * The label also makes the test id, so renaming "Başlama" changes "Başlama-deger", which the tests
 * look up.
 */
function BilgiSatiri({ etiket, children }: { etiket: string; children: ReactNode }) {
  return (
    <View style={styles.satir}>
      <Text style={styles.etiket}>{etiket}</Text>
      <View style={styles.deger} testID={`${etiket}-deger`}>
        {children}
      </View>
    </View>
  );
}

function Baglanti({ yazi, onPress }: { yazi: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={8} style={styles.baglanti}>
      <Text style={styles.baglantiYazisi}>{yazi}</Text>
    </Pressable>
  );
}

function IzinIletisi({ ikon, yazi }: { ikon: 'hourglass-half' | 'frown-o'; yazi: string }) {
  return (
    <View style={styles.ileti}>
      <FontAwesome name={ikon} size={64} color={renkler.gri} />
      <Text style={styles.iletiYazisi}>{yazi}</Text>
    </View>
  );
}

/**
 * The order of the checks matters: `kameraAcik` starts as true, so testing it first would mount
 * the scanner before the permission is known. After a reading it turns false, and the plain dark
 * view fills the place until the technician chooses how to go on.
 */
function OkumaAlani({ kameraIzni, kameraAcik, kodOkundu }: { kameraIzni: KameraIzni; kameraAcik: boolean; kodOkundu: (kod: string) => void }) {
  if (kameraIzni === 'bekleniyor') return <IzinIletisi ikon="hourglass-half" yazi="QR okuyucu için izin bekleniyor..." />;
  if (kameraIzni === 'verilmedi') return <IzinIletisi ikon="frown-o" yazi="QR okuyucu izni verilmedi." />;
  if (kameraAcik) return <KodOkuyucu onKod={kodOkundu} />;
  return <View style={styles.kapaliKamera} testID="kapali-kamera" />;
}

/**
 * The start time has three states: a value is reformatted, so "05.03.2025 14:07:09" shows as "05
 * Mar 2025 14:07"; with none yet, a spinner turns; after a failed request the row stays empty and
 * the rest of the screen works on.
 */
function Bilgiler({ servis_bildirimi, zaman, zamanBekleniyor }: { servis_bildirimi: ServisBildirimiKaydi; zaman?: string; zamanBekleniyor: boolean }) {
  const kullanici = useAppSelector((s) => s.kullanici);
  return (
    <View style={styles.bilgiler}>
      <BilgiSatiri etiket="İşe Başlayan">
        <Text style={styles.degerYazisi}>{metin(kullanici?.isim)}</Text>
      </BilgiSatiri>
      <BilgiSatiri etiket="Firma">
        <Text style={styles.degerYazisi}>{metin(kullanici?.firma?.isim)}</Text>
      </BilgiSatiri>
      <BilgiSatiri etiket="Servis Bildirim No">
        <Text style={styles.degerYazisi}>{`${metin(servis_bildirimi.tip_kodu)} - ${metin(servis_bildirimi.id)}`}</Text>
      </BilgiSatiri>
      <BilgiSatiri etiket="Başlama">
        {zaman !== undefined ? (
          <Text style={styles.degerYazisi}>{tarihGoster(zaman, SUNUCU_BICIMI, BASLAMA_BICIMI)}</Text>
        ) : zamanBekleniyor ? (
          <ActivityIndicator size="small" color={renkler.gri} />
        ) : null}
      </BilgiSatiri>
    </View>
  );
}

export default function ServisBildirimineBasla({ navigation, route }: EkranOzellikleri<'ServisBildirimineBasla'>) {
  const kayit: unknown = route.params?.servis_bildirimi;
  // `typeof null` is "object", hence the separate test. The hooks run in `Baslat`, so returning
  // here does not change their order between renders.
  if (kayit === null || typeof kayit !== 'object') return <View style={styles.kok} />;
  return <Baslat navigation={navigation} ilk={kayit as ServisBildirimiKaydi} />;
}

/**
 * `useState` keeps its first value, so the record compared, stored and passed on stays the same
 * object even if the route's parameters change later.
 */
function Baslat({ navigation, ilk }: { navigation: EkranOzellikleri<'ServisBildirimineBasla'>['navigation']; ilk: ServisBildirimiKaydi }) {
  // Taken from the route once.
  const [servis_bildirimi] = useState(ilk);
  const b = useServisBaslangici(navigation, servis_bildirimi);
  return (
    <View style={styles.kok}>
      <View style={styles.kodAlani}>
        {b.qrVar ? (
          <>
            <View style={styles.okuyucu}>
              <OkumaAlani kameraIzni={b.kameraIzni} kameraAcik={b.kameraAcik} kodOkundu={b.kodOkundu} />
            </View>
            <Baglanti yazi="Asansör seri numarasını elle girin." onPress={b.elleGir} />
          </>
        ) : (
          <View style={styles.yazma}>
            <MetinAlani fixedLabel={false} placeholder="Asansör Seri No" value={b.yazilan} onChangeText={b.yaz} first last />
            <Dugme yazi="Başla" onPress={b.basla} />
            <Baglanti yazi="QR Okuyucuyu Aç" onPress={b.okuyucuyuAc} />
          </View>
        )}
      </View>
      <Bilgiler servis_bildirimi={servis_bildirimi} zaman={b.zaman} zamanBekleniyor={b.zamanBekleniyor} />
    </View>
  );
}

/**
 * The serial area takes the height the rows leave. Scanner frame, message and closed view all fill
 * it with flex, so changing from one to another moves nothing below.
 */
const styles = StyleSheet.create({
  kok: { flex: 1, backgroundColor: renkler.beyaz },
  kodAlani: { flex: 1 },
  okuyucu: { flex: 1, backgroundColor: renkler.beyaz },
  kapaliKamera: { flex: 1, backgroundColor: renkler.siyah },
  ileti: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  iletiYazisi: { marginTop: 16, fontSize: 16, color: renkler.gri, textAlign: 'center' },
  yazma: { flex: 1, paddingTop: 20 },
  baglanti: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', paddingVertical: 14 },
  baglantiYazisi: { fontSize: 15, color: renkler.gri },
  bilgiler: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: renkler.formBorder },
  satir: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 46,
    marginLeft: 15,
    paddingRight: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: renkler.formBorder,
  },
  etiket: { fontSize: 15, color: renkler.siyah, marginRight: 10 },
  deger: { flex: 1, alignItems: 'flex-end' },
  degerYazisi: { fontSize: 15, color: renkler.gri, textAlign: 'right' },
});
