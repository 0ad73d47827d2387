/*
 * Exercises the server's limits on load, sign-in attempts, stored records and visible data. `kur`
 * gives nearly every suite a fresh in-memory server with adjustable bounds and a movable clock;
 * the worker-thread test builds its own on a file. Requests go in through `islem` or `inject`,
 * with a client address where the address counts. The tests then look at reply texts, reply order,
 * elapsed time and row counts, since a limit shows itself in each of these ways.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { buildApp } from '../src/app';
import { veritabaniAc } from '../src/db';
import { demoVerisiniYukle } from '../src/demo';
import { AD_SERBEST_DENEME, AD_SIRASI, GIRIS_SIRASI_DOLU } from '../src/girisFreni';
import { bilinmeyenAdGecikmesi, dogrulamaSayisi } from '../src/guvenlik';
import { EN_COK_KAPATMA } from '../src/kayitSinirlari';
import type { Zarf } from '../src/govde';
import type { Sinirlar } from '../src/sinirlar';
import {
  acikBakim,
  basarili,
  BAKIM_PARCALARI,
  BUGUN,
  bildirimler,
  form,
  girisYap,
  HESAPLAR,
  hataliMi,
  islem,
  kapatmaIstegi,
  type Kayit,
  kriterler,
  type Ortam,
  ortamKapat,
  say,
} from './destek';

// What one client, one signed-in user or a crowd can do to the server and to others.

type Secenekler = { sinirlar?: Partial<Sinirlar>; vekiller?: string[] };

/**
 * Builds a separate server for each call, so counts from one test cannot reach another. `sinirlar`
 * overrides single bounds, and `vekiller` lists the proxy addresses.
 */
function kur({ sinirlar, vekiller }: Secenekler = {}): Ortam {
  const db = veritabaniAc(':memory:');
  demoVerisiniYukle(db, { bugun: BUGUN, hesaplar: HESAPLAR });
  // The app gets a function that reads this object at each call, so a test moves the server's time
  // by assigning `saat.simdi`; no restart is needed.
  const saat = { simdi: BUGUN };
  return { app: buildApp({ db, simdi: () => saat.simdi, sinirlar, vekiller }), db, saat };
}

const girisFormu = (ad: string, sifre: string) => ({ form: form({ user_name: ad, password: sifre }) });
/**
 * The same text is expected for an unknown name and for a wrong password, so the reply does not
 * tell which of the two was wrong.
 */
const YANLIS = 'Kullanıcı adı veya şifre hatalı.';

describe('turns between tickets', () => {
  let o: Ortam;
  afterEach(() => ortamKapat(o));

  it("serves another ticket's request between one ticket's queued ones", async () => {
    o = kur();
    const a = await girisYap(o.app);
    const b = await girisYap(o.app);
    // Filled as replies arrive, so it records the order of answering, not of sending.
    const sira: string[] = [];
    const iste = (ad: string, bilet: string) =>
      islem(o.app, 'servis_bildirimleri/', { form: kriterler({ ozet: 'false' }) }, bilet).then((z) => {
        basarili(z);
        sira.push(ad);
      });
    // All five are sent without waiting, b's last. Served strictly by arrival, the order would be
    // a1, a2, a3, a4, b and the first check would fail; b has to overtake at least a4.
    await Promise.all([iste('a1', a.bilet), iste('a2', a.bilet), iste('a3', a.bilet), iste('a4', a.bilet), iste('b', b.bilet)]);
    assert.ok(sira.indexOf('b') < sira.indexOf('a4'), `order of replies: ${sira.join(', ')}`);
    assert.deepEqual(sira.filter((s) => s !== 'b'), ['a1', 'a2', 'a3', 'a4'], "one ticket's requests keep their order");
  });
});

