// The detail screen's rules, the screen drawn alone; ServisBildirimi.yolculuk.test.tsx opens it
// from the real list and follows where it leads.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActionSheetIOS, Linking, Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { navigationRef } from '../platform/rota/referans';
import type { ServisBildirimiKaydi } from '../platform/kayitlar';
import type { RootState } from '../platform/store';
import { haritaSigdirmalari } from '../../test/destek/haritaSahtesi';
import { kayitSunucusuBaslat } from '../../test/destek/kayitSunucusu';
import { type Cevaplar, KAYIT, kullanici, tur, VARSAYILAN } from '../../test/destek/servisBildirimiOrnegi';
import { ekraniCiz } from '../../test/destek/ekraniCiz';
import ServisBildirimi from './ServisBildirimi';

/**
 * The type is taken from the helper's return value, so it follows the helper without being written
 * out again.
 */
type Sunucu = Awaited<ReturnType<typeof kayitSunucusuBaslat>>;
let sunucu: Sunucu;
let cevaplar: Cevaplar;
/**
 * The decisions that reached the server, in order of arrival. Other requests are filtered out, so
 * tests that must prove complete silence compare sunucu.gelenler itself.
 */
const onaylar = () => sunucu.gelenler.filter((i) => tur(i) === 'onay').map((i) => JSON.parse(i.govde.toString()) as Record<string, unknown>);

let sayfa: jest.SpyInstance;
let ac: jest.SpyInstance;

beforeAll(async () => {
  // Answers are looked up when a request arrives, so a test can change cevaplar before or after
  // the screen is drawn. Requests of type diger get an empty successful list.
  sunucu = await kayitSunucusuBaslat((istek) => {
    const t = tur(istek);
    return t === 'diger' ? { govde: { status: 'success', data: [] } } : cevaplar[t];
  });
  // An icon whose font is not loaded yet loads it after mounting and then updates its state.
  // Loading both first keeps that update out of the tests.
  await Promise.all([Ionicons.loadFont(), FontAwesome.loadFont()]);
});
afterAll(() => sunucu.kapat());
beforeEach(() => {
  // A copy, because tests overwrite answers with Object.assign; done on VARSAYILAN itself, such a
  // change would leak into later tests. It is shallow, so replace an answer, do not edit one.
  cevaplar = { ...VARSAYILAN };
  sunucu.gelenler.length = 0;
  haritaSigdirmalari.length = 0;
  process.env.EXPO_PUBLIC_SERVIS_ADRESI = sunucu.adres;
  // The sheet is replaced by a function that does nothing, so no choice is made until sayfadanSec
  // calls the recorded callback.
  sayfa = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
  // React Native's jest setup already stands a mock in for the opener: clear what it recorded.
  ac = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});
// Hiding the toast can update mounted components, hence act. Restoring the spies lets beforeEach
// start without recorded calls, which sayfadanSec relies on when it reads the first one.
afterEach(() => {
  act(() => Toast.hide());
  jest.restoreAllMocks();
});

/** The detail of `kayit`, alone. */
async function ac_(kayit: ServisBildirimiKaydi = KAYIT, durum: Partial<RootState> = {}) {
  const sonuc = ekraniCiz('ServisBildirimi', ServisBildirimi, { servis_bildirimi: kayit }, { kullanici, ...durum });
  await screen.findByText('Adres Bilgisi');
  return sonuc;
}
const degisik = (alanlar: Partial<ServisBildirimiKaydi>): ServisBildirimiKaydi => ({ ...KAYIT, ...alanlar });
/**
 * The other customer fields stay, but a given yetkili or adres is replaced whole; the case without
 * directions therefore spreads the old address itself.
 */
const musteriyle = (alanlar: object): ServisBildirimiKaydi => degisik({ musteri: { ...KAYIT.musteri!, ...alanlar } });

const UYARI = 'Üzerinde işlem yapabilmek için, bu servis bildirimini kabul etmeniz gerekmektedir.';
const kabul = () => screen.getByRole('button', { name: 'Kabul' });
const red = () => screen.getByRole('button', { name: 'Red' });
const bekliyor = () => screen.queryByText(UYARI) !== null;

/** The text shown beside a label, icons left out. */
function deger(etiket: string): string {
  // A value can be made of several parts, so the text children of the Text elements are joined.
  // The range E000 to F8FF, where icon fonts keep their glyphs, is cut out. A missing row makes
  // getByTestId throw, so absence has to be tested with queryByText.
  return within(screen.getByTestId(`${etiket}-deger`))
    .UNSAFE_getAllByType(Text)
    .flatMap((t) => [t.props.children].flat())
    .filter((p): p is string => typeof p === 'string')
    .join('')
    .replace(/[\uE000-\uF8FF]/g, '')
    .trim();
}

