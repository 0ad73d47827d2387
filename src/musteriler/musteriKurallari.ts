// The customer screens' rules: when a search may run, and the
// values the customer screen shows or sends.
import type { Adres, Kimlik } from '../platform/kayitlar';

export const EN_AZ_HARF = 3;
const ARAMA_HARFI = 7;

/** Characters as the technician sees them: a letter outside the basic plane counts once. */
function harfSayisi(metin: string): number {
  return Array.from(metin).length;
}

/**
 * A search needs a name of at least three characters, or a region. Null (Android's leading
 * "Seçin") is not the empty text, so it counts as a region. Nothing is trimmed.
 */
export function aramaYapilabilir(musteri_adi: string, secilen_servis_bolgesi: Kimlik | null): boolean {
  return harfSayisi(musteri_adi) >= EN_AZ_HARF || secilen_servis_bolgesi !== '';
}

/** The term the month's notifications are searched by: the first seven characters of the name. */
export function arananKelime(isim: unknown): string {
  return typeof isim === 'string' ? Array.from(isim).slice(0, ARAMA_HARFI).join('') : '';
}

/** The phone rows expect a number; a phone written as text, or none, hides the row. */
export function telefonSayisi(deger: unknown): number | null {
  return typeof deger === 'number' && Number.isFinite(deger) ? deger : null;
}

function metin(deger: unknown): string {
  return deger === undefined || deger === null ? '' : String(deger);
}

/** Street, district and province, each followed by one blank. */
export function adresSatiri(adres: Adres | null | undefined): string {
  return `${metin(adres?.adres)} ${metin(adres?.ilce)} ${metin(adres?.il)} `;
}
