// Browsers have no credential store an app can reach (expo-secure-store has no web implementation),
// so the web build keeps the ticket in localStorage under a key of its own, apart from the "root"
// record. That is the best a browser offers: readable by any script of this origin. Even so
// the ticket is still kept out of "root" and erased with it at sign-out.
const BILET_ANAHTARI = 'guvenli.bilet';

function depo(): Storage {
  return window.localStorage;
}

export async function biletOku(): Promise<string | null> {
  return depo().getItem(BILET_ANAHTARI);
}

export async function biletYaz(bilet: string): Promise<void> {
  depo().setItem(BILET_ANAHTARI, bilet);
}

export async function biletSil(): Promise<void> {
  depo().removeItem(BILET_ANAHTARI);
}
