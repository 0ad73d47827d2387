// The month kept on the phone: the monthly list's last successful reply per status, every job
// detail fetched since (one by one, or the whole month's full records fetched ahead), and the parts
// catalogue's last reply, for the signed-in user, so that without a signal the list, a job's address
// and phone number and the parts are still there. All of it is a copy of the server's data and gives
// way to the outbox and the drafts (see yer.ts).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { gevsekEslesme } from '../platform/eslesme';
import { gunlugeYaz } from '../platform/gunluk';
import { SERVIS_DURUMU } from '../platform/kodlar';
import { depoIsiniSirala } from '../platform/depolama/kalicilik';
import type { Kimlik, KullaniciKaydi, ParcaKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import { kayitMi, kimlikMi } from '../platform/store/ortak';
import {
  anahtar,
  anahtarlariBul,
  GUN,
  kullaniciKimligi,
  kullanicininTurunuSil,
  omurluOku,
  SURUM,
  turunEskileriniSil,
  zarfYaz,
  type Zarf,
} from '../platform/depolama/zarf';
import { type KopyaSirasi, kopyalariSigdir, kopyalariYerlestir, YER } from '../platform/depolama/yer';
import { onayBekliyorMu } from '../bilesenler/bildirimDurumu';
import { tarihAni } from '../platform/tarih';
import { gidenKutusuDurumu } from '../kapatma/gidenKutusu';
import { taslakAnahtari } from '../kapatma/taslak';

export const AY_OMRU = 35 * GUN;

const TUR = 'ay';

export type KayitliListe = { liste: ServisBildirimiKaydi[]; zaman: number };
export type KayitliDetay = { kayit: ServisBildirimiKaydi; zaman: number };

function bildirimMi(deger: unknown): deger is ServisBildirimiKaydi {
  return kayitMi(deger) && kimlikMi(deger.id);
}

const listeyiCoz = (veri: unknown) => (Array.isArray(veri) && veri.every(kayitMi) ? (veri as ServisBildirimiKaydi[]) : null);
const detayiCoz = (veri: unknown) => (bildirimMi(veri) ? veri : null);

// One kept reply per status asked, so that a status chosen offline is not answered by another's.
const listeAnahtari = (kimlik: string, servis_durumu: unknown) => anahtar(TUR, kimlik, 'liste', String(servis_durumu));
const listelerOneki = (kimlik: string) => `${anahtar(TUR, kimlik, 'liste')}:`;
const detayAnahtari = (kimlik: string, bildirimId: Kimlik) => anahtar(TUR, kimlik, 'detay', bildirimId);
const detaylarOneki = (kimlik: string) => `${anahtar(TUR, kimlik, 'detay')}:`;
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
  const a = anahtariVer(kimlik);
  return depoIsiniSirala(async () => {
    // The room is counted over the whole storage: only worth it when the copy grew (the catalogue
    // comes again with every list query, mostly the same).
    const onceki = sigdir ? ((await AsyncStorage.getItem(a))?.length ?? 0) : 0;
    const boy = await zarfYaz(a, veri, simdi);
    if (sigdir && boy > onceki) await kopyalariSigdir(YER.toplam, YER.yedek, await kopyaSirasi(kimlik));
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

/**
 * Inside a storage task: which kept jobs matter most when room is short. A job with a draft or a
 * waiting close is never dropped (offline, its draft is reached through it); then the breakdowns
 * waiting for acceptance; then the jobs by date, nearest today first.
 */
async function kopyaSirasi(kimlik: string, simdi = Date.now()): Promise<KopyaSirasi> {
  const korunan = new Set<string>();
  const taslakOneki = taslakAnahtari(kimlik, '');
  for (const a of await anahtarlariBul(taslakOneki)) korunan.add(detayAnahtari(kimlik, decodeURIComponent(a.slice(taslakOneki.length))));
  for (const g of gidenKutusuDurumu().girisler) {
    if (g.kullanici === kimlik) korunan.add(detayAnahtari(kimlik, g.servis_bildirimi_id));
  }
  return {
    korunur: (a) => korunan.has(a),
    oncelik: (_a, metin) => {
      try {
        const kayit = (JSON.parse(metin) as Zarf<ServisBildirimiKaydi>).veri;
        if (onayBekliyorMu(kayit)) return -1;
        const an = tarihAni(kayit.tarih);
        return Number.isNaN(an) ? Number.MAX_VALUE : Math.abs(an - simdi);
      } catch {
        // Unreadable: the first to go, and the reader removes it anyway.
        return Number.MAX_VALUE;
      }
    },
  };
}

/** After every successful list query: its records replace the reply kept for that status. Never rejects. */
export function ayListesiniKaydet(
  kullanici: KullaniciKaydi,
  liste: readonly ServisBildirimiKaydi[],
  servis_durumu: unknown,
  simdi = Date.now(),
): Promise<void> {
  if (listeyiCoz(liste) === null) return Promise.resolve();
  return yaz(kullanici, (kimlik) => listeAnahtari(kimlik, servis_durumu), liste, simdi);
}

/** A kept list reply: the status it was asked for (`servis_durumu`, as its text), its records and when it came. */
export type KayitliYanit = KayitliListe & { servis_durumu: string };

// The statuses a notification holds: any other asked status (all, open and partial, none) is
// answered only by the reply kept for it.
const BILDIRIM_DURUMLARI: readonly unknown[] = Object.values(SERVIS_DURUMU);

/** A kept job's full record (fetched one by one or with the month) and when it came. */
export type KayitliKayit = { kayit: ServisBildirimiKaydi; zaman: number };

const ayinda = (kayit: ServisBildirimiKaydi, simdi: number) => {
  const an = tarihAni(kayit.tarih);
  if (Number.isNaN(an)) return false;
  const t = new Date(an);
  const s = new Date(simdi);
  return t.getFullYear() === s.getFullYear() && t.getMonth() === s.getMonth();
};

/**
 * The kept month shown for a status asked: each job as its newest kept copy has it (a list reply,
 * or a full record of this month), those whose own `durum` is that status; for a status no job
 * holds, the reply kept for it. The time is that of the newest copy used, the last the phone heard
 * of the month. Null when nothing fits.
 */
export function durumunKayitlilari(
  yanitlar: readonly KayitliYanit[],
  servis_durumu: unknown,
  kayitlar: readonly KayitliKayit[] = [],
  simdi = Date.now(),
): KayitliListe | null {
  if (!BILDIRIM_DURUMLARI.some((d) => gevsekEslesme(d, servis_durumu))) {
    const kendi = yanitlar.find((y) => y.servis_durumu === String(servis_durumu));
    return kendi === undefined ? null : { liste: kendi.liste, zaman: kendi.zaman };
  }
  const kopyalar = [
    ...yanitlar.map((y) => ({ liste: y.liste, zaman: y.zaman })),
    ...kayitlar.filter((k) => ayinda(k.kayit, simdi)).map((k) => ({ liste: [k.kayit], zaman: k.zaman })),
  ];
  if (kopyalar.length === 0) return null;
  kopyalar.sort((a, b) => b.zaman - a.zaman);
  const gorulen = new Set<string>();
  const liste: ServisBildirimiKaydi[] = [];
  for (const y of kopyalar) {
    for (const kayit of y.liste) {
      const id = String(kayit.id);
      if (gorulen.has(id)) continue;
      gorulen.add(id);
      if (gevsekEslesme(kayit.durum, servis_durumu)) liste.push(kayit);
    }
  }
  return { liste, zaman: kopyalar[0].zaman };
}

/** The kept month for the status (see `durumunKayitlilari`), or null. Never rejects. */
export async function kayitliAyListesi(kullanici: KullaniciKaydi, servis_durumu: unknown, simdi = Date.now()): Promise<KayitliListe | null> {
  const kimlik = kullaniciKimligi(kullanici);
  if (kimlik === null) return null;
  const onek = listelerOneki(kimlik);
  try {
    const [yanitlar, kayitlar] = await depoIsiniSirala(async () => {
      const bulunan: KayitliYanit[] = [];
      for (const a of await anahtarlariBul(onek)) {
        const zarf = await omurluOku(a, listeyiCoz, AY_OMRU, simdi);
        if (zarf !== null) bulunan.push({ servis_durumu: decodeURIComponent(a.slice(onek.length)), liste: zarf.veri, zaman: zarf.kaydedildi });
      }
      const tekler: KayitliKayit[] = [];
      for (const a of await anahtarlariBul(detaylarOneki(kimlik))) {
        const zarf = await omurluOku(a, detayiCoz, AY_OMRU, simdi);
        if (zarf !== null) tekler.push({ kayit: zarf.veri, zaman: zarf.kaydedildi });
      }
      return [bulunan, tekler] as const;
    });
    return durumunKayitlilari(yanitlar, servis_durumu, kayitlar, simdi);
  } catch (e) {
    gunlugeYaz('[ay] okunamadı', e);
    return null;
  }
}

/** After every detail fetched: kept under the job's id. Never rejects. */
export function servisDetayiniKaydet(kullanici: KullaniciKaydi, kayit: ServisBildirimiKaydi, simdi = Date.now()): Promise<void> {
  if (!bildirimMi(kayit)) return Promise.resolve();
  return yaz(kullanici, (kimlik) => detayAnahtari(kimlik, kayit.id), kayit, simdi);
}

/** The kept detail of the job with the time it was fetched, or null. Never rejects. */
export async function kayitliServisDetayi(kullanici: KullaniciKaydi, bildirimId: Kimlik, simdi = Date.now()): Promise<KayitliDetay | null> {
  const zarf = await oku(kullanici, (kimlik) => detayAnahtari(kimlik, bildirimId), detayiCoz, simdi);
  return zarf === null ? null : { kayit: zarf.veri, zaman: zarf.kaydedildi };
}

/**
 * The month's full records fetched ahead: each becomes the job's kept copy, exactly as a detail
 * fetch keeps one, in one write of those that fit their room (see `kopyaSirasi`). Never rejects.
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
    const sira = await kopyaSirasi(kimlik, simdi);
    try {
      // Only what fits is written, the jobs that matter first.
      await kopyalariYerlestir(ciftler, sira);
    } catch (e) {
      // A write that ran out of room part way: the copies give the room back.
      await kopyalariSigdir(YER.toplam, YER.yedek, sira);
      throw e;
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

/**
 * After a close is known to be stored: the kept list's row and the kept detail of the job take
 * the close's fields, so that without a signal the kept month shows the job as closed. Never rejects.
 */
export function kayitliServisiGuncelle(kullanici: KullaniciKaydi, bildirimId: Kimlik, alanlar: Partial<ServisBildirimiKaydi>, simdi = Date.now()): Promise<void> {
  const kimlik = kullaniciKimligi(kullanici);
  if (kimlik === null) return Promise.resolve();
  return depoIsiniSirala(async () => {
    // Every kept reply (one per status asked) that holds the job.
    for (const a of await anahtarlariBul(listelerOneki(kimlik))) {
      const liste = await omurluOku(a, listeyiCoz, AY_OMRU, simdi);
      if (liste !== null && liste.veri.some((k) => gevsekEslesme(k.id, bildirimId))) {
        const yeni = liste.veri.map((k) => (gevsekEslesme(k.id, bildirimId) ? { ...k, ...alanlar } : k));
        await zarfYaz(a, yeni, liste.kaydedildi);
      }
    }
    const detay = await omurluOku(detayAnahtari(kimlik, bildirimId), detayiCoz, AY_OMRU, simdi);
    if (detay !== null) await zarfYaz(detayAnahtari(kimlik, bildirimId), { ...detay.veri, ...alanlar }, detay.kaydedildi);
  }).catch((e: unknown) => gunlugeYaz('[ay] yazılamadı', e));
}
