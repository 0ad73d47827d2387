// The tab bar of the signed-in branch; each tab holds its own stack with a header.
import Ionicons from '@expo/vector-icons/Ionicons';
import { type BottomTabBarButtonProps, type BottomTabNavigationOptions, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { useIsFocused } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentProps, ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { onayBekleyenSayisi } from '../bilesenler/bildirimDurumu';
import { useAppSelector } from '../platform/store/hooks';
import Musteri from '../musteriler/Musteri';
import MusteriArama from '../musteriler/MusteriArama';
import MusteriAramaSonuclari from '../musteriler/MusteriAramaSonuclari';
import AydinlatmaMetni from '../hesap/AydinlatmaMetni';
import BelirsizGonderimler from '../hesap/BelirsizGonderimler';
import Kullanici from '../hesap/Kullanici';
import ServisBildirimiArama from '../arama/ServisBildirimiArama';
import ServisBildirimiAramaSonuclari from '../arama/ServisBildirimiAramaSonuclari';
import ServisBildirimleri from '../aylikListe/ServisBildirimleri';
import { SEKME_GERI_DAVRANISI } from '../platform/rota/agac';
import { baslikliYigin } from './baslik';
import type {
  AramaSekmesiParametreleri,
  KullaniciSekmesiParametreleri,
  MusterilerSekmesiParametreleri,
  ServisBildirimleriSekmesiParametreleri,
  UygulamaParametreleri,
} from '../platform/rota/rotalar';

const ServisBildirimleriYigini = createStackNavigator<ServisBildirimleriSekmesiParametreleri>();
const AramaYigini = createStackNavigator<AramaSekmesiParametreleri>();
const MusterilerYigini = createStackNavigator<MusterilerSekmesiParametreleri>();
const KullaniciYigini = createStackNavigator<KullaniciSekmesiParametreleri>();
const Sekme = createBottomTabNavigator<UygulamaParametreleri>();

const ARAMA_SONUCLARI = 'Arama Sonuçları';
const CUBUK_YUKSEKLIGI = 64;

function ServisBildirimleriSekmesi() {
  return (
    <ServisBildirimleriYigini.Navigator screenOptions={baslikliYigin}>
      <ServisBildirimleriYigini.Screen name="ServisBildirimleri" component={ServisBildirimleri} options={{ title: 'Bu Ay' }} />
    </ServisBildirimleriYigini.Navigator>
  );
}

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

function KullaniciSekmesi() {
  return (
    <KullaniciYigini.Navigator screenOptions={baslikliYigin}>
      <KullaniciYigini.Screen name="Kullanici" component={Kullanici} options={{ title: 'Kullanıcı Bilgileri' }} />
      <KullaniciYigini.Screen name="AydinlatmaMetni" component={AydinlatmaMetni} options={{ title: 'Aydınlatma Metni' }} />
      <KullaniciYigini.Screen name="BelirsizGonderimler" component={BelirsizGonderimler} options={{ title: 'Gönderimi Belirsiz' }} />
    </KullaniciYigini.Navigator>
  );
}

type IkonAdi = ComponentProps<typeof Ionicons>['name'];

function ikon(ad: IkonAdi, boyut: number) {
  // The tab bar picks the colour for the selected and unselected state.
  return ({ color }: { color: string }) => <Ionicons name={ad} size={boyut} color={color} aria-hidden />;
}

// The library's button fills the bar without a height of its own; this one keeps glove size.
function SekmeDugmesi({ style, ...ozellikler }: BottomTabBarButtonProps) {
  return <PlatformPressable {...ozellikler} style={[style, styles.sekme]} />;
}

// Four tabs share a 360 px wide phone: a long title breaks onto a second line instead of being cut.
function sekmeEtiketi({ color, children }: { color: string; children: string }) {
  return (
    <Text numberOfLines={2} style={[styles.etiket, { color }]}>
      {children}
    </Text>
  );
}

// Screen readers on phones read the tab's Turkish title, not the library's English "tab, 1 of 4",
// and a badge's number after it. The web names the tab from what it shows, badge included, as
// the library leaves it.
function sekme(
  title: string,
  tabBarIcon: BottomTabNavigationOptions['tabBarIcon'],
  rozet = 0,
): BottomTabNavigationOptions {
  const ad = rozet > 0 ? `${title} ${rozet}` : title;
  return {
    title,
    tabBarIcon,
    tabBarLabel: sekmeEtiketi,
    tabBarBadge: rozet > 0 ? rozet : undefined,
    tabBarAccessibilityLabel: Platform.OS === 'web' ? undefined : ad,
  };
}

// On the web the tabs left behind stay drawn under the shown one, only marked hidden from screen
// readers, so a keyboard could still reach into them; taken out of the page, nothing in them takes
// focus (as the library's own web screens do). Phones detach those screens themselves.
function SekmeSahnesi({ children }: { children: ReactNode }) {
  const odakta = useIsFocused();
  return <View style={[styles.sahne, odakta ? null : styles.gizli]}>{children}</View>;
}

const sekmeSahnesi = ({ children }: { children: ReactNode }) => <SekmeSahnesi>{children}</SekmeSahnesi>;

export function Sekmeler() {
  // Counted from the month's list and the app's own refresh that the list screen already stored:
  // no request of its own.
  const kenar = useSafeAreaInsets();
  const bekleyenArizalar = useAppSelector((durum) =>
    onayBekleyenSayisi(durum.servis_bildirimleri, durum.uygulama.bekleyen_arizalar),
  );
  return (
    <Sekme.Navigator
      backBehavior={SEKME_GERI_DAVRANISI}
      // The library's grey for the tabs not shown is too pale to read on white (4.5:1).
      screenOptions={{
        headerShown: false,
        tabBarButton: SekmeDugmesi,
        tabBarInactiveTintColor: '#6d6d72',
        // The library's 49 points hold one line of label; a second one needs its own height.
        tabBarStyle: { height: CUBUK_YUKSEKLIGI + kenar.bottom },
      }}
      screenLayout={sekmeSahnesi}
    >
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

const styles = StyleSheet.create({
  sekme: { minHeight: 48 },
  etiket: { fontSize: 11, lineHeight: 13, textAlign: 'center', paddingHorizontal: 2, paddingBottom: 2 },
  sahne: { flex: 1 },
  gizli: Platform.OS === 'web' ? { display: 'none' } : {},
});
