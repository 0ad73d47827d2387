// The outbox drained into the reference server: 100 closings queued without a connection (each
// the body the app would have sent then), then sent one at a time, oldest first, by the app's own
// drain over loopback HTTP. Afterwards the database must hold every one of them exactly once.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { demoHesaplari } from '../server/src/ayarlar';
import { type IstekSonucu, kapatmaGonder, kullaniciGirisi, servisBildirimleriniGetir, sunucuZamani } from '../src/core/api';
import { gidenKutusunuGonder, kapatmayiKuyrugaEkle } from '../src/core/cevrimdisi/gidenKutusu';
import { ARIZA, BOS_TAMAMLAMA, kapatmaKaydi, type TamamlamaDurumu } from '../src/screens/execution/tamamlama';
import { dagilim, type Satir } from './olcum';
import { sunucuBaslat } from './sunucuKontrol';

const ADET = 100;

// The app's address setting reads the bundler's development flag.
(globalThis as { __DEV__?: boolean }).__DEV__ ??= false;

function verisi<T>(sonuc: IstekSonucu<T>, ne: string): T {
  if (sonuc.tur !== 'basarili') throw new Error(`${ne}: ${sonuc.tur} ${sonuc.mesaj}`);
  return sonuc.data;
}

export async function gidenKutusuOlcumleri(): Promise<Satir[]> {
  const klasor = fs.mkdtempSync(path.join(os.tmpdir(), 'vora-bench-giden-'));
  const dbFile = path.join(klasor, 'giden.db');
  const sunucu = await sunucuBaslat({ dbFile, buyukAy: ADET * 3 });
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
    if (isler.length < ADET) throw new Error(`only ${isler.length} closable jobs in the month`);
    // The last server time read before the signal went.
    verisi(await sunucuZamani(kullanici), 'server time');
    for (const is of isler) {
      const taslak: TamamlamaDurumu = { ...BOS_TAMAMLAMA, asansorun_durumu: 1, yapilan_islem_notu: `Bakım yapıldı ${String(is.id)}.` };
      const kayit = kapatmaKaydi(is, taslak, [], { durum: 2, durum_detayi: null }, null);
      if ((await kapatmayiKuyrugaEkle({ kayit, kullanici, taslak })) === null) throw new Error('the close could not be queued');
    }

    const sureler: number[] = [];
    const retler = new Set<string>();
    const t0 = process.hrtime.bigint();
    const sonuc = await gidenKutusunuGonder({
      kullanici,
      reddedildiginde: (_g, mesaj) => retler.add(mesaj),
      gonder: async (govde) => {
        const b = process.hrtime.bigint();
        const yanit = await kapatmaGonder(govde, kullanici.bilet);
        sureler.push(Number(process.hrtime.bigint() - b) / 1e6);
        return yanit;
      },
    });
    const toplam = Number(process.hrtime.bigint() - t0) / 1e6;

    const db = new Database(dbFile, { readonly: true });
    let birKez: number;
    try {
      const sayilar = db.prepare('SELECT servis_no, count(*) AS n FROM kapatmalar GROUP BY servis_no').all() as { servis_no: string; n: number }[];
      const say = new Map(sayilar.map((s) => [String(s.servis_no), s.n]));
      birKez = isler.filter((is) => say.get(String(is.id)) === 1).length;
    } finally {
      db.close();
    }
    const d = dagilim(sureler);
    const tamam = sonuc.gonderilen === ADET && sonuc.durdu === null && birKez === ADET;
    return [
      {
        bolum: '7 outbox',
        ad: `draining ${ADET} closings into the reference server`,
        birim: 'ms',
        medyan: d.medyan,
        p95: d.p95,
        p99: d.p99,
        butce: 'every one stored once',
        gecti: tamam,
        not: `whole drain ${Math.round(toplam)} ms; per closing above; sent ${sonuc.gonderilen}, stored once ${birKez} of ${ADET}${[...retler].map((r) => `; refused: ${r}`).join('')}`,
      },
    ];
  } finally {
    process.env.EXPO_PUBLIC_SERVIS_ADRESI = eskiAdres;
    await sunucu.durdur();
    fs.rmSync(klasor, { recursive: true, force: true });
  }
}
