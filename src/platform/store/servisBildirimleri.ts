/*
 * Keeps a list of notification records as a Redux slice: the type strings, the typed action
 * builders and the reducer that applies them. An action aimed at one id is looked up in a table of
 * rows; its row checks the payload and answers with a comparison and a change, and the reducer
 * rebuilds the matching records through one shared mapper. The remaining actions add, remove,
 * empty or replace entries of the list in a switch. A payload or record lacking what a row needs
 * makes it throw EylemUygulanamadi, so the dispatch fails loudly and the old state stays.
 */
import { createAction, type UnknownAction } from '@reduxjs/toolkit';
import { gevsekEslesme, tamEslesme } from '../eslesme';
import type {
  AsansorKaydi,
  Kimlik,
  KonumKaydi,
  ParcaKaydi,
  SecilenIslemKaydi,
  ServisBildirimiKaydi,
} from '../kayitlar';
import {
  cikarilmis,
  EylemUygulanamadi,
  type Kayit,
  kayitBekle,
  kayitListesiBekle,
  kayitMi,
  kimlikliKayitBekle,
  kimlikMi,
} from './ortak';

export const SERVIS_BILDIRIMLERI_ASANSOR_DURUM_GUNCELLE = 'SERVIS_BILDIRIMLERI_ASANSOR_DURUM_GUNCELLE';
export const SERVIS_BILDIRIMLERI_DUZENLENDI_GUNCELLE = 'SERVIS_BILDIRIMLERI_DUZENLENDI_GUNCELLE';
// These two constants' names differ from the type strings they hold; the strings are what travel.
export const SERVIS_BILDIRIMLERI_PARCA_EKLE = 'SERVIS_BILDIRIMLERI_EDILEN_PARCA_EKLE';
export const SERVIS_BILDIRIMLERI_PARCA_SIL = 'SERVIS_BILDIRIMLERI_EDILEN_PARCA_SIL';
export const SERVIS_BILDIRIMLERI_DURUM_GUNCELLE = 'SERVIS_BILDIRIMLERI_DURUM_GUNCELLE';
export const SERVIS_BILDIRIMLERI_DURUM_DETAYI_GUNCELLE = 'SERVIS_BILDIRIMLERI_DURUM_DETAYI_GUNCELLE';
export const SERVIS_BILDIRIMLERI_EKLE = 'SERVIS_BILDIRIMLERI_EKLE';
export const SERVIS_BILDIRIMLERI_SIL = 'SERVIS_BILDIRIMLERI_SIL';
export const SERVIS_BILDIRIMLERI_KISMI_KAPAMA_NEDENI_GUNCELLE = 'SERVIS_BILDIRIMLERI_KISMI_KAPAMA_NEDENI_GUNCELLE';
export const SERVIS_BILDIRIMLERI_NOT_GUNCELLE = 'SERVIS_BILDIRIMLERI_NOT_GUNCELLE';
export const SERVIS_BILDIRIMLERI_SERVIS_BOLGESI_GUNCELLE = 'SERVIS_BILDIRIMLERI_SERVIS_BOLGESI_GUNCELLE';
export const SERVIS_BILDIRIMLERI_SERVIS_KAPATMA_KONUMU_GUNCELLE = 'SERVIS_BILDIRIMLERI_SERVIS_KAPATMA_KONUMU_GUNCELLE';
export const SERVIS_BILDIRIMLERI_SONRAKI_SERVISE_KALANLAR = 'SERVIS_BILDIRIMLERI_SONRAKI_SERVISE_KALANLAR';
export const SERVIS_BILDIRIMLERI_SONRAKI_SERVISE_KALANLAR_NOTU_GUNCELLE =
  'SERVIS_BILDIRIMLERI_SONRAKI_SERVISE_KALANLAR_NOTU_GUNCELLE';
export const SERVIS_BILDIRIMLERI_TAMIR_EDILEN_PARCA_EKLE = 'SERVIS_BILDIRIMLERI_TAMIR_EDILEN_PARCA_EKLE';
export const SERVIS_BILDIRIMLERI_YAPILAN_ISLEM_EKLE = 'SERVIS_BILDIRIMLERI_YAPILAN_ISLEM_EKLE';
export const SERVIS_BILDIRIMLERI_YAPILAN_ISLEM_NOTU_GUNCELLE = 'SERVIS_BILDIRIMLERI_YAPILAN_ISLEM_NOTU_GUNCELLE';
export const SERVIS_BILDIRIMLERI_TEMIZLE = 'SERVIS_BILDIRIMLERI_TEMIZLE';
export const SERVIS_BILDIRIMLERI_GUNCELLE = 'SERVIS_BILDIRIMLERI_GUNCELLE';
export const SERVIS_BILDIRIMLERI_SERVIS_GUNCELLE = 'SERVIS_BILDIRIMLERI_SERVIS_GUNCELLE';

