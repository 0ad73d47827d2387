import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { IslemHatasi } from './govde';
import type { Oturum } from './islemler/ortak';

// Read-only operations (lists, customers, the catalogue) of a database file run in a few worker
// threads, each over a read-only connection of its own: a heavy list then keeps one core busy
// instead of the event loop that every other request needs. Writes stay on the main connection,
// in their tickets' turns; a read starts only after the writes before it are committed, so it
// sees them. An in-memory database has no second connection and is read in place.

export type OkumaIstegi = { islem: string; oturum: Oturum; govde: [string, string][]; simdi: number; listeSiniri: number };
export type OkumaSonucu = { metin: string } | { islemHatasi: string } | { hata: string };

type Bekleyen = { istek: OkumaIstegi; coz: (metin: string) => void; reddet: (hata: Error) => void };
type Isci = { worker: Worker; is: Bekleyen | undefined };

export const OKUMA_ISCISI = Math.max(1, Math.min(3, os.availableParallelism() - 1));

export class OkumaHavuzu {
  private readonly iscilar: Isci[] = [];
  private readonly sira: Bekleyen[] = [];
  private kapandi = false;

  constructor(
    private readonly dosya: string,
    adet = OKUMA_ISCISI,
  ) {
    for (let i = 0; i < adet; i++) this.iscilar.push(this.baslat());
  }

  private baslat(): Isci {
    // The server runs through tsx; the worker loads its TypeScript the same way.
    const kanca = JSON.stringify(require.resolve('tsx/cjs/api'));
    const dosya = JSON.stringify(path.join(__dirname, 'okumaIscisi.ts'));
    const worker = new Worker(`require(${kanca}).register(); require(${dosya});`, { eval: true, workerData: { dosya: this.dosya } });
    const isci: Isci = { worker, is: undefined };
    worker.on('message', (sonuc: OkumaSonucu) => {
      const is = isci.is;
      isci.is = undefined;
      if (is !== undefined) {
        if ('metin' in sonuc) is.coz(sonuc.metin);
        else if ('islemHatasi' in sonuc) is.reddet(new IslemHatasi(sonuc.islemHatasi));
        else is.reddet(new Error(sonuc.hata));
      }
      this.dagit();
    });
    // A worker that dies fails its request and is replaced.
    worker.once('exit', (kod) => {
      const is = isci.is;
      isci.is = undefined;
      is?.reddet(new Error(`read worker stopped with ${kod}`));
      const yer = this.iscilar.indexOf(isci);
      if (yer >= 0 && !this.kapandi) {
        this.iscilar[yer] = this.baslat();
        this.dagit();
      }
    });
    worker.on('error', () => undefined);
    return isci;
  }

  /** The reply's JSON; an operation's refusal rejects with its IslemHatasi. */
  calistir(istek: OkumaIstegi): Promise<string> {
    if (this.kapandi) return Promise.reject(new Error('read pool is closed'));
    return new Promise((coz, reddet) => {
      this.sira.push({ istek, coz, reddet });
      this.dagit();
    });
  }

  private dagit(): void {
    for (const isci of this.iscilar) {
      if (this.sira.length === 0) return;
      if (isci.is !== undefined) continue;
      const is = this.sira.shift() as Bekleyen;
      isci.is = is;
      isci.worker.postMessage(is.istek);
    }
  }

  async kapat(): Promise<void> {
    this.kapandi = true;
    for (const is of this.sira.splice(0)) is.reddet(new Error('read pool is closed'));
    await Promise.all(this.iscilar.map((i) => i.worker.terminate()));
  }
}
