// In-memory stand-ins for the two storages, for tests. AsyncStorage uses its package's official
// jest mock (wired in jest.setup.ts); expo-secure-store has none, so `guvenliDepoModulu` takes
// its place:
//   jest.mock('expo-secure-store', () => jest.requireActual('<path>/test/destek/depoSahteleri').guvenliDepoModulu);
import AsyncStorage from '@react-native-async-storage/async-storage';

type GuvenliIslem = 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync';

const icerik = new Map<string, string>();
const bekleyenHatalar = new Map<GuvenliIslem, Error>();

function anahtariDenetle(anahtar: string): void {
  // The same rule as the native module, so a bad key fails in tests too.
  if (typeof anahtar !== 'string' || !/^[\w.-]+$/.test(anahtar)) {
    throw new Error('Invalid key provided to SecureStore.');
  }
}

function hataVarsaAt(islem: GuvenliIslem): void {
  const hata = bekleyenHatalar.get(islem);
  if (hata !== undefined) throw hata;
}

/** The shape of expo-secure-store that the app uses, kept in memory. */
export const guvenliDepoModulu = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  async isAvailableAsync(): Promise<boolean> {
    return true;
  },
  async getItemAsync(anahtar: string): Promise<string | null> {
    anahtariDenetle(anahtar);
    hataVarsaAt('getItemAsync');
    return icerik.get(anahtar) ?? null;
  },
  async setItemAsync(anahtar: string, deger: string): Promise<void> {
    anahtariDenetle(anahtar);
    if (typeof deger !== 'string') throw new Error('Invalid value provided to SecureStore. Values must be strings.');
    hataVarsaAt('setItemAsync');
    icerik.set(anahtar, deger);
  },
  async deleteItemAsync(anahtar: string): Promise<void> {
    anahtariDenetle(anahtar);
    hataVarsaAt('deleteItemAsync');
    icerik.delete(anahtar);
  },
};

/** Looking into and steering the protected-storage stand-in. */
export const guvenliDepoSahtesi = {
  icerik(): Record<string, string> {
    return Object.fromEntries(icerik);
  },
  yaz(anahtar: string, deger: string): void {
    icerik.set(anahtar, deger);
  },
  /** From now on `islem` fails with `hata`, until `sifirla` or `hataKaldir`. */
  hataVer(islem: GuvenliIslem, hata: Error = new Error(`${islem} failed`)): void {
    bekleyenHatalar.set(islem, hata);
  },
  hataKaldir(islem: GuvenliIslem): void {
    bekleyenHatalar.delete(islem);
  },
  sifirla(): void {
    icerik.clear();
    bekleyenHatalar.clear();
  },
};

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
