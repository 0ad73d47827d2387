// The completion form's logic: its one value and the events that change it, the enabling rule of
// its two close buttons, the closing record with the lift's part list, and the edits of its parts list.
import { listeMiktari } from '../bilesenler/parcaKurallari';
import { gevsekEslesme } from '../platform/eslesme';
import { kayitMi, kimlikMi } from '../platform/store/ortak';
import {
  type Kimlik,
  kayitlar,
  type KonumKaydi,
  type ParcaKaydi,
  type SecilenIslemKaydi,
  type SecimKaydi,
  secilebilirler,
  type ServisBildirimiKaydi,
} from '../platform/kayitlar';
import { ASANSOR_DURUMU, KAPATMA_DURUMU, type KapatmaDurumu, PARCA_TIPI, SERVIS_TIPI } from '../platform/kodlar';

// The bench's sample closes pick their jobs by this.
export const ARIZA = SERVIS_TIPI.ariza;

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

type KapatmaSecimleri = Omit<TamamlamaSecimleri, 'yapilan_islem_notu' | 'sonraki_servise_kalan_islem_notu'>;

/**
 * What the technician must still choose before a close, as the line shown under the buttons: the
 * first missing choice in the form's order, or null when nothing is missing. Notes and parts are
 * never required.
 */
export function eksikSecim(tipKodu: unknown, s: KapatmaSecimleri): string | null {
  if (s.asansorun_durumu === null) return 'Asansörün durumunu seçin.';
  if (tipKodu === SERVIS_TIPI.ariza && s.yapilan_islem === null) return 'Yapılan işlemi seçin.';
  if (s.yapilan_islem !== null && detayiVarMi(s.yapilan_islem) && s.yapilan_islem_detayi === null) {
    return 'İşlem detayını seçin.';
  }
  if (s.sonraki_servise_kalan_islem_var) {
    if (s.sonraki_servise_kalan_islem === null) return 'Sonraki bakıma kalan işlemi seçin.';
    if (detayiVarMi(s.sonraki_servise_kalan_islem) && s.sonraki_servise_kalan_islem_detayi === null) {
      return 'Kalan işlemin detayını seçin.';
    }
  }
  return null;
}

/** Whether "Tamamla" and "Kısmi Tamamla" are disabled: a close under way, or a choice missing. */
export function kapatmaDugmeleriKapaliMi(tipKodu: unknown, s: KapatmaSecimleri, yukleniyor: boolean): boolean {
  return yukleniyor || eksikSecim(tipKodu, s) !== null;
}

/** Everything the technician has entered: the value a draft saves and restores. */
export type TamamlamaDurumu = TamamlamaSecimleri & { parcalar: ParcaKaydi[] };

export const BOS_TAMAMLAMA: TamamlamaDurumu = {
  asansorun_durumu: null,
  yapilan_islem: null,
  yapilan_islem_detayi: null,
  yapilan_islem_notu: '',
  sonraki_servise_kalan_islem_var: false,
  sonraki_servise_kalan_islem: null,
  sonraki_servise_kalan_islem_detayi: null,
  sonraki_servise_kalan_islem_notu: '',
  parcalar: [],
};

/**
 * The named events of the form. A choice list hands over the picked value; the operation lists
 * travel with the event, since they belong to the notification, not to the form's value.
 */
export type TamamlamaOlayi =
  | { tur: 'asansor_durumu_secildi'; deger: number | null }
  | { tur: 'yapilan_islem_secildi'; deger: Kimlik | null; secenekler: readonly SecimKaydi[] }
  | { tur: 'yapilan_islem_detayi_secildi'; deger: Kimlik | null }
  | { tur: 'yapilan_islem_notu_yazildi'; metin: string }
  | { tur: 'kalan_islem_kutusu_degisti' }
  | { tur: 'kalan_islem_secildi'; deger: Kimlik | null; secenekler: readonly SecimKaydi[] }
  | { tur: 'kalan_islem_detayi_secildi'; deger: Kimlik | null }
  | { tur: 'kalan_islem_notu_yazildi'; metin: string }
  | { tur: 'parca_eklendi'; parca: ParcaKaydi }
  | { tur: 'parca_guncellendi'; parca: ParcaKaydi }
  | { tur: 'parca_kaldirildi'; sira: number }
  | { tur: 'taslak_geri_yuklendi'; deger: TamamlamaDurumu };

