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
export type OkumaSonucu = { metin: Uint8Array } | { islemHatasi: string } | { hata: string };

type Bekleyen = { istek: OkumaIstegi; anahtar: string; coz: (metin: Buffer) => void; reddet: (hata: Error) => void };
type Isci = { worker: Worker; is: Bekleyen | undefined; bas: number };

export const OKUMA_ISCISI = Math.max(1, Math.min(3, os.availableParallelism() - 1));

// A worker holds one reply's records at a time: a heap sized for the largest reply it may build
// (the list bound, see listeBoyutunuDenetle, parsed and written out again) keeps its garbage, and
// so the server's memory, in bounds.
const isciBellegi = (listeSiniri: number) => ({
  maxOldGenerationSizeMb: 48 + Math.ceil((listeSiniri / 1_000_000) * 8),
  maxYoungGenerationSizeMb: 8,
});

// The workers are shared by time, not by request: a waiting request whose key (its user, however
// many tickets they hold) has used the least worker time goes first, so a user of heavy queries
// gets the share of a user of light ones. A key whose queries run long never holds every worker
// at once: a query is not interrupted, so one worker is kept for the others' next request. A key that comes back after a pause starts from the time of the request last
// started, so it neither jumps ahead on an old clean record nor pays for long-past work.
const UNUTMA_SINIRI = 1_000;
/** A key whose queries take this long on average is kept off the last free worker. */
const AGIR_SORGU_MS = 20;

export class OkumaHavuzu {
  private readonly iscilar: Isci[] = [];
  private readonly sira: Bekleyen[] = [];
  private readonly kullanim = new Map<string, number>();
  /** Workers busy with each key's requests. */
  private readonly calisan = new Map<string, number>();
  /** Each key's recent worker time per request, on average. */
  private readonly ortalama = new Map<string, number>();
  private saat = 0;
  private kapandi = false;

  constructor(
    private readonly dosya: string,
    private readonly listeSiniri: number,
    adet = OKUMA_ISCISI,
  ) {
    for (let i = 0; i < adet; i++) this.iscilar.push(this.baslat());
  }

  private baslat(): Isci {
    // The server runs through tsx; the worker loads its TypeScript the same way.
    const kanca = JSON.stringify(require.resolve('tsx/cjs/api'));
    const dosya = JSON.stringify(path.join(__dirname, 'okumaIscisi.ts'));
    const worker = new Worker(`require(${kanca}).register(); require(${dosya});`, {
      eval: true,
      workerData: { dosya: this.dosya },
      resourceLimits: isciBellegi(this.listeSiniri),
    });
    const isci: Isci = { worker, is: undefined, bas: 0 };
    worker.on('message', (sonuc: OkumaSonucu) => {
      const is = isci.is;
      isci.is = undefined;
      if (is !== undefined) {
        this.birak(is.anahtar);
        const sure = performance.now() - isci.bas;
        const onceki = this.ortalama.get(is.anahtar);
        this.ortalama.set(is.anahtar, onceki === undefined ? sure : onceki + (sure - onceki) / 4);
        this.kullanim.set(is.anahtar, (this.kullanim.get(is.anahtar) ?? this.saat) + sure);
        if ('metin' in sonuc) is.coz(Buffer.from(sonuc.metin.buffer, sonuc.metin.byteOffset, sonuc.metin.byteLength));
        else if ('islemHatasi' in sonuc) is.reddet(new IslemHatasi(sonuc.islemHatasi));
        else is.reddet(new Error(sonuc.hata));
      }
      this.dagit();
    });
    // A worker that dies fails its request and is replaced.
    worker.once('exit', (kod) => {
      const is = isci.is;
      isci.is = undefined;
      if (is !== undefined) this.birak(is.anahtar);
      is?.reddet(new Error(`read worker stopped with ${kod}`));
      const yer = this.iscilar.indexOf(isci);
      if (yer >= 0 && !this.kapandi) {
        this.iscilar[yer] = this.baslat();
        this.dagit();
      }
    });
    worker.on('error', (hata) => {
      const is = isci.is;
      isci.is = undefined;
      if (is !== undefined) this.birak(is.anahtar);
      is?.reddet(hata);
    });
    return isci;
  }

  /** The reply's JSON (UTF-8), in the turn of `anahtar` (the user's key); an operation's refusal rejects with its IslemHatasi. */
  calistir(istek: OkumaIstegi, anahtar: string): Promise<Buffer> {
    if (this.kapandi) return Promise.reject(new Error('read pool is closed'));
    return new Promise((coz, reddet) => {
      this.kullanim.set(anahtar, Math.max(this.kullanim.get(anahtar) ?? 0, this.saat));
      this.sira.push({ istek, anahtar, coz, reddet });
      this.dagit();
    });
  }

  private birak(anahtar: string): void {
    const kalan = (this.calisan.get(anahtar) ?? 1) - 1;
    if (kalan <= 0) this.calisan.delete(anahtar);
    else this.calisan.set(anahtar, kalan);
  }

  private dagit(): void {
    const payi = Math.max(1, this.iscilar.length - 1);
    for (const isci of this.iscilar) {
      if (this.sira.length === 0) return;
      if (isci.is !== undefined) continue;
      let secilen = -1;
      for (let i = 0; i < this.sira.length; i++) {
        const anahtar = this.sira[i].anahtar;
        if ((this.ortalama.get(anahtar) ?? 0) >= AGIR_SORGU_MS && (this.calisan.get(anahtar) ?? 0) >= payi) continue;
        if (secilen < 0 || (this.kullanim.get(anahtar) ?? 0) < (this.kullanim.get(this.sira[secilen].anahtar) ?? 0)) secilen = i;
      }
      if (secilen < 0) return;
      const [is] = this.sira.splice(secilen, 1);
      this.calisan.set(is.anahtar, (this.calisan.get(is.anahtar) ?? 0) + 1);
      this.saat = Math.max(this.saat, this.kullanim.get(is.anahtar) ?? 0);
      isci.is = is;
      isci.bas = performance.now();
      isci.worker.postMessage(is.istek);
    }
    if (this.kullanim.size > UNUTMA_SINIRI) {
      // Keys at or behind the clock would start from it anyway.
      for (const [anahtar, t] of this.kullanim) {
        if (t <= this.saat && !this.calisan.has(anahtar)) {
          this.kullanim.delete(anahtar);
          this.ortalama.delete(anahtar);
        }
      }
    }
  }

  async kapat(): Promise<void> {
    this.kapandi = true;
    for (const is of this.sira.splice(0)) is.reddet(new Error('read pool is closed'));
    await Promise.all(this.iscilar.map((i) => i.worker.terminate()));
  }
}
