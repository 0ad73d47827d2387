import { AdilSira } from './adilSira';
import { IslemHatasi } from './govde';

// Runs at most `eszamanli` jobs at once; later ones wait, and once `enCokBekleyen` are waiting (or
// `anahtarBasina` of one key, or `altAnahtarBasina` of one sub-key within a key) a new job is
// refused at once rather than kept in memory without end. Waiting jobs are started by key in turn,
// and within a key by sub-key in turn, so one key's flood does not hold back another key, and
// within a key one sub-key's flood does not hold back the others.
export class SinirliKuyruk {
  private calisan = 0;
  private adet = 0;
  // Map order is the keys' turn: a key served goes to the back.
  private readonly sira = new Map<string, AdilSira<() => void>>();

  constructor(
    private readonly eszamanli: number,
    private readonly enCokBekleyen: number,
    private readonly doluMesaji: string,
    private readonly anahtarBasina = Infinity,
    private readonly altAnahtarBasina = Infinity,
  ) {}

  async calistir<T>(is: () => Promise<T>, anahtar = '', altAnahtar = ''): Promise<T> {
    if (this.calisan >= this.eszamanli) {
      const alt = this.sira.get(anahtar);
      if (
        this.adet >= this.enCokBekleyen ||
        (alt?.boyut ?? 0) >= this.anahtarBasina ||
        (alt?.bekleyen(altAnahtar) ?? 0) >= this.altAnahtarBasina
      ) {
        throw new IslemHatasi(this.doluMesaji);
      }
      await new Promise<void>((coz) => this.ekle(anahtar, altAnahtar, coz));
    } else {
      this.calisan++;
    }
    try {
      return await is();
    } finally {
      // The slot passes straight to the next waiting job, so the count never drops in between.
      const sonraki = this.al();
      if (sonraki !== undefined) sonraki();
      else this.calisan--;
    }
  }

  private ekle(anahtar: string, altAnahtar: string, girdi: () => void): void {
    let alt = this.sira.get(anahtar);
    if (alt === undefined) {
      alt = new AdilSira<() => void>();
      this.sira.set(anahtar, alt);
    }
    alt.ekle(altAnahtar, girdi);
    this.adet++;
  }

  private al(): (() => void) | undefined {
    for (const [anahtar, alt] of this.sira) {
      const girdi = alt.al();
      this.sira.delete(anahtar);
      if (alt.boyut > 0) this.sira.set(anahtar, alt);
      if (girdi === undefined) continue;
      this.adet--;
      return girdi[1];
    }
    return undefined;
  }
}
