// Announcing breakdowns newly waiting while the app is open: a toast with "Göster", and, the first
// time, the question for the system's notifications. One new breakdown names its customer and
// "Göster" opens it; several at once are one toast whose "Göster" opens the list on breakdowns,
// since the toasts of one reply would only replace each other.
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { bildirimGoster } from '../bilesenler/Bildirim';
import { kullaniciKimligi } from '../platform/depolama/zarf';
import { acilacakKayit, arizaAyariniYukle, bildirimlerAcikMi, YENI_ARIZA } from './yeniArizalar';
import type { KullaniciKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import type { RootState } from '../platform/store';
import { useAppSelector } from '../platform/store/hooks';
import { arkaPlaniKaydet, bildirimIzniniIste, useArizaBildirimiDokunusu } from './arizaBildirimleri';
import { arizalariAc, arizayiAc, useArizaAcici } from './arizaAcma';

const SURE = 20_000;

function isim(kayit: ServisBildirimiKaydi): string {
  const deger = kayit.musteri?.isim;
  return typeof deger === 'string' || typeof deger === 'number' ? String(deger) : '';
}

/** The toast of `yeniler`, unless the user's switch is off. */
export function yeniArizalariDuyur(kullanici: KullaniciKaydi, yeniler: readonly ServisBildirimiKaydi[]): void {
  if (yeniler.length === 0 || !bildirimlerAcikMi(kullanici)) return;
  if (yeniler.length === 1) {
    const ac = acilacakKayit(yeniler[0]);
    bildirimGoster('uyari', `${YENI_ARIZA}: ${isim(yeniler[0])}`, SURE, { yazi: 'Göster', onPress: () => arizayiAc(ac) });
  } else {
    bildirimGoster('uyari', `${yeniler.length} yeni arıza bildirimi`, SURE, { yazi: 'Göster', onPress: arizalariAc });
  }
  void bildirimIzniniIste(kullanici);
}

/**
 * In the signed-in tree: the user's switch is read, the background run asked for (switch on and
 * notifications allowed), announcements open what they point at, a tapped notification its job.
 */
export function useYeniArizaTakibi(): void {
  const store = useStore<RootState>();
  const kimlik = useAppSelector((s) => kullaniciKimligi(s.kullanici));
  useArizaAcici();
  useArizaBildirimiDokunusu();
  useEffect(() => {
    if (kimlik === null) return;
    const { kullanici } = store.getState();
    void arizaAyariniYukle(kullanici).then(() => arkaPlaniKaydet(kullanici));
  }, [kimlik, store]);
}
