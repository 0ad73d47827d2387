import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Modal from 'react-native-modal';
import { gunlugeYaz } from '../platform/gunluk';
import type { ParcaKaydi, ParcaTipi } from '../platform/kayitlar';
import { Bildirimler } from './Bildirim';
import { Dugme } from './Dugme';
import { KlavyeyeYaslanan } from './KlavyeAlani';
import { MetinAlani } from './MetinAlani';
import {
  miktarGecerliMi,
  parcaButonuKapaliMi,
  type ParcaTipiSecenegi,
  seriNumarasiEksikMi,
  sokuldu_takildi_data,
} from './parcaKurallari';
import { renkler } from './renkler';
import { SecimListesi } from './SecimListesi';

type YonYonu = 'up' | 'down' | 'left' | 'right';

export type ParcaDuzenleOzellikleri = {
  isVisible?: boolean;
  /** The part shown; the sheet has no content while it is null. */
  parca?: ParcaKaydi | null;
  baslik?: string;
  butonYazi?: string;
  buttonDisabled?: boolean;
  label_miktar?: string;
  sokulduTakildiVeri?: readonly ParcaTipiSecenegi[];
  selectedValue_sokulduTakildi?: ParcaTipi | null;
  avoidKeyboard?: boolean;
  backdropOpacity?: number;
  swipeDirection?: YonYonu;
  onValueChange_sokulduTakildi?: (tip: ParcaTipi | null) => void;
  onChangeText_miktar?: (metin: string) => void;
  onChangeText_seriNumarasi?: (metin: string) => void;
  onChangeText_parcaNotu?: (metin: string) => void;
  onPress?: () => void;
  onSwipe?: () => void;
  onBackdropPress?: () => void;
  onModalHide?: () => void;
};

// A handler the caller did not give only names itself in the log.
const adiniYaz = (ad: string) => () => gunlugeYaz(ad);

/**
 * The bottom sheet in which a part's kind, quantity, serial number and note are set. It holds no
 * value of its own: every field shows the caller's part and every change goes to the caller.
 */
