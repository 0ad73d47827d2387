/*
 * Checks that the API keeps people, firms and requests within their limits: dead or altered
 * tickets, other technicians' jobs, other firms' records, odd texts in criteria, repeated
 * closings, wrong passwords and oversized bodies. Each group builds a new environment per test and
 * calls the operations as a client would. Besides the reply, many tests count database rows,
 * because a refused request must also leave nothing behind. Where a check could pass on an empty
 * list, the data is first shown to be there.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import {
  acikBakim,
  BAKIM_PARCALARI,
  BUGUN,
  basarili,
  bildirimler,
  form,
  girisYap,
  HESAPLAR,
  hataliMi,
  islem,
  kapatmaIstegi,
  type Kayit,
  kriterler,
  type Ortam,
  ortamKapat,
  onayIstegi,
  ortamKur,
  say,
} from './destek';

/**
 * Compared in full, so the different bad tickets must all get the same answer.
 */
const OTURUM_GECERSIZ = 'Oturum geçersiz. Lütfen yeniden giriş yapın.';
/**
 * Taken from the parameter of islem, since the type itself is not exported.
 */
type Govde = Parameters<typeof islem>[2];

function bildirimSayisi(o: Ortam): number {
  return (o.db.prepare('SELECT count(*) AS n FROM servis_bildirimleri').get() as { n: number }).n;
}

