// Route links to the outside navigator and map apps, and the opener that falls back to the app's
// store page. Coordinates come from the server and the device; every value is percent-encoded so
// that no value can add keys to a link or change where it leads.
import { Linking, Platform } from 'react-native';
import { type KonumKaydi } from '../platform/kayitlar';

/** What the opener needs to send the technician to an app's store page when the app is missing. */
export type UygulamaBilgisi = {
  appName: string;
  appStoreId: string;
  appStoreLocale: string;
  playStoreId: string;
};

export const YANDEX_NAVI: UygulamaBilgisi = {
  appName: 'Yandex.Navigator',
  appStoreId: '474500851',
  appStoreLocale: 'tr',
  playStoreId: 'ru.yandex.yandexnavi',
};

export const GOOGLE_MAPS: UygulamaBilgisi = {
  appName: 'Google Maps',
  appStoreId: '585027354',
  appStoreLocale: 'tr',
  playStoreId: 'com.google.android.apps.maps',
};

// The navigator's own link scheme and the map provider's web address (no path).
const YANDEX_ROTA = 'yandexnavi://build_route_on_map';
const GOOGLE_MAPS_ADRESI = 'https://maps.google.com/';

type Konum = Pick<KonumKaydi, 'enlem' | 'boylam'> | null | undefined;

function sorgu(alanlar: [string, unknown][]): string {
  return alanlar.map(([ad, deger]) => `${ad}=${encodeURIComponent(String(deger))}`).join('&');
}

function konumVar(konum: Konum): konum is KonumKaydi {
  return konum != null && konum.enlem != null && konum.enlem !== '' && konum.boylam != null && konum.boylam !== '';
}

/**
 * The navigator's route from the technician's stored position to the site. Without a stored
 * position the start is left out and the navigator starts from where the device is.
 */
export function yandexBaglantisi(teknisyen: Konum, hedef: KonumKaydi): string {
  const alanlar: [string, unknown][] = [];
  if (konumVar(teknisyen)) alanlar.push(['lat_from', teknisyen.enlem], ['lon_from', teknisyen.boylam]);
  alanlar.push(['lat_to', hedef.enlem], ['lon_to', hedef.boylam]);
  return `${YANDEX_ROTA}?${sorgu(alanlar)}`;
}

/** The map app at the site, with traffic shown. */
export function googleMapsBaglantisi(hedef: KonumKaydi): string {
  const cift = `"${String(hedef.enlem)},${String(hedef.boylam)}"`;
  return `${GOOGLE_MAPS_ADRESI}?${sorgu([
    ['q', cift],
    ['center', cift],
    ['zoom', 14],
    ['views', 'traffic'],
  ])}`;
}

/** The app's page in the store of this platform, most direct first; none on the web. */
export function magazaBaglantilari(uygulama: UygulamaBilgisi, platform: string = Platform.OS): string[] {
  const paket = encodeURIComponent(uygulama.playStoreId);
  const kimlik = encodeURIComponent(uygulama.appStoreId);
  const yerel = encodeURIComponent(uygulama.appStoreLocale);
  const ad = encodeURIComponent(uygulama.appName);
  switch (platform) {
    case 'android':
      return [`market://details?id=${paket}`, `https://play.google.com/store/apps/details?id=${paket}`];
    case 'ios':
      return [`itms-apps://apps.apple.com/${yerel}/app/${ad}/id${kimlik}`, `https://apps.apple.com/${yerel}/app/${ad}/id${kimlik}`];
    default:
      return [];
  }
}

/**
 * Opens `adres`; when no app handles it, opens the app's store page instead. Rejects with the
 * first failure when neither can be opened. `canOpenURL` is not asked first: on Android 11 and
 * later it answers false for apps the manifest does not declare, which would always send the
 * technician to the store.
 */
export async function uygulamaIleAc(adres: string, uygulama: UygulamaBilgisi): Promise<void> {
  try {
    await Linking.openURL(adres);
    return;
  } catch (ilkHata) {
    for (const magaza of magazaBaglantilari(uygulama)) {
      try {
        await Linking.openURL(magaza);
        return;
      } catch {
        // this store link is not handled here; try the next one
        continue;
      }
    }
    throw ilkHata;
  }
}
