// The monthly list's data and actions: the technician's queries (focus, pull, a change of status),
// the app's own (useKendiligindenSorgular), the filters and opening a row. The screen only draws
// what this gives.
import { type RouteProp, useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';
import { useEkranAcik } from '../bilesenler/useEkranAcik';
import { type IstekGonderici, useIstek } from '../bilesenler/useIstek';
import { gonderimSonuclarinaAboneOl, servisGonderimDurumu, useGidenKutusu } from '../kapatma/gidenKutusu';
import { gidenKutusunuBosalt } from '../kapatma/gidenKutusuGonderimi';
import { parcalariGetir, servisBildirimleriniGetir } from '../platform/api';
import { kullaniciKimligi } from '../platform/depolama/zarf';
import { gunlugeYaz } from '../platform/gunluk';
import { SAYFA } from '../platform/hataEtiketleri';
import type { Kimlik, ServisBildirimiKaydi } from '../platform/kayitlar';
import { KENDILIGINDEN } from '../platform/ayarlar';
import { DURUM_FILTRESI, ZAMAN } from '../platform/kodlar';
import { konum, konumKaydi } from '../platform/konum';
import type { EkranParametreleri } from '../platform/rota/rotalar';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { kullaniciKonumGuncelle, type RootState, uygulamaBakimKontrolListesiTemizle, uygulamaIlkYukleme } from '../platform/store';
import { useAppSelector } from '../platform/store/hooks';
import { detaySorgusu } from '../servisBildirimi/servisBildirimiDetayi';
import { type DetayParametreleri, ulasilamadi, useServisDetayi } from '../servisBildirimi/useServisDetayi';
import { ayiGoster, ayinYaniti, katalogYaniti, kayitliAy, kayitliKataloguKoy, kendiYaniti } from './ayinYanitlari';
import { karariListeyeIsle, type OnayDurumu, uygulananKararlaraAboneOl } from '../servisBildirimi/kararTakibi';
import { ayiParcaParcaGetir } from './ayinParcalari';
import { ARIZA, ayinSorgusu, bekleyenArizaSorgusu, ilkBolge, ListeOlusturulamadi, servisBildirimleriniOlustur } from './aylikListe';
import { type GorunumDeposu, gorunumDeposu, type ListeGorunumu } from './listeGorunumu';
import { type SorguSaati, sorguSaati } from './sorguSaati';
import { useKendiligindenSorgular } from './useKendiligindenSorgular';
import { bildirimlerAcikMi } from './yeniArizalar';

type Baglam = {
  store: ReturnType<typeof useStore<RootState>>;
  depo: GorunumDeposu;
  saat: SorguSaati;
  sorgu: IstekGonderici;
  acikMi: () => boolean;
};

/** Made once per screen: the list's value and its clock. */
function useKalici<T>(yap: () => T): T {
  const [deger] = useState(yap);
  return deger;
}

/**
 * The app's own queries: the refresh, which asks only for the breakdowns waiting for acceptance
 * (the badge and the announcements need no more), and the month's full records fetched ahead in
 * pieces. Neither changes the screen's lists or its banner: a failure is only logged.
 */
function useKendiSorgusu({ store, saat, sorgu, acikMi }: Baglam) {
  // Decisions applied on the detail, in order. The month fetched in pieces takes a while: a reply
  // put together before a decision would bring the job back as waiting, so the decisions applied
  // since its query left are applied to it too.
  const kararlar = useRef<{ id: Kimlik; onay_durumu: OnayDurumu }[]>([]);
  useEffect(() => uygulananKararlaraAboneOl((id, onay_durumu) => kararlar.current.push({ id, onay_durumu })), []);
  const sonrakiKararlar = useCallback(() => {
    const ilk = kararlar.current.length;
    return (liste: ServisBildirimiKaydi[]) =>
      kararlar.current.slice(ilk).reduce((l, k) => karariListeyeIsle(l, k.id, k.onay_durumu), liste);
  }, []);
  // An outage was seen: the next fetch ahead waits a while at random, so that phones spread out.
  const kesinti = useRef(false);
  const bekleyen = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(bekleyen.current), []);

  const yenile = useCallback(() => {
    const { kullanici } = store.getState();
    if (kullaniciKimligi(kullanici) === null || !bildirimlerAcikMi(kullanici)) return;
    saat.sorguGitti();
    const guncelle = sonrakiKararlar();
    sorgu('servisBildirimleriniGetir', () => servisBildirimleriniGetir(bekleyenArizaSorgusu(kullanici)), {
      kendiliginden: true,
      basarili: (data) => kendiYaniti(store.dispatch, kullanici, guncelle(data ?? []), true, acikMi),
    });
  }, [store, saat, sorgu, acikMi, sonrakiKararlar]);

  const ayiGetir = useCallback(() => {
    const { kullanici } = store.getState();
    if (kullaniciKimligi(kullanici) === null || !saat.ayOndenEskidi()) return;
    saat.sorguGitti(true);
    const guncelle = sonrakiKararlar();
    const kimlik = kullaniciKimligi(kullanici);
    const surer = () => acikMi() && kullaniciKimligi(store.getState().kullanici) === kimlik;
    sorgu('servisBildirimleriniGetir', () => ayiParcaParcaGetir(kullanici, undefined, surer), {
      kendiliginden: true,
      basarili: (data) => kendiYaniti(store.dispatch, kullanici, guncelle(data), false, acikMi),
      basarisiz: (sonuc) => {
        if (ulasilamadi(sonuc)) kesinti.current = true;
      },
    });
  }, [store, saat, sorgu, acikMi, sonrakiKararlar]);

  // After a successful list query, the month's full records, at most once in a while.
  const ayiOndenGetir = useCallback(() => {
    if (!saat.ayOndenEskidi() || bekleyen.current !== undefined) return;
    if (!kesinti.current) {
      ayiGetir();
      return;
    }
    kesinti.current = false;
    bekleyen.current = setTimeout(() => {
      bekleyen.current = undefined;
      if (acikMi()) ayiGetir();
    }, Math.random() * KENDILIGINDEN.kesintiSonrasi);
  }, [saat, ayiGetir, acikMi]);

  const kesintiOldu = useCallback(() => {
    kesinti.current = true;
  }, []);

  return { yenile, ayiOndenGetir, kesintiOldu };
}

