// Reading request bodies. Every refusal is an `IslemHatasi` carrying the Turkish text that the
// reply envelope shows; nothing else of a failure ever reaches the client.

export class IslemHatasi extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'IslemHatasi';
  }
}

export type Zarf = { status: 'success' | 'error'; data: unknown; message?: string };

export function hataZarfi(message: string): Zarf {
  return { status: 'error', data: null, message };
}

export const MESAJ = {
  oturumGecersiz: 'Oturum geçersiz. Lütfen yeniden giriş yapın.',
  firmaYetkisiz: 'Bu firmanın verilerine erişim yetkiniz yok.',
  govdeGecersiz: 'İstek gövdesi okunamadı.',
  beklenmeyen: 'Sunucuda beklenmeyen bir hata oluştu.',
  cokFazlaIstek: 'Çok fazla istek. Lütfen biraz sonra tekrar deneyin.',
} as const;

const eksik = (ad: string) => new IslemHatasi(`İstekte "${ad}" alanı eksik.`);
const gecersiz = (ad: string) => new IslemHatasi(`İstekteki "${ad}" alanı geçersiz.`);

export type Kimlik = number | string;

/** A number equals a text that reads as it (12 and "12"); otherwise values must be equal. */
export function ayniKimlik(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b) return a === b;
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return a.trim() !== '' && Number(a) === b;
  return false;
}

/** Texts that stand for "no value" in form bodies: the empty text and the word null. */
export function bosDeger(deger: string | undefined): boolean {
  return deger === undefined || deger === '' || deger === 'null';
}

/** A form body (application/x-www-form-urlencoded), read by member name in any order. */
export class FormGovdesi {
  constructor(private readonly alanlar: URLSearchParams) {}

  metin(ad: string): string | undefined {
    return this.alanlar.get(ad) ?? undefined;
  }
}

export type Nesne = Record<string, unknown>;

export function nesneMi(deger: unknown): deger is Nesne {
  return typeof deger === 'object' && deger !== null && !Array.isArray(deger);
}

/** A JSON object body, read member by member with type checks. */
export class JsonGovdesi {
  constructor(readonly ham: Nesne) {}

  private deger(ad: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.ham, ad) ? this.ham[ad] : undefined;
  }

  /** An identifier: a finite number or a non-empty text. */
  kimlik(ad: string): Kimlik | undefined {
    const d = this.deger(ad);
    if (d === undefined || d === null) return undefined;
    if ((typeof d === 'number' && Number.isFinite(d)) || (typeof d === 'string' && d.trim() !== '')) return d;
    throw gecersiz(ad);
  }

  zorunluKimlik(ad: string): Kimlik {
    const d = this.kimlik(ad);
    if (d === undefined) throw eksik(ad);
    return d;
  }

  /** One of the listed codes, given as a number or as a text that reads as it. */
  kod<T extends number>(ad: string, izinli: readonly T[]): T | undefined {
    const d = this.deger(ad);
    if (d === undefined || d === null) return undefined;
    const bulunan = izinli.find((k) => ayniKimlik(k, d));
    if (bulunan === undefined) throw gecersiz(ad);
    return bulunan;
  }

  zorunluKod<T extends number>(ad: string, izinli: readonly T[]): T {
    const d = this.kod(ad, izinli);
    if (d === undefined) throw eksik(ad);
    return d;
  }

  metin(ad: string): string | undefined {
    const d = this.deger(ad);
    if (d === undefined || d === null) return undefined;
    if (typeof d !== 'string') throw gecersiz(ad);
    return d;
  }

  zorunluMetin(ad: string): string {
    const d = this.metin(ad);
    if (d === undefined) throw eksik(ad);
    return d;
  }

  nesne(ad: string): Nesne | undefined {
    const d = this.deger(ad);
    if (d === undefined || d === null) return undefined;
    if (!nesneMi(d)) throw gecersiz(ad);
    return d;
  }

  liste(ad: string): unknown[] | undefined {
    const d = this.deger(ad);
    if (d === undefined || d === null) return undefined;
    if (!Array.isArray(d)) throw gecersiz(ad);
    return d;
  }

  /** A location record: `enlem` and `boylam` as numbers or numeric texts. */
  konum(ad: string): Nesne | undefined {
    const k = this.nesne(ad);
    if (k === undefined) return undefined;
    const sayiMi = (v: unknown) =>
      (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));
    if (!sayiMi(k.enlem) || !sayiMi(k.boylam)) throw gecersiz(ad);
    return k;
  }
}
