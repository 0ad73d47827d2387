/*
 * Calls the api functions against a local test server and checks the exact requests they send, the
 * outcomes they return and the time they may take. A failure does not reject: the promise resolves
 * to a record whose tur tells success, refusal, unreadable reply, lost connection and timeout
 * apart. Closing and acceptance take two steps, first asking for the server's time and then
 * sending the main request stamped with it, so their tests look at gelenler[0] and gelenler[1] in
 * that order.
 */
import {
  type IstekSonucu,
  kullaniciCikisi,
  kullaniciGirisi,
  kullaniciKontrol,
  musterileriGetir,
  parcalariGetir,
  servisBildirimleriniGetir,
  servisBildirimleriniGuncelle,
  servisBildirimleriniOnayla,
  MESAJLAR,
  sunucuZamaniniGetir,
} from './api';
import { ZAMAN_SINIRLARI } from './ayarlar';
import type { KullaniciKaydi, ServisBildirimiKaydi } from './kayitlar';
import { type Cevap, type GelenIstek, type KayitSunucusu, kayitSunucusuKullan } from '../../test/destek/kayitSunucusu';


/**
 * Passed on as the text it is: the same characters are expected in the closing and acceptance
 * bodies.
 */
const ZAMAN = '22.12.2026 10:15:00';

const sunucuyuAl = kayitSunucusuKullan();
let sunucu: KayitSunucusu;
// The time request needs an answer of its own: closing and acceptance stop after the first step if
// no time comes back. Other requests get an empty list, which is a valid success for the searches.
beforeEach(() => {
  sunucu = sunucuyuAl();
  sunucu.cevaplayiciyiDegistir((istek) =>
    istek.url.endsWith('/api/sunucu/')
      ? { govde: { status: 'success', data: { zaman: ZAMAN } } }
      : { govde: { status: 'success', data: [] } },
  );
});

/**
 * The values come back in the expected requests below: bilet as the ticket header, firma.id as
 * firma_kodu, and tesis_kodu, depo_kodu and stok_yeri_kodu under their own names.
 */
const kullanici: KullaniciKaydi = {
  bilet: 'b1l3t',
  tesis_kodu: '07',
  depo_kodu: 'D1',
  stok_yeri_kodu: 'S1',
  firma: { id: 5, isim: 'Firma' },
  konum: { enlem: 41.01, boylam: 28.97 },
};

/**
 * Drops the leading slash. What follows the "?" is part of the address the server routes by, so it
 * is compared along with the rest.
 */
const yol = (i: GelenIstek) => i.url.slice(1);
/**
 * Keeps the body as raw text, so the tests also pin the order of the fields and their encoding.
 */
const govde = (i: GelenIstek) => i.govde.toString('utf8');
const FORM = 'application/x-www-form-urlencoded';

