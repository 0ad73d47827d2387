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
// thread and core from the rest of the server. The line is shared out by client address in turn,
// with a bound per address, so one address's flood cannot fill it for everyone.
const ESZAMANLI_DOGRULAMA = 2;
const EN_COK_BEKLEYEN_DOGRULAMA = 256;
const ADRES_BASINA_BEKLEYEN = 8;
const dogrulamalar = new SinirliKuyruk(ESZAMANLI_DOGRULAMA, EN_COK_BEKLEYEN_DOGRULAMA, GIRIS_SIRASI_DOLU, ADRES_BASINA_BEKLEYEN);

function scrypt(sifre: string, tuz: Buffer, uzunluk: number): Promise<Buffer> {
  return new Promise((coz, reddet) => {
    crypto.scrypt(sifre, tuz, uzunluk, (hata, ozet) => (hata === null ? coz(ozet) : reddet(hata)));
  });
}

// An unknown user name costs no check, so that a crowd of made-up names costs nothing; it is
// answered after as long as a check of a known name takes here, so the time tells nothing.
let dogrulamaSuresiMs = (() => {
  const bas = performance.now();
  sifreOzetiOlustur('olcum');
  return performance.now() - bas;
})();

/** How long an unknown user name's answer is held back, in milliseconds. */
export function bilinmeyenAdGecikmesi(): number {
  return dogrulamaSuresiMs;
}

let yapilanDogrulama = 0;

/** Password checks run so far (hashing done), for telling a check from the unknown-name path. */
export function dogrulamaSayisi(): number {
  return yapilanDogrulama;
}

/** Checks `sifre` against `kayit`; `istemci` is the client's key in the shared line of checks. */
export async function sifreDogrula(sifre: string, kayit: SifreKaydi | undefined, istemci: string): Promise<boolean> {
  if (kayit === undefined) {
    await new Promise((coz) => setTimeout(coz, dogrulamaSuresiMs));
    return false;
  }
  const beklenen = Buffer.from(kayit.ozet, 'hex');
  const gelen = await dogrulamalar.calistir(async () => {
    const bas = performance.now();
    const ozet = await scrypt(sifre.normalize('NFC'), Buffer.from(kayit.tuz, 'hex'), beklenen.length);
    yapilanDogrulama++;
    dogrulamaSuresiMs += (performance.now() - bas - dogrulamaSuresiMs) / 8;
    return ozet;
  }, istemci);
  return beklenen.length === gelen.length && crypto.timingSafeEqual(beklenen, gelen);
}

export function yeniBilet(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function biletOzeti(bilet: string): string {
  return crypto.createHash('sha256').update(bilet, 'utf8').digest('hex');
}
