import { sorgu, type Veritabani } from '../db';
import { type FormGovdesi, IslemHatasi, type JsonGovdesi, MESAJ, ayniKimlik, nesneMi, type Nesne } from '../govde';
import { type GirisFreni } from '../girisFreni';
import { biletOzeti } from '../guvenlik';

/** The signed-in user behind a ticket. */
export type Oturum = {
  kullanici_adi: string;
  firma_id: string;
  bilet: string;
  /** The stored user record, without the firm and the ticket. */
  veri: Nesne;
};

export type Baglam = {
  db: Veritabani;
  simdi: () => Date;
  biletOmruGun: number;
  /** The `Bilet` header as sent, when sent. */
  bilet: string | undefined;
  /** Resolved before the operation runs when it needs a ticket; null otherwise. */
  oturum: Oturum | null;
  /** The client's address, as the connection shows it. */
  adres: string;
  girisFreni: GirisFreni;
  /** The most characters of stored JSON that one list reply may be built from. */
  listeSiniri: number;
  /** Bytes of closings and acceptances one user may store in a day. */
  gunlukKayitSiniri: number;
  /** Live tickets of one user. */
  kullaniciBasinaBilet: number;
  /** Answer a repeat of a job's latest closing with that closing's answer instead of storing it again. */
  tekrarTanima: boolean;
};

export type Cevap = { data: unknown; message?: string };

/** The success envelope of an answer, as JSON. */
export function basariMetni(cevap: Cevap): string {
  return JSON.stringify({ status: 'success', data: cevap.data, ...(cevap.message === undefined ? {} : { message: cevap.message }) });
}

// Only sign-in waits (for its password hashing); everything else answers in the same turn.
type Calistir<G> = (b: Baglam, govde: G) => Cevap | Promise<Cevap>;

// `form` and `json` operations get their parsed body; `bos` ones send the form content type with
// an empty body and read nothing from it.
// `salt` marks a form operation that only reads: it may run beside the main connection (see
// okumaHavuzu.ts). `sayilir` marks a json operation whose writes count against the user's daily
// bound, which may then refuse it from its declared size before its body is read.
export type Islem =
  | { tur: 'form'; biletGerekli: boolean; salt?: true; calistir: Calistir<FormGovdesi> }
  | { tur: 'json'; biletGerekli: boolean; sayilir?: true; calistir: Calistir<JsonGovdesi> }
  | { tur: 'bos'; biletGerekli: boolean; calistir: Calistir<undefined> };

export function oturumAl(b: Baglam): Oturum {
  if (b.oturum === null) throw new IslemHatasi(MESAJ.oturumGecersiz);
  return b.oturum;
}

/** Finds the live session of a ticket; expired tickets are removed on the way. */
export function biletiCoz(db: Veritabani, bilet: string | undefined, simdi: Date): Oturum | null {
  if (bilet === undefined || bilet === '') return null;
  const ozet = biletOzeti(bilet);
  const satir = sorgu(
    db,
    `SELECT b.bitis, k.kullanici_adi, k.firma_id, k.veri
       FROM biletler b JOIN kullanicilar k ON k.kullanici_adi = b.kullanici_adi
      WHERE b.ozet = ?`,
  ).get(ozet) as { bitis: string; kullanici_adi: string; firma_id: string; veri: string } | undefined;
  if (satir === undefined) return null;
  if (satir.bitis <= simdi.toISOString()) {
    sorgu(db, 'DELETE FROM biletler WHERE ozet = ?').run(ozet);
    return null;
  }
  return { kullanici_adi: satir.kullanici_adi, firma_id: satir.firma_id, bilet, veri: JSON.parse(satir.veri) as Nesne };
}

/** Whether the user holds the permission `ad`: any entry of `yetkiler` holding that value. */
export function yetkisiVar(oturum: Oturum, ad: string): boolean {
  const yetkiler = oturum.veri.yetkiler;
  return Array.isArray(yetkiler) && yetkiler.some((y) => nesneMi(y) && Object.values(y).includes(ad));
}

/** Every operation acts only within its holder's firm. */
export function firmaKontrol(oturum: Oturum, firmaKodu: string | number | undefined): void {
  if (firmaKodu === undefined || firmaKodu === '') throw new IslemHatasi('İstekte "firma_kodu" alanı eksik.');
  if (String(firmaKodu).trim() !== oturum.firma_id) throw new IslemHatasi(MESAJ.firmaYetkisiz);
}

/** The entry of a choice list whose `id` loosely matches, if any. */
export function secimBul(liste: unknown, id: unknown): Nesne | undefined {
  if (!Array.isArray(liste)) return undefined;
  return liste.find((s): s is Nesne => nesneMi(s) && ayniKimlik(s.id, id));
}

/** Refuses a list whose size (a query giving it as `n`, in bytes) passes the bound, before it is built. */
export function listeBoyutunuDenetle(b: Baglam, boyutSql: string, degerler: unknown[]): void {
  const { n } = sorgu(b.db, boyutSql).get(...degerler) as { n: number | null };
  if ((n ?? 0) > b.listeSiniri) {
    throw new IslemHatasi(
      `Sonuç çok büyük (en fazla ${Math.round(b.listeSiniri / 1_000_000)} MB). Lütfen aramayı daraltın: zaman aralığı, durum ya da tip seçin.`,
    );
  }
}
