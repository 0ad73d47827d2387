// The service-notification stack: the work on one notification, opened over the tabs.
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import Parcalar from '../servisIslemi/Parcalar';
import ServisBildirimineBasla from '../servisIslemi/ServisBildirimineBasla';
import ServisBildiriminiTamamla from '../kapatma/ServisBildiriminiTamamla';
import { ServisIptalButonu } from '../kapatma/ServisIptalButonu';
import BakimKontrolListesi from '../gecmis/BakimKontrolListesi';
import OncekiIslemDetayi from '../gecmis/OncekiIslemDetayi';
import OncekiIslemler from '../gecmis/OncekiIslemler';
import Oneriler from '../gecmis/Oneriler';
import ServisBildirimi from '../servisBildirimi/ServisBildirimi';
import type { Kimlik } from '../platform/kayitlar';
import { baslikliYigin } from './baslik';
import type { Gezgin } from '../platform/rota/rotayaGit';
import type { ServisYiginiParametreleri } from '../platform/rota/rotalar';

/**
 * Created once at module level: a navigator made while rendering would be a new component type on
 * each render, and React would unmount the open screen and lose its state.
 */
const Yigin = createStackNavigator<ServisYiginiParametreleri>();

// The detail and the form carry the cancel-service button in their header.
function iptalli(baslik: string) {
  // React Navigation calls this with the screen's own navigation and route, so the button acts on
  // the job that screen was opened with. It sets the title and the right side alone; the left
  // arrow and bar style still come from the stack's screenOptions.
  return ({ navigation, route }: { navigation: Gezgin; route: { params?: object } }): StackNavigationOptions => {
    // The parameters arrive as a plain object, so the cast tells the compiler which field to
    // expect and checks nothing at run time. Both the parameters and the job inside them may be
    // absent, in which case the optional chaining below hands the button an undefined id.
    const parametreler = route.params as { servis_bildirimi?: { id?: Kimlik } } | undefined;
    return {
      title: baslik,
      headerRight: () => (
        <ServisIptalButonu navigation={navigation} donusSayfasi="Uygulama" bildirimId={parametreler?.servis_bildirimi?.id} />
      ),
    };
  };
}

/**
 * With no initialRouteName given, the first screen listed, the detail, is where the stack starts
 * when it is opened without naming a screen; reordering the list changes that.
 */
export function ServisYigini() {
  return (
    <Yigin.Navigator screenOptions={baslikliYigin}>
      <Yigin.Screen name="ServisBildirimi" component={ServisBildirimi} options={iptalli('Servis Detayları')} />
      <Yigin.Screen
        name="ServisBildirimineBasla"
        component={ServisBildirimineBasla}
        options={{ title: 'Servis Bildirimine Başla' }}
      />
      <Yigin.Screen
        name="ServisBildiriminiTamamla"
        component={ServisBildiriminiTamamla}
        options={iptalli('Servis Detayı İşlemleri')}
      />
      <Yigin.Screen name="Parcalar" component={Parcalar} options={{ title: 'Parçalar' }} />
      <Yigin.Screen name="OncekiIslemler" component={OncekiIslemler} options={{ title: 'Önceki İşlemler' }} />
      <Yigin.Screen name="OncekiIslemDetayi" component={OncekiIslemDetayi} options={{ title: 'Önceki İşlem Detayı' }} />
      <Yigin.Screen name="Oneriler" component={Oneriler} options={{ title: 'Öneriler' }} />
      <Yigin.Screen
        name="BakimKontrolListesi"
        component={BakimKontrolListesi}
        options={{ title: 'Bakım Kontrol Listesi' }}
      />
    </Yigin.Navigator>
  );
}
