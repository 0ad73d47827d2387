import http from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyHttpOptions, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { istemciAnahtari } from './girisFreni';
import { hataZarfi, MESAJ } from './govde';

// Bounds that keep one client from stalling the server for everyone: slow or oversized requests,
// too many connections, and one ticket's flood of requests.

export type Sinirlar = {
  /** Connections held at once; more are closed as they arrive. */
  enCokBaglanti: number;
  /** Time for a whole request (headers and body) to arrive. */
  istekSuresiMs: number;
  /** Time for a request's headers to arrive. */
  baslikSuresiMs: number;
  /** A connection silent this long is closed, also between kept-alive requests. */
  bostaSuresiMs: number;
  /** API requests of one ticket handled at once; more are refused. */
  biletBasinaIstek: number;
  /** Characters of stored JSON that one list reply may be built from. */
  listeSiniri: number;
  /** Entries of each table of the sign-in throttle. */
  girisKayitSiniri: number;
  /** Connections held at once from one client address; more are closed as they arrive. */
  adresBasinaBaglanti: number;
  /** Live tickets of one user; a further sign-in ends the oldest. */
  kullaniciBasinaBilet: number;
  /** Bytes of closings and acceptances one user may store in a day. */
  gunlukKayitSiniri: number;
  /** The fixed wait before each checked try at a user name that draws many failures. */
  adBeklemeMs: number;
};

export const VARSAYILAN_SINIRLAR: Sinirlar = {
  enCokBaglanti: 1_000,
  istekSuresiMs: 30_000,
  baslikSuresiMs: 10_000,
  bostaSuresiMs: 30_000,
  // One ticket's requests wait their turn, so a phone's usual burst (list, catalogue, the month
  // fetched ahead, a ticket check, the outbox) is held at once more often than it was run at once.
  biletBasinaIstek: 8,
  listeSiniri: 4_000_000,
  girisKayitSiniri: 10_000,
  adresBasinaBaglanti: 64,
  kullaniciBasinaBilet: 10,
  gunlukKayitSiniri: 50_000_000,
  adBeklemeMs: 2_000,
};

const RED_BEKLEMESI_MS = 250;

// A refused request's body up to this size is read past and dropped, so that its connection stays
// usable; a larger one (or one of unknown size) is not read at all, and its connection is closed.
const ATILAN_GOVDE = 16 * 1024;

/**
 * Answers a request from its headers alone, before its body is read or parsed: a refusal costs the
 * same whatever the body holds.
 */
export function basliktanYanitla(istek: FastifyRequest, yanit: FastifyReply, mesaj: string): FastifyReply {
  const uzunluk = Number(istek.headers['content-length'] ?? 0);
  if (istek.headers['transfer-encoding'] !== undefined || !(uzunluk <= ATILAN_GOVDE)) yanit.header('connection', 'close');
  return yanit.code(200).header('cache-control', 'no-store').send(hataZarfi(mesaj));
}

/** The size a request declares for its body, when it declares one. */
export function bildirilenBoyut(istek: FastifyRequest): number | undefined {
  const uzunluk = Number(istek.headers['content-length']);
  return istek.headers['transfer-encoding'] === undefined && Number.isSafeInteger(uzunluk) && uzunluk >= 0 ? uzunluk : undefined;
}

// Node checks the two request timers only this often (30 s unless told).
const denetimAraligi = (s: Sinirlar) => Math.max(50, Math.min(1_000, Math.floor(Math.min(s.istekSuresiMs, s.baslikSuresiMs) / 4)));

// What Node would answer itself when it cannot read a request, as an envelope the app can show.
function istemciHatasi(hata: Error & { code?: string }): [number, string] {
  switch (hata.code) {
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return [408, 'İstek zamanında tamamlanmadı. Lütfen tekrar deneyin.'];
    case 'HPE_HEADER_OVERFLOW':
      return [431, 'İstek başlıkları çok büyük.'];
    default:
      return [400, 'İstek okunamadı.'];
  }
}

function istemciHatasiYanitla(hata: Error & { code?: string }, soket: Socket): void {
  if (hata.code === 'ECONNRESET' || soket.destroyed) return;
  if (soket.writable) {
    const [kod, mesaj] = istemciHatasi(hata);
    const govde = JSON.stringify(hataZarfi(mesaj));
    soket.write(
      `HTTP/1.1 ${kod} ${http.STATUS_CODES[kod]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(govde)}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${govde}`,
    );
  }
  soket.destroy();
}

/** The options of the Fastify instance that carry the connection bounds. */
export function baglantiSecenekleri(s: Sinirlar): Partial<FastifyHttpOptions<http.Server>> {
  return {
    connectionTimeout: s.bostaSuresiMs,
    keepAliveTimeout: Math.min(s.bostaSuresiMs, 10_000),
    requestTimeout: s.istekSuresiMs,
    http: {
      // Headers are part of the request: their time cannot be longer than the whole one's.
      headersTimeout: Math.min(s.baslikSuresiMs, s.istekSuresiMs),
      connectionsCheckingInterval: denetimAraligi(s),
    },
    clientErrorHandler: istemciHatasiYanitla,
  };
}

/** A client address as written, IPv4 without its IPv6 mapping. */
function duzAdres(adres: string): string {
  return adres.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
}

/** Tells whether a connection comes from one of the named proxies. */
export function vekilDenetleyici(vekiller: readonly string[]): (adres: string | undefined) => boolean {
  const kume = new Set(vekiller.map(duzAdres));
  return (adres) => adres !== undefined && kume.has(duzAdres(adres));
}

const BOSTA_SAYILMA_MS = 500;

type Baglanti = { anahtar: string | undefined; /** When it fell idle; undefined while a request is on it. */ bosta: number | undefined };