/**
 * Puts the id beside the changed fields in one flat object. The reducer reads the id from there to
 * find the records, and the row reads the rest.
 */
type Kimlikli<T> = { id: Kimlik } & T;

export const servisBildirimleriAsansorDurumGuncelle = createAction<
  Kimlikli<{ durum: number }>,
  typeof SERVIS_BILDIRIMLERI_ASANSOR_DURUM_GUNCELLE
>(SERVIS_BILDIRIMLERI_ASANSOR_DURUM_GUNCELLE);
export const servisBildirimleriDuzenlendiGuncelle = createAction<
  Kimlikli<{ duzenlendi: boolean }>,
  typeof SERVIS_BILDIRIMLERI_DUZENLENDI_GUNCELLE
>(SERVIS_BILDIRIMLERI_DUZENLENDI_GUNCELLE);
export const servisBildirimleriParcaEkle = createAction<
  Kimlikli<{ parca: ParcaKaydi }>,
  typeof SERVIS_BILDIRIMLERI_PARCA_EKLE
>(SERVIS_BILDIRIMLERI_PARCA_EKLE);
export const servisBildirimleriParcaSil = createAction<
  Kimlikli<{ parca: ParcaKaydi }>,
  typeof SERVIS_BILDIRIMLERI_PARCA_SIL
>(SERVIS_BILDIRIMLERI_PARCA_SIL);
export const servisBildirimleriDurumGuncelle = createAction<
  Kimlikli<{ durum: number }>,
  typeof SERVIS_BILDIRIMLERI_DURUM_GUNCELLE
>(SERVIS_BILDIRIMLERI_DURUM_GUNCELLE);
export const servisBildirimleriDurumDetayiGuncelle = createAction<
  Kimlikli<{ durum_detayi: Kimlik | null }>,
  typeof SERVIS_BILDIRIMLERI_DURUM_DETAYI_GUNCELLE
>(SERVIS_BILDIRIMLERI_DURUM_DETAYI_GUNCELLE);
export const servisBildirimleriEkle = createAction<ServisBildirimiKaydi, typeof SERVIS_BILDIRIMLERI_EKLE>(
  SERVIS_BILDIRIMLERI_EKLE,
);
export const servisBildirimleriSil = createAction<ServisBildirimiKaydi, typeof SERVIS_BILDIRIMLERI_SIL>(
  SERVIS_BILDIRIMLERI_SIL,
);
export const servisBildirimleriKismiKapamaNedeniGuncelle = createAction<
  Kimlikli<Record<string, unknown>>,
  typeof SERVIS_BILDIRIMLERI_KISMI_KAPAMA_NEDENI_GUNCELLE
>(SERVIS_BILDIRIMLERI_KISMI_KAPAMA_NEDENI_GUNCELLE);
export const servisBildirimleriNotGuncelle = createAction<
  Kimlikli<Partial<ServisBildirimiKaydi>>,
  typeof SERVIS_BILDIRIMLERI_NOT_GUNCELLE
>(SERVIS_BILDIRIMLERI_NOT_GUNCELLE);
export const servisBildirimleriServisBolgesiGuncelle = createAction<
  Kimlikli<{ servis_bolgesi: Kimlik }>,
  typeof SERVIS_BILDIRIMLERI_SERVIS_BOLGESI_GUNCELLE
>(SERVIS_BILDIRIMLERI_SERVIS_BOLGESI_GUNCELLE);
export const servisBildirimleriServisKapatmaKonumuGuncelle = createAction<
  Kimlikli<{ konum: KonumKaydi }>,
  typeof SERVIS_BILDIRIMLERI_SERVIS_KAPATMA_KONUMU_GUNCELLE
>(SERVIS_BILDIRIMLERI_SERVIS_KAPATMA_KONUMU_GUNCELLE);
export const servisBildirimleriSonrakiServiseKalanlar = createAction<
  Kimlikli<{ sonraki_servise_kalanlar: SecilenIslemKaydi }>,
  typeof SERVIS_BILDIRIMLERI_SONRAKI_SERVISE_KALANLAR
