import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';
import { demoHesaplari } from '../server/src/ayarlar';
import { kapatmaIstegi, type Kayit, kriterler } from '../server/test/destek';
import { ayinSatirlari, type Ortam, ortamKur, sec, secimSatiri, teknisyenOlarakGir } from './destek';

// The kept month tells the truth: back online the list is fresh again, every kept job shows under
// its status offline, a new type or status is read from its top, and an offline reload opens the app.

// The demo month is built around the server's day; the 10th keeps its jobs the same whatever today is.
function ayinOnu(): Date {
  const gun = new Date();
  gun.setUTCDate(10);
  gun.setUTCHours(9, 0, 0, 0);
  return gun;
}

const KONUM = { latitude: 40.99, longitude: 29.03 };
const CEVRIMDISI = /^Çevrimdışı · son güncelleme \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/;
const UYARI = 'ORX senkronizasyonunda hata oluştu.';
// A loaded machine: the reconnection is noticed, checked and asked again within this.
const UZUN = 60_000;

/** Another client of the same server: the technician signed in elsewhere, over HTTP. */
async function baskaIstemci(adres: string) {
  const api = async (yol: string, govde: string, tur: string, bilet?: string): Promise<Kayit> => {
    const yanit = await fetch(new URL(`index.php?/api/${yol}`, adres), {
      method: 'POST',
      headers: { 'content-type': tur, ...(bilet === undefined ? {} : { bilet }) },
      body: govde,
    });
    const zarf = (await yanit.json()) as Kayit;
    assert.equal(zarf.status, 'success', String(zarf.message));
    return zarf;
  };
  const form = 'application/x-www-form-urlencoded';
  const { teknisyen } = demoHesaplari();
  const giris = await api('giris', new URLSearchParams({ user_name: teknisyen.kullanici_adi, password: teknisyen.sifre }).toString(), form);
  const kullanici = giris.data as Kayit;
  const bilet = String(kullanici.bilet);
  const bolge = String((kullanici.bolge as string[])[0]);
  return {
    /** This month's jobs of the technician's first region, as the app asks for them. */
    isler: async (servis_durumu: number, servis_tipi: string, ozet = true) =>
      (await api('servis_bildirimleri/', kriterler({ servis_durumu: String(servis_durumu), servis_tipi, servis_bolgesi: bolge, ozet: String(ozet) }), form, bilet))
        .data as Kayit[],
    kapat: (kayit: Kayit) => api('servis_bildirimi_kapat/', JSON.stringify(kapatmaIstegi(kayit)), 'application/json', bilet),
  };
}

async function numara(satir: Locator): Promise<string> {
  const eslesme = /Servis Belge No: (\S+)/.exec(await satir.innerText());
  assert.ok(eslesme, 'row without a number');
  return eslesme[1];
}

const satir = (sayfa: Page, no: string) => ayinSatirlari(sayfa).filter({ hasText: `Servis Belge No: ${no}` });

/** The numbers of the rows on the list, once it shows `beklenen` of them. */
async function gorunenler(sayfa: Page, beklenen: number): Promise<string[]> {
  await sayfa.waitForFunction(
    (n) => Array.from(document.querySelectorAll('[role="button"]')).filter((e) => e.textContent?.includes('Servis Belge No: ')).length === n,
    beklenen,
    { timeout: UZUN },
  );
  return Promise.all((await ayinSatirlari(sayfa).all()).map(numara));
}

/** Once the month fetched ahead holds these jobs in the page's storage. */
async function tutuldu(sayfa: Page, numaralar: string[]): Promise<void> {
  await sayfa.waitForFunction(
    (nolar) => nolar.every((no) => Object.keys(window.localStorage).some((a) => a.endsWith(`:detay:${no}`))),
    numaralar,
    { timeout: UZUN },
  );
}

