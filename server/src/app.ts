import fs from 'node:fs';
import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import { ayarlariOku, demoHesaplari } from './ayarlar';
import { ozetleriTamamla } from './bildirimler';
import { BiletSirasi } from './biletSirasi';
import { bosMu, kaydedilmesiniBekle, metaOku, type Veritabani, veritabaniAc } from './db';
import { denetimIscisiniBaslat } from './denetimNoktasi';
import { demoVerisiniYukle } from './demo';
import { GirisFreni } from './girisFreni';
import { FormGovdesi, hataZarfi, IslemHatasi, JsonGovdesi, MESAJ, nesneMi } from './govde';
import { kapatmaIslemleri } from './islemler/kapatma';
import { musteriIslemleri } from './islemler/musteriler';
import { onayIslemleri } from './islemler/onay';
import { basariMetni, biletiCoz, type Baglam, type Cevap, type Islem, type Oturum } from './islemler/ortak';
import { oturumIslemleri } from './islemler/oturum';
import { parcaIslemleri } from './islemler/parcalar';
import { servisBildirimiIslemleri } from './islemler/servisBildirimleri';
import { sunucuIslemleri } from './islemler/sunucu';
import { type KaosSecenekleri, kaosuKur } from './kaos';
import { OKUMA_ISCISI, OkumaHavuzu } from './okumaHavuzu';
import { GUNLUK_SINIR_DOLU, gunlukSayilan, icIceDenetle, SonBoyutlar } from './kayitSinirlari';
import { baglantiSecenekleri, basliktanYanitla, bildirilenBoyut, type Sinirlar, sinirlariKur, VARSAYILAN_SINIRLAR, vekilDenetleyici } from './sinirlar';
import { gunMetni, istanbulSaati } from './zaman';

export type { Zarf } from './govde';

const ISLEMLER = new Map<string, Islem>(
  Object.entries({
    ...oturumIslemleri,
    ...sunucuIslemleri,
    ...musteriIslemleri,
    ...parcaIslemleri,
    ...servisBildirimiIslemleri,
    ...onayIslemleri,
    ...kapatmaIslemleri,
  }),
);

const API_YOLU = '/index.php';

/**
 * The operation named in the raw query string: "/index.php?/api/giris" or
 * "/index.php?/api/servis_bildirimleri/" (with or without the trailing slash).
 */
