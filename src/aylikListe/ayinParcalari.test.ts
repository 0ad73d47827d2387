/*
 * Runs the piecewise month fetch against a fake getter and checks in each test both which requests
 * went out and what result came back. The fake logs a request before it works out the answer, so a
 * test's callback can count the request it is answering. The cases cover a normal round, a piece
 * refused for size, a lost connection or timeout, and a fetch cancelled half way.
 */
import type { IstekSonucu } from '../platform/api';
import type { KullaniciKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import { AYIN_PARCALARI, ayiParcaParcaGetir } from './ayinParcalari';

const kullanici = { kullanici_adi: 'ahmet', firma: { id: 1 }, servis_bolgeleri: [{ id: 'B01' }] } as unknown as KullaniciKaydi;

type Istek = { servis_tipi: unknown; servis_durumu: unknown; ozet: unknown; musteri?: string };

/** A server stand-in that answers each piece from `cevap` and records what was asked. */
function sunucu(cevap: (i: Istek) => IstekSonucu<ServisBildirimiKaydi[]>) {
  const istekler: Istek[] = [];
  const getir = (async (k: Record<string, unknown>, _alan?: string, musteri?: string) => {
    const i = { servis_tipi: k.servis_tipi, servis_durumu: k.servis_durumu, ozet: k.ozet, ...(musteri === undefined ? {} : { musteri }) };
    istekler.push(i);
    return cevap(i);
  }) as unknown as Parameters<typeof ayiParcaParcaGetir>[1];
  return { getir, istekler };
}

const basarili = (data: ServisBildirimiKaydi[]): IstekSonucu<ServisBildirimiKaydi[]> => ({ tur: 'basarili', data, yanit: { data } });
const is = (id: number, isim = 'Çamlıca Sitesi') => ({ id, musteri: { isim } }) as unknown as ServisBildirimiKaydi;

describe('the month in pieces', () => {
  it('asks one piece per type and per open or partly closed status, one after another, and keeps each job once', async () => {
    // Every type answers with the same two jobs, 1 for status 0 and 2 for the other, so two
    // records in the result mean repeats were merged by id.
    const { getir, istekler } = sunucu((i) => basarili([is(i.servis_durumu === 0 ? 1 : 2)]));
    const sonuc = await ayiParcaParcaGetir(kullanici, getir);
    expect(istekler.map((i) => [i.servis_tipi, i.servis_durumu])).toEqual(AYIN_PARCALARI.map((p) => [p.servis_tipi, p.servis_durumu]));
    expect(sonuc.tur === 'basarili' && sonuc.data.map((k) => k.id)).toEqual([1, 2]);
  });

  it('asks a piece refused as too large again per customer of its summaries', async () => {
    const { getir, istekler } = sunucu((i) => {
      if (i.servis_tipi !== 'S09' || i.servis_durumu !== 0) return basarili([]);
      // Summaries must be answered before the refusal below, or the retry would have no names to
      // work from. Customer A appears twice here yet is asked for once.
      if (i.ozet === true) return basarili([is(1, 'A'), is(2, 'B'), is(3, 'A')]);
      if (i.musteri === undefined) return { tur: 'reddedildi', mesaj: 'Sonuç çok büyük' };
      return basarili(i.musteri === 'A' ? [is(1, 'A'), is(3, 'A')] : [is(2, 'B')]);
    });
    const sonuc = await ayiParcaParcaGetir(kullanici, getir);
    expect(istekler.filter((i) => i.musteri !== undefined).map((i) => i.musteri)).toEqual(['A', 'B']);
    // Records arrive customer by customer, as 1, 3, 2, hence the sort.
    expect(sonuc.tur === 'basarili' && sonuc.data.map((k) => k.id).sort()).toEqual([1, 2, 3]);
  });

  it.each([
    ['the server cannot be reached', { tur: 'baglanti_yok', mesaj: '' } as const],
    ['the time limit passes', { tur: 'zaman_asimi', mesaj: '' } as const],
  ])('stops at the first piece when %s, and fails with it', async (_ad, hata) => {
    const { getir, istekler } = sunucu(() => hata);
    expect(await ayiParcaParcaGetir(kullanici, getir)).toEqual(hata);
    expect(istekler).toHaveLength(1);
  });

  it('asks nothing more once it is no longer wanted (a sign-out between pieces), and keeps none of it', async () => {
    let surer = true;
    const { getir, istekler } = sunucu(() => {
      // The current request is already logged: the first answer sees 1 and leaves `surer` true,
      // the second sees 2 and clears it, so the check before the third piece ends the fetch.
      surer = istekler.length < 2;
      return basarili([is(istekler.length)]);
    });
    const sonuc = await ayiParcaParcaGetir(kullanici, getir, () => surer);
    expect(istekler).toHaveLength(2);
    expect(sonuc.tur).not.toBe('basarili');
  });
});
