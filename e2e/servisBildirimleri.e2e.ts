/*
 * Takes the technician through a month's jobs in one long journey: the listed maintenance visits
 * are compared with the server's answer, the breakdowns are sorted by customer, then one is
 * accepted and another rejected. Response listeners, attached before the page opens, gather the
 * month lists and the decisions as they pass. The job numbers read from the rows tie everything
 * together, since the same two decisions are checked on the screen, in the requests sent and in
 * the server's database file.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';
import { demoHesaplari } from '../server/src/ayarlar';
import { ekranGoruntusu, girisFormunuDoldur, type Ortam, ortamKur, secimSatiri } from './destek';

// The demo month is built around the server's day. The journey needs two breakdowns that wait for
// acceptance, which the demo data holds from mid-month on but not on a month's last day, so the
// server here runs on the 10th of the current month, with its database in a file read at the end.
function ayinOnu(): Date {
  // Only the day and the time are replaced, so the month and year stay those of today in UTC: 31
  // March becomes 10 March, 09:00.
  const gun = new Date();
  gun.setUTCDate(10);
  gun.setUTCHours(9, 0, 0, 0);
  return gun;
}

const KONUM = { latitude: 40.99, longitude: 29.03 };
/**
 * Turkish order puts Ç right after C and Ş right after S, where a plain string sort would put both
 * after Z.
 */
const collator = new Intl.Collator('tr');

/**
 * The reason code is text here although the app sends a number, and is null for an acceptance. The
 * position is JSON text.
 */
type Onay = { servis_no: string; onay_durumu: number; red_kodu: string | null; konum: string | null };