describe('form requests', () => {
  // The columns are name, call, path, body and ticket header. An undefined ticket means that no
  // header is sent, while the empty ticket of kullaniciKontrol('') goes out as an empty header. In
  // the password 'şifre 1&2', "ş" becomes its two UTF-8 bytes %C5%9F, the blank becomes "+", and
  // "&" becomes %26 followed by the typed 2, which reads as %262.
  it.each([
    ['kullaniciGirisi', () => kullaniciGirisi('ahmet', 'şifre 1&2'), 'index.php?/api/giris', 'user_name=ahmet&password=%C5%9Fifre+1%262', undefined],
    ['kullaniciCikisi', () => kullaniciCikisi('b1l3t'), 'index.php?/api/cikis', 'bilet=b1l3t', undefined],
    ['kullaniciKontrol', () => kullaniciKontrol('abc'), 'index.php?/api/kullanici', '', 'abc'],
    ['kullaniciKontrol, empty ticket', () => kullaniciKontrol(''), 'index.php?/api/kullanici', '', ''],
    ['sunucuZamaniniGetir', () => sunucuZamaniniGetir('abc'), 'index.php?/api/sunucu/', '', 'abc'],
    ['parcalariGetir', () => parcalariGetir(kullanici), 'index.php?/api/parcalar/', 'firma_kodu=5&depo_kodu=D1&stok_yeri_kodu=S1', 'b1l3t'],
    [
      'musterileriGetir with Turkish letters, spaces and "&"',
      () => musterileriGetir({ kullanici, musteri_adi: 'Güneş & Oğul Apt.', servis_bolgesi: null }),
      'index.php?/api/musteriler/',
      'firma_kodu=5&musteri_adi=G%C3%BCne%C5%9F+%26+O%C4%9Ful+Apt.&servis_bolgesi=null',
      'b1l3t',
    ],
  ])('%s', async (_ad, cagri, beklenenYol, beklenenGovde, bilet) => {
    await cagri();
    // Exactly one request: these calls do not ask for the server's time first.
    expect(sunucu.gelenler).toHaveLength(1);
    const [istek] = sunucu.gelenler;
    expect(istek.method).toBe('POST');
    expect(yol(istek)).toBe(beklenenYol);
    expect(istek.headers['content-type']).toBe(FORM);
    expect(govde(istek)).toBe(beklenenGovde);
    // Node gives header names in lower case. Where the table says undefined, this checks that the
    // header is absent.
    expect(istek.headers.bilet).toBe(bilet);
  });
});

describe('servisBildirimleriniGetir', () => {
  // A default replaces only a criterion that was not given; null is sent as the word null.
  // tesis_kodu comes from the user record and falls back to 01 when it is missing or empty. The
  // optional extra pair depends on whether a value was given, not on its being filled:
  // 'musteri_adi' without a value adds nothing, while two empty texts add a bare "=" between
  // firma_kodu and bolge_sorumlusu.
  it.each([
    [
      'only the user record: every default, in order',
      () => servisBildirimleriniGetir({ kullanici }),
      'servis_bolgesi=&servis_durumu=4&zaman=0&tesis_kodu=07&ozet=false&servis_tipi=&firma_kodu=5&bolge_sorumlusu=',
    ],
    [
      'empty tesis_kodu is sent as 01',
      () => servisBildirimleriniGetir({ kullanici: { ...kullanici, tesis_kodu: '' } }),
      'servis_bolgesi=&servis_durumu=4&zaman=0&tesis_kodu=01&ozet=false&servis_tipi=&firma_kodu=5&bolge_sorumlusu=',
    ],
    [
      'missing tesis_kodu is sent as 01',
      () => servisBildirimleriniGetir({ kullanici: { bilet: 'b1l3t', firma: { id: 'F1' } } }),
      'servis_bolgesi=&servis_durumu=4&zaman=0&tesis_kodu=01&ozet=false&servis_tipi=&firma_kodu=F1&bolge_sorumlusu=',
    ],
    [
      'the extra pair stands between firma_kodu and bolge_sorumlusu',
      () =>
        servisBildirimleriniGetir(
          { kullanici, servis_durumu: 3, zaman: '-1', ozet: true, servis_tipi: 'S02', servis_bolgesi: 12, bolge_sorumlusu: 'mehmet' },
          'servis_numarasi',
          4711,
        ),
      'servis_bolgesi=12&servis_durumu=3&zaman=-1&tesis_kodu=07&ozet=true&servis_tipi=S02&firma_kodu=5&servis_numarasi=4711&bolge_sorumlusu=mehmet',
    ],
    [
      'a null criterion is sent as null, not replaced by its default',
      () => servisBildirimleriniGetir({ kullanici, servis_durumu: null, servis_tipi: null }),
      'servis_bolgesi=&servis_durumu=null&zaman=0&tesis_kodu=07&ozet=false&servis_tipi=null&firma_kodu=5&bolge_sorumlusu=',
    ],
    [
      'an extra key without a value sends no pair',
      () => servisBildirimleriniGetir({ kullanici }, 'musteri_adi'),
      'servis_bolgesi=&servis_durumu=4&zaman=0&tesis_kodu=07&ozet=false&servis_tipi=&firma_kodu=5&bolge_sorumlusu=',
    ],
    [
      'an empty key and value still make a pair',
      () => servisBildirimleriniGetir({ kullanici }, '', ''),
      'servis_bolgesi=&servis_durumu=4&zaman=0&tesis_kodu=07&ozet=false&servis_tipi=&firma_kodu=5&=&bolge_sorumlusu=',
    ],
    [
      'a customer name is one percent-encoded value',
      () => servisBildirimleriniGetir({ kullanici, zaman: 4 }, 'musteri_adi', 'Işık & Çağ'),
      'servis_bolgesi=&servis_durumu=4&zaman=4&tesis_kodu=07&ozet=false&servis_tipi=&firma_kodu=5&musteri_adi=I%C5%9F%C4%B1k+%26+%C3%87a%C4%9F&bolge_sorumlusu=',
    ],
  ])('%s', async (_ad, cagri, beklenen) => {
    await cagri();
    expect(yol(sunucu.gelenler[0])).toBe('index.php?/api/servis_bildirimleri/');
    expect(sunucu.gelenler[0].headers.bilet).toBe('b1l3t');
    // Compares the whole text, so a field in another position fails just as a wrong value does.
    expect(govde(sunucu.gelenler[0])).toBe(beklenen);
  });
});