export function ParcaDuzenle({
  isVisible = false,
  parca = null,
  baslik = 'Parça Bilgilerini Güncelleyin',
  butonYazi = 'Ekle',
  buttonDisabled = true,
  label_miktar = 'Miktar',
  sokulduTakildiVeri = [],
  selectedValue_sokulduTakildi,
  avoidKeyboard = true,
  backdropOpacity = 0.3,
  swipeDirection = 'down',
  onValueChange_sokulduTakildi = adiniYaz('onValueChange_sokulduTakildi'),
  onChangeText_miktar = adiniYaz('onChangeText_miktar'),
  onChangeText_seriNumarasi = adiniYaz('onChangeText_seriNumarasi'),
  onChangeText_parcaNotu = adiniYaz('onChangeText_parcaNotu'),
  onPress = adiniYaz('onPress'),
  onSwipe = adiniYaz('onSwipe'),
  onBackdropPress = adiniYaz('onBackdropPress'),
  onModalHide = adiniYaz('onModalHide'),
}: ParcaDuzenleOzellikleri) {
  const { width, height } = useWindowDimensions();
  return (
    <Modal
      isVisible={isVisible}
      // The sheet's own body gives way to the keyboard on both platforms (the library's does on iOS only).
      avoidKeyboard={false}
      backdropOpacity={backdropOpacity}
      swipeDirection={swipeDirection}
      onSwipeComplete={() => onSwipe()}
      // A named button in place of the library's anonymous touchable, so screen readers can close too.
      customBackdrop={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          onPress={() => onBackdropPress()}
          style={{ width, height }}
        />
      }
      onBackdropPress={() => onBackdropPress()}
      onBackButtonPress={() => onBackdropPress()}
      onModalHide={() => onModalHide()}
      style={styles.modal}
    >
      {parca === null ? (
        <View />
      ) : (
        <KlavyeyeYaslanan enabled={avoidKeyboard} style={styles.sayfa} testID="parca-duzenle">
          <View style={styles.baslikBlogu}>
            <Text style={styles.parcaIsmi}>{parca.parca_ismi}</Text>
            <Text style={styles.baslik}>{baslik}</Text>
          </View>
          <View style={styles.form}>
            <SecimListesi<ParcaTipi>
              labelText="Yapılan İşlem"
              iosHeader="Seçin"
              veri={sokulduTakildiVeri}
              selectedValue={selectedValue_sokulduTakildi}
              onValueChange={(tip) => onValueChange_sokulduTakildi(tip)}
            />
            <MetinAlani
              labelText={label_miktar}
              keyboardType="numeric"
              value={parca.adet ?? ''}
              onChangeText={(metin) => onChangeText_miktar(metin)}
              sagTaraf
              sagTarafYazi={parca.stok_birimi ?? ''}
            />
            {parca.seri_numarasi_var_mi === true ? (
              <MetinAlani
                labelText="Seri Numarası"
                placeholder="Seri numarasını girin."
                keyboardType="numbers-and-punctuation"
                value={parca.seri_numarasi ?? ''}
                onChangeText={(metin) => onChangeText_seriNumarasi(metin)}
              />
            ) : null}
            {seriNumarasiEksikMi(parca) ? (
              <Text style={styles.eksik} accessibilityLiveRegion="polite">
                Bu parça için seri numarası gerekli.
              </Text>
            ) : null}
            <MetinAlani
              fixedLabel={false}
              multiline
              placeholder="Parça ile ilgili notlarınızı yazın."
              value={parca.ek_bilgi ?? ''}
              onChangeText={(metin) => onChangeText_parcaNotu(metin)}
              last
            />
          </View>
          <Dugme yazi={butonYazi} disabled={buttonDisabled} onPress={() => onPress()} />
        </KlavyeyeYaslanan>
      )}
      {/* Toasts raised while the sheet is up show above it. */}
      {isVisible ? <Bildirimler /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  sayfa: { backgroundColor: renkler.formBackground, paddingBottom: 20 },
  baslikBlogu: {
    backgroundColor: renkler.beyaz,
    paddingVertical: 14,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: renkler.formBorder,
  },
  parcaIsmi: { textAlign: 'center', fontSize: 18, fontWeight: '600', color: renkler.siyah },
  baslik: { textAlign: 'center', fontSize: 13, color: renkler.gri, marginTop: 4 },
  form: { backgroundColor: renkler.beyaz, marginTop: 10 },
  eksik: { marginLeft: 15, paddingVertical: 6, fontSize: 14, color: renkler.gri },
});

/**
 * What both callers hand the dialog for a part they keep in a state of their own: the kinds, the
 * readiness rule and the field handlers, which write into a fresh copy of the part.
 */
export function parcaDuzenlemeOzellikleri(
  parca: ParcaKaydi | null,
  setParca: (guncelle: (p: ParcaKaydi | null) => ParcaKaydi | null) => void,
) {
  const degistir = (alanlar: Partial<ParcaKaydi>) => setParca((p) => (p === null ? p : { ...p, ...alanlar }));
  return {
    parca,
    label_miktar: 'Miktar Belirtin',
    sokulduTakildiVeri: sokuldu_takildi_data,
    selectedValue_sokulduTakildi: parca?.tip,
    buttonDisabled: parcaButonuKapaliMi(parca),
    onValueChange_sokulduTakildi: (tip: ParcaTipi | null) => degistir({ tip: tip ?? undefined }),
    onChangeText_miktar: (metin: string) => {
      if (miktarGecerliMi(metin)) degistir({ adet: metin });
    },
    onChangeText_seriNumarasi: (metin: string) => degistir({ seri_numarasi: metin }),
    onChangeText_parcaNotu: (metin: string) => degistir({ ek_bilgi: metin }),
  };
}
