// Test support: a full breakdown record waiting for acceptance, its technician and the replies of
// a recording server, shared by the detail screen's tests and its journeys through the app.
import type { KullaniciKaydi, ServisBildirimiKaydi } from '../../src/platform/kayitlar';
import type { Cevap, GelenIstek } from './kayitSunucusu';

export const kullanici: KullaniciKaydi = {
  bilet: 'bilet-detay-1',
  isim: 'Ahmet Yılmaz',
  firma: { id: 1 },
  bolge: ['B01'],
  konum: { enlem: 41.05, boylam: 29.01 },
};

export const KAYIT: ServisBildirimiKaydi = {
  id: 250001,
  tip: 'Arıza',
  tip_kodu: 'S02',
  durum: 0,
  onay_bekliyor: true,
  tarih: '05.08.2025 14:30:59',
  notlar: 'Kat kapısı kapanmıyor.',
  odeme_not_alani: 'Ödeme havale ile yapılacak.',
  adres: { adres: 'Güneş Apt., Moda Cad. No:112', konum: { enlem: 40.98, boylam: 29.12 } },
  musteri: {
    id: 1001,
    isim: 'Güneş & Oğul Apartmanı',
    adres: { adres: 'Moda Cad. No:112', ilce: 'Kadıköy', il: 'İstanbul', tarif: 'Moda Parkı karşısı, yeşil kapı' },
    yetkili: { isim: 'Hasan', soyisim: 'Güneş', eposta: 'hasan.gunes@example.com' },
    telefon: 2163451290,
    bakiye: '2.480,00',
    limit: 15000,
  },
  arizayi_bildiren: { isim: 'Hakan', soyisim: 'Er' },
  servis_fiyat_detay: { miktar: 1750 },
  asansor: { id: 'VRA-2015-001A', durum: 0 },
  red_nedenleri: [
    { id: 1, aciklama: 'Bölge dışındayım' },
    { id: 2, aciklama: 'Başka bir arızaya müdahale ediyorum' },
  ],
  servis_elemani: { kullanici_adi: 'ahmet', isim: 'Ahmet Yılmaz' },
  // A field the screen does not know travels on untouched.
  ozel_alan: { kaynak: 'çağrı merkezi' },
};

export const SUNUCU_ZAMANI = '05.08.2025 15:02:03';
export type Cevaplar = { zaman: Cevap; onay: Cevap };
export const KABUL_EDILDI = { govde: { status: 'success', data: null, message: 'Servis bildirimi kabul edildi.' } };
export const VARSAYILAN: Cevaplar = {
  zaman: { govde: { status: 'success', data: { zaman: SUNUCU_ZAMANI } } },
  onay: KABUL_EDILDI,
};


/** Which request of the detail an incoming one is. */
export const tur = (istek: GelenIstek) => (istek.url.endsWith('/api/sunucu/') ? 'zaman' : istek.url.endsWith('/api/servis_bildirimi_onayla/') ? 'onay' : 'diger');
