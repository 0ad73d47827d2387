// An outbox entry and its moves: one pure function takes an entry and an event to where the entry
// goes, so every state and move can be read, and tested, in one table.
import type { TamamlamaDurumu } from '../tamamlama';
import { gevsekEslesme } from '../../platform/eslesme';
import type { Kimlik, ServisBildirimiKaydi } from '../../platform/kayitlar';
import { kayitMi } from '../../platform/store/ortak';

/**
 * Not sent: the request surely never left the phone. Uncertain: it may have reached the server.
 * Undecided: the read-back could not tell; the technician decides.
 */
export type GirisAsamasi = 'gonderilmedi' | 'belirsiz' | 'kararsiz';

export type GidenGiris = {
  /** Unique; the entry's key is `giden:<no>`. */
  no: string;
  /** `kullaniciKimligi` of the technician who closed. */
  kullanici: string;
  servis_bildirimi_id: Kimlik;
  kismi: boolean;
  asama: GirisAsamasi;
  /** The closing record the body is built from once the server's time is known. */
  kapatma: ServisBildirimiKaydi;
  /** The job's `durum` before this close, as the form's record had it (shown, never decided on). */
  eski_durum: unknown;
  /**
   * The job as the server had it when the form opened, in the members a close writes; null when
   * no detail could be fetched then (the case then goes to the technician). Absent in older entries.
   */
  anlik_goruntu?: KanitUyeleri | null;
  /** The device's time (ms) when the latest close request left; set with the uncertain state. */
  gonderim_ani?: number;
  /** What the server's record said when the read-back could not tell, and when (device ms). */
  sunucu_kaydi?: SunucuKaydi | null;
  /** The close request's JSON body, stamped with the server's time; null until stamped. */
  govde: string | null;
  /** The form's value, given back as the draft when the close is refused. */
  taslak: TamamlamaDurumu;
  /** The device's time (ms) of the technician's tap: the close is stamped from it. */
  eklendi: number;
};

/** The members of a job a close writes, as the evidence compares them; absent = not carried. */
export type KanitUyeleri = {
  durum?: unknown;
  durum_detayi?: unknown;
  yapilan_islemler_notlar?: unknown;
  sonraki_servise_kalanlar_notlar?: unknown;
  /** The chosen operation's `id`, and its chosen detail's. */
  yapilan_islem?: unknown;
  yapilan_islem_detayi?: unknown;
  /** The lift's `durum`. */
  asansor_durumu?: unknown;
  kapatma_konum?: unknown;
};

export const KANIT_UYELERI = [
  'durum',
  'durum_detayi',
  'yapilan_islemler_notlar',
  'sonraki_servise_kalanlar_notlar',
  'yapilan_islem',
  'yapilan_islem_detayi',
  'asansor_durumu',
  'kapatma_konum',
] as const satisfies readonly (keyof KanitUyeleri)[];

export type SunucuKaydi = { uyeler: KanitUyeleri; zaman: number };

/** A read-back is trusted to tell "not stored" only this long after the request left. */
export const GERI_OKUMA_BEKLEMESI = 2 * 60_000;

/** The mark of a job whose close was refused, kept until the job is opened. */
export type Gonderilemeyen = { kullanici: string; servis_bildirimi_id: Kimlik; mesaj: string; zaman: number };

export type GirisOlayi =
  | { tur: 'damgalandi'; govde: string }
  /** `an`: the device's time as the request leaves. */
  | { tur: 'gonderiliyor'; an: number }
  | { tur: 'kabul_edildi' }
  | { tur: 'reddedildi' }
  | { tur: 'yanit_alinamadi' }
  /** `an`: the device's time as the read-back request left. */
  | { tur: 'geri_okundu'; kayit: ServisBildirimiKaydi | { durum?: unknown } | null; an: number }
  | { tur: 'tekrar_gonder' }
  | { tur: 'gonderildi_say' };

/**
 * Where an event takes an entry: the entry in its new state, out of the outbox as sent or refused,
 * or nowhere, an event its state does not take (ignored, and logged by the caller).
 */
export type GirisGecisi =
  | { tur: 'kalir'; giris: GidenGiris }
  | { tur: 'gonderildi' }
  | { tur: 'reddedildi' }
  | { tur: 'yok_sayildi' };

/** The states each event is taken in. */
export const OLAYIN_ASAMALARI: Record<GirisOlayi['tur'], readonly GirisAsamasi[]> = {
  damgalandi: ['gonderilmedi'],
  gonderiliyor: ['gonderilmedi'],
  kabul_edildi: ['belirsiz'],
  reddedildi: ['belirsiz'],
  yanit_alinamadi: ['belirsiz'],
  geri_okundu: ['belirsiz'],
  tekrar_gonder: ['kararsiz'],
  gonderildi_say: ['kararsiz'],
};

