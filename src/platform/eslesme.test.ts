/*
 * Checks pairs of values, with number and text in both orders, against the strict comparison and
 * the loose one, which differ only where a number meets its plain decimal text.
 */
import { gevsekEslesme, tamEslesme } from './eslesme';

describe('identifier matches', () => {
  // `Number('')` is 0 and `Number('0x0C')` is 12, so those rows stay false only because the
  // decimal pattern refuses the text first.
  it.each([
    // a, b, exact, loose
    [12, 12, true, true],
    ['12', '12', true, true],
    [12, '12', false, true],
    ['12', 12, false, true],
    [12, '12.0', false, true],
    [-3, '-3', false, true],
    [12, '13', false, false],
    [12, '', false, false],
    [0, '', false, false],
    [0, ' ', false, false],
    [12, ' 12', false, false],
    [12, '0x0C', false, false],
    [10, '1e1', false, false],
    [true, true, true, true],
    [true, 'true', false, false],
    [1, true, false, false],
    [null, null, false, false],
    [undefined, undefined, false, false],
    [{ id: 1 }, { id: 1 }, false, false],
  ])('%j and %j: exact %s, loose %s', (a, b, tam, gevsek) => {
    expect(tamEslesme(a, b)).toBe(tam);
    expect(gevsekEslesme(a, b)).toBe(gevsek);
  });
});
