// Reading a lift's history and a notification's suggestions out of the notification record. The
// server delivers both inside the record; whatever it holds there is untrusted, so a missing or
// malformed list reads as an empty one.
import { kayitlar, type ServisBildirimiKaydi } from '../platform/kayitlar';

type Acik = Record<string, unknown>;

/** One earlier operation on the lift, with the parts it recorded. */
export type OncekiIslem = Acik & { aciklama?: unknown; parcalar?: unknown };

/** A part entry of an earlier operation; kind 3 marks a changed part. */
export type OncekiIslemParcasi = Acik & { tip?: unknown; parcaIsmi?: unknown; not?: unknown; adet?: unknown };

export type Oneri = Acik & { aciklama?: unknown };

export function metin(deger: unknown): string {
  return deger === undefined || deger === null ? '' : String(deger);
}

/** A text shown only when it is there: neither missing, null nor empty. */
export function doluMetin(deger: unknown): string | null {
  const m = metin(deger);
  return m === '' ? null : m;
}

/** The lift's earlier operations, in the server's order. */
export function oncekiIslemler(kayit: ServisBildirimiKaydi | null | undefined): OncekiIslem[] {
  return kayitlar<OncekiIslem>(kayit?.asansor?.oncekiIslemler);
}

export function oneriler(kayit: ServisBildirimiKaydi | null | undefined): Oneri[] {
  return kayitlar<Oneri>(kayit?.oneriler);
}

/** The customer's address line: street, district and province, with single blanks between those present. */
export function musteriAdresi(kayit: ServisBildirimiKaydi | null | undefined): string {
  const adres = kayit?.musteri?.adres;
  return [adres?.adres, adres?.ilce, adres?.il].map(doluMetin).filter((m) => m !== null).join(' ');
}

/** The parts of an operation that were changed (kind 3, as a number or as the text "3"), in order. */
export function degisenParcalar(islem: OncekiIslem | null | undefined): OncekiIslemParcasi[] {
  return kayitlar<OncekiIslemParcasi>(islem?.parcalar).filter((p) => p.tip === 3 || p.tip === '3');
}

/** "2 adet" for a part with a count, else null. */
export function adetYazisi(parca: OncekiIslemParcasi): string | null {
  const adet = doluMetin(parca.adet);
  return adet === null ? null : `${adet} adet`;
}
