/*
 * Drives the outbox through queueing, draining, a restart, the state the screens read and the
 * retry triggers, with scripted senders in place of a server. Closes go in through `kuyrugaEkle`
 * or `kapatmayiKuyrugaEkle`, a drain hands their bodies to the sender, and the tests then check
 * the published state, the drafts and what is in storage. The outbox holds its state and its
 * running drain at module level, so tests would leak into each other; before each one the storage
 * is reset and the outbox loaded again. The restart test alone works on a second copy of the
 * module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { kapatmaIstegi } from '../api';
import { BOS_TAMAMLAMA, type TamamlamaDurumu } from '../../screens/execution/tamamlama';
import { gunlukYazicisiniAyarla } from '../gunluk';
import { kalicilikBekle } from '../kalicilik';
import type { KullaniciKaydi, ServisBildirimiKaydi } from '../kayitlar';
import { baglantiTaklidi, uygulamaDurumuTaklidi } from '../testDestek/cihazOlaylari';
import { depolariSifirla } from '../testDestek/depoSahteleri';
import * as giden from './gidenKutusu';
import { sunucuSaatiniKaydet } from './sunucuSaati';
import { taslakOku, taslakYaz } from './taslak';

const {
  bekleyenSayisi,
  GIDEN_KUTUSU_ANAHTARI,
  gidenKutusunuGonder,
  gidenKutusunuYukle,
  gonderilemediIsaretiniKaldir,
  isGonderimDurumu,
  kapatmayiKuyrugaEkle,
  kullanicininGidenKutusunuSil,
  kuyrugaEkle,
  useGidenKutusu,
  useGidenKutusuTetikleyicileri,
  YENIDEN_DENEME_ARALIGI,
} = giden;
type GonderimSonucu = giden.GonderimSonucu;

/**
 * The tickets are recognisable strings, so a test can search the stored text for them.
 */
const ahmet: KullaniciKaydi = { kullanici_adi: 'ahmet', firma: { id: 1 }, bilet: 'b-ahmet-123456' };
const zeynep: KullaniciKaydi = { kullanici_adi: 'zeynep', firma: { id: 2 }, bilet: 'b-zeynep-123456' };
const taslak = (not: string): TamamlamaDurumu => ({ ...BOS_TAMAMLAMA, asansorun_durumu: 1, yapilan_islem_notu: not });

/**
 * Goes straight to `kuyrugaEkle`, so no server time has to be stored first. The body carries the
 * job's number, from which `senaryo` later reads the sending order.
 */
const ekle = (kullanici: KullaniciKaydi, is_id: number, not = `iş ${is_id}`) =>
  kuyrugaEkle({ kullanici, is_id, kismi: false, govde: JSON.stringify({ servis_no: is_id, not }), taslak: taslak(not) });

/** A sender answering from a script, one outcome per call, recording the bodies and how many ran at once. */
function senaryo(...cevaplar: GonderimSonucu[]) {
  const govdeler: string[] = [];
  let ayni = 0;
  let enCok = 0;
  const gonder = jest.fn(async (govde: string) => {
    govdeler.push(govde);
    ayni += 1;
    enCok = Math.max(enCok, ayni);
    // Holds each call open for a moment. Without a wait the function would run to its end in one
    // go, and overlapping sends could never push `ayni` above 1.
    await new Promise((ok) => setTimeout(ok, 1));
    ayni -= 1;
    // Once the script runs out every send succeeds, so `senaryo(x)` decides the first outcome
    // only.
    return cevaplar.shift() ?? { tur: 'basarili' as const };
  });
  return { gonder, servisNolari: () => govdeler.map((g) => JSON.parse(g).servis_no), enCok: () => enCok };
}

let gunluk: string[];
beforeEach(async () => {
  await kalicilikBekle();
  await depolariSifirla();
  // Loading after the reset publishes an empty outbox; otherwise the entries of the previous test
  // would still be in the module's memory.
  await gidenKutusunuYukle();
  gunluk = [];
  gunlukYazicisiniAyarla((s) => gunluk.push(s));
});
afterEach(() => {
  // The last group installs fake timers. Real ones have to be back before the next test's storage
  // setup.
  jest.useRealTimers();
  jest.restoreAllMocks();
  gunlukYazicisiniAyarla(() => undefined);
});

