import crypto from 'node:crypto';
import net from 'node:net';
import { IslemHatasi } from './govde';

// Repeated wrong passwords are slowed down, counted twice: per user name from one client address,
// and per client address across names (one password tried on many names). The first few failures
// of a count are answered at once, then each further one doubles the wait before that count lets
// the next try even be checked (a try during the wait is refused without looking at the password,
// so it tells nothing and costs no hashing). Failures from one address never hold back the right
// password from another, so nobody can lock a technician out from afar. A right password clears
// its name's count at that address. Kept per server, in memory: a restart forgets the counts,
// which an attacker cannot cause from outside.
//
// Guesses at one name from many addresses are counted per name as well: once a name has drawn
// `AD_SERBEST_DENEME` failures within `AD_PENCERE_MS`, its tries, from wherever, are checked one at
// a time, each after a fixed wait, in a short line; beyond it a try is refused. That caps the
// guesses at a name at one per wait while its owner still gets in within a few waits; an address
// that signed in to the name with its right password lately skips that line, so a flood that
// keeps the line full does not shut the owner out of their usual place.

export const SERBEST_DENEME = 5;
/** Failures an address may make across names before it is slowed (a few people behind one NAT). */
export const ADRES_SERBEST_DENEME = 20;
const ILK_BEKLEME_MS = 2_000;
const EN_UZUN_BEKLEME_MS = 15 * 60_000;
// Counts older than this are forgotten.
const UNUTMA_MS = 60 * 60_000;
export const EN_COK_KAYIT = 10_000;
export const AD_SERBEST_DENEME = 20;
const AD_PENCERE_MS = 15 * 60_000;
/** Tries waiting their turn at one name. */
export const AD_SIRASI = 4;
/** Addresses remembered per name for having signed in to it. */
const BILINEN_ADRES = 8;
/** Characters of a user name or password past which a try is wrong without being looked at. */
export const EN_UZUN_GIRIS = 256;
export const GIRIS_SIRASI_DOLU = 'Şu anda çok sayıda giriş isteği işleniyor. Lütfen biraz sonra tekrar deneyin.';

type Deneme = { hata: number; sonHata: number; serbest: number; suren: number };

/** One table of counts. Its bound never pushes out a count that is slowing someone down. */
class Sayac {
  private readonly tablo = new Map<string, Deneme>();

  constructor(
    private readonly serbestDeneme: number,
    private readonly enCokKayit: number,
  ) {}

  private yavaslatiyor(d: Deneme): boolean {
    return d.hata >= this.serbestDeneme || d.suren > 0;
  }

  /** Milliseconds until `anahtar` may try again; 0 when it may now. */
  bekleme(anahtar: string, an: number): number {
    const d = this.tablo.get(anahtar);
    if (d === undefined) return 0;
    if (d.serbest > an) return d.serbest - an;
    // Tries still being checked count as failures until they are known, so a burst of parallel
    // tries cannot pass the check together.
    if (d.suren > 0 && (d.hata + d.suren >= this.serbestDeneme)) return ILK_BEKLEME_MS;
    return 0;
  }

  private kayit(anahtar: string, an: number): Deneme {
    const onceki = this.tablo.get(anahtar);
    if (onceki !== undefined) {
      if (an - onceki.sonHata > UNUTMA_MS && onceki.suren === 0) onceki.hata = 0;
      return onceki;
    }
    const d: Deneme = { hata: 0, sonHata: an, serbest: 0, suren: 0 };
    if (this.tablo.size >= this.enCokKayit) this.yerAc(an);
    // Full of counts that are slowing someone: the new one lives for this try only.
    if (this.tablo.size < this.enCokKayit) this.tablo.set(anahtar, d);
    return d;
  }

  private yerAc(an: number): void {
    for (const [anahtar, d] of this.tablo) {
      if (d.suren === 0 && (an - d.sonHata > UNUTMA_MS || !this.yavaslatiyor(d))) {
        this.tablo.delete(anahtar);
        if (this.tablo.size < this.enCokKayit) return;
      }
    }
  }

