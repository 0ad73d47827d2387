// Sending the outbox for the signed-in technician: one drain, used by the signed-in tree's
// triggers and by the monthly list's pull-to-refresh.
import { useStore } from 'react-redux';
import { IstekHatasi, kapatmaGonder } from '../core/api';
import { type BosaltmaSonucu, gidenKutusunuGonder, useGidenKutusuTetikleyicileri } from '../core/cevrimdisi/gidenKutusu';
import { hata } from '../core/hata';
import type { RootState } from '../core/store';
import { useAppSelector } from '../core/store/hooks';

const SAYFA = '/giden-kutusu';

/**
 * Sends the user's waiting closes with the current ticket. A close refused now is reported with
 * the server's message; its form comes back as the job's draft. Never rejects.
 */
export function gidenKutusunuBosalt(store: { getState: () => RootState }): Promise<BosaltmaSonucu> {
  const { kullanici } = store.getState();
  return gidenKutusunuGonder({
    kullanici,
    gonder: (govde) => kapatmaGonder(govde, store.getState().kullanici.bilet),
    reddedildiginde: (_giris, mesaj) =>
      hata({ sayfa: SAYFA, fonksiyon: 'servisBildirimleriniGuncelle', hata: new IstekHatasi('reddedildi', mesaj) }),
  });
}

/** In the signed-in tree: the outbox goes at launch, on reconnection, on return to the foreground and each minute while it holds anything. */
export function useGidenKutusuGonderimi(): void {
  const store = useStore<RootState>();
  const kullanici = useAppSelector((s) => s.kullanici);
  useGidenKutusuTetikleyicileri(kullanici, () => gidenKutusunuBosalt(store));
}
