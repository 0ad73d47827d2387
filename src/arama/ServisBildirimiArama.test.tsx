/*
 * Drives the search form inside the whole signed-in app, against a record server whose replies the
 * tests supply, and checks the request body, the route the app lands on and the params it carries.
 * A test mounts the app through aramaSekmesi, changes the form with sec and yaz, then presses the
 * button itself or through ara, which also waits for the results route. The route is read from the
 * shared navigationRef, not from the screen's text. Bodies are compared as ordered name and value
 * pairs, so the order of the parameters is part of what is tested.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import Toast from 'react-native-toast-message';
import { navigationRef } from '../gezinti/Navigasyon';
import { rotayaGit } from '../platform/rota/rotayaGit';
import type { KullaniciKaydi } from '../platform/kayitlar';
import { kullaniciGuncelle } from '../platform/store';
import { type Cevap, type Cevaplayici, type GelenIstek, kayitSunucusuKullan } from '../../test/destek/kayitSunucusu';
import { iceridekiUygulama } from '../../test/destek/aramaTestDestegi';

// Jest lifts this call above the imports, so the map library is already replaced when the app
// loads it. For the same reason the factory fetches its module inside itself and uses no imported
// name.
jest.mock('react-native-maps', () => jest.requireActual('../../test/destek/haritaSahtesi').haritaModulu);

/**
 * Two regions and two supervisors let a test tell the starting choice from a picked one: the form
 * starts on B01, while B03 and elif.sahin are sent only after being chosen. The ticket comes back
 * in the request header, and firma.id and tesis_kodu in the body.
 */
const kullanici: KullaniciKaydi = {
  bilet: 'bilet-arama-1',
  firma: {
    id: 1,
    bolgeler: [
      { id: 'B01', aciklama: 'Kadıköy' },
      { id: 'B03', aciklama: 'Ataşehir' },
    ],
  },
  bolge: ['B01', 'B03'],
  bolge_sorumlulari: [
    { isim: 'Selin Aydın', kullanici_adi: 'selin.aydin' },
    { isim: 'Elif Şahin', kullanici_adi: 'elif.sahin' },
  ],
  tesis_kodu: '01',
};

/**
 * A success with null data is a valid answer meaning no records, so the form still moves on to the
 * results.
 */
const hicKayitYok: Cevaplayici = () => ({ govde: { status: 'success', data: null } });
const sunucuyuAl = kayitSunucusuKullan(hicKayitYok);
// The toast is steered by static calls rather than by a test's own props. Hiding it here keeps a
// message from being found by the next test; act covers the state change this causes.
afterEach(() => act(() => Toast.hide()));

/** The signed-in app on the search tab, the server answering searches with `cevap`. */
async function aramaSekmesi({ k = kullanici, cevap = hicKayitYok }: { k?: KullaniciKaydi; cevap?: Cevaplayici } = {}) {
  const cizim = await iceridekiUygulama(sunucuyuAl(), { kullanici: k }, cevap);
  act(() => rotayaGit('ServisBildirimiArama'));
  // The heading proves that the form is mounted; without this wait the first press of a test could
  // find no button.
  await screen.findByText('Arama Kriterinizi Seçin');
  return cizim;
}

/**
 * Decodes the form body into pairs in the order sent. An object would lose that order and any
 * repeated name.
 */
const govde = (istek: GelenIstek) => [...new URLSearchParams(istek.govde.toString())];
/**
 * A function rather than a stored element, so that each use looks at the tree as it is then, for
 * instance once the button has become disabled.
 */
const dugme = () => screen.getByRole('button', { name: 'Arama Yap' });
const rota = () => navigationRef.getCurrentRoute();

/**
 * Opens the list by its label, then presses the option. getByRole throws on no match and on
 * several, so the option's name must be the only such button on the screen at that moment.
 */
function sec(liste: string, secenek: string) {
  fireEvent.press(screen.getByRole('button', { name: liste }));
  fireEvent.press(screen.getByRole('button', { name: secenek }));
}
/**
 * Replaces the whole text in one event, so a second call does not append to the first.
 */
const yaz = (metin: string) => fireEvent.changeText(screen.getByLabelText('Aranan Konu'), metin);

/** The option texts of the open option screen. */
function secenekler(liste: string): string[] {
  fireEvent.press(screen.getByRole('button', { name: liste }));
  // More than one Modal can be mounted at a time; the visible prop singles out the one just
  // opened.
  const acik = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
  if (acik === undefined) throw new Error('no option screen is open');
  // The first text inside each button is taken as the option's name, and the closing button is
  // dropped, which leaves the options in display order.
  const adlar = within(acik)
    .getAllByRole('button')
    .map((d) => within(d).queryAllByText(/./)[0]?.props.children as string)
    .filter((ad) => ad !== 'Kapat');
  // Closing it again lets the next call find its own list as the visible one.
  fireEvent.press(within(acik).getByRole('button', { name: 'Kapat' }));
  return adlar;
}

