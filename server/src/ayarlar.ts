import net from 'node:net';
import path from 'node:path';
import { type Sinirlar, VARSAYILAN_SINIRLAR } from './sinirlar';

// Settings come from the environment; each has a default so that `npm run server` works on a
// fresh checkout. The demo passwords are settings too, so a shared demo can change them.

export type DemoHesabi = { kullanici_adi: string; sifre: string };

export type DemoHesaplari = {
  /** Technician of the demo firm holding every permission. */
  teknisyen: DemoHesabi;
  /** Second technician of the same firm, without permissions. */
  ikinciTeknisyen: DemoHesabi;
  /** User of the second firm, whose data must stay out of reach of the first. */
  digerFirma: DemoHesabi;
};

export type Ayarlar = {
  port: number;
  host: string;
  dbFile: string;
  biletOmruGun: number;
  demo: DemoHesaplari;
  /** `DEMO_BUYUK_AY`: a month of that many open notifications for the demo technician (0: the usual month). */
  demoBuyukAy: number;
  sinirlar: Sinirlar;
  /** `KAPATMA_TEKRARI_TANI`: 1 answers a repeat of a job's latest closing with its answer, 0 applies it again. */
  tekrarTanima: boolean;
  /** `VEKIL_ADRESLERI`: addresses of the proxies whose `X-Forwarded-For` is believed (none by default). */
  vekiller: string[];
};

type Ortam = Record<string, string | undefined>;

function metin(ortam: Ortam, ad: string, varsayilan: string): string {
  const deger = ortam[ad];
  return deger === undefined || deger.trim() === '' ? varsayilan : deger;
}

function tamSayi(ortam: Ortam, ad: string, varsayilan: number, enAz: number, enCok: number): number {
  const deger = ortam[ad];
  if (deger === undefined || deger.trim() === '') return varsayilan;
  const sayi = Number(deger);
  if (!Number.isInteger(sayi) || sayi < enAz || sayi > enCok) {
    throw new Error(`${ad} must be a whole number from ${enAz} to ${enCok}, got "${deger}"`);
  }
  return sayi;
}

export const VARSAYILAN_DB = path.join('server', 'data', 'demo.db');

export function ayarlariOku(ortam: Ortam = process.env): Ayarlar {
  return {
    port: tamSayi(ortam, 'PORT', 8080, 0, 65535),
    host: metin(ortam, 'HOST', '127.0.0.1'),
    dbFile: metin(ortam, 'DB_DOSYASI', VARSAYILAN_DB),
    biletOmruGun: tamSayi(ortam, 'BILET_OMRU_GUN', 30, 1, 3650),
    demo: demoHesaplari(ortam),
    demoBuyukAy: tamSayi(ortam, 'DEMO_BUYUK_AY', 0, 0, 100000),
    sinirlar: sinirlariOku(ortam),
    tekrarTanima: tamSayi(ortam, 'KAPATMA_TEKRARI_TANI', 1, 0, 1) === 1,
    vekiller: adresler(ortam, 'VEKIL_ADRESLERI'),
  };
}

/** A comma-separated list of IP addresses. */
function adresler(ortam: Ortam, ad: string): string[] {
  const liste = metin(ortam, ad, '')
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '');
  for (const a of liste) if (net.isIP(a) === 0) throw new Error(`${ad} must list IP addresses, got "${a}"`);
  return liste;
}

function sinirlariOku(ortam: Ortam): Sinirlar {
  const v = VARSAYILAN_SINIRLAR;
  const saniye = (ad: string, ms: number) => tamSayi(ortam, ad, ms / 1000, 1, 3600) * 1000;
  return {
    ...v,
    enCokBaglanti: tamSayi(ortam, 'BAGLANTI_SINIRI', v.enCokBaglanti, 1, 1_000_000),
    istekSuresiMs: saniye('ISTEK_SURESI_SN', v.istekSuresiMs),
    baslikSuresiMs: saniye('BASLIK_SURESI_SN', v.baslikSuresiMs),
    bostaSuresiMs: saniye('BOSTA_SURESI_SN', v.bostaSuresiMs),
    biletBasinaIstek: tamSayi(ortam, 'BILET_ISTEK_SINIRI', v.biletBasinaIstek, 1, 1000),
    listeSiniri: tamSayi(ortam, 'LISTE_SINIRI_MB', v.listeSiniri / 1_000_000, 1, 1000) * 1_000_000,
    adresBasinaBaglanti: tamSayi(ortam, 'ADRES_BAGLANTI_SINIRI', v.adresBasinaBaglanti, 1, 1_000_000),
    kullaniciBasinaBilet: tamSayi(ortam, 'KULLANICI_BILET_SINIRI', v.kullaniciBasinaBilet, 1, 100_000),
    gunlukKayitSiniri: tamSayi(ortam, 'GUNLUK_KAYIT_SINIRI_MB', v.gunlukKayitSiniri / 1_000_000, 1, 1_000_000) * 1_000_000,
  };
}

export function demoHesaplari(ortam: Ortam = process.env): DemoHesaplari {
  return {
    teknisyen: {
      kullanici_adi: metin(ortam, 'DEMO_KULLANICI_ADI', 'ahmet'),
      sifre: metin(ortam, 'DEMO_SIFRE', 'vora123'),
    },
    ikinciTeknisyen: {
      kullanici_adi: metin(ortam, 'DEMO2_KULLANICI_ADI', 'mehmet'),
      sifre: metin(ortam, 'DEMO2_SIFRE', 'vora456'),
    },
    digerFirma: {
      kullanici_adi: metin(ortam, 'DEMO_DIGER_FIRMA_KULLANICI_ADI', 'zeynep'),
      sifre: metin(ortam, 'DEMO_DIGER_FIRMA_SIFRE', 'kuzey789'),
    },
  };
}
