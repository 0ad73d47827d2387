// For an undecided close: what the server's record says against what was sent, member by member,
// so the technician can choose between "Tekrar Gönder" and "Gönderildi Say" on evidence.
import { useAppSelector } from '../platform/store/hooks';
import { gevsekEslesme } from '../platform/eslesme';
import type { Kimlik, ServisBildirimiKaydi } from '../platform/kayitlar';
import { ASANSOR_DURUMU, SERVIS_DURUMU } from '../platform/kodlar';
import { type GidenGiris, isinGirisi, useGidenKutusu } from './gidenKutusu';

export type KarsilastirmaSatiri = { anahtar: string; metin: string; ayni: boolean };

const YOK = '—';

function adi(deger: unknown, adlar: readonly [unknown, string][]): string {
  if (deger === undefined || deger === null || deger === '') return YOK;
  return adlar.find(([kod]) => gevsekEslesme(deger, kod))?.[1] ?? String(deger);
}

const durumAdi = (d: unknown) =>
  adi(d, [
    [SERVIS_DURUMU.acik, 'Açık'],
    [SERVIS_DURUMU.kismiKapali, 'Kısmi Kapalı'],
    [SERVIS_DURUMU.kapali, 'Kapalı'],
  ]);
const asansorAdi = (d: unknown) =>
  adi(d, [
    [ASANSOR_DURUMU.calisiyor, 'Çalışıyor'],
    [ASANSOR_DURUMU.calismiyor, 'Çalışmıyor'],
  ]);
const yazi = (d: unknown) => (d === undefined || d === null || d === '' ? YOK : String(d));

type Islem = { aciklama?: unknown; detaylar?: { aciklama?: unknown } | null } | null | undefined;
function islemAdi(d: unknown): string {
  const islem = d as Islem;
  if (islem === null || typeof islem !== 'object' || islem.aciklama === undefined) return YOK;
  const detay = islem.detaylar?.aciklama;
  return detay === undefined || detay === null ? String(islem.aciklama) : `${String(islem.aciklama)} / ${String(detay)}`;
}

function konumAdi(d: unknown): string {
  const k = d as { enlem?: unknown; boylam?: unknown } | null | undefined;
  return k === null || typeof k !== 'object' || k.enlem === undefined ? YOK : `${String(k.enlem)}, ${String(k.boylam)}`;
}

type Uye = {
  anahtar: string;
  sunucuda: string;
  gonderilen: string;
  oku: (k: ServisBildirimiKaydi) => unknown;
  goster: (d: unknown) => string;
};

// The members a close writes that a full record can show.
const UYELER: readonly Uye[] = [
  { anahtar: 'durum', sunucuda: 'Sunucudaki durum', gonderilen: 'Gönderilen', oku: (k) => k.durum, goster: durumAdi },
  { anahtar: 'durum_detayi', sunucuda: 'Sunucudaki durum detayı', gonderilen: 'Gönderilen', oku: (k) => k.durum_detayi, goster: yazi },
  { anahtar: 'not', sunucuda: 'Sunucudaki not', gonderilen: 'Gönderilen not', oku: (k) => k.yapilan_islemler_notlar, goster: yazi },
  {
    anahtar: 'kalan_not',
    sunucuda: 'Sunucudaki kalan işlem notu',
    gonderilen: 'Gönderilen',
    oku: (k) => k.sonraki_servise_kalanlar_notlar,
    goster: yazi,
  },
  { anahtar: 'islem', sunucuda: 'Sunucudaki işlem', gonderilen: 'Gönderilen', oku: (k) => k.yapilan_islemler, goster: islemAdi },
  { anahtar: 'asansor', sunucuda: 'Sunucudaki asansör durumu', gonderilen: 'Gönderilen', oku: (k) => k.asansor?.durum, goster: asansorAdi },
  { anahtar: 'konum', sunucuda: 'Sunucudaki konum', gonderilen: 'Gönderilen', oku: (k) => k.kapatma_konum, goster: konumAdi },
];

/**
 * One line per member that either side holds: "Sunucudaki durum: Kapalı · Gönderilen: Kapalı".
 * Without a record read back, the server's side shows "—"; `ayni` marks the lines that agree.
 */
export function karsilastirmaSatirlari(giris: Pick<GidenGiris, 'kapatma' | 'sunucu_kaydi'>): KarsilastirmaSatiri[] {
  const sunucu: unknown = giris.sunucu_kaydi;
  const kayit = sunucu !== null && typeof sunucu === 'object' ? (sunucu as ServisBildirimiKaydi) : null;
  return UYELER.flatMap((u) => {
    const orada = kayit === null ? YOK : u.goster(u.oku(kayit));
    const giden = u.goster(u.oku(giris.kapatma));
    if (orada === YOK && giden === YOK) return [];
    return [{ anahtar: u.anahtar, metin: `${u.sunucuda}: ${orada} · ${u.gonderilen}: ${giden}`, ayni: orada === giden }];
  });
}

/** The lines of the job's undecided entry, or none while it is not undecided. */
export function useSunucuKarsilastirmasi(bildirimId: Kimlik): KarsilastirmaSatiri[] {
  const kullanici = useAppSelector((s) => s.kullanici);
  const giris = isinGirisi(useGidenKutusu(), kullanici, bildirimId);
  return giris === null || giris.asama !== 'kararsiz' ? [] : karsilastirmaSatirlari(giris);
}
