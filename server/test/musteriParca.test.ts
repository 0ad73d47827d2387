/*
 * Drives the customer search and the parts catalogue through an app instance built for each suite.
 * Setup runs in before and is released in after, and the cases inside a suite share that one
 * environment. The search suite signs in once and reuses the ticket, while the catalogue suite
 * signs in on each call because its result depends on the account. Expected customer names are
 * written out in full, so a change to the seeded customers has to be followed here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { basarili, girisYap, HESAPLAR, islem, type Kayit, type Ortam, ortamKapat, ortamKur } from './destek';

describe('customer search', () => {
  let o: Ortam;
  let bilet: string;
  // The order matters: signing in runs against the app that ortamKur has just built. Without an
  // account argument girisYap picks its own default.
  before(async () => {
    o = ortamKur();
    bilet = (await girisYap(o.app)).bilet;
  });
  after(() => ortamKapat(o));

  // The search text is joined on as it stands, with no encoder here, so the percent sequences of
  // the table are what gets sent. Only isim is kept, which makes the comparisons below about names
  // and their order.
  const ara = async (govde: string) =>
    (basarili(await islem(o.app, 'musteriler/', { form: `firma_kodu=1&${govde}` }, bilet)) as Kayit[]).map((m) => m.isim);

  // Bodies written out byte for byte as the app percent-encodes them (UTF-8; a space as "+").
  const aramalar: [string, string, string[]][] = [
    ['"&" and Turkish letters', 'musteri_adi=g%C3%BCne%C5%9F+%26+o%C4%9Ful&servis_bolgesi=', ['Güneş & Oğul Apartmanı']],
    ['a space written as %20', 'musteri_adi=%C5%9Eahin%20%26&servis_bolgesi=', ['Şahin & Kartal Ticaret']],
    ['dotless ı against capital I', 'musteri_adi=%C4%B1lgaz&servis_bolgesi=', ['Ilgaz Apartmanı']],
    ['capital İ against dotted i', 'musteri_adi=%C4%B0NC%C4%B0&servis_bolgesi=', ['İnci Rezidans']],
    ['a part of a word, in a region', 'musteri_adi=apartman&servis_bolgesi=B02', ['Üsküdar Çınar Apartmanı']],
    ['a region alone', 'servis_bolgesi=B04&musteri_adi=', ['Beşiktaş Çarşı Pasajı', 'Levent Kule Plaza']],
    ['a name that is nowhere', 'musteri_adi=yokboyle&servis_bolgesi=', []],
    // Typed without the Turkish letters, in any case, as the app's own searches fold them.
    ['"camlica" for "Çamlıca"', 'musteri_adi=camlica&servis_bolgesi=', ['Çamlıca Sitesi A Blok']],
    ['"CAMLICA" for "Çamlıca"', 'musteri_adi=CAMLICA&servis_bolgesi=', ['Çamlıca Sitesi A Blok']],
    ['"sahin" for "Şahin"', 'musteri_adi=sahin&servis_bolgesi=', ['Şahin & Kartal Ticaret']],
    ['"ozturk" for "Öztürk"', 'musteri_adi=ozturk&servis_bolgesi=', ['Öztürk Tekstil A.Ş.']],
    ['"bogazici" for "Boğaziçi"', 'musteri_adi=bogazici&servis_bolgesi=', ['Boğaziçi Hastanesi']],
    ['"ŞAHİN" for "Şahin"', 'musteri_adi=%C5%9EAH%C4%B0N&servis_bolgesi=', ['Şahin & Kartal Ticaret']],
  ];
  // The comparison includes order, so the B04 row also requires Beşiktaş before Levent, and an
  // empty array requires a list without entries.
  for (const [ne, govde, beklenen] of aramalar) {
    it(`matches ${ne}`, async () => {
      assert.deepEqual(await ara(govde), beklenen);
    });
  }

  it('searches every region for an empty or null region, sorted by Turkish collation', async () => {
    // This list is the reference: the word null as region must give the same names in the same
    // order, not be looked up as a region code.
    const bos = (await ara('musteri_adi=apartman&servis_bolgesi=')) as string[];
    assert.deepEqual(await ara('musteri_adi=apartman&servis_bolgesi=null'), bos);
    assert.ok(bos.length >= 6);
    // The copy is needed because sort works in place; sorting bos itself would compare the array
    // with itself and pass in any order. Turkish collation puts Ç right after C, where plain
    // string order puts it after Z.
    assert.deepEqual(bos, [...bos].sort(new Intl.Collator('tr').compare));
    // Çamlıca Sitesi A Blok has no "apartman" in its name, so its absence shows that the name
    // still filters when the region is empty.
    assert.ok(bos.indexOf('Çamlıca Sitesi A Blok') === -1 && bos.includes('Erenköy Gül Apartmanı'));
  });

  it('gives customers with what the customer screen shows', async () => {
    const hepsi = basarili(await islem(o.app, 'musteriler/', { form: 'firma_kodu=1&musteri_adi=&servis_bolgesi=' }, bilet)) as Kayit[];
    assert.ok(hepsi.length >= 25);
    // Latitude has no single type. The four checks below need at least one customer each with a
    // non-zero number, a filled string, an empty string and a zero.
    const konum = (m: Kayit) => ((m.adres as Kayit).konum as Kayit).enlem;
    assert.ok(hepsi.some((m) => typeof konum(m) === 'number' && konum(m) !== 0));
    assert.ok(hepsi.some((m) => typeof konum(m) === 'string' && konum(m) !== ''));
    assert.ok(hepsi.some((m) => konum(m) === ''));
    assert.ok(hepsi.some((m) => konum(m) === 0));
    assert.ok(hepsi.some((m) => typeof m.telefon === 'number'));
    assert.ok(hepsi.some((m) => typeof m.telefon === 'string' && m.telefon !== ''));
    assert.ok(hepsi.some((m) => (m.adres as Kayit).tarif === ''));
    // The contact's name must be filled in, but for the other fields the key alone has to exist,
    // so a zero balance passes.
    assert.ok(hepsi.every((m) => (m.yetkili as Kayit).isim && 'eposta' in (m.yetkili as Kayit) && 'bakiye' in m && 'limit' in m));
  });
});

describe('parts catalogue', () => {
  let o: Ortam;
  before(() => {
    o = ortamKur();
  });
  after(() => ortamKapat(o));

  // Each call signs in anew, so the request carries a ticket of exactly the account passed in.
  const katalog = async (hesap: typeof HESAPLAR.teknisyen, govde: string) => {
    const { bilet } = await girisYap(o.app, hesap);
    return basarili(await islem(o.app, 'parcalar/', { form: govde }, bilet)) as Kayit[];
  };

  it('lists the firm’s stock with every kind of part the screens handle', async () => {
    const parcalar = await katalog(HESAPLAR.teknisyen, 'firma_kodu=1&depo_kodu=D01&stok_yeri_kodu=SY01');
    assert.ok(parcalar.length >= 150);
    // A Set drops duplicates, so equal sizes mean that no part id occurs twice.
    assert.equal(new Set(parcalar.map((p) => p.id)).size, parcalar.length);
    // A price needs digits on both sides of a point: "12.5" and "0.0" match, "12" and "12,5" do
    // not.
    assert.ok(parcalar.every((p) => typeof p.id === 'string' && typeof p.parca_ismi === 'string' && /^\d+\.\d+$/.test(String(p.fiyat))));
    assert.ok(parcalar.some((p) => p.seri_numarasi_var_mi === true));
    assert.ok(parcalar.some((p) => p.ek_bilgi_gerekiyor_mu === true));
    assert.ok(parcalar.some((p) => p.fiyat === '0.0'));
    for (const birim of ['Adet', 'Metre', 'Kg', 'Litre']) assert.ok(parcalar.some((p) => p.stok_birimi === birim), birim);
    // An empty warehouse code falls back to the user's own.
    assert.deepEqual(await katalog(HESAPLAR.teknisyen, 'firma_kodu=1&depo_kodu=&stok_yeri_kodu='), parcalar);
    // A code that is filled in gets no fallback: D09 gives an empty list.
    assert.deepEqual(await katalog(HESAPLAR.teknisyen, 'firma_kodu=1&depo_kodu=D09&stok_yeri_kodu=SY01'), []);
  });

  it('gives the other firm its own catalogue', async () => {
    const vora = await katalog(HESAPLAR.teknisyen, 'firma_kodu=1&depo_kodu=D01&stok_yeri_kodu=SY01');
    const kuzey = await katalog(HESAPLAR.digerFirma, 'firma_kodu=2&depo_kodu=KD1&stok_yeri_kodu=KS1');
    // Needed because every is true for an empty list, which would let the check below pass without
    // a single part.
    assert.ok(kuzey.length > 0);
    const voraKodlari = new Set(vora.map((p) => p.id));
    assert.ok(kuzey.every((p) => !voraKodlari.has(p.id)));
  });
});
