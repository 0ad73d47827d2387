/*
 * Holds a list of part records in which an update drops the previous list entirely and a clear
 * empties it; one entry that is not a record makes the whole update throw.
 */
import { createAction, type UnknownAction } from '@reduxjs/toolkit';
import type { ParcaKaydi } from '../kayitlar';
import { kayitListesiBekle } from './ortak';

export const PARCALAR_GUNCELLE = 'PARCALAR_GUNCELLE';
export const PARCALAR_TEMIZLE = 'PARCALAR_TEMIZLE';

export const parcalarGuncelle = createAction<ParcaKaydi[], typeof PARCALAR_GUNCELLE>(PARCALAR_GUNCELLE);
export const parcalarTemizle = createAction(PARCALAR_TEMIZLE);

export type ParcalarDurumu = ParcaKaydi[];

/** The firm's parts catalogue. */
export function parcalarReducer(state: ParcalarDurumu = [], eylem: UnknownAction): ParcalarDurumu {
  switch (eylem.type) {
    case PARCALAR_GUNCELLE:
      return kayitListesiBekle(eylem) as ParcaKaydi[];
    case PARCALAR_TEMIZLE:
      // Clearing an empty list returns the same array, so the state does not count as changed.
      return state.length === 0 ? state : [];
    default:
      return state;
  }
}
