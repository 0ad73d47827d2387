/*
 * Exercises completion-form drafts at three levels: the functions that read, write and erase them
 * in storage, the saver that delays writes, and the hook that ties a saver to an open form. Values
 * go down from the hook to a saver, from there to the storage queue, and the tests read them back
 * with taslakOku or look at the raw keys. Every test starts from emptied stores with earlier
 * storage work finished. The saver and hook groups run on fake timers, so they move the waiting
 * time forward themselves and then wait for the queue with kalicilikBekle or an awaited call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { BOS_TAMAMLAMA, type TamamlamaDurumu } from './tamamlama';
import { gunlukYazicisiniAyarla } from '../platform/gunluk';
import { kalicilikBekle, kaliciDurumuSil } from '../platform/depolama/kalicilik';
import type { KullaniciKaydi } from '../platform/kayitlar';
import { uygulamaDurumuTaklidi } from '../../test/destek/cihazOlaylari';
import { depolariSifirla } from '../../test/destek/depoSahteleri';
import { GUN } from '../platform/depolama/zarf';
import { kullaniciVerileriniSil } from '../hesap/cihazVerileri';
import {
  eskiTaslaklariSil,
  kullanicininTaslaklariniSil,
  TASLAK_BEKLEMESI,
  TASLAK_OMRU,
  taslakKaydedicisi,
  taslakOku,
  taslakSil,
  taslakYaz,
  useTaslakKaydi,
} from './taslak';

/**
 * The tickets carry recognisable text, so the first storage test can search the stored envelope
 * for "b-ahmet" and show that only the value was kept.
 */
const ahmet: KullaniciKaydi = { kullanici_adi: 'ahmet', isim: 'Ahmet Yılmaz', firma: { id: 1 }, bilet: 'b-ahmet-123456' };
const zeynep: KullaniciKaydi = { kullanici_adi: 'zeynep', isim: 'Zeynep Kaya', firma: { id: 2 }, bilet: 'b-zeynep-123456' };

/**
 * Builds a new object on every call: equality checks compare contents, while the hook sees a
 * changed reference. With parcaSayisi 3 the parts are P0, P1 and P2.
 */
const taslak = (not: string, parcaSayisi = 1): TamamlamaDurumu => ({
  ...BOS_TAMAMLAMA,
  asansorun_durumu: 1,
  yapilan_islem_notu: not,
  parcalar: Array.from({ length: parcaSayisi }, (_, i) => ({ id: `P${i}`, parca_ismi: `Parça ${i}`, adet: '1', tip: 0 as const })),
});

let gunluk: string[];
beforeEach(async () => {
  // Must come before the reset: a write still queued by the previous test could otherwise land in
  // the emptied store and show up as an unexpected key.
  await kalicilikBekle();
  await depolariSifirla();
  gunluk = [];
  gunlukYazicisiniAyarla((satir) => gunluk.push(satir));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  gunlukYazicisiniAyarla(() => undefined);
});

/**
 * Copies before sorting so the storage's own array is left alone; the sorted order keeps
 * comparisons independent of insertion order.
 */
async function anahtarlar(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())].sort();
}

