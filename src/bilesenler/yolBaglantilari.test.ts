/*
 * Checks the addresses built for the navigator and the map app, and what happens when one of them
 * is opened. The link tests split a built address back into its base and decoded pairs, so they
 * compare keys, values and order rather than percent signs. The opener tests replace
 * `Linking.openURL` with a spy whose outcomes are set per test, so no app is launched and the
 * recorded calls show which addresses were tried, and in which order.
 */
import { Linking } from 'react-native';
import {
  GOOGLE_MAPS,
  googleMapsBaglantisi,
  magazaBaglantilari,
  uygulamaIleAc,
  YANDEX_NAVI,
  yandexBaglantisi,
} from './yolBaglantilari';

/** The link's address and its query pairs, decoded, in their order. */
function ayristir(baglanti: string) {
  // Cutting at the first question mark is enough, because the builders encode any later one inside
  // a value as %3F.
  const soru = baglanti.indexOf('?');
  return { adres: baglanti.slice(0, soru), ciftler: [...new URLSearchParams(baglanti.slice(soru + 1))] };
}

const site = { enlem: 40.98, boylam: 29.12 };

describe('the navigator link', () => {
  it('carries the route from the stored position to the site, in that order', () => {
    expect(ayristir(yandexBaglantisi({ enlem: 41.05, boylam: 29.01 }, site))).toEqual({
      adres: 'yandexnavi://build_route_on_map',
      ciftler: [
        ['lat_from', '41.05'],
        ['lon_from', '29.01'],
        ['lat_to', '40.98'],
        ['lon_to', '29.12'],
      ],
    });
  });

  it('keeps values as the server wrote them, texts included', () => {
    const { ciftler } = ayristir(yandexBaglantisi({ enlem: 41.05, boylam: 29.01 }, { enlem: '40.98020', boylam: '29.02377' }));
    // The first two pairs are the start, so the slice leaves the destination. A detour through a
    // number would turn 40.98020 into 40.9802 and fail here.
    expect(ciftler.slice(2)).toEqual([
      ['lat_to', '40.98020'],
      ['lon_to', '29.02377'],
    ]);
  });

  // Both rows fail `konumVar`, one for a missing record and one for empty texts. Without that
  // check the second would send an empty lat_from and lon_from.
  it.each([
    ['no stored position', undefined],
    ['a position without its values', { enlem: '', boylam: '' }],
  ])('leaves the start out with %s, so the navigator starts where the device is', (_ad, teknisyen) => {
    expect(ayristir(yandexBaglantisi(teknisyen, site)).ciftler).toEqual([
      ['lat_to', '40.98'],
      ['lon_to', '29.12'],
    ]);
  });
});

describe('the map link', () => {
  it('opens the site with the quoted pair as query and centre, at zoom 14 with traffic', () => {
    const baglanti = googleMapsBaglantisi(site);
    expect(ayristir(baglanti)).toEqual({
      adres: 'https://maps.google.com/',
      ciftler: [
        ['q', '"40.98,29.12"'],
        ['center', '"40.98,29.12"'],
        ['zoom', '14'],
        ['views', 'traffic'],
      ],
    });
    // Looks at the raw text, since `ayristir` has already undone the encoding.
    expect(baglanti.endsWith('&zoom=14&views=traffic')).toBe(true);
  });
});

describe('values from the server cannot change a link', () => {
  // Left unencoded, the ampersand would start a second lat_from pair and the hash would turn the
  // rest of the address into a fragment.
  const kotu = { enlem: '40.98&lat_from=0#x', boylam: '29.12"&zoom=1' };

  it.each([
    ['navigator', () => yandexBaglantisi({ enlem: 41, boylam: 29 }, kotu), ['lat_from', 'lon_from', 'lat_to', 'lon_to']],
    ['map', () => googleMapsBaglantisi(kotu), ['q', 'center', 'zoom', 'views']],
  ])('the %s link keeps its own keys and carries each value whole', (_ad, kur, anahtarlar) => {
    const baglanti = kur();
    expect(baglanti).not.toContain('#');
    const { ciftler } = ayristir(baglanti);
    expect(ciftler.map(([a]) => a)).toEqual(anahtarlar);
    // The values are joined because the map link wraps both coordinates in one quoted text, while
    // the navigator link carries them apart.
    expect(ciftler.map(([, d]) => d).join(' ')).toContain('40.98&lat_from=0#x');
  });
});

describe('opening an outside app', () => {
  let ac: jest.SpyInstance;
  beforeEach(() => {
    ac = jest.spyOn(Linking, 'openURL');
  });
  afterEach(() => ac.mockRestore());

  it('opens the link itself when an app takes it', async () => {
    ac.mockResolvedValue(true);
    await uygulamaIleAc('yandexnavi://build_route_on_map?lat_to=1&lon_to=2', YANDEX_NAVI);
    expect(ac.mock.calls).toEqual([['yandexnavi://build_route_on_map?lat_to=1&lon_to=2']]);
  });

  it('sends the technician to the app store page when the app is missing (iOS)', async () => {
    // The single rejection is used up by the app link, so the first store address succeeds and the
    // https one is not tried.
    ac.mockRejectedValueOnce(new Error('Unable to open URL')).mockResolvedValue(true);
    await uygulamaIleAc('yandexnavi://x', YANDEX_NAVI);
    expect(ac.mock.calls.map(([a]) => a)).toEqual(['yandexnavi://x', 'itms-apps://apps.apple.com/tr/app/Yandex.Navigator/id474500851']);
  });

  it('fails with the link\'s own failure when neither the app nor its store page opens', async () => {
    const ilk = new Error('Unable to open URL: yandexnavi://x');
    ac.mockRejectedValueOnce(ilk).mockRejectedValue(new Error('no store'));
    await expect(uygulamaIleAc('yandexnavi://x', YANDEX_NAVI)).rejects.toBe(ilk);
    // Three calls are the app link plus the two iOS store pages. The error must be the very object
    // of the first failure, not the store's.
    expect(ac).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['android', GOOGLE_MAPS.appName, ['market://details?id=com.google.android.apps.maps', 'https://play.google.com/store/apps/details?id=com.google.android.apps.maps']],
    ['ios', GOOGLE_MAPS.appName, ['itms-apps://apps.apple.com/tr/app/Google%20Maps/id585027354', 'https://apps.apple.com/tr/app/Google%20Maps/id585027354']],
    ['android', YANDEX_NAVI.appName, ['market://details?id=ru.yandex.yandexnavi', 'https://play.google.com/store/apps/details?id=ru.yandex.yandexnavi']],
    ['web', YANDEX_NAVI.appName, []],
  ])('store pages on %s for %j', (platform, uygulama, beklenen) => {
    // The platform is passed in, so the rows do not depend on the one the tests run under.
    expect(magazaBaglantilari(uygulama === GOOGLE_MAPS.appName ? GOOGLE_MAPS : YANDEX_NAVI, platform)).toEqual(beklenen);
  });
});
