import Ionicons from '@expo/vector-icons/Ionicons';
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { FlatList, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { gunlugeYaz } from '../platform/gunluk';
import { EKRAN_GENISLIGI } from './ekranGenisligi';
import { FormSatiri, type FormSatiriBayraklari, formSatiriStili } from './MetinAlani';
import { renkler } from './renkler';
import { SABIT_GENISLIK_OLCEGI } from './yaziOlcegi';

// Sizes follow the window width the app started with. A label takes at most this much and the
// choice the rest of the row, wrapping rather than being cut: "Çalışmıyor" must not read "Çalışmı…".
const ETIKET_GENISLIGI = 2 * (EKRAN_GENISLIGI / 3 - 15);

const SECIN = 'Seçin';

type Secenek = Record<string, unknown>;

export type SecimListesiOzellikleri<V = unknown> = FormSatiriBayraklari & {
  labelText?: string;
  /** The option records. */
  veri?: readonly object[];
  /** Field of an option that holds its text. */
  veri_label?: string;
  /** Field of an option that holds its value. */
  veri_value?: string;
  /** The option whose value equals this one is shown as chosen. */
  selectedValue?: V | null;
  /** Called with the picked option's value; on Android the leading "Seçin" reports null. */
  onValueChange?: (deger: V | null) => void;
  /** Title of the option screen (not on Android). */
  iosHeader?: string;
  /** Closing button of the option screen (not on Android). */
  headerBackButtonText?: string;
  numberOfLines?: number;
  ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
};

const bosSecim = () => gunlugeYaz('Picker seçildi.');

function metni(secenek: Secenek, alan: string): string {
  const deger = secenek[alan];
  return deger === undefined || deger === null ? '' : String(deger);
}

/** A labelled form row to pick one of `veri`: a drop-down on Android, an option screen elsewhere. */
export function SecimListesi<V = unknown>({
  labelText = '',
  veri = [],
  veri_label = 'label',
  veri_value = 'value',
  selectedValue = '' as V,
  onValueChange = bosSecim,
  iosHeader = '',
  headerBackButtonText = 'Kapat',
  numberOfLines = 1,
  ellipsizeMode = 'tail',
  first = false,
  last = false,
  icon = false,
}: SecimListesiOzellikleri<V>) {
  const [acik, setAcik] = useState(false);
  const android = Platform.OS === 'android';
  const kayitlar = veri as readonly Secenek[];
  const secenekler: readonly Secenek[] = android
    ? [{ [veri_label]: SECIN, [veri_value]: null }, ...kayitlar]
    : kayitlar;
  const secili = secenekler.findIndex((s) => s[veri_value] === selectedValue);
  // Options are told apart by their position, not by their values: the Android picker also
  // drops a pick whose item value is null, which the leading "Seçin" has.
  const sec = (sira: number) => onValueChange(secenekler[sira][veri_value] as V | null);
  // The blank after the label keeps it a word apart from the choice in the row's text.
  const etiket = (
    <Text style={[styles.etiket, { maxWidth: ETIKET_GENISLIGI }]} maxFontSizeMultiplier={SABIT_GENISLIK_OLCEGI}>
      {`${labelText} `}
    </Text>
  );

  if (android) {
    return (
      <FormSatiri first={first} last={last} icon={icon}>
        {etiket}
        <Picker
          mode="dropdown"
          accessibilityLabel={labelText}
          selectedValue={Math.max(secili, 0)}
          onValueChange={(sira) => sec(Number(sira))}
          numberOfLines={numberOfLines}
          dropdownIconColor={renkler.mavi}
          style={styles.androidSecici}
        >
          {secenekler.map((s, i) => (
            <Picker.Item key={i} label={metni(s, veri_label)} value={i} />
          ))}
        </Picker>
      </FormSatiri>
    );
  }

  const gorunen = secili >= 0 ? metni(secenekler[secili], veri_label) : SECIN;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        // The name holds what the row shows, label and choice, so a spoken command finds it.
        accessibilityLabel={`${labelText}, ${gorunen}`}
        onPress={() => setAcik(true)}
        style={formSatiriStili({ first, last, icon })}
      >
        {etiket}
        <View style={styles.secici}>
          <Text style={styles.seciliMetin} maxFontSizeMultiplier={SABIT_GENISLIK_OLCEGI}>
            {gorunen}
          </Text>
          <Ionicons name="arrow-down" size={18} color={renkler.mavi} aria-hidden />
        </View>
      </Pressable>
      <Modal
        visible={acik}
        animationType="slide"
        presentationStyle="pageSheet"
        onRequestClose={() => setAcik(false)}
      >
        <View style={styles.ekran}>
          <View style={styles.baslikSatiri}>
            <Pressable accessibilityRole="button" onPress={() => setAcik(false)} hitSlop={12} style={styles.kapat}>
              <Text style={styles.kapatMetni}>{headerBackButtonText}</Text>
            </Pressable>
            <Text accessibilityRole="header" style={styles.baslik} numberOfLines={1}>
              {iosHeader}
            </Text>
            <View style={styles.kapat} />
          </View>
          <FlatList
            data={secenekler}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item, index }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ selected: index === secili }}
                onPress={() => {
                  setAcik(false);
                  sec(index);
                }}
                style={formSatiriStili({})}
              >
                <Text style={styles.secenekMetni} numberOfLines={numberOfLines} ellipsizeMode={ellipsizeMode}>
                  {metni(item, veri_label)}
                </Text>
                {index === secili ? <Ionicons name="checkmark" size={22} color={renkler.mavi} style={styles.isaret} /> : null}
              </Pressable>
            )}
          />
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  // Both start from their own widths and give way in proportion, so a long label beside a long
  // choice each wrap; a short choice still takes the rest of the row.
  etiket: { flexShrink: 1, fontSize: 16, color: renkler.siyah },
  secici: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 0,
    paddingVertical: 8,
    paddingRight: 15,
  },
  seciliMetin: { flexShrink: 1, fontSize: 16, color: renkler.mavi, textAlign: 'right', paddingHorizontal: 0, marginRight: 4 },
  androidSecici: { flex: 1, color: renkler.mavi, paddingHorizontal: 0 },
  ekran: { flex: 1, backgroundColor: renkler.beyaz },
  baslikSatiri: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: renkler.formBorder,
  },
  kapat: { minWidth: 80, minHeight: 44, justifyContent: 'center', paddingHorizontal: 15 },
  kapatMetni: { fontSize: 17, color: renkler.mavi },
  baslik: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: renkler.siyah },
  secenekMetni: { flex: 1, fontSize: 16, color: renkler.siyah, paddingVertical: 12 },
  isaret: { marginRight: 15 },
});