describe('queueing a close', () => {
  it('keeps the body as built, takes the job\'s draft into the entry and lifts a refusal mark', async () => {
    // A draft has to exist first, or the null check below would prove nothing.
    await taslakYaz(ahmet, 1, taslak('yazılan'));
    await ekle(ahmet, 1, 'yazılan');
    const [giris] = giden.gidenKutusuDurumu().girisler;
    expect(giris).toMatchObject({ is_id: 1, kismi: false, govde: '{"servis_no":1,"not":"yazılan"}', taslak: taslak('yazılan') });
    // The draft's key is deleted in the task that stores the entry, so the entry now holds the
    // form's value.
    expect(await taslakOku(ahmet, 1)).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem(GIDEN_KUTUSU_ANAHTARI))!)).toMatchObject({ surum: 1 });
    // The entry names the user by identity and leaves the ticket out of storage.
    expect(await AsyncStorage.getItem(GIDEN_KUTUSU_ANAHTARI)).not.toContain('b-ahmet');
  });

  it('cannot queue without a signed-in user', async () => {
    // A user without a name has no identity, and the call rejects before any storage task is
    // started, so no key appears.
    await expect(ekle({}, 1)).rejects.toThrow();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('cannot queue a close without a server time ever read; with one, stamps both times with the estimate', async () => {
    const kayit: ServisBildirimiKaydi = { id: 250005, durum: 1, durum_detayi: 11, tip_kodu: 'S09', asansor: { id: 'A-1', durum: 1, parcalar: [] } };
    // The reset storage holds no server time, so there is nothing to stamp the close with and the
    // result is null.
    expect(await kapatmayiKuyrugaEkle({ kayit, kullanici: ahmet, taslak: taslak('x') })).toBeNull();
    expect(giden.gidenKutusuDurumu().girisler).toEqual([]);

    const simdi = Date.now();
    await sunucuSaatiniKaydet('12.03.2025 10:30:00', simdi);
    // The device clock moves 90 s past the moment the server time was saved, so the estimate is
    // 10:30:00 + 1:30 = 10:31:30.
    jest.spyOn(Date, 'now').mockReturnValue(simdi + 90_000);
    const giris = await kapatmayiKuyrugaEkle({ kayit, kullanici: ahmet, taslak: taslak('x') });
    // `kismi` is true because the record's `durum` is 1.
    expect(giris).toMatchObject({ is_id: 250005, kismi: true });
    // The expected request takes the same trip through JSON as the stored body, so both sides are
    // compared in their serialised form.
    expect(JSON.parse(giris!.govde)).toEqual(JSON.parse(JSON.stringify(kapatmaIstegi(kayit, ahmet, '12.03.2025 10:31:30'))));
    expect(JSON.parse(giris!.govde)).toMatchObject({ baslama_zamani: '12.03.2025 10:31:30', bitirme_zamani: '12.03.2025 10:31:30' });
  });
});

