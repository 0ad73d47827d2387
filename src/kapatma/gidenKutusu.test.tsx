/*
 * Exercises the outbox of closes over a mocked AsyncStorage and a scripted server, from the bare
 * state transitions up to the hooks that read and trigger it. Most tests queue with `ekle`, drain
 * with gidenKutusunuGonder using the options from `senaryo`, then compare the entries, the stored
 * keys, the drafts and the announced outcomes. Storage and the outbox in memory are shared by the
 * tests, so both are reset and loaded again before each. Time matters throughout: an uncertain
 * entry is read back only after GERI_OKUMA_BEKLEMESI, which tests pass by moving Date.now.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { BOS_TAMAMLAMA, type TamamlamaDurumu } from './tamamlama';
import { gunlukYazicisiniAyarla } from '../platform/gunluk';
import { kalicilikBekle } from '../platform/depolama/kalicilik';
import type { KullaniciKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import { baglantiTaklidi, uygulamaDurumuTaklidi } from '../../test/destek/cihazOlaylari';
import { depolariSifirla } from '../../test/destek/depoSahteleri';
import { kullaniciKimligi } from '../platform/depolama/zarf';
import * as giden from './gidenKutusu';
import type { Sekmeler } from './gidenKutusu/sekmeTurleri';
import { sunucuSaatiniKaydet } from '../platform/sunucuSaati';
import { taslakOku, taslakYaz } from './taslak';
import { YerKalmadi } from '../platform/depolama/yer';

/**
 * These names belong to the one copy of the module loaded with this file. The tests with tabs and
 * restarts load further copies, each with its own memory, and have to call the functions of the
 * copy they were given.
 */
const {
  bekleyenSayisi,
  GIDEN_KUTUSU_ANAHTARI,
  GIDEN_SURUMU,
  gidenKutusunuGonder,
  gidenKutusunuYukle,
  girisGecisi,
  gonderilemediIsaretiniKaldir,
  gonderimSonuclarinaAboneOl,
  servisGonderimDurumu,
  kararVer,
  kullanicininGidenKutusunuSil,
  kuyrugaEkle,
  useGidenKutusu,
  useGidenKutusuTetikleyicileri,
  YENIDEN_DENEME_ARALIGI,
} = giden;
type GidenGiris = giden.GidenGiris;
type GonderimSonucu = giden.GonderimSonucu;
type BosaltmaSecenekleri = giden.BosaltmaSecenekleri;

/**
 * The two users differ in both name and firm. The outbox files this one under '1/ahmet', the form
 * in which stored entries below name their owner.
 */
const ahmet: KullaniciKaydi = { kullanici_adi: 'ahmet', firma: { id: 1 }, bilet: 'b-ahmet-123456' };
const zeynep: KullaniciKaydi = { kullanici_adi: 'zeynep', firma: { id: 2 }, bilet: 'b-zeynep-123456' };
const taslak = (not: string): TamamlamaDurumu => ({ ...BOS_TAMAMLAMA, asansorun_durumu: 1, yapilan_islem_notu: not });
const kapatma = (servisId: number, durum: 1 | 2 = 2): ServisBildirimiKaydi => ({ id: servisId, durum, tip_kodu: 'S09', asansor: { id: 'A', parcalar: [] } });

/**
 * Queues a close with defaults for a full one of an open job. With `damgali` false no body is
 * given, so the entry starts with `govde` null and the drain has to stamp it first.
 */
const ekle = (kullanici: KullaniciKaydi, servisId: number, { not = `iş ${servisId}`, durum = 2 as 1 | 2, eski = 0 as unknown, damgali = true } = {}) =>
  kuyrugaEkle({
    kullanici,
    kapatma: kapatma(servisId, durum),
    eski_durum: eski,
    anlik_goruntu: { durum: eski },
    taslak: taslak(not),
    ...(damgali ? { govde: JSON.stringify({ servis_no: servisId, not }) } : {}),
  });

/**
 * A function is called only when the reply is due, so a test can make something happen at that
 * moment.
 */
type Cevap<T> = T | (() => T);
/**
 * A scripted server: each step answers from its own queue (then a default), records what was
 * asked, and how many close sends ran at once.
 */
function senaryo(
  {
    kapatma: kapatmaCevaplari = [],
    geriOkuma = [],
    bilet = [],
    zaman = [],
  }: {
    /**
     * Each list is used up from the front, one reply per call. Once it is empty the default
     * answers, so a list with one failure means fail once, then go on normally.
     */
    kapatma?: Cevap<GonderimSonucu>[];
    geriOkuma?: giden.BosaltmaSecenekleri extends { geriOku: (g: GidenGiris) => Promise<infer R> } ? R[] : never;
    bilet?: Awaited<ReturnType<BosaltmaSecenekleri['biletiDenetle']>>[];
    zaman?: Awaited<ReturnType<BosaltmaSecenekleri['sunucuZamani']>>[];
  } = {},
  kullanici = ahmet,
) {
  // Bodies are recorded when the send starts, before its reply is known, so sends that fail or are
  // refused are in the list too.
  const govdeler: string[] = [];
  const geriOkunan: unknown[] = [];
  let biletDenetimi = 0;
  // Sends running at this moment; `enCok` keeps the highest value seen. Two overlapping sends
  // would leave it at 2.
  let ayni = 0;
  let enCok = 0;
  // The identity the outbox sees as signed in. It is asked through a function, so a change in the
  // middle of a drain is noticed.
  let oturum: string | null = kullaniciKimligi(kullanici);
  const biletRetleri: string[] = [];
  const secenekler: BosaltmaSecenekleri = {
    kullanici,
    oturum: () => oturum,
    sunucuZamani: async () => zaman.shift() ?? { tur: 'basarili', data: '12.03.2025 10:30:00' },
    gonder: jest.fn(async (govde: string) => {
      govdeler.push(govde);
      ayni += 1;
      enCok = Math.max(enCok, ayni);
      // Keeps the send open for a moment. Without the wait the count would rise and fall in one go
      // and an overlap could not show.
      await new Promise((ok) => setTimeout(ok, 1));
      ayni -= 1;
      const c = kapatmaCevaplari.shift() ?? { tur: 'basarili' as const };
      return typeof c === 'function' ? c() : c;
    }),
    geriOku: async (g) => {
      geriOkunan.push(g.servis_bildirimi_id);
      // By default the read-back succeeds with an empty list, which means no record of the job,
      // not an unchanged job.
      return geriOkuma.shift() ?? { tur: 'basarili', data: [] };
    },
    biletiDenetle: async () => {
      biletDenetimi += 1;
      return bilet.shift() ?? { tur: 'basarili', data: {} };
    },
    biletReddedildi: (m) => biletRetleri.push(m),
  };
  return {
    secenekler,
    servisNolari: () => govdeler.map((g) => JSON.parse(g).servis_no),
    govdeler,
    geriOkunan,
    // Handed out as a function because a number would be copied at its value of now, 0. The arrays
    // beside it are shared and fill up as the drain runs.
    biletDenetimi: () => biletDenetimi,
    biletRetleri,
    enCok: () => enCok,
    // Signs the user out while a drain may be under way; the drain's next look at `oturum` gets
    // null.
    cikisYap: () => {
      oturum = null;
    },
  };
}

