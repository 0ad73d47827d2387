/*
 * Plays the customer search through the whole app and checks it from three sides: the screen, the
 * store and the requests the test server received. musteriSekmesi starts the app with one old
 * customer in the store and goes to the search screen; the tests then type, pick a region and
 * press, and mostly wait for the route to change. Requests are read from gelenler in order of
 * arrival, so its length shows that nothing extra was sent. The failure cases also read the
 * store's hatalar and check that the old customer is still there.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';
import Toast from 'react-native-toast-message';
import { navigationRef } from '../gezinti/Navigasyon';
import { rotayaGit } from '../platform/rota/rotayaGit';
import type { KullaniciKaydi, MusteriKaydi } from '../platform/kayitlar';
import { kullaniciGuncelle, type RootState } from '../platform/store';
import { type Cevap, type Cevaplayici, type GelenIstek, kayitSunucusuKullan } from '../../test/destek/kayitSunucusu';
import { iceridekiUygulama } from '../../test/destek/aramaTestDestegi';

// Jest lifts this call above the imports, so the factory loads its module itself through
// requireActual; an imported name would not be ready yet.
jest.mock('react-native-maps', () => jest.requireActual('../../test/destek/haritaSahtesi').haritaModulu);
// The tests run as iOS; the Android cases render the picker's own Android implementation.
jest.mock('@react-native-picker/picker/dist/commonjs/PickerAndroid', () =>
  jest.requireActual('@react-native-picker/picker/dist/commonjs/PickerAndroid.android'),
);

/**
 * The firm has two regions and the user's own is the second, B03. A screen that starts on
 * "Ataşehir" therefore took the user's region, not simply the first one in the firm's list.
 */
const kullanici: KullaniciKaydi = {
  bilet: 'bilet-musteri-1',
  firma: {
    id: 1,
    bolgeler: [
      { id: 'B01', aciklama: 'Kadıköy' },
      { id: 'B03', aciklama: 'Ataşehir' },
    ],
  },
  bolge: ['B03'],
};

const musteri = (id: number, isim: string): MusteriKaydi => ({ id, isim, adres: { adres: `${isim} Sok. No:${id}` }, servis_bolgesi: 'B03' });
const FINANS = musteri(1014, 'Ataşehir Finans Kule');
const YESILVADI = musteri(1016, 'Yeşilvadi Konutları');
/**
 * Put in the store before a search, so that a replaced list can be told from a kept one.
 */
const ESKI = musteri(1, 'Önceki Arama');

const basarili = (data: unknown) => ({ govde: { status: 'success', data } });
const ikiMusteri: Cevaplayici = () => basarili([FINANS, YESILVADI]);
const sunucuyuAl = kayitSunucusuKullan(ikiMusteri);
// Hiding the toast changes React state, hence act. restoreAllMocks also undoes
// jest.replaceProperty, so the Android platform set further down does not reach later tests.
afterEach(() => {
  act(() => Toast.hide());
  jest.restoreAllMocks();
});

/**
 * The given slices are spread last and replace the defaults whole, without merging: a test that
 * passes kullanici must pass a complete user. Waiting for the heading makes sure the form is drawn
 * before a test touches it.
 */
async function musteriSekmesi(durum: Partial<RootState> = {}, cevap: Cevaplayici = ikiMusteri) {
  const cizim = await iceridekiUygulama(sunucuyuAl(), { kullanici, musteriler: [ESKI], ...durum }, cevap);
  act(() => rotayaGit('MusteriArama'));
  await screen.findByText('Arama Kriterinizi Girin');
  return cizim;
}

const dugme = () => screen.getByRole('button', { name: 'Arama Yap' });
const yaz = (metin: string) => fireEvent.changeText(screen.getByLabelText('Müşteri Adı'), metin);
const rota = () => navigationRef.getCurrentRoute();
/**
 * Decodes the form body but keeps it as a list of pairs, so comparing it also checks the order of
 * the fields and would show a field sent twice. An object would lose both.
 */