describe('sending the outbox', () => {
  it('sends the user\'s closes oldest first, one at a time, and leaves another user\'s', async () => {
    await ekle(ahmet, 1);
    // Another user's close sits between Ahmet's, so the drain has to skip over it and not stop
    // there.
    await ekle(zeynep, 2);
    await ekle(ahmet, 3);
    await ekle(ahmet, 4);
    const s = senaryo();
    expect(await gidenKutusunuGonder({ kullanici: ahmet, gonder: s.gonder })).toEqual({ gonderilen: 3, reddedilen: 0, durdu: null });
    expect(s.servisNolari()).toEqual([1, 3, 4]);
    expect(s.enCok()).toBe(1);
    expect(giden.gidenKutusuDurumu().girisler.map((g) => g.is_id)).toEqual([2]);
  });

  // The outcome applies to job 1; job 2 succeeds if it is reached. A refused or unreadable close
  // leaves the outbox and the drain goes on, while a lost connection or a passed time limit stops
  // it with both entries kept.
  it.each<[string, GonderimSonucu, { kalan: number[]; gonderilen: number[]; taslak: boolean; isaret: string | null; durdu: string | null }]>([
    ['sent', { tur: 'basarili' }, { kalan: [], gonderilen: [1, 2], taslak: false, isaret: null, durdu: null }],
    ['refused', { tur: 'reddedildi', mesaj: 'Servis bildirimi zaten kapatılmış.' }, { kalan: [], gonderilen: [1, 2], taslak: true, isaret: 'Servis bildirimi zaten kapatılmış.', durdu: null }],
    ['answered unreadably', { tur: 'okunamadi', mesaj: 'Sunucunun yanıtı okunamadı.' }, { kalan: [], gonderilen: [1, 2], taslak: true, isaret: 'Sunucunun yanıtı okunamadı.', durdu: null }],
    ['without a connection', { tur: 'baglanti_yok', mesaj: 'yok' }, { kalan: [1, 2], gonderilen: [1], taslak: false, isaret: null, durdu: 'baglanti_yok' }],
    ['past its time limit', { tur: 'zaman_asimi', mesaj: 'Sunucu zamanında yanıt vermedi.' }, { kalan: [1, 2], gonderilen: [1], taslak: false, isaret: null, durdu: 'zaman_asimi' }],
  ])('a close %s', async (_ad, ilkSonuc, b) => {
    await ekle(ahmet, 1, 'ilk işin notu');
    await ekle(ahmet, 2);
    const s = senaryo(ilkSonuc);
    const reddedildiginde = jest.fn();
    const sonuc = await gidenKutusunuGonder({ kullanici: ahmet, gonder: s.gonder, reddedildiginde });

    expect(sonuc.durdu).toBe(b.durdu);
    expect(s.servisNolari()).toEqual(b.gonderilen);
    const durum = giden.gidenKutusuDurumu();
    expect(durum.girisler.map((g) => g.is_id)).toEqual(b.kalan);
    // Nothing in this test writes a draft directly, so one found here was given back from the
    // entry.
    expect(await taslakOku(ahmet, 1)).toEqual(b.taslak ? taslak('ilk işin notu') : null);
    expect(isGonderimDurumu(durum, ahmet, 1)).toBe(b.kalan.includes(1) ? 'bekliyor' : b.isaret === null ? null : 'gonderilemedi');
    if (b.isaret === null) expect(reddedildiginde).not.toHaveBeenCalled();
    else expect(reddedildiginde).toHaveBeenCalledWith(expect.objectContaining({ is_id: 1 }), b.isaret);
  });

  it('keeps a newer draft of a refused job rather than the one the close carried', async () => {
    await ekle(ahmet, 1, 'kuyruktaki');
    // Written after queueing, as when the job is edited again. The refusal finds this key taken
    // and leaves its value alone.
    await taslakYaz(ahmet, 1, taslak('sonradan yazılan'));
    await gidenKutusunuGonder({ kullanici: ahmet, gonder: senaryo({ tur: 'reddedildi', mesaj: 'ret' }).gonder });
    expect(await taslakOku(ahmet, 1)).toEqual(taslak('sonradan yazılan'));
  });

  it('runs one drain at a time: a second call while one runs is that same drain', async () => {
    await ekle(ahmet, 1);
    await ekle(ahmet, 2);
    const s = senaryo();
    // There is no await between the two calls: the first has to register its drain synchronously
    // for the second to get it. `toBe` then checks for the very same promise, not just an equal
    // result.
    const [a, b] = [gidenKutusunuGonder({ kullanici: ahmet, gonder: s.gonder }), gidenKutusunuGonder({ kullanici: ahmet, gonder: s.gonder })];
    expect(b).toBe(a);
    await a;
    expect(s.servisNolari()).toEqual([1, 2]);
    // Once it ended, a new call drains afresh.
    await ekle(ahmet, 3);
    await gidenKutusunuGonder({ kullanici: ahmet, gonder: s.gonder });
    expect(s.servisNolari()).toEqual([1, 2, 3]);
  });

  it('takes a close queued while the drain runs in the same drain', async () => {
    await ekle(ahmet, 1);
    const s = senaryo();
    // Queues job 2 while job 1 is being sent. This works because the drain holds no storage task
    // during a send and reads the outbox anew before each entry.
    s.gonder.mockImplementationOnce(async (govde: string) => {
      await ekle(ahmet, 2);
      return { tur: 'basarili', govde } as GonderimSonucu;
    });
    await gidenKutusunuGonder({ kullanici: ahmet, gonder: s.gonder });
    expect(s.gonder).toHaveBeenCalledTimes(2);
    expect(giden.gidenKutusuDurumu().girisler).toEqual([]);
  });

  it('treats a sender that throws as no connection and keeps the close', async () => {
    await ekle(ahmet, 1);
    // The drain catches the rejection itself and resolves with the reason it stopped.
    const sonuc = await gidenKutusunuGonder({ kullanici: ahmet, gonder: async () => Promise.reject(new Error('ağ')) });
    expect(sonuc.durdu).toBe('baglanti_yok');
    expect(giden.gidenKutusuDurumu().girisler).toHaveLength(1);
  });

  it('keeps a sent close when it cannot be taken out of storage, and sends it again next time', async () => {
    await ekle(ahmet, 1);
    // Set up after `ekle`, which also deletes a key, so that the one failure hits the removal of
    // the sent entry. As it is the last entry, the outbox's key is deleted and not rewritten.
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('disk'));
    const s = senaryo();
    expect((await gidenKutusunuGonder({ kullanici: ahmet, gonder: s.gonder })).durdu).toBe('depo');
    await gidenKutusunuGonder({ kullanici: ahmet, gonder: s.gonder });
    // Job 1 goes out twice: the first send succeeded, but its entry was still stored when the
    // second drain began.
    expect(s.servisNolari()).toEqual([1, 1]);
    expect(giden.gidenKutusuDurumu().girisler).toEqual([]);
  });
});

