// The screen stubs must be registered before the tree is imported.
import { ekranGezginleri, ekranOdaklari } from '../../test/destek/testEkranlari';
// The cancel button's header place is the tree's; what it does is tested with the button.
jest.mock('../kapatma/ServisIptalButonu', () => ({
  ServisIptalButonu: jest.requireActual('../../test/destek/testEkranlari').IptalTaklidi,
}));
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NavigationState, PartialState } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { setupStore } from '../platform/store';
import type { MusteriKaydi, ParcaKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import { AGAC, type Kap } from '../platform/rota/agac';
import { Navigasyon, navigationRef } from './Navigasyon';
import { rotayaGit } from '../platform/rota/rotayaGit';
import type { EkranAdi, RotaAdi } from '../platform/rota/rotalar';

const bildirim: ServisBildirimiKaydi = { id: 4711, tip_kodu: 'S02', durum: 0 };
const parca: ParcaKaydi = { id: 'P-1', parca_ismi: 'Kapı kilidi', adet: '1', tip: 2 };
const musteri: MusteriKaydi = { id: 12, isim: 'Güneş & Oğul Apartmanı' };
const sonuclar = { arama_sonuclari: [bildirim], zaman: 4 };

/**
 * A nested state may still be partial, without index or type, so code that walks the tree has to
 * cope with both forms.
 */
type Durum = NavigationState | PartialState<NavigationState>;

/**
 * Fails with a clear message when no tree is mounted, rather than letting undefined run into the
 * comparisons.
 */
function kok(): NavigationState {
  const durum = navigationRef.getRootState();
  if (durum === undefined) throw new Error('gezinti ağacı yok');
  return durum;
}

/** The shown path: a stack as its route names, a tab bar as its selected tab. */
function ozet(): string[] {
  // Goes from the root down through the selected route of each level, adding one line per
  // navigator. With the detail open over the tabs the result is 'Iceride', 'Uygulama >
  // ServisBildiriminiTamamla', 'ServisBildirimi'.
  const satirlar: string[] = [];
  let d: Durum | undefined = kok();
  while (d !== undefined) {
    // A partial state without an index counts its last route as the selected one.
    const secili: Durum['routes'][number] = d.routes[d.index ?? d.routes.length - 1];
    satirlar.push(d.type === 'tab' ? `sekme:${secili.name}` : d.routes.map((r) => r.name).join(' > '));
    d = secili.state;
  }
  // The loop ends at the first selected route without a state of its own, which is the shown
  // screen.
  return satirlar;
}

/**
 * Returns the innermost focused route. Its key identifies this one opening of the screen, while
 * its name can occur in more than one stack.
 */
function gosterilen() {
  const rota = navigationRef.getCurrentRoute();
  if (rota === undefined) throw new Error('gösterilen ekran yok');
  return rota;
}

/** A step: from the shown screen (checked by name), through its own navigation; `null`: through the container. */
type Adim = [nereden: EkranAdi | null, rota: RotaAdi, parametreler?: object];

/**
 * Carries out one step and lets the tree settle before returning, so steps can be run one after
 * another without awaiting.
 */
function adimAt([nereden, rota, parametreler]: Adim) {
  if (nereden === null) {
    // The cast drops the link between route name and parameter type, which cannot be checked for a
    // name known only at run time.
    act(() => (rotayaGit as (r: RotaAdi, p?: object) => void)(rota, parametreler));
    return;
  }
  const { key, name } = gosterilen();
  // Checking the starting screen makes a wrong path fail at the step where it went astray, not
  // only at the final comparison.
  expect(name).toBe(nereden);
  // Looked up by key and not by name, because 'ServisBildirimiAramaSonuclari' exists in both the
  // search and the customers tab, and each has its own navigation.
  const gezgin = ekranGezginleri.get(key);
  if (gezgin === undefined) throw new Error(`${name} ekranı çizilmedi`);
  act(() => (rotayaGit as (g: typeof gezgin, r: RotaAdi, p?: object) => void)(gezgin, rota, parametreler));
}

/**
 * Draws the tree with a new store, so no state in the store passes from one test to the next.
 */
async function ciz(iceride: boolean) {
  render(
    <Provider store={setupStore()}>
      <Navigasyon iceride={iceride} />
    </Provider>,
  );
  // Root state and current route can be read only once the container is ready; the steps that
  // follow rely on it.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/**
 * These shared steps each name the screen they leave from, so they fit only where that screen is
 * shown: FORM and BASLA need DETAY before them.
 */
const GIRIS: Adim = ['KullaniciGirisi', 'ServisBildirimleri', { yenile: true }];
const DETAY: Adim = ['ServisBildirimleri', 'ServisBildirimi', { servis_bildirimi: bildirim }];
const FORM: Adim = ['ServisBildirimi', 'ServisBildiriminiTamamla', { servis_bildirimi: bildirim }];
const BASLA: Adim = ['ServisBildirimi', 'ServisBildirimineBasla', { servis_bildirimi: bildirim }];
/**
 * Three steps that have to run in this order; they start at the list and end on the customer
 * screen, three routes deep in the customers tab.
 */
const MUSTERI: Adim[] = [
  ['ServisBildirimleri', 'MusteriArama'],
  ['MusteriArama', 'MusteriAramaSonuclari'],
  ['MusteriAramaSonuclari', 'Musteri', { musteri }],
];
const ICERIDE = 'Iceride';
/**
 * The three lines that follow the root line whenever the list is shown: only the tabs in the
 * signed-in stack, the list's tab selected, and the list alone in that tab.
 */
const LISTE = ['Uygulama', 'sekme:ServisBildirimleri', 'ServisBildirimleri'];

/**
 * 'yol' is compared with the whole path, line by line. Leaving out 'parametreler' is a check too:
 * the shown route must then have no parameters.
 */
type Vaka = {
  ad: string;
  iceride: boolean;
  adimlar: Adim[];
  yol: string[];
  parametreler?: object;
};

/**
 * Each case starts from a new tree, on the sign-in screen or on the list depending on 'iceride',
 * so the first step has to leave from that screen or go through the container.
 */
const VAKALAR: Vaka[] = [
  {
    ad: 'sign-in opens the tabs on the list, told to query',
    iceride: false,
    adimlar: [GIRIS],
    yol: [ICERIDE, ...LISTE],
    parametreler: { yenile: true },
  },
  {
    ad: 'going to the list through the container (no navigation handle) works alike',
    iceride: false,
    adimlar: [[null, 'ServisBildirimleri', { yenile: true }]],
    yol: [ICERIDE, ...LISTE],
    parametreler: { yenile: true },
  },
  {
    ad: 'sign-out leaves only the sign-in screen',
    iceride: true,
    adimlar: [['ServisBildirimleri', 'Kullanici'], ['Kullanici', 'Disarida']],
    yol: ['Disarida', 'KullaniciGirisi'],
  },
  {
    ad: 'a row of the list opens the service-notification stack over the tabs',
    iceride: true,
    adimlar: [DETAY],
    yol: [ICERIDE, 'Uygulama > ServisBildiriminiTamamla', 'ServisBildirimi'],
    parametreler: { servis_bildirimi: bildirim },
  },
  {
    ad: 'the detail opens the completion form in the same stack',
    iceride: true,
    adimlar: [DETAY, FORM],
    yol: [ICERIDE, 'Uygulama > ServisBildiriminiTamamla', 'ServisBildirimi > ServisBildiriminiTamamla'],
    parametreler: { servis_bildirimi: bildirim },
  },
  {
    ad: 'the catalogue returns to the open form, merging the part into its parameters',
    iceride: true,
    adimlar: [DETAY, FORM, ['ServisBildiriminiTamamla', 'Parcalar'], ['Parcalar', 'ServisBildiriminiTamamla', { parca }]],
    yol: [ICERIDE, 'Uygulama > ServisBildiriminiTamamla', 'ServisBildirimi > ServisBildiriminiTamamla'],
    parametreler: { servis_bildirimi: bildirim, parca },
  },
  {
    ad: 'closing from the form shows the list with the new parameters',
    iceride: false,
    adimlar: [GIRIS, DETAY, FORM, ['ServisBildiriminiTamamla', 'ServisBildirimleri', { yenile: true, hata: true }]],
    yol: [ICERIDE, ...LISTE],
    parametreler: { yenile: true, hata: true },
  },
  {
    ad: 'a rejection returns to the list, which keeps the parameters it had',
    iceride: false,
    adimlar: [GIRIS, DETAY, ['ServisBildirimi', 'ServisBildirimleri']],
    yol: [ICERIDE, ...LISTE],
    parametreler: { yenile: true },
  },
  {
    ad: '"Uygulama" from deep in the stack closes it and shows the tabs as left',
    iceride: true,
    adimlar: [
      ...MUSTERI,
      ['Musteri', 'ServisBildirimiAramaSonuclari', sonuclar],
      ['ServisBildirimiAramaSonuclari', 'ServisBildirimi', { servis_bildirimi: bildirim }],
      FORM,
      ['ServisBildiriminiTamamla', 'Parcalar'],
      ['Parcalar', 'Uygulama'],
    ],
    yol: [
      ICERIDE,
      'Uygulama',
      'sekme:Musteriler',
      'MusteriArama > MusteriAramaSonuclari > Musteri > ServisBildirimiAramaSonuclari',
    ],
    parametreler: sonuclar,
  },
  {
    ad: 'search results open in the search tab from the search form',
    iceride: true,
    adimlar: [['ServisBildirimleri', 'ServisBildirimiArama'], ['ServisBildirimiArama', 'ServisBildirimiAramaSonuclari', { ...sonuclar, secilen_servis_bolgesi: '' }]],
    yol: [ICERIDE, 'Uygulama', 'sekme:Arama', 'ServisBildirimiArama > ServisBildirimiAramaSonuclari'],
    parametreler: { ...sonuclar, secilen_servis_bolgesi: '' },
  },
  {
    ad: 'search results open in the customers tab from the customer screen',
    iceride: true,
    adimlar: [...MUSTERI, ['Musteri', 'ServisBildirimiAramaSonuclari', sonuclar]],
    yol: [ICERIDE, 'Uygulama', 'sekme:Musteriler', 'MusteriArama > MusteriAramaSonuclari > Musteri > ServisBildirimiAramaSonuclari'],
    parametreler: sonuclar,
  },
  {
    ad: 'going to a screen open lower in the stack closes the ones above it',
    iceride: true,
    adimlar: [...MUSTERI, ['Musteri', 'MusteriAramaSonuclari']],
    yol: [ICERIDE, 'Uygulama', 'sekme:Musteriler', 'MusteriArama > MusteriAramaSonuclari'],
  },
  {
    ad: 'the start of service opens the permissions over the stack',
    iceride: true,
    adimlar: [DETAY, BASLA, ['ServisBildirimineBasla', 'Izinler']],
    yol: [ICERIDE, 'Uygulama > ServisBildiriminiTamamla > Izinler'],
  },
];

/**
 * Taken before the spy replaces it: calling console.warn from inside the replacement would call
 * the replacement again without end.
 */
const uyar = console.warn;
beforeAll(async () => {
  // The tree reuses a container's name for the screen it stands for, on purpose.
  jest.spyOn(console, 'warn').mockImplementation((ileti: unknown, ...kalan: unknown[]) => {
    // Only the warning that starts with this text is swallowed; other warnings still reach the
    // console with their arguments.
    if (!String(ileti).startsWith('Found screens with the same name nested')) uyar(ileti, ...kalan);
  });
  // Icons draw once their font is in; loading it first keeps later renders synchronous.
  await Ionicons.loadFont();
});

describe('rotayaGit', () => {
  it.each(VAKALAR)('$ad', async ({ iceride, adimlar, yol, parametreler }) => {
    await ciz(iceride);
    adimlar.forEach(adimAt);
    expect(ozet()).toEqual(yol);
    // The parameters are compared as a whole, so a leftover from an earlier visit to the screen
    // fails the case as much as a missing one.
    expect(gosterilen().params).toEqual(parametreler);
  });

  // The path alone cannot show this: a form that was closed and opened anew would give the same
  // names. The key changes with a new route, so an equal key proves that it is the same one.
  it('returns to the very form that was open instead of opening a second one', async () => {
    await ciz(true);
    [DETAY, FORM].forEach(adimAt);
    const form = gosterilen().key;
    adimAt(['ServisBildiriminiTamamla', 'Parcalar']);
    adimAt(['Parcalar', 'ServisBildiriminiTamamla', { parca }]);
    expect(gosterilen().key).toBe(form);
  });

  // Columns: the case's name, the steps that prepare it, the step under test, and the focus
  // notices expected from that step alone.
  it.each<[string, Adim[], Adim, [string, object][]]>([
    [
      'the form, back from the catalogue, holding the part',
      [DETAY, FORM, ['ServisBildiriminiTamamla', 'Parcalar']],
      ['Parcalar', 'ServisBildiriminiTamamla', { parca }],
      [['ServisBildiriminiTamamla', { servis_bildirimi: bildirim, parca }]],
    ],
    [
      'the list, once the stack has closed, told to query',
      [DETAY, FORM],
      ['ServisBildiriminiTamamla', 'ServisBildirimleri', { yenile: true }],
      [['ServisBildirimleri', { yenile: true }]],
    ],
  ])('gives the focus notice to %s', async (_ad, hazirlik, adim, odaklar) => {
    await ciz(true);
    hazirlik.forEach(adimAt);
    // Emptied in place because the screen stubs write to this same array; it drops the notices
    // from the preparing steps.
    ekranOdaklari.length = 0;
    adimAt(adim);
    // The full list is compared, so a screen that gains focus merely in passing, or a second
    // notice to the same screen, fails the case.
    expect(ekranOdaklari).toEqual(odaklar);
  });

  // Leaves the customers tab three screens deep before signing out, so that there is something
  // which could survive.
  it('keeps nothing of a session across sign-out and sign-in', async () => {
    await ciz(true);
    [...MUSTERI, ['Musteri', 'Kullanici'], ['Kullanici', 'Disarida']].forEach((a) => adimAt(a as Adim));
    adimAt(GIRIS);
    // The signed-out branch must be gone from the root as well, not lie beneath the signed-in one.
    expect(kok().routes.map((r) => r.name)).toEqual(['Iceride']);
    adimAt(['ServisBildirimleri', 'MusteriArama']);
    // The tab holds its first screen only; had the old state been kept, the results and the
    // customer would still be in this stack.
    expect(ozet()).toEqual([ICERIDE, 'Uygulama', 'sekme:Musteriler', 'MusteriArama']);
  });

  it('serves a screen that has already closed from the shown one', async () => {
    await ciz(true);
    [DETAY, FORM].forEach(adimAt);
    // The handle has to be fetched while the form is still shown, since the lookup uses the key of
    // the current route.
    const kapanan = ekranGezginleri.get(gosterilen().key)!;
    adimAt(['ServisBildiriminiTamamla', 'Uygulama']);
    // The form is no longer in the tree here, yet a call through its handle must still reach the
    // list and hand over the parameters.
    act(() => rotayaGit(kapanan, 'ServisBildirimleri', { yenile: true }));
    expect(ozet()).toEqual([ICERIDE, ...LISTE]);
    expect(gosterilen().params).toEqual({ yenile: true });
  });

  it.each([
    {
      ad: 'the permissions screen returns to the screen that opened it',
      adimlar: [DETAY, BASLA, ['ServisBildirimineBasla', 'Izinler']] as Adim[],
      yol: [ICERIDE, 'Uygulama > ServisBildiriminiTamamla', 'ServisBildirimi > ServisBildirimineBasla'],
    },
    { ad: 'the first screen of the stack closes the stack', adimlar: [DETAY], yol: [ICERIDE, ...LISTE] },
  ])('going back: $ad', async ({ adimlar, yol }) => {
    await ciz(true);
    adimlar.forEach(adimAt);
    // Goes back through the shown screen's own navigation. In the second case its stack has no
    // earlier screen, so the step back has to close the whole stack.
    act(() => ekranGezginleri.get(gosterilen().key)!.goBack());
    expect(ozet()).toEqual(yol);
  });
});

/** Every navigator in the state, with the container of the tree it should be. */
function kaplar(kap: Kap, durum: Durum, yol: string, sonuc: [string, Kap, Durum][]) {
  // The container is recorded before its children, so the result runs from the outside in, and one
  // array is handed down and filled along the way.
  sonuc.push([yol, kap, durum]);
  for (const rota of durum.routes) {
    // Declared tree and live state are walked side by side, matched by route name.
    const ic = kap.rotalar.find((r) => r.ad === rota.name)?.kap;
    // A route has no state until its navigator has been drawn, and a plain screen has no
    // container; both are passed over. A container that was never visited is therefore missing
    // from the result.
    if (rota.state !== undefined && ic !== undefined) kaplar(ic, rota.state, `${yol} > ${rota.name}`, sonuc);
  }
  return sonuc;
}

/**
 * Route and header title of the screens that can be opened from the detail; the title test and the
 * cancel-button test both run through this list.
 */
const SERVIS_EKRANLARI: [EkranAdi, string][] = [
  ['ServisBildirimineBasla', 'Servis Bildirimine Başla'],
  ['ServisBildiriminiTamamla', 'Servis Detayı İşlemleri'],
  ['Parcalar', 'Parçalar'],
  ['OncekiIslemler', 'Önceki İşlemler'],
  ['OncekiIslemDetayi', 'Önceki İşlem Detayı'],
  ['Oneriler', 'Öneriler'],
  ['BakimKontrolListesi', 'Bakım Kontrol Listesi'],
];

describe('the tree', () => {
  it('declares the navigators as the tree that rotayaGit walks', async () => {
    await ciz(true);
    // Visits every tab and then opens the detail over them, because a navigator shows up in the
    // state only after it has been drawn.
    [...MUSTERI, ['Musteri', 'ServisBildirimiArama'], ['ServisBildirimiArama', 'Kullanici'], ['Kullanici', 'ServisBildirimleri'], DETAY].forEach(
      (a) => adimAt(a as Adim),
    );
    // The signed-in state is kept before the next step, as signing out removes that branch from
    // the root; the walk below joins both snapshots.
    const iceride = kok();
    adimAt(['ServisBildirimi', 'Disarida']);
    const gorulen = [...kaplar(AGAC, iceride, 'kök', []), ...kaplar(AGAC, kok(), 'kök', [])];
    // Guards the loop that follows: a navigator that was never visited would otherwise go
    // unchecked without a failure. The root turns up twice, once per snapshot, which
    // arrayContaining allows.
    expect(gorulen.map(([yol]) => yol)).toEqual(
      expect.arrayContaining([
        'kök > Disarida',
        'kök > Iceride',
        'kök > Iceride > Uygulama',
        'kök > Iceride > ServisBildiriminiTamamla',
        'kök > Iceride > Uygulama > ServisBildirimleri',
        'kök > Iceride > Uygulama > Arama',
        'kök > Iceride > Uygulama > Musteriler',
        'kök > Iceride > Uygulama > Kullanici',
      ]),
    );
    for (const [yol, kap, durum] of gorulen) {
      // The route names are compared in order, so the tree and the navigators must list their
      // screens alike. The path stands on both sides only to name the container in a failure.
      expect([yol, durum.type, durum.routeNames]).toEqual([yol, kap.tur === 'sekme' ? 'tab' : 'stack', kap.rotalar.map((r) => r.ad)]);
    }
  });

  it('starts on the branch of the signed-in flag and keeps it when the flag changes', async () => {
    const store = setupStore();
    const { rerender } = render(
      <Provider store={store}>
        <Navigasyon iceride={false} />
      </Provider>,
    );
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    expect(ozet()).toEqual(['Disarida', 'KullaniciGirisi']);
    // The same tree is drawn again with the flag now true; the shown branch must not follow it,
    // since only going to a route moves between branches.
    rerender(
      <Provider store={store}>
        <Navigasyon iceride />
      </Provider>,
    );
    expect(ozet()).toEqual(['Disarida', 'KullaniciGirisi']);
  });

  // Columns: the tab's label, the first screen of its stack, icon name, icon size, and the header
  // title, which differs from the label in three of the four.
  it.each([
    ['Servis Bildirimleri', 'ServisBildirimleri', 'construct', 26, 'Bu Ay'],
    ['Arama', 'ServisBildirimiArama', 'search', 26, 'Arama'],
    ['Müşteriler', 'MusteriArama', 'people', 32, 'Müşteri Arama'],
    ['Kullanıcı Bilgileri', 'Kullanici', 'person-circle', 26, 'Kullanıcı Bilgileri'],
  ])('the tab "%s" shows %s under the title its header gives', async (etiket, rota, ikon, boyut, baslik) => {
    await ciz(true);
    const dugme = screen.getByRole('button', { name: etiket });
    // The tab draws its icon twice, for the selected and the unselected state.
    for (const simge of within(dugme).UNSAFE_getAllByType(Ionicons)) {
      expect(simge.props).toMatchObject({ name: ikon, size: boyut });
    }
    fireEvent.press(dugme);
    expect(gosterilen().name).toBe(rota);
    // The options hold more than the title, so only this part is matched; the heading check then
    // proves that the title is really drawn.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: baslik });
    expect(screen.getByRole('heading', { name: baslik })).toBeVisible();
  });

  it('lays the tabs out in their order', async () => {
    await ciz(true);
    // The pattern is anchored at both ends and so matches whole texts only. The shown screen is
    // titled 'Bu Ay', which keeps the header out of the result, and the matches come in the order
    // of the tree.
    const etiketler = screen.getAllByText(/^(Servis Bildirimleri|Arama|Müşteriler|Kullanıcı Bilgileri)$/);
    expect(etiketler.map((e) => e.props.children)).toEqual(['Servis Bildirimleri', 'Arama', 'Müşteriler', 'Kullanıcı Bilgileri']);
  });

  // The search results stand here twice because two tabs declare that screen separately, each with
  // options of its own.
  it.each<[string, boolean, Adim[], string]>([
    ['KullaniciGirisi', false, [], 'Kullanıcı Girişi'],
    ['ServisBildirimiAramaSonuclari', true, [['ServisBildirimleri', 'ServisBildirimiArama'], ['ServisBildirimiArama', 'ServisBildirimiAramaSonuclari', sonuclar]], 'Arama Sonuçları'],
    ['MusteriAramaSonuclari', true, MUSTERI.slice(0, 2), 'Müşteri Arama Sonuçları'],
    ['Musteri', true, MUSTERI, 'Müşteri Bilgileri'],
    ['ServisBildirimiAramaSonuclari', true, [...MUSTERI, ['Musteri', 'ServisBildirimiAramaSonuclari', sonuclar]], 'Arama Sonuçları'],
    ['ServisBildirimi', true, [DETAY], 'Servis Detayları'],
    ...SERVIS_EKRANLARI.map(([rota, baslik]): [string, boolean, Adim[], string] => [rota, true, [DETAY, ['ServisBildirimi', rota, { servis_bildirimi: bildirim }]], baslik]),
  ])('%s is titled in its header', async (rota, iceride, adimlar, baslik) => {
    await ciz(iceride);
    adimlar.forEach(adimAt);
    expect(gosterilen().name).toBe(rota);
    // The display mode is checked on every titled screen because the stacks get it from shared
    // options; one that leaves them out fails here.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: baslik, headerBackButtonDisplayMode: 'minimal' });
    expect(screen.getByRole('heading', { name: baslik })).toBeOnTheScreen();
  });

  it('puts the cancel piece, returning to "Uygulama", in the detail and completion-form headers only', async () => {
    await ciz(true);
    adimAt(DETAY);
    expect(screen.getByText('iptal:Uygulama')).toBeVisible();
    for (const [rota] of SERVIS_EKRANLARI) {
      adimAt(['ServisBildirimi', rota, { servis_bildirimi: bildirim }]);
      // The route name on both sides shows in a failure which screen it was. Of this list only the
      // completion form may have something on the right of its header.
      expect([rota, (navigationRef.getCurrentOptions() as StackNavigationOptions).headerRight !== undefined]).toEqual([rota, rota === 'ServisBildiriminiTamamla']);
      // The detail lies lower in the stack, so going to it closes the screen just opened and every
      // turn starts from the same place.
      adimAt([rota, 'ServisBildirimi']);
    }
    adimAt(FORM);
    fireEvent.press(screen.getByText('iptal:Uygulama'));
    // Pressing the button in the form has to close the form and the detail together, back to the
    // tabs.
    expect(ozet()).toEqual([ICERIDE, ...LISTE]);
  });
});
