// Which job the open form is closing: while its close is on its way or waits in the outbox, the
// header's cancel icon rests, since that work is no longer discardable. The header reads it here
// rather than from a route parameter the form would write for it.
import { useEffect, useSyncExternalStore } from 'react';
import { gevsekEslesme } from '../platform/eslesme';
import type { Kimlik } from '../platform/kayitlar';

let kapatilan: Kimlik | null = null;
const dinleyiciler = new Set<() => void>();

function bildir() {
  for (const d of dinleyiciler) d();
}

/** The form says whether its job's close is under way; `false` from another job's form changes nothing. */
export function kapatmaSuruyor(bildirimId: Kimlik, suruyor: boolean): void {
  const yeni = suruyor ? bildirimId : kapatilan !== null && gevsekEslesme(kapatilan, bildirimId) ? null : kapatilan;
  if (yeni === kapatilan) return;
  kapatilan = yeni;
  bildir();
}

function abone(d: () => void) {
  dinleyiciler.add(d);
  return () => {
    dinleyiciler.delete(d);
  };
}

/** Whether the close of job `bildirimId` is under way in the open form. */
export function useKapatmaSuruyorMu(bildirimId: Kimlik | undefined): boolean {
  const simdiki = useSyncExternalStore(abone, () => kapatilan);
  return bildirimId !== undefined && simdiki !== null && gevsekEslesme(simdiki, bildirimId);
}

/** The form's side: job `bildirimId`'s close is under way while `suruyor`, and no longer once the form is gone. */
export function useKapatmaSuruyorBildir(bildirimId: Kimlik, suruyor: boolean): void {
  useEffect(() => {
    kapatmaSuruyor(bildirimId, suruyor);
  }, [bildirimId, suruyor]);
  useEffect(() => () => kapatmaSuruyor(bildirimId, false), [bildirimId]);
}
