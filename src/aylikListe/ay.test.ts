/*
 * Exercises the copies of a user's month that are kept in AsyncStorage: the lists by status, each
 * job's detail and the parts catalogue. The first tests follow a copy from writing to reading,
 * ageing out and sign-out, the next ones check how several kept replies answer for one status, and
 * the last ones what is dropped when room runs short. The time is passed in as an argument, so
 * ages are exact and no clock has to be faked. Storage is emptied before each test, but the limits
 * in YER are a shared object, so a test that shrinks them has to put them back itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { kalicilikBekle } from '../platform/depolama/kalicilik';
import type { KullaniciKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import { depolariSifirla } from '../../test/destek/depoSahteleri';
import {
  AY_OMRU,
  ayinKayitlariniKaydet,
  ayListesiniKaydet,
  durumunKayitlilari,
  type KayitliYanit,
  eskiAyKayitlariniSil,
  servisDetayiniKaydet,
  kayitliAyListesi,
  kayitliServisDetayi,
  kayitliParcaKatalogu,
  kullanicininAyiniSil,
  parcaKatalogunuKaydet,
} from './ay';
import { GUN } from '../platform/depolama/zarf';
import { kopyalariSigdir, YER } from '../platform/depolama/yer';

/**
 * Both users share firm 1 and differ in name and ticket, so a key built from the firm alone would
 * mix their copies. The tickets share the prefix "gizli-bilet", which the tests search for in the
 * raw storage.
 */
const ahmet: KullaniciKaydi = { kullanici_adi: 'ahmet', firma: { id: 1 }, bilet: 'gizli-bilet-ahmet' };
const mehmet: KullaniciKaydi = { kullanici_adi: 'mehmet', firma: { id: 1 }, bilet: 'gizli-bilet-mehmet' };
/**
 * Months count from 0 in Date.UTC, so this is 12 March 2025, 07:30 UTC.
 */
const SIMDI = Date.UTC(2025, 2, 12, 7, 30);

/**
 * A list row in its short form. The status defaults to 0, and the tests on statuses pass their
 * own.
 */
const ozet = (id: number | string, durum = 0): ServisBildirimiKaydi => ({ id, durum, tip_kodu: 'S09', musteri: { id: 5, isim: 'Ada Apt.' } });
const detay = (id: number | string): ServisBildirimiKaydi => ({
  ...ozet(id),
  adres: { adres: 'Moda Cad. 12', il: 'İstanbul' },
  musteri: { id: 5, isim: 'Ada Apt.', yetkili: { isim: 'Ali', telefon: '5321112233' } },
});

// Writes still pending from the previous test are waited for before the reset. In the other order
// a late write could land in storage that was just emptied.
beforeEach(async () => {
  await kalicilikBekle();
  await depolariSifirla();
});

