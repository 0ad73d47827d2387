/*
 * Runs the sign-in screen and the signed-in app against replies that cannot be used, and against
 * odd records that can. The table bozukYanitlar is shared by both groups, and each adds the one
 * shape that is wrong only for it. For unusable replies the checks are the same in spirit: a
 * danger toast, unchanged state and a screen that is ready for use again. The last group covers
 * the opposite side, where sparse records must be accepted without an error.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { navigationRef } from '../gezinti/Navigasyon';
import type { KullaniciKaydi } from '../platform/kayitlar';
import { type Cevap, kayitSunucusuKullan } from '../../test/destek/kayitSunucusu';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';

// The bad replies a real server (or what stands in front of it) gives, each fed to the screens
// that send the operation. None may crash a screen, leave it busy, or reach the store.
const UZUN = 'Ş'.repeat(200_000);
/**
 * Pairs of a test name and the reply the server gives. An object is an answer with an optional
 * status, while the text 'kopar' makes the server drop the connection.
 */
const bozukYanitlar: [string, Cevap][] = [
  ['an HTML error page', { status: 502, govde: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>' }],
  ['an empty body', { govde: '' }],
  ['a truncated JSON', { govde: '{"status":"success","data":[{"id":' }],
  ['data null', { govde: { status: 'success', data: null } }],
  ['data a text', { govde: { status: 'success', data: UZUN } }],
  ['data a number', { govde: { status: 'success', data: 12 } }],
  ['a 500 with a valid envelope', { status: 500, govde: { status: 'error', data: null, message: 'Sunucu hatası' } }],
  ['a JSON that is no envelope', { govde: [1, 2, 3] }],
  ['a dropped connection', 'kopar'],
];

const sunucuyuAl = kayitSunucusuKullan();
// The cases wait for a danger toast, so one left over from the case before must be gone.
afterEach(() => act(() => Toast.hide()));

const kullanici: KullaniciKaydi = { bilet: 'bilet-bozuk-1', isim: 'Ayşe', firma: { id: 1 }, bolge: ['B01'] };

describe('sign-in', () => {
  // The added reply wraps a valid user in a list. It is well-formed JSON in a proper envelope, so
  // only a check of the record's shape can refuse it.
  it.each<[string, Cevap]>([
    ...bozukYanitlar,
    ['a list for the user record', { govde: { status: 'success', data: [kullanici] } }],
  ])('%s: stays signed out with the button back and a toast', async (_ad, cevap) => {
    const sunucu = sunucuyuAl();
    sunucu.cevaplayiciyiDegistir(() => cevap);
    const { store } = uygulamayiCiz({ iceride: false });
    fireEvent.changeText(screen.getByPlaceholderText('Kullanıcı adınızı girin.'), 'ayse');
    fireEvent.changeText(screen.getByPlaceholderText('Şifrenizi girin.'), 'sifre');
    fireEvent.press(screen.getByText('Giriş'));
    await screen.findByTestId('bildirim-tehlike');
    expect(store.getState().kullanici).toEqual({});
    expect(navigationRef.getCurrentRoute()?.name).toBe('KullaniciGirisi');
    expect(screen.getByText('Giriş')).toBeTruthy();
    // The button works again: a second tap is sent.
    fireEvent.press(screen.getByText('Giriş'));
    // One request from each tap. A button still busy after the failure would leave the count at
    // one.
    await waitFor(() => expect(sunucu.gelenler).toHaveLength(2));
  });
});

describe('the monthly list and the parts catalogue', () => {
  const kayitlar: [string, Cevap][] = [
    ['records with null nested members', { govde: { status: 'success', data: [{ id: 1, tip_kodu: 'S09', durum: 0, musteri: null, adres: null, asansor: null, konum: null, yetkiler: null, tarih: null }] } }],
    ['records with missing members and very long texts', { govde: { status: 'success', data: [{ id: 2, tip_kodu: 'S09', durum: 0, musteri: { isim: UZUN } }, {}] } }],
  ];

  // Both the monthly list and the catalogue get the same bad reply. The extra case is a single
  // record where a list is expected.
  it.each<[string, Cevap]>([...bozukYanitlar, ['a record for a list', { govde: { status: 'success', data: { id: 1 } } }]])(
    '%s: the store keeps what it held and the list is not left busy',
    async (_ad, cevap) => {
      const sunucu = sunucuyuAl();
      sunucu.cevaplayiciyiDegistir(() => cevap);
      // Seeded with content, so that a store emptied by the bad reply would differ from what it
      // held.
      const onceki = { servis_bildirimleri: [{ id: 9, tip_kodu: 'S09', durum: 0 }], parcalar: [{ id: 'P1', parca_ismi: 'Halat' }] };
      const { store } = uygulamayiCiz({ iceride: true, durum: { kullanici, ...onceki } });
      // Both requests must have gone out first; before that, refreshing could be false simply
      // because loading had not begun.
      await waitFor(() => expect(sunucu.gelenler.length).toBeGreaterThanOrEqual(2));
      await waitFor(() => expect(screen.getByTestId('servis-bildirimleri-listesi').props.refreshing).toBe(false));
      await screen.findByTestId('bildirim-tehlike');
      expect(store.getState().servis_bildirimleri).toEqual(onceki.servis_bildirimleri);
      expect(store.getState().parcalar).toEqual(onceki.parcalar);
      // Beside the toast, the failure must also be recorded in the store's hatalar.
      expect(store.getState().hatalar.length).toBeGreaterThan(0);
    },
  );

  it.each(kayitlar)('%s: are taken and drawn without a crash', async (_ad, cevap) => {
    const sunucu = sunucuyuAl();
    // The catalogue gets a valid empty list, so an entry in hatalar could not come from there.
    sunucu.cevaplayiciyiDegistir((istek) => (istek.url.endsWith('/api/parcalar/') ? { govde: { status: 'success', data: [] } } : cevap));
    const { store } = uygulamayiCiz({ iceride: true, durum: { kullanici } });
    // The records are stored just as they came, null members and even the empty {} included, since
    // each is still a record. The cast is needed because a Cevap may also be a plain text.
    await waitFor(() => expect(store.getState().servis_bildirimleri).toEqual((cevap as { govde: { data: unknown } }).govde.data));
    await waitFor(() => expect(screen.getByTestId('servis-bildirimleri-listesi').props.refreshing).toBe(false));
    expect(screen.getByText('Filtreleme')).toBeTruthy();
    // Missing or null members do not count as a failure, so nothing may be recorded.
    expect(store.getState().hatalar).toEqual([]);
  });
});
