/*
 * Follows the work on a job to its three ends: closed, closed partially with a reason, and
 * abandoned. The tests share one signed-in page and one database file, so the filters and closes
 * of one are still there for the next, and the later tests set their filters first. Each reads the
 * number of a job from its row, does the work on the screen, then uses that number to look up what
 * the server stored. Waits for a request or an answer are created before the click that causes it
 * and awaited afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';
import { ayinSatirlari, ekranGoruntusu, type Ortam, ortamKur, parcaEkle, sec, teknisyenOlarakGir } from './destek';

const KONUM = { latitude: 40.99, longitude: 29.03 };

// The demo month is built around the server's day, and a partly closed breakdown with parts in
// the technician's first region is not there every day: the server's clock runs from a day that
// has one.
const ACILIS = Date.now();
/**
 * The clock starts at the fixed moment and then runs at real speed: 90 seconds after loading it
 * reads 09:01:30 on that day.
 */
const saat = () => new Date(Date.parse('2025-05-15T09:00:00Z') + (Date.now() - ACILIS));

/**
 * The reason in durum_detayi is stored as text, though it is sent as a number, and istek holds the
 * whole request body as JSON text.
 */
type Kapatma = { id: number; servis_no: string; durum: number; durum_detayi: string | null; asansor_durumu: number; istek: string };
type KapatmaParcasi = { parca_id: string; tip: number; adet: string; seri_numarasi: string; ek_bilgi: string };
/**
 * Describes both the parts kept in a job's record and those in a close request, which lets the
 * second test compare the two.
 */
type Parca = { id: string; tip: number; adet: string; seri_numarasi?: string; ek_bilgi?: string };

