import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';
import { demoHesaplari } from '../server/src/ayarlar';
import { type Ortam, ortamKur, sec } from './destek';

// A third of the operations fail, as a bad network and a failing proxy make them fail. With this
// seed the sign-in, the month's list and the start-up ticket check fail on the way, and the first
// close is stored but its reply lost; the browser sends it once more by itself (a dropped
// keep-alive connection), that reply is unreadable, and the technician's second tap sends the
// same close a third time.
const KAOS = { oran: 0.3, tohum: 976 };
const KONUM = { latitude: 40.99, longitude: 29.03 };
// Each try moves the seeded failures on, so enough tries always get through.
const DENEME = 30;

const ACILIS = Date.now();
const saat = () => new Date(Date.parse('2025-05-15T09:00:00Z') + (Date.now() - ACILIS));

type Kapatma = { id: number; durum: number };
type KapatmaParcasi = { parca_id: string; tip: number; adet: string };

describe('a job closed through a misbehaving server', () => {
  let ortam: Ortam;
  const kapatmaYanitlari: unknown[] = [];
  let katalogHazir = false;

  before(async () => {
    ortam = await ortamKur({ dosyada: true, simdi: saat, kaos: KAOS, konum: KONUM });
    const { sayfa } = ortam;
    sayfa.on('request', (i) => {
      if (i.url().endsWith('/api/parcalar/')) katalogHazir = false;
    });
    sayfa.on('response', (y) => {
      const url = y.url();
      if (!url.endsWith('/api/parcalar/') && !url.endsWith('/api/servis_bildirimi_kapat/')) return;
      void y.text().then(
        (metin) => {
          let zarf: { status?: string; data?: unknown } | null = null;
          try {
            zarf = JSON.parse(metin) as { status?: string };
          } catch {
            // an unreadable reply: the app reports it, as for any other failure
          }
          if (url.endsWith('/api/servis_bildirimi_kapat/')) kapatmaYanitlari.push(zarf);
          else katalogHazir = zarf?.status === 'success' && Array.isArray(zarf.data) && zarf.data.length > 0;
        },
        () => undefined,
      );
    });
  });
  after(() => ortam?.kapat());

  function veritabani<T>(oku: (db: Database.Database) => T): T {
    const db = new Database(String(ortam.dbDosyasi), { readonly: true });
    try {
      return oku(db);
    } finally {
      db.close();
    }
  }

  const satirlar = (sayfa: Page) => sayfa.getByRole('button').filter({ hasText: 'Servis Belge No: ' });

  async function gorunurMu(l: Locator, sure: number): Promise<boolean> {
    try {
      await l.waitFor({ timeout: sure });
      return true;
    } catch {
      return false;
    }
  }

  /** Closes the error toasts, as the technician does before trying again. */
  async function bildirimleriKapat(sayfa: Page) {
    // A closed toast stays in the page, moved out of sight above it.
    for (const dugme of await sayfa.getByRole('button', { name: 'Kapat', exact: true }).all()) {
      const kutu = await dugme.boundingBox();
      if (kutu === null || kutu.y < 0) continue;
      await dugme.click({ timeout: 2000 }).catch(() => undefined);
      await sayfa.waitForFunction((el) => (el?.getBoundingClientRect().bottom ?? 0) <= 0, await dugme.elementHandle(), { timeout: 3000 }).catch(() => undefined);
    }
  }

  /** Signs in (again, after a failed start-up check) or reloads, until the month's list and the catalogue are there. */
  async function listeyeUlas(sayfa: Page) {
    const { teknisyen } = demoHesaplari();
    for (let i = 0; i < DENEME; i++) {
      await bildirimleriKapat(sayfa);
      const kullaniciAdi = sayfa.getByPlaceholder('Kullanıcı adınızı girin.');
      if (await gorunurMu(kullaniciAdi, 1500)) {
        await kullaniciAdi.fill(teknisyen.kullanici_adi);
        await sayfa.getByPlaceholder('Şifrenizi girin.').fill(teknisyen.sifre);
        await sayfa.getByRole('button', { name: 'Giriş', exact: true }).click();
      } else if (i > 0) {
        await sayfa.reload();
      }
      if (await gorunurMu(satirlar(sayfa).first(), 6000)) {
        // The catalogue is asked after the list and waits its turn behind the month's pieces on the
        // server: a reload now would only start the line again.
        for (let t = 0; t < 60 && !katalogHazir; t++) await sayfa.waitForTimeout(250);
        if (katalogHazir) return;
      }
    }
    assert.fail('the month’s list never came');
  }

  it('signs in, opens the job and closes it with a part, trying again after each failure; the server holds it once', async () => {
    const { sayfa } = ortam;
    await sayfa.goto(ortam.adres);
    await listeyeUlas(sayfa);

    const isin = satirlar(sayfa).first();
    const servisNo = /Servis Belge No: (\S+)/.exec(await isin.innerText())?.[1];
    assert.ok(servisNo);
    const basla = sayfa.getByRole('button', { name: 'Servise Başla', exact: true });
    for (let i = 0; i < DENEME && !(await basla.isVisible()); i++) {
      await bildirimleriKapat(sayfa);
      await satirlar(sayfa).filter({ hasText: `Servis Belge No: ${servisNo}` }).click();
      await gorunurMu(basla, 4000);
    }
    await basla.click();
    await sayfa.getByText('Yapılan işlemlerle ilgili bilgiler').waitFor();

    await sec(sayfa, 'Asansörün Durumu', 'Çalışıyor');
    await sayfa.getByRole('button', { name: 'Parça Seçin', exact: true }).click();
    await sayfa.getByPlaceholder('Parça adı veya kodu girin').fill('kilid');
    await sayfa.getByRole('button', { name: /^Kapı Kilidi Wittur/ }).first().click();
    await sec(sayfa, 'Yapılan İşlem', 'Takılan Parça');
    await sayfa.getByLabel('Miktar Belirtin').fill('2');
    await sayfa.getByRole('button', { name: 'Takılan Parçayı Listeye Ekleyin', exact: true }).click();
    await sayfa.getByText('TAKILAN PARÇA').waitFor();

    const tamamla = sayfa.getByRole('button', { name: 'Tamamla', exact: true });
    // The form closes once the close is answered; the list below it stays in the page.
    const formKapandi = () => tamamla.waitFor({ state: 'detached', timeout: 6000 }).then(() => true, () => false);
    let dokunma = 0;
    while ((await tamamla.count()) > 0) {
      assert.ok(dokunma < DENEME, 'the close never went through');
      await bildirimleriKapat(sayfa);
      await tamamla.click();
      dokunma += 1;
      if (await formKapandi()) break;
    }
    // Once stored in the outbox the close is the app's to deliver: a close whose reply was lost or
    // unreadable waits, and is read back before anything goes again. Restarting the app (which
    // sends the outbox) stands in for the minutes the technician would otherwise wait.
    const kayitli = () => veritabani((db) => (db.prepare('SELECT count(*) AS n FROM kapatmalar WHERE servis_no = ?').get(servisNo) as { n: number }).n);
    for (let i = 0; i < DENEME && kayitli() === 0; i++) {
      await sayfa.reload();
      await listeyeUlas(sayfa);
      await sayfa.waitForTimeout(2000);
    }
    // Nothing the server stored was ever shown as refused.
    assert.equal(await sayfa.getByText(/zaten kapatılmış/).count(), 0);
    assert.ok(kapatmaYanitlari.every((z) => z === null || (z as { status?: string }).status === 'success'));

    const [kapatmalar, parcalar, durum] = veritabani((db) => {
      const k = db.prepare('SELECT id, durum FROM kapatmalar WHERE servis_no = ?').all(servisNo) as Kapatma[];
      const p = db
        .prepare('SELECT p.parca_id, p.tip, p.adet FROM kapatma_parcalari p JOIN kapatmalar k ON k.id = p.kapatma_id WHERE k.servis_no = ?')
        .all(servisNo) as KapatmaParcasi[];
      const d = db.prepare('SELECT durum FROM servis_bildirimleri WHERE id = ?').get(servisNo) as { durum: number };
      return [k, p, d.durum];
    });
    assert.deepEqual(
      kapatmalar.map((k) => k.durum),
      [2],
    );
    assert.deepEqual(
      parcalar.map((p) => [p.tip, p.adet]),
      [[0, '2']],
    );
    assert.equal(durum, 2);
  });
});
