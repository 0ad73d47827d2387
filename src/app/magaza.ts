/*
 * Builds the store in a fixed order: the saved state is read first, then error reporting, log
 * masking and saving are attached to the finished store.
 */
import { hataRaporcusunuBagla } from '../core/hata';
import { gizliMetinleriAyarla, gunlugeYaz } from '../core/gunluk';
import { durumuGeriYukle, kaliciligiBaslat } from '../core/kalicilik';
import { type AppStore, setupStore } from '../core/store';

/** The app's one store: built from the read-back persisted state, then persisted after each change. */
export async function magazayiKur(): Promise<AppStore> {
  const onceki = await durumuGeriYukle();
  const store = setupStore(onceki);
  hataRaporcusunuBagla(store.dispatch);
  let sonKullanici = store.getState().kullanici;
  gizliMetinleriAyarla([sonKullanici.bilet]);
  store.subscribe(() => {
    const { kullanici } = store.getState();
    // Comparing by reference skips changes elsewhere in the state; a new user record hands its
    // ticket to the log's list of secret texts.
    if (kullanici !== sonKullanici) {
      sonKullanici = kullanici;
      gizliMetinleriAyarla([kullanici.bilet]);
    }
  });
  kaliciligiBaslat(store, {
    onHata: () => gunlugeYaz('[kalıcılık] durum cihaza yazılamadı'),
  });
  return store;
}
