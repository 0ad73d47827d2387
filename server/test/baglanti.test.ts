/*
 * Checks the connection bounds and the per-ticket share against a server that really listens. A
 * test opens raw sockets, sends a request head, and often holds the body back, which keeps that
 * request in progress while others are tried. Replies are collected until the server closes the
 * socket and are then read as envelopes. Each test must put its server into the shared variable of
 * its group, because the hook after it closes that one.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { afterEach, describe, it } from 'node:test';
import { buildApp } from '../src/app';
import { veritabaniAc } from '../src/db';
import { demoVerisiniYukle } from '../src/demo';
import type { Sinirlar } from '../src/sinirlar';
import { type Zarf } from '../src/govde';
import { BUGUN, basarili, bildirimler, form, girisYap, HESAPLAR, hataliMi, islem, kriterler } from './destek';

// A real listening server on a free port, spoken to over raw sockets so that a test can be the
// slow or malformed client.

type Sunucu = { app: ReturnType<typeof buildApp>; port: number; kapat: () => Promise<void> };

async function sunucuAc(sinirlar: Partial<Sinirlar> = {}, buyukAy = 0): Promise<Sunucu> {
  // A fresh in-memory database for each server, with the clock fixed at the day of the demo data,
  // keeps the tests apart from each other and from the real date.
  const db = veritabaniAc(':memory:');
  demoVerisiniYukle(db, { bugun: BUGUN, hesaplar: HESAPLAR, buyukAy });
  const app = buildApp({ db, simdi: () => BUGUN, sinirlar });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const adres = app.server.address();
  // address() may also give a string or null; the check narrows the type so that the port can be
  // read.
  assert.ok(typeof adres === 'object' && adres !== null);
  return {
    app,
    port: adres.port,
    kapat: async () => {
      // The app goes first, since requests still being handled use the database.
      await app.close();
      db.close();
    },
  };
}

/**
 * `kod` is 0 when no status line arrived, and `zarf` is undefined when the body is no JSON.
 */
type Cevap = { kod: number; zarf: Zarf | undefined; metin: string };

/** A raw connection: what it sends is up to the test; `cevap` resolves once the server closes it. */
function baglan(port: number, yerelAdres?: string) {
  // A local address of its own makes a connection count as another client's in the per-address
  // bound.
  const soket = net.connect({ port, host: '127.0.0.1', localAddress: yerelAdres });
  let alinan = '';
  soket.on('data', (p: Buffer) => {
    alinan += p.toString('utf8');
  });
  // Listened for from the start, not when `cevap` is called, so that an early close is not missed.
  const kapandi = new Promise<void>((coz) => soket.once('close', () => coz()));
  // A reset by the server is expected here; without a listener the error event would be thrown and
  // end the test run. 'close' still follows it.
  soket.on('error', () => undefined);
  const acildi = new Promise<void>((coz) => soket.once('connect', () => coz()));
  return {
    soket,
    acildi,
    cevap: async (): Promise<Cevap> => {
      await kapandi;
      const kod = Number(/^HTTP\/1\.1 (\d{3})/.exec(alinan)?.[1] ?? 0);
      // With nothing received, indexOf gives -1 and the slice from 3 is empty, so parsing fails
      // and `zarf` stays undefined.
      const govde = alinan.slice(alinan.indexOf('\r\n\r\n') + 4);
      let zarf: Zarf | undefined;
      try {
        zarf = JSON.parse(govde) as Zarf;
      } catch {
        zarf = undefined;
      }
      return { kod, zarf, metin: alinan };
    },
  };
}

/** The head of a form request for `islem`, announcing `uzunluk` body bytes. */
function istekBasi(islem: string, uzunluk: number, bilet?: string, yol = '/index.php'): string {
  // "Connection: close" makes the server end the socket after its reply, which `cevap` waits for.
  return (
    `POST ${yol}?/api/${islem} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n` +
    `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${uzunluk}\r\n` +
    (bilet === undefined ? '' : `Bilet: ${bilet}\r\n`) +
    '\r\n'
  );
}

