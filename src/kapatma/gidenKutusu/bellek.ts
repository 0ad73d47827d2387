// What the rows, the form and the user screen read of the outbox: the entries and marks in memory,
// redrawn on every change, and the outcomes of sends, told to whoever listens.
import { useSyncExternalStore } from 'react';
import type { GidenGiris, Gonderilemeyen } from './giris';
import { kullaniciKimligi } from '../../platform/depolama/zarf';
import { gevsekEslesme } from '../../platform/eslesme';
import { gunlugeYaz } from '../../platform/gunluk';
import type { Kimlik, KullaniciKaydi } from '../../platform/kayitlar';

export type GidenKutusuDurumu = {
  readonly girisler: readonly GidenGiris[];
  readonly gonderilemeyenler: readonly Gonderilemeyen[];
};

// By storage key. Only the storage module writes them, and then calls `yayinla`.
export const girisler = new Map<string, GidenGiris>();
export const isaretler = new Map<string, Gonderilemeyen>();

let anlik: GidenKutusuDurumu = { girisler: [], gonderilemeyenler: [] };
const dinleyiciler = new Set<() => void>();

/** A new snapshot of the maps, told to every subscriber. */
export function yayinla(): void {
  anlik = {
    girisler: [...girisler.values()].sort((a, b) => a.eklendi - b.eklendi),
    gonderilemeyenler: [...isaretler.values()],
  };
  for (const d of dinleyiciler) d();
}

export function gidenKutusuDurumu(): GidenKutusuDurumu {
  return anlik;
}

export function gidenKutusunaAboneOl(dinleyici: () => void): () => void {
  dinleyiciler.add(dinleyici);
  return () => dinleyiciler.delete(dinleyici);
}

/** The outbox's state, redrawn on every change. */
export function useGidenKutusu(): GidenKutusuDurumu {
  return useSyncExternalStore(gidenKutusunaAboneOl, gidenKutusuDurumu);
}

export const buServis = (kimlik: string | null, bildirimId: Kimlik) => (g: { kullanici: string; servis_bildirimi_id: Kimlik }) =>
  g.kullanici === kimlik && gevsekEslesme(g.servis_bildirimi_id, bildirimId);

/** The user's waiting entry of the job, if any. */
export function isinGirisi(d: GidenKutusuDurumu, kullanici: KullaniciKaydi, bildirimId: Kimlik): GidenGiris | null {
  return d.girisler.find(buServis(kullaniciKimligi(kullanici), bildirimId)) ?? null;
}

/** What a job's row shows: waiting to be sent, undecided, refused when sent, or nothing. */
export function servisGonderimDurumu(
  d: GidenKutusuDurumu,
  kullanici: KullaniciKaydi,
  bildirimId: Kimlik,
): 'bekliyor' | 'belirsiz' | 'gonderilemedi' | null {
  const giris = isinGirisi(d, kullanici, bildirimId);
  if (giris !== null) return giris.asama === 'kararsiz' ? 'belirsiz' : 'bekliyor';
  if (d.gonderilemeyenler.some(buServis(kullaniciKimligi(kullanici), bildirimId))) return 'gonderilemedi';
  return null;
}

/** How many closes of the user wait in the outbox. */
export function bekleyenSayisi(d: GidenKutusuDurumu, kullanici: KullaniciKaydi): number {
  const kimlik = kullaniciKimligi(kullanici);
  return kimlik === null ? 0 : d.girisler.filter((g) => g.kullanici === kimlik).length;
}

/** How many of the user's closes were refused and are not yet looked at. */
export function reddedilenSayisi(d: GidenKutusuDurumu, kullanici: KullaniciKaydi): number {
  const kimlik = kullaniciKimligi(kullanici);
  return kimlik === null ? 0 : d.gonderilemeyenler.filter((g) => g.kullanici === kimlik).length;
}

export type GonderimOlayi = {
  giris: GidenGiris;
  /**
   * gonderildi: acknowledged (or found stored); reddedildi: refused, draft given back;
   * bekliyor: no connection; belirsiz: no reply after the request left; kararsiz: the read-back
   * could not tell; gonderilemedi: nothing could be stamped or sent, the close failed as before.
   */
  sonuc: 'gonderildi' | 'reddedildi' | 'bekliyor' | 'belirsiz' | 'kararsiz' | 'gonderilemedi';
  mesaj?: string;
  /** The entry's first try, the one its form started. */
  ilk: boolean;
};

const sonucDinleyicileri = new Set<(olay: GonderimOlayi) => void>();

export function gonderimSonuclarinaAboneOl(dinleyici: (olay: GonderimOlayi) => void): () => void {
  sonucDinleyicileri.add(dinleyici);
  return () => sonucDinleyicileri.delete(dinleyici);
}

/**
 * Told each time an entry becomes undecided (in this tab or another): the entry, with what the
 * server's record said in `sunucu_kaydi`. Returns the unsubscribe function.
 */
export function kararsizKalinca(dinleyici: (giris: GidenGiris) => void): () => void {
  return gonderimSonuclarinaAboneOl((olay) => {
    if (olay.sonuc === 'kararsiz') dinleyici(olay.giris);
  });
}

/** Tells this tab's listeners; one failing listener keeps none of the others from hearing. */
export function sonucuDuyur(olay: GonderimOlayi): void {
  for (const d of [...sonucDinleyicileri]) {
    try {
      d(olay);
    } catch (e) {
      gunlugeYaz('[giden kutusu] sonuç bildirilemedi', e);
    }
  }
}
