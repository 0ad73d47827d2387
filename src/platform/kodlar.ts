// The codes the app sends to and reads from the firm's server, named once. The server speaks in
// bare numbers and texts; a name here says which one is meant.

/** A job's `durum`, and the `durum` a close sends: a partial close leaves the job partly closed. */
export const SERVIS_DURUMU = { acik: 0, kismiKapali: 1, kapali: 2 } as const;
export type ServisDurumu = (typeof SERVIS_DURUMU)[keyof typeof SERVIS_DURUMU];

/** The `durum` a close sends: full or partial. */
export const KAPATMA_DURUMU = { kismi: SERVIS_DURUMU.kismiKapali, tam: SERVIS_DURUMU.kapali } as const;
export type KapatmaDurumu = (typeof KAPATMA_DURUMU)[keyof typeof KAPATMA_DURUMU];

/** The list query's status filter `servis_durumu`. */
export const DURUM_FILTRESI = { acik: 0, kismiKapali: 1, kapali: 2, acikVeKismi: 3, hepsi: 4 } as const;

/** The list query's time range `zaman`: "all times" travels as the text "-1". */
export const ZAMAN = { hepsi: '-1', bugun: 0, yarin: 1, buHafta: 2, gelecekHafta: 3, buAy: 4, gelecekAy: 5 } as const;

/** A job's type `tip_kodu`, and the list query's `servis_tipi`. */
export const SERVIS_TIPI = { bakim: 'S09', ariza: 'S02', diger: 'S01' } as const;

/** The lift's `durum` after the work. */
export const ASANSOR_DURUMU = { calismiyor: 0, calisiyor: 1 } as const;

/** An acceptance's `onay_durumu`: accepted or rejected (with a reason). */
export const ONAY_DURUMU = { kabul: 1, red: 2 } as const;

/** A part's `tip` on the form: installed, removed, or changed (sent as one removed and one installed). */
export const PARCA_TIPI = { takilan: 0, sokulen: 1, degisen: 2 } as const;
