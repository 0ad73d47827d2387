import { hataRaporcusunuBagla } from '../platform/hata';
import { gizliMetinleriAyarla, gunlugeYaz } from '../platform/gunluk';
import { durumuGeriYukle, kaliciligiBaslat } from '../platform/depolama/kalicilik';
import { type AppStore, setupStore } from '../platform/store';

/** The app's one store: built from the read-back persisted state, then persisted after each change. */
export async function magazayiKur(): Promise<AppStore> {
  const onceki = await durumuGeriYukle();
  const store = setupStore(onceki);
  hataRaporcusunuBagla(store.dispatch);
  let sonKullanici = store.getState().kullanici;
  // Every ticket of this run stays known to the log's scrubber: a failure logged after its
  // ticket was dropped (a refused check, a sign-out) may still quote it.
  const biletler = new Set<string>();
  const biletiTani = (bilet: unknown) => {
    if (typeof bilet !== 'string' || biletler.has(bilet)) return;
    biletler.add(bilet);
    gizliMetinleriAyarla([...biletler]);
  };
  biletiTani(sonKullanici.bilet);
  store.subscribe(() => {
    const { kullanici } = store.getState();
    if (kullanici !== sonKullanici) {
      sonKullanici = kullanici;
      biletiTani(kullanici.bilet);
    }
  });
  kaliciligiBaslat(store, {
    onHata: () => gunlugeYaz('[kalıcılık] durum cihaza yazılamadı'),
  });
  return store;
}