/**
 * The route changes only once the reply has been handled, so the press alone is not enough. If the
 * search fails, the wait times out and the test fails here.
 */
async function ara() {
  fireEvent.press(dugme());
  await waitFor(() => expect(rota()?.name).toBe('ServisBildirimiAramaSonuclari'));
}

/**
 * The body sent by an untouched form, in sending order: the starting choices appear as status 4,
 * time 0 and type S09. The pair with an empty name is the slot of the search criterion, whose name
 * and value are both empty while none is chosen.
 */
const TEMEL: [string, string][] = [
  ['servis_bolgesi', 'B01'],
  ['servis_durumu', '4'],
  ['zaman', '0'],
  ['tesis_kodu', '01'],
  ['ozet', 'true'],
  ['servis_tipi', 'S09'],
  ['firma_kodu', '1'],
  ['', ''],
  ['bolge_sorumlusu', ''],
];
/**
 * Derives an expected body from TEMEL without moving a pair: ile({ zaman: '-1' }) changes only the
 * third one, and ek fills the nameless slot. The ?? matters, because ile({ servis_bolgesi: '' })
 * must give an empty region, where || would fall back to B01.
 */
const ile = (degisen: Record<string, string>, ek: [string, string] = ['', '']) =>
  TEMEL.map(([ad, deger]): [string, string] => (ad === '' ? ek : [ad, degisen[ad] ?? deger]));

/**
 * govde is what the server must receive; zaman and bolge are what the results route must receive.
 * zaman allows both types because "Tüm Zamanlar" is handed on as the string '-1' and the other
 * times as numbers, which toEqual tells apart.
 */
type Vaka = { ad: string; yap: () => void; govde: [string, string][]; zaman: string | number; bolge: string };

const VAKALAR: Vaka[] = [
  { ad: 'nothing changed', yap: () => undefined, govde: TEMEL, zaman: 0, bolge: 'B01' },
  { ad: '"Tüm Zamanlar"', yap: () => sec('Tarih', 'Tüm Zamanlar'), govde: ile({ zaman: '-1' }), zaman: '-1', bolge: 'B01' },
  { ad: '"Tüm Bölgeler"', yap: () => sec('Servis Bölgesi', 'Tüm Bölgeler'), govde: ile({ servis_bolgesi: '' }), zaman: 0, bolge: '' },
  {
    ad: 'number 12',
    // The chosen criterion supplies the pair's name and the typed word its value, so number 12
    // becomes servis_numarasi=12.
    yap: () => {
      sec('Arama Kriteri', 'Servis Bildirim No');
      yaz('12');
    },
    govde: ile({}, ['servis_numarasi', '12']),
    zaman: 0,
    bolge: 'B01',
  },
  {
    ad: 'a customer name with blanks, kept as typed',
    // The outer blanks show that the word is not trimmed. The ampersand shows that it is encoded,
    // since a bare one would end the pair early.
    yap: () => {
      sec('Arama Kriteri', 'Müşteri Adı');
      yaz(' Güneş & ');
    },
    govde: ile({}, ['musteri_adi', ' Güneş & ']),
    zaman: 0,
    bolge: 'B01',
  },
  {
    ad: 'every extra criterion',
    // Moves every list off its starting value, so two fields swapped on the way to the request
    // would show up.
    yap: () => {
      sec('Arama Kriteri', 'Bina Adı');
      yaz('Koru');
      sec('Tarih', 'Gelecek ay');
      sec('Servis Bildirimi Durumu', 'Açık + Kısmi Kapalı');
      sec('Servis Bildirimi Tipi', 'Arıza');
      sec('Servis Bölgesi', 'Ataşehir');
      sec('Bölge Sorumlusu', 'Elif Şahin');
    },
    govde: ile(
      { servis_bolgesi: 'B03', servis_durumu: '3', zaman: '5', servis_tipi: 'S02', bolge_sorumlusu: 'elif.sahin' },
      ['adres_aramasi', 'Koru'],
    ),
    zaman: 5,
    bolge: 'B03',
  },
];

