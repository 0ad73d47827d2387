// The outbox. First in memory: queueing a close into an outbox of 1,000 waiting ones (each entry a
// key of its own, so one queueing writes one entry), and the per-entry cost of draining 100 and
// 1,000, which must stay flat with the outbox's size. Then into the reference server, with its
// repeat recognition off: 100 closings queued without a connection, drained one at a time by the
// app's own drain over loopback HTTP; afterwards the database must hold every one exactly once.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { demoHesaplari } from '../server/src/ayarlar';
import { type IstekSonucu, kapatmaGonder, kapatmaIstegi, kullaniciGirisi, servisBildirimleriniGetir, sunucuZamani } from '../src/platform/api';
import { kullaniciKimligi } from '../src/platform/depolama/zarf';
import {
  type BosaltmaSecenekleri,
  gidenKutusunuGonder,
  gidenKutusunuYukle,
  kullanicininGidenKutusunuSil,
  kuyrugaEkle,
} from '../src/kapatma/gidenKutusu';
import { tahminiSunucuZamani } from '../src/platform/sunucuSaati';
import type { KullaniciKaydi, ParcaKaydi, ServisBildirimiKaydi } from '../src/platform/kayitlar';
import { ARIZA, BOS_TAMAMLAMA, kapatmaKaydi, type TamamlamaDurumu } from '../src/kapatma/tamamlama';
import { geriOkumaSorgusu } from '../src/servisBildirimi/servisBildirimiDetayi';
import { dagilim, type Satir, tut } from './olcum';
import { sunucuBaslat } from './sunucuKontrol';

/**
 * Serves as the small outbox of the in-memory comparison and as the number of jobs closed against
 * the server, so changing it moves both measurements.
 */
const ADET = 100;
const BUYUK = 1000;

// The app's address setting reads the bundler's development flag.
(globalThis as { __DEV__?: boolean }).__DEV__ ??= false;

/**
 * Unwraps a successful reply and throws on anything else, so a failed preparation step ends up
 * under "Not measured" in the runner instead of giving a row with misleading figures.
 */
function verisi<T>(sonuc: IstekSonucu<T>, ne: string): T {
  if (sonuc.tur !== 'basarili') throw new Error(`${ne}: ${sonuc.tur} ${sonuc.mesaj}`);
  return sonuc.data;
}

const benchKullanici: KullaniciKaydi = { kullanici_adi: 'bench', firma: { id: 1 }, bilet: 'bench-bileti' };

// A close of about 4.5 KB: a dozen parts with notes, as a long visit leaves them.
function ornekKapatma(no: number): { kapatma: ServisBildirimiKaydi; taslak: TamamlamaDurumu; govde: string } {
  const parcalar: ParcaKaydi[] = Array.from({ length: 12 }, (_, i) => ({
    id: `P-${no}-${i}`,
    parca_ismi: `Kapı kilit kontağı ${i}`,
    adet: '1',
    tip: 0,
    fiyat: '125.50',
    stok_birimi: 'ADET',
    ek_bilgi: 'Makine dairesinde değiştirildi, eski parça depoya iade edildi.',
  }));
  const taslak: TamamlamaDurumu = { ...BOS_TAMAMLAMA, asansorun_durumu: 1, yapilan_islem_notu: `Bakım yapıldı ${no}.`, parcalar };
  // The id follows `no`, which keeps entries apart: filling with 0 to 999 gives 900000 to 900999,
  // and the 60 timed closes that follow take 901000 to 901059.
  const is: ServisBildirimiKaydi = { id: 900000 + no, durum: 0, tip_kodu: 'S01', asansor: { id: `A-${no}`, parcalar: [] }, musteri: { id: 7 } };
  const kapatma = kapatmaKaydi(is, taslak, parcalar, { durum: 2, durum_detayi: null }, null);
  return { kapatma, taslak, govde: JSON.stringify(kapatmaIstegi(kapatma, benchKullanici, '12.03.2025 10:30:00')) };
}

/**
 * Queues one entry at a time, awaiting each, with numbers running up from `baslangic`; callers
 * keep this outside their timed spans.
 */
async function doldur(adet: number, baslangic: number): Promise<void> {
  for (let i = 0; i < adet; i += 1) {
    const o = ornekKapatma(baslangic + i);
    await kuyrugaEkle({ kullanici: benchKullanici, kapatma: o.kapatma, eski_durum: 0, taslak: o.taslak, govde: o.govde });
  }
}

/**
 * Each callback answers at once with success and touches no network, so a timed drain shows the
 * outbox's own work. It belongs to the same user the entries are queued under.
 */
