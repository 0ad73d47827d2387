/*
 * Draws the form that closes a service job and passes each touch on to the useTamamlamaFormu hook,
 * which holds the entries and the closing rules. Values come down from the hook as the fields to
 * show, and changes go back up as events or as its own handlers, so the components here keep no
 * copy of an entry. The full and partial close share one pair of buttons, which gives way to a
 * waiting message when a close is pending without being sent by this form. After a close the hook
 * calls back to return to the list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { EkranOzellikleri } from '../platform/rota/rotalar';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { Dugme } from '../bilesenler/Dugme';
import { MetinAlani } from '../bilesenler/MetinAlani';
import { KlavyeAlani } from '../bilesenler/KlavyeAlani';
import { OnayKutusuSatiri } from '../bilesenler/OnayKutusuSatiri';
import { ParcaDuzenle, parcaDuzenlemeOzellikleri } from '../bilesenler/ParcaDuzenle';
import { renkler } from '../bilesenler/renkler';
import { SecimListesi } from '../bilesenler/SecimListesi';
import { useEkranAcik } from '../bilesenler/useEkranAcik';
import { BolumBasligi } from '../bilesenler/BolumBasligi';
import type { ServisBildirimiKaydi } from '../platform/kayitlar';
import { ASANSOR_DURUMU } from '../platform/kodlar';
import { type KarsilastirmaSatiri, useSunucuKarsilastirmasi } from './sunucuKarsilastirmasi';
import { BaglantiSatiri, IslemSecimi, ParcaSatiri, ROZET_RENKLERI, SunucuKarsilastirmasi } from './TamamlamaSatirlari';
import { type TamamlamaFormu, useTamamlamaFormu } from './useTamamlamaFormu';
import { useKonumuTazele } from '../platform/konum';

const ASANSOR_DURUMLARI = [
  { label: 'Çalışıyor', value: ASANSOR_DURUMU.calisiyor },
  { label: 'Çalışmıyor', value: ASANSOR_DURUMU.calismiyor },
];

/**
 * Stands in for the record when the screen is opened without parameters, so that reading a field
 * gives undefined instead of throwing. None of its fields are filled, whatever the type says.
 */
const BOS_KAYIT = {} as ServisBildirimiKaydi;

/** The completion form: the work done, the work left, the parts, and the full or partial close. */
export default function ServisBildiriminiTamamla({ navigation, route }: EkranOzellikleri<'ServisBildiriminiTamamla'>) {
  // The initializer runs once, on mount. Later changes to the route's parameters therefore do not
  // swap the job under a half-filled form.
  const [servisBildirimi] = useState<ServisBildirimiKaydi>(() => route.params?.servis_bildirimi ?? BOS_KAYIT);
  const form = useTamamlamaFormu({
    servisBildirimi,
    acik: useEkranAcik(),
    // The hook knows nothing of navigation and gets the return as a callback. The yenile parameter
    // tells the list to ask the server again.
    listeyeDon: () => rotayaGit(navigation, 'ServisBildirimleri', { yenile: true }),
  });
  // Fetched by the job's id here, but shown further down just when the user has to decide about a
  // waiting close.
  const karsilastirma = useSunucuKarsilastirmasi(servisBildirimi.id);
  // The close sends the last stored position: read it when the form opens, at the site.
  useKonumuTazele();
  // Leaving the form while its close is on its way would leave no one to take the reply.
  const baglantiKapali = form.gonderiliyor || form.salt;
  // Part rows are addressed by position, because the same part may stand on the list twice with
  // different quantities. The edit sheet is visible exactly while duzenlenen is not null, so
  // dropping the edit is what closes it; swipe, backdrop and the end of hiding all lead to that
  // same handler. The checklist link is left out for breakdowns, and both links rest while a close
  // is under way or waiting.
  return (
    <View style={styles.kok}>
      <KlavyeAlani contentContainerStyle={styles.icerik}>
        <BolumBasligi yazi="Yapılan işlemlerle ilgili bilgiler" />
        <IslemBolumu form={form} />
        <BolumBasligi yazi="Değişen, Sökülen ve Takılan Parçalar" />
        <View style={styles.blok}>
          {form.gosterilen.parcalar.length === 0 ? (
            <View style={styles.bosParcalar}>
              <Ionicons name="cog" size={48} color={renkler.gri} />
              <Text style={styles.bosYazi}>Parça bilgisi bulunmuyor.</Text>
            </View>
          ) : (
            form.gosterilen.parcalar.map((p, i) => (
              <ParcaSatiri
                key={`${String(p.id)}${i}`}
                parca={p}
                fiyatYetkisi={form.fiyatYetkisi}
                onPress={() => form.parcaSatirinaBasildi(i)}
              />
            ))
          )}
          <BaglantiSatiri yazi="Parça Seçin" ikon="add-circle" disabled={baglantiKapali} onPress={() => rotayaGit(navigation, 'Parcalar')} />
          {!form.ariza ? (
            <BaglantiSatiri
              yazi="Bakım Kontrol Listesi"
              ikon="arrow-forward"
              disabled={baglantiKapali}
              onPress={() => rotayaGit(navigation, 'BakimKontrolListesi', { servis_bildirimi: servisBildirimi })}
            />
          ) : null}
        </View>
        <KapatmaDugmeleri form={form} karsilastirma={karsilastirma} />
      </KlavyeAlani>
      <ParcaDuzenle
        isVisible={form.duzenlenen !== null}
        {...parcaDuzenlemeOzellikleri(form.duzenlenen, form.duzenlenenDegisti)}
        butonYazi="Parçayı Güncelle"
        onPress={form.parcaGuncelle}
        onSwipe={form.duzenlemeyiBirak}
        onBackdropPress={form.duzenlemeyiBirak}
        onModalHide={form.duzenlemeyiBirak}
      />
    </View>
  );
}

