import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type BasarisizSonuc, type IstekSonucu, sonucHatasi } from '../platform/api';
import { gunlugeYaz } from '../platform/gunluk';
import { hata } from '../platform/hata';
import type { HataKaydi, Yanit } from '../platform/kayitlar';
import { useEkranAcik } from './useEkranAcik';

export type IstekSecenekleri<T> = {
  /** What a success does. */
  basarili: (data: T, yanit: Yanit<T>) => void;
  /**
   * Extra steps after a failure. Returning true means the screen told the technician itself, so
   * the failure is not reported again.
   */
  basarisiz?: (sonuc: BasarisizSonuc) => boolean | void;
  /**
   * The success moves the technician (opens or leaves a screen). Such a reply is only logged once
   * the screen has lost focus after the request started: the technician has moved on.
   */
  tasir?: boolean;
  /** The label of a failure while the request is being prepared, before anything is sent. */
  hazirlik?: string;
  /**
   * The app sent this on its own (a periodic refresh, a fetch ahead of need), not the technician:
   * a failure is only logged, never toasted; `basarisiz` still runs, so the screen can show it.
   */
  kendiliginden?: boolean;
};

export type IstekGonderici = <T>(
  fonksiyon: string,
  istek: () => Promise<IstekSonucu<T>>,
  secenekler: IstekSecenekleri<T>,
) => boolean;

export type Istek = {
  /** True while a request of this sender is on its way. */
  yukleniyor: boolean;
  /** Read synchronously: a second tap can arrive before the re-render that disables a button. */
  mesgulMu: () => boolean;
  /** Starts the request; false when another one is still on its way and nothing was sent. */
  gonder: IstekGonderici;
};

function birak(sayfa: string, fonksiyon: string, neden: string, sonuc: IstekSonucu<unknown> | undefined) {
  gunlugeYaz(`[istek] ${sayfa} / ${fonksiyon}: ${neden}, yanıt bırakıldı`, sonuc && { tur: sonuc.tur });
}

/**
 * A screen's sender of requests, bound to its page label. It owns the busy state and the
 * synchronous double-tap guard (unless `paralel`: then requests may overlap and the busy state
 * lasts until the last one ends), reports failures through `hata`, and drops replies that
 * arrive after the screen was removed. Each operation brings its own time limit, so every
 * request ends.
 */
export function useIstek(sayfa: string, { paralel = false }: { paralel?: boolean } = {}): Istek {
  const navigation = useNavigation();
  const acik = useEkranAcik();
  const [yukleniyor, setYukleniyor] = useState(false);
  const suren = useRef(0);
  const odakKaybi = useRef(0);

  useEffect(
    () =>
      navigation.addListener('blur', () => {
        odakKaybi.current += 1;
      }),
    [navigation],
  );

  const mesgulMu = useCallback(() => suren.current > 0, []);

  const gonder = useCallback<IstekGonderici>(
    (fonksiyon, istek, { basarili, basarisiz, tasir = false, hazirlik = fonksiyon, kendiliginden = false }) => {
      if (!paralel && suren.current > 0) return false;
      const bildir = (girdi: HataKaydi) =>
        kendiliginden ? gunlugeYaz(`[istek] ${sayfa} / ${girdi.fonksiyon}: kendiliğinden gönderilen istek başarısız`, girdi) : hata(girdi);
      let vaat: ReturnType<typeof istek>;
      try {
        vaat = istek();
      } catch (e) {
        bildir({ sayfa, fonksiyon: hazirlik, hata: e });
        return false;
      }
      suren.current += 1;
      setYukleniyor(true);
      const baslarken = odakKaybi.current;
      void (async () => {
        let sonuc: Awaited<typeof vaat> | undefined;
        let hataNedeni: unknown;
        try {
          sonuc = await vaat;
        } catch (e) {
          // Operations resolve to outcomes; anything else that fails is reported the same way.
          hataNedeni = e;
        }
        suren.current -= 1;
        if (!acik.current) {
          birak(sayfa, fonksiyon, 'ekran kapandı', sonuc);
          return;
        }
        if (suren.current === 0) setYukleniyor(false);
        if (tasir && (odakKaybi.current !== baslarken || !navigation.isFocused())) {
          birak(sayfa, fonksiyon, 'kullanıcı başka bir ekrana geçti', sonuc);
          return;
        }
        try {
          if (sonuc === undefined) {
            bildir({ sayfa, fonksiyon, hata: hataNedeni });
          } else if (sonuc.tur === 'basarili') {
            basarili(sonuc.data, sonuc.yanit);
          } else if (basarisiz?.(sonuc) !== true) {
            bildir({ sayfa, fonksiyon, hata: sonucHatasi(sonuc) });
          }
        } catch (e) {
          bildir({ sayfa, fonksiyon, hata: e });
        }
      })();
      return true;
    },
    [acik, navigation, paralel, sayfa],
  );

  return { yukleniyor, mesgulMu, gonder };
}