/**
 * bilinmeyen is a member the app has no use for in these tests. The close must still send it,
 * which shows that parts are passed on whole and not rebuilt from known fields.
 */
const parca = { id: 'P-1', parca_ismi: 'Halat', adet: '2', tip: 0 as const, bilinmeyen: { x: 1 } };
/**
 * The lift's durum is 0 on purpose: a falsy value has to be sent, not treated as missing.
 * kapatma_konum differs from the user's konum, so a body shows which of the two positions was
 * used.
 */
const kayit: ServisBildirimiKaydi = {
  id: 901,
  tip_kodu: 'S02',
  durum: 1,
  durum_detayi: 3,
  asansor: { id: 'ASN-1', durum: 0, parcalar: [parca] },
  musteri: { id: 'M7' },
  servis_bolgesi: 2,
  kapatma_konum: { enlem: 40.1, boylam: 29.2 },
  sonraki_servise_kalanlar: { id: 1, aciklama: 'Kapı', detaylar: null },
  sonraki_servise_kalanlar_notlar: 'not 2',
  yapilan_islemler: { id: 4, aciklama: 'Bakım', detaylar: { id: 41, aciklama: 'Yağlama' } },
  yapilan_islemler_notlar: 'not 1',
  onay_durumu: 2,
  red_kodu: 'R1',
  servis_elemani: { kullanici_adi: 'ahmet' },
};