describe('reads in worker threads', () => {
  it('answers reads over its own connection as the main one does, and sees the writes before them', { timeout: 60_000 }, async () => {
    // The database must be a file here: an in-memory SQLite database belongs to the connection
    // that opened it, so a worker's own connection could not see it.
    const klasor = fs.mkdtempSync(path.join(os.tmpdir(), 'vora-okuma-'));
    const db = veritabaniAc(path.join(klasor, 'okuma.db'));
    demoVerisiniYukle(db, { bugun: BUGUN, hesaplar: HESAPLAR });
    // Two apps over the same data and the same fixed time, differing only in `okumaIscisi`, so any
    // difference between their replies comes from where the read ran.
    const iscili = buildApp({ db, simdi: () => BUGUN, okumaIscisi: 1 });
    const yerinde = buildApp({ db, simdi: () => BUGUN, okumaIscisi: 0 });
    try {
      const { bilet } = await girisYap(iscili, HESAPLAR.ikinciTeknisyen);
      const okumalar: [string, string][] = [
        ['servis_bildirimleri/', kriterler({ ozet: 'false' })],
        ['servis_bildirimleri/', kriterler({ firma_kodu: '2' })],
        ['musteriler', form({ firma_kodu: '1', servis_bolgesi: '', musteri_adi: '' })],
        ['parcalar', form(BAKIM_PARCALARI)],
      ];
      for (const [yol, govde] of okumalar) {
        assert.deepEqual(await islem(iscili, yol, { form: govde }, bilet), await islem(yerinde, yol, { form: govde }, bilet), yol);
      }
      // The refusal for another firm must also come through when reads go to a worker.
      hataliMi(await islem(iscili, 'parcalar', { form: form({ ...BAKIM_PARCALARI, firma_kodu: '2' }) }, bilet), 'Bu firmanın verilerine erişim yetkiniz yok.');

      const k = (await bildirimler(iscili, bilet, { ozet: 'false' })).find(acikBakim);
      assert.ok(k);
      basarili(await islem(iscili, 'servis_bildirimi_kapat/', { json: kapatmaIstegi(k) }, bilet));
      // The closing was written over the main connection and this read goes through the app with a
      // worker. State 2 shows that the worker does not answer from an older snapshot.
      const sonra = await bildirimler(iscili, bilet, {}, ['servis_numarasi', String(k.id)]);
      assert.equal(sonra[0].durum, 2, 'the closing is seen by the next read');
    } finally {
      // Both apps close before the database they share, and the folder goes last, once nothing
      // holds its files open. In `finally`, this also happens after a failed assertion.
      await iscili.close();
      await yerinde.close();
      db.close();
      fs.rmSync(klasor, { recursive: true, force: true });
    }
  });
});

describe('tickets of one user', () => {
  let o: Ortam;
  afterEach(() => ortamKapat(o));

  it('ends the oldest ticket once a sign-in passes the bound, and leaves other users alone', async () => {
    // With a bound of 3, five sign-ins leave tickets 2, 3 and 4 valid and end 0 and 1. The other
    // user signs in first, so his ticket is older than all of these and would be the first to go
    // if the bound were shared.
    o = kur({ sinirlar: { kullaniciBasinaBilet: 3 } });
    const baskasi = await girisYap(o.app, HESAPLAR.ikinciTeknisyen);
    const biletler: string[] = [];
    for (let i = 0; i < 5; i++) biletler.push((await girisYap(o.app)).bilet);
    for (const eski of biletler.slice(0, 2)) hataliMi(await islem(o.app, 'kullanici', {}, eski), 'Oturum geçersiz. Lütfen yeniden giriş yapın.');
    for (const yeni of [...biletler.slice(2), baskasi.bilet]) basarili(await islem(o.app, 'kullanici', {}, yeni));
  });
});

