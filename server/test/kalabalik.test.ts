/*
 * Puts crowds on a server that really listens: floods of sign-ins, idle sockets, bodies that never
 * arrive, a day of closings and heavy lists. Each test opens a server and database of its own, so
 * counts and queues left by one do not reach the next. Clients bind different loopback addresses
 * to look like separate machines, which needs a host that lets the whole loopback range be used.
 * Ordinary calls go through a helper that opens one connection per request, while raw sockets
 * serve the cases where a request is left unfinished. Floods are stopped and awaited before the
 * results are judged.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';
import v8 from 'node:v8';
import vm from 'node:vm';
import Database from 'better-sqlite3';
import { buildApp, startServer, type Zarf } from '../src/app';
import { veritabaniAc } from '../src/db';
import { demoVerisiniYukle } from '../src/demo';
import { GIRIS_SIRASI_DOLU } from '../src/girisFreni';
import type { Sinirlar } from '../src/sinirlar';
import { acikBakim, BUGUN, form, HESAPLAR, kapatmaIstegi, type Kayit, kriterler } from './destek';

// A crowd against a real listening server: many sockets from many loopback addresses at once.

const YANLIS = 'Kullanıcı adı veya şifre hatalı.';
const OTURUM_GECERSIZ = 'Oturum geçersiz. Lütfen yeniden giriş yapın.';

type Sunucu = { port: number; kapat: () => Promise<void> };

/**
 * The demo data and the app get the same fixed day, so what counts as today agrees between them.
 * The data is loaded before the server listens, and the database stays in memory unless a file is
 * named.
 */
async function sunucuAc(secenekler: { sinirlar?: Partial<Sinirlar>; dosya?: string; buyukAy?: number; okumaIscisi?: number } = {}): Promise<Sunucu> {
  const db = veritabaniAc(secenekler.dosya ?? ':memory:');
  demoVerisiniYukle(db, { bugun: BUGUN, hesaplar: HESAPLAR, buyukAy: secenekler.buyukAy ?? 0 });
  const app = buildApp({ db, simdi: () => BUGUN, sinirlar: secenekler.sinirlar, okumaIscisi: secenekler.okumaIscisi });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const adres = app.server.address();
  // address() gives a string for a pipe and null when not listening; the assertion narrows it to
  // the object that has a port.
  assert.ok(typeof adres === 'object' && adres !== null);
  return {
    port: adres.port,
    kapat: async () => {
      // Closing the app first lets running requests finish while the database is still open.
      await app.close();
      db.close();
    },
  };
}

/** One request on a connection of its own from `yerel`; rejects when the connection is cut. */
function gonder(port: number, islem: string, govde: { form: string } | { json: string }, yerel: string, bilet?: string): Promise<Zarf> {
  const metin = 'form' in govde ? govde.form : govde.json;
  return new Promise((coz, reddet) => {
    // With agent false no socket is reused, so localAddress holds for this one request and each
    // call counts as a new connection.
    const istek = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: `/index.php?/api/${islem}`,
        localAddress: yerel,
        agent: false,
        headers: {
          'content-type': 'form' in govde ? 'application/x-www-form-urlencoded' : 'application/json',
          'content-length': Buffer.byteLength(metin),
          ...(bilet === undefined ? {} : { bilet }),
        },
      },
      (yanit) => {
        // The chunks are joined before decoding, because a Turkish letter takes two bytes in UTF-8
        // and may be split between two chunks.
        const parcalar: Buffer[] = [];
        yanit.on('data', (p: Buffer) => parcalar.push(p));
        yanit.on('end', () => {
          // A throw inside this event callback would not reach the promise, so a body that is not
          // JSON is passed to reject by hand.
          try {
            coz(JSON.parse(Buffer.concat(parcalar).toString('utf8')) as Zarf);
          } catch (hata) {
            reddet(hata as Error);
          }
        });
        // Covers a connection cut after the headers; the listener on the request covers a failure
        // before them.
        yanit.on('error', reddet);
      },
    );
    istek.on('error', reddet);
    istek.end(metin);
  });
}