describe('a draft in storage', () => {
  it('comes back whole for its user and job only, in a versioned envelope', async () => {
    await taslakYaz(ahmet, 250005, taslak('Kapı kilidi'));
    expect(await taslakOku(ahmet, 250005)).toEqual(taslak('Kapı kilidi'));
    // The id as a number and as text must lead to the same key, since callers may hold either
    // form.
    expect(await taslakOku(ahmet, '250005')).toEqual(taslak('Kapı kilidi'));
    expect(await taslakOku(ahmet, 250006)).toBeNull();
    expect(await taslakOku(zeynep, 250005)).toBeNull();
    expect(await taslakOku({}, 250005)).toBeNull();
    const [a] = await anahtarlar();
    expect(JSON.parse((await AsyncStorage.getItem(a))!)).toMatchObject({ surum: 1, veri: taslak('Kapı kilidi') });
    // Beside "root", and never carrying the ticket.
    expect(a).not.toBe('root');
    expect(await AsyncStorage.getItem(a)).not.toContain('b-ahmet');
  });

  it('keeps no draft of a form with nothing entered', async () => {
    await taslakYaz(ahmet, 1, taslak('x'));
    // The earlier write matters: it shows that an emptied form removes an existing draft, not
    // merely that nothing new is stored. taslagiDepoyaYaz decides this by comparing the JSON text
    // with that of BOS_TAMAMLAMA.
    await taslakYaz(ahmet, 1, BOS_TAMAMLAMA);
    expect(await anahtarlar()).toEqual([]);
  });

  it.each<[string, (metin: string) => string]>([
    ['text that is not JSON', (m) => m.slice(0, m.length / 2)],
    ['another version', (m) => JSON.stringify({ ...JSON.parse(m), surum: 2 })],
    ['a value missing a member', (m) => {
      const z = JSON.parse(m);
      delete z.veri.yapilan_islem_notu;
      return JSON.stringify(z);
    }],
    ['a damaged part', (m) => {
      const z = JSON.parse(m);
      // Only the middle of three parts is damaged, so a reader that skipped bad parts would return
      // P0 and P2 and fail the null check.
      z.veri.parcalar[1] = 'parça';
      return JSON.stringify(z);
    }],
    ['no time', (m) => JSON.stringify({ ...JSON.parse(m), kaydedildi: 'dün' })],
  ])('that cannot be read (%s) is dropped and logged, never given back in part', async (_ad, boz) => {
    await taslakYaz(ahmet, 7, taslak('yarım', 3));
    const [a] = await anahtarlar();
    // Goes straight to AsyncStorage, past the envelope writer, because that writer would not
    // produce damaged text.
    await AsyncStorage.setItem(a, boz((await AsyncStorage.getItem(a))!));
    expect(await taslakOku(ahmet, 7)).toBeNull();
    expect(await anahtarlar()).toEqual([]);
    expect(gunluk.join('\n')).toContain('okunamayan kayıt silindi: taslak');
  });

  it('older than 30 days is not restored, and old ones go at launch', async () => {
    const simdi = Date.UTC(2025, 2, 12);
    // taslakYaz takes no time argument and stamps the draft with Date.now(), so drafts are aged by
    // moving the clock before each write. These two are one millisecond past the 30 days.
    jest.spyOn(Date, 'now').mockReturnValue(simdi - TASLAK_OMRU - 1);
    await taslakYaz(ahmet, 1, taslak('eski'));
    await taslakYaz(zeynep, 2, taslak('eski'));
    jest.spyOn(Date, 'now').mockReturnValue(simdi - TASLAK_OMRU);
    await taslakYaz(ahmet, 3, taslak('tam otuz gün'));
    jest.spyOn(Date, 'now').mockReturnValue(simdi - GUN);
    await taslakYaz(ahmet, 4, taslak('dün'));
    // A key that is not a draft, to show the sweep touches only its own kind.
    await AsyncStorage.setItem('root', '{}');

    // Drafts 1 and 2 are over the limit; draft 3 is exactly 30 days old and draft 4 one day old,
    // so the count is 2. The limit itself still counts as fresh.
    expect(await eskiTaslaklariSil(simdi)).toBe(2);
    expect(await taslakOku(ahmet, 3, simdi)).toEqual(taslak('tam otuz gün'));
    expect(await taslakOku(ahmet, 4, simdi)).toEqual(taslak('dün'));
    // One millisecond later draft 3 is 30 days and 1 ms old, which is enough to refuse it on
    // reading even though no sweep has run since.
    expect(await taslakOku(ahmet, 3, simdi + 1)).toBeNull();
    expect(await AsyncStorage.getItem('root')).toBe('{}');
  });

  it('is erased with every draft of its user at sign-out, no one else\'s', async () => {
    await taslakYaz(ahmet, 1, taslak('a'));
    await taslakYaz(ahmet, 2, taslak('b'));
    // A user name that begins like another's is someone else.
    const ahmet2 = { ...ahmet, kullanici_adi: 'ahmet2' };
    await taslakYaz(ahmet2, 1, taslak('c'));
    await taslakYaz(zeynep, 1, taslak('d'));
    await kullanicininTaslaklariniSil(ahmet);
    expect(await taslakOku(ahmet, 1)).toBeNull();
    expect(await taslakOku(ahmet, 2)).toBeNull();
    expect(await taslakOku(ahmet2, 1)).toEqual(taslak('c'));
    expect(await taslakOku(zeynep, 1)).toEqual(taslak('d'));
  });

  it('written just before sign-out is erased by it, since both go through the one storage queue', async () => {
    // A slow disk: the write ends after the erasure would have looked for keys.
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(async (a, d) => {
      // Holds this one write for 20 ms and then stores through multiSet, so the key appears late.
      // An erasure running beside the write, not behind it, would find no key and leave the draft
      // on the phone.
      await new Promise((ok) => setTimeout(ok, 20));
      await AsyncStorage.multiSet([[a, d]]);
    });
    const kaydedici = taslakKaydedicisi(ahmet, 1);
    kaydedici.degisti(taslak('son tuş'));
    const yazma = kaydedici.kaydet();
    // Started without awaiting yazma, so the erasures are requested before the slow write has
    // ended and only the queue's order can make the result empty.
    const cikis = Promise.all([kullaniciVerileriniSil(ahmet), kaliciDurumuSil()]);
    await Promise.all([yazma, cikis]);
    expect(await anahtarlar()).toEqual([]);
  });
});

