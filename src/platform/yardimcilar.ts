import { gevsekEslesme } from './eslesme';

/** True when some record of the list has a top-level field whose value exactly matches `deger`. */
export function diziIcindekiObjeDegerlerindeVarMi(dizi: unknown, deger: unknown): boolean {
  if (!Array.isArray(dizi)) return false;
  return dizi.some(
    (kayit) =>
      kayit !== null &&
      typeof kayit === 'object' &&
      Object.values(kayit as Record<string, unknown>).some((v) => v === deger),
  );
}

// Booleans read as 1 and 0 here, so a flag field holding 1 is found by the value true.
function sayiyaCevir(d: unknown): unknown {
  return typeof d === 'boolean' ? Number(d) : d;
}

/** True when some record of the list has a field named `alan` that loosely matches `deger`. */
export function diziIcindekiObjeDegerlerindeVarMi2(dizi: unknown, alan: string, deger: unknown): boolean {
  if (!Array.isArray(dizi)) return false;
  return dizi.some(
    (kayit) =>
      kayit !== null &&
      typeof kayit === 'object' &&
      alan in (kayit as object) &&
      gevsekEslesme(sayiyaCevir((kayit as Record<string, unknown>)[alan]), sayiyaCevir(deger)),
  );
}
