// The completion form's logic: the enabling rule of its two close buttons, the closing record with
// the lift's part list, and the edits of its parts list.
import { gevsekEslesme } from '../../core/eslesme';
import {
  kayitlar,
  type KonumKaydi,
  type ParcaKaydi,
  type SecilenIslemKaydi,
  type SecimKaydi,
  secilebilirler,
  type ServisBildirimiKaydi,
} from '../../core/kayitlar';

export const ARIZA = 'S02';

/** A choice entry without `detaylar`, or with none that can be chosen, counts as having no details. */
export function detayiVarMi(giris: SecimKaydi | null | undefined): boolean {
  return secilebilirler(giris?.detaylar).length > 0;
}

/** The first entry of the list whose `id` loosely matches the picked value. */
export function secimiBul(liste: readonly SecimKaydi[] | null | undefined, deger: unknown): SecimKaydi | null {
  if (!Array.isArray(liste)) return null;
  return liste.find((g) => gevsekEslesme(g?.id, deger)) ?? null;
}

export type TamamlamaSecimleri = {
  asansorun_durumu: number | null;
  yapilan_islem: SecimKaydi | null;
  yapilan_islem_detayi: SecimKaydi | null;
  yapilan_islem_notu: string;
  sonraki_servise_kalan_islem_var: boolean;
  sonraki_servise_kalan_islem: SecimKaydi | null;
  sonraki_servise_kalan_islem_detayi: SecimKaydi | null;
  sonraki_servise_kalan_islem_notu: string;
};

/** Whether "Tamamla" and "Kısmi Tamamla" are disabled. Notes and parts are never required. */
export function kapatmaDugmeleriKapaliMi(
  tipKodu: unknown,
  s: Omit<TamamlamaSecimleri, 'yapilan_islem_notu' | 'sonraki_servise_kalan_islem_notu'>,
  yukleniyor: boolean,
): boolean {
  if (yukleniyor) return true;
  if (s.asansorun_durumu === null) return true;
  if (tipKodu === ARIZA && s.yapilan_islem === null) return true;
  if (s.yapilan_islem !== null && detayiVarMi(s.yapilan_islem) && s.yapilan_islem_detayi === null) return true;
  if (s.sonraki_servise_kalan_islem_var) {
    if (s.sonraki_servise_kalan_islem === null) return true;
    if (detayiVarMi(s.sonraki_servise_kalan_islem) && s.sonraki_servise_kalan_islem_detayi === null) return true;
  }
  return false;
}

/**
 * The lift's part list sent with a close: the parts already on the lift as received, then this
 * visit's parts that are not changed ones, then each changed part as a removal, then each as an
 * installation. Built afresh from its sources on every attempt, so a retry sends each part once.
 */
export function asansorunParcaListesi(kayitli: unknown, parcalar: readonly ParcaKaydi[]): ParcaKaydi[] {
  if (!Array.isArray(kayitli)) throw new Error('Asansörün parça listesi okunamadı.');
  const degisenler = parcalar.filter((p) => p.tip === 2);
  return [
    ...kayitlar<ParcaKaydi>(kayitli),
    ...parcalar.filter((p) => p.tip !== 2),
    ...degisenler.map((p): ParcaKaydi => ({ ...p, tip: 1 })),
    ...degisenler.map((p): ParcaKaydi => ({ ...p, tip: 0 })),
  ];
}

/** A copy of the chosen entry with `detaylar` holding the chosen detail; `{ detaylar: null }` when none is chosen. */
export function secilenIslem(giris: SecimKaydi | null, detay: SecimKaydi | null): SecilenIslemKaydi {
  return giris === null ? { detaylar: null } : { ...giris, detaylar: detay };
}

export type Kapatma = { durum: 1 | 2; durum_detayi: SecimKaydi['id'] | null };

/**
 * The closing record: a fresh copy of the notification with what this visit sets. Throws when it
 * cannot be built (no lift, or a lift without a part list).
 */
export function kapatmaKaydi(
  servisBildirimi: ServisBildirimiKaydi,
  secimler: TamamlamaSecimleri,
  parcalar: readonly ParcaKaydi[],
  kapatma: Kapatma,
  konum: KonumKaydi | null | undefined,
): ServisBildirimiKaydi {
  const { asansor } = servisBildirimi;
  if (asansor === null || typeof asansor !== 'object') throw new Error('Servis bildiriminde asansör bilgisi yok.');
  const kayit: ServisBildirimiKaydi = {
    ...servisBildirimi,
    durum: kapatma.durum,
    durum_detayi: kapatma.durum === 2 ? null : kapatma.durum_detayi,
    duzenlendi: true,
    asansor: {
      ...asansor,
      durum: secimler.asansorun_durumu ?? undefined,
      parcalar: asansorunParcaListesi(asansor.parcalar, parcalar),
    },
    yapilan_islemler: secilenIslem(secimler.yapilan_islem, secimler.yapilan_islem_detayi),
    yapilan_islemler_notlar: secimler.yapilan_islem_notu,
    sonraki_servise_kalanlar: secilenIslem(
      secimler.sonraki_servise_kalan_islem,
      secimler.sonraki_servise_kalan_islem_detayi,
    ),
    sonraki_servise_kalanlar_notlar: secimler.sonraki_servise_kalan_islem_notu,
  };
  // The position is the technician's at this close; one from an earlier close must not travel.
  if (konum === null || konum === undefined) delete kayit.kapatma_konum;
  else kayit.kapatma_konum = konum;
  return kayit;
}

/** Every row whose part `id` loosely matches the edited part's takes the edited part. */
export function parcalariGuncelle(liste: readonly ParcaKaydi[], parca: ParcaKaydi): ParcaKaydi[] {
  return liste.map((p) => (gevsekEslesme(p.id, parca.id) ? parca : p));
}

/** The list without the row at `sira`. */
export function satiriKaldir(liste: readonly ParcaKaydi[], sira: number): ParcaKaydi[] {
  return liste.filter((_, i) => i !== sira);
}

export type ParcaDurumu = { yazi: string; tur: 'takilan' | 'sokulen' | 'degisen' };

/** The kind badge of a parts-list row: 0 installed, 1 removed, anything else changed. */
export function parcaDurumBilgisiOlustur(tip: unknown): ParcaDurumu {
  if (tip === 0) return { yazi: 'TAKILAN PARÇA', tur: 'takilan' };
  if (tip === 1) return { yazi: 'SÖKÜLEN PARÇA', tur: 'sokulen' };
  return { yazi: 'DEĞİŞEN PARÇA', tur: 'degisen' };
}

/**
 * The quantity as a number for the row's total: read with a point; a quantity written with a
 * decimal comma alone ("1,5") reads with the comma as the point. Null when it reads neither way.
 */
export function miktarSayisi(adet: unknown): number | null {
  const metin = adet === undefined || adet === null ? '' : String(adet);
  const nokta = Number(metin);
  if (metin !== '' && Number.isFinite(nokta)) return nokta;
  if (/^[0-9]+,[0-9]+$/.test(metin)) return Number(metin.replace(',', '.'));
  return null;
}
