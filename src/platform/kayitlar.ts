// Records exchanged with the service server. Field names are the server's and go over the wire
// as they stand. Every record may carry further fields, which must be passed along untouched, so
// each type keeps an index signature and records are copied with spreads, never rebuilt.

/** A notification number, a lift serial, a region: kept as the server sent it. */
export type Kimlik = number | string;

type Acik = { [alan: string]: unknown };

export type KonumKaydi = Acik & {
  enlem: number | string;
  boylam: number | string;
};

export type SecimKaydi = Acik & {
  id: Kimlik;
  aciklama: string;
  detaylar?: SecimKaydi[] | null;
};

/** A choice record whose `detaylar` is replaced by the one chosen detail, or null. */
export type SecilenIslemKaydi = Acik & {
  id?: Kimlik;
  aciklama?: string;
  detaylar: SecimKaydi | null;
};

export type Kisi = Acik & {
  isim?: string;
  soyisim?: string;
  eposta?: string;
  telefon?: number | string;
  kullanici_adi?: string;
};

export type YetkiKaydi = Acik & { isim?: string };

export type KontrolMaddesi = Acik & { id: Kimlik; aciklama: string };

export type KontrolGrubu = Acik & {
  id: Kimlik;
  aciklama: string;
  detaylar: KontrolMaddesi[];
};

export type Adres = Acik & {
  adres?: string;
  ilce?: string;
  il?: string;
  tarif?: string;
  konum?: KonumKaydi | null;
};

export type ParcaTipi = 0 | 1 | 2;

export type ParcaKaydi = Acik & {
  id: string;
  parca_ismi: string;
  fiyat?: string;
  stok_birimi?: string;
  ek_bilgi_gerekiyor_mu?: boolean;
  seri_numarasi_var_mi?: boolean;
  adet?: string;
  tip?: ParcaTipi;
  ek_bilgi?: string;
  seri_numarasi?: string;
};

export type AsansorKaydi = Acik & {
  id: Kimlik;
  durum?: number;
  parcalar?: ParcaKaydi[];
  oncekiIslemler?: unknown;
};

export type MusteriKaydi = Acik & {
  id: Kimlik;
  isim?: string;
  adres?: Adres | null;
  yetkili?: Kisi | null;
  telefon?: number | string;
  bakiye?: number | string;
  limit?: number | string;
};

export type ServisBildirimiKaydi = Acik & {
  id: Kimlik;
  tip_kodu?: string;
  tip?: string;
  durum?: number;
  durum_detayi?: Kimlik | null;
  tarih?: string;
  onay_bekliyor?: boolean;
  onay_durumu?: number;
  red_kodu?: Kimlik;
  red_nedenleri?: SecimKaydi[];
  kismi_kapama_nedenleri?: SecimKaydi[] | Acik;
  yapilan_islemler_data?: SecimKaydi[];
  sonraki_servise_kalanlar_data?: SecimKaydi[];
  yapilan_islemler?: SecilenIslemKaydi;
  yapilan_islemler_notlar?: string;
  sonraki_servise_kalanlar?: SecilenIslemKaydi;
  sonraki_servise_kalanlar_notlar?: string;
  asansor?: AsansorKaydi | null;
  musteri?: MusteriKaydi | null;
  adres?: Adres | null;
  arizayi_bildiren?: Kisi | null;
  servis_fiyat_detay?: (Acik & { miktar?: number | string }) | null;
  notlar?: string;
  odeme_not_alani?: string;
  asansor_notu?: string;
  servis_elemani?: Kisi | null;
  servis_bolgesi?: Kimlik;
  kapatma_konum?: KonumKaydi;
  duzenlendi?: boolean;
  oneriler?: (Acik & { aciklama?: string })[];
};

export type FirmaKaydi = Acik & {
  id: Kimlik;
  isim?: string;
  bolgeler?: SecimKaydi[];
};

/** The signed-in technician. Empty (no fields) before sign-in and after a refused ticket. */
export type KullaniciKaydi = Acik & {
  bilet?: string | null;
  isim?: string;
  eposta?: string;
  telefon?: string;
  bolge?: Kimlik[];
  bolge_sorumlulari?: Kisi[];
  firma?: FirmaKaydi;
  tesis_kodu?: string;
  depo_kodu?: string;
  stok_yeri_kodu?: string;
  yetkiler?: YetkiKaydi[];
  bakim_kontrol_listesi?: KontrolGrubu[];
  konum?: KonumKaydi;
};

/** What a screen hands to the error reporter. */
export type HataKaydi = {
  sayfa: string;
  fonksiyon: string;
  hata?: unknown;
};

/** The reply envelope of every operation. */
export type Yanit<T = unknown> = {
  status?: string;
  data?: T;
  message?: string;
  [alan: string]: unknown;
};

export const YETKI_FIYAT = 'parcalar.fiyat.goruntuleme';
export const YETKI_BAKIYE = 'servis.bakim.goruntuleme';

/** A site or customer has coordinates unless `enlem` is missing, the empty text or the number 0. */
export function koordinatVarMi(konum: KonumKaydi | null | undefined): boolean {
  if (konum == null) return false;
  const { enlem } = konum;
  return enlem != null && enlem !== '' && enlem !== 0;
}

export function kayitMi(deger: unknown): deger is Record<string, unknown> {
  return deger !== null && typeof deger === 'object' && !Array.isArray(deger);
}

/** The entries of a list the server sent that are records; null and other values are left out. */
export function kayitlar<T>(liste: unknown): T[] {
  return Array.isArray(liste) ? (liste.filter(kayitMi) as T[]) : [];
}

/** The records of a list that can be chosen: a choice sends its `id`, so one without it is left out. */
export function secilebilirler<T extends { id?: unknown }>(liste: unknown): T[] {
  return kayitlar<T>(liste).filter((k) => k.id !== undefined && k.id !== null);
}