describe('the search', () => {
  it.each(VAKALAR)('with $ad sends the criteria and the extra pair, and opens the results', async ({ yap, govde: beklenen, zaman, bolge }) => {
    const sunucu = sunucuyuAl();
    const liste = [{ id: 250017, tip_kodu: 'S09', durum: 0, tarih: '07.03.2025 14:05:09' }];
    await aramaSekmesi({ cevap: () => ({ govde: { status: 'success', data: liste } }) });
    yap();
    await ara();
    // Checked before the request is read: a duplicate request would otherwise pass unnoticed.
    expect(sunucu.gelenler).toHaveLength(1);
    const [istek] = sunucu.gelenler;
    expect(istek.url).toBe('/index.php?/api/servis_bildirimleri/');
    expect(istek.headers.bilet).toBe('bilet-arama-1');
    expect(govde(istek)).toEqual(beklenen);
    // toEqual compares the params as a whole: the records as received, the time with its type
    // kept, and the region under the name secilen_servis_bolgesi.
    expect(rota()?.params).toEqual({ arama_sonuclari: liste, zaman, secilen_servis_bolgesi: bolge });
  });

  it('opens the results with no records when the reply has none', async () => {
    await aramaSekmesi();
    await ara();
    // The null is passed on as it came, and the results screen turns it into its empty text.
    expect(rota()?.params).toMatchObject({ arama_sonuclari: null });
    expect(await screen.findByText('Servis bildirimi bulunamadı.')).toBeOnTheScreen();
  });

  it('keeps the form as it was left, and searches again from it', async () => {
    const sunucu = sunucuyuAl();
    await aramaSekmesi();
    sec('Arama Kriteri', 'Servis Bildirim No');
    yaz('250017');
    sec('Tarih', 'Bu ay');
    await ara();
    // Going back uncovers the form that stayed mounted below the results, so its state is still
    // there.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(rota()?.name).toBe('ServisBildirimiArama'));
    expect(screen.getByLabelText('Aranan Konu').props.value).toBe('250017');
    expect(within(screen.getByRole('button', { name: 'Tarih' })).getByText('Bu ay')).toBeOnTheScreen();
    await ara();
    // Comparing the two bodies covers the choices not read back above, such as the status and the
    // type.
    expect(govde(sunucu.gelenler[1])).toEqual(govde(sunucu.gelenler[0]));
  });
});

describe('the return key of the word field', () => {
  it('is labelled as a search and runs the search as the button does, once while it runs', async () => {
    const sunucu = sunucuyuAl();
    // The delay of 150 ms keeps the first search running while the second submit arrives.
    await aramaSekmesi({ cevap: () => ({ govde: { status: 'success', data: [] }, gecikme: 150 }) });
    const alan = screen.getByLabelText('Aranan Konu');
    expect(alan.props.returnKeyType).toBe('search');
    sec('Arama Kriteri', 'Servis Bildirim No');
    yaz('250017');
    // Both events are fired before the reply can arrive, so the second one meets a running search
    // and must add no request.
    fireEvent(alan, 'submitEditing');
    fireEvent(alan, 'submitEditing');
    await waitFor(() => expect(rota()?.name).toBe('ServisBildirimiAramaSonuclari'));
    expect(sunucu.gelenler).toHaveLength(1);
    expect(govde(sunucu.gelenler[0])).toContainEqual(['servis_numarasi', '250017']);
  });
});

