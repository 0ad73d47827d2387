// A relay between the app and a server that can refuse connections, or lose a reply after the
// server has acted on the request.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Kip = 'kapali' | 'yanitiKaybet' | 'gecir' | 'kapatmayiReddet';

export const RET_MESAJI = 'Kapatma bu cihazdan kabul edilmedi.';

/**
 * Relays to the server; 'kapali' drops the connection unread, 'yanitiKaybet' lets the server act
 * and drops its reply, 'kapatmayiReddet' answers a close itself with a refusal.
 */
export async function aktarici(hedef: string) {
  let kip: Kip = 'gecir';
  const iletilen: string[] = [];
  // Every close body that reached the relay, whatever became of it.
  const kapatmalar: string[] = [];
  const sunucu = http.createServer((req, res) => {
    if (kip === 'kapali') {
      req.socket.destroy();
      return;
    }
    const parcalar: Buffer[] = [];
    req.on('data', (p: Buffer) => parcalar.push(p));
    req.on('end', async () => {
      const govde = Buffer.concat(parcalar).toString('utf8');
      const kapatma = (req.url ?? '').includes('servis_bildirimi_kapat');
      if (kapatma) kapatmalar.push(govde);
      if (kip === 'kapatmayiReddet' && kapatma) {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ status: 'error', message: RET_MESAJI, data: null }));
        return;
      }
      iletilen.push(govde);
      const yanit = await fetch(hedef + (req.url ?? '/').slice(1), {
        method: 'POST',
        headers: { 'Content-Type': String(req.headers['content-type']), Bilet: String(req.headers.bilet) },
        body: govde,
      });
      const metin = await yanit.text();
      if (kip === 'yanitiKaybet') {
        req.socket.destroy();
        return;
      }
      res.writeHead(yanit.status, { 'Content-Type': 'application/json' });
      res.end(metin);
    });
  });
  await new Promise<void>((ok) => sunucu.listen(0, '127.0.0.1', ok));
  return {
    adres: `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}/`,
    kip: (yeni: Kip) => {
      kip = yeni;
    },
    iletilen,
    kapatmalar,
    kapat: () => new Promise<void>((ok) => sunucu.close(() => ok())),
  };
}
