// Every screen of the tree, opened through the real navigation, is walked for controls a screen
// reader cannot announce or a gloved finger cannot hit: each pressable needs a role, a name
// (label or visible text) and a touch target of at least 48 × 48 points.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import Toast from 'react-native-toast-message';
import { navigationRef } from '../gezinti/Navigasyon';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { bildirimGoster } from '../bilesenler/Bildirim';
import type { AsansorKaydi, MusteriKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import type { RootState } from '../platform/store';
import { kayitSunucusuKullan } from '../../test/destek/kayitSunucusu';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';
import { ariza, bakim, KATALOG, kullanici } from '../../test/destek/tamamlamaTestDestegi';

jest.mock('expo-location', () => ({
  Accuracy: { High: 6 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 40.99, longitude: 29.03 } })),
}));
// The factory runs before the imports are ready, so it loads React and the View itself.
jest.mock('expo-camera', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    Camera: {
      requestCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
      getCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    },
    // The camera becomes a plain View that keeps its props, so anything pressable passed to it
    // would still be found by the walk.
    CameraView: (ozellikler: object) => createElement(View, ozellikler),
  };
});

const EN_AZ = 48;

// A job with a position (map and route rows), a history and suggestions.
const konumlu: ServisBildirimiKaydi = {
  ...ariza,
  adres: { adres: 'Moda Cad. No:112', konum: { enlem: '40.98', boylam: '29.02' } },
  musteri: { ...(ariza.musteri as MusteriKaydi), yetkili: { isim: 'Ali Kaya', telefon: '05321112233', eposta: 'ali@ornek.com' } },
  asansor: {
    ...(ariza.asansor as AsansorKaydi),
    oncekiIslemler: [{ id: 11, aciklama: 'Periyodik Bakım', parcalar: [{ tip: 3, parcaIsmi: 'Fren Balatası', adet: 4 }] }],
  },
  oneriler: [{ id: 1, aciklama: 'Kapı kilitleri yenilenmeli.' }],
};
const musteri: MusteriKaydi = {
  id: 1001,
  isim: 'Güneş & Oğul Apartmanı',
  adres: { adres: 'Moda Cad. No:112', ilce: 'Kadıköy', il: 'İstanbul' },
  telefon: '02163334455',
  servis_bolgesi: 'B01',
};

const basarili = (data: unknown) => ({ govde: { status: 'success', data } });
// One answering function serves every case. Any notification query, search or detail, gets the
// same two jobs, and requests not named here get a successful reply with null data.
kayitSunucusuKullan((istek) => {
  if (istek.url.endsWith('/api/sunucu/')) return basarili({ zaman: '12.05.2025 11:15:00' });
  if (istek.url.endsWith('/api/parcalar/')) return basarili(KATALOG);
  if (istek.url.endsWith('/api/musteriler/')) return basarili([musteri]);
  if (istek.url.endsWith('/api/servis_bildirimleri/')) return basarili([bakim, konumlu]);
  return basarili(null);
});
beforeAll(() => Promise.all([Ionicons.loadFont(), FontAwesome.loadFont()]));
// A toast left over from one case would be walked as part of the next one, so it is hidden after
// each test.
afterEach(() => act(() => Toast.hide()));

/**
 * The sizes are typed as unknown because a style may also hold a string such as '100%', which
 * `sayi` turns into undefined.
 */
type Boyut = { width?: unknown; height?: unknown; minWidth?: unknown; minHeight?: unknown };
type Kenar = number | { top?: number; bottom?: number; left?: number; right?: number } | null | undefined;

/**
 * Host elements have a string as type and components do not. Looking only at hosts keeps a button
 * from being reported once more for each component wrapped around it.
 */
const hostMu = (d: ReactTestInstance) => typeof d.type === 'string';
/** Touches pass through an element drawn under `pointerEvents="none"`: its parent takes them. */
function dokunulamazMi(d: ReactTestInstance): boolean {
  // Starts at the element itself and climbs to the root, so a setting on a distant ancestor counts
  // too.
  for (let n: ReactTestInstance | null = d; n !== null; n = n.parent) if (n.props.pointerEvents === 'none') return true;
  return false;
}
/**
 * A pressable may pass its handler to the host element as `onPress` or as `onClick`, so either one
 * is enough.
 */
