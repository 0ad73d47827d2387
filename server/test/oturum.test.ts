/*
 * Covers who may use the API and for which data. Sign-in must give a user record and a new ticket
 * for exact credentials and nothing otherwise, and the protected operations must refuse a missing
 * or unknown ticket. Further groups check that tickets end by sign-out or age, that a user reaches
 * the records of their own firm alone, and that the server reports Istanbul time. Time is
 * controlled through the environment's saat.simdi, which tests move to age a ticket or choose an
 * instant.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { demoHesaplari } from '../src/ayarlar';
import {
  BUGUN,
  basarili,
  form,
  girisYap,
  HESAPLAR,
  hataliMi,
  islem,
  type Kayit,
  kriterler,
  type Ortam,
  ortamKapat,
  ortamKur,
} from './destek';

/**
 * Compared as exact text, so a refusal for another reason, such as a faulty body, does not count
 * as a ticket refusal.
 */
const OTURUM_GECERSIZ = 'Oturum geçersiz. Lütfen yeniden giriş yapın.';

describe('sign-in', () => {
  let o: Ortam;
  // A new environment per test keeps the ticket count at zero until the test signs in, and undoes
  // clock changes.
  beforeEach(() => {
    o = ortamKur();
  });
  afterEach(() => ortamKapat(o));

  it('returns the whole user record with a fresh ticket for the right password', async () => {
    const kullanici = await girisYap(o.app);
    assert.equal(kullanici.isim, 'Ahmet Yılmaz');
    assert.deepEqual(kullanici.bolge, ['B01', 'B03']);
    assert.equal(typeof kullanici.bilet, 'string');
    // A lower bound on the length; the test does not fix the ticket's exact form.
    assert.ok(kullanici.bilet.length >= 32);
    const firma = kullanici.firma as Kayit;
    assert.equal(firma.id, 1);
    assert.equal(firma.isim, 'VORA Asansör');
    assert.ok((firma.bolgeler as Kayit[]).length >= 4);
    assert.ok((kullanici.bolge_sorumlulari as Kayit[]).every((s) => s.isim && s.kullanici_adi));
    // deepEqual on the names fixes both the set of permissions and their order.
    assert.deepEqual(
      (kullanici.yetkiler as Kayit[]).map((y) => y.isim),
      ['parcalar.fiyat.goruntuleme', 'servis.bakim.goruntuleme'],
    );
    const liste = kullanici.bakim_kontrol_listesi as { detaylar: Kayit[] }[];
    assert.ok(liste.length > 0 && liste.every((g) => g.detaylar.length > 0));

    const ikinci = await girisYap(o.app, HESAPLAR.ikinciTeknisyen);
    // The second technician has no permissions, which shows that the list belongs to the user and
    // is not one shared answer.
    assert.deepEqual(ikinci.yetkiler, []);
    assert.notEqual(ikinci.bilet, kullanici.bilet);
  });

  // Name and password must match character for character: "Ahmet" is refused where "ahmet" works,
  // and a trailing blank in the password is not trimmed away.
  const yanlislar: [string, Record<string, string>][] = [
    ['a wrong password', { user_name: 'ahmet', password: 'vora124' }],
    ['an unknown user', { user_name: 'ayse', password: 'vora123' }],
    ['the user name in other letter case', { user_name: 'Ahmet', password: 'vora123' }],
    ['a password with a trailing blank', { user_name: 'ahmet', password: 'vora123 ' }],
    ['an empty password', { user_name: 'ahmet', password: '' }],
    ['no password at all', { user_name: 'ahmet' }],
  ];
  for (const [ne, alanlar] of yanlislar) {
    it(`refuses ${ne} without issuing a ticket`, async () => {
      hataliMi(await islem(o.app, 'giris', { form: form(alanlar) }));
      assert.equal((o.db.prepare('SELECT count(*) AS n FROM biletler').get() as { n: number }).n, 0);
    });
  }

  it('keeps passwords and tickets only as hashes', async () => {
    const { bilet } = await girisYap(o.app);
    // Both tables are dumped as one text, so a password or ticket would be found in whichever
    // column it stood. The last check looks for the ticket's SHA-256 hex digest, which also proves
    // that the dump really contains the ticket's row.
    const dokum = JSON.stringify([
      o.db.prepare('SELECT * FROM kullanicilar').all(),
      o.db.prepare('SELECT * FROM biletler').all(),
    ]);
    assert.ok(!dokum.includes(HESAPLAR.teknisyen.sifre));
    assert.ok(!dokum.includes(bilet));
    assert.ok(dokum.includes(crypto.createHash('sha256').update(bilet).digest('hex')));
  });

  it('takes the demo accounts from the settings', async () => {
    const hesaplar = demoHesaplari({ DEMO_KULLANICI_ADI: 'ayse', DEMO_SIFRE: 'Gizli Şifre 1' });
    const ozel = ortamKur(BUGUN, hesaplar);
    // This environment is made inside the test and the afterEach hook closes just the shared one,
    // so it is closed in finally even when an assertion fails.
    try {
      const ayse = await girisYap(ozel.app, hesaplar.teknisyen);
      // The settings change the user name and password; the person's displayed name stays the
      // same. The old credentials must then stop working.
      assert.equal(ayse.isim, 'Ahmet Yılmaz');
      hataliMi(await islem(ozel.app, 'giris', { form: form({ user_name: 'ahmet', password: 'vora123' }) }));
      // The notifications follow the technician's configured user name.
      assert.ok((await islem(ozel.app, 'servis_bildirimleri/', { form: kriterler() }, ayse.bilet)).data);
    } finally {
      await ortamKapat(ozel);
    }
  });
});

