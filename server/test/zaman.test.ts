/*
 * Tests the two date helpers on plain values, without a server. `zamanAraligi` turns a range code
 * and a day into a first and last day, which `gunMetni` makes comparable as text;
 * `sunucuMetniniOku` reads a server date text into its parts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type Gun, gunMetni, sunucuMetniniOku, zamanAraligi } from '../src/zaman';

/**
 * Months stay as written, 1 to 12: '2025-03-12' gives month 3, not the 2 of a JavaScript `Date`.
 */
const gun = (metin: string): Gun => {
  const [yil, ay, g] = metin.split('-').map(Number);
  return { yil, ay, gun: g };
};

describe('time-range codes', () => {
  // [today, code, first day, last day]
  const durumlar: [string, string, string, string][] = [
    ['2025-01-31', '1', '2025-02-01', '2025-02-01'],
    ['2024-12-31', '1', '2025-01-01', '2025-01-01'],
    ['2025-03-16', '2', '2025-03-10', '2025-03-16'],
    ['2025-03-17', '2', '2025-03-17', '2025-03-23'],
    ['2025-03-16', '3', '2025-03-17', '2025-03-23'],
    ['2024-12-30', '3', '2025-01-06', '2025-01-12'],
    ['2024-02-10', '4', '2024-02-01', '2024-02-29'],
    ['2025-01-31', '5', '2025-02-01', '2025-02-28'],
    ['2025-12-15', '5', '2026-01-01', '2026-01-31'],
  ];
  // The rows sit on edges. 16.03.2025 is a Sunday and still belongs to the week from the 10th,
  // while the 17th starts a new one. Others cross a year's end or meet a February of 28 or 29
  // days.
  for (const [bugun, kod, ilk, son] of durumlar) {
    it(`code ${kod} on ${bugun} is ${ilk} to ${son}`, () => {
      const aralik = zamanAraligi(kod, gun(bugun));
      assert.ok(aralik);
      assert.deepEqual([gunMetni(aralik.baslangic), gunMetni(aralik.bitis)], [ilk, son]);
    });
  }

  it('has no limit for "-1" and knows no other codes', () => {
    // Null and undefined differ on purpose: null means a known code without limits, undefined a
    // code that does not exist.
    assert.equal(zamanAraligi('-1', gun('2025-03-12')), null);
    for (const kod of ['6', '-2', '', '4.0', 'x']) assert.equal(zamanAraligi(kod, gun('2025-03-12')), undefined);
  });
});

describe('server date texts', () => {
  it('reads only real dates in "DD.MM.YYYY HH:mm:ss"', () => {
    assert.deepEqual(sunucuMetniniOku('29.02.2024 23:59:59'), { yil: 2024, ay: 2, gun: 29, saat: 23, dakika: 59, saniye: 59 });
    // Rejected are days and months that do not exist, hour 24, missing seconds, another format and
    // a leading blank; the text is not trimmed.
    for (const metin of ['29.02.2025 10:00:00', '12.13.2025 10:00:00', '12.03.2025 24:00:00', '12.03.2025 10:00', '2025-03-12 10:00:00', ' 12.03.2025 10:00:00']) {
      assert.equal(sunucuMetniniOku(metin), null, metin);
    }
  });
});
