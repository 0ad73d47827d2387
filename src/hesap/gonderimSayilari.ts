// What the user screen counts of the technician's closes and forms, and the sign-out warning built
// from those counts.
import { gevsekEslesme } from '../platform/eslesme';
import { kullaniciKimligi } from '../platform/depolama/zarf';
import type { KullaniciKaydi } from '../platform/kayitlar';
import type { GidenGiris, GidenKutusuDurumu } from '../kapatma/gidenKutusu';

/** The user's entries: waiting to be sent (not sent or uncertain), and undecided. */
export function gonderimSayilari(kutu: GidenKutusuDurumu, kullanici: KullaniciKaydi): { bekleyen: number; belirsiz: number } {
  const benimkiler = kullanicininGirisleri(kutu, kullanici);
  const belirsiz = benimkiler.filter((g) => g.asama === 'kararsiz').length;
  return { bekleyen: benimkiler.length - belirsiz, belirsiz };
}

export function kullanicininGirisleri(kutu: GidenKutusuDurumu, kullanici: KullaniciKaydi): GidenGiris[] {
  const kimlik = kullaniciKimligi(kullanici);
  return kimlik === null ? [] : kutu.girisler.filter((g) => g.kullanici === kimlik);
}

/**
 * The sign-out warning, or null when nothing would be lost. `taslaklar`: the jobs with a draft; a
 * job whose close waits or was refused is counted once, among the closes.
 */
export function cikisUyarisi(kutu: GidenKutusuDurumu, kullanici: KullaniciKaydi, taslaklar: readonly string[]): string | null {
  const kimlik = kullaniciKimligi(kullanici);
  const kapatmalar = [...kullanicininGirisleri(kutu, kullanici), ...kutu.gonderilemeyenler.filter((g) => g.kullanici === kimlik)];
  const formlar = taslaklar.filter((id) => !kapatmalar.some((k) => gevsekEslesme(k.servis_bildirimi_id, id))).length;
  const satirlar = [
    ...(formlar > 0 ? [`Kapatılmamış ${formlar} servis formu var. Çıkış yaparsanız silinecek.`] : []),
    ...(kapatmalar.length > 0 ? [`Gönderilmemiş ${kapatmalar.length} kapatma var. Çıkış yaparsanız silinecek.`] : []),
  ];
  return satirlar.length === 0 ? null : satirlar.join('\n');
}
