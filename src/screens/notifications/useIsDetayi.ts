// Opening a job from a list: its full record is fetched and kept on the phone; when the server
// cannot be reached, the kept copy opens as if fetched.
import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';
import { useEkranAcik } from '../../components/useEkranAcik';
import { useIstek } from '../../components/useIstek';
import { type BasarisizSonuc, type IstekSonucu, sonucHatasi } from '../../core/api';
import { isDetayiniKaydet, kayitliIsDetayi } from '../../core/cevrimdisi/ay';
import { gonderilemediIsaretiniKaldir } from '../../core/cevrimdisi/gidenKutusu';
import { hata } from '../../core/hata';
import type { Kimlik, ServisBildirimiKaydi } from '../../core/kayitlar';
import type { RootState } from '../../core/store';
import { ilkKayit } from './servisBildirimiDetayi';

const FONKSIYON = 'servisBildirimleriniGetir';

export const ulasilamadi = (sonuc: BasarisizSonuc) => sonuc.tur === 'baglanti_yok' || sonuc.tur === 'zaman_asimi';

/**
 * A list's detail fetch under its page label. `ac(kayit, istek, bitti)` sends `istek`; the record
 * it brings (or, without a connection, the kept one) goes to `goster`. `bitti` runs when the fetch
 * ends, either way.
 */
export function useIsDetayi(sayfa: string, goster: (kayit: ServisBildirimiKaydi) => void) {
  const store = useStore<RootState>();
  const acik = useEkranAcik();
  const { gonder, yukleniyor } = useIstek(sayfa);
  const [id, setId] = useState<Kimlik | null>(null);

  const ac = useCallback(
    (kayit: ServisBildirimiKaydi, istek: () => Promise<IstekSonucu<ServisBildirimiKaydi[] | null>>, bitti?: () => void) => {
      const { kullanici } = store.getState();
      // Opening the job lifts its "failed to send" mark.
      const git = (k: ServisBildirimiKaydi) => {
        void gonderilemediIsaretiniKaldir(kullanici, k.id);
        goster(k);
      };
      const gonderildi = gonder(FONKSIYON, istek, {
        tasir: true,
        basarili: (data) => {
          bitti?.();
          const gelen = ilkKayit(data);
          void isDetayiniKaydet(kullanici, gelen);
          git(gelen);
        },
        basarisiz: (sonuc) => {
          bitti?.();
          if (!ulasilamadi(sonuc)) return false;
          void kayitliIsDetayi(kullanici, kayit.id).then((kayitli) => {
            if (!acik.current) return;
            if (kayitli === null) hata({ sayfa, fonksiyon: FONKSIYON, hata: sonucHatasi(sonuc) });
            else git(kayitli);
          });
          return true;
        },
      });
      if (gonderildi) setId(kayit.id);
    },
    [acik, gonder, goster, sayfa, store],
  );

  return { ac, yukleniyor, id };
}
