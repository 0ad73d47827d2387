// One load worker: a share of the clients, each on its own kept-alive connection, sending
// requests back to back until the time is up. The clients are spread over several workers so that
// no client-side pause (a garbage collection, building a body) shows up as server latency.
import http from 'node:http';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { formGovdesi, kapatmaIstegi } from '../src/platform/api';
import type { KullaniciKaydi, ParcaKaydi, ServisBildirimiKaydi } from '../src/platform/kayitlar';
import { kapatmaKaydi, secimiBul, type TamamlamaSecimleri } from '../src/kapatma/tamamlama';

export type Zarf = { status?: string; data?: unknown; message?: string };
type Cevap = { kod: number; metin: string };

export class Baglanti {
  private readonly ajan: http.Agent;
  constructor(
    private readonly taban: URL,
    baglantiSayisi: number,
  ) {
    this.ajan = new http.Agent({ keepAlive: true, maxSockets: baglantiSayisi });
  }

  /** Sends one request; from `yerelAdres`, on a connection of its own, when given. */
  gonder(islem: string, tur: 'form' | 'json', govde: string, bilet?: string, yerelAdres?: string): Promise<Cevap> {
    return new Promise((coz, reddet) => {
      const basliklar: http.OutgoingHttpHeaders = {
        'content-type': tur === 'form' ? 'application/x-www-form-urlencoded' : 'application/json',
        'content-length': Buffer.byteLength(govde),
      };
      if (bilet !== undefined) basliklar.bilet = bilet;
      const istek = http.request(
        {
          host: this.taban.hostname,
          port: this.taban.port,
          method: 'POST',
          path: `/index.php?/api/${islem}`,
          ...(yerelAdres === undefined ? { agent: this.ajan } : { agent: false, localAddress: yerelAdres }),
          headers: basliklar,
        },
        (yanit) => {
          const parcalar: Buffer[] = [];
          yanit.on('data', (p: Buffer) => parcalar.push(p));
          yanit.on('end', () => coz({ kod: yanit.statusCode ?? 0, metin: Buffer.concat(parcalar).toString('utf8') }));
          yanit.on('error', reddet);
        },
      );
      istek.on('error', reddet);
      istek.end(govde);
    });
  }

  kapat(): void {
    this.ajan.destroy();
  }
}

/** The envelope of a reply that worked; throws for anything the app would count as a failure. */
export function zarf(c: Cevap): Zarf {
  if (c.kod !== 200) throw new Error(`HTTP ${c.kod}`);
  const z = JSON.parse(c.metin) as Zarf;
  if (z.status !== 'success') throw new Error(`refused: ${z.message ?? c.metin.slice(0, 200)}`);
  return z;
}

type Ortak = {
  adres: string;
  /** Each client's ticket (client i takes entry i, round), as each phone of a technician has its own. */
  biletler: string[];
  /** Clients of this worker. */
  istemci: number;
  /** Date.now() at which the counted span starts; requests before it are the warm-up. */
  olcumBasi: number;
  bitis: number;
};

export type OzetIsi = Ortak & { tur: 'ozet'; govde: string; adet: number };

export type KapatmaIsi = Ortak & {
  tur: 'kapatma';
  kullanici: KullaniciKaydi;
  katalog: ParcaKaydi[];
  zaman: string;
  /** Each client's own notifications, worked through again and again. */
  paylar: ServisBildirimiKaydi[][];
  /** Numbers the visits' serial numbers so that they differ between workers. */
  ilkSira: number;
};

/** Sign-ins with fresh user names, each from a fresh loopback address (so no throttle stops them). */
export type GirisIsi = Ortak & { tur: 'giris'; isciNo: number };

/** The same heavy query of one ticket, over and over. */
export type AgirIsi = Ortak & { tur: 'agir'; govde: string };

