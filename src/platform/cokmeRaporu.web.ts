// The web build sends no crash reports: the library stays out of its bundle.
export function sentryDsn(): string {
  return '';
}

export function cokmeRaporlariniBaslat(): boolean {
  return false;
}

export function cokmeyiBildir(_hata: unknown, _yigin?: string | null): void {}

export function izBirak(_satir: string): void {}

export async function cokmeRaporlariniKapat(): Promise<void> {}
