// Calendar arithmetic for the firm's clock. The firm works on Istanbul time whatever the host's
// zone is, so every date the server writes or compares is an Istanbul wall-clock reading.

export const SAAT_DILIMI = 'Europe/Istanbul';

/** An Istanbul wall-clock reading. Months are 1-12. */
export type Saat = { yil: number; ay: number; gun: number; saat: number; dakika: number; saniye: number };

/** A calendar day, months 1-12. */
export type Gun = { yil: number; ay: number; gun: number };

const bicimleyici = new Intl.DateTimeFormat('en-GB', {
  timeZone: SAAT_DILIMI,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

// Every request reads the clock, and formatting a zone's time is far dearer than the request's
// own work: the reading of the last second asked for is kept.
let sonSaniye = Number.NaN;
let sonSaat: Saat | undefined;

export function istanbulSaati(an: Date): Saat {
  const saniye = Math.floor(an.getTime() / 1000);
  if (saniye === sonSaniye && sonSaat !== undefined) return { ...sonSaat };
  const p: Record<string, number> = {};
  for (const parca of bicimleyici.formatToParts(an)) {
    if (parca.type !== 'literal') p[parca.type] = Number(parca.value);
  }
  const saat = { yil: p.year, ay: p.month, gun: p.day, saat: p.hour, dakika: p.minute, saniye: p.second };
  sonSaniye = saniye;
  sonSaat = saat;
  return { ...saat };
}

const iki = (n: number) => String(n).padStart(2, '0');

/** "DD.MM.YYYY HH:mm:ss", the form in which the server writes date and time. */
export function sunucuMetni(s: Saat): string {
  return `${iki(s.gun)}.${iki(s.ay)}.${s.yil} ${iki(s.saat)}:${iki(s.dakika)}:${iki(s.saniye)}`;
}

/** "YYYY-MM-DD HH:mm:ss": sorts as text, which is how the database orders notifications. */
export function siraliMetin(s: Saat): string {
  return `${s.yil}-${iki(s.ay)}-${iki(s.gun)} ${iki(s.saat)}:${iki(s.dakika)}:${iki(s.saniye)}`;
}

export function gunMetni(g: Gun): string {
  return `${g.yil}-${iki(g.ay)}-${iki(g.gun)}`;
}

const SUNUCU_BICIMI = /^(\d{2})\.(\d{2})\.(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

/** Reads "DD.MM.YYYY HH:mm:ss"; null for anything else, an impossible date included. */
export function sunucuMetniniOku(metin: string): Saat | null {
  const m = SUNUCU_BICIMI.exec(metin);
  if (!m) return null;
  const [gun, ay, yil, saat, dakika, saniye] = m.slice(1).map(Number);
  if (ay < 1 || ay > 12 || gun < 1 || gun > ayinGunSayisi(yil, ay)) return null;
  if (saat > 23 || dakika > 59 || saniye > 59) return null;
  return { yil, ay, gun, saat, dakika, saniye };
}

export function ayinGunSayisi(yil: number, ay: number): number {
  return new Date(Date.UTC(yil, ay, 0)).getUTCDate();
}

// Pure calendar days are handled as UTC midnights, so no zone rule can shift them.
function utc(g: Gun): Date {
  return new Date(Date.UTC(g.yil, g.ay - 1, g.gun));
}

function gunOlarak(d: Date): Gun {
  return { yil: d.getUTCFullYear(), ay: d.getUTCMonth() + 1, gun: d.getUTCDate() };
}

export function gunEkle(g: Gun, kac: number): Gun {
  const d = utc(g);
  d.setUTCDate(d.getUTCDate() + kac);
  return gunOlarak(d);
}

export function ayEkle(g: Gun, kac: number): Gun {
  const toplam = g.yil * 12 + (g.ay - 1) + kac;
  const yil = Math.floor(toplam / 12);
  const ay = (toplam % 12) + 1;
  return { yil, ay, gun: Math.min(g.gun, ayinGunSayisi(yil, ay)) };
}

/** Monday is the first day of the week in Turkey. */
export function haftaBasi(g: Gun): Gun {
  const haftaninGunu = (utc(g).getUTCDay() + 6) % 7; // Monday 0 ... Sunday 6
  return gunEkle(g, -haftaninGunu);
}

export type TarihAraligi = { baslangic: Gun; bitis: Gun };

/**
 * The days a time-range code stands for: "-1" (or nothing) all times, 0 today, 1 tomorrow,
 * 2 this week, 3 next week, 4 this month, 5 next month. Both ends are included; null means no
 * limit. Undefined for an unknown code.
 */
export function zamanAraligi(kod: string, bugun: Gun): TarihAraligi | null | undefined {
  switch (kod) {
    case '-1':
      return null;
    case '0':
      return { baslangic: bugun, bitis: bugun };
    case '1': {
      const yarin = gunEkle(bugun, 1);
      return { baslangic: yarin, bitis: yarin };
    }
    case '2': {
      const pazartesi = haftaBasi(bugun);
      return { baslangic: pazartesi, bitis: gunEkle(pazartesi, 6) };
    }
    case '3': {
      const pazartesi = gunEkle(haftaBasi(bugun), 7);
      return { baslangic: pazartesi, bitis: gunEkle(pazartesi, 6) };
    }
    case '4':
    case '5': {
      const ay = ayEkle({ ...bugun, gun: 1 }, kod === '4' ? 0 : 1);
      return { baslangic: ay, bitis: { ...ay, gun: ayinGunSayisi(ay.yil, ay.ay) } };
    }
    default:
      return undefined;
  }
}
