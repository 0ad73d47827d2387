/*
 * Checks the server at three depths: the app object answered through inject without a socket,
 * startServer over real HTTP on a free port, and main.ts run as a child process with its
 * arguments. The first two work on a throwaway web folder whose file contents are known text, so a
 * reply can be compared in full. The command line tests judge by exit code, printed text and row
 * counts read straight from the database file. Temporary folders and servers are given back in
 * finally blocks or an after hook, so a failed assertion still cleans up.
 */
import assert from 'node:assert/strict';
import { execFile, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { buildApp, startServer } from '../src/app';
import { veritabaniAc } from '../src/db';
import { HESAPLAR } from './destek';

const SAYFA = '<!doctype html><html><body><div id="root">VORA</div></body></html>';

/**
 * Each call makes a folder of its own with a random suffix, and the caller has to remove it.
 */
function webKlasoru(): string {
  const klasor = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
  fs.writeFileSync(path.join(klasor, 'index.html'), SAYFA);
  fs.mkdirSync(path.join(klasor, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(klasor, '_expo', 'static', 'js', 'uygulama.js'), 'console.log(1);');
  return klasor;
}

describe('web build', () => {
  let klasor: string;
  before(() => {
    klasor = webKlasoru();
  });
  after(() => fs.rmSync(klasor, { recursive: true, force: true }));

  it('serves its files and index.html for every other GET, beside the API', async () => {
    const db = veritabaniAc(':memory:');
    const app = buildApp({ db, webDir: klasor });
    try {
      // The first two paths are files on disk. The last two are not, one with a number and one
      // with a query string, so both must come back as index.html.
      const sayfalar: [string, string][] = [
        ['/', SAYFA],
        ['/_expo/static/js/uygulama.js', 'console.log(1);'],
        ['/servis-bildirimleri/250001', SAYFA],
        ['/Kullanici?sekme=1', SAYFA],
      ];
      for (const [url, beklenen] of sayfalar) {
        const yanit = await app.inject({ method: 'GET', url });
        assert.equal(yanit.statusCode, 200, url);
        assert.equal(yanit.body, beklenen, url);
      }
      const api = await app.inject({ method: 'GET', url: '/index.php?/api/sunucu/' });
      assert.equal(api.json().status, 'error');
      // The fallback is for GET alone: a POST to an unknown path gets a 404 with the JSON
      // envelope.
      const yazma = await app.inject({ method: 'POST', url: '/baska-bir-yer' });
      assert.equal(yazma.statusCode, 404);
      assert.equal(yazma.json().status, 'error');
    } finally {
      // The app closes before the database, so no request still running meets a closed connection.
      await app.close();
      db.close();
    }
  });
});

describe('startServer', () => {
  it('listens on a free port, serves the web build and the API over HTTP, then closes', async () => {
    const klasor = webKlasoru();
    // Port 0 lets the system choose a free port, so the real one is known only from the returned
    // address.
    const sunucu = await startServer({ port: 0, host: '127.0.0.1', dbFile: ':memory:', webDir: klasor });
    try {
      assert.match(sunucu.address, /^http:\/\/127\.0\.0\.1:\d+\/$/);
      assert.equal(await (await fetch(new URL('bir/rota', sunucu.address))).text(), SAYFA);
      const giris = await fetch(new URL('index.php?/api/giris', sunucu.address), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ user_name: HESAPLAR.teknisyen.kullanici_adi, password: HESAPLAR.teknisyen.sifre }),
      });
      const zarf = (await giris.json()) as { status: string; data: { bilet: string } };
      assert.equal(zarf.status, 'success');
      // The ticket travels in a header and the body stays empty; getting the same ticket back
      // shows the session was found by that header.
      const kontrol = await fetch(new URL('index.php?/api/kullanici', sunucu.address), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Bilet: zarf.data.bilet },
      });
      assert.equal(((await kontrol.json()) as { data: { bilet: string } }).data.bilet, zarf.data.bilet);
      assert.equal(giris.headers.get('cache-control'), 'no-store');
    } finally {
      await sunucu.close();
      fs.rmSync(klasor, { recursive: true, force: true });
    }
    // fetch rejects on a network failure, not on an error status, so a rejection here means
    // nothing answers any more.
    await assert.rejects(fetch(sunucu.address));
  });

  it('refuses a web directory without index.html', async () => {
    const bos = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    try {
      await assert.rejects(startServer({ port: 0, dbFile: ':memory:', webDir: bos }), /index\.html/);
    } finally {
      fs.rmSync(bos, { recursive: true, force: true });
    }
  });
});

