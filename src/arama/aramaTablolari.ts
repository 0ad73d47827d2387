// The notification search's option tables, the region and supervisor choices taken from the user
// record, and the check of a search reply. The customer search offers the same region choices.
import { DURUM_FILTRESI, SERVIS_TIPI, ZAMAN } from '../platform/kodlar';
import type { Kimlik, Kisi, KullaniciKaydi, SecimKaydi } from '../platform/kayitlar';
import type { Secenek } from '../aylikListe/aylikListe';

export type { Secenek } from '../aylikListe/aylikListe';

export const arama_kriteri: Secenek<string>[] = [
  { label: 'Servis Bildirim No', value: 'servis_numarasi' },
  { label: 'Müşteri Adı', value: 'musteri_adi' },
  { label: 'Bina Adı', value: 'adres_aramasi' },
];

/** Time-range codes; "all times" is the text "-1", the others are numbers. */
export const tarih: Secenek<Kimlik>[] = [
  { label: 'Tüm Zamanlar', value: ZAMAN.hepsi },
  { label: 'Bugün', value: ZAMAN.bugun },
  { label: 'Yarın', value: ZAMAN.yarin },
  { label: 'Bu hafta', value: ZAMAN.buHafta },
  { label: 'Gelecek hafta', value: ZAMAN.gelecekHafta },
  { label: 'Bu ay', value: ZAMAN.buAy },
  { label: 'Gelecek ay', value: ZAMAN.gelecekAy },
];

export const bildirim_durumu: Secenek<number>[] = [
  { label: 'Tümü', value: DURUM_FILTRESI.hepsi },
  { label: 'Açık', value: DURUM_FILTRESI.acik },
  { label: 'Kısmi Kapalı', value: DURUM_FILTRESI.kismiKapali },
  { label: 'Kapalı', value: DURUM_FILTRESI.kapali },
  { label: 'Açık + Kısmi Kapalı', value: DURUM_FILTRESI.acikVeKismi },
];

export const bildirim_tipi: Secenek<string>[] = [
  { label: 'Bakım', value: SERVIS_TIPI.bakim },
  { label: 'Arıza', value: SERVIS_TIPI.ariza },
  { label: 'Diğer', value: SERVIS_TIPI.diger },
];

export type BolgeSecenegi = Pick<SecimKaydi, 'id' | 'aciklama'> & Record<string, unknown>;
export type SorumluSecenegi = Kisi & { kullanici_adi: string; isim: string };

function kayitlar<T>(liste: unknown): T[] {
  return Array.isArray(liste) ? liste.filter((k): k is T => k !== null && typeof k === 'object') : [];
}

/** "Tüm Bölgeler" (the empty id), then the firm's regions in their order. */
export function servisBolgeleri(kullanici: KullaniciKaydi): BolgeSecenegi[] {
  return [{ id: '', aciklama: 'Tüm Bölgeler' }, ...kayitlar<BolgeSecenegi>(kullanici.firma?.bolgeler)];
}

/** "Tüm Sorumlular" (the empty user name), then the user's region supervisors in their order. */
export function bolgeSorumlulari(kullanici: KullaniciKaydi): SorumluSecenegi[] {
  return [{ kullanici_adi: '', isim: 'Tüm Sorumlular' }, ...kayitlar<SorumluSecenegi>(kullanici.bolge_sorumlulari)];
}

/** The first of the user's regions, or the empty text (all regions) when there is none. */
export function varsayilanBolge(kullanici: KullaniciKaydi): Kimlik {
  const bolge: unknown = kullanici.bolge;
  if (!Array.isArray(bolge) || bolge.length === 0) return '';
  const ilk: unknown = bolge[0];
  return typeof ilk === 'number' || typeof ilk === 'string' ? ilk : '';
}
