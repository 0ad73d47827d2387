// The rows of the completion form: a part on the list, a link row, and an operation with its detail.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { gosterilecekFiyat, ikiOndalik } from '../bilesenler/parcaKurallari';
import { renkler } from '../bilesenler/renkler';
import { SecimListesi } from '../bilesenler/SecimListesi';
import { type Kimlik, type ParcaKaydi, type SecimKaydi, secilebilirler } from '../platform/kayitlar';
import type { KarsilastirmaSatiri } from './sunucuKarsilastirmasi';
import { detayiVarMi, miktarSayisi, type ParcaRozeti, parcaDurumBilgisiOlustur } from './tamamlama';

/**
 * Keyed by the badge's `tur` through a Record, so a kind added to ParcaRozeti does not compile
 * until it has a colour here. ParcaSatiri indexes it without a fallback.
 */
export const ROZET_RENKLERI: Record<ParcaRozeti['tur'], string> = {
  takilan: renkler.yesil2,
  sokulen: renkler.kirmizi,
  degisen: '#E69500',
};

/**
 * One pressable part. The price line depends on two values that can each be null: without `fiyat`
 * the whole line goes, without `miktar` only the total and its lira sign go, and the quantity at
 * the right edge is shown in either case.
 */
export function ParcaSatiri({ parca, fiyatYetkisi, onPress }: { parca: ParcaKaydi; fiyatYetkisi: boolean; onPress: () => void }) {
  // Tested against null below, not for truthiness, so a price of 0 still gets its line.
  const fiyat = gosterilecekFiyat(parca.fiyat, fiyatYetkisi);
  // The count as a number for the multiplication, while `adet` keeps the record's own value for
  // display. With a `miktar` of 2 and a `fiyat` of 15 the line ends in ikiOndalik(30).
  const miktar = miktarSayisi(parca.adet);
  // An absent count or unit becomes empty text, otherwise the templates below would print
  // "undefined" or "null" in the row.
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

/**
 * A row that leads somewhere: its text is also the accessibility label, so a screen reader does
 * not depend on the icon.
 */
export function BaglantiSatiri({
  yazi,
  ikon,
  onPress,
  disabled,
}: {
  yazi: string;
  ikon: 'add-circle' | 'arrow-forward';
  onPress: () => void;
  /**
   * Blocks the press and is also announced through accessibilityState. The row's look does not
   * change with it.
   */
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

/**
 * An operation picked from `secenekler`, then its detail once the picked one has details. The
 * operation's own list can be left out (`islemGorunur`) while a detail still shows.
 */
export function IslemSecimi({
  baslik,
  secenekler,
  islem,
  detay,
  islemSecildi,
  detaySecildi,
  islemGorunur = true,
}: {
  baslik: string;
  secenekler: readonly SecimKaydi[];
  /**
   * The chosen record itself, not its id: the second list is built from its `detaylar`. Both
   * choices live with the caller, and this component keeps no state.
   */
  islem: SecimKaydi | null;
  detay: SecimKaydi | null;
  /**
   * Gets the id of the chosen row or null, never the record, so the caller looks the record up and
   * passes it back as `islem`. Choosing another operation calls only this one; what becomes of the
   * earlier `detay` is the caller's to settle.
   */
  islemSecildi: (d: Kimlik | null) => void;
  detaySecildi: (d: Kimlik | null) => void;
  islemGorunur?: boolean;
}) {
  // The two lists are decided separately: the detail depends on `islem` alone, so it shows even
  // when `islemGorunur` is false.
  return (
    <>
      {islemGorunur ? (
        <SecimListesi<Kimlik>
          labelText={baslik}
          iosHeader="Seçin"
          veri={secenekler}
          veri_label="aciklama"
          veri_value="id"
          selectedValue={islem?.id ?? null}
          onValueChange={islemSecildi}
        />
      ) : null}
      {detayiVarMi(islem) ? (
        <SecimListesi<Kimlik>
          labelText="İşlem detayı"
          iosHeader="Seçin"
          veri={secilebilirler<SecimKaydi>(islem?.detaylar)}
          veri_label="aciklama"
          veri_value="id"
          selectedValue={detay?.id ?? null}
          onValueChange={detaySecildi}
        />
      ) : null}
    </>
  );
}

/** What the server's record says against what was sent, a line per member; those that differ stand out. */
export function SunucuKarsilastirmasi({ satirlar }: { satirlar: readonly KarsilastirmaSatiri[] }) {
  // With no lines the container is left out too, so neither its margins nor its testID appear on
  // the screen.
  if (satirlar.length === 0) return null;
  // `anahtar` is the React key and has to be unique among the lines.
  return (
    <View style={styles.karsilastirma} testID="sunucu-karsilastirmasi">
      {satirlar.map((s) => (
        <Text key={s.anahtar} style={[styles.karsilastirmaSatiri, s.ayni ? null : styles.farkli]}>
          {s.metin}
        </Text>
      ))}
    </View>
  );
}

/**
 * Order matters where styles are combined: `farkli` follows `karsilastirmaSatiri` in the array, so
 * its black replaces the grey. `fiyatSatiri` wraps because the price, the lira icons and the total
 * are separate elements that may not fit one line.
 */
const styles = StyleSheet.create({
  karsilastirma: { marginHorizontal: 15, marginTop: 10 },
  karsilastirmaSatiri: { fontSize: 14, color: renkler.gri, marginBottom: 4 },
  farkli: { color: renkler.siyah, fontWeight: '700' },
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