>(SERVIS_BILDIRIMLERI_SONRAKI_SERVISE_KALANLAR);
export const servisBildirimleriSonrakiServiseKalanlarNotuGuncelle = createAction<
  Kimlikli<{ sonraki_servise_kalanlar_notlar: string }>,
  typeof SERVIS_BILDIRIMLERI_SONRAKI_SERVISE_KALANLAR_NOTU_GUNCELLE
>(SERVIS_BILDIRIMLERI_SONRAKI_SERVISE_KALANLAR_NOTU_GUNCELLE);
export const servisBildirimleriTamirEdilenParcaEkle = createAction<
  Kimlikli<{ parca: ParcaKaydi }>,
  typeof SERVIS_BILDIRIMLERI_TAMIR_EDILEN_PARCA_EKLE
>(SERVIS_BILDIRIMLERI_TAMIR_EDILEN_PARCA_EKLE);
export const servisBildirimleriYapilanIslemEkle = createAction<
  Kimlikli<{ yapilan_islemler: SecilenIslemKaydi }>,
  typeof SERVIS_BILDIRIMLERI_YAPILAN_ISLEM_EKLE
>(SERVIS_BILDIRIMLERI_YAPILAN_ISLEM_EKLE);
export const servisBildirimleriYapilanIslemNotuGuncelle = createAction<
  Kimlikli<{ yapilan_islemler_notlar: string }>,
  typeof SERVIS_BILDIRIMLERI_YAPILAN_ISLEM_NOTU_GUNCELLE
>(SERVIS_BILDIRIMLERI_YAPILAN_ISLEM_NOTU_GUNCELLE);
export const servisBildirimleriTemizle = createAction(SERVIS_BILDIRIMLERI_TEMIZLE);
export const servisBildirimleriGuncelle = createAction<ServisBildirimiKaydi[], typeof SERVIS_BILDIRIMLERI_GUNCELLE>(
  SERVIS_BILDIRIMLERI_GUNCELLE,
);
export const servisBildirimleriServisGuncelle = createAction<
  ServisBildirimiKaydi,
  typeof SERVIS_BILDIRIMLERI_SERVIS_GUNCELLE
>(SERVIS_BILDIRIMLERI_SERVIS_GUNCELLE);

export type ServisBildirimleriDurumu = ServisBildirimiKaydi[];

/**
 * Called with the listed record's id first and the payload's id second. The part rows use
 * gevsekEslesme and the other rows tamEslesme, so which records an action reaches depends on its
 * row.
 */
type Eslestirme = (a: unknown, b: unknown) => boolean;
/**
 * Must return a new record and leave the given one alone, since the previous state still holds it.
 * `tur` is the action type, passed along so that an error raised during the change can name its
 * action.
 */
type Degisiklik = (kayit: ServisBildirimiKaydi, tur: string) => ServisBildirimiKaydi;

/**
 * Applies `degistir` to every record whose `id` matches, in its place; the others keep their
 * identity, and so does the list when nothing matches.
 */
function eslesenleriDegistir(
  liste: ServisBildirimleriDurumu,
  id: Kimlik,
  eslestir: Eslestirme,
  degistir: (kayit: ServisBildirimiKaydi) => ServisBildirimiKaydi,
): ServisBildirimleriDurumu {
  // `map` builds a new array even when no record matched, so this flag decides which list goes
  // back. Without it an action for an unlisted id would look like a change to whoever compares
  // references.
  let degisti = false;
  const yeni = liste.map((kayit) => {
    // An entry that is not a record passes through untouched; the test comes first so that `id` is
    // read from records only.
    if (!kayitMi(kayit) || !eslestir(kayit.id, id)) return kayit;
    // Set by a match, not by a difference: writing durum 2 over durum 2 still gives a new record
    // and a new list.
    degisti = true;
    return degistir(kayit);
  });
  return degisti ? yeni : liste;
}

/**
 * Asks for the field's presence, not for a useful value: { id: 5, durum_detayi: null } yields
 * null, while { id: 5 } throws. Only own properties count, so an inherited name is not taken for a
 * field.
 */
function alanBekle(eylem: UnknownAction, yuk: Kayit, alan: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(yuk, alan)) throw new EylemUygulanamadi(eylem.type, `yükte ${alan} yok`);
  return yuk[alan];
}

/**
 * Runs inside a change, hence only for a record that matched. An action whose id is not listed
 * therefore never fails here.
 */
