/*
 * Exercises the two operations by which a technician answers a service notification: accepting or
 * rejecting it, then closing it partly or fully. Before each test a fresh environment is set up, a
 * technician signed in, and the full notifications and parts catalogue fetched; a test picks a
 * record from that snapshot, builds a request from it and sends it. Success is judged twice, by
 * fetching the notification again through the API and by reading or counting rows in the database.
 * Refusals are mostly table-driven: a normal request is spoiled in one respect, and the test then
 * checks that nothing was written.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import {
  basarili,
  bildirimler,
  form,
  girisYap,
  HESAPLAR,
  hataliMi,
  islem,
  kapatmaIstegi as uygulamaKapatmasi,
  type Kayit,
  type Ortam,
  ortamKapat,
  ortamKur,
  parcalari,
  say,
  ZAMAN,
} from './destek';

/**
 * tumu is the state before the test acts. It is not refreshed, so it serves as the "before" side
 * of comparisons, and the "after" side has to come from tekrarGetir.
 */
type Baglam = { o: Ortam; bilet: string; tumu: Kayit[]; katalog: Kayit[] };

/**
 * The order matters: both lists are asked for with the ticket, so sign-in comes first. The
 * catalogue is read for one warehouse and stock place, and the parts that katalogdan hands out
 * come from that list alone.
 */
async function hazirla(): Promise<Baglam> {
  const o = ortamKur();
  const { bilet } = await girisYap(o.app);
  // With ozet 'false' the full records come back. The short form lacks servis_elemani,
  // red_nedenleri and yapilan_islemler_data, which the request builders and tests below read.
  const tumu = await bildirimler(o.app, bilet, { ozet: 'false' });
  const katalog = basarili(
    await islem(o.app, 'parcalar/', { form: form({ firma_kodu: '1', depo_kodu: 'D01', stok_yeri_kodu: 'SY01' }) }, bilet),
  ) as Kayit[];
  return { o, bilet, tumu, katalog };
}

/**
 * Returns the first match in the snapshot. The assertion makes a gap in the demo data fail here
 * with a clear message, not later as a property read on undefined.
 */
function bul(b: Baglam, kosul: (k: Kayit) => boolean): Kayit {
  const kayit = b.tumu.find(kosul);
  assert.ok(kayit, 'the demo data holds such a notification');
  return kayit;
}


/**
 * Asks the server for one notification by its number, in full form so that it can be compared with
 * the snapshot. An empty answer gives undefined, and the rejection test relies on that to show
 * that the technician no longer sees the record.
 */
async function tekrarGetir(b: Baglam, id: unknown): Promise<Kayit | undefined> {
  const [kayit] = await bildirimler(b.o.app, b.bilet, { ozet: 'false' }, ['servis_numarasi', String(id)]);
  return kayit;
}

/** The acceptance body as the app builds it. */
function onayIstegi(k: Kayit, onay_durumu: number, red_kodu: unknown = '') {
  // Type, number and technician are copied from the record, so the body fits the notification it
  // was built from. The refusal table below depends on this: each entry starts from a matching
  // body and breaks one thing.
  return {
    servis_tipi: k.tip_kodu,
    servis_numarasi: k.id,
    konum: { enlem: 40.99, boylam: 29.03 },
    onay_durumu,
    red_kodu,
    personel: (k.servis_elemani as Kayit).kullanici_adi,
    tarih: ZAMAN,
    firma_kodu: 1,
  };
}