const giris = (port: number, ad: string, sifre: string, yerel: string) => gonder(port, 'giris', { form: form({ user_name: ad, password: sifre }) }, yerel);

/**
 * Unlike giris, which hands back whatever envelope came, this one fails the test unless the
 * sign-in succeeded.
 */
async function biletAl(port: number, hesap = HESAPLAR.teknisyen, yerel = '127.0.0.1'): Promise<string> {
  const z = await giris(port, hesap.kullanici_adi, hesap.sifre, yerel);
  assert.equal(z.status, 'success', z.message);
  return (z.data as { bilet: string }).bilet;
}

/** Runs `adet` clients, each sending `is` back to back until `dur` is set. */
function kalabalik(adet: number, is: (i: number) => Promise<unknown>) {
  const durum = { dur: false };
  const bitti = Promise.all(
    Array.from({ length: adet }, async (_, i) => {
      // A refused or cut request is swallowed so the client goes on pressing. The flag is read
      // between requests, so one already sent is finished first.
      while (!durum.dur) await is(i).catch(() => undefined);
    }),
  );
  return {
    // Sets the flag and then waits for the requests in flight, so no client is still running when
    // the caller goes on.
    durdur: async () => {
      durum.dur = true;
      await bitti;
    },
  };
}

/**
 * Sorts a copy, leaving the caller's array in order. For an even count it takes the upper middle
 * value: six samples give index 3, so 1, 2, 3, 4, 5, 90 yields 4 and the outlier has no weight.
 */
const medyan = (sayilar: number[]) => [...sayilar].sort((a, b) => a - b)[Math.floor(sayilar.length / 2)];

