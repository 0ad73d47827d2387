import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { bildirimiGuncelle } from '../server/src/bildirimler';
import { ayinSatirlari, girisFormunuDoldur, type Ortam, ortamKur, secimSatiri } from './destek';

// Exactly once when the server is slow or the page goes away mid-step: each journey counts the
// close requests that reach the server and the closings it stored.
const KAPAT = 'index.php?/api/servis_bildirimi_kapat/';
const BELIRSIZ = 'Sunucudan yanıt alınamadı. Kapatma kaydedildi, bağlantı gelince kontrol edilecek.';
const KARARSIZ = 'Kapatmanın sunucuya ulaşıp ulaşmadığı anlaşılamadı. Servis bildirimini açıp karar verin.';
const KAPATILDI = 'Servis bildirimi kapatıldı.';
const NOT = 'Kapı kilidi ayarlandı.';

function kapatmaSayisi(ortam: Ortam, servisNo: string): number {
  const db = new Database(String(ortam.dbDosyasi), { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM kapatmalar WHERE servis_no = ?').get(servisNo) as { n: number }).n;
  } finally {
    db.close();
  }
}

async function bekle(kosul: () => boolean, sure: number): Promise<void> {
  const son = Date.now() + sure;
  while (!kosul()) {
    if (Date.now() > son) throw new Error('waited in vain');
    await new Promise((ok) => setTimeout(ok, 250));
  }
}

/** The office changing a job's record by hand, written straight into the server's database. */
function ofisDegistirir(ortam: Ortam, servisNo: string, degisiklik: Record<string, unknown>): void {
  const db = new Database(String(ortam.dbDosyasi));
  try {
    db.pragma('busy_timeout = 5000');
    const satir = db.prepare('SELECT firma_id, id, teknisyen, veri FROM servis_bildirimleri WHERE id = ?').get(servisNo) as {
      firma_id: string;
      id: string;
      teknisyen: string | null;
      veri: string;
    };
    const kayit = { ...(JSON.parse(satir.veri) as Record<string, unknown>), ...degisiklik };
    bildirimiGuncelle(db, satir, kayit, satir.teknisyen);
  } finally {
    db.close();
  }
}

/** Opens the first job of the month, fills the form as a technician does and taps "Tamamla"; resolves to its number. */
async function ilkIsiKapat(sayfa: Page): Promise<string> {
  const satir = ayinSatirlari(sayfa).first();
  await satir.waitFor({ timeout: 20_000 });
  const numara = /Servis Belge No: (\S+)/.exec(await satir.innerText())?.[1];
  assert.ok(numara, 'row without a number');
  await satir.click();
  await sayfa.getByRole('button', { name: 'Servise Başla', exact: true }).click();
  // The note first: letter keys typed right after the picker closes never reach the field.
  const notAlani = sayfa.getByPlaceholder('Bakım ile ilgili notlarınızı yazın.');
  await notAlani.click();
  await notAlani.pressSequentially(NOT, { delay: 10 });
  assert.equal(await notAlani.inputValue(), NOT, 'the note as typed');
  await secimSatiri(sayfa, 'Asansörün Durumu').last().click();
  // A job whose lift already shows it working marks the option as chosen, which its name carries.
  await sayfa.getByRole('button', { name: /^Çalışıyor/ }).last().click();
  await sayfa.mouse.move(200, 500);
  await sayfa.mouse.wheel(0, 1500);
  // The faked clock only from here, once the form is filled.
  await sayfa.clock.install();
  await sayfa.getByRole('button', { name: 'Tamamla', exact: true }).click();
  return numara;
}

function kapatmaIstekleri(sayfa: Page): string[] {
  const istekler: string[] = [];
  sayfa.on('request', (i) => {
    if (i.url().endsWith(`/${KAPAT}`)) istekler.push(i.url());
  });
  return istekler;
}

/** The user screen, through its tab. */
async function kullaniciEkrani(sayfa: Page): Promise<void> {
  await sayfa.getByText('Kullanıcı Bilgileri').first().click();
  await sayfa.getByRole('button', { name: 'Çıkış' }).waitFor();
}

describe('the office reopening the job after our close was stored, before the phone read it back', () => {
  let ortam: Ortam;
  before(async () => {
    // Stored 35 s after it arrived: past the app's limit, so the close is uncertain.
    ortam = await ortamKur({ dosyada: true, kaos: { oran: 0, bekletilenYollar: { [KAPAT]: 35_000 } } });
  });
  after(() => ortam?.kapat());

  it('never sends the close again: the record matches neither our close nor the job as it was, so it is undecided', async () => {
    const { sayfa } = ortam;
    const istekler = kapatmaIstekleri(sayfa);
    await sayfa.goto(ortam.adres);
    await girisFormunuDoldur(sayfa);
    const numara = await ilkIsiKapat(sayfa);
    await sayfa.getByText(BELIRSIZ).waitFor({ timeout: 45_000 });
    await bekle(() => kapatmaSayisi(ortam, numara) === 1, 30_000);
    // The office sets the job open again; our notes stay on it.
    ofisDegistirir(ortam, numara, { durum: 0 });
    await sayfa.clock.fastForward('03:00');
    await sayfa.getByText(KARARSIZ).waitFor({ timeout: 30_000 });
    await kullaniciEkrani(sayfa);
    await sayfa.getByRole('link', { name: 'Gönderimi Belirsiz' }).click();
    await sayfa.getByText(new RegExp(` - ${numara}$`)).click();
    await sayfa.getByText('Sunucudaki durum: Açık · Gönderilen: Kapalı').waitFor({ timeout: 20_000 });
    const satirlar = await sayfa.getByTestId('sunucu-karsilastirmasi').innerText();
    assert.match(satirlar, new RegExp(`Sunucudaki not: ${NOT} · Gönderilen not: ${NOT}`), satirlar);
    // Another minute of the app's own timers: still nothing sent again.
    await sayfa.clock.fastForward('02:00');
    assert.equal(await sayfa.getByText(KAPATILDI).count(), 0);
    assert.equal(istekler.length, 1);
    assert.equal(kapatmaSayisi(ortam, numara), 1);
  });
});

describe('the office closing the job by hand while our close never arrived', () => {
  let ortam: Ortam;
  before(async () => {
    // The close is taken and never run nor answered: it never reaches the database.
    ortam = await ortamKur({ dosyada: true, kaos: { oran: 0, yanitsizYollar: [KAPAT] } });
  });
  after(() => ortam?.kapat());

  it('is not counted sent: undecided, with the server\'s record shown above the two choices', async () => {
    const { sayfa } = ortam;
    const istekler = kapatmaIstekleri(sayfa);
    await sayfa.goto(ortam.adres);
    await girisFormunuDoldur(sayfa);
    const numara = await ilkIsiKapat(sayfa);
    await sayfa.getByText(BELIRSIZ).waitFor({ timeout: 45_000 });
    const ofisNotu = 'Ofis tarafından kapatıldı.';
    ofisDegistirir(ortam, numara, { durum: 2, yapilan_islemler_notlar: ofisNotu });
    await sayfa.clock.fastForward('03:00');
    await sayfa.getByText(KARARSIZ).waitFor({ timeout: 30_000 });
    await kullaniciEkrani(sayfa);
    assert.equal(await sayfa.getByText('Gönderilmeyi Bekleyen', { exact: true }).count(), 0);
    await sayfa.getByRole('link', { name: 'Gönderimi Belirsiz' }).click();
    await sayfa.getByText(new RegExp(` - ${numara}$`)).click();
    const durum = sayfa.getByText('Sunucudaki durum: Kapalı · Gönderilen: Kapalı');
    const not = sayfa.getByText(`Sunucudaki not: ${ofisNotu} · Gönderilen not: ${NOT}`);
    await durum.waitFor({ timeout: 20_000 });
    const tekrar = sayfa.getByRole('button', { name: 'Tekrar Gönder', exact: true });
    const say = sayfa.getByRole('button', { name: 'Gönderildi Say', exact: true });
    const [d, n, t, s] = await Promise.all([durum, not, tekrar, say].map(async (o) => (await o.boundingBox())?.y ?? Number.NaN));
    assert.ok(d < t && n < t && t < s, `the record's lines stand above the choices (${d}, ${n}, ${t}, ${s})`);
    assert.equal(await sayfa.getByText(KAPATILDI).count(), 0);
    assert.equal(istekler.length, 1);
    assert.equal(kapatmaSayisi(ortam, numara), 0);
  });
});

describe('a server that stores a close 75 s after it arrived, nobody touching anything', () => {
  let ortam: Ortam;
  before(async () => {
    ortam = await ortamKur({ dosyada: true, kaos: { oran: 0, bekletilenYollar: { [KAPAT]: 75_000 } } });
  });
  after(() => ortam?.kapat());

  it('is read back only after its request could no longer run, found stored, and never sent twice', async () => {
    const { sayfa } = ortam;
    const istekler = kapatmaIstekleri(sayfa);
    await sayfa.goto(ortam.adres);
    await girisFormunuDoldur(sayfa);
    const numara = await ilkIsiKapat(sayfa);
    await sayfa.getByText(BELIRSIZ).waitFor({ timeout: 45_000 });
    // The app's own minute timer runs on meanwhile; the server stores at 75 s.
    await bekle(() => kapatmaSayisi(ortam, numara) === 1, 60_000);
    await sayfa.clock.fastForward('03:00');
    await sayfa.getByText(KAPATILDI).waitFor({ timeout: 30_000 });
    assert.equal(istekler.length, 1);
    assert.equal(kapatmaSayisi(ortam, numara), 1);
  });
});

describe('a reload while the first server-time step of the phone is on its way', () => {
  let ortam: Ortam;
  before(async () => {
    ortam = await ortamKur({ dosyada: true });
  });
  after(() => ortam?.kapat());

  it('loses nothing: after the reload the close reaches the server once', async () => {
    const { sayfa } = ortam;
    await sayfa.goto(ortam.adres);
    await girisFormunuDoldur(sayfa);
    // The server's time is held while `tut`: the close waits at its time step, and the reload cuts it.
    let tut = true;
    let zamanIstendi = false;
    await sayfa.route(
      (url) => url.search.includes('api/sunucu/'),
      (yol) => {
        if (!tut) return yol.continue();
        zamanIstendi = true;
        return undefined;
      },
    );
    const numara = await ilkIsiKapat(sayfa);
    await bekle(() => zamanIstendi, 20_000);
    tut = false;
    await sayfa.reload();
    await sayfa.getByText('Servis bildirimi kapatıldı.').waitFor({ timeout: 30_000 });
    assert.equal(kapatmaSayisi(ortam, numara), 1);
  });
});