/** Picks option `sira` of the rejection sheet, as the technician would. */
function sayfadanSec(sira: number | undefined) {
  // Reads the first recorded opening of the sheet, so Red must have been pressed before. The index
  // counts the options from 0; undefined stands for a sheet closed without a choice.
  const [, secildi] = sayfa.mock.calls[0] as [unknown, (i?: number) => void];
  act(() => secildi(sira));
}

describe('what the detail shows', () => {
  it('lays out every section of a full record', async () => {
    await ac_();
    expect(screen.getByText('Güneş Apt., Moda Cad. No:112 Kadıköy İstanbul')).toBeOnTheScreen();
    expect(screen.getByText('Moda Parkı karşısı, yeşil kapı')).toBeOnTheScreen();
    expect(screen.getByText('Kat kapısı kapanmıyor.')).toBeOnTheScreen();
    expect(screen.getByText('Ödeme havale ile yapılacak.')).toBeOnTheScreen();
    for (const baslik of ['Adres Bilgisi', 'Servis Bilgileri', 'Müşteri / Arızayı Bildiren Bilgileri', 'Diğer Bilgiler']) {
      expect(screen.getByRole('header', { name: baslik })).toBeOnTheScreen();
    }
    expect(
      Object.fromEntries(
        ['Müşteri', 'Yetkili Kişi', 'Arızayı Bildiren', 'Telefon', 'Yetkili E-posta', 'Bakım Bedeli', 'Bakiye', 'Limit', 'Tarih', 'Servis Bildirimi No', 'Asansör Seri No'].map(
          (e) => [e, deger(e)],
        ),
      ),
    ).toEqual({
      Müşteri: 'Güneş & Oğul Apartmanı',
      'Yetkili Kişi': 'Hasan Güneş',
      'Arızayı Bildiren': 'Hakan Er',
      Telefon: '(0216) 345 12 90',
      'Yetkili E-posta': 'hasan.gunes@example.com',
      'Bakım Bedeli': '1750',
      Bakiye: '2.480,00',
      Limit: '15000',
      Tarih: '05 Ağustos 2025',
      'Servis Bildirimi No': 'S02 - 250001',
      'Asansör Seri No': 'VRA-2015-001A',
    });
    // Money is followed by the lira sign.
    expect(screen.UNSAFE_getAllByType(FontAwesome).filter((i) => i.props.name === 'try')).toHaveLength(3);
    // No text layout happens in these tests, so the cut itself cannot be seen; the props that
    // cause it are checked instead.
    expect(screen.getByText('Güneş & Oğul Apartmanı').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'middle' });
  });

  type Satir = [ad: string, metin: string, gorunur: boolean, kayit: ServisBildirimiKaydi];
  // A fee of 0 is a value and keeps its row, while null or a missing fee record hides it. A
  // missing balance still shows its label. A surname alone is not enough for either person, and a
  // phone that comes as text is not shown.
  it.each<Satir>([
    ['no directions', 'Moda Parkı karşısı, yeşil kapı', false, musteriyle({ adres: { ...KAYIT.musteri!.adres, tarif: '' } })],
    ['no payment note', 'Ödeme havale ile yapılacak.', false, degisik({ odeme_not_alani: '' })],
    ['a contact without a first name', 'Yetkili Kişi', false, musteriyle({ yetkili: { isim: '', soyisim: 'Güneş', eposta: '' } })],
    ['a reporter without a first name', 'Arızayı Bildiren', false, degisik({ arizayi_bildiren: { isim: '', soyisim: 'Kaya' } })],
    ['a phone written as text', 'Telefon', false, musteriyle({ telefon: '0216 336 44 10' })],
    ['no phone', 'Telefon', false, musteriyle({ telefon: undefined })],
    ['no contact e-mail', 'Yetkili E-posta', false, musteriyle({ yetkili: { isim: 'Hasan', soyisim: 'Güneş', eposta: '' } })],
    ['no fee record', 'Bakım Bedeli', false, degisik({ servis_fiyat_detay: undefined })],
    ['a fee of null', 'Bakım Bedeli', false, degisik({ servis_fiyat_detay: { miktar: null as unknown as number } })],
    ['a fee of 0', 'Bakım Bedeli', true, degisik({ servis_fiyat_detay: { miktar: 0 } })],
    ['no balance', 'Bakiye', true, musteriyle({ bakiye: undefined })],
  ])('with %s, "%s" shows: %s', async (_ad, metin, gorunur, kayit) => {
    await ac_(kayit);
    expect(screen.queryByText(metin) !== null).toBe(gorunur);
    // A row from a later section must still be there, so a hidden row is not mistaken for a screen
    // that failed to draw.
    expect(screen.getByText('Asansör Seri No')).toBeOnTheScreen();
  });

  // A latitude counts as missing when it is falsy in JavaScript: the empty text and the number 0
  // hide the map, but the one-character text "0" passes. The longitude is valid in each case, so
  // the latitude alone decides.
  it.each<[string, unknown, boolean]>([
    ['the empty text', '', false],
    ['the number 0', 0, false],
    ['the text "0"', '0', true],
    ['a position', 40.98, true],
  ])('for a site whose latitude is %s, shows map and route rows: %s', async (_ad, enlem, gorunur) => {
    await ac_(degisik({ adres: { adres: 'Güneş Apt.', konum: { enlem: enlem as number, boylam: 29.12 } } }));
    expect(screen.queryByTestId('harita') !== null).toBe(gorunur);
    expect(screen.queryByText('Yandex ile Rota Oluşturun') !== null).toBe(gorunur);
    expect(screen.queryByText('Google Maps ile Rota Oluşturun') !== null).toBe(gorunur);
  });

  // 123 comes as a number, so the row is drawn, but no link can be made from it: baglanti is null
  // and VarsaSatir gets no onPress.
  it('shows a phone number the parser rejects as it came, offering no call', async () => {
    await ac_(musteriyle({ telefon: 123 }));
    expect(deger('Telefon')).toBe('123');
    expect(screen.queryByRole('link', { name: 'Telefon' })).toBeNull();
    fireEvent.press(screen.getByText('123'));
    expect(ac).not.toHaveBeenCalled();
  });

  it.each([
    ['Telefon', 'tel:+902163451290'],
    ['Yetkili E-posta', 'mailto:hasan.gunes@example.com'],
  ])('hands "%s" to the device as %s, reporting nothing if that fails', async (etiket, baglanti) => {
    ac.mockRejectedValue(new Error('No app handles this link'));
    const { store } = await ac_();
    fireEvent.press(screen.getByRole('link', { name: etiket }));
    await waitFor(() => expect(ac).toHaveBeenCalledWith(baglanti));
    expect(store.getState().hatalar).toEqual([]);
  });

  // Unescaped, the ? and & would start new fields in a mailto link, here a bcc and a body. They
  // become %3F and %26, the = becomes %3D, and the @ stays as it is.
  it('keeps an e-mail address from adding parts to its mail', async () => {
    await ac_(musteriyle({ yetkili: { isim: 'Hasan', eposta: 'a@b.com?bcc=x@y.com&body=hi' } }));
    fireEvent.press(screen.getByRole('link', { name: 'Yetkili E-posta' }));
    expect(ac).toHaveBeenCalledWith('mailto:a@b.com%3Fbcc%3Dx@y.com%26body%3Dhi');
  });
});

