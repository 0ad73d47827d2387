import { IslemHatasi } from './govde';

// Runs at most `eszamanli` jobs at once; later ones wait in order, and once `enCokBekleyen` are
// waiting a new job is refused at once rather than kept in memory without end.
export class SinirliKuyruk {
  private calisan = 0;
  private readonly bekleyenler: (() => void)[] = [];

  constructor(
    private readonly eszamanli: number,
    private readonly enCokBekleyen: number,
    private readonly doluMesaji: string,
  ) {}

  async calistir<T>(is: () => Promise<T>): Promise<T> {
    if (this.calisan >= this.eszamanli) {
      if (this.bekleyenler.length >= this.enCokBekleyen) throw new IslemHatasi(this.doluMesaji);
      await new Promise<void>((coz) => this.bekleyenler.push(coz));
    } else {
      this.calisan++;
    }
    try {
      return await is();
    } finally {
      // The slot passes straight to the next waiting job, so the count never drops in between.
      const sonraki = this.bekleyenler.shift();
      if (sonraki !== undefined) sonraki();
      else this.calisan--;
    }
  }
}