let gunluk: string[];
let sonuclar: giden.GonderimOlayi[];
let birak: () => void;
// Pending writes finish first, then storage is emptied and loaded. The listener is added last, so
// `sonuclar` holds only what the test itself brings about.
beforeEach(async () => {
  await kalicilikBekle();
  await depolariSifirla();
  await gidenKutusunuYukle();
  gunluk = [];
  gunlukYazicisiniAyarla((s) => gunluk.push(s));
  sonuclar = [];
  birak = gonderimSonuclarinaAboneOl((o) => sonuclar.push(o));
});
afterEach(() => {
  birak();
  // The last group of tests switches to fake timers; left on, they would hang the timed sends of
  // `senaryo`.
  jest.useRealTimers();
  jest.restoreAllMocks();
  gunlukYazicisiniAyarla(() => undefined);
});

/** The device's clock moved on past the read-back's wait (the timers run on). */
function ikiDakikaSonra(): void {
  // Only Date.now is replaced and it stands still afterwards, so moments taken later in the test
  // equal Date.now() exactly.
  const t = Date.now() + giden.GERI_OKUMA_BEKLEMESI;
  jest.spyOn(Date, 'now').mockReturnValue(t);
}

/**
 * The colon in the prefix keeps out the entries set aside, whose keys begin with 'giden_ayrilan:'.
 */
const girisAnahtarlari = async () => (await AsyncStorage.getAllKeys()).filter((a) => a.startsWith('giden:')).sort();
const girisler = () => giden.gidenKutusuDurumu().girisler;

describe('an entry\'s moves', () => {
  // The request leaves at ONCE. SONRA is the first moment at which an unchanged record counts as
  // proof that it did not arrive; SONRA - 1 is still too early.
  const ONCE = 1_000_000;
  const SONRA = ONCE + giden.GERI_OKUMA_BEKLEMESI;
  // The job as the form fetched it, and the close the technician sent.
  const acik = { durum: 0, yapilan_islemler_notlar: '', asansor: { id: 'A', durum: 0 } };
  const kapatmaKaydi: ServisBildirimiKaydi = {
    id: 7,
    durum: 2,
    durum_detayi: null,
    tip_kodu: 'S09',
    yapilan_islemler: { id: 3, detaylar: { id: 31, aciklama: 'ayar' } },
    yapilan_islemler_notlar: 'kapı ayarlandı',
    sonraki_servise_kalanlar_notlar: '',
    asansor: { id: 'A', durum: 1, parcalar: [] },
    kapatma_konum: { enlem: 41, boylam: 29 },
  };
  // An uncertain full close unless `ek` says otherwise. The spread also copies members given as
  // undefined, which is how the cases for older entries take away a time or a snapshot.
  const giris = (ek: Partial<GidenGiris> = {}): GidenGiris => ({
    no: 'n1',
    kullanici: '1/ahmet',
    servis_bildirimi_id: 7,
    kismi: false,
    asama: 'belirsiz',
    kapatma: kapatmaKaydi,
    eski_durum: 0,
    anlik_goruntu: giden.kanitUyeleri(acik),
    gonderim_ani: ONCE,
    govde: '{}',
    taslak: taslak('x'),
    eklendi: 1,
    ...ek,
  });
  // Reduces a transition to one word: the new state if the entry stays, otherwise the transition's
  // own `tur`. '+govde' is added when the body was null before and is filled now.
  const ozet = (once: Partial<GidenGiris>, g: giden.GirisGecisi) =>
    g.tur === 'kalir' ? `${g.giris.asama}${g.giris.govde !== null && once.govde === null ? '+govde' : ''}` : g.tur;

  // A Record over the event kinds, like `beklenen` below: a new kind of event does not compile
  // until it has both a sample and its expected results.
  const olaylar: Record<giden.GirisOlayi['tur'], giden.GirisOlayi> = {
    damgalandi: { tur: 'damgalandi', govde: '{"a":1}' },
    gonderiliyor: { tur: 'gonderiliyor', an: ONCE },
    kabul_edildi: { tur: 'kabul_edildi' },
    reddedildi: { tur: 'reddedildi' },
    yanit_alinamadi: { tur: 'yanit_alinamadi' },
    geri_okundu: { tur: 'geri_okundu', kayit: kapatmaKaydi, an: SONRA },
    tekrar_gonder: { tur: 'tekrar_gonder' },
    gonderildi_say: { tur: 'gonderildi_say' },
  };
  // The order here is the order of the columns in `beklenen`; moving a state means moving the
  // results with it.
  const asamalar: [string, Partial<GidenGiris>][] = [
    ['unstamped', { asama: 'gonderilmedi', govde: null }],
    ['not sent', { asama: 'gonderilmedi' }],
    ['uncertain', { asama: 'belirsiz' }],
    ['undecided', { asama: 'kararsiz' }],
  ];
  // Every state against every event: what each becomes, or ignored.
  const beklenen: Record<giden.GirisOlayi['tur'], string[]> = {
    damgalandi: ['gonderilmedi+govde', 'yok_sayildi', 'yok_sayildi', 'yok_sayildi'],
    gonderiliyor: ['yok_sayildi', 'belirsiz', 'yok_sayildi', 'yok_sayildi'],
    kabul_edildi: ['yok_sayildi', 'yok_sayildi', 'gonderildi', 'yok_sayildi'],
    reddedildi: ['yok_sayildi', 'yok_sayildi', 'reddedildi', 'yok_sayildi'],
    yanit_alinamadi: ['yok_sayildi', 'yok_sayildi', 'belirsiz', 'yok_sayildi'],
    geri_okundu: ['yok_sayildi', 'yok_sayildi', 'gonderildi', 'yok_sayildi'],
    tekrar_gonder: ['yok_sayildi', 'yok_sayildi', 'yok_sayildi', 'gonderilmedi'],
    gonderildi_say: ['yok_sayildi', 'yok_sayildi', 'yok_sayildi', 'gonderildi'],
  };
  // Eight events against four states give 32 cases. Each row of `beklenen` is paired with the
  // states by position.
  it.each(
    Object.entries(beklenen).flatMap(([olay, sonuclar]) =>
      asamalar.map(([ad, once], i) => [olay as giden.GirisOlayi['tur'], ad, once, sonuclar[i]] as const),
    ),
  )('%s while %s: %s', (olay, _ad, once, sonuc) => {
    expect(ozet(once, girisGecisi(giris(once), olaylar[olay]))).toBe(sonuc);
  });

  it('keeps the time the request left with the uncertain state', () => {
    // If the entry did not stay, the expression is false rather than a number, so toBe(42) fails
    // in that case too.
    const g = girisGecisi(giris({ asama: 'gonderilmedi', gonderim_ani: undefined }), { tur: 'gonderiliyor', an: 42 });
    expect(g.tur === 'kalir' && g.giris.gonderim_ani).toBe(42);
  });

  // A read-back at SONRA unless another moment is given; the cast lets the cases pass records with
  // ids as texts or with members left out.
  const okundu = (kayit: unknown, an = SONRA): giden.GirisOlayi => ({ tur: 'geri_okundu', kayit: kayit as ServisBildirimiKaydi | null, an });
  // A record proves arrival when what it carries agrees with the close and the job was not already
  // in that state. It proves the opposite when it equals the snapshot and the wait has passed.
  // What fits neither goes to the technician. Without `gonderim_ani` the wait runs from `eklendi`:
  // added at 1,000,000 and read at SONRA - 1, the entry stays uncertain.
  it.each<[string, Partial<GidenGiris>, giden.GirisOlayi, string]>([
    ['every member as sent', {}, okundu(kapatmaKaydi), 'gonderildi'],
    ['only `durum` carried, as sent', {}, okundu({ id: 7, durum: 2 }), 'gonderildi'],
    ['ids and codes as texts', {}, okundu({ ...kapatmaKaydi, durum: '2', yapilan_islemler: { id: '3', detaylar: { id: '31' } } }), 'gonderildi'],
    ['closed by hand: the notes differ', {}, okundu({ ...kapatmaKaydi, yapilan_islemler_notlar: 'ofis kapattı' }), 'kararsiz'],
    ['closed by hand: another operation', {}, okundu({ ...kapatmaKaydi, yapilan_islemler: { id: 4, detaylar: null } }), 'kararsiz'],
    ['closed by hand: the lift in another state', {}, okundu({ ...kapatmaKaydi, asansor: { id: 'A', durum: 0 } }), 'kararsiz'],
    ['closed by hand: another position', {}, okundu({ ...kapatmaKaydi, kapatma_konum: { enlem: 39, boylam: 32 } }), 'kararsiz'],
    ['partly closed by a colleague', {}, okundu({ ...kapatmaKaydi, durum: 1, durum_detayi: 5 }), 'kararsiz'],
    ['reopened by the office after our close', {}, okundu({ ...kapatmaKaydi, durum: 0 }), 'kararsiz'],
    ['as it was, two minutes after the request left', {}, okundu(acik), 'gonderilmedi'],
    ['as it was, sooner: the first may still run', {}, okundu(acik, SONRA - 1), 'belirsiz'],
    ['as it was, an older entry without the time it left', { gonderim_ani: undefined, eklendi: ONCE }, okundu(acik, SONRA - 1), 'belirsiz'],
    ['as it was, but no detail was fetched at the form', { anlik_goruntu: null }, okundu(acik), 'kararsiz'],
    ['an older entry without a snapshot, still open', { anlik_goruntu: undefined }, okundu(acik), 'kararsiz'],
    ['no record', {}, okundu(null), 'kararsiz'],
    ['a record without `durum`', {}, okundu({ id: 7 }), 'kararsiz'],
    ['the job already stood where the close takes it', { anlik_goruntu: giden.kanitUyeleri({ durum: 2 }) }, okundu({ id: 7, durum: 2 }), 'kararsiz'],
  ])('read back: %s', (_ad, once, olay, sonuc) => {
    expect(ozet(once, girisGecisi(giris(once), olay))).toBe(sonuc);
  });

  it('keeps what the server\'s record said when the read-back cannot tell', () => {
    // The kept members are flat: the lift's state, 0 in the record read, is stored as
    // `asansor_durumu`. `zaman` is the moment of the read-back, not of the request.
    const g = girisGecisi(giris(), okundu({ ...kapatmaKaydi, yapilan_islemler_notlar: 'ofis kapattı', asansor: { durum: 0 } }));
    expect(g.tur === 'kalir' && g.giris.sunucu_kaydi).toEqual({
      uyeler: { ...giden.kanitUyeleri(kapatmaKaydi), yapilan_islemler_notlar: 'ofis kapattı', asansor_durumu: 0 },
      zaman: SONRA,
    });
  });
});