describe('the acceptance state', () => {
  it('a waiting breakdown shows the notice with "Kabul" and "Red" and no "Servise Başla"', async () => {
    await ac_();
    expect(screen.getByText(UYARI)).toHaveStyle({ color: '#ffffff' });
    expect(kabul()).toBeEnabled();
    expect(red()).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Servise Başla' })).toBeNull();
  });

});

describe('accepting', () => {
  // Compares the key names, not the values: konum has to be absent from the body, not sent as
  // null. When a position is stored, it stands between servis_numarasi and onay_durumu.
  it('sends no position when none has been stored', async () => {
    const { konum: _konum, ...konumsuz } = kullanici;
    await ac_(KAYIT, { kullanici: konumsuz });
    fireEvent.press(kabul());
    await screen.findByRole('button', { name: 'Servise Başla' });
    expect(Object.keys(onaylar()[0])).toEqual(['servis_tipi', 'servis_numarasi', 'onay_durumu', 'red_kodu', 'personel', 'tarih', 'firma_kodu']);
  });

  // In these cases the outcome is known: nothing was accepted. The first two are refusals, shown
  // with the server's message or a general one. In the third the time query already fails, so no
  // decision leaves and onaylar stays empty.
  it.each<[string, Partial<Cevaplar>, string, boolean]>([
    [
      'a refusal with status "error"',
      { onay: { govde: { status: 'error', data: null, message: 'Bu servis bildirimi onay beklemiyor.' } } },
      'Bu servis bildirimi onay beklemiyor. — HATA!',
      true,
    ],
    ['a refusal without a message', { onay: { govde: { status: 'error', data: null } } }, 'Veri sorgularında hata oluştu. — HATA!', true],
    ['a server time without data', { zaman: { govde: { status: 'success', data: null } } }, 'Sunucu zamanı alınamadı. — HATA!', false],
  ])('after %s keeps the record waiting, enables the buttons and reports', async (_ad, bozuk, toast, gonderildi) => {
    Object.assign(cevaplar, bozuk);
    const { store } = await ac_();
    fireEvent.press(kabul());
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(store.getState().hatalar).toEqual([
      expect.objectContaining({ sayfa: '/servis-bildirimi', fonksiyon: 'servisBildirimleriniOnayla' }),
    ]);
    expect(onaylar()).toHaveLength(gonderildi ? 1 : 0);
    expect(bekliyor()).toBe(true);
    expect(kabul()).toBeEnabled();
    expect(red()).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Servise Başla' })).toBeNull();

    // Nothing is retried; a second tap sends again.
    Object.assign(cevaplar, VARSAYILAN);
    // With the default answers back, the same button goes through both requests and ends accepted,
    // so the failure has left no lock behind.
    fireEvent.press(kabul());
    await screen.findByRole('button', { name: 'Servise Başla' });
  });

  // The request arrived, but its answer does not tell whether the decision was stored. Offering
  // the buttons again could send a second decision, and "Servise Başla" would claim an acceptance
  // nobody confirmed, so a sentence takes their place.
  it.each<[string, Partial<Cevaplar>]>([
    ['a broken connection', { onay: 'kopar' }],
    ['an HTML page', { onay: { status: 500, govde: '<html>Hata</html>' } }],
  ])('after %s once the decision left, offers neither button and reports no failure: the server may have it', async (_ad, bozuk) => {
    Object.assign(cevaplar, bozuk);
    const { store } = await ac_();
    fireEvent.press(kabul());
    expect(await screen.findByText('Kararınız sunucuya ulaşmış olabilir; kontrol ediliyor.')).toBeOnTheScreen();
    expect(onaylar()).toHaveLength(1);
    expect(bekliyor()).toBe(true);
    expect(screen.queryAllByRole('button', { name: /^(Kabul|Red|Servise Başla)$/ })).toHaveLength(0);
    expect(store.getState().hatalar).toEqual([]);
  });

  // Building the request fails before the first send, so even the time query is missing from
  // gelenler. This error is reported under servisBildirimiSil, while the server's refusals come
  // under servisBildirimleriniOnayla.
  it('reports a record it cannot build the request from, sending nothing', async () => {
    const { store } = await ac_(degisik({ servis_elemani: null }));
    fireEvent.press(kabul());
    expect(await screen.findByText('Servis bildiriminin servis elemanı yok. — HATA!')).toBeOnTheScreen();
    expect(store.getState().hatalar).toEqual([expect.objectContaining({ sayfa: '/servis-bildirimi', fonksiyon: 'servisBildirimiSil' })]);
    expect(sunucu.gelenler).toEqual([]);
    expect(kabul()).toBeEnabled();
  });
});

