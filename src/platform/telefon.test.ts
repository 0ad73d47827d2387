/*
 * Checks that a phone value becomes a Turkish national text plus a tel: link, and that a value
 * which is no valid Turkish number keeps its text and gets no link.
 */
import { telefonBicimle } from './telefon';

describe('telefonBicimle', () => {
  it.each([
    ['a landline as the server sends it, without its leading 0', 2163451290, '(0216) 345 12 90', 'tel:+902163451290'],
    ['a mobile number', 5324128890, '0532 412 88 90', 'tel:+905324128890'],
    ['a number with the country code', 902122599090, '(0212) 259 90 90', 'tel:+902122599090'],
    ['a text in national form', '0216 336 44 10', '(0216) 336 44 10', 'tel:+902163364410'],
  ])('writes %s in national form with its call link', (_ad, deger, metin, baglanti) => {
    expect(telefonBicimle(deger)).toEqual({ metin, baglanti });
  });

  it.each([
    ['too short', 123],
    ['zero', 0],
    ['letters', 'yok'],
    // Only Turkey's numbering plan ships with the app.
    ['of another country', '+49 30 901820'],
  ])('shows a number that is %s as it came, with nothing to call', (_ad, deger) => {
    // Numeric input is compared as text: 0 is shown as "0", not as a blank.
    expect(telefonBicimle(deger)).toEqual({ metin: String(deger), baglanti: null });
  });
});
