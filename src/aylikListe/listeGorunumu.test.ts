/*
 * Checks the reducer through plain calls and the store around it with a mocked listener, with
 * nothing rendered. Four jobs are turned into lists once and loaded by one event, and the sorting
 * test folds further events over that loaded value. The reducer builds new values and leaves its
 * input alone, so cases can share a starting point. The last test drives the store, whose value
 * keeps moving after its listener has left.
 */
import type { ServisBildirimiKaydi } from '../platform/kayitlar';
import { servisBildirimleriniOlustur } from './aylikListe';
import { gorunumDeposu, ILK_GORUNUM, listeGorunumu, type ListeGorunumu, type ListeOlayi } from './listeGorunumu';

const is = (id: number, isim: string, tip = 'Bakım'): ServisBildirimiKaydi => ({ id, tip, tarih: '01.05.2025 09:00:00', musteri: { id, isim } });
// Two visits of one name: only the order a sort leaves tells them apart.
const listeler = servisBildirimleriniOlustur([is(1, 'Ada'), is(2, 'Ada'), is(3, 'Cam'), is(4, 'Bora', 'Arıza')]);
/**
 * The first selection is 'Bakım' with sort '1', so jobs 1, 2 and 3 are on screen while job 4 waits
 * among the breakdowns.
 */
const hazir = listeGorunumu(ILK_GORUNUM, { tur: 'listelerHazir', listeler });
const idler = (g: ListeGorunumu) => g.gorunen.map((o) => o.kayit.id);
const uygula = (g: ListeGorunumu, olaylar: ListeOlayi[]) => olaylar.reduce(listeGorunumu, g);

describe('the list value', () => {
  it.each<[string, ListeGorunumu, ListeOlayi[], Partial<ListeGorunumu>]>([
    ['a status picked waits for its query', hazir, [{ tur: 'durumSecildi', deger: 1 }], { yenileniyor: true, secim: { durum: 1, tip: 'Bakım', siralama: '1' } }],
    ['a failure ends the spinners under the banner', { ...ILK_GORUNUM, yenileniyor: true }, [{ tur: 'sorguBasarisiz' }], { sayfaYukleniyor: false, yenileniyor: false, uyari: 'sorgu' }],
    ['a kept list keeps the banner and its time', ILK_GORUNUM, [{ tur: 'listeGeldi', zaman: 5 }], { sayfaYukleniyor: false, uyari: 'sorgu', cevrimdisiZaman: 5 }],
    ['a fresh list clears both', { ...ILK_GORUNUM, uyari: 'sorgu', cevrimdisiZaman: 5 }, [{ tur: 'listeGeldi', zaman: null }], { uyari: 'yok', cevrimdisiZaman: null }],
    ['a detail fetch ended stops the spinner', { ...ILK_GORUNUM, yenileniyor: true }, [{ tur: 'detayBitti' }], { yenileniyor: false }],
  ])('%s', (_ad, once, olaylar, beklenen) => {
    // Only the fields named in the table row are compared; the others may hold anything.
    expect(uygula(once, olaylar)).toMatchObject(beklenen);
  });

  it('shows the type picked in the order picked, and a later sort starts from the order the last one left', () => {
    expect(idler(hazir)).toEqual([1, 2, 3]);
    const ters = uygula(hazir, [{ tur: 'siralamaSecildi', deger: '3' }]);
    // Sort '3' turns the two rows named Ada round as well: 1, 2 becomes 2, 1.
    expect(idler(ters)).toEqual([3, 2, 1]);
    // Equal dates: the oldest-first sort keeps the reversed order of the two of one name.
    expect(idler(uygula(ters, [{ tur: 'siralamaSecildi', deger: '1' }]))).toEqual([3, 2, 1]);
    expect(idler(uygula(ters, [{ tur: 'tipSecildi', deger: 'Arıza' }]))).toEqual([4]);
  });

  it('tells its listeners while they listen', () => {
    const depo = gorunumDeposu();
    const dinle = jest.fn();
    const birak = depo.abone(dinle);
    depo.gonder({ tur: 'sorguBasarisiz' });
    expect(dinle).toHaveBeenCalledTimes(1);
    expect(depo.oku().uyari).toBe('sorgu');
    birak();
    depo.gonder({ tur: 'listeGeldi', zaman: null });
    // Still one call after leaving, although the value itself has moved on.
    expect(dinle).toHaveBeenCalledTimes(1);
    expect(depo.oku().uyari).toBe('yok');
  });
});
