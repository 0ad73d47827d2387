import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { ayinSatirlari, girisFormunuDoldur, type Ortam, ortamKur, secimSatiri } from './destek';

// Exactly once when the server is slow or the page goes away mid-step: each journey counts the
// close requests that reach the server and the closings it stored.
const KAPAT = 'index.php?/api/servis_bildirimi_kapat/';
const BELIRSIZ = 'Sunucudan yanıt alınamadı. Kapatma kaydedildi, bağlantı gelince kontrol edilecek.';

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

/** Opens the first job of the month, fills the form as a technician does and taps "Tamamla"; resolves to its number. */
async function ilkIsiKapat(sayfa: Page): Promise<string> {
  const satir = ayinSatirlari(sayfa).first();
  await satir.waitFor({ timeout: 20_000 });
  const numara = /Servis Belge No: (\S+)/.exec(await satir.innerText())?.[1];
  assert.ok(numara, 'row without a number');
  await satir.click();
  await sayfa.getByRole('button', { name: 'Servise Başla', exact: true }).click();
  await secimSatiri(sayfa, 'Asansörün Durumu').last().click();
  await sayfa.getByRole('button', { name: 'Çalışıyor', exact: true }).last().click();
  await sayfa.getByPlaceholder('Bakım ile ilgili notlarınızı yazın.').pressSequentially('Kapı kilidi ayarlandı.');
  await sayfa.mouse.move(200, 500);
  await sayfa.mouse.wheel(0, 1500);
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

describe('a server that stores a close 75 s after it arrived, nobody touching anything', () => {
  let ortam: Ortam;
  before(async () => {
    ortam = await ortamKur({ dosyada: true, kaos: { oran: 0, bekletilenYollar: { [KAPAT]: 75_000 } } });
    // The browser's clock, so that the wait after the request can be skipped once the server stored it.
    await ortam.sayfa.clock.install();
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
    await sayfa.getByText('Servis bildirimi kapatıldı.').waitFor({ timeout: 30_000 });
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
