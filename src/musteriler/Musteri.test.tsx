/*
 * Drives the customer screen inside the whole app, with a fake record server answering its
 * requests and mocks in place of the map and the device position. Tests build a customer from one
 * base record, open the screen through a shared helper, then read rows by caption, press buttons
 * and check the store, the route and the received requests. The position mocks are shared by the
 * whole file, so they are reset before each test, and a test that wants another outcome must set
 * it before opening the screen.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Linking, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import Toast from 'react-native-toast-message';
import { navigationRef } from '../gezinti/Navigasyon';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { type KullaniciKaydi, type MusteriKaydi, YETKI_BAKIYE } from '../platform/kayitlar';
import { kullaniciGuncelle, musterilerGuncelle, type RootState } from '../platform/store';
import { type Cevap, type Cevaplayici, type GelenIstek, kayitSunucusuKullan } from '../../test/destek/kayitSunucusu';
import { iceridekiUygulama, odakYolu } from '../../test/destek/aramaTestDestegi';

jest.mock('react-native-maps', () => jest.requireActual('../../test/destek/haritaSahtesi').haritaModulu);
// Bare mocks without behaviour; the outcomes are set before each test so that one test's refusal
// cannot reach the next.
jest.mock('expo-location', () => ({
  Accuracy: { High: 6 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
const izinIste = Location.requestForegroundPermissionsAsync as jest.Mock;
const konumAl = Location.getCurrentPositionAsync as jest.Mock;

/**
 * The stored position, 40.9 and 29.1, differs from every position the mocks return, so a test can
 * tell a kept position from a fetched one.
 */
const kullanici: KullaniciKaydi = {
  bilet: 'bilet-musteri-2',
  firma: { id: 1 },
  bolge: ['B01'],
  tesis_kodu: '01',
  yetkiler: [{ isim: YETKI_BAKIYE }],
  konum: { enlem: 40.9, boylam: 29.1 },
};

/**
 * Phones are numbers without the leading zero. The balance is 0 on purpose to the checks below: a
 * falsy amount must still get its row and read "0".
 */
const GUNES: MusteriKaydi = {
  id: 1001,
  isim: 'Güneş & Oğul Apartmanı',
  adres: {
    adres: 'Caferağa Mah. Moda Cad. No:112',
    ilce: 'Kadıköy',
    il: 'İstanbul',
    tarif: 'Moda Parkı karşısı, yeşil kapı',
    konum: { enlem: 40.98402, boylam: 29.02611 },
  },
  yetkili: { isim: 'Hasan', soyisim: 'Güneş', eposta: '', telefon: 5324128890 },
  telefon: 2163451290,
  bakiye: 0,
  limit: '15.000,00',
  servis_bolgesi: 'B01',
};
/**
 * The address is merged field by field, but other nested values are replaced whole: passing
 * `yetkili: { isim: 'Aylin' }` also removes the mobile. Address changes belong in the second
 * argument, since an `adres` in the first is overwritten by the last line.
 */
const ile = (alanlar: Partial<MusteriKaydi>, adres: object = {}): MusteriKaydi => ({
  ...GUNES,
  ...alanlar,
  adres: { ...GUNES.adres, ...adres },
});

const AY = [{ id: 250017, tip_kodu: 'S09', durum: 0, tarih: '07.03.2025 14:05:09', musteri: { id: 1001, isim: GUNES.isim } }];
const buAy: Cevaplayici = () => ({ govde: { status: 'success', data: AY } });
const sunucuyuAl = kayitSunucusuKullan(buAy);

beforeAll(() => Promise.all([Ionicons.loadFont(), FontAwesome.loadFont()]));
// mockReset drops both the recorded calls and any outcome an earlier test set, then the granted
// permission and the position 41.05, 29.01 are put back.
beforeEach(() => {
  izinIste.mockReset().mockResolvedValue({ status: 'granted' });
  konumAl.mockReset().mockResolvedValue({ coords: { latitude: 41.05, longitude: 29.01 } });
});
afterEach(() => {
  act(() => Toast.hide());
  jest.restoreAllMocks();
});

