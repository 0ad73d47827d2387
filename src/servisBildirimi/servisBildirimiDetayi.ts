// The detail screen's working parts: the fetch of a full record by its number, the rows that show
// only when their values are there, and the record sent with an acceptance or a rejection.
import { ONAY_DURUMU } from '../platform/kodlar';
import type { ServisKriterleri } from '../platform/api';
import { type Kimlik, type Kisi, type KullaniciKaydi, type SecimKaydi, secilebilirler, type ServisBildirimiKaydi } from '../platform/kayitlar';
import { DURUM_FILTRESI, ZAMAN } from '../platform/kodlar';

type DetaySorgusu = [kriterler: ServisKriterleri, ekAnahtar: string, ekDeger: Kimlik];

/** The arguments that fetch one notification in full by its number. */
export function detaySorgusu(
  kayit: ServisBildirimiKaydi,
  kullanici: KullaniciKaydi,
  zaman: Kimlik | null,
  servis_bolgesi: Kimlik | null | undefined,
): DetaySorgusu {
  return [
    {
      kullanici,
      servis_durumu: kayit.durum,
      zaman,
      ozet: false,
      servis_tipi: kayit.tip_kodu,
      ...(servis_bolgesi === undefined ? {} : { servis_bolgesi }),
    },
    'servis_numarasi',
    kayit.id,
  ];
}

/**
 * The arguments that read a job back in full by its number, whatever its state and region now:
 * every status, all times, no region. The outbox asks it before it would send a close again.
 */
export function geriOkumaSorgusu(kullanici: KullaniciKaydi, servisTipi: string | undefined, servisBildirimiId: Kimlik): DetaySorgusu {
  return [
    { kullanici, servis_durumu: DURUM_FILTRESI.hepsi, zaman: ZAMAN.hepsi, servis_bolgesi: '', ozet: false, servis_tipi: servisTipi },
    'servis_numarasi',
    servisBildirimiId,
  ];
}

export class KayitYok extends Error {
  constructor() {
    super('Servis bildirimi bulunamadı.');
    this.name = 'KayitYok';
  }
}

/** The first record of a detail reply; a reply without one fails, so no detail opens empty. */
export function ilkKayit(data: ServisBildirimiKaydi[] | null): ServisBildirimiKaydi {
  const ilk = data?.[0];
  if (ilk === undefined) throw new KayitYok();
  return ilk;
}

function metin(deger: unknown): string {
  return deger === undefined || deger === null ? '' : String(deger);
}

/** The site's address line, then the customer's district and province, each followed by a blank. */
export function adresSatiri(kayit: ServisBildirimiKaydi): string {
  const musteriAdresi = kayit.musteri?.adres;
  return `${metin(kayit.adres?.adres)} ${metin(musteriAdresi?.ilce)} ${metin(musteriAdresi?.il)} `;
}

/** "isim soyisim" of a person, or null when the person has no `isim`. */
export function kisiAdi(kisi: Kisi | null | undefined): string | null {
  const isim = kisi?.isim;
  if (isim === undefined || isim === null || isim === '') return null;
  return `${String(isim)} ${metin(kisi?.soyisim)}`;
}

/** A text shown only when it is there: neither missing nor empty. */
export function doluMetin(deger: unknown): string | null {
  const m = metin(deger);
  return m === '' ? null : m;
}

/** The maintenance fee, or null when there is none; a fee of 0 is shown. */
export function bakimBedeli(kayit: ServisBildirimiKaydi): string | null {
  const miktar = kayit.servis_fiyat_detay?.miktar;
  return miktar === undefined || miktar === null ? null : String(miktar);
}

/** The phone row expects a number; a phone written as text, or none, hides it. */
export function telefonNumarasi(kayit: ServisBildirimiKaydi): number | null {
  const telefon: unknown = kayit.musteri?.telefon;
  return typeof telefon === 'number' && Number.isFinite(telefon) ? telefon : null;
}

/**
 * "mailto:" and the address. Characters that would start a query or a fragment are encoded, so a
 * server text cannot add a subject, a body or more recipients.
 */
export function epostaBaglantisi(eposta: string): string {
  return `mailto:${encodeURIComponent(eposta).replace(/%40/g, '@')}`;
}

export function redNedenleri(kayit: ServisBildirimiKaydi): SecimKaydi[] {
  return secilebilirler<SecimKaydi>(kayit.red_nedenleri);
}

export const IPTAL = 'İptal';

/** The options of the rejection sheet: each reason's text, then "İptal" as the cancel entry. */
export function redSecenekleri(nedenler: SecimKaydi[]): { options: string[]; cancelButtonIndex: number } {
  const options = [...nedenler.map((n) => metin(n?.aciklama)), IPTAL];
  return { options, cancelButtonIndex: options.length - 1 };
}

export { ONAY_DURUMU };
export type Karar = { onay_durumu: typeof ONAY_DURUMU.kabul } | { onay_durumu: typeof ONAY_DURUMU.red; red_kodu: Kimlik };

export class OnayIstegiKurulamadi extends Error {
  constructor() {
    super('Servis bildiriminin servis elemanı yok.');
    this.name = 'OnayIstegiKurulamadi';
  }
}

/**
 * The record to send with the decision. The request names the assigned technician, so a record
 * without one cannot be sent.
 */
export function kararliKayit(kayit: ServisBildirimiKaydi, karar: Karar): ServisBildirimiKaydi {
  const eleman: unknown = kayit.servis_elemani;
  if (eleman === null || typeof eleman !== 'object') throw new OnayIstegiKurulamadi();
  return { ...kayit, onay_durumu: karar.onay_durumu, red_kodu: karar.onay_durumu === ONAY_DURUMU.kabul ? '' : karar.red_kodu };
}