/** One account's sign-ins from `adresSayisi` addresses of this worker, its clients spread over them, each client keeping to one of `sifreler`. */
export type HesapSeliIsi = Ortak & { tur: 'hesapSeli'; isciNo: number; ad: string; sifreler: string[]; adresSayisi: number };

/** The same request over and over: an operation and its JSON body, with the clients' tickets when there are any. */
export type HamIsi = Ortak & { tur: 'ham'; islem: string; govde: string };

export type Gonderilen = { kapatma_no: number; servis_no: string; yeni_parca: number };

export type IsciSonucu = {
  sureler: number[];
  basarisiz: number;
  ilkHata?: string;
  gonderilenler: Gonderilen[];
  /** How the server answered the attacking clients: reply message → count. */
  yanitlar?: Record<string, number>;
};

type Is = OzetIsi | KapatmaIsi | GirisIsi | AgirIsi | HesapSeliIsi | HamIsi;

async function yukle<T>(
  is: Ortak,
  hazirla: (istemci: number) => T,
  gonder: (girdi: T) => Promise<void>,
): Promise<Omit<IsciSonucu, 'gonderilenler'>> {
  const sureler: number[] = [];
  let basarisiz = 0;
  let ilkHata: string | undefined;
  await Promise.all(
    Array.from({ length: is.istemci }, async (_, i) => {
      while (Date.now() < is.bitis) {
        const girdi = hazirla(i);
        const sayilir = Date.now() >= is.olcumBasi;
        const t0 = process.hrtime.bigint();
        try {
          await gonder(girdi);
          if (sayilir) sureler.push(Number(process.hrtime.bigint() - t0) / 1e6);
        } catch (hata) {
          basarisiz++;
          ilkHata ??= hata instanceof Error ? hata.message : String(hata);
        }
      }
    }),
  );
  return { sureler, basarisiz, ilkHata };
}

/** What this visit records: one part installed and one changed, so three entries reach the server. */
function ziyaretParcalari(katalog: readonly ParcaKaydi[], sira: number): ParcaKaydi[] {
  const parca = (p: ParcaKaydi, tip: 0 | 2): ParcaKaydi => ({ ...p, adet: '1', tip, ek_bilgi: 'Yük testi', seri_numarasi: `SN${100000 + sira}` });
  return [parca(katalog[sira % katalog.length], 0), parca(katalog[(sira * 7 + 3) % katalog.length], 2)];
}

export function secimler(kayit: ServisBildirimiKaydi): TamamlamaSecimleri {
  const islem = kayit.tip_kodu === 'S02' ? (kayit.yapilan_islemler_data?.[0] ?? null) : null;
  return {
    asansorun_durumu: 1,
    yapilan_islem: islem,
    yapilan_islem_detayi: islem === null ? null : secimiBul(islem.detaylar, islem.detaylar?.[0]?.id),
    yapilan_islem_notu: 'Kapı kilidi ayarlandı.',
    sonraki_servise_kalan_islem_var: false,
    sonraki_servise_kalan_islem: null,
    sonraki_servise_kalan_islem_detayi: null,
    sonraki_servise_kalan_islem_notu: '',
  };
}

const biletAl = (is: Ortak, istemci: number) => is.biletler[istemci % is.biletler.length];

