// The monthly list's working parts: its option tables, the split of a reply into maintenance and
// breakdown lists, and the sorts. A reply is prepared once (dates read, names taken); the sorts
// then compare prepared values only.
import type { ServisKriterleri } from '../platform/api';
import type { Kimlik, KullaniciKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import { DURUM_FILTRESI, SERVIS_TIPI, ZAMAN } from '../platform/kodlar';
import { tarihAni } from '../platform/tarih';

export const BAKIM = 'Bakım';
export const ARIZA = 'Arıza';

export type Secenek<V> = { label: string; value: V };

export const bildirim_durumu: Secenek<number>[] = [
  { label: 'Açık', value: DURUM_FILTRESI.acik },
  { label: 'Kısmi Kapalı', value: DURUM_FILTRESI.kismiKapali },
];

export const bildirim_tipleri: Secenek<string>[] = [
  { label: BAKIM, value: BAKIM },
  { label: ARIZA, value: ARIZA },
];

export const siralamalar: Secenek<string>[] = [
  { label: 'Yeniden Eskiye', value: '0' },
  { label: 'Eskiden Yeniye', value: '1' },
  { label: "A'dan Z'ye", value: '2' },
  { label: "Z'den A'ya", value: '3' },
];

/** The first of the user's service regions, or nothing so that the server's default applies. */
export function ilkBolge(kullanici: KullaniciKaydi): Kimlik | undefined {
  const bolge: unknown = kullanici.bolge;
  return Array.isArray(bolge) && bolge.length > 0 ? (bolge[0] as Kimlik) : undefined;
}

/** The month's list query: this month, every type, the user's first region. */
export function ayinSorgusu(kullanici: KullaniciKaydi, servis_durumu: number | null, ozet = true): ServisKriterleri {
  const bolge = ilkBolge(kullanici);
  return { kullanici, servis_durumu, ozet, zaman: ZAMAN.buAy, ...(bolge === undefined ? {} : { servis_bolgesi: bolge }) };
}

/**
 * The refresh's query, in the app and in the background: only what is announced and counted in
 * the badge, the breakdowns open this month (those waiting for acceptance among them), as summaries.
 */
export function bekleyenArizaSorgusu(kullanici: KullaniciKaydi): ServisKriterleri {
  return { ...ayinSorgusu(kullanici, DURUM_FILTRESI.acik), servis_tipi: SERVIS_TIPI.ariza };
}

/** One notification of a reply with what its sorts compare, taken once per reply. */
export type ListeOgesi = {
  kayit: ServisBildirimiKaydi;
  /** The instant of `tarih`; NaN when it does not read as a server date. */
  an: number;
  isim: string;
};

export type AylikListeler = { bakimlar: ListeOgesi[]; arizalar: ListeOgesi[] };

// Made once: building a collator is far dearer than a comparison.
const harmanlayici = new Intl.Collator('tr');

export class ListeOlusturulamadi extends Error {
  constructor() {
    super('Servis bildirimleri listesi okunamadı.');
    this.name = 'ListeOlusturulamadi';
  }
}

function listeOgesi(kayit: ServisBildirimiKaydi): ListeOgesi {
  const isim = kayit.musteri?.isim;
  return { kayit, an: tarihAni(kayit.tarih), isim: typeof isim === 'string' ? isim : '' };
}

/**
 * Splits a reply's `data` on `tip`, each list in reply order; other types go in neither. A `data`
 * that is not a list fails, as a failed query.
 */
export function servisBildirimleriniOlustur(data: unknown): AylikListeler {
  if (!Array.isArray(data)) throw new ListeOlusturulamadi();
  const bakimlar: ListeOgesi[] = [];
  const arizalar: ListeOgesi[] = [];
  for (const kayit of data as ServisBildirimiKaydi[]) {
    if (kayit === null || typeof kayit !== 'object') continue;
    if (kayit.tip === BAKIM) bakimlar.push(listeOgesi(kayit));
    else if (kayit.tip === ARIZA) arizalar.push(listeOgesi(kayit));
  }
  return { bakimlar, arizalar };
}

/** The list of the type shown: maintenance for "Bakım", breakdowns for anything else. */
export function tipinListesi(listeler: AylikListeler, tip: unknown): ListeOgesi[] {
  return tip === BAKIM ? listeler.bakimlar : listeler.arizalar;
}

// Dates that do not read go last in either direction, so that the comparison stays consistent.
function anFarki(a: number, b: number, yon: 1 | -1): number {
  const aYok = Number.isNaN(a);
  const bYok = Number.isNaN(b);
  if (aYok || bYok) return aYok === bYok ? 0 : aYok ? 1 : -1;
  return yon * (a - b);
}

const isimle = (a: ListeOgesi, b: ListeOgesi) => harmanlayici.compare(a.isim, b.isim);

/**
 * Sorts `liste` in place and returns it. The sort is stable and works on the list itself, so equal
 * keys keep the order that the previous sort or the reply left; "3" is the ascending name sort
 * reversed, so equal names come out in the reverse of that order. Any other key leaves the order.
 */
export function bildirimleriSirala(liste: ListeOgesi[], siralama: unknown): ListeOgesi[] {
  switch (siralama) {
    case '0':
      return liste.sort((a, b) => anFarki(a.an, b.an, -1));
    case '1':
      return liste.sort((a, b) => anFarki(a.an, b.an, 1));
    case '2':
      return liste.sort(isimle);
    case '3':
      return liste.sort(isimle).reverse();
    default:
      return liste;
  }
}

/** The empty list's text for the type shown. */
export function bosListeMetni(tip: unknown): string {
  return tip === BAKIM ? 'Bakım servis bildirimi bulunmuyor.' : 'Arıza servis bildirimi bulunmuyor.';
}
