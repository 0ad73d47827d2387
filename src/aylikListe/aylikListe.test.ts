/*
 * Checks the helpers behind the monthly list: splitting a reply into maintenance and breakdowns,
 * picking the list for a chosen type, sorting by a key and taking the first region. Records come
 * from one small factory and pass through the real split before they are sorted, so the sorts run
 * on the entries the split produces. Sorting changes its argument in place, so several tests sort
 * one list repeatedly and depend on the order the call before left.
 */
import type { ServisBildirimiKaydi } from '../platform/kayitlar';
import { bildirimleriSirala, ilkBolge, ListeOlusturulamadi, servisBildirimleriniOlustur, tipinListesi } from './aylikListe';

let sira = 0;
function bildirim(alanlar: Partial<ServisBildirimiKaydi> & { isim?: string } = {}): ServisBildirimiKaydi {
  // `isim` is taken out so it lands in `musteri`, not on the record itself. The rest is spread
  // last, so a test passing `musteri: null` overrides the customer built here.
  const { isim = 'Müşteri', ...kalan } = alanlar;
  sira += 1;
  return { id: sira, tip: 'Bakım', tip_kodu: 'S09', durum: 0, tarih: '10.05.2025 10:00:00', musteri: { id: 1, isim }, ...kalan };
}

const bakimlar = (data: ServisBildirimiKaydi[]) => servisBildirimleriniOlustur(data).bakimlar;
const isimler = (liste: ReturnType<typeof bakimlar>) => liste.map((o) => o.kayit.musteri?.isim);
const numaralar = (liste: ReturnType<typeof bakimlar>) => liste.map((o) => o.kayit.id);

describe('splitting a reply', () => {
  it('puts maintenance and breakdowns in their lists, in reply order, and other types in neither', () => {
    const data = [
      bildirim({ id: 'b1' }),
      bildirim({ id: 'a1', tip: 'Arıza', tip_kodu: 'S02' }),
      bildirim({ id: 'd1', tip: 'Diğer', tip_kodu: 'S01' }),
      bildirim({ id: 'b2' }),
    ];
    const { bakimlar: b, arizalar: a } = servisBildirimleriniOlustur(data);
    expect(numaralar(b)).toEqual(['b1', 'b2']);
    expect(numaralar(a)).toEqual(['a1']);
    // The records themselves, not copies: the detail fetch and the store work on them.
    expect(b[0].kayit).toBe(data[0]);
  });

  it('shows both lists empty for a month of "Diğer" only', () => {
    expect(servisBildirimleriniOlustur([bildirim({ tip: 'Diğer', tip_kodu: 'S01' })])).toEqual({ bakimlar: [], arizalar: [] });
  });

  // A string has a length and can be looped over, and the object has an id, but neither is an
  // array, so neither may pass for an empty month.
  it.each([null, undefined, { id: 1 }, 'liste'])('fails on a data of %p', (data) => {
    expect(() => servisBildirimleriniOlustur(data)).toThrow(ListeOlusturulamadi);
  });

  it.each([
    ['"Bakım"', 'Bakım', 'b'],
    ['"Arıza"', 'Arıza', 'a'],
    ['the empty value of "Seçin"', null, 'a'],
  ])('shows for %s the matching list', (_ad, tip, beklenen) => {
    // Only `tip` differs; both records keep the code S09, so the split expected here goes by the
    // text of `tip`.
    const listeler = servisBildirimleriniOlustur([bildirim({ id: 'b' }), bildirim({ id: 'a', tip: 'Arıza' })]);
    expect(numaralar(tipinListesi(listeler, tip))).toEqual([beklenen]);
  });
});