describe('back online', () => {
  let ortam: Ortam;
  before(async () => {
    ortam = await ortamKur({ simdi: ayinOnu, konum: KONUM });
    await teknisyenOlarakGir(ortam);
  });
  after(() => ortam?.kapat());

  it('leaves the kept view by itself: the line, the banner and a job closed meanwhile go', async () => {
    const { sayfa, baglam } = ortam;
    const ilk = await numara(ayinSatirlari(sayfa).first());
    await baglam.setOffline(true);
    await sayfa.getByText('İnternet bağlantısı yok.', { exact: true }).waitFor({ timeout: UZUN });
    // Offline, the technician asks for the open jobs again and gets the kept ones.
    await sec(sayfa, 'Durum', 'Kısmi Kapalı');
    await sec(sayfa, 'Durum', 'Açık');
    const cizgi = sayfa.getByText(CEVRIMDISI);
    await cizgi.waitFor({ timeout: UZUN });
    await sayfa.getByText(UYARI).waitFor();
    await satir(sayfa, ilk).waitFor();

    // Meanwhile the job is closed from another device.
    const istemci = await baskaIstemci(ortam.adres);
    const kayit = (await istemci.isler(0, 'S09', false)).find((k) => String(k.id) === ilk);
    assert.ok(kayit, `job ${ilk} is not open on the server`);
    await istemci.kapat(kayit);

    await baglam.setOffline(false);
    await cizgi.waitFor({ state: 'detached', timeout: UZUN });
    await sayfa.getByText(UYARI).waitFor({ state: 'detached', timeout: UZUN });
    await satir(sayfa, ilk).waitFor({ state: 'detached', timeout: UZUN });
    // Neither a pull nor another status brought it: the open jobs are still the ones shown.
    assert.match(await secimSatiri(sayfa, 'Durum').innerText(), /Açık/);
    assert.ok((await ayinSatirlari(sayfa).count()) > 0, 'the fresh list is empty');
  });
});

describe('every kept job reachable offline', () => {
  let ortam: Ortam;
  before(async () => {
    ortam = await ortamKur({ simdi: ayinOnu, konum: KONUM });
  });
  after(() => ortam?.kapat());

  it('shows under "Kısmi Kapalı" the partly closed jobs the month fetch kept, of each type', async () => {
    const { sayfa, baglam } = ortam;
    const istemci = await baskaIstemci(ortam.adres);
    const kismiler = {
      Bakım: (await istemci.isler(1, 'S09')).map((k) => String(k.id)),
      Arıza: (await istemci.isler(1, 'S02')).map((k) => String(k.id)),
    };
    assert.ok(kismiler.Bakım.length > 0 && kismiler.Arıza.length > 0, 'the demo month has no partly closed jobs of a type');
    await teknisyenOlarakGir(ortam);
    // Only the open jobs were ever listed; the partly closed ones came with the month fetched ahead.
    await tutuldu(sayfa, [...kismiler.Bakım, ...kismiler.Arıza]);

    await baglam.setOffline(true);
    await sayfa.getByText('İnternet bağlantısı yok.', { exact: true }).waitFor({ timeout: UZUN });
    await sec(sayfa, 'Durum', 'Kısmi Kapalı');
    await sayfa.getByText(CEVRIMDISI).waitFor({ timeout: UZUN });
    assert.deepEqual((await gorunenler(sayfa, kismiler.Bakım.length)).sort(), [...kismiler.Bakım].sort());
    await sec(sayfa, 'Tür Seçin', 'Arıza');
    assert.deepEqual((await gorunenler(sayfa, kismiler.Arıza.length)).sort(), [...kismiler.Arıza].sort());
    // A kept partly closed job opens from there.
    await satir(sayfa, kismiler.Arıza[0]).click();
    await sayfa.getByText('Servis Detayları').first().waitFor({ timeout: UZUN });
  });
});