describe('the work on a job', () => {
  let ortam: Ortam;

  before(async () => {
    ortam = await ortamKur({ dosyada: true, simdi: saat, konum: KONUM });
    await teknisyenOlarakGir(ortam);
  });
  after(() => ortam?.kapat());

  function veritabani<T>(oku: (db: Database.Database) => T): T {
    // A new read-only connection for each call sees what the server has written by then. It is
    // closed as soon as the callback returns or throws, so the callback must return plain values
    // and not a statement to be run later.
    const db = new Database(String(ortam.dbDosyasi), { readonly: true });
    try {
      return oku(db);
    } finally {
      db.close();
    }
  }

  const satirlar = ayinSatirlari;
  // This is a locator and not a row already found, so it serves both to click the row and to wait
  // until it is gone.
  const satir = (sayfa: Page, numara: string) => satirlar(sayfa).filter({ hasText: `Servis Belge No: ${numara}` });

  async function numara(s: Locator): Promise<string> {
    const eslesme = /Servis Belge No: (\S+)/.exec(await s.innerText());
    assert.ok(eslesme, 'row without a number');
    return eslesme[1];
  }

  async function listeyeDon(sayfa: Page, istek: Promise<unknown>) {
    // The caller creates the promise before its click; creating it here could miss an answer that
    // had already come. The filter heading then shows that the list is back on the screen.
    await istek;
    await sayfa.getByText('Filtreleme').waitFor();
  }

  it('closes a maintenance job with a changed and an installed part, and the server holds the parts split', async () => {
    const { sayfa } = ortam;
    const isin = satirlar(sayfa).first();
    // The locator looks for the first row again at each use, so the number is read while this job
    // still is that row.
    const servisNo = await numara(isin);
    await isin.click();
    await sayfa.getByRole('button', { name: 'Servise Başla', exact: true }).click();
    await sayfa.getByText('Yapılan işlemlerle ilgili bilgiler').waitFor();

    await sec(sayfa, 'Asansörün Durumu', 'Çalışıyor');
    await sayfa.getByRole('button', { name: 'Parça Seçin', exact: true }).click();
    await sayfa.getByPlaceholder('Parça adı veya kodu girin').waitFor();
    await ekranGoruntusu(sayfa, '05-parcalar');
    await sayfa.getByRole('link', { name: 'Geri: Servis Detayı İşlemleri', exact: true }).click();
    // Nothing was picked on this visit, and its search field has to be gone before the parts are
    // added.
    await sayfa.getByPlaceholder('Parça adı veya kodu girin').waitFor({ state: 'detached' });
    await parcaEkle(sayfa, 'motor', 'Kabin Kapı Motoru 0,37 kW', 'Değişen Parça', '1', 'SN-2024-77');
    // No serial number is given for the lock, and its stored row is expected to hold an empty
    // string.
    await parcaEkle(sayfa, 'kilid', 'Kapı Kilidi Wittur', 'Takılan Parça', '2');
    await sayfa.getByText('DEĞİŞEN PARÇA').waitFor();
    await sayfa.getByText('TAKILAN PARÇA').waitFor();
    await sayfa.getByText('Seri Numarası: SN-2024-77').waitFor();
    await ekranGoruntusu(sayfa, '06-tamamlama');

    await sayfa.getByRole('button', { name: 'Bakım Kontrol Listesi', exact: true }).click();
    for (const madde of ['Makine yağ seviyesi kontrol edildi', 'Kabin aydınlatması kontrol edildi']) {
      await sayfa.getByRole('checkbox', { name: madde }).click();
      assert.equal(await sayfa.getByRole('checkbox', { name: madde }).getAttribute('aria-checked'), 'true');
    }
    await sayfa.getByRole('link', { name: 'Geri: Servis Detayı İşlemleri', exact: true }).click();
    await sayfa.getByRole('button', { name: 'Tamamla', exact: true }).waitFor();

    const kapatma = sayfa.waitForResponse((y) => y.url().endsWith('/api/servis_bildirimi_kapat/'));
    // Created before the close is sent, so a list that arrived earlier cannot be taken for the one
    // loaded after it.
    const yeniListe = sayfa.waitForResponse(
      (y) => y.url().endsWith('/api/servis_bildirimleri/') && (y.request().postData() ?? '').includes('ozet=true'),
    );
    await sayfa.getByRole('button', { name: 'Tamamla', exact: true }).click();
    assert.equal(((await (await kapatma).json()) as { status: string }).status, 'success');
    await listeyeDon(sayfa, yeniListe);
    // The open list, asked anew, no longer holds the job.
    await satir(sayfa, servisNo).waitFor({ state: 'detached' });

    // The parts are looked up by the id of the close, so a close that was not stored already fails
    // at k.id. Two parts were added but three rows are expected: the lock as tip 0 with quantity
    // 2, then the motor as tip 1 and again as tip 0, both with its serial number.
    const [kayit, parcalar, durum] = veritabani((db) => {
      const k = db.prepare('SELECT * FROM kapatmalar WHERE servis_no = ?').get(servisNo) as Kapatma;
      const p = db.prepare('SELECT * FROM kapatma_parcalari WHERE kapatma_id = ? ORDER BY sira').all(k.id) as KapatmaParcasi[];
      const d = db.prepare('SELECT durum FROM servis_bildirimleri WHERE id = ?').get(servisNo) as { durum: number };
      return [k, p, d.durum];
    });
    assert.equal(durum, 2);
    // A full close has state 2 and no reason, and the lift reported as working is stored as 1. The
    // partial close in the next test gives 1, '12' and 0.
    assert.deepEqual([kayit.durum, kayit.durum_detayi, kayit.asansor_durumu], [2, null, 1]);
    // The changed motor reaches the server as a removal and an installation, after the lock.
    assert.deepEqual(
      parcalar.map((p) => [p.tip, p.adet, p.seri_numarasi]),
      [
        [0, '2', ''],
        [1, '1', 'SN-2024-77'],
        [0, '1', 'SN-2024-77'],
      ],
    );
    const istek = JSON.parse(kayit.istek) as { konum: unknown; yapilan_islemler: unknown; sonraki_servise_kalanlar: unknown };
    assert.deepEqual(istek.konum, { enlem: KONUM.latitude, boylam: KONUM.longitude });
    // With no operation chosen the request still carries the object, with null as its details.
    assert.deepEqual(istek.yapilan_islemler, { detaylar: null });
    assert.deepEqual(istek.sonraki_servise_kalanlar, { detaylar: null });
  });

  it('closes a partly closed breakdown partially with a reason, its earlier parts sent first', async () => {
    const { sayfa } = ortam;
    await sec(sayfa, 'Durum', 'Kısmi Kapalı');
    await sec(sayfa, 'Tür Seçin', 'Arıza');
    const isin = satirlar(sayfa).first();
    await isin.waitFor();
    const servisNo = await numara(isin);
    // The parts of the earlier visit are read before the work starts, as the list to compare the
    // request with.
    const onceki = veritabani((db) => {
      const { veri } = db.prepare('SELECT veri FROM servis_bildirimleri WHERE id = ?').get(servisNo) as { veri: string };
      return (JSON.parse(veri) as { asansor: { parcalar: Parca[] } }).asansor.parcalar;
    });
    // With no earlier parts the comparison below would be between two empty lists and would pass.
    assert.ok(onceki.length > 0, 'a partly closed job carries the parts of its first visit');

    await isin.click();
    await sayfa.getByRole('button', { name: 'Servise Başla', exact: true }).click();
    await sayfa.getByText('Yapılan işlemlerle ilgili bilgiler').waitFor();
    await sec(sayfa, 'Asansörün Durumu', 'Çalışmıyor');
    await sec(sayfa, 'Yapılan işlem', 'Kapı Arızası');
    // Choosing an operation is not enough: the button is still disabled until its detail is chosen
    // as well.
    assert.equal(await sayfa.getByRole('button', { name: 'Kısmi Tamamla', exact: true }).isDisabled(), true);
    await sec(sayfa, 'İşlem detayı', 'Kapı kilidi ayarlandı');
    await parcaEkle(sayfa, 'kontağı kat', 'Kapı Kontağı Kat Kapısı', 'Sökülen Parça', '1');

    // The request is awaited here and not the answer, because the parts in the body it sends are
    // checked below.
    const kapatma = sayfa.waitForRequest((i) => i.url().endsWith('/api/servis_bildirimi_kapat/'));
    const yeniListe = sayfa.waitForResponse(
      (y) => y.url().endsWith('/api/servis_bildirimleri/') && (y.request().postData() ?? '').includes('ozet=true'),
    );
    // This click only opens the list of reasons; the close goes out once a reason is picked.
    await sayfa.getByRole('button', { name: 'Kısmi Tamamla', exact: true }).click();
    await sayfa.getByText('Kısmi Kapama Nedenini Seçin').waitFor();
    await sayfa.getByText('Müşteri onayı bekleniyor', { exact: true }).click();
    const gonderilen = JSON.parse((await kapatma).postData() ?? '{}') as { parcalar: Parca[]; durum: number; durum_detayi: number };
    await listeyeDon(sayfa, yeniListe);

    assert.deepEqual([gonderilen.durum, gonderilen.durum_detayi], [1, 12]);
    // Only the front of the sent list is compared: with two earlier parts, the first two entries
    // must match them in id, type and order, and the part added now comes after them.
    assert.deepEqual(
      gonderilen.parcalar.slice(0, onceki.length).map((p) => [p.id, p.tip]),
      onceki.map((p) => [p.id, p.tip]),
    );
    const [kayit, parcalar] = veritabani((db) => {
      const k = db.prepare('SELECT * FROM kapatmalar WHERE servis_no = ?').get(servisNo) as Kapatma;
      return [k, db.prepare('SELECT * FROM kapatma_parcalari WHERE kapatma_id = ?').all(k.id) as KapatmaParcasi[]];
    });
    assert.deepEqual([kayit.durum, kayit.durum_detayi, kayit.asansor_durumu], [1, '12', 0]);
    // The earlier parts were sent but are not stored again under this close, which holds just the
    // removed contact: tip 1, quantity 1.
    assert.deepEqual(
      parcalar.map((p) => [p.tip, p.adet]),
      [[1, '1']],
    );
    const yapilan = (JSON.parse(kayit.istek) as { yapilan_islemler: { id: number; detaylar: { id: number } } }).yapilan_islemler;
    assert.deepEqual([yapilan.id, yapilan.detaylar.id], [101, 1011]);
  });

  it('abandons the work from the header after the confirmation, and the job opens empty again', async () => {
    const { sayfa } = ortam;
    // Replaces the partly closed breakdowns that the test before left selected.
    await sec(sayfa, 'Durum', 'Açık');
    await sec(sayfa, 'Tür Seçin', 'Bakım');
    const isin = satirlar(sayfa).first();
    const servisNo = await numara(isin);
    await isin.click();
    await sayfa.getByRole('button', { name: 'Servise Başla', exact: true }).click();
    await parcaEkle(sayfa, 'kilid', 'Kapı Kilidi Wittur', 'Takılan Parça', '1');
    await sayfa.getByText('TAKILAN PARÇA').waitFor();

    const sorular: string[] = [];
    // Each handler answers one dialog only, so the first question can be dismissed and the second
    // accepted.
    sayfa.once('dialog', (d) => {
      sorular.push(d.message());
      void d.dismiss();
    });
    await sayfa.getByRole('button', { name: 'Servisi iptal et' }).last().click();
    // The part is still listed, so dismissing the question has kept the work.
    await sayfa.getByText('TAKILAN PARÇA').waitFor();

    sayfa.once('dialog', (d) => {
      sorular.push(d.message());
      void d.accept();
    });
    await sayfa.getByRole('button', { name: 'Servisi iptal et' }).last().click();
    await sayfa.getByText('Filtreleme').waitFor();
    // Both clicks must ask the same question, its title and text separated by an empty line.
    assert.deepEqual(sorular, Array(2).fill('Uyarı\n\nBu servis bildirimi ile ilgili yapılan tüm işlemler iptal edilecektir.'));

    // Opened by its number, to be sure that the same job is looked at again.
    await satir(sayfa, servisNo).click();
    await sayfa.getByRole('button', { name: 'Servise Başla', exact: true }).click();
    await sayfa.getByText('Parça bilgisi bulunmuyor.').waitFor();
    // A count returns a row even when nothing matches, so n can be read without a check for a
    // missing row.
    assert.equal(veritabani((db) => db.prepare('SELECT count(*) AS n FROM kapatmalar WHERE servis_no = ?').get(servisNo) as { n: number }).n, 0);
  });
});
