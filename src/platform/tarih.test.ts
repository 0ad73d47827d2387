/*
 * Pins down how the server's date text is read and shown. Sample texts go through the row
 * formatter in its long and short forms and through the detail formatter, and their instant is
 * compared with a Date built from local parts. A text that is no date must come back unchanged, a
 * value that is no text must come back blank, and both must give NaN as their instant.
 */
import { satirTarihi, tarihAni, uzunTarih } from './tarih';

describe('notification dates', () => {
  it.each([
    ['a morning', '05.01.2025 09:07:30', ['05 Oca 2025', '09:07'], ['05 Oca', '09:07'], '05 Ocak 2025'],
    ['the end of a day', '31.12.2024 23:59:59', ['31 Ara 2024', '23:59'], ['31 Ara', '23:59'], '31 Aralık 2024'],
    ['a Turkish month name with a dotted İ', '01.04.2026 00:00:00', ['01 Nis 2026', '00:00'], ['01 Nis', '00:00'], '01 Nisan 2026'],
    ['August, spelt with ğ', '15.08.2025 12:30:00', ['15 Ağu 2025', '12:30'], ['15 Ağu', '12:30'], '15 Ağustos 2025'],
  ])('%s: list, search and detail forms', (_ad, metin, liste, kisa, uzun) => {
    expect(satirTarihi(metin)).toEqual(liste);
    expect(satirTarihi(metin, true)).toEqual(kisa);
    expect(uzunTarih(metin)).toBe(uzun);
  });

  it('reads the server form in local time, to the second', () => {
    // Months count from 0 in the Date constructor, so 2 stands for March. Building the expected
    // value from local parts keeps it right in whatever time zone the tests run.
    expect(tarihAni('02.03.2025 04:05:06')).toBe(new Date(2025, 2, 2, 4, 5, 6).getTime());
    expect(tarihAni('02.03.2025 04:05:07') - tarihAni('02.03.2025 04:05:06')).toBe(1000);
  });

  it('reads a date that lacks its seconds on the detail screen', () => {
    expect(uzunTarih('09.11.2025 10:15')).toBe('09 Kasım 2025');
  });

  it.each([
    ['an empty text', '', ['', ''], ''],
    ['a text that is no date', 'yarın öğlen', ['yarın öğlen', ''], 'yarın öğlen'],
    ['no date at all', undefined, ['', ''], ''],
    ['a number', 20250105, ['', ''], ''],
  ])('shows %s as it came instead of a made-up date', (_ad, metin, satirlar, uzun) => {
    expect(satirTarihi(metin)).toEqual(satirlar);
    expect(uzunTarih(metin)).toBe(uzun);
    expect(tarihAni(metin)).toBeNaN();
  });
});