/** The closing body as the app builds it: the lift's parts as received, then this visit's. */
function kapatmaIstegi(k: Kayit, yeniParcalar: Kayit[], degisenler: Kayit = {}) {
  // A breakdown (S02) must name the operation performed together with one detail. This takes the
  // first operation offered and replaces its list of details with the second entry alone. Other
  // types send an object whose detaylar is null.
  const islemler = k.yapilan_islemler_data as Kayit[];
  const yapilan =
    k.tip_kodu === 'S02'
      ? { ...islemler[0], detaylar: (islemler[0].detaylar as Kayit[])[1] }
      : { detaylar: null };
  // Earlier parts go first and new ones after them, because a list that has lost recorded parts is
  // refused. degisenler is spread last, so a test can replace any member, even parcalar or
  // yapilan_islemler, or blank it with undefined.
  return uygulamaKapatmasi(k, {
    parcalar: [...parcalari(k), ...yeniParcalar],
    yapilan_islemler: yapilan,
    yapilan_islemler_notlar: 'Kapı kontağı yenilendi.',
    ...degisenler,
  });
}

/**
 * Copies a catalogue entry and adds what a technician would fill in. The note and serial number
 * start empty and secilen is spread last, so leaving one out of secilen yields a part that lacks
 * it. adet and tip have no default here, and the "without a kind" case uses that.
 */
function katalogdan(b: Baglam, kosul: (p: Kayit) => boolean, secilen: Kayit): Kayit {
  const p = b.katalog.find(kosul);
  assert.ok(p);
  return { ...p, ek_bilgi: '', seri_numarasi: '', ...secilen };
}

/**
 * A maintenance record still open and without parts. Since the lift has none, a request holds just
 * the parts the test adds, which keeps part positions and expected lists simple.
 */
const acikBakim = (k: Kayit) => k.tip_kodu === 'S09' && k.durum === 0 && parcalari(k).length === 0;

