import { sorgu, type Veritabani } from '../db';
import { nesneMi, type Nesne } from '../govde';
import { firmaKontrol, type Islem, type Oturum, oturumAl, yetkisiVar } from './ortak';

// Part prices reach only the users allowed to see them, wherever a part record goes out.
const FIYAT_YETKISI = 'parcalar.fiyat.goruntuleme';

function fiyatsiz(parca: unknown): unknown {
  if (!nesneMi(parca) || !Object.prototype.hasOwnProperty.call(parca, 'fiyat')) return parca;
  const kopya = { ...parca };
  delete kopya.fiyat;
  return kopya;
}

/** The parts as `oturum` may see them. */
export function gorunenParcalar(oturum: Oturum, parcalar: Nesne[]): Nesne[] {
  return yetkisiVar(oturum, FIYAT_YETKISI) ? parcalar : parcalar.map((p) => fiyatsiz(p) as Nesne);
}

/** A notification record as `oturum` may see it: its lift's parts without prices unless allowed. */
export function gorunenBildirim(oturum: Oturum, kayit: Nesne): Nesne {
  const asansor = kayit.asansor;
  if (yetkisiVar(oturum, FIYAT_YETKISI) || !nesneMi(asansor) || !Array.isArray(asansor.parcalar)) return kayit;
  return { ...kayit, asansor: { ...asansor, parcalar: asansor.parcalar.map(fiyatsiz) } };
}

/** The catalogue's place: the codes asked for, or the holder's own when a code is empty. */
export function katalogYeri(oturum: Oturum, depo?: string, stokYeri?: string) {
  const kendi = (alan: string) => {
    const d = oturum.veri[alan];
    return typeof d === 'string' ? d : '';
  };
  return {
    depo: depo === undefined || depo === '' || depo === 'null' ? kendi('depo_kodu') : depo,
    stokYeri: stokYeri === undefined || stokYeri === '' || stokYeri === 'null' ? kendi('stok_yeri_kodu') : stokYeri,
  };
}

export function katalogParcasi(db: Veritabani, oturum: Oturum, id: string): Nesne | undefined {
  const { depo, stokYeri } = katalogYeri(oturum);
  const satir = sorgu(
    db,
    'SELECT veri FROM parcalar WHERE firma_id = ? AND depo_kodu = ? AND stok_yeri_kodu = ? AND id = ?',
  ).get(oturum.firma_id, depo, stokYeri, id) as { veri: string } | undefined;
  return satir === undefined ? undefined : (JSON.parse(satir.veri) as Nesne);
}

const parcalar: Islem = {
  tur: 'form',
  biletGerekli: true,
  salt: true,
  calistir(b, govde) {
    const oturum = oturumAl(b);
    firmaKontrol(oturum, govde.metin('firma_kodu'));
    const { depo, stokYeri } = katalogYeri(oturum, govde.metin('depo_kodu'), govde.metin('stok_yeri_kodu'));
    const satirlar = sorgu(
      b.db,
      'SELECT veri FROM parcalar WHERE firma_id = ? AND depo_kodu = ? AND stok_yeri_kodu = ? ORDER BY sira',
    ).all(oturum.firma_id, depo, stokYeri) as { veri: string }[];
    return { data: gorunenParcalar(oturum, satirlar.map((s) => JSON.parse(s.veri) as Nesne)) };
  },
};

export const parcaIslemleri: Record<string, Islem> = { parcalar };
