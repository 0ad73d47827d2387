// Test helpers around the two storages. Both are the in-memory stand-ins of test/destek/yerine/,
// which jest.setup.ts puts in the packages' place for every test.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as guvenliDepoModulu from './yerine/expo-secure-store';
import { guvenliDepoSahtesi } from './yerine/expo-secure-store';

export { guvenliDepoModulu, guvenliDepoSahtesi };

/** Empties both storages and lifts any failure set up on protected storage. */
export async function depolariSifirla(): Promise<void> {
  guvenliDepoSahtesi.sifirla();
  await AsyncStorage.clear();
}

/** A Web Storage kept in memory, for the web build's code under jest. */
export function bellekDepolamasi(): Storage {
  const veriler = new Map<string, string>();
  return {
    get length() {
      return veriler.size;
    },
    clear: () => veriler.clear(),
    getItem: (anahtar) => veriler.get(anahtar) ?? null,
    key: (sira) => [...veriler.keys()][sira] ?? null,
    removeItem: (anahtar) => {
      veriler.delete(anahtar);
    },
    setItem: (anahtar, deger) => {
      veriler.set(anahtar, String(deger));
    },
  };
}
