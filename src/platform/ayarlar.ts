import { Platform } from 'react-native';

/** A build made without the settings it needs; its message is for the technician's screen. */
export class AyarHatasi extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AyarHatasi';
  }
}

export const ADRES_YOK = 'Bu sürümde sunucu adresi ayarlanmamış. Firmanızın sistem yöneticisine başvurun.';

export type AdresOrtami = {
  /** The build's setting, as inlined at bundle time. */
  ayar: string | undefined;
  platform: string;
  /** A development bundle: only then may a phone fall back to the development machine. */
  gelistirme: boolean;
  /** The page's own address in the web build. */
  sayfa: { protocol: string; host: string } | null;
};

/**
 * The service server's base address, ending with a slash. Unset, the web build uses the page's own
 * origin (the reference server serves it); a development build on a phone uses the development
 * machine's usual address; a release build on a phone has none and refuses rather than reaching
 * for a local address no phone in the field can open.
 */
export function servisAdresiniCoz({ ayar, platform, gelistirme, sayfa }: AdresOrtami): string {
  const verilen = (ayar ?? '').trim();
  let adres: string;
  if (verilen !== '') adres = verilen;
  else if (platform === 'web' && sayfa !== null) adres = `${sayfa.protocol}//${sayfa.host}/`;
  else if (!gelistirme) throw new AyarHatasi(ADRES_YOK);
  else adres = platform === 'android' ? 'http://10.0.2.2:8080/' : 'http://localhost:8080/';
  return adres.endsWith('/') ? adres : `${adres}/`;
}

export function servisAdresi(): string {
  return servisAdresiniCoz({
    ayar: process.env.EXPO_PUBLIC_SERVIS_ADRESI,
    platform: Platform.OS,
    gelistirme: __DEV__,
    sayfa: Platform.OS === 'web' && typeof window !== 'undefined' && window.location ? window.location : null,
  });
}

/** How long each kind of request may take, in milliseconds, before it is given up. */
export const ZAMAN_SINIRLARI = {
  /** Sign-in, the ticket check, lists, searches, customers, parts and the server time. */
  okuma: 20_000,
  /** Acceptance and rejection, server time step included. */
  onay: 30_000,
  /** Closing, server time step included. */
  kapatma: 30_000,
} as const;

function saniye(ayar: string | undefined, varsayilan: number): number {
  const n = Number(ayar);
  return ayar !== undefined && ayar.trim() !== '' && Number.isFinite(n) && n > 0 ? n * 1000 : varsayilan;
}

/** What the app asks the server for on its own, in milliseconds. */
export const KENDILIGINDEN = {
  /** The month's refresh while the app is open; `EXPO_PUBLIC_YENILEME_ARALIGI` in seconds. */
  yenileme: saniye(process.env.EXPO_PUBLIC_YENILEME_ARALIGI, 120_000),
  /** Up to this much is added at random to each wait, so that phones do not ask in step. */
  sapma: 5_000,
  /** The month's full records are fetched ahead at most this often. */
  ayOnden: 30 * 60_000,
  /** After an outage the fetch ahead waits up to this long at random, so that phones do not all ask at once. */
  kesintiSonrasi: 120_000,
  /** The background run is asked for this often, in minutes; the system decides. */
  arkaPlanDakika: 15,
} as const;
