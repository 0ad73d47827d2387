import { seriNumaralariEslesiyor, seriNumarasiniNormallestir } from './seriNumarasi';

describe('serial normalisation', () => {
  it.each<[unknown, string | null]>([
    ['ABC-12.3', 'abc123'],
    ['abc 123', 'abc123'],
    ['VRA-2015-001A', 'vra2015001a'],
    ['1,234.5', '12345'],
    [12345, '12345'],
    [12.5, '125'],
    // Default Unicode lower-casing: "I" becomes "i", not the Turkish dotless "ı"; "İ" keeps its dot.
    ['IŞIK', 'işik'],
    ['İ', 'i̇'],
    // Only the four separators go: tabs, line breaks, no-break spaces and other dashes stay.
    ['ab\tc', 'ab\tc'],
    ['abc\n', 'abc\n'],
    ['a\u00a0b', 'a\u00a0b'],
    ['a–b_c/d', 'a–b_c/d'],
    ['', ''],
    [' - . , ', ''],
    [undefined, null],
    [null, null],
  ])('%j → %j', (girdi, beklenen) => {
    expect(seriNumarasiniNormallestir(girdi)).toBe(beklenen);
  });
});

describe('serial comparison', () => {
  it.each<[unknown, unknown, boolean]>([
    ['ABC-12.3', 'abc 123', true],
    ['abc123\n', 'abc123', false],
    ['VRA-2015-001A', 'vra 2015 001a', true],
    ['12345', 12345, true],
    ['IŞIK-1', 'ışık1', false],
    ['', '', true],
    ['', '- .', true],
    ['', 'A1', false],
    // A lift without a serial is never confirmed, whatever is typed.
    ['undefined', undefined, false],
    ['null', null, false],
    ['', undefined, false],
  ])('%j against %j → %s', (okunan, kayitli, beklenen) => {
    expect(seriNumaralariEslesiyor(okunan, kayitli)).toBe(beklenen);
  });
});
