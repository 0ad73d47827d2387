import { sorgu, type Veritabani } from './db';
import { type Nesne } from './govde';

// Storage of service notifications. The row's `veri` holds the whole record except the customer,
// which is joined in from `musteriler` on reading so that a customer has one home. `ozet` holds
// the part of the record that the lists show, written with `veri`, so that a list never parses
// whole records.

export type BildirimSatiri = {
  firma_id: string;
  id: string;
  teknisyen: string | null;
  tip_kodu: string;
  durum: number;
  tarih: string;
  bolge: string;
  bolge_sorumlusu: string;
  musteri_id: string;
  onay_bekliyor: number;
  veri: string;
  /** JSON of `bildirimOzeti(veri)`; null in rows written before it was kept. */
  ozet: string | null;
};

export type OkunanSatir = BildirimSatiri & { musteri_veri: string };

/**
 * A row as the lists read it: the summary (the record only where none is stored) and the
 * customer's `id` and `isim` as JSON texts, null where the customer record has no such field.
 */
export type OzetSatiri = Pick<BildirimSatiri, 'ozet'> & {
  veri: string | null;
  musteri_id: string | null;
  musteri_isim: string | null;
};

const KAYNAK = `
    FROM servis_bildirimleri s
    JOIN musteriler m ON m.firma_id = s.firma_id AND m.id = s.musteri_id`;

export const BILDIRIM_SECIMI = `SELECT s.*, m.veri AS musteri_veri ${KAYNAK}`;

// The customer's two fields are taken out by SQLite, which is cheaper than reading the whole
// customer record into a JavaScript object for every row.
export const OZET_SECIMI = `
  SELECT s.ozet, CASE WHEN s.ozet IS NULL THEN s.veri END AS veri,
         m.veri -> '$.id' AS musteri_id, m.veri -> '$.isim' AS musteri_isim ${KAYNAK}`;

// The bytes that the rows of a list hold, summed by SQLite from the records' headers (octet_length
// of a column reads no text), so that an oversized list is refused before it is read. A summary
// row also carries the customer's id and name, allowed for with a fixed share.
export const TAM_BOYUTU = `SELECT sum(octet_length(s.veri) + octet_length(m.veri)) AS n ${KAYNAK}`;
export const OZET_BOYUTU = `SELECT sum(coalesce(octet_length(s.ozet), octet_length(s.veri)) + 100) AS n ${KAYNAK}`;

/** The full record: the stored fields with the customer in place. */
export function tamKayit(satir: OkunanSatir): Nesne {
  // Set on the parsed record rather than spread into a copy: copying a whole record costs more
  // than parsing it.
  const kayit = JSON.parse(satir.veri) as Nesne;
  kayit.musteri = JSON.parse(satir.musteri_veri) as Nesne;
  return kayit;
}

function alanlar(kayit: Nesne, ...adlar: string[]): Nesne {
  const sonuc: Nesne = {};
  for (const ad of adlar) if (kayit[ad] !== undefined) sonuc[ad] = kayit[ad];
  return sonuc;
}

/** The stored part of a list's summary: everything but the customer, which has its own home. */
export function bildirimOzeti(kayit: Nesne): Nesne {
  const adres = (kayit.adres ?? {}) as Nesne;
  const asansor = (kayit.asansor ?? {}) as Nesne;
  return {
    ...alanlar(kayit, 'id', 'tip', 'tip_kodu', 'durum', 'tarih', 'onay_bekliyor', 'servis_bolgesi', 'asansor_notu'),
    adres: alanlar(adres, 'adres'),
    asansor: alanlar(asansor, 'id'),
  };
}

/** What the lists show of a notification; the detail screen fetches the full record. */
export function ozetKayit(satir: OzetSatiri): Nesne {
  const ozet = satir.ozet !== null ? (JSON.parse(satir.ozet) as Nesne) : bildirimOzeti(JSON.parse(satir.veri ?? '{}') as Nesne);
  const musteri: Nesne = {};
  if (satir.musteri_id !== null) musteri.id = JSON.parse(satir.musteri_id);
  if (satir.musteri_isim !== null) musteri.isim = JSON.parse(satir.musteri_isim);
  // Built member by member: rest and spread over parsed objects cost more than the parsing.
  const sonuc: Nesne = {};
  for (const ad of Object.keys(ozet)) if (ad !== 'adres' && ad !== 'asansor') sonuc[ad] = ozet[ad];
  sonuc.musteri = musteri;
  sonuc.adres = ozet.adres;
  sonuc.asansor = ozet.asansor;
  return sonuc;
}

/** The holder's notification with that number, if it is theirs. */
export function teknisyeninBildirimi(
  db: Veritabani,
  firmaId: string,
  teknisyen: string,
  id: string,
): OkunanSatir | undefined {
  const sql = `${BILDIRIM_SECIMI} WHERE s.firma_id = ? AND s.id = ? AND s.teknisyen = ?`;
  return sorgu(db, sql).get(firmaId, id, teknisyen) as OkunanSatir | undefined;
}

/** Writes the record's JSON back together with the columns derived from it; gives the bytes of the texts written. */
export function bildirimiGuncelle(
  db: Veritabani,
  satir: Pick<BildirimSatiri, 'firma_id' | 'id'> & Partial<Pick<BildirimSatiri, 'teknisyen'>>,
  kayit: Nesne,
  teknisyen: string | null,
): number {
  const { musteri: _musteri, ...saklanan } = kayit;
  const degerler = [
    Number(kayit.durum),
    kayit.onay_bekliyor === true ? 1 : 0,
    JSON.stringify(saklanan),
    JSON.stringify(bildirimOzeti(saklanan)),
  ];
  // The technician column is indexed: setting it, even to the same value, rewrites its index
  // entry, so it is set only when it changes.
  const ayniTeknisyen = teknisyen === satir.teknisyen;
  const sql = `UPDATE servis_bildirimleri SET durum = ?, onay_bekliyor = ?, veri = ?, ozet = ?${ayniTeknisyen ? '' : ', teknisyen = ?'}
                WHERE firma_id = ? AND id = ?`;
  const sonuc = sorgu(db, sql).run(...degerler, ...(ayniTeknisyen ? [] : [teknisyen]), satir.firma_id, satir.id);
  if (sonuc.changes !== 1) throw new Error(`notification ${satir.firma_id}/${satir.id} was not updated`);
  return Buffer.byteLength(degerler[2] as string) + Buffer.byteLength(degerler[3] as string);
}

/** Stores the summary of every row that has none (rows of a database made before it was kept). */
export function ozetleriTamamla(db: Veritabani): void {
  const eksikler = sorgu(db, 'SELECT firma_id, id, veri FROM servis_bildirimleri WHERE ozet IS NULL').all() as Pick<
    BildirimSatiri,
    'firma_id' | 'id' | 'veri'
  >[];
  if (eksikler.length === 0) return;
  const yaz = sorgu(db, 'UPDATE servis_bildirimleri SET ozet = ? WHERE firma_id = ? AND id = ?');
  db.transaction(() => {
    for (const s of eksikler) yaz.run(JSON.stringify(bildirimOzeti(JSON.parse(s.veri) as Nesne)), s.firma_id, s.id);
  })();
}
