// 5 requests: what one technician's phone asks of the server in an idle hour in the foreground,
// with the 2,000-job demo month: the refresh's replies as they cross the wire (compressed), and
// how many requests. The month fetched ahead is reported beside it: it follows a list query of
// the technician's, at most every 30 minutes, so an idle hour has none.
import http from 'node:http';
import zlib from 'node:zlib';
import { demoHesaplari } from '../server/src/ayarlar';
import { AYIN_PARCALARI, ayiParcaParcaGetir } from '../src/aylikListe/ayinParcalari';
import { ayinSorgusu, bekleyenArizaSorgusu } from '../src/aylikListe/aylikListe';
import type { IstekSonucu, ServisKriterleri } from '../src/platform/api';
import { KENDILIGINDEN } from '../src/platform/ayarlar';
import type { KullaniciKaydi, ServisBildirimiKaydi } from '../src/platform/kayitlar';
import { DURUM_FILTRESI } from '../src/platform/kodlar';
import { butceyeBak, type Satir } from './olcum';
import { sunucuBaslat } from './sunucuKontrol';

const BUTCE_KB = 2 * 1024;

type Tel = { okunan: number; yazilan: number; govde: Buffer; kodlama: string | undefined };

/** One POST on a fresh connection, so that the socket's counters are this request's bytes alone. */
function gonder(adres: string, yol: string, govde: string, basliklar: Record<string, string>): Promise<Tel> {
  return new Promise((coz, reddet) => {
    const istek = http.request(
      `${adres}index.php?/api/${yol}`,
      { method: 'POST', agent: false, headers: { 'content-type': 'application/x-www-form-urlencoded', connection: 'close', ...basliklar } },
      (yanit) => {
        const parcalar: Buffer[] = [];
        yanit.on('data', (p: Buffer) => parcalar.push(p));
        yanit.on('end', () => {
          const soket = istek.socket;
          const kodlama = yanit.headers['content-encoding'];
          coz({ okunan: soket?.bytesRead ?? 0, yazilan: soket?.bytesWritten ?? 0, govde: Buffer.concat(parcalar), kodlama });
        });
      },
    );
    istek.on('error', reddet);
    istek.end(govde);
  });
}

// The list query's body as the app builds it (its fields in the app's order).
function listeGovdesi(k: ServisKriterleri, ek?: [string, string]): string {
  const alanlar: [string, string][] = [
    ['servis_bolgesi', String(k.servis_bolgesi ?? '')],
    ['servis_durumu', String(k.servis_durumu ?? '4')],
    ['zaman', String(k.zaman ?? 0)],
    ['tesis_kodu', '01'],
    ['ozet', String(k.ozet ?? false)],
    ['servis_tipi', String(k.servis_tipi ?? '')],
    ['firma_kodu', String((k.kullanici.firma as { id?: unknown } | undefined)?.id ?? '')],
    ...(ek === undefined ? [] : [ek]),
    ['bolge_sorumlusu', ''],
  ];
  return new URLSearchParams(alanlar).toString();
}

const acik = (t: Tel) =>
  (t.kodlama === 'gzip' ? zlib.gunzipSync(t.govde) : t.kodlama === 'deflate' ? zlib.inflateSync(t.govde) : t.govde).toString('utf8');

export async function istekOlcumleri(): Promise<Satir[]> {
  const sunucu = await sunucuBaslat({ dbFile: ':memory:', buyukAy: 2000 });
  try {
    const { kullanici_adi, sifre } = demoHesaplari().teknisyen;
    const giris = await gonder(sunucu.adres, 'giris', new URLSearchParams({ user_name: kullanici_adi, password: sifre }).toString(), {});
    const kullanici = (JSON.parse(acik(giris)) as { data: KullaniciKaydi }).data;
    const bilet = String(kullanici.bilet);
    const sikistirilmis = { bilet, 'accept-encoding': 'gzip, deflate, br' };
    const tel = (t: Tel) => t.okunan + t.yazilan;

    // The refresh due every interval plus half its random spread, on average.
    const saatte = 3_600_000 / (KENDILIGINDEN.yenileme + KENDILIGINDEN.sapma / 2);
    const yenileme = await gonder(sunucu.adres, 'servis_bildirimleri/', listeGovdesi(bekleyenArizaSorgusu(kullanici)), sikistirilmis);
    // What the refresh asked before: the whole month's summaries, uncompressed.
    const eski = await gonder(sunucu.adres, 'servis_bildirimleri/', listeGovdesi(ayinSorgusu(kullanici, DURUM_FILTRESI.acikVeKismi)), { bilet });
    const saatlikKb = (tel(yenileme) * saatte) / 1024;
    const eskiKb = (tel(eski) * saatte) / 1024;

    // The app's own month fetch, its requests counted on the wire.
    let ayBaytlari = 0;
    let ayIstekleri = 0;
    const getir = async (k: ServisKriterleri, ekAnahtar?: string | null, ekDeger?: unknown): Promise<IstekSonucu<ServisBildirimiKaydi[] | null>> => {
      const ek: [string, string] | undefined = typeof ekAnahtar === 'string' ? [ekAnahtar, String(ekDeger)] : undefined;
      const t = await gonder(sunucu.adres, 'servis_bildirimleri/', listeGovdesi(k, ek), sikistirilmis);
      ayBaytlari += tel(t);
      ayIstekleri += 1;
      const zarf = JSON.parse(acik(t)) as { status: string; message?: string; data: ServisBildirimiKaydi[] | null };
      return zarf.status === 'success' ? { tur: 'basarili', data: zarf.data, yanit: zarf } : { tur: 'reddedildi', mesaj: zarf.message ?? '' };
    };
    const ay = await ayiParcaParcaGetir(kullanici, getir as never);
    const ayAdedi = ay.tur === 'basarili' ? ay.data.length : 0;

    const tekDeger = (d: number) => ({ medyan: d, p95: d, p99: d, n: 1 });
    return [
      {
        bolum: '5 requests',
        ad: 'one phone, an idle hour in the foreground, 2,000-job month: bytes on the wire',
        birim: 'KB',
        medyan: saatlikKb,
        taban: tekDeger(eskiKb),
        oran: eskiKb / saatlikKb,
        ...butceyeBak(saatlikKb, undefined, { enCok: BUTCE_KB }, 'KB'),
        not: `${saatte.toFixed(1)} requests an hour (the refresh: breakdowns open this month, summaries, compressed); plain: the whole month's summaries uncompressed, as the refresh asked before`,
      },
      {
        bolum: '5 requests',
        ad: 'the month fetched ahead, 2,000 jobs, compressed (after a list query, at most every 30 min)',
        birim: 'KB',
        medyan: ayBaytlari / 1024,
        not: `${ayAdedi} jobs kept of the month, in ${ayIstekleri} requests (${AYIN_PARCALARI.length} pieces by type and status; a piece refused as too large again per customer)`,
      },
    ];
  } finally {
    await sunucu.durdur();
  }
}
