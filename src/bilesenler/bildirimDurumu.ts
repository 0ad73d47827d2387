// The rules that read a notification's state, shared by the notification row and the detail
// screen. `durum` may arrive as a number or as its text for colours and icons; the acceptance
// state wants exactly the number 0 and the text "S02".
import { gevsekEslesme } from '../platform/eslesme';
import type { ServisBildirimiKaydi } from '../platform/kayitlar';
import { renkler } from './renkler';

/** A breakdown notification that waits for the technician to accept or reject it. */
export function onayBekliyorMu(kayit: Pick<ServisBildirimiKaydi, 'tip_kodu' | 'onay_bekliyor' | 'durum'>): boolean {
  return kayit.tip_kodu === 'S02' && kayit.onay_bekliyor === true && kayit.durum === 0;
}

/**
 * How many notifications wait for acceptance: those of a list, and the ids of others known to wait
 * (the app's own refresh), each job counted once.
 */
export function onayBekleyenSayisi(kayitlar: readonly ServisBildirimiKaydi[], digerleri: readonly unknown[] = []): number {
  const bekleyenler = new Set<string>();
  for (const kayit of kayitlar) if (onayBekliyorMu(kayit)) bekleyenler.add(String(kayit.id));
  for (const id of digerleri) bekleyenler.add(String(id));
  return bekleyenler.size;
}

export function kapaliMi(durum: unknown): boolean {
  return gevsekEslesme(durum, 2);
}

export function kismiKapaliMi(durum: unknown): boolean {
  return gevsekEslesme(durum, 1);
}

export type DurumIsareti = { ikon: 'checkmark-circle' | 'arrow-forward'; renk: string };

/** The status icon of a row and its colour; an open row's arrow greys while any detail is fetched. */
export function durumIsareti(durum: unknown, getiriliyor: boolean): DurumIsareti {
  if (kapaliMi(durum)) return { ikon: 'checkmark-circle', renk: renkler.yesil2 };
  if (kismiKapaliMi(durum)) return { ikon: 'checkmark-circle', renk: renkler.sari };
  return { ikon: 'arrow-forward', renk: getiriliyor ? renkler.gri : renkler.mavi };
}