function asansoru(kayit: ServisBildirimiKaydi, tur: string): AsansorKaydi {
  if (!kayitMi(kayit.asansor)) throw new EylemUygulanamadi(tur, 'bildirimin asansör kaydı yok');
  return kayit.asansor;
}

/**
 * A missing list is an error, not an empty one: the first part can be added only where `parcalar`
 * is already an array, if need be [].
 */
function parcalari(asansor: AsansorKaydi, tur: string): ParcaKaydi[] {
  if (!Array.isArray(asansor.parcalar)) throw new EylemUygulanamadi(tur, 'asansörün parça listesi yok');
  return asansor.parcalar;
}

/**
 * Looks at the payload alone, before the list is searched, so a bad part is refused even when no
 * record has the id. The part's own id is not checked here; the removing row does that itself.
 */
function parcaBekle(eylem: UnknownAction, yuk: Kayit): ParcaKaydi {
  const parca = yuk.parca;
  if (!kayitMi(parca)) throw new EylemUygulanamadi(eylem.type, 'yükte parça kaydı yok');
  return parca as ParcaKaydi;
}

/**
 * Works in two stages: the call itself checks the payload once, and the returned change then runs
 * for each matching record.
 */
type Satir = (eylem: UnknownAction, yuk: Kayit) => [Eslestirme, Degisiklik];

/** A row that sets one field of the record from one field of the payload. */
function alanAtamasi(yukAlani: string, kayitAlani = yukAlani): Satir {
  return (eylem, yuk) => {
    // Read before the matching starts, so a missing field throws even for an unlisted id.
    const deger = alanBekle(eylem, yuk, yukAlani);
    // With ('konum', 'kapatma_konum') a payload { id: 4, konum: k } sets `kapatma_konum` to k and
    // leaves the record's own `konum` as it was. With one argument both names are the same.
    return [tamEslesme, (kayit) => ({ ...kayit, [kayitAlani]: deger })];
  };
}

/**
 * Serves two action types, which therefore have the same effect. The part goes to the end without
 * a search for duplicates: adding a part of id 3 to parts 1, 3 gives 1, 3, 3.
 */
const parcaEkle: Satir = (eylem, yuk) => {
  const parca = parcaBekle(eylem, yuk);
  return [
    gevsekEslesme,
    (kayit, tur) => {
      // Record, `asansor` and `parcalar` are each copied on the way down, because pushing into the
      // existing array would also alter the previous state.
      const asansor = asansoru(kayit, tur);
      return { ...kayit, asansor: { ...asansor, parcalar: [...parcalari(asansor, tur), parca] } };
    },
  ];
};

