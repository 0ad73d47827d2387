import type { IstekSonucu } from '../../src/platform/api';

/** The data of an outcome that must be a success; anything else fails the test with what came. */
export function verisi<T>(sonuc: IstekSonucu<T>): T {
  if (sonuc.tur !== 'basarili') throw new Error(`beklenen başarılı yanıt, gelen: ${sonuc.tur} (${sonuc.mesaj})`);
  return sonuc.data;
}
