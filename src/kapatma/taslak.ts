// Drafts of the completion form: the form's value kept for (user, job) so that a reload, the phone
// ending the app in the background or the back arrow loses nothing typed.
import { useEffect, useMemo, useRef } from 'react';
import { AppState } from 'react-native';
import {
  BOS_TAMAMLAMA,
  type TamamlamaDurumu,
  tamamlamaDurumunuOku,
} from './tamamlama';
import { gunlugeYaz } from '../platform/gunluk';
import { depoIsiniSirala } from '../platform/depolama/kalicilik';
import type { Kimlik, KullaniciKaydi } from '../platform/kayitlar';
import {
  anahtar,
  anahtarlariBul,
  GUN,
  kullaniciKimligi,
  kullanicininTurunuSil,
  omurluOku,
  sil,
  turunEskileriniSil,
  zarfYaz,
} from '../platform/depolama/zarf';

export const TASLAK_OMRU = 30 * GUN;
/** A draft is written this long after the last change. */
export const TASLAK_BEKLEMESI = 400;

const TUR = 'taslak';
const BOS_METNI = JSON.stringify(BOS_TAMAMLAMA);

export function taslakAnahtari(kimlik: string, bildirimId: Kimlik): string {
  return anahtar(TUR, kimlik, bildirimId);
}

/** Inside a storage task: writes the draft, or removes it when the form holds nothing entered. */
export async function taslagiDepoyaYaz(kimlik: string, bildirimId: Kimlik, deger: TamamlamaDurumu, simdi = Date.now()): Promise<void> {
  const a = taslakAnahtari(kimlik, bildirimId);
  if (JSON.stringify(deger) === BOS_METNI) await sil([a]);
  else await zarfYaz(a, deger, simdi);
}

/**
 * The draft of `bildirimId` for the user, or null when there is none, it is older than 30 days, or it
 * cannot be read (then it is removed and logged). Never rejects.
 */
export function taslakOku(kullanici: KullaniciKaydi, bildirimId: Kimlik, simdi = Date.now()): Promise<TamamlamaDurumu | null> {
  const kimlik = kullaniciKimligi(kullanici);
  if (kimlik === null) return Promise.resolve(null);
  const a = taslakAnahtari(kimlik, bildirimId);
  return depoIsiniSirala(async () => (await omurluOku(a, tamamlamaDurumunuOku, TASLAK_OMRU, simdi))?.veri ?? null).catch((e: unknown) => {
    gunlugeYaz('[taslak] okunamadı', e);
    return null;
  });
}

/** Writes the draft at once, through the storage queue. */
export function taslakYaz(kullanici: KullaniciKaydi, bildirimId: Kimlik, deger: TamamlamaDurumu): Promise<void> {
  const kimlik = kullaniciKimligi(kullanici);
  if (kimlik === null) return Promise.resolve();
  return depoIsiniSirala(() => taslagiDepoyaYaz(kimlik, bildirimId, deger));
}

export function taslakSil(kullanici: KullaniciKaydi, bildirimId: Kimlik): Promise<void> {
  const kimlik = kullaniciKimligi(kullanici);
  if (kimlik === null) return Promise.resolve();
  return depoIsiniSirala(() => sil([taslakAnahtari(kimlik, bildirimId)]));
}

/** At launch: drops every draft older than 30 days (and any that cannot be read). Resolves to the count. */
export function eskiTaslaklariSil(simdi = Date.now()): Promise<number> {
  return turunEskileriniSil(TUR, TASLAK_OMRU, simdi);
}

/** At sign-out: every draft of the user. */
export function kullanicininTaslaklariniSil(kullanici: KullaniciKaydi): Promise<void> {
  return kullanicininTurunuSil(TUR, kullanici);
}

/**
 * The jobs (as their stored id texts) of the user's drafts: forms typed and not closed. The open
 * forms' waiting values are written first, so a form typed a moment ago counts.
 */
export async function kullanicininTaslakliIsleri(kullanici: KullaniciKaydi): Promise<string[]> {
  const kimlik = kullaniciKimligi(kullanici);
  if (kimlik === null) return [];
  await Promise.all([...acikKaydediciler.values()].flatMap((kume) => [...kume].map((k) => k.kaydet())));
  const onek = `${anahtar(TUR, kimlik)}:`;
  return depoIsiniSirala(async () => (await anahtarlariBul(onek)).map((a) => decodeURIComponent(a.slice(onek.length))));
}

