// The diagnostic log. Whatever reaches it passes through `gizle` first: the ticket, the password
// and the user record never reach the log, wherever they sit in an entry or a reply. What leaves
// the phone (crash reports) passes through `raporuGizle`, which also hides what names or reaches a
// person or a place, and what the technician typed.

const GIZLI_ALANLAR = new Set(['bilet', 'password', 'sifre', 'Bilet', 'kullanici']);
const KISISEL_ALANLAR = new Set([
  ...GIZLI_ALANLAR,
  'isim',
  'soyisim',
  'kullanici_adi',
  'personel',
  'eposta',
  'telefon',
  'adres',
  'ilce',
  'il',
  'tarif',
  'konum',
  'kapatma_konum',
  'enlem',
  'boylam',
  'notlar',
  'yapilan_islemler_notlar',
  'sonraki_servise_kalanlar_notlar',
  'asansor_notu',
  'odeme_not_alani',
  'ek_bilgi',
  'seri_numarasi',
]);
const GIZLENDI = '[gizlendi]';
// Members the server or a later screen may add under other names: notes and people's names.
const KISISEL_ANAHTAR = /(^|_)(not|notu|notlar|notlari|aciklama|ad|adi|soyad|soyadi|unvan|unvani)(_|$)/i;

const KISISEL_ADLAR = [...KISISEL_ALANLAR].join('|');
// The same members inside texts: a JSON body or a form body quoted in a message.
const JSON_ALANI = new RegExp(`"(${KISISEL_ADLAR})"\\s*:\\s*("(?:[^"\\\\]|\\\\.)*"|\\{[^{}]*\\}|[-\\d.]+)`, 'g');
const FORM_ALANI = new RegExp(`(^|[?&\\s])(${KISISEL_ADLAR})=[^&\\s]*`, 'g');
const EPOSTA = /[^\s@"'<>(),;:]+@[^\s@"'<>(),;:]+\.[a-z]{2,}/gi;
// A name written loosely after the word that introduces it ("Müşteri Ayşe Yılmaz bulunamadı",
// "customer: 'Ayşe Yılmaz'"): a quoted text, or up to three capitalised words. Other words stay.
const ADLI_METIN =
  /((?:[Mm][üu][şs]teri|[Cc]ustomer|[Ii]sim|[Yy]etkili|[Ss]ay[ıi]n|[Aa]d[ıi] ?[Ss]oyad[ıi])\s*[:=]?\s*)("[^"]*"|'[^']*'|\p{Lu}\p{Ll}+(?:\s\p{Lu}\p{Ll}+){0,2})/gu;
// Turkish numbers as people write them: 0532 123 45 67, +90 (532) 123-45-67, 5321234567.
const TELEFON = /(^|[^\d])(?:\+?90[\s.-]?)?0?\(?\d{3}\)?[\s.-]?\d{3}[\s.-]?\d{2}[\s.-]?\d{2}(?!\d)/g;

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

function kisiselMetniGizle(metin: string): string {
  return metniGizle(metin)
    .replace(JSON_ALANI, `"$1":"${GIZLENDI}"`)
    .replace(FORM_ALANI, `$1$2=${GIZLENDI}`)
    .replace(EPOSTA, GIZLENDI)
    .replace(ADLI_METIN, `$1${GIZLENDI}`)
    .replace(TELEFON, `$1${GIZLENDI}`);
}

type Kural = { gizliMi: (anahtar: string) => boolean; metin: (metin: string) => string; derinlik: number };

const GUNLUK: Kural = { gizliMi: (k) => GIZLI_ALANLAR.has(k), metin: metniGizle, derinlik: 8 };
// A report keeps its stack frames, which sit deeper than anything the log is given.
const RAPOR: Kural = {
  gizliMi: (k) => KISISEL_ALANLAR.has(k) || KISISEL_ANAHTAR.test(k),
  metin: kisiselMetniGizle,
  derinlik: 12,
};

function temizle(deger: unknown, kural: Kural, derinlik: number): unknown {
  if (typeof deger === 'string') return kural.metin(deger);
  if (deger === null || typeof deger !== 'object') return deger;
  if (derinlik > kural.derinlik) return '[derin]';
  const alan = (k: string, v: unknown) => (kural.gizliMi(k) ? GIZLENDI : temizle(v, kural, derinlik + 1));
  if (deger instanceof Error) {
    const kayit: Record<string, unknown> = { name: deger.name, message: kural.metin(deger.message) };
    for (const [k, v] of Object.entries(deger)) kayit[k] = alan(k, v);
    return kayit;
  }
  if (Array.isArray(deger)) return deger.map((d) => temizle(d, kural, derinlik + 1));
  const kayit = deger as Record<string, unknown>;
  if (kullaniciKaydiGibi(kayit)) return '[kullanıcı kaydı gizlendi]';
  const kopya: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(kayit)) kopya[k] = alan(k, v);
  return kopya;
}

/** A copy of `deger` that is safe to log. Errors become plain records of their name and message. */
export function gizle(deger: unknown): unknown {
  return temizle(deger, GUNLUK, 0);
}

/** A copy of `deger` fit to leave the phone: `gizle`, and no names, contacts, places or typed notes. */
export function raporuGizle<T>(deger: T): T {
  return temizle(deger, RAPOR, 0) as T;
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
