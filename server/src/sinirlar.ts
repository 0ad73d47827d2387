import http from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyHttpOptions, FastifyInstance } from 'fastify';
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
};

export const VARSAYILAN_SINIRLAR: Sinirlar = {
  enCokBaglanti: 1_000,
  istekSuresiMs: 30_000,
  baslikSuresiMs: 10_000,
  bostaSuresiMs: 30_000,
  biletBasinaIstek: 4,
  listeSiniri: 4_000_000,
  girisKayitSiniri: 10_000,
};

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
    // Node checks the two request timers only this often (30 s unless told).
    http: {
      // Headers are part of the request: their time cannot be longer than the whole one's.
      headersTimeout: Math.min(s.baslikSuresiMs, s.istekSuresiMs),
      connectionsCheckingInterval: Math.max(50, Math.min(1_000, Math.floor(Math.min(s.istekSuresiMs, s.baslikSuresiMs) / 4))),
    },
    clientErrorHandler: istemciHatasiYanitla,
  };
}

/** Installs the connection bound and the per-ticket share; call before the routes. */
export function sinirlariKur(app: FastifyInstance, s: Sinirlar, apiYolu: string): void {
  app.server.maxConnections = s.enCokBaglanti;

  const suren = new Map<string, number>();
  app.addHook('onRequest', async (istek, yanit) => {
    const bilet = istek.headers.bilet;
    const url = istek.raw.url ?? '';
    if (typeof bilet !== 'string' || bilet === '' || !(url === apiYolu || url.startsWith(`${apiYolu}?`))) return;
    const n = suren.get(bilet) ?? 0;
    if (n >= s.biletBasinaIstek) {
      return yanit.code(200).header('cache-control', 'no-store').send(hataZarfi(MESAJ.cokFazlaIstek));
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