describe('a new type or status is read from its top', () => {
  let ortam: Ortam;
  before(async () => {
    ortam = await ortamKur({ simdi: ayinOnu, konum: KONUM, dosyada: true });
    // Half of the open maintenance jobs made partly closed, so that both statuses fill more than a screen.
    const istemci = await baskaIstemci(ortam.adres);
    const acik = (await istemci.isler(0, 'S09')).filter((_, i) => i % 2 === 0).map((k) => String(k.id));
    const db = new Database(String(ortam.dbDosyasi));
    const kismi = db.prepare(
      `UPDATE servis_bildirimleri SET durum = 1, veri = json_set(veri, '$.durum', 1), ozet = json_set(ozet, '$.durum', 1) WHERE id = ?`,
    );
    db.transaction(() => acik.forEach((id) => kismi.run(id)))();
    db.close();
    await teknisyenOlarakGir(ortam);
  });
  after(() => ortam?.kapat());

  const liste = (sayfa: Page) => sayfa.getByTestId('servis-bildirimleri-listesi');

  /** Turns the mouse wheel over the list until its first row has gone above it. */
  async function asagiKaydir(sayfa: Page): Promise<void> {
    await ayinSatirlari(sayfa).first().waitFor({ timeout: UZUN });
    const kutu = await liste(sayfa).boundingBox();
    assert.ok(kutu);
    await sayfa.mouse.move(kutu.x + kutu.width / 2, kutu.y + kutu.height / 2);
    for (let adim = 0; adim < 20; adim++) {
      await sayfa.mouse.wheel(0, 150);
      await sayfa.waitForTimeout(100);
      const ilk = await ayinSatirlari(sayfa).first().boundingBox();
      if (ilk !== null && ilk.y + ilk.height < kutu.y) return;
    }
    assert.fail('the list never scrolled past its first row');
  }

  /** Once the list shows the new selection (its first row one of `yeniler`), that row sits at the list's top. */
  async function bastaMi(sayfa: Page, yeniler: Set<string>): Promise<void> {
    const ilk = ayinSatirlari(sayfa).first();
    for (let deneme = 0; ; deneme++) {
      const no = await numara(ilk).catch(() => '');
      if (yeniler.has(no)) break;
      assert.ok(deneme < 300, 'the list never showed the new selection');
      await sayfa.waitForTimeout(200);
    }
    const kutu = await liste(sayfa).boundingBox();
    const satirKutusu = await ilk.boundingBox();
    assert.ok(kutu && satirKutusu);
    assert.ok(Math.abs(satirKutusu.y - kutu.y) < 2, `the first row is at ${satirKutusu.y}, the list starts at ${kutu.y}`);
  }

  it('scrolls to the top on a change of "Tür Seçin"', async () => {
    const { sayfa } = ortam;
    const istemci = await baskaIstemci(ortam.adres);
    const arizalar = new Set((await istemci.isler(0, 'S02')).map((k) => String(k.id)));
    await asagiKaydir(sayfa);
    await sec(sayfa, 'Tür Seçin', 'Arıza');
    await bastaMi(sayfa, arizalar);
  });

  it('scrolls to the top on a change of "Durum"', async () => {
    const { sayfa } = ortam;
    const istemci = await baskaIstemci(ortam.adres);
    const kismiler = new Set((await istemci.isler(1, 'S09')).map((k) => String(k.id)));
    assert.ok(kismiler.size > 8, 'too few partly closed jobs to scroll');
    await sec(sayfa, 'Tür Seçin', 'Bakım');
    await asagiKaydir(sayfa);
    await sec(sayfa, 'Durum', 'Kısmi Kapalı');
    await bastaMi(sayfa, kismiler);
  });
});

describe('an offline reload', () => {
  let ortam: Ortam;
  before(async () => {
    ortam = await ortamKur({ simdi: ayinOnu, konum: KONUM });
    await teknisyenOlarakGir(ortam);
  });
  after(() => ortam?.kapat());

  it('opens the app from the kept shell, with the kept month', async () => {
    const { sayfa, baglam } = ortam;
    const ilk = await numara(ayinSatirlari(sayfa).first());
    const son = await numara(ayinSatirlari(sayfa).last());
    await tutuldu(sayfa, [son]);
    // The shell is kept once the page's service worker is active and controls it.
    await sayfa.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: UZUN });

    await baglam.setOffline(true);
    await sayfa.reload({ timeout: UZUN });
    await sayfa.getByText(CEVRIMDISI).waitFor({ timeout: UZUN });
    await satir(sayfa, ilk).waitFor();
    // A job never opened on the phone opens from the kept month.
    await satir(sayfa, son).click();
    await sayfa.getByText('Servis Detayları').first().waitFor({ timeout: UZUN });
    await sayfa.getByRole('button', { name: 'Servise Başla', exact: true }).waitFor();
  });
});
