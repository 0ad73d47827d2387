import { createAction, type UnknownAction } from '@reduxjs/toolkit';
import { EylemUygulanamadi, yukuOku } from './ortak';

export const YAZILAR_GUNCELLE = 'YAZILAR_GUNCELLE';

export const yazilarGuncelle = createAction<unknown, typeof YAZILAR_GUNCELLE>(YAZILAR_GUNCELLE);

/** Texts; persisted and only ever replaced whole. */
export type YazilarDurumu = unknown;

export const YAZILAR_BASLANGIC: YazilarDurumu = {};

export function yazilarReducer(state: YazilarDurumu = YAZILAR_BASLANGIC, eylem: UnknownAction): YazilarDurumu {
  if (eylem.type !== YAZILAR_GUNCELLE) return state;
  const yuk = yukuOku(eylem);
  // A slice may not become undefined, and undefined could not be stored either.
  if (yuk === undefined) throw new EylemUygulanamadi(eylem.type, 'yük yok');
  return yuk;
}