/** The customer screen, opened from the customer results. */
async function musteriEkrani(musteri: MusteriKaydi = GUNES, durum: Partial<RootState> = {}, cevap: Cevaplayici = buAy) {
  // `durum` is spread last and replaces whole slices, so a test changing one user field must pass
  // the complete user record.
  const cizim = await iceridekiUygulama(sunucuyuAl(), { kullanici, musteriler: [musteri], ...durum }, cevap);
  // The first tab asked for the position too; from here on only this screen asks.
  izinIste.mockClear();
  // mockClear forgets the calls but keeps the outcomes, so a refusal set up before this helper ran
  // still applies to the screen.
  konumAl.mockClear();
  // The results are opened first so that going back from the customer has a screen to land on.
  act(() => rotayaGit('MusteriAramaSonuclari'));
  act(() => rotayaGit('Musteri', { musteri }));
  await screen.findByText('Adres Bilgisi');
  return cizim;
}

const rota = () => navigationRef.getCurrentRoute();
const dugme = () => screen.getByRole('button', { name: 'Bu aya ait servis bildirimleri' });
/**
 * Decodes the form body into name and value pairs; unlike an object, the list keeps the order and
 * any repeated field.
 */
const govde = (istek: GelenIstek) => [...new URLSearchParams(istek.govde.toString())];
// Icon glyphs sit in the Private Use Area.
const IKON = /[\uE000-\uF8FF]/;

/** The value at the right of the row captioned `etiket`, or null when there is no such row. */
function deger(etiket: string): string | null {
  // The match is on the full text, as "Telefon" is also part of "Cep Telefonu".
  let oge: ReactTestInstance | null = screen.queryByText(etiket, { exact: true });
  if (oge === null) return null;
  // The row: the nearest container holding more than its caption.
  while (oge.parent !== null && within(oge.parent).UNSAFE_queryAllByType(Text).length < 2) oge = oge.parent;
  // Collects the strings directly inside each Text of the row, dropping blanks and icon glyphs.
  // Numbers are dropped too, so a value passed as a number would not be seen.
  const metinler = within(oge.parent ?? oge)
    .UNSAFE_queryAllByType(Text)
    .flatMap((t) => [t.props.children].flat())
    .filter((m): m is string => typeof m === 'string' && m.trim() !== '' && !IKON.test(m));
  // The caption is taken to come first and is cut off: ["Telefon", "(0216) 345 12 90"] gives
  // "(0216) 345 12 90". A row without a value gives an empty string, which stays distinct from the
  // null of a missing row.
  return metinler.slice(1).join(' ');
}
// The preset's Linking is a mock already: a spy on it keeps the calls of earlier tests.
const baglantiAcici = () => jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
const ikonlar = () => screen.UNSAFE_getAllByType(FontAwesome).map((i) => i.props.name as string);

