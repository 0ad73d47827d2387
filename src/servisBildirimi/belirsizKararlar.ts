// Acceptances and rejections whose reply was lost after the request left. The server may have
// applied one, so the phone keeps it (one key per job, `karar:<user>:<job>`) and never offers
// "Kabul" or "Red" again until the job, read back, tells which it is.
import { useSyncExternalStore } from 'react';
import { depoIsiniSirala } from '../platform/depolama/kalicilik';
import { anahtar, anahtarlariBul, kullaniciKimligi, kullanicininTurunuSil, sil, zarfOku, zarfYaz } from '../platform/depolama/zarf';
import { gevsekEslesme } from '../platform/eslesme';
import { gunlugeYaz } from '../platform/gunluk';
import type { Kimlik, KullaniciKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import { ONAY_DURUMU } from '../platform/kodlar';
import { type Kayit, kayitMi, kimlikMi } from '../platform/store/ortak';

/** A decision is read back no sooner than this after its request left: the server may still be working on it. */
export const KARAR_GERI_OKUMA_BEKLEMESI = 120_000;
/** A read-back that failed is tried again this much later. */
export const KARAR_YENIDEN_DENEME = 60_000;

export type BelirsizKarar = {
  kullanici: string;
  servis_bildirimi_id: Kimlik;
  servis_tipi: unknown;
  onay_durumu: typeof ONAY_DURUMU.kabul | typeof ONAY_DURUMU.red;
  /** When the decision's request left (ms). */
  gitti: number;
};

const TUR = 'karar';
const kararAnahtari = (k: Pick<BelirsizKarar, 'kullanici' | 'servis_bildirimi_id'>) => anahtar(TUR, k.kullanici, k.servis_bildirimi_id);

function kararCoz(d: unknown): BelirsizKarar | null {
  if (!kayitMi(d)) return null;
  const k = d as Kayit;
  const gecerli =
    typeof k.kullanici === 'string' &&
    kimlikMi(k.servis_bildirimi_id) &&
    (k.onay_durumu === ONAY_DURUMU.kabul || k.onay_durumu === ONAY_DURUMU.red) &&
    typeof k.gitti === 'number';
  return gecerli ? (k as BelirsizKarar) : null;
}

const kararlar = new Map<string, BelirsizKarar>();
let anlik: readonly BelirsizKarar[] = [];
const dinleyiciler = new Set<() => void>();

function yayinla(): void {
  anlik = [...kararlar.values()];
  for (const d of dinleyiciler) d();
}

const abone = (d: () => void) => {
  dinleyiciler.add(d);
  return () => dinleyiciler.delete(d);
};

export function belirsizKararlar(): readonly BelirsizKarar[] {
  return anlik;
}

/** Every uncertain decision, redrawn on each change. */
export function useBelirsizKararlar(): readonly BelirsizKarar[] {
  return useSyncExternalStore(abone, belirsizKararlar);
}

export function isinKarari(liste: readonly BelirsizKarar[], kullanici: KullaniciKaydi, bildirimId: Kimlik): BelirsizKarar | null {
  const kimlik = kullaniciKimligi(kullanici);
  return liste.find((k) => k.kullanici === kimlik && gevsekEslesme(k.servis_bildirimi_id, bildirimId)) ?? null;
}

/**
 * Keeps the decision as uncertain. Memory first, so the detail never offers the buttons again in
 * this session even when storage fails (that is logged).
 */
export async function belirsizKarariKaydet(karar: BelirsizKarar): Promise<void> {
  const a = kararAnahtari(karar);
  kararlar.set(a, karar);
  yayinla();
  await depoIsiniSirala(() => zarfYaz(a, karar)).catch((e: unknown) => gunlugeYaz('[karar] yazılamadı', e));
}

export async function belirsizKarariSil(karar: BelirsizKarar): Promise<void> {
  const a = kararAnahtari(karar);
  kararlar.delete(a);
  yayinla();
  await depoIsiniSirala(() => sil([a])).catch((e: unknown) => gunlugeYaz('[karar] silinemedi', e));
}

/** At launch: the uncertain decisions kept on the phone. Never rejects. */
export async function belirsizKararlariYukle(): Promise<void> {
  try {
    const okunan = await depoIsiniSirala(async () => {
      const liste: [string, BelirsizKarar][] = [];
      for (const a of await anahtarlariBul(`${TUR}:`)) {
        const zarf = await zarfOku(a, kararCoz);
        if (zarf !== null) liste.push([a, zarf.veri]);
      }
      return liste;
    });
    kararlar.clear();
    for (const [a, k] of okunan) kararlar.set(a, k);
    yayinla();
  } catch (e) {
    gunlugeYaz('[karar] okunamadı', e);
  }
}

/** At sign-out: the user's uncertain decisions. */
export async function kullanicininKararlariniSil(kullanici: KullaniciKaydi): Promise<void> {
  const kimlik = kullaniciKimligi(kullanici);
  for (const [a, k] of kararlar) if (k.kullanici === kimlik) kararlar.delete(a);
  yayinla();
  await kullanicininTurunuSil(TUR, kullanici);
}

/**
 * What the job read back says of the decision: applied (`gitti`), not applied (`gitmedi`), or it
 * cannot tell (`belirsiz`). A rejection takes the job from the technician, so a job no longer
 * found counts a rejection as applied, never an acceptance.
 */
export function kararGeriOkumasi(karar: Pick<BelirsizKarar, 'onay_durumu'>, kayit: ServisBildirimiKaydi | null): 'gitti' | 'gitmedi' | 'belirsiz' {
  if (kayit === null) return karar.onay_durumu === ONAY_DURUMU.red ? 'gitti' : 'belirsiz';
  if (kayit.onay_bekliyor === false) return 'gitti';
  if (kayit.onay_bekliyor === true && gevsekEslesme(kayit.durum, 0)) return 'gitmedi';
  return 'belirsiz';
}