describe('acceptance and rejection', () => {
  let b: Baglam;
  // Each test gets its own environment, because the row counts below (0 or 1 in onaylar) are
  // absolute and would be off if an earlier test had left rows behind.
  beforeEach(async () => {
    b = await hazirla();
  });
  afterEach(() => ortamKapat(b.o));

  // All three conditions are needed: the type allows rejection reasons and acceptance to be tested
  // on a breakdown, and state 0 rules out records where work has begun or ended.
  const bekleyen = (k: Kayit) => k.tip_kodu === 'S02' && k.onay_bekliyor === true && k.durum === 0;

  it('an acceptance clears the waiting state and keeps the notification with the technician', async () => {
    const kayit = bul(b, bekleyen);
    basarili(await islem(b.o.app, 'servis_bildirimi_onayla/', { json: onayIstegi(kayit, 1) }, b.bilet));
    const sonra = await tekrarGetir(b, kayit.id);
    assert.equal(sonra?.onay_bekliyor, false);
    assert.equal(sonra?.onay_durumu, 1);
    assert.equal(say(b.o.db, 'onaylar'), 1);
    // Nothing waits any more, so a second acceptance is refused and recorded nowhere.
    hataliMi(await islem(b.o.app, 'servis_bildirimi_onayla/', { json: onayIstegi(kayit, 1) }, b.bilet));
    assert.equal(say(b.o.db, 'onaylar'), 1);
  });

  it('a rejection records the reason and hands the notification back to the firm', async () => {
    const kayit = bul(b, bekleyen);
    // The reason must be one the record itself offers; the table below shows that 99, which is not
    // offered, is refused.
    const neden = (kayit.red_nedenleri as Kayit[])[1];
    basarili(await islem(b.o.app, 'servis_bildirimi_onayla/', { json: onayIstegi(kayit, 2, neden.id) }, b.bilet));
    // After a rejection the technician's own query no longer finds the notification, so the rest
    // of the test has to read the row straight from the database.
    assert.equal(await tekrarGetir(b, kayit.id), undefined);
    const satir = b.o.db.prepare('SELECT teknisyen, onay_bekliyor, veri FROM servis_bildirimleri WHERE id = ?').get(String(kayit.id)) as {
      teknisyen: string | null;
      onay_bekliyor: number;
      veri: string;
    };
    assert.equal(satir.teknisyen, null);
    assert.equal(satir.onay_bekliyor, 0);
    // The row keeps the record as JSON text beside its columns, so both places are checked: the
    // columns for who holds it, the JSON for the reason and who rejected it.
    const veri = JSON.parse(satir.veri) as Kayit;
    assert.equal(veri.red_kodu, neden.id);
    assert.equal((veri.reddeden as Kayit).kullanici_adi, HESAPLAR.teknisyen.kullanici_adi);
    const onay = b.o.db.prepare('SELECT onay_durumu, red_kodu, tarih FROM onaylar').get();
    // The reason is stored as text in onaylar, while the record's JSON keeps the id as it was
    // offered. The row is copied into a plain object because a strict deepEqual compares
    // prototypes as well.
    assert.deepEqual({ ...(onay as object) }, { onay_durumu: 2, red_kodu: String(neden.id), tarih: ZAMAN });
  });

  // Each entry builds a body from a waiting record and spoils one thing. The entry "no date" sets
  // tarih to undefined, and such a member disappears when the body is written as JSON, so the
  // server sees it as missing.
  const refler: [string, (k: Kayit) => Kayit][] = [
    ['a rejection without a reason', (k) => ({ ...onayIstegi(k, 2), red_kodu: '' })],
    ['a rejection with a reason not offered', (k) => onayIstegi(k, 2, 99)],
    ['an unknown decision', (k) => onayIstegi(k, 3)],
    ['a decision given as a word', (k) => ({ ...onayIstegi(k, 1), onay_durumu: 'kabul' })],
    ['a date in another form', (k) => ({ ...onayIstegi(k, 1), tarih: '2025-03-12 10:30' })],
    ['no date', (k) => ({ ...onayIstegi(k, 1), tarih: undefined })],
    ['another technician as personel', (k) => ({ ...onayIstegi(k, 1), personel: HESAPLAR.ikinciTeknisyen.kullanici_adi })],
    ['a type that is not the notification’s', (k) => ({ ...onayIstegi(k, 1), servis_tipi: 'S09' })],
    ['a number that is not the technician’s', (k) => ({ ...onayIstegi(k, 1), servis_numarasi: 999999 })],
    ['a location without coordinates', (k) => ({ ...onayIstegi(k, 1), konum: { enlem: 'kuzey' } })],
  ];
  // A refusal has to leave both sides untouched: the notification still waits, and onaylar has no
  // row. Checking the answer alone would miss a write made before the refusal.
  for (const [ne, istek] of refler) {
    it(`refuses ${ne} and leaves the notification waiting`, async () => {
      const kayit = bul(b, bekleyen);
      hataliMi(await islem(b.o.app, 'servis_bildirimi_onayla/', { json: istek(kayit) }, b.bilet));
      assert.equal((await tekrarGetir(b, kayit.id))?.onay_bekliyor, true);
      assert.equal(say(b.o.db, 'onaylar'), 0);
    });
  }

  it('refuses to accept a notification that does not wait', async () => {
    const kayit = bul(b, acikBakim);
    // The exact message is compared, since an open maintenance record could be refused for other
    // reasons and the test would then pass without proving this rule.
    hataliMi(await islem(b.o.app, 'servis_bildirimi_onayla/', { json: onayIstegi(kayit, 1) }, b.bilet), 'Bu servis bildirimi onay beklemiyor.');
  });
});

