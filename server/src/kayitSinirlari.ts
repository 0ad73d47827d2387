import { sorgu, type Veritabani } from './db';
import { IslemHatasi, nesneMi, type Nesne } from './govde';

// What a closing or an acceptance may put into the database: named members only, short texts,
// a bounded part list and shallow nesting, so that a request can neither grow the database
// without end nor store a value that SQLite's JSON functions refuse to read later.

export const EN_UZUN_METIN = 2_000;
export const EN_COK_PARCA = 500;
export const EN_DERIN_ICICE = 20;
/** Closings one notification keeps; a repeat of the latest one is no new closing. */
export const EN_COK_KAPATMA = 50;

export const KAPATMA_SINIRI_DOLU = 'Bu servis bildirimi için kapatma sınırı doldu.';

/** Whether a notification holds its bound of closings, so that only a repeat of its latest may pass. */
export function kapatmaSiniriDolu(db: Veritabani, firmaId: string, servisNo: string): boolean {
  const { n } = sorgu(db, 'SELECT count(*) AS n FROM kapatmalar WHERE firma_id = ? AND servis_no = ?').get(firmaId, servisNo) as { n: number };
  return n >= EN_COK_KAPATMA;
}


export const GUNLUK_SINIR_DOLU = 'Günlük kayıt sınırı doldu. Lütfen yarın tekrar deneyin.';

// A request resent because its reply was lost has the size of the first within a position's few
// digits: such a one may still be a repeat, answered as before and counting nothing.
const TEKRAR_PAYI = 64;
const KULLANICI_BASINA_BOYUT = 16;
const EN_COK_KULLANICI = 10_000;

/** The declared sizes of each user's latest stored writes, for telling a possible repeat from its headers. */
export class SonBoyutlar {
  private readonly tablo = new Map<string, number[]>();

  ekle(kullaniciAdi: string, boyut: number): void {
    const liste = this.tablo.get(kullaniciAdi) ?? [];
    this.tablo.delete(kullaniciAdi);
    liste.push(boyut);
    if (liste.length > KULLANICI_BASINA_BOYUT) liste.shift();
    if (this.tablo.size >= EN_COK_KULLANICI) this.tablo.delete(this.tablo.keys().next().value as string);
    this.tablo.set(kullaniciAdi, liste);
  }

  tekrarOlabilir(kullaniciAdi: string, boyut: number): boolean {
    return (this.tablo.get(kullaniciAdi) ?? []).some((b) => Math.abs(b - boyut) <= TEKRAR_PAYI);
  }
}

/** Bytes the user has stored on the day `gun`. */
export function gunlukSayilan(db: Veritabani, kullaniciAdi: string, gun: string): number {
  const satir = sorgu(db, 'SELECT bayt FROM gunluk_kayit WHERE kullanici_adi = ? AND gun = ?').get(kullaniciAdi, gun) as
    | { bayt: number }
    | undefined;
  return satir?.bayt ?? 0;
}

/**
 * Counts `bayt` stored bytes against the user's bound for the day `gun`, or refuses them when
 * the bound would be passed. Run it in the transaction of the writes it counts, so that a refused
 * request counts nothing.
 */
export function gunlukPayAyir(db: Veritabani, kullaniciAdi: string, gun: string, bayt: number, sinir: number): void {
  const sayilan = gunlukSayilan(db, kullaniciAdi, gun);
  const toplam = sayilan + bayt;
  if (toplam > sinir) throw new IslemHatasi(GUNLUK_SINIR_DOLU);
  if (sayilan === 0) sorgu(db, 'DELETE FROM gunluk_kayit WHERE kullanici_adi = ? AND gun <> ?').run(kullaniciAdi, gun);
  sorgu(
    db,
    `INSERT INTO gunluk_kayit (kullanici_adi, gun, bayt) VALUES (?, ?, ?)
     ON CONFLICT (kullanici_adi, gun) DO UPDATE SET bayt = excluded.bayt`,
  ).run(kullaniciAdi, gun, toplam);
}

/** Refuses a JSON value nested deeper than the bound (the value itself is level 1). */
export function icIceDenetle(deger: unknown): void {
  const yigin: [unknown, number][] = [[deger, 1]];
  while (yigin.length > 0) {
    const [d, duzey] = yigin.pop()!;
    if (typeof d !== 'object' || d === null) continue;
    if (duzey > EN_DERIN_ICICE) {
      throw new IslemHatasi(`İstekteki veriler en fazla ${EN_DERIN_ICICE} düzey iç içe olabilir.`);
    }
    for (const alt of Array.isArray(d) ? d : Object.values(d)) yigin.push([alt, duzey + 1]);
  }
}

/** Refuses any text in `deger` longer than the bound, naming the member that holds it. */
export function metinleriDenetle(deger: unknown, yol: string): void {
  if (typeof deger === 'string') {
    if (deger.length > EN_UZUN_METIN) {
      throw new IslemHatasi(`İstekteki "${yol}" alanı en fazla ${EN_UZUN_METIN} karakter olabilir.`);
    }
  } else if (Array.isArray(deger)) {
    deger.forEach((d, i) => metinleriDenetle(d, `${yol}[${i + 1}]`));
  } else if (nesneMi(deger)) {
    for (const [ad, d] of Object.entries(deger)) metinleriDenetle(d, `${yol}.${ad}`);
  }
}

/** The members of `kayit` named in `adlar`, in that order. */
export function adlanmisAlanlar(kayit: Nesne, adlar: readonly string[]): Nesne {
  const sonuc: Nesne = {};
  for (const ad of adlar) if (Object.prototype.hasOwnProperty.call(kayit, ad)) sonuc[ad] = kayit[ad];
  return sonuc;
}

/** The members of a request named in `adlar`, each text member checked against the bound. */
export function istekAlanlari(ham: Nesne, adlar: readonly string[]): Nesne {
  const istek = adlanmisAlanlar(ham, adlar);
  for (const [ad, d] of Object.entries(istek)) metinleriDenetle(d, ad);
  return istek;
}

/** A location record as stored: its latitude and longitude only. */
export function konumAlanlari(konum: Nesne | undefined): Nesne | undefined {
  return konum === undefined ? undefined : adlanmisAlanlar(konum, ['enlem', 'boylam']);
}