describe('the month kept on the phone', () => {
  it('gives back the last list with the time it came, and each detail by its job id', async () => {
    // Both lists are kept for status 0, so the second replaces the first whole: job 2 is gone
    // afterwards, not merged in.
    await ayListesiniKaydet(ahmet, [ozet(1), ozet(2)], 0, SIMDI - GUN);
    await ayListesiniKaydet(ahmet, [ozet(1), ozet(3)], 0, SIMDI);
    await servisDetayiniKaydet(ahmet, detay(250005), SIMDI);
    await servisDetayiniKaydet(ahmet, detay('250006'), SIMDI - GUN);

    expect(await kayitliAyListesi(ahmet, 0, SIMDI)).toEqual({ liste: [ozet(1), ozet(3)], zaman: SIMDI });
    expect(await kayitliServisDetayi(ahmet, 250005, SIMDI)).toEqual({ kayit: detay(250005), zaman: SIMDI });
    // The id as a list row may carry it.
    expect(await kayitliServisDetayi(ahmet, 250006, SIMDI)).toEqual({ kayit: detay('250006'), zaman: SIMDI - GUN });
    expect(await kayitliServisDetayi(ahmet, 250007, SIMDI)).toBeNull();
    // Nothing of it is the ticket.
    const hepsi = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // multiGet returns pairs of key and value, so this search covers the key names as well as the
    // contents.
    expect(JSON.stringify(hepsi)).not.toContain('gizli-bilet');
  });

  it('is the signed-in user\'s alone, and erased with that user at sign-out', async () => {
    await ayListesiniKaydet(ahmet, [ozet(1)], 0, SIMDI);
    await servisDetayiniKaydet(ahmet, detay(1), SIMDI);
    await ayListesiniKaydet(mehmet, [ozet(9)], 0, SIMDI);
    expect(await kayitliAyListesi(mehmet, 0, SIMDI)).toEqual({ liste: [ozet(9)], zaman: SIMDI });
    // Job 1 is kept for the other user of the same firm, so a lookup by job id alone would find it
    // here. A user with no identity, as on the next line, gets null instead of an error.
    expect(await kayitliServisDetayi(mehmet, 1, SIMDI)).toBeNull();
    expect(await kayitliAyListesi({}, 0, SIMDI)).toBeNull();

    await kullanicininAyiniSil(ahmet);
    expect(await kayitliAyListesi(ahmet, 0, SIMDI)).toBeNull();
    expect(await kayitliServisDetayi(ahmet, 1, SIMDI)).toBeNull();
    expect(await kayitliAyListesi(mehmet, 0, SIMDI)).not.toBeNull();
  });

  it('drops entries older than 35 days when read and at launch', async () => {
    // One millisecond past the limit, while job 2 below sits exactly on it. The three removed are
    // this list, job 1 and the other user's job of 40 days; an age equal to AY_OMRU still counts
    // as fresh.
    await ayListesiniKaydet(ahmet, [ozet(1)], 0, SIMDI - AY_OMRU - 1);
    await servisDetayiniKaydet(ahmet, detay(1), SIMDI - AY_OMRU - 1);
    await servisDetayiniKaydet(ahmet, detay(2), SIMDI - AY_OMRU);
    await servisDetayiniKaydet(mehmet, detay(3), SIMDI - 40 * GUN);

    expect(await eskiAyKayitlariniSil(SIMDI)).toBe(3);
    expect(await kayitliServisDetayi(ahmet, 2, SIMDI)).toEqual({ kayit: detay(2), zaman: SIMDI - AY_OMRU });
    // One millisecond later job 2 is too old as well. The empty storage checked next shows that
    // the read itself erased the entry, since the launch cleanup had left it.
    expect(await kayitliServisDetayi(ahmet, 2, SIMDI + 1)).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a list holding a null row', [ozet(1), null]],
    ['a reply that is not a list', { data: [ozet(1)] }],
  ])('keeps nothing of %s', async (_ad, liste) => {
    // A good list is kept first, so the test shows that a refused reply leaves the earlier copy
    // and its time in place, not merely that nothing was written.
    await ayListesiniKaydet(ahmet, [ozet(7)], 0, SIMDI);
    await ayListesiniKaydet(ahmet, liste as ServisBildirimiKaydi[], 0, SIMDI);
    expect(await kayitliAyListesi(ahmet, 0, SIMDI)).toEqual({ liste: [ozet(7)], zaman: SIMDI });
  });

  it('reads a damaged kept detail as none, and drops it', async () => {
    await servisDetayiniKaydet(ahmet, detay(1), SIMDI);
    const [a] = await AsyncStorage.getAllKeys();
    // The envelope is well formed and fresh, and only the record inside lacks an id. The null
    // therefore comes from checking the content, not from a parse failure or from age.
    await AsyncStorage.setItem(a, JSON.stringify({ surum: 1, kaydedildi: SIMDI, veri: { adres: 'id yok' } }));
    expect(await kayitliServisDetayi(ahmet, 1, SIMDI)).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('the kept replies by the status asked', () => {
  const yanit = (servis_durumu: string, zaman: number, ...liste: ServisBildirimiKaydi[]): KayitliYanit => ({ servis_durumu, zaman, liste });
  // The open reply is a day older than the partly closed one, and job 2 stands in both: status 0
  // in the older, 1 in the newer.
  const acik = yanit('0', SIMDI - GUN, ozet(1), ozet(2), ozet(3));
  const kismi = yanit('1', SIMDI, ozet(2, 1), ozet(4, 1));
  // Reduces a result to ids and time. A null passes through unchanged, because null (no reply to
  // answer from) and an empty list (replies kept, no such job) are different answers.
  const ids = (k: ReturnType<typeof durumunKayitlilari>) => k && { ids: k.liste.map((x) => x.id), zaman: k.zaman };

  // Each job counts with the status its newest reply gives it. For status 0 the replies hold jobs
  // 1, 2 and 3, but job 2 has moved to status 1 since, which leaves 1 and 3. The time is that of
  // the newest reply, even when the jobs listed come from the older one.
  it.each<[string, KayitliYanit[], unknown, { ids: unknown[]; zaman: number } | null]>([
    ['open, from the open reply less the job partly closed since', [acik, kismi], 0, { ids: [1, 3], zaman: SIMDI }],
    ['partly closed, from the replies that hold such jobs', [acik, kismi], 1, { ids: [2, 4], zaman: SIMDI }],
    ['partly closed, as a text', [acik, kismi], '1', { ids: [2, 4], zaman: SIMDI }],
    ['partly closed with only the open reply kept: none, not the open jobs', [acik], 1, { ids: [], zaman: SIMDI - GUN }],
    ['closed: the jobs any reply holds as closed', [acik, yanit('1', SIMDI, ozet(3, 2))], 2, { ids: [3], zaman: SIMDI }],
    ['a status no job holds: the reply kept for it', [acik, yanit('', SIMDI, ozet(5), ozet(6, 1))], '', { ids: [5, 6], zaman: SIMDI }],
    ['a status no job holds and no reply for it', [acik], null, null],
    ['nothing kept', [], 0, null],
  ])('%s', (_ad, yanitlar, durum, beklenen) => {
    expect(ids(durumunKayitlilari(yanitlar, durum))).toEqual(beklenen);
  });

  // The older reply is passed first and says 1, the newer says 0. If the last or first position
  // decided instead of the time, one of the two orders in storage would give a stale status.
  it('takes a job as its newest reply has it, whichever reply came first in storage', () => {
    const eski = yanit('1', SIMDI - GUN, ozet(7, 1));
    const yeni = yanit('0', SIMDI, ozet(7, 0));
    expect(ids(durumunKayitlilari([eski, yeni], 1))).toEqual({ ids: [], zaman: SIMDI });
    expect(ids(durumunKayitlilari([eski, yeni], 0))).toEqual({ ids: [7], zaman: SIMDI });
  });

  it('keeps one reply per status, each replaced only by a reply of its own status', async () => {
    await ayListesiniKaydet(ahmet, [ozet(1), ozet(2)], 0, SIMDI - GUN);
    await ayListesiniKaydet(ahmet, [ozet(3, 1)], 1, SIMDI - GUN);
    await ayListesiniKaydet(ahmet, [ozet(1)], 0, SIMDI);
    expect(await kayitliAyListesi(ahmet, 0, SIMDI)).toEqual({ liste: [ozet(1)], zaman: SIMDI });
    // The reply for status 1 was kept a day earlier, yet the time read is SIMDI: the newer reply
    // for status 0 also counts as news about which jobs are partly closed.
    expect(await kayitliAyListesi(ahmet, 1, SIMDI)).toEqual({ liste: [ozet(3, 1)], zaman: SIMDI });
    expect(await kayitliAyListesi(mehmet, 1, SIMDI)).toBeNull();
    await kullanicininAyiniSil(ahmet);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('the month fetched ahead and the catalogue', () => {
  it('keeps each full record of the month as its job\'s detail, replacing an older fetch, for 35 days', async () => {
    await servisDetayiniKaydet(ahmet, { ...detay(1), notlar: 'eski' }, SIMDI - GUN);
    // Ids come as number and as text, and both are found by number below. The null row is skipped
    // and the others are kept, unlike a list, which is refused whole for one null row.
    await ayinKayitlariniKaydet(ahmet, [detay(1), detay('2'), null as unknown as ServisBildirimiKaydi], SIMDI);
    // The old record had a note and the new one has none, so equality here proves replacement and
    // not a merge of fields.
    expect(await kayitliServisDetayi(ahmet, 1, SIMDI)).toEqual({ kayit: detay(1), zaman: SIMDI });
    expect(await kayitliServisDetayi(ahmet, 2, SIMDI)).toEqual({ kayit: detay('2'), zaman: SIMDI });
    expect(await kayitliServisDetayi(mehmet, 1, SIMDI)).toBeNull();
    expect(await kayitliServisDetayi(ahmet, 2, SIMDI + AY_OMRU + 1)).toBeNull();
    // Kept as a fetched detail is: sign-out takes them with the rest of the month.
    await kullanicininAyiniSil(ahmet);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('keeps the catalogue per user and depot, never the ticket', async () => {
    const parcalar = [{ id: 'VP1', parca_ismi: 'Kapı Kilidi' }];
    const depo1 = { ...ahmet, depo_kodu: 'D01', stok_yeri_kodu: 'S1' };
    await parcaKatalogunuKaydet(depo1, parcalar, SIMDI);
    expect(await kayitliParcaKatalogu(depo1, SIMDI)).toEqual(parcalar);
    // Another depot gets nothing, and neither does another user with the same depot and stock
    // place: user and depot both have to match.
    expect(await kayitliParcaKatalogu({ ...depo1, depo_kodu: 'D02' }, SIMDI)).toBeNull();
    expect(await kayitliParcaKatalogu({ ...mehmet, depo_kodu: 'D01', stok_yeri_kodu: 'S1' }, SIMDI)).toBeNull();
    expect(await kayitliParcaKatalogu(depo1, SIMDI + AY_OMRU + 1)).toBeNull();
    expect(JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))).not.toContain('gizli-bilet');
  });
});

describe('room on the phone', () => {
  // The 1000 characters of notes make a copy's size predictable and large beside its key and
  // envelope, so limits can be set in numbers of copies.
  const boy = (n: number) => ({ ...detay(n), notlar: 'x'.repeat(1000) });

  it('drops the oldest kept copies first until they fit beside everything else, which it never touches', async () => {
    await AsyncStorage.setItem('giden_kutusu', 'g'.repeat(2000));
    await AsyncStorage.setItem('taslak:1%2Fahmet:9', 't'.repeat(1000));
    // The list, older than every detail, goes after them all the same.
    await ayListesiniKaydet(ahmet, [ozet(1)], 0, SIMDI);
    // Saved one millisecond apart, so the order of age is 1, 2, 3, 4 and it is certain which
    // copies go first.
    for (let i = 1; i <= 4; i += 1) await servisDetayiniKaydet(ahmet, boy(i), SIMDI + i);
    const tumu = await AsyncStorage.getAllKeys();
    // Room is counted in characters, key plus value, over everything in storage, not just the
    // copies.
    const yer = (await AsyncStorage.multiGet(tumu)).reduce((t, [a, m]) => t + a.length + (m?.length ?? 0), 0);

    // Room for about two copies besides the outbox and the draft.
    const atilan = await kopyalariSigdir(yer - 2100, 0);
    // The limit is 2100 below what is used. A copy is a little over 1200 characters, so dropping
    // one is not enough and dropping two is.
    expect(atilan).toHaveLength(2);
    expect(await kayitliServisDetayi(ahmet, 1, SIMDI)).toBeNull();
    expect(await kayitliServisDetayi(ahmet, 2, SIMDI)).toBeNull();
    expect((await kayitliServisDetayi(ahmet, 4, SIMDI))?.kayit).toEqual(boy(4));
    expect(await kayitliAyListesi(ahmet, 0, SIMDI)).not.toBeNull();
    expect(await AsyncStorage.getItem('giden_kutusu')).toBe('g'.repeat(2000));
    expect(await AsyncStorage.getItem('taslak:1%2Fahmet:9')).toBe('t'.repeat(1000));

    // An outbox that grows takes the room of the copies, all of them if need be.
    await AsyncStorage.setItem('giden_kutusu', 'g'.repeat(yer));
    // The outbox alone is now longer than the limit, so no amount of dropping makes things fit.
    // The copies all go, and the outbox and the draft still stay.
    await kopyalariSigdir(yer, 0);
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['giden_kutusu', 'taslak:1%2Fahmet:9']);
  });

  it('gives the room back after a month that could not be written whole', async () => {
    const eski = { ...YER };
    // YER is changed in place because the storage code reads the same object. The saved values go
    // back in the finally block, so a failed expectation does not leave later tests with a tiny
    // limit.
    Object.assign(YER, { toplam: 10_000, yedek: 0 });
    // Only the first multiSet fails; later calls reach the real mock storage again.
    jest.spyOn(AsyncStorage, 'multiSet').mockImplementationOnce(async (ciftler) => {
      // Storage full part way through: the first pairs were written.
      for (const [a, d] of ciftler.slice(0, 20)) await AsyncStorage.setItem(a, d);
      throw new Error('QuotaExceededError');
    });
    try {
      // The storage error must not reach the caller, since a rejection here would fail the test.
      // Forty jobs of over 1000 characters cannot fit in 10,000.
      await ayinKayitlariniKaydet(ahmet, Array.from({ length: 40 }, (_, i) => boy(i + 1)), SIMDI);
      const degerler = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
      // Without this check, wiping every copy would also pass the size limit below.
      expect(degerler.length).toBeGreaterThan(0);
      expect(degerler.reduce((t, [a, m]) => t + a.length + (m?.length ?? 0), 0)).toBeLessThanOrEqual(10_000);
    } finally {
      Object.assign(YER, eski);
    }
  });

  // The server's form of a day `gun` days from now, read in the device's time as the list reads it.
  const gunu = (gun: number) => {
    // With the device on UTC, gun = -9 gives "03.03.2025 10:00:00": nine days before 12 March,
    // with the zero-based month raised by one.
    const t = new Date(SIMDI + gun * GUN);
    const iki = (n: number) => String(n).padStart(2, '0');
    return `${iki(t.getDate())}.${iki(t.getMonth() + 1)}.${t.getFullYear()} 10:00:00`;
  };
  const isi = (id: number, gun: number, ek: Partial<ServisBildirimiKaydi> = {}) => ({ ...boy(id), tarih: gunu(gun), ...ek });
  // The ids of the details left in storage, taken from the last part of each key. Lists and drafts
  // lack ":detay:" and are filtered out. The numeric sort is needed because the default one would
  // put 10 before 2.
  const kalanlar = async () =>
    (await AsyncStorage.getAllKeys())
      .filter((a) => a.includes(':detay:'))
      .map((a) => Number(a.split(':').at(-1)))
      .sort((x, y) => x - y);

  it.each([
    // Room for the job with a draft, the breakdown waiting and the five jobs nearest today.
    ['a small room', 7, [1, 2, 3, 4, 5, 21, 22]],
    // Even with room for one: the job with a draft is never dropped.
    ['a room too small for any', 0, [22]],
  ])('keeps the jobs by use in %s: a draft first, then breakdowns waiting, then by date nearest today', async (_ad, kac, beklenen) => {
    const eski = { ...YER };
    // Job 1 is a day back, job 2 two days ahead, job 3 three days back, and so on to 20. Jobs 21
    // and 22 lie farther off than all of these, so by date alone they would go first; only the
    // waiting breakdown and the draft keep them.
    const isler = [
      // Dates alternately before and after today, farther with each id.
      ...Array.from({ length: 20 }, (_, i) => isi(i + 1, (i % 2 === 0 ? -1 : 1) * (i + 1))),
      isi(21, 25, { tip_kodu: 'S02', onay_bekliyor: true, durum: 0 }),
      isi(22, -28),
    ];
    // The draft's key ends in the job id, which ties it to job 22.
    await AsyncStorage.setItem('taslak:1%2Fahmet:22', JSON.stringify({ surum: 1, kaydedildi: SIMDI, veri: {} }));
    const taslakBoyu = 'taslak:1%2Fahmet:22'.length + (await AsyncStorage.getItem('taslak:1%2Fahmet:22'))!.length;
    const biri = `ay:1%2Fahmet:detay:10`.length + JSON.stringify({ surum: 1, kaydedildi: SIMDI, veri: isi(10, 1) }).length;
    // The draft takes its own room, then come kac copies and half a copy more. For 7 that is 7.5
    // copies: the half absorbs small differences in length between jobs but never admits an
    // eighth. For 0 even one copy is too large, and job 22 stays regardless.
    Object.assign(YER, { toplam: taslakBoyu + kac * biri + Math.floor(biri / 2), yedek: 0 });
    try {
      await ayinKayitlariniKaydet(ahmet, isler, SIMDI);
      expect(await kalanlar()).toEqual(beklenen);
    } finally {
      Object.assign(YER, eski);
    }
  });

  it('drops, after a later write, the jobs that matter least and keeps the rest', async () => {
    const eski = { ...YER };
    try {
      await ayinKayitlariniKaydet(ahmet, [isi(1, 1), isi(2, -9), isi(3, 2)], SIMDI);
      expect(await kalanlar()).toEqual([1, 2, 3]);
      const biri = `ay:1%2Fahmet:detay:1`.length + JSON.stringify({ surum: 1, kaydedildi: SIMDI, veri: isi(1, 1) }).length;
      // Room for two of the three equally long copies; the 10 spare characters are far from a
      // third.
      Object.assign(YER, { toplam: 2 * biri + 10, yedek: 0 });
      // All three were saved at the same moment, so age does not settle which one goes, and only
      // the number left is checked.
      await kopyalariSigdir(YER.toplam, 0);
      // Without a ranking the oldest kept copy goes; the month's ranking drops the farthest job.
      expect(await kalanlar()).toHaveLength(2);
      // The same month written again is ranked by distance from today: 1, 9 and 2 days. Job 2 is
      // the farthest and is dropped, whichever copy went before.
      await ayinKayitlariniKaydet(ahmet, [isi(1, 1), isi(2, -9), isi(3, 2)], SIMDI + 1);
      expect(await kalanlar()).toEqual([1, 3]);
    } finally {
      Object.assign(YER, eski);
    }
  });
});