export function islemAdi(url: string): string | undefined {
  const soru = url.indexOf('?');
  if (soru < 0) return undefined;
  const sorgu = url.slice(soru + 1).split(/[&#]/, 1)[0];
  let metin: string;
  try {
    metin = decodeURIComponent(sorgu);
  } catch {
    return undefined;
  }
  return /^\/?api\/([a-z_]+)\/?$/.exec(metin)?.[1];
}

// Failures that Fastify raises itself while reading a request, in the client's words.
const FASTIFY_HATALARI: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'İstek türü desteklenmiyor.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'İstek gövdesi çok büyük.',
  FST_ERR_CTP_EMPTY_JSON_BODY: MESAJ.govdeGecersiz,
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: MESAJ.govdeGecersiz,
};

export type UygulamaSecenekleri = {
  db: Veritabani;
  /** The server's clock; tests fix it. */
  simdi?: () => Date;
  /** A web build (index.html and its assets) to serve at "/". */
  webDir?: string;
  biletOmruGun?: number;
  logger?: FastifyServerOptions['logger'];
  /** Chaos mode: a share of API requests answered with broken replies (see kaos.ts). */
  kaos?: KaosSecenekleri;
  /** Bounds on connections, requests and replies; the defaults where not given. */
  sinirlar?: Partial<Sinirlar>;
  /** Recognise a repeated closing (default on); off, every closing received is applied. */
  tekrarTanima?: boolean;
  /** Addresses of the proxies in front of the server, whose `X-Forwarded-For` names the client. */
  vekiller?: readonly string[];
  /** Worker threads for read-only operations over a database file (0: read on the main thread). */
  okumaIscisi?: number;
};

export function buildApp(secenekler: UygulamaSecenekleri): FastifyInstance {
  const { db, simdi = () => new Date(), webDir, biletOmruGun = 30 } = secenekler;
  const sinirlar: Sinirlar = { ...VARSAYILAN_SINIRLAR, ...secenekler.sinirlar };
  const vekiller = secenekler.vekiller ?? [];
  const app = Fastify({
    logger: secenekler.logger ?? false,
    ...baglantiSecenekleri(sinirlar),
    // Without a named proxy the client is whoever holds the socket: the header is anyone's to write.
    trustProxy: vekiller.length === 0 ? false : [...vekiller],
  });
  sinirlariKur(app, sinirlar, API_YOLU, vekilDenetleyici(vekiller));
  // A month's list is hundreds of KB of repetitive JSON: replies over 1 KB go compressed to any
  // client that accepts it (fetch in browsers and in React Native does, with no code).
  app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['gzip', 'deflate'] });
  const girisFreni = new GirisFreni({ enCokKayit: sinirlar.girisKayitSiniri, adBeklemeMs: sinirlar.adBeklemeMs });
  const biletSirasi = new BiletSirasi();
  const iscisi = db.memory ? 0 : (secenekler.okumaIscisi ?? OKUMA_ISCISI);
  const okuma = iscisi > 0 ? new OkumaHavuzu(path.resolve(db.name), sinirlar.listeSiniri, iscisi) : undefined;
  if (okuma !== undefined) {
    app.addHook('onClose', () => okuma.kapat());
    // The lists are read by the workers, each with a cache of its own; the main connection keeps
    // what the writes and the tickets touch.
    db.pragma('cache_size = -8000');
  }
  if (secenekler.kaos !== undefined) kaosuKur(app, secenekler.kaos);

  // What the headers decide is decided before the body is read: an operation that needs a ticket
  // is refused without a live one, and a write past the user's daily bound (what is counted so
  // far and the body's declared size) is refused, so that neither costs a parse or a check.
  const sonBoyutlar = new SonBoyutlar();
  // The session found from the headers, so that the operation does not look its ticket up again.
  const cozulmusOturumlar = new WeakMap<object, Oturum>();
  app.addHook('onRequest', async (istek, yanit) => {
    if (istek.method !== 'POST' || istek.routeOptions.url !== API_YOLU) return;
    const ad = islemAdi(istek.raw.url ?? '');
    const islem = ad === undefined ? undefined : ISLEMLER.get(ad);
    if (islem === undefined || !islem.biletGerekli) return;
    const baslik = istek.headers.bilet;
    const an = simdi();
    const oturum = biletiCoz(db, typeof baslik === 'string' ? baslik : undefined, an);
    if (oturum === null) return basliktanYanitla(istek, yanit, MESAJ.oturumGecersiz);
    cozulmusOturumlar.set(istek.raw, oturum);
    if (islem.tur === 'json' && islem.sayilir === true) {
      const sayilan = gunlukSayilan(db, oturum.kullanici_adi, gunMetni(istanbulSaati(an)));
      const boyut = bildirilenBoyut(istek) ?? 0;
      if (sayilan + boyut > sinirlar.gunlukKayitSiniri && !sonBoyutlar.tekrarOlabilir(oturum.kullanici_adi, boyut)) {
        return basliktanYanitla(istek, yanit, GUNLUK_SINIR_DOLU);
      }
    }
  });

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_istek, govde, bitti) => {
    bitti(null, new URLSearchParams(govde as string));
  });

  // One handler for every failure: the client gets an envelope with a Turkish message and never
  // a stack trace or an internal text; unexpected failures go to the log only.
  app.setErrorHandler((hata: Error & { code?: string; statusCode?: number }, istek, yanit) => {
    let message: string;
    if (hata instanceof IslemHatasi) {
      message = hata.message;
    } else if (hata.code !== undefined && FASTIFY_HATALARI[hata.code] !== undefined) {
      message = FASTIFY_HATALARI[hata.code];
    } else if (hata.statusCode !== undefined && hata.statusCode >= 400 && hata.statusCode < 500) {
      message = MESAJ.govdeGecersiz;
    } else {
      istek.log.error({ err: hata }, 'request failed');
      message = MESAJ.beklenmeyen;
    }
    const api = istek.routeOptions.url === API_YOLU;
    const kod = api ? 200 : hata instanceof IslemHatasi ? 400 : (hata.statusCode ?? 500);
    return yanit.code(kod).header('cache-control', 'no-store').send(hataZarfi(message));
  });

  // The app reads every reply as an envelope and ignores status codes, so API replies are 200.
  // A reply is sent only once the writes of its turn are committed (group commit, see db.ts).
  // Requests with a ticket run in that ticket's turn (see biletSirasi.ts), the reply's JSON
  // included, since a large reply costs as much to write out as to query.
  // Declared once the compression plugin has loaded, so that its hooks reach the route.
  app.register(async (kapsam) => {
    kapsam.all(API_YOLU, async (istek, yanit) => {
      const baslik = istek.headers.bilet;
      const yurut = () => islemYurut(istek, yanit);
      const metin = typeof baslik === 'string' && baslik !== '' ? await biletSirasi.calistir(baslik, yurut) : await yurut();
      await kaydedilmesiniBekle(db);
      return yanit.type('application/json; charset=utf-8').send(metin);
    });
  });

  /** The reply's JSON. */
  async function islemYurut(istek: FastifyRequest, yanit: FastifyReply): Promise<string | Buffer> {
    yanit.header('cache-control', 'no-store');
    if (istek.method !== 'POST') return JSON.stringify(hataZarfi('Bu adres yalnızca POST isteklerini kabul eder.'));
    const ad = islemAdi(istek.raw.url ?? '');
    const islem = ad === undefined ? undefined : ISLEMLER.get(ad);
    if (ad === undefined || islem === undefined) return JSON.stringify(hataZarfi('Bilinmeyen işlem.'));

    const baslik = istek.headers.bilet;
    const bilet = typeof baslik === 'string' ? baslik : undefined;
    const baglam: Baglam = {
      db,
      simdi,
      biletOmruGun,
      bilet,
      oturum: null,
      adres: istek.ip,
      girisFreni,
      listeSiniri: sinirlar.listeSiniri,
      gunlukKayitSiniri: sinirlar.gunlukKayitSiniri,
      kullaniciBasinaBilet: sinirlar.kullaniciBasinaBilet,
      tekrarTanima: secenekler.tekrarTanima ?? true,
    };
    if (islem.biletGerekli) {
      baglam.oturum = cozulmusOturumlar.get(istek.raw) ?? biletiCoz(db, bilet, simdi());
      if (baglam.oturum === null) return JSON.stringify(hataZarfi(MESAJ.oturumGecersiz));
    }

    const govde: unknown = istek.body;
    let cevap: Cevap;
    switch (islem.tur) {
      case 'bos':
        cevap = await islem.calistir(baglam, undefined);
        break;
      case 'form':
        if (govde !== undefined && !(govde instanceof URLSearchParams)) {
          throw new IslemHatasi('Bu işlem form biçiminde bir gövde bekler.');
        }
        if (islem.salt === true && okuma !== undefined && baglam.oturum !== null) {
          // After the writes before it are committed, so that it sees them.
          await kaydedilmesiniBekle(db);
          return okuma.calistir({
            islem: ad,
            oturum: baglam.oturum,
            govde: [...(govde ?? new URLSearchParams())],
            simdi: simdi().getTime(),
            listeSiniri: sinirlar.listeSiniri,
          }, `${baglam.oturum.firma_id}\n${baglam.oturum.kullanici_adi}`);
        }
        cevap = await islem.calistir(baglam, new FormGovdesi(govde ?? new URLSearchParams()));
        break;
      case 'json':
        if (!nesneMi(govde) || govde instanceof URLSearchParams) {
          throw new IslemHatasi('Bu işlem JSON nesnesi biçiminde bir gövde bekler.');
        }
        icIceDenetle(govde);
        cevap = await islem.calistir(baglam, new JsonGovdesi(govde));
        if (islem.sayilir === true && baglam.oturum !== null) sonBoyutlar.ekle(baglam.oturum.kullanici_adi, bildirilenBoyut(istek) ?? -1);
        break;
    }
    return basariMetni(cevap);
  }

  if (webDir !== undefined) {
    app.register(fastifyStatic, { root: path.resolve(webDir), wildcard: true });
  }

  // A single-page app: any unknown GET is the app's own route, so it gets index.html.
  app.setNotFoundHandler((istek, yanit) => {
    if (webDir !== undefined && (istek.method === 'GET' || istek.method === 'HEAD')) {
      return yanit.sendFile('index.html', { maxAge: 0 });
    }
    return yanit.code(404).send(hataZarfi('Adres bulunamadı.'));
  });

  return app;
}