const basilabilirMi = (d: ReactTestInstance) =>
  hostMu(d) && (typeof d.props.onPress === 'function' || typeof d.props.onClick === 'function') && !dokunulamazMi(d);

/** The texts drawn inside a control, the icon glyphs (private-use characters) left out. */
function gorunenYazi(d: ReactTestInstance): string {
  const yazilar: string[] = [];
  const topla = (n: ReactTestInstance | string) => {
    if (typeof n === 'string') yazilar.push(n);
    else n.children.forEach(topla);
  };
  topla(d);
  // Icon fonts draw their glyphs as characters in this range. Once they are removed, a button with
  // only an icon has the text '' and must get its name from a label.
  return yazilar.join('').replace(/[\uE000-\uF8FF]/g, '').trim();
}

const sayi = (v: unknown) => (typeof v === 'number' ? v : undefined);

/** The smallest drawn size the style promises along one axis, with the hit slop on both sides. */
function eksen(boyut: Boyut, eksenAdi: 'width' | 'height', kenar: Kenar): number | undefined {
  const [once, sonra] = eksenAdi === 'width' ? (['left', 'right'] as const) : (['top', 'bottom'] as const);
  // Takes the larger of the fixed and the minimum size: height 30 with minHeight 48 counts as 48.
  const cerceve = Math.max(sayi(boyut[eksenAdi]) ?? 0, sayi(eksenAdi === 'width' ? boyut.minWidth : boyut.minHeight) ?? 0);
  // Without a size in numbers nothing can be promised, so the hit slop is not counted on its own
  // and the caller decides what undefined means.
  if (cerceve === 0) return undefined;
  // A single number applies to both sides: height 40 with hitSlop 4 gives 40 + 8 = 48 and passes.
  // With an object, missing sides count as 0: height 44 with only top 3 gives 47 and fails.
  const pay = typeof kenar === 'number' ? 2 * kenar : (kenar?.[once] ?? 0) + (kenar?.[sonra] ?? 0);
  return cerceve + pay;
}

type Kusur = string;

/** The components that drew an unnamed element, nearest first, to find it in the code. */
function bilesenYolu(d: ReactTestInstance): string {
  const adlar: string[] = [];
  // Collects at most four different names on the way up. Host elements have no component name and
  // are skipped; if no name is found, the host type is used instead.
  for (let n: ReactTestInstance | null = d; n !== null && adlar.length < 4; n = n.parent) {
    const t = n.type as { displayName?: string; name?: string } | string;
    const ad = typeof t === 'string' ? undefined : (t.displayName ?? t.name);
    if (ad && !adlar.includes(ad)) adlar.push(ad);
  }
  return adlar.join(' < ') || String(d.type);
}

/** What is wrong with one pressable host element, if anything. */
function kusurlar(d: ReactTestInstance): Kusur[] {
  const p = d.props;
  const yazi = gorunenYazi(d);
  // `??` passes over a missing label, while `||` also passes over an empty one, so a label of ''
  // falls back to the visible text.
  const ad = (p.accessibilityLabel ?? p['aria-label'] ?? '') || yazi;
  const tanim = `«${ad || bilesenYolu(d)}»`;
  const bulunan: Kusur[] = [];
  if (!(p.accessibilityRole ?? p.role)) bulunan.push(`${tanim} has no accessibilityRole`);
  if (!ad) bulunan.push(`${tanim} has no accessibilityLabel and no visible text`);
  // The style may be nested arrays; flattening merges them with later entries winning. No style at
  // all becomes an empty object, which is then reported as not declared.
  const boyut = (StyleSheet.flatten(p.style) ?? {}) as Boyut;
  const yukseklik = eksen(boyut, 'height', p.hitSlop);
  // Unlike the width, a missing height is a fault even for a control with text, because one line
  // of text does not guarantee 48 points.
  if (yukseklik === undefined || yukseklik < EN_AZ) bulunan.push(`${tanim} is ${String(yukseklik ?? 'not declared')} high`);
  // A control with text is as wide as its text or its row; an icon alone must declare its width.
  const genislik = eksen(boyut, 'width', p.hitSlop);
  // With text and no declared width the check is skipped; with text and width 40 it reports 40. An
  // icon without a declared width counts as 0 and is reported as not declared.
  if ((genislik !== undefined || yazi === '') && (genislik ?? 0) < EN_AZ)
    bulunan.push(`${tanim} is ${String(genislik ?? 'not declared')} wide`);
  // A control that is disabled only through the `disabled` prop looks inactive but is not
  // announced as such, so one of the two accessibility props has to say it too.
  if (p.accessibilityState?.disabled !== true && p['aria-disabled'] !== true && p.disabled === true)
    bulunan.push(`${tanim} is disabled without saying so`);
  return bulunan;
}