describe('sign-ins in a crowd', () => {
  let o: Ortam;
  afterEach(() => ortamKapat(o));

  it('answers an unknown user name without a password check, after as long as a check takes', async () => {
    o = kur();
    // The counter is read before and after, because only the difference belongs to this test.
    const once = dogrulamaSayisi();
    const gecikme = bilinmeyenAdGecikmesi();
    const bas = performance.now();
    hataliMi(await islem(o.app, 'giris', girisFormu('kimse-yok', 'deneme'), undefined, '10.9.0.1'), YANLIS);
    // One millisecond of slack allows for timers and clock readings that round differently.
    assert.ok(performance.now() - bas >= gecikme - 1, 'held back like a check');
    assert.equal(dogrulamaSayisi(), once, 'no hashing for a name that does not exist');
    hataliMi(await islem(o.app, 'giris', girisFormu(HESAPLAR.teknisyen.kullanici_adi, 'yanlis'), undefined, '10.9.0.2'), YANLIS);
    assert.equal(dogrulamaSayisi(), once + 1, 'a known name is checked');
  });

  it('slows a name that draws many failures from many addresses to one try at a time, and still lets the owner in', { timeout: 30_000 }, async () => {
    const bekleme = 150;
    // A wait of 150 ms keeps the test short while still being long enough to measure between two
    // tries.
    o = kur({ sinirlar: { adBeklemeMs: bekleme } });
    const { kullanici_adi: ad, sifre } = HESAPLAR.teknisyen;
    const BILINEN = '10.4.0.1';
    // This success has to come before the failures: it makes the address a known one for this
    // name, which later lets the owner pass the line.
    basarili(await islem(o.app, 'giris', girisFormu(ad, sifre), undefined, BILINEN));
    // Each guess comes from a different address, so the failures add up at the name and not at one
    // client. These tries are still within the free allowance and get the ordinary wrong-password
    // reply.
    for (let i = 0; i < AD_SERBEST_DENEME; i++) {
      hataliMi(await islem(o.app, 'giris', girisFormu(ad, `tahmin${i}`), undefined, `10.1.${i}.1`), YANLIS);
    }
    // A burst from fresh addresses: a short line at the name, the rest refused at once; the owner's
    // usual address meanwhile skips the line.
    const bas = performance.now();
    const bitisler: [string, number][] = [];
    // Sends one try and notes its label and the time since `bas` when the reply arrives. All times
    // share that one start, so they can be compared with each other.
    const gonder = (sifresi: string, adres: string, etiket: string) =>
      islem(o.app, 'giris', girisFormu(ad, sifresi), undefined, adres).then((z) => {
        bitisler.push([etiket, performance.now() - bas]);
        return z;
      });
    // Two tries more than the line holds: `AD_SIRASI` of them wait and are checked, and exactly
    // two are turned away with the line-full message.
    const yanitlar = await Promise.all(Array.from({ length: AD_SIRASI + 2 }, (_, i) => gonder(`yine${i}`, `10.2.${i}.1`, 'tahmin')));
    // Sent together once the burst is answered. The known address must be answered before the
    // fresh one, which still has to wait its turn.
    const [sahibi] = await Promise.all([gonder(sifre, BILINEN, 'sahibi'), gonder('son', '10.2.99.1', 'sonra')]);
    basarili(sahibi);
    assert.equal(yanitlar.filter((z) => z.message === GIRIS_SIRASI_DOLU).length, 2);
    assert.equal(yanitlar.filter((z) => z.message === YANLIS).length, AD_SIRASI);
    // Each checked try waited its own turn after the one before it.
    const kontrolEdilen = bitisler.filter(([e]) => e === 'tahmin').map(([, t]) => t).sort((x, y) => x - y).slice(2);
    // Sorted by time, the two refused tries come first because they did not wait, and `slice(2)`
    // drops them. The rest are a wait apart: with 150 ms, the first comes no sooner than 150, the
    // second no sooner than 300.
    kontrolEdilen.forEach((t, i) => assert.ok(t >= (i + 1) * bekleme, `try ${i + 1} answered at ${Math.round(t)} ms`));
    const sira = bitisler.map(([e]) => e);
    assert.ok(sira.indexOf('sahibi') < sira.indexOf('sonra'), `order: ${sira.join(', ')}`);
    // The right password from a fresh address waits its turn in the line, then gets in.
    basarili(await islem(o.app, 'giris', girisFormu(ad, sifre), undefined, '10.3.0.1'));
  });
});

