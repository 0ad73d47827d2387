// The navigation tree: a root stack with the signed-out and the signed-in branch.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';
import { BaglantiCubugu } from '../bilesenler/BaglantiCubugu';
import { useBiletYenidenKontrolu } from '../hesap/biletKontrolu';
import { useGidenKutusuGonderimi } from '../kapatma/gidenKutusuGonderimi';
import { useYeniArizaTakibi } from '../aylikListe/yeniArizaDuyurusu';
import { useKararsizDuyurusu } from '../kapatma/kararsizDuyurusu';
import { useBelirsizKararTakibi } from '../servisBildirimi/kararTakibi';
import AydinlatmaMetni from '../hesap/AydinlatmaMetni';
import Izinler from '../hesap/Izinler';
import KullaniciGirisi from '../hesap/KullaniciGirisi';
import { baslikliYigin } from './baslik';
import { navigationRef } from '../platform/rota/referans';
import type { DisaridaParametreleri, IcerideParametreleri, KokParametreleri } from '../platform/rota/rotalar';
import { Sekmeler } from './Sekmeler';
import { ServisYigini } from './ServisYigini';

export { navigationRef } from '../platform/rota/referans';

/**
 * The navigators are created once at module level. Created inside a component they would be new
 * component types on each render, and React would throw away the screens with their state.
 */
const Kok = createStackNavigator<KokParametreleri>();
const DisaridaYigini = createStackNavigator<DisaridaParametreleri>();
const IcerideYigini = createStackNavigator<IcerideParametreleri>();

/**
 * The signed-out branch. Without an initial route name the first screen declared is the one shown,
 * so the sign-in screen has to stay first.
 */
function Disarida() {
  return (
    <DisaridaYigini.Navigator screenOptions={baslikliYigin}>
      <DisaridaYigini.Screen name="KullaniciGirisi" component={KullaniciGirisi} options={{ title: 'Kullanıcı Girişi' }} />
      <DisaridaYigini.Screen name="AydinlatmaMetni" component={AydinlatmaMetni} options={{ title: 'Aydınlatma Metni' }} />
    </DisaridaYigini.Navigator>
  );
}

/**
 * The signed-in branch. Its hooks sit here and not in the container's component, so they run only
 * while this branch is mounted and stop with it after sign-out.
 */
function Iceride() {
  useGidenKutusuGonderimi();
  useBiletYenidenKontrolu();
  useYeniArizaTakibi();
  useBelirsizKararTakibi();
  useKararsizDuyurusu();
  // 'Uygulama' comes first and is therefore the starting screen; the other two open over it and
  // leave the tabs mounted beneath. The header is off at this level because the tabs bring headers
  // of their own, and with gestures off a swipe cannot close a screen.
  return (
    <BaglantiCubugu>
      <IcerideYigini.Navigator screenOptions={{ presentation: 'modal', headerShown: false, gestureEnabled: false }}>
        <IcerideYigini.Screen name="Uygulama" component={Sekmeler} />
        <IcerideYigini.Screen name="ServisBildiriminiTamamla" component={ServisYigini} />
        <IcerideYigini.Screen name="Izinler" component={Izinler} />
      </IcerideYigini.Navigator>
    </BaglantiCubugu>
  );
}

export type NavigasyonOzellikleri = {
  /** The signed-in flag of start-up: picks the first branch, once. */
  iceride: boolean;
};

export function Navigasyon({ iceride }: NavigasyonOzellikleri) {
  // Built once: later sign-ins and sign-outs move between the branches by going to a route.
  const [ilkRota] = useState<keyof KokParametreleri>(iceride ? 'Iceride' : 'Disarida');
  // The ref makes the tree reachable without a navigation handle, but only once the container is
  // ready.
  return (
    <NavigationContainer ref={navigationRef}>
      <Kok.Navigator initialRouteName={ilkRota} screenOptions={{ presentation: 'modal', headerShown: false }}>
        <Kok.Screen name="Disarida" component={Disarida} options={{ gestureEnabled: false }} />
        <Kok.Screen name="Iceride" component={Iceride} options={{ gestureEnabled: false }} />
      </Kok.Navigator>
    </NavigationContainer>
  );
}

