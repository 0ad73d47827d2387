import crypto from 'node:crypto';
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

// Checked against a fixed dummy record when the user is unknown, so that a wrong user name and a
// wrong password take the same time.
const SAHTE = sifreOzetiOlustur(crypto.randomBytes(12).toString('hex'));

// A check costs tens of milliseconds of CPU, so it runs in libuv's thread pool (never on the event
// loop), and only a few at once: a flood of sign-ins then waits in line instead of taking every
// thread and core from the rest of the server.
const ESZAMANLI_DOGRULAMA = 2;
const EN_COK_BEKLEYEN_DOGRULAMA = 256;
const dogrulamalar = new SinirliKuyruk(
  ESZAMANLI_DOGRULAMA,
  EN_COK_BEKLEYEN_DOGRULAMA,
  'Şu anda çok sayıda giriş isteği işleniyor. Lütfen biraz sonra tekrar deneyin.',
);

function scrypt(sifre: string, tuz: Buffer, uzunluk: number): Promise<Buffer> {
  return new Promise((coz, reddet) => {
    crypto.scrypt(sifre, tuz, uzunluk, (hata, ozet) => (hata === null ? coz(ozet) : reddet(hata)));
  });
}

export async function sifreDogrula(sifre: string, kayit: SifreKaydi | undefined): Promise<boolean> {
  const k = kayit ?? SAHTE;
  const beklenen = Buffer.from(k.ozet, 'hex');
  const gelen = await dogrulamalar.calistir(() => scrypt(sifre.normalize('NFC'), Buffer.from(k.tuz, 'hex'), beklenen.length));
  return crypto.timingSafeEqual(beklenen, gelen) && kayit !== undefined;
}

export function yeniBilet(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function biletOzeti(bilet: string): string {
  return crypto.createHash('sha256').update(bilet, 'utf8').digest('hex');
}
