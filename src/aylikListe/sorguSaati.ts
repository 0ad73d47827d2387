// The monthly list's one clock: when any list query was last sent and when the month was last
// fetched ahead. The technician's queries and the app's own both set it; the refresh timer and the
// fetch ahead read it.
import { KENDILIGINDEN } from '../platform/ayarlar';

export type SorguSaati = {
  /** A list query was sent; `ayOnden` when it fetches the month's full records ahead. */
  sorguGitti: (ayOnden?: boolean, simdi?: number) => void;
  /** A new session fetches its month ahead at once. */
  ayOndeniUnut: () => void;
  /** When the refresh is next due: the refresh time after the last query (or the start). */
  yenilemeZamani: () => number;
  /** The month fetched ahead is old enough to be fetched again. */
  ayOndenEskidi: (simdi?: number) => boolean;
};

export function sorguSaati(baslangic = Date.now()): SorguSaati {
  let sonSorgu = baslangic;
  let sonAyOnden = 0;
  return {
    sorguGitti: (ayOnden = false, simdi = Date.now()) => {
      sonSorgu = simdi;
      if (ayOnden) sonAyOnden = simdi;
    },
    ayOndeniUnut: () => {
      sonAyOnden = 0;
    },
    yenilemeZamani: () => sonSorgu + KENDILIGINDEN.yenileme,
    ayOndenEskidi: (simdi = Date.now()) => simdi - sonAyOnden >= KENDILIGINDEN.ayOnden,
  };
}