describe('tickets', () => {
  let o: Ortam;
  beforeEach(() => {
    o = ortamKur();
  });
  afterEach(() => ortamKapat(o));

  it('answers the stored-ticket check with the user record and that same ticket', async () => {
    const { bilet } = await girisYap(o.app);
    const kullanici = basarili(await islem(o.app, 'kullanici', {}, bilet)) as Kayit;
    assert.equal(kullanici.bilet, bilet);
    assert.equal(kullanici.isim, 'Ahmet Yılmaz');
  });

  // The bodies for acceptance and closing lack fields those operations require. Since the expected
  // answer is still the ticket message, the ticket has to be checked before the body.
  const korumali: [string, Parameters<typeof islem>[2]][] = [
    ['kullanici', {}],
    ['sunucu/', {}],
    ['musteriler/', { form: form({ firma_kodu: '1', musteri_adi: 'apartman', servis_bolgesi: '' }) }],
    ['parcalar/', { form: form({ firma_kodu: '1', depo_kodu: 'D01', stok_yeri_kodu: 'SY01' }) }],
    ['servis_bildirimleri/', { form: kriterler() }],
    ['servis_bildirimi_onayla/', { json: { servis_numarasi: 250014, onay_durumu: 1, firma_kodu: 1 } }],
    ['servis_bildirimi_kapat/', { json: { servis_no: 250014, durum: 2, firma_kodu: 1 } }],
  ];
  for (const [yol, govde] of korumali) {
    it(`${yol} needs a valid ticket`, async () => {
      // No ticket, an empty one and an invented one must all give the same answer.
      for (const bilet of [undefined, '', 'uydurma-bilet']) {
        hataliMi(await islem(o.app, yol, govde, bilet), OTURUM_GECERSIZ);
      }
    });
  }

  it('sign-out ends that ticket only', async () => {
    // The same user signs in twice and holds two tickets at once. Ending the first must leave the
    // second working.
    const ilk = await girisYap(o.app);
    const ikinci = await girisYap(o.app);
    basarili(await islem(o.app, 'cikis', { form: form({ bilet: ilk.bilet }) }));
    hataliMi(await islem(o.app, 'kullanici', {}, ilk.bilet), OTURUM_GECERSIZ);
    basarili(await islem(o.app, 'kullanici', {}, ikinci.bilet));
    // A second sign-out of the same ticket changes nothing and is no failure.
    basarili(await islem(o.app, 'cikis', { form: form({ bilet: ilk.bilet }) }));
    // A request that names no ticket is refused, unlike the repeated sign-out above, which names
    // one that has already ended.
    hataliMi(await islem(o.app, 'cikis', { form: '' }));
  });

  it('expires a ticket after its lifetime', async () => {
    const { bilet } = await girisYap(o.app);
    // 86_400_000 is one day in milliseconds. The ticket still works 29 days after BUGUN and is
    // refused at 31, so the limit lies between, and using it on day 29 does not carry it past day
    // 31.
    o.saat.simdi = new Date(BUGUN.getTime() + 29 * 86_400_000);
    basarili(await islem(o.app, 'kullanici', {}, bilet));
    o.saat.simdi = new Date(BUGUN.getTime() + 31 * 86_400_000);
    hataliMi(await islem(o.app, 'kullanici', {}, bilet), OTURUM_GECERSIZ);
  });
});

