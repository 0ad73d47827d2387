// Test support: screens of the tree stood in for by a stub that shows its route name and keeps
// its navigation handle. `testEkranlari` stubs every screen; `yalnizBuEkranlarla` keeps the named
// ones real, so a screen's own rules run in the real tree without the screens around it (the
// monthly list's queries, the form) starting up.
import { type NavigationProp, type ParamListBase, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { Text } from 'react-native';
import type { uygulamayiCiz } from './uygulamayiCiz';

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

export const EKRANLAR = [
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
] as const;

export type EkranYolu = (typeof EKRANLAR)[number];

/** Stubs every screen but `gercekler`; must run before the tree is first imported. */
export function ekranlariTaklitEt(gercekler: readonly EkranYolu[] = []) {
  for (const yol of EKRANLAR) {
    if (!gercekler.includes(yol)) jest.doMock(`../../src/${yol}`, () => ({ __esModule: true, default: EkranTaklidi }));
  }
}

/**
 * The app's renderer with only `gercekler` real. Call it at the top of a test file, before
 * anything that imports the tree (import `navigationRef` from `platform/rota/referans`).
 */
export function yalnizBuEkranlarla(...gercekler: EkranYolu[]): typeof uygulamayiCiz {
  ekranlariTaklitEt(gercekler);
  return jest.requireActual<{ uygulamayiCiz: typeof uygulamayiCiz }>('./uygulamayiCiz').uygulamayiCiz;
}
