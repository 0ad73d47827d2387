// The month kept on the phone: the monthly list's last successful reply, every job detail fetched
// since (one by one, or the whole month's full records fetched ahead), and the parts catalogue's
// last reply, for the signed-in user, so that without a signal the list, a job's address and phone
// number and the parts are still there. All of it is a copy of the server's data and gives way to
// the outbox and the drafts (see yer.ts).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { gunlugeYaz } from '../gunluk';
import { depoIsiniSirala } from '../kalicilik';
import type { Kimlik, KullaniciKaydi, ParcaKaydi, ServisBildirimiKaydi } from '../kayitlar';
import { kayitMi, kimlikMi } from '../store/ortak';
import { anahtar, GUN, kullaniciKimligi, kullanicininTurunuSil, omurluOku, SURUM, turunEskileriniSil, zarfYaz, type Zarf } from './depo';
import { kopyalariSigdir } from './yer';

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
const katalogAnahtari = (kullanici: KullaniciKaydi) => (kimlik: string) =>
  anahtar(TUR, kimlik, 'katalog', String(kullanici.depo_kodu ?? ''), String(kullanici.stok_yeri_kodu ?? ''));

// Android cannot read back one value above about 2 MB: a larger catalogue is not kept.
const EN_BUYUK_DEGER = 1_500_000;

function yaz(
  kullanici: KullaniciKaydi,
  anahtariVer: (kimlik: string) => string,
  veri: unknown,
  simdi: number,
  sigdir = false,
): Promise<void> {
  const kimlik = kullaniciKimligi(kullanici);
  if (kimlik === null) return Promise.resolve();
  return depoIsiniSirala(async () => {
    await zarfYaz(anahtariVer(kimlik), veri, simdi);
    if (sigdir) await kopyalariSigdir();
  }).catch((e: unknown) => {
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

/**
 * The month's full records fetched ahead: each becomes the job's kept copy, exactly as a detail
 * fetch keeps one, in one write; then the copies are fitted into their room. Never rejects.
 */
export function ayinKayitlariniKaydet(
  kullanici: KullaniciKaydi,
  kayitlar: readonly ServisBildirimiKaydi[],
  simdi = Date.now(),
): Promise<void> {
  const kimlik = kullaniciKimligi(kullanici);
  if (kimlik === null) return Promise.resolve();
  const ciftler: [string, string][] = [];
  for (const kayit of kayitlar) {
    if (!bildirimMi(kayit)) continue;
    const zarf: Zarf<ServisBildirimiKaydi> = { surum: SURUM, kaydedildi: simdi, veri: kayit };
    ciftler.push([detayAnahtari(kimlik, kayit.id), JSON.stringify(zarf)]);
  }
  if (ciftler.length === 0) return Promise.resolve();
  return depoIsiniSirala(async () => {
    try {
      await AsyncStorage.multiSet(ciftler);
    } finally {
      // Also after a write that ran out of room part way: the copies give the room back.
      await kopyalariSigdir();
    }
  }).catch((e: unknown) => {
    gunlugeYaz('[ay] ay kaydedilemedi', e);
  });
}

const katalogCoz = (veri: unknown) => (Array.isArray(veri) && veri.every(kayitMi) ? (veri as ParcaKaydi[]) : null);

/** After every catalogue reply: kept per user and depot. Never rejects. */
export function parcaKatalogunuKaydet(kullanici: KullaniciKaydi, parcalar: readonly ParcaKaydi[], simdi = Date.now()): Promise<void> {
  if (katalogCoz(parcalar) === null) return Promise.resolve();
  if (JSON.stringify(parcalar).length > EN_BUYUK_DEGER) {
    gunlugeYaz('[ay] parça listesi saklanamayacak kadar büyük', { adet: parcalar.length });
    return Promise.resolve();
  }
  return yaz(kullanici, katalogAnahtari(kullanici), parcalar, simdi, true);
}

/** The kept catalogue of the user's depot, or null. Never rejects. */
export async function kayitliParcaKatalogu(kullanici: KullaniciKaydi, simdi = Date.now()): Promise<ParcaKaydi[] | null> {
  const zarf = await oku(kullanici, katalogAnahtari(kullanici), katalogCoz, simdi);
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