describe('firm boundary', () => {
  let o: Ortam;
  beforeEach(() => {
    o = ortamKur();
  });
  afterEach(() => ortamKapat(o));

  // Each function builds a request for a given firm code. For undefined the field has to be
  // absent: the form builders leave the key out, and in the JSON bodies an undefined member is
  // dropped when written.
  const baskaFirmaIle: [string, (firma: string | number | undefined) => Parameters<typeof islem>[2]][] = [
    ['musteriler/', (f) => ({ form: form({ ...(f === undefined ? {} : { firma_kodu: String(f) }), musteri_adi: '', servis_bolgesi: '' }) })],
    ['parcalar/', (f) => ({ form: form({ ...(f === undefined ? {} : { firma_kodu: String(f) }), depo_kodu: 'KD1', stok_yeri_kodu: 'KS1' }) })],
    ['servis_bildirimleri/', (f) => ({ form: f === undefined ? form({ zaman: '-1' }) : kriterler({ firma_kodu: String(f) }) })],
    ['servis_bildirimi_onayla/', (f) => ({ json: { servis_tipi: 'S02', servis_numarasi: 260003, onay_durumu: 1, tarih: '12.03.2025 10:30:00', firma_kodu: f } })],
    ['servis_bildirimi_kapat/', (f) => ({ json: { servis_no: 260001, durum: 2, firma_kodu: f } })],
  ];
  for (const [yol, govde] of baskaFirmaIle) {
    it(`${yol} refuses another firm's code and a missing one`, async () => {
      const { bilet } = await girisYap(o.app);
      // The code is tried as the number 2 and as the text '2', because a JSON body keeps the
      // difference and neither may pass. A missing code gets a different message, which must name
      // the field.
      hataliMi(await islem(o.app, yol, govde(2), bilet), 'Bu firmanın verilerine erişim yetkiniz yok.');
      hataliMi(await islem(o.app, yol, govde('2'), bilet), 'Bu firmanın verilerine erişim yetkiniz yok.');
      hataliMi(await islem(o.app, yol, govde(undefined), bilet), /firma_kodu/);
    });
  }

  it("gives the other firm's user only their own records", async () => {
    const zeynep = await girisYap(o.app, HESAPLAR.digerFirma);
    assert.equal((zeynep.firma as Kayit).id, 2);
    const govde = { form: form({ firma_kodu: '2', musteri_adi: '', servis_bolgesi: '' }) };
    const musteriler = basarili(await islem(o.app, 'musteriler/', govde, zeynep.bilet)) as Kayit[];
    assert.ok(musteriler.length > 0);
    // In the demo data the second firm's customers have ids from 5000 and its regions start with
    // K. The length checks come first because every() is true for an empty list.
    assert.ok(musteriler.every((m) => Number(m.id) >= 5000), 'only the second firm’s customers');
    const liste = basarili(
      await islem(o.app, 'servis_bildirimleri/', { form: kriterler({ firma_kodu: '2' }) }, zeynep.bilet),
    ) as Kayit[];
    assert.ok(liste.length > 0);
    assert.ok(liste.every((b) => String(b.servis_bolgesi).startsWith('K')));
    hataliMi(await islem(o.app, 'servis_bildirimleri/', { form: kriterler({ firma_kodu: '1' }) }, zeynep.bilet));
  });
});

describe('server time', () => {
  it('is the Istanbul wall clock as "DD.MM.YYYY HH:mm:ss"', async () => {
    const o = ortamKur();
    try {
      // Istanbul is three hours ahead of UTC in all three cases, so 07:30 becomes 10:30. The
      // second case crosses into a new year, and the July one shows the same offset in summer as
      // in winter.
      const vakitler: [string, string][] = [
        ['2025-03-12T07:30:00Z', '12.03.2025 10:30:00'],
        ['2025-12-31T21:05:09Z', '01.01.2026 00:05:09'],
        ['2025-07-04T23:59:59Z', '05.07.2025 02:59:59'],
      ];
      for (const [an, beklenen] of vakitler) {
        o.saat.simdi = new Date(an);
        // A new ticket is taken for each instant, since the clock jumps by months and an earlier
        // ticket would have expired.
        const { bilet } = await girisYap(o.app);
        assert.deepEqual(basarili(await islem(o.app, 'sunucu/', {}, bilet)), { zaman: beklenen });
      }
    } finally {
      await ortamKapat(o);
    }
  });
});
