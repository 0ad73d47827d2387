// The notification row of the monthly list and of the search results.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ServisBildirimiKaydi } from '../platform/kayitlar';
import { satirTarihi } from '../platform/tarih';
import { durumIsareti, kapaliMi, onayBekliyorMu } from './bildirimDurumu';
import { renkler } from './renkler';

export type ServisBildirimiSatiriOzellikleri = {
  kayit: ServisBildirimiKaydi;
  /** Some row's detail is being fetched: every row is disabled. */
  yukleniyor: boolean;
  /** This row's detail is being fetched: it shows a spinner in place of its icon. */
  getiriliyor: boolean;
  onPress: (kayit: ServisBildirimiKaydi) => void;
  /** The "Servis Belge No: " line; the search results leave it out. */
  belgeNoGoster?: boolean;
  /** Day without the year, in a larger size (the search results). */
  kisaTarih?: boolean;
  /** Where the job's close stands in the outbox: waiting, undecided, or refused when sent later. */
  gonderim?: 'bekliyor' | 'belirsiz' | 'gonderilemedi' | null;
};

const GONDERIM_YAZILARI = { bekliyor: 'Gönderilmeyi Bekliyor', belirsiz: 'Gönderimi belirsiz', gonderilemedi: 'Gönderilemedi' } as const;

// Rows are drawn again whenever a fetch starts or ends; each record's date is written once.
const tarihler = { uzun: new WeakMap<object, [string, string]>(), kisa: new WeakMap<object, [string, string]>() };

function tarihSatirlari(kayit: ServisBildirimiKaydi, kisa: boolean): [string, string] {
  const onbellek = kisa ? tarihler.kisa : tarihler.uzun;
  let satirlar = onbellek.get(kayit);
  if (satirlar === undefined) {
    satirlar = satirTarihi(kayit.tarih, kisa);
    onbellek.set(kayit, satirlar);
  }
  return satirlar;
}

function doluMu(metin: unknown): metin is string | number {
  return metin !== undefined && metin !== null && metin !== '';
}

function ServisBildirimiSatiriGovdesi({
  kayit,
  yukleniyor,
  getiriliyor,
  onPress,
  belgeNoGoster = true,
  kisaTarih = false,
  gonderim = null,
}: ServisBildirimiSatiriOzellikleri) {
  const [gun, saat] = tarihSatirlari(kayit, kisaTarih);
  const isaret = durumIsareti(kayit.durum, yukleniyor);
  const tarihStili = [styles.tarih, kisaTarih ? styles.kisaTarih : null];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: yukleniyor, busy: getiriliyor }}
      disabled={yukleniyor}
      onPress={() => onPress(kayit)}
      style={styles.satir}
    >
      <View style={styles.sol}>
        <Text style={[styles.isim, kapaliMi(kayit.durum) ? styles.gri : null]}>{kayit.musteri?.isim ?? ''}</Text>
        <Text style={styles.not}>{kayit.adres?.adres ?? ''}</Text>
        {doluMu(kayit.asansor_notu) ? <Text style={styles.asansorNotu}>{kayit.asansor_notu}</Text> : null}
        {belgeNoGoster ? <Text style={[styles.not, styles.kirmizi]}>{`Servis Belge No: ${String(kayit.id)}`}</Text> : null}
        {onayBekliyorMu(kayit) ? (
          <View style={styles.rozet}>
            <Text style={styles.rozetYazisi}>Onaylamanız Gerekiyor</Text>
          </View>
        ) : null}
        {gonderim !== null ? (
          <View style={[styles.rozet, gonderim === 'bekliyor' ? styles.bekliyor : null]}>
            <Text style={styles.rozetYazisi}>{GONDERIM_YAZILARI[gonderim]}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.sag}>
        <Text style={tarihStili}>{gun}</Text>
        <Text style={tarihStili}>{saat}</Text>
        {yukleniyor && getiriliyor ? (
          <ActivityIndicator size="small" color={renkler.mavi} testID="satir-spinner" style={styles.isaret} />
        ) : (
          <Ionicons name={isaret.ikon} size={24} color={isaret.renk} style={styles.isaret} />
        )}
      </View>
    </Pressable>
  );
}

/** One notification; the whole row is one button that is disabled while any detail is fetched. */
export const ServisBildirimiSatiri = memo(ServisBildirimiSatiriGovdesi);

const styles = StyleSheet.create({
  satir: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginLeft: 15,
    paddingVertical: 10,
    paddingRight: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: renkler.formBorder,
    backgroundColor: renkler.beyaz,
  },
  sol: { flex: 1, paddingRight: 10 },
  sag: { alignItems: 'flex-end', minWidth: 80 },
  isim: { fontSize: 16, color: renkler.siyah },
  gri: { color: renkler.gri },
  not: { fontSize: 14, color: renkler.gri, marginTop: 2 },
  kirmizi: { color: renkler.kirmizi },
  asansorNotu: { fontSize: 14, color: renkler.kirmizi, marginTop: 2 },
  rozet: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: renkler.kirmizi,
  },
  rozetYazisi: { fontSize: 12, color: renkler.beyaz },
  bekliyor: { backgroundColor: renkler.mavi },
  tarih: { fontSize: 11, color: renkler.gri, textAlign: 'right' },
  kisaTarih: { fontSize: 12 },
  isaret: { marginTop: 6 },
});
