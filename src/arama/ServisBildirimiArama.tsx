/*
 * Draws the search form and runs the search. The choices live in one Secimler object held twice:
 * in state for drawing, and in the guncel ref for callbacks that run later. A change goes through
 * sec, which writes both. aramaYap builds the request from the ref as it stands at the press,
 * gives it to gonder, and on success reads the ref again to open the results route.
 */
import { DURUM_FILTRESI, SERVIS_TIPI, ZAMAN } from '../platform/kodlar';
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
import { servisBildirimleriniGetir } from '../platform/api';
import type { Kimlik } from '../platform/kayitlar';
import type { RootState } from '../platform/store';
import {
  arama_kriteri,
  bildirim_durumu,
  bildirim_tipi,
  bolgeSorumlulari,
  servisBolgeleri,
  tarih,
  varsayilanBolge,
} from './aramaTablolari';


/**
 * A picker can leave its choice null, so only the word excludes it. An empty string differs from
 * null: it is the starting criterion and supervisor, and as a region it means all regions.
 */
type Secimler = {
  secilen_arama_kriteri: string | null;
  aranan_kelime: string;
  secilen_tarih: Kimlik | null;
  secilen_bildirim_durumu: number | null;
  secilen_bildirim_tipi: string | null;
  secilen_servis_bolgesi: Kimlik | null;
  secilen_bolge_sorumlusu: string | null;
};

function Ayrac({ yazi }: { yazi: string }) {
  return (
    <View style={styles.ayrac}>
      <Text style={styles.ayracYazisi}>{yazi}</Text>
    </View>
  );
}

