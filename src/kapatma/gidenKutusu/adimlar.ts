// The outbox's storage steps, each one task of the storage queue: loading at launch, queueing a
// close, lifting a mark, erasing a user's, and applying an entry's move with what goes with it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { buServis, gidenKutusuDurumu, type GidenKutusuDurumu, girisler, isaretler, sonucuDuyur } from './bellek';
import { type GidenGiris, girisGecisi, type GirisGecisi, type GirisOlayi, type Gonderilemeyen, type KanitUyeleri } from './giris';
import {
  anahtarlariYenile,
  girisAnahtari,
  girisiKodla,
  hepsiniOku,
  isaretAnahtari,
  isaretiKodla,
  uygula,
} from './saklama';
import { sekmeler } from './sekmeler';
import type { TamamlamaDurumu } from '../tamamlama';
import { taslagiDepoyaYaz, taslakAnahtari } from '../taslak';
import { depoIsiniSirala } from '../../platform/depolama/kalicilik';
import { yerAcarakYaz } from '../../platform/depolama/yer';
import { kullaniciKimligi } from '../../platform/depolama/zarf';
import { gunlugeYaz } from '../../platform/gunluk';
import type { Kimlik, KullaniciKaydi, ServisBildirimiKaydi } from '../../platform/kayitlar';
import { KAPATMA_DURUMU } from '../../platform/kodlar';

/** At launch: reads the stored outbox into the state the screens read, and hears the other tabs. Never rejects. */
export function gidenKutusunuYukle(): Promise<GidenKutusuDurumu> {
  sekmeler.dinle((mesaj) => {
    if (mesaj.tur === 'sonuc') sonucuDuyur(mesaj.olay);
    else {
      void depoIsiniSirala(() => anahtarlariYenile(mesaj.anahtarlar)).catch((e: unknown) => gunlugeYaz('[giden kutusu] okunamadı', e));
    }
  });
  return depoIsiniSirala(hepsiniOku).then(
    () => gidenKutusuDurumu(),
    (e: unknown) => {
      gunlugeYaz('[giden kutusu] okunamadı', e);
      return gidenKutusuDurumu();
    },
  );
}

let sonNo = 0;

export type YeniGiris = {
  kullanici: KullaniciKaydi;
  /** The closing record; its `durum` is the close's (partial or full). */
  kapatma: ServisBildirimiKaydi;
  /** The job's `durum` as the form's record had it. */
  eski_durum: unknown;
  /** The job's members as fetched from the server when the form opened; null when none was. */
  anlik_goruntu?: KanitUyeleri | null;
  taslak: TamamlamaDurumu;
  /** An already stamped body (tests, benchmarks); otherwise it is stamped when sent. */
  govde?: string;
};

/**
 * Stores a close as an entry of its own, not yet sent, and in the same storage task deletes the
 * job's draft (the entry carries it) and lifts a refusal mark of the job. With storage full, kept
 * copies go, oldest first, until the entry fits. Rejects when no one is signed in or storage fails
 * (`YerKalmadi` when full with no copy left): the close is then not kept and the draft is still there.
 */
export function kuyrugaEkle(yeni: YeniGiris, simdi = Date.now()): Promise<GidenGiris> {
  const kimlik = kullaniciKimligi(yeni.kullanici);
  if (kimlik === null) return Promise.reject(new Error('Oturum açmış kullanıcı yok.'));
  sonNo += 1;
  const giris: GidenGiris = {
    no: `${simdi.toString(36)}-${sonNo}-${Math.random().toString(36).slice(2, 8)}`,
    kullanici: kimlik,
    servis_bildirimi_id: yeni.kapatma.id,
    kismi: yeni.kapatma.durum === KAPATMA_DURUMU.kismi,
    asama: 'gonderilmedi',
    kapatma: yeni.kapatma,
    eski_durum: yeni.eski_durum ?? null,
    anlik_goruntu: yeni.anlik_goruntu ?? null,
    govde: yeni.govde ?? null,
    taslak: yeni.taslak,
    eklendi: simdi,
  };
  return depoIsiniSirala(async () => {
    // The entry is written before anything is removed: when its write fails, the draft is still there.
    const metin = girisiKodla(giris, simdi);
    await yerAcarakYaz(() =>
      uygula({
        yaz: [[girisAnahtari(giris.no), metin]],
        sil: [taslakAnahtari(kimlik, giris.servis_bildirimi_id), isaretAnahtari(kimlik, giris.servis_bildirimi_id)],
      }),
    );
    return giris;
  });
}

