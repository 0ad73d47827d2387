// What a decision the server applied changes on the phone (the month's rows, the tab's badge, the
// kept copies), and the read-back of decisions whose reply was lost.
import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { bildirimGoster } from '../bilesenler/Bildirim';
import { kayitliServisiGuncelle } from '../aylikListe/ay';
import { servisBildirimleriniGetir } from '../platform/api';
import { kullaniciKimligi } from '../platform/depolama/zarf';
import { gevsekEslesme } from '../platform/eslesme';
import { gunlugeYaz } from '../platform/gunluk';
import type { Kimlik, ServisBildirimiKaydi } from '../platform/kayitlar';
import { ONAY_DURUMU } from '../platform/kodlar';
import { type AppStore, type RootState, servisBildirimleriGuncelle, uygulamaBekleyenArizalar } from '../platform/store';
import {
  type BelirsizKarar,
  belirsizKararlar,
  belirsizKarariSil,
  KARAR_GERI_OKUMA_BEKLEMESI,
  KARAR_YENIDEN_DENEME,
  kararGeriOkumasi,
  useBelirsizKararlar,
} from './belirsizKararlar';
import { geriOkumaSorgusu } from './servisBildirimiDetayi';

type Store = Pick<AppStore, 'getState' | 'dispatch'>;
export type OnayDurumu = BelirsizKarar['onay_durumu'];

type UygulananDinleyici = (bildirimId: Kimlik, onay_durumu: OnayDurumu) => void;
const uygulananDinleyicileri = new Set<UygulananDinleyici>();

/** The month's list hears each applied decision, to draw its rows again and to correct replies that predate it. */
export function uygulananKararlaraAboneOl(d: UygulananDinleyici): () => void {
  uygulananDinleyicileri.add(d);
  return () => uygulananDinleyicileri.delete(d);
}

/**
 * An applied decision, at once: an accepted job waits no more (its rows and the badge say so), a
 * rejected one leaves the technician's list. The kept copies follow, so an offline list agrees.
 */
export function kararUygulandi(store: Store, bildirimId: Kimlik, onay_durumu: OnayDurumu): void {
  const { servis_bildirimleri, uygulama, kullanici } = store.getState();
  store.dispatch(servisBildirimleriGuncelle(karariListeyeIsle(servis_bildirimleri, bildirimId, onay_durumu)));
  store.dispatch(uygulamaBekleyenArizalar(uygulama.bekleyen_arizalar.filter((id) => !gevsekEslesme(id, bildirimId))));
  void kayitliServisiGuncelle(kullanici, bildirimId, { onay_bekliyor: false, onay_durumu });
  for (const d of [...uygulananDinleyicileri]) d(bildirimId, onay_durumu);
}

/** A list as it stands once a decision is applied: accepted, the job waits no more; rejected, it is gone. */
export function karariListeyeIsle<T extends ServisBildirimiKaydi>(liste: readonly T[], bildirimId: Kimlik, onay_durumu: OnayDurumu): T[] {
  const bu = (k: { id?: unknown }) => gevsekEslesme(k.id, bildirimId);
  return onay_durumu === ONAY_DURUMU.kabul ? liste.map((k) => (bu(k) ? { ...k, onay_bekliyor: false } : k)) : liste.filter((k) => !bu(k));
}

export const KABUL_EDILDI = 'Servis bildirimi kabul edildi.';
export const REDDEDILDI = 'Servis bildirimi reddedildi.';

type Dinleyici = (karar: BelirsizKarar, sonuc: 'gitti' | 'gitmedi') => void;
const dinleyiciler = new Set<Dinleyici>();

/** The detail screen hears how an uncertain decision of its job ended. */
export function kararSonuclarinaAboneOl(d: Dinleyici): () => void {
  dinleyiciler.add(d);
  return () => dinleyiciler.delete(d);
}

/** Reads one decision's job back and acts on what it shows. Resolves false when it could not tell. */
async function geriOku(store: Store, karar: BelirsizKarar): Promise<boolean> {
  const kullanici = store.getState().kullanici;
  const yanit = await servisBildirimleriniGetir(...geriOkumaSorgusu(kullanici, karar.servis_tipi as string, karar.servis_bildirimi_id));
  // Signed out, or another technician, meanwhile: nothing is applied for the one who left.
  if (kullaniciKimligi(store.getState().kullanici) !== karar.kullanici) return true;
  if (yanit.tur !== 'basarili') return false;
  const kayit: ServisBildirimiKaydi | null = (yanit.data ?? []).find((k) => gevsekEslesme(k?.id, karar.servis_bildirimi_id)) ?? null;
  const sonuc = kararGeriOkumasi(karar, kayit);
  if (sonuc === 'belirsiz') return false;
  await belirsizKarariSil(karar);
  if (sonuc === 'gitti') {
    kararUygulandi(store, karar.servis_bildirimi_id, karar.onay_durumu);
    bildirimGoster('basari', karar.onay_durumu === ONAY_DURUMU.kabul ? KABUL_EDILDI : REDDEDILDI);
  } else {
    bildirimGoster('uyari', 'Kararınız sunucuya ulaşmadı. Lütfen tekrar deneyin.');
  }
  for (const d of [...dinleyiciler]) d(karar, sonuc);
  return true;
}

/**
 * In the signed-in tree: each uncertain decision of the user is read back once 2 minutes have
 * passed since its request left, and again a minute after a read-back that could not tell.
 */
export function useBelirsizKararTakibi(): void {
  const store = useStore<RootState>();
  const liste = useBelirsizKararlar();
  const ertelenen = useRef(new Map<string, number>());
  const kimlik = kullaniciKimligi(store.getState().kullanici);
  const benimkiler = liste.filter((k) => k.kullanici === kimlik);
  const anahtar = benimkiler.map((k) => `${String(k.servis_bildirimi_id)}@${k.gitti}`).join(',');

  useEffect(() => {
    if (benimkiler.length === 0) return undefined;
    let bitti = false;
    let zamanlayici: ReturnType<typeof setTimeout> | null = null;
    const siradaki = (k: BelirsizKarar) =>
      Math.max(k.gitti + KARAR_GERI_OKUMA_BEKLEMESI, ertelenen.current.get(String(k.servis_bildirimi_id)) ?? 0);
    const kur = () => {
      const kalan = belirsizKararlar().filter((k) => k.kullanici === kimlik);
      if (bitti || kalan.length === 0) return;
      const en = Math.min(...kalan.map(siradaki));
      zamanlayici = setTimeout(() => void calis(), Math.max(0, en - Date.now()));
    };
    const calis = async () => {
      for (const k of belirsizKararlar().filter((x) => x.kullanici === kimlik && siradaki(x) <= Date.now())) {
        if (bitti) return;
        let tamam = false;
        try {
          tamam = await geriOku(store, k);
        } catch (e) {
          gunlugeYaz('[karar] geri okunamadı', e);
        }
        if (!tamam) ertelenen.current.set(String(k.servis_bildirimi_id), Date.now() + KARAR_YENIDEN_DENEME);
      }
      kur();
    };
    kur();
    return () => {
      bitti = true;
      if (zamanlayici !== null) clearTimeout(zamanlayici);
    };
    // Rescheduled when the user's set of decisions changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [anahtar, kimlik, store]);
}