const aninda: BosaltmaSecenekleri = {
  kullanici: benchKullanici,
  oturum: () => kullaniciKimligi(benchKullanici),
  sunucuZamani: async () => ({ tur: 'basarili', data: '12.03.2025 10:30:00' }),
  gonder: async () => ({ tur: 'basarili' }),
  geriOku: async () => ({ tur: 'basarili', data: null }),
  biletiDenetle: async () => ({ tur: 'basarili', data: {} }),
};

/**
 * Clears the user's outbox before filling it, because leftovers would be drained too and break the
 * count check below. Only the drain is timed: 1,000 entries in 50 ms come out as 0.05 ms each.
 */
async function bosaltmaBasina(adet: number): Promise<number> {
  await kullanicininGidenKutusunuSil(benchKullanici);
  await doldur(adet, 0);
  const t0 = process.hrtime.bigint();
  const sonuc = await gidenKutusunuGonder(aninda);
  const ms = Number(process.hrtime.bigint() - t0) / 1e6;
  // A drain that stopped early would still be divided by the full `adet` and look faster than it
  // was, so it is an error rather than a sample.
  if (sonuc.gonderilen !== adet) throw new Error(`drained ${sonuc.gonderilen} of ${adet}`);
  return ms / adet;
}

async function bellekteOlcumler(): Promise<Satir[]> {
  await gidenKutusunuYukle();
  await kullanicininGidenKutusunuSil(benchKullanici);
  await doldur(BUYUK, 0);
  const sureler: number[] = [];
  for (let i = 0; i < 60; i += 1) {
    // Built before the clock starts, so making the parts and serialising the body do not count as
    // queueing time.
    const o = ornekKapatma(BUYUK + i);
    const t0 = process.hrtime.bigint();
    tut(await kuyrugaEkle({ kullanici: benchKullanici, kapatma: o.kapatma, eski_durum: 0, taslak: o.taslak, govde: o.govde }));
    sureler.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  // The first 10 samples are dropped as warm-up. Of the 50 left, nearest rank makes p95 the 48th
  // smallest and p99 the 50th, which is the slowest one.
  const ekleme = dagilim(sureler.slice(10));

  const kucuk: number[] = [];
  const buyuk: number[] = [];
  // Small and large drains take turns so that both sizes see similar machine load. With three runs
  // each, the median is the middle run, and p95 and p99 are both the slowest.
  for (let i = 0; i < 3; i += 1) {
    kucuk.push(await bosaltmaBasina(ADET));
    buyuk.push(await bosaltmaBasina(BUYUK));
  }
  const k = dagilim(kucuk);
  const b = dagilim(buyuk);
  // Per-entry medians of 0.04 ms and 0.06 ms give 1.5 and keep the budget; a per-entry cost
  // growing in step with the outbox would give about 10.
  const oran = b.medyan / k.medyan;
  return [
    {
      bolum: '7 outbox',
      ad: `queueing a close (4.5 KB) into an outbox of ${BUYUK} waiting ones, storage in memory`,
      birim: 'ms',
      medyan: ekleme.medyan,
      p95: ekleme.p95,
      p99: ekleme.p99,
      butce: '≤ 20 ms',
      gecti: ekleme.medyan <= 20,
    },
    {
      bolum: '7 outbox',
      ad: `draining ${BUYUK} waiting closes into an answering sender, per entry`,
      birim: 'ms',
      medyan: b.medyan,
      p95: b.p95,
      p99: b.p99,
      butce: `flat: ≤ 2× the per-entry cost of draining ${ADET}`,
      gecti: oran <= 2,
      not: `per entry with ${ADET} waiting: ${k.medyan.toFixed(3)} ms; ratio ${oran.toFixed(2)}`,
    },
  ];
}

async function sunucuyaBosaltma(): Promise<Satir[]> {
  const klasor = fs.mkdtempSync(path.join(os.tmpdir(), 'vora-bench-giden-'));
  const dbFile = path.join(klasor, 'giden.db');
  // The database is a file because it is opened by path after the drain. The month is asked for at
  // three times `ADET` to leave enough jobs after the filter below. With repeat recognition off, a
  // closing sent twice can show up as two rows.
  const sunucu = await sunucuBaslat({ dbFile, buyukAy: ADET * 3, tekrarTanima: false });
  const eskiAdres = process.env.EXPO_PUBLIC_SERVIS_ADRESI;
  process.env.EXPO_PUBLIC_SERVIS_ADRESI = sunucu.adres;
  try {
    const { teknisyen } = demoHesaplari();
    const kullanici = verisi(await kullaniciGirisi(teknisyen.kullanici_adi, teknisyen.sifre), 'sign-in');
    const bolge = Array.isArray(kullanici.bolge) ? kullanici.bolge[0] : undefined;
    const ay = verisi(
      await servisBildirimleriniGetir({ kullanici, servis_durumu: 0, zaman: 4, ozet: false, servis_bolgesi: bolge }),
      'month',
    );
    // Maintenance visits: a breakdown's close also needs the operation chosen.
    const isler = (ay ?? [])
      .filter((k) => k.tip_kodu !== ARIZA && Array.isArray(k.asansor?.parcalar) && k.onay_bekliyor !== true)
      .slice(0, ADET);
    // With fewer jobs the stored-once check could not reach `ADET`, so this counts as not measured
    // rather than as a missed budget.
    if (isler.length < ADET) throw new Error(`only ${isler.length} closable jobs in the month`);
    // The last server time read before the signal went; the closes are stamped with the estimate.
    verisi(await sunucuZamani(kullanici), 'server time');
    const zaman = await tahminiSunucuZamani();
    if (zaman === null) throw new Error('no server time kept');
    // All the closes are queued before the first is sent, each with its body already serialised
    // and stamped with the same estimated time.
    for (const is of isler) {
      const taslak: TamamlamaDurumu = { ...BOS_TAMAMLAMA, asansorun_durumu: 1, yapilan_islem_notu: `Bakım yapıldı ${String(is.id)}.` };
      const kapatma = kapatmaKaydi(is, taslak, [], { durum: 2, durum_detayi: null }, null);
      const govde = JSON.stringify(kapatmaIstegi(kapatma, kullanici, zaman));
      await kuyrugaEkle({ kullanici, kapatma, eski_durum: is.durum, taslak, govde });
    }

    // Two clocks run here: `sureler` gets the round trip of each send, while `toplam` covers the
    // whole drain including the outbox's own bookkeeping.
    const sureler: number[] = [];
    const t0 = process.hrtime.bigint();
    const sonuc = await gidenKutusunuGonder({
      kullanici,
      oturum: () => kullaniciKimligi(kullanici),
      sunucuZamani: () => sunucuZamani(kullanici),
      // Wraps the app's real sender only to time it; the reply is handed back unchanged because
      // the drain needs its outcome.
      gonder: async (govde) => {
        const b = process.hrtime.bigint();
        const yanit = await kapatmaGonder(govde, kullanici.bilet);
        sureler.push(Number(process.hrtime.bigint() - b) / 1e6);
        return yanit;
      },
      geriOku: (g) => servisBildirimleriniGetir(...geriOkumaSorgusu(kullanici, g.kapatma.tip_kodu, g.servis_bildirimi_id)),
      // Stubbed to succeed, so the ticket check adds no request to the drain's total.
      biletiDenetle: async () => ({ tur: 'basarili', data: {} }),
    });
    const toplam = Number(process.hrtime.bigint() - t0) / 1e6;

    // Opened read-only while the server is still running, since the server is stopped only in the
    // outer `finally`.
    const db = new Database(dbFile, { readonly: true });
    let birKez: number;
    try {
      const sayilar = db.prepare('SELECT servis_no, count(*) AS n FROM kapatmalar GROUP BY servis_no').all() as { servis_no: string; n: number }[];
      // Keys are turned into strings on both sides, because a job's id may be a number while the
      // column is read as text, and a `Map` would not match 7 with "7".
      const say = new Map(sayilar.map((s) => [String(s.servis_no), s.n]));
      // A job missing from the table and one stored twice both fail this test, so either a loss or
      // a duplicate among 100 jobs leaves 99.
      birKez = isler.filter((is) => say.get(String(is.id)) === 1).length;
    } finally {
      db.close();
    }
    const d = dagilim(sureler);
    // The verdict rests on delivery alone: all sent, no early stop, each stored once. The timings
    // in the row are reported without a limit.
    const tamam = sonuc.gonderilen === ADET && sonuc.durdu === null && birKez === ADET;
    return [
      {
        bolum: '7 outbox',
        ad: `draining ${ADET} closings into the reference server (repeat recognition off)`,
        birim: 'ms',
        medyan: d.medyan,
        p95: d.p95,
        p99: d.p99,
        butce: 'every one stored once',
        gecti: tamam,
        not: `whole drain ${Math.round(toplam)} ms; per closing above; sent ${sonuc.gonderilen}, refused ${sonuc.reddedilen}, stored once ${birKez} of ${ADET}`,
      },
    ];
  } finally {
    process.env.EXPO_PUBLIC_SERVIS_ADRESI = eskiAdres;
    // The server is stopped before its folder is removed, since it works on the database file
    // inside; both steps also run when the measurement throws.
    await sunucu.durdur();
    fs.rmSync(klasor, { recursive: true, force: true });
  }
}

export async function gidenKutusuOlcumleri(): Promise<Satir[]> {
  // The parts run one after the other, so neither disturbs the other's timings in this process. If
  // either throws, the rows of both are lost, because the runner catches errors for the whole
  // part.
  return [...(await bellekteOlcumler()), ...(await sunucuyaBosaltma())];
}
