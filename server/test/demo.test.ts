/*
 * Checks the demo data generator as a function of a day, the accounts and an optional number of
 * open jobs, without a database or server. One test per sample day then narrows the result to the
 * first technician and the current month, and looks for the variety of records that the screens
 * need.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoOlustur } from '../src/demo';
import { type Gun, gunEkle, gunMetni } from '../src/zaman';
import { HESAPLAR } from './destek';

describe('demo data', () => {
  it('is the same for the same day', () => {
    const gun = { yil: 2025, ay: 3, gun: 12 };
    // Two separate calls must agree in full, so neither chance nor the time of day may enter the
    // result.
    assert.deepEqual(demoOlustur(gun, HESAPLAR), demoOlustur(gun, HESAPLAR));
  });

  it('gives the first technician a big month of open notifications in their first region on request', () => {
    const gun = { yil: 2025, ay: 3, gun: 12 };
    // The third argument asks for 2000 open jobs for the first technician, all dated in the month
    // of the given day.
    const { bildirimler } = demoOlustur(gun, HESAPLAR, 2000);
    const buAy = bildirimler.filter((b) => b.teknisyen === HESAPLAR.teknisyen.kullanici_adi && b.tarih.startsWith('2025-03'));
    assert.equal(buAy.length, 2000);
    assert.ok(buAy.every((b) => b.durum === 0 && b.bolge === 'B01'));
    assert.equal(new Set(buAy.map((b) => b.id)).size, 2000);
    // Sets compare without regard to order, so only the presence of exactly these three kinds
    // counts.
    assert.deepEqual(new Set(buAy.map((b) => b.tip_kodu)), new Set(['S09', 'S02', 'S01']));
    // The rest of the demo is still there.
    const ikinci = bildirimler.filter((b) => b.teknisyen === HESAPLAR.ikinciTeknisyen.kullanici_adi);
    assert.ok(ikinci.length > 0);
  });

  // Month ends, a leap day and a year end: today and tomorrow always hold work.
  const gunler: Gun[] = [
    { yil: 2025, ay: 3, gun: 12 },
    { yil: 2025, ay: 1, gun: 31 },
    { yil: 2024, ay: 2, gun: 29 },
    { yil: 2025, ay: 12, gun: 31 },
    { yil: 2025, ay: 6, gun: 1 },
  ];
  // The tests are registered while the file loads, with the date in the title so that a failure
  // names its day.
  for (const bugun of gunler) {
    it(`gives the first technician a full month around ${gunMetni(bugun)}`, () => {
      const { bildirimler } = demoOlustur(bugun, HESAPLAR);
      const onun = bildirimler.filter((b) => b.teknisyen === HESAPLAR.teknisyen.kullanici_adi);
      // The first seven characters are year and month: 12 March 2025 gives '2025-03'.
      const ay = gunMetni(bugun).slice(0, 7);
      const buAy = onun.filter((b) => b.tarih.startsWith(ay));
      assert.ok(buAy.length >= 36 && buAy.length <= 44, `${buAy.length} this month`);
      // Searches all of the technician's jobs, not just this month's: the day after 31 January
      // 2025 is 1 February.
      const gununde = (g: Gun) => onun.filter((b) => b.tarih.startsWith(gunMetni(g)));
      assert.ok(gununde(bugun).length >= 3);
      assert.ok(gununde(gunEkle(bugun, 1)).length >= 3);
      for (const tip of ['S09', 'S02']) {
        const durumlar = new Set(buAy.filter((b) => b.tip_kodu === tip).map((b) => b.durum));
        assert.deepEqual([...durumlar].sort(), [0, 1, 2], tip);
      }
      const bekleyenler = buAy.filter((b) => b.onay_bekliyor === 1);
      // This must hold first, since every() is true for an empty list.
      assert.ok(bekleyenler.length >= 2);
      assert.ok(bekleyenler.every((b) => b.tip_kodu === 'S02' && b.durum === 0));
      assert.ok(new Set(buAy.map((b) => b.bolge)).size >= 2);

      // Something for every field the screens read.
      const al = (k: unknown, yol: string): unknown =>
        yol.split('.').reduce<unknown>((d, a) => (d as Record<string, unknown> | null | undefined)?.[a], k);
      // A missing path becomes an empty list, so callers can loop over it; al() itself yields
      // undefined when a step is absent.
      const liste = (k: unknown, yol: string) => (al(k, yol) ?? []) as unknown[];
      const kayitlar = buAy.map((b) => b.veri);
      const biri = (ne: string, kosul: (k: unknown) => boolean) => assert.ok(kayitlar.some(kosul), ne);
      const ariza = (k: unknown) => al(k, 'tip_kodu') === 'S02';
      biri('a lift note', (k) => typeof al(k, 'asansor_notu') === 'string' && al(k, 'asansor_notu') !== '');
      // Number() takes an amount given as text or as a number; a missing one becomes NaN and does
      // not match.
      biri('a fee', (k) => Number(al(k, 'servis_fiyat_detay.miktar')) > 0);
      biri('a payment note', (k) => al(k, 'odeme_not_alani') !== '');
      biri('a named reporter', (k) => ariza(k) && al(k, 'arizayi_bildiren.isim') !== '');
      biri('an unnamed reporter', (k) => ariza(k) && al(k, 'arizayi_bildiren.isim') === '');
      biri('suggestions', (k) => liste(k, 'oneriler').length > 0 && liste(k, 'oneriler').every((o) => al(o, 'aciklama')));
      biri('parts on the lift', (k) => liste(k, 'asansor.parcalar').length > 0);
      biri('a site without coordinates', (k) => al(k, 'adres.konum.enlem') === '' || al(k, 'adres.konum.enlem') === 0);
      biri('a site with text coordinates', (k) => typeof al(k, 'adres.konum.enlem') === 'string' && al(k, 'adres.konum.enlem') !== '');
      const oncekiTipler = new Set(
        kayitlar.flatMap((k) => liste(k, 'asansor.oncekiIslemler').flatMap((i) => liste(i, 'parcalar').map((p) => al(p, 'tip')))),
      );
      // A Set keeps 3 and '3' apart, so that kind has to occur both as a number and as text.
      for (const tip of [3, '3', 2, 1]) assert.ok(oncekiTipler.has(tip), `previous parts of kind ${String(tip)}`);
    });
  }
});