export type SunucuSecenekleri = {
  port?: number;
  host?: string;
  /** A file, or ":memory:". */
  dbFile?: string;
  webDir?: string;
  /** Rebuild the demo data even when the database holds data. */
  reset?: boolean;
  /** Demo data with this many open notifications for the first technician this month. */
  buyukAy?: number;
  simdi?: () => Date;
  logger?: FastifyServerOptions['logger'];
  kaos?: KaosSecenekleri;
  /** In place of the settings' bounds. */
  sinirlar?: Partial<Sinirlar>;
  /** In place of the setting `KAPATMA_TEKRARI_TANI`. */
  tekrarTanima?: boolean;
  /** In place of the setting `VEKIL_ADRESLERI`. */
  vekiller?: readonly string[];
};

export type CalisanSunucu = {
  /** The base address, ending with a slash. */
  address: string;
  /** The day the demo data was built for ("YYYY-MM-DD"). */
  demoTarihi: string | undefined;
  close: () => Promise<void>;
};

/** Opens the database (loading the demo data when it is empty or `reset` is set). */
export function veritabaniHazirla(dbFile: string, reset: boolean, simdi: () => Date, buyukAy = 0): Veritabani {
  const db = veritabaniAc(dbFile);
  try {
    if (reset || bosMu(db)) demoVerisiniYukle(db, { bugun: simdi(), hesaplar: demoHesaplari(), buyukAy });
    else ozetleriTamamla(db);
  } catch (hata) {
    db.close();
    throw hata;
  }
  return db;
}