export default function ServisBildirimiArama() {
  const navigation = useNavigation<Gezgin>();
  // The store itself is taken, not a selected value, so the user record can be read at the moment
  // of use and a change to it does not redraw the form.
  const store = useStore<RootState>();
  // Built once from the user record; a later change of the record does not change them.
  const [tablolar] = useState(() => {
    const { kullanici } = store.getState();
    return { servis_bolgesi: servisBolgeleri(kullanici), bolge_sorumlulari: bolgeSorumlulari(kullanici) };
  });
  // Runs on the first render only. A user whose regions are B01 and B03 starts on B01; one without
  // regions starts on the empty string, which is the "all" entry.
  const [secimler, setSecimler] = useState<Secimler>(() => ({
    secilen_arama_kriteri: '',
    aranan_kelime: '',
    secilen_tarih: ZAMAN.bugun,
    secilen_bildirim_durumu: DURUM_FILTRESI.hepsi,
    secilen_bildirim_tipi: SERVIS_TIPI.bakim,
    secilen_servis_bolgesi: varsayilanBolge(store.getState().kullanici),
    secilen_bolge_sorumlusu: '',
  }));
  // yukleniyor is true while a search runs and goes to the button; the page label ends up in the
  // error record if the search fails.
  const { yukleniyor, gonder } = useIstek(SAYFA.arama);

  // The form stays editable during a search: the reply is handed the choices made by then.
  const guncel = useRef(secimler);
  // Brings the ref level with the state on each render, for handlers created in earlier renders as
  // well.
  guncel.current = secimler;
  // K ties the value to the field: sec('aranan_kelime') gives a setter that takes only a string.
  function sec<K extends keyof Secimler>(alan: K) {
    return (deger: Secimler[K]) => {
      // Built from the ref, not from secimler, and written before the state. Two changes made
      // before the next render are then both kept, where a copy of secimler would drop the first.
      guncel.current = { ...guncel.current, [alan]: deger };
      setSecimler(guncel.current);
    };
  }

  function aramaYap() {
    // Fixes the choices at the press. sec replaces the object and never alters it, so s keeps its
    // values however the form changes afterwards.
    const s = guncel.current;
    // The call is wrapped in a function so that gonder decides whether and when it is made. The
    // user record is read at that moment, the choices come from s.
    const istek = () =>
      servisBildirimleriniGetir(
        {
          kullanici: store.getState().kullanici,
          servis_durumu: s.secilen_bildirim_durumu,
          zaman: s.secilen_tarih,
          ozet: true,
          servis_tipi: s.secilen_bildirim_tipi,
          servis_bolgesi: s.secilen_servis_bolgesi,
          bolge_sorumlusu: s.secilen_bolge_sorumlusu,
        },
        s.secilen_arama_kriteri,
        s.aranan_kelime,
      );
    gonder('servisBildirimleriniGetir', istek, {
      tasir: true,
      basarili: (arama_sonuclari) => {
        // The form stays editable during a search: the results are handed the choices made by then.
        const son = guncel.current;
        // If "Bugün" is changed to "Yarın" during the search, the request has gone out with 0 but
        // the results receive 1, which they then use for fetching a job in full.
        rotayaGit(navigation, 'ServisBildirimiAramaSonuclari', {
          arama_sonuclari,
          // Android's leading "Seçin" leaves a choice null; it is handed on as it stands.
          zaman: son.secilen_tarih as Kimlik,
          secilen_servis_bolgesi: son.secilen_servis_bolgesi as Kimlik,
        });
      },
    });
  }

  // With "handled", a tap on a button works at once while the keyboard is open instead of only
  // closing it. The region and supervisor lists name their label and value fields because their
  // rows are records with differing keys. The return key and the button share aramaYap, so both
  // run the same search.
  return (
    <ScrollView style={styles.kok} contentContainerStyle={styles.icerik} keyboardShouldPersistTaps="handled">
      <Ayrac yazi="Arama Kriterinizi Seçin" />
      <SecimListesi
        labelText="Arama Kriteri"
        iosHeader="Kriter Seçin"
        headerBackButtonText="Kapat"
        veri={arama_kriteri}
        selectedValue={secimler.secilen_arama_kriteri}
        onValueChange={sec('secilen_arama_kriteri')}
        first
      />
      <MetinAlani
        labelText="Aranan Konu"
        placeholder="Kelime ya da sayı girin."
        value={secimler.aranan_kelime}
        onChangeText={sec('aranan_kelime')}
        returnKeyType="search"
        onSubmitEditing={aramaYap}
        last
      />
      <Ayrac yazi="Detaylı Arama için Ek Kriter Seçin" />
      <SecimListesi
        labelText="Tarih"
        iosHeader="Tarih Seçin"
        headerBackButtonText="Kapat"
        veri={tarih}
        selectedValue={secimler.secilen_tarih}
        onValueChange={sec('secilen_tarih')}
        first
      />
      <SecimListesi
        labelText="Servis Bildirimi Durumu"
        iosHeader="Durum Seçin"
        headerBackButtonText="Kapat"
        veri={bildirim_durumu}
        selectedValue={secimler.secilen_bildirim_durumu}
        onValueChange={sec('secilen_bildirim_durumu')}
      />
      <SecimListesi
        labelText="Servis Bildirimi Tipi"
        iosHeader="Tip Seçin"
        headerBackButtonText="Kapat"
        veri={bildirim_tipi}
        selectedValue={secimler.secilen_bildirim_tipi}
        onValueChange={sec('secilen_bildirim_tipi')}
      />
      <SecimListesi
        labelText="Servis Bölgesi"
        iosHeader="Bölge Seçin"
        headerBackButtonText="Kapat"
        veri={tablolar.servis_bolgesi}
        veri_label="aciklama"
        veri_value="id"
        selectedValue={secimler.secilen_servis_bolgesi}
        onValueChange={sec('secilen_servis_bolgesi')}
      />
      <SecimListesi
        labelText="Bölge Sorumlusu"
        iosHeader="Seçin"
        headerBackButtonText="Kapat"
        veri={tablolar.bolge_sorumlulari}
        veri_label="isim"
        veri_value="kullanici_adi"
        selectedValue={secimler.secilen_bolge_sorumlusu}
        onValueChange={sec('secilen_bolge_sorumlusu')}
        last
      />
      <Dugme yazi="Arama Yap" onPress={aramaYap} yukleniyor={yukleniyor} />
    </ScrollView>
  );
}

/**
 * The bottom padding belongs to the scrolled content, not to the frame, so the button can be
 * scrolled clear of the lower edge.
 */
const styles = StyleSheet.create({
  kok: { flex: 1, backgroundColor: renkler.beyaz },
  icerik: { paddingBottom: 30 },
  ayrac: { paddingHorizontal: 15, paddingTop: 18, paddingBottom: 6, backgroundColor: renkler.acikGri },
  ayracYazisi: { fontSize: 13, color: renkler.gri },
});
