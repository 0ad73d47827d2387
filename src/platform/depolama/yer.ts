// Room on the phone. Android's AsyncStorage is one database of a fixed size (raised in the
// Android build) and the web's localStorage holds about 5 MB per origin: the kept copies of the
// month and the catalogue must never take the room a close or a draft needs. They live within a
// budget that shrinks by whatever everything else takes; which copies stay is chosen by use.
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
const DETAY = ':detay:';

/**
 * How the copies are chosen, given by the kept month (this module knows no records): `korunur`
 * names the job details that never go (a draft or a waiting close needs them); `oncelik` ranks the
 * other details, lower kept first. Without it, the oldest go first.
 */
export type KopyaSirasi = {
  korunur?: (anahtar: string) => boolean;
  oncelik?: (anahtar: string, metin: string) => number;
};

// Only the envelope's time is wanted: reading it from the text's head spares parsing the record.
const KAYIT_ZAMANI = /^\{"surum":\d+,"kaydedildi":(-?\d+(?:\.\d+)?)/;

function kayitZamani(metin: string): number {
  const m = KAYIT_ZAMANI.exec(metin);
  return m === null ? 0 : Number(m[1]);
}

type Kopya = { a: string; boy: number; sinif: number; deger: number };

/** 0 a job that must stay, 1 the lists and the catalogue (an offline start begins there), 2 the other jobs. */
function kopya(a: string, metin: string, sira: KopyaSirasi): Kopya {
  const boy = a.length + metin.length;
  if (!a.includes(DETAY)) return { a, boy, sinif: 1, deger: 0 };
  if (sira.korunur?.(a) === true) return { a, boy, sinif: 0, deger: 0 };
  return { a, boy, sinif: 2, deger: sira.oncelik === undefined ? -kayitZamani(metin) : sira.oncelik(a, metin) };
}

/**
 * Inside a storage task: stores the copies `yeniler` (key, text) and drops copies until all fit
 * the room that everything else leaves, keeping them in the order of `sira`. A new copy that does
 * not make the cut is never written, so a small storage is never filled with the wrong jobs part
 * way. Resolves to the keys dropped or left unwritten.
 */
export async function kopyalariYerlestir(
  yeniler: readonly (readonly [string, string])[],
  sira: KopyaSirasi = {},
  toplam = YER.toplam,
  yedek = YER.yedek,
): Promise<string[]> {
  const anahtarlar = await AsyncStorage.getAllKeys();
  const degerler = await AsyncStorage.multiGet(anahtarlar);
  const yeniMetin = new Map(yeniler.map(([a, m]) => [a, m]));
  let digerleri = 0;
  const kopyalar: Kopya[] = [];
  for (const [a, metin] of degerler) {
    if (!a.startsWith(KOPYA_ONEKI)) digerleri += a.length + (metin?.length ?? 0);
    else if (!yeniMetin.has(a)) kopyalar.push(kopya(a, metin ?? '', sira));
  }
  for (const [a, m] of yeniMetin) kopyalar.push(kopya(a, m, sira));
  let kalan = Math.max(0, toplam - yedek - digerleri);
  kopyalar.sort((x, y) => x.sinif - y.sinif || x.deger - y.deger);
  const atilan: string[] = [];
  const yazilacak: [string, string][] = [];
  for (const k of kopyalar) {
    // A job with a draft or a waiting close stays whatever it costs.
    if (k.sinif === 0 || k.boy <= kalan) {
      kalan -= k.boy;
      const m = yeniMetin.get(k.a);
      if (m !== undefined) yazilacak.push([k.a, m]);
    } else {
      atilan.push(k.a);
    }
  }
  // Room is given back before the new copies take it.
  const silinecek = atilan.filter((a) => !yeniMetin.has(a));
  if (silinecek.length > 0) await AsyncStorage.multiRemove(silinecek);
  if (yazilacak.length > 0) await AsyncStorage.multiSet(yazilacak);
  return atilan;
}

/**
 * A storage task's step (run inside `depoIsiniSirala`): drops kept copies in the order of `sira`
 * (the jobs' details before the lists and the catalogue) until they fit. Resolves to the keys dropped.
 */
export function kopyalariSigdir(toplam = YER.toplam, yedek = YER.yedek, sira: KopyaSirasi = {}): Promise<string[]> {
  return kopyalariYerlestir([], sira, toplam, yedek);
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