const govde = (istek: GelenIstek) => [...new URLSearchParams(istek.govde.toString())];
/**
 * Works the iOS picker: the first press opens the options, the second chooses one. The Android
 * case fires the picker's select event instead.
 */
function bolgeSec(secenek: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Müşteri Bölgesi' }));
  fireEvent.press(screen.getByRole('button', { name: secenek }));
}
/**
 * Looks inside the picker's button only, so a region name elsewhere on the screen cannot satisfy
 * the query.
 */
const secili = () => within(screen.getByRole('button', { name: 'Müşteri Bölgesi' }));

describe('when "Arama Yap" can be pressed', () => {
  it('with "Tüm Bölgeler" wants three characters of a name, blanks included', async () => {
    await musteriSekmesi();
    // The default region B03 would enable the button by itself, so it has to be cleared before the
    // name's length can decide anything.
    bolgeSec('Tüm Bölgeler');
    // 'Ya' has two characters and keeps the button disabled. ' Y ' has three because its blanks
    // count, so it enables the button although only one letter was typed.
    for (const [ad, etkin] of [
      ['', false],
      ['Ya', false],
      ['Yeş', true],
      [' Y ', true],
    ] as const) {
      yaz(ad);
      if (etkin) expect(dugme()).not.toBeDisabled();
      else expect(dugme()).toBeDisabled();
    }
  });

  it('with a region chosen searches it with an empty name', async () => {
    const sunucu = sunucuyuAl();
    await musteriSekmesi();
    expect(secili().getByText('Ataşehir')).toBeOnTheScreen();
    expect(dugme()).not.toBeDisabled();
    fireEvent.press(dugme());
    await waitFor(() => expect(rota()?.name).toBe('MusteriAramaSonuclari'));
    // Takes the very first request received, so the test also fails if opening the screen had
    // already sent something else.
    const [istek] = sunucu.gelenler;
    expect(istek.url).toBe('/index.php?/api/musteriler/');
    expect(istek.headers.bilet).toBe('bilet-musteri-1');
    expect(govde(istek)).toEqual([
      ['firma_kodu', '1'],
      ['musteri_adi', ''],
      ['servis_bolgesi', 'B03'],
    ]);
  });

  it('starts a user without regions on "Tüm Bölgeler", and offers the firm\'s regions after it', async () => {
    await musteriSekmesi({ kullanici: { ...kullanici, bolge: [] } });
    expect(secili().getByText('Tüm Bölgeler')).toBeOnTheScreen();
    expect(dugme()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Müşteri Bölgesi' }));
    // More than one Modal may be mounted, and a closed one can still be found by type; the visible
    // prop picks out the open one.
    const secenekEkrani = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
    if (secenekEkrani === undefined) throw new Error('no option screen is open');
    // Reads the first non-empty text of each button. The option screen's own "Kapat" button is
    // among them, which is why the expected list starts with it.
    const secenekler = within(secenekEkrani)
      .getAllByRole('button')
      .map((d) => within(d).queryAllByText(/./)[0]?.props.children);
    expect(secenekler).toEqual(['Kapat', 'Tüm Bölgeler', 'Kadıköy', 'Ataşehir']);
  });

  describe('on Android', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    it('counts the leading "Seçin" (null) as a region: enabled whatever the name, sent as the word null', async () => {
      const sunucu = sunucuyuAl();
      await musteriSekmesi();
      yaz('Y');
      // Position 0 is the row above "Tüm Bölgeler", and its value is null. With 'Y' typed the name
      // is two characters short, so only the null region can enable the button.
      fireEvent(screen.getByLabelText('Müşteri Bölgesi'), 'select', { nativeEvent: { position: 0 } });
      expect(dugme()).not.toBeDisabled();
      fireEvent.press(dugme());
      await waitFor(() => expect(rota()?.name).toBe('MusteriAramaSonuclari'));
      expect(govde(sunucu.gelenler[0])).toEqual([
        ['firma_kodu', '1'],
        ['musteri_adi', 'Y'],
        ['servis_bolgesi', 'null'],
      ]);
    });
  });
});

