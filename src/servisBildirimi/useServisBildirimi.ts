// The detail screen's data and actions: the screen's own copy of the record, what its rows show,
// and the acceptance or rejection sent for it.
import { useActionSheet } from '@expo/react-native-action-sheet';
import { useState } from 'react';
import { useStore } from 'react-redux';
import { bildirimGoster } from '../bilesenler/Bildirim';
import { onayBekliyorMu } from '../bilesenler/bildirimDurumu';
import { useIstek } from '../bilesenler/useIstek';
import { servisBildirimleriniOnayla } from '../platform/api';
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

/** What the rows show of a record; null hides a row. */
export function detayDegerleri(kayit: ServisBildirimiKaydi) {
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
  const store = useStore<RootState>();
  const { showActionSheetWithOptions } = useActionSheet();
  const [kayit, setKayit] = useState<ServisBildirimiKaydi>(ilk);
  const { yukleniyor, gonder } = useIstek(SAYFA.servisBildirimi);

  function servisBildirimiSil(karar: Karar) {
    let gonderilen: ServisBildirimiKaydi;
    try {
      gonderilen = kararliKayit(kayit, karar);
    } catch (e) {
      hata({ sayfa: SAYFA.servisBildirimi, fonksiyon: 'servisBildirimiSil', hata: e });
      return;
    }
    gonder('servisBildirimleriniOnayla', () => servisBildirimleriniOnayla(gonderilen, store.getState().kullanici), {
      tasir: karar.onay_durumu === ONAY_DURUMU.red,
      basarili: () => {
        if (karar.onay_durumu === ONAY_DURUMU.kabul) {
          setKayit({ ...gonderilen, onay_bekliyor: false });
          bildirimGoster('basari', 'Servis bildirimi kabul edildi.');
          return;
        }
        // Through the container, which reads the whole tree's state (nested stacks included).
        rotayaGit('ServisBildirimleri');
        bildirimGoster('basari', 'Servis bildirimi reddedildi.');
      },
    });
  }

  function kabulEt() {
    servisBildirimiSil({ onay_durumu: ONAY_DURUMU.kabul });
  }

  function reddet() {
    const nedenler = redNedenleri(kayit);
    const { options, cancelButtonIndex } = redSecenekleri(nedenler);
    showActionSheetWithOptions({ options, cancelButtonIndex, title: 'Reddetme Nedeninizi Seçin' }, (secilen) => {
      if (secilen === undefined || secilen === null || secilen >= nedenler.length) return;
      servisBildirimiSil({ onay_durumu: ONAY_DURUMU.red, red_kodu: nedenler[secilen].id });
    });
  }

  const serviseBasla = () => rotayaGit('ServisBildiriminiTamamla', { servis_bildirimi: kayit });

  return { kayit, ...detayDegerleri(kayit), yukleniyor, kabulEt, reddet, serviseBasla };
}
