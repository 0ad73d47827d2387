import type { ReactNode } from 'react';
import {
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';
import { gunlugeYaz } from '../platform/gunluk';
import { renkler } from './renkler';

/** Where a row stands in its group of form rows. */
export type FormSatiriBayraklari = {
  /** First row of a group: it draws the group's top edge. */
  first?: boolean;
  /** Last row of a group: its separator runs the full width, so it has no indent but inner spacing. */
  last?: boolean;
  /** The row carries an icon at its right. */
  icon?: boolean;
};

/** The spacing and separators of one form row. */
export function formSatiriStili({ first = false, last = false, icon = false }: FormSatiriBayraklari): ViewStyle[] {
  return [
    satirStilleri.satir,
    last ? satirStilleri.son : satirStilleri.girintili,
    ...(first ? [satirStilleri.ilk] : []),
    ...(icon ? [satirStilleri.ikonlu] : []),
  ];
}

export function FormSatiri({ children, ...bayraklar }: FormSatiriBayraklari & { children: ReactNode }) {
  return <View style={formSatiriStili(bayraklar)}>{children}</View>;
}

const satirStilleri = StyleSheet.create({
  satir: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: renkler.formBorder,
  },
  girintili: { marginLeft: 15, paddingLeft: 0 },
  son: { marginLeft: 0, paddingLeft: 15 },
  ilk: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: renkler.formBorder },
  ikonlu: { paddingRight: 8 },
});

export type MetinAlaniOzellikleri = FormSatiriBayraklari & {
  labelText?: string;
  /** When false no label is shown, whatever `labelText` says. */
  fixedLabel?: boolean;
  placeholder?: string;
  /** When given, the input shows exactly this; otherwise what is typed. */
  value?: string;
  onChangeText?: (metin: string) => void;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  blurOnSubmit?: boolean;
  /** Called when the keyboard's return key (Enter) is pressed in a one-line input. */
  onSubmitEditing?: () => void;
  sagTaraf?: boolean;
  sagTarafYazi?: string;
};

const bosDegisiklik = (metin: string) => gunlugeYaz(`onChangeText boş: ${metin}`);

/** A form row with an optional fixed label, an input and an optional trailing text. */
export function MetinAlani({
  labelText = '',
  fixedLabel = true,
  placeholder = '',
  value,
  onChangeText = bosDegisiklik,
  multiline = false,
  keyboardType = 'default',
  returnKeyType = 'done',
  blurOnSubmit = true,
  onSubmitEditing,
  sagTaraf = false,
  sagTarafYazi = '',
  first = false,
  last = false,
  icon = false,
}: MetinAlaniOzellikleri) {
  return (
    <FormSatiri first={first} last={last} icon={icon}>
      {fixedLabel ? <Text style={styles.etiket}>{labelText}</Text> : null}
      <TextInput
        style={[
          styles.girdi,
          multiline ? styles.cokSatirli : styles.tekSatirli,
          fixedLabel ? styles.etiketli : null,
        ]}
        accessibilityLabel={fixedLabel && labelText !== '' ? labelText : placeholder}
        placeholder={placeholder}
        placeholderTextColor={renkler.gri}
        value={value}
        onChangeText={onChangeText}
        multiline={multiline}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        submitBehavior={blurOnSubmit ? 'blurAndSubmit' : multiline ? 'newline' : 'submit'}
        onSubmitEditing={onSubmitEditing === undefined ? undefined : () => onSubmitEditing()}
      />
      {sagTaraf ? <Text style={styles.sagTaraf}>{sagTarafYazi}</Text> : null}
    </FormSatiri>
  );
}

const styles = StyleSheet.create({
  etiket: { flex: 2, fontSize: 16, color: renkler.siyah },
  // Explicit colours: the system's dark mode must not turn typed text white on the white form.
  girdi: { flex: 1, fontSize: 16, color: renkler.siyah, backgroundColor: renkler.beyaz, minHeight: 50 },
  tekSatirli: { textAlignVertical: 'center' },
  cokSatirli: { height: 90, paddingLeft: 0, paddingTop: 10, textAlignVertical: 'top' },
  etiketli: { textAlign: 'right', paddingRight: 15 },
  sagTaraf: { marginRight: 15, fontSize: 16, color: renkler.siyah },
});
