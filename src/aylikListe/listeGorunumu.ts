// What the monthly list shows: the three selections, the lists of the last reply shown, the rows
// of the type picked in the order picked, the spinners, the banner and the offline line. One value
// moved by named events; replies and picks arrive between renders, so the screen's hook keeps it in
// a small store that its handlers read synchronously.
import { DURUM_FILTRESI } from '../platform/kodlar';
import { type AylikListeler, BAKIM, bildirimleriSirala, type ListeOgesi, tipinListesi } from './aylikListe';

export type ListeSecimi = {
  /** The status asked for (`servis_durumu`). */
  durum: number | null;
  tip: string | null;
  siralama: string | null;
};

/**
 * Whether the banner shows: only the list's own queries (of the status shown, and the catalogue
 * after it) set it, and the next list reply clears it; the app's own queries never touch it.
 */
export type Uyari = 'yok' | 'sorgu';

export type ListeGorunumu = {
  secim: ListeSecimi;
  listeler: AylikListeler;
  /** The rows on screen. */
  gorunen: ListeOgesi[];
  sayfaYukleniyor: boolean;
  yenileniyor: boolean;
  uyari: Uyari;
  /** The time of the kept list shown in place of a reply that could not be had; null for a fresh one. */
  cevrimdisiZaman: number | null;
};

export const ILK_GORUNUM: ListeGorunumu = {
  secim: { durum: DURUM_FILTRESI.acik, tip: BAKIM, siralama: '1' },
  listeler: { bakimlar: [], arizalar: [] },
  gorunen: [],
  sayfaYukleniyor: true,
  yenileniyor: false,
  uyari: 'yok',
  cevrimdisiZaman: null,
};

export type ListeOlayi =
  | { tur: 'durumSecildi'; deger: number | null }
  | { tur: 'tipSecildi'; deger: string | null }
  | { tur: 'siralamaSecildi'; deger: string | null }
  | { tur: 'sorguBasladi' }
  | { tur: 'sorguBasarisiz' }
  /** A list is about to be shown: fresh (`zaman` null) or kept. */
  | { tur: 'listeGeldi'; zaman: number | null }
  | { tur: 'listelerHazir'; listeler: AylikListeler }
  | { tur: 'detayBitti' };

/**
 * Sorts the picked type's list and keeps it so: the sort is stable, so equal keys keep the order
 * the previous sort left, as they always have.
 */
function sirala(g: ListeGorunumu): ListeGorunumu {
  const liste = bildirimleriSirala([...tipinListesi(g.listeler, g.secim.tip)], g.secim.siralama);
  const listeler = g.secim.tip === BAKIM ? { ...g.listeler, bakimlar: liste } : { ...g.listeler, arizalar: liste };
  return { ...g, listeler, gorunen: liste, yenileniyor: false };
}

export function listeGorunumu(g: ListeGorunumu, olay: ListeOlayi): ListeGorunumu {
  switch (olay.tur) {
    case 'durumSecildi':
      return { ...g, secim: { ...g.secim, durum: olay.deger }, yenileniyor: true };
    case 'tipSecildi':
      return sirala({ ...g, secim: { ...g.secim, tip: olay.deger } });
    case 'siralamaSecildi':
      return sirala({ ...g, secim: { ...g.secim, siralama: olay.deger } });
    case 'sorguBasladi':
      return { ...g, yenileniyor: true };
    case 'sorguBasarisiz':
      return { ...g, sayfaYukleniyor: false, yenileniyor: false, uyari: 'sorgu' };
    // A kept list is only shown after a failed query, so the banner stays above it.
    case 'listeGeldi':
      return { ...g, sayfaYukleniyor: false, uyari: olay.zaman === null ? 'yok' : 'sorgu', cevrimdisiZaman: olay.zaman };
    case 'listelerHazir':
      return sirala({ ...g, listeler: olay.listeler });
    case 'detayBitti':
      return { ...g, yenileniyor: false };
  }
}

export type GorunumDeposu = {
  oku: () => ListeGorunumu;
  gonder: (olay: ListeOlayi) => void;
  abone: (dinle: () => void) => () => void;
};

/** The value behind one list screen, for `useSyncExternalStore`. */
export function gorunumDeposu(baslangic: ListeGorunumu = ILK_GORUNUM): GorunumDeposu {
  let g = baslangic;
  const dinleyiciler = new Set<() => void>();
  return {
    oku: () => g,
    gonder: (olay) => {
      const yeni = listeGorunumu(g, olay);
      if (yeni === g) return;
      g = yeni;
      for (const d of [...dinleyiciler]) d();
    },
    abone: (dinle) => {
      dinleyiciler.add(dinle);
      return () => dinleyiciler.delete(dinle);
    },
  };
}
