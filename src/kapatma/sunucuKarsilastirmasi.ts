// For an undecided close: what the server's record says against what was sent, member by member,
// so the technician can choose between "Tekrar Gönder" and "Gönderildi Say" on evidence.
import { useAppSelector } from '../platform/store/hooks';
import { gevsekEslesme } from '../platform/eslesme';
import type { Kimlik } from '../platform/kayitlar';
import { ASANSOR_DURUMU, SERVIS_DURUMU } from '../platform/kodlar';
import { type GidenGiris, isinGirisi, type KanitUyeleri, kanitUyeleri, useGidenKutusu } from './gidenKutusu';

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

type Islem = { id?: unknown; aciklama?: unknown; detaylar?: { id?: unknown; aciklama?: unknown } | null } | null | undefined;

/** An operation's or its detail's id shown by the name the sent close gives it, else as it came. */
function adlandir(id: unknown, adlar: readonly (readonly [unknown, unknown])[]): string {
  if (id === undefined || id === null || id === '') return YOK;
  const ad = adlar.find(([kod]) => kod !== undefined && kod !== null && gevsekEslesme(id, kod))?.[1];
  return ad === undefined || ad === null ? String(id) : String(ad);
}

function konumAdi(d: unknown): string {
  const k = d as { enlem?: unknown; boylam?: unknown } | null | undefined;
  return k === null || typeof k !== 'object' || k.enlem === undefined ? YOK : `${String(k.enlem)}, ${String(k.boylam)}`;
}

type Uye = { anahtar: keyof KanitUyeleri; sunucuda: string; gonderilen: string; goster: (d: unknown, adlar: Adlar) => string };
type Adlar = { islem: readonly (readonly [unknown, unknown])[]; detay: readonly (readonly [unknown, unknown])[] };

// The members a close writes, in the order the read-back weighs them (`KANIT_UYELERI`).
const UYELER: readonly Uye[] = [
  { anahtar: 'durum', sunucuda: 'Sunucudaki durum', gonderilen: 'Gönderilen', goster: durumAdi },
  { anahtar: 'durum_detayi', sunucuda: 'Sunucudaki durum detayı', gonderilen: 'Gönderilen', goster: yazi },
  { anahtar: 'yapilan_islemler_notlar', sunucuda: 'Sunucudaki not', gonderilen: 'Gönderilen not', goster: yazi },
  { anahtar: 'sonraki_servise_kalanlar_notlar', sunucuda: 'Sunucudaki kalan işlem notu', gonderilen: 'Gönderilen', goster: yazi },
  { anahtar: 'yapilan_islem', sunucuda: 'Sunucudaki işlem', gonderilen: 'Gönderilen', goster: (d, a) => adlandir(d, a.islem) },
  { anahtar: 'yapilan_islem_detayi', sunucuda: 'Sunucudaki işlem detayı', gonderilen: 'Gönderilen', goster: (d, a) => adlandir(d, a.detay) },
  { anahtar: 'asansor_durumu', sunucuda: 'Sunucudaki asansör durumu', gonderilen: 'Gönderilen', goster: asansorAdi },
  { anahtar: 'kapatma_konum', sunucuda: 'Sunucudaki konum', gonderilen: 'Gönderilen', goster: konumAdi },
];

/**
 * One line per member that either side holds: "Sunucudaki durum: Kapalı · Gönderilen: Kapalı".
 * The server's side is what the read-back kept (`sunucu_kaydi`); without one it shows "—".
 * `ayni` marks the lines that agree.
 */
export function karsilastirmaSatirlari(giris: Pick<GidenGiris, 'kapatma' | 'sunucu_kaydi'>): KarsilastirmaSatiri[] {
  const sunucu: KanitUyeleri | null = giris.sunucu_kaydi?.uyeler ?? null;
  const giden = kanitUyeleri(giris.kapatma);
  const islem = (giris.kapatma as { yapilan_islemler?: Islem }).yapilan_islemler;
  const adlar: Adlar = { islem: [[islem?.id, islem?.aciklama]], detay: [[islem?.detaylar?.id, islem?.detaylar?.aciklama]] };
  return UYELER.flatMap((u) => {
    const orada = sunucu === null ? YOK : u.goster(sunucu[u.anahtar], adlar);
    const gonderilen = u.goster(giden[u.anahtar], adlar);
    if (orada === YOK && gonderilen === YOK) return [];
    return [{ anahtar: u.anahtar, metin: `${u.sunucuda}: ${orada} · ${u.gonderilen}: ${gonderilen}`, ayni: orada === gonderilen }];
  });
}

/** The lines of the job's undecided entry, or none while it is not undecided. */
export function useSunucuKarsilastirmasi(bildirimId: Kimlik): KarsilastirmaSatiri[] {
  const kullanici = useAppSelector((s) => s.kullanici);
  const giris = isinGirisi(useGidenKutusu(), kullanici, bildirimId);
  return giris === null || giris.asama !== 'kararsiz' ? [] : karsilastirmaSatirlari(giris);
}
