import { parentPort, workerData } from 'node:worker_threads';
import { okumaIcinAc } from './db';
import { GirisFreni } from './girisFreni';
import { FormGovdesi, IslemHatasi } from './govde';
import { musteriIslemleri } from './islemler/musteriler';
import { basariMetni, type Baglam, type Islem } from './islemler/ortak';
import { parcaIslemleri } from './islemler/parcalar';
import { servisBildirimiIslemleri } from './islemler/servisBildirimleri';
import type { OkumaIstegi, OkumaSonucu } from './okumaHavuzu';

// A worker of the read pool: runs read-only operations over a connection of its own and hands
// back the reply's JSON, so that neither the query nor the JSON costs the main thread.

const ISLEMLER: Record<string, Islem> = { ...musteriIslemleri, ...parcaIslemleri, ...servisBildirimiIslemleri };
const db = okumaIcinAc((workerData as { dosya: string }).dosya);
const girisFreni = new GirisFreni();
const kodlayici = new TextEncoder();

async function yurut(istek: OkumaIstegi): Promise<OkumaSonucu> {
  const islem = ISLEMLER[istek.islem];
  if (islem?.tur !== 'form' || islem.salt !== true) throw new Error(`not a read operation: ${istek.islem}`);
  const b: Baglam = {
    db,
    simdi: () => new Date(istek.simdi),
    biletOmruGun: 0,
    bilet: istek.oturum.bilet,
    oturum: istek.oturum,
    adres: '',
    girisFreni,
    listeSiniri: istek.listeSiniri,
    gunlukKayitSiniri: 0,
    kullaniciBasinaBilet: 0,
    tekrarTanima: true,
  };
  // As bytes of their own (no pooled Buffer), whose memory moves to the main thread instead of
  // being copied there.
  return { metin: kodlayici.encode(basariMetni(await islem.calistir(b, new FormGovdesi(new URLSearchParams(istek.govde))))) };
}

parentPort?.on('message', (istek: OkumaIstegi) => {
  yurut(istek).then(
    (sonuc) => parentPort?.postMessage(sonuc, 'metin' in sonuc ? [sonuc.metin.buffer as ArrayBuffer] : []),
    (hata: unknown) => {
      const sonuc: OkumaSonucu =
        hata instanceof IslemHatasi ? { islemHatasi: hata.message } : { hata: hata instanceof Error ? (hata.stack ?? hata.message) : String(hata) };
      parentPort?.postMessage(sonuc);
    },
  );
});
