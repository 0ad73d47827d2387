// Opening a job from a list: its full record is fetched and kept on the phone; when the server
// cannot be reached, the failure is reported and the kept copy opens, marked with its time.
import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';
import type { EkranParametreleri } from '../platform/rota/rotalar';
import { useEkranAcik } from '../bilesenler/useEkranAcik';
import { useIstek } from '../bilesenler/useIstek';
import type { BasarisizSonuc, IstekSonucu } from '../platform/api';
import { servisDetayiniKaydet, kayitliServisDetayi } from '../aylikListe/ay';
import { gonderilemediIsaretiniKaldir } from '../kapatma/gidenKutusu';
import type { Kimlik, ServisBildirimiKaydi } from '../platform/kayitlar';
import type { RootState } from '../platform/store';
import { ilkKayit } from './servisBildirimiDetayi';

const FONKSIYON = 'servisBildirimleriniGetir';

export const ulasilamadi = (sonuc: BasarisizSonuc) => sonuc.tur === 'baglanti_yok' || sonuc.tur === 'zaman_asimi';

export type DetayParametreleri = EkranParametreleri['ServisBildirimi'];

/**
 * A list's detail fetch under its page label. `ac(kayit, istek, bitti)` sends `istek`; the detail
 * screen's parameters go to `goster`: the record it brings, or, without a connection, the kept one
 * with the time it was fetched (`cevrimdisi_zaman`). `bitti` runs when the fetch ends, either way.
 */
export function useServisDetayi(sayfa: string, goster: (parametreler: DetayParametreleri) => void) {
  const store = useStore<RootState>();
  const acik = useEkranAcik();
  const { gonder, yukleniyor } = useIstek(sayfa);
  const [id, setId] = useState<Kimlik | null>(null);

  const ac = useCallback(
    (kayit: ServisBildirimiKaydi, istek: () => Promise<IstekSonucu<ServisBildirimiKaydi[] | null>>, bitti?: () => void) => {
      const { kullanici } = store.getState();
      // Opening the job lifts its "failed to send" mark.
      const git = (servis_bildirimi: ServisBildirimiKaydi, cevrimdisi_zaman?: number) => {
        void gonderilemediIsaretiniKaldir(kullanici, servis_bildirimi.id);
        goster(cevrimdisi_zaman === undefined ? { servis_bildirimi } : { servis_bildirimi, cevrimdisi_zaman });
      };
      const gonderildi = gonder(FONKSIYON, istek, {
        tasir: true,
        basarili: (data) => {
          bitti?.();
          const gelen = ilkKayit(data);
          void servisDetayiniKaydet(kullanici, gelen);
          git(gelen);
        },
        basarisiz: (sonuc) => {
          bitti?.();
          // Reported either way; the kept copy, when there is one, then opens.
          if (ulasilamadi(sonuc)) {
            void kayitliServisDetayi(kullanici, kayit.id).then((kayitli) => {
              if (acik.current && kayitli !== null) git(kayitli.kayit, kayitli.zaman);
            });
          }
          return false;
        },
      });
      if (gonderildi) setId(kayit.id);
    },
    [acik, gonder, goster, store],
  );

  return { ac, yukleniyor, id };
}