describe('queueing a close', () => {
  it('writes the entry under a key of its own, takes the job\'s draft into it and lifts a refusal mark', async () => {
    await taslakYaz(ahmet, 1, taslak('yazılan'));
    const giris = await ekle(ahmet, 1, { not: 'yazılan', damgali: false });
    expect(giris).toMatchObject({ servis_bildirimi_id: 1, kismi: false, asama: 'gonderilmedi', govde: null, eski_durum: 0, taslak: taslak('yazılan') });
    // The draft has moved into the entry. From here until the close is settled the entry holds the
    // only copy of the technician's text.
    expect(await taslakOku(ahmet, 1)).toBeNull();
    expect(await girisAnahtarlari()).toEqual([`giden:${giris.no}`]);
    const metin = (await AsyncStorage.getItem(`giden:${giris.no}`))!;
    expect(JSON.parse(metin)).toMatchObject({ surum: GIDEN_SURUMU, veri: { no: giris.no } });
    // The user's ticket must not end up in the stored text; the entry names its owner by firm and
    // user name only.
    expect(metin).not.toContain('b-ahmet');
  });

  it('cannot queue without a signed-in user', async () => {
    // A user record with no name or firm gives no owner to file the entry under, so the call
    // rejects before anything is written.
    await expect(ekle({}, 1)).rejects.toThrow();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('keeps the draft when the entry cannot be written (a failing storage)', async () => {
    await taslakYaz(ahmet, 1, taslak('yazılan'));
    // Fails a single write. The draft may be removed only after the entry is stored, so a rejected
    // write has to leave the draft where it was and nothing in memory.
    jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(ekle(ahmet, 1, { not: 'yazılan' })).rejects.toThrow('disk I/O error');
    expect(await taslakOku(ahmet, 1)).toEqual(taslak('yazılan'));
    expect(girisler()).toEqual([]);
  });

  it('with storage full, kept copies go oldest first until the close fits; with none left, nothing is kept and the draft stays', async () => {
    // A cached copy whose age is `kaydedildi`. The list is the oldest at 50, then job 6 at 100 and
    // job 5 at 300, so going by age alone would remove the list first.
    const kopya = (zaman: number) => JSON.stringify({ surum: 1, kaydedildi: zaman, veri: {} });
    await AsyncStorage.multiSet([
      ['ay:1%2Fahmet:detay:5', kopya(300)],
      ['ay:1%2Fahmet:detay:6', kopya(100)],
      ['ay:1%2Fahmet:liste:3', kopya(50)],
    ]);
    const multiSet = AsyncStorage.multiSet as jest.Mock;
    // Kept so that the finally block can put the working storage back even if an expectation
    // fails; otherwise later tests would run with a full one.
    const gercek = multiSet.getMockImplementation()!;
    // The error browsers raise when web storage is full. The outbox has to tell it from other
    // failures, as only this one makes it free space.
    const dolu = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    await taslakYaz(ahmet, 1, taslak('yazılan'));
    await taslakYaz(ahmet, 2, taslak('ikinci'));
    try {
      // Room for the close once two copies are gone.
      multiSet.mockImplementation(async (ciftler: [string, string][]) => {
        const kopyalar = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('ay:'));
        // Three copies refuse the write and so do two; with one left it goes through. The drain of
        // space therefore removes job 6, then job 5, and stops.
        return kopyalar.length > 1 ? dolu() : gercek(ciftler);
      });
      await ekle(ahmet, 1, { not: 'yazılan' });
      expect(girisler()).toHaveLength(1);
      // The jobs' details go before the list, each oldest first.
      expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('ay:'))).toEqual(['ay:1%2Fahmet:liste:3']);

      // Now no write ever fits. The last copy, the list, is given up as well before the call
      // rejects with YerKalmadi.
      multiSet.mockImplementation(dolu);
      await expect(ekle(ahmet, 2)).rejects.toBeInstanceOf(YerKalmadi);
    } finally {
      multiSet.mockImplementation(gercek);
    }
    expect(girisler()).toHaveLength(1);
    // The copies freed on the way are gone, but the second job's draft is not: it is never among
    // the things given up for space.
    expect(await taslakOku(ahmet, 2)).toEqual(taslak('ikinci'));
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('ay:'))).toEqual([]);
  });

  it('keeps a part with a numeric id and one without a name, and writes only what reads back', async () => {
    const tuhaf = { ...taslak('x'), parcalar: [{ id: 42, adet: '1', tip: 0 }, { id: 'P1', parca_ismi: 'Kilit' }] } as TamamlamaDurumu;
    const giris = await kuyrugaEkle({ kullanici: ahmet, kapatma: kapatma(3), eski_durum: 0, taslak: tuhaf, govde: '{}' });
    // Loads again from storage, so the comparison is with what was read back from text and not
    // with the object still in memory.
    await gidenKutusunuYukle();
    expect(girisler()[0].taslak).toEqual(tuhaf);
    // A lift state of 7 would not be accepted on reading, so the entry is refused at writing,
    // while the caller still has the draft.
    await expect(
      kuyrugaEkle({ kullanici: ahmet, kapatma: kapatma(4), eski_durum: 0, taslak: { ...tuhaf, asansorun_durumu: 7 } as TamamlamaDurumu }),
    ).rejects.toThrow();
    expect(girisler().map((g) => g.no)).toEqual([giris.no]);
  });

  it('writes one entry per change, not the whole outbox', async () => {
    for (let i = 1; i <= 5; i += 1) await ekle(ahmet, i);
    const yaz = jest.spyOn(AsyncStorage, 'multiSet');
    // AsyncStorage.multiSet is a mock already, and spying on it keeps its earlier calls; clearing
    // them leaves only the sixth entry's write to count.
    yaz.mockClear();
    await ekle(ahmet, 6);
    expect(yaz.mock.calls.flatMap((c) => c[0]).map(([a]) => a)).toEqual([expect.stringMatching(/^giden:/)]);
  });
});