describe('the customer\'s rows', () => {
  it('shows the name, the contact, both phones and, to a holder of the permission, balance and limit', async () => {
    await musteriEkrani();
    expect(deger('Müşteri')).toBe('Güneş & Oğul Apartmanı');
    expect(screen.getByText('Güneş & Oğul Apartmanı').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'middle' });
    expect(deger('Yetkili Kişi')).toBe('Hasan');
    expect(deger('Telefon')).toBe('(0216) 345 12 90');
    // The mobile is shown as bare digits, unlike the phone above it, yet it can still be dialled.
    expect(deger('Cep Telefonu')).toBe('5324128890');
    expect(deger('Bakiye')).toBe('0');
    expect(deger('Limit')).toBe('15.000,00');
    // One lira icon for the balance and one for the limit.
    expect(ikonlar().filter((i) => i === 'try')).toHaveLength(2);
    expect(screen.getByText('Caferağa Mah. Moda Cad. No:112 Kadıköy İstanbul ')).toBeOnTheScreen();
    expect(screen.getByText('Moda Parkı karşısı, yeşil kapı')).toBeOnTheScreen();
    expect(ikonlar()).toEqual(expect.arrayContaining(['map-marker', 'map-signs']));
  });

  // The permission counts whichever field of an entry holds it, and a user without a permission
  // list is treated as one who lacks it.
  it.each<[string, KullaniciKaydi['yetkiler'], boolean]>([
    ['the permission by name', [{ isim: YETKI_BAKIYE }], true],
    ['the permission in another field', [{ kod: YETKI_BAKIYE }], true],
    ['other permissions only', [{ isim: 'parcalar.fiyat.goruntuleme' }], false],
    ['no permissions', undefined, false],
  ])('with %s shows balance and limit: %p', async (_ad, yetkiler, gorur) => {
    await musteriEkrani(GUNES, { kullanici: { ...kullanici, yetkiler } });
    expect(deger('Bakiye') !== null).toBe(gorur);
    expect(deger('Limit') !== null).toBe(gorur);
    // The phone row is checked in every case, to show that a missing permission hides the amounts
    // and not the rest of the customer.
    expect(deger('Telefon')).not.toBeNull();
  });

  it('asks the current user record for the permission at every draw', async () => {
    const { store } = await musteriEkrani();
    // The permission is withdrawn while the screen is open. The customer is fixed at opening, but
    // the two rows must vanish without opening it again.
    act(() => {
      store.dispatch(kullaniciGuncelle({ ...store.getState().kullanici, yetkiler: [] }));
    });
    expect(deger('Bakiye')).toBeNull();
    expect(deger('Limit')).toBeNull();
  });

  // A phone counts only when it is a number: "0216 336 44 10" as text gives no row, just like an
  // empty one. A surname does not stand in for a missing first name, so "Kara" alone leaves the
  // contact row out.
  it.each<[string, MusteriKaydi, string[]]>([
    ['phones written as text', ile({ telefon: '0216 336 44 10', yetkili: { isim: 'Aylin', telefon: '0533 201 45 67' } }), ['Telefon', 'Cep Telefonu']],
    ['no phones at all', ile({ telefon: '', yetkili: { isim: 'Aylin' } }), ['Telefon', 'Cep Telefonu']],
    ['a contact without a name', ile({ yetkili: { isim: '', soyisim: 'Kara', telefon: 5324128890 } }), ['Yetkili Kişi']],
  ])('leaves out the rows for %s', async (_ad, musteri, yok) => {
    await musteriEkrani(musteri);
    for (const etiket of yok) expect(deger(etiket)).toBeNull();
    expect(deger('Müşteri')).toBe('Güneş & Oğul Apartmanı');
  });

  it('dials the phone and the mobile through their telephone links', async () => {
    const ac = baglantiAcici();
    await musteriEkrani();
    fireEvent.press(screen.getByRole('link', { name: 'Telefon' }));
    fireEvent.press(screen.getByRole('link', { name: 'Cep Telefonu' }));
    // The link puts +90 before the ten digits, so 2163451290 becomes tel:+902163451290; the mobile
    // gets the same form although its row shows it unformatted.
    expect(ac.mock.calls).toEqual([['tel:+902163451290'], ['tel:+905324128890']]);
  });

  it('shows a phone that is no Turkish number as it came, with nothing to dial', async () => {
    await musteriEkrani(ile({ telefon: 1234 }));
    expect(deger('Telefon')).toBe('1234');
    expect(screen.queryByRole('link', { name: 'Telefon' })).toBeNull();
  });
});

