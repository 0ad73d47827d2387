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
  -- Before veri, so that reading the summary does not walk the record's overflow pages.
  ozet TEXT,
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
CREATE INDEX IF NOT EXISTS kapatmalar_bildirim ON kapatmalar (firma_id, servis_no);
CREATE INDEX IF NOT EXISTS biletler_bitis ON biletler (bitis);
CREATE INDEX IF NOT EXISTS biletler_kullanici ON biletler (kullanici_adi);
-- Bytes of closings and acceptances each user stored on a day (Istanbul time), for the daily bound.
CREATE TABLE IF NOT EXISTS gunluk_kayit (
  kullanici_adi TEXT NOT NULL,
  gun TEXT NOT NULL,
  bayt INTEGER NOT NULL,
  PRIMARY KEY (kullanici_adi, gun)
);
`;

/** Lower case by Turkish rules (I → ı, İ → i), for searches that ignore letter case. */
export function trKucuk(metin: string): string {
  return metin.normalize('NFC').toLocaleLowerCase('tr');
}

const DUZ: Readonly<Record<string, string>> = { İ: 'I', Ç: 'C', Ğ: 'G', Ö: 'O', Ş: 'S', Ü: 'U' };

/**
 * A text as the searches by name compare it, the way the app folds its own searches (people type
 * "camlica" for "Çamlıca"): upper case by the default mapping (so i, ı, İ and I meet), then each
 * Turkish letter as its plain one. Letter by letter, so a text that held a query before folding
 * still holds it after.
 */
export function aramaKatla(metin: string): string {
  return metin.normalize('NFC').toUpperCase().replace(/[İÇĞÖŞÜ]/g, (h) => DUZ[h]);
}

/** Opens (creating when missing) the database at `dosya`, or an in-memory one for ":memory:". */
export function veritabaniAc(dosya: string): Veritabani {
  if (dosya !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dosya)), { recursive: true });
  const db = new Database(dosya);
  if (dosya !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // In WAL mode NORMAL syncs at checkpoints rather than at every commit: a commit survives a
    // crash of the server, and only a power cut can lose the last few.
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  // 32 MB of page cache in place of SQLite's 2 MB: a busy month's notifications and the catalogue
  // stay in memory instead of being read back from the file for every request.
  db.pragma('cache_size = -32000');
  islevleriKur(db);
  db.exec(SEMA);
  // Databases made before the lists' summaries were stored get the column (filled by ozetleriTamamla).
  const sutunlar = db.pragma('table_info(servis_bildirimleri)') as { name: string }[];
  if (!sutunlar.some((s) => s.name === 'ozet')) db.exec('ALTER TABLE servis_bildirimleri ADD COLUMN ozet TEXT');
  return db;
}

function islevleriKur(db: Veritabani): void {
  db.function('tr_kucuk', { deterministic: true }, (deger: unknown) =>
    typeof deger === 'string' ? trKucuk(deger) : deger,
  );
  db.function('arama_katla', { deterministic: true }, (deger: unknown) =>
    typeof deger === 'string' ? aramaKatla(deger) : deger,
  );
}

/** A read-only connection to an existing database file, for queries run beside the main one. */
export function okumaIcinAc(dosya: string): Veritabani {
  const db = new Database(dosya, { readonly: true, fileMustExist: true });
  // 8 MB of page cache: a month's list reads its rows from memory (SQLite's 2 MB makes it read
  // them back from the file each time, about half as fast again), at a share of the main one's.
  db.pragma('cache_size = -8000');
  islevleriKur(db);
  return db;
}

// Statements are compiled once per database and kept, since compiling one costs more than
// running the small queries of a request.
const derlenmis = new WeakMap<Veritabani, Map<string, Database.Statement>>();

const islemciler = new WeakMap<Veritabani, (is: () => unknown) => unknown>();

// Group commit. The writes of every request handled in one turn of the event loop share one
// transaction, committed once at the end of the turn, and each request's reply waits for that
// commit (`kaydedilmesiniBekle`). A commit writes the log pages that the turn's requests have
// in common (index and table leaves) once instead of once per request. Each request's own work
// runs in a savepoint, so a refused request undoes only itself.
type Grup = { kaydedildi: Promise<void> };
const gruplar = new WeakMap<Veritabani, Grup>();

function grupAc(db: Veritabani): void {
  const acik = gruplar.get(db);
  if (acik !== undefined && db.inTransaction) return;
  // No group, or SQLite rolled the group's transaction back by itself after a failure: that
  // group's commit will report the loss to its requests, and later writes start a new one.
  db.exec('BEGIN');
  const grup: Grup = {
    kaydedildi: new Promise<void>((coz, reddet) => {
      setImmediate(() => {
        if (gruplar.get(db) === grup) gruplar.delete(db);
        try {
          if (!db.open || !db.inTransaction || gruplar.get(db) !== undefined) throw new Error('group transaction was rolled back');
          db.exec('COMMIT');
          coz();
        } catch (hata) {
          if (db.open && db.inTransaction && gruplar.get(db) === undefined) db.exec('ROLLBACK');
          reddet(hata);
        }
      });
    }),
  };
  // A failed commit is reported to each waiting request; none must go unhandled meanwhile.
  grup.kaydedildi.catch(() => undefined);
  gruplar.set(db, grup);
}

/** Resolves when the writes made so far in this turn are committed (at once when there are none). */
export function kaydedilmesiniBekle(db: Veritabani): Promise<void> | undefined {
  return gruplar.get(db)?.kaydedildi;
}

/**
 * Runs `is` in a savepoint of the turn's shared transaction (see above). The transaction function
 * is made once per database: better-sqlite3 builds several wrappers for each one it makes.
 */
export function islemde<T>(db: Veritabani, is: () => T): T {
  let islemci = islemciler.get(db);
  if (islemci === undefined) {
    islemci = db.transaction((f: () => unknown) => f());
    islemciler.set(db, islemci);
  }
  grupAc(db);
  return islemci(is) as T;
}

/** The statement for `sql`, compiled on first use. */
export function sorgu(db: Veritabani, sql: string): Database.Statement {
  let onbellek = derlenmis.get(db);
  if (onbellek === undefined) {
    onbellek = new Map();
    derlenmis.set(db, onbellek);
  }
  let ifade = onbellek.get(sql);
  if (ifade === undefined) {
    ifade = db.prepare(sql);
    onbellek.set(sql, ifade);
  }
  return ifade;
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
    DELETE FROM gunluk_kayit;
    DELETE FROM kullanicilar;
    DELETE FROM firmalar;
    DELETE FROM meta;
  `);
}