describe('sending the outbox', () => {
  it('sends the user\'s closes oldest first, one at a time, and leaves another user\'s', async () => {
    await ekle(ahmet, 1);
    await ekle(zeynep, 2);
    await ekle(ahmet, 3);
    const s = senaryo();
    expect(await gidenKutusunuGonder(s.secenekler)).toMatchObject({ gonderilen: 2, reddedilen: 0, durdu: null });
    // Job 2 belongs to the other user: it is skipped without holding up job 3, and it is the one
    // entry left at the end.
    expect(s.servisNolari()).toEqual([1, 3]);
    expect(s.enCok()).toBe(1);
    expect(girisler().map((g) => g.servis_bildirimi_id)).toEqual([2]);
  });

  it('stamps an unstamped close with the server\'s time before it is sent, and marks it uncertain before the request starts', async () => {
    await ekle(ahmet, 1, { damgali: false });
    const s = senaryo();
    let gorulen: string | undefined;
    // Replaces the scripted send for one call, so it has to record the body itself. It reads the
    // entry from storage, not from memory, because only the stored state survives if the app ends
    // during the request.
    (s.secenekler.gonder as jest.Mock).mockImplementationOnce(async (govde: string, g: GidenGiris) => {
      gorulen = JSON.parse((await AsyncStorage.getItem(`giden:${g.no}`))!).veri.asama;
      s.govdeler.push(govde);
      return { tur: 'basarili' };
    });
    await gidenKutusunuGonder(s.secenekler);
    expect(gorulen).toBe('belirsiz');
    expect(JSON.parse(s.govdeler[0])).toMatchObject({ servis_no: 1, durum: 2, baslama_zamani: '12.03.2025 10:30:00', bitirme_zamani: '12.03.2025 10:30:00' });
    expect(sonuclar).toEqual([expect.objectContaining({ sonuc: 'gonderildi', ilk: true })]);
  });

  // Only a refusal settles the close as not done: the entry goes, the draft returns and the job is
  // marked. With no readable answer the close may have been stored, so the entry stays and the
  // draft is not given back, which could lead to a second close.
  it.each<[string, GonderimSonucu, { kalan: giden.GirisAsamasi[]; sonuc: string; taslak: boolean; isaret: boolean }]>([
    ['sent', { tur: 'basarili' }, { kalan: [], sonuc: 'gonderildi', taslak: false, isaret: false }],
    ['refused with a good ticket', { tur: 'reddedildi', mesaj: 'Servis bildirimi zaten kapatılmış.' }, { kalan: [], sonuc: 'reddedildi', taslak: true, isaret: true }],
    ['answered unreadably', { tur: 'okunamadi', mesaj: 'okunamadı' }, { kalan: ['belirsiz'], sonuc: 'belirsiz', taslak: false, isaret: false }],
    ['without a connection once started', { tur: 'baglanti_yok', mesaj: 'yok' }, { kalan: ['belirsiz'], sonuc: 'belirsiz', taslak: false, isaret: false }],
    ['past its time limit', { tur: 'zaman_asimi', mesaj: 'süre' }, { kalan: ['belirsiz'], sonuc: 'belirsiz', taslak: false, isaret: false }],
  ])('a close %s', async (_ad, cevap, b) => {
    await ekle(ahmet, 1, { not: 'ilk işin notu' });
    const s = senaryo({ kapatma: [cevap] });
    await gidenKutusunuGonder(s.secenekler);
    expect(girisler().map((g) => g.asama)).toEqual(b.kalan);
    expect(sonuclar.map((o) => o.sonuc)).toEqual([b.sonuc]);
    expect((await taslakOku(ahmet, 1)) !== null).toBe(b.taslak);
    // The rows do not tell an uncertain entry from an unsent one: both read 'bekliyor'.
    expect(servisGonderimDurumu(giden.gidenKutusuDurumu(), ahmet, 1)).toBe(b.isaret ? 'gonderilemedi' : b.kalan.length > 0 ? 'bekliyor' : null);
  });

  // `istek` counts the close requests over the whole test, the first one included, so 2 means it
  // was sent once more. An empty `sonuc` means the later drains announced nothing.
  it.each<[string, Awaited<ReturnType<BosaltmaSecenekleri['geriOku']>>, { istek: number; kalan: string[]; sonuc: string }]>([
    ['shows the close arrived: counted as sent, no second request', { tur: 'basarili', data: [{ id: 1, durum: 2 }] }, { istek: 1, kalan: [], sonuc: 'gonderildi' }],
    ['shows the job as it was: the same body goes again', { tur: 'basarili', data: [{ id: '1', durum: 0 }] }, { istek: 2, kalan: [], sonuc: 'gonderildi' }],
    ['has no record of the job: the technician decides', { tur: 'basarili', data: null }, { istek: 1, kalan: ['kararsiz'], sonuc: 'kararsiz' }],
    ['fails: still uncertain, tried again later', { tur: 'baglanti_yok', mesaj: 'yok' }, { istek: 1, kalan: ['belirsiz'], sonuc: '' }],
    ['gets an HTML error page: still uncertain', { tur: 'okunamadi', mesaj: 'bozuk' }, { istek: 1, kalan: ['belirsiz'], sonuc: '' }],
  ])('an uncertain close read back that %s', async (_ad, okuma, b) => {
    await ekle(ahmet, 1);
    // One timeout is scripted for the close; a second send, where there is one, gets the default
    // success.
    const s = senaryo({ kapatma: [{ tur: 'zaman_asimi', mesaj: 'süre' }], geriOkuma: [okuma] });
    await gidenKutusunuGonder(s.secenekler);
    // Drops the outcome of the first drain, so that only what the read-back leads to is compared.
    sonuclar.length = 0;
    // Sooner than two minutes after it left, the first request may still run: no read-back.
    await gidenKutusunuGonder(s.secenekler);
    expect(s.geriOkunan).toEqual([]);
    ikiDakikaSonra();
    await gidenKutusunuGonder(s.secenekler);
    expect(s.geriOkunan).toEqual([1]);
    expect(s.govdeler).toHaveLength(b.istek);
    // A set of one however many requests there were: a close sent again carries the very same
    // text, time stamp included.
    expect(new Set(s.govdeler).size).toBe(1);
    expect(girisler().map((g) => g.asama)).toEqual(b.kalan);
    expect(sonuclar.map((o) => o.sonuc).join()).toBe(b.sonuc);
    expect(servisGonderimDurumu(giden.gidenKutusuDurumu(), ahmet, 1)).toBe(b.kalan[0] === 'kararsiz' ? 'belirsiz' : b.kalan.length > 0 ? 'bekliyor' : null);
  });

  it.each<['tekrar_gonder' | 'gonderildi_say', number]>([
    ['tekrar_gonder', 2],
    ['gonderildi_say', 1],
  ])('an undecided close waits for the technician, and %s is honoured', async (karar, istek) => {
    await taslakYaz(ahmet, 1, taslak('sonra'));
    // The job was partly closed before and this is a partial close again, so a record with `durum`
    // 1 fits both a close that arrived and one that did not. The entry becomes 'kararsiz'.
    await ekle(ahmet, 1, { durum: 1, eski: 1 });
    const s = senaryo({ kapatma: [{ tur: 'zaman_asimi', mesaj: 'süre' }], geriOkuma: [{ tur: 'basarili', data: [{ id: 1, durum: 1 }] }] });
    await gidenKutusunuGonder(s.secenekler);
    ikiDakikaSonra();
    await gidenKutusunuGonder(s.secenekler);
    // With the clock well past the wait, a third drain still sends nothing: time does not settle
    // an undecided entry, only kararVer does.
    await gidenKutusunuGonder(s.secenekler);
    expect(s.govdeler).toHaveLength(1);
    expect(girisler()[0].asama).toBe('kararsiz');
    await kararVer(girisler()[0].no, karar);
    await gidenKutusunuGonder(s.secenekler);
    expect(s.govdeler).toHaveLength(istek);
    expect(girisler()).toEqual([]);
    expect(sonuclar.at(-1)?.sonuc).toBe('gonderildi');
  });

  it('checks the ticket before a refusal is final: a refused ticket stops sending and keeps every entry', async () => {
    await ekle(ahmet, 1);
    await ekle(ahmet, 2);
    // Both the close and the ticket check are refused. The refusal is then about the ticket, not
    // the job, so job 1 keeps its entry and gets no mark, and job 2 is not tried.
    const s = senaryo({ kapatma: [{ tur: 'reddedildi', mesaj: 'Oturum geçersiz.' }], bilet: [{ tur: 'reddedildi', mesaj: 'Oturum geçersiz.' }] });
    expect(await gidenKutusunuGonder(s.secenekler)).toMatchObject({ durdu: 'bilet' });
    expect(s.biletRetleri).toEqual(['Oturum geçersiz.']);
    expect(s.servisNolari()).toEqual([1]);
    expect(girisler().map((g) => g.servis_bildirimi_id)).toEqual([1, 2]);
    expect(giden.gidenKutusuDurumu().gonderilemeyenler).toEqual([]);
    // The draft stays inside the entry, which is still there to be sent after the next sign-in.
    expect(await taslakOku(ahmet, 1)).toBeNull();
  });

  it('writes nothing back for a user who signed out while the close was on its way', async () => {
    await ekle(ahmet, 1);
    const s = senaryo({ kapatma: [() => ({ tur: 'reddedildi', mesaj: 'ret' })] });
    // The sign-out and the deletion happen after the request has left and before its answer is
    // handled. A refusal would normally write a draft and a mark; here there must be neither, nor
    // an announced outcome.
    (s.secenekler.gonder as jest.Mock).mockImplementationOnce(async () => {
      s.cikisYap();
      await kullanicininGidenKutusunuSil(ahmet);
      return { tur: 'reddedildi', mesaj: 'ret' };
    });
    expect(await gidenKutusunuGonder(s.secenekler)).toMatchObject({ durdu: 'oturum' });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(sonuclar).toEqual([]);
  });

  // Even a refusal of the time request does not count against the close: nothing of it has been
  // sent yet, so all four failures leave it unsent and without a body.
  it.each<[string, Awaited<ReturnType<BosaltmaSecenekleri['sunucuZamani']>>]>([
    ['no connection', { tur: 'baglanti_yok', mesaj: 'yok' }],
    ['its time limit', { tur: 'zaman_asimi', mesaj: 'süre' }],
    ['an unreadable reply', { tur: 'okunamadi', mesaj: 'bozuk' }],
    ['a refusal (the ticket good)', { tur: 'reddedildi', mesaj: 'ret' }],
  ])('a time step failing with %s, no server time ever read: the close waits unstamped, never dropped', async (_ad, zaman) => {
    await ekle(ahmet, 1, { damgali: false, not: 'notum' });
    await gidenKutusunuGonder(senaryo({ zaman: [zaman] }).secenekler);
    // `ilk` is true at the first announcement about an entry, here that it waits.
    expect(sonuclar.map((o) => [o.sonuc, o.ilk])).toEqual([['bekliyor', true]]);
    expect(girisler()).toEqual([expect.objectContaining({ asama: 'gonderilmedi', govde: null })]);
    expect(await taslakOku(ahmet, 1)).toBeNull();
  });

  it('stamps a waiting close from the tap\'s moment: with the estimate offline, with the first server time read later', async () => {
    const simdi = Date.now();
    // Pairs the server's 10:30:00 with the device's clock. The close is queued 90 seconds later
    // and the drain runs at 600 seconds without reaching the server, so the stamp is 10:30:00 plus
    // 90 seconds, 10:31:30, and not the drain's 10:40:00.
    await sunucuSaatiniKaydet('12.03.2025 10:30:00', simdi);
    jest.spyOn(Date, 'now').mockReturnValue(simdi + 90_000);
    await ekle(ahmet, 1, { damgali: false });
    jest.spyOn(Date, 'now').mockReturnValue(simdi + 600_000);
    await gidenKutusunuGonder(senaryo({ zaman: [{ tur: 'zaman_asimi', mesaj: 'süre' }] }).secenekler);
    expect(sonuclar.map((o) => [o.sonuc, o.ilk])).toEqual([['bekliyor', true]]);
    expect(girisler()[0]).toMatchObject({ asama: 'gonderilmedi' });
    expect(JSON.parse(girisler()[0].govde!)).toMatchObject({ baslama_zamani: '12.03.2025 10:31:30', bitirme_zamani: '12.03.2025 10:31:30' });

    // Waited unstamped since the tap; the server first read 5 minutes later as 10:05:00: stamped 10:00:00.
    await ekle(ahmet, 2, { damgali: false });
    const ikinci = girisler().find((g) => g.servis_bildirimi_id === 2)!;
    jest.spyOn(Date, 'now').mockReturnValue(ikinci.eklendi + 300_000);
    const s = senaryo({ zaman: [{ tur: 'basarili', data: '01.01.2027 10:05:00' }] });
    await gidenKutusunuGonder(s.secenekler);
    // The last body is job 2's: job 1 was stamped in the earlier drain and, being older, goes
    // first.
    expect(JSON.parse(s.govdeler.at(-1)!)).toMatchObject({ servis_no: 2, bitirme_zamani: '01.01.2027 10:00:00' });
  });

  it('runs one drain at a time: a second call while one runs is that same drain, and takes what was queued meanwhile', async () => {
    await ekle(ahmet, 1);
    const s = senaryo();
    // Not awaited, so the second job is queued while this drain is running. Both calls must give
    // the same promise, as two drains side by side could send one entry twice.
    const ilk = gidenKutusunuGonder(s.secenekler);
    await ekle(ahmet, 2);
    const ikinci = gidenKutusunuGonder(s.secenekler);
    expect(ikinci).toBe(ilk);
    await ilk;
    expect(s.servisNolari()).toEqual([1, 2]);
  });

  it('answers a call that came while a round failed for want of a connection with another round', async () => {
    await ekle(ahmet, 1, { damgali: false });
    // Only the first time request fails. The second call joins the running drain and makes it go
    // round again, and that round gets the default time and sends; without it the close would wait
    // for the next trigger.
    const s = senaryo({ zaman: [{ tur: 'baglanti_yok', mesaj: 'yok' }] });
    const ilk = gidenKutusunuGonder(s.secenekler);
    // The connection comes back while the first try is still on its way.
    expect(gidenKutusunuGonder(s.secenekler)).toBe(ilk);
    expect(await ilk).toMatchObject({ gonderilen: 1, durdu: null });
    expect(s.govdeler).toHaveLength(1);
    expect(girisler()).toEqual([]);
  });

  it('one entry\'s failing read-back holds no other: the next close goes, and a refused read-back checks the ticket', async () => {
    await ekle(ahmet, 1);
    const s = senaryo({ kapatma: [{ tur: 'zaman_asimi', mesaj: 'süre' }], geriOkuma: [{ tur: 'okunamadi', mesaj: 'bozuk' }, { tur: 'reddedildi', mesaj: 'ret' }] });
    await gidenKutusunuGonder(s.secenekler);
    ikiDakikaSonra();
    // Queued behind the uncertain job 1, to show that the order by age does not make a failed
    // read-back block the entries after it.
    await ekle(ahmet, 2);
    await gidenKutusunuGonder(s.secenekler);
    expect(s.servisNolari()).toEqual([1, 2]);
    expect(girisler().map((g) => [g.servis_bildirimi_id, g.asama])).toEqual([[1, 'belirsiz']]);
    // An unreadable read-back says nothing about the ticket, so it is not checked; only a refusal
    // is a reason to.
    expect(s.biletDenetimi()).toBe(0);

    // A fresh script for the same stored entry: its read-back is refused and so is the ticket,
    // which stops the drain and leaves the entry uncertain.
    const t = senaryo({ geriOkuma: [{ tur: 'reddedildi', mesaj: 'Oturum geçersiz.' }], bilet: [{ tur: 'reddedildi', mesaj: 'Oturum geçersiz.' }] });
    expect(await gidenKutusunuGonder(t.secenekler)).toMatchObject({ durdu: 'bilet' });
    expect(t.biletRetleri).toEqual(['Oturum geçersiz.']);
    expect(girisler().map((g) => g.asama)).toEqual(['belirsiz']);
  });

  it('takes no event its state does not allow, and logs it', async () => {
    const g = await ekle(ahmet, 1);
    // The entry was never sent, so declaring it sent has to be ignored, or the close would be lost
    // without a request.
    await kararVer(g.no, 'gonderildi_say');
    expect(girisler().map((x) => x.asama)).toEqual(['gonderilmedi']);
    expect(sonuclar).toEqual([]);
    expect(gunluk.join()).toContain('"gonderildi_say" olayı "gonderilmedi" durumunda yok sayıldı');
  });

  it('tells whoever listens when an entry becomes undecided, with what the server\'s record said', async () => {
    const duyulan: GidenGiris[] = [];
    const birakK = giden.kararsizKalinca((x) => duyulan.push(x));
    try {
      await ekle(ahmet, 1);
      const s = senaryo({ kapatma: [{ tur: 'zaman_asimi', mesaj: 'süre' }], geriOkuma: [{ tur: 'basarili', data: [{ id: 1, durum: 2, yapilan_islemler_notlar: 'ofis' }] }] });
      await gidenKutusunuGonder(s.secenekler);
      ikiDakikaSonra();
      await gidenKutusunuGonder(s.secenekler);
      // `uyeler` has just the two members the record carried; those the server left out are not
      // filled in.
      expect(duyulan.map((x) => x.sunucu_kaydi?.uyeler)).toEqual([{ durum: 2, yapilan_islemler_notlar: 'ofis' }]);
      expect(girisler()[0].sunucu_kaydi).toEqual({ uyeler: { durum: 2, yapilan_islemler_notlar: 'ofis' }, zaman: Date.now() });
    } finally {
      birakK();
    }
  });

  describe('in two tabs of the web build sharing storage', () => {
    // A tab: a copy of the module over the same storage, with the web build's coordination.
    function sekme(): { giden: typeof giden; sekmeler: Sekmeler } {
      let t!: { giden: typeof giden; sekmeler: Sekmeler };
      // A separate module registry gives the tab its own memory. Both copies are handed this
      // file's AsyncStorage, or each would load its own and they would share nothing, and the web
      // variant of the coordination is named outright, since it is not the one resolved here.
      jest.isolateModules(() => {
        jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
        jest.doMock('./gidenKutusu/sekmeler', () => jest.requireActual('./gidenKutusu/sekmeler.web'));
        t = { giden: require('./gidenKutusu'), sekmeler: require('./gidenKutusu/sekmeler').sekmeler };
      });
      return t;
    }
    let acik: Sekmeler[];
    beforeEach(() => {
      acik = [];
      // The origin's lock, shared by the tabs.
      let kuyruk: Promise<unknown> = Promise.resolve();
      // Imitates navigator.locks: each holder's function starts when the one before has finished.
      // The chain goes on from a promise whose failure is swallowed, so one failing holder does
      // not shut out the rest, while its own caller still sees the error.
      (globalThis as { navigator?: unknown }).navigator = {
        locks: {
          request: <T,>(_ad: string, fn: () => Promise<T>) => {
            const bu = kuyruk.then(fn);
            kuyruk = bu.catch(() => undefined);
            return bu;
          },
        },
      };
    });
    // The tabs are closed before the module and navigator are put back, so no channel stays open
    // into the next test.
    afterEach(() => {
      for (const k of acik) k.kapat();
      jest.dontMock('./gidenKutusu/sekmeler');
      delete (globalThis as { navigator?: unknown }).navigator;
    });
    const ac = async () => {
      const t = sekme();
      acik.push(t.sekmeler);
      await t.giden.gidenKutusunuYukle();
      return t.giden;
    };

    it('never sends one entry twice', async () => {
      const bir = await ac();
      await bir.kuyrugaEkle({ kullanici: ahmet, kapatma: kapatma(1), eski_durum: 0, taslak: taslak('x'), govde: '{"servis_no":1}' });
      // Opened after the close was stored, so this tab knows the entry from its own load and both
      // are ready to send it.
      const iki = await ac();
      const s = senaryo();
      // Both tabs use the same script, so the recorded bodies are the sum of what the two sent.
      await Promise.all([bir.gidenKutusunuGonder(s.secenekler), iki.gidenKutusunuGonder(s.secenekler)]);
      expect(s.servisNolari()).toEqual([1]);
    });

    it('each tab hears of the other\'s entries and outcomes', async () => {
      const bir = await ac();
      const iki = await ac();
      const duyulan: string[] = [];
      const birakIki = iki.gonderimSonuclarinaAboneOl((o) => duyulan.push(o.sonuc));
      try {
        await bir.kuyrugaEkle({ kullanici: ahmet, kapatma: kapatma(1), eski_durum: 0, taslak: taslak('x'), govde: '{"servis_no":1}' });
        // News passes between the tabs asynchronously, hence the waiting. The second tab never
        // loads again, so a count of 1 can only have come from the first.
        await waitFor(() => expect(bekleyenSayisi(iki.gidenKutusuDurumu(), ahmet)).toBe(1));
        await bir.gidenKutusunuGonder(senaryo().secenekler);
        await waitFor(() => expect(duyulan).toEqual(['gonderildi']));
        await waitFor(() => expect(bekleyenSayisi(iki.gidenKutusuDurumu(), ahmet)).toBe(0));
      } finally {
        birakIki();
      }
    });
  });
});