describe('the choices', () => {
  it('offers the tables in their order, with the user\'s regions and supervisors after "all"', async () => {
    await aramaSekmesi();
    expect(secenekler('Arama Kriteri')).toEqual(['Servis Bildirim No', 'Müşteri Adı', 'Bina Adı']);
    expect(secenekler('Tarih')).toEqual(['Tüm Zamanlar', 'Bugün', 'Yarın', 'Bu hafta', 'Gelecek hafta', 'Bu ay', 'Gelecek ay']);
    expect(secenekler('Servis Bildirimi Durumu')).toEqual(['Tümü', 'Açık', 'Kısmi Kapalı', 'Kapalı', 'Açık + Kısmi Kapalı']);
    expect(secenekler('Servis Bildirimi Tipi')).toEqual(['Bakım', 'Arıza', 'Diğer']);
    expect(secenekler('Servis Bölgesi')).toEqual(['Tüm Bölgeler', 'Kadıköy', 'Ataşehir']);
    expect(secenekler('Bölge Sorumlusu')).toEqual(['Tüm Sorumlular', 'Selin Aydın', 'Elif Şahin']);
  });

  // The criterion shows "Seçin" because its starting value is empty and stands for none of the
  // three options.
  it('starts on the user\'s first region, "Bugün", "Tümü", "Bakım" and all supervisors', async () => {
    await aramaSekmesi();
    for (const [liste, secili] of [
      ['Arama Kriteri', 'Seçin'],
      ['Tarih', 'Bugün'],
      ['Servis Bildirimi Durumu', 'Tümü'],
      ['Servis Bildirimi Tipi', 'Bakım'],
      ['Servis Bölgesi', 'Kadıköy'],
      ['Bölge Sorumlusu', 'Tüm Sorumlular'],
    ]) {
      expect(within(screen.getByRole('button', { name: liste })).getByText(secili)).toBeOnTheScreen();
    }
  });

  it('offers only the "all" entries to a user without regions or supervisors, and searches every region', async () => {
    const sunucu = sunucuyuAl();
    // With no regions the starting region is the empty string, so the first pair of the body
    // carries no region, which searches them all.
    await aramaSekmesi({ k: { ...kullanici, bolge: [], firma: { id: 1, bolgeler: [] }, bolge_sorumlulari: [] } });
    expect(secenekler('Servis Bölgesi')).toEqual(['Tüm Bölgeler']);
    expect(secenekler('Bölge Sorumlusu')).toEqual(['Tüm Sorumlular']);
    await ara();
    expect(govde(sunucu.gelenler[0])[0]).toEqual(['servis_bolgesi', '']);
  });

  it('keeps the tables it was built with when the user record changes later', async () => {
    const { store } = await aramaSekmesi();
    // The record changes after the form is mounted. The lists must still offer the old entries,
    // not Şişli.
    act(() => {
      store.dispatch(kullaniciGuncelle({ ...kullanici, firma: { id: 1, bolgeler: [{ id: 'B05', aciklama: 'Şişli' }] }, bolge_sorumlulari: [] }));
    });
    expect(secenekler('Servis Bölgesi')).toEqual(['Tüm Bölgeler', 'Kadıköy', 'Ataşehir']);
    expect(secenekler('Bölge Sorumlusu')).toEqual(['Tüm Sorumlular', 'Selin Aydın', 'Elif Şahin']);
  });
});

describe('while a search runs', () => {
  it('disables the button, sends one request for a double tap and hands on the choices made meanwhile', async () => {
    const sunucu = sunucuyuAl();
    await aramaSekmesi({ cevap: () => ({ govde: { status: 'success', data: [] }, gecikme: 150 }) });
    fireEvent.press(dugme());
    fireEvent.press(dugme());
    expect(dugme()).toBeDisabled();
    // The caption is taken away while the search runs, though the button can still be found by its
    // accessible name.
    expect(within(dugme()).queryByText('Arama Yap')).toBeNull();
    // Made after the request was built: the body keeps time 0 for "Bugün", while the results
    // receive 1 for "Yarın".
    sec('Tarih', 'Yarın');
    await waitFor(() => expect(rota()?.name).toBe('ServisBildirimiAramaSonuclari'));
    expect(sunucu.gelenler).toHaveLength(1);
    // Index 2 is the time range, the third pair in sending order.
    expect(govde(sunucu.gelenler[0])[2]).toEqual(['zaman', '0']);
    expect(rota()?.params).toMatchObject({ zaman: 1 });
  });
});

describe('a failed search', () => {
  // The refusal shows the server's own message; an unreadable reply and one of the wrong shape
  // share a fixed text. The last case is valid JSON with a success status, so only the check for a
  // list can catch it.
  it.each<[string, Cevap, string]>([
    ['no connection', 'kopar', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin. — HATA!'],
    ['a reply that is not JSON', { govde: '<html>502</html>' }, 'Sunucunun yanıtı okunamadı. — HATA!'],
    // A refusal read as "no results" would hide the failure behind an empty list.
    ['a refusal', { govde: { status: 'error', message: 'Oturumunuz sona erdi.', data: null } }, 'Oturumunuz sona erdi. — HATA!'],
    ['a record in place of a list', { govde: { status: 'success', data: { id: 1 } } }, 'Sunucunun yanıtı okunamadı. — HATA!'],
  ])('with %s reports it and stays on the form, ready again', async (_ad, cevap, toast) => {
    const { store } = await aramaSekmesi({ cevap: () => cevap });
    fireEvent.press(dugme());
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    // Exactly one error is recorded, under the page and function names that the form passes to
    // useIstek and gonder.
    expect(store.getState().hatalar).toEqual([
      expect.objectContaining({ sayfa: '/servis-bildirimi-arama', fonksiyon: 'servisBildirimleriniGetir' }),
    ]);
    expect(rota()?.name).toBe('ServisBildirimiArama');
    expect(dugme()).not.toBeDisabled();
  });
});
