/*
 * Checks kararGeriOkumasi case by case: a row pairs a decision and the record read back with the
 * expected verdict, and a missing record is the one case where acceptance and rejection differ.
 */
import type { ServisBildirimiKaydi } from '../platform/kayitlar';
import { ONAY_DURUMU } from '../platform/kodlar';
import { kararGeriOkumasi } from './belirsizKararlar';

describe('what the job read back says of a decision', () => {
  // The defaults make an open job (`durum` 0) without `onay_bekliyor`, so a case states just the
  // fields it turns on; `kayit({})` matches neither flag test and falls through to 'belirsiz'.
  const kayit = (alanlar: Partial<ServisBildirimiKaydi>): ServisBildirimiKaydi => ({ id: 1, tip_kodu: 'S02', durum: 0, ...alanlar });
  it.each<[string, 'kabul' | 'red', ServisBildirimiKaydi | null, ReturnType<typeof kararGeriOkumasi>]>([
    ['accepted: waits no more', 'kabul', kayit({ onay_bekliyor: false }), 'gitti'],
    ['rejected: waits no more', 'red', kayit({ onay_bekliyor: false }), 'gitti'],
    ['accepted: still waiting', 'kabul', kayit({ onay_bekliyor: true }), 'gitmedi'],
    ['rejected: still waiting', 'red', kayit({ onay_bekliyor: true }), 'gitmedi'],
    ['accepted: gone from the technician', 'kabul', null, 'belirsiz'],
    ['rejected: gone from the technician, as a rejection does', 'red', null, 'gitti'],
    ['accepted: waiting, but no longer open', 'kabul', kayit({ onay_bekliyor: true, durum: 2 }), 'belirsiz'],
    ['accepted: a record without the flag', 'kabul', kayit({}), 'belirsiz'],
  ])('%s', (_ad, karar, k, beklenen) => {
    expect(kararGeriOkumasi({ onay_durumu: ONAY_DURUMU[karar] }, k)).toBe(beklenen);
  });
});
