// The list of the user's undecided closes, and opening one: its form opens read-only with the
// close's values and the technician's two choices.
import dayjs from 'dayjs';
import type { ServisBildirimiKaydi } from '../platform/kayitlar';
import { useAppSelector } from '../platform/store/hooks';
import { type GidenGiris, useGidenKutusu } from '../kapatma/gidenKutusu';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { SUNUCU_BICIMI, TARIH_BICIMLERI, tarihGoster } from '../platform/tarih';
import { kullanicininGirisleri } from './gonderimSayilari';

export type BelirsizSatir = { anahtar: string; no: string; musteri: string; zaman: string; giris: GidenGiris };

const metin = (d: unknown) => (d === undefined || d === null ? '' : String(d));

/** The close's time: the server's time it was stamped with, else the phone's time of the tap. */
function kapatmaZamani(giris: GidenGiris): string {
  try {
    const bitirme = (JSON.parse(giris.govde ?? '{}') as { bitirme_zamani?: unknown }).bitirme_zamani;
    if (typeof bitirme === 'string') return tarihGoster(bitirme, SUNUCU_BICIMI, TARIH_BICIMLERI.dakikaya);
  } catch {
    // an unreadable body shows the tap's time
  }
  return dayjs(giris.eklendi).format(TARIH_BICIMLERI.dakikaya);
}

export function belirsizSatiri(giris: GidenGiris): BelirsizSatir {
  const k = giris.kapatma;
  return {
    anahtar: giris.no,
    no: `${metin(k.tip_kodu)} - ${metin(giris.servis_bildirimi_id)}`,
    musteri: metin(k.musteri?.isim),
    zaman: kapatmaZamani(giris),
    giris,
  };
}

export function useBelirsizGonderimler() {
  const kullanici = useAppSelector((s) => s.kullanici);
  const satirlar = kullanicininGirisleri(useGidenKutusu(), kullanici)
    .filter((g) => g.asama === 'kararsiz')
    .map(belirsizSatiri);
  // The form reads the close from the outbox; the record it opens with is the job as it was.
  const ac = ({ giris }: BelirsizSatir) =>
    rotayaGit('ServisBildiriminiTamamla', {
      servis_bildirimi: { ...giris.kapatma, durum: (giris.eski_durum ?? giris.kapatma.durum) as ServisBildirimiKaydi['durum'] },
    });
  return { satirlar, ac };
}
