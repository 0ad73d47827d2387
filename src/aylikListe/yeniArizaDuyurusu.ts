// Announcing breakdowns newly waiting while the app is open: a toast with "Göster", which opens the
// job, and, the first time, the question for the system's notifications.
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { bildirimGoster } from '../bilesenler/Bildirim';
import { kullaniciKimligi } from '../platform/depolama/zarf';
import { acilacakKayit, arizaAyariniYukle, bildirimlerAcikMi, YENI_ARIZA } from './yeniArizalar';
import type { KullaniciKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import type { RootState } from '../platform/store';
import { useAppSelector } from '../platform/store/hooks';
import { arkaPlaniKaydet, bildirimIzniniIste, useArizaBildirimiDokunusu } from './arizaBildirimleri';
import { rotayaGit } from '../platform/rota/rotayaGit';

const SURE = 20_000;

/** The toasts of `yeniler` (the latest stays on top), unless the user's switch is off. */
export function yeniArizalariDuyur(kullanici: KullaniciKaydi, yeniler: readonly ServisBildirimiKaydi[]): void {
  if (yeniler.length === 0 || !bildirimlerAcikMi(kullanici)) return;
  for (const kayit of yeniler) {
    const isim = kayit.musteri?.isim;
    bildirimGoster('uyari', `${YENI_ARIZA}: ${typeof isim === 'string' || typeof isim === 'number' ? String(isim) : ''}`, SURE, {
      yazi: 'Göster',
      onPress: () => rotayaGit('ServisBildirimleri', { ac: acilacakKayit(kayit) }),
    });
  }
  void bildirimIzniniIste(kullanici);
}

/**
 * In the signed-in tree: the user's switch is read, the background run asked for (switch on and
 * notifications allowed), and a tapped notification opens its job.
 */
export function useYeniArizaTakibi(): void {
  const store = useStore<RootState>();
  const kimlik = useAppSelector((s) => kullaniciKimligi(s.kullanici));
  useArizaBildirimiDokunusu();
  useEffect(() => {
    if (kimlik === null) return;
    const { kullanici } = store.getState();
    void arizaAyariniYukle(kullanici).then(() => arkaPlaniKaydet(kullanici));
  }, [kimlik, store]);
}
