/*
 * Holds one user record and changes it by copying. The payload is checked first through the
 * helpers of ortak, then the permission cases read the held list through yetkiler; a payload or
 * list of the wrong kind throws, and the previous record stays.
 */
import { createAction, type UnknownAction } from '@reduxjs/toolkit';
import { gevsekEslesme } from '../eslesme';
import type { KonumKaydi, KullaniciKaydi, YetkiKaydi } from '../kayitlar';
import { cikarilmis, EylemUygulanamadi, kayitBekle, kayitMi, yukuOku } from './ortak';

export const KULLANICI_GUNCELLE = 'KULLANICI_GUNCELLE';
export const KULLANICI_KONUM_GUNCELLE = 'KULLANICI_KONUM_GUNCELLE';
export const KULLANICI_YETKI_EKLE = 'KULLANICI_YETKI_EKLE';
export const KULLANICI_YETKI_SIL = 'KULLANICI_YETKI_SIL';

export const kullaniciGuncelle = createAction<KullaniciKaydi | null | undefined, typeof KULLANICI_GUNCELLE>(
  KULLANICI_GUNCELLE,
);
export const kullaniciKonumGuncelle = createAction<KonumKaydi, typeof KULLANICI_KONUM_GUNCELLE>(
  KULLANICI_KONUM_GUNCELLE,
);
export const kullaniciYetkiEkle = createAction<YetkiKaydi, typeof KULLANICI_YETKI_EKLE>(KULLANICI_YETKI_EKLE);
export const kullaniciYetkiSil = createAction<YetkiKaydi, typeof KULLANICI_YETKI_SIL>(KULLANICI_YETKI_SIL);

export type KullaniciDurumu = KullaniciKaydi;

/**
 * Tells an absent list, given back as undefined, from a broken one. Only undefined counts as
 * absent, so null or a text in the field throws instead of being overwritten.
 */
function yetkiler(state: KullaniciDurumu, tur: string): YetkiKaydi[] | undefined {
  const liste: unknown = state.yetkiler;
  if (liste === undefined) return undefined;
  if (!Array.isArray(liste)) throw new EylemUygulanamadi(tur, 'yetkiler bir liste değil');
  return liste as YetkiKaydi[];
}

/** The signed-in technician's record; empty when nobody is signed in. */
export function kullaniciReducer(state: KullaniciDurumu = {}, eylem: UnknownAction): KullaniciDurumu {
  switch (eylem.type) {
    case KULLANICI_GUNCELLE: {
      // Replaced whole: nothing of the previous record (its ticket, its position) survives.
      const yuk = yukuOku(eylem);
      if (yuk === undefined || yuk === null) return {};
      if (!kayitMi(yuk)) throw new EylemUygulanamadi(eylem.type, 'yük bir kayıt değil');
      // A copy, so the payload object and the state do not share their top-level fields.
      return { ...yuk };
    }
    case KULLANICI_KONUM_GUNCELLE:
      return { ...state, konum: kayitBekle(eylem) as KonumKaydi };
    case KULLANICI_YETKI_EKLE: {
      const yetki = kayitBekle(eylem);
      // An absent list counts as empty, so the first permission gives a list of one. Duplicates
      // are not filtered out.
      return { ...state, yetkiler: [...(yetkiler(state, eylem.type) ?? []), yetki] };
    }
    case KULLANICI_YETKI_SIL: {
      const { isim } = kayitBekle(eylem);
      const onceki = yetkiler(state, eylem.type);
      if (onceki === undefined) return state;
      // An entry that is not a record is kept; kayitMi runs first because reading isim from null
      // would throw.
      const kalan = cikarilmis(onceki, (y) => kayitMi(y) && gevsekEslesme(y.isim, isim));
      // cikarilmis returns the same array when nothing matched, which lets the record keep its
      // identity.
      return kalan === onceki ? state : { ...state, yetkiler: kalan };
    }
    default:
      return state;
  }
}
