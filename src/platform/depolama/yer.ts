// Room on the phone. Android's AsyncStorage is one database of a fixed size (raised in the
// Android build) and the web's localStorage holds about 5 MB per origin: the kept copies of the
// month and the catalogue must never take the room a close or a draft needs. They live within a
// budget that shrinks by whatever everything else takes, and the oldest go first.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

const MB = 1024 * 1024;

export const YER = {
  /**
   * All the app's storage may use, in characters of the stored texts. The Android database is
   * raised to 64 MB in the build; localStorage counts UTF-16 units against about 5 MB.
   */
  toplam: Platform.OS === 'web' ? 2 * MB : 40 * MB,
  /** Kept for the outbox and the drafts on top of what they hold now, so that the next close fits. */
  yedek: Platform.OS === 'web' ? 512 * 1024 : 4 * MB,
};

/** The kinds of key that are copies of the server's data, which can be fetched again. */
const KOPYA_ONEKI = 'ay:';

// Only the envelope's time is wanted: reading it from the text's head spares parsing the record.
const KAYIT_ZAMANI = /^\{"surum":\d+,"kaydedildi":(-?\d+(?:\.\d+)?)/;

function kayitZamani(metin: string): number {
  const m = KAYIT_ZAMANI.exec(metin);
  return m === null ? 0 : Number(m[1]);
}

// Single jobs go before the lists and the catalogue, which a screen without a signal starts from.
const atilmaSirasi = (x: { a: string; zaman: number }, y: { a: string; zaman: number }) =>
  Number(!x.a.includes(':detay:')) - Number(!y.a.includes(':detay:')) || x.zaman - y.zaman;

/** A write refused for want of room: the web's quota, Android's full database. */
export function yerYokMu(e: unknown): boolean {
  const ad = e instanceof Error ? `${e.name} ${e.message}` : String(e);
  return /quota|full|SQLITE_FULL|no space/i.test(ad);
}

/** Storage is full even with every kept copy gone. */
export class YerKalmadi extends Error {
  constructor() {
    super('Telefonda yer kalmadı.');
    this.name = 'YerKalmadi';
  }
}

/**
 * A storage task's step: runs `yaz`, and while it fails for want of room, drops kept copies one
 * by one in the room check's order (oldest first) and runs it again. Resolves to the keys dropped;
 * rejects with `YerKalmadi` when no copy is left to drop, any other failure as it came.
 */
export async function yerAcarakYaz(yaz: () => Promise<void>): Promise<string[]> {
  const atilan: string[] = [];
  let sira: string[] | null = null;
  for (;;) {
    try {
      await yaz();
      return atilan;
    } catch (e) {
      if (!yerYokMu(e)) throw e;
      if (sira === null) {
        const kopyalar = (await AsyncStorage.getAllKeys()).filter((a) => a.startsWith(KOPYA_ONEKI));
        const liste = (await AsyncStorage.multiGet(kopyalar)).map(([a, m]) => ({ a, zaman: m === null ? 0 : kayitZamani(m) }));
        sira = liste.sort(atilmaSirasi).map((k) => k.a);
      }
      const siradaki = sira.shift();
      if (siradaki === undefined) throw new YerKalmadi();
      await AsyncStorage.removeItem(siradaki);
      atilan.push(siradaki);
    }
  }
}

/**
 * A storage task's step (run inside `depoIsiniSirala`): drops kept copies, the jobs' details
 * oldest first and then the rest, until they fit the room that everything else leaves. Resolves
 * to the keys dropped.
 */
export async function kopyalariSigdir(toplam = YER.toplam, yedek = YER.yedek): Promise<string[]> {
  const anahtarlar = await AsyncStorage.getAllKeys();
  const degerler = await AsyncStorage.multiGet(anahtarlar);
  let digerleri = 0;
  let kopyalar = 0;
  const kopyaListesi: { a: string; boy: number; zaman: number }[] = [];
  for (const [a, metin] of degerler) {
    const boy = a.length + (metin?.length ?? 0);
    if (a.startsWith(KOPYA_ONEKI)) {
      kopyalar += boy;
      kopyaListesi.push({ a, boy, zaman: metin === null ? 0 : kayitZamani(metin) });
    } else {
      digerleri += boy;
    }
  }
  const butce = Math.max(0, toplam - yedek - digerleri);
  if (kopyalar <= butce) return [];
  kopyaListesi.sort(atilmaSirasi);
  const atilacak: string[] = [];
  for (const k of kopyaListesi) {
    if (kopyalar <= butce) break;
    atilacak.push(k.a);
    kopyalar -= k.boy;
  }
  await AsyncStorage.multiRemove(atilacak);
  return atilacak;
}