describe('connections', () => {
  let s: Sunucu;
  afterEach(() => s.kapat());

  // Each row holds the test's name, the bytes sent, the expected status and the message. The first
  // announces 100 body bytes and sends 15; the second lacks the blank line that ends the headers.
  const istemciHatalari: [string, string, number, RegExp][] = [
    ['a body that never finishes', `${istekBasi('giris', 100)}user_name=ahmet`, 408, /zamanında tamamlanmadı/],
    ['headers that never finish', 'POST /index.php?/api/giris HTTP/1.1\r\nHost: 127.0.0.1\r\n', 408, /zamanında tamamlanmadı/],
    ['a header of 64 KB', `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Dolgu: ${'a'.repeat(64 * 1024)}\r\n\r\n`, 431, /başlıkları çok büyük/],
    ['a request line that is no HTTP', 'MERHABA DÜNYA\r\n\r\n', 400, /İstek okunamadı/],
  ];
  for (const [ne, gonderilen, kod, mesaj] of istemciHatalari) {
    it(`answers ${ne} with the error envelope and closes the connection`, { timeout: 20_000 }, async () => {
      // A silent connection lives as long as a request may take to arrive: the stall is still answered.
      s = await sunucuAc({ istekSuresiMs: 400, baslikSuresiMs: 300, bostaSuresiMs: 400 });
      // The timers are checked every 75 ms, a quarter of 300. Unfinished headers are therefore due
      // at 300 ms, ahead of the idle close at 400. For an unfinished body the idle time is raised
      // to 400 + 2 * 75 + 1000 = 1550 ms, so the 408 comes first there too.
      const b = baglan(s.port);
      b.soket.write(gonderilen);
      const c = await b.cevap();
      assert.equal(c.kod, kod, c.metin.slice(0, 200));
      assert.ok(c.zarf, 'a JSON body');
      hataliMi(c.zarf, mesaj);
    });
  }

  it('holds no more connections than its bound, and takes new ones once others end', { timeout: 20_000 }, async () => {
    s = await sunucuAc({ enCokBaglanti: 2 });
    const tutulan = [baglan(s.port), baglan(s.port)];
    await Promise.all(tutulan.map((b) => b.acildi));
    // The head announces 40 bytes that are not sent yet, so both connections stay occupied.
    for (const b of tutulan) b.soket.write(istekBasi('giris', 40));
    const fazla = baglan(s.port);
    fazla.soket.write(istekBasi('sunucu/', 0));
    const reddedilen = await fazla.cevap();
    assert.equal(reddedilen.metin, '', 'closed without being served');
    // The form text is 31 characters; the added "&" signs fill the announced 40 and stand for
    // empty pairs.
    for (const b of tutulan) b.soket.write(form({ user_name: 'ahmet', password: 'yanlis' }).padEnd(40, '&'));
    for (const b of tutulan) {
      const c = await b.cevap();
      assert.ok(c.zarf, c.metin.slice(0, 300));
      // The sign-in refusal shows that the held requests were really served.
      hataliMi(c.zarf, 'Kullanıcı adı veya şifre hatalı.');
    }
    const yeni = baglan(s.port);
    yeni.soket.write(istekBasi('sunucu/', 0));
    // Without a ticket the session message is the proper answer, and it proves the new connection
    // was accepted.
    hataliMi((await yeni.cevap()).zarf!, 'Oturum geçersiz. Lütfen yeniden giriş yapın.');
  });

  it('holds no more connections from one address than its bound, while other addresses connect', { timeout: 20_000 }, async () => {
    // The total bound keeps its default of 1000, so the refusal below can only come from the
    // per-address count.
    s = await sunucuAc({ adresBasinaBaglanti: 2 });
    const tutulan = [baglan(s.port), baglan(s.port)];
    await Promise.all(tutulan.map((b) => b.acildi));
    for (const b of tutulan) b.soket.write(istekBasi('giris', 40));
    const fazla = baglan(s.port);
    fazla.soket.write(istekBasi('sunucu/', 0));
    assert.equal((await fazla.cevap()).metin, '', 'closed without being served');
    const baska = baglan(s.port, '127.0.0.2');
    baska.soket.write(istekBasi('sunucu/', 0));
    hataliMi((await baska.cevap()).zarf!, 'Oturum geçersiz. Lütfen yeniden giriş yapın.');
    // Dropped without a reply: the count must be given back when a socket closes, not when a
    // request is answered.
    for (const b of tutulan) b.soket.destroy();
    await Promise.all(tutulan.map((b) => b.cevap()));
    const yeni = baglan(s.port);
    yeni.soket.write(istekBasi('sunucu/', 0));
    hataliMi((await yeni.cevap()).zarf!, 'Oturum geçersiz. Lütfen yeniden giriş yapın.');
  });
});

