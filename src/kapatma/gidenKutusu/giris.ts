// An outbox entry and its moves: one pure function takes an entry and an event to where the entry
// goes, so every state and move can be read, and tested, in one table.
import type { TamamlamaDurumu } from '../tamamlama';
import { gevsekEslesme } from '../../platform/eslesme';
import type { Kimlik, ServisBildirimiKaydi } from '../../platform/kayitlar';
import { KAPATMA_DURUMU } from '../../platform/kodlar';

/**
 * Not sent: the request surely never left the phone. Uncertain: it may have reached the server.
 * Undecided: the read-back could not tell; the technician decides.
 */
export type GirisAsamasi = 'gonderilmedi' | 'belirsiz' | 'kararsiz';

export type GidenGiris = {
  /** Unique; the entry's key is `giden:<no>`. */
  no: string;
  /** `kullaniciKimligi` of the technician who closed. */
  kullanici: string;
  servis_bildirimi_id: Kimlik;
  kismi: boolean;
  asama: GirisAsamasi;
  /** The closing record the body is built from once the server's time is known. */
  kapatma: ServisBildirimiKaydi;
  /** The job's `durum` before this close (null when not known: an entry of the older format). */
  eski_durum: unknown;
  /** The close request's JSON body, stamped with the server's time; null until stamped. */
  govde: string | null;
  /** The job as the last read-back found it, kept for an undecided entry (absent in older entries). */
  sunucu_kaydi?: ServisBildirimiKaydi | null;
  /** The form's value, given back as the draft when the close is refused. */
  taslak: TamamlamaDurumu;
  eklendi: number;
};

/** The mark of a job whose close was refused, kept until the job is opened. */
export type Gonderilemeyen = { kullanici: string; servis_bildirimi_id: Kimlik; mesaj: string; zaman: number };

export type GirisOlayi =
  | { tur: 'damgalandi'; govde: string }
  | { tur: 'gonderiliyor' }
  | { tur: 'kabul_edildi' }
  | { tur: 'reddedildi' }
  | { tur: 'yanit_alinamadi' }
  | { tur: 'geri_okundu'; kayit: { durum?: unknown } | null }
  | { tur: 'tekrar_gonder' }
  | { tur: 'gonderildi_say' };

/** Where an event takes an entry: the entry in its new state, or out of the outbox as sent or refused. */
export type GirisGecisi = { tur: 'kalir'; giris: GidenGiris } | { tur: 'gonderildi' } | { tur: 'reddedildi' };

const kalir = (giris: GidenGiris): GirisGecisi => ({ tur: 'kalir', giris });

export function girisGecisi(giris: GidenGiris, olay: GirisOlayi): GirisGecisi {
  switch (olay.tur) {
    case 'damgalandi':
      return giris.asama === 'gonderilmedi' && giris.govde === null ? kalir({ ...giris, govde: olay.govde }) : kalir(giris);
    case 'gonderiliyor':
      // Written before the request starts: from here on the server may have the close.
      return giris.govde === null || giris.asama !== 'gonderilmedi' ? kalir(giris) : kalir({ ...giris, asama: 'belirsiz' });
    case 'kabul_edildi':
    case 'gonderildi_say':
      return { tur: 'gonderildi' };
    case 'reddedildi':
      return { tur: 'reddedildi' };
    case 'yanit_alinamadi':
      return kalir({ ...giris, asama: 'belirsiz' });
    case 'tekrar_gonder':
      return giris.asama === 'kararsiz' ? kalir({ ...giris, asama: 'gonderilmedi' }) : kalir(giris);
    case 'geri_okundu': {
      if (giris.asama !== 'belirsiz') return kalir(giris);
      const simdiki = olay.kayit?.durum;
      const yeni = giris.kismi ? KAPATMA_DURUMU.kismi : KAPATMA_DURUMU.tam;
      const eski = giris.eski_durum;
      const bilinir = eski !== null && eski !== undefined;
      // No record, or a job that already stood where the close takes it: the reply cannot tell.
      if (simdiki === undefined || simdiki === null || (bilinir && gevsekEslesme(eski, yeni))) {
        return kalir({ ...giris, asama: 'kararsiz' });
      }
      if (gevsekEslesme(simdiki, yeni)) return bilinir ? { tur: 'gonderildi' } : kalir({ ...giris, asama: 'kararsiz' });
      // A stored close shows in the job's state: the job as it was means the close never arrived.
      if (!bilinir || gevsekEslesme(simdiki, eski)) return kalir({ ...giris, asama: 'gonderilmedi' });
      return kalir({ ...giris, asama: 'kararsiz' });
    }
    default:
      return kalir(giris);
  }
}
