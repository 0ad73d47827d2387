// What the month's replies leave behind beyond the list screen: the store's month and catalogue,
// the tab's badge, the copies kept on the phone (ay.ts) and the announcements of new breakdowns.
// The list's hook decides when to ask; this says what each reply, or its absence, means.
import type { Dispatch, Store } from '@reduxjs/toolkit';
import { onayBekliyorMu } from '../bilesenler/bildirimDurumu';
import { DURUM_FILTRESI } from '../platform/kodlar';
import type { KullaniciKaydi, ParcaKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import { parcalarGuncelle, type RootState, servisBildirimleriGuncelle, uygulamaBekleyenArizalar } from '../platform/store';
import { ayinKayitlariniKaydet, ayListesiniKaydet, kayitliAyListesi, type KayitliListe, kayitliParcaKatalogu, parcaKatalogunuKaydet } from './ay';
import { yeniArizalariAyikla } from './yeniArizalar';
import { yeniArizalariDuyur } from './yeniArizaDuyurusu';

type Dagit = Dispatch;

/** The tab's badge: the breakdowns of `liste` that wait for acceptance. */
export function bekleyenleriYaz(dagit: Dagit, liste: readonly ServisBildirimiKaydi[]): void {
  dagit(uygulamaBekleyenArizalar(liste.filter(onayBekliyorMu).map((k) => k.id)));
}

/** Every month's reply is compared with the breakdowns seen before; new ones are announced while `acikMi`. */
export function yenileriDuyur(kullanici: KullaniciKaydi, liste: readonly ServisBildirimiKaydi[], acikMi: () => boolean): void {
  void yeniArizalariAyikla(kullanici, liste).then((yeniler) => {
    if (acikMi()) yeniArizalariDuyur(kullanici, yeniler);
  });
}

/** The list the screen shows goes into the store: fresh or kept. */
export function ayiGoster(dagit: Dagit, liste: ServisBildirimiKaydi[]): void {
  dagit(servisBildirimleriGuncelle(liste));
}

/**
 * A month's reply to the technician's query for `durum`: kept for that status; the open ones hold
 * every breakdown that waits, so they renew the badge; new breakdowns are announced.
 */
export function ayinYaniti(dagit: Dagit, kullanici: KullaniciKaydi, liste: ServisBildirimiKaydi[], durum: number | null, acikMi: () => boolean): void {
  void ayListesiniKaydet(kullanici, liste, durum);
  if (durum === DURUM_FILTRESI.acik) bekleyenleriYaz(dagit, liste);
  yenileriDuyur(kullanici, liste, acikMi);
}

/** A reply to a query of the app's own: the badge, the full records kept when fetched ahead, announcements. */
export function kendiYaniti(dagit: Dagit, kullanici: KullaniciKaydi, liste: ServisBildirimiKaydi[], ozet: boolean, acikMi: () => boolean): void {
  bekleyenleriYaz(dagit, liste);
  if (!ozet) void ayinKayitlariniKaydet(kullanici, liste);
  yenileriDuyur(kullanici, liste, acikMi);
}

/** Without a connection the month kept on the phone stands in: the kept jobs of the status asked. Never rejects. */
export function kayitliAy(kullanici: KullaniciKaydi, durum: number | null): Promise<KayitliListe | null> {
  return kayitliAyListesi(kullanici, durum);
}

/** The catalogue's reply: into the store, and kept. */
export function katalogYaniti(dagit: Dagit, kullanici: KullaniciKaydi, parcalar: ParcaKaydi[]): void {
  dagit(parcalarGuncelle(parcalar));
  void parcaKatalogunuKaydet(kullanici, parcalar);
}

/**
 * Without a connection the catalogue kept on the phone stands in, so a part can be picked; never
 * over a catalogue the store already holds.
 */
export function kayitliKataloguKoy(store: Store<RootState>, kullanici: KullaniciKaydi, acikMi: () => boolean): void {
  void kayitliParcaKatalogu(kullanici).then((kayitli) => {
    if (kayitli !== null && acikMi() && store.getState().parcalar.length === 0) store.dispatch(parcalarGuncelle(kayitli));
  });
}
