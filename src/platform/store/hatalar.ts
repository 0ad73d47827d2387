/*
 * Keeps a list of error records: one action puts its record payload at the end of a new array, the
 * other empties the list.
 */
import { createAction, type UnknownAction } from '@reduxjs/toolkit';
import type { HataKaydi } from '../kayitlar';
import { kayitBekle } from './ortak';

export const HATALAR_EKLE = 'HATALAR_EKLE';
export const HATALAR_TEMIZLE = 'HATALAR_TEMIZLE';

export const hatalarEkle = createAction<HataKaydi, typeof HATALAR_EKLE>(HATALAR_EKLE);
export const hatalarTemizle = createAction(HATALAR_TEMIZLE);

export type HatalarDurumu = HataKaydi[];

/** Error entries of the error reporter, oldest first. */
export function hatalarReducer(state: HatalarDurumu = [], eylem: UnknownAction): HatalarDurumu {
  switch (eylem.type) {
    case HATALAR_EKLE:
      return [...state, kayitBekle(eylem) as HataKaydi];
    case HATALAR_TEMIZLE:
      // An empty list is returned as it is, so clearing it again changes no reference.
      return state.length === 0 ? state : [];
    default:
      return state;
  }
}
