import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type GelenIstek = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  govde: Buffer;
};

/** 'kopar' drops the connection; 'yanitsiz' takes the request and never answers it. */
export type Cevap =
  | {
      status?: number;
      govde: string | object;
      gecikme?: number;
      /** The reply leaves only once this settles: a test decides when a late reply arrives. */
      bekle?: Promise<unknown>;
    }
  | 'kopar'
  | 'yanitsiz';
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
      if (cevap === 'kopar') {
        req.socket.destroy();
        return;
      }
      if (cevap === 'yanitsiz') return;
      const gonder = () => {
        const govde = typeof cevap.govde === 'string' ? cevap.govde : JSON.stringify(cevap.govde);
        res.writeHead(cevap.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(govde);
      };
      if (cevap.bekle) void cevap.bekle.then(gonder, gonder);
      else if (cevap.gecikme) setTimeout(gonder, cevap.gecikme);
      else gonder();
    });
  });
  await new Promise<void>((ok) => sunucu.listen(0, '127.0.0.1', ok));
  const { port } = sunucu.address() as AddressInfo;
  return {
    adres: `http://127.0.0.1:${port}/`,
    gelenler,
    cevaplayiciyiDegistir(yeni: Cevaplayici) {
      cevaplayici = yeni;
    },
    kapat: () =>
      new Promise<void>((ok) => {
        sunucu.close(() => ok());
        // Requests left unanswered on purpose would hold the close.
        sunucu.closeAllConnections();
      }),
  };
}

export type KayitSunucusu = Awaited<ReturnType<typeof kayitSunucusuBaslat>>;

const basariliBos: Cevaplayici = () => ({ govde: { status: 'success', data: null } });

/**
 * One recording server for a test file, pointed to by the app's base address. Before each test
 * it forgets what arrived, and goes back to `varsayilan` answers.
 */
export function kayitSunucusuKullan(varsayilan: Cevaplayici = basariliBos): () => KayitSunucusu {
  let sunucu: KayitSunucusu | undefined;
  beforeAll(async () => {
    sunucu = await kayitSunucusuBaslat(varsayilan);
  });
  afterAll(() => sunucu?.kapat());
  beforeEach(() => {
    if (sunucu === undefined) throw new Error('kayıt sunucusu başlamadı');
    sunucu.gelenler.length = 0;
    sunucu.cevaplayiciyiDegistir(varsayilan);
    process.env.EXPO_PUBLIC_SERVIS_ADRESI = sunucu.adres;
  });
  return () => {
    if (sunucu === undefined) throw new Error('kayıt sunucusu başlamadı');
    return sunucu;
  };
}
