// Abandoning the work on a job: one question and one set of steps, for the header's cancel icon
// and for anything else that would take the technician away from an open completion form.
import type { Kimlik, KullaniciKaydi } from '../platform/kayitlar';
import { onayIste } from '../bilesenler/onayIste';
import { isinTaslaginiAt } from './taslak';

const SORU = {
  baslik: 'Uyarı',
  mesaj: 'Bu servis bildirimi ile ilgili yapılan tüm işlemler iptal edilecektir.',
  tamamYazi: 'Tamam',
  iptalYazi: 'İptal',
};

/**
 * Asks before the work on job `bildirimId` is abandoned; confirmed, everything entered is
 * discarded (the draft kept on the phone too) and `sonra` runs. It sends nothing to the server.
 */
export function servisIptaliniSor(kullanici: KullaniciKaydi, bildirimId: Kimlik | undefined, sonra: () => void): void {
  onayIste(SORU, () => {
    if (bildirimId !== undefined) void isinTaslaginiAt(kullanici, bildirimId);
    sonra();
  });
}
