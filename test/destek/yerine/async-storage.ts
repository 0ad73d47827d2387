// The app's key-value storage under Node: kept in memory. What the benchmark times is the app's own
// work around a write (the queue, encoding the value); the device's disk is not under test.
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
};

export default AsyncStorage;
