// The web build's tabs share one storage. Two tabs must never send one entry twice, so the pick
// and the send of an entry are held under a Web Lock of the origin; and each tab hears of the
// others' changes and outcomes on a BroadcastChannel, so the tab whose form sent a close shows it.
import type { SekmeMesaji, Sekmeler } from './sekmeTurleri';
import { gunlugeYaz } from '../../platform/gunluk';

const AD = 'giden-kutusu';

type KilitYoneticisi = { request: <T>(ad: string, fn: () => Promise<T>) => Promise<T> };

function kilitYoneticisi(): KilitYoneticisi | null {
  if (typeof navigator === 'undefined') return null;
  const kilitler = (navigator as { locks?: KilitYoneticisi }).locks;
  return kilitler !== undefined && typeof kilitler.request === 'function' ? kilitler : null;
}

let kanal: BroadcastChannel | null = null;
let dinleyici: ((mesaj: SekmeMesaji) => void) | null = null;

// Opened on first use, never at load: a module that opens a handle as it loads keeps a test run alive.
function kanaliAc(): BroadcastChannel | null {
  if (kanal !== null) return kanal;
  if (typeof BroadcastChannel !== 'function') return null;
  try {
    kanal = new BroadcastChannel(AD);
  } catch (e) {
    gunlugeYaz('[giden kutusu] sekme kanalı açılamadı', e);
    return null;
  }
  kanal.onmessage = ({ data }: MessageEvent<SekmeMesaji>) => {
    if (data?.tur === 'sonuc' || data?.tur === 'degisti') dinleyici?.(data);
  };
  return kanal;
}

export const sekmeler: Sekmeler = {
  kilitle: (is) => {
    const kilitler = kilitYoneticisi();
    return kilitler === null ? is() : kilitler.request(AD, is);
  },
  duyur: (mesaj) => {
    try {
      kanaliAc()?.postMessage(mesaj);
    } catch (e) {
      gunlugeYaz('[giden kutusu] sekmelere bildirilemedi', e);
    }
  },
  dinle: (yeni) => {
    dinleyici = yeni;
    kanaliAc();
  },
  kapat: () => {
    kanal?.close();
    kanal = null;
    dinleyici = null;
  },
};
