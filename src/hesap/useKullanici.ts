// The user screen's data and actions: the rows' counts, the announcements switch and the sign-out,
// which first warns of what it would erase.
import { useStore } from 'react-redux';
import { useIstek } from '../bilesenler/useIstek';
import { ikiDugmeliUyari } from '../bilesenler/ikiDugmeliUyari';
import { arkaPlaniIptalEt, arkaPlaniKaydet } from '../aylikListe/arizaBildirimleri';
import { arizaAyariniDegistir, useArizaAyari } from '../aylikListe/yeniArizalar';
import { gidenKutusuDurumu, useGidenKutusu } from '../kapatma/gidenKutusu';
import { kullanicininTaslakliIsleri } from '../kapatma/taslak';
import { kullaniciCikisi } from '../platform/api';
import { gunlugeYaz } from '../platform/gunluk';
import { hata } from '../platform/hata';
import { rotayaGit } from '../platform/rota/rotayaGit';
import type { RootState } from '../platform/store';
import { useAppSelector } from '../platform/store/hooks';
import { cikisUyarisi, gonderimSayilari } from './gonderimSayilari';
import { yereldeCikisYap as yereldenCik } from './oturum';

const SAYFA = '/kullanici';

export function useKullanici() {
  const kullanici = useAppSelector((s) => s.kullanici);
  const store = useStore<RootState>();
  const { yukleniyor, gonder } = useIstek(SAYFA);
  const { bekleyen, belirsiz } = gonderimSayilari(useGidenKutusu(), kullanici);
  const { acik: bildirimlerAcik } = useArizaAyari(kullanici);

  // Both the in-app announcements and the background run follow the switch.
  function bildirimleriDegistir(acik: boolean) {
    const k = store.getState().kullanici;
    arizaAyariniDegistir(k, { acik }).then(
      () => (acik ? arkaPlaniKaydet(k) : arkaPlaniIptalEt()),
      (e: unknown) => hata({ sayfa: SAYFA, fonksiyon: 'yeniArizaBildirimleri', hata: e }),
    );
  }

  async function yereldeCikisYap() {
    try {
      await yereldenCik(store);
    } catch (e) {
      // The stored record and ticket stay, so the technician is still signed in on this device.
      hata({ sayfa: SAYFA, fonksiyon: 'kullaniciCikisiYap', hata: e });
    }
  }

  function cikisIstegi() {
    gonder('kullaniciCikisi', () => kullaniciCikisi(String(store.getState().kullanici.bilet ?? '')), {
      tasir: true,
      basarili: () => void yereldeCikisYap(),
      // A server that no longer knows the ticket has ended it all the same.
      basarisiz: (sonuc) => {
        if (sonuc.tur !== 'reddedildi') return false;
        void yereldeCikisYap();
        return true;
      },
    });
  }

  // Sign-out erases the forms typed and not closed, the closes still waiting and those refused:
  // the technician says so first.
  async function cikis() {
    const k = store.getState().kullanici;
    let taslaklar: string[] = [];
    try {
      taslaklar = await kullanicininTaslakliIsleri(k);
    } catch (e) {
      gunlugeYaz('[kullanıcı] taslaklar sayılamadı', e);
    }
    const uyari = cikisUyarisi(gidenKutusuDurumu(), k, taslaklar);
    if (uyari === null) {
      cikisIstegi();
      return;
    }
    ikiDugmeliUyari('Uyarı', uyari, { yazi: 'Çıkış Yap', onPress: cikisIstegi }, { yazi: 'İptal', onPress: () => undefined });
  }

  return {
    kullanici,
    kayitVar: Object.keys(kullanici).length > 0,
    bekleyen,
    belirsiz,
    bildirimlerAcik,
    bildirimleriDegistir,
    yukleniyor,
    cikis: () => void cikis(),
    belirsizleriAc: () => rotayaGit('BelirsizGonderimler'),
    aydinlatmaMetniniAc: () => rotayaGit('AydinlatmaMetni'),
  };
}