describe('tickets that no longer hold, or belong to someone else', () => {
  let o: Ortam;
  let ahmet: Kayit & { bilet: string };
  let acik: Kayit;
  beforeEach(async () => {
    o = ortamKur();
    ahmet = await girisYap(o.app);
    // An open maintenance job that the signed-in technician holds, so a refusal further down
    // cannot be blamed on the job.
    acik = (await bildirimler(o.app, ahmet.bilet, { ozet: 'false' })).find(acikBakim)!;
    // The exclamation mark above only quiets the type checker; this catches a search that found
    // nothing.
    assert.ok(acik);
  });
  afterEach(() => ortamKapat(o));

  // A function, because acik is not set until beforeEach runs, while this block is read earlier.
  const islemler = (): [string, Govde][] => [
    ['kullanici', {}],
    ['sunucu/', {}],
    ['musteriler/', { form: form({ firma_kodu: '1', musteri_adi: '', servis_bolgesi: '' }) }],
    ['parcalar/', { form: form(BAKIM_PARCALARI) }],
    ['servis_bildirimleri/', { form: kriterler() }],
    ['servis_bildirimi_onayla/', { json: onayIstegi(acik) }],
    ['servis_bildirimi_kapat/', { json: kapatmaIstegi(acik) }],
  ];

  // Each entry signs in anew and spoils that ticket in its own way. The altered one swaps its last
  // character for 'A', or for 'B' if it was 'A' already, so it differs in every case.
  const biletler: [string, (o: Ortam) => Promise<string>][] = [
    [
      'a ticket ended by sign-out',
      async (o) => {
        const { bilet } = await girisYap(o.app);
        // Sign-out takes the ticket in its form body, not in the header.
        basarili(await islem(o.app, 'cikis', { form: form({ bilet }) }));
        return bilet;
      },
    ],
    [
      'a ticket past its lifetime',
      async (o) => {
        const { bilet } = await girisYap(o.app);
        // The clock moves 31 days after the ticket was issued, so its age alone makes it invalid.
        o.saat.simdi = new Date(BUGUN.getTime() + 31 * 86_400_000);
        return bilet;
      },
    ],
    ['a ticket with one character changed', async (o) => (await girisYap(o.app)).bilet.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'))],
    ['the ticket in other letter case', async (o) => (await girisYap(o.app)).bilet.toUpperCase()],
  ];
  for (const [ne, biletAl] of biletler) {
    it(`every operation but sign-in and sign-out refuses ${ne}`, async () => {
      const bilet = await biletAl(o);
      for (const [yol, govde] of islemler()) hataliMi(await islem(o.app, yol, govde, bilet), OTURUM_GECERSIZ);
      // The two writing operations are among those tried, and neither may have stored a row.
      assert.equal(say(o.db, 'kapatmalar') + say(o.db, 'onaylar'), 0);
    });
  }

  it("another technician of the same firm can neither see, accept nor close the holder's jobs", async () => {
    const mehmet = await girisYap(o.app, HESAPLAR.ikinciTeknisyen);
    const bekleyen = (await bildirimler(o.app, ahmet.bilet, { ozet: 'false' })).find(
      (k) => k.onay_bekliyor === true,
    )!;
    // Asking for the number of someone else's job gives an empty list, not an error.
    assert.deepEqual(await bildirimler(o.app, mehmet.bilet, {}, ['servis_numarasi', String(acik.id)]), []);
    // The body is the one the holder would send and only the ticket differs. The holder's success
    // with the same body at the end shows that nothing else was wrong with it.
    hataliMi(await islem(o.app, 'servis_bildirimi_kapat/', { json: kapatmaIstegi(acik) }, mehmet.bilet));
    hataliMi(await islem(o.app, 'servis_bildirimi_onayla/', { json: onayIstegi(bekleyen) }, mehmet.bilet));
    assert.equal(say(o.db, 'kapatmalar') + say(o.db, 'onaylar'), 0);
    // The holder still can.
    basarili(await islem(o.app, 'servis_bildirimi_kapat/', { json: kapatmaIstegi(acik) }, ahmet.bilet));
  });
});

describe("another firm's data", () => {
  let o: Ortam;
  let ahmet: Kayit & { bilet: string };
  let kuzeyninIsleri: Kayit[];
  let kuzeyinMusterileri: Kayit[];
  let kuzeyinParcalari: Kayit[];
  beforeEach(async () => {
    o = ortamKur();
    ahmet = await girisYap(o.app);
    // The other firm's records are read with its own ticket, which gives the tests real ids, names
    // and codes to ask for.
    const zeynep = await girisYap(o.app, HESAPLAR.digerFirma);
    kuzeyninIsleri = await bildirimler(o.app, zeynep.bilet, { ozet: 'false', firma_kodu: '2' });
    kuzeyinMusterileri = basarili(
      await islem(o.app, 'musteriler/', { form: form({ firma_kodu: '2', musteri_adi: '', servis_bolgesi: '' }) }, zeynep.bilet),
    ) as Kayit[];
    kuzeyinParcalari = basarili(
      await islem(o.app, 'parcalar/', { form: form({ firma_kodu: '2', depo_kodu: 'KD1', stok_yeri_kodu: 'KS1' }) }, zeynep.bilet),
    ) as Kayit[];
    // With an empty list the loops and every() checks below would pass without testing anything.
    assert.ok(kuzeyninIsleri.length > 0 && kuzeyinMusterileri.length > 0 && kuzeyinParcalari.length > 0);
  });
  afterEach(() => ortamKapat(o));

  it("cannot be read by naming its notification numbers, customer names or stock codes", async () => {
    for (const is of kuzeyninIsleri) {
      assert.deepEqual(await bildirimler(o.app, ahmet.bilet, {}, ['servis_numarasi', String(is.id)]), []);
    }
    for (const m of kuzeyinMusterileri) {
      const govde = { form: form({ firma_kodu: '1', musteri_adi: String(m.isim), servis_bolgesi: String(m.bolge ?? '') }) };
      const bulunan = basarili(await islem(o.app, 'musteriler/', govde, ahmet.bilet)) as Kayit[];
      // The two firms may have customers of similar names, so an answer is allowed; it just must
      // not contain the other firm's ids.
      assert.ok(bulunan.every((b) => !kuzeyinMusterileri.some((k) => k.id === b.id)), String(m.isim));
    }
    const parcalar = basarili(
      await islem(o.app, 'parcalar/', { form: form({ firma_kodu: '1', depo_kodu: 'KD1', stok_yeri_kodu: 'KS1' }) }, ahmet.bilet),
    ) as Kayit[];
    // The reply may still list parts of the caller's own firm, so ids are compared here too.
    assert.ok(parcalar.every((p) => !kuzeyinParcalari.some((k) => k.id === p.id)));
  });

  it("cannot accept or close its jobs, nor close one's own job with its customer or parts", async () => {
    const is = kuzeyninIsleri[0];
    // Tries the caller's own firm code and then the one the job belongs to, as neither may open
    // it.
    for (const firma_kodu of [1, 2]) {
      hataliMi(await islem(o.app, 'servis_bildirimi_kapat/', { json: { ...kapatmaIstegi(is), firma_kodu } }, ahmet.bilet));
      hataliMi(await islem(o.app, 'servis_bildirimi_onayla/', { json: { ...onayIstegi(is), firma_kodu } }, ahmet.bilet));
    }
    const kendi = (await bildirimler(o.app, ahmet.bilet, { ozet: 'false' })).find(acikBakim)!;
    // The job is the caller's own and would close normally; the customer id is the only foreign
    // value.
    hataliMi(
      await islem(o.app, 'servis_bildirimi_kapat/', { json: kapatmaIstegi(kendi, { musteri_id: kuzeyinMusterileri[0].id }) }, ahmet.bilet),
    );
    // The added fields complete the part as a closing line, so that the refusal comes from the
    // catalogue check, as the expected message confirms.
    const yabanciParca = { ...kuzeyinParcalari[0], tip: 0, adet: '1', seri_numarasi: 'X-1', ek_bilgi: 'not' };
    hataliMi(
      await islem(o.app, 'servis_bildirimi_kapat/', { json: kapatmaIstegi(kendi, { parcalar: [yabanciParca] }) }, ahmet.bilet),
      /katalogda yok/,
    );
    // Covers the refused closings with a foreign customer or part as well: none may leave a job
    // half closed.
    assert.equal(say(o.db, 'kapatmalar') + say(o.db, 'onaylar'), 0);
  });
});

describe('SQL metacharacters and Unicode in text criteria', () => {
  let o: Ortam;
  let bilet: string;
  beforeEach(async () => {
    o = ortamKur();
    ({ bilet } = await girisYap(o.app));
  });
  afterEach(() => ortamKapat(o));

  // Quotes and comment marks would change a query built by joining text, and % or _ would match
  // anything in a LIKE without escaping. The rest try backslash, Turkish letters, an emoji, a NUL
  // character and a long run of characters that take two UTF-16 units each.
  const degerler = [
    "' OR '1'='1",
    "'; DROP TABLE servis_bildirimleri; --",
    '" OR ""="',
    '%',
    '_',
    '\\',
    "') UNION SELECT veri, veri FROM kullanicilar --",
    'İıŞşĞğ Üü Öö Çç',
    '🛗 asansör',
    'a\u0000b',
    '𝒜'.repeat(2000),
  ];
  // Every text the two list operations and the catalogue read, each in turn.
  const alanlar: [string, string, (deger: string) => Govde][] = [
    ...['servis_bolgesi', 'servis_durumu', 'zaman', 'servis_tipi', 'bolge_sorumlusu', 'tesis_kodu', 'ozet'].map(
      (ad): [string, string, (d: string) => Govde] => ['servis_bildirimleri/', ad, (d) => ({ form: kriterler({ [ad]: d }) })],
    ),
    ...['servis_numarasi', 'musteri_adi', 'adres_aramasi'].map(
      (ad): [string, string, (d: string) => Govde] => ['servis_bildirimleri/', ad, (d) => ({ form: kriterler({}, [ad, d]) })],
    ),
    ['musteriler/', 'musteri_adi', (d) => ({ form: form({ firma_kodu: '1', musteri_adi: d, servis_bolgesi: '' }) })],
    ['musteriler/', 'servis_bolgesi', (d) => ({ form: form({ firma_kodu: '1', musteri_adi: '', servis_bolgesi: d }) })],
    ['parcalar/', 'depo_kodu', (d) => ({ form: form({ ...BAKIM_PARCALARI, depo_kodu: d }) })],
    ['parcalar/', 'stok_yeri_kodu', (d) => ({ form: form({ ...BAKIM_PARCALARI, stok_yeri_kodu: d }) })],
  ];

  // The unnarrowed answer of each operation.
  const TUMU: Record<string, Govde> = {
    'servis_bildirimleri/': { form: kriterler() },
    'musteriler/': { form: form({ firma_kodu: '1', musteri_adi: '', servis_bolgesi: '' }) },
    'parcalar/': { form: form(BAKIM_PARCALARI) },
  };
  // Criteria that do not narrow: the plant code is ignored, and the catalogue is the firm's.
  const daraltmayanlar = new Set(['servis_bildirimleri/tesis_kodu', 'parcalar/depo_kodu', 'parcalar/stok_yeri_kodu']);

  // One test per field, so a failure names the operation and the criterion.
  for (const [yol, ad, govde] of alanlar) {
    it(`${yol} ${ad}: data matching the text as a text, or an error envelope`, async () => {
      const hepsi = basarili(await islem(o.app, yol, TUMU[yol], bilet)) as Kayit[];
      // Ids are kept as JSON text, so the number 1 and the string "1" do not pass for each other.
      const kimlikler = new Set(hepsi.map((k) => JSON.stringify(k.id)));
      for (const deger of degerler) {
        const zarf = await islem(o.app, yol, govde(deger), bilet);
        // Refusing the text is as good as finding nothing, provided the envelope shows no
        // internals.
        if (zarf.status === 'error') {
          hataliMi(zarf);
          continue;
        }
        assert.ok(Array.isArray(zarf.data), `${deger}: a list`);
        const liste = zarf.data as Kayit[];
        // No text widens the query: nothing outside the unnarrowed answer, and none of these
        // texts is any record's value, so narrowing by it finds nothing.
        assert.ok(liste.every((k) => kimlikler.has(JSON.stringify(k.id))), `${deger}: within the firm's own`);
        // The key joins both parts, as in 'parcalar/' + 'depo_kodu'. The fields in that set may
        // return the full list, so for them only the check above applies.
        if (!daraltmayanlar.has(yol + ad)) assert.deepEqual(liste, [], `${ad}=${deger} should find nothing`);
      }
      // After all the texts the table must still hold its rows, and the ticket must still work.
      assert.ok(bildirimSayisi(o) > 0);
      basarili(await islem(o.app, 'kullanici', {}, bilet));
    });
  }

  it('sign-in with such a user name or password is refused and issues no ticket', async () => {
    for (const deger of degerler) {
      // No message is expected by name: the clock stands still, so after some failures the reply
      // changes from a wrong password to a wait.
      hataliMi(await islem(o.app, 'giris', { form: form({ user_name: deger, password: deger }) }));
      hataliMi(await islem(o.app, 'giris', { form: form({ user_name: "ahmet' --", password: deger }) }));
    }
    // The one ticket is from the sign-in in beforeEach.
    assert.equal((o.db.prepare('SELECT count(*) AS n FROM biletler').get() as { n: number }).n, 1);
  });
});

describe('closing a job', () => {
  let o: Ortam;
  let bilet: string;
  let acik: Kayit;
  beforeEach(async () => {
    o = ortamKur();
    ({ bilet } = await girisYap(o.app));
    acik = (await bildirimler(o.app, bilet, { ozet: 'false' })).find(acikBakim)!;
  });
  afterEach(() => ortamKapat(o));

  const kapat = (istek: unknown) => islem(o.app, 'servis_bildirimi_kapat/', { json: istek }, bilet);
  // Counts the closings of one job; the number is bound as text.
  const kapatmaSayisi = (servisNo: unknown) =>
    (o.db.prepare('SELECT count(*) AS n FROM kapatmalar WHERE servis_no = ?').get(String(servisNo)) as { n: number }).n;

  it('sent again after a lost reply, with fresh times and position, is answered as the first and stored once', async () => {
    const ilk = basarili(await kapat(kapatmaIstegi(acik))) as Kayit;
    // Only the times and the position differ from the first request. Those change whenever a
    // client sends again, so they must not turn a repeat into a different closing.
    const tekrar = await kapat(
      kapatmaIstegi(acik, { baslama_zamani: '12.03.2025 10:31:05', bitirme_zamani: '12.03.2025 10:31:05', konum: { enlem: 41, boylam: 29 } }),
    );
    // The reply must carry the data of the first closing, not values taken from the second
    // request.
    assert.deepEqual(tekrar, { status: 'success', data: ilk, message: 'Servis bildirimi kapatıldı.' });
    assert.equal(kapatmaSayisi(acik.id), 1);
  });

  it('sent again with parts records those parts once', async () => {
    const katalog = basarili(await islem(o.app, 'parcalar/', { form: form(BAKIM_PARCALARI) }, bilet)) as Kayit[];
    // Picks a part that needs neither a serial number nor extra information, so both can stay
    // empty below.
    const parca = katalog.find((p) => p.seri_numarasi_var_mi !== true && p.ek_bilgi_gerekiyor_mu !== true)!;
    const istek = kapatmaIstegi(acik, { parcalar: [{ ...parca, tip: 0, adet: '2', seri_numarasi: '', ek_bilgi: '' }] });
    basarili(await kapat(istek));
    basarili(await kapat(istek));
    assert.equal(kapatmaSayisi(acik.id), 1);
    // One part line is one row, whatever its quantity: adet '2' does not make two, and neither
    // does the repeat.
    assert.equal(say(o.db, 'kapatma_parcalari'), 1);
  });

  // Unlike times and position, these fields belong to the content of a closing, so a change here
  // makes it another request.
  const farkliTekrarlar: [string, Kayit][] = [
    ['another lift state', { asansor_durumu: 0 }],
    ['other notes', { yapilan_islemler_notlar: 'Başka bir not.' }],
  ];
  for (const [ne, degisen] of farkliTekrarlar) {
    it(`of a job already closed is refused when it differs by ${ne}`, async () => {
      basarili(await kapat(kapatmaIstegi(acik)));
      hataliMi(await kapat(kapatmaIstegi(acik, degisen)), 'Bu servis bildirimi zaten kapatılmış.');
      assert.equal(kapatmaSayisi(acik.id), 1);
    });
  }

  it('that another technician closed is refused to the holder even with the same content', async () => {
    // The closing on record is someone else's: the request is no repeat of the holder's own.
    basarili(await kapat(kapatmaIstegi(acik)));
    // The database is new and holds just this one closing, so the update needs no condition.
    o.db.prepare("UPDATE kapatmalar SET kullanici_adi = 'mehmet'").run();
    hataliMi(await kapat(kapatmaIstegi(acik)), 'Bu servis bildirimi zaten kapatılmış.');
  });
});

describe('repeated wrong passwords', () => {
  let o: Ortam;
  beforeEach(() => {
    o = ortamKur();
  });
  afterEach(() => ortamKapat(o));

  // Gives no address, so all these tries come from the same client and the user name makes the
  // difference.
  const dene = (kullanici_adi: string, sifre: string) =>
    islem(o.app, 'giris', { form: form({ user_name: kullanici_adi, password: sifre }) });
  const { kullanici_adi, sifre } = HESAPLAR.teknisyen;

  it('make that user name wait, even for the right password, and only that one', async () => {
    for (let i = 0; i < 5; i++) hataliMi(await dene(kullanici_adi, 'yanlis'), 'Kullanıcı adı veya şifre hatalı.');
    hataliMi(await dene(kullanici_adi, sifre), /Çok sayıda hatalı giriş denemesi\. Lütfen \d+ saniye sonra/);
    // The right password had to wait like any other, so it must not have produced a ticket.
    assert.equal((o.db.prepare('SELECT count(*) AS n FROM biletler').get() as { n: number }).n, 0);
    // Another name from the same address still gets in: five failures do not use up what an
    // address is allowed.
    basarili(await dene(HESAPLAR.ikinciTeknisyen.kullanici_adi, HESAPLAR.ikinciTeknisyen.sifre));

    // Three seconds are enough, because the first wait is 2 seconds, as the next test measures.
    o.saat.simdi = new Date(BUGUN.getTime() + 3_000);
    basarili(await dene(kullanici_adi, sifre));
    // A right password clears the count.
    hataliMi(await dene(kullanici_adi, 'yanlis'), 'Kullanıcı adı veya şifre hatalı.');
  });

  it('make each further failure wait twice as long', async () => {
    const bekleme = async () => {
      const zarf = await dene(kullanici_adi, 'yanlis');
      return zarf.message ?? '';
    };
    // Uses up the five free tries, so the next call is the first to be told to wait.
    for (let i = 0; i < 5; i++) await bekleme();
    let an = BUGUN.getTime();
    const sureler: number[] = [];
    for (let i = 0; i < 3; i++) {
      // This try is refused without being checked and does not lengthen the wait; only the wrong
      // password sent after the clock has moved does.
      const mesaj = await bekleme();
      const sure = Number(/(\d+) saniye/.exec(mesaj)?.[1]);
      sureler.push(sure);
      // Adds each wait to the previous moment: the clock stands 2, then 6, then 14 seconds after
      // the start.
      an += sure * 1000;
      o.saat.simdi = new Date(an);
      hataliMi(await dene(kullanici_adi, 'yanlis'), 'Kullanıcı adı veya şifre hatalı.');
    }
    assert.deepEqual(sureler, [2, 4, 8]);
  });

  it('of unknown user names are slowed down too', async () => {
    // A name that does not exist gets the same replies in the same order, so they do not tell
    // whether an account is there.
    for (let i = 0; i < 5; i++) hataliMi(await dene('ayse', 'x'), 'Kullanıcı adı veya şifre hatalı.');
    hataliMi(await dene('ayse', 'x'), /Çok sayıda hatalı giriş denemesi/);
  });
});

describe('request size', () => {
  let o: Ortam;
  let bilet: string;
  beforeEach(async () => {
    o = ortamKur();
    ({ bilet } = await girisYap(o.app));
  });
  afterEach(() => ortamKapat(o));

  // Each filler letter is one byte in either encoding, so both bodies exceed 1.1 million bytes.
  const buyukler: [string, string, Govde][] = [
    ['a form body', 'musteriler/', { form: form({ firma_kodu: '1', musteri_adi: 'a'.repeat(1_100_000), servis_bolgesi: '' }) }],
    ['a JSON body', 'servis_bildirimi_kapat/', { json: { servis_no: 1, durum: 2, firma_kodu: 1, not: 'a'.repeat(1_100_000) } }],
  ];
  for (const [ne, yol, govde] of buyukler) {
    it(`refuses ${ne} over the limit with an error envelope and stores nothing`, async () => {
      // The helper also requires HTTP status 200, so even this refusal arrives as an ordinary
      // envelope.
      hataliMi(await islem(o.app, yol, govde, bilet), 'İstek gövdesi çok büyük.');
      assert.equal(say(o.db, 'kapatmalar'), 0);
    });
  }
});
