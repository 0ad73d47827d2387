/*
 * Tests what the server keeps from a closing or an acceptance, and which lengths, counts and
 * depths it refuses. Every test gets a fresh environment with a signed-in technician and
 * notifications picked from the demo data. The table-driven tests build a well-formed request, let
 * a small function bend it, and send it. Unknown members carry a marker text that must be absent
 * from the stored columns after an accepted request, while a refused one must leave no closing or
 * acceptance row. The searches run after either outcome, so neither may break them.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import {
  BAKIM_PARCALARI,
  basarili,
  bildirimler,
  form,
  girisYap,
  hataliMi,
  islem,
  kapatmaIstegi,
  type Kayit,
  onayIstegi,
  type Ortam,
  ortamKapat,
  ortamKur,
  parcalari,
  say,
} from './destek';

// Closings and acceptances as the app sends them, then bent the way a broken or hostile client
// would send them.

const IZ = 'saklanmamali-iz';
const KONUM = { enlem: 40.98, boylam: 29.02 };

/** A value `duzey` objects deep. */
function derin(duzey: number): unknown {
  // Built from the inside out: derin(0) is the bare marker and derin(2) is { d: { d: IZ } }. The
  // request object around it counts as one more level, so derin(19) in a member makes 20 levels
  // and derin(20) makes 21.
  let d: unknown = IZ;
  for (let i = 0; i < duzey; i++) d = { d };
  return d;
}

type Durum = { o: Ortam; bilet: string; bakim: Kayit; ariza: Kayit; bekleyen: Kayit; katalog: Kayit[] };

async function hazirla(): Promise<Durum> {
  const o = ortamKur();
  const { bilet } = await girisYap(o.app);
  const tumu = await bildirimler(o.app, bilet, { ozet: 'false' });
  // A notification without `onay_bekliyor` counts as not waiting, just like one where it is false.
  const acik = (k: Kayit) => k.durum === 0 && k.onay_bekliyor !== true;
  const ilkDetaylari = (k: Kayit) => ((k.yapilan_islemler_data as Kayit[] | undefined)?.[0]?.detaylar as Kayit[] | undefined) ?? [];
  // Stops the setup at once if the demo data has no match, instead of letting undefined travel
  // into a request and fail there.
  const bul = (kosul: (k: Kayit) => boolean) => {
    const k = tumu.find(kosul);
    assert.ok(k, 'the demo data holds such a notification');
    return k;
  };
  const katalog = basarili(await islem(o.app, 'parcalar/', { form: form(BAKIM_PARCALARI) }, bilet)) as Kayit[];
  // `bakim` has no parts of its own, so the first part in its closing is one that `kapatma` adds.
  // `ariza` must have a detail in its first operation, because `kapatma` sends that detail as the
  // chosen one.
  return {
    o,
    bilet,
    bakim: bul((k) => acik(k) && k.tip_kodu === 'S09' && parcalari(k).length === 0),
    ariza: bul((k) => acik(k) && k.tip_kodu === 'S02' && ilkDetaylari(k).length > 0),
    bekleyen: bul((k) => k.onay_bekliyor === true && k.durum === 0),
    katalog,
  };
}

/**
 * The closing the app sends for `kayit`: two catalogue parts with all their fields, and for a
 * breakdown the first operation copied from the notification with its first detail chosen.
 */
function kapatma(d: Durum, kayit: Kayit): Kayit {
  // Parts that need a serial number or extra information are skipped, since the entries made here
  // go out with an empty serial number.
  const yeni = d.katalog
    .filter((p) => p.seri_numarasi_var_mi !== true && p.ek_bilgi_gerekiyor_mu !== true)
    .slice(0, 2)
    .map((p) => ({ ...p, adet: '1', tip: 0, ek_bilgi: 'Yeni takıldı', seri_numarasi: '' }));
  // Inside this function the name `islem` is the notification's first operation and hides the
  // imported request helper.
  const islem = (kayit.yapilan_islemler_data as Kayit[])[0];
  // The notification lists `detaylar` as an array, but the closing carries the one chosen detail
  // as a single object, or null when the job is not an S02.
  const yapilan = kayit.tip_kodu === 'S02' ? { ...islem, detaylar: (islem.detaylar as Kayit[])[0] } : { detaylar: null };
  // The clone gives the caller a request it may change freely. Without it, setting a member on the
  // position would alter the shared KONUM and leak the marker into later tests.
  return structuredClone(kapatmaIstegi(kayit, { parcalar: [...parcalari(kayit), ...yeni], yapilan_islemler: yapilan, konum: KONUM }));
}

