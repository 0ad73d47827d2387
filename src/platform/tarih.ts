// Dates: the one place for the server's date form and the patterns the screens show. The server
// writes local date and time as text; everything is read and shown in the device's local time.
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/tr';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const YEREL = 'tr';

/** How the server writes a date and time. */
export const SUNUCU_BICIMI = 'DD.MM.YYYY HH:mm:ss';

/** The patterns the screens read and show dates with. */
export const TARIH_BICIMLERI = {
  /** Day line of a row of the monthly list. */
  listeGunu: 'DD MMM YYYY',
  /** Day line of a row of the search results. */
  kisaGun: 'DD MMM',
  /** Time line of a notification row. */
  saat: 'HH:mm',
  /** The detail screen reads the date without its seconds. */
  dakikaya: 'DD.MM.YYYY HH:mm',
  /** The detail screen shows the day with the full month name. */
  uzunGun: 'DD MMMM YYYY',
} as const;

// The server's own form, read without the general pattern parser: a month's list reads
// thousands of these per reply.
const SUNUCU_DESENI = /^(\d{2})\.(\d{2})\.(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

/** The date in `metin` read with `bicim`, or null when it is not a date in that form. */
export function tarihOku(metin: unknown, bicim: string = SUNUCU_BICIMI): Dayjs | null {
  if (typeof metin !== 'string' || metin === '') return null;
  const tarih = bicim === SUNUCU_BICIMI ? sunucuTarihi(metin) : dayjs(metin, bicim, YEREL);
  return tarih.isValid() ? tarih.locale(YEREL) : null;
}

function sunucuTarihi(metin: string): Dayjs {
  const p = SUNUCU_DESENI.exec(metin);
  if (p === null) return dayjs(metin, SUNUCU_BICIMI, YEREL);
  return dayjs(new Date(Number(p[3]), Number(p[2]) - 1, Number(p[1]), Number(p[4]), Number(p[5]), Number(p[6])));
}

/** The instant in milliseconds, or NaN when the text is not a server date. */
export function tarihAni(metin: unknown): number {
  // The server's own form goes straight to a Date: making two date-library objects per record
  // is most of the cost of preparing a month's list.
  if (typeof metin === 'string') {
    const p = SUNUCU_DESENI.exec(metin);
    if (p !== null) return new Date(+p[3], +p[2] - 1, +p[1], +p[4], +p[5], +p[6]).getTime();
  }
  return tarihOku(metin)?.valueOf() ?? Number.NaN;
}

/**
 * The text read with `okuma` and written with `gosterim` in Turkish. A text that is not a date in
 * that form is shown as it came, so a bad date never hides the rest of a record.
 */
export function tarihGoster(metin: unknown, okuma: string, gosterim: string): string {
  const tarih = tarihOku(metin, okuma);
  if (tarih === null) return typeof metin === 'string' ? metin : '';
  return tarih.format(gosterim);
}

/** The two right-hand lines of a notification row: the day (without the year when `kisa`), then the time. */
export function satirTarihi(metin: unknown, kisa = false): [gun: string, saat: string] {
  const tarih = tarihOku(metin);
  if (tarih === null) return [typeof metin === 'string' ? metin : '', ''];
  return [tarih.format(kisa ? TARIH_BICIMLERI.kisaGun : TARIH_BICIMLERI.listeGunu), tarih.format(TARIH_BICIMLERI.saat)];
}

/** The date of the detail screen: read without seconds, shown with the full Turkish month name. */
export function uzunTarih(metin: unknown): string {
  return tarihGoster(metin, TARIH_BICIMLERI.dakikaya, TARIH_BICIMLERI.uzunGun);
}
