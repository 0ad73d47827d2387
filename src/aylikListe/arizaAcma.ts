// Opening what an announcement points at ("Göster", a tapped notification) from whatever screen is
// shown: a job's detail opens above that screen, several breakdowns open the list on breakdowns.
// An open completion form is never left unasked: the cancel icon's question comes first.
import { type NavigationState, type PartialState, StackActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { servisIptaliniSor } from '../kapatma/servisIptali';
import { servisBildirimleriniGetir } from '../platform/api';
import { gunlugeYaz } from '../platform/gunluk';
import { SAYFA } from '../platform/hataEtiketleri';
import type { Kimlik, ServisBildirimiKaydi } from '../platform/kayitlar';
import { ZAMAN } from '../platform/kodlar';
import { SERVIS_YIGINI } from '../platform/rota/agac';
import { navigationRef } from '../platform/rota/referans';
import { rotayaGit } from '../platform/rota/rotayaGit';
import type { RootState } from '../platform/store';
import { detaySorgusu } from '../servisBildirimi/servisBildirimiDetayi';
import { type DetayParametreleri, useServisDetayi } from '../servisBildirimi/useServisDetayi';
import { ilkBolge } from './aylikListe';

type Durum = NavigationState | PartialState<NavigationState>;
type AcikForm = { bildirimId: Kimlik | undefined };

const FORM = 'ServisBildiriminiTamamla';

/** The completion form somewhere in the tree (the screen, not the stack named like it), or null. */
export function acikFormuBul(durum: Durum | undefined, ustAdi?: string): AcikForm | null {
  for (const rota of durum?.routes ?? []) {
    if (rota.name === FORM && ustAdi === FORM) {
      const parametreler = rota.params as { servis_bildirimi?: { id?: Kimlik } } | undefined;
      return { bildirimId: parametreler?.servis_bildirimi?.id };
    }
    const ic = acikFormuBul(rota.state, rota.name);
    if (ic !== null) return ic;
  }
  return null;
}

const servisYiginindaMi = (ad: string | undefined) => SERVIS_YIGINI.rotalar.some((r) => r.ad === ad);

// Within the job's stack the detail is pushed, so the screen the technician was on stays beneath
// it; `rotayaGit` would return to the detail already open at the bottom of that stack.
function ustundeAc(parametreler: DetayParametreleri): void {
  if (servisYiginindaMi(navigationRef.getCurrentRoute()?.name)) navigationRef.dispatch(StackActions.push('ServisBildirimi', parametreler));
  else rotayaGit('ServisBildirimi', parametreler);
}

type Acici = { ariza: (kayit: ServisBildirimiKaydi) => void; arizalar: () => void };

// The signed-in tree's opener; none while signed out.
let acici: Acici | null = null;

function ac(ne: (a: Acici) => void): void {
  if (acici === null) {
    gunlugeYaz('[arıza] açılacak oturum yok');
    return;
  }
  try {
    ne(acici);
  } catch (e) {
    gunlugeYaz('[arıza] duyurulan iş açılamadı', e);
  }
}

/** Opens the job of an announcement: its detail is fetched as a row's is. */
export function arizayiAc(kayit: ServisBildirimiKaydi): void {
  ac((a) => a.ariza(kayit));
}

/** Opens the monthly list on the breakdowns. */
export function arizalariAc(): void {
  ac((a) => a.arizalar());
}

/** In the signed-in tree: serves `arizayiAc` and `arizalariAc`. */
export function useArizaAcici(): void {
  const store = useStore<RootState>();
  const { ac: detayiAc } = useServisDetayi(SAYFA.aylikListeDetayAcma, ustundeAc);

  useEffect(() => {
    // Leaving an open form takes the technician's yes first, as its cancel icon does.
    const formuBirakip = (sonra: () => void) => {
      const form = navigationRef.isReady() ? acikFormuBul(navigationRef.getRootState()) : null;
      if (form === null) {
        sonra();
        return;
      }
      servisIptaliniSor(store.getState().kullanici, form.bildirimId, () => {
        rotayaGit('Uygulama');
        sonra();
      });
    };
    const bu: Acici = {
      ariza: (kayit) =>
        formuBirakip(() => {
          const { kullanici } = store.getState();
          detayiAc(kayit, () => servisBildirimleriniGetir(...detaySorgusu(kayit, kullanici, ZAMAN.hepsi, ilkBolge(kullanici))));
        }),
      arizalar: () => formuBirakip(() => rotayaGit('ServisBildirimleri', { arizalar: Date.now() })),
    };
    acici = bu;
    return () => {
      if (acici === bu) acici = null;
    };
  }, [store, detayiAc]);
}
