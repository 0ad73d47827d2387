// The app's key-value storage kept in memory: Jest maps AsyncStorage here (jest.setup.ts, which
// also makes each operation a jest.fn so a test can watch or fail one) and so does the benchmark
// (bench/tsconfig.json), where what is timed is the app's own work around a write, not a disk.
const veriler = new Map<string, string>();

const AsyncStorage = {
  async getItem(anahtar: string): Promise<string | null> {
    return veriler.get(anahtar) ?? null;
  },
  async setItem(anahtar: string, deger: string): Promise<void> {
    veriler.set(anahtar, deger);
  },
  async removeItem(anahtar: string): Promise<void> {
    veriler.delete(anahtar);
  },
  async getAllKeys(): Promise<readonly string[]> {
    return [...veriler.keys()];
  },
  async multiGet(anahtarlar: readonly string[]): Promise<readonly [string, string | null][]> {
    return anahtarlar.map((a) => [a, veriler.get(a) ?? null]);
  },
  async multiSet(ciftler: readonly (readonly [string, string])[]): Promise<void> {
    for (const [a, d] of ciftler) veriler.set(a, d);
  },
  async multiRemove(anahtarlar: readonly string[]): Promise<void> {
    for (const a of anahtarlar) veriler.delete(a);
  },
  async clear(): Promise<void> {
    veriler.clear();
  },
};

export default AsyncStorage;
