// Timing and reporting. Every figure is a distribution over repeated runs (median and 95th
// percentile); a work's plain way is measured in the same run, interleaved with it, so that both
// see the same machine load.

export type Dagilim = { medyan: number; p95: number; p99: number; n: number };

export function dagilim(degerler: readonly number[]): Dagilim {
  if (degerler.length === 0) return { medyan: Number.NaN, p95: Number.NaN, p99: Number.NaN, n: 0 };
  const s = [...degerler].sort((a, b) => a - b);
  // Nearest-rank percentiles: the value below which that share of the runs lies.
  const yuzdelik = (p: number) => s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
  const orta = s.length >> 1;
  const medyan = s.length % 2 === 1 ? s[orta] : (s[orta - 1] + s[orta]) / 2;
  return { medyan, p95: yuzdelik(95), p99: yuzdelik(99), n: s.length };
}

// Results are folded into this so that the engine cannot drop a call whose value goes unused.
let havuz = 0;
export function tut(deger: unknown): void {
  if (typeof deger === 'number') havuz += deger;
  else if (typeof deger === 'string') havuz += deger.length;
  else if (Array.isArray(deger)) havuz += deger.length;
  else if (deger !== null && deger !== undefined) havuz += 1;
}
export const havuzDegeri = () => havuz;

export type Is<G> = { hazirla: () => G; calistir: (girdi: G) => unknown };

export type KarsilastirmaSecenekleri = {
  /** Timed samples of each way. */
  tekrar: number;
  /** Untimed runs of each way first, so that both are compiled before timing. */
  isinma: number;
  /** Calls per timed sample, for works too short to time one by one. */
  toplu?: number;
};

function ms(baslangic: bigint, bitis: bigint, bolen: number): number {
  return Number(bitis - baslangic) / 1e6 / bolen;
}

/**
 * Times `yeni` (the app's way) and `taban` (the plain way), alternating sample by sample; each
 * sample gets a fresh input from `hazirla`, made outside the timed span.
 */
export function karsilastir<A, B>(
  yeni: Is<A>,
  taban: Is<B>,
  { tekrar, isinma, toplu = 1 }: KarsilastirmaSecenekleri,
): { yeni: Dagilim; taban: Dagilim } {
  const ornek = <G>(is: Is<G>): number => {
    const girdiler = Array.from({ length: toplu }, () => is.hazirla());
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < toplu; i++) tut(is.calistir(girdiler[i]));
    return ms(t0, process.hrtime.bigint(), toplu);
  };
  for (let i = 0; i < isinma; i++) {
    ornek(yeni);
    ornek(taban);
  }
  const y: number[] = [];
  const t: number[] = [];
  for (let i = 0; i < tekrar; i++) {
    // Which way goes first swaps each round, so neither always runs on a just-collected heap.
    if (i % 2 === 0) {
      y.push(ornek(yeni));
      t.push(ornek(taban));
    } else {
      t.push(ornek(taban));
      y.push(ornek(yeni));
    }
  }
  return { yeni: dagilim(y), taban: dagilim(t) };
}

/** Times one way alone (the works that have no plain way to set beside them). */
export function zamanla<G>(is: Is<G>, { tekrar, isinma, toplu = 1 }: KarsilastirmaSecenekleri): Dagilim {
  const sonuc: number[] = [];
  for (let i = 0; i < isinma + tekrar; i++) {
    const girdiler = Array.from({ length: toplu }, () => is.hazirla());
    const t0 = process.hrtime.bigint();
    for (let k = 0; k < toplu; k++) tut(is.calistir(girdiler[k]));
    if (i >= isinma) sonuc.push(ms(t0, process.hrtime.bigint(), toplu));
  }
  return dagilim(sonuc);
}

// ---------------------------------------------------------------------------------------------
// The table

export type Birim = 'ms' | 'KB' | 'rows';

export type Satir = {
  bolum: string;
  ad: string;
  birim: Birim;
  medyan?: number;
  p95?: number;
  p99?: number;
  /** The plain way's figures, when the row has one. */
  taban?: Dagilim;
  /** Plain way's median over ours: how many times faster (or smaller) ours is. */
  oran?: number;
  butce?: string;
  /** Undefined for rows that only report. */
  gecti?: boolean;
  not?: string;
};

export type Butce = { enCok?: number; enAzOran?: number };

/** The budget text and verdict of a row from its median and ratio. */
export function butceyeBak(medyan: number, oran: number | undefined, b: Butce, birim: Birim): Pick<Satir, 'butce' | 'gecti'> {
  const parcalar: string[] = [];
  let gecti = true;
  if (b.enCok !== undefined) {
    parcalar.push(`≤ ${b.enCok} ${birim}`);
    gecti &&= Number.isFinite(medyan) && medyan <= b.enCok;
  }
  if (b.enAzOran !== undefined) {
    parcalar.push(`≥ ${b.enAzOran}×`);
    gecti &&= oran !== undefined && Number.isFinite(oran) && oran >= b.enAzOran;
  }
  return { butce: parcalar.join(', '), gecti };
}

export function sayi(deger: number | undefined, birim?: Birim): string {
  if (deger === undefined || !Number.isFinite(deger)) return '—';
  if (birim === 'KB') return deger.toFixed(1);
  if (birim === 'rows') return String(Math.round(deger));
  const mutlak = Math.abs(deger);
  const basamak = mutlak >= 100 ? 0 : mutlak >= 10 ? 1 : mutlak >= 1 ? 2 : mutlak >= 0.01 ? 3 : 4;
  return deger.toFixed(basamak);
}

function birimli(deger: number | undefined, birim: Birim): string {
  const metin = sayi(deger, birim);
  return metin === '—' ? metin : `${metin} ${birim}`;
}

export function tabloyuYaz(satirlar: readonly Satir[]): string {
  const basliklar = ['part', 'measure', 'median', 'p95', 'p99', 'plain median', 'plain p95', 'ratio', 'budget', 'result'];
  const govde = satirlar.map((s) => [
    s.bolum,
    s.ad,
    birimli(s.medyan, s.birim),
    birimli(s.p95, s.birim),
    birimli(s.p99, s.birim),
    birimli(s.taban?.medyan, s.birim),
    birimli(s.taban?.p95, s.birim),
    s.oran === undefined ? '—' : `${s.oran >= 10 ? s.oran.toFixed(0) : s.oran.toFixed(1)}×`,
    s.butce ?? '—',
    s.gecti === undefined ? 'report' : s.gecti ? 'ok' : 'MISSED',
  ]);
  const genislik = basliklar.map((b, i) => Math.max(b.length, ...govde.map((r) => r[i].length)));
  const sag = new Set([2, 3, 4, 5, 6, 7]);
  const satir = (r: string[]) =>
    r.map((h, i) => (sag.has(i) ? h.padStart(genislik[i]) : h.padEnd(genislik[i]))).join('  ').trimEnd();
  const cizgi = genislik.map((g) => '-'.repeat(g)).join('  ');
  const notlar = satirlar
    .map((s) => (s.not === undefined ? undefined : `  ${s.bolum} · ${s.ad}: ${s.not}`))
    .filter((n): n is string => n !== undefined);
  return [satir(basliklar), cizgi, ...govde.map(satir), ...(notlar.length > 0 ? ['', 'Notes:', ...notlar] : [])].join('\n');
}