// The rows that change the records of one `id`: each gives its match and its change.
const KIMLIK_SATIRLARI: Record<string, Satir> = {
  // Writes `durum` inside the nested `asansor`; the record's own `durum` belongs to
  // SERVIS_BILDIRIMLERI_DURUM_GUNCELLE, whose payload has the same shape.
  [SERVIS_BILDIRIMLERI_ASANSOR_DURUM_GUNCELLE]: (eylem, yuk) => {
    const durum = alanBekle(eylem, yuk, 'durum');
    return [tamEslesme, (kayit, tur) => ({ ...kayit, asansor: { ...asansoru(kayit, tur), durum } as AsansorKaydi })];
  },
  [SERVIS_BILDIRIMLERI_DUZENLENDI_GUNCELLE]: alanAtamasi('duzenlendi'),
  [SERVIS_BILDIRIMLERI_PARCA_EKLE]: parcaEkle,
  // Two ids are at work here: the payload's picks the notification, and the part's picks what
  // leaves its list. The part's other fields play no role.
  [SERVIS_BILDIRIMLERI_PARCA_SIL]: (eylem, yuk) => {
    const parca = parcaBekle(eylem, yuk);
    if (!kimlikMi(parca.id)) throw new EylemUygulanamadi(eylem.type, 'parçanın id değeri yok');
    return [
      gevsekEslesme,
      (kayit, tur) => {
        // List entries that are not records are kept, since the filter drops only a record whose
        // id matches.
        const asansor = asansoru(kayit, tur);
        // Every part of that id goes, whatever its kind.
        const kalan = parcalari(asansor, tur).filter((p) => !(kayitMi(p) && gevsekEslesme(p.id, parca.id)));
        // A part that is not in the list still yields a new record with an equal list, as `filter`
        // returns a new array either way.
        return { ...kayit, asansor: { ...asansor, parcalar: kalan } };
      },
    ];
  },
  [SERVIS_BILDIRIMLERI_DURUM_GUNCELLE]: alanAtamasi('durum'),
  [SERVIS_BILDIRIMLERI_DURUM_DETAYI_GUNCELLE]: alanAtamasi('durum_detayi'),
  // The whole payload becomes the field's value, its id included, so { id: 7, a: 1 } is stored in
  // just that shape.
  [SERVIS_BILDIRIMLERI_KISMI_KAPAMA_NEDENI_GUNCELLE]: (_eylem, yuk) => [
    tamEslesme,
    (kayit) => ({ ...kayit, kismi_kapama_nedenleri: yuk }),
  ],
  // A shallow merge: fields in the payload win, absent ones stay, and a nested object is replaced
  // whole, not merged.
  [SERVIS_BILDIRIMLERI_NOT_GUNCELLE]: (_eylem, yuk) => [tamEslesme, (kayit) => ({ ...kayit, ...yuk })],
  [SERVIS_BILDIRIMLERI_SERVIS_BOLGESI_GUNCELLE]: alanAtamasi('servis_bolgesi'),
  [SERVIS_BILDIRIMLERI_SERVIS_KAPATMA_KONUMU_GUNCELLE]: alanAtamasi('konum', 'kapatma_konum'),
  [SERVIS_BILDIRIMLERI_SONRAKI_SERVISE_KALANLAR]: alanAtamasi('sonraki_servise_kalanlar'),
  [SERVIS_BILDIRIMLERI_SONRAKI_SERVISE_KALANLAR_NOTU_GUNCELLE]: alanAtamasi('sonraki_servise_kalanlar_notlar'),
  [SERVIS_BILDIRIMLERI_TAMIR_EDILEN_PARCA_EKLE]: parcaEkle,
  [SERVIS_BILDIRIMLERI_YAPILAN_ISLEM_EKLE]: alanAtamasi('yapilan_islemler'),
  [SERVIS_BILDIRIMLERI_YAPILAN_ISLEM_NOTU_GUNCELLE]: alanAtamasi('yapilan_islemler_notlar'),
  // Replaces the record outright, unlike the merge used for notes: a field absent from the payload
  // is gone afterwards. Records sharing the id would all become this one object.
  [SERVIS_BILDIRIMLERI_SERVIS_GUNCELLE]: (_eylem, yuk) => [tamEslesme, () => yuk as ServisBildirimiKaydi],
};

/** The notifications of the latest monthly list query. */
export function servisBildirimleriReducer(
  state: ServisBildirimleriDurumu = [],
  eylem: UnknownAction,
): ServisBildirimleriDurumu {
  // A plain index would also find inherited members: a type of 'toString' would yield a function
  // from Object.prototype and be run as a row.
  const satir = Object.prototype.hasOwnProperty.call(KIMLIK_SATIRLARI, eylem.type)
    ? KIMLIK_SATIRLARI[eylem.type]
    : undefined;
  if (satir !== undefined) {
    // The payload is checked only once the type is known to be one of the table's, so actions
    // meant for other slices pass without being judged.
    const yuk = kimlikliKayitBekle(eylem);
    const [eslestir, degistir] = satir(eylem, yuk);
    // The type is bound here, which lets the mapper work on records without knowing about actions.
    return eslesenleriDegistir(state, yuk.id, eslestir, (kayit) => degistir(kayit, eylem.type));
  }
  switch (eylem.type) {
    case SERVIS_BILDIRIMLERI_EKLE:
      // Newest first, with no look at ids: adding a record whose id is already listed leaves both,
      // and later actions for that id change both.
      return [kayitBekle(eylem) as ServisBildirimiKaydi, ...state];
    case SERVIS_BILDIRIMLERI_SIL: {
      // By identity: an equal copy of a listed record is not that record.
      const kayit = kayitBekle(eylem);
      // The caller must hold the record as it is listed now. Each change by id makes a new object,
      // so a reference read before such a change removes nothing.
      return cikarilmis(state, (k) => k === kayit);
    }
    case SERVIS_BILDIRIMLERI_TEMIZLE:
      // An empty list is given back itself, as a fresh [] would count as a change.
      return state.length === 0 ? state : [];
    case SERVIS_BILDIRIMLERI_GUNCELLE:
      // Nothing is merged: records missing from the payload disappear, and changes made to the old
      // entries go with them.
      return kayitListesiBekle(eylem) as ServisBildirimiKaydi[];
    default:
      return state;
  }
}