describe('the outbox across a restart', () => {
  it('is read back at launch by a fresh app over the same storage, and sent from there', async () => {
    await ekle(ahmet, 1);
    await ekle(ahmet, 2);
    await kalicilikBekle();
    let yeni!: typeof giden;
    // The isolated copy starts with its own empty state, while the mock hands it the very storage
    // object the first copy wrote to. Together they act like a new launch on the same device.
    jest.isolateModules(() => {
      jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
      yeni = require('./gidenKutusu');
    });
    // Nothing is visible until the outbox is loaded, even though storage already holds both
    // entries.
    expect(yeni.gidenKutusuDurumu().girisler).toEqual([]);
    await yeni.gidenKutusunuYukle();
    expect(yeni.bekleyenSayisi(yeni.gidenKutusuDurumu(), ahmet)).toBe(2);
    const s = senaryo();
    await yeni.gidenKutusunuGonder({ kullanici: ahmet, gonder: s.gonder });
    expect(s.servisNolari()).toEqual([1, 2]);
  });

  it('drops a damaged outbox whole and logs it, rather than sending part of it', async () => {
    await ekle(ahmet, 1);
    await ekle(ahmet, 2);
    const zarf = JSON.parse((await AsyncStorage.getItem(GIDEN_KUTUSU_ANAHTARI))!);
    // Only the second entry is damaged; the first would still decode, so an empty result shows
    // that the whole outbox was dropped.
    zarf.veri.girisler[1].govde = null;
    await AsyncStorage.setItem(GIDEN_KUTUSU_ANAHTARI, JSON.stringify(zarf));
    await gidenKutusunuYukle();
    expect(giden.gidenKutusuDurumu().girisler).toEqual([]);
    expect(gunluk.join()).toContain('okunamayan kayıt silindi: giden_kutusu');
  });
});