describe('fair share of one ticket', () => {
  let s: Sunucu;
  afterEach(() => s.kapat());

  // The router decodes the path, so the share must count what the router routes.
  for (const yol of ['/index.php', '/%69ndex.php', '/index.ph%70']) {
    it(`refuses a ticket more requests at once than its share while other tickets are served (${yol})`, { timeout: 20_000 }, async () => {
      s = await sunucuAc({ biletBasinaIstek: 3 });
      const { bilet } = await girisYap(s.app);
      const baska = await girisYap(s.app);
      const govde = kriterler();
      // Three requests of the ticket are in progress: their bodies are still on the way.
      const surenler = Array.from({ length: 3 }, () => {
        const b = baglan(s.port);
        // The share is taken when the head is read, before the body, so these three already count.
        b.soket.write(istekBasi('servis_bildirimleri/', Buffer.byteLength(govde), bilet, yol));
        return b;
      });
      await Promise.all(surenler.map((b) => b.acildi));
      // The server has read their heads once a later request on another connection is answered.
      basarili(await islem(s.app, 'kullanici', {}, baska.bilet));
      const dorduncu = baglan(s.port);
      dorduncu.soket.write(istekBasi('sunucu/', 0, bilet, yol));
      const c = await dorduncu.cevap();
      // The refusal travels as an error envelope under status 200, unlike the unreadable requests
      // above.
      assert.equal(c.kod, 200);
      hataliMi(c.zarf!, 'Çok fazla istek. Lütfen biraz sonra tekrar deneyin.');
      assert.ok((await bildirimler(s.app, baska.bilet)).length > 0, "another ticket's list is served meanwhile");

      // The bodies complete the three requests, which were held but not harmed by the refusal, and
      // their closing frees the share.
      for (const b of surenler) b.soket.write(govde);
      for (const b of surenler) assert.ok(Array.isArray(basarili((await b.cevap()).zarf!)));
      // The share is free again.
      basarili(await islem(s.app, 'sunucu/', {}, bilet));
    });
  }

  it('refuses a list reply over its bound with a message, and serves narrower ones', { timeout: 60_000 }, async () => {
    s = await sunucuAc({}, 2_000);
    const { bilet } = await girisYap(s.app);
    // Full records of all times go past the default bound of 4,000,000 characters.
    const tumu = await islem(s.app, 'servis_bildirimleri/', { form: kriterler({ ozet: 'false', zaman: '-1' }) }, bilet);
    hataliMi(tumu, /Sonuç çok büyük \(en fazla 4 MB\)\. Lütfen aramayı daraltın/);
    const ozetler = await bildirimler(s.app, bilet, { zaman: '4' });
    assert.ok(ozetler.length >= 2_000, 'the month as summaries');
    // Again full records of all times, but narrowed to one service number: the size of the result
    // decides, not the options.
    const [ilk] = await bildirimler(s.app, bilet, { ozet: 'false', zaman: '-1' }, ['servis_numarasi', String(ozetler[0].id)]);
    assert.equal(ilk.id, ozetler[0].id);
  });
});
