// The detail screen's data and actions: the screen's own copy of the record, what its rows show,
// and the acceptance or rejection sent for it.
import { useActionSheet } from '@expo/react-native-action-sheet';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { bildirimGoster } from '../bilesenler/Bildirim';
import { onayBekliyorMu } from '../bilesenler/bildirimDurumu';
import { useIstek } from '../bilesenler/useIstek';
import { servisBildirimleriniOnayla } from '../platform/api';
import { kullaniciKimligi } from '../platform/depolama/zarf';
import { gevsekEslesme } from '../platform/eslesme';
import { hata } from '../platform/hata';
import { SAYFA } from '../platform/hataEtiketleri';
import type { ServisBildirimiKaydi } from '../platform/kayitlar';
import { rotayaGit } from '../platform/rota/rotayaGit';
import type { RootState } from '../platform/store';
import { telefonBicimle } from '../platform/telefon';
import {
  bakimBedeli,
  doluMetin,
  type Karar,
  kararliKayit,
  kisiAdi,
  ONAY_DURUMU,
  redNedenleri,
  redSecenekleri,
  telefonNumarasi,
} from './servisBildirimiDetayi';
import { belirsizKarariKaydet, isinKarari, useBelirsizKararlar } from './belirsizKararlar';
import { KABUL_EDILDI, kararSonuclarinaAboneOl, kararUygulandi, REDDEDILDI } from './kararTakibi';

/** What the rows show of a record; null hides a row. */
export function detayDegerleri(kayit: ServisBildirimiKaydi) {
  // The customer may be missing from a record, so the paths into it are optional; the phone number
  // is formatted only once it is known not to be null.
  const musteri = kayit.musteri;
  const telefon = telefonNumarasi(kayit);
  return {
    bekliyor: onayBekliyorMu(kayit),
    telefonu: telefon === null ? null : telefonBicimle(telefon),
    eposta: doluMetin(musteri?.yetkili?.eposta),
    yetkili: kisiAdi(musteri?.yetkili),
    bildiren: kisiAdi(kayit.arizayi_bildiren),
    bedel: bakimBedeli(kayit),
    tarif: doluMetin(musteri?.adres?.tarif),
    odemeNotu: doluMetin(kayit.odeme_not_alani),
    siteKonumu: kayit.adres?.konum,
  };
}

