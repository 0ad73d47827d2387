import crypto from 'node:crypto';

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

export function sifreDogrula(sifre: string, kayit: SifreKaydi | undefined): boolean {
  const k = kayit ?? SAHTE;
  const beklenen = Buffer.from(k.ozet, 'hex');
  const gelen = crypto.scryptSync(sifre.normalize('NFC'), Buffer.from(k.tuz, 'hex'), beklenen.length);
  return crypto.timingSafeEqual(beklenen, gelen) && kayit !== undefined;
}

export function yeniBilet(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function biletOzeti(bilet: string): string {
  return crypto.createHash('sha256').update(bilet, 'utf8').digest('hex');
}
