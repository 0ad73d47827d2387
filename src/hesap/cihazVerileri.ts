// The two moments that touch everything kept for working without a signal.
import { gunlugeYaz } from '../platform/gunluk';
import type { KullaniciKaydi } from '../platform/kayitlar';
import { eskiAyKayitlariniSil, kullanicininAyiniSil } from '../aylikListe/ay';
import { gidenKutusunuYukle, kullanicininGidenKutusunuSil } from '../kapatma/gidenKutusu';
import { eskiTaslaklariSil, kullanicininTaslaklariniSil } from '../kapatma/taslak';
import { kullanicininArizalariniSil } from '../aylikListe/yeniArizalar';
import { belirsizKararlariYukle, kullanicininKararlariniSil } from '../servisBildirimi/belirsizKararlar';

/**
 * At launch, before the first screen reads any of it: old drafts and month entries go, the outbox
 * and the uncertain decisions are read. Never rejects: what cannot be cleaned now is tried again at the next launch.
 */
export async function cihazVerileriniHazirla(simdi = Date.now()): Promise<void> {
  const sonuclar = await Promise.allSettled([eskiTaslaklariSil(simdi), eskiAyKayitlariniSil(simdi)]);
  for (const s of sonuclar) if (s.status === 'rejected') gunlugeYaz('[depo] eski kayıtlar silinemedi', s.reason);
  await Promise.all([gidenKutusunuYukle(), belirsizKararlariYukle()]);
}

/** At sign-out: the user's drafts, outbox, uncertain decisions, kept month and breakdowns seen. Rejects when any could not be erased. */
export async function kullaniciVerileriniSil(kullanici: KullaniciKaydi): Promise<void> {
  const sonuclar = await Promise.allSettled([
    kullanicininTaslaklariniSil(kullanici),
    kullanicininGidenKutusunuSil(kullanici),
    kullanicininAyiniSil(kullanici),
    kullanicininArizalariniSil(kullanici),
    kullanicininKararlariniSil(kullanici),
  ]);
  const hata = sonuclar.find((s): s is PromiseRejectedResult => s.status === 'rejected');
  if (hata !== undefined) throw hata.reason;
}
