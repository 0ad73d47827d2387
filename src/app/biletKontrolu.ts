import { kullaniciKontrol, sonucHatasi } from '../core/api';
import { hata } from '../core/hata';
import { type AppStore, kullaniciGuncelle } from '../core/store';

/**
 * The stored-ticket check of every launch. Resolves to the signed-in flag; never rejects.
 * A refused or failed check leaves (and so stores) an empty user record.
 */
export async function biletKontrolu(store: AppStore): Promise<boolean> {
  const bilet = store.getState().kullanici.bilet;
  if (bilet === undefined || bilet === null) return false;
  // Every operation ends within its time limit, so the splash never outstays a silent server.
  const sonuc = await kullaniciKontrol(String(bilet));
  if (sonuc.tur === 'basarili') {
    store.dispatch(kullaniciGuncelle(sonuc.data));
    return true;
  }
  store.dispatch(kullaniciGuncelle({}));
  hata({ sayfa: 'index', fonksiyon: 'kullaniciKontrol', hata: sonucHatasi(sonuc) });
  return false;
}