  basla(anahtar: string, an: number): Deneme {
    const d = this.kayit(anahtar, an);
    d.suren++;
    return d;
  }

  bitir(anahtar: string, d: Deneme, basarili: boolean | undefined, an: number): void {
    d.suren--;
    if (basarili === undefined) return;
    if (basarili) {
      if (d.suren === 0 && this.tablo.get(anahtar) === d) this.tablo.delete(anahtar);
      return;
    }
    d.hata++;
    d.sonHata = an;
    const fazla = d.hata - this.serbestDeneme;
    d.serbest = fazla < 0 ? 0 : an + Math.min(EN_UZUN_BEKLEME_MS, ILK_BEKLEME_MS * 2 ** Math.min(fazla, 20));
  }
}

/**
 * The part of a client address that one client controls: the address itself for IPv4, the /64
 * network for IPv6 (a single host is handed a whole /64).
 */
export function istemciAnahtari(adres: string): string {
  const v4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(adres);
  if (v4 !== null) return v4[1];
  if (net.isIPv6(adres)) {
    const [bas, son = ''] = adres.split('::');
    const basParca = bas === '' ? [] : bas.split(':');
    const sonParca = son === '' ? [] : son.split(':');
    const tam = adres.includes('::')
      ? [...basParca, ...Array<string>(8 - basParca.length - sonParca.length).fill('0'), ...sonParca]
      : basParca;
    return `${tam.slice(0, 4).map((p) => p.toLowerCase().replace(/^0+(?=.)/, '')).join(':')}::/64`;
  }
  return adres;
}

/** `bitir` with true for the right password, false for a wrong one, undefined when it was never checked. */
export type GirisDenemesi = { bitir: (basarili: boolean | undefined, simdi: Date) => void };

type AdKaydi = {
  /** Times of the latest failures, oldest first, at most `AD_SERBEST_DENEME`. */
  hatalar: number[];
  /** Settles once the try ahead in this name's line has been checked. */
  sonraki: Promise<void>;
  bekleyen: number;
  /** Client keys that signed in to this name lately, oldest first. */
  bilinenler: string[];
};

/** Failures per user name across addresses, and the one-at-a-time line of a name that draws many. */
class AdSayaci {
  private readonly tablo = new Map<string, AdKaydi>();

  constructor(
    private readonly enCokKayit: number,
    private readonly beklemeMs: number,
  ) {}

  private yavaslatiyor(k: AdKaydi, an: number): boolean {
    return k.hatalar.length >= AD_SERBEST_DENEME && an - k.hatalar[0] <= AD_PENCERE_MS;
  }

  /**
   * Waits for this try's turn when the name is being slowed (resolving once the wait is over),
   * or at once; the returned function ends the try. Throws when the name's line is full.
   */
  async sira(ad: string, istemci: string, an: number): Promise<(basarili: boolean | undefined, sonra: number) => void> {
    const k = this.tablo.get(ad);
    if (k === undefined || !this.yavaslatiyor(k, an) || k.bilinenler.includes(istemci)) {
      return (basarili, sonra) => this.sonuc(ad, istemci, basarili, sonra);
    }
    if (k.bekleyen >= AD_SIRASI) throw new IslemHatasi(GIRIS_SIRASI_DOLU);
    k.bekleyen++;
    const onceki = k.sonraki;
    let siradakiniBirak!: () => void;
    k.sonraki = new Promise<void>((coz) => (siradakiniBirak = coz));
    let bitti = false;
    const bitir = (basarili: boolean | undefined, sonra: number) => {
      if (bitti) return;
      bitti = true;
      k.bekleyen--;
      this.sonuc(ad, istemci, basarili, sonra);
      siradakiniBirak();
    };
    try {
      await onceki;
      await new Promise((coz) => setTimeout(coz, this.beklemeMs));
    } catch (hata) {
      bitir(undefined, an);
      throw hata;
    }
    return bitir;
  }

