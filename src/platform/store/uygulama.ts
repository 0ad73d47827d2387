/*
 * Holds app-wide state in one Redux slice: boolean flags, working lists and a single notification
 * or null. Each action checks its payload and then replaces one field in a copy of the state.
 * Changes to the checklist and to the closed notifications pass through two small setters that
 * return the old state when the list is still the same array. Checklist items are told apart by
 * reference, closed notifications by exact id, and the two must not be swapped.
 */
import { createAction, type UnknownAction } from '@reduxjs/toolkit';
import { tamEslesme } from '../eslesme';
import type { Kimlik, KontrolMaddesi, ServisBildirimiKaydi } from '../kayitlar';
import {
  cikarilmis,
  EylemUygulanamadi,
  kayitBekle,
  kayitMi,
  kimlikliKayitBekle,
  kimlikMi,
  mantiksalBekle,
  yukuOku,
} from './ortak';

// The checklist type strings are spelt "KONTOL"; the builders are spelt Kontrol.
export const UYGULAMA_BAKIM_KONTOL_LISTESI_EKLE = 'UYGULAMA_BAKIM_KONTOL_LISTESI_EKLE';
export const UYGULAMA_BAKIM_KONTOL_LISTESI_SIL = 'UYGULAMA_BAKIM_KONTOL_LISTESI_SIL';
export const UYGULAMA_BAKIM_KONTOL_LISTESI_TEMIZLE = 'UYGULAMA_BAKIM_KONTOL_LISTESI_TEMIZLE';
export const UYGULAMA_BEKLEYEN_ARIZALAR = 'UYGULAMA_BEKLEYEN_ARIZALAR';
export const UYGULAMA_ILK_YUKLEME = 'UYGULAMA_ILK_YUKLEME';
export const UYGULAMA_INTERNET = 'UYGULAMA_INTERNET';
export const UYGULAMA_KAPATILAN_SERVIS_BILDIRIMLERI_EKLE = 'UYGULAMA_KAPATILAN_SERVIS_BILDIRIMLERI_EKLE';
export const UYGULAMA_KAPATILAN_SERVIS_BILDIRIMLERI_SIL = 'UYGULAMA_KAPATILAN_SERVIS_BILDIRIMLERI_SIL';
export const UYGULAMA_SERVIS_BILDIRIMI_GUNCELLE = 'UYGULAMA_SERVIS_BILDIRIMI_GUNCELLE';
export const UYGULAMA_YUKLENDI = 'UYGULAMA_YUKLENDI';
export const UYGULAMA_YUKLENIYOR = 'UYGULAMA_YUKLENIYOR';

export const uygulamaBakimKontrolListesiEkle = createAction<KontrolMaddesi, typeof UYGULAMA_BAKIM_KONTOL_LISTESI_EKLE>(
  UYGULAMA_BAKIM_KONTOL_LISTESI_EKLE,
);
export const uygulamaBakimKontrolListesiSil = createAction<KontrolMaddesi, typeof UYGULAMA_BAKIM_KONTOL_LISTESI_SIL>(
  UYGULAMA_BAKIM_KONTOL_LISTESI_SIL,
);
export const uygulamaBakimKontrolListesiTemizle = createAction(UYGULAMA_BAKIM_KONTOL_LISTESI_TEMIZLE);
export const uygulamaBekleyenArizalar = createAction<Kimlik[], typeof UYGULAMA_BEKLEYEN_ARIZALAR>(UYGULAMA_BEKLEYEN_ARIZALAR);
export const uygulamaIlkYukleme = createAction<boolean, typeof UYGULAMA_ILK_YUKLEME>(UYGULAMA_ILK_YUKLEME);
export const uygulamaInternet = createAction<boolean, typeof UYGULAMA_INTERNET>(UYGULAMA_INTERNET);
export const uygulamaKapatilanServisBildirimleriEkle = createAction<
  ServisBildirimiKaydi,
  typeof UYGULAMA_KAPATILAN_SERVIS_BILDIRIMLERI_EKLE
>(UYGULAMA_KAPATILAN_SERVIS_BILDIRIMLERI_EKLE);
export const uygulamaKapatilanServisBildirimleriSil = createAction<
  ServisBildirimiKaydi,
  typeof UYGULAMA_KAPATILAN_SERVIS_BILDIRIMLERI_SIL
>(UYGULAMA_KAPATILAN_SERVIS_BILDIRIMLERI_SIL);
export const uygulamaServisBildirimiGuncelle = createAction<
  ServisBildirimiKaydi | null,
  typeof UYGULAMA_SERVIS_BILDIRIMI_GUNCELLE
>(UYGULAMA_SERVIS_BILDIRIMI_GUNCELLE);
export const uygulamaYuklendi = createAction<boolean, typeof UYGULAMA_YUKLENDI>(UYGULAMA_YUKLENDI);
export const uygulamaYukleniyor = createAction<boolean, typeof UYGULAMA_YUKLENIYOR>(UYGULAMA_YUKLENIYOR);

