/*
 * Searches customers by region and part of the name, then opens the results screen. The user's
 * choices live in state for drawing and in the `guncel` ref for the search, which reads them at
 * the time of the press. A valid reply is put in the store before navigation, because the results
 * screen takes no parameters from here. Failures go through one reporter and leave the earlier
 * result in the store, and `bitti` releases the lock on success and failure alike.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useEkranAcik } from '../../components/useEkranAcik';
import { useStore } from 'react-redux';
import { type Gezgin, rotayaGit } from '../../app/navigasyon/rotayaGit';
import { Dugme } from '../../components/Dugme';
import { MetinAlani } from '../../components/MetinAlani';
import { renkler } from '../../components/renkler';
import { SecimListesi } from '../../components/SecimListesi';
import { musterileriGetir } from '../../core/api';
import { hata } from '../../core/hata';
import type { Kimlik, MusteriKaydi, Yanit } from '../../core/kayitlar';
import { musterilerGuncelle, type RootState } from '../../core/store';
import { useAppDispatch } from '../../core/store/hooks';
import { servisBolgeleri, varsayilanBolge } from '../notifications/aramaTablolari';
import { aramaYapilabilir, musteriListesiMi } from './musteriKurallari';

const SAYFA = '/musteri-arama';

type Secimler = { secilen_servis_bolgesi: Kimlik | null; musteri_adi: string };

export default function MusteriArama() {
  const navigation = useNavigation<Gezgin>();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // The region choices and the default region are taken once, when the screen is created.
  const [servis_bolgesi] = useState(() => servisBolgeleri(store.getState().kullanici));
  const [secimler, setSecimler] = useState<Secimler>(() => ({
    secilen_servis_bolgesi: varsayilanBolge(store.getState().kullanici),
    musteri_adi: '',
  }));
  const [yukleniyor, setYukleniyor] = useState(false);

  // Holds the latest choices for the event handlers. The assignment on each draw keeps it equal to
  // the state that is shown.
  const guncel = useRef(secimler);
  guncel.current = secimler;
  // A second tap can arrive before the re-render that disables the button.
  const araniyor = useRef(false);
  const acik = useEkranAcik();

  // Merges into the ref, not into the state of the last draw, so two changes before a re-render
  // are both kept: a new region followed by a new name gives a record with both.
  function degistir(yeni: Partial<Secimler>) {
    guncel.current = { ...guncel.current, ...yeni };
    setSecimler(guncel.current);
  }

  function servisBolgesiSec(deger: Kimlik | null) {
    degistir({ secilen_servis_bolgesi: deger });
  }

  // Called once for each search that got past the guard; a path that skipped it would leave the
  // button busy and block later searches.
  function bitti() {
    araniyor.current = false;
    if (acik.current) setYukleniyor(false);
  }

  // The function name passed in tells a request that could not be built from one that failed or
  // brought an unusable reply.
  function basarisiz(fonksiyon: string, neden: unknown) {
    if (acik.current) hata({ sayfa: SAYFA, fonksiyon, hata: neden });
  }

  async function aramaYap() {
    const { musteri_adi, secilen_servis_bolgesi } = guncel.current;
    // The rule is checked here as well as on the button, since the ref can be ahead of what is
    // drawn.
    if (araniyor.current || !aramaYapilabilir(musteri_adi, secilen_servis_bolgesi)) return;
    araniyor.current = true;
    setYukleniyor(true);
    // The promise is created and awaited in separate try blocks, so that an error thrown while
    // building the request is reported under its own name.
    let istek: Promise<Yanit<MusteriKaydi[]>>;
    try {
      istek = musterileriGetir({ kullanici: store.getState().kullanici, musteri_adi, servis_bolgesi: secilen_servis_bolgesi });
    } catch (e) {
      // Nothing was sent: the request could not even be built.
      bitti();
      basarisiz('aramaYap', e);
      return;
    }
    let yanit: Yanit<MusteriKaydi[]>;
    try {
      yanit = await istek;
    } catch (e) {
      basarisiz('musterileriGetir', e);
      return;
    } finally {
      bitti();
    }
    if (!acik.current) return;
    // Typed as unknown so that it cannot reach the store without passing the list check; a missing
    // reply gives undefined here and fails that check too.
    const data: unknown = yanit?.data;
    // Only a list of customer records is a result; anything else leaves the last result in place.
    if (!musteriListesiMi(data)) {
      basarisiz('musterileriGetir', yanit);
      return;
    }
    // The store holds this search's result before the results screen reads it.
    dispatch(musterilerGuncelle(data));
    rotayaGit(navigation, 'MusteriAramaSonuclari');
  }

  // Worked out from the drawn state with the same rule the search applies, so the button follows
  // the fields as they are filled in.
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
        last
      />
      <Dugme yazi="Arama Yap" onPress={() => void aramaYap()} yukleniyor={yukleniyor} disabled={!etkin} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  kok: { flex: 1, backgroundColor: renkler.beyaz },
  icerik: { paddingBottom: 30 },
  ayrac: { paddingHorizontal: 15, paddingTop: 18, paddingBottom: 6, backgroundColor: renkler.acikGri },
  ayracYazisi: { fontSize: 13, color: renkler.gri },
});
