// How a typed search meets a stored text on the phone. Many keyboards lack the Turkish letters and
// people type "celik" for "Çelik", "isik" for "ışık"; and the default upper-casing turns "i" into
// "I", never into "İ". Both sides are upper-cased, then each Turkish letter becomes its plain one.

const DUZ: Readonly<Record<string, string>> = { İ: 'I', Ç: 'C', Ğ: 'G', Ö: 'O', Ş: 'S', Ü: 'U' };
const TURKCE = /[İÇĞÖŞÜ]/g;

/**
 * The text as searches compare it: upper-cased by the default Unicode mapping, then "İ", "Ç",
 * "Ğ", "Ö", "Ş", "Ü" as "I", "C", "G", "O", "S", "U". Letter by letter, so a text that held a
 * query before folding still holds it after.
 */
export function aramaIcinKatla(deger: unknown): string {
  const buyuk = deger === undefined || deger === null ? '' : String(deger).toUpperCase();
  return buyuk.replace(TURKCE, (h) => DUZ[h]);
}
