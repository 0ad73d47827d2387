import { AdilSira } from './adilSira';

// A query on the main connection runs in one synchronous turn, so without a turn order a ticket
// with many heavy queries in flight holds everyone else up for all of them. Here one ticket's requests run one at
// a time in their order, and the tickets take turns: each turn of the event loop runs waiting
// requests round the tickets until a slice of time is spent, then yields, so that new requests
// are read (and join their tickets' lines) before the next turn. Another ticket then waits at most
// for the one request running and the rest of the slice, whatever one ticket has queued. The
// writes of one turn still share one commit (see db.ts), which runs before the next turn. (Reads
// handed to the worker pool hold their ticket's turn until they are answered.)

const DILIM_MS = 8;

export class BiletSirasi {
  private readonly bekleyenler = new AdilSira<() => void>();
  private readonly calisanlar = new Set<string>();
  private planli = false;

  /** Runs `is` in the turn of `anahtar`, after that key's earlier jobs have ended. */
  calistir<T>(anahtar: string, is: () => Promise<T>): Promise<T> {
    return new Promise<T>((coz, reddet) => {
      this.bekleyenler.ekle(anahtar, () => {
        this.calisanlar.add(anahtar);
        let sonuc: Promise<T>;
        try {
          sonuc = is();
        } catch (hata) {
          sonuc = Promise.reject(hata);
        }
        sonuc.then(coz, reddet).finally(() => {
          this.calisanlar.delete(anahtar);
          if (this.bekleyenler.bekleyen(anahtar) > 0) this.planla();
        });
      });
      this.planla();
    });
  }

  private planla(): void {
    if (this.planli) return;
    this.planli = true;
    setImmediate(() => this.dagit());
  }

  private dagit(): void {
    this.planli = false;
    const bas = performance.now();
    const hazir = (anahtar: string) => !this.calisanlar.has(anahtar);
    while (performance.now() - bas < DILIM_MS) {
      const sonraki = this.bekleyenler.al(hazir);
      if (sonraki === undefined) return;
      sonraki[1]();
    }
    if (this.bekleyenler.boyut > 0) this.planla();
  }
}