const kalir = (giris: GidenGiris): GirisGecisi => ({ tur: 'kalir', giris });

const ici = (d: unknown, ad: string): unknown => (kayitMi(d) ? d[ad] : undefined);

/** The evidence members of a record (the read-back, the form's fetched detail, or the closing record). */
export function kanitUyeleri(kayit: unknown): KanitUyeleri {
  if (!kayitMi(kayit)) return {};
  const yapilan = kayit.yapilan_islemler;
  const uyeler: KanitUyeleri = {
    durum: kayit.durum,
    durum_detayi: kayit.durum_detayi,
    yapilan_islemler_notlar: kayit.yapilan_islemler_notlar,
    sonraki_servise_kalanlar_notlar: kayit.sonraki_servise_kalanlar_notlar,
    yapilan_islem: ici(yapilan, 'id'),
    yapilan_islem_detayi: ici(ici(yapilan, 'detaylar'), 'id'),
    asansor_durumu: ici(kayit.asansor, 'durum'),
    kapatma_konum: kayit.kapatma_konum,
  };
  for (const ad of KANIT_UYELERI) if (uyeler[ad] === undefined) delete uyeler[ad];
  return uyeler;
}

// Absent and null both mean "nothing chosen" for a close: an empty note and a missing one too.
const bos = (d: unknown) => d === null || d === undefined || d === '';

/** One member's values alike: loosely for ids and codes, member by member for a position. */
function ayniDeger(x: unknown, y: unknown): boolean {
  if (bos(x) || bos(y)) return bos(x) && bos(y);
  if (kayitMi(x) && kayitMi(y)) {
    const ortak = Object.keys(x).filter((a) => a in y);
    return ortak.length > 0 && ortak.every((a) => ayniDeger(x[a], y[a]));
  }
  if (typeof x === 'object' || typeof y === 'object') return false;
  return gevsekEslesme(x, y);
}

/**
 * Whether the server's record agrees with `beklenen` in `durum` and in every member the record
 * carries; a member the record lacks counts neither way.
 */
export function kayitUyusuyor(sunucu: KanitUyeleri, beklenen: KanitUyeleri): boolean {
  if (sunucu.durum === undefined || !ayniDeger(sunucu.durum, beklenen.durum)) return false;
  return KANIT_UYELERI.every((ad) => !(ad in sunucu) || ayniDeger(sunucu[ad], beklenen[ad]));
}

// The read-back's verdict, for an uncertain entry.
function geriOkunanKarari(giris: GidenGiris, olay: Extract<GirisOlayi, { tur: 'geri_okundu' }>): GirisGecisi {
  const kararsiz = (uyeler: KanitUyeleri): GirisGecisi =>
    kalir({ ...giris, asama: 'kararsiz', sunucu_kaydi: { uyeler, zaman: olay.an } });
  if (olay.kayit === null) return kararsiz({});
  const sunucu = kanitUyeleri(olay.kayit);
  const gonderilen = kanitUyeleri(giris.kapatma);
  const anlik = giris.anlik_goruntu ?? null;
  const gibiGonderilen = kayitUyusuyor(sunucu, gonderilen);
  const oldugu = anlik !== null && kayitUyusuyor(sunucu, anlik);
  // A job that already stood where the close takes it cannot tell either way.
  if (gibiGonderilen && oldugu) return kararsiz(sunucu);
  if (gibiGonderilen) return { tur: 'gonderildi' };
  if (oldugu) {
    // The first request may still be running at the server: "as it was" proves nothing yet.
    const bekle = olay.an - (giris.gonderim_ani ?? giris.eklendi) < GERI_OKUMA_BEKLEMESI;
    return bekle ? kalir(giris) : kalir({ ...giris, asama: 'gonderilmedi', sunucu_kaydi: null });
  }
  return kararsiz(sunucu);
}

export function girisGecisi(giris: GidenGiris, olay: GirisOlayi): GirisGecisi {
  if (!OLAYIN_ASAMALARI[olay.tur].includes(giris.asama)) return { tur: 'yok_sayildi' };
  switch (olay.tur) {
    case 'damgalandi':
      return giris.govde === null ? kalir({ ...giris, govde: olay.govde }) : { tur: 'yok_sayildi' };
    case 'gonderiliyor':
      // Written before the request starts: from here on the server may have the close.
      return giris.govde === null ? { tur: 'yok_sayildi' } : kalir({ ...giris, asama: 'belirsiz', gonderim_ani: olay.an });
    case 'kabul_edildi':
    case 'gonderildi_say':
      return { tur: 'gonderildi' };
    case 'reddedildi':
      return { tur: 'reddedildi' };
    case 'yanit_alinamadi':
      return kalir(giris);
    case 'tekrar_gonder':
      return kalir({ ...giris, asama: 'gonderilmedi' });
    case 'geri_okundu':
      return geriOkunanKarari(giris, olay);
  }
}