describe('closing and acceptance, stamped with the server time', () => {
  it('sends the server time step first, then the close with its members in order', async () => {
    await servisBildirimleriniGuncelle(kayit, kullanici);
    // The order matters because the second body contains the answer to the first request.
    expect(sunucu.gelenler.map(yol)).toEqual(['index.php?/api/sunucu/', 'index.php?/api/servis_bildirimi_kapat/']);
    const [zamanIstegi, kapat] = sunucu.gelenler;
    expect(zamanIstegi.headers.bilet).toBe('b1l3t');
    // The two steps use different formats: the time request is a form, the close is JSON. Both
    // carry the ticket.
    expect(zamanIstegi.headers['content-type']).toBe(FORM);
    expect(kapat.headers['content-type']).toBe('application/json');
    expect(kapat.headers.bilet).toBe('b1l3t');
    // Compared as text because JSON.stringify keeps the order in which members were added, so the
    // order is checked too. One server time fills both bitirme_zamani and baslama_zamani, and some
    // members are renamed on the way: the record's id 901 is sent as servis_no and the lift's id
    // as asansor_seri_numarasi.
    expect(govde(kapat)).toBe(
      JSON.stringify({
        asansor_durumu: 0,
        asansor_seri_numarasi: 'ASN-1',
        bitirme_zamani: ZAMAN,
        durum: 1,
        durum_detayi: 3,
        red_durumu: 1,
        konum: { enlem: 40.1, boylam: 29.2 },
        musteri_id: 'M7',
        parcalar: [parca],
        servis_bolgesi: 2,
        servis_no: 901,
        servis_tipi: 'S02',
        sonraki_servise_kalanlar: { id: 1, aciklama: 'Kapı', detaylar: null },
        sonraki_servise_kalanlar_notlar: 'not 2',
        baslama_zamani: ZAMAN,
        yapilan_islemler: { id: 4, aciklama: 'Bakım', detaylar: { id: 41, aciklama: 'Yağlama' } },
        yapilan_islemler_notlar: 'not 1',
        firma_kodu: 5,
      }),
    );
  });

  it('leaves out what is missing and keeps what is null', async () => {
    await servisBildirimleriniGuncelle({ ...kayit, kapatma_konum: undefined, durum: 2, durum_detayi: null }, kullanici);
    // Index 1 is the close itself; index 0 is the time request.
    const gonderilen = JSON.parse(govde(sunucu.gelenler[1]));
    // JSON.stringify drops an undefined member and writes a null one. The "in" test tells the two
    // apart, which reading the value would do less clearly.
    expect('konum' in gonderilen).toBe(false);
    expect(gonderilen.durum_detayi).toBeNull();
    expect(gonderilen.red_durumu).toBe(1);
    expect(gonderilen.baslama_zamani).toBe(gonderilen.bitirme_zamani);
  });

  // Acceptance sends the user's position, 41.01, not the record's kapatma_konum of 40.1. Without a
  // user position the member is left out altogether; it does not fall back to the record's.
  it.each([
    ['with the user position', kullanici, { konum: { enlem: 41.01, boylam: 28.97 } }],
    ['without a user position', { ...kullanici, konum: undefined }, {}],
  ])('acceptance %s', async (_ad, k, konumUyesi) => {
    await servisBildirimleriniOnayla(kayit, k);
    expect(yol(sunucu.gelenler[1])).toBe('index.php?/api/servis_bildirimi_onayla/');
    // The spread stands where konum belongs, so the same expected text covers both cases without
    // moving the other members.
    expect(govde(sunucu.gelenler[1])).toBe(
      JSON.stringify({
        servis_tipi: 'S02',
        servis_numarasi: 901,
        ...konumUyesi,
        onay_durumu: 2,
        red_kodu: 'R1',
        personel: 'ahmet',
        tarih: ZAMAN,
        firma_kodu: 5,
      }),
    );
  });

  // In all three cases there is no usable time: no data, a list instead of text, or no JSON. The
  // operation ends as unreadable, because a main request without its stamp must not go out.
  it.each([
    ['a reply without data', { govde: { status: 'success' } }],
    ['a reply with a list for the time', { govde: { status: 'success', data: { zaman: [1] } } }],
    ['a reply that is not JSON', { govde: '<html>502</html>' }],
  ])('does not send the main request after %s', async (_ad, zamanCevabi) => {
    sunucu.cevaplayiciyiDegistir((i) => (i.url.endsWith('/api/sunucu/') ? zamanCevabi : { govde: { status: 'success' } }));
    await expect(servisBildirimleriniGuncelle(kayit, kullanici)).resolves.toMatchObject({ tur: 'okunamadi' });
    await expect(servisBildirimleriniOnayla(kayit, kullanici)).resolves.toMatchObject({ tur: 'okunamadi' });
    // Two operations ran and each got only as far as its time request, hence two entries and no
    // main path.
    expect(sunucu.gelenler.map(yol)).toEqual(['index.php?/api/sunucu/', 'index.php?/api/sunucu/']);
  });

  it('a refused server time is the outcome of the whole operation, with its message', async () => {
    sunucu.cevaplayiciyiDegistir(() => ({ govde: { status: 'error', message: 'Oturum bitti.', data: null } }));
    // The first step's refusal is handed on unchanged, so the caller gets the server's own message
    // and not a general one.
    await expect(servisBildirimleriniGuncelle(kayit, kullanici)).resolves.toEqual({ tur: 'reddedildi', mesaj: 'Oturum bitti.', data: null });
    expect(sunucu.gelenler).toHaveLength(1);
  });
});

