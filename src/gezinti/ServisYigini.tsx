// The service-notification stack: the work on one notification, opened over the tabs.
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useContext } from 'react';
import Parcalar from '../servisIslemi/Parcalar';
import ServisBildirimineBasla from '../servisIslemi/ServisBildirimineBasla';
import ServisBildiriminiTamamla from '../kapatma/ServisBildiriminiTamamla';
import BakimKontrolListesi from '../gecmis/BakimKontrolListesi';
import OncekiIslemDetayi from '../gecmis/OncekiIslemDetayi';
import OncekiIslemler from '../gecmis/OncekiIslemler';
import Oneriler from '../gecmis/Oneriler';
import ServisBildirimi from '../servisBildirimi/ServisBildirimi';
import type { Kimlik } from '../platform/kayitlar';
import { baslikliYigin, ServisIptalBaglami, type ServisIptalFabrikasi } from './baslik';
import type { Gezgin } from '../platform/rota/rotayaGit';
import type { ServisYiginiParametreleri } from '../platform/rota/rotalar';

const Yigin = createStackNavigator<ServisYiginiParametreleri>();

function iptalli(baslik: string, iptalButonu: ServisIptalFabrikasi) {
  return ({ navigation, route }: { navigation: Gezgin; route: { params?: object } }): StackNavigationOptions => {
    const parametreler = route.params as { servis_bildirimi?: { id?: Kimlik } } | undefined;
    return {
      title: baslik,
      headerRight: () =>
        iptalButonu({
          navigation,
          donusSayfasi: 'Uygulama',
          bildirimId: parametreler?.servis_bildirimi?.id,
        }),
    };
  };
}

export function ServisYigini() {
  const iptalButonu = useContext(ServisIptalBaglami);
  return (
    <Yigin.Navigator screenOptions={baslikliYigin}>
      <Yigin.Screen name="ServisBildirimi" component={ServisBildirimi} options={iptalli('Servis Detayları', iptalButonu)} />
      <Yigin.Screen
        name="ServisBildirimineBasla"
        component={ServisBildirimineBasla}
        options={{ title: 'Servis Bildirimine Başla' }}
      />
      <Yigin.Screen
        name="ServisBildiriminiTamamla"
        component={ServisBildiriminiTamamla}
        options={iptalli('Servis Detayı İşlemleri', iptalButonu)}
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