describe('a search', () => {
  it('stores the customers before the results open, and the results list them', async () => {
    const { store } = await musteriSekmesi();
    const listeGeldigindeRota: (string | undefined)[] = [];
    // Notes the current route at each store change that finds the new list in place. The first
    // entry must still be the search screen, which proves that the list was stored before the
    // navigation; the other order would open the results on the old customers.
    const birak = store.subscribe(() => {
      if (store.getState().musteriler[0]?.id === FINANS.id) listeGeldigindeRota.push(rota()?.name);
    });
    yaz('Ataş');
    fireEvent.press(dugme());
    await waitFor(() => expect(rota()?.name).toBe('MusteriAramaSonuclari'));
    birak();
    expect(listeGeldigindeRota[0]).toBe('MusteriArama');
    expect(store.getState().musteriler).toEqual([FINANS, YESILVADI]);
    expect(screen.getByText('Ataşehir Finans Kule')).toBeOnTheScreen();
    expect(screen.queryByText('Önceki Arama')).toBeNull();
  });

  it('sends the name exactly as typed', async () => {
    const sunucu = sunucuyuAl();
    await musteriSekmesi();
    bolgeSec('Tüm Bölgeler');
    yaz(' Güneş & Oğul ');
    fireEvent.press(dugme());
    await waitFor(() => expect(rota()?.name).toBe('MusteriAramaSonuclari'));
    // Compares the raw body, since decoding would hide the encoding. The outer blanks survive as
    // "+", "&" becomes %26 so that it cannot split the field, and "Tüm Bölgeler" leaves
    // servis_bolgesi empty.
    expect(sunucu.gelenler[0].govde.toString()).toBe('firma_kodu=1&musteri_adi=+G%C3%BCne%C5%9F+%26+O%C4%9Ful+&servis_bolgesi=');
  });

  it('opens the results on an empty list, which show that nobody was found', async () => {
    // An empty list is a successful answer: it replaces the old customer instead of leaving it on
    // show.
    const { store } = await musteriSekmesi({}, () => basarili([]));
    fireEvent.press(dugme());
    expect(await screen.findByText('Müşteri bulunamadı..')).toBeOnTheScreen();
    expect(store.getState().musteriler).toEqual([]);
  });

  it('replaces the whole list with a second search, keeping the criteria on the way back', async () => {
    const sunucu = sunucuyuAl();
    const { store } = await musteriSekmesi();
    yaz('Kule');
    fireEvent.press(dugme());
    await screen.findByText('Yeşilvadi Konutları');
    // The search screen stays mounted beneath the results, so its own state still holds the name
    // and the region on return.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(rota()?.name).toBe('MusteriArama'));
    expect(screen.getByLabelText('Müşteri Adı').props.value).toBe('Kule');
    expect(secili().getByText('Ataşehir')).toBeOnTheScreen();
    sunucu.cevaplayiciyiDegistir(() => basarili([musteri(1001, 'Güneş & Oğul Apartmanı')]));
    bolgeSec('Kadıköy');
    fireEvent.press(dugme());
    await screen.findByText('Güneş & Oğul Apartmanı');
    expect(screen.queryByText('Yeşilvadi Konutları')).toBeNull();
    expect(store.getState().musteriler.map((m) => m.id)).toEqual([1001]);
    // The name was not typed again: the second request pairs the kept 'Kule' with the newly chosen
    // B01.
    expect(govde(sunucu.gelenler[1])).toEqual([
      ['firma_kodu', '1'],
      ['musteri_adi', 'Kule'],
      ['servis_bolgesi', 'B01'],
    ]);
  });

  it('sends one request for a double tap and shows the spinner meanwhile', async () => {
    const sunucu = sunucuyuAl();
    // The delay keeps the first request open while the second press and the checks on the spinner
    // run.
    await musteriSekmesi({}, () => ({ ...basarili([FINANS]), gecikme: 150 }));
    fireEvent.press(dugme());
    fireEvent.press(dugme());
    expect(dugme()).toBeDisabled();
    // The button is still found by its accessible name while the visible label is gone, so the
    // spinner must not take that name away.
    expect(within(dugme()).queryByText('Arama Yap')).toBeNull();
    await waitFor(() => expect(rota()?.name).toBe('MusteriAramaSonuclari'));
    expect(sunucu.gelenler).toHaveLength(1);
  });
});