describe("this month's jobs", () => {
  let ortam: Ortam;

  before(async () => {
    ortam = await ortamKur({ dosyada: true, simdi: ayinOnu, konum: KONUM });
  });
  // If the set-up failed there is nothing to close, and the optional call keeps that first error
  // the only one.
  after(() => ortam?.kapat());

  const satirlar = (sayfa: Page) => sayfa.getByRole('button').filter({ hasText: 'Servis Belge No: ' });
  const bekleyenler = (sayfa: Page) => satirlar(sayfa).filter({ hasText: 'Onaylamanız Gerekiyor' });

  async function numara(satir: Locator): Promise<string> {
    // The number ends at the first white space and stays a string, so ids from the server are
    // turned into strings before they are compared with it.
    const eslesme = /Servis Belge No: (\S+)/.exec(await satir.innerText());
    assert.ok(eslesme, 'row without a number');
    return eslesme[1];
  }

  async function sec(sayfa: Page, liste: string, secenek: string) {
    await secimSatiri(sayfa, liste).click();
    await sayfa.getByRole('button', { name: secenek, exact: true }).click();
  }

  async function arizalar(sayfa: Page) {
    await satirlar(sayfa).first().waitFor({ timeout: 20000 });
    await sec(sayfa, 'Tür Seçin', 'Arıza');
  }

  it('signs in, lists the month, accepts one breakdown and rejects another, and the server keeps both', async () => {
    const { sayfa } = ortam;
    const ayinListeleri: { tip: string; id: number | string }[][] = [];
    const kararlar: Record<string, unknown>[] = [];
    sayfa.on('response', async (yanit) => {
      const url = yanit.url();
      // The summary flag in the request body picks out the month's list among the queries to this
      // address.
      if (url.endsWith('/api/servis_bildirimleri/') && yanit.request().postData()?.includes('ozet=true')) {
        ayinListeleri.push(((await yanit.json()) as { data: { tip: string; id: number }[] }).data);
      }
      if (url.endsWith('/api/servis_bildirimi_onayla/')) kararlar.push(JSON.parse(yanit.request().postData() ?? '{}'));
    });

    await sayfa.goto(ortam.adres);
    await girisFormunuDoldur(sayfa);
    const { teknisyen } = demoHesaplari();

    // This month's maintenance visits, oldest first as the server sent them.
    await satirlar(sayfa).first().waitFor({ timeout: 20000 });
    const bakimlar = ayinListeleri[0].filter((k) => k.tip === 'Bakım').map((k) => String(k.id));
    // With no visits the next line would compare a row's number with undefined.
    assert.ok(bakimlar.length > 0);
    assert.equal(await numara(satirlar(sayfa).first()), bakimlar[0]);
    for (const satir of await satirlar(sayfa).all()) assert.ok(bakimlar.includes(await numara(satir)));
    await ekranGoruntusu(sayfa, '02-bu-ay');

    // Breakdowns, by customer.
    await sec(sayfa, 'Tür Seçin', 'Arıza');
    await sec(sayfa, 'Sırala', "A'dan Z'ye");
    // The customer's name is the first line of a row's text.
    const isimler = await Promise.all((await satirlar(sayfa).all()).map(async (s) => (await s.innerText()).split('\n')[0]));
    assert.ok(isimler.length > 1);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    assert.deepEqual(isimler, [...isimler].sort(collator.compare));

    // Accept the first waiting breakdown.
    const kabulEdilen = await numara(bekleyenler(sayfa).first());
    await bekleyenler(sayfa).first().click();
    await sayfa.getByText('Üzerinde işlem yapabilmek için, bu servis bildirimini kabul etmeniz gerekmektedir.').waitFor();
    await ekranGoruntusu(sayfa, '03-servis-detayi');
    await sayfa.getByRole('button', { name: 'Kabul', exact: true }).click();
    await sayfa.getByRole('button', { name: 'Servise Başla', exact: true }).waitFor();
    assert.equal(await sayfa.getByRole('button', { name: 'Kabul', exact: true }).count(), 0);

    // A fresh start (the stored ticket signs in again) shows the list asked anew.
    await sayfa.reload();
    await arizalar(sayfa);
    await sayfa.getByText(`Servis Belge No: ${kabulEdilen}`).waitFor();
    const bekleyenNumaralar = await Promise.all((await bekleyenler(sayfa).all()).map(numara));
    assert.ok(!bekleyenNumaralar.includes(kabulEdilen));
    const reddedilen = bekleyenNumaralar[0];
    assert.ok(reddedilen, 'no second breakdown waits');

    // Reject it with the first reason and land on the list.
    await bekleyenler(sayfa).first().click();
    await sayfa.getByRole('button', { name: 'Red', exact: true }).click();
    await sayfa.getByText('Reddetme Nedeninizi Seçin').waitFor();
    await ekranGoruntusu(sayfa, '04-reddetme-nedeni');
    await sayfa.getByText('İptal', { exact: true }).waitFor();
    await sayfa.getByText('Bölge dışındayım', { exact: true }).click();
    await sayfa.getByRole('button', { name: 'Red', exact: true }).waitFor({ state: 'detached' });
    await sayfa.getByText('Filtreleme').waitFor();

    // An acceptance goes out as 1 with an empty reason, a rejection as 2 with the number of the
    // reason.
    assert.deepEqual(
      kararlar.map((k) => [String(k.servis_numarasi), k.onay_durumu, k.red_kodu, k.personel]),
      [
        [kabulEdilen, 1, '', teknisyen.kullanici_adi],
        [reddedilen, 2, 1, teknisyen.kullanici_adi],
      ],
    );

    // The server is still running at this point, so its file is opened for reading only.
    const db = new Database(String(ortam.dbDosyasi), { readonly: true });
    try {
      const onaylar = db.prepare('SELECT servis_no, onay_durumu, red_kodu, konum FROM onaylar ORDER BY rowid').all() as Onay[];
      // The server keeps the empty reason as null and the reason 1 as the text '1'. Ordering by
      // rowid puts the acceptance first, as it was made.
      assert.deepEqual(
        onaylar.map((o) => [o.servis_no, o.onay_durumu, o.red_kodu]),
        [
          [kabulEdilen, 1, null],
          [reddedilen, 2, '1'],
        ],
      );
      // The position the list stored went with the decisions.
      assert.deepEqual(JSON.parse(onaylar[0].konum ?? 'null'), { enlem: KONUM.latitude, boylam: KONUM.longitude });
      const [bekleyen] = db.prepare('SELECT onay_bekliyor, teknisyen FROM servis_bildirimleri WHERE id = ?').all(kabulEdilen) as {
        onay_bekliyor: number;
        teknisyen: string;
      }[];
      assert.deepEqual(bekleyen, { onay_bekliyor: 0, teknisyen: teknisyen.kullanici_adi });
    } finally {
      // Closed even when a check above fails, before the environment is shut down.
      db.close();
    }
  });
});
