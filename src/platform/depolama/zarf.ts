// What the phone keeps for working without a signal sits in AsyncStorage under keys of its own
// beside "root". Each value is a small envelope `{ surum, kaydedildi, veri }`: the version tells a
// later format apart, the time lets old entries be dropped. The functions here do no queueing of
// their own, except the last two: callers run them inside `depoIsiniSirala`, so a
// read-change-write is one task.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { gunlugeYaz } from '../gunluk';
import { depoIsiniSirala } from './kalicilik';
import type { Kimlik, KullaniciKaydi } from '../kayitlar';

export const SURUM = 1;
export const GUN = 24 * 60 * 60 * 1000;

export type Zarf<T> = { surum: number; kaydedildi: number; veri: T };

/**
 * Who the kept data belongs to: the firm and the user name (or, lacking one, the e-mail or the
 * name). Null when no one is signed in; nothing is kept then.
 */
export function kullaniciKimligi(kullanici: KullaniciKaydi | null | undefined): string | null {
  if (kullanici === null || typeof kullanici !== 'object') return null;
  const ad = [kullanici.kullanici_adi, kullanici.eposta, kullanici.isim].find(
    (d) => (typeof d === 'string' && d !== '') || typeof d === 'number',
  );
  if (ad === undefined) return null;
  const firma = kullanici.firma?.id;
  return `${firma === undefined || firma === null ? '' : String(firma)}/${String(ad)}`;
}

/** A storage key: the kind, then each part escaped so that ":" only ever separates parts. */
export function anahtar(tur: string, ...parcalar: (string | Kimlik)[]): string {
  return [tur, ...parcalar.map((p) => encodeURIComponent(String(p)))].join(':');
}

/** Every stored key that begins with `onek`. */
export async function anahtarlariBul(onek: string): Promise<string[]> {
  const hepsi = await AsyncStorage.getAllKeys();
  return hepsi.filter((a) => a.startsWith(onek));
}

/** The stored text of an envelope of version `surum` around `veri`. */
export function zarfMetni<T>(veri: T, simdi: number, surum: number = SURUM): string {
  const zarf: Zarf<T> = { surum, kaydedildi: simdi, veri };
  return JSON.stringify(zarf);
}

/** Resolves to the length of the text stored. */
export async function zarfYaz<T>(a: string, veri: T, simdi: number = Date.now()): Promise<number> {
  const metin = zarfMetni(veri, simdi);
  await AsyncStorage.setItem(a, metin);
  return metin.length;
}

export async function sil(anahtarlar: readonly string[]): Promise<void> {
  if (anahtarlar.length > 0) await AsyncStorage.multiRemove([...anahtarlar]);
}

/** An envelope read: its content, unreadable, or of a version newer than the reader knows. */
export type ZarfOkumasi<T> = { tur: 'tamam'; zarf: Zarf<T> } | { tur: 'bozuk' } | { tur: 'yeni' };

export type ZarfSurumleri = {
  /** The version the reader writes; a higher one is `yeni`. */
  surum?: number;
  /** The oldest version `coz` still reads; an older one is `bozuk`. */
  enEski?: number;
};

/**
 * Decodes an envelope's text. `coz` gets the content and its version, and refuses it with null.
 * A newer version is told apart, so that a caller can leave it alone (after a rollback).
 */
export function zarfiCoz<T>(
  metin: string,
  coz: (veri: unknown, surum: number) => T | null,
  { surum: guncel = SURUM, enEski = guncel }: ZarfSurumleri = {},
): ZarfOkumasi<T> {
  let ham: unknown;
  try {
    ham = JSON.parse(metin);
  } catch {
    return { tur: 'bozuk' };
  }
  if (ham === null || typeof ham !== 'object') return { tur: 'bozuk' };
  const { surum, kaydedildi, veri } = ham as Record<string, unknown>;
  if (typeof surum !== 'number') return { tur: 'bozuk' };
  if (surum > guncel) return { tur: 'yeni' };
  if (surum < enEski || !Number.isInteger(surum) || typeof kaydedildi !== 'number' || !Number.isFinite(kaydedildi)) {
    return { tur: 'bozuk' };
  }
  const cozulen = coz(veri, surum);
  return cozulen === null ? { tur: 'bozuk' } : { tur: 'tamam', zarf: { surum, kaydedildi, veri: cozulen } };
}

// The values of this module's callers: only the current version reads; any other is unreadable.
function buSurumuCoz<T>(metin: string, coz: (veri: unknown) => T | null): Zarf<T> | null {
  const okuma = zarfiCoz(metin, coz);
  return okuma.tur === 'tamam' ? okuma.zarf : null;
}

/**
 * The envelope under `a`, or null when there is none. One that cannot be read (not JSON, another
 * version, or `coz` refuses its content) is removed and logged, never handed back in part.
 * A failing storage rejects.
 */
export async function zarfOku<T>(a: string, coz: (veri: unknown) => T | null): Promise<Zarf<T> | null> {
  const metin = await AsyncStorage.getItem(a);
  if (metin === null) return null;
  const zarf = buSurumuCoz(metin, coz);
  if (zarf === null) {
    // Only the kind of the key is logged: the rest names the user.
    gunlugeYaz(`[depo] okunamayan kayıt silindi: ${a.split(':')[0]}`);
    await AsyncStorage.removeItem(a);
  }
  return zarf;
}

/** As `zarfOku`, and an envelope older than `omur` is removed and read as none. */
export async function omurluOku<T>(a: string, coz: (veri: unknown) => T | null, omur: number, simdi: number): Promise<Zarf<T> | null> {
  const zarf = await zarfOku(a, coz);
  if (zarf === null) return null;
  if (simdi - zarf.kaydedildi > omur) {
    await sil([a]);
    return null;
  }
  return zarf;
}

/** A storage task: removes the entries of kind `tur`, of every user, older than `omur` or unreadable. Resolves to the count. */
export function turunEskileriniSil(tur: string, omur: number, simdi: number): Promise<number> {
  return depoIsiniSirala(async () => {
    const silinecek: string[] = [];
    for (const [a, metin] of await AsyncStorage.multiGet(await anahtarlariBul(`${tur}:`))) {
      const zarf = metin === null ? null : buSurumuCoz(metin, (v) => v);
      if (zarf === null || simdi - zarf.kaydedildi > omur) silinecek.push(a);
    }
    await sil(silinecek);
    return silinecek.length;
  });
}

/** A storage task: removes every entry of kind `tur` that belongs to the user. */
export function kullanicininTurunuSil(tur: string, kullanici: KullaniciKaydi): Promise<void> {
  const kimlik = kullaniciKimligi(kullanici);
  if (kimlik === null) return Promise.resolve();
  return depoIsiniSirala(async () => sil(await anahtarlariBul(`${anahtar(tur, kimlik)}:`)));
}
