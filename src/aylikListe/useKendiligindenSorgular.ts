// When the monthly list asks the server on its own: the refresh every couple of minutes while the
// app is in the foreground and online and nothing else asked lately, and the month's full records
// at once when the connection comes back, if the last fetch ahead is old. Nothing runs in the
// background or offline.
import NetInfo from '@react-native-community/netinfo';
import { type RefObject, useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { KENDILIGINDEN } from '../platform/ayarlar';

export type KendiligindenSorgular = {
  /** The refresh; it decides itself whether it may run (signed in, switch on). */
  yenile: () => void;
  /** The month's full records ahead. */
  ayiOndenGetir: () => void;
  /** When the last list query of any kind was sent (ms). */
  sonSorgu: RefObject<number>;
  /** When the month was last fetched ahead (ms). */
  sonAyOnden: RefObject<number>;
};

export function useKendiligindenSorgular(sorgular: KendiligindenSorgular): void {
  const ref = useRef(sorgular);
  ref.current = sorgular;

  useEffect(() => {
    const baslangic = Date.now();
    let zamanlayici: ReturnType<typeof setTimeout> | undefined;
    let onPlanda = AppState.currentState !== 'background' && AppState.currentState !== 'inactive';
    // Unknown (null) is not offline.
    let cevrimici = true;
    const son = () => Math.max(ref.current.sonSorgu.current, baslangic);

    const durdur = () => {
      clearTimeout(zamanlayici);
      zamanlayici = undefined;
    };
    const planla = () => {
      durdur();
      if (!onPlanda || !cevrimici) return;
      const bekle = Math.max(0, son() + KENDILIGINDEN.yenileme - Date.now()) + Math.random() * KENDILIGINDEN.sapma;
      zamanlayici = setTimeout(tik, bekle);
    };
    const tik = () => {
      if (onPlanda && cevrimici && Date.now() - son() >= KENDILIGINDEN.yenileme) ref.current.yenile();
      planla();
    };

    planla();
    const baglanti = NetInfo.addEventListener((d) => {
      const yok = d.isConnected === false || d.isInternetReachable === false;
      if (yok) {
        cevrimici = false;
        durdur();
      } else if (!cevrimici) {
        cevrimici = true;
        if (onPlanda && Date.now() - ref.current.sonAyOnden.current >= KENDILIGINDEN.ayOnden) ref.current.ayiOndenGetir();
        planla();
      }
    });
    const uygulama = AppState.addEventListener('change', (yeni) => {
      onPlanda = yeni === 'active';
      if (onPlanda) planla();
      else durdur();
    });
    return () => {
      durdur();
      baglanti();
      uygulama.remove();
    };
  }, []);
}
