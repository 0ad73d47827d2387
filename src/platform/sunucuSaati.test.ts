/*
 * Checks the estimate of the server's clock by giving a server text with the device's instant to
 * `sunucuSaatiniKaydet`, then asking `tahminiSunucuZamani` about a later instant. The instants are
 * passed in wherever a time is expected back, so those results do not depend on the real clock.
 * Other cases look at the stored value itself, at replies that must be ignored and at a change of
 * time zone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { gunlukYazicisiniAyarla } from './gunluk';
import { kalicilikBekle } from './depolama/kalicilik';
import { depolariSifirla } from '../../test/destek/depoSahteleri';
import { SUNUCU_SAATI_ANAHTARI, sunucuSaatiniKaydet, tahminiSunucuZamani } from './sunucuSaati';

// The device's instant whose wall clock, in the test machine's zone, reads `duvar`.
const cihaz = (duvar: string) => new Date(duvar).getTime();

beforeEach(async () => {
  await kalicilikBekle();
  // The difference outlives a single call in storage, so without this reset the first test's null
  // would depend on what ran before it.
  await depolariSifirla();
});

describe('the server\'s clock estimated on the phone', () => {
  it('is unknown until a server time was read', async () => {
    expect(await tahminiSunucuZamani()).toBeNull();
  });

  it.each<[string, string, string, string, string]>([
    // name, device wall clock at the reply, server's text, device wall clock later, estimate
    ['the same clock', '2025-03-12T10:30:00', '12.03.2025 10:30:00', '2025-03-12T11:45:10', '12.03.2025 11:45:10'],
    ['the server three hours ahead', '2025-03-12T07:30:00', '12.03.2025 10:30:00', '2025-03-12T08:00:00', '12.03.2025 11:00:00'],
    ["the device's clock 4 min 20 s fast", '2025-03-12T10:34:20', '12.03.2025 10:30:00', '2025-03-12T10:34:25', '12.03.2025 10:30:05'],
    ['across midnight and the month', '2025-02-28T23:59:00', '28.02.2025 23:59:30', '2025-03-01T00:00:00', '01.03.2025 00:00:30'],
    ['across the year', '2024-12-31T23:00:00', '31.12.2024 23:00:00', '2025-01-01T01:02:03', '01.01.2025 01:02:03'],
  ])('%s', async (_ad, o, sunucu, sonra, beklenen) => {
    // Only the device time elapsed since the reply counts: server 10:30:00 at device 07:30:00,
    // asked at 08:00:00, is thirty minutes later and gives 11:00:00.
    await sunucuSaatiniKaydet(sunucu, cihaz(o));
    expect(await tahminiSunucuZamani(cihaz(sonra))).toBe(beklenen);
  });

  it('follows the latest reply and keeps the difference in storage, in a versioned envelope', async () => {
    await sunucuSaatiniKaydet('12.03.2025 10:30:00', cihaz('2025-03-12T07:30:00'));
    await sunucuSaatiniKaydet('12.03.2025 08:30:00', cihaz('2025-03-12T08:30:00'));
    const zarf = JSON.parse((await AsyncStorage.getItem(SUNUCU_SAATI_ANAHTARI))!);
    expect(zarf).toMatchObject({ surum: 1, veri: { mutlak: cihaz('2025-03-12T08:30:00') - Date.UTC(2025, 2, 12, 8, 30) } });
    // The first reply alone would give 12:00:00 here, ninety minutes after its 10:30:00; 09:00:00
    // comes from the second, even though that one set the server's clock back.
    expect(await tahminiSunucuZamani(cihaz('2025-03-12T09:00:00'))).toBe('12.03.2025 09:00:00');
  });

  // The year-first text and the one without seconds fail the pattern. 31.02 rolls to 3 March and
  // 24:00 to the 13th, so their day no longer matches the one written.
  it.each(['', '2025-03-12 10:30:00', '31.02.2025 10:30:00', '12.03.2025 24:00:00', '12.03.2025 10:30'])(
    'ignores a reply that is not a server time (%p) and keeps the last good one',
    async (bozuk) => {
      const satirlar: string[] = [];
      gunlukYazicisiniAyarla((s) => satirlar.push(s));
      await sunucuSaatiniKaydet('12.03.2025 10:30:00', cihaz('2025-03-12T10:30:00'));
      await sunucuSaatiniKaydet(bozuk, cihaz('2025-03-12T12:00:00'));
      expect(await tahminiSunucuZamani(cihaz('2025-03-12T10:31:00'))).toBe('12.03.2025 10:31:00');
      expect(satirlar.join()).toContain('okunamayan zaman');
      // The writer is module-wide; putting in an idle one keeps later log lines out of this test's
      // array.
      gunlukYazicisiniAyarla(() => undefined);
    },
  );

  // The offset is the server's fields read as UTC minus the absolute clock, so a change of the
  // phone's zone (daylight saving, travel) between the reply and the close moves nothing. Jest
  // cannot switch the process's TZ, so the zone's offset is what changes here.
  it.each([
    ['Europe/Istanbul', -180],
    ['America/New_York', 300],
  ])('stays put when the phone moves from Tokyo time to %s after the reply', async (_ad, sonraki) => {
    // Traced: 10:30 read as UTC minus 07:30 UTC is three hours; ninety seconds later 07:31:30 plus
    // three hours is 10:31:30.
    const an = Date.UTC(2025, 2, 12, 7, 30, 0);
    // getTimezoneOffset counts minutes from local time to UTC, so zones east of Greenwich are
    // negative: -540 is nine hours ahead.
    const bolge = jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-540);
    try {
      await sunucuSaatiniKaydet('12.03.2025 10:30:00', an);
      bolge.mockReturnValue(sonraki);
      expect(await tahminiSunucuZamani(an + 90_000)).toBe('12.03.2025 10:31:30');
    } finally {
      // In `finally`, so that a failed expectation does not leave the mocked offset to the tests
      // after it.
      bolge.mockRestore();
    }
  });

  it.each([
    ['damaged', { mutlak: 'üç saat' }],
    ['older, wall-clock', { fark: 10_800_000 }],
  ])('reads a %s stored difference as unknown', async (_ad, veri) => {
    // Neither shape has a finite number in `mutlak`, so decoding gives null; the older `fark` is
    // not taken as a substitute.
    await AsyncStorage.setItem(SUNUCU_SAATI_ANAHTARI, JSON.stringify({ surum: 1, kaydedildi: 1, veri }));
    expect(await tahminiSunucuZamani()).toBeNull();
    // Reading also drops the value it could not decode, leaving the key empty until the next
    // server reply.
    expect(await AsyncStorage.getItem(SUNUCU_SAATI_ANAHTARI)).toBeNull();
  });
});
