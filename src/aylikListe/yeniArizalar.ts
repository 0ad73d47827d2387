// Breakdowns assigned while the technician is elsewhere: every month's reply is compared with the
// breakdowns seen before, so that one newly waiting for acceptance is announced once, in the app or
// by the background run, also across restarts. The first reply after a sign-in only fills the set.
// The user's switch "Yeni arıza bildirimleri" lives beside it; whether the permission was asked is
// the installation's, so no sign-out asks it again.
import { useSyncExternalStore } from 'react';
import { onayBekliyorMu } from '../bilesenler/bildirimDurumu';
import { gunlugeYaz } from '../platform/gunluk';
import { depoIsiniSirala } from '../platform/depolama/kalicilik';
import type { KullaniciKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import { kayitMi } from '../platform/store/ortak';
import { anahtar, GUN, kullaniciKimligi, kullanicininTurunuSil, zarfOku, zarfYaz } from '../platform/depolama/zarf';

const TUR = 'ariza';

/** The title of the notification, and the start of the in-app toast. */
export const YENI_ARIZA = 'Yeni arıza bildirimi';

/** What an announcement carries to open the job: only what the detail fetch needs. */
export function acilacakKayit(kayit: ServisBildirimiKaydi): ServisBildirimiKaydi {
  return { id: kayit.id, durum: kayit.durum, tip_kodu: kayit.tip_kodu };
}
// A breakdown not seen in any reply for this long is forgotten; the month has passed by then.
const GORULEN_OMRU = 40 * GUN;

type ArizaKaydi = {
  /** Job id (as text) → when it was last seen waiting. */
  gorulen: Record<string, number>;
  /** A reply has filled `gorulen` since the sign-in. */
  dolu?: boolean;
  /** The switch turned off. */
  kapali?: boolean;
  /** Written by earlier versions per user; still honoured. */
  izin_soruldu?: boolean;
};

// The installation's mark that the permission was asked: outside every user's keys.
const IZIN_ANAHTARI = 'ariza_izni';

const izinCoz = (veri: unknown): true | null => (veri === true ? true : null);

async function izinSorulduMu(): Promise<boolean> {
  return (await zarfOku(IZIN_ANAHTARI, izinCoz))?.veri === true;
}

function coz(veri: unknown): ArizaKaydi | null {
  if (!kayitMi(veri) || !kayitMi(veri.gorulen)) return null;
  if (!Object.values(veri.gorulen).every((z) => typeof z === 'number')) return null;
  return veri as ArizaKaydi;
}

const anahtariVer = (kimlik: string) => anahtar(TUR, kimlik, 'durum');

async function oku(a: string): Promise<ArizaKaydi | null> {
  return (await zarfOku(a, coz))?.veri ?? null;
}

/**
 * Takes a month's reply and resolves to the breakdowns in it that wait for acceptance and were in
 * no earlier reply. With no earlier reply since the sign-in, resolves to none and remembers them
 * all. Never rejects: storage failing announces nothing.
 */
export function yeniArizalariAyikla(
  kullanici: KullaniciKaydi,
  kayitlar: readonly ServisBildirimiKaydi[],
  simdi = Date.now(),
): Promise<ServisBildirimiKaydi[]> {
  const kimlik = kullaniciKimligi(kullanici);
  if (kimlik === null) return Promise.resolve([]);
  const a = anahtariVer(kimlik);
  return depoIsiniSirala(async () => {
    const eski = await oku(a);
    const gorulen: Record<string, number> = {};
    for (const [id, zaman] of Object.entries(eski?.gorulen ?? {})) if (simdi - zaman <= GORULEN_OMRU) gorulen[id] = zaman;
    const yeniler: ServisBildirimiKaydi[] = [];
    for (const kayit of kayitlar) {
      if (!kayitMi(kayit) || !onayBekliyorMu(kayit)) continue;
      const id = String(kayit.id);
      if (eski?.dolu === true && !(id in gorulen) && !yeniler.some((y) => String(y.id) === id)) yeniler.push(kayit);
      gorulen[id] = simdi;
    }
    await zarfYaz(a, { ...eski, gorulen, dolu: true }, simdi);
    return yeniler;
  }).catch((e: unknown) => {
    gunlugeYaz('[arıza] görülenler okunamadı', e);
    return [];
  });
}

export type ArizaAyari = { acik: boolean; izin_soruldu: boolean };

const VARSAYILAN: ArizaAyari = { acik: true, izin_soruldu: false };

/** The user's switch and whether the permission was asked. Never rejects. */
export async function arizaAyari(kullanici: KullaniciKaydi): Promise<ArizaAyari> {
  const kimlik = kullaniciKimligi(kullanici);
  if (kimlik === null) return VARSAYILAN;
  try {
    const [k, izin] = await depoIsiniSirala(() => Promise.all([oku(anahtariVer(kimlik)), izinSorulduMu()]));
    return { acik: k?.kapali !== true, izin_soruldu: izin || k?.izin_soruldu === true };
  } catch (e) {
    gunlugeYaz('[arıza] ayar okunamadı', e);
    return VARSAYILAN;
  }
}

// The switch as last read or set, for the screens and the refresh of the signed-in session.
let bellekteki: { kimlik: string | null; ayar: ArizaAyari } = { kimlik: null, ayar: VARSAYILAN };
const dinleyiciler = new Set<() => void>();

function bellegeYaz(kimlik: string | null, ayar: ArizaAyari) {
  bellekteki = { kimlik, ayar };
  for (const d of [...dinleyiciler]) d();
}

/** Changes the user's switch and tells the screens. Rejects when storage fails. */
export async function arizaAyariniDegistir(kullanici: KullaniciKaydi, { acik }: { acik: boolean }): Promise<void> {
  const kimlik = kullaniciKimligi(kullanici);
  if (kimlik === null) return;
  const a = anahtariVer(kimlik);
  const ayar = await depoIsiniSirala(async () => {
    const eski = await oku(a);
    await zarfYaz(a, { gorulen: {}, ...eski, kapali: !acik });
    return { acik, izin_soruldu: eski?.izin_soruldu === true || (await izinSorulduMu()) };
  });
  bellegeYaz(kimlik, ayar);
}

/** Marks the permission asked, for this installation. Rejects when storage fails. */
export async function izinSoruldu(kullanici: KullaniciKaydi): Promise<void> {
  await depoIsiniSirala(() => zarfYaz(IZIN_ANAHTARI, true));
  const kimlik = kullaniciKimligi(kullanici);
  if (bellekteki.kimlik === kimlik) bellegeYaz(kimlik, { ...bellekteki.ayar, izin_soruldu: true });
}

/** Reads the user's switch into memory (at the start of a signed-in session). */
export async function arizaAyariniYukle(kullanici: KullaniciKaydi): Promise<ArizaAyari> {
  const ayar = await arizaAyari(kullanici);
  bellegeYaz(kullaniciKimligi(kullanici), ayar);
  return ayar;
}

/** The switch of the signed-in user as known in memory. */
export function bildirimlerAcikMi(kullanici: KullaniciKaydi): boolean {
  const kimlik = kullaniciKimligi(kullanici);
  return bellekteki.kimlik === kimlik ? bellekteki.ayar.acik : VARSAYILAN.acik;
}

export function useArizaAyari(kullanici: KullaniciKaydi): ArizaAyari {
  const kimlik = kullaniciKimligi(kullanici);
  const d = useSyncExternalStore(
    (dinle) => {
      dinleyiciler.add(dinle);
      return () => dinleyiciler.delete(dinle);
    },
    () => bellekteki,
  );
  return d.kimlik === kimlik ? d.ayar : VARSAYILAN;
}

/**
 * At a sign-in: the next reply only fills the set again, whatever the last session left (a
 * sign-out after a refused ticket keeps it). Never rejects: failing, it is logged.
 */
export async function ilkYanitiSessizYap(kullanici: KullaniciKaydi): Promise<void> {
  const kimlik = kullaniciKimligi(kullanici);
  if (kimlik === null) return;
  const a = anahtariVer(kimlik);
  try {
    await depoIsiniSirala(async () => {
      const eski = await oku(a);
      if (eski?.dolu === true) await zarfYaz(a, { ...eski, dolu: false });
    });
  } catch (e) {
    gunlugeYaz('[arıza] görülenler sıfırlanamadı', e);
  }
}

/** At sign-out: the breakdowns seen and the switch (the permission's mark stays). */
export function kullanicininArizalariniSil(kullanici: KullaniciKaydi): Promise<void> {
  const kimlik = kullaniciKimligi(kullanici);
  if (bellekteki.kimlik === kimlik) bellegeYaz(null, VARSAYILAN);
  return kullanicininTurunuSil(TUR, kullanici);
}