describe('the outbox across a restart and a change of format', () => {
  // A new copy of the module over the same storage acts as the app started again: what was only in
  // memory is gone, what was written is still there.
  function yeniUygulama(): typeof giden {
    let yeni!: typeof giden;
    jest.isolateModules(() => {
      jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
      yeni = require('./gidenKutusu');
    });
    return yeni;
  }

  it('an entry whose send was under way when the app ended is read back, not sent blind', async () => {
    await ekle(ahmet, 1);
    const s = senaryo();
    let bitir!: (c: GonderimSonucu) => void;
    // The send stays open until `bitir` is called, which leaves the entry as it stands in storage
    // in the middle of a request.
    (s.secenekler.gonder as jest.Mock).mockImplementationOnce(() => new Promise((ok) => (bitir = ok)));
    const suren = gidenKutusunuGonder(s.secenekler);
    // Gives the drain time to store the uncertain state and start the request before the new copy
    // loads.
    await new Promise((ok) => setTimeout(ok, 20));

    const yeni = yeniUygulama();
    await yeni.gidenKutusunuYukle();
    expect(yeni.gidenKutusuDurumu().girisler.map((g) => g.asama)).toEqual(['belirsiz']);
    ikiDakikaSonra();
    // The record shows the close arrived, so the restarted app settles the entry without sending:
    // its list of bodies stays empty.
    const t = senaryo({ geriOkuma: [{ tur: 'basarili', data: [{ id: 1, durum: 2 }] }] });
    await yeni.gidenKutusunuGonder(t.secenekler);
    expect(t.govdeler).toEqual([]);
    expect(yeni.gidenKutusuDurumu().girisler).toEqual([]);
    // The ended app's request never answers; here it is let go so the next test starts clean.
    bitir({ tur: 'baglanti_yok', mesaj: '' });
    await suren;
  });

  it('sets a damaged entry aside under a key of its own and logs it; the others are sent', async () => {
    const bozuk = await ekle(ahmet, 1);
    await ekle(ahmet, 2);
    // Cut off in the middle, as a broken write would leave it, so it does not parse. The text is
    // later compared letter by letter: it is moved, not repaired or dropped.
    await AsyncStorage.setItem(`giden:${bozuk.no}`, '{"surum":2,"veri":{"no":');
    await gidenKutusunuYukle();
    expect(girisler().map((g) => g.servis_bildirimi_id)).toEqual([2]);
    const ayrilan = (await AsyncStorage.getAllKeys()).filter((a) => a.startsWith('giden_ayrilan:'));
    expect(ayrilan).toHaveLength(1);
    expect(await AsyncStorage.getItem(ayrilan[0])).toBe('{"surum":2,"veri":{"no":');
    expect(gunluk.join()).toContain('okunamayan kayıt ayrıldı: giden');
  });

  it('leaves an entry of a newer format untouched, neither read nor deleted', async () => {
    const metin = JSON.stringify({ surum: GIDEN_SURUMU + 1, kaydedildi: 1, veri: { yeni: true } });
    await AsyncStorage.setItem('giden:gelecek', metin);
    await gidenKutusunuYukle();
    // Deleting the user's outbox passes this entry by too, because its owner cannot be told from a
    // format this copy does not know.
    await kullanicininGidenKutusunuSil(ahmet);
    expect(girisler()).toEqual([]);
    expect(await AsyncStorage.getItem('giden:gelecek')).toBe(metin);
  });

  it('reads entries and marks stored at version 2 (the job as `is_id`, the state as `durum`) and writes them anew at the current one', async () => {
    // In this format `durum` was the entry's state, while the close inside has a `durum` of its
    // own. Reading has to rename only the outer one.
    const giris = { no: 'v2', kullanici: '1/ahmet', is_id: 5, kismi: false, durum: 'gonderilmedi', kapatma: kapatma(5), eski_durum: 0, govde: '{"servis_no":5}', taslak: taslak('eski'), eklendi: 1 };
    await AsyncStorage.multiSet([
      ['giden:v2', JSON.stringify({ surum: 2, kaydedildi: 1, veri: giris })],
      ['gonderilemedi:1%2Fahmet:8', JSON.stringify({ surum: 2, kaydedildi: 1, veri: { kullanici: '1/ahmet', is_id: 8, mesaj: 'ret', zaman: 3 } })],
    ]);
    await gidenKutusunuYukle();
    expect(girisler()).toEqual([expect.objectContaining({ no: 'v2', servis_bildirimi_id: 5, asama: 'gonderilmedi' })]);
    expect(servisGonderimDurumu(giden.gidenKutusuDurumu(), ahmet, 8)).toBe('gonderilemedi');

    // The timeout keeps the entry in storage after the send, so the text written with its new
    // state can be looked at.
    const s = senaryo({ kapatma: [{ tur: 'zaman_asimi', mesaj: 'süre' }] });
    await gidenKutusunuGonder(s.secenekler);
    expect(s.servisNolari()).toEqual([5]);
    const yazilan = JSON.parse((await AsyncStorage.getItem('giden:v2'))!);
    expect(yazilan).toMatchObject({ surum: GIDEN_SURUMU, veri: { servis_bildirimi_id: 5, asama: 'belirsiz' } });
    expect(Object.keys(yazilan.veri)).not.toEqual(expect.arrayContaining(['is_id']));
    expect(Object.keys(yazilan.veri)).not.toEqual(expect.arrayContaining(['durum']));
  });

  // Entries of this format carry no state, so whether they had been sent is unknown and they come
  // in as uncertain. The second one's body is a number instead of text; it is set aside alone and
  // does not stop the first.
  it('moves the older single-value outbox into entries of their own, as uncertain, with its marks', async () => {
    const eski = {
      surum: 1,
      kaydedildi: 1,
      veri: {
        girisler: [
          { no: 'e1', kullanici: '1/ahmet', is_id: 5, kismi: false, govde: '{"servis_no":5}', taslak: taslak('eski'), eklendi: 1 },
          { no: 'e2', kullanici: '1/ahmet', is_id: 6, kismi: false, govde: 7, taslak: taslak('bozuk'), eklendi: 2 },
        ],
        gonderilemeyenler: [{ kullanici: '1/ahmet', is_id: 8, mesaj: 'ret', zaman: 3 }],
      },
    };
    await AsyncStorage.setItem(GIDEN_KUTUSU_ANAHTARI, JSON.stringify(eski));
    await gidenKutusunuYukle();
    expect(await AsyncStorage.getItem(GIDEN_KUTUSU_ANAHTARI)).toBeNull();
    expect(girisler()).toEqual([expect.objectContaining({ no: 'e1', servis_bildirimi_id: 5, asama: 'belirsiz', govde: '{"servis_no":5}' })]);
    expect(servisGonderimDurumu(giden.gidenKutusuDurumu(), ahmet, 8)).toBe('gonderilemedi');
    expect((await AsyncStorage.getAllKeys()).filter((a) => a.startsWith('giden_ayrilan:'))).toHaveLength(1);
  });
});