  private sonuc(ad: string, istemci: string, basarili: boolean | undefined, an: number): void {
    if (basarili === undefined) return;
    let k = this.tablo.get(ad);
    if (k === undefined) {
      if (this.tablo.size >= this.enCokKayit) this.yerAc(an);
      if (this.tablo.size >= this.enCokKayit) return;
      k = { hatalar: [], sonraki: Promise.resolve(), bekleyen: 0, bilinenler: [] };
      this.tablo.set(ad, k);
    }
    if (basarili) {
      // The other addresses' guesses stay counted; this address is now known to the name.
      if (!k.bilinenler.includes(istemci)) k.bilinenler.push(istemci);
      if (k.bilinenler.length > BILINEN_ADRES) k.bilinenler.shift();
      return;
    }
    k.hatalar.push(an);
    if (k.hatalar.length > AD_SERBEST_DENEME) k.hatalar.shift();
  }

  private yerAc(an: number): void {
    for (const [ad, k] of this.tablo) {
      if (k.bekleyen === 0 && !this.yavaslatiyor(k, an)) {
        this.tablo.delete(ad);
        if (this.tablo.size < this.enCokKayit) return;
      }
    }
  }
}

/** The fixed-size key of a user name in the throttle's tables and the line of checks. */
export function adAnahtari(ad: string): string {
  return crypto.createHash('sha256').update(ad, 'utf8').digest('base64url');
}

export type GirisFreniSecenekleri = { enCokKayit?: number; adBeklemeMs?: number };

export class GirisFreni {
  private readonly ciftler: Sayac;
  private readonly adresler: Sayac;
  private readonly adlar: AdSayaci;

  constructor({ enCokKayit = EN_COK_KAYIT, adBeklemeMs = ILK_BEKLEME_MS }: GirisFreniSecenekleri = {}) {
    this.ciftler = new Sayac(SERBEST_DENEME, enCokKayit);
    this.adresler = new Sayac(ADRES_SERBEST_DENEME, enCokKayit);
    this.adlar = new AdSayaci(enCokKayit, adBeklemeMs);
  }

  /**
   * Starts a try of `ad` from `adres`, or refuses it while a wait runs; resolves once the try may
   * be checked (after its name's line, when the name is slowed); `bitir` reports the outcome.
   */
  async basla(adMetni: string, adres: string, simdi: Date): Promise<GirisDenemesi> {
    const an = simdi.getTime();
    // The tables keep a name's hash, never the name: a few bytes a name whatever was sent.
    const ad = adAnahtari(adMetni);
    const istemci = istemciAnahtari(adres);
    const cift = `${istemci}\n${ad}`;
    const kalan = Math.max(this.ciftler.bekleme(cift, an), this.adresler.bekleme(istemci, an));
    if (kalan > 0) {
      throw new IslemHatasi(`Çok sayıda hatalı giriş denemesi. Lütfen ${Math.ceil(kalan / 1000)} saniye sonra tekrar deneyin.`);
    }
    const c = this.ciftler.basla(cift, an);
    const a = this.adresler.basla(istemci, an);
    let bitti = false;
    const bitir = (adBitir: ((basarili: boolean | undefined, sonra: number) => void) | undefined) =>
      (basarili: boolean | undefined, sonra: Date) => {
        if (bitti) return;
        bitti = true;
        this.ciftler.bitir(cift, c, basarili, sonra.getTime());
        // A right password says nothing about the address's other failures: they stay.
        this.adresler.bitir(istemci, a, basarili === true ? undefined : basarili, sonra.getTime());
        adBitir?.(basarili, sonra.getTime());
      };
    let adBitir: (basarili: boolean | undefined, sonra: number) => void;
    try {
      adBitir = await this.adlar.sira(ad, istemci, an);
    } catch (hata) {
      bitir(undefined)(undefined, simdi);
      throw hata;
    }
    return { bitir: bitir(adBitir) };
  }
}