/**
 * The technician's queries: the month of the status shown (a failure is reported with a toast;
 * without a connection the kept month stands in), the catalogue after it, the position beside.
 */
function useListeSorgulari(b: Baglam, { ayiOndenGetir, kesintiOldu }: { ayiOndenGetir: () => void; kesintiOldu: () => void }) {
  const { store, depo, saat, sorgu, acikMi } = b;
  // The last list query could not reach the server: the catalogue failing for that reason too is not reported again.
  const listeyeUlasilamadi = useRef(false);

  const listeyiGoster = useCallback(
    (data: ServisBildirimiKaydi[], zaman: number | null) => {
      depo.gonder({ tur: 'listeGeldi', zaman });
      ayiGoster(store.dispatch, data);
      depo.gonder({ tur: 'listelerHazir', listeler: servisBildirimleriniOlustur(data) });
    },
    [store, depo],
  );

  /**
   * `sonra` runs once the query has ended, either way; `kendiliginden` when the app asks again on
   * its own (the connection came back): a failure then shows on the list but is not toasted.
   */
  const bildirimleriGetir = useCallback(
    (sonra?: () => void, kendiliginden = false) => {
      const { kullanici } = store.getState();
      const { durum } = depo.oku().secim;
      saat.sorguGitti();
      sorgu('servisBildirimleriniGetir', () => servisBildirimleriniGetir(ayinSorgusu(kullanici, durum)), {
        kendiliginden,
        basarili: (data) => {
          listeyeUlasilamadi.current = false;
          sonra?.();
          // A reply without a list keeps the lists and the store as they were.
          if (data === null) {
            depo.gonder({ tur: 'sorguBasarisiz' });
            throw new ListeOlusturulamadi();
          }
          listeyiGoster(data, null);
          ayinYaniti(store.dispatch, kullanici, data, durum, acikMi);
          ayiOndenGetir();
        },
        basarisiz: (sonuc) => {
          listeyeUlasilamadi.current = ulasilamadi(sonuc);
          if (ulasilamadi(sonuc)) kesintiOldu();
          if (!ulasilamadi(sonuc)) {
            depo.gonder({ tur: 'sorguBasarisiz' });
            sonra?.();
            return false;
          }
          void kayitliAy(kullanici, durum).then((kayitli) => {
            if (!acikMi()) return;
            if (kayitli === null) depo.gonder({ tur: 'sorguBasarisiz' });
            else listeyiGoster(kayitli.liste, kayitli.zaman);
            sonra?.();
          });
          return false;
        },
      });
    },
    [store, depo, saat, sorgu, acikMi, listeyiGoster, ayiOndenGetir, kesintiOldu],
  );

  const parcalariSorgula = useCallback(() => {
    const { kullanici } = store.getState();
    sorgu('parcalariGetir', () => parcalariGetir(kullanici), {
      basarili: (data) => katalogYaniti(store.dispatch, kullanici, data),
      basarisiz: (sonuc) => {
        depo.gonder({ tur: 'sorguBasarisiz' });
        if (ulasilamadi(sonuc)) kayitliKataloguKoy(store, kullanici, acikMi);
        // The list query just before it was reported for the same reason.
        if (ulasilamadi(sonuc) && listeyeUlasilamadi.current) {
          gunlugeYaz('[servis bildirimleri] sunucuya ulaşılamadı, parça listesi alınamadı', { tur: sonuc.tur });
          return true;
        }
        return false;
      },
    });
  }, [store, depo, sorgu, acikMi]);

  // The full query: position, list, catalogue (once the list query has ended, either way).
  const sorgulariBaslat = useCallback(() => {
    depo.gonder({ tur: 'sorguBasladi' });
    store.dispatch(uygulamaIlkYukleme(false));
    // Not waited for, and silent when refused or unavailable: the lists do not need it.
    konum().then(
      (k) => {
        if (k !== false && acikMi()) store.dispatch(kullaniciKonumGuncelle(konumKaydi(k)));
      },
      (e: unknown) => gunlugeYaz('[konum] konum alınamadı', e),
    );
    bildirimleriGetir(parcalariSorgula);
  }, [store, depo, acikMi, bildirimleriGetir, parcalariSorgula]);

  return { bildirimleriGetir, sorgulariBaslat };
}

