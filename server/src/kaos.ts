import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';

// Chaos mode: answers a set share of API requests the way a failing server or network does, so
// the app's handling of bad replies can be seen end to end. Each decision comes from the seed,
// the operation path and how many requests of that path came before, so a run repeats even when
// the browser sends requests in a different order.

export type KaosTuru =
  /** An HTML error page with status 502, as a proxy in front of the server gives. */
  | 'html'
  /** Status 200 with an empty body. */
  | 'bos'
  /** The start of a JSON envelope, cut off. */
  | 'kesik'
  /** Status 500 with a valid error envelope. */
  | 'zarf500'
  /** The connection dropped before the request is handled. */
  | 'kopar'
  /** The request is handled in full, then the connection drops before the reply: a lost reply. */
  | 'yanitKaybi';

export const KAOS_TURLERI: readonly KaosTuru[] = ['html', 'bos', 'kesik', 'zarf500', 'kopar', 'yanitKaybi'];

export type KaosSecenekleri = {
  /** The share of API requests that fail, from 0 to 1. */
  oran: number;
  /** The seed; the same seed gives the same failures. */
  tohum?: number;
  /** The kinds to draw from; all of them by default. */
  turler?: readonly KaosTuru[];
  /**
   * Operation paths (such as "index.php?/api/giris") whose requests are taken and never answered,
   * as on a network that swallows replies. Independent of `oran`.
   */
  yanitsizYollar?: readonly string[];
  /**
   * Operation paths whose requests, once read, are held this many ms before they run (and store):
   * a server still working on a request after the client gave up. Independent of `oran`.
   */
  bekletilenYollar?: Readonly<Record<string, number>>;
};

const API_YOLU = '/index.php';

// FNV-1a over a text, then a round of mulberry32: a small, well-spread value in [0, 1).
function sayiUret(metin: string): number {
  let h = 2166136261;
  for (let i = 0; i < metin.length; i++) {
    h ^= metin.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  let t = (h + 0x6d2b79f5) | 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/** The failure chosen for the `sira`-th request (from 0) of `yol`, or null for a normal reply. */
export function kaosKarari(secenekler: KaosSecenekleri, yol: string, sira: number): KaosTuru | null {
  const turler = secenekler.turler ?? KAOS_TURLERI;
  const tohum = secenekler.tohum ?? 1;
  if (turler.length === 0 || sayiUret(`${tohum}|${yol}|${sira}|oran`) >= secenekler.oran) return null;
  return turler[Math.floor(sayiUret(`${tohum}|${yol}|${sira}|tur`) * turler.length)];
}

/** Reads the share from a setting: a number from 0 to 1, or a percentage such as "30%". */
export function kaosOraniOku(metin: string | undefined): number | undefined {
  if (metin === undefined || metin.trim() === '') return undefined;
  const yuzde = metin.trim().endsWith('%');
  const sayi = Number(yuzde ? metin.trim().slice(0, -1) : metin);
  const oran = yuzde ? sayi / 100 : sayi;
  if (!Number.isFinite(oran) || oran < 0 || oran > 1) {
    throw new Error(`the chaos share must be a number from 0 to 1, got "${metin}"`);
  }
  return oran;
}

const HTML_SAYFASI =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';
const KESIK_JSON = '{"status":"success","data":[{"id":';

declare module 'fastify' {
  interface FastifyRequest {
    kaosTuru?: KaosTuru | null;
  }
}

/** Holds the requests of the given paths open without a reply until the server closes. */
function yanitsizKur(app: FastifyInstance, yollar: readonly string[]): void {
  const yutulanlar = new Set(yollar.map((y) => `/${y.replace(/^\//, '')}`));
  const acikKalanlar = new Set<Socket>();
  app.addHook('onRequest', async (istek, yanit) => {
    if (!yutulanlar.has(istek.raw.url ?? '')) return;
    yanit.hijack();
    const soket = istek.raw.socket;
    acikKalanlar.add(soket);
    soket.once('close', () => acikKalanlar.delete(soket));
  });
  app.addHook('onClose', async () => {
    for (const soket of acikKalanlar) soket.destroy();
  });
}

/** Holds the requests of the given paths, after their body is read, before they run. */
function bekletKur(app: FastifyInstance, yollar: Readonly<Record<string, number>>): void {
  const sureler = new Map(Object.entries(yollar).map(([y, ms]) => [`/${y.replace(/^\//, '')}`, ms]));
  app.addHook('preHandler', async (istek) => {
    const ms = sureler.get(istek.raw.url ?? '');
    if (ms !== undefined) await new Promise((ok) => setTimeout(ok, ms));
  });
}

/** Installs chaos mode on an app; call it before the routes are registered. */
export function kaosuKur(app: FastifyInstance, secenekler: KaosSecenekleri): void {
  if (secenekler.yanitsizYollar?.length) yanitsizKur(app, secenekler.yanitsizYollar);
  if (secenekler.bekletilenYollar !== undefined) bekletKur(app, secenekler.bekletilenYollar);
  if (!(secenekler.oran > 0)) return;
  const sayaclar = new Map<string, number>();
  app.decorateRequest('kaosTuru', null);

  app.addHook('onRequest', async (istek: FastifyRequest, yanit) => {
    const url = istek.raw.url ?? '';
    if (!(url === API_YOLU || url.startsWith(`${API_YOLU}?`))) return;
    const sira = sayaclar.get(url) ?? 0;
    sayaclar.set(url, sira + 1);
    const tur = kaosKarari(secenekler, url, sira);
    istek.kaosTuru = tur;
    switch (tur) {
      case null:
      case 'yanitKaybi':
        return;
      case 'kopar':
        yanit.hijack();
        istek.raw.socket.destroy();
        return;
      case 'html':
        return yanit.code(502).type('text/html; charset=utf-8').send(HTML_SAYFASI);
      case 'bos':
        return yanit.code(200).type('application/json; charset=utf-8').send('');
      case 'kesik':
        return yanit.code(200).type('application/json; charset=utf-8').send(KESIK_JSON);
      case 'zarf500':
        return yanit
          .code(500)
          .type('application/json; charset=utf-8')
          .send({ status: 'error', data: null, message: 'Sunucuda geçici bir hata oluştu.' });
    }
  });

  // The operation has run and its changes are stored; only its reply is lost on the way.
  app.addHook('onSend', async (istek, yanit, govde) => {
    if (istek.kaosTuru !== 'yanitKaybi') return govde;
    yanit.raw.socket?.destroy();
    return govde;
  });
}
