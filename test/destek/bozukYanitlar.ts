import type { Cevap } from './kayitSunucusu';

export const UZUN = 'Ş'.repeat(200_000);

export type BozukYanit = {
  ad: string;
  cevap: Cevap;
  /** The body reads as an envelope: operations that take any data take this one. */
  okunur: boolean;
};

// The bad replies a real server (or what stands in front of it) gives.
export const bozukYanitlar: BozukYanit[] = [
  { ad: 'an HTML error page', cevap: { status: 502, govde: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>' }, okunur: false },
  { ad: 'an empty body', cevap: { govde: '' }, okunur: false },
  { ad: 'a truncated JSON', cevap: { govde: '{"status":"success","data":[{"id":' }, okunur: false },
  { ad: 'a dropped connection', cevap: 'kopar', okunur: false },
  { ad: 'data null', cevap: { govde: { status: 'success', data: null } }, okunur: true },
  { ad: 'data a text', cevap: { govde: { status: 'success', data: UZUN } }, okunur: true },
  { ad: 'data a number', cevap: { govde: { status: 'success', data: 12 } }, okunur: true },
  { ad: 'data a record', cevap: { govde: { status: 'success', data: { id: 1 } } }, okunur: true },
  { ad: 'a 500 with a valid envelope', cevap: { status: 500, govde: { status: 'error', data: null, message: 'Sunucu hatası' } }, okunur: true },
  { ad: 'a JSON that is no envelope', cevap: { govde: [1, 2, 3] }, okunur: false },
];

/** The table's rows for `it.each`, `%s` naming the reply. */
export const satirlar = (yanitlar: BozukYanit[] = bozukYanitlar): [string, BozukYanit][] => yanitlar.map((y) => [y.ad, y]);