function detaylari(giris: SecimKaydi | null): SecimKaydi[] {
  return detayiVarMi(giris) ? (giris!.detaylar as SecimKaydi[]) : [];
}

/** The form's reducer, for `useReducer`. An event that changes nothing returns the same value. */
export function tamamlamaIndirgeyici(deger: TamamlamaDurumu, olay: TamamlamaOlayi): TamamlamaDurumu {
  switch (olay.tur) {
    case 'asansor_durumu_secildi':
      return olay.deger === deger.asansorun_durumu ? deger : { ...deger, asansorun_durumu: olay.deger };
    case 'yapilan_islem_secildi': {
      if (olay.deger === null) return deger;
      const secilen = secimiBul(olay.secenekler, olay.deger);
      // Another operation takes its own detail: a detail of the former one is not sent for it.
      const ayni = secilen?.id === deger.yapilan_islem?.id;
      return { ...deger, yapilan_islem: secilen, yapilan_islem_detayi: ayni ? deger.yapilan_islem_detayi : null };
    }
    case 'yapilan_islem_detayi_secildi':
      if (olay.deger === null) return deger;
      return { ...deger, yapilan_islem_detayi: secimiBul(detaylari(deger.yapilan_islem), olay.deger) };
    case 'yapilan_islem_notu_yazildi':
      return { ...deger, yapilan_islem_notu: olay.metin };
    case 'kalan_islem_kutusu_degisti':
      // Either way the box starts its choices afresh.
      return {
        ...deger,
        sonraki_servise_kalan_islem_var: !deger.sonraki_servise_kalan_islem_var,
        sonraki_servise_kalan_islem: null,
        sonraki_servise_kalan_islem_detayi: null,
        sonraki_servise_kalan_islem_notu: '',
      };
    case 'kalan_islem_secildi': {
      if (olay.deger === null) return deger;
      const secilen = secimiBul(olay.secenekler, olay.deger);
      const ayni = secilen?.id === deger.sonraki_servise_kalan_islem?.id;
      return {
        ...deger,
        sonraki_servise_kalan_islem: secilen,
        sonraki_servise_kalan_islem_detayi: ayni ? deger.sonraki_servise_kalan_islem_detayi : null,
      };
    }
    case 'kalan_islem_detayi_secildi':
      if (olay.deger === null) return deger;
      return {
        ...deger,
        sonraki_servise_kalan_islem_detayi: secimiBul(detaylari(deger.sonraki_servise_kalan_islem), olay.deger),
      };
    case 'kalan_islem_notu_yazildi':
      return { ...deger, sonraki_servise_kalan_islem_notu: olay.metin };
    case 'parca_eklendi':
      return { ...deger, parcalar: [...deger.parcalar, listeyeAlinan(olay.parca)] };
    case 'parca_guncellendi':
      return { ...deger, parcalar: parcalariGuncelle(deger.parcalar, listeyeAlinan(olay.parca)) };
    case 'parca_kaldirildi':
      if (olay.sira < 0 || olay.sira >= deger.parcalar.length) return deger;
      return { ...deger, parcalar: satiriKaldir(deger.parcalar, olay.sira) };
    case 'taslak_geri_yuklendi':
      return olay.deger;
  }
}

// A part goes on the list without the comma its quantity may still end in.
function listeyeAlinan(parca: ParcaKaydi): ParcaKaydi {
  const adet = listeMiktari(parca.adet);
  return adet === parca.adet ? parca : { ...parca, adet };
}

function secimMi(deger: unknown): deger is SecimKaydi | null {
  return deger === null || (kayitMi(deger) && kimlikMi(deger.id));
}

// Parts are kept as the catalogue gave them (a numeric `id`, no name): any record reads back.
function parcaMi(deger: unknown): deger is ParcaKaydi {
  return kayitMi(deger);
}

/**
 * The form's value read back from stored data, whole or not at all: null when any member is
 * missing or of the wrong kind, so a damaged draft is never shown half.
 */