describe('what the rows and the user screen read', () => {
  it('follows queueing, refusal, opening the job and sign-out', async () => {
    // Reads through the hook, so `result.current` changes only if the outbox tells its
    // subscribers; the changes run inside act for React to render them.
    const { result } = renderHook(() => useGidenKutusu());
    await act(() => ekle(ahmet, 1).then(() => ekle(ahmet, 2)));
    expect(bekleyenSayisi(result.current, ahmet)).toBe(2);
    expect(bekleyenSayisi(result.current, zeynep)).toBe(0);
    // The id is given as text while the entry was queued with a number: the two are matched by
    // value, not by type.
    expect(servisGonderimDurumu(result.current, ahmet, '1')).toBe('bekliyor');
    expect(servisGonderimDurumu(result.current, zeynep, 1)).toBeNull();

    // One refusal is scripted, so job 1 is refused and job 2 gets the default success. Nothing
    // waits any more and one refusal is left to show.
    await act(() => gidenKutusunuGonder(senaryo({ kapatma: [{ tur: 'reddedildi', mesaj: 'ret' }] }).secenekler));
    expect(bekleyenSayisi(result.current, ahmet)).toBe(0);
    expect(giden.reddedilenSayisi(result.current, ahmet)).toBe(1);
    expect(servisGonderimDurumu(result.current, ahmet, 1)).toBe('gonderilemedi');
    expect(servisGonderimDurumu(result.current, ahmet, 2)).toBeNull();

    await act(() => gonderilemediIsaretiniKaldir(ahmet, 1));
    expect(servisGonderimDurumu(result.current, ahmet, 1)).toBeNull();

    await act(() => ekle(ahmet, 3));
    await act(() => kullanicininGidenKutusunuSil(ahmet));
    expect(bekleyenSayisi(result.current, ahmet)).toBe(0);
    expect(await girisAnahtarlari()).toEqual([]);
  });

  it('a refused job queued again waits again instead of showing the refusal', async () => {
    await ekle(ahmet, 1);
    await gidenKutusunuGonder(senaryo({ kapatma: [{ tur: 'reddedildi', mesaj: 'ret' }] }).secenekler);
    // Queueing again removes the mark of the earlier refusal, so the job has one state at a time
    // and not both.
    await ekle(ahmet, 1);
    expect(servisGonderimDurumu(giden.gidenKutusuDurumu(), ahmet, 1)).toBe('bekliyor');
    expect(giden.gidenKutusuDurumu().gonderilemeyenler).toEqual([]);
  });
});

