// Test support: the reference server over an in-memory database, recording every request, with
// the demo technician signed in through the API; and a breakdown newly assigned on the server.
// The calling file mocks `@fastify/static` and `expo-location` itself (jest hoists per file).
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { buildApp, veritabaniHazirla } from '../../server/src/app';
import { demoHesaplari } from '../../server/src/ayarlar';
import type { Veritabani } from '../../server/src/db';
import { kullaniciGirisi } from '../../src/platform/api';
import type { KullaniciKaydi } from '../../src/platform/kayitlar';
import { verisi } from './sonuc';

export type Gelen = { url: string; govde: Record<string, unknown> };

/** The 10th of this month at 09:00 UTC: the demo month is the same whatever today is. */
export function ayinOnu(): Date {
  const simdi = new Date();
  simdi.setUTCDate(10);
  simdi.setUTCHours(9, 0, 0, 0);
  return simdi;
}

export type ArizaSunucusu = {
  readonly db: Veritabani;
  readonly kullanici: KullaniciKaydi;
  /** Every request the server received since the test began. */
  readonly gelenler: Gelen[];
  /** Another server over the same database (its own hooks and settings), recording into `gelenler`. */
  sunucuyuKur(secenekler: Parameters<typeof buildApp>[0]): Promise<{ adres: string; kapat: () => Promise<void> }>;
  /** A breakdown newly assigned to the technician, waiting for acceptance: its id, customer's name and address. */
  yeniArizaAta(): { id: string; isim: string; adres: string };
  listeSorgulari(): Gelen[];
};

/** Registers the hooks that start, reset and stop the server; read its members inside tests. */
export function arizaSunucusuKullan(simdi: Date = ayinOnu()): ArizaSunucusu {
  let db: Veritabani;
  let kapat: () => Promise<void>;
  let kullanici: KullaniciKaydi;
  const gelenler: Gelen[] = [];
  let sonId = 990000;

  const sunucuyuKur: ArizaSunucusu['sunucuyuKur'] = async (secenekler) => {
    const app = buildApp(secenekler);
    app.addHook('preHandler', async (istek) => {
      const govde = istek.body instanceof URLSearchParams ? Object.fromEntries(istek.body) : ((istek.body ?? {}) as Record<string, unknown>);
      gelenler.push({ url: istek.url, govde });
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const adres = app.server.address();
    return { adres: `http://127.0.0.1:${typeof adres === 'object' && adres !== null ? adres.port : 0}/`, kapat: () => app.close() };
  };

  beforeAll(async () => {
    db = veritabaniHazirla(':memory:', false, () => simdi);
    const sunucu = await sunucuyuKur({ db, simdi: () => simdi });
    process.env.EXPO_PUBLIC_SERVIS_ADRESI = sunucu.adres;
    kapat = sunucu.kapat;
    const { teknisyen } = demoHesaplari();
    kullanici = verisi(await kullaniciGirisi(teknisyen.kullanici_adi, teknisyen.sifre));
    await Promise.all([Ionicons.loadFont(), FontAwesome.loadFont()]);
  });
  afterAll(async () => {
    await kapat();
    db.close();
  });
  beforeEach(() => {
    gelenler.length = 0;
  });
  afterEach(() => {
    act(() => Toast.hide());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function yeniArizaAta() {
    const ornek = db
      .prepare(
        `SELECT * FROM servis_bildirimleri WHERE tip_kodu = 'S02' AND onay_bekliyor = 1 AND durum = 0 AND bolge = ?
         ORDER BY tarih LIMIT 1`,
      )
      .get(String(kullanici.bolge?.[0])) as Record<string, unknown>;
    sonId += 1;
    const id = String(sonId);
    const veri = { ...JSON.parse(String(ornek.veri)), id: sonId };
    const ozet = ornek.ozet === null ? null : JSON.stringify({ ...JSON.parse(String(ornek.ozet)), id: sonId });
    db.prepare(
      `INSERT INTO servis_bildirimleri (firma_id, id, teknisyen, tip_kodu, durum, tarih, bolge, bolge_sorumlusu,
                                        musteri_id, onay_bekliyor, veri, ozet) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      ornek.firma_id, id, ornek.teknisyen, ornek.tip_kodu, ornek.durum, ornek.tarih, ornek.bolge, ornek.bolge_sorumlusu,
      ornek.musteri_id, 1, JSON.stringify(veri), ozet,
    );
    const musteri = db.prepare('SELECT isim FROM musteriler WHERE firma_id = ? AND id = ?').get(ornek.firma_id, ornek.musteri_id) as { isim: string };
    return { id, isim: musteri.isim, adres: String((veri as { adres?: { adres?: string } }).adres?.adres ?? '') };
  }

  return {
    get db() {
      return db;
    },
    get kullanici() {
      return kullanici;
    },
    gelenler,
    sunucuyuKur,
    yeniArizaAta,
    listeSorgulari: () => gelenler.filter((g) => g.url.endsWith('/api/servis_bildirimleri/')),
  };
}
