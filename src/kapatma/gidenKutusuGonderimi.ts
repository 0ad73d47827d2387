// The one sender of the outbox for the signed-in technician: the signed-in tree's triggers, the
// monthly list's pull-to-refresh and the completion form all start the same drain, and its outcomes
// are told here, whatever screen is shown.
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { bildirimGoster } from '../bilesenler/Bildirim';
import { IstekHatasi, kapatmaGonder, kullaniciKontrol, servisBildirimleriniGetir, sunucuZamani } from '../platform/api';
import { kayitliServisiGuncelle } from '../aylikListe/ay';
import { kullaniciKimligi } from '../platform/depolama/zarf';
import {
  type BosaltmaSonucu,
  type GidenGiris,
  type GonderimOlayi,
  gidenKutusunuGonder,
  gonderimSonuclarinaAboneOl,
  kuyrugaEkle,
  useGidenKutusuTetikleyicileri,
  type YeniGiris,
} from './gidenKutusu';
import { gunlugeYaz } from '../platform/gunluk';
import { hata } from '../platform/hata';
import type { ServisBildirimiKaydi } from '../platform/kayitlar';
import { type AppStore, type RootState, uygulamaIlkYukleme } from '../platform/store';
import { useAppSelector } from '../platform/store/hooks';
import { yereldeCikisYap } from '../hesap/oturum';
import { SAYFA } from '../platform/hataEtiketleri';
import { KAPATMA_DURUMU } from '../platform/kodlar';
import { geriOkumaSorgusu } from '../servisBildirimi/servisBildirimiDetayi';

type Store = Pick<AppStore, 'getState' | 'dispatch'>;

function govdeninServisTipi(giris: GidenGiris): unknown {
  try {
    return (JSON.parse(giris.govde ?? '{}') as { servis_tipi?: unknown }).servis_tipi;
  } catch {
    return giris.kapatma.tip_kodu;
  }
}

/**
 * Sends the user's waiting closes with the current ticket. An uncertain one is first read back with
 * the detail query, asked so that the job is found whatever its state and region now. Never rejects.
 */
export function gidenKutusunuBosalt(store: Store): Promise<BosaltmaSonucu> {
  const { kullanici } = store.getState();
  const bilet = () => store.getState().kullanici.bilet;
  return gidenKutusunuGonder({
    kullanici,
    oturum: () => (bilet() === undefined || bilet() === null ? null : kullaniciKimligi(store.getState().kullanici)),
    sunucuZamani: () => sunucuZamani(store.getState().kullanici, undefined),
    gonder: (govde) => kapatmaGonder(govde, bilet()),
    geriOku: (giris: GidenGiris) =>
      servisBildirimleriniGetir(
        ...geriOkumaSorgusu(store.getState().kullanici, govdeninServisTipi(giris) as string, giris.servis_bildirimi_id),
      ),
    biletiDenetle: () => kullaniciKontrol(String(bilet() ?? '')),
    biletReddedildi: (mesaj) => {
      gunlugeYaz('[giden kutusu] bilet reddedildi', mesaj);
      // The closes and drafts stay for this user's next sign-in; told once the sign-in screen shows,
      // over whatever the entry's own outcome said.
      yereldeCikisYap(store, { verileriKoru: true }).then(
        () => bildirimGoster('uyari', 'Oturumunuz sona erdi. Kapatma kaydedildi, yeniden giriş yapınca gönderilecek.'),
        (e: unknown) => gunlugeYaz('[oturum] reddedilen bilet cihazdan silinemedi', e),
      );
    },
  });
}

/**
 * The form's close: stored in the outbox first (which takes the job's draft), then sent by the
 * one drain. Resolves to the entry's first outcome, or null when the drain ended without one.
 * Rejects when the close could not be stored: nothing was sent and the draft is still there.
 */
export async function kapatmayiGonder(
  store: Store,
  kapatma: ServisBildirimiKaydi,
  eskiDurum: unknown,
  taslak: YeniGiris['taslak'],
  anlikGoruntu: YeniGiris['anlik_goruntu'] = null,
): Promise<GonderimOlayi | null> {
  const giris = await kuyrugaEkle({
    kullanici: store.getState().kullanici,
    kapatma,
    eski_durum: eskiDurum,
    anlik_goruntu: anlikGoruntu,
    taslak,
  });
  let ilk: GonderimOlayi | null = null;
  const birak = gonderimSonuclarinaAboneOl((olay) => {
    if (ilk === null && olay.giris.no === giris.no) ilk = olay;
  });
  try {
    await gidenKutusunuBosalt(store);
  } finally {
    birak();
  }
  return ilk;
}

const HATA_TURU = { gonderilemedi: 'baglanti_yok', reddedildi: 'reddedildi' } as const;

/** What the technician is told of an outcome, on whatever screen is shown. */
function sonucuBildir(store: Store, olay: GonderimOlayi): void {
  if (olay.giris.kullanici !== kullaniciKimligi(store.getState().kullanici)) return;
  switch (olay.sonuc) {
    case 'gonderildi':
      store.dispatch(uygulamaIlkYukleme(true));
      void kayitliServisiGuncelle(store.getState().kullanici, olay.giris.servis_bildirimi_id, {
        durum: olay.giris.kismi ? KAPATMA_DURUMU.kismi : KAPATMA_DURUMU.tam,
        durum_detayi: olay.giris.kapatma.durum_detayi,
      });
      bildirimGoster('basari', olay.giris.kismi ? 'Servis bildirimi kısmen kapatıldı.' : 'Servis bildirimi kapatıldı.');
      return;
    case 'reddedildi':
    case 'gonderilemedi':
      store.dispatch(uygulamaIlkYukleme(true));
      // The close just made on the form is reported as the form's; a later try as the outbox's.
      hata({
        sayfa: olay.ilk ? SAYFA.tamamlama : SAYFA.gidenKutusu,
        fonksiyon: 'servisBildirimleriniGuncelle',
        hata: new IstekHatasi(HATA_TURU[olay.sonuc], olay.mesaj ?? ''),
      });
      return;
    // Only when the request surely never left: the time step failed.
    case 'bekliyor':
      if (olay.ilk) bildirimGoster('uyari', 'Bağlantı yok. Kapatma kaydedildi, bağlantı gelince gönderilecek.');
      return;
    case 'belirsiz':
      if (olay.ilk) bildirimGoster('uyari', 'Sunucudan yanıt alınamadı. Kapatma kaydedildi, bağlantı gelince kontrol edilecek.');
      return;
    default:
  }
}

/** In the signed-in tree: the outbox goes at launch, on reconnection, on return to the foreground and each minute while it holds anything. */
export function useGidenKutusuGonderimi(): void {
  const store = useStore<RootState>();
  const kullanici = useAppSelector((s) => s.kullanici);
  useEffect(() => gonderimSonuclarinaAboneOl((olay) => sonucuBildir(store, olay)), [store]);
  useGidenKutusuTetikleyicileri(kullanici, () => gidenKutusunuBosalt(store));
}
