/*
 * Checks the deliberate failures at three levels: the function that decides whether a request
 * fails, the parser of the share, and whole servers reached with fetch. For each kind of failure a
 * sign-in goes to a server with its own in-memory database, and the test compares what the client
 * saw with the number of tickets stored. The servers of that group are collected in a list and
 * closed when the group ends. The last test starts and closes its own server, because closing is
 * part of what it examines.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { veritabaniAc } from '../src/db';
import { demoVerisiniYukle } from '../src/demo';
import { KAOS_TURLERI, kaosKarari, kaosOraniOku, type KaosTuru } from '../src/kaos';
import { BUGUN, form, HESAPLAR } from './destek';

const GIRIS = 'index.php?/api/giris';
const girisGovdesi = form({ user_name: HESAPLAR.teknisyen.kullanici_adi, password: HESAPLAR.teknisyen.sifre });

type Sonuc = { durum: number; govde: string } | 'koptu';

/**
 * Never rejects: a failed connection and a body cut off while it is read both give 'koptu',
 * because the text is awaited inside the try. A caller can therefore leave the promise pending
 * without risking an unhandled rejection.
 */
async function gonder(adres: string, yol: string, govde: string): Promise<Sonuc> {
  try {
    const yanit = await fetch(adres + yol, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: govde,
    });
    return { durum: yanit.status, govde: await yanit.text() };
  } catch {
    return 'koptu';
  }
}

function jsonMu(metin: string): boolean {
  try {
    JSON.parse(metin);
    return true;
  } catch {
    return false;
  }
}

