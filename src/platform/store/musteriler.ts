/*
 * Holds a list of customer records that is replaced as a whole or emptied, never merged; a payload
 * that is not a list of records throws and the previous list stays.
 */
import { createAction, type UnknownAction } from '@reduxjs/toolkit';
import type { MusteriKaydi } from '../kayitlar';
import { kayitListesiBekle } from './ortak';

export const MUSTERILER_GUNCELLE = 'MUSTERILER_GUNCELLE';
export const MUSTERILER_TEMIZLE = 'MUSTERILER_TEMIZLE';

export const musterilerGuncelle = createAction<MusteriKaydi[], typeof MUSTERILER_GUNCELLE>(MUSTERILER_GUNCELLE);
export const musterilerTemizle = createAction(MUSTERILER_TEMIZLE);

export type MusterilerDurumu = MusteriKaydi[];

/** The customers of the latest customer search. */
export function musterilerReducer(state: MusterilerDurumu = [], eylem: UnknownAction): MusterilerDurumu {
  switch (eylem.type) {
    case MUSTERILER_GUNCELLE:
      // The result is a new array around the same record objects, in payload order.
      return kayitListesiBekle(eylem) as MusteriKaydi[];
    case MUSTERILER_TEMIZLE:
      return state.length === 0 ? state : [];
    default:
      return state;
  }
}
