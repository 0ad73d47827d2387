import Toast from 'react-native-toast-message';
import type { HataKaydi } from './kayitlar';
import { gizle, gunlugeYaz } from './gunluk';
import { hatalarEkle } from './store';

export const VARSAYILAN_HATA_MESAJI = 'Veri sorgularında hata oluştu.';
export const VARSAYILAN_HATA_DETAYI = 'HATA!';
const HATA_SURESI = 20000;
// The danger toast type the app's toast host (bilesenler/Bildirim) draws; the reporter sits below
// the components, so it names the type rather than importing the drawing.
const TEHLIKE = 'tehlike';
const DETAY_SINIRI = 300;

type Gonderici = (eylem: ReturnType<typeof hatalarEkle>) => unknown;
let gonder: Gonderici | null = null;

/** The app's store registers its dispatch here once it exists. */
export function hataRaporcusunuBagla(dispatch: Gonderici | null): void {
  gonder = dispatch;
}

function alanOku(deger: unknown, alan: string): unknown {
  if (deger === null || (typeof deger !== 'object' && typeof deger !== 'function')) return undefined;
  return (deger as Record<string, unknown>)[alan];
}

function detayMetni(data: unknown): string {
  if (typeof data === 'string') return data;
  let metin: string;
  try {
    metin = JSON.stringify(gizle(data)) ?? String(data);
  } catch {
    metin = String(data);
  }
  return metin.length > DETAY_SINIRI ? `${metin.slice(0, DETAY_SINIRI)}…` : metin;
}

/** The toast text for an error entry: the failure's message (or the fallback), " — ", its data (or "HATA!"). */
export function hataMetni(girdi: Partial<HataKaydi> | null | undefined): string {
  const ic = alanOku(girdi, 'hata');
  const mesaj = alanOku(ic, 'message');
  const data = alanOku(ic, 'data');
  const secilenMesaj =
    mesaj !== undefined && mesaj !== null && mesaj !== '' ? String(gizle(String(mesaj))) : VARSAYILAN_HATA_MESAJI;
  const secilenDetay = data !== undefined && data !== null ? detayMetni(data) : VARSAYILAN_HATA_DETAYI;
  return `${secilenMesaj} — ${secilenDetay}`;
}

/** The error reporter: logs the entry, appends it to `hatalar` and shows a danger toast. Never throws. */
export function hata(girdi: HataKaydi): void {
  try {
    gunlugeYaz(`[hata] ${girdi?.sayfa ?? ''} / ${girdi?.fonksiyon ?? ''}`, girdi);
  } catch {
    // the log must not stop the report from reaching the user
  }
  try {
    gonder?.(hatalarEkle(girdi));
  } catch (e) {
    gunlugeYaz('[hata] kayıt hata listesine eklenemedi', e);
  }
  try {
    Toast.show({ type: TEHLIKE, text1: hataMetni(girdi), position: 'top', visibilityTime: HATA_SURESI });
  } catch (e) {
    gunlugeYaz('[hata] bildirim gösterilemedi', e);
  }
}