describe('the address', () => {
  // The split follows JavaScript truthiness: an empty string and the number 0 count as no
  // coordinate, while the text "0" is a non-empty string and counts as one.
  it.each<[string, unknown, boolean]>([
    ['an empty latitude', '', false],
    ['a latitude of 0', 0, false],
    ['the text "0"', '0', true],
    ['coordinates as text', '40.98402', true],
  ])('with %s shows the map and the route rows: %p', async (_ad, enlem, var_) => {
    await musteriEkrani(ile({}, { konum: { enlem, boylam: '29.02611' } }));
    const beklenen = var_ ? 1 : 0;
    // The map and both route buttons appear or disappear together; the longitude is valid in every
    // case, so the latitude alone decides.
    expect(screen.queryAllByTestId('harita')).toHaveLength(beklenen);
    expect(screen.queryAllByRole('button', { name: 'Yandex ile Rota Oluşturun' })).toHaveLength(beklenen);
    expect(screen.queryAllByRole('button', { name: 'Google Maps ile Rota Oluşturun' })).toHaveLength(beklenen);
  });

  it('leaves out the directions row when there are none', async () => {
    await musteriEkrani(ile({}, { tarif: '' }));
    // The address row has to remain, which shows that just the directions row was dropped.
    expect(ikonlar()).toContain('map-marker');
    expect(ikonlar()).not.toContain('map-signs');
  });
});

describe('the technician\'s position', () => {
  it('is fetched once per opening, stored, and starts the navigator route', async () => {
    const ac = baglantiAcici();
    const { store } = await musteriEkrani();
    await waitFor(() => expect(store.getState().kullanici.konum).toEqual({ enlem: 41.05, boylam: 29.01 }));
    // Both updates give the store new objects, the second a user record with equal contents; a
    // position fetch tied to either would raise the count above one.
    act(() => {
      store.dispatch(musterilerGuncelle([]));
      store.dispatch(kullaniciGuncelle({ ...store.getState().kullanici }));
    });
    expect(konumAl).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Yandex ile Rota Oluşturun' }));
    await waitFor(() => expect(ac).toHaveBeenCalled());
    // The route starts from the position just fetched, not from the stored 40.9 and 29.1, and ends
    // at the customer's coordinates.
    expect(ac.mock.calls[0][0]).toMatch(/\?lat_from=41\.05&lon_from=29\.01&lat_to=40\.98402&lon_to=29\.02611$/);

    // Leaving and opening again makes a new screen, so the position is asked for a second time and
    // the new answer replaces the first.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(rota()?.name).toBe('MusteriAramaSonuclari'));
    konumAl.mockResolvedValue({ coords: { latitude: 40.99, longitude: 29.03 } });
    act(() => rotayaGit('Musteri', { musteri: GUNES }));
    await waitFor(() => expect(store.getState().kullanici.konum).toEqual({ enlem: 40.99, boylam: 29.03 }));
    expect(konumAl).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['refused', () => izinIste.mockResolvedValue({ status: 'denied' })],
    ['unavailable', () => konumAl.mockRejectedValue(new Error('Location unavailable'))],
  ])('when %s leaves the stored one in place and shows nothing', async (_ad, kur) => {
    // Must run before the screen opens, because the position is requested on opening.
    kur();
    const { store } = await musteriEkrani();
    await waitFor(() => expect(izinIste).toHaveBeenCalled());
    // Lets the pending promise callbacks finish, so a wrong update of the store would have
    // happened before the checks below.
    await act(async () => undefined);
    expect(store.getState().kullanici.konum).toEqual(kullanici.konum);
    expect(store.getState().hatalar).toEqual([]);
    expect(screen.getByTestId('harita')).toBeOnTheScreen();
  });
});