function kabul(d: Durum): Kayit {
  return structuredClone({ ...onayIstegi(d.bekleyen), konum: KONUM });
}

/** Everything the server stored about closings, acceptances and notifications, as one text. */
function saklananlar(o: Ortam): string {
  // The marker is looked for in this text, so a new column that takes data from a request has to
  // be added here to be covered.
  return JSON.stringify([
    o.db.prepare('SELECT istek FROM kapatmalar').all(),
    o.db.prepare('SELECT veri FROM kapatma_parcalari').all(),
    o.db.prepare('SELECT konum, red_kodu FROM onaylar').all(),
    o.db.prepare('SELECT veri FROM servis_bildirimleri').all(),
  ]);
}

describe('a closing as the app sends it', () => {
  let d: Durum;
  beforeEach(async () => {
    d = await hazirla();
  });
  afterEach(() => ortamKapat(d.o));

  it('is stored as sent, parts with their catalogue fields, and a repeat is stored once', async () => {
    const istek = kapatma(d, d.ariza);
    const kapat = () => islem(d.o.app, 'servis_bildirimi_kapat/', { json: istek }, d.bilet);
    const ilk = basarili(await kapat());
    // The same closing sent twice must give an equal answer and leave one row, so a client that
    // missed the first reply can repeat it.
    assert.deepEqual(basarili(await kapat()), ilk);
    assert.equal(say(d.o.db, 'kapatmalar'), 1);
    const { istek: saklanan } = d.o.db.prepare('SELECT istek FROM kapatmalar').get() as { istek: string };
    assert.deepEqual(JSON.parse(saklanan), istek);
    // Reads the job back through the API as well, because the stored request alone would not show
    // that the notification now carries the parts, operation and position.
    const [kayit] = await bildirimler(d.o.app, d.bilet, { ozet: 'false' }, ['servis_numarasi', String(d.ariza.id)]);
    const asansor = kayit.asansor as Kayit;
    assert.deepEqual(asansor.parcalar, istek.parcalar);
    assert.deepEqual(kayit.yapilan_islemler, istek.yapilan_islemler);
    assert.deepEqual(kayit.kapatma_konum, KONUM);
  });
});

type Gonderim = { yol: string; govde: Kayit };
type Girdi = [ne: string, gonderim: (d: Durum) => Gonderim, sonuc: 'kabul' | RegExp];

/**
 * Returns a function because the table is built when the module loads, while the environment
 * exists only once beforeEach has run. Rows that bend the chosen operation pass `ariza`, since a
 * closing for `bakim` has only a null `detaylar` there.
 */
const kapat = (degistir: (istek: Kayit, d: Durum) => void, kayit: (d: Durum) => Kayit = (d) => d.bakim) =>
  (d: Durum): Gonderim => {
    const govde = kapatma(d, kayit(d));
    degistir(govde, d);
    return { yol: 'servis_bildirimi_kapat/', govde };
  };
const onayla = (degistir: (istek: Kayit) => void) => (d: Durum): Gonderim => {
  const govde = kabul(d);
  degistir(govde);
  return { yol: 'servis_bildirimi_onayla/', govde };
};
/**
 * The error messages count parts from one: a fault in this part, at index 0, is reported as
 * parcalar[1].
 */
const ilkParca = (istek: Kayit) => (istek.parcalar as Kayit[])[0];
/**
 * Gives exactly n characters ending in the marker: for 2,001 that is 1,986 times "ş" plus the 15
 * of the marker, one more than the limit.
 */
const metin = (n: number) => 'ş'.repeat(n - IZ.length) + IZ;

/**
 * The limits are tested from both sides where it matters: notes of 2,000 characters pass and 2,001
 * fail, 20 levels pass and 21 fail. A sonuc of 'kabul' means accepted; a pattern must match the
 * refusal, which names the member or the limit.
 */