describe('rejecting', () => {
  it.each([
    ['"İptal"', 2],
    ['closing the sheet', undefined],
  ])('sends nothing on %s', async (_ad, sira) => {
    await ac_();
    fireEvent.press(red());
    sayfadanSec(sira);
    // The whole list is compared, not just the decisions: a cancelled choice must not even ask for
    // the server time.
    expect(sunucu.gelenler).toEqual([]);
    expect(bekliyor()).toBe(true);
    expect(kabul()).toBeEnabled();
  });

  // "İptal" follows the reasons, so its index equals their number, which is 0 here. Elsewhere 0 is
  // the first reason, so cancelling has to be recognised by the computed index, not by a fixed
  // one.
  it('with no reasons offers "İptal" alone, and nothing can be sent', async () => {
    await ac_(degisik({ red_nedenleri: [] }));
    fireEvent.press(red());
    expect(sayfa.mock.calls[0][0]).toMatchObject({ options: ['İptal'], cancelButtonIndex: 0 });
    sayfadanSec(0);
    expect(sunucu.gelenler).toEqual([]);
  });

  it('stays with the record waiting when the server refuses the rejection', async () => {
    cevaplar.onay = { govde: { status: 'error', data: null, message: 'Geçerli bir reddetme nedeni seçilmedi.' } };
    const { store } = await ac_();
    fireEvent.press(red());
    sayfadanSec(0);
    expect(await screen.findByText('Geçerli bir reddetme nedeni seçilmedi. — HATA!')).toBeOnTheScreen();
    // A successful rejection leads to the list, so staying on this route shows that leaving waits
    // for the server's consent.
    expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimi');
    expect(store.getState().hatalar).toEqual([expect.objectContaining({ fonksiyon: 'servisBildirimleriniOnayla' })]);
    expect(red()).toBeEnabled();
  });
});

