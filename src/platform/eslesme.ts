// The two identifier comparisons of the app. Identifiers stay as the server sent them (a number or
// a text), so every comparison of ids goes through one of these two and nowhere else.

type Tur = 'number' | 'string' | 'boolean';
const KARSILASTIRILABILIR: ReadonlySet<string> = new Set<Tur>(['number', 'string', 'boolean']);

// Plain decimal notation only: "0x0C", "1e1" or " 12" are not how a server writes an id.
const ONDALIK = /^-?\d+(\.\d+)?$/;

/** Same kind (number, text or boolean) and equal: 12 and "12" do not match. */
export function tamEslesme(a: unknown, b: unknown): boolean {
  return typeof a === typeof b && KARSILASTIRILABILIR.has(typeof a) && a === b;
}

function metinSayiyiOkuyorMu(metin: string, sayi: number): boolean {
  return ONDALIK.test(metin) && Number(metin) === sayi;
}

/** As `tamEslesme`, and a number matches a text that reads as that number: 12 and "12" match. */
export function gevsekEslesme(a: unknown, b: unknown): boolean {
  if (tamEslesme(a, b)) return true;
  if (typeof a === 'number' && typeof b === 'string') return metinSayiyiOkuyorMu(b, a);
  if (typeof a === 'string' && typeof b === 'number') return metinSayiyiOkuyorMu(a, b);
  return false;
}
