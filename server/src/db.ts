import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Veritabani = Database.Database;

// Records are stored as JSON in `veri` so that every field survives, while the columns beside it
// hold what queries filter and sort on. Identifiers are kept as text in the columns (the JSON keeps
// their original type), which makes a number and the text that reads as it the same key.
const SEMA = `
CREATE TABLE IF NOT EXISTS meta (
  anahtar TEXT PRIMARY KEY,
  deger TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS firmalar (
  id TEXT PRIMARY KEY,
  veri TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS kullanicilar (
  kullanici_adi TEXT PRIMARY KEY,
  firma_id TEXT NOT NULL REFERENCES firmalar(id),
  sifre_tuzu TEXT NOT NULL,
  sifre_ozeti TEXT NOT NULL,
  veri TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS biletler (
  ozet TEXT PRIMARY KEY,
  kullanici_adi TEXT NOT NULL REFERENCES kullanicilar(kullanici_adi) ON DELETE CASCADE,
  bitis TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS musteriler (
  firma_id TEXT NOT NULL REFERENCES firmalar(id),
  id TEXT NOT NULL,
  isim TEXT NOT NULL,
  bolge TEXT NOT NULL,
  veri TEXT NOT NULL,
  PRIMARY KEY (firma_id, id)
);
CREATE TABLE IF NOT EXISTS parcalar (
  firma_id TEXT NOT NULL REFERENCES firmalar(id),
  depo_kodu TEXT NOT NULL,
  stok_yeri_kodu TEXT NOT NULL,
  id TEXT NOT NULL,
  sira INTEGER NOT NULL,
  veri TEXT NOT NULL,
  PRIMARY KEY (firma_id, depo_kodu, stok_yeri_kodu, id)
);
CREATE TABLE IF NOT EXISTS servis_bildirimleri (
  firma_id TEXT NOT NULL REFERENCES firmalar(id),
  id TEXT NOT NULL,
  teknisyen TEXT,
  tip_kodu TEXT NOT NULL,
  durum INTEGER NOT NULL,
  tarih TEXT NOT NULL,
  bolge TEXT NOT NULL,
  bolge_sorumlusu TEXT NOT NULL,
  musteri_id TEXT NOT NULL,
  onay_bekliyor INTEGER NOT NULL,
  veri TEXT NOT NULL,
  PRIMARY KEY (firma_id, id),
  FOREIGN KEY (firma_id, musteri_id) REFERENCES musteriler(firma_id, id)
);
CREATE INDEX IF NOT EXISTS servis_bildirimleri_teknisyen ON servis_bildirimleri (firma_id, teknisyen, tarih);
CREATE TABLE IF NOT EXISTS onaylar (
  id INTEGER PRIMARY KEY,
  firma_id TEXT NOT NULL,
  servis_no TEXT NOT NULL,
  kullanici_adi TEXT NOT NULL,
  onay_durumu INTEGER NOT NULL,
  red_kodu TEXT,
  tarih TEXT NOT NULL,
  konum TEXT,
  kayit_zamani TEXT NOT NULL,
  FOREIGN KEY (firma_id, servis_no) REFERENCES servis_bildirimleri(firma_id, id)
);
CREATE TABLE IF NOT EXISTS kapatmalar (
  id INTEGER PRIMARY KEY,
  firma_id TEXT NOT NULL,
  servis_no TEXT NOT NULL,
  kullanici_adi TEXT NOT NULL,
  durum INTEGER NOT NULL,
  durum_detayi TEXT,
  asansor_seri_numarasi TEXT NOT NULL,
  asansor_durumu INTEGER NOT NULL,
  baslama_zamani TEXT NOT NULL,
  bitirme_zamani TEXT NOT NULL,
  istek TEXT NOT NULL,
  kayit_zamani TEXT NOT NULL,
  FOREIGN KEY (firma_id, servis_no) REFERENCES servis_bildirimleri(firma_id, id)
);
CREATE TABLE IF NOT EXISTS kapatma_parcalari (
  id INTEGER PRIMARY KEY,
  kapatma_id INTEGER NOT NULL REFERENCES kapatmalar(id) ON DELETE CASCADE,
  sira INTEGER NOT NULL,
  parca_id TEXT NOT NULL,
  tip INTEGER NOT NULL,
  adet TEXT NOT NULL,
  seri_numarasi TEXT NOT NULL,
  ek_bilgi TEXT NOT NULL,
  veri TEXT NOT NULL
);
`;

/** Lower case by Turkish rules (I → ı, İ → i), for searches that ignore letter case. */
export function trKucuk(metin: string): string {
  return metin.normalize('NFC').toLocaleLowerCase('tr');
}

/** Opens (creating when missing) the database at `dosya`, or an in-memory one for ":memory:". */
export function veritabaniAc(dosya: string): Veritabani {
  if (dosya !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dosya)), { recursive: true });
  const db = new Database(dosya);
  if (dosya !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.function('tr_kucuk', { deterministic: true }, (deger: unknown) =>
    typeof deger === 'string' ? trKucuk(deger) : deger,
  );
  db.exec(SEMA);
  return db;
}

export function metaOku(db: Veritabani, anahtar: string): string | undefined {
  const satir = db.prepare('SELECT deger FROM meta WHERE anahtar = ?').get(anahtar) as { deger: string } | undefined;
  return satir?.deger;
}

export function metaYaz(db: Veritabani, anahtar: string, deger: string): void {
  db.prepare(
    'INSERT INTO meta (anahtar, deger) VALUES (?, ?) ON CONFLICT(anahtar) DO UPDATE SET deger = excluded.deger',
  ).run(anahtar, deger);
}

/** True when the database holds no firm yet, so the demo data must be loaded. */
export function bosMu(db: Veritabani): boolean {
  return db.prepare('SELECT 1 FROM firmalar LIMIT 1').get() === undefined;
}

/** Empties every table, children first. */
export function tablolariBosalt(db: Veritabani): void {
  db.exec(`
    DELETE FROM kapatma_parcalari;
    DELETE FROM kapatmalar;
    DELETE FROM onaylar;
    DELETE FROM servis_bildirimleri;
    DELETE FROM parcalar;
    DELETE FROM musteriler;
    DELETE FROM biletler;
    DELETE FROM kullanicilar;
    DELETE FROM firmalar;
    DELETE FROM meta;
  `);
}