describe('bounded growth', () => {
  let o: Ortam;
  afterEach(() => ortamKapat(o));

  async function kismiKapatilabilir(bilet: string): Promise<Kayit> {
    const k = (await bildirimler(o.app, bilet, { ozet: 'false' })).find(acikBakim);
    assert.ok(k);
    return k;
  }
  // Builds a partial closing, which leaves the job open for further closings. The note tells one
  // from another: the same job with the same note counts as a repeat, a new note as a new closing.
  const kismi = (k: Kayit, not: string) => ({
    json: kapatmaIstegi(k, { durum: 1, durum_detayi: (k.kismi_kapama_nedenleri as Kayit[])[0].id, yapilan_islemler_notlar: not }),
  });

  it('keeps at most its bound of closings of a job, and still recognises a repeat of the latest', { timeout: 30_000 }, async () => {
    o = kur();
    const { bilet } = await girisYap(o.app);
    const k = await kismiKapatilabilir(bilet);
    let son: unknown;
    // Notes run from 0 to `EN_COK_KAPATMA - 1`, and `son` ends up as the reply to the last one,
    // which the repeat below must return unchanged.
    for (let i = 0; i < EN_COK_KAPATMA; i++) son = basarili(await islem(o.app, 'servis_bildirimi_kapat/', kismi(k, `ziyaret ${i}`), bilet));
    hataliMi(await islem(o.app, 'servis_bildirimi_kapat/', kismi(k, 'bir tane daha'), bilet), 'Bu servis bildirimi için kapatma sınırı doldu.');
    assert.deepEqual(basarili(await islem(o.app, 'servis_bildirimi_kapat/', kismi(k, `ziyaret ${EN_COK_KAPATMA - 1}`), bilet)), son);
    // Neither the refused closing nor the repeat added a row.
    assert.equal(say(o.db, 'kapatmalar'), EN_COK_KAPATMA);
  });

  it("refuses what passes a user's daily bound, counts repeats as nothing, and takes more the next day", async () => {
    o = kur({ sinirlar: { gunlukKayitSiniri: 12_000 } });
    const { bilet } = await girisYap(o.app);
    const k = await kismiKapatilabilir(bilet);
    // About a thousand letters per note, so that a few closings use up the bound of 12,000. The
    // leading number keeps each note different; without it the second would count as a repeat.
    const uzun = (i: number) => `${i} ${'ş'.repeat(1_000)}`;
    let kabul = 0;
    let zarf = await islem(o.app, 'servis_bildirimi_kapat/', kismi(k, uzun(kabul)), bilet);
    // `kabul` is both the number of accepted closings and the number of the next note. After the
    // loop, note `kabul` is the refused one and note `kabul - 1` the last accepted.
    while (zarf.status === 'success') {
      kabul++;
      // Ends the loop with a failure if the bound never takes effect, instead of letting it run
      // on.
      assert.ok(kabul < 10, 'the bound is reached');
      zarf = await islem(o.app, 'servis_bildirimi_kapat/', kismi(k, uzun(kabul)), bilet);
    }
    hataliMi(zarf, 'Günlük kayıt sınırı doldu. Lütfen yarın tekrar deneyin.');
    assert.ok(kabul >= 2);
    assert.equal(say(o.db, 'kapatmalar'), kabul, 'the refused closing left nothing');
    // The last accepted note again: a repeat must succeed although the day's bound is used up.
    basarili(await islem(o.app, 'servis_bildirimi_kapat/', kismi(k, uzun(kabul - 1)), bilet));
    // Another user's bound is their own.
    const mehmet = await girisYap(o.app, HESAPLAR.ikinciTeknisyen);
    const onunki = (await bildirimler(o.app, mehmet.bilet, { ozet: 'false' })).find(acikBakim);
    assert.ok(onunki);
    basarili(await islem(o.app, 'servis_bildirimi_kapat/', kismi(onunki, uzun(0)), mehmet.bilet));
    // Moves the server's clock on by 24 hours. The request that follows is the one refused before,
    // so only the new day can explain its success.
    o.saat.simdi = new Date(BUGUN.getTime() + 86_400_000);
    basarili(await islem(o.app, 'servis_bildirimi_kapat/', kismi(k, uzun(kabul)), bilet));
  });
});