describe('the saver', () => {
  // Runs after the outer beforeEach, so the stores are emptied on real timers before the fake ones
  // take over.
  beforeEach(() => jest.useFakeTimers());

  it('writes the newest value once, shortly after the last change, and nothing while typing', async () => {
    const yaz = jest.mocked(AsyncStorage.setItem);
    // Drops calls counted before this test; the exact count of one below depends on it.
    yaz.mockClear();
    const kaydedici = taslakKaydedicisi(ahmet, 9);
    for (const harf of ['K', 'Ka', 'Kap', 'Kapı']) {
      kaydedici.degisti(taslak(harf));
      // Each change restarts the 400 ms wait. Four letters with 399 ms after each make 1596 ms of
      // typing, and the timer still has 1 ms left at the end.
      await act(() => jest.advanceTimersByTimeAsync(TASLAK_BEKLEMESI - 1));
    }
    expect(yaz).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    // The timer only starts the write; it must leave the storage queue before the calls are
    // counted.
    await kalicilikBekle();
    expect(yaz).toHaveBeenCalledTimes(1);
    expect(TASLAK_BEKLEMESI).toBeLessThanOrEqual(500);
    expect(await taslakOku(ahmet, 9)).toEqual(taslak('Kapı'));
  });

  it('writes at once on demand, and a deletion drops what is waiting and takes nothing more', async () => {
    const kaydedici = taslakKaydedicisi(ahmet, 9);
    kaydedici.degisti(taslak('arka plana geçmeden'));
    await kaydedici.kaydet();
    expect(await taslakOku(ahmet, 9)).toEqual(taslak('arka plana geçmeden'));

    kaydedici.degisti(taslak('gönderilmeden hemen önce'));
    await kaydedici.sil();
    // After sil the saver ignores new values and sets no timer, so neither the 800 ms that pass
    // next nor the explicit kaydet has anything to write.
    kaydedici.degisti(taslak('silindikten sonra'));
    await act(() => jest.advanceTimersByTimeAsync(TASLAK_BEKLEMESI * 2));
    await kaydedici.kaydet();
    expect(await anahtarlar()).toEqual([]);
  });

  it('reports a write that fails and keeps working', async () => {
    const onHata = jest.fn();
    const kaydedici = taslakKaydedicisi(ahmet, 9, { onHata });
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    kaydedici.degisti(taslak('bir'));
    // Resolves although the write rejected: the saver catches the failure, logs it and hands it to
    // onHata, so callers need no catch of their own.
    await kaydedici.kaydet();
    expect(onHata).toHaveBeenCalledTimes(1);
    kaydedici.degisti(taslak('iki'));
    await kaydedici.kaydet();
    expect(await taslakOku(ahmet, 9)).toEqual(taslak('iki'));
  });
});

describe('the form keeping its draft', () => {
  beforeEach(() => jest.useFakeTimers());

  // Opens the form's hook with a first value; later values come through rerender, as they would
  // from typing.
  const ac = (ilk: TamamlamaDurumu, bildirimId: number = 250005) =>
    renderHook(({ deger }: { deger: TamamlamaDurumu }) => useTaslakKaydi(ahmet, bildirimId, deger), { initialProps: { deger: ilk } });

  it('survives the form closing and opening again, in a second tree over the same storage', async () => {
    const ilk = ac(BOS_TAMAMLAMA);
    ilk.rerender({ deger: taslak('Kapı') });
    ilk.rerender({ deger: taslak('Kapı kilidi ayarlandı', 2) });
    // Closed (the back arrow) before the wait is over: written all the same.
    ilk.unmount();
    await kalicilikBekle();

    const geriGelen = await taslakOku(ahmet, 250005);
    expect(geriGelen).toEqual(taslak('Kapı kilidi ayarlandı', 2));
    // The opening value is the same object the hook remembers as its first, so it never reaches
    // the saver, and the unmount below finds nothing waiting either.
    const ikinci = ac(BOS_TAMAMLAMA);
    // Opening with an empty value while the draft is read back never overwrites it.
    await act(() => jest.advanceTimersByTimeAsync(TASLAK_BEKLEMESI * 3));
    ikinci.unmount();
    await kalicilikBekle();
    expect(await taslakOku(ahmet, 250005)).toEqual(geriGelen);
  });

  it.each(['background', 'inactive'] as const)('is written at once when the app goes to the %s', async (durum) => {
    // Must be in place before the form opens, because the hook subscribes to app state changes
    // when it mounts.
    const uygulama = uygulamaDurumuTaklidi();
    const h = ac(BOS_TAMAMLAMA);
    h.rerender({ deger: taslak('kamera açılmadan') });
    // No time is moved forward here, so the 400 ms wait never ends and the write can only come
    // from the app state listener.
    uygulama.gec(durum);
    await kalicilikBekle();
    expect(await taslakOku(ahmet, 250005)).toEqual(taslak('kamera açılmadan'));
    h.unmount();
    expect(uygulama.dinleyiciSayisi()).toBe(0);
  });

  it('deleted after a close is not written back when the form then closes', async () => {
    const h = ac(BOS_TAMAMLAMA);
    h.rerender({ deger: taslak('kapatıldı') });
    // The saver is finished by sil, so the save that the hook's cleanup makes on unmount has no
    // value left to write.
    await act(() => h.result.current.sil());
    h.unmount();
    await kalicilikBekle();
    expect(await taslakOku(ahmet, 250005)).toBeNull();
  });

  it('deletes on demand without a saver', async () => {
    await taslakYaz(ahmet, 5, taslak('iptal'));
    await taslakSil(ahmet, 5);
    expect(await taslakOku(ahmet, 5)).toBeNull();
  });
});
