import crypto from 'node:crypto';
import { GIRIS_SIRASI_DOLU } from './girisFreni';
import { SinirliKuyruk } from './sinirliKuyruk';

// Passwords are kept only as salted scrypt hashes and tickets only as SHA-256 hashes, so a copy
// of the database gives away neither.

const ANAHTAR_UZUNLUGU = 32;

export type SifreKaydi = { tuz: string; ozet: string };

export function sifreOzetiOlustur(sifre: string): SifreKaydi {
  const tuz = crypto.randomBytes(16);
  const ozet = crypto.scryptSync(sifre.normalize('NFC'), tuz, ANAHTAR_UZUNLUGU);
  return { tuz: tuz.toString('hex'), ozet: ozet.toString('hex') };
}

// A check costs tens of milliseconds of CPU, so it runs in libuv's thread pool (never on the event
// loop), and only a few at once: a flood of sign-ins then waits in line instead of taking every
// thread and core from the rest of the server. The line is shared out by user name in turn, and
// within a name by client address in turn, each with a bound of its own, so that a flood at one
// account (even with its right password) cannot fill the line for the others.
const ESZAMANLI_DOGRULAMA = 2;
const EN_COK_BEKLEYEN_DOGRULAMA = 256;
const AD_BASINA_BEKLEYEN = 16;
const ADRES_BASINA_BEKLEYEN = 4;
const dogrulamalar = new SinirliKuyruk(
  ESZAMANLI_DOGRULAMA,
  EN_COK_BEKLEYEN_DOGRULAMA,
  GIRIS_SIRASI_DOLU,
  AD_BASINA_BEKLEYEN,
  ADRES_BASINA_BEKLEYEN,
);

function scrypt(sifre: string, tuz: Buffer, uzunluk: number): Promise<Buffer> {
  return new Promise((coz, reddet) => {
    crypto.scrypt(sifre, tuz, uzunluk, (hata, ozet) => (hata === null ? coz(ozet) : reddet(hata)));
  });
}

// An unknown user name costs no hashing, so that a crowd of made-up names costs nothing; it waits
// its turn in the same line as a known one (and is refused when that is full), then lets the next
// one through at once and is answered after as long as a check takes here, so neither the time
// nor the text tells whether the name exists.
let dogrulamaSuresiMs = (() => {
  const bas = performance.now();
  sifreOzetiOlustur('olcum');
  return performance.now() - bas;
})();

/** How long an unknown user name's answer is held back after its turn, in milliseconds. */
export function bilinmeyenAdGecikmesi(): number {
  return dogrulamaSuresiMs;
}

let yapilanDogrulama = 0;

/** Password checks run so far (hashing done), for telling a check from the unknown-name path. */
export function dogrulamaSayisi(): number {
  return yapilanDogrulama;
}

/**
 * Checks `sifre` against `kayit` (undefined for an unknown name); `ad` and `istemci` are the keys
 * of the user name and of the client in the shared line of checks.
 */
export async function sifreDogrula(sifre: string, kayit: SifreKaydi | undefined, ad: string, istemci: string): Promise<boolean> {
  const gelen = await dogrulamalar.calistir(async () => {
    if (kayit === undefined) return undefined;
    const bas = performance.now();
    const ozet = await scrypt(sifre.normalize('NFC'), Buffer.from(kayit.tuz, 'hex'), kayit.ozet.length / 2);
    yapilanDogrulama++;
    dogrulamaSuresiMs += (performance.now() - bas - dogrulamaSuresiMs) / 8;
    return ozet;
  }, ad, istemci);
  if (kayit === undefined || gelen === undefined) {
    await new Promise((coz) => setTimeout(coz, dogrulamaSuresiMs));
    return false;
  }
  const beklenen = Buffer.from(kayit.ozet, 'hex');
  return beklenen.length === gelen.length && crypto.timingSafeEqual(beklenen, gelen);
}

export function yeniBilet(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function biletOzeti(bilet: string): string {
  return crypto.createHash('sha256').update(bilet, 'utf8').digest('hex');
}