describe('a crowd at sign-in', () => {
  let s: Sunucu;
  afterEach(() => s.kapat());

  it('keeps nothing of 1 MB user names: 300 tries from 30 addresses leave the heap where it was', { timeout: 120_000 }, async () => {
    v8.setFlagsFromString('--expose-gc');
    // The flag set at run time adds gc only to contexts created afterwards, so the function is
    // fetched from a new one.
    const gc = vm.runInNewContext('gc') as () => void;
    s = await sunucuAc();
    const yigin = () => {
      // Collecting first leaves garbage out of the figure, so the difference shows what is still
      // referenced.
      gc();
      return process.memoryUsage().heapUsed;
    };
    const once = yigin();
    const yanitlar: Zarf[] = [];
    await Promise.all(
      Array.from({ length: 30 }, async (_, a) => {
        for (let i = 0; i < 10; i++) {
          // The prefix makes every name different, for instance "0-0-" and "29-9-". Keeping all
          // 300 of a million one-byte characters would take about 300 MB, far over the 64 MB
          // allowed below.
          const ad = `${a}-${i}-`.padEnd(1_000_000, 'x');
          yanitlar.push(await giris(s.port, ad, 'deneme', `127.0.3.${a + 1}`));
        }
      }),
    );
    // Each try must get the ordinary wrong-password answer, so the heap cannot pass merely because
    // the requests were turned away with some other message.
    assert.ok(yanitlar.every((z) => z.status === 'error' && z.message === YANLIS));
    const buyume = (yigin() - once) / 1e6;
    assert.ok(buyume < 64, `the heap grew by ${Math.round(buyume)} MB`);
    // Signs in from the first flooding address, so ten failures there must not shut out a right
    // password.
    assert.equal((await giris(s.port, HESAPLAR.teknisyen.kullanici_adi, HESAPLAR.teknisyen.sifre, '127.0.3.1')).status, 'success');
  });

  // One account's sign-ins from 60 addresses, 5 at a time each; another user from their usual
  // address and from new ones.
  for (const [ne, sifre] of [
    ['its right password', HESAPLAR.teknisyen.sifre],
    ['wrong passwords', 'yanlis'],
  ]) {
    it(`lets another user in while one account is flooded with ${ne} from 60 addresses`, { timeout: 120_000 }, async () => {
      s = await sunucuAc();
      const { kullanici_adi, sifre: dogru } = HESAPLAR.ikinciTeknisyen;
      const BILINEN = '127.0.5.1';
      // One success before the flood makes this the user's usual address.
      await biletAl(s.port, HESAPLAR.ikinciTeknisyen, BILINEN);
      // The remainder spreads 300 clients over 60 addresses: clients 0, 60, 120, 180 and 240 share
      // the first one.
      const sel = kalabalik(300, (i) => giris(s.port, HESAPLAR.teknisyen.kullanici_adi, sifre, `127.0.4.${(i % 60) + 1}`));
      await new Promise((coz) => setTimeout(coz, 500));
      const sonuclar: string[] = [];
      for (let i = 0; i < 10; i++) {
        const bas = performance.now();
        // Even turns come from the usual address, odd turns each from a new one.
        const z = await giris(s.port, kullanici_adi, dogru, i % 2 === 0 ? BILINEN : `127.0.6.${i + 1}`);
        // A success slower than five seconds counts as a miss; otherwise the refusal text is kept
        // for the failure message.
        sonuclar.push(z.status === 'success' && performance.now() - bas <= 5_000 ? 'girdi' : (z.message ?? 'geç'));
      }
      await sel.durdur();
      assert.ok(sonuclar.filter((x) => x === 'girdi').length >= 9, sonuclar.join(', '));
    });
  }

  it('answers an unknown name as long after and in the same words as a known one, also while the line is busy', { timeout: 120_000 }, async () => {
    s = await sunucuAc();
    const olc = async (yuk: boolean) => {
      // The load signs in to a third account from its own addresses, so the line is busy but
      // neither measured name is the flooded one.
      const sel = yuk ? kalabalik(40, (i) => giris(s.port, HESAPLAR.digerFirma.kullanici_adi, HESAPLAR.digerFirma.sifre, `127.0.7.${(i % 40) + 1}`)) : undefined;
      if (sel !== undefined) await new Promise((coz) => setTimeout(coz, 300));
      const sureler: Record<string, number[]> = { bilinen: [], bilinmeyen: [] };
      const metinler = new Set<string>();
      // Known and unknown names alternate, so a drift in load falls on both alike; twelve turns
      // give six samples of each.
      for (let i = 0; i < 12; i++) {
        const tur = i % 2 === 0 ? 'bilinen' : 'bilinmeyen';
        const bas = performance.now();
        // The last address number is 1 to 12 when quiet and 101 to 112 under load, so no
        // measurement reuses an address.
        const z = await giris(s.port, tur === 'bilinen' ? HESAPLAR.ikinciTeknisyen.kullanici_adi : `kimse${i}`, 'yanlis', `127.0.8.${i + (yuk ? 100 : 1)}`);
        sureler[tur].push(performance.now() - bas);
        metinler.add(z.message ?? '');
      }
      await sel?.durdur();
      return { oran: medyan(sureler.bilinen) / medyan(sureler.bilinmeyen), metinler: [...metinler] };
    };
    for (const yuk of [false, true]) {
      const { oran, metinler } = await olc(yuk);
      // A one-element list means both kinds of name got the same single text.
      assert.deepEqual(metinler, [YANLIS], `texts ${yuk ? 'under load' : 'when quiet'}`);
      // The ratio is bounded on both sides: medians of 80 ms and 50 ms give 1.6 and pass, 110 ms
      // and 50 ms give 2.2 and fail.
      assert.ok(oran <= 2 && oran >= 0.5, `known over unknown ${yuk ? 'under load' : 'when quiet'}: ${oran.toFixed(2)}`);
    }
  });

  it('refuses a name flooded past its own bound in the line with the same text whether it exists or not', { timeout: 60_000 }, async () => {
    s = await sunucuAc();
    const mesajlar = async (ad: string, ag: number) => {
      // All 120 tries start together, two from each of 60 addresses, so it is the name that
      // gathers the pressure.
      const z = await Promise.all(Array.from({ length: 120 }, (_, i) => giris(s.port, ad, `t${i}`, `127.0.${ag}.${(i % 60) + 1}`)));
      return new Set(z.map((x) => x.message));
    };
    // Both names are flooded at the same time, from separate address groups, so they meet the same
    // load.
    const [bilinen, bilinmeyen] = await Promise.all([mesajlar(HESAPLAR.digerFirma.kullanici_adi, 9), mesajlar('hic-olmayan', 10)]);
    // A set keeps the order in which its texts first appeared, which says nothing here, hence the
    // sort.
    assert.deepEqual([...bilinen].sort(), [...bilinmeyen].sort());
    // Without this check the comparison would also pass if neither flood had reached the bound.
    assert.ok(bilinen.has(GIRIS_SIRASI_DOLU), [...bilinen].join(', '));
  });
});

