// Persistence of the two slices that survive restarts. `kullanici` (without its ticket) and
// `yazilar` are stored as JSON under "root" in the app's private key-value storage; the ticket
// `bilet` sits apart, in protected storage (guvenliDepo), and is never written into "root".
//
// All storage work runs through one promise chain, so a later write can never be overtaken by an
// earlier one that ends late, and sign-out's erasure cannot interleave with a write.
//
// Nothing here logs, and no failure carries stored data or the underlying error's message (a
// JSON parse error quotes the text it failed on): only the step and the error's name.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { biletOku, biletSil, biletYaz } from './guvenliDepo';
import type { KullaniciKaydi } from '../kayitlar';
import type { AppStore, RootState } from '../store';

export const KOK_ANAHTARI = 'root';

export type KalicilikAdimi =
  | 'okuma'
  | 'bozuk'
  | 'bilet-okuma'
  | 'bilet-yok'
  | 'bilet-yazma'
  | 'bilet-silme'
  | 'yazma'
  | 'silme';

const MESAJLAR: Record<KalicilikAdimi, string> = {
  okuma: 'Kayıtlı durum okunamadı.',
  bozuk: 'Kayıtlı durum okunamadı; uygulama baştan açıldı.',
  'bilet-okuma': 'Giriş bileti okunamadı.',
  'bilet-yok': 'Kayıtlı kullanıcının giriş bileti bulunamadı.',
  'bilet-yazma': 'Giriş bileti saklanamadı.',
  'bilet-silme': 'Giriş bileti silinemedi.',
  yazma: 'Durum cihaza yazılamadı.',
  silme: 'Kayıtlı durum silinemedi.',
};

export class KalicilikHatasi extends Error {
  readonly adim: KalicilikAdimi;
  /** The name of the underlying error, if any; its message is left out on purpose. */
  readonly neden?: string;

  constructor(adim: KalicilikAdimi, neden?: unknown) {
    super(MESAJLAR[adim]);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'KalicilikHatasi';
    this.adim = adim;
    if (neden instanceof Error) this.neden = neden.name;
  }
}

export type KalicilikSecenekleri = {
  /** Told of every failure that is not thrown to a caller. */
  onHata?: (hata: KalicilikHatasi) => void;
};

type KaliciKisim = Pick<RootState, 'kullanici' | 'yazilar'>;

let kuyruk: Promise<unknown> = Promise.resolve();

/**
 * Runs `is` after every storage task queued before it. Every module that writes the app's storage
 * (drafts, the outbox, the kept month) queues its work here, so none can overtake another.
 */
export function depoIsiniSirala<T>(is: () => Promise<T>): Promise<T> {
  const sonuc = kuyruk.then(is);
  // The next task waits for this one however it ends; its failure belongs to its own caller.
  kuyruk = sonuc.catch(() => undefined);
  return sonuc;
}

/** Resolves once every storage task queued so far has ended. */
export function kalicilikBekle(): Promise<void> {
  return kuyruk.then(() => undefined);
}

// What protected storage holds as far as this module knows: the encoded ticket, null for none,
// undefined when unknown (before the first write, or after a failed one), which forces a write.
let depodakiBilet: string | null | undefined;

function bildirici(onHata: KalicilikSecenekleri['onHata']): (hata: unknown) => void {
  return (hata) => {
    if (onHata === undefined) return;
    try {
      onHata(hata instanceof KalicilikHatasi ? hata : new KalicilikHatasi('yazma', hata));
    } catch {
      // A reporter that fails has nowhere further to report to; storage must go on regardless.
    }
  };
}

function kayitMi(deger: unknown): deger is Record<string, unknown> {
  return deger !== null && typeof deger === 'object' && !Array.isArray(deger);
}

// The ticket is stored JSON-encoded, so that the empty text (which is still a ticket to send)
// and a numeric ticket come back as they were.
function biletiKodla(bilet: unknown): string | null {
  return bilet === undefined || bilet === null ? null : JSON.stringify(bilet);
}

function biletiCoz(metin: string | null): string | number | undefined {
  if (metin === null) return undefined;
  try {
    const bilet: unknown = JSON.parse(metin);
    return typeof bilet === 'string' || typeof bilet === 'number' ? bilet : undefined;
  } catch {
    return undefined;
  }
}

function kokuCoz(metin: string): Record<string, unknown> | undefined {
  try {
    const veri: unknown = JSON.parse(metin);
    return kayitMi(veri) ? veri : undefined;
  } catch {
    return undefined;
  }
}

