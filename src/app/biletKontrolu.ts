import { kullaniciKontrol } from '../core/api';
import { hata } from '../core/hata';
import type { KullaniciKaydi } from '../core/kayitlar';
import { type AppStore, kullaniciGuncelle } from '../core/store';

function kayitMi(deger: unknown): deger is KullaniciKaydi {
  return deger !== null && typeof deger === 'object' && !Array.isArray(deger);
}

/**
 * The stored-ticket check of every launch. Resolves to the signed-in flag; never rejects.
 * A refused or failed check leaves (and so stores) an empty user record.
 */
export async function biletKontrolu(store: AppStore): Promise<boolean> {
  const bilet = store.getState().kullanici.bilet;
  if (bilet === undefined || bilet === null) return false;
  let sonuc: unknown;
  try {
    const yanit = await kullaniciKontrol(String(bilet));
    if (kayitMi(yanit) && yanit.status !== 'error' && kayitMi(yanit.data)) {
      store.dispatch(kullaniciGuncelle(yanit.data));
      return true;
    }
    sonuc = yanit;
  } catch (e) {
    sonuc = e;
  }
  store.dispatch(kullaniciGuncelle({}));
  hata({ sayfa: 'index', fonksiyon: 'kullaniciKontrol', hata: sonuc });
  return false;
}