/** A raw connection that sends `metin` and collects what comes back until the server closes it. */
function hamBaglanti(port: number, yerel: string, metin = '') {
  const soket = net.connect({ port, host: '127.0.0.1', localAddress: yerel });
  let alinan = '';
  soket.on('data', (p: Buffer) => (alinan += p.toString('utf8')));
  // An error event without a listener would throw and end the test process. The close event still
  // follows, so waiting for the end works after a reset too.
  soket.on('error', () => undefined);
  const kapandi = new Promise<void>((coz) => soket.once('close', () => coz()));
  const acildi = new Promise<void>((coz) => soket.once('connect', () => coz()));
  // Writing before the connection is up is fine: the socket holds the text until it connects.
  if (metin !== '') soket.write(metin);
  return {
    soket,
    acildi,
    cevap: async () => {
      await kapandi;
      // The code is 0 when no status line came back, as with a socket cut without an answer. The
      // body starts four characters after the start of the blank line.
      return { kod: Number(/^HTTP\/1\.1 (\d{3})/.exec(alinan)?.[1] ?? 0), govde: alinan.slice(alinan.indexOf('\r\n\r\n') + 4) };
    },
  };
}

describe('the connection pool in a crowd', () => {
  let s: Sunucu;
  afterEach(() => s.kapat());

  it('keeps room for a new address while 16 addresses hold 64 idle sockets each', { timeout: 60_000 }, async () => {
    s = await sunucuAc();
    // Makes 1,024 sockets: numbers 0 to 63 use the first address, 64 to 127 the second, and so on.
    const bosta = Array.from({ length: 16 * 64 }, (_, i) => hamBaglanti(s.port, `127.0.11.${Math.floor(i / 64) + 1}`));
    // A socket the server turns away may close without connecting, so either event ends the wait.
    await Promise.all(bosta.map((b) => Promise.race([b.acildi, b.cevap()])));
    await new Promise((coz) => setTimeout(coz, 200));
    const yeni = '127.0.12.1';
    const bilet = await biletAl(s.port, HESAPLAR.teknisyen, yeni).catch(() => undefined);
    let listeler = 0;
    let girisler = bilet === undefined ? 0 : 1;
    for (let i = 0; i < 10; i++) {
      const z = await gonder(s.port, 'servis_bildirimleri/', { form: kriterler() }, yeni, bilet).catch(() => undefined);
      if (z?.status === 'success') listeler++;
    }
    // Two more sign-ins join the one that fetched the ticket, which makes the three expected
    // below; a cut connection counts as a miss.
    for (let i = 0; i < 2; i++) if ((await giris(s.port, HESAPLAR.teknisyen.kullanici_adi, HESAPLAR.teknisyen.sifre, yeni).catch(() => undefined))?.status === 'success') girisler++;
    for (const b of bosta) b.soket.destroy();
    assert.ok(listeler >= 9, `${listeler} of 10 lists`);
    assert.equal(girisler, 3, `${girisler} of 3 sign-ins`);
  });

  it('closes an idle connection to make room once the pool is full', { timeout: 30_000 }, async () => {
    s = await sunucuAc({ sinirlar: { enCokBaglanti: 8 } });
    // Eight addresses with one socket each fill the pool exactly, so no address stands out by its
    // number of connections.
    const bosta = Array.from({ length: 8 }, (_, i) => hamBaglanti(s.port, `127.0.13.${i + 1}`));
    await Promise.all(bosta.map((b) => b.acildi));
    await new Promise((coz) => setTimeout(coz, 700));
    const z = await gonder(s.port, 'sunucu/', { form: '' }, '127.0.14.1').catch(() => undefined);
    // The request carries no ticket, so this refusal is the proper reply of a server that took the
    // connection; a cut one would leave z undefined.
    assert.equal(z?.message, OTURUM_GECERSIZ, 'the newcomer is served');
    for (const b of bosta) b.soket.destroy();
  });
});

