// The device's protected storage kept in memory: Jest maps expo-secure-store here (jest.setup.ts)
// and so does the benchmark (bench/tsconfig.json). `guvenliDepoSahtesi` lets a test look in and
// make an operation fail.
export type SecureStoreOptions = { keychainAccessible?: number };

export const AFTER_FIRST_UNLOCK = 0;
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;
export const ALWAYS = 2;
export const WHEN_PASSCODE_SET_THIS_DEVICE_ONLY = 3;
export const ALWAYS_THIS_DEVICE_ONLY = 4;
export const WHEN_UNLOCKED = 5;
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;

type GuvenliIslem = 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync';

const icerik = new Map<string, string>();
const bekleyenHatalar = new Map<GuvenliIslem, Error>();

function anahtariDenetle(anahtar: string): void {
  // The same rule as the native module, so a bad key fails here too.
  if (typeof anahtar !== 'string' || !/^[\w.-]+$/.test(anahtar)) {
    throw new Error('Invalid key provided to SecureStore.');
  }
}

function hataVarsaAt(islem: GuvenliIslem): void {
  const hata = bekleyenHatalar.get(islem);
  if (hata !== undefined) throw hata;
}

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

export async function getItemAsync(anahtar: string, _secenekler?: SecureStoreOptions): Promise<string | null> {
  anahtariDenetle(anahtar);
  hataVarsaAt('getItemAsync');
  return icerik.get(anahtar) ?? null;
}

export async function setItemAsync(anahtar: string, deger: string, _secenekler?: SecureStoreOptions): Promise<void> {
  anahtariDenetle(anahtar);
  if (typeof deger !== 'string') throw new Error('Invalid value provided to SecureStore. Values must be strings.');
  hataVarsaAt('setItemAsync');
  icerik.set(anahtar, deger);
}

export async function deleteItemAsync(anahtar: string, _secenekler?: SecureStoreOptions): Promise<void> {
  anahtariDenetle(anahtar);
  hataVarsaAt('deleteItemAsync');
  icerik.delete(anahtar);
}

/** Looking into and steering the stand-in. */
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
