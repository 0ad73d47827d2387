// The server's clock as seen from the phone: the difference between the server's time and the
// device's, stored at each server-time reply, so that a close queued without a signal is stamped
// as the server would have stamped it then, across restarts too. Both clocks are compared as
// wall-clock readings (fields taken as UTC), so the device's time zone never enters the sum.
import { gunlugeYaz } from '../gunluk';
import { depoIsiniSirala } from '../kalicilik';
import { zarfOku, zarfYaz } from './depo';

export const SUNUCU_SAATI_ANAHTARI = 'sunucu_saati';

type Fark = { fark: number };

const DESEN = /^(\d{2})\.(\d{2})\.(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

function sunucuOkumasi(metin: string): number | null {
  const p = DESEN.exec(metin.trim());
  if (p === null) return null;
  const [gun, ay, yil, saat, dakika, saniye] = [p[1], p[2], p[3], p[4], p[5], p[6]].map(Number);
  const an = Date.UTC(yil, ay - 1, gun, saat, dakika, saniye);
  const d = new Date(an);
  // 31.02 rolls into March: not a time the server writes.
  if (d.getUTCDate() !== gun || d.getUTCMonth() !== ay - 1 || saat > 23 || dakika > 59 || saniye > 59) return null;
  return an;
}

function cihazOkumasi(an: number): number {
  return an - new Date(an).getTimezoneOffset() * 60_000;
}

const iki = (n: number) => String(n).padStart(2, '0');

function sunucuBiciminde(okuma: number): string {
  const d = new Date(okuma);
  return `${iki(d.getUTCDate())}.${iki(d.getUTCMonth() + 1)}.${d.getUTCFullYear()} ${iki(d.getUTCHours())}:${iki(d.getUTCMinutes())}:${iki(d.getUTCSeconds())}`;
}

function farkiCoz(veri: unknown): Fark | null {
  const fark = (veri as Partial<Fark> | null)?.fark;
  return typeof fark === 'number' && Number.isFinite(fark) ? { fark } : null;
}

/**
 * Called with the text of every server-time reply. A text not in the server's form is ignored
 * (and logged). Never rejects.
 */
export function sunucuSaatiniKaydet(zaman: string, cihazAni: number = Date.now()): Promise<void> {
  const okuma = typeof zaman === 'string' ? sunucuOkumasi(zaman) : null;
  if (okuma === null) {
    gunlugeYaz('[sunucu saati] okunamayan zaman yok sayıldı');
    return Promise.resolve();
  }
  const fark: Fark = { fark: okuma - cihazOkumasi(cihazAni) };
  return depoIsiniSirala(() => zarfYaz(SUNUCU_SAATI_ANAHTARI, fark, cihazAni)).catch((e: unknown) => {
    gunlugeYaz('[sunucu saati] yazılamadı', e);
  });
}

/**
 * The server's time now as "DD.MM.YYYY HH:mm:ss", estimated from the last stored difference;
 * null when no server time was ever read (or it cannot be read back). Never rejects.
 */
export function tahminiSunucuZamani(cihazAni: number = Date.now()): Promise<string | null> {
  return depoIsiniSirala(() => zarfOku(SUNUCU_SAATI_ANAHTARI, farkiCoz)).then(
    (zarf) => (zarf === null ? null : sunucuBiciminde(cihazOkumasi(cihazAni) + zarf.veri.fark)),
    (e: unknown) => {
      gunlugeYaz('[sunucu saati] okunamadı', e);
      return null;
    },
  );
}