describe('outcomes', () => {
  // Wraps data in the reply envelope, with status success unless told otherwise.
  const zarf = (data: unknown, status = 'success') => ({ govde: { status, data } });
  const REKOR = { id: 1, isim: 'Ada' };
  // Each operation with a reply of its own kind of data, and one of another kind.
  const islemler: [string, () => Promise<IstekSonucu<unknown>>, unknown, unknown][] = [
    ['kullaniciGirisi', () => kullaniciGirisi('a', 'b'), REKOR, [REKOR]],
    ['kullaniciKontrol', () => kullaniciKontrol('x'), REKOR, 'metin'],
    ['musterileriGetir', () => musterileriGetir({ kullanici, musteri_adi: 'Ada', servis_bolgesi: '' }), [REKOR], REKOR],
    ['parcalariGetir', () => parcalariGetir(kullanici), [{ id: 'P1' }], null],
    ['servisBildirimleriniGetir', () => servisBildirimleriniGetir({ kullanici }), [REKOR], 12],
  ];

  // yanit must hold the envelope as received, so a caller can still read members beside data, such
  // as message here.
  it.each(islemler)('%s: success carries the data and the whole envelope', async (_ad, cagri, uygun) => {
    sunucu.cevaplayiciyiDegistir(() => ({ govde: { status: 'success', data: uygun, message: 'tamam' } }));
    await expect(cagri()).resolves.toEqual({ tur: 'basarili', data: uygun, yanit: { status: 'success', data: uygun, message: 'tamam' } });
  });

  // The envelope itself is valid and says success, so only the check on the kind of data can turn
  // it away: a list where a record belongs, a record where a list belongs. For parcalariGetir the
  // wrong sample is null, which a notification search accepts as an empty result.
  it.each(islemler)('%s: data of another kind is unreadable', async (_ad, cagri, _uygun, yanlis) => {
    sunucu.cevaplayiciyiDegistir(() => zarf(yanlis));
    await expect(cagri()).resolves.toEqual({ tur: 'okunamadi', mesaj: MESAJLAR.okunamadi });
  });

  // The envelope decides, not the HTTP status: a 500 with a readable refusal is still a refusal
  // and keeps its message, while a 502 with HTML is unreadable. A record without a status is no
  // envelope, even though its data would be a valid list.
  it.each<[string, Cevap, IstekSonucu<unknown>['tur'], string]>([
    ['a refusal with a message', { status: 500, govde: { status: 'error', message: 'Olmadı', data: null } }, 'reddedildi', 'Olmadı'],
    // The reporter gives a refusal that says nothing its fallback text.
    ['a refusal without one', { govde: { status: 'error', data: [] } }, 'reddedildi', ''],
    ['an HTML error page', { status: 502, govde: '<!doctype html><h1>502 Bad Gateway</h1>' }, 'okunamadi', MESAJLAR.okunamadi],
    ['an empty body', { govde: '' }, 'okunamadi', MESAJLAR.okunamadi],
    ['a truncated JSON', { govde: '{"status":"success","data":[{"id":' }, 'okunamadi', MESAJLAR.okunamadi],
    ['a JSON list that is no envelope', { govde: [1, 2, 3] }, 'okunamadi', MESAJLAR.okunamadi],
    ['a record without a status', { govde: { data: [] } }, 'okunamadi', MESAJLAR.okunamadi],
    ['a dropped connection', 'kopar', 'baglanti_yok', MESAJLAR.baglanti_yok],
  ])('%s: %s', async (_ad, cevap, tur, mesaj) => {
    sunucu.cevaplayiciyiDegistir(() => cevap);
    await expect(parcalariGetir(kullanici)).resolves.toMatchObject({ tur, mesaj });
  });

  it('an unreachable server is no connection, and nothing rejects', async () => {
    // Points at a local port where nothing is expected to listen, so the connection is refused at
    // once. The change comes after the api module was loaded, so the call has to look the address
    // up when it runs.
    process.env.EXPO_PUBLIC_SERVIS_ADRESI = 'http://127.0.0.1:9/';
    await expect(kullaniciGirisi('a', 'b')).resolves.toEqual({ tur: 'baglanti_yok', mesaj: MESAJLAR.baglanti_yok });
  });

  it('entries of a list that are not records are left out, and parts without an id too', async () => {
    // One bad entry must not cost the whole list. null, 7, 'x' and the nested list are not records
    // and drop out, and a part must also have an id, so { parca_ismi: 'kimliksiz' } goes too.
    // toMatchObject compares the length of arrays, so a leftover entry would fail.
    sunucu.cevaplayiciyiDegistir((i) =>
      zarf(i.url.endsWith('/api/parcalar/') ? [null, { id: 'P1' }, { parca_ismi: 'kimliksiz' }, 'x'] : [null, REKOR, 7, [REKOR]]),
    );
    await expect(musterileriGetir({ kullanici, musteri_adi: 'Ada', servis_bolgesi: '' })).resolves.toMatchObject({ data: [REKOR] });
    await expect(servisBildirimleriniGetir({ kullanici })).resolves.toMatchObject({ data: [REKOR] });
    await expect(parcalariGetir(kullanici)).resolves.toMatchObject({ data: [{ id: 'P1' }] });
  });

  it.each([null, undefined])('a search without any list (%p) is an empty result', async (data) => {
    // For null the member is sent as null; for undefined it is left out of the reply. Both must
    // come back as a success with data null.
    sunucu.cevaplayiciyiDegistir(() => ({ govde: { status: 'success', ...(data === null ? { data } : {}) } }));
    await expect(servisBildirimleriniGetir({ kullanici })).resolves.toMatchObject({ tur: 'basarili', data: null });
  });

  it.each([
    ['kullaniciCikisi', () => kullaniciCikisi('b')],
    ['servisBildirimleriniGuncelle', () => servisBildirimleriniGuncelle(kayit, kullanici)],
    ['servisBildirimleriniOnayla', () => servisBildirimleriniOnayla(kayit, kullanici)],
  ])('%s takes any data', async (_ad, cagri) => {
    // These operations do not look at the kind of data, so a plain text will do. The time request
    // still needs a proper time, or closing and acceptance would stop before their main request.
    sunucu.cevaplayiciyiDegistir((i) => (i.url.endsWith('/api/sunucu/') ? zarf({ zaman: ZAMAN }) : zarf('tamam')));
    await expect(cagri()).resolves.toMatchObject({ tur: 'basarili', data: 'tamam' });
  });
});

