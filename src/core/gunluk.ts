// The diagnostic log. Whatever reaches it passes through `gizle` first: the ticket, the password
// and the user record never reach the log, wherever they sit in an entry or a reply.

const GIZLI_ALANLAR = new Set(['bilet', 'password', 'sifre', 'Bilet', 'kullanici']);
const GIZLENDI = '[gizlendi]';

let bilinenGizliler: string[] = [];

/** Texts (the current ticket) that are scrubbed from any logged text as well. */
export function gizliMetinleriAyarla(metinler: (string | null | undefined)[]): void {
  bilinenGizliler = metinler.filter((m): m is string => typeof m === 'string' && m.length >= 8);
}

function kullaniciKaydiGibi(kayit: Record<string, unknown>): boolean {
  return 'bilet' in kayit || ('firma' in kayit && 'yetkiler' in kayit);
}

function metniGizle(metin: string): string {
  let sonuc = metin;
  for (const g of bilinenGizliler) sonuc = sonuc.split(g).join(GIZLENDI);
  return sonuc;
}

/** A copy of `deger` that is safe to log. Errors become plain records of their name and message. */
export function gizle(deger: unknown, derinlik = 0): unknown {
  if (typeof deger === 'string') return metniGizle(deger);
  if (deger === null || typeof deger !== 'object') return deger;
  if (derinlik > 8) return '[derin]';
  if (deger instanceof Error) {
    const kayit: Record<string, unknown> = { name: deger.name, message: metniGizle(deger.message) };
    for (const [k, v] of Object.entries(deger)) kayit[k] = GIZLI_ALANLAR.has(k) ? GIZLENDI : gizle(v, derinlik + 1);
    return kayit;
  }
  if (Array.isArray(deger)) return deger.map((d) => gizle(d, derinlik + 1));
  const kayit = deger as Record<string, unknown>;
  if (kullaniciKaydiGibi(kayit)) return '[kullanıcı kaydı gizlendi]';
  const kopya: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(kayit)) kopya[k] = GIZLI_ALANLAR.has(k) ? GIZLENDI : gizle(v, derinlik + 1);
  return kopya;
}

export type GunlukYazici = (satir: string, ek?: unknown) => void;

let yazici: GunlukYazici = (satir, ek) => (ek === undefined ? console.log(satir) : console.log(satir, ek));

/** Tests and the start-up code may redirect the log. */
export function gunlukYazicisiniAyarla(yeni: GunlukYazici): GunlukYazici {
  const eski = yazici;
  yazici = yeni;
  return eski;
}

export function gunlugeYaz(satir: string, ek?: unknown): void {
  yazici(metniGizle(satir), ek === undefined ? undefined : gizle(ek));
}
