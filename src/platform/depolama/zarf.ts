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

/** Resolves to the length of the text stored. */
export async function zarfYaz<T>(a: string, veri: T, simdi: number = Date.now()): Promise<number> {
  const zarf: Zarf<T> = { surum: SURUM, kaydedildi: simdi, veri };
  const metin = JSON.stringify(zarf);
  await AsyncStorage.setItem(a, metin);
  return metin.length;
}

export async function sil(anahtarlar: readonly string[]): Promise<void> {
  if (anahtarlar.length > 0) await AsyncStorage.multiRemove([...anahtarlar]);
}

function zarfiCoz<T>(metin: string, coz: (veri: unknown) => T | null): Zarf<T> | null {
  let ham: unknown;
  try {
    ham = JSON.parse(metin);
  } catch {
    return null;
  }
  if (ham === null || typeof ham !== 'object') return null;
  const { surum, kaydedildi, veri } = ham as Record<string, unknown>;
  if (surum !== SURUM || typeof kaydedildi !== 'number' || !Number.isFinite(kaydedildi)) return null;
  const cozulen = coz(veri);
  return cozulen === null ? null : { surum, kaydedildi, veri: cozulen };
}

/**
 * The envelope under `a`, or null when there is none. One that cannot be read (not JSON, another
 * version, or `coz` refuses its content) is removed and logged, never handed back in part.
 * A failing storage rejects.
 */
export async function zarfOku<T>(a: string, coz: (veri: unknown) => T | null): Promise<Zarf<T> | null> {
  const metin = await AsyncStorage.getItem(a);
  if (metin === null) return null;
  const zarf = zarfiCoz(metin, coz);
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
      const zarf = metin === null ? null : zarfiCoz(metin, (v) => v);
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