describe('command line', () => {
  // The promise rejects on a non-zero exit code, with code and stderr on the error; an awaited
  // call that returns therefore means exit code 0.
  const calistir = promisify(execFile);
  const komut = (...argumanlar: string[]) =>
    calistir(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'src', 'main.ts'), ...argumanlar]);

  it('--reset --no-listen builds the demo database and exits; a later reset rebuilds it', async () => {
    const klasor = fs.mkdtempSync(path.join(os.tmpdir(), 'db-'));
    // The folder "alt" is not created here, so the command must make the missing directory itself.
    const dosya = path.join(klasor, 'alt', 'demo.db');
    try {
      const { stdout } = await komut('--reset', '--no-listen', '--db', dosya);
      assert.match(stdout, /Demo veritabanı hazır/);
      // Opens and closes a connection for each count, so the number comes from the file and no
      // handle stays open during a rebuild.
      const sayac = () => {
        const db = new Database(dosya, { readonly: true });
        try {
          return (db.prepare('SELECT count(*) AS n FROM servis_bildirimleri').get() as { n: number }).n;
        } finally {
          db.close();
        }
      };
      const ilk = sayac();
      assert.ok(ilk > 40);
      const db = new Database(dosya);
      db.prepare('DELETE FROM servis_bildirimleri WHERE durum = 2').run();
      db.close();
      // Proves the deletion removed something; otherwise the two counts below would show nothing.
      assert.ok(sayac() < ilk);
      // Without --reset the data stays as it is; with it, the demo comes back whole.
      await komut('--no-listen', '--db', dosya);
      assert.ok(sayac() < ilk);
      await komut('--reset', '--no-listen', '--db', dosya);
      assert.equal(sayac(), ilk);
    } finally {
      fs.rmSync(klasor, { recursive: true, force: true });
    }
  });

  it('without a web build prints the server address, not an app address, and says what serves the app', { timeout: 60_000 }, async () => {
    const klasor = fs.mkdtempSync(path.join(os.tmpdir(), 'db-'));
    // Uses spawn because this process keeps listening: execFile's promise would settle only at its
    // exit.
    const surec = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'src', 'main.ts'), '--port', '0', '--db', path.join(klasor, 'demo.db')]);
    try {
      let cikti = '';
      await new Promise<void>((coz, reddet) => {
        surec.stdout.on('data', (d: Buffer) => {
          // Output can be split at any byte boundary, so the pattern is tried on all text so far,
          // not on one chunk.
          cikti += d.toString();
          if (/demo girişi/i.test(cikti)) coz();
        });
        // An early exit fails the test with the collected output; after the promise has resolved
        // this reject does nothing.
        surec.once('exit', (kod) => reddet(new Error(`ended with ${kod}: ${cikti}`)));
      });
      assert.doesNotMatch(cikti, /Uygulama:/);
      assert.match(cikti, /Sunucu: http:\/\/127\.0\.0\.1:\d+\//);
      assert.match(cikti, /npm start/);
    } finally {
      // The listener is attached before the signal is sent so the exit cannot be missed, and the
      // folder is removed only once the process has gone.
      const bitti = new Promise((coz) => surec.once('exit', coz));
      surec.kill('SIGTERM');
      await bitti;
      fs.rmSync(klasor, { recursive: true, force: true });
    }
  });

  it('refuses an unknown option and a bad port', async () => {
    for (const argumanlar of [['--bilinmeyen'], ['--port', 'seksen', '--no-listen']]) {
      // The checking function must return true, or assert.rejects itself fails.
      await assert.rejects(komut(...argumanlar), (hata: { code?: number; stderr?: string }) => {
        assert.equal(hata.code, 2);
        assert.ok(hata.stderr && hata.stderr.length > 0);
        return true;
      });
    }
  });
});
