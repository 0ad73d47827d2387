// The completion form's data and actions: its one value, the waiting close that makes it read
// only, the draft, the parts dialog, and the full or partial close. The screen only draws this.
import { useActionSheet } from '@expo/react-native-action-sheet';
import { type RefObject, useEffect, useReducer, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { bildirimGoster } from '../bilesenler/Bildirim';
import { kullaniciKimligi } from '../platform/depolama/zarf';
import { gevsekEslesme } from '../platform/eslesme';
import { gunlugeYaz } from '../platform/gunluk';
import { hata } from '../platform/hata';
import { SAYFA } from '../platform/hataEtiketleri';
import {
  type Kimlik,
  type ParcaKaydi,
  type SecimKaydi,
  secilebilirler,
  type ServisBildirimiKaydi,
  YETKI_FIYAT,
} from '../platform/kayitlar';
import { KAPATMA_DURUMU, SERVIS_TIPI } from '../platform/kodlar';
import type { RootState } from '../platform/store';
import { useAppSelector } from '../platform/store/hooks';
import { diziIcindekiObjeDegerlerindeVarMi } from '../platform/yardimcilar';
import { gidenKutusunuBosalt, kapatmayiGonder } from './gidenKutusuGonderimi';
import {
  gidenKutusuDurumu,
  gonderimSonuclarinaAboneOl,
  isinGirisi,
  kanitUyeleri,
  type KanitUyeleri,
  kararVer,
  useGidenKutusu,
} from './gidenKutusu';
import { servisBildirimleriniGetir } from '../platform/api';
import { YerKalmadi } from '../platform/depolama/yer';
import { geriOkumaSorgusu } from '../servisBildirimi/servisBildirimiDetayi';
import { useKapatmaSuruyorBildir } from './kapatmaSuruyor';
import { useParcaAlici } from './parcaTeslimi';
import {
  BOS_TAMAMLAMA,
  eksikSecim,
  type Kapatma,
  kapatmaDugmeleriKapaliMi,
  kapatmaKaydi,
  type TamamlamaDurumu,
  tamamlamaIndirgeyici,
  type TamamlamaOlayi,
} from './tamamlama';
import { taslakOku, useTaslakKaydi } from './taslak';

export const secenekListesi = (liste: unknown) => secilebilirler<SecimKaydi>(liste);

export type TamamlamaFormuSecenekleri = {
  servisBildirimi: ServisBildirimiKaydi;
  /** True while the screen is open: replies after that move nothing and change nothing. */
  acik: RefObject<boolean>;
  /** Back to the monthly list, which queries again: the job is closed or the outbox's now. */
  listeyeDon: () => void;
};

type Son = RefObject<Pick<TamamlamaFormuSecenekleri, 'acik' | 'listeyeDon'>>;

/** The draft of an earlier visit comes back, unless something was entered meanwhile. */
function useTaslakGeriGelir(bildirimId: Kimlik, deger: TamamlamaDurumu, olayGonder: (o: TamamlamaOlayi) => void, son: Son) {
  const store = useStore<RootState>();
  const acilisDegeri = useRef(deger);
  acilisDegeri.current = deger;
  useEffect(() => {
    void taslakOku(store.getState().kullanici, bildirimId).then((geri) => {
      if (geri === null || !son.current.acik.current || acilisDegeri.current !== BOS_TAMAMLAMA) return;
      olayGonder({ tur: 'taslak_geri_yuklendi', deger: geri });
      bildirimGoster('basari', 'Yarım kalan çalışmanız geri yüklendi.');
    });
  }, [bildirimId, olayGonder, son, store]);
}

/**
 * The job's waiting close settled while the form is open: once stored at the server the job is
 * closed and the form has nothing left to do; once refused, its values come back to work on.
 */
function useBekleyenKapatmaSonucu(bildirimId: Kimlik, olayGonder: (o: TamamlamaOlayi) => void, son: Son) {
  const store = useStore<RootState>();
  useEffect(
    () =>
      gonderimSonuclarinaAboneOl((o) => {
        const buServis = o.giris.kullanici === kullaniciKimligi(store.getState().kullanici) && gevsekEslesme(o.giris.servis_bildirimi_id, bildirimId);
        if (!son.current.acik.current || !buServis) return;
        if (o.sonuc === 'gonderildi') son.current.listeyeDon();
        else if (o.sonuc === 'reddedildi' || o.sonuc === 'gonderilemedi') olayGonder({ tur: 'taslak_geri_yuklendi', deger: o.giris.taslak });
      }),
    [bildirimId, olayGonder, son, store],
  );
}

/**
 * The job as the server has it when the form opens, in the members a close writes: what a later
 * read-back compares with to tell "not stored". Null until (and unless) the fetch succeeds; a
 * copy kept on the phone is never taken for it.
 */
function useAnlikGoruntu(servisBildirimi: ServisBildirimiKaydi): RefObject<KanitUyeleri | null> {
  const store = useStore<RootState>();
  const anlik = useRef<KanitUyeleri | null>(null);
  useEffect(() => {
    let acik = true;
    const sorgu = geriOkumaSorgusu(store.getState().kullanici, servisBildirimi.tip_kodu as string | undefined, servisBildirimi.id);
    void servisBildirimleriniGetir(...sorgu).then((sonuc) => {
      if (!acik || sonuc.tur !== 'basarili') return;
      const kayit = (sonuc.data ?? []).find((k) => gevsekEslesme(k?.id, servisBildirimi.id));
      if (kayit !== undefined) anlik.current = kanitUyeleri(kayit);
    });
    return () => {
      acik = false;
    };
  }, [servisBildirimi.id, servisBildirimi.tip_kodu, store]);
  return anlik;
}

export function useTamamlamaFormu({ servisBildirimi, acik, listeyeDon }: TamamlamaFormuSecenekleri) {
  const store = useStore<RootState>();
  const { showActionSheetWithOptions } = useActionSheet();
  const [fiyatYetkisi] = useState(() => diziIcindekiObjeDegerlerindeVarMi(store.getState().kullanici.yetkiler, YETKI_FIYAT));

  // Everything entered is one value changed by named events; the part under edit is the dialog's.
  const [deger, olayGonder] = useReducer(tamamlamaIndirgeyici, BOS_TAMAMLAMA);
  const [duzenlenen, setDuzenlenen] = useState<ParcaKaydi | null>(null);
  const [gonderiliyor, setGonderiliyor] = useState(false);
  const gonderiliyorRef = useRef(false);
  const son = useRef({ acik, listeyeDon });
  son.current = { acik, listeyeDon };

  const kullanici = useAppSelector((s) => s.kullanici);
  // While a close of the job waits in the outbox, the form shows what was queued and takes no
  // edits and no second close: two closes of one visit could close the job twice.
  const bekleyenGiris = isinGirisi(useGidenKutusu(), kullanici, servisBildirimi.id);
  const salt = bekleyenGiris !== null;
  const olay = (o: TamamlamaOlayi) => {
    if (!salt) olayGonder(o);
  };
  const gosterilen = bekleyenGiris?.taslak ?? deger;

  const taslak = useTaslakKaydi(kullanici, servisBildirimi.id, deger);
  const anlik = useAnlikGoruntu(servisBildirimi);
  useTaslakGeriGelir(servisBildirimi.id, deger, olayGonder, son);
  useBekleyenKapatmaSonucu(servisBildirimi.id, olayGonder, son);
  useKapatmaSuruyorBildir(servisBildirimi.id, gonderiliyor || salt);

  // A part the catalogue prepared goes on the list; the catalogue is only open over this form.
  useParcaAlici((parca) => olayGonder({ tur: 'parca_eklendi', parca }));

  const ariza = servisBildirimi.tip_kodu === SERVIS_TIPI.ariza;
  const yapilanIslemler = secenekListesi(servisBildirimi.yapilan_islemler_data);
  const kalanIslemler = secenekListesi(servisBildirimi.sonraki_servise_kalanlar_data);
  const { parcalar } = gosterilen;

  const parcaSatirinaBasildi = (sira: number) => {
    if (salt) return;
    const secilen = parcalar[sira];
    showActionSheetWithOptions(
      {
        title: secilen.parca_ismi,
        options: ['Parçayı Düzenle', 'Parçayı Listeden Kaldır', 'Kapat'],
        destructiveButtonIndex: 1,
        cancelButtonIndex: 2,
      },
      (secim) => {
        if (secim === 0) setDuzenlenen(secilen);
        else if (secim === 1) olay({ tur: 'parca_kaldirildi', sira });
      },
    );
  };

  const parcaGuncelle = () => {
    if (duzenlenen === null) return;
    olay({ tur: 'parca_guncellendi', parca: duzenlenen });
    setDuzenlenen(null);
  };

  const kapat = (kapatma: Kapatma) => {
    if (gonderiliyorRef.current) return;
    const simdiki = store.getState().kullanici;
    if (isinGirisi(gidenKutusuDurumu(), simdiki, servisBildirimi.id) !== null) {
      bildirimGoster('uyari', 'Bu servis bildiriminin kapatması gönderilmeyi bekliyor.');
      return;
    }
    let kayit: ServisBildirimiKaydi;
    try {
      kayit = kapatmaKaydi(servisBildirimi, deger, parcalar, kapatma, simdiki.konum);
    } catch (e) {
      hata({ sayfa: SAYFA.tamamlama, fonksiyon: 'servisBildirimiBilgileriniGuncelle', hata: e });
      return;
    }
    gonderiliyorRef.current = true;
    setGonderiliyor(true);
    // The close goes into the outbox before anything is sent, and the one sender tells its
    // outcome whatever screen is shown by then; the form only moves on or stays.
    void (async () => {
      try {
        // What is typed reaches storage first, so the outbox's step takes the latest draft away.
        await taslak.kaydet();
        const sonuc = await kapatmayiGonder(store, kayit, servisBildirimi.durum, deger, anlik.current);
        // Waiting or undecided, the close is the outbox's now; sent or refused is taken above.
        if (son.current.acik.current && (sonuc?.sonuc === 'bekliyor' || sonuc?.sonuc === 'belirsiz' || sonuc?.sonuc === 'kararsiz')) {
          son.current.listeyeDon();
        }
      } catch (e) {
        // Not stored: nothing was sent, the form and its draft stay.
        gunlugeYaz('[giden kutusu] kapatma saklanamadı', e);
        if (e instanceof YerKalmadi) bildirimGoster('tehlike', 'Telefonda yer kalmadı. Kapatma kaydedilemedi; formunuz açık kalıyor.');
        else hata({ sayfa: SAYFA.tamamlama, fonksiyon: 'servisBildirimleriniGuncelle', hata: e });
      } finally {
        gonderiliyorRef.current = false;
        if (son.current.acik.current) setGonderiliyor(false);
      }
    })();
  };

  const kismiTamamla = () => {
    if (gonderiliyorRef.current) return;
    if (!Array.isArray(servisBildirimi.kismi_kapama_nedenleri)) {
      hata({ sayfa: SAYFA.tamamlama, fonksiyon: 'servisBildiriminiTamamla', hata: 'Kısmi kapama nedenleri bulunamadı.' });
      return;
    }
    const nedenler = secenekListesi(servisBildirimi.kismi_kapama_nedenleri);
    const secenekler = [...nedenler.map((n) => String(n.aciklama ?? '')), 'İptal'];
    showActionSheetWithOptions(
      { title: 'Kısmi Kapama Nedenini Seçin', options: secenekler, cancelButtonIndex: secenekler.length - 1 },
      (secim) => {
        if (secim === undefined || secim < 0 || secim >= nedenler.length) {
          gunlugeYaz('kısmi kapama nedeni seçilmedi');
          return;
        }
        kapat({ durum: KAPATMA_DURUMU.kismi, durum_detayi: nedenler[secim].id });
      },
    );
  };

  // The read-back could not tell whether the server has the close: the technician says.
  const karar = (secim: 'tekrar_gonder' | 'gonderildi_say') => {
    if (bekleyenGiris === null) return;
    void kararVer(bekleyenGiris.no, secim).then(
      () => (secim === 'tekrar_gonder' ? gidenKutusunuBosalt(store) : undefined),
      (e: unknown) => hata({ sayfa: SAYFA.tamamlama, fonksiyon: 'servisBildirimleriniGuncelle', hata: e }),
    );
  };

  return {
    /** What the form shows: the waiting close's values while one waits, else what is entered. */
    gosterilen,
    /** A close of the job waits in the outbox: nothing can be edited or closed again. */
    salt,
    /** The outbox could not tell whether the server has the close: the technician decides. */
    kararBekleniyor: bekleyenGiris?.asama === 'kararsiz',
    gonderiliyor,
    ariza,
    fiyatYetkisi,
    yapilanIslemler,
    kalanIslemler,
    kapali: kapatmaDugmeleriKapaliMi(servisBildirimi.tip_kodu, deger, gonderiliyor),
    // While a close is under way the buttons are disabled for that reason alone.
    eksik: gonderiliyor ? null : eksikSecim(servisBildirimi.tip_kodu, deger),
    olay,
    yapilanIslemSec: (d: Kimlik | null) => olay({ tur: 'yapilan_islem_secildi', deger: d, secenekler: yapilanIslemler }),
    kalanIslemSec: (d: Kimlik | null) => olay({ tur: 'kalan_islem_secildi', deger: d, secenekler: kalanIslemler }),
    duzenlenen,
    duzenlenenDegisti: setDuzenlenen,
    parcaSatirinaBasildi,
    parcaGuncelle,
    duzenlemeyiBirak: () => setDuzenlenen(null),
    tamamla: () => kapat({ durum: KAPATMA_DURUMU.tam, durum_detayi: null }),
    kismiTamamla,
    karar,
  };
}

export type TamamlamaFormu = ReturnType<typeof useTamamlamaFormu>;
