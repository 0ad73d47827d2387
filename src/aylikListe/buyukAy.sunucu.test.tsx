// The README's 2,000-job demo month against the reference server's own bounds: the month fetched
// ahead is kept whole on a phone, and on the web's small room the jobs that matter are the ones kept.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { type CalisanSunucu, startServer } from '../../server/src/app';
import { demoHesaplari } from '../../server/src/ayarlar';
import { onayBekliyorMu } from '../bilesenler/bildirimDurumu';
import { kullaniciGirisi, servisBildirimleriniGetir } from '../platform/api';
import { kalicilikBekle } from '../platform/depolama/kalicilik';
import { YER } from '../platform/depolama/yer';
import type { KullaniciKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import { tarihAni } from '../platform/tarih';
import { verisi } from '../../test/destek/sonuc';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';

// Stands in for the static file plugin the imported server code may load: calling its default
// export throws, so nothing here can depend on a built web client.
jest.mock('@fastify/static', () => ({
  __esModule: true,
  default: () => {
    throw new Error('no web build in these tests');
  },
}));
jest.mock('expo-location', () => ({
  Accuracy: { High: 6 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getCurrentPositionAsync: jest.fn(),
}));

let sunucu: CalisanSunucu;
let kullanici: KullaniciKaydi;
let ay: ServisBildirimiKaydi[];

// Port 0 lets the system pick a free port, so the address is known only after the start and must
// be in the environment before the sign-in, the first request. Both tests share this server, user
// and month.
beforeAll(async () => {
  sunucu = await startServer({ port: 0, host: '127.0.0.1', dbFile: ':memory:', buyukAy: 2000 });
  process.env.EXPO_PUBLIC_SERVIS_ADRESI = sunucu.address;
  const { teknisyen } = demoHesaplari();
  kullanici = verisi(await kullaniciGirisi(teknisyen.kullanici_adi, teknisyen.sifre));
  // The month's summaries pass the server's bound; its full records in one reply do not.
  ay = verisi(await servisBildirimleriniGetir({ kullanici, servis_durumu: 3, zaman: 4, ozet: true, servis_bolgesi: kullanici.bolge?.[0] }))!;
  await Promise.all([Ionicons.loadFont(), FontAwesome.loadFont()]);
}, 60_000);
afterAll(() => sunucu.close());
afterEach(() => {
  act(() => Toast.hide());
  jest.restoreAllMocks();
});

/**
 * The job id is the last colon-separated part of a detail key, so a key ending in ":detay:12"
 * gives "12". Ids come out as strings, hence the String(k.id) in the lookups.
 */
const kaliciIdler = async () =>
  new Set((await AsyncStorage.getAllKeys()).filter((a) => a.includes(':detay:')).map((a) => decodeURIComponent(a.split(':').at(-1)!)));

describe('the 2,000-job month', () => {
  it('is kept whole on a phone, with no banner and no toast', async () => {
    expect(ay.length).toBeGreaterThanOrEqual(2000);
    const gosterilen = jest.spyOn(Toast, 'show');
    const { store } = uygulamayiCiz({ iceride: true, durum: { kullanici } });
    // Each attempt first lets pending writes settle, then counts. The 30 seconds allowed here stay
    // within the test's own 60.
    await waitFor(
      async () => {
        await act(() => kalicilikBekle());
        expect((await kaliciIdler()).size).toBe(ay.length);
      },
      { timeout: 30_000, interval: 500 },
    );
    const idler = await kaliciIdler();
    // Equal counts could still hide a wrong id, so the ids themselves are compared.
    expect(ay.filter((k) => !idler.has(String(k.id)))).toEqual([]);
    expect(screen.queryAllByText('ORX senkronizasyonunda hata oluştu.')).toHaveLength(0);
    expect(gosterilen.mock.calls.filter(([t]) => !String(t.text1).startsWith('Yeni arıza'))).toEqual([]);
    expect(store.getState().hatalar).toEqual([]);
  }, 60_000);

  it("in the web's room keeps the job with a draft, the breakdowns waiting, then the jobs nearest today", async () => {
    // YER is one object shared with the app's modules, so its fields are changed in place and put
    // back in the finally block, even when an expectation fails.
    const eski = { ...YER };
    Object.assign(YER, { toplam: 2 * 1024 * 1024, yedek: 512 * 1024 });
    try {
      // A draft of the job farthest from today.
      const uzaklik = (k: ServisBildirimiKaydi) => Math.abs(tarihAni(k.tarih) - Date.now());
      // Jobs waiting for acceptance are left out, because they are kept for another reason and
      // would prove nothing about the draft. The copy keeps sort from reordering ay.
      const enUzak = [...ay].filter((k) => !onayBekliyorMu(k)).sort((a, b) => uzaklik(b) - uzaklik(a))[0];
      // Firm and user are encoded as one part, so firm 7 and user "ali" give "taslak:7%2Fali:"
      // plus the job id. The draft is stored before the app is drawn.
      const taslak = `taslak:${encodeURIComponent(`${String(kullanici.firma?.id)}/${String(kullanici.kullanici_adi)}`)}:${String(enUzak.id)}`;
      await AsyncStorage.setItem(taslak, JSON.stringify({ surum: 1, kaydedildi: Date.now(), veri: {} }));
      uygulamayiCiz({ iceride: true, durum: { kullanici } });
      await waitFor(
        async () => {
          await act(() => kalicilikBekle());
          expect((await kaliciIdler()).size).toBeGreaterThan(100);
        },
        { timeout: 30_000, interval: 500 },
      );
      const idler = await kaliciIdler();
      // At least one job must have been dropped; otherwise giden would be empty, its minimum
      // Infinity, and the distance comparison below would pass whatever was kept.
      expect(idler.size).toBeLessThan(ay.length);
      expect(idler.has(String(enUzak.id))).toBe(true);
      for (const k of ay.filter(onayBekliyorMu)) expect(idler.has(String(k.id))).toBe(true);
      // Of the rest, every job kept is at least as near today as every job dropped (the app read
      // its clock a moment before the test does).
      const digerleri = ay.filter((k) => k !== enUzak && !onayBekliyorMu(k));
      const kalan = digerleri.filter((k) => idler.has(String(k.id))).map(uzaklik);
      const giden = digerleri.filter((k) => !idler.has(String(k.id))).map(uzaklik);
      // Compares the farthest job kept with the nearest one dropped, in milliseconds: 86,430,000
      // kept against 86,400,000 dropped passes, as the limit is then 86,460,000.
      expect(Math.max(...kalan)).toBeLessThanOrEqual(Math.min(...giden) + 60_000);
      const degerler = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
      // Counts keys as well as values, over everything in storage and not just the job details.
      expect(degerler.reduce((t, [a, m]) => t + a.length + (m?.length ?? 0), 0)).toBeLessThanOrEqual(YER.toplam);
    } finally {
      Object.assign(YER, eski);
    }
  }, 60_000);
});
