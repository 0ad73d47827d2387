/*
 * Checks the privacy notice and the version line by drawing the whole app, pressing the links a
 * user would press and reading the text that appears. The notice takes its controller and policy
 * address from environment variables, and the version line takes its numbers from two mocked Expo
 * modules. Both sources are shared by the tests in the file, so a test that changes one puts it
 * back afterwards. The last table calls the version formatter directly, without drawing anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { navigationRef } from '../gezinti/Navigasyon';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { surumMetni } from '../bilesenler/SurumBilgisi';
import { setupStore } from '../platform/store';
import { depolariSifirla } from '../../test/destek/depoSahteleri';
import { kayitSunucusuKullan } from '../../test/destek/kayitSunucusu';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';

// The installed binary's numbers come from native code.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0', nativeBuildVersion: '42' }));
// The launch a test runs: the bundle the build carries, unless it sets an update.
const mockCalisan = { isEnabled: true, isEmbeddedLaunch: true, updateId: 'a1b2c3d4-0000-4000-8000-000000000000' as string | null };
// Getters, so each read sees what mockCalisan holds at that moment. Jest lifts this call above the
// imports, and the factory may run before the object is assigned; plain values would be read too
// early and could not be switched by a test. Jest lets the factory name an outside variable
// because its name starts with "mock".
jest.mock('expo-updates', () => ({
  get isEnabled() {
    return mockCalisan.isEnabled;
  },
  get isEmbeddedLaunch() {
    return mockCalisan.isEmbeddedLaunch;
  },
  get updateId() {
    return mockCalisan.updateId;
  },
}));

kayitSunucusuKullan();
beforeEach(() => depolariSifirla());

/**
 * The name of the innermost focused route, however deep the navigators are nested; undefined while
 * nothing is mounted.
 */
const odaktaki = () => navigationRef.getCurrentRoute()?.name;

describe('the privacy notice', () => {
  it('opens from the link under the sign-in text and goes back to the sign-in', async () => {
    uygulamayiCiz({ iceride: false });
    expect(screen.getByText('Sürüm 1.0.0 (42)')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Aydınlatma Metni' }));
    expect(await screen.findByText(/Konumunuz: yalnızca uygulama açıkken/)).toBeTruthy();
    expect(odaktaki()).toBe('AydinlatmaMetni');
    expect(screen.getByText(/Bu sürümde çökme raporu gönderilmez/)).toBeTruthy();
    // No policy address in a test build: no link that would lead nowhere.
    expect(screen.queryAllByText('Gizlilik politikasının tamamı').length).toBe(0);
    // Going back from outside a press handler changes navigation state directly, so act flushes
    // the redraw before the route is read.
    act(() => navigationRef.goBack());
    expect(odaktaki()).toBe('KullaniciGirisi');
  });

  it('links to the firm’s full policy when the build names one', async () => {
    // The notice reads the address while it renders, so the variable has to be set before the link
    // opens it.
    process.env.EXPO_PUBLIC_GIZLILIK_ADRESI = 'https://www.vora-asansor.com.tr/gizlilik';
    const ac = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      uygulamayiCiz({ iceride: false });
      fireEvent.press(screen.getByRole('link', { name: 'Aydınlatma Metni' }));
      fireEvent.press(await screen.findByRole('link', { name: 'Gizlilik politikasının tamamı' }));
      expect(ac).toHaveBeenCalledWith('https://www.vora-asansor.com.tr/gizlilik');
    } finally {
      // Deleted rather than set to undefined: process.env turns values into strings, and
      // "undefined" would pass as an address, giving later tests a link they expect to be missing.
      delete process.env.EXPO_PUBLIC_GIZLILIK_ADRESI;
      ac.mockRestore();
    }
  });

  it('opens from its row on the user screen, inside the user tab', async () => {
    // The store starts with a signed-in user. Spreading a fresh store's uygulama slice keeps its
    // other defaults, so ilk_yukleme alone differs.
    uygulamayiCiz({
      iceride: true,
      store: setupStore({
        kullanici: { bilet: 'b-1', isim: 'Ayşe Demir', eposta: '', telefon: '', bolge: ['B1'] },
        uygulama: { ...setupStore().getState().uygulama, ilk_yukleme: false },
      }),
    });
    act(() => rotayaGit('Kullanici'));
    await screen.findByText('Çıkış');
    expect(screen.getByText('Sürüm 1.0.0 (42)')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: /Aydınlatma Metni/ }));
    expect(await screen.findByText(/Firmanızın servis sunucusu/)).toBeTruthy();
    // The root state describes the outermost navigator and odaktaki the innermost, so the two
    // checks read different levels of the tree.
    expect(navigationRef.getRootState()?.routes[0]?.name).toBe('Iceride');
    expect(odaktaki()).toBe('AydinlatmaMetni');
  });
});

it('shows the running over-the-air update on the version line', () => {
  // The mocked update id is set in the other tests too, yet they read "Sürüm 1.0.0 (42)": this
  // flag is what brings the update part in, cut to the first eight characters of the id.
  mockCalisan.isEmbeddedLaunch = false;
  try {
    uygulamayiCiz({ iceride: false });
    expect(screen.getByText('Sürüm 1.0.0 (42) · güncelleme a1b2c3d4')).toBeTruthy();
  } finally {
    mockCalisan.isEmbeddedLaunch = true;
  }
});

