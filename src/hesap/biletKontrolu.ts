import NetInfo from '@react-native-community/netinfo';
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { type BasarisizSonuc, kullaniciKontrol, sonucHatasi } from '../platform/api';
import { gunlugeYaz } from '../platform/gunluk';
import { hata } from '../platform/hata';
import { type AppStore, kullaniciGuncelle, type RootState } from '../platform/store';
import { yereldeCikisYap } from './oturum';

// Set when the launch could not reach the server: the stored session was kept unchecked.
let dogrulanmadi = false;

const ulasilamadi = (sonuc: BasarisizSonuc) => sonuc.tur === 'baglanti_yok' || sonuc.tur === 'zaman_asimi';

/**
 * The stored-ticket check of every launch. Resolves to the signed-in flag; never rejects.
 * A refused check or an unreadable reply leaves (and so stores) an empty user record. A check
 * that cannot reach the server keeps the stored session: a technician starting the app in a lift
 * shaft works on with the month kept on the phone, and the ticket is checked once the connection
 * is back.
 */
export async function biletKontrolu(store: AppStore): Promise<boolean> {
  dogrulanmadi = false;
  const bilet = store.getState().kullanici.bilet;
  if (bilet === undefined || bilet === null) return false;
  // Every operation ends within its time limit, so the splash never outstays a silent server.
  const sonuc = await kullaniciKontrol(String(bilet));
  if (sonuc.tur === 'basarili') {
    store.dispatch(kullaniciGuncelle(sonuc.data));
    return true;
  }
  if (ulasilamadi(sonuc)) {
    gunlugeYaz('[açılış] sunucuya ulaşılamadı, saklı oturum sürüyor', { tur: sonuc.tur });
    dogrulanmadi = true;
    return true;
  }
  store.dispatch(kullaniciGuncelle({}));
  hata({ sayfa: 'index', fonksiyon: 'kullaniciKontrol', hata: sonucHatasi(sonuc) });
  return false;
}

async function yenidenKontrolEt(store: AppStore): Promise<void> {
  const bilet = store.getState().kullanici.bilet;
  if (bilet === undefined || bilet === null) return;
  const sonuc = await kullaniciKontrol(String(bilet));
  // Signed out meanwhile, or another check already settled it.
  if (!dogrulanmadi || store.getState().kullanici.bilet !== bilet) return;
  if (sonuc.tur === 'basarili') {
    dogrulanmadi = false;
    store.dispatch(kullaniciGuncelle(sonuc.data));
    return;
  }
  if (ulasilamadi(sonuc)) return;
  dogrulanmadi = false;
  hata({ sayfa: 'index', fonksiyon: 'kullaniciKontrol', hata: sonucHatasi(sonuc) });
  try {
    // The technician did not ask to leave: their closes and drafts wait for the next sign-in.
    await yereldeCikisYap(store, { verileriKoru: true });
  } catch (e) {
    gunlugeYaz('[oturum] reddedilen bilet cihazdan silinemedi', e);
  }
}

/** In the signed-in tree: a session kept unchecked at launch is checked when the connection comes back. */
export function useBiletYenidenKontrolu(): void {
  const store = useStore<RootState>() as AppStore;
  useEffect(() => {
    let cevrimdisi = false;
    let suruyor = false;
    return NetInfo.addEventListener((d) => {
      const yok = d.isConnected === false || d.isInternetReachable === false;
      const geldi = cevrimdisi && !yok;
      cevrimdisi = yok;
      if (!geldi || !dogrulanmadi || suruyor) return;
      suruyor = true;
      void yenidenKontrolEt(store).finally(() => {
        suruyor = false;
      });
    });
  }, [store]);
}