export type TaslakKaydedici = {
  /** Takes the newest value; it is written `bekleme` ms after the last change. Cheap: no copying, no encoding. */
  degisti(deger: TamamlamaDurumu): void;
  /** Writes a waiting value now (the app going to the background, the form closing). */
  kaydet(): Promise<void>;
  /** Drops a waiting value, deletes the draft and takes no further values. */
  sil(): Promise<void>;
};

export type TaslakSecenekleri = { bekleme?: number; onHata?: (e: unknown) => void };

export function taslakKaydedicisi(
  kullanici: KullaniciKaydi,
  bildirimId: Kimlik,
  { bekleme = TASLAK_BEKLEMESI, onHata }: TaslakSecenekleri = {},
): TaslakKaydedici {
  let bekleyen: TamamlamaDurumu | null = null;
  let zamanlayici: ReturnType<typeof setTimeout> | null = null;
  let bitti = false;

  const durdur = () => {
    if (zamanlayici !== null) clearTimeout(zamanlayici);
    zamanlayici = null;
  };
  const yaz = (): Promise<void> => {
    durdur();
    if (bekleyen === null) return Promise.resolve();
    const deger = bekleyen;
    bekleyen = null;
    return taslakYaz(kullanici, bildirimId, deger).catch((e: unknown) => {
      gunlugeYaz('[taslak] yazılamadı', e);
      onHata?.(e);
    });
  };

  return {
    degisti(deger) {
      if (bitti) return;
      bekleyen = deger;
      durdur();
      zamanlayici = setTimeout(() => void yaz(), bekleme);
    },
    kaydet: yaz,
    sil() {
      bitti = true;
      durdur();
      bekleyen = null;
      return taslakSil(kullanici, bildirimId);
    },
  };
}

// The savers of the forms open now, by draft key: a discard must stop them, or the form closing
// right after would write its value back.
const acikKaydediciler = new Map<string, Set<TaslakKaydedici>>();

/**
 * Throws away everything entered for the job (the cancel-service alert confirmed): an open form's
 * saver stops and drops what it holds, and the stored draft is deleted. Never rejects.
 */
export function isinTaslaginiAt(kullanici: KullaniciKaydi, bildirimId: Kimlik): Promise<void> {
  const kimlik = kullaniciKimligi(kullanici);
  if (kimlik === null) return Promise.resolve();
  for (const k of acikKaydediciler.get(taslakAnahtari(kimlik, bildirimId)) ?? []) void k.sil().catch(() => undefined);
  return taslakSil(kullanici, bildirimId).catch((e: unknown) => gunlugeYaz('[taslak] silinemedi', e));
}

/**
 * Keeps the form's value as the job's draft while the form is open: every change after the first
 * value is saved within `bekleme` ms, and at once when the app leaves the foreground or the form
 * closes. The value the form opened with is not written, so an empty form never overwrites a
 * draft still being read back.
 */
export function useTaslakKaydi(
  kullanici: KullaniciKaydi,
  bildirimId: Kimlik,
  deger: TamamlamaDurumu,
  secenekler: TaslakSecenekleri = {},
): TaslakKaydedici {
  const kimlik = kullaniciKimligi(kullanici);
  const kullaniciRef = useRef(kullanici);
  kullaniciRef.current = kullanici;
  const seceneklerRef = useRef(secenekler);
  seceneklerRef.current = secenekler;
  const kaydedici = useMemo(
    () =>
      taslakKaydedicisi(kullaniciRef.current, bildirimId, {
        bekleme: seceneklerRef.current.bekleme,
        onHata: (e) => seceneklerRef.current.onHata?.(e),
      }),
    // A new saver only for another user or job.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [kimlik, bildirimId],
  );
  const ilk = useRef(deger);
  useEffect(() => {
    if (deger !== ilk.current) kaydedici.degisti(deger);
  }, [deger, kaydedici]);
  useEffect(() => {
    const abonelik = AppState.addEventListener('change', (hal) => {
      if (hal !== 'active') void kaydedici.kaydet();
    });
    const a = kimlik === null ? null : taslakAnahtari(kimlik, bildirimId);
    if (a !== null) acikKaydediciler.set(a, (acikKaydediciler.get(a) ?? new Set()).add(kaydedici));
    return () => {
      abonelik.remove();
      if (a !== null) {
        const kume = acikKaydediciler.get(a);
        kume?.delete(kaydedici);
        if (kume?.size === 0) acikKaydediciler.delete(a);
      }
      void kaydedici.kaydet();
    };
  }, [kaydedici, kimlik, bildirimId]);
  return kaydedici;
}
