/*
 * Checks the notification list criterion by criterion against hepsi, a reference list fetched once
 * in before. Many cases send one changed criterion through sorgu and compare the reply with the
 * same condition applied to hepsi in the test, so wrong rows and missing rows both fail. The
 * tables become one test per row while the suite is being described, before hepsi is filled, which
 * is why hepsi is read only inside test bodies. The last table expects an error reply instead of a
 * list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bildirimler, girisYap, gunu, HESAPLAR, hataliMi, islem, type Kayit, kriterler, type Ortam, ortamKapat, ortamKur } from './destek';

// The criteria only read, so one database serves the whole file. Today is Wednesday 12.03.2025.

describe('notification criteria', () => {
  let o: Ortam;
  let bilet: string;
  let hepsi: Kayit[];
  before(async () => {
    o = ortamKur();
    bilet = (await girisYap(o.app)).bilet;
    // The default criteria have to cover all times, states and regions, because the expected
    // counts below come from filtering this list.
    hepsi = await bildirimler(o.app, bilet);
  });
  after(() => ortamKapat(o));

  // The first argument holds the criteria that differ from the defaults; ek is the one additional
  // key and value, such as servis_numarasi with a number.
  const sorgu = (degisenler: Record<string, string> = {}, ek?: [string, string]) => bildirimler(o.app, bilet, degisenler, ek);

  it('lists only the notifications assigned to the signed-in technician', async () => {
    assert.ok(hepsi.length >= 40);
    // The technician is part of the full record only, so this check has to ask for ozet false.
    const tam = await sorgu({ ozet: 'false' });
    assert.ok(tam.every((b) => (b.servis_elemani as Kayit).kullanici_adi === HESAPLAR.teknisyen.kullanici_adi));
    const mehmet = await girisYap(o.app, HESAPLAR.ikinciTeknisyen);
    const onunkiler = await bildirimler(o.app, mehmet.bilet);
    assert.ok(onunkiler.length > 0);
    // The two technicians' lists may not share an id, which also covers rows that a check of one
    // list alone would miss.
    const benimkiler = new Set(hepsi.map((b) => b.id));
    assert.ok(onunkiler.every((b) => !benimkiler.has(b.id)));
    // Not even by number.
    assert.deepEqual(await sorgu({}, ['servis_numarasi', String(onunkiler[0].id)]), []);
  });

  // Worked out from Wednesday 12 March: its week runs from Monday 10 to Sunday 16, so code 2 is
  // that week and 3 the seven days after it. Codes 4 and 5 are whole calendar months, and both
  // ends of a range count.
  const araliklar: [string, string, string][] = [
    ['0', '2025-03-12', '2025-03-12'],
    ['1', '2025-03-13', '2025-03-13'],
    ['2', '2025-03-10', '2025-03-16'],
    ['3', '2025-03-17', '2025-03-23'],
    ['4', '2025-03-01', '2025-03-31'],
    ['5', '2025-04-01', '2025-04-30'],
  ];
  for (const [zaman, ilk, son] of araliklar) {
    it(`zaman ${zaman} selects exactly the days ${ilk} to ${son}`, async () => {
      const secilen = await sorgu({ zaman });
      assert.ok(secilen.length > 0);
      // Days are compared as text, which agrees with date order because year, month and day come
      // in that order and are padded with zeros.
      const icinde = (b: Kayit) => gunu(b.tarih) >= ilk && gunu(b.tarih) <= son;
      assert.ok(secilen.every(icinde));
      // The check above rules out days outside the range; the equal count rules out a day inside
      // it being left out.
      assert.equal(secilen.length, hepsi.filter(icinde).length);
      // If every date fell inside the range, a server that ignored zaman would pass the checks
      // above.
      assert.ok(hepsi.some((b) => !icinde(b)), 'all times holds more than the range');
    });
  }

  it('zaman "-1" and an empty zaman cover all times, in date order', async () => {
    assert.deepEqual(await sorgu({ zaman: '' }), hepsi);
    const gunler = hepsi.map((b) => gunu(b.tarih));
    // Only the days are compared, so the order of notifications within one day is left open.
    assert.deepEqual(gunler, [...gunler].sort());
    // The first seven characters are year and month, as in 2025-03, so the Set counts distinct
    // months.
    assert.ok(new Set(gunler.map((g) => g.slice(0, 7))).size >= 3, 'last, this and next month');
  });

  // The left value is a filter code, not a state: 3 asks for states 0 and 1 together, and 4 or an
  // empty value for all three.
  const durumlar: [string, number[]][] = [
    ['0', [0]],
    ['1', [1]],
    ['2', [2]],
    ['3', [0, 1]],
    ['4', [0, 1, 2]],
    ['', [0, 1, 2]],
  ];
  for (const [servis_durumu, beklenen] of durumlar) {
    it(`servis_durumu "${servis_durumu}" gives the states ${beklenen.join(', ')}`, async () => {
      const secilen = await sorgu({ servis_durumu });
      // Each expected state has to occur at least once, so the data must hold all three. The
      // default sort compares as text, which gives the right order for single digits.
      assert.deepEqual([...new Set(secilen.map((b) => b.durum))].sort(), beklenen);
      assert.equal(secilen.length, hepsi.filter((b) => beklenen.includes(b.durum as number)).length);
    });
  }

  // Each row ties a code to its label, and both are checked on every notification returned.
  const tipler: [string, string][] = [
    ['S09', 'Bakım'],
    ['S02', 'Arıza'],
    ['S01', 'Diğer'],
  ];
  for (const [servis_tipi, tip] of tipler) {
    it(`servis_tipi ${servis_tipi} gives only "${tip}"`, async () => {
      const secilen = await sorgu({ servis_tipi });
      assert.ok(secilen.length > 0);
      assert.ok(secilen.every((b) => b.tip_kodu === servis_tipi && b.tip === tip));
    });
  }

  // A supervisor narrows to the region in their charge, so selin.aydin gives the same region as
  // B01 itself. The word null leaves both regions in which this technician has work.
  const bolgeler: [string, Record<string, string>, string[]][] = [
    ['region B01', { servis_bolgesi: 'B01' }, ['B01']],
    ['region B03', { servis_bolgesi: 'B03' }, ['B03']],
    ['the word null as region', { servis_bolgesi: 'null' }, ['B01', 'B03']],
    ["B01's supervisor", { bolge_sorumlusu: 'selin.aydin' }, ['B01']],
    ["B03's supervisor", { bolge_sorumlusu: 'elif.sahin' }, ['B03']],
  ];
  for (const [ne, degisenler, beklenen] of bolgeler) {
    it(`narrows by ${ne}`, async () => {
      const secilen = await sorgu(degisenler);
      assert.deepEqual([...new Set(secilen.map((b) => b.servis_bolgesi))].sort(), beklenen);
    });
  }

  it('gives an empty list, not null, when nothing matches', async () => {
    assert.deepEqual(await sorgu({ servis_bolgesi: 'B02' }), []);
    assert.deepEqual(await sorgu({ bolge_sorumlusu: 'murat.celik' }), []);
    // A type code that matches nothing gives an empty list, unlike an unknown status or time code,
    // which is refused.
    assert.deepEqual(await sorgu({ servis_tipi: 'S99' }), []);
  });

  it('ignores tesis_kodu', async () => {
    assert.deepEqual(await sorgu({ tesis_kodu: '99' }), hepsi);
  });

  it('ozet true gives the list fields only, false the full record', async () => {
    // A notification awaiting approval is picked so that onay_bekliyor is compared below with the
    // value true.
    const numara = String(hepsi.find((b) => b.onay_bekliyor === true)?.id);
    const [ozet] = await sorgu({ ozet: 'true' }, ['servis_numarasi', numara]);
    const [tam] = await sorgu({ ozet: 'false' }, ['servis_numarasi', numara]);
    // This is the widest set of keys allowed: a missing key passes, an additional one fails and
    // appears in the failure message. The nested objects are stricter and must have exactly the
    // keys named.
    const izinli = ['id', 'tip', 'tip_kodu', 'durum', 'tarih', 'onay_bekliyor', 'servis_bolgesi', 'asansor_notu', 'musteri', 'adres', 'asansor'];
    assert.deepEqual(Object.keys(ozet).filter((k) => !izinli.includes(k)), []);
    assert.deepEqual(Object.keys(ozet.musteri as Kayit).sort(), ['id', 'isim']);
    assert.deepEqual(Object.keys(ozet.adres as Kayit), ['adres']);
    assert.deepEqual(Object.keys(ozet.asansor as Kayit), ['id']);
    for (const alan of ['id', 'tip', 'tip_kodu', 'durum', 'tarih', 'onay_bekliyor']) assert.deepEqual(ozet[alan], tam[alan]);

    // These fields must be arrays even when they hold nothing, and the note fields below must be
    // strings.
    for (const alan of ['red_nedenleri', 'kismi_kapama_nedenleri', 'yapilan_islemler_data', 'sonraki_servise_kalanlar_data', 'oneriler']) {
      assert.ok(Array.isArray(tam[alan]), alan);
    }
    for (const alan of ['notlar', 'odeme_not_alani']) assert.equal(typeof tam[alan], 'string', alan);
    const musteri = tam.musteri as Kayit;
    // Balance, limit and telephone are tested for presence only, since zero or an empty text would
    // fail a truth test.
    assert.ok(musteri.yetkili && musteri.adres && 'bakiye' in musteri && 'limit' in musteri && 'telefon' in musteri);
    const asansor = tam.asansor as Kayit;
    assert.ok(Array.isArray(asansor.parcalar) && Array.isArray(asansor.oncekiIslemler));
    assert.ok((tam.servis_elemani as Kayit).kullanici_adi && (tam.adres as Kayit).konum && tam.arizayi_bildiren);
    // Left out, ozet means false.
    const varsayilan = await islem(o.app, 'servis_bildirimleri/', { form: `firma_kodu=1&servis_numarasi=${numara}` }, bilet);
    assert.deepEqual(varsayilan.data, [tam]);
  });

  it('finds one notification by number, with blanks around it or not', async () => {
    const { id } = hepsi[hepsi.length - 1];
    // The second form has a blank on each side and must find the same single notification.
    for (const numara of [String(id), ` ${String(id)} `]) {
      const bulunan = await sorgu({ ozet: 'false' }, ['servis_numarasi', numara]);
      assert.deepEqual(bulunan.map((b) => b.id), [id]);
    }
    assert.deepEqual(await sorgu({}, ['servis_numarasi', '999999']), []);
  });

  // The last column is the customer expected, not the text searched. For adres_aramasi the match
  // is on the building, so "gül apt" leads to Erenköy Gül Apartmanı although that name does not
  // contain it.
  const isimler: [string, string, string][] = [
    ['musteri_adi', 'güneş &', 'Güneş & Oğul Apartmanı'],
    ['musteri_adi', 'GÜNEŞ & OĞUL', 'Güneş & Oğul Apartmanı'],
    ['musteri_adi', 'ılgaz', 'Ilgaz Apartmanı'],
    ['musteri_adi', 'Fenerba', 'Fenerbahçe Marina Rezidans'],
    ['musteri_adi', 'camlica', 'Çamlıca Sitesi A Blok'],
    ['musteri_adi', 'OZTURK', 'Öztürk Tekstil A.Ş.'],
    ['adres_aramasi', 'gül apt', 'Erenköy Gül Apartmanı'],
    ['adres_aramasi', 'ÖZTÜRK PLAZA', 'Öztürk Tekstil A.Ş.'],
  ];
  for (const [anahtar, deger, musteri] of isimler) {
    it(`${anahtar} "${deger}" finds the notifications of ${musteri}`, async () => {
      const bulunan = await sorgu({}, [anahtar, deger]);
      assert.ok(bulunan.length > 0);
      assert.ok(bulunan.every((b) => (b.musteri as Kayit).isim === musteri));
      // The count requires all of that customer's notifications, not just some of them.
      assert.equal(bulunan.length, hepsi.filter((b) => (b.musteri as Kayit).isim === musteri).length);
    });
  }

  it('tells the customer name and the building name apart', async () => {
    // The same text finds notifications under adres_aramasi in the table above, so an empty list
    // here shows that musteri_adi does not look at the building. The next line is the reverse
    // case.
    assert.deepEqual(await sorgu({}, ['musteri_adi', 'gül apt']), []);
    assert.deepEqual(await sorgu({}, ['adres_aramasi', 'tekstil']), []);
  });

  it('treats an empty extra pair, or an empty value, as no narrowing', async () => {
    assert.deepEqual(await sorgu({}, ['', '']), hepsi);
    assert.deepEqual(await sorgu({}, ['musteri_adi', '']), hepsi);
    assert.deepEqual(await sorgu({}, ['servis_numarasi', '']), hepsi);
  });

  it('combines criteria', async () => {
    // The criteria narrow together: each row must lie in March, be in state 0, have type S02 and
    // belong to B01.
    const secilen = await sorgu({ zaman: '4', servis_durumu: '0', servis_tipi: 'S02', servis_bolgesi: 'B01' });
    assert.ok(secilen.length > 0);
    assert.ok(
      secilen.every(
        (b) => gunu(b.tarih).startsWith('2025-03') && b.durum === 0 && b.tip_kodu === 'S02' && b.servis_bolgesi === 'B01',
      ),
    );
  });

  const gecersizler: [string, Record<string, string>][] = [
    ['an unknown status code', { servis_durumu: '7' }],
    ['an unknown time range', { zaman: '6' }],
    ['a time range in words', { zaman: 'bugün' }],
    ['an ozet that is not true or false', { ozet: 'evet' }],
  ];
  for (const [ne, degisenler] of gecersizler) {
    it(`refuses ${ne}`, async () => {
      // The request goes through islem rather than sorgu because the reply itself is examined
      // here, not a list taken from it.
      hataliMi(await islem(o.app, 'servis_bildirimleri/', { form: kriterler(degisenler) }, bilet));
    });
  }
});