describe('chaos mode', () => {
  it('decides from the seed, the path and the order within the path, at about the share asked', () => {
    const secenek = { oran: 0.3, tohum: 7 };
    const kararlar = Array.from({ length: 2000 }, (_, i) => kaosKarari(secenek, '/index.php?/api/giris', i));
    // The same seed, path and order numbers have to give the same list again, so a decision may
    // not depend on the calls made before it.
    assert.deepEqual(kararlar, Array.from({ length: 2000 }, (_, i) => kaosKarari(secenek, '/index.php?/api/giris', i)));
    assert.notDeepEqual(kararlar, Array.from({ length: 2000 }, (_, i) => kaosKarari({ ...secenek, tohum: 8 }, '/index.php?/api/giris', i)));
    // At 0.3, about 600 of the 2000 decisions should be failures; the bounds accept more than 500
    // and fewer than 700.
    const bozuk = kararlar.filter((k) => k !== null).length / kararlar.length;
    assert.ok(bozuk > 0.25 && bozuk < 0.35, `share ${bozuk}`);
    for (const tur of KAOS_TURLERI) assert.ok(kararlar.includes(tur), tur);
    assert.ok(Array.from({ length: 200 }, (_, i) => kaosKarari({ oran: 0 }, '/x', i)).every((k) => k === null));
  });

  for (const [metin, oran] of [
    ['0.3', 0.3],
    ['30%', 0.3],
    ['0', 0],
    ['1', 1],
  ] as const) {
    it(`reads the share "${metin}"`, () => assert.equal(kaosOraniOku(metin), oran));
  }
  // The range is 0 to 1 with both ends allowed, so "1" means the whole share, while "1.5" and
  // "150%" lie above it and throw.
  for (const metin of ['1.5', '-0.1', 'çok', '150%']) {
    it(`refuses the share "${metin}"`, () => assert.throws(() => kaosOraniOku(metin)));
  }

  describe('each kind of failure, over a real socket', () => {
    const sunucular: { app: FastifyInstance; adres: string; biletSayisi: () => number }[] = [];
    // The default share of 1 makes every operation fail, so a single request is enough whatever
    // the seed, and `turler` narrows which failure it can be.
    const kur = async (turler: readonly KaosTuru[], oran = 1) => {
      const db = veritabaniAc(':memory:');
      demoVerisiniYukle(db, { bugun: BUGUN, hesaplar: HESAPLAR });
      const app = buildApp({ db, simdi: () => BUGUN, kaos: { oran, tohum: 3, turler } });
      app.addHook('onClose', () => db.close());
      await app.listen({ port: 0, host: '127.0.0.1' });
      // Port 0 lets the system choose a free port, which is known only after listen. The address
      // ends in a slash, so the paths given to `gonder` start without one.
      const adres = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/`;
      const s = { app, adres, biletSayisi: () => (db.prepare('SELECT count(*) AS n FROM biletler').get() as { n: number }).n };
      sunucular.push(s);
      return s;
    };
    after(async () => {
      for (const s of sunucular) await s.app.close();
    });

    // Each row holds the kind, a check of what the client saw, and the tickets expected
    // afterwards. A count of 0 shows that the failure struck before the sign-in stored anything.
    const beklenenler: [KaosTuru, (s: Sonuc) => boolean, number][] = [
      ['html', (s) => s !== 'koptu' && s.durum === 502 && s.govde.startsWith('<!DOCTYPE html>'), 0],
      ['bos', (s) => s !== 'koptu' && s.durum === 200 && s.govde === '', 0],
      ['kesik', (s) => s !== 'koptu' && s.durum === 200 && s.govde.startsWith('{"status"') && !jsonMu(s.govde), 0],
      [
        'zarf500',
        (s) => s !== 'koptu' && s.durum === 500 && (JSON.parse(s.govde) as { status: string }).status === 'error',
        0,
      ],
      ['kopar', (s) => s === 'koptu', 0],
      // The sign-in ran and issued its ticket; only the reply is gone.
      ['yanitKaybi', (s) => s === 'koptu', 1],
    ];
    for (const [tur, dogruMu, bilet] of beklenenler) {
      it(`${tur}`, async () => {
        const s = await kur([tur]);
        const sonuc = await gonder(s.adres, GIRIS, girisGovdesi);
        assert.ok(dogruMu(sonuc), JSON.stringify(sonuc));
        assert.equal(s.biletSayisi(), bilet);
      });
    }

    it('leaves the web build and requests outside the operations alone', async () => {
      const s = await kur(KAOS_TURLERI);
      // With every kind enabled at a share of 1, a plain 404 with the JSON error envelope shows
      // that no failure was applied to this path.
      const yanit = await fetch(`${s.adres}baska-bir-yol`, { method: 'POST' });
      assert.equal(yanit.status, 404);
      assert.equal(((await yanit.json()) as { status: string }).status, 'error');
    });

    let normal: Awaited<ReturnType<typeof kur>>;
    before(async () => {
      normal = await kur(KAOS_TURLERI, 0);
    });
    it('with a share of 0 answers as usual', async () => {
      const sonuc = await gonder(normal.adres, GIRIS, girisGovdesi);
      assert.ok(sonuc !== 'koptu');
      assert.equal((JSON.parse(sonuc.govde) as { status: string }).status, 'success');
    });
  });

  describe('operations that are never answered', () => {
    it('hold the request open while the others answer, and the server still closes', async () => {
      const db = veritabaniAc(':memory:');
      demoVerisiniYukle(db, { bugun: BUGUN, hesaplar: HESAPLAR });
      const app = buildApp({ db, simdi: () => BUGUN, kaos: { oran: 0, yanitsizYollar: [GIRIS] } });
      app.addHook('onClose', () => db.close());
      await app.listen({ port: 0, host: '127.0.0.1' });
      const adres = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/`;
      let girisSonucu: Sonuc | undefined;
      // Left unawaited on purpose: the reply is held back, so awaiting here would block the test
      // before it reaches the close below.
      const giris = gonder(adres, GIRIS, girisGovdesi).then((s) => (girisSonucu = s));
      const zaman = await gonder(adres, 'index.php?/api/sunucu/', '');
      assert.ok(zaman !== 'koptu' && zaman.durum === 200, JSON.stringify(zaman));
      // The sign-in reached the server before the later request was answered, and has no reply.
      assert.equal(girisSonucu, undefined);
      // Closing has to end the held connection, otherwise the next await would not finish. The
      // result is checked after that await because the client learns of the break asynchronously.
      await app.close();
      await giris;
      assert.equal(girisSonucu, 'koptu');
    });
  });
});