describe('what permissions gate', () => {
  let o: Ortam;
  beforeEach(() => {
    o = kur();
  });
  afterEach(() => ortamKapat(o));

  // Gathers the prices of the parts in all jobs. A part without the field yields undefined, which
  // is how a withheld price is recognised below.
  const parcaFiyatlari = (kayitlar: Kayit[]) =>
    kayitlar.flatMap((k) => ((k.asansor as Kayit).parcalar as Kayit[]).map((p) => p.fiyat));

  it('gives part prices and customer balances only to the users allowed them', async () => {
    // Account, whether it sees part prices, and whether it sees balances in the customer list. `as
    // const` keeps each row a fixed triple, so the three names get their own types.
    for (const [hesap, fiyatGorur, bakiyeGorur] of [
      [HESAPLAR.teknisyen, true, true],
      [HESAPLAR.ikinciTeknisyen, false, false],
    ] as const) {
      const { bilet } = await girisYap(o.app, hesap);
      const katalog = basarili(await islem(o.app, 'parcalar', { form: form(BAKIM_PARCALARI) }, bilet)) as Kayit[];
      assert.ok(katalog.length > 0);
      assert.equal(katalog.every((p) => 'fiyat' in p), fiyatGorur, `${hesap.kullanici_adi}: catalogue prices`);
      assert.ok(katalog.every((p) => typeof p.parca_ismi === 'string'));

      const isler = await bildirimler(o.app, bilet, { ozet: 'false' });
      const fiyatlar = parcaFiyatlari(isler);
      assert.ok(fiyatlar.length > 0, `${hesap.kullanici_adi} has jobs with parts`);
      assert.equal(fiyatlar.every((f) => f !== undefined), fiyatGorur, `${hesap.kullanici_adi}: job parts' prices`);
      // The job screen shows the customer's balance to every technician.
      assert.ok(isler.every((k) => 'bakiye' in (k.musteri as Kayit) && 'limit' in (k.musteri as Kayit)));

      const musteriler = basarili(await islem(o.app, 'musteriler', { form: form({ firma_kodu: '1', servis_bolgesi: '', musteri_adi: '' }) }, bilet)) as Kayit[];
      assert.ok(musteriler.length > 0);
      assert.equal(musteriler.every((m) => 'bakiye' in m && 'limit' in m), bakiyeGorur, `${hesap.kullanici_adi}: balances`);
      assert.ok(musteriler.every((m) => typeof m.isim === 'string'));
    }
  });
});

describe('behind a proxy', () => {
  let o: Ortam;
  afterEach(() => ortamKapat(o));

  // The address the connection itself comes from. It stays the same throughout this suite; only
  // the forwarded header changes.
  const VEKIL = '10.5.5.5';
  /** Wrong passwords at one name until its count at the client makes the next try wait. */
  async function yavaslat(vekilden: string) {
    for (let i = 0; i < 5; i++) {
      const z = await o.app.inject({
        method: 'POST',
        url: '/index.php?/api/giris',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': vekilden },
        payload: form({ user_name: 'ahmet', password: `yanlis${i}` }),
        remoteAddress: VEKIL,
      });
      hataliMi(z.json(), YANLIS);
    }
  }
  // Sends the right password, so a refusal can come only from the count of earlier failures and
  // not from the password.
  const dene = (xff: string) =>
    o.app
      .inject({
        method: 'POST',
        url: '/index.php?/api/giris',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': xff },
        payload: form({ user_name: 'ahmet', password: HESAPLAR.teknisyen.sifre }),
        remoteAddress: VEKIL,
      })
      .then((y) => y.json() as Zarf);

  it('counts the client named by a named proxy', async () => {
    o = kur({ vekiller: [VEKIL] });
    await yavaslat('203.0.113.7');
    hataliMi(await dene('203.0.113.7'), /Çok sayıda hatalı giriş denemesi/);
    // Same connection and same name, but another forwarded client. Its success shows that the
    // failures were booked on the first client and not on the proxy.
    assert.equal((await dene('198.51.100.9')).status, 'success', 'another client behind the proxy');
  });

  it('ignores the header from a connection that is no named proxy', async () => {
    o = kur();
    // Without a proxy list the header has no say, so both header values count as the one
    // connecting address. The new value in the next line therefore does not escape the wait.
    await yavaslat('203.0.113.7');
    hataliMi(await dene('198.51.100.9'), /Çok sayıda hatalı giriş denemesi/);
  });
});