/** Opening a row, or a job announced as a new breakdown ("Göster", a tapped notification). */
function useSatirAcma({ store, depo }: Baglam, acilacak: ServisBildirimiKaydi | undefined) {
  // Through the container, which reads the whole tree's state (nested stacks included).
  const detayiGoster = useCallback((parametreler: DetayParametreleri) => rotayaGit('ServisBildirimi', parametreler), []);
  const { ac, yukleniyor, id } = useServisDetayi(SAYFA.aylikListeDetayAcma, detayiGoster);

  const satiriAc = useCallback(
    (kayit: ServisBildirimiKaydi) => {
      const { kullanici } = store.getState();
      ac(
        kayit,
        () => servisBildirimleriniGetir(...detaySorgusu(kayit, kullanici, ZAMAN.hepsi, ilkBolge(kullanici))),
        () => depo.gonder({ tur: 'detayBitti' }),
      );
    },
    [ac, store, depo],
  );

  const acilan = useRef<ServisBildirimiKaydi | undefined>(undefined);
  useEffect(() => {
    if (acilacak === undefined || acilacak === acilan.current) return;
    acilan.current = acilacak;
    satiriAc(acilacak);
  }, [acilacak, satiriAc]);

  return { satiriAc, acilmakta: yukleniyor, acilanId: id };
}

export type AylikListe = ListeGorunumu & {
  durumSec: (deger: number | null) => void;
  tipSec: (deger: string | null) => void;
  siralamaSec: (deger: string | null) => void;
  /** The pull: also sends the closes waiting in the outbox. */
  yenile: () => void;
  satiriAc: (kayit: ServisBildirimiKaydi) => void;
  /** A row's detail is being fetched (every row waits), and whose. */
  acilmakta: boolean;
  acilanId: Kimlik | null;
  /** The outbox's state of a job, for its row. */
  gonderimi: (bildirimId: Kimlik) => ReturnType<typeof servisGonderimDurumu>;
  /** Changes whenever a row's outbox state may have. */
  gidenKutusu: ReturnType<typeof useGidenKutusu>;
};