/** `ilk` is taken once: the screen works on its own copy from then on. */
export function useServisBildirimi(ilk: ServisBildirimiKaydi) {
  // `useStore` does not re-render on store changes. The user is read with `getState()` at the
  // moment of use, so an answer arriving late is judged by who is signed in then.
  const store = useStore<RootState>();
  const { showActionSheetWithOptions } = useActionSheet();
  const [kayit, setKayit] = useState<ServisBildirimiKaydi>(ilk);
  const { yukleniyor, gonder } = useIstek(SAYFA.servisBildirimi);

  // A decision that may have reached the server: no "Kabul" or "Red" until the job is read back.
  const belirsiz = isinKarari(useBelirsizKararlar(), store.getState().kullanici, kayit.id) !== null;
  // Refreshed on each render because the subscription below is set up once; without the ref its
  // callback would keep seeing the record of the first render.
  const kayitRef = useRef(kayit);
  kayitRef.current = kayit;

  // Common end of a decision that went through, whether this screen's own request succeeded or the
  // subscription reported it. The store is told first. Acceptance keeps the screen open on the
  // updated copy, so the job can be started from here; a rejection leaves for the list.
  const uygulandi = (onay_durumu: Karar['onay_durumu'], gonderilen: ServisBildirimiKaydi) => {
    kararUygulandi(store, gonderilen.id, onay_durumu);
    if (onay_durumu === ONAY_DURUMU.kabul) {
      setKayit({ ...gonderilen, onay_bekliyor: false });
      return;
    }
    // Through the container, which reads the whole tree's state (nested stacks included).
    rotayaGit('ServisBildirimleri');
  };

  // The effect hands React whatever `kararSonuclarinaAboneOl` returns as its cleanup. The callback
  // keeps the first render's `uygulandi`, which is fine as long as that function uses only the
  // store, the state setter and navigation, never `kayit` directly.
  useEffect(
    () =>
      kararSonuclarinaAboneOl((karar, sonuc) => {
        if (sonuc !== 'gitti' || !gevsekEslesme(karar.servis_bildirimi_id, kayitRef.current.id)) return;
        // Compared with the user signed in now, so a result belonging to another account's
        // decision does not change this screen.
        if (karar.kullanici !== kullaniciKimligi(store.getState().kullanici)) return;
        // The result carries the decision but not the record, so the latest copy is taken and the
        // decided status laid over it.
        uygulandi(karar.onay_durumu, { ...kayitRef.current, onay_durumu: karar.onay_durumu });
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store],
  );

  function servisBildirimiSil(karar: Karar) {
    // Built before anything is sent: when `kararliKayit` throws, the error is reported, no request
    // starts and the screen's copy stays as it was.
    let gonderilen: ServisBildirimiKaydi;
    try {
      gonderilen = kararliKayit(kayit, karar);
    } catch (e) {
      hata({ sayfa: SAYFA.servisBildirimi, fonksiyon: 'servisBildirimiSil', hata: e });
      return;
    }
    // Stays null until the callback given to `servisBildirimleriniOnayla` sets it. The failure
    // handler uses it to tell a request that never left from one whose outcome is unknown.
    let gitti: number | null = null;
    gonder(
      'servisBildirimleriniOnayla',
      () =>
        servisBildirimleriniOnayla(gonderilen, store.getState().kullanici, () => {
          gitti = Date.now();
        }),
      {
        tasir: karar.onay_durumu === ONAY_DURUMU.red,
        basarili: () => {
          uygulandi(karar.onay_durumu, gonderilen);
          bildirimGoster('basari', karar.onay_durumu === ONAY_DURUMU.kabul ? KABUL_EDILDI : REDDEDILDI);
        },
        // A timeout after `gitti` was set is stored as an undecided outcome and answers true. The
        // same timeout with `gitti` still null answers false, as does a refusal, since the server
        // has then given its answer.
        basarisiz: (sonuc) => {
          // Without a user identity there is nobody to file the uncertain decision under, so that
          // case also counts as a plain failure.
          const kimlik = kullaniciKimligi(store.getState().kullanici);
          // Refused, or never left: a plain failure. Otherwise the server may have applied it.
          if (gitti === null || sonuc.tur === 'reddedildi' || kimlik === null) return false;
          void belirsizKarariKaydet({
            kullanici: kimlik,
            servis_bildirimi_id: gonderilen.id,
            servis_tipi: gonderilen.tip_kodu,
            onay_durumu: karar.onay_durumu,
            gitti,
          });
          return true;
        },
      },
    );
  }

  function kabulEt() {
    servisBildirimiSil({ onay_durumu: ONAY_DURUMU.kabul });
  }

  function reddet() {
    const nedenler = redNedenleri(kayit);
    const { options, cancelButtonIndex } = redSecenekleri(nedenler);
    showActionSheetWithOptions({ options, cancelButtonIndex, title: 'Reddetme Nedeninizi Seçin' }, (secilen) => {
      // The sheet's options are built from `nedenler`, so a position below its length is a reason.
      // With three reasons, 0 to 2 send a rejection, while 3 or a sheet closed without a choice
      // sends nothing.
      if (secilen === undefined || secilen === null || secilen >= nedenler.length) return;
      servisBildirimiSil({ onay_durumu: ONAY_DURUMU.red, red_kodu: nedenler[secilen].id });
    });
  }

  // Passes the state copy, so after an acceptance the completion form receives the accepted record
  // and not the one the screen was opened with.
  const serviseBasla = () => rotayaGit('ServisBildiriminiTamamla', { servis_bildirimi: kayit });

  return { kayit, ...detayDegerleri(kayit), belirsiz, yukleniyor, kabulEt, reddet, serviseBasla };
}
