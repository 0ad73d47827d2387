// When the monthly list asks the server on its own: the refresh every couple of minutes while the
// app is in the foreground and online and nothing else asked lately, and, when the connection comes
// back, the list once more (whose success brings the month's full records after a random wait, see
// useAylikListe). Nothing runs in the background or offline.
import NetInfo from '@react-native-community/netinfo';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { KENDILIGINDEN } from '../platform/ayarlar';
import type { SorguSaati } from './sorguSaati';

export type KendiligindenSorgular = {
  /** The refresh; it decides itself whether it may run (signed in, switch on). */
  yenile: () => void;
  /** The connection came back after a loss. */
  baglantiGeldi: () => void;
};

/** Runs the app's own queries on the list's clock `saat`, which every list query sets. */
export function useKendiligindenSorgular(saat: SorguSaati, sorgular: KendiligindenSorgular): void {
  const ref = useRef(sorgular);
  ref.current = sorgular;

  useEffect(() => {
    let zamanlayici: ReturnType<typeof setTimeout> | undefined;
    let onPlanda = AppState.currentState !== 'background' && AppState.currentState !== 'inactive';
    // Unknown (null) is not offline.
    let cevrimici = true;

    const durdur = () => {
      clearTimeout(zamanlayici);
      zamanlayici = undefined;
    };
    const planla = () => {
      durdur();
      if (!onPlanda || !cevrimici) return;
      const bekle = Math.max(0, saat.yenilemeZamani() - Date.now()) + Math.random() * KENDILIGINDEN.sapma;
      zamanlayici = setTimeout(tik, bekle);
    };
    const tik = () => {
      if (onPlanda && cevrimici && Date.now() >= saat.yenilemeZamani()) ref.current.yenile();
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
        if (onPlanda) ref.current.baglantiGeldi();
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
  }, [saat]);
}
