import type { UnknownAction } from '@reduxjs/toolkit';
import type { Kimlik } from '../kayitlar';

export type Kayit = Record<string, unknown>;

/**
 * Thrown by a reducer when an action's payload is not what its type needs. Redux keeps the
 * previous state and rethrows it from `dispatch`, so the sender gets the failure and no slice
 * changes. The message names the type and the reason only, never the payload (it may hold the
 * user record).
 */
export class EylemUygulanamadi extends Error {
  readonly eylemTuru: string;

  constructor(eylemTuru: string, neden: string) {
    super(`${eylemTuru} uygulanamadı: ${neden}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'EylemUygulanamadi';
    this.eylemTuru = eylemTuru;
  }
}

export function kayitMi(deger: unknown): deger is Kayit {
  return deger !== null && typeof deger === 'object' && !Array.isArray(deger);
}

export function kimlikMi(deger: unknown): deger is Kimlik {
  return typeof deger === 'number' || typeof deger === 'string';
}

export function yukuOku(eylem: UnknownAction): unknown {
  return (eylem as { payload?: unknown }).payload;
}

export function kayitBekle(eylem: UnknownAction): Kayit {
  const yuk = yukuOku(eylem);
  if (!kayitMi(yuk)) throw new EylemUygulanamadi(eylem.type, 'yük bir kayıt değil');
  return yuk;
}

/** A record payload that carries an `id` (number or text). */
export function kimlikliKayitBekle(eylem: UnknownAction): Kayit & { id: Kimlik } {
  const yuk = kayitBekle(eylem);
  if (!kimlikMi(yuk.id)) throw new EylemUygulanamadi(eylem.type, 'yükte id yok');
  return yuk as Kayit & { id: Kimlik };
}

export function kayitListesiBekle(eylem: UnknownAction): Kayit[] {
  const yuk = yukuOku(eylem);
  if (!Array.isArray(yuk)) throw new EylemUygulanamadi(eylem.type, 'yük bir liste değil');
  if (!yuk.every(kayitMi)) throw new EylemUygulanamadi(eylem.type, 'listede kayıt olmayan öğe var');
  return [...yuk];
}

export function mantiksalBekle(eylem: UnknownAction): boolean {
  const yuk = yukuOku(eylem);
  if (typeof yuk !== 'boolean') throw new EylemUygulanamadi(eylem.type, 'yük true ya da false değil');
  return yuk;
}

/** The list without the entries `cikar` picks; the same list when none is picked. */
export function cikarilmis<T>(liste: T[], cikar: (oge: T) => boolean): T[] {
  const kalan = liste.filter((oge) => !cikar(oge));
  return kalan.length === liste.length ? liste : kalan;
}
