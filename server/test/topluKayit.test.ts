/*
 * Sends three closings at once, the middle one made to be refused, and checks both the replies and
 * what reached the disk. The app runs on a file in a temporary folder, because a second, read-only
 * connection is opened at the end to look at the committed rows from outside. The two accepted
 * closings must be there, and the refused one must have changed nothing.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { buildApp, veritabaniHazirla } from '../src/app';
import { type Veritabani } from '../src/db';
import { bildirimler, BUGUN, girisYap, islem, kapatmaIstegi } from './destek';

// Requests handled in the same turn share one commit; each reply waits for it, and a refused
// request in the middle of the turn undoes only itself.

describe('closings handled together', () => {
  let klasor: string;
  let dosya: string;
  let db: Veritabani;
  let app: ReturnType<typeof buildApp>;
  before(() => {
    klasor = fs.mkdtempSync(path.join(os.tmpdir(), 'toplu-'));
    dosya = path.join(klasor, 'toplu.db');
    db = veritabaniHazirla(dosya, true, () => BUGUN);
    app = buildApp({ db, simdi: () => BUGUN });
  });
  // The app closes before the database it uses, and the folder is removed only when the file is no
  // longer open.
  after(async () => {
    await app.close();
    db.close();
    fs.rmSync(klasor, { recursive: true, force: true });
  });

  it('are each on disk when their reply comes, and a refused one between them leaves nothing', async () => {
    const { bilet } = await girisYap(app);
    // Open maintenance jobs that are not waiting for approval; three are needed, one for each
    // request.
    const acik = (await bildirimler(app, bilet, { ozet: 'false' })).filter(
      (k) => k.durum === 0 && k.onay_bekliyor === false && k.tip_kodu === 'S09',
    );
    assert.ok(acik.length >= 3);
    const [a, b, c] = acik;
    // All three start before any reply is awaited, so they can fall into one turn. The wrong lift
    // serial number makes the middle one fail.
    const yanitlar = await Promise.all([
      islem(app, 'servis_bildirimi_kapat/', { json: kapatmaIstegi(a) }, bilet),
      islem(app, 'servis_bildirimi_kapat/', { json: kapatmaIstegi(b, { asansor_seri_numarasi: 'BASKA-ASANSOR' }) }, bilet),
      islem(app, 'servis_bildirimi_kapat/', { json: kapatmaIstegi(c) }, bilet),
    ]);
    assert.deepEqual(
      yanitlar.map((y) => y.status),
      ['success', 'error', 'success'],
    );

    // Read through a connection of its own: only committed rows show there.
    const baska = new Database(dosya, { readonly: true });
    try {
      const kapanan = baska.prepare('SELECT servis_no FROM kapatmalar ORDER BY id').all() as { servis_no: string }[];
      // Rows are read in the order they were inserted, so this also shows that the closings were
      // stored in the order they were sent.
      assert.deepEqual(kapanan.map((k) => k.servis_no), [String(a.id), String(c.id)]);
      const durumlar = baska
        .prepare('SELECT id, durum FROM servis_bildirimleri WHERE id IN (?, ?, ?)')
        .all(String(a.id), String(b.id), String(c.id)) as { id: string; durum: number }[];
      // The refused job keeps state 0 between two that moved to 2, so its failure neither left a
      // trace nor took its neighbours back.
      assert.deepEqual(Object.fromEntries(durumlar.map((d) => [d.id, d.durum])), { [a.id as string]: 2, [b.id as string]: 0, [c.id as string]: 2 });
    } finally {
      baska.close();
    }
  });
});
