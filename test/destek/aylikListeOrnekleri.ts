// The monthly list's small month for tests against the recording server: a user with two regions,
// three maintenance visits on three days, a breakdown waiting and one closed, one of another type.
import type { Cevap, GelenIstek } from './kayitSunucusu';
import type { KullaniciKaydi, ParcaKaydi, ServisBildirimiKaydi } from '../../src/platform/kayitlar';

export const kullanici: KullaniciKaydi = {
  bilet: 'bilet-ay-1',
  isim: 'Ahmet Yılmaz',
  firma: { id: 1 },
  bolge: ['B01', 'B03'],
  tesis_kodu: '',
  depo_kodu: 'D01',
  stok_yeri_kodu: 'SY01',
};

export function bildirim(id: number, isim: string, tarih: string, alanlar: Partial<ServisBildirimiKaydi> = {}): ServisBildirimiKaydi {
  return {
    id,
    tip: 'Bakım',
    tip_kodu: 'S09',
    durum: 0,
    onay_bekliyor: false,
    tarih,
    musteri: { id: id * 10, isim },
    adres: { adres: `${isim} Apt.` },
    ...alanlar,
  };
}
export const ariza = { tip: 'Arıza', tip_kodu: 'S02' };

// Maintenance: Ada, Çay, Cam on three days; breakdowns: one waiting, one closed; one "Diğer".
export const AY = [
  bildirim(11, 'Ada', '03.05.2025 09:00:00'),
  bildirim(12, 'Çay', '01.05.2025 09:00:00'),
  bildirim(13, 'Cam', '02.05.2025 09:00:00'),
  bildirim(21, 'Deniz', '04.05.2025 10:30:00', { ...ariza, onay_bekliyor: true }),
  bildirim(22, 'Ekin', '05.05.2025 11:45:00', { ...ariza, durum: 2 }),
  bildirim(31, 'Fener', '06.05.2025 12:00:00', { tip: 'Diğer', tip_kodu: 'S01' }),
];
export const PARCALAR: ParcaKaydi[] = [{ id: 'VP0001', parca_ismi: 'Kapı Kilidi Wittur', fiyat: '850.00', stok_birimi: 'Adet' }];
export const tamKayit = (kayit: ServisBildirimiKaydi): ServisBildirimiKaydi => ({
  ...kayit,
  notlar: 'Kat kapısı kapanmıyor.',
  red_nedenleri: [{ id: 1, aciklama: 'Bölge dışındayım' }],
  servis_elemani: { kullanici_adi: 'ahmet' },
});

export type Cevaplar = { liste: Cevap; parcalar: Cevap; detay: Cevap; ay: Cevap };
export const basarili = (data: unknown) => ({ govde: { status: 'success', data } });
export const VARSAYILAN: Cevaplar = {
  liste: basarili(AY),
  parcalar: basarili(PARCALAR),
  detay: basarili([tamKayit(AY[3])]),
  ay: basarili(AY.map(tamKayit)),
};

export const govde = (istek: GelenIstek) => [...new URLSearchParams(istek.govde.toString())];
/** Which of the list's requests it is: the month's summaries, the catalogue, one job, or the month fetched ahead. */
export const tur = (istek: GelenIstek): keyof Cevaplar => {
  if (istek.url.endsWith('/api/parcalar/')) return 'parcalar';
  const alanlar = new URLSearchParams(istek.govde.toString());
  if (alanlar.get('ozet') === 'true') return 'liste';
  // The month's full records the app fetches ahead on its own.
  return alanlar.has('servis_numarasi') ? 'detay' : 'ay';
};

export const html: Cevap = { status: 502, govde: '<html><h1>Bad Gateway</h1></html>' };
export const ULASILAMADI = 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin. — HATA!';
