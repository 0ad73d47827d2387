// The rules that the parts catalogue and the completion form both apply to a part under edit:
// the kinds list, the quantity filter and the readiness rule, plus how a part's price is shown.
import type { ParcaKaydi, ParcaTipi } from '../platform/kayitlar';

export type ParcaTipiSecenegi = { label: string; value: ParcaTipi };

/** The options of the dialog's kind selection, in the order they are offered. */
export const sokuldu_takildi_data: readonly ParcaTipiSecenegi[] = [
  { label: 'Değişen Parça', value: 2 },
  { label: 'Takılan Parça', value: 0 },
  { label: 'Sökülen Parça', value: 1 },
];

// A digit, then digits and points, optionally a comma and digits. The comma may end the text, as it
// does while "12,5" is typed key by key. Only 0-9 count as digits (no other scripts' numerals).
const MIKTAR = /^[0-9][0-9.]*(,[0-9]*)?$/;

/** Whether a new quantity text is taken; a refused text leaves the former quantity in place. */
export function miktarGecerliMi(metin: string): boolean {
  return metin === '' || MIKTAR.test(metin);
}

const NOKTALI = /^[0-9.]+$/;
const VIRGULLU = /^([0-9.]*[0-9][0-9.]*),([0-9]*)$/;

/**
 * The quantity as a number, for the readiness rule and the row's total. Without a comma the point
 * is the decimal sign ("12.5"); with one, the comma is and points group the thousands ("1.250,5"
 * is 1250.5, "12," is 12). Null when it reads neither way ("1.2.3", the empty text).
 */
export function miktarSayisi(adet: unknown): number | null {
  const metin = adet === undefined || adet === null ? '' : String(adet);
  if (NOKTALI.test(metin)) {
    const sayi = Number(metin);
    return Number.isFinite(sayi) ? sayi : null;
  }
  const virgullu = VIRGULLU.exec(metin);
  if (virgullu === null) return null;
  return Number(`${virgullu[1].replace(/\./g, '')}.${virgullu[2] || '0'}`);
}

/** The quantity as it goes on the parts list: a comma left at the end while typing is dropped. */
export function listeMiktari(adet: string | undefined): string | undefined {
  return adet !== undefined && adet.endsWith(',') ? adet.slice(0, -1) : adet;
}

function bosMu(deger: unknown): boolean {
  return deger === undefined || deger === null || deger === '';
}

/** A part that needs a serial number and has none; the dialog says so under the field. */
export function seriNumarasiEksikMi(parca: ParcaKaydi | null | undefined): boolean {
  return parca?.seri_numarasi_var_mi === true && bosMu(parca.seri_numarasi);
}

/**
 * The readiness rule: whether the dialog's button is disabled for this part. A quantity that does
 * not read as a number at all (two points and no comma) does not disable it; the empty text reads
 * as 0.
 */
export function parcaButonuKapaliMi(parca: ParcaKaydi | null | undefined): boolean {
  if (parca === null || parca === undefined) return false;
  const adet = bosMu(parca.adet) ? 0 : miktarSayisi(parca.adet);
  if (adet !== null && adet <= 0) return true;
  if (parca.tip === null || parca.tip === undefined) return true;
  if (parca.ek_bilgi_gerekiyor_mu === true && bosMu(parca.ek_bilgi)) return true;
  if (seriNumarasiEksikMi(parca)) return true;
  return false;
}

/**
 * The unit price to show, or null when none is shown: without the permission, for the text "0.0"
 * (no price), and for a price that is missing or does not read as a number.
 */
export function gosterilecekFiyat(fiyat: unknown, fiyatYetkisi: boolean): number | null {
  if (!fiyatYetkisi || fiyat === '0.0') return null;
  if (typeof fiyat !== 'string' && typeof fiyat !== 'number') return null;
  if (typeof fiyat === 'string' && fiyat.trim() === '') return null;
  const sayi = Number(fiyat);
  return Number.isFinite(sayi) ? sayi : null;
}

/** Two decimals, a point as separator. */
export function ikiOndalik(sayi: number): string {
  return sayi.toFixed(2);
}
