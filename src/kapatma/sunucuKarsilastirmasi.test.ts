import type { ServisBildirimiKaydi } from '../platform/kayitlar';
import type { GidenGiris, GidenKutusuDurumu } from './gidenKutusu';
import { kararsizaDonenler } from './kararsizDuyurusu';
import { karsilastirmaSatirlari } from './sunucuKarsilastirmasi';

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
        'Sunucudaki işlem: — · Gönderilen: Kapı Arızası / Kilit ayarlandı',
        'Sunucudaki asansör durumu: — · Gönderilen: Çalışmıyor',
        'Sunucudaki konum: — · Gönderilen: 40.9, 29.1',
      ],
    ],
    ['no record read back', null, expect.arrayContaining(['Sunucudaki durum: — · Gönderilen: Kısmi Kapalı']) as unknown as string[]],
    ['an entry of the older format', undefined, expect.arrayContaining(['Sunucudaki not: — · Gönderilen not: Halat değişti']) as unknown as string[]],
  ])('%s', (_ad, sunucu_kaydi, satirlar) => {
    expect(karsilastirmaSatirlari({ kapatma: gonderilen, sunucu_kaydi }).map((s) => s.metin)).toEqual(satirlar);
  });

  it('marks the members that agree, and leaves out those neither side holds', () => {
    const satirlar = karsilastirmaSatirlari({ kapatma: { id: 7, durum: 2, yapilan_islemler_notlar: 'x' }, sunucu_kaydi: { id: 7, durum: '2' as unknown as number, yapilan_islemler_notlar: 'y' } });
    expect(satirlar.map((s) => [s.metin, s.ayni])).toEqual([
      ['Sunucudaki durum: Kapalı · Gönderilen: Kapalı', true],
      ['Sunucudaki not: y · Gönderilen not: x', false],
    ]);
  });
});

describe('an entry becoming undecided', () => {
  const g = (no: string, asama: GidenGiris['asama'], kullanici = '1/ahmet') => ({ no, asama, kullanici }) as GidenGiris;
  const kutu = (...girisler: GidenGiris[]): GidenKutusuDurumu => ({ girisler, gonderilemeyenler: [] });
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