/** Every fault of every pressable drawn now, the header, tab bar and toasts included. */
const agacinKusurlari = () => screen.UNSAFE_root.findAll(basilabilirMi).flatMap(kusurlar);

type Durum = Partial<RootState>;
type Vaka = {
  ekran: string;
  /**
   * Counts as true when left out; only the sign-in case sets it to false.
   */
  iceride?: boolean;
  durum?: Durum;
  /** Moves to the screen and waits until it is drawn with its rows. */
  git: () => Promise<void>;
};

const ekranaGit = async (rota: string, params: object | undefined, bekle: string) => {
  // The routes here are plain strings taken from the case table, so the cast drops the typed
  // pairing of route and parameters. A wrong name is therefore not caught by the compiler.
  act(() => (rotayaGit as (r: string, p?: object) => void)(rota, params));
  // Accepts several matches, because the awaited text may stand both in the header and in a row.
  await screen.findAllByText(bekle);
};

const formaGit = async () => {
  // The form is reached the way a user reaches it, through the start button of the job's detail,
  // and the wait for its heading makes sure the walk sees the form and not the screen before it.
  await ekranaGit('ServisBildirimi', { servis_bildirimi: bakim }, 'Servise Başla');
  fireEvent.press(screen.getByRole('button', { name: 'Servise Başla' }));
  await screen.findByText('Yapılan işlemlerle ilgili bilgiler');
};
const katalogaGit = async () => {
  await formaGit();
  fireEvent.press(screen.getByRole('button', { name: 'Parça Seçin' }));
  // Waits for the route first, then for a part from the catalogue, so the walk includes the rows
  // and not only an empty list.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Parcalar'));
  await screen.findByText(/Kapı Kilidi Wittur/);
};