/** The lift's state, the work done and the work left for the next visit. */
function IslemBolumu({ form }: { form: TamamlamaFormu }) {
  // Here g is what the fields show and olay is how they report a change. Choosing an operation
  // goes through the hook's own handlers instead, while details and notes are plain events. For
  // maintenance the operation picker is hidden, but the note field stays with its own placeholder.
  // The remaining-work fields exist only while the box is ticked.
  const { gosterilen: g, olay } = form;
  return (
    <View style={styles.blok}>
      <SecimListesi<number>
        labelText="Asansörün Durumu"
        iosHeader="Asansörün Durumu"
        veri={ASANSOR_DURUMLARI}
        selectedValue={g.asansorun_durumu}
        onValueChange={(d) => olay({ tur: 'asansor_durumu_secildi', deger: d })}
      />
      <IslemSecimi
        baslik="Yapılan işlem"
        islemGorunur={form.ariza}
        secenekler={form.yapilanIslemler}
        islem={g.yapilan_islem}
        detay={g.yapilan_islem_detayi}
        islemSecildi={form.yapilanIslemSec}
        detaySecildi={(d) => olay({ tur: 'yapilan_islem_detayi_secildi', deger: d })}
      />
      <MetinAlani
        fixedLabel={false}
        multiline
        placeholder={form.ariza ? 'Yapılan işlemlerle ilgili notlarınızı yazın.' : 'Bakım ile ilgili notlarınızı yazın.'}
        value={g.yapilan_islem_notu}
        onChangeText={(metin) => olay({ tur: 'yapilan_islem_notu_yazildi', metin })}
      />
      <OnayKutusuSatiri
        labelText="Sonraki bakıma kalan işlemler var."
        checked={g.sonraki_servise_kalan_islem_var}
        first={false}
        last={!g.sonraki_servise_kalan_islem_var}
        onPress={() => olay({ tur: 'kalan_islem_kutusu_degisti' })}
      />
      {g.sonraki_servise_kalan_islem_var ? (
        <>
          <IslemSecimi
            baslik="Sonraki bakıma kalan işlemler"
            secenekler={form.kalanIslemler}
            islem={g.sonraki_servise_kalan_islem}
            detay={g.sonraki_servise_kalan_islem_detayi}
            islemSecildi={form.kalanIslemSec}
            detaySecildi={(d) => olay({ tur: 'kalan_islem_detayi_secildi', deger: d })}
          />
          <MetinAlani
            fixedLabel={false}
            multiline
            placeholder="Sonraki bakıma kalan işlemlerle ilgili notlarınızı yazın."
            value={g.sonraki_servise_kalan_islem_notu}
            onChangeText={(metin) => olay({ tur: 'kalan_islem_notu_yazildi', metin })}
            last
          />
        </>
      ) : null}
    </View>
  );
}

/** The form sending its own close shows its buttons busy; any other wait shows the line. */
function KapatmaDugmeleri({ form, karsilastirma }: { form: TamamlamaFormu; karsilastirma: readonly KarsilastirmaSatiri[] }) {
  // Both flags matter: salt alone means that a close is waiting, whereas with gonderiliyor this
  // form is sending it and keeps its busy buttons. Within the waiting state the comparison and the
  // two choices appear only if a decision is needed; otherwise the message stands alone.
  if (form.salt && !form.gonderiliyor) {
    return (
      <>
        <Text style={styles.eksik} accessibilityLiveRegion="polite">
          Bu servis bildiriminin kapatması gönderilmeyi bekliyor.
        </Text>
        {form.kararBekleniyor ? (
          <>
            <SunucuKarsilastirmasi satirlar={karsilastirma} />
            <Dugme yazi="Tekrar Gönder" renk={renkler.yesil2} onPress={() => form.karar('tekrar_gonder')} />
            <Dugme yazi="Gönderildi Say" renk={ROZET_RENKLERI.degisen} onPress={() => form.karar('gonderildi_say')} />
          </>
        ) : null}
      </>
    );
  }
  // Both buttons share the same disabled and busy state, so a second close cannot be started from
  // the other one while the first is running. The line below names what is missing and is left out
  // when eksik is null.
  return (
    <>
      <Dugme yazi="Tamamla" renk={renkler.yesil2} disabled={form.kapali} yukleniyor={form.gonderiliyor} onPress={form.tamamla} />
      <Dugme
        yazi="Kısmi Tamamla"
        renk={ROZET_RENKLERI.degisen}
        disabled={form.kapali}
        yukleniyor={form.gonderiliyor}
        onPress={form.kismiTamamla}
      />
      {form.eksik !== null ? (
        <Text style={styles.eksik} accessibilityLiveRegion="polite">
          {form.eksik}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  kok: { flex: 1, backgroundColor: renkler.formBackground },
  icerik: { paddingBottom: 30 },
  eksik: { marginHorizontal: 15, marginTop: 4, fontSize: 14, color: renkler.gri, textAlign: 'center' },
  blok: { backgroundColor: renkler.beyaz },
  bosParcalar: {
    alignItems: 'center',
    paddingVertical: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: renkler.formBorder,
  },
  bosYazi: { marginTop: 6, fontSize: 15, color: renkler.gri },
});
