// The month's full records, fetched ahead in pieces: a whole month of full records passes the
// size a server lets one list reply have (the reference server's 4 MB against 7 MB for 2,000
// jobs). One query per type and per open or partly closed status; a piece still refused is asked
// again per customer, the names taken from that piece's summaries.
import { type BasarisizSonuc, type IstekSonucu, servisBildirimleriniGetir } from '../platform/api';
import { gunlugeYaz } from '../platform/gunluk';
import type { KullaniciKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import { DURUM_FILTRESI, SERVIS_TIPI } from '../platform/kodlar';
import { ayinSorgusu } from './aylikListe';

type Parca = { servis_tipi: string; servis_durumu: number };

export const AYIN_PARCALARI: readonly Parca[] = Object.values(SERVIS_TIPI).flatMap((servis_tipi) =>
  [DURUM_FILTRESI.acik, DURUM_FILTRESI.kismiKapali].map((servis_durumu) => ({ servis_tipi, servis_durumu })),
);

type Getir = typeof servisBildirimleriniGetir;

function parcayiGetir(getir: Getir, kullanici: KullaniciKaydi, p: Parca, ozet: boolean, musteri?: string) {
  const kriterler = { ...ayinSorgusu(kullanici, p.servis_durumu, ozet), servis_tipi: p.servis_tipi };
  return musteri === undefined ? getir(kriterler) : getir(kriterler, 'musteri_adi', musteri);
}

const kayitlari = (data: ServisBildirimiKaydi[] | null) => (Array.isArray(data) ? data : []);

/** A refused piece, once more per customer of its summaries. Null when even its summaries fail. */
async function musteriyeGore(getir: Getir, kullanici: KullaniciKaydi, p: Parca): Promise<ServisBildirimiKaydi[] | null> {
  const ozetler = await parcayiGetir(getir, kullanici, p, true);
  if (ozetler.tur !== 'basarili') return null;
  const isimler = new Set<string>();
  for (const k of kayitlari(ozetler.data)) {
    const isim = k.musteri?.isim;
    if (typeof isim === 'string' && isim.trim() !== '') isimler.add(isim);
  }
  const kayitlar: ServisBildirimiKaydi[] = [];
  for (const isim of isimler) {
    const sonuc = await parcayiGetir(getir, kullanici, p, false, isim);
    if (sonuc.tur === 'basarili') kayitlar.push(...kayitlari(sonuc.data));
    else gunlugeYaz('[ay] ayın bir müşterisi alınamadı', { ...p, tur: sonuc.tur });
  }
  return kayitlar;
}

/**
 * Every open and partly closed job of the month, full records, each once. It succeeds with what
 * came when any piece came (a piece missing is logged); with none, it is the first failure. The
 * pieces go one after another, never all at once, and stop when the server cannot be reached or
 * `surer` says the fetch is no longer wanted.
 */
export async function ayiParcaParcaGetir(
  kullanici: KullaniciKaydi,
  getir: Getir = servisBildirimleriniGetir,
  surer: () => boolean = () => true,
): Promise<IstekSonucu<ServisBildirimiKaydi[]>> {
  const kayitlar = new Map<string, ServisBildirimiKaydi>();
  let ilkHata: BasarisizSonuc | null = null;
  let gelen = 0;
  for (const p of AYIN_PARCALARI) {
    // A sign-out (or the list gone) between two pieces: nothing more is asked, and what came is
    // not kept, since it would be kept for someone no longer signed in.
    if (!surer()) return { tur: 'okunamadi', mesaj: '' };
    const sonuc = await parcayiGetir(getir, kullanici, p, false);
    if (sonuc.tur === 'baglanti_yok' || sonuc.tur === 'zaman_asimi') {
      ilkHata ??= sonuc;
      break;
    }
    const parca = sonuc.tur === 'basarili' ? kayitlari(sonuc.data) : sonuc.tur === 'reddedildi' ? await musteriyeGore(getir, kullanici, p) : null;
    if (parca === null) {
      if (sonuc.tur !== 'basarili') ilkHata ??= sonuc;
      gunlugeYaz('[ay] ayın bir parçası alınamadı', { ...p, tur: sonuc.tur });
      continue;
    }
    gelen += 1;
    for (const k of parca) kayitlar.set(String(k.id), k);
  }
  if (gelen === 0) return ilkHata ?? { tur: 'okunamadi', mesaj: '' };
  const data = [...kayitlar.values()];
  return { tur: 'basarili', data, yanit: { data } };
}
