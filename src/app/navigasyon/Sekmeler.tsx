// The tab bar of the signed-in branch; each tab holds its own stack with a header.
import Ionicons from '@expo/vector-icons/Ionicons';
import { type BottomTabBarButtonProps, type BottomTabNavigationOptions, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { onayBekleyenSayisi } from '../../components/bildirimDurumu';
import { useAppSelector } from '../../core/store/hooks';
import Musteri from '../../screens/customers/Musteri';
import MusteriArama from '../../screens/customers/MusteriArama';
import MusteriAramaSonuclari from '../../screens/customers/MusteriAramaSonuclari';
import Kullanici from '../../screens/account/Kullanici';
import ServisBildirimiArama from '../../screens/notifications/ServisBildirimiArama';
import ServisBildirimiAramaSonuclari from '../../screens/notifications/ServisBildirimiAramaSonuclari';
import ServisBildirimleri from '../../screens/notifications/ServisBildirimleri';
import { SEKME_GERI_DAVRANISI } from './agac';
import { baslikliYigin } from './baslik';
import type {
  AramaSekmesiParametreleri,
  KullaniciSekmesiParametreleri,
  MusterilerSekmesiParametreleri,
  ServisBildirimleriSekmesiParametreleri,
  UygulamaParametreleri,
} from './rotalar';

/**
 * The navigators are created once, outside the components. Created during a render, they would be
 * new component types each time, and React would unmount the screens and lose their state.
 */
const ServisBildirimleriYigini = createStackNavigator<ServisBildirimleriSekmesiParametreleri>();
const AramaYigini = createStackNavigator<AramaSekmesiParametreleri>();
const MusterilerYigini = createStackNavigator<MusterilerSekmesiParametreleri>();
const KullaniciYigini = createStackNavigator<KullaniciSekmesiParametreleri>();
const Sekme = createBottomTabNavigator<UygulamaParametreleri>();

/**
 * Two stacks show the same results screen, and this keeps their titles equal.
 */
const ARAMA_SONUCLARI = 'Arama Sonuçları';

/**
 * The stack holds a single screen and is there for its header, since the tab navigator hides its
 * own. Tab and screen share the name ServisBildirimleri, so a nested target has to name both
 * levels.
 */
function ServisBildirimleriSekmesi() {
  return (
    <ServisBildirimleriYigini.Navigator screenOptions={baslikliYigin}>
      <ServisBildirimleriYigini.Screen name="ServisBildirimleri" component={ServisBildirimleri} options={{ title: 'Bu Ay' }} />
    </ServisBildirimleriYigini.Navigator>
  );
}

/**
 * The results open on top of the search form within this stack, so going back returns to the form
 * as it was filled in.
 */
function AramaSekmesi() {
  return (
    <AramaYigini.Navigator screenOptions={baslikliYigin}>
      <AramaYigini.Screen name="ServisBildirimiArama" component={ServisBildirimiArama} options={{ title: 'Arama' }} />
      <AramaYigini.Screen
        name="ServisBildirimiAramaSonuclari"
        component={ServisBildirimiAramaSonuclari}
        options={{ title: ARAMA_SONUCLARI }}
      />
    </AramaYigini.Navigator>
  );
}

/**
 * The notification results are registered here as well as in the search tab. Opened from a
 * customer, they are pushed onto this stack, and going back leads to that customer rather than to
 * the other tab.
 */
function MusterilerSekmesi() {
  return (
    <MusterilerYigini.Navigator screenOptions={baslikliYigin}>
      <MusterilerYigini.Screen name="MusteriArama" component={MusteriArama} options={{ title: 'Müşteri Arama' }} />
      <MusterilerYigini.Screen
        name="MusteriAramaSonuclari"
        component={MusteriAramaSonuclari}
        options={{ title: 'Müşteri Arama Sonuçları' }}
      />
      <MusterilerYigini.Screen name="Musteri" component={Musteri} options={{ title: 'Müşteri Bilgileri' }} />
      <MusterilerYigini.Screen
        name="ServisBildirimiAramaSonuclari"
        component={ServisBildirimiAramaSonuclari}
        options={{ title: ARAMA_SONUCLARI }}
      />
    </MusterilerYigini.Navigator>
  );
}

/**
 * A stack for one screen, so that this tab gets the same header options as the others.
 */
function KullaniciSekmesi() {
  return (
    <KullaniciYigini.Navigator screenOptions={baslikliYigin}>
      <KullaniciYigini.Screen name="Kullanici" component={Kullanici} options={{ title: 'Kullanıcı Bilgileri' }} />
    </KullaniciYigini.Navigator>
  );
}

/**
 * Taken from the component's own props, so an icon name the set does not have fails the type
 * check.
 */
type IkonAdi = ComponentProps<typeof Ionicons>['name'];

/**
 * Returns a render function rather than an element, because the colour is known only when the tab
 * bar draws. The size is fixed by the caller, and the one the library offers is not used.
 */
function ikon(ad: IkonAdi, boyut: number) {
  // The tab bar picks the colour for the selected and unselected state.
  return ({ color }: { color: string }) => <Ionicons name={ad} size={boyut} color={color} />;
}

// The library's button fills the bar without a height of its own; this one keeps glove size.
function SekmeDugmesi({ style, ...ozellikler }: BottomTabBarButtonProps) {
  // The order counts: style is set after the spread, and the minimum height comes last in the
  // array so that it wins over a value from the library.
  return <PlatformPressable {...ozellikler} style={[style, styles.sekme]} />;
}

// Screen readers read the tab's Turkish title alone, not the library's English "tab, 1 of 4"; a
// badge's number follows the title, as it is seen.
function sekme(
  title: string,
  tabBarIcon: BottomTabNavigationOptions['tabBarIcon'],
  rozet = 0,
): BottomTabNavigationOptions {
  // With nothing to count the badge key is left out, because a badge of 0 would still be drawn. A
  // count of 3 gives the label "Servis Bildirimleri 3".
  return rozet > 0
    ? { title, tabBarIcon, tabBarBadge: rozet, tabBarAccessibilityLabel: `${title} ${rozet}` }
    : { title, tabBarIcon, tabBarAccessibilityLabel: title };
}

/**
 * Each tab mounts a stack of its own, so switching tabs keeps the place reached in the others. The
 * selector returns a number, so a change of state that leaves the count as it was causes no new
 * render here. Until a list is stored, the badge depends on what onayBekleyenSayisi gives for the
 * initial state.
 */
export function Sekmeler() {
  // Counted from the month's list that the list screen already stored: no request of its own.
  const bekleyenArizalar = useAppSelector((durum) => onayBekleyenSayisi(durum.servis_bildirimleri));
  // headerShown is off because each stack draws its own header; with it on, two would appear above
  // one another.
  return (
    <Sekme.Navigator backBehavior={SEKME_GERI_DAVRANISI} screenOptions={{ headerShown: false, tabBarButton: SekmeDugmesi }}>
      <Sekme.Screen
        name="ServisBildirimleri"
        component={ServisBildirimleriSekmesi}
        options={sekme('Servis Bildirimleri', ikon('construct', 26), bekleyenArizalar)}
      />
      <Sekme.Screen name="Arama" component={AramaSekmesi} options={sekme('Arama', ikon('search', 26))} />
      <Sekme.Screen
        name="Musteriler"
        component={MusterilerSekmesi}
        options={sekme('Müşteriler', ikon('people', 32))}
      />
      <Sekme.Screen
        name="Kullanici"
        component={KullaniciSekmesi}
        // Ionicons 7 dropped "contact"; "person-circle" is its successor.
        options={sekme('Kullanıcı Bilgileri', ikon('person-circle', 26))}
      />
    </Sekme.Navigator>
  );
}

/**
 * A minimum rather than a fixed height, so the button can still grow with the bar.
 */
const styles = StyleSheet.create({ sekme: { minHeight: 48 } });