describe('the map and the route links', () => {
  it('marks the site and fits the view to the stored position and the site, without animation', async () => {
    await ac_();
    expect(screen.getByTestId('harita').props).toMatchObject({ showsUserLocation: true });
    expect(screen.getByTestId('harita-isareti').props.coordinate).toEqual({ latitude: 40.98, longitude: 29.12 });
    // Each recorded fit holds its coordinates and its options. The user's stored position comes
    // first, then the site, and the single entry shows that the view is fitted once.
    expect(haritaSigdirmalari).toEqual([
      [
        [
          { latitude: 41.05, longitude: 29.01 },
          { latitude: 40.98, longitude: 29.12 },
        ],
        { edgePadding: { top: 50, right: 50, bottom: 50, left: 50 }, animated: false },
      ],
    ]);
  });

  // Coordinates may come as text. The map gets the number 40.9802, while the route link carries
  // the text as received, 40.98020. Without a stored position there is nothing to fit, and
  // lat_from and lon_from are left out of the link.
  it('shows the site alone when no position is stored, and routes from where the device is', async () => {
    const { konum: _konum, ...konumsuz } = kullanici;
    await ac_(degisik({ adres: { adres: 'Moda', konum: { enlem: '40.98020', boylam: '29.02377' } } }), { kullanici: konumsuz });
    expect(haritaSigdirmalari).toEqual([]);
    expect(screen.getByTestId('harita').props.initialRegion).toMatchObject({ latitude: 40.9802, longitude: 29.02377 });
    fireEvent.press(screen.getByRole('button', { name: 'Yandex ile Rota Oluşturun' }));
    await waitFor(() => expect(ac).toHaveBeenCalledWith('yandexnavi://build_route_on_map?lat_to=40.98020&lon_to=29.02377'));
  });

  // The Yandex link names start and destination. The Google one has just the site, written as a
  // quoted pair with %22 for the quotes and %2C for the comma.
  it.each([
    ['Yandex ile Rota Oluşturun', 'yandexnavi://build_route_on_map?lat_from=41.05&lon_from=29.01&lat_to=40.98&lon_to=29.12'],
    ['Google Maps ile Rota Oluşturun', 'https://maps.google.com/?q=%2240.98%2C29.12%22&center=%2240.98%2C29.12%22&zoom=14&views=traffic'],
  ])('"%s" opens %s', async (satir, baglanti) => {
    await ac_();
    fireEvent.press(screen.getByRole('button', { name: satir }));
    await waitFor(() => expect(ac).toHaveBeenCalledWith(baglanti));
    // The store page is a fallback for a failed opening, so a successful one must end the
    // attempts.
    expect(ac).toHaveBeenCalledTimes(1);
  });

  // Here no link can be opened. The Yandex row puts its own sentence before the error's text; the
  // Google row leads with that text. The first scheme is left open below because it differs:
  // yandexnavi for one, https for the other.
  it.each([
    ['Yandex ile Rota Oluşturun', 'yandexIleAc', 'Yandex Navi açılırken hata oluştu. — Unable to open URL'],
    ['Google Maps ile Rota Oluşturun', 'googleMapsIleAc', 'Unable to open URL — HATA!'],
  ])('"%s" reports a link that neither its app nor its store page takes', async (satir, fonksiyon, toast) => {
    ac.mockRejectedValue(new Error('Unable to open URL'));
    const { store } = await ac_();
    fireEvent.press(screen.getByRole('button', { name: satir }));
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(store.getState().hatalar).toEqual([expect.objectContaining({ sayfa: '/servis_bildirimi', fonksiyon })]);
    // The app first, then its store page in the App Store (the tests run as iOS).
    expect(ac.mock.calls.map(([a]) => String(a).split(':')[0])).toEqual([expect.any(String), 'itms-apps', 'https']);
    expect(bekliyor()).toBe(true);
  });
});