/**
 * The pool of connections. What one address may hold shrinks as the pool fills (its full bound
 * while the pool is empty, one when it is full), so a few addresses cannot take it all; and once
 * the pool is nearly full, a new connection makes room by closing an idle one, of the address
 * holding the most, the longest idle first. A connection with a request on it is never closed for
 * room: a full pool of those refuses the newcomer.
 */
function baglantiPayiniKur(sunucu: http.Server, s: Sinirlar, vekilMi: (adres: string | undefined) => boolean): void {
  const baglantilar = new Map<Socket, Baglanti>();
  const adresBaglantilari = new Map<string, number>();
  const dolulukSiniri = s.enCokBaglanti - Math.max(1, Math.floor(s.enCokBaglanti / 10));

  const yerAc = () => {
    // Only what has been silent a while: a connection just made has not had time to send.
    const esik = performance.now() - BOSTA_SAYILMA_MS;
    let secilen: [Socket, Baglanti] | undefined;
    const agirlik = (b: Baglanti) => (b.anahtar === undefined ? 0 : (adresBaglantilari.get(b.anahtar) ?? 0));
    for (const girdi of baglantilar) {
      const b = girdi[1];
      if (b.bosta === undefined || b.bosta > esik) continue;
      if (secilen === undefined || agirlik(b) > agirlik(secilen[1]) || (agirlik(b) === agirlik(secilen[1]) && b.bosta < (secilen[1].bosta ?? 0))) {
        secilen = girdi;
      }
    }
    if (secilen === undefined) return;
    baglantilar.delete(secilen[0]);
    birak(secilen[1]);
    secilen[0].destroy();
  };
  const birak = (b: Baglanti) => {
    if (b.anahtar === undefined) return;
    const kalan = (adresBaglantilari.get(b.anahtar) ?? 1) - 1;
    if (kalan <= 0) adresBaglantilari.delete(b.anahtar);
    else adresBaglantilari.set(b.anahtar, kalan);
  };

  sunucu.on('connection', (soket: Socket) => {
    const adres = soket.remoteAddress;
    if (adres === undefined) {
      soket.destroy();
      return;
    }
    if (baglantilar.size >= dolulukSiniri) yerAc();
    if (baglantilar.size >= s.enCokBaglanti) {
      soket.destroy();
      return;
    }
    // A proxy carries many clients: it is held to the pool's bound only.
    const anahtar = vekilMi(adres) ? undefined : istemciAnahtari(adres);
    if (anahtar !== undefined) {
      const n = adresBaglantilari.get(anahtar) ?? 0;
      const pay = Math.min(s.adresBasinaBaglanti, Math.max(1, Math.ceil((s.adresBasinaBaglanti * (s.enCokBaglanti - baglantilar.size)) / s.enCokBaglanti)));
      if (n >= pay) {
        soket.destroy();
        return;
      }
      adresBaglantilari.set(anahtar, n + 1);
    }
    const b: Baglanti = { anahtar, bosta: performance.now() };
    baglantilar.set(soket, b);
    soket.once('close', () => {
      if (baglantilar.get(soket) !== b) return;
      baglantilar.delete(soket);
      birak(b);
    });
  });
  sunucu.on('request', (istek: http.IncomingMessage, yanit: http.ServerResponse) => {
    const b = baglantilar.get(istek.socket);
    if (b === undefined) return;
    b.bosta = undefined;
    yanit.once('close', () => {
      if (baglantilar.get(istek.socket) === b) b.bosta = performance.now();
    });
  });
}

/**
 * Installs the connection bounds and the per-ticket share; call before the routes. `vekilMi`
 * names the proxies, whose connections carry many clients and so are not counted per address.
 */
export function sinirlariKur(app: FastifyInstance, s: Sinirlar, apiYolu: string, vekilMi: (adres: string | undefined) => boolean): void {
  baglantiPayiniKur(app.server, s, vekilMi);

  // While a request arrives, its own timer answers a stall with 408; the idle timer would
  // otherwise close the socket silently first. Once the body is in, the idle bound is back.
  const gelisSuresi = s.istekSuresiMs + 2 * denetimAraligi(s) + 1_000;
  app.addHook('onRequest', async (istek) => {
    const soket = istek.raw.socket as Socket | undefined;
    if (soket === undefined || typeof soket.setTimeout !== 'function' || gelisSuresi <= s.bostaSuresiMs) return;
    soket.setTimeout(gelisSuresi);
    istek.raw.once('end', () => {
      if (!soket.destroyed) soket.setTimeout(s.bostaSuresiMs);
    });
  });

  const suren = new Map<string, number>();
  app.addHook('onRequest', async (istek, yanit) => {
    const bilet = istek.headers.bilet;
    // The route the router chose, so that an encoded path cannot pass around the share.
    if (typeof bilet !== 'string' || bilet === '' || istek.routeOptions.url !== apiYolu) return;
    const n = suren.get(bilet) ?? 0;
    if (n >= s.biletBasinaIstek) {
      // Answered after a pause: a client that retries at once would otherwise keep the event
      // loop busy with refusals, which holds up everyone else just as its queries would.
      await new Promise((coz) => setTimeout(coz, RED_BEKLEMESI_MS));
      return basliktanYanitla(istek, yanit, MESAJ.cokFazlaIstek);
    }
    suren.set(bilet, n + 1);
    // 'close' comes once the reply is sent or the connection is gone, whichever is first.
    yanit.raw.once('close', () => {
      const kalan = (suren.get(bilet) ?? 1) - 1;
      if (kalan <= 0) suren.delete(bilet);
      else suren.set(bilet, kalan);
    });
  });
}
