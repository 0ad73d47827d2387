import { sorgu, type Veritabani } from '../db';
import { nesneMi, type Nesne } from '../govde';

// A close whose reply was lost on the way is sent again by the technician, with fresh server
// times (and perhaps a fresh position). When the notification's latest closing is that very
// request from the same user, the repeat is answered as the first one was and nothing is stored
// twice; any other difference makes it a new close, checked as usual.

// Members that differ between a request and its repeat.
const TEKRARDA_DEGISENLER = new Set(['baslama_zamani', 'bitirme_zamani', 'konum']);

/** A key-order-independent text of a JSON value, for comparing two requests. */
function kanonik(deger: unknown): string {
  if (Array.isArray(deger)) return `[${deger.map(kanonik).join(',')}]`;
  if (nesneMi(deger)) {
    const anahtarlar = Object.keys(deger).sort();
    return `{${anahtarlar.map((a) => `${JSON.stringify(a)}:${kanonik(deger[a])}`).join(',')}}`;
  }
  return JSON.stringify(deger) ?? 'null';
}

function karsilastirilacak(istek: Nesne): string {
  const kopya: Nesne = {};
  for (const [ad, deger] of Object.entries(istek)) if (!TEKRARDA_DEGISENLER.has(ad)) kopya[ad] = deger;
  return kanonik(kopya);
}

/** The number of the closing that `istek` repeats, if it is a repeat of the latest one. */
export function tekrarlananKapatma(
  db: Veritabani,
  firmaId: string,
  servisNo: string,
  kullaniciAdi: string,
  istek: Nesne,
): { kapatma_no: number; durum: number } | undefined {
  const son = sorgu(
    db,
    'SELECT id, kullanici_adi, durum, istek FROM kapatmalar WHERE firma_id = ? AND servis_no = ? ORDER BY id DESC LIMIT 1',
  ).get(firmaId, servisNo) as { id: number; kullanici_adi: string; durum: number; istek: string } | undefined;
  if (son === undefined || son.kullanici_adi !== kullaniciAdi) return undefined;
  let onceki: unknown;
  try {
    onceki = JSON.parse(son.istek);
  } catch {
    return undefined;
  }
  if (!nesneMi(onceki) || karsilastirilacak(onceki) !== karsilastirilacak(istek)) return undefined;
  return { kapatma_no: son.id, durum: son.durum };
}

/**
 * Whether `ham`, a closing request as received, may repeat the notification's latest closing:
 * the same user, as many parts and the same notes. Cheap (nothing of the request is checked or
 * rebuilt), for refusing at once what cannot be a repeat.
 */
export function tekrarOlabilir(db: Veritabani, firmaId: string, servisNo: string, kullaniciAdi: string, ham: Nesne): boolean {
  const son = sorgu(
    db,
    `SELECT kullanici_adi, json_array_length(istek, '$.parcalar') AS parca,
            json_extract(istek, '$.yapilan_islemler_notlar') AS yapilan, json_extract(istek, '$.sonraki_servise_kalanlar_notlar') AS kalan
       FROM kapatmalar WHERE firma_id = ? AND servis_no = ? ORDER BY id DESC LIMIT 1`,
  ).get(firmaId, servisNo) as { kullanici_adi: string; parca: number | null; yapilan: unknown; kalan: unknown } | undefined;
  if (son === undefined || son.kullanici_adi !== kullaniciAdi) return false;
  const parcalar = ham.parcalar;
  return Array.isArray(parcalar) && parcalar.length === son.parca && (ham.yapilan_islemler_notlar ?? null) === son.yapilan && (ham.sonraki_servise_kalanlar_notlar ?? null) === son.kalan;
}
