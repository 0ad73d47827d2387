/*
 * Common ground for the server tests: it builds an app over a fresh in-memory database, sends
 * operations to it without a network, checks the reply envelopes and composes request bodies. A
 * test usually calls ortamKur, signs in through girisYap and passes the ticket on to islem or
 * bildirimler. Records read from those replies feed kapatmaIstegi and onayIstegi. Each Ortam must
 * be handed to ortamKapat at the end.
 */
import assert from 'node:assert/strict';
import { type FastifyInstance } from 'fastify';
import { buildApp, type Zarf } from '../src/app';
import { demoHesaplari, type DemoHesaplari } from '../src/ayarlar';
import { type Veritabani, veritabaniAc } from '../src/db';
import { demoVerisiniYukle } from '../src/demo';

// Wednesday 12 March 2025, 10:30 in Istanbul.
export const BUGUN = new Date('2025-03-12T07:30:00Z');

/**
 * Built once and used on both sides: ortamKur loads these accounts into the database and girisYap
 * signs in with them.
 */
export const HESAPLAR: DemoHesaplari = demoHesaplari({});

export type Kayit = Record<string, unknown>;

export type Ortam = {
  app: FastifyInstance;
  db: Veritabani;
  /** The server's clock; tests may move it. */
  saat: { simdi: Date };
};

/** A fresh in-memory database with the demo data for `bugun`, and the app over it. */
export function ortamKur(bugun: Date = BUGUN, hesaplar: DemoHesaplari = HESAPLAR): Ortam {
  const db = veritabaniAc(':memory:');
  demoVerisiniYukle(db, { bugun, hesaplar });
  // The app gets a function that reads saat.simdi at each call, so assigning a new Date moves its
  // time. Assign, don't mutate: the Date is usually the shared BUGUN, and changing it in place
  // would shift the other tests.
  const saat = { simdi: bugun };
  const app = buildApp({ db, simdi: () => saat.simdi });
  return { app, db, saat };
}

export async function ortamKapat(o: Ortam): Promise<void> {
  // The app closes first, so that it no longer runs when its database goes away.
  await o.app.close();
  o.db.close();
}

/**
 * One body per request: form text, a value to serialise, raw text with an optional content type,
 * or nothing.
 */
type Govde = { form: string } | { json: unknown } | { ham: string; tur?: string } | Record<string, never>;

const FORM = 'application/x-www-form-urlencoded';

/** Sends one operation the way the app does (from `adres`, when given) and returns the parsed reply envelope. */
export async function islem(app: FastifyInstance, yol: string, govde: Govde = {}, bilet?: string, adres?: string): Promise<Zarf> {
  const headers: Record<string, string> = {};
  let payload: string | undefined;
  if ('form' in govde) {
    headers['content-type'] = FORM;
    payload = govde.form;
  } else if ('json' in govde) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(govde.json);
  } else if ('ham' in govde) {
    // Without tur the raw body goes out with no content type header set here.
    if (govde.tur !== undefined) headers['content-type'] = govde.tur;
    payload = govde.ham;
  } else {
    headers['content-type'] = FORM;
  }
  if (bilet !== undefined) headers.bilet = bilet;
  // When adres is undefined, inject uses its own default address, so such calls all count as one
  // client.
  const yanit = await app.inject({ method: 'POST', url: `/index.php?/api/${yol}`, headers, payload, remoteAddress: adres });
  // Refusals come as an error envelope under status 200 as well, so this holds for both outcomes.
  assert.equal(yanit.statusCode, 200, `HTTP status of ${yol}`);
  return yanit.json() as Zarf;
}

/** Form body in the given order, encoded as application/x-www-form-urlencoded. */
export function form(alanlar: Record<string, string> | [string, string][]): string {
  return new URLSearchParams(alanlar).toString();
}

/**
 * A real sign-in that issues a ticket, so it adds to what tests count in biletler.
 */
export async function girisYap(app: FastifyInstance, hesap = HESAPLAR.teknisyen): Promise<Kayit & { bilet: string }> {
  const zarf = await islem(app, 'giris', { form: form({ user_name: hesap.kullanici_adi, password: hesap.sifre }) });
  assert.equal(zarf.status, 'success', zarf.message);
  return zarf.data as Kayit & { bilet: string };
}

export function basarili(zarf: Zarf): unknown {
  assert.equal(zarf.status, 'success', zarf.message);
  return zarf.data;
}

/** An error envelope with a Turkish message and nothing of the server's insides. */
export function hataliMi(zarf: Zarf, beklenen?: string | RegExp): void {
  assert.equal(zarf.status, 'error');
  assert.equal(zarf.data, null);
  assert.equal(typeof zarf.message, 'string');
  const mesaj = zarf.message ?? '';
  // A string must equal the whole message, while a pattern only has to match within it.
  if (beklenen instanceof RegExp) assert.match(mesaj, beklenen);
  else if (beklenen !== undefined) assert.equal(mesaj, beklenen);
  assert.ok(mesaj.length > 0);
  // English words typical of library messages would show that a raw error text got through.
  assert.doesNotMatch(mesaj, /error|invalid|unexpected|failed|must|body/i, `"${mesaj}" should be the Turkish text`);
  // Looks through the whole envelope for stack frames, module paths and Fastify error codes.
  assert.doesNotMatch(JSON.stringify(zarf), /\bat .+:\d+|node_modules|SqliteError|TypeError|FST_/);
}