describe('time limits', () => {
  beforeEach(() => {
    // Only the app's timers are faked; the sockets and their callbacks run for real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  // Later code would wait forever on timers that nobody advances, so the real clock is put back
  // after each test.
  afterEach(() => jest.useRealTimers());

  // Starts watching a promise and returns a function that reads its result so far; undefined means
  // it has not settled. Awaiting the promise directly would block, since the clock that ends it is
  // moved by the test itself. Advancing by 0 lets pending callbacks run first.
  const bekleyen = async <T,>(vaat: Promise<T>) => {
    let sonuc: T | undefined;
    void vaat.then((s) => (sonuc = s));
    await jest.advanceTimersByTimeAsync(0);
    return () => sonuc;
  };
  // Resolves once the server has received n requests. The fake clock does not move the sockets, so
  // this polls with setImmediate, which is left real. Without it the clock could pass the limit
  // before the request had even arrived.
  const ulasti = (n: number) => new Promise<void>((ok) => {
    const bak = () => (sunucu.gelenler.length >= n ? ok() : setImmediate(bak));
    bak();
  });

  it.each<[string, () => Promise<IstekSonucu<unknown>>, number]>([
    ['kullaniciGirisi', () => kullaniciGirisi('a', 'b'), ZAMAN_SINIRLARI.okuma],
    ['kullaniciKontrol', () => kullaniciKontrol('x'), ZAMAN_SINIRLARI.okuma],
    ['kullaniciCikisi', () => kullaniciCikisi('x'), ZAMAN_SINIRLARI.okuma],
    ['musterileriGetir', () => musterileriGetir({ kullanici, musteri_adi: 'Ada', servis_bolgesi: '' }), ZAMAN_SINIRLARI.okuma],
    ['parcalariGetir', () => parcalariGetir(kullanici), ZAMAN_SINIRLARI.okuma],
    ['servisBildirimleriniGetir', () => servisBildirimleriniGetir({ kullanici }), ZAMAN_SINIRLARI.okuma],
    ['sunucuZamaniniGetir', () => sunucuZamaniniGetir('x'), ZAMAN_SINIRLARI.okuma],
  ])('%s ends at its limit when the server never answers', async (_ad, cagri, sinir) => {
    sunucu.cevaplayiciyiDegistir(() => 'yanitsiz');
    const sonuc = await bekleyen(cagri());
    await ulasti(1);
    // Checks both sides of the limit: one millisecond before it the call is still open, and the
    // next millisecond ends it.
    await jest.advanceTimersByTimeAsync(sinir - 1);
    expect(sonuc()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(sonuc()).toEqual({ tur: 'zaman_asimi', mesaj: 'Sunucu zamanında yanıt vermedi. İnternet bağlantınızı kontrol edin.' });
  });

  it.each<[string, () => Promise<IstekSonucu<unknown>>, number, string]>([
    ['closing', () => servisBildirimleriniGuncelle(kayit, kullanici), ZAMAN_SINIRLARI.kapatma, 'index.php?/api/servis_bildirimi_kapat/'],
    ['acceptance', () => servisBildirimleriniOnayla(kayit, kullanici), ZAMAN_SINIRLARI.onay, 'index.php?/api/servis_bildirimi_onayla/'],
  ])('%s: the server time step and the main request share one limit', async (_ad, cagri, sinir, anaYol) => {
    // The time comes late, the main request never: the operation still ends at its one limit.
    sunucu.cevaplayiciyiDegistir((i) => (i.url.endsWith('/api/sunucu/') ? { govde: { status: 'success', data: { zaman: ZAMAN } }, gecikme: 10_000 } : 'yanitsiz'));
    // The time reply is delayed by 10,000 ms, and that wait counts against the shared limit. The
    // main request therefore has only the limit minus 10,000 ms left. If each step had a limit of
    // its own, the operation would still be open when the last check runs.
    const sonuc = await bekleyen(cagri());
    await ulasti(1);
    await jest.advanceTimersByTimeAsync(10_000);
    // The main request goes out only after the late time reply has been read, so its arrival has
    // to be awaited before the clock moves on.
    await ulasti(2);
    expect(sunucu.gelenler.map(yol)).toEqual(['index.php?/api/sunucu/', anaYol]);
    await jest.advanceTimersByTimeAsync(sinir - 10_000 - 1);
    expect(sonuc()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(sonuc()).toMatchObject({ tur: 'zaman_asimi' });
  });

  it('a reply in time clears its timer', async () => {
    const sonuc = await parcalariGetir(kullanici);
    expect(sonuc.tur).toBe('basarili');
    // getTimerCount counts the fake timers still pending. A limit timer left behind after the
    // reply would show up here as 1.
    expect(jest.getTimerCount()).toBe(0);
  });
});
