/*
 * Lists the parts catalogue, narrows it by search and sends one prepared part back to the
 * completion form. A pressed row is copied into `parca`, which the dialog edits through `setParca`
 * and from which the button text follows. On confirmation the part is given to `parcayiFormaVer`
 * and only then does the screen navigate, so the part does not travel in the route's parameters.
 * The rows listed are local state, while a search goes back to the store's catalogue.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import type { EkranOzellikleri } from '../platform/rota/rotalar';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { MetinAlani } from '../bilesenler/MetinAlani';
import { ParcaDuzenle, parcaDuzenlemeOzellikleri } from '../bilesenler/ParcaDuzenle';
import { gosterilecekFiyat, ikiOndalik } from '../bilesenler/parcaKurallari';
import { renkler } from '../bilesenler/renkler';
import { type ParcaKaydi, YETKI_FIYAT } from '../platform/kayitlar';
import type { RootState } from '../platform/store';
import { diziIcindekiObjeDegerlerindeVarMi } from '../platform/yardimcilar';
import { BolumBasligi } from '../bilesenler/BolumBasligi';
import { aramaAnahtarlari, parcaArama } from './parcaArama';
import { parcayiFormaVer } from '../kapatma/parcaTeslimi';
import { PARCA_TIPI } from '../platform/kodlar';

/** The dialog's button text by the part's kind. */
export function butonYaziBelirle(parca: ParcaKaydi | null): string {
  // The dialog is rendered even before a part is chosen, so null must work: it falls to 'Değişen',
  // like a part whose kind is not set.
  const tip = parca?.tip;
  const tur = tip === PARCA_TIPI.takilan ? 'Takılan' : tip === PARCA_TIPI.sokulen ? 'Sökülen' : 'Değişen';
  return `${tur} Parçayı Listeye Ekleyin`;
}

const ParcaSatiri = ({ parca, fiyatYetkisi, onPress }: { parca: ParcaKaydi; fiyatYetkisi: boolean; onPress: () => void }) => {
  // Null means no price to show, for lack of permission or of a price, and hides the icon with it.
  // The check is against null and not for a falsy value, so a zero price can still appear as 0.00.
  const fiyat = gosterilecekFiyat(parca.fiyat, fiyatYetkisi);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.satir, pressed ? styles.basili : null]}
    >
      <Text style={styles.isim}>{parca.parca_ismi}</Text>
      {fiyat !== null ? (
        <View style={styles.fiyat}>
          <Text style={styles.fiyatYazi}>{ikiOndalik(fiyat)}</Text>
          <FontAwesome name="try" size={17} color={renkler.gri} style={styles.lira} />
        </View>
      ) : null}
    </Pressable>
  );
};

/** The parts catalogue: find a part, prepare it in the dialog and hand it to the completion form. */
export default function Parcalar({ navigation }: EkranOzellikleri<'Parcalar'>) {
  const store = useStore<RootState>();
  // The catalogue as the store holds it now; later changes reach the screen with the next search.
  const [parcalar, setParcalar] = useState<readonly ParcaKaydi[]>(() => store.getState().parcalar);
  // Null until the first row is pressed. Closing the dialog leaves it set, so the contents do not
  // vanish while the sheet is still hiding; the next press replaces it.
  const [parca, setParca] = useState<ParcaKaydi | null>(null);
  const [parca_detaylarini_goster, setParcaDetaylariniGoster] = useState(false);
  // Read once on opening; a permission changed while the screen is open does not alter the prices
  // shown.
  const [fiyat_yetkisi] = useState(() => diziIcindekiObjeDegerlerindeVarMi(store.getState().kullanici.yetkiler, YETKI_FIYAT));
  // The screen leaves on the first hand-over; a second tap while the sheet fades out hands nothing.
  const verildi = useRef(false);

  // The keys of a large catalogue are made once the screen is up, not on the first keystroke.
  useEffect(() => {
    aramaAnahtarlari(store.getState().parcalar);
  }, [store]);

  // Searches the store's full catalogue and not `parcalar`, so shortening the text brings rows
  // back that a longer one had removed.
  const aramaYap = useCallback((metin: string) => setParcalar(parcaArama(store.getState().parcalar, metin)), [store]);

  const satiraBasildi = useCallback((giris: ParcaKaydi) => {
    // The copy keeps edits out of the store's entry, and the blank quantity has to be filled in
    // anew for each part. It is shallow: nested objects are still shared with the store and must
    // not be changed in place.
    setParca({ ...giris, adet: '' });
    setParcaDetaylariniGoster(true);
  }, []);

  // Serves the swipe, the backdrop and the end of hiding alike; a repeated call only sets false
  // again.
  const kapat = useCallback(() => setParcaDetaylariniGoster(false), []);

  const servisBildirimleriParcaEkle = () => {
    // A ref changes at once, whereas state would be seen only after the next render and let two
    // quick taps both through. It is not reset, so one opening of the screen delivers at most one
    // part.
    if (parca === null || verildi.current) return;
    verildi.current = true;
    setParcaDetaylariniGoster(false);
    // Must come before the navigation, so that the part has already been handed over when the form
    // comes back into view.
    parcayiFormaVer(parca);
    rotayaGit(navigation, 'ServisBildiriminiTamamla');
  };

  const satirCiz: ListRenderItem<ParcaKaydi> = useCallback(
    ({ item }) => <ParcaSatiri parca={item} fiyatYetkisi={fiyat_yetkisi} onPress={() => satiraBasildi(item)} />,
    [fiyat_yetkisi, satiraBasildi],
  );

  // List keys join id and position, so entries with the same id stay distinct: id 7 in the first
  // two places gives '7-0' and '7-1'. `keyboardShouldPersistTaps` lets the first tap on a row
  // count while the search keyboard is still open.
  return (
    <View style={styles.kok}>
      <BolumBasligi yazi="Parça Arama" />
      <View style={styles.form}>
        <MetinAlani fixedLabel={false} placeholder="Parça adı veya kodu girin" onChangeText={aramaYap} last />
      </View>
      <BolumBasligi yazi="Parçalar" />
      <FlatList
        testID="parca-listesi"
        style={styles.liste}
        data={parcalar}
        keyExtractor={(p, i) => `${String(p.id)}-${i}`}
        renderItem={satirCiz}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        windowSize={7}
      />
      <ParcaDuzenle
        isVisible={parca_detaylarini_goster}
        {...parcaDuzenlemeOzellikleri(parca, setParca)}
        butonYazi={butonYaziBelirle(parca)}
        onPress={servisBildirimleriParcaEkle}
        onSwipe={kapat}
        onBackdropPress={kapat}
        onModalHide={kapat}
      />
    </View>
  );
}

/**
 * Rows have a minimum height, not a fixed one, so a long name can wrap; the name takes the free
 * width and keeps the price at the right edge.
 */
const styles = StyleSheet.create({
  kok: { flex: 1, backgroundColor: renkler.formBackground },
  form: { backgroundColor: renkler.beyaz },
  liste: { flex: 1, backgroundColor: renkler.beyaz },
  satir: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    marginLeft: 15,
    paddingRight: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: renkler.formBorder,
  },
  basili: { backgroundColor: renkler.acikGri },
  isim: { flex: 1, fontSize: 16, color: renkler.siyah },
  fiyat: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  fiyatYazi: { fontSize: 18, color: renkler.gri },
  lira: { marginLeft: 4 },
});
