import { Worker } from 'node:worker_threads';
import { type Veritabani } from './db';

// A checkpoint copies the write-ahead log back into the database file and syncs that file to
// disk, which takes tens of milliseconds. Run where SQLite runs it by default, at the end of the
// commit that fills the log, it stalls every request in flight. A running server instead leaves
// checkpoints to a worker thread with a connection of its own; PASSIVE checkpoints never block
// the request thread's readers or writer.

// The log file keeps the size of its largest burst until it is cut back: once nothing has been
// written for a whole interval and every frame is in the database, a TRUNCATE checkpoint (quick
// then, as there is nothing left to copy) gives the space back. While writes go on the file is
// left at its size: trimming it then would only make the next writes grow it again.
const ISCI = `
const fs = require('node:fs');
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.surucu);
const db = new Database(workerData.dosya, { timeout: 5000 });
let oncekiKare = -1;
const kayitBoyutu = () => {
  try {
    return fs.statSync(workerData.dosya + '-wal').size;
  } catch {
    return 0;
  }
};
const denetle = () => {
  const [durum] = db.pragma('wal_checkpoint(PASSIVE)');
  const bosta = durum.busy === 0 && durum.log === durum.checkpointed && durum.log === oncekiKare;
  oncekiKare = durum.log;
  if (bosta && kayitBoyutu() > 0) db.pragma('wal_checkpoint(TRUNCATE)');
};
const zamanlayici = setInterval(denetle, workerData.aralikMs);
parentPort.once('message', () => {
  clearInterval(zamanlayici);
  db.close();
  parentPort.close();
});
`;

/** SQLite's own threshold, in pages of log, which the request thread falls back to. */
const VARSAYILAN_ESIK = 1000;

export type DenetimIscisi = { durdur: () => Promise<void> };

/**
 * Starts the checkpoint worker for the database file `dosya`, open as `db` on this thread. If the
 * worker fails, `db` goes back to checkpointing itself, so the log never grows without bound.
 */
export function denetimIscisiniBaslat(
  db: Veritabani,
  dosya: string,
  uyar: (hata: unknown) => void,
  aralikMs = 500,
): DenetimIscisi {
  const isci = new Worker(ISCI, {
    eval: true,
    workerData: { surucu: require.resolve('better-sqlite3'), dosya, aralikMs },
  });
  db.pragma('wal_autocheckpoint = 0');
  let durduruluyor = false;
  let dustu = false;
  const geriDon = (hata: unknown) => {
    if (dustu || !db.open) return;
    dustu = true;
    db.pragma(`wal_autocheckpoint = ${VARSAYILAN_ESIK}`);
    uyar(hata);
  };
  isci.on('error', geriDon);
  const bitti = new Promise<void>((coz) => {
    isci.once('exit', (kod) => {
      if (!durduruluyor) geriDon(new Error(`checkpoint worker stopped with ${kod}`));
      coz();
    });
  });
  return {
    durdur: async () => {
      durduruluyor = true;
      isci.postMessage('dur');
      await bitti;
      if (db.open) db.pragma(`wal_autocheckpoint = ${VARSAYILAN_ESIK}`);
    },
  };
}
