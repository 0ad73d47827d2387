// The month kept on the phone: the monthly list's last successful reply and every job detail
// fetched since, for the signed-in user, so that without a signal the list and a job's address and
// phone number are still there. Nothing is fetched ahead; only what the screens fetched is kept.
import { gevsekEslesme } from '../eslesme';
import { gunlugeYaz } from '../gunluk';
import { depoIsiniSirala } from '../kalicilik';
import type { Kimlik, KullaniciKaydi, ServisBildirimiKaydi } from '../kayitlar';
import { kayitMi, kimlikMi } from '../store/ortak';
import { anahtar, GUN, kullaniciKimligi, kullanicininTurunuSil, omurluOku, turunEskileriniSil, zarfYaz } from './depo';

export const AY_OMRU = 35 * GUN;

const TUR = 'ay';

export type KayitliListe = { liste: ServisBildirimiKaydi[]; zaman: number };

function bildirimMi(deger: unknown): deger is ServisBildirimiKaydi {
  return kayitMi(deger) && kimlikMi(deger.id);
}

const listeyiCoz = (veri: unknown) => (Array.isArray(veri) && veri.every(kayitMi) ? (veri as ServisBildirimiKaydi[]) : null);
const detayiCoz = (veri: unknown) => (bildirimMi(veri) ? veri : null);

const listeAnahtari = (kimlik: string) => anahtar(TUR, kimlik, 'liste');
const detayAnahtari = (kimlik: string, isId: Kimlik) => anahtar(TUR, kimlik, 'detay', isId);

function yaz(kullanici: KullaniciKaydi, anahtariVer: (kimlik: string) => string, veri: unknown, simdi: number): Promise<void> {
  const kimlik = kullaniciKimligi(kullanici);
  if (kimlik === null) return Promise.resolve();
  return depoIsiniSirala(() => zarfYaz(anahtariVer(kimlik), veri, simdi)).catch((e: unknown) => {
    gunlugeYaz('[ay] yazılamadı', e);
  });
}

async function oku<T>(
  kullanici: KullaniciKaydi,
  anahtariVer: (kimlik: string) => string,
  coz: (veri: unknown) => T | null,
  simdi: number,
): Promise<{ veri: T; kaydedildi: number } | null> {
  const kimlik = kullaniciKimligi(kullanici);
  if (kimlik === null) return null;
  const a = anahtariVer(kimlik);
  try {
    return await depoIsiniSirala(() => omurluOku(a, coz, AY_OMRU, simdi));
  } catch (e) {
    gunlugeYaz('[ay] okunamadı', e);
    return null;
  }
}

/** After every successful list query: its records replace the kept list. Never rejects. */
export function ayListesiniKaydet(kullanici: KullaniciKaydi, liste: readonly ServisBildirimiKaydi[], simdi = Date.now()): Promise<void> {
  if (listeyiCoz(liste) === null) return Promise.resolve();
  return yaz(kullanici, listeAnahtari, liste, simdi);
}

/** The kept list with the time it was received, or null. Never rejects. */
export async function kayitliAyListesi(kullanici: KullaniciKaydi, simdi = Date.now()): Promise<KayitliListe | null> {
  const zarf = await oku(kullanici, listeAnahtari, listeyiCoz, simdi);
  return zarf === null ? null : { liste: zarf.veri, zaman: zarf.kaydedildi };
}

/** After every detail fetched: kept under the job's id. Never rejects. */
export function isDetayiniKaydet(kullanici: KullaniciKaydi, kayit: ServisBildirimiKaydi, simdi = Date.now()): Promise<void> {
  if (!bildirimMi(kayit)) return Promise.resolve();
  return yaz(kullanici, (kimlik) => detayAnahtari(kimlik, kayit.id), kayit, simdi);
}

/** The kept detail of the job, or null. Never rejects. */
export async function kayitliIsDetayi(kullanici: KullaniciKaydi, isId: Kimlik, simdi = Date.now()): Promise<ServisBildirimiKaydi | null> {
  const zarf = await oku(kullanici, (kimlik) => detayAnahtari(kimlik, isId), detayiCoz, simdi);
  return zarf?.veri ?? null;
}

/** At launch: drops kept lists and details older than 35 days, of every user. */
export function eskiAyKayitlariniSil(simdi = Date.now()): Promise<number> {
  return turunEskileriniSil(TUR, AY_OMRU, simdi);
}

/** At sign-out: everything kept of the user's month. */
export function kullanicininAyiniSil(kullanici: KullaniciKaydi): Promise<void> {
  return kullanicininTurunuSil(TUR, kullanici);
}

/**
 * After a close is known to be stored: the kept list's row and the kept detail of the job take
 * the close's fields, so that without a signal the kept month shows the job as closed. Never rejects.
 */
export function kayitliIsiGuncelle(kullanici: KullaniciKaydi, isId: Kimlik, alanlar: Partial<ServisBildirimiKaydi>, simdi = Date.now()): Promise<void> {
  const kimlik = kullaniciKimligi(kullanici);
  if (kimlik === null) return Promise.resolve();
  return depoIsiniSirala(async () => {
    const liste = await omurluOku(listeAnahtari(kimlik), listeyiCoz, AY_OMRU, simdi);
    if (liste !== null && liste.veri.some((k) => gevsekEslesme(k.id, isId))) {
      const yeni = liste.veri.map((k) => (gevsekEslesme(k.id, isId) ? { ...k, ...alanlar } : k));
      await zarfYaz(listeAnahtari(kimlik), yeni, liste.kaydedildi);
    }
    const detay = await omurluOku(detayAnahtari(kimlik, isId), detayiCoz, AY_OMRU, simdi);
    if (detay !== null) await zarfYaz(detayAnahtari(kimlik, isId), { ...detay.veri, ...alanlar }, detay.kaydedildi);
  }).catch((e: unknown) => gunlugeYaz('[ay] yazılamadı', e));
}
