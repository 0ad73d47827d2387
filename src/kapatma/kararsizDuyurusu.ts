// The toast of a close the read-back could not tell about. It follows the outbox's state, not one
// sender's outcome, so an entry turned undecided by any step (or another tab) is told once.
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { bildirimGoster } from '../bilesenler/Bildirim';
import { kullaniciKimligi } from '../platform/depolama/zarf';
import type { RootState } from '../platform/store';
import { type GidenKutusuDurumu, gidenKutusuDurumu, gidenKutusunaAboneOl } from './gidenKutusu';

export const KARARSIZ_UYARISI = 'Kapatmanın sunucuya ulaşıp ulaşmadığı anlaşılamadı. Servis bildirimini açıp karar verin.';

/** The entries of `kimlik` that were waiting in `once` and are undecided in `simdi`. */
export function kararsizaDonenler(once: GidenKutusuDurumu, simdi: GidenKutusuDurumu, kimlik: string | null): string[] {
  const onceki = new Map(once.girisler.map((g) => [g.no, g.asama]));
  return simdi.girisler
    .filter((g) => g.kullanici === kimlik && g.asama === 'kararsiz' && onceki.has(g.no) && onceki.get(g.no) !== 'kararsiz')
    .map((g) => g.no);
}

/** In the signed-in tree: the warning toast whenever one of the user's entries becomes undecided. */
export function useKararsizDuyurusu(): void {
  const store = useStore<RootState>();
  useEffect(() => {
    let once = gidenKutusuDurumu();
    return gidenKutusunaAboneOl(() => {
      const simdi = gidenKutusuDurumu();
      const donen = kararsizaDonenler(once, simdi, kullaniciKimligi(store.getState().kullanici));
      once = simdi;
      if (donen.length > 0) bildirimGoster('uyari', KARARSIZ_UYARISI);
    });
  }, [store]);
}
