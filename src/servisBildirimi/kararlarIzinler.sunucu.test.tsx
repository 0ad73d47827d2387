// A decision against the reference server over a real SQLite database, for a technician with the
// price and balance permissions and for one without: the row and the badge follow an acceptance
// and a rejection at once and after the next pull, and a rejected breakdown's row goes.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';
import Toast from 'react-native-toast-message';
import { buildApp, veritabaniHazirla } from '../../server/src/app';
import { demoHesaplari } from '../../server/src/ayarlar';
import type { Veritabani } from '../../server/src/db';
import { kullaniciGirisi } from '../platform/api';
import type { KullaniciKaydi } from '../platform/kayitlar';
import { bildirimler } from '../../test/destek/bildirimSahteleri';
import { depolariSifirla } from '../../test/destek/depoSahteleri';
import { ayinSatirlari, satirNumarasi } from '../../test/destek/listeSatirlari';
import { verisi } from '../../test/destek/sonuc';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';
import { navigationRef } from '../gezinti/Navigasyon';

// Throws if it is ever registered, so a server set up to serve the web build would fail at once
// instead of looking for files.
jest.mock('@fastify/static', () => ({
  __esModule: true,
  default: () => {
    throw new Error('no web build in these tests');
  },
}));
// Permission is refused, so no position is to be had and the outcome does not depend on a device's
// location.
jest.mock('expo-location', () => ({
  Accuracy: { High: 6 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getCurrentPositionAsync: jest.fn(),
}));

/**
 * The server and its sample data run on a fixed moment, the 10th of the current month at 09:00
 * UTC. The app keeps the real clock, so the month must be the real one, and a day well inside it
 * stays in that month in every time zone.
 */
const simdi = new Date();
simdi.setUTCDate(10);
simdi.setUTCHours(9, 0, 0, 0);

let db: Veritabani;
let kapat: () => Promise<void>;
/**
 * Grows through the whole run and is never reset, because the database is shared by the tests: the
 * first breakdown gets 980001, the next 980002.
 */
let sonId = 980000;

// The list queries answered, for the month fetched ahead: a test ends once its pieces are in.
const yanitlananlar: Record<string, string>[] = [];
/**
 * Form values arrive as text, hence 'false' in quotes. A query with `servis_numarasi` asks for one
 * job, so it does not count as a piece of the month.
 */
const ayParcasiMu = (g: Record<string, string>) => ['S09', 'S02', 'S01'].includes(g.servis_tipi) && g.ozet === 'false' && !('servis_numarasi' in g);
const AY_PARCA_SAYISI = 6;

beforeAll(async () => {
  db = veritabaniHazirla(':memory:', false, () => simdi);
  const app = buildApp({ db, simdi: () => simdi });
  // onResponse runs once the reply has been sent, so a query is listed when it is answered and not
  // when it arrives.
  app.addHook('onResponse', async (istek) => {
    if (istek.body instanceof URLSearchParams) yanitlananlar.push(Object.fromEntries(istek.body));
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listen
  // resolves.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const adres = app.server.address();
  process.env.EXPO_PUBLIC_SERVIS_ADRESI = `http://127.0.0.1:${typeof adres === 'object' && adres !== null ? adres.port : 0}/`;
  kapat = () => app.close();
  await Promise.all([Ionicons.loadFont(), FontAwesome.loadFont()]);
});
// The server closes first, since a request still being answered may need the database.
afterAll(async () => {
  await kapat();
  db.close();
});
let sayfa: jest.SpyInstance;
// The phone's stores start empty but the database does not: rows and decisions of earlier tests
// remain, which is why the badge is compared with its earlier value and not with a fixed number.
beforeEach(async () => {
  await depolariSifirla();
  bildirimler.izniAyarla('denied');
  sayfa = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => Toast.hide());
  jest.restoreAllMocks();
});

/** A breakdown newly assigned to the technician on the server, waiting for acceptance; its id. */
function arizaAta(kullanici_adi: string, kullanici: KullaniciKaydi): string {
  // Copies an existing open job so that the new one has a full record. The comparison in ORDER BY
  // yields 1 for a waiting S02, and DESC puts it first; otherwise the earliest open job serves.
  // The technician needs at least one open job in their first region.
  const ornek = db
    .prepare(`SELECT * FROM servis_bildirimleri WHERE teknisyen = ? AND bolge = ? AND durum = 0
              ORDER BY (tip_kodu = 'S02' AND onay_bekliyor = 1) DESC, tarih LIMIT 1`)
    .get(kullanici_adi, String(kullanici.bolge?.[0])) as Record<string, unknown>;
  sonId += 1;
  // The id, type and waiting flag are stored in the columns and again inside the JSON, so both
  // must change together or the new row would contradict itself.
  const veri = { ...JSON.parse(String(ornek.veri)), id: sonId, tip_kodu: 'S02', onay_bekliyor: true };
  const ozet = ornek.ozet === null ? null : JSON.stringify({ ...JSON.parse(String(ornek.ozet)), id: sonId, tip_kodu: 'S02', onay_bekliyor: true });
  db.prepare(
    `INSERT INTO servis_bildirimleri (firma_id, id, teknisyen, tip_kodu, durum, tarih, bolge, bolge_sorumlusu,
                                      musteri_id, onay_bekliyor, veri, ozet) VALUES (?, ?, ?, 'S02', 0, ?, ?, ?, ?, 1, ?, ?)`,
  ).run(ornek.firma_id, String(sonId), kullanici_adi, ornek.tarih, ornek.bolge, ornek.bolge_sorumlusu, ornek.musteri_id, JSON.stringify(veri), ozet);
  // Returned as text because `satiri` compares it strictly with the number read from a row.
  return String(sonId);
}

const sekme = () => screen.getByRole('button', { name: /^Servis Bildirimleri/ });
/**
 * A label without a final number counts as 0, so `once - 1` also holds when the last waiting job
 * goes: 1 - 1 = 0.
 */
const rozet = () => Number(/(\d+)$/.exec(String(sekme().props.accessibilityLabel))?.[1] ?? 0);
const liste = () => screen.getByTestId('servis-bildirimleri-listesi');
const satiri = (id: string) => ayinSatirlari().find((s) => satirNumarasi(s) === id);
/** What the list shows of the job: absent, or whether its row still asks for a decision. */
function satirDurumu(id: string): 'yok' | 'bekliyor' | 'kabul' {
  // 'kabul' means just that the row is there and no longer asks for a decision; it does not look
  // for a sign of acceptance.
  const satir = satiri(id);
  if (satir === undefined) return 'yok';
  return within(satir).queryAllByText('Onaylamanız Gerekiyor').length > 0 ? 'bekliyor' : 'kabul';
}

async function listeyiCek() {
  await act(async () => {
    await liste().props.onRefresh();
  });
  await waitFor(() => expect(liste().props.refreshing).toBe(false), { timeout: 5000 });
}

const hesaplar = demoHesaplari();

describe.each([
  ['with the price and balance permissions', hesaplar.teknisyen],
  ['without them', hesaplar.ikinciTeknisyen],
])('a technician %s', (_ad, hesap) => {
  let kullanici: KullaniciKaydi;
  // Runs after the outer beforeAll, which must have set the server's address before anyone can
  // sign in.
  beforeAll(async () => {
    kullanici = verisi(await kullaniciGirisi(hesap.kullanici_adi, hesap.sifre));
  });

  /** The app on the breakdowns of the month, the job's row tapped open. */
  async function detayiAc(id: string) {
    // The list of answered queries grows over the whole run, so the pieces are counted from here.
    const oncekiParcalar = yanitlananlar.filter(ayParcasiMu).length;
    uygulamayiCiz({ iceride: true, durum: { kullanici } });
    await waitFor(() => expect(liste().props.refreshing).toBe(false), { timeout: 5000 });
    // Waits for the exact number of pieces, so that no reply fetched before the decision is still
    // on its way when the row and the badge are checked.
    await waitFor(() => expect(yanitlananlar.filter(ayParcasiMu).length - oncekiParcalar).toBe(AY_PARCA_SAYISI), { timeout: 10000 });
    fireEvent.press(screen.getByRole('button', { name: 'Tür Seçin' }));
    fireEvent.press(screen.getByRole('button', { name: 'Arıza' }));
    await waitFor(() => expect(ayinSatirlari().map(satirNumarasi)).toContain(id), { timeout: 5000 });
    expect(satirDurumu(id)).toBe('bekliyor');
    // Taken while the new breakdown is still waiting, so it is included: a badge of 3 here must
    // read 2 after either decision.
    const once = rozet();
    expect(once).toBeGreaterThan(0);
    fireEvent.press(satiri(id)!);
    await screen.findByRole('button', { name: 'Kabul' }, { timeout: 5000 });
    return once;
  }

  async function listeyeDon() {
    fireEvent.press(screen.getByRole('button', { name: /^Geri/ }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimleri'));
  }

  it('an acceptance leaves the row without "Onaylamanız Gerekiyor" and the badge one less, also after a pull', async () => {
    const id = arizaAta(hesap.kullanici_adi, kullanici);
    const once = await detayiAc(id);
    fireEvent.press(screen.getByRole('button', { name: 'Kabul' }));
    await screen.findByRole('button', { name: 'Servise Başla' }, { timeout: 5000 });
    await listeyeDon();
    // The first comparison comes before the pull and the second after it, so an old count brought
    // back by the server's list would show up there.
    expect([satirDurumu(id), rozet()]).toEqual(['kabul', once - 1]);
    await listeyiCek();
    expect([satirDurumu(id), rozet()]).toEqual(['kabul', once - 1]);
  });

  it('a rejection takes the row away and the badge one less, also after a pull', async () => {
    const id = arizaAta(hesap.kullanici_adi, kullanici);
    const once = await detayiAc(id);
    fireEvent.press(screen.getByRole('button', { name: 'Red' }));
    // The mocked sheet shows nothing; its recorded callback is called with 0, the first option,
    // which is a reason as long as the record has any, since "İptal" comes last.
    const [, secildi] = sayfa.mock.calls[0] as [unknown, (i?: number) => void];
    act(() => secildi(0));
    // The detail goes back to the list by itself once the rejection is applied, so "Geri" is not
    // pressed.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimleri'), { timeout: 5000 });
    expect([satirDurumu(id), rozet()]).toEqual(['yok', once - 1]);
    await listeyiCek();
    expect([satirDurumu(id), rozet()]).toEqual(['yok', once - 1]);
  });
});
