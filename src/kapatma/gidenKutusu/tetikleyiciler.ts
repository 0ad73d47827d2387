// When the outbox is tried: at launch, when the connection comes back, when the app returns to the
// foreground, and on a timer while the user has closes waiting.
import NetInfo from '@react-native-community/netinfo';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { bekleyenSayisi, useGidenKutusu } from './bellek';
import { gunlugeYaz } from '../../platform/gunluk';
import type { KullaniciKaydi } from '../../platform/kayitlar';

/** While the outbox holds anything, it is tried this often. */
export const YENIDEN_DENEME_ARALIGI = 60_000;

function cagir(gonder: () => unknown): void {
  try {
    gonder();
  } catch (e) {
    gunlugeYaz('[giden kutusu] gönderim başlatılamadı', e);
  }
}

/**
 * Runs `gonder` at mount (launch), when the connection comes back, when the app returns to the
 * foreground, and every 60 s while the user has closes waiting.
 */
export function useGidenKutusuTetikleyicileri(kullanici: KullaniciKaydi, gonder: () => unknown): void {
  const gonderRef = useRef(gonder);
  gonderRef.current = gonder;
  const bekleyenVar = bekleyenSayisi(useGidenKutusu(), kullanici) > 0;

  useEffect(() => {
    const tetikle = () => cagir(gonderRef.current);
    tetikle();
    // Unknown (null) is not offline: only a known loss, then a regain, counts as coming back.
    let cevrimdisi = false;
    const baglanti = NetInfo.addEventListener((d) => {
      const yok = d.isConnected === false || d.isInternetReachable === false;
      if (cevrimdisi && !yok) tetikle();
      cevrimdisi = yok;
    });
    let onceki = AppState.currentState;
    const uygulama = AppState.addEventListener('change', (yeni) => {
      if (yeni === 'active' && onceki !== 'active') tetikle();
      onceki = yeni;
    });
    return () => {
      baglanti();
      uygulama.remove();
    };
  }, []);

  useEffect(() => {
    if (!bekleyenVar) return undefined;
    const aralik = setInterval(() => cagir(gonderRef.current), YENIDEN_DENEME_ARALIGI);
    return () => clearInterval(aralik);
  }, [bekleyenVar]);
}
