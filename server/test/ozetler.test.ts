/*
 * Checks that the short records shown in notification lists agree with the full ones. The expected
 * summary is computed here from each full record and compared with what the server returns, first
 * on untouched data, then after an acceptance and a close, and last on a database file whose
 * summary column was removed before reopening. ozetlerTamlarinaUyar does the comparison for all
 * three.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { buildApp, veritabaniHazirla } from '../src/app';
import { bildirimler, BUGUN, girisYap, islem, type Kayit, type Ortam, ortamKapat, ortamKur } from './destek';

// The lists read a summary stored beside each record; it must always be the record's own.

/** The summary as the lists define it, taken from a full record. */
function beklenenOzet(tam: Kayit): Kayit {
  // Copies the named members that exist. A missing one is left out, since strict deepEqual tells
  // an absent key from an undefined one, while null is kept. If k itself is absent, the result is
  // an empty object.
  const al = (k: unknown, ...adlar: string[]) =>
    Object.fromEntries(adlar.filter((a) => (k as Kayit)?.[a] !== undefined).map((a) => [a, (k as Kayit)[a]]));
  return {
    ...al(tam, 'id', 'tip', 'tip_kodu', 'durum', 'tarih', 'onay_bekliyor', 'servis_bolgesi', 'asansor_notu'),
    musteri: al(tam.musteri, 'id', 'isim'),
    adres: al(tam.adres, 'adres'),
    asansor: al(tam.asansor, 'id'),
  };
}

async function ozetlerTamlarinaUyar(o: Ortam, bilet: string): Promise<void> {
  const ozetler = await bildirimler(o.app, bilet);
  const tamlar = await bildirimler(o.app, bilet, { ozet: 'false' });
  // Without this, two empty lists would count as equal. The comparison after it covers order as
  // well as content.
  assert.ok(ozetler.length > 40);
  assert.deepEqual(ozetler, tamlar.map(beklenenOzet));
}

describe('stored list summaries', () => {
  let o: Ortam;
  let bilet: string;
  // Both tests share one environment. The second changes records, so the first sees the data as it
  // was set up.
  before(async () => {
    o = ortamKur();
    bilet = (await girisYap(o.app)).bilet;
  });
  after(() => ortamKapat(o));

  it('are each record\'s own', () => ozetlerTamlarinaUyar(o, bilet));

  it('follow an acceptance and a close', async () => {
    const tamlar = await bildirimler(o.app, bilet, { ozet: 'false' });
    const bekleyen = tamlar.find((k) => k.onay_bekliyor === true);
    const acik = tamlar.find((k) => k.durum === 0 && k.onay_bekliyor === false && k.tip_kodu === 'S09');
    assert.ok(bekleyen && acik);
    // Used as both start and finish of the visit. Equal times are accepted; a start later than the
    // finish is not.
    const zaman = '12.03.2025 10:30:00';
    const onay = await islem(o.app, 'servis_bildirimi_onayla/', {
      json: { servis_tipi: 'S02', servis_numarasi: bekleyen.id, onay_durumu: 1, red_kodu: '', personel: 'ahmet', tarih: zaman, firma_kodu: 1 },
    }, bilet);
    assert.equal(onay.status, 'success', onay.message);
    const asansor = acik.asansor as Kayit;
    // The lift's parts go back just as received, because a list that lacks recorded parts would be
    // refused.
    const kapatma = await islem(o.app, 'servis_bildirimi_kapat/', {
      json: {
        asansor_durumu: 1,
        asansor_seri_numarasi: asansor.id,
        bitirme_zamani: zaman,
        durum: 2,
        durum_detayi: null,
        red_durumu: 1,
        musteri_id: (acik.musteri as Kayit).id,
        parcalar: asansor.parcalar,
        servis_bolgesi: acik.servis_bolgesi,
        servis_no: acik.id,
        servis_tipi: 'S09',
        sonraki_servise_kalanlar: { detaylar: null },
        sonraki_servise_kalanlar_notlar: '',
        baslama_zamani: zaman,
        yapilan_islemler: { detaylar: null },
        yapilan_islemler_notlar: '',
        firma_kodu: 1,
      },
    }, bilet);
    assert.equal(kapatma.status, 'success', kapatma.message);
    const ozetler = await bildirimler(o.app, bilet);
    // The two direct checks prove that the summaries really changed. The full comparison alone
    // would also pass if neither operation had any effect.
    assert.equal(ozetler.find((k) => k.id === bekleyen.id)?.onay_bekliyor, false);
    assert.equal(ozetler.find((k) => k.id === acik.id)?.durum, 2);
    await ozetlerTamlarinaUyar(o, bilet);
  });
});

describe('a database made before summaries were stored', () => {
  it('gets the column and every summary when it is opened', async () => {
    const klasor = fs.mkdtempSync(path.join(os.tmpdir(), 'ozet-'));
    const dosya = path.join(klasor, 'eski.db');
    try {
      // Fills the file and closes it, so the next connection works on a finished database.
      veritabaniHazirla(dosya, true, () => BUGUN).close();
      const eski = new Database(dosya);
      // Dropping the column gives the table its earlier shape while the records stay. Reopening
      // has to add the column and work out each summary from the stored record.
      eski.exec('ALTER TABLE servis_bildirimleri DROP COLUMN ozet');
      eski.close();

      const db = veritabaniHazirla(dosya, false, () => BUGUN);
      const app = buildApp({ db, simdi: () => BUGUN });
      try {
        // The query would throw if the column were still missing, so it tests for the column as
        // well as for empty values.
        const eksik = db.prepare('SELECT count(*) AS n FROM servis_bildirimleri WHERE ozet IS NULL').get() as { n: number };
        assert.equal(eksik.n, 0);
        // The environment is put together by hand, because the app must run on this particular
        // file.
        await ozetlerTamlarinaUyar({ app, db, saat: { simdi: BUGUN } }, (await girisYap(app)).bilet);
      } finally {
        // The app is closed before the database it uses, and the folder is removed last, once no
        // handle is open on the file.
        await app.close();
        db.close();
      }
    } finally {
      fs.rmSync(klasor, { recursive: true, force: true });
    }
  });
});