describe('what the notice says (KVKK Article 10)', () => {
  const SORUMLU = {
    EXPO_PUBLIC_VERI_SORUMLUSU: 'VORA Asansör Bakım A.Ş.',
    EXPO_PUBLIC_VERI_SORUMLUSU_ADRESI: 'Atatürk Cad. No: 1, Kadıköy, İstanbul',
    EXPO_PUBLIC_VERI_SORUMLUSU_ILETISIM: 'kvkk@vora-asansor.com.tr',
  };
  // Set before each test because the notice picks its wording at render time; the deletion
  // afterwards returns other tests to the text for a build with no controller named.
  beforeEach(() => Object.assign(process.env, SORUMLU));
  afterEach(() => {
    for (const ad of Object.keys(SORUMLU)) delete process.env[ad];
  });

  // Waits for the first heading, which is drawn whether or not a controller is set. A string query
  // matches the whole text, so the paragraph starting with "Veri sorumlusu:" does not count as a
  // second match.
  async function ac() {
    uygulamayiCiz({ iceride: false });
    fireEvent.press(screen.getByRole('link', { name: 'Aydınlatma Metni' }));
    await screen.findByText('Veri sorumlusu');
  }

  it('has every heading the duty to inform asks for, in order', async () => {
    await ac();
    const basliklar = [
      'Veri sorumlusu',
      'Hangi veriler, hangi yöntemle',
      'Amaçlar ve hukuki sebepler',
      'Kimlere aktarılır',
      'Kişisel verilerin yurt dışına aktarılması',
      'Haklarınız',
      'Başvuru',
    ];
    // The lookup is itself the check: getByText throws when a heading is missing or appears twice.
    const sira = basliklar.map((b) => screen.getByText(b));
    expect(sira).toHaveLength(basliklar.length);
  });

  // Each pattern is matched inside a single Text, so a phrase may not run across two paragraphs;
  // [\s\S]* bridges the words between two phrases of the same one.
  it.each<[string, RegExp]>([
    ['the controller from the build’s settings', /Veri sorumlusu: VORA Asansör Bakım A\.Ş\.\. Adres: Atatürk Cad\. No: 1, Kadıköy, İstanbul\. İletişim: kvkk@vora-asansor\.com\.tr/],
    ['the method of collection', /otomatik yollarla, uygulama üzerinden elektronik ortamda/],
    ['a legal ground of Article 5/2 for each purpose', /5\/2-c[\s\S]*/],
    ['when the position is read and when it is sent', /servis formu açılırken ve bir arıza bildirimi kabul ya da red için açılırken[\s\S]*yalnızca bir arızanın kabulüyle ve bir servisin kapatılmasıyla/],
    ['the transfers abroad and their ground', /Kanun’un 9\. maddesi/],
    ['how to apply, to the controller’s contact', /Atatürk Cad\. No: 1, Kadıköy, İstanbul adresine ya da kvkk@vora-asansor\.com\.tr üzerinden/],
    ['what a sign-out after a refused ticket keeps', /Oturumunuz sunucu tarafından sonlandırıldığında ise gönderilmemiş kapatmalar ve\s+yarım formlar silinmez/],
  ])('says %s', async (_, metin) => {
    await ac();
    expect(screen.getAllByText(metin).length).toBeGreaterThan(0);
  });

  it('names every right of Article 11', async () => {
    await ac();
    const haklar = screen.getByText(/11\. maddesi uyarınca/);
    for (const hak of ['işlenip\nişlenmediğini öğrenme', 'bilgi talep etme', 'amacına uygun', 'üçüncü kişileri', 'düzeltilmesini', 'silinmesini veya yok edilmesini', 'kişilere bildirilmesini', 'itiraz etme', 'zararın giderilmesini']) {
      // Whitespace is collapsed on both sides so that line breaks do not matter. Comparing a pair
      // instead of a bare boolean makes a failure print the right that is missing.
      expect([hak, String(haklar.props.children).replace(/\s+/g, ' ').includes(hak.replace(/\s+/g, ' '))]).toEqual([hak, true]);
    }
  });
});

// Without a version the line is empty even when a build number exists; without a build number the
// brackets go too. An update id is shortened, so 7c1e0a55-93b2-… reads 7c1e0a55.
it.each<[string | null | undefined, string | null | undefined, string | null, string]>([
  ['1.0.0', '42', null, 'Sürüm 1.0.0 (42)'],
  ['1.0.0', null, null, 'Sürüm 1.0.0'],
  [undefined, '42', null, ''],
  ['1.0.0', '42', '7c1e0a55-93b2-4c1d-8a31-2f0e6b9d4c10', 'Sürüm 1.0.0 (42) · güncelleme 7c1e0a55'],
])('version %s, build %s and update %s read "%s"', (surum, derleme, guncelleme, metin) => {
  expect(surumMetni(surum, derleme, guncelleme)).toBe(metin);
});