describe('sorting', () => {
  // A function, since sorting reorders the array it gets: each case needs a fresh one.
  const adaCayCam = () => bakimlar([bildirim({ isim: 'Ada' }), bildirim({ isim: 'Çay' }), bildirim({ isim: 'Cam' })]);

  it.each([
    ['2', ['Ada', 'Cam', 'Çay']],
    ['3', ['Çay', 'Cam', 'Ada']],
  ])('by customer under "%s" follows Turkish collation (Ç after C)', (siralama, beklenen) => {
    expect(isimler(bildirimleriSirala(adaCayCam(), siralama))).toEqual(beklenen);
  });

  const gunler = () =>
    bakimlar([
      bildirim({ id: 'orta', tarih: '10.05.2025 12:00:00' }),
      bildirim({ id: 'son', tarih: '11.05.2025 08:00:00' }),
      bildirim({ id: 'ilk', tarih: '09.05.2025 23:59:59' }),
      bildirim({ id: 'orta-saniye', tarih: '10.05.2025 12:00:01' }),
    ]);

  it.each([
    ['1', 'oldest first', ['ilk', 'orta', 'orta-saniye', 'son']],
    ['0', 'newest first', ['son', 'orta-saniye', 'orta', 'ilk']],
  ])('by date under "%s", %s, to the second', (siralama, _ad, beklenen) => {
    expect(numaralar(bildirimleriSirala(gunler(), siralama))).toEqual(beklenen);
  });

  it('sorts the list itself and hands it back', () => {
    const liste = gunler();
    expect(bildirimleriSirala(liste, '1')).toBe(liste);
    expect(numaralar(liste)).toEqual(['ilk', 'orta', 'orta-saniye', 'son']);
  });

  it.each(['0', '1'])('keeps notifications of the same instant in the order of the sort before, under "%s"', (siralama) => {
    const ayni = '10.05.2025 10:00:00';
    const liste = bakimlar([
      bildirim({ id: 'x', isim: 'Zeytin', tarih: ayni }),
      bildirim({ id: 'y', isim: 'Armut', tarih: ayni }),
      bildirim({ id: 'z', isim: 'Muz', tarih: ayni }),
    ]);
    // The name sort leaves y, z, x (Armut, Muz, Zeytin). All dates then tie, so both directions
    // must keep that order; making "0" by reversing the result of "1" would give x, z, y.
    bildirimleriSirala(liste, '2');
    expect(numaralar(bildirimleriSirala(liste, siralama))).toEqual(['y', 'z', 'x']);
  });

  it('under "3" gives equal names in the reverse of the order before', () => {
    const liste = bakimlar([bildirim({ id: 1, isim: 'Ada' }), bildirim({ id: 2, isim: 'Ada' }), bildirim({ id: 3, isim: 'Bora' })]);
    // Ascending order is 1, 2, 3 and the whole of it is turned round, so the two Adas swap as
    // well. Merely negating a stable comparison would give 3, 1, 2.
    expect(numaralar(bildirimleriSirala(liste, '3'))).toEqual([3, 2, 1]);
    // ...and the next sort starts from that order.
    expect(numaralar(bildirimleriSirala(liste, '2'))).toEqual([2, 1, 3]);
  });

  it.each([null, '', '9'])('leaves the order as it is for the key %p', (siralama) => {
    expect(isimler(bildirimleriSirala(adaCayCam(), siralama))).toEqual(['Ada', 'Çay', 'Cam']);
  });

  it('puts dates that do not read last in either direction, and names that are missing first', () => {
    const liste = bakimlar([
      bildirim({ id: 'bozuk', tarih: 'yok' }),
      bildirim({ id: 'yeni', tarih: '02.01.2025 00:00:00' }),
      bildirim({ id: 'eski', tarih: '01.01.2025 00:00:00' }),
      bildirim({ id: 'adsiz', musteri: null, tarih: '' }),
    ]);
    // `bozuk` and `adsiz` both have dates that do not read, so they tie and keep their order at
    // the end whichever way the rest is sorted.
    expect(numaralar(bildirimleriSirala(liste, '1'))).toEqual(['eski', 'yeni', 'bozuk', 'adsiz']);
    expect(numaralar(bildirimleriSirala(liste, '0'))).toEqual(['yeni', 'eski', 'bozuk', 'adsiz']);
    // The other three share the factory's default name, so only the first place is checked.
    expect(numaralar(bildirimleriSirala(liste, '2'))[0]).toBe('adsiz');
  });
});

describe('ilkBolge', () => {
  it.each([
    [['B01', 'B03'], 'B01'],
    [[7], 7],
    [[], undefined],
    [undefined, undefined],
  ])('of %p is %p', (bolge, beklenen) => {
    expect(ilkBolge({ bolge: bolge as (string | number)[] | undefined })).toBe(beklenen);
  });
});
