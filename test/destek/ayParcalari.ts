// The month fetched ahead, as the server sees it: full records of one type and one status a query.
type Govde = Record<string, unknown>;

/** Type and status of each piece a whole month takes: maintenance, breakdowns, other; open, partly closed. */
export const AY_PARCALARI = ['S09/0', 'S09/1', 'S02/0', 'S02/1', 'S01/0', 'S01/1'];

/** A list query's body read as the server reads a form body. */
export const formGovdesi = (govde: Buffer | string): Govde => Object.fromEntries(new URLSearchParams(govde.toString()));

export const ayParcasiMu = (govde: Govde) =>
  ['S09', 'S02', 'S01'].includes(String(govde.servis_tipi)) && govde.zaman === '4' && govde.ozet === 'false' && !('servis_numarasi' in govde);

export const parcasi = (govde: Govde) => `${String(govde.servis_tipi)}/${String(govde.servis_durumu)}`;