async function calis(is: Is): Promise<IsciSonucu> {
  const b = new Baglanti(new URL(is.adres), is.istemci);
  try {
    if (is.tur === 'giris' || is.tur === 'agir' || is.tur === 'hesapSeli' || is.tur === 'ham') {
      const yanitlar: Record<string, number> = {};
      let sira = 0;
      const sonuc = await yukle(
        is,
        (i) => ({ i, n: sira++ * 64 + i, bilet: is.biletler.length === 0 ? undefined : biletAl(is, i) }),
        async ({ i, n, bilet }) => {
          const c =
            is.tur === 'giris'
              ? await b.gonder(
                  'giris',
                  'form',
                  `user_name=yok-${is.isciNo}-${n}&password=deneme`,
                  undefined,
                  `127.${1 + is.isciNo}.${(n >> 8) & 255}.${(n & 255) || 1}`,
                )
              : is.tur === 'hesapSeli'
                ? await b.gonder(
                    'giris',
                    'form',
                    formGovdesi([['user_name', is.ad], ['password', is.sifreler[i % is.sifreler.length]]]),
                    undefined,
                    `127.70.${is.isciNo}.${(i % is.adresSayisi) + 1}`,
                  )
                : is.tur === 'ham'
                  ? await b.gonder(is.islem, 'json', is.govde, bilet)
                  : await b.gonder('servis_bildirimleri', 'form', is.govde, bilet);
          const mesaj = (JSON.parse(c.metin) as Zarf).message ?? '(success)';
          yanitlar[mesaj] = (yanitlar[mesaj] ?? 0) + 1;
        },
      );
      return { ...sonuc, gonderilenler: [], yanitlar };
    }
    if (is.tur === 'ozet') {
      const sonuc = await yukle(
        is,
        (i) => biletAl(is, i),
        async (bilet) => {
          const z = zarf(await b.gonder('servis_bildirimleri', 'form', is.govde, bilet));
          if (!Array.isArray(z.data) || z.data.length !== is.adet) throw new Error('the list changed under load');
        },
      );
      return { ...sonuc, gonderilenler: [] };
    }
    // Partial closes can be repeated, so each client works through its own notifications again
    // and again; the lift's part list it sends grows with what it closed before.
    const gonderilenler: Gonderilen[] = [];
    const siralar = new Array<number>(is.istemci).fill(0);
    let sira = is.ilkSira;
    const sonuc = await yukle(
      is,
      (i) => {
        const pay = is.paylar[i];
        const kayit = pay[siralar[i]++ % pay.length];
        const nedenler = kayit.kismi_kapama_nedenleri as { id: number | string }[];
        const kapanan = kapatmaKaydi(kayit, secimler(kayit), ziyaretParcalari(is.katalog, sira++), { durum: 1, durum_detayi: nedenler[0].id }, is.kullanici.konum);
        return { kayit, kapanan, bilet: biletAl(is, i), govde: JSON.stringify(kapatmaIstegi(kapanan, is.kullanici, is.zaman)) };
      },
      async ({ kayit, kapanan, bilet, govde }) => {
        const z = zarf(await b.gonder('servis_bildirimi_kapat', 'json', govde, bilet));
        const no = (z.data as { kapatma_no?: unknown } | null)?.kapatma_no;
        if (typeof no !== 'number') throw new Error('no closing number in the reply');
        const onceki = kayit.asansor?.parcalar?.length ?? 0;
        const sonraki = kapanan.asansor?.parcalar ?? [];
        gonderilenler.push({ kapatma_no: no, servis_no: String(kayit.id), yeni_parca: sonraki.length - onceki });
        // The server now holds the part list as sent.
        kayit.asansor = { ...kayit.asansor!, parcalar: sonraki };
      },
    );
    return { ...sonuc, gonderilenler };
  } finally {
    b.kapat();
  }
}

/** Runs `is` in a worker thread of its own. */
export function isciyleCalis(is: Is): Promise<IsciSonucu> {
  const kanca = JSON.stringify(require.resolve('tsx/cjs/api'));
  const isci = new Worker(`require(${kanca}).register(); require(${JSON.stringify(__filename)});`, {
    eval: true,
    workerData: is,
  });
  return new Promise((coz, reddet) => {
    isci.once('message', (sonuc: IsciSonucu) => coz(sonuc));
    isci.once('error', reddet);
    isci.once('exit', (kod) => reddet(new Error(`load worker stopped with ${kod} before reporting`)));
  });
}

if (!isMainThread && parentPort !== null && (workerData as { tur?: string } | null)?.tur !== undefined) {
  const port = parentPort;
  calis(workerData as Is).then(
    (sonuc) => port.postMessage(sonuc),
    (hata: unknown) => {
      throw hata;
    },
  );
}
