/*
 * Runs an HTTP server on the loopback interface: the body of each request is gathered whole, the
 * request is added to `gelenler`, and the current responder then picks a reply, a delayed reply or
 * a cut connection. The caller gets the live array of requests and can swap the responder while
 * the server runs.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type GelenIstek = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  govde: Buffer;
};

export type Cevap = { status?: number; govde: string | object; gecikme?: number } | 'kopar';
export type Cevaplayici = (istek: GelenIstek) => Cevap;

/** A real local HTTP server that records every request byte for byte and answers as told. */
export async function kayitSunucusuBaslat(cevapla: Cevaplayici = () => ({ govde: { status: 'success', data: null } })) {
  const gelenler: GelenIstek[] = [];
  let cevaplayici = cevapla;
  const sunucu = http.createServer((req, res) => {
    const parcalar: Buffer[] = [];
    req.on('data', (p: Buffer) => parcalar.push(p));
    req.on('end', () => {
      const istek: GelenIstek = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        govde: Buffer.concat(parcalar),
      };
      gelenler.push(istek);
      const cevap = cevaplayici(istek);
      // Cut before any header is written, so the client sees a network failure instead of a
      // status; the request has already been recorded.
      if (cevap === 'kopar') {
        req.socket.destroy();
        return;
      }
      const gonder = () => {
        const govde = typeof cevap.govde === 'string' ? cevap.govde : JSON.stringify(cevap.govde);
        res.writeHead(cevap.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(govde);
      };
      if (cevap.gecikme) setTimeout(gonder, cevap.gecikme);
      else gonder();
    });
  });
  // Port 0 lets the system choose a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((ok) => sunucu.listen(0, '127.0.0.1', ok));
  const { port } = sunucu.address() as AddressInfo;
  return {
    adres: `http://127.0.0.1:${port}/`,
    gelenler,
    cevaplayiciyiDegistir(yeni: Cevaplayici) {
      cevaplayici = yeni;
    },
    kapat: () => new Promise<void>((ok) => sunucu.close(() => ok())),
  };
}
