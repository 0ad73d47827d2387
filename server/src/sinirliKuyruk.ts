import { AdilSira } from './adilSira';
import { IslemHatasi } from './govde';

// Runs at most `eszamanli` jobs at once; later ones wait, and once `enCokBekleyen` are waiting (or
// `anahtarBasina` of one key) a new job is refused at once rather than kept in memory without end.
// Waiting jobs are started by key in turn, so one key's flood does not hold back another key.
export class SinirliKuyruk {
  private calisan = 0;
  private readonly bekleyenler = new AdilSira<() => void>();

  constructor(
    private readonly eszamanli: number,
    private readonly enCokBekleyen: number,
    private readonly doluMesaji: string,
    private readonly anahtarBasina = Infinity,
  ) {}

  async calistir<T>(is: () => Promise<T>, anahtar = ''): Promise<T> {
    if (this.calisan >= this.eszamanli) {
      if (this.bekleyenler.boyut >= this.enCokBekleyen || this.bekleyenler.bekleyen(anahtar) >= this.anahtarBasina) {
        throw new IslemHatasi(this.doluMesaji);
      }
      await new Promise<void>((coz) => this.bekleyenler.ekle(anahtar, coz));
    } else {
      this.calisan++;
    }
    try {
      return await is();
    } finally {
      // The slot passes straight to the next waiting job, so the count never drops in between.
      const sonraki = this.bekleyenler.al();
      if (sonraki !== undefined) sonraki[1]();
      else this.calisan--;
    }
  }
}