describe('this month\'s notifications', () => {
  // The two long names are searched by their first seven characters, "Güneş &" and "Kozyata"; the
  // three letters of "Ada" go out whole.
  it.each<[string, string]>([
    ['Güneş & Oğul Apartmanı', 'Güneş &'],
    ['Ada', 'Ada'],
    ['Kozyatağı İş Merkezi A', 'Kozyata'],
  ])('of %p are searched by %p, and open in the customers tab', async (isim, terim) => {
    const sunucu = sunucuyuAl();
    await musteriEkrani(ile({ isim }));
    fireEvent.press(dugme());
    await waitFor(() => expect(rota()?.name).toBe('ServisBildirimiAramaSonuclari'));
    // Compares order as well as content. Type, region and supervisor go out empty, meaning no
    // restriction, and numbers and booleans travel as text.
    expect(govde(sunucu.gelenler[0])).toEqual([
      ['servis_bolgesi', ''],
      ['servis_durumu', '4'],
      ['zaman', '4'],
      ['tesis_kodu', '01'],
      ['ozet', 'true'],
      ['servis_tipi', ''],
      ['firma_kodu', '1'],
      ['musteri_adi', terim],
      ['bolge_sorumlusu', ''],
    ]);
    expect(sunucu.gelenler[0].headers.bilet).toBe('bilet-musteri-2');
    // The results receive the reply's list untouched and the period as the number 4, not the text
    // of the form.
    expect(rota()?.params).toEqual({ arama_sonuclari: AY, zaman: 4 });
    expect(odakYolu()).toEqual(['Iceride', 'Uygulama', 'Musteriler', 'ServisBildirimiAramaSonuclari']);
  });

  it('opens the results on a month without notifications, and can ask again on the way back', async () => {
    const sunucu = sunucuyuAl();
    // An empty list is a successful reply, so it opens the results instead of reporting an error.
    await musteriEkrani(GUNES, {}, () => ({ govde: { status: 'success', data: [] } }));
    fireEvent.press(dugme());
    expect(await screen.findByText('Servis bildirimi bulunamadı.')).toBeOnTheScreen();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(rota()?.name).toBe('Musteri'));
    // The customer screen stayed mounted beneath the results; a busy flag left set would swallow
    // this press and the count of two would fail.
    fireEvent.press(dugme());
    await waitFor(() => expect(rota()?.name).toBe('ServisBildirimiAramaSonuclari'));
    expect(sunucu.gelenler).toHaveLength(2);
  });

  it('sends one request for a double tap, with the spinner meanwhile', async () => {
    const sunucu = sunucuyuAl();
    // The delay keeps the first request open long enough for the second press and the spinner
    // checks to fall inside it.
    await musteriEkrani(GUNES, {}, () => ({ govde: { status: 'success', data: AY }, gecikme: 150 }));
    fireEvent.press(dugme());
    fireEvent.press(dugme());
    expect(dugme()).toBeDisabled();
    expect(within(dugme()).queryByText('Bu aya ait servis bildirimleri')).toBeNull();
    await waitFor(() => expect(rota()?.name).toBe('ServisBildirimiAramaSonuclari'));
    expect(sunucu.gelenler).toHaveLength(1);
  });

  // Covers a broken connection, an unreadable reply and a refusal by the server; the last shows
  // the server's own message.
  it.each<[string, Cevap, string]>([
    ['no connection', 'kopar', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin. — HATA!'],
    ['a reply that is not JSON', { govde: '<html>' }, 'Sunucunun yanıtı okunamadı. — HATA!'],
    ['a refusal', { govde: { status: 'error', message: 'Oturumunuz sona erdi.', data: null } }, 'Oturumunuz sona erdi. — HATA!'],
  ])('with %s reports it and stays, ready again', async (_ad, cevap, toast) => {
    const { store } = await musteriEkrani(GUNES, {}, () => cevap);
    fireEvent.press(dugme());
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    // Exactly one record is expected, naming the page and the operation that failed.
    expect(store.getState().hatalar).toEqual([expect.objectContaining({ sayfa: '/musteri', fonksiyon: 'aramaYap' })]);
    expect(rota()?.name).toBe('Musteri');
    // The busy flag must be cleared after a failure as well, or the user could not try again.
    expect(dugme()).not.toBeDisabled();
  });
});
