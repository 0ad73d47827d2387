/*
 * Checks the comparison lines shown for an undecided close and the rule that picks which entries
 * have just become undecided. The first and last parts pass a sent close and a server record
 * through `karsilastirmaSatirlari` and compare the finished Turkish texts, so a changed label or
 * member order fails here. The middle part gives `kararsizaDonenler` two outbox states, before and
 * after, and expects the entry numbers to announce. No case needs a store, a rendered screen or
 * state left by another.
 */
import type { ServisBildirimiKaydi } from '../platform/kayitlar';
import { type GidenGiris, type GidenKutusuDurumu, kanitUyeleri } from './gidenKutusu';
import { kararsizaDonenler } from './kararsizDuyurusu';
import { karsilastirmaSatirlari } from './sunucuKarsilastirmasi';

/**
 * `asansor.durum` is 0 on purpose to the lines: only undefined, null and '' become "—", so 0 must
 * still read "Çalışmıyor". The note for the next service is absent on both sides, which is why the
 * full list below has seven lines out of eight members.
 */
const gonderilen: ServisBildirimiKaydi = {
  id: 7,
  durum: 1,
  durum_detayi: 3,
  yapilan_islemler_notlar: 'Halat değişti',
  yapilan_islemler: { id: 101, aciklama: 'Kapı Arızası', detaylar: { id: 1011, aciklama: 'Kilit ayarlandı' } },
  asansor: { id: 'A', durum: 0 },
  kapatma_konum: { enlem: 40.9, boylam: 29.1 },
};

describe('the server record against what was sent', () => {
  it.each<[string, ServisBildirimiKaydi | null | undefined, string[]]>([
    [
      'the office closed it by hand, without our notes',
      { id: 7, durum: 2, asansor: { id: 'A' } },
      [
        'Sunucudaki durum: Kapalı · Gönderilen: Kısmi Kapalı',
        'Sunucudaki durum detayı: — · Gönderilen: 3',
        'Sunucudaki not: — · Gönderilen not: Halat değişti',
        'Sunucudaki işlem: — · Gönderilen: Kapı Arızası',
        'Sunucudaki işlem detayı: — · Gönderilen: Kilit ayarlandı',
        'Sunucudaki asansör durumu: — · Gönderilen: Çalışmıyor',
        'Sunucudaki konum: — · Gönderilen: 40.9, 29.1',
      ],
    ],
    ['no record read back', null, expect.arrayContaining(['Sunucudaki durum: — · Gönderilen: Kısmi Kapalı']) as unknown as string[]],
    ['an entry of the older format', undefined, expect.arrayContaining(['Sunucudaki not: — · Gönderilen not: Halat değişti']) as unknown as string[]],
  ])('%s', (_ad, sunucu_kaydi, satirlar) => {
    // Null and undefined go through as they are, and both end as "—" on the server's side. A
    // record is first reduced by `kanitUyeleri`, as the sent close is inside the function, so both
    // sides are read by the same keys.
    const kayit = sunucu_kaydi === null || sunucu_kaydi === undefined ? sunucu_kaydi : { uyeler: kanitUyeleri(sunucu_kaydi), zaman: 0 };
    expect(karsilastirmaSatirlari({ kapatma: gonderilen, sunucu_kaydi: kayit }).map((s) => s.metin)).toEqual(satirlar);
  });

  it('marks the members that agree, and leaves out those neither side holds', () => {
    // The server's '2' is text and the sent 2 a number; both are named "Kapalı" by loose matching,
    // and `ayni` compares the shown texts, so they agree.
    const satirlar = karsilastirmaSatirlari({ kapatma: { id: 7, durum: 2, yapilan_islemler_notlar: 'x' }, sunucu_kaydi: { uyeler: kanitUyeleri({ id: 7, durum: '2', yapilan_islemler_notlar: 'y' }), zaman: 0 } });
    expect(satirlar.map((s) => [s.metin, s.ayni])).toEqual([
      ['Sunucudaki durum: Kapalı · Gönderilen: Kapalı', true],
      ['Sunucudaki not: y · Gönderilen not: x', false],
    ]);
  });
});

describe('an entry becoming undecided', () => {
  // The cast holds because `kararsizaDonenler` reads just these three fields; reading another
  // there means adding it here.
  const g = (no: string, asama: GidenGiris['asama'], kullanici = '1/ahmet') => ({ no, asama, kullanici }) as GidenGiris;
  const kutu = (...girisler: GidenGiris[]): GidenKutusuDurumu => ({ girisler, gonderilemeyenler: [] });
  // An entry counts only if the earlier state held it in another stage, so one first seen already
  // undecided gives [].
  it.each<[string, GidenKutusuDurumu, GidenKutusuDurumu, string[]]>([
    ['uncertain to undecided', kutu(g('a', 'belirsiz')), kutu(g('a', 'kararsiz')), ['a']],
    ['not sent to undecided', kutu(g('a', 'gonderilmedi')), kutu(g('a', 'kararsiz')), ['a']],
    ['already undecided', kutu(g('a', 'kararsiz')), kutu(g('a', 'kararsiz')), []],
    ['read undecided at launch', kutu(), kutu(g('a', 'kararsiz')), []],
    ['another technician\'s', kutu(g('a', 'belirsiz', '1/mehmet')), kutu(g('a', 'kararsiz', '1/mehmet')), []],
  ])('%s', (_ad, once, simdi, beklenen) => {
    expect(kararsizaDonenler(once, simdi, '1/ahmet')).toEqual(beklenen);
  });
});

it('names the server\'s operation as the sent close does when the ids match, and by its id when not', () => {
  const kapatma = { id: 7, durum: 2, yapilan_islemler: { id: 101, aciklama: 'Kapı Arızası', detaylar: { id: 1011, aciklama: 'Kilit ayarlandı' } } };
  const satirlar = (islem: unknown) =>
    karsilastirmaSatirlari({ kapatma, sunucu_kaydi: { uyeler: kanitUyeleri({ id: 7, durum: 2, yapilan_islemler: islem }), zaman: 0 } })
      .filter((s) => s.anahtar === 'yapilan_islem' || s.anahtar === 'yapilan_islem_detayi')
      .map((s) => [s.metin, s.ayni]);
  expect(satirlar({ id: '101', detaylar: { id: 1011 } })).toEqual([
    ['Sunucudaki işlem: Kapı Arızası · Gönderilen: Kapı Arızası', true],
    ['Sunucudaki işlem detayı: Kilit ayarlandı · Gönderilen: Kilit ayarlandı', true],
  ]);
  // 102 matches no id of the sent close, so the bare id is shown; a null detail gives "—".
  expect(satirlar({ id: 102, detaylar: null })).toEqual([
    ['Sunucudaki işlem: 102 · Gönderilen: Kapı Arızası', false],
    ['Sunucudaki işlem detayı: — · Gönderilen: Kilit ayarlandı', false],
  ]);
});
