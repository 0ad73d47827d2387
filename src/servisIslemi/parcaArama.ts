// The catalogue search. The folded names and codes are prepared once per catalogue (the
// list's identity, which changes only when the store receives a new catalogue) as one text, so
// a keystroke is a few substring searches over it instead of two per entry.
import { aramaIcinKatla } from '../platform/katlama';
import type { ParcaKaydi } from '../platform/kayitlar';

/** Queries shorter than this (in UTF-16 units) list the whole catalogue. */
export const EN_KISA_ARAMA = 3;

// Ends every name and every code in the joined text, so that no match can run from one field
// into the next unless the query itself holds it.
const AYRAC = '\u0000';

type Dizin = {
  /** Every entry's folded name and code, each followed by AYRAC. */
  metin: string;
  /** Where each entry's part of `metin` starts; one more at the end. */
  baslar: Int32Array;
};

const dizinler = new WeakMap<readonly ParcaKaydi[], Dizin>();

/** The catalogue's joined keys, prepared on first use and kept while the catalogue lives. */
export function aramaAnahtarlari(katalog: readonly ParcaKaydi[]): Dizin {
  let hazir = dizinler.get(katalog);
  if (hazir === undefined) {
    const parcalar: string[] = [];
    const baslar = new Int32Array(katalog.length + 1);
    let uzunluk = 0;
    katalog.forEach((p, i) => {
      baslar[i] = uzunluk;
      const anahtar = aramaIcinKatla(p.parca_ismi) + AYRAC + aramaIcinKatla(p.id) + AYRAC;
      parcalar.push(anahtar);
      uzunluk += anahtar.length;
    });
    baslar[katalog.length] = uzunluk;
    hazir = { metin: parcalar.join(''), baslar };
    dizinler.set(katalog, hazir);
  }
  return hazir;
}

/** The entry whose part of the joined text holds position `konum`. */
function girisSirasi(baslar: Int32Array, konum: number): number {
  let alt = 0;
  let ust = baslar.length - 2;
  while (alt < ust) {
    const orta = (alt + ust + 1) >> 1;
    if (baslar[orta] <= konum) alt = orta;
    else ust = orta - 1;
  }
  return alt;
}

/**
 * The entries listed for the query: from three units on, those whose name or code contains it
 * (both sides folded: "celik" finds "Çelik", "kilidi" finds "KİLİDİ"), in catalogue order; below
 * that, the whole catalogue.
 */
export function parcaArama(katalog: readonly ParcaKaydi[], metin: string): readonly ParcaKaydi[] {
  if (metin.length < EN_KISA_ARAMA) return katalog;
  const aranan = aramaIcinKatla(metin);
  // A query that holds the separator could only match across fields, or inside a field that
  // holds one too: test such a query field by field.
  if (aranan.includes(AYRAC)) {
    return katalog.filter((p) => aramaIcinKatla(p.parca_ismi).includes(aranan) || aramaIcinKatla(p.id).includes(aranan));
  }
  const { metin: hepsi, baslar } = aramaAnahtarlari(katalog);
  const bulunan: ParcaKaydi[] = [];
  for (let konum = hepsi.indexOf(aranan); konum >= 0; ) {
    const sira = girisSirasi(baslar, konum);
    bulunan.push(katalog[sira]);
    konum = hepsi.indexOf(aranan, baslar[sira + 1]);
  }
  return bulunan;
}
