// Waiting entries kept per key and handed out in turn: each key's entries in their order, the
// keys round-robin, so that a key with many entries waits behind the others' single ones.
export class AdilSira<T> {
  // Map order is the turn: a key served goes to the back.
  private readonly sira = new Map<string, T[]>();
  private adet = 0;

  get boyut(): number {
    return this.adet;
  }

  bekleyen(anahtar: string): number {
    return this.sira.get(anahtar)?.length ?? 0;
  }

  ekle(anahtar: string, girdi: T): void {
    const liste = this.sira.get(anahtar);
    if (liste === undefined) this.sira.set(anahtar, [girdi]);
    else liste.push(girdi);
    this.adet++;
  }

  /** The next entry in turn, passing over the keys that `hazirMi` holds back. */
  al(hazirMi: (anahtar: string) => boolean = () => true): [string, T] | undefined {
    for (const [anahtar, liste] of this.sira) {
      if (!hazirMi(anahtar)) continue;
      const girdi = liste.shift() as T;
      this.sira.delete(anahtar);
      if (liste.length > 0) this.sira.set(anahtar, liste);
      this.adet--;
      return [anahtar, girdi];
    }
    return undefined;
  }
}