describe('the return key of the name field', () => {
  const enter = () => fireEvent(screen.getByLabelText('Müşteri Adı'), 'submitEditing');

  it('is labelled as a search and searches as the button does, only when the button could be pressed', async () => {
    const sunucu = sunucuyuAl();
    await musteriSekmesi();
    expect(screen.getByLabelText('Müşteri Adı').props.returnKeyType).toBe('search');
    bolgeSec('Tüm Bölgeler');
    yaz('Ya');
    enter();
    // waitFor cannot prove that something does not happen, so the test gives an unwanted request
    // 50 ms of real time to arrive before it counts.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(sunucu.gelenler).toHaveLength(0);
    expect(rota()?.name).toBe('MusteriArama');
    yaz('Yeş');
    enter();
    // The second return key comes while the first search is still under way and must add no
    // request, like a double tap on the button.
    enter();
    await waitFor(() => expect(rota()?.name).toBe('MusteriAramaSonuclari'));
    expect(sunucu.gelenler).toHaveLength(1);
    expect(govde(sunucu.gelenler[0])).toEqual([
      ['firma_kodu', '1'],
      ['musteri_adi', 'Yeş'],
      ['servis_bolgesi', ''],
    ]);
  });
});

describe('a failed search', () => {
  // The columns are the case's name, the server's reply and the toast's whole text. 'kopar' makes
  // the server drop the connection. The last case is valid JSON with status success, but its data
  // is one record, which must not reach the store as a list.
  it.each<[string, Cevap, string | RegExp]>([
    ['no connection', 'kopar', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin. — HATA!'],
    ['a reply that is not JSON', { govde: 'Bakım çalışması' }, 'Sunucunun yanıtı okunamadı. — HATA!'],
    ['a refusal without data', { govde: { status: 'error', message: 'Oturumunuz sona erdi.', data: null } }, 'Oturumunuz sona erdi. — HATA!'],
    ['a record in place of a list', basarili({ id: 5 }), 'Sunucunun yanıtı okunamadı. — HATA!'],
  ])('with %s reports it, keeps the last result and stays', async (_ad, cevap, toast) => {
    const { store } = await musteriSekmesi({}, () => cevap);
    fireEvent.press(dugme());
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    // The array must match in full, so one failure leaves exactly one entry.
    expect(store.getState().hatalar).toEqual([expect.objectContaining({ sayfa: '/musteri-arama', fonksiyon: 'musterileriGetir' })]);
    expect(store.getState().musteriler).toEqual([ESKI]);
    expect(rota()?.name).toBe('MusteriArama');
    expect(dugme()).not.toBeDisabled();
  });

  it('reports a request that cannot be built under its own label, sending nothing', async () => {
    const sunucu = sunucuyuAl();
    // A firm code that cannot be written as text.
    const { store } = await musteriSekmesi();
    act(() => {
      // An object without a prototype has no toString, so writing it into the form throws a
      // TypeError while the request is being built. It is set after the screen has opened and
      // still takes effect, because the search reads the user from the store when the button is
      // pressed.
      store.dispatch(kullaniciGuncelle({ ...kullanici, firma: { ...kullanici.firma, id: Object.create(null) } }));
    });
    fireEvent.press(dugme());
    // The label is aramaYap, the name the screen passes as hazirlik, not musterileriGetir as in
    // the failures above. It separates a request that was never built from one that failed.
    await waitFor(() => expect(store.getState().hatalar).toEqual([expect.objectContaining({ sayfa: '/musteri-arama', fonksiyon: 'aramaYap' })]));
    expect(sunucu.gelenler).toHaveLength(0);
    expect(rota()?.name).toBe('MusteriArama');
    expect(dugme()).not.toBeDisabled();
  });
});
