// The server's clock as seen from the phone: the difference between the server's time and the
// device's, stored at each server-time reply, so that a close queued without a signal is stamped
// as the server would have stamped it then, across restarts too. The server's text is read as
// plain fields (taken as UTC) against the device's absolute clock, so neither the device's time
// zone nor a change of it (daylight saving, travel) ever enters the sum.
import { gunlugeYaz } from './gunluk';
import { depoIsiniSirala } from './depolama/kalicilik';
import { zarfOku, zarfYaz } from './depolama/zarf';

export const SUNUCU_SAATI_ANAHTARI = 'sunucu_saati';

// `mutlak`: the server's reading minus `Date.now()`; an older value of another meaning is not read.
type Fark = { mutlak: number };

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

const iki = (n: number) => String(n).padStart(2, '0');

function sunucuBiciminde(okuma: number): string {
  const d = new Date(okuma);
  return `${iki(d.getUTCDate())}.${iki(d.getUTCMonth() + 1)}.${d.getUTCFullYear()} ${iki(d.getUTCHours())}:${iki(d.getUTCMinutes())}:${iki(d.getUTCSeconds())}`;
}

function farkiCoz(veri: unknown): Fark | null {
  const mutlak = (veri as Partial<Fark> | null)?.mutlak;
  return typeof mutlak === 'number' && Number.isFinite(mutlak) ? { mutlak } : null;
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
  const fark: Fark = { mutlak: okuma - cihazAni };
  return depoIsiniSirala(async () => {
    await zarfYaz(SUNUCU_SAATI_ANAHTARI, fark, cihazAni);
  }).catch((e: unknown) => {
    gunlugeYaz('[sunucu saati] yazılamadı', e);
  });
}

/**
 * The server's time at the device's moment `cihazAni`, from a server reading taken at
 * `okumaAni`: the reading's offset applied to that moment. A text not in the server's form is
 * given back as it came (the server stamps with what it wrote).
 */
export function anaGoreSunucuZamani(zaman: string, okumaAni: number, cihazAni: number): string {
  const okuma = sunucuOkumasi(zaman);
  return okuma === null ? zaman : sunucuBiciminde(cihazAni + (okuma - okumaAni));
}

/**
 * The server's time now as "DD.MM.YYYY HH:mm:ss", estimated from the last stored difference;
 * null when no server time was ever read (or it cannot be read back). Never rejects.
 */
export function tahminiSunucuZamani(cihazAni: number = Date.now()): Promise<string | null> {
  return depoIsiniSirala(() => zarfOku(SUNUCU_SAATI_ANAHTARI, farkiCoz)).then(
    (zarf) => (zarf === null ? null : sunucuBiciminde(cihazAni + zarf.veri.mutlak)),
    (e: unknown) => {
      gunlugeYaz('[sunucu saati] okunamadı', e);
      return null;
    },
  );
}