/** When the technician opens the job: its "failed to send" mark goes. Never rejects. */
export function gonderilemediIsaretiniKaldir(kullanici: KullaniciKaydi, bildirimId: Kimlik): Promise<void> {
  const kimlik = kullaniciKimligi(kullanici);
  const isaret = gidenKutusuDurumu().gonderilemeyenler.find(buServis(kimlik, bildirimId));
  if (kimlik === null || isaret === undefined) return Promise.resolve();
  return depoIsiniSirala(() => uygula({ yaz: [], sil: [isaretAnahtari(kimlik, isaret.servis_bildirimi_id)] })).catch((e: unknown) =>
    gunlugeYaz('[giden kutusu] işaret kaldırılamadı', e),
  );
}

/** At the sign-out button: the user's entries and marks. Rejects when storage fails. */
export function kullanicininGidenKutusunuSil(kullanici: KullaniciKaydi): Promise<void> {
  const kimlik = kullaniciKimligi(kullanici);
  if (kimlik === null) return Promise.resolve();
  return depoIsiniSirala(async () => {
    await hepsiniOku();
    const silinecek = [
      ...[...girisler].filter(([, g]) => g.kullanici === kimlik).map(([a]) => a),
      ...[...isaretler].filter(([, g]) => g.kullanici === kimlik).map(([a]) => a),
    ];
    await uygula({ yaz: [], sil: silinecek });
  });
}

/**
 * Inside a storage task: the entry as stored now (another tab may have moved it), the event's
 * move applied, and what goes with it: the draft deleted when sent, given back and a mark set
 * when refused. An entry no longer stored (the user signed out and erased it) writes nothing.
 */
export async function gecisiUygula(
  no: string,
  olay: GirisOlayi,
  mesaj = '',
): Promise<{ once: GidenGiris; gecis: GirisGecisi } | null> {
  const a = girisAnahtari(no);
  await anahtarlariYenile([a]);
  const once = girisler.get(a);
  if (once === undefined) return null;
  const gecis = girisGecisi(once, olay);
  if (gecis.tur === 'yok_sayildi') {
    gunlugeYaz(`[giden kutusu] "${olay.tur}" olayı "${once.asama}" durumunda yok sayıldı`);
    return { once, gecis };
  }
  const simdi = Date.now();
  const { kullanici, servis_bildirimi_id: servisId } = once;
  if (gecis.tur === 'kalir') {
    if (gecis.giris !== once) await uygula({ yaz: [[a, girisiKodla(gecis.giris, simdi)]], sil: [] });
  } else if (gecis.tur === 'gonderildi') {
    await uygula({ yaz: [], sil: [a, taslakAnahtari(kullanici, servisId)] });
  } else {
    // The draft comes back unless the technician has started a newer one for the job.
    if ((await AsyncStorage.getItem(taslakAnahtari(kullanici, servisId))) === null) {
      await taslagiDepoyaYaz(kullanici, servisId, once.taslak, simdi);
    }
    const isaret: Gonderilemeyen = { kullanici, servis_bildirimi_id: servisId, mesaj, zaman: simdi };
    await uygula({ yaz: [[isaretAnahtari(kullanici, servisId), isaretiKodla(isaret, simdi)]], sil: [a] });
  }
  return { once, gecis };
}
