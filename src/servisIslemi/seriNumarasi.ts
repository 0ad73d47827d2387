// The lift serial check of the start of service: a label may print the serial with blanks,
// points, commas or hyphens, and a typed one may differ in case from what the server holds.

const AYIRICILAR = /[ .,-]/g;

/**
 * The serial as compared: as text, lower-cased by the default Unicode mapping (never the Turkish
 * rules, so "I" is "i"), without blanks, full stops, commas and hyphen-minus. Any other character,
 * a tab or a line break too, stays. An absent value (missing or null) has no serial: null.
 */
export function seriNumarasiniNormallestir(deger: unknown): string | null {
  if (deger === undefined || deger === null) return null;
  return String(deger).toLowerCase().replace(AYIRICILAR, '');
}

/**
 * Whether the code read or typed names the lift whose serial the record holds. A lift without a
 * serial matches nothing: String() would turn it into "undefined", which can be typed.
 */
export function seriNumaralariEslesiyor(okunan: unknown, kayitli: unknown): boolean {
  const a = seriNumarasiniNormallestir(okunan);
  const b = seriNumarasiniNormallestir(kayitli);
  return a !== null && b !== null && a === b;
}