export function tamamlamaDurumunuOku(deger: unknown): TamamlamaDurumu | null {
  if (!kayitMi(deger)) return null;
  const d = deger;
  const durumu = d.asansorun_durumu;
  const gecerli =
    (durumu === null || durumu === ASANSOR_DURUMU.calismiyor || durumu === ASANSOR_DURUMU.calisiyor) &&
    secimMi(d.yapilan_islem) &&
    secimMi(d.yapilan_islem_detayi) &&
    typeof d.yapilan_islem_notu === 'string' &&
    typeof d.sonraki_servise_kalan_islem_var === 'boolean' &&
    secimMi(d.sonraki_servise_kalan_islem) &&
    secimMi(d.sonraki_servise_kalan_islem_detayi) &&
    typeof d.sonraki_servise_kalan_islem_notu === 'string' &&
    Array.isArray(d.parcalar) &&
    d.parcalar.every(parcaMi);
  if (!gecerli) return null;
  return {
    asansorun_durumu: durumu as number | null,
    yapilan_islem: d.yapilan_islem as SecimKaydi | null,
    yapilan_islem_detayi: d.yapilan_islem_detayi as SecimKaydi | null,
    yapilan_islem_notu: d.yapilan_islem_notu as string,
    sonraki_servise_kalan_islem_var: d.sonraki_servise_kalan_islem_var as boolean,
    sonraki_servise_kalan_islem: d.sonraki_servise_kalan_islem as SecimKaydi | null,
    sonraki_servise_kalan_islem_detayi: d.sonraki_servise_kalan_islem_detayi as SecimKaydi | null,
    sonraki_servise_kalan_islem_notu: d.sonraki_servise_kalan_islem_notu as string,
    parcalar: d.parcalar as ParcaKaydi[],
  };
}

/**
 * The lift's part list sent with a close: the parts already on the lift as received, then this
 * visit's parts that are not changed ones, then each changed part as a removal, then each as an
 * installation. Built afresh from its sources on every attempt, so a retry sends each part once.
 */
export function asansorunParcaListesi(kayitli: unknown, parcalar: readonly ParcaKaydi[]): ParcaKaydi[] {
  if (!Array.isArray(kayitli)) throw new Error('Asansörün parça listesi okunamadı.');
  const degisenler = parcalar.filter((p) => p.tip === PARCA_TIPI.degisen);
  return [
    ...kayitlar<ParcaKaydi>(kayitli),
    ...parcalar.filter((p) => p.tip !== PARCA_TIPI.degisen),
    ...degisenler.map((p): ParcaKaydi => ({ ...p, tip: PARCA_TIPI.sokulen })),
    ...degisenler.map((p): ParcaKaydi => ({ ...p, tip: PARCA_TIPI.takilan })),
  ];
}

/** A copy of the chosen entry with `detaylar` holding the chosen detail; `{ detaylar: null }` when none is chosen. */
export function secilenIslem(giris: SecimKaydi | null, detay: SecimKaydi | null): SecilenIslemKaydi {
  return giris === null ? { detaylar: null } : { ...giris, detaylar: detay };
}

export type Kapatma = { durum: KapatmaDurumu; durum_detayi: SecimKaydi['id'] | null };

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
    durum_detayi: kapatma.durum === KAPATMA_DURUMU.tam ? null : kapatma.durum_detayi,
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

export type ParcaRozeti = { yazi: string; tur: 'takilan' | 'sokulen' | 'degisen' };

/** The kind badge of a parts-list row: 0 installed, 1 removed, anything else changed. */
export function parcaDurumBilgisiOlustur(tip: unknown): ParcaRozeti {
  if (tip === PARCA_TIPI.takilan) return { yazi: 'TAKILAN PARÇA', tur: 'takilan' };
  if (tip === PARCA_TIPI.sokulen) return { yazi: 'SÖKÜLEN PARÇA', tur: 'sokulen' };
  return { yazi: 'DEĞİŞEN PARÇA', tur: 'degisen' };
}

// The form's rows read the quantity by the same rule as the dialog's button.
export { miktarSayisi } from '../bilesenler/parcaKurallari';
