// Test support: every screen of the tree becomes a stub that shows its route name and keeps its
// navigation handle, so navigation tests neither depend on nor set up what the screens need.
// Import it before the tree.
import {
  type NavigationProp,
  type ParamListBase,
  useFocusEffect,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { type ComponentProps, useCallback } from 'react';
import { Pressable, Text } from 'react-native';
import { rotayaGit } from '../../src/platform/rota/rotayaGit';
import type { ServisIptalButonu } from '../../src/kapatma/ServisIptalButonu';

/** The navigation handle of every stub screen rendered so far, by route key. */
export const ekranGezginleri = new Map<string, NavigationProp<ParamListBase>>();

/** Each focus notice a stub screen received: its route name and the parameters it then had. */
export const ekranOdaklari: [string, object | undefined][] = [];

function EkranTaklidi() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  ekranGezginleri.set(route.key, navigation);
  useFocusEffect(
    useCallback(() => {
      ekranOdaklari.push([route.name, route.params]);
    }, [route.name, route.params]),
  );
  return <Text>{`ekran:${route.name}`}</Text>;
}

/**
 * A stand-in for the cancel-service button that shows where its header puts it and returns as
 * told; a test mocks the button's module with it (its own behaviour is tested with the button).
 */
export function IptalTaklidi({ navigation, donusSayfasi }: ComponentProps<typeof ServisIptalButonu>) {
  return (
    <Pressable accessibilityRole="button" onPress={() => rotayaGit(navigation, donusSayfasi)}>
      <Text>{`iptal:${donusSayfasi}`}</Text>
    </Pressable>
  );
}

const EKRANLAR = [
  'hesap/KullaniciGirisi',
  'hesap/Kullanici',
  'hesap/Izinler',
  'aylikListe/ServisBildirimleri',
  'servisBildirimi/ServisBildirimi',
  'arama/ServisBildirimiArama',
  'arama/ServisBildirimiAramaSonuclari',
  'servisIslemi/ServisBildirimineBasla',
  'kapatma/ServisBildiriminiTamamla',
  'servisIslemi/Parcalar',
  'musteriler/MusteriArama',
  'musteriler/MusteriAramaSonuclari',
  'musteriler/Musteri',
  'gecmis/OncekiIslemler',
  'gecmis/OncekiIslemDetayi',
  'gecmis/Oneriler',
  'gecmis/BakimKontrolListesi',
];

for (const yol of EKRANLAR) {
  jest.doMock(`../../src/${yol}`, () => ({ __esModule: true, default: EkranTaklidi }));
}