const GIRDILER: Girdi[] = [
  ['a closing with an unknown member of 500 kB', kapat((i) => void (i.ekler = IZ.repeat(30_000))), 'kabul'],
  ['a closing with an unknown member in a part', kapat((i) => void (ilkParca(i).gizli = IZ)), 'kabul'],
  ['a closing with an unknown member in its position', kapat((i) => void ((i.konum as Kayit).dogruluk = IZ)), 'kabul'],
  ['a closing with an unknown member in the chosen operation', kapat((i) => void ((i.yapilan_islemler as Kayit).ek = IZ), (d) => d.ariza), 'kabul'],
  ['a closing whose chosen operation has texts other than the notification’s', kapat((i) => void ((i.yapilan_islemler as Kayit).aciklama = IZ), (d) => d.ariza), 'kabul'],
  ['a closing with notes of 2,000 characters', kapat((i) => void (i.yapilan_islemler_notlar = 'a'.repeat(2_000))), 'kabul'],
  ['a closing with an unknown member 20 levels deep in all', kapat((i) => void (i.ek = derin(19))), 'kabul'],
  ['a closing with notes of 2,001 characters', kapat((i) => void (i.yapilan_islemler_notlar = metin(2_001))), /"yapilan_islemler_notlar" alanı en fazla 2000 karakter/],
  ['a closing with a part note of 2,001 characters', kapat((i) => void (ilkParca(i).ek_bilgi = metin(2_001))), /"parcalar\[1\]\.ek_bilgi" alanı en fazla 2000 karakter/],
  ['a closing with a long text in the position', kapat((i) => void ((i.konum as Kayit).enlem = `40.${'1'.repeat(2_001)}`)), /"konum\.enlem" alanı en fazla 2000 karakter/],
  ['a closing with 501 parts', kapat((i, d) => void (i.parcalar = Array.from({ length: 501 }, () => ilkParca(kapatma(d, d.bakim))))), /en fazla 500 parça/],
  ['a closing nested 21 levels deep', kapat((i) => void (i.ek = derin(20))), /en fazla 20 düzey iç içe/],
  ['a closing with a chosen operation nested 1,001 levels deep', kapat((i) => void (i.yapilan_islemler = { detaylar: null, ek: derin(1_000) })), /en fazla 20 düzey iç içe/],
  ['a closing nested 3,000 levels deep', kapat((i) => void (i.ek = derin(3_000))), /en fazla 20 düzey iç içe/],
  ['an acceptance with an unknown member', onayla((i) => void (i.ek = IZ.repeat(1_000))), 'kabul'],
  ['an acceptance with an unknown member in its position', onayla((i) => void ((i.konum as Kayit).adres = IZ)), 'kabul'],
  ['an acceptance with a reason code of 2,001 characters', onayla((i) => void (i.red_kodu = metin(2_001))), /"red_kodu" alanı en fazla 2000 karakter/],
  ['an acceptance nested 1,001 levels deep', onayla((i) => void (i.ek = derin(1_000))), /en fazla 20 düzey iç içe/],
];

describe('what a closing or an acceptance may store', () => {
  let d: Durum;
  beforeEach(async () => {
    d = await hazirla();
  });
  afterEach(() => ortamKapat(d.o));

  /** The technician's searches: by number, customer name and building name. */
  async function aramalarCalisiyor(): Promise<void> {
    const { app } = d.o;
    const { bilet } = d;
    // The first two words of the address serve as the building name to search for.
    const bina = String((d.bakim.adres as Kayit).adres).split(' ').slice(0, 2).join(' ');
    const aramalar: [string, string][] = [
      ['servis_numarasi', String(d.bakim.id)],
      ['musteri_adi', String((d.bakim.musteri as Kayit).isim)],
      ['adres_aramasi', bina],
    ];
    // Two filter settings with three searches each make six requests, and the job must be found by
    // all of them, even when the test has just closed it.
    for (const [ozet, zaman] of [['true', '4'], ['false', '-1']]) {
      for (const ek of aramalar) {
        const bulunan = await bildirimler(app, bilet, { ozet, zaman }, ek);
        assert.ok(bulunan.some((k) => k.id === d.bakim.id), `${ek[0]} "${ek[1]}" finds the job`);
      }
    }
  }

  for (const [ne, gonderim, sonuc] of GIRDILER) {
    it(`${ne}: ${sonuc === 'kabul' ? 'accepted without what the protocol does not name' : 'refused, naming the limit'}`, async () => {
      const { yol, govde } = gonderim(d);
      const zarf = await islem(d.o.app, yol, { json: govde }, d.bilet);
      if (sonuc === 'kabul') {
        basarili(zarf);
        // Both tables start empty for each test, so the sum is 1 whether the row sent was a
        // closing or an acceptance.
        assert.equal(say(d.o.db, 'kapatmalar') + say(d.o.db, 'onaylar'), 1);
        assert.ok(!saklananlar(d.o).includes(IZ), 'nothing unnamed is stored');
      } else {
        hataliMi(zarf, sonuc);
        assert.equal(say(d.o.db, 'kapatmalar') + say(d.o.db, 'onaylar'), 0);
      }
      await aramalarCalisiyor();
    });
  }
});
