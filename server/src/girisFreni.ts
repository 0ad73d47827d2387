import { IslemHatasi } from './govde';

// Repeated wrong passwords for one user name are slowed down: the first few are answered at
// once, then each further failure makes that name wait twice as long before the next try is even
// checked (a try during the wait is refused without looking at the password, so it tells nothing
// and costs no hashing). A right password clears the count. Kept per database, in memory: a
// restart forgets the counts, which an attacker cannot cause from outside.

export const SERBEST_DENEME = 5;
const ILK_BEKLEME_MS = 2_000;
const EN_UZUN_BEKLEME_MS = 15 * 60_000;
// Counts older than this are forgotten, and the table never holds more names than this.
const UNUTMA_MS = 60 * 60_000;
const EN_COK_KAYIT = 10_000;

type Deneme = { hata: number; sonHata: number; serbest: number };

const kayitlar = new WeakMap<object, Map<string, Deneme>>();

function tablo(sahip: object): Map<string, Deneme> {
  let t = kayitlar.get(sahip);
  if (t === undefined) {
    t = new Map();
    kayitlar.set(sahip, t);
  }
  return t;
}

function temizle(t: Map<string, Deneme>, simdi: number): void {
  for (const [ad, d] of t) if (simdi - d.sonHata > UNUTMA_MS) t.delete(ad);
  // Still full: drop the oldest (a Map iterates in insertion order).
  for (const ad of t.keys()) {
    if (t.size < EN_COK_KAYIT) break;
    t.delete(ad);
  }
}

/** Refuses a try for `ad` while its wait runs. */
export function girisFreniDenetle(sahip: object, ad: string, simdi: Date): void {
  const d = tablo(sahip).get(ad);
  if (d === undefined) return;
  const kalan = d.serbest - simdi.getTime();
  if (kalan > 0) {
    throw new IslemHatasi(`Çok sayıda hatalı giriş denemesi. Lütfen ${Math.ceil(kalan / 1000)} saniye sonra tekrar deneyin.`);
  }
}

export function hataliGiris(sahip: object, ad: string, simdi: Date): void {
  const t = tablo(sahip);
  const an = simdi.getTime();
  const onceki = t.get(ad);
  const d: Deneme =
    onceki !== undefined && an - onceki.sonHata <= UNUTMA_MS ? onceki : { hata: 0, sonHata: an, serbest: 0 };
  d.hata += 1;
  d.sonHata = an;
  const fazla = d.hata - SERBEST_DENEME;
  d.serbest = fazla < 0 ? 0 : an + Math.min(EN_UZUN_BEKLEME_MS, ILK_BEKLEME_MS * 2 ** Math.min(fazla, 20));
  t.delete(ad);
  if (t.size >= EN_COK_KAYIT) temizle(t, an);
  t.set(ad, d);
}

export function basariliGiris(sahip: object, ad: string): void {
  tablo(sahip).delete(ad);
}