describe('when the outbox is tried', () => {
  // Put in place before the hook is rendered, so the interval it starts is one the test can move.
  beforeEach(() => jest.useFakeTimers());

  // The connection and app state fakes come before renderHook, because the hook subscribes as it
  // mounts and would otherwise listen to the real ones.
  function tak(kullanici = ahmet) {
    const baglanti = baglantiTaklidi();
    const uygulama = uygulamaDurumuTaklidi();
    const gonder = jest.fn();
    const agac = renderHook(() => useGidenKutusuTetikleyicileri(kullanici, gonder));
    return { baglanti, uygulama, gonder, agac };
  }

  it('at launch, when the connection comes back and when the app returns to the foreground', () => {
    const { baglanti, uygulama, gonder, agac } = tak();
    expect(gonder).toHaveBeenCalledTimes(1);
    act(() => baglanti.gec({ isConnected: true, isInternetReachable: true }));
    // Null means reachability is not known yet. It counts as connected, so going from true to null
    // is no return of the connection and triggers nothing.
    act(() => baglanti.gec({ isConnected: true, isInternetReachable: null }));
    expect(gonder).toHaveBeenCalledTimes(1);
    act(() => baglanti.gec({ isConnected: false, isInternetReachable: false }));
    act(() => baglanti.gec({ isConnected: true, isInternetReachable: null }));
    expect(gonder).toHaveBeenCalledTimes(2);
    // Connected to a network that does not reach the internet counts as offline, so the step back
    // to true is a return and makes the third call.
    act(() => baglanti.gec({ isConnected: true, isInternetReachable: false }));
    act(() => baglanti.gec({ isConnected: true, isInternetReachable: true }));
    expect(gonder).toHaveBeenCalledTimes(3);

    act(() => uygulama.gec('background'));
    expect(gonder).toHaveBeenCalledTimes(3);
    act(() => uygulama.gec('active'));
    // Active twice in a row makes one call: it is the change from the background that counts, not
    // the event.
    act(() => uygulama.gec('active'));
    expect(gonder).toHaveBeenCalledTimes(4);

    agac.unmount();
    // Unmounting has to release both listeners, or a signed-out user's outbox would go on being
    // tried.
    expect(baglanti.dinleyiciSayisi()).toBe(0);
    expect(uygulama.dinleyiciSayisi()).toBe(0);
  });

  it('every 60 s only while the user has closes waiting', async () => {
    const { gonder } = tak();
    // Two whole intervals pass with nothing queued, and the only call is the one made at mounting.
    await act(() => jest.advanceTimersByTimeAsync(YENIDEN_DENEME_ARALIGI * 2));
    expect(gonder).toHaveBeenCalledTimes(1);

    // Another user's waiting close does not start the interval for this one.
    await act(() => ekle(zeynep, 9));
    await act(() => jest.advanceTimersByTimeAsync(YENIDEN_DENEME_ARALIGI));
    expect(gonder).toHaveBeenCalledTimes(1);

    await act(() => ekle(ahmet, 1));
    // The interval runs from the moment the user's close appears, not from mounting: one
    // millisecond short of it there is no call, and the next millisecond brings it.
    await act(() => jest.advanceTimersByTimeAsync(YENIDEN_DENEME_ARALIGI - 1));
    expect(gonder).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(gonder).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTimeAsync(YENIDEN_DENEME_ARALIGI));
    expect(gonder).toHaveBeenCalledTimes(3);

    // With the last waiting close gone the interval stops, so three more of its lengths add no
    // call.
    await act(() => kullanicininGidenKutusunuSil(ahmet));
    await act(() => jest.advanceTimersByTimeAsync(YENIDEN_DENEME_ARALIGI * 3));
    expect(gonder).toHaveBeenCalledTimes(3);
  });
});