/** The month's notification criteria as the app sends them, with the given changes. */
export function kriterler(degisenler: Record<string, string> = {}, ek?: [string, string]): string {
  // Only these names are read from degisenler; other fields must come in through ek. An empty
  // string is kept as given, since ?? replaces just null and undefined.
  const alanlar: [string, string][] = [
    ['servis_bolgesi', degisenler.servis_bolgesi ?? ''],
    ['servis_durumu', degisenler.servis_durumu ?? '4'],
    ['zaman', degisenler.zaman ?? '-1'],
    ['tesis_kodu', degisenler.tesis_kodu ?? '01'],
    ['ozet', degisenler.ozet ?? 'true'],
    ['servis_tipi', degisenler.servis_tipi ?? ''],
    ['firma_kodu', degisenler.firma_kodu ?? '1'],
  ];
  // Goes in before the last field, which is why the criteria are a list of pairs.
  if (ek !== undefined) alanlar.push(ek);
  alanlar.push(['bolge_sorumlusu', degisenler.bolge_sorumlusu ?? '']);
  return form(alanlar);
}

export async function bildirimler(
  app: FastifyInstance,
  bilet: string,
  degisenler: Record<string, string> = {},
  ek?: [string, string],
): Promise<Kayit[]> {
  const data = basarili(await islem(app, 'servis_bildirimleri/', { form: kriterler(degisenler, ek) }, bilet));
  assert.ok(Array.isArray(data), 'data should be a list');
  return data as Kayit[];
}

/** "DD.MM.YYYY HH:mm:ss" → "YYYY-MM-DD", for range checks. */
export function gunu(tarih: unknown): string {
  const m = /^(\d{2})\.(\d{2})\.(\d{4}) \d{2}:\d{2}:\d{2}$/.exec(String(tarih));
  assert.ok(m, `"${String(tarih)}" is not a server date`);
  // Year first, so that plain text comparison follows the calendar.
  return `${m[3]}-${m[2]}-${m[1]}`;
}

/**
 * A table name cannot be a bound parameter, so the type limits it to these three.
 */
export function say(db: Veritabani, tablo: 'kapatmalar' | 'kapatma_parcalari' | 'onaylar'): number {
  return (db.prepare(`SELECT count(*) AS n FROM ${tablo}`).get() as { n: number }).n;
}

/**
 * The moment of BUGUN on an Istanbul clock: 07:30 UTC plus three hours.
 */
export const ZAMAN = '12.03.2025 10:30:00';
export const BAKIM_PARCALARI = { firma_kodu: '1', depo_kodu: 'D01', stok_yeri_kodu: 'SY01' };

export const parcalari = (k: Kayit) => (k.asansor as Kayit).parcalar as Kayit[];
/**
 * Having no parts on the lift keeps the parts list of the closing body empty unless a test
 * supplies one.
 */
export const acikBakim = (k: Kayit) => k.tip_kodu === 'S09' && k.durum === 0 && parcalari(k).length === 0;

/** The closing body as the app builds it (members in its order), for an open maintenance job. */
export function kapatmaIstegi(k: Kayit, degisenler: Kayit = {}) {
  // The changes are spread last and replace whole members: a new konum must bring both enlem and
  // boylam.
  return {
    asansor_durumu: 1,
    asansor_seri_numarasi: (k.asansor as Kayit).id,
    bitirme_zamani: ZAMAN,
    durum: 2,
    durum_detayi: null,
    red_durumu: 1,
    konum: { enlem: 40.98, boylam: 29.02 },
    musteri_id: (k.musteri as Kayit).id,
    parcalar: parcalari(k),
    servis_bolgesi: k.servis_bolgesi,
    servis_no: k.id,
    servis_tipi: k.tip_kodu,
    sonraki_servise_kalanlar: { detaylar: null },
    sonraki_servise_kalanlar_notlar: '',
    baslama_zamani: ZAMAN,
    yapilan_islemler: { detaylar: null },
    yapilan_islemler_notlar: 'Bakım yapıldı.',
    firma_kodu: 1,
    ...degisenler,
  };
}

/** The acceptance body as the app builds it. */
export function onayIstegi(k: Kayit, degisenler: Kayit = {}) {
  return {
    servis_tipi: k.tip_kodu,
    servis_numarasi: k.id,
    onay_durumu: 1,
    red_kodu: '',
    personel: (k.servis_elemani as Kayit).kullanici_adi,
    tarih: ZAMAN,
    firma_kodu: 1,
    ...degisenler,
  };
}