async function geriYukle(bildir: (hata: KalicilikHatasi) => void): Promise<Partial<RootState>> {
  let metin: string | null;
  try {
    metin = await AsyncStorage.getItem(KOK_ANAHTARI);
  } catch (e) {
    bildir(new KalicilikHatasi('okuma', e));
    return {};
  }
  if (metin === null) return {};
  const veri = kokuCoz(metin);
  if (veri === undefined) {
    bildir(new KalicilikHatasi('bozuk'));
    return {};
  }

  const sonuc: Partial<RootState> = {};
  if (veri.yazilar !== undefined) sonuc.yazilar = veri.yazilar;
  if (veri.kullanici === undefined) return sonuc;
  if (!kayitMi(veri.kullanici)) {
    bildir(new KalicilikHatasi('bozuk'));
    return sonuc;
  }
  // A ticket found in "root" is not trusted: only protected storage holds the ticket.
  const { bilet: _yoksay, ...kayit } = veri.kullanici;
  if (Object.keys(kayit).length === 0) return sonuc;

  let biletMetni: string | null;
  try {
    biletMetni = await biletOku();
  } catch (e) {
    bildir(new KalicilikHatasi('bilet-okuma', e));
    return sonuc;
  }
  const bilet = biletiCoz(biletMetni);
  if (bilet === undefined) {
    // A user record without its ticket: start signed out.
    bildir(new KalicilikHatasi('bilet-yok'));
    return sonuc;
  }
  sonuc.kullanici = { ...kayit, bilet } as KullaniciKaydi;
  return sonuc;
}

/**
 * The persisted slices, to preload a new store with. Whatever cannot be read back stays at its
 * initial value: a user record without a readable ticket starts signed out. Never rejects.
 */
export function durumuGeriYukle(secenekler: KalicilikSecenekleri = {}): Promise<Partial<RootState>> {
  const bildir = bildirici(secenekler.onHata);
  return depoIsiniSirala(() => geriYukle(bildir)).catch((e: unknown) => {
    bildir(e);
    return {};
  });
}

async function yaz({ kullanici, yazilar }: KaliciKisim): Promise<void> {
  const { bilet, ...kayit } = kullanici;
  let kok: string;
  try {
    kok = JSON.stringify({ kullanici: kayit, yazilar });
  } catch (e) {
    throw new KalicilikHatasi('yazma', e);
  }

  // The ticket goes first, so that a record is never stored ahead of the ticket it belongs to.
  const biletMetni = biletiKodla(bilet);
  let silmeHatasi: KalicilikHatasi | null = null;
  if (biletMetni !== depodakiBilet) {
    depodakiBilet = undefined;
    if (biletMetni === null) {
      try {
        await biletSil();
        depodakiBilet = null;
      } catch (e) {
        // The record is still written: the record that drops a ticket is normally the empty one,
        // which reads back as signed out whatever protected storage still holds.
        silmeHatasi = new KalicilikHatasi('bilet-silme', e);
      }
    } else {
      try {
        await biletYaz(biletMetni);
      } catch (e) {
        // Not storing the record either keeps the stored record and ticket a matching pair.
        throw new KalicilikHatasi('bilet-yazma', e);
      }
      depodakiBilet = biletMetni;
    }
  }

  try {
    await AsyncStorage.setItem(KOK_ANAHTARI, kok);
  } catch (e) {
    throw new KalicilikHatasi('yazma', e);
  }
  if (silmeHatasi !== null) throw silmeHatasi;
}

/**
 * Writes `kullanici` and `yazilar` after every action that changes either. Changes that arrive
 * while a write is queued are folded into it, so the newest value is what gets stored. Failures
 * never reach `dispatch`; they go to `onHata`. Returns the unsubscribe function.
 */
export function kaliciligiBaslat(
  store: Pick<AppStore, 'getState' | 'subscribe'>,
  secenekler: KalicilikSecenekleri = {},
): () => void {
  const bildir = bildirici(secenekler.onHata);
  const ilk = store.getState();
  let son: KaliciKisim = { kullanici: ilk.kullanici, yazilar: ilk.yazilar };
  let bekleyen: KaliciKisim | null = null;
  depodakiBilet = undefined;

  return store.subscribe(() => {
    const { kullanici, yazilar } = store.getState();
    if (kullanici === son.kullanici && yazilar === son.yazilar) return;
    son = { kullanici, yazilar };
    const kuyruktaYazmaVar = bekleyen !== null;
    bekleyen = son;
    if (kuyruktaYazmaVar) return;
    depoIsiniSirala(async () => {
      const yazilacak = bekleyen ?? son;
      bekleyen = null;
      await yaz(yazilacak);
    }).catch(bildir);
  });
}

/**
 * Sign-out: erases the ticket, then "root". Rejects when either fails, so the caller can keep the
 * technician signed in. The order means a failure halfway leaves a "root" without a ticket,
 * which reads back as signed out, never a ticket that still signs in.
 */
export function kaliciDurumuSil(): Promise<void> {
  return depoIsiniSirala(async () => {
    depodakiBilet = undefined;
    try {
      await biletSil();
    } catch (e) {
      throw new KalicilikHatasi('bilet-silme', e);
    }
    depodakiBilet = null;
    try {
      await AsyncStorage.removeItem(KOK_ANAHTARI);
    } catch (e) {
      throw new KalicilikHatasi('silme', e);
    }
  });
}