describe('what the rows and the user screen read', () => {
  it('follows queueing, refusal, opening the job and sign-out', async () => {
    const { result } = renderHook(() => useGidenKutusu());
    // The second close is queued after the first has been stored, which fixes their order for the
    // refusal below.
    await act(() => ekle(ahmet, 1).then(() => ekle(ahmet, 2)));
    expect(bekleyenSayisi(result.current, ahmet)).toBe(2);
    expect(bekleyenSayisi(result.current, zeynep)).toBe(0);
    // The id is given as text here and was queued as a number; the loose comparison matches the
    // two.
    expect(isGonderimDurumu(result.current, ahmet, '1')).toBe('bekliyor');
    expect(isGonderimDurumu(result.current, zeynep, 1)).toBeNull();

    // The script refuses job 1 and then falls back to success for job 2, so nothing waits and only
    // job 1 carries a mark.
    await act(() => gidenKutusunuGonder({ kullanici: ahmet, gonder: senaryo({ tur: 'reddedildi', mesaj: 'ret' }).gonder }));
    expect(bekleyenSayisi(result.current, ahmet)).toBe(0);
    expect(isGonderimDurumu(result.current, ahmet, 1)).toBe('gonderilemedi');
    expect(isGonderimDurumu(result.current, ahmet, 2)).toBeNull();

    await act(() => gonderilemediIsaretiniKaldir(ahmet, 1));
    expect(isGonderimDurumu(result.current, ahmet, 1)).toBeNull();

    await act(() => ekle(ahmet, 3));
    await act(() => kullanicininGidenKutusunuSil(ahmet));
    expect(bekleyenSayisi(result.current, ahmet)).toBe(0);
    // The mark of job 1 was lifted earlier and no other user has entries, so the outbox is
    // completely empty and its key is deleted, not stored as empty lists.
    expect(await AsyncStorage.getItem(GIDEN_KUTUSU_ANAHTARI)).toBeNull();
  });

  it('a refused job queued again waits again instead of showing the refusal', async () => {
    await ekle(ahmet, 1);
    await gidenKutusunuGonder({ kullanici: ahmet, gonder: senaryo({ tur: 'reddedildi', mesaj: 'ret' }).gonder });
    await ekle(ahmet, 1);
    expect(isGonderimDurumu(giden.gidenKutusuDurumu(), ahmet, 1)).toBe('bekliyor');
    // A waiting entry hides a mark in `isGonderimDurumu`, so the list itself is checked to show
    // that the mark is really gone.
    expect(giden.gidenKutusuDurumu().gonderilemeyenler).toEqual([]);
  });
});

describe('when the outbox is tried', () => {
  // Runs after the outer setup, whose storage work is therefore done on real timers.
  beforeEach(() => jest.useFakeTimers());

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
    // No loss came before these events, so being online, or not knowing, starts nothing beyond the
    // launch call.
    act(() => baglanti.gec({ isConnected: true, isInternetReachable: true }));
    act(() => baglanti.gec({ isConnected: true, isInternetReachable: null }));
    expect(gonder).toHaveBeenCalledTimes(1);
    act(() => baglanti.gec({ isConnected: false, isInternetReachable: false }));
    // After a known loss, an unknown reachability is enough to count as coming back.
    act(() => baglanti.gec({ isConnected: true, isInternetReachable: null }));
    expect(gonder).toHaveBeenCalledTimes(2);
    // Connected but without reachable internet is a loss too, so the next event triggers a third
    // call.
    act(() => baglanti.gec({ isConnected: true, isInternetReachable: false }));
    act(() => baglanti.gec({ isConnected: true, isInternetReachable: true }));
    expect(gonder).toHaveBeenCalledTimes(3);

    act(() => uygulama.gec('background'));
    expect(gonder).toHaveBeenCalledTimes(3);
    act(() => uygulama.gec('active'));
    // The app was already active, so this repeat adds no call; the fourth came from the change out
    // of the background.
    act(() => uygulama.gec('active'));
    expect(gonder).toHaveBeenCalledTimes(4);

    agac.unmount();
    expect(baglanti.dinleyiciSayisi()).toBe(0);
    expect(uygulama.dinleyiciSayisi()).toBe(0);
  });

  it('every 60 s only while the user has closes waiting', async () => {
    const { gonder } = tak();
    // With an empty outbox no interval exists, so two full periods pass with the launch call
    // alone.
    await act(() => jest.advanceTimersByTimeAsync(YENIDEN_DENEME_ARALIGI * 2));
    expect(gonder).toHaveBeenCalledTimes(1);

    // Another user's close does not start the interval for Ahmet.
    await act(() => ekle(zeynep, 9));
    await act(() => jest.advanceTimersByTimeAsync(YENIDEN_DENEME_ARALIGI));
    expect(gonder).toHaveBeenCalledTimes(1);

    await act(() => ekle(ahmet, 1));
    // The interval starts when the close appears, so the first retry comes a full period later:
    // nothing at 59,999 ms, one call at 60,000.
    await act(() => jest.advanceTimersByTimeAsync(YENIDEN_DENEME_ARALIGI - 1));
    expect(gonder).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(gonder).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTimeAsync(YENIDEN_DENEME_ARALIGI));
    expect(gonder).toHaveBeenCalledTimes(3);

    // With the user's entries gone the interval is cleared, and three more periods bring no call.
    await act(() => kullanicininGidenKutusunuSil(ahmet));
    await act(() => jest.advanceTimersByTimeAsync(YENIDEN_DENEME_ARALIGI * 3));
    expect(gonder).toHaveBeenCalledTimes(3);
  });
});
