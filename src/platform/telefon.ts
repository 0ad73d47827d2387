// Phone numbers: parsed and written as Turkish national numbers, dialled through their tel: link.
// The library's core entry with Turkey's metadata alone (scripts/telefonVerisi.mjs writes it). Only
// its default export is used: Metro does not drop unused exports, so metro.config.js resolves this
// import to the one module behind that export, leaving out the as-you-type and in-text finders.
import parsePhoneNumberFromString, { type MetadataJson } from 'libphonenumber-js/core';
import telefonVerisi from './telefonVerisi.json';

const VARSAYILAN_BOLGE = 'TR';
const METAVERI = telefonVerisi as unknown as MetadataJson;

export type Telefon = {
  /** What the row shows: the national form, or the value as it came when it is no phone number. */
  metin: string;
  /** The RFC 3966 link that starts a call; null when the value is no valid number. */
  baglanti: string | null;
};

export function telefonBicimle(deger: number | string): Telefon {
  const ham = String(deger);
  const numara = parsePhoneNumberFromString(ham, VARSAYILAN_BOLGE, METAVERI);
  if (numara === undefined || !numara.isValid()) return { metin: ham, baglanti: null };
  return { metin: numara.formatNational(), baglanti: numara.getURI() };
}