export function useAylikListe(): AylikListe {
  const route = useRoute<RouteProp<EkranParametreleri, 'ServisBildirimleri'>>();
  const store = useStore<RootState>();
  const depo = useKalici(gorunumDeposu);
  const saat = useKalici(() => sorguSaati());
  const gorunum = useSyncExternalStore(depo.abone, depo.oku);
  const { gonder: sorgu } = useIstek(SAYFA.aylikListe, { paralel: true });
  // A stored position after sign-out would write into the next session's store.
  const acik = useEkranAcik();
  const acikMi = useCallback(() => acik.current, [acik]);
  const b: Baglam = { store, depo, saat, sorgu, acikMi };

  const kendi = useKendiSorgusu(b);
  const { bildirimleriGetir, sorgulariBaslat } = useListeSorgulari(b, kendi);
  useKendiligindenSorgular(saat, {
    yenile: kendi.yenile,
    // Back online: the status shown is asked again, so the kept view and its banner go.
    baglantiGeldi: () => {
      kendi.kesintiOldu();
      bildirimleriGetir(undefined, true);
    },
  });
  const { satiriAc, acilmakta, acilanId } = useSatirAcma(b, route.params?.ac);

  const parametreler = useRef(route.params);
  parametreler.current = route.params;
  useFocusEffect(
    useCallback(() => {
      store.dispatch(uygulamaBakimKontrolListesiTemizle());
      const { ilk_yukleme } = store.getState().uygulama;
      // After a sign-in (the flag is set again by sign-out) the new session fetches its month ahead at once.
      if (ilk_yukleme) saat.ayOndeniUnut();
      if (ilk_yukleme || parametreler.current?.yenile) sorgulariBaslat();
      // A waiting close sent while the list is shown: its row must not look untouched.
      return gonderimSonuclarinaAboneOl((o) => {
        if (o.sonuc === 'gonderildi') sorgulariBaslat();
      });
    }, [store, saat, sorgulariBaslat]),
  );

  // A decision applied on the detail changed the store's month: the rows follow it at once.
  useEffect(
    () =>
      uygulananKararlaraAboneOl(() =>
        depo.gonder({ tur: 'listelerHazir', listeler: servisBildirimleriniOlustur(store.getState().servis_bildirimleri) }),
      ),
    [store, depo],
  );

  const durumSec = useCallback(
    (deger: number | null) => {
      depo.gonder({ tur: 'durumSecildi', deger });
      bildirimleriGetir();
    },
    [depo, bildirimleriGetir],
  );
  const tipSec = useCallback((deger: string | null) => depo.gonder({ tur: 'tipSecildi', deger }), [depo]);
  // "Göster" of several new breakdowns: the open breakdowns asked again, since the refresh that
  // found them leaves the screen's lists alone.
  const arizalar = route.params?.arizalar;
  useEffect(() => {
    if (arizalar === undefined) return;
    tipSec(ARIZA);
    durumSec(DURUM_FILTRESI.acik);
  }, [arizalar, tipSec, durumSec]);
  const siralamaSec = useCallback((deger: string | null) => depo.gonder({ tur: 'siralamaSecildi', deger }), [depo]);
  const yenile = useCallback(() => {
    void gidenKutusunuBosalt(store);
    sorgulariBaslat();
  }, [store, sorgulariBaslat]);

  const gidenKutusu = useGidenKutusu();
  const kullanici = useAppSelector((s) => s.kullanici);
  const gonderimi = useCallback((bildirimId: Kimlik) => servisGonderimDurumu(gidenKutusu, kullanici, bildirimId), [gidenKutusu, kullanici]);

  return { ...gorunum, durumSec, tipSec, siralamaSec, yenile, satiriAc, acilmakta, acilanId, gonderimi, gidenKutusu };
}