describe('refusals from the headers', () => {
  let s: Sunucu;
  afterEach(() => s.kapat());

  /** The head of a JSON closing that announces `uzunluk` bytes and never sends them. */
  const bas = (uzunluk: number, bilet?: string) =>
    `POST /index.php?/api/servis_bildirimi_kapat HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
    `Content-Length: ${uzunluk}\r\n${bilet === undefined ? '' : `Bilet: ${bilet}\r\n`}\r\n`;

  for (const [ne, bilet] of [
    ['no ticket', undefined],
    ['an unknown ticket', 'bilinmeyen-bilet'],
  ] as const) {
    it(`answers a large body with ${ne} before it arrives, and closes the connection`, { timeout: 30_000 }, async () => {
      s = await sunucuAc({ sinirlar: { istekSuresiMs: 3_000, baslikSuresiMs: 3_000 } });
      // The reply resolves only when the socket closes, so getting past this line already shows
      // that the server closed the connection.
      const c = await hamBaglanti(s.port, '127.0.15.1', bas(600_000, bilet)).cevap();
      // Refusals travel with status 200; the error is in the envelope.
      assert.equal(c.kod, 200);
      assert.equal((JSON.parse(c.govde) as Zarf).message, OTURUM_GECERSIZ);
    });
  }

  it("answers a closing past the user's daily bound before its body arrives", { timeout: 30_000 }, async () => {
    // The announced 600,000 bytes are over the bound of 100,000 by themselves, so the header alone
    // is enough to refuse although the ticket is valid.
    s = await sunucuAc({ sinirlar: { istekSuresiMs: 3_000, baslikSuresiMs: 3_000, gunlukKayitSiniri: 100_000 } });
    const bilet = await biletAl(s.port);
    const c = await hamBaglanti(s.port, '127.0.15.2', bas(600_000, bilet)).cevap();
    assert.equal(c.kod, 200);
    assert.equal((JSON.parse(c.govde) as Zarf).message, 'Günlük kayıt sınırı doldu. Lütfen yarın tekrar deneyin.');
  });
});

describe('what a day of closings stores', () => {
  it('grows the database and its log by at most 1.5 times what the daily bound counts', { timeout: 120_000 }, async () => {
    const klasor = fs.mkdtempSync(path.join(os.tmpdir(), 'vora-kalabalik-'));
    const dosya = path.join(klasor, 'gun.db');
    const sunucu = await startServer({ port: 0, dbFile: dosya, reset: true, simdi: () => BUGUN, sinirlar: { gunlukKayitSiniri: 3_000_000 } });
    const port = Number(new URL(sunucu.address).port);
    // New pages go to the write-ahead log before they reach the main file, so both are counted;
    // the log may not exist.
    const boyut = () => fs.statSync(dosya).size + (fs.existsSync(`${dosya}-wal`) ? fs.statSync(`${dosya}-wal`).size : 0);
    try {
      const bilet = await biletAl(port);
      const liste = await gonder(port, 'servis_bildirimleri/', { form: kriterler({ ozet: 'false' }) }, '127.0.0.1', bilet);
      const k = (liste.data as Kayit[]).find(acikBakim);
      assert.ok(k);
      const katalog = (await gonder(port, 'parcalar', { form: form({ firma_kodu: '1', depo_kodu: 'D01', stok_yeri_kodu: 'SY01' }) }, '127.0.0.1', bilet)).data as Kayit[];
      // Leaves time for writes from the start and the sign-in to settle before the baseline is
      // taken.
      await new Promise((coz) => setTimeout(coz, 1_500));
      const once = boyut();
      const parcalar: Kayit[] = [];
      let z: Zarf;
      let n = 0;
      do {
        // The list is never emptied, so visit n sends 5n parts with notes of about 1,600
        // characters each. Over 27 visits the notes alone come to 4,000 × 27 × 28, or 3,024,000
        // characters, well before the cap of 45.
        for (let i = 0; i < 5; i++) parcalar.push({ ...katalog[(n + i) % katalog.length], adet: '1', tip: 0, ek_bilgi: `${n}-${i} ${'not '.repeat(400)}`, seri_numarasi: `SN${n}${i}` });
        // The same notification is closed each time, with a reason taken from its own list of
        // partial closings.
        const istek = kapatmaIstegi(k, { durum: 1, durum_detayi: (k.kismi_kapama_nedenleri as Kayit[])[0].id, parcalar, yapilan_islemler_notlar: `ziyaret ${n}` });
        z = await gonder(port, 'servis_bildirimi_kapat/', { json: JSON.stringify(istek) }, '127.0.0.1', bilet);
        n++;
      } while (z.status === 'success' && n < 45);
      // The loop must have ended by the daily bound, not by running out of turns or by another
      // error.
      assert.equal(z.message, 'Günlük kayıt sınırı doldu. Lütfen yarın tekrar deneyin.');
      await new Promise((coz) => setTimeout(coz, 2_000));
      const db = new Database(dosya, { readonly: true });
      const { bayt } = db.prepare('SELECT sum(bayt) AS bayt FROM gunluk_kayit').get() as { bayt: number };
      db.close();
      const buyume = boyut() - once;
      // With 2,900,000 bytes counted, the files may grow by at most 4,350,000.
      assert.ok(buyume <= 1.5 * bayt, `grew ${buyume} bytes for ${bayt} counted`);
    } finally {
      await sunucu.close();
      fs.rmSync(klasor, { recursive: true, force: true });
    }
  });
});

describe('read workers between users', () => {
  it("serves another user's light list beside one user's heavy lists on many tickets", { timeout: 120_000 }, async () => {
    const klasor = fs.mkdtempSync(path.join(os.tmpdir(), 'vora-okuyucu-'));
    // The database is a file because an in-memory one belongs to its own connection and could not
    // be read by the workers.
    const s = await sunucuAc({ dosya: path.join(klasor, 'okuma.db'), buyukAy: 2_000, okumaIscisi: 2 });
    try {
      const agirBiletler = [];
      // Four sign-ins of one user give four tickets, twice the number of workers, so a turn taken
      // by ticket would let this user hold them all.
      for (let i = 0; i < 4; i++) agirBiletler.push(await biletAl(s.port));
      const hafif = await biletAl(s.port, HESAPLAR.ikinciTeknisyen);
      const sira: string[] = [];
      const agir = kriterler({ ozet: 'false', servis_tipi: 'S02', zaman: '-1', servis_durumu: '4' });
      const agirlar = agirBiletler.map((b, i) =>
        gonder(s.port, 'servis_bildirimleri/', { form: agir }, '127.0.16.1', b).then((z) => {
          assert.equal(z.status, 'success', z.message);
          sira.push(`agir${i}`);
        }),
      );
      // The short pause lets the heavy requests reach the server first.
      await new Promise((coz) => setTimeout(coz, 30));
      const z = await gonder(s.port, 'servis_bildirimleri/', { form: kriterler() }, '127.0.16.2', hafif);
      assert.equal(z.status, 'success', z.message);
      sira.push('hafif');
      // The remaining heavy replies are awaited so that their assertions count and the server is
      // not closed under them.
      await Promise.all(agirlar);
      // At most one heavy reply may come before the light one: agir0, hafif passes, while agir0,
      // agir1, hafif puts it at index 2 and fails.
      assert.ok(sira.indexOf('hafif') < 2, `order of replies: ${sira.join(', ')}`);
    } finally {
      await s.kapat();
      fs.rmSync(klasor, { recursive: true, force: true });
    }
  });
});