const vakalar: Vaka[] = [
  { ekran: 'KullaniciGirisi', iceride: false, git: async () => void (await screen.findByText('Kullanıcı Adı')) },
  { ekran: 'ServisBildirimleri', git: async () => void (await screen.findAllByText('Güneş & Oğul Apartmanı')) },
  { ekran: 'ServisBildirimiArama', git: () => ekranaGit('ServisBildirimiArama', undefined, 'Arama Yap') },
  {
    ekran: 'ServisBildirimiAramaSonuclari',
    git: () =>
      ekranaGit('ServisBildirimiAramaSonuclari', { arama_sonuclari: [bakim, konumlu], zaman: null }, 'Güneş & Oğul Apartmanı'),
  },
  { ekran: 'MusteriArama', git: () => ekranaGit('MusteriArama', undefined, 'Arama Yap') },
  {
    ekran: 'MusteriAramaSonuclari',
    durum: { musteriler: [musteri] },
    // The screen gets no parameters; its rows come from the customers that `durum` puts in the
    // store.
    git: () => ekranaGit('MusteriAramaSonuclari', undefined, 'Güneş & Oğul Apartmanı'),
  },
  { ekran: 'Musteri', git: () => ekranaGit('Musteri', { musteri }, 'Bu aya ait servis bildirimleri') },
  { ekran: 'Kullanici', git: () => ekranaGit('Kullanici', undefined, 'Çıkış') },
  { ekran: 'AydinlatmaMetni', git: () => ekranaGit('AydinlatmaMetni', undefined, 'Başvuru') },
  { ekran: 'Izinler', git: () => ekranaGit('Izinler', undefined, 'Düzenle') },
  { ekran: 'ServisBildirimi', git: () => ekranaGit('ServisBildirimi', { servis_bildirimi: konumlu }, 'Önceki İşlemler') },
  {
    ekran: 'ServisBildirimineBasla',
    git: async () => {
      // The screen opens the permissions screen over itself first; its arrow closes it.
      await ekranaGit('ServisBildirimineBasla', { servis_bildirimi: bakim }, 'Düzenle');
      fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
      await screen.findByText('Asansör seri numarasını elle girin.');
    },
  },
  { ekran: 'ServisBildiriminiTamamla', git: formaGit },
  {
    ekran: 'ServisBildiriminiTamamla, a selection list open',
    git: async () => {
      await formaGit();
      fireEvent.press(screen.getByRole('button', { name: 'Asansörün Durumu' }));
      await screen.findByRole('header', { name: 'Asansörün Durumu' });
    },
  },
  { ekran: 'Parcalar', git: katalogaGit },
  {
    ekran: 'Parcalar, the part dialog open',
    git: async () => {
      await katalogaGit();
      // The row's accessible name starts with the part's name and goes on after it, so the pattern
      // is anchored only at the start.
      fireEvent.press(screen.getByRole('button', { name: /^Kapı Kilidi Wittur/ }));
      await screen.findByText(/Parçayı Listeye Ekleyin$/);
    },
  },
  { ekran: 'OncekiIslemler', git: () => ekranaGit('OncekiIslemler', { servis_bildirimi: konumlu }, 'Periyodik Bakım') },
  {
    ekran: 'OncekiIslemDetayi',
    git: () =>
      ekranaGit(
        'OncekiIslemDetayi',
        { servis_bildirimi: konumlu, onceki_islem: (konumlu.asansor as { oncekiIslemler: object[] }).oncekiIslemler[0] },
        'Fren Balatası',
      ),
  },
  { ekran: 'Oneriler', git: () => ekranaGit('Oneriler', { servis_bildirimi: konumlu }, 'Kapı kilitleri yenilenmeli.') },
  {
    ekran: 'BakimKontrolListesi',
    git: () => ekranaGit('BakimKontrolListesi', { servis_bildirimi: bakim }, 'Makine yağ seviyesi kontrol edildi'),
  },
];

describe('accessible controls', () => {
  it.each(vakalar)('$ekran: every pressable has a role, a name and a 48-point target', async ({ iceride = true, durum, git }) => {
    // `durum` is spread last, so a case can add to or replace the default user and catalogue.
    const cizim = uygulamayiCiz({ iceride, durum: { kullanici, parcalar: KATALOG, ...durum } });
    // The first load has to end before `git` moves on, or its late updates could redraw the tree
    // during the walk. Signed out, the case waits for the sign-in form instead.
    if (iceride) await waitFor(() => expect(cizim.store.getState().uygulama.ilk_yukleme).toBe(false));
    await git();
    // The walk is only worth something if it found the screen's controls.
    expect(screen.UNSAFE_root.findAll(basilabilirMi).length).toBeGreaterThan(0);
    // Compared with an empty list and not by length, so a failure prints each message with the
    // name of the control.
    expect(agacinKusurlari()).toEqual([]);
  });

  it('a toast with its close button is announced and large enough', async () => {
    uygulamayiCiz({ iceride: false });
    await screen.findByText('Kullanıcı Adı');
    act(() => bildirimGoster('uyari', 'Deneme uyarısı'));
    await screen.findByText('Deneme uyarısı');
    // The walk starts at the root, so it covers the toast and the sign-in form beneath it in one
    // pass.
    expect(agacinKusurlari()).toEqual([]);
  });
});
