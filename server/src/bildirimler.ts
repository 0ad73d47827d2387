import { type Veritabani } from './db';
import { type Nesne } from './govde';

// Storage of service notifications. The row's `veri` holds the whole record except the customer,
// which is joined in from `musteriler` on reading so that a customer has one home.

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
};

export type OkunanSatir = BildirimSatiri & { musteri_veri: string };

export const BILDIRIM_SECIMI = `
  SELECT s.*, m.veri AS musteri_veri
    FROM servis_bildirimleri s
    JOIN musteriler m ON m.firma_id = s.firma_id AND m.id = s.musteri_id`;

/** The full record: the stored fields with the customer in place. */
export function tamKayit(satir: OkunanSatir): Nesne {
  return { ...(JSON.parse(satir.veri) as Nesne), musteri: JSON.parse(satir.musteri_veri) as Nesne };
}

function alanlar(kayit: Nesne, ...adlar: string[]): Nesne {
  const sonuc: Nesne = {};
  for (const ad of adlar) if (kayit[ad] !== undefined) sonuc[ad] = kayit[ad];
  return sonuc;
}

/** What the lists show of a notification; the detail screen fetches the full record. */
export function ozetKayit(satir: OkunanSatir): Nesne {
  const tam = tamKayit(satir);
  const musteri = (tam.musteri ?? {}) as Nesne;
  const adres = (tam.adres ?? {}) as Nesne;
  const asansor = (tam.asansor ?? {}) as Nesne;
  return {
    ...alanlar(tam, 'id', 'tip', 'tip_kodu', 'durum', 'tarih', 'onay_bekliyor', 'servis_bolgesi', 'asansor_notu'),
    musteri: alanlar(musteri, 'id', 'isim'),
    adres: alanlar(adres, 'adres'),
    asansor: alanlar(asansor, 'id'),
  };
}

/** The holder's notification with that number, if it is theirs. */
export function teknisyeninBildirimi(
  db: Veritabani,
  firmaId: string,
  teknisyen: string,
  id: string,
): OkunanSatir | undefined {
  return db
    .prepare(`${BILDIRIM_SECIMI} WHERE s.firma_id = ? AND s.id = ? AND s.teknisyen = ?`)
    .get(firmaId, id, teknisyen) as OkunanSatir | undefined;
}

/** Writes the record's JSON back together with the columns derived from it. */
export function bildirimiGuncelle(
  db: Veritabani,
  satir: Pick<BildirimSatiri, 'firma_id' | 'id'>,
  kayit: Nesne,
  teknisyen: string | null,
): void {
  const { musteri: _musteri, ...saklanan } = kayit;
  const sonuc = db
    .prepare(
      `UPDATE servis_bildirimleri
          SET durum = ?, onay_bekliyor = ?, teknisyen = ?, veri = ?
        WHERE firma_id = ? AND id = ?`,
    )
    .run(
      Number(kayit.durum),
      kayit.onay_bekliyor === true ? 1 : 0,
      teknisyen,
      JSON.stringify(saklanan),
      satir.firma_id,
      satir.id,
    );
  if (sonuc.changes !== 1) throw new Error(`notification ${satir.firma_id}/${satir.id} was not updated`);
}