describe('closing', () => {
  let b: Baglam;
  beforeEach(async () => {
    b = await hazirla();
  });
  afterEach(() => ortamKapat(b.o));

  // Gives the part rows of one closing, not a number. ORDER BY sira makes the order fixed, so the
  // rows can be compared with a literal list.
  const parcaSayisi = (kapatmaNo: number) =>
    b.o.db.prepare('SELECT parca_id, tip, adet, seri_numarasi, ek_bilgi FROM kapatma_parcalari WHERE kapatma_id = ? ORDER BY sira').all(kapatmaNo);

  it('a full close writes one closing with its parts and closes the notification', async () => {
    const kayit = bul(b, acikBakim);
    // A part whose catalogue entry calls for a serial number must carry one. The refusal table
    // below sends the same kind of part without it.
    const seri = katalogdan(b, (p) => p.seri_numarasi_var_mi === true, { adet: '1', tip: 1, seri_numarasi: 'SN-88' });
    // A quantity is text and may have a decimal comma: '2,5' is accepted and is expected back in
    // the table as '2,5', not turned into a number.
    const halat = katalogdan(b, (p) => p.stok_birimi === 'Metre' && p.seri_numarasi_var_mi === false, { adet: '2,5', tip: 0 });
    const yanit = basarili(await islem(b.o.app, 'servis_bildirimi_kapat/', { json: kapatmaIstegi(kayit, [seri, halat]) }, b.bilet)) as {
      kapatma_no: number;
    };

    assert.equal(say(b.o.db, 'kapatmalar'), 1);
    assert.deepEqual(
      parcaSayisi(yanit.kapatma_no).map((p) => ({ ...(p as object) })),
      [
        { parca_id: seri.id, tip: 1, adet: '1', seri_numarasi: 'SN-88', ek_bilgi: '' },
        { parca_id: halat.id, tip: 0, adet: '2,5', seri_numarasi: '', ek_bilgi: '' },
      ],
    );
    // The notification is fetched again to show that the close reached the record the technician
    // reads, not just the closing tables.
    const sonra = await tekrarGetir(b, kayit.id);
    assert.equal(sonra?.durum, 2);
    assert.equal(sonra?.duzenlendi, true);
    assert.equal(sonra?.yapilan_islemler_notlar, 'Kapı kontağı yenilendi.');
    assert.deepEqual(sonra?.kapatma_konum, { enlem: 40.98, boylam: 29.02 });
    const asansor = sonra?.asansor as Kayit;
    assert.equal(asansor.durum, 1);
    // The lift's list holds the parts as they were sent, whole objects included, whereas
    // kapatma_parcalari holds the selected columns checked above.
    assert.deepEqual(asansor.parcalar, [seri, halat]);
    assert.deepEqual(asansor.oncekiIslemler, (kayit.asansor as Kayit).oncekiIslemler, 'other fields survive');

    // Closed is final: another close is refused (an identical one is a repeat; see guvenlik.test.ts).
    const tekrar = await islem(
      b.o.app,
      'servis_bildirimi_kapat/',
      { json: kapatmaIstegi(sonra as Kayit, [], { yapilan_islemler_notlar: 'İkinci kapatma.' }) },
      b.bilet,
    );
    // The repeat is built from the closed record, so its part list is complete, and its notes
    // differ. The refusal therefore comes from the closed state, as the exact message confirms.
    hataliMi(tekrar, 'Bu servis bildirimi zaten kapatılmış.');
    assert.equal(say(b.o.db, 'kapatmalar'), 1);
  });

  it('a partial close records only the parts of this visit and keeps those already there', async () => {
    // State 1 is a partly closed notification. It must already have parts, otherwise the test
    // could not tell old parts from those of this visit.
    const kayit = bul(b, (k) => k.durum === 1 && parcalari(k).length > 0);
    const onceki = parcalari(kayit);
    const yeni = katalogdan(b, (p) => p.ek_bilgi_gerekiyor_mu === true, { adet: '1', tip: 0, ek_bilgi: '60x120 cm' });
    const neden = (kayit.kismi_kapama_nedenleri as Kayit[])[2];
    const yanit = basarili(
      await islem(b.o.app, 'servis_bildirimi_kapat/', { json: kapatmaIstegi(kayit, [yeni], { durum: 1, durum_detayi: neden.id, asansor_durumu: 0 }) }, b.bilet),
    ) as { kapatma_no: number };
    // The request carries the old parts followed by the new one, yet the closing records the new
    // one alone. The lift's own list, checked below, holds them all in that order.
    assert.deepEqual(parcaSayisi(yanit.kapatma_no).map((p) => (p as Kayit).parca_id), [yeni.id]);
    const sonra = (await tekrarGetir(b, kayit.id)) as Kayit;
    assert.equal(sonra.durum, 1);
    assert.equal(sonra.durum_detayi, neden.id);
    assert.equal((sonra.asansor as Kayit).durum, 0);
    assert.deepEqual(parcalari(sonra), [...onceki, yeni]);

    // Closing it fully later sends the grown list back and adds nothing twice.
    basarili(await islem(b.o.app, 'servis_bildirimi_kapat/', { json: kapatmaIstegi(sonra, []) }, b.bilet));
    // Two closings now exist but still one part row: the first close added one part and the
    // second, which sent no new ones, added none.
    assert.equal(say(b.o.db, 'kapatmalar'), 2);
    assert.equal(say(b.o.db, 'kapatma_parcalari'), 1);
    assert.equal((await tekrarGetir(b, kayit.id))?.durum, 2);
  });

  // Entries are functions because the catalogue is not loaded until the setup has run. The
  // quantity must be text with a value above zero: '0.0' is refused as zero, and the number 2 is
  // refused because it is not text. Kind 2 is refused here, while 0 and 1 are accepted in the
  // tests above.
  const gecersizParcalar: [string, (b: Baglam) => Kayit][] = [
    ['a part not in the catalogue', () => ({ id: 'YOK-1', parca_ismi: 'Uydurma', adet: '1', tip: 0 })],
    ['a part without its serial number', (b) => katalogdan(b, (p) => p.seri_numarasi_var_mi === true, { adet: '1', tip: 0 })],
    ['a part without its required note', (b) => katalogdan(b, (p) => p.ek_bilgi_gerekiyor_mu === true, { adet: '1', tip: 1 })],
    ['a changed part sent as such', (b) => katalogdan(b, (p) => p.seri_numarasi_var_mi === false, { adet: '1', tip: 2 })],
    ['a part without a kind', (b) => katalogdan(b, (p) => p.seri_numarasi_var_mi === false, { adet: '1' })],
    ['a zero quantity', (b) => katalogdan(b, (p) => p.seri_numarasi_var_mi === false, { adet: '0.0', tip: 0 })],
    ['a quantity in words', (b) => katalogdan(b, (p) => p.seri_numarasi_var_mi === false, { adet: 'iki', tip: 0 })],
    ['a quantity as a number', (b) => katalogdan(b, (p) => p.seri_numarasi_var_mi === false, { adet: 2, tip: 0 })],
    ['a part that is not a record', () => ({ parca: 'metin' }) as Kayit],
  ];
  // The bad part stands second on purpose. The lift has no parts, so the valid one is number 1 and
  // the message must begin with "2. parça". Zero rows afterwards show that the valid part was not
  // stored before the bad one was found.
  for (const [ne, parca] of gecersizParcalar) {
    it(`${ne} after a valid one writes nothing at all`, async () => {
      const kayit = bul(b, acikBakim);
      const gecerli = katalogdan(b, (p) => p.seri_numarasi_var_mi === false && p.ek_bilgi_gerekiyor_mu === false, { adet: '1', tip: 0 });
      const istek = kapatmaIstegi(kayit, [gecerli, parca(b)]);
      hataliMi(await islem(b.o.app, 'servis_bildirimi_kapat/', { json: istek }, b.bilet), /^2\. parça geçersiz/);
      assert.equal(say(b.o.db, 'kapatmalar'), 0);
      assert.equal(say(b.o.db, 'kapatma_parcalari'), 0);
      assert.deepEqual(await tekrarGetir(b, kayit.id), kayit);
    });
  }

  // Each entry holds a label, a condition that picks the record and a function that builds the
  // spoiled request. The condition varies because some rules apply to certain records: the
  // operation and its detail to breakdowns, lost parts to a notification that already has some.
  const reddedilenler: [string, (k: Kayit) => boolean, (k: Kayit) => Kayit][] = [
    ['a partial close without a reason', acikBakim, (k) => kapatmaIstegi(k, [], { durum: 1 })],
    ['a partial close with a reason not offered', acikBakim, (k) => kapatmaIstegi(k, [], { durum: 1, durum_detayi: 99 })],
    ['an unknown state', acikBakim, (k) => kapatmaIstegi(k, [], { durum: 0 })],
    ['no lift state', acikBakim, (k) => kapatmaIstegi(k, [], { asansor_durumu: null })],
    ['another lift', acikBakim, (k) => kapatmaIstegi(k, [], { asansor_seri_numarasi: 'VRA-0000-000X' })],
    ['another customer', acikBakim, (k) => kapatmaIstegi(k, [], { musteri_id: 1 })],
    ['no part list', acikBakim, (k) => kapatmaIstegi(k, [], { parcalar: undefined })],
    ['a part list that is not a list', acikBakim, (k) => kapatmaIstegi(k, [], { parcalar: { id: 'VP0001' } })],
    ['times in another form', acikBakim, (k) => kapatmaIstegi(k, [], { baslama_zamani: '2025-03-12T10:30:00' })],
    ['a start after the finish', acikBakim, (k) => kapatmaIstegi(k, [], { baslama_zamani: '12.03.2025 11:00:00' })],
    ['an operation not offered', acikBakim, (k) => kapatmaIstegi(k, [], { yapilan_islemler: { id: 999, detaylar: null } })],
    ['notes that are not texts', acikBakim, (k) => kapatmaIstegi(k, [], { yapilan_islemler_notlar: 12 })],
    ['a number that is not the technician’s', acikBakim, (k) => kapatmaIstegi(k, [], { servis_no: 999999 })],
    [
      'a breakdown without the operation performed',
      (k) => k.tip_kodu === 'S02' && k.durum === 0 && k.onay_bekliyor === false,
      (k) => kapatmaIstegi(k, [], { yapilan_islemler: { detaylar: null } }),
    ],
    [
      'a breakdown operation without its detail',
      (k) => k.tip_kodu === 'S02' && k.durum === 0 && k.onay_bekliyor === false,
      (k) => kapatmaIstegi(k, [], { yapilan_islemler: { ...(k.yapilan_islemler_data as Kayit[])[0], detaylar: null } }),
    ],
    ['a breakdown not accepted yet', (k) => k.onay_bekliyor === true, (k) => kapatmaIstegi(k, [])],
    [
      'a part list that lost the parts already recorded',
      (k) => k.durum === 1 && parcalari(k).length > 0,
      (k) => ({ ...kapatmaIstegi(k, []), parcalar: [], durum: 2 }),
    ],
  ];
  for (const [ne, kosul, istek] of reddedilenler) {
    it(`refuses ${ne}`, async () => {
      const kayit = bul(b, kosul);
      hataliMi(await islem(b.o.app, 'servis_bildirimi_kapat/', { json: istek(kayit) }, b.bilet));
      assert.equal(say(b.o.db, 'kapatmalar'), 0);
      // The whole record is compared with the snapshot, so a refused close may not change even a
      // field the test does not name.
      assert.deepEqual(await tekrarGetir(b, kayit.id), kayit);
    });
  }

  it('closes an accepted breakdown with the operation and its detail', async () => {
    const kayit = bul(b, (k) => k.tip_kodu === 'S02' && k.onay_bekliyor === true);
    basarili(await islem(b.o.app, 'servis_bildirimi_onayla/', { json: onayIstegi(kayit, 1) }, b.bilet));
    // The record is fetched again after the acceptance, so the closing is built from the accepted
    // state, as the app would have it.
    const kabul = (await tekrarGetir(b, kayit.id)) as Kayit;
    basarili(await islem(b.o.app, 'servis_bildirimi_kapat/', { json: kapatmaIstegi(kabul, []) }, b.bilet));
    const sonra = (await tekrarGetir(b, kayit.id)) as Kayit;
    assert.equal(sonra.durum, 2);
    // kapatmaIstegi picks the second detail of the first operation offered; 1012 is the id of that
    // detail in the demo data.
    assert.equal(((sonra.yapilan_islemler as Kayit).detaylar as Kayit).id, 1012);
  });
});
