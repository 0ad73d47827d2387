/*
 * Shows the customer search form and runs the search. The button and the name field's return key
 * both end in aramaYap, which checks the criteria, sends the request through gonder, stores the
 * customers and then opens the results screen. The criteria live in two places: state, which the
 * form is drawn from, and a ref, which the handlers read, so that a search sees a change made just
 * before it even if the screen has not been redrawn yet.
 */
import { SAYFA } from '../platform/hataEtiketleri';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { type Gezgin, rotayaGit } from '../platform/rota/rotayaGit';
import { Dugme } from '../bilesenler/Dugme';
import { MetinAlani } from '../bilesenler/MetinAlani';
import { renkler } from '../bilesenler/renkler';
import { SecimListesi } from '../bilesenler/SecimListesi';
import { useIstek } from '../bilesenler/useIstek';
import { musterileriGetir } from '../platform/api';
import type { Kimlik } from '../platform/kayitlar';
import { musterilerGuncelle, type RootState } from '../platform/store';
import { useAppDispatch } from '../platform/store/hooks';
import { servisBolgeleri, varsayilanBolge } from '../arama/aramaTablolari';
import { aramaYapilabilir } from './musteriKurallari';


/**
 * The region may be empty text, which sets no region and leaves the decision to the name's length,
 * or null, which counts as a choice. The two must not be merged.
 */
type Secimler = { secilen_servis_bolgesi: Kimlik | null; musteri_adi: string };

export default function MusteriArama() {
  const navigation = useNavigation<Gezgin>();
  // useStore does not subscribe, so store changes do not redraw the form. The user is read with
  // getState at the moment it is needed.
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // The region choices and the default region are taken once, when the screen is created.
  const [servis_bolgesi] = useState(() => servisBolgeleri(store.getState().kullanici));
  const [secimler, setSecimler] = useState<Secimler>(() => ({
    secilen_servis_bolgesi: varsayilanBolge(store.getState().kullanici),
    musteri_adi: '',
  }));
  const { yukleniyor, gonder } = useIstek(SAYFA.musteriArama);

  const guncel = useRef(secimler);
  guncel.current = secimler;
  // Merges over the ref, not over the drawn state, so two changes before a redraw both survive:
  // region B01 followed by name 'Kule' leaves both set. Merging over secimler would lose the
  // first.
  function degistir(yeni: Partial<Secimler>) {
    guncel.current = { ...guncel.current, ...yeni };
    setSecimler(guncel.current);
  }

  function servisBolgesiSec(deger: Kimlik | null) {
    degistir({ secilen_servis_bolgesi: deger });
  }

  // Also the return key's: it searches only when the button could be pressed.
  function aramaYap() {
    const { musteri_adi, secilen_servis_bolgesi } = guncel.current;
    if (!aramaYapilabilir(musteri_adi, secilen_servis_bolgesi)) return;
    // Passed as a function so that the request is built inside gonder. An error thrown while
    // building it is then reported there, under the hazirlik label.
    const istek = () =>
      musterileriGetir({ kullanici: store.getState().kullanici, musteri_adi, servis_bolgesi: secilen_servis_bolgesi });
    gonder('musterileriGetir', istek, {
      tasir: true,
      hazirlik: 'aramaYap',
      basarili: (musteriler) => {
        // The store holds this search's result before the results screen reads it.
        dispatch(musterilerGuncelle(musteriler));
        rotayaGit(navigation, 'MusteriAramaSonuclari');
      },
    });
  }

  // The same rule that guards aramaYap, here on the drawn values, so the button's look and the
  // return key follow one condition.
  const etkin = aramaYapilabilir(secimler.musteri_adi, secimler.secilen_servis_bolgesi);
  return (
    <ScrollView style={styles.kok} contentContainerStyle={styles.icerik} keyboardShouldPersistTaps="handled">
      <View style={styles.ayrac}>
        <Text style={styles.ayracYazisi}>Arama Kriterinizi Girin</Text>
      </View>
      <SecimListesi
        labelText="Müşteri Bölgesi"
        iosHeader="Bölge Seçin"
        headerBackButtonText="Kapat"
        veri={servis_bolgesi}
        veri_label="aciklama"
        veri_value="id"
        selectedValue={secimler.secilen_servis_bolgesi}
        onValueChange={servisBolgesiSec}
        icon
        last
      />
      <MetinAlani
        labelText="Müşteri Adı"
        placeholder="En az 3 harf girin."
        value={secimler.musteri_adi}
        onChangeText={(musteri_adi) => degistir({ musteri_adi })}
        returnKeyType="search"
        onSubmitEditing={aramaYap}
        last
      />
      <Dugme yazi="Arama Yap" onPress={aramaYap} yukleniyor={yukleniyor} disabled={!etkin} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  kok: { flex: 1, backgroundColor: renkler.beyaz },
  icerik: { paddingBottom: 30 },
  ayrac: { paddingHorizontal: 15, paddingTop: 18, paddingBottom: 6, backgroundColor: renkler.acikGri },
  ayracYazisi: { fontSize: 13, color: renkler.gri },
});
