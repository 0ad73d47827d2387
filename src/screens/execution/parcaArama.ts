// The catalogue search. The upper-cased keys are prepared once per catalogue (the list's
// identity, which changes only when the store receives a new catalogue), so a keystroke only runs
// substring tests over ready keys.
import type { ParcaKaydi } from '../../core/kayitlar';

/** Queries shorter than this (in UTF-16 units) list the whole catalogue. */
export const EN_KISA_ARAMA = 3;

type Anahtar = { isim: string; kod: string };

const anahtarlar = new WeakMap<readonly ParcaKaydi[], Anahtar[]>();

// The default Unicode mapping, not the Turkish-locale one: "i" and "ı" both become "I", and "İ"
// stays "İ".
function buyuk(deger: unknown): string {
  return deger === undefined || deger === null ? '' : String(deger).toUpperCase();
}

/** The catalogue's keys, prepared on first use and kept while the catalogue lives. */
export function aramaAnahtarlari(katalog: readonly ParcaKaydi[]): Anahtar[] {
  let hazir = anahtarlar.get(katalog);
  if (hazir === undefined) {
    hazir = katalog.map((p) => ({ isim: buyuk(p.parca_ismi), kod: buyuk(p.id) }));
    anahtarlar.set(katalog, hazir);
  }
  return hazir;
}

/**
 * The entries listed for the query: from three units on, those whose name or code contains it
 * (both sides upper-cased), in catalogue order; below that, the whole catalogue.
 */
export function parcaArama(katalog: readonly ParcaKaydi[], metin: string): readonly ParcaKaydi[] {
  if (metin.length < EN_KISA_ARAMA) return katalog;
  const aranan = buyuk(metin);
  const anahtar = aramaAnahtarlari(katalog);
  const bulunan: ParcaKaydi[] = [];
  for (let i = 0; i < katalog.length; i++) {
    if (anahtar[i].isim.includes(aranan) || anahtar[i].kod.includes(aranan)) bulunan.push(katalog[i]);
  }
  return bulunan;
}
