// The location block of a site: a map preview and two rows that hand a route to an outside app.
// The caller places the map near the top of its page and the rows at the end of its address
// section; both show only when the site has a position.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { hata } from '../platform/hata';
import { koordinatVarMi, type KonumKaydi } from '../platform/kayitlar';
import { useAppSelector } from '../platform/store/hooks';
import { Harita } from './Harita';
import { renkler } from './renkler';
import { GOOGLE_MAPS, googleMapsBaglantisi, uygulamaIleAc, YANDEX_NAVI, yandexBaglantisi } from './yolBaglantilari';

export type Koordinat = { latitude: number; longitude: number };

/** What the map draws: the site, and the technician's stored position when there is one. */
export type HaritaOzellikleri = { hedef: Koordinat; teknisyen: Koordinat | null };

const SAYFA = '/servis_bildirimi';
export const YANDEX_HATASI = 'Yandex Navi açılırken hata oluştu.';

/** A location record as map coordinates; null when either value does not read as a number. */
export function koordinat(konum: KonumKaydi | null | undefined): Koordinat | null {
  if (konum == null || konum.enlem === '' || konum.boylam === '') return null;
  const latitude = Number(konum.enlem);
  const longitude = Number(konum.boylam);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

function mesajMetni(e: unknown): string {
  return e instanceof Error && e.message !== '' ? e.message : String(e);
}

/**
 * Opens the navigator with a route from the stored position to the site. Only one toast shows at
 * a time, so the navigator's own message leads the report's toast instead of being replaced by it.
 */
export async function yandexIleAc(teknisyen: KonumKaydi | null | undefined, hedef: KonumKaydi): Promise<void> {
  try {
    await uygulamaIleAc(yandexBaglantisi(teknisyen, hedef), YANDEX_NAVI);
  } catch (e) {
    hata({ sayfa: SAYFA, fonksiyon: 'yandexIleAc', hata: { message: YANDEX_HATASI, data: mesajMetni(e), neden: e } });
  }
}

/** Opens the map app at the site. */
export async function googleMapsIleAc(hedef: KonumKaydi): Promise<void> {
  try {
    await uygulamaIleAc(googleMapsBaglantisi(hedef), GOOGLE_MAPS);
  } catch (e) {
    hata({ sayfa: SAYFA, fonksiyon: 'googleMapsIleAc', hata: e });
  }
}

function useTeknisyenKonumu(): KonumKaydi | undefined {
  return useAppSelector((s) => s.kullanici.konum);
}

/** The map preview, 250 points high across the page; nothing when the site has no position. */
export function YolHaritasi({ konum }: { konum: KonumKaydi | null | undefined }) {
  const teknisyenKonumu = useTeknisyenKonumu();
  const varMi = koordinatVarMi(konum);
  const enlem = konum?.enlem;
  const boylam = konum?.boylam;
  const hedef = useMemo(() => (varMi ? koordinat({ enlem: enlem ?? '', boylam: boylam ?? '' }) : null), [varMi, enlem, boylam]);
  const tEnlem = teknisyenKonumu?.enlem;
  const tBoylam = teknisyenKonumu?.boylam;
  const teknisyen = useMemo(
    () => (tEnlem === undefined || tBoylam === undefined ? null : koordinat({ enlem: tEnlem, boylam: tBoylam })),
    [tEnlem, tBoylam],
  );
  // A site whose values do not read as numbers cannot be drawn; its route rows still show.
  if (hedef === null) return null;
  return <Harita hedef={hedef} teknisyen={teknisyen} />;
}

function RotaSatiri({ yazi, onPress }: { yazi: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={yazi} onPress={onPress} style={styles.satir}>
      <FontAwesome name="location-arrow" size={20} color={renkler.mavi} style={styles.solIkon} />
      <Text style={styles.yazi}>{yazi}</Text>
      <Ionicons name="arrow-forward" size={20} color={renkler.mavi} />
    </Pressable>
  );
}

/** The two route rows; nothing when the site has no position. */
export function YolSatirlari({ konum }: { konum: KonumKaydi | null | undefined }) {
  const teknisyen = useTeknisyenKonumu();
  if (konum == null || !koordinatVarMi(konum)) return null;
  return (
    <>
      <RotaSatiri yazi="Yandex ile Rota Oluşturun" onPress={() => void yandexIleAc(teknisyen, konum)} />
      <RotaSatiri yazi="Google Maps ile Rota Oluşturun" onPress={() => void googleMapsIleAc(konum)} />
    </>
  );
}

const styles = StyleSheet.create({
  satir: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    marginLeft: 15,
    paddingRight: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: renkler.formBorder,
  },
  solIkon: { width: 28 },
  yazi: { flex: 1, fontSize: 16, color: renkler.siyah },
});