export type UygulamaDurumu = {
  /** The very item entries of the user record's checklist that are ticked, not copies. */
  bakim_kontrol_listesi: KontrolMaddesi[];
  /** Ids of the breakdowns waiting for acceptance in the last reply the app asked for on its own. */
  bekleyen_arizalar: Kimlik[];
  ilk_yukleme: boolean;
  internet: boolean;
  /** At most one entry per `id`. */
  kapatilan_servis_bildirimleri: ServisBildirimiKaydi[];
  /**
   * Null while there is no such notification; otherwise the dispatched object itself, not a copy.
   */
  servis_bildirimi: ServisBildirimiKaydi | null;
  /**
   * Independent of `yuklendi`: each has its own action, and setting one does not adjust the other.
   */
  yukleniyor: boolean;
  yuklendi: boolean;
};

/**
 * Serves as the reducer's default state and is returned as it is for an unknown action, so it must
 * not be mutated: the change would show in every store started from it.
 */
export const UYGULAMA_BASLANGIC: UygulamaDurumu = {
  bakim_kontrol_listesi: [],
  bekleyen_arizalar: [],
  ilk_yukleme: true,
  internet: true,
  kapatilan_servis_bildirimleri: [],
  servis_bildirimi: null,
  yukleniyor: false,
  yuklendi: false,
};

/**
 * Relies on `cikarilmis` handing back the same array when nothing was removed; then the state is
 * returned too, and no subscriber sees a change.
 */
function kontrolListesi(state: UygulamaDurumu, liste: KontrolMaddesi[]): UygulamaDurumu {
  return liste === state.bakim_kontrol_listesi ? state : { ...state, bakim_kontrol_listesi: liste };
}

/**
 * The same test for the closed notifications. It matters for removal only, since adding always
 * brings a new array.
 */
function kapatilanlar(state: UygulamaDurumu, liste: ServisBildirimiKaydi[]): UygulamaDurumu {
  return liste === state.kapatilan_servis_bildirimleri ? state : { ...state, kapatilan_servis_bildirimleri: liste };
}

/** Flags and working lists of the whole app. */
export function uygulamaReducer(state: UygulamaDurumu = UYGULAMA_BASLANGIC, eylem: UnknownAction): UygulamaDurumu {
  switch (eylem.type) {
    case UYGULAMA_BAKIM_KONTOL_LISTESI_EKLE:
      // Ticking appends without looking for the item, so dispatching the same one twice lists it
      // twice.
      return kontrolListesi(state, [...state.bakim_kontrol_listesi, kayitBekle(eylem) as KontrolMaddesi]);
    case UYGULAMA_BAKIM_KONTOL_LISTESI_SIL: {
      // By identity: another item with the same id in another group is a different item.
      const madde = kayitBekle(eylem);
      return kontrolListesi(state, cikarilmis(state.bakim_kontrol_listesi, (m) => m === madde));
    }
    case UYGULAMA_BAKIM_KONTOL_LISTESI_TEMIZLE:
      // The length is tested first because a new [] is never the same array as an empty list
      // already held, and the setter would copy the state for nothing.
      return state.bakim_kontrol_listesi.length === 0 ? state : kontrolListesi(state, []);
    case UYGULAMA_BEKLEYEN_ARIZALAR: {
      const ids = yukuOku(eylem);
      // One bad entry refuses the whole list. An empty array passes, as `every` is true for it,
      // and so clears the field.
      if (!Array.isArray(ids) || !ids.every(kimlikMi)) throw new EylemUygulanamadi(eylem.type, 'yük bir kimlik listesi değil');
      // The last list wins whole; ids from an earlier one are not kept.
      return { ...state, bekleyen_arizalar: ids };
    }
    case UYGULAMA_ILK_YUKLEME:
      // Here and for the other flags a new state object results even when the value is the one
      // already held.
      return { ...state, ilk_yukleme: mantiksalBekle(eylem) };
    case UYGULAMA_INTERNET:
      return { ...state, internet: mantiksalBekle(eylem) };
    case UYGULAMA_YUKLENDI:
      return { ...state, yuklendi: mantiksalBekle(eylem) };
    case UYGULAMA_YUKLENIYOR:
      return { ...state, yukleniyor: mantiksalBekle(eylem) };
    case UYGULAMA_KAPATILAN_SERVIS_BILDIRIMLERI_EKLE: {
      // A notification closed twice is listed once, at the end, with its latest content.
      const bildirim = kimlikliKayitBekle(eylem) as ServisBildirimiKaydi;
      // Exact comparison: with entries 12 and '12' listed, closing 12 again takes out only the
      // number, giving ['12', 12] once it is appended.
      const kalan = state.kapatilan_servis_bildirimleri.filter((b) => !tamEslesme(b.id, bildirim.id));
      return kapatilanlar(state, [...kalan, bildirim]);
    }
    case UYGULAMA_KAPATILAN_SERVIS_BILDIRIMLERI_SIL: {
      // Just the id is taken from the payload, so a record whose other fields have changed since
      // it was listed still finds its entry.
      const { id } = kimlikliKayitBekle(eylem);
      return kapatilanlar(state, cikarilmis(state.kapatilan_servis_bildirimleri, (b) => tamEslesme(b.id, id)));
    }
    case UYGULAMA_SERVIS_BILDIRIMI_GUNCELLE: {
      const bildirim = yukuOku(eylem);
      // Null is let through by its own test, since it is how the field is cleared; any other value
      // has to be a record.
      if (bildirim !== null && !kayitMi(bildirim)) throw new EylemUygulanamadi(eylem.type, 'yük bir kayıt değil');
      return { ...state, servis_bildirimi: bildirim as ServisBildirimiKaydi | null };
    }
    default:
      return state;
  }
}