export async function startServer(secenekler: SunucuSecenekleri = {}): Promise<CalisanSunucu> {
  const ayarlar = ayarlariOku();
  const simdi = secenekler.simdi ?? (() => new Date());
  if (secenekler.webDir !== undefined && !fs.existsSync(path.join(secenekler.webDir, 'index.html'))) {
    throw new Error(`Web derlemesinde index.html yok: ${path.resolve(secenekler.webDir)} (önce: npm run build:web)`);
  }
  const dbFile = secenekler.dbFile ?? ayarlar.dbFile;
  const db = veritabaniHazirla(dbFile, secenekler.reset ?? false, simdi, secenekler.buyukAy ?? ayarlar.demoBuyukAy);
  const app = buildApp({
    db,
    simdi,
    webDir: secenekler.webDir,
    biletOmruGun: ayarlar.biletOmruGun,
    logger: secenekler.logger ?? false,
    kaos: secenekler.kaos,
    sinirlar: { ...ayarlar.sinirlar, ...secenekler.sinirlar },
    tekrarTanima: secenekler.tekrarTanima ?? ayarlar.tekrarTanima,
    vekiller: secenekler.vekiller ?? ayarlar.vekiller,
  });
  const denetim =
    dbFile === ':memory:'
      ? undefined
      : denetimIscisiniBaslat(db, dbFile, (hata) => app.log.warn({ err: hata }, 'checkpoint worker failed'));
  const kapat = async () => {
    await app.close();
    await denetim?.durdur();
    db.close();
  };
  const host = secenekler.host ?? ayarlar.host;
  try {
    await app.listen({ port: secenekler.port ?? ayarlar.port, host });
  } catch (hata) {
    await kapat();
    throw hata;
  }
  const adres = app.server.address();
  const port = typeof adres === 'object' && adres !== null ? adres.port : 0;
  const gorunen = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    address: `http://${gorunen}:${port}/`,
    demoTarihi: metaOku(db, 'demo_tarihi'),
    close: kapat,
  };
}
