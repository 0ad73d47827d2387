// Test support for the search screens of the "Arama" and "Müşteriler" tabs. The signed-in app
// always opens on the monthly list, which queries on its first showing; these tests start once
// that query has ended, with what it sent forgotten.
import type { NavigationState } from '@react-navigation/native';
import { act, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { navigationRef } from '../../src/gezinti/Navigasyon';
import { kullaniciKimligi } from '../../src/platform/depolama/zarf';
import { kullaniciGuncelle, type RootState } from '../../src/platform/store';
import { AY_PARCALARI, ayParcasiMu, formGovdesi, parcasi } from './ayParcalari';
import type { Cevaplayici, KayitSunucusu } from './kayitSunucusu';
import { uygulamayiCiz } from './uygulamayiCiz';

const KATALOG = [{ id: 'VP0001', parca_ismi: 'Kapı Kilidi Wittur', fiyat: '850.00', stok_birimi: 'Adet' }];

/** The month's list and the catalogue, as the first tab asks for them. */
const ayinSorgulari: Cevaplayici = (istek) => ({
  govde: { status: 'success', data: istek.url.endsWith('/api/parcalar/') ? KATALOG : [] },
});

/**
 * The signed-in app with `durum`, after the first tab's query; from then on the server answers
 * with `cevapla`. The user record is put back as given (the first tab stores a position in it).
 */
export async function iceridekiUygulama(sunucu: KayitSunucusu, durum: Partial<RootState>, cevapla: Cevaplayici) {
  sunucu.cevaplayiciyiDegistir(ayinSorgulari);
  const cizim = uygulamayiCiz({ iceride: true, durum });
  // The catalogue comes after the list, and the month's pieces, fetched ahead one by one for a
  // user the phone can tell apart, last.
  await waitFor(() => expect(cizim.store.getState().parcalar).toHaveLength(KATALOG.length));
  if (kullaniciKimligi(durum.kullanici) !== null) {
    const parcalar = () => sunucu.gelenler.map((g) => formGovdesi(g.govde)).filter(ayParcasiMu).map(parcasi);
    await waitFor(() => expect(parcalar()).toEqual(AY_PARCALARI), { timeout: 5000 });
  }
  await act(async () => undefined);
  act(() => {
    if (durum.kullanici !== undefined) cizim.store.dispatch(kullaniciGuncelle(durum.kullanici));
    Toast.hide();
  });
  sunucu.gelenler.length = 0;
  sunucu.cevaplayiciyiDegistir(cevapla);
  return cizim;
}

/** The names of the shown routes from the root down, the tab among them. */
export function odakYolu(): string[] {
  const yol: string[] = [];
  for (let durum = navigationRef.getRootState() as NavigationState | undefined; durum !== undefined; ) {
    const rota = durum.routes[durum.index];
    yol.push(rota.name);
    durum = rota.state as NavigationState | undefined;
  }
  return yol;
}
