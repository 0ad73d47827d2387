// The reference server under load on loopback: 50 clients, each on its own kept-alive connection,
// send requests back to back for 10 seconds, first the monthly list's summaries, then closings.
// Bodies are built by the app's own request code; the clients run in worker threads (see
// yukIscisi.ts). Afterwards every acknowledged closing is looked up in the database file.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { demoHesaplari } from '../server/src/ayarlar';
import { formGovdesi } from '../src/platform/api';
import type { KullaniciKaydi, ParcaKaydi, ServisBildirimiKaydi } from '../src/platform/kayitlar';
import { dagilim, type Satir } from './olcum';
import { sunucuBaslat } from './sunucuKontrol';
import {
  type AgirIsi,
  Baglanti,
  type GirisIsi,
  type Gonderilen,
  type HamIsi,
  type HesapSeliIsi,
  isciyleCalis,
  type IsciSonucu,
  type KapatmaIsi,
  type OzetIsi,
  secimler,
  zarf,
} from './yukIscisi';
import { kapatmaKaydi } from '../src/kapatma/tamamlama';
import { kapatmaIstegi } from '../src/platform/api';

const ISTEMCI = 50;
const ISCI = 5;
const SURE_MS = 10_000;
const ISINMA_MS = 1_000;
const P99_SINIRI = 50;
/** Another technician's list while 50 clients sign in with fresh names. */
const GIRIS_P99_SINIRI = 100;
/** Another ticket's list while one ticket sends 20 heavy queries at once; and the server's memory. */
const AGIR_P99_SINIRI = 100;
// The three read workers each carry a heap of their own (about 30 MB each) on top of the former 400 MB.
const AGIR_BELLEK_SINIRI_MB = 480;
const AGIR_ISTEMCI = 20;
const AGIR_AY = 2_000;
/** Clients of the list that is measured while others attack. */
const OLCULEN_ISTEMCI = 5;
/** Open notifications the closing clients share: enough that each is closed only a few times. */
const KAPATMA_HAVUZU = 10_000;
/** Clients sending wrong passwords with fresh names, each from addresses of its own. */
const SEL_ISTEMCI = 300;
/** Right sign-ins from fresh addresses during that flood, and how many must get in in time. */
const DOGRU_GIRIS = 10;
const DOGRU_GIRIS_GEREKEN = 9;
const DOGRU_GIRIS_SINIRI_MS = 5_000;
/** The load rows sign one technician in on every client: each phone its own ticket. */
const COK_BILET = { kullaniciBasinaBilet: ISTEMCI + 1 };
/** One account flooded with sign-ins: addresses, clients at each, and the other user's tries. */
const SEL_ADRES = 60;
const ADRES_BASINA_ISTEMCI = 5;
/** One user's tickets, each keeping two heavy lists in flight. */
const AGIR_BILET = 10;
/** A refused closing's or a ticketless body's size, and how many clients send them. */
const BUYUK_GOVDE = 600_000;
const RED_ISTEMCI = 10;
const GOVDESIZ_ISTEMCI = 40;
/** A daily bound below one closing's size: every closing is refused. */
const DAR_GUNLUK_SINIR = 500_000;

type YukSonucu = { sureler: number[]; basarisiz: number; ilkHata?: string; gonderilenler: Gonderilen[]; yanitlar: Record<string, number> };

/** The worker-sized shares of the clients and the time span they all keep to. */
function zamanlama() {
  const olcumBasi = Date.now() + 500 + ISINMA_MS;
  return { olcumBasi, bitis: olcumBasi + SURE_MS, istemci: ISTEMCI / ISCI };
}

function birlestir(sonuclar: IsciSonucu[]): YukSonucu {
  return {
    sureler: sonuclar.flatMap((s) => s.sureler),
    basarisiz: sonuclar.reduce((t, s) => t + s.basarisiz, 0),
    ilkHata: sonuclar.find((s) => s.ilkHata !== undefined)?.ilkHata,
    gonderilenler: sonuclar.flatMap((s) => s.gonderilenler),
    yanitlar: sonuclar.reduce<Record<string, number>>((t, s) => {
      for (const [m, n] of Object.entries(s.yanitlar ?? {})) t[m] = (t[m] ?? 0) + n;
      return t;
    }, {}),
  };
}

/** The attackers' replies, most frequent first: "Kullanıcı adı veya şifre hatalı." ×812, … */
function yanitOzeti(y: Record<string, number>): string {
  return Object.entries(y)
    .sort((a, b) => b[1] - a[1])
    .map(([m, n]) => `"${m}" ×${n}`)
    .join(', ');
}

type SatirSecenekleri = { ekKosul?: boolean; sinir?: number; istemci?: number; ekButce?: string };

function yukSatiri(ad: string, s: YukSonucu, ek: string, { ekKosul = true, sinir = P99_SINIRI, istemci = ISTEMCI, ekButce = '' }: SatirSecenekleri = {}): Satir {
  const d = dagilim(s.sureler);
  const rps = s.sureler.length / (SURE_MS / 1000);
  return {
    bolum: '6 server',
    ad,
    birim: 'ms',
    medyan: d.medyan,
    p95: d.p95,
    p99: d.p99,
    butce: `p99 ≤ ${sinir} ms, 0 failed${ekButce}`,
    gecti: d.p99 <= sinir && s.basarisiz === 0 && ekKosul,
    not:
      `${istemci} clients × ${SURE_MS / 1000} s: ${Math.round(rps)} req/s, p50 ${d.medyan.toFixed(2)} ms, ` +
      `p99 ${d.p99.toFixed(2)} ms, ${d.n} requests, ${s.basarisiz} failed` +
      (s.ilkHata === undefined ? '' : ` (first: ${s.ilkHata})`) +
      `; ${ek}`,
  };
}

async function oturumAc(b: Baglanti, hesap = demoHesaplari().teknisyen): Promise<KullaniciKaydi & { bilet: string }> {
  const { kullanici_adi, sifre } = hesap;
  const z = zarf(await b.gonder('giris', 'form', formGovdesi([['user_name', kullanici_adi], ['password', sifre]])));
  return z.data as KullaniciKaydi & { bilet: string };
}

/** `adet` tickets of one account, as that many phones signed in; split into the workers' shares. */
async function biletler(b: Baglanti, adet: number, hesap = demoHesaplari().teknisyen): Promise<string[]> {
  const liste: string[] = [];
  for (let i = 0; i < adet; i++) liste.push((await oturumAc(b, hesap)).bilet);
  return liste;
}

const pay = (biletler: string[], isci: number, istemci: number) => biletler.slice(isci * istemci, (isci + 1) * istemci);

/** The monthly list's query, field for field as the list screen sends it. */
function listeGovdesi(k: KullaniciKaydi, ozet: boolean): string {
  const tesis = k.tesis_kodu;
  return formGovdesi([
    ['servis_bolgesi', k.bolge?.[0] ?? ''],
    ['servis_durumu', 0],
    ['zaman', 4],
    ['tesis_kodu', tesis === undefined || tesis === '' ? '01' : tesis],
    ['ozet', ozet],
    ['servis_tipi', ''],
    ['firma_kodu', k.firma?.id],
    ['bolge_sorumlusu', ''],
  ]);
}

async function ozetYuku(klasor: string): Promise<Satir> {
  const sunucu = await sunucuBaslat({ dbFile: path.join(klasor, 'ozet.db'), sinirlar: COK_BILET });
  const b = new Baglanti(new URL(sunucu.adres), 1);
  try {
    const kullanici = await oturumAc(b);
    const govde = listeGovdesi(kullanici, true);
    const ornek = zarf(await b.gonder('servis_bildirimleri', 'form', govde, kullanici.bilet));
    const adet = Array.isArray(ornek.data) ? ornek.data.length : 0;
    const z = zamanlama();
    const hepsi = await biletler(b, ISTEMCI);
    const isler: OzetIsi[] = Array.from({ length: ISCI }, (_, w) => ({ tur: 'ozet', adres: sunucu.adres, biletler: pay(hepsi, w, z.istemci), govde, adet, ...z }));
    const sonuc = birlestir(await Promise.all(isler.map(isciyleCalis)));
    return yukSatiri('servis_bildirimleri summaries', sonuc, `the demo technician's month, ${adet} summaries a reply`);
  } finally {
    b.kapat();
    await sunucu.durdur();
  }
}

async function kapatmaYuku(klasor: string): Promise<Satir> {
  const dbFile = path.join(klasor, 'kapatma.db');
  // The setup below fetches the whole pool as full records at once, far past a list reply's bound.
  // Ten seconds of closings by one technician store far more than a day's bound: not what is measured.
  const sunucu = await sunucuBaslat({
    dbFile,
    buyukAy: KAPATMA_HAVUZU,
    sinirlar: { ...COK_BILET, listeSiniri: 64_000_000, gunlukKayitSiniri: Number.MAX_SAFE_INTEGER },
  });
  const b = new Baglanti(new URL(sunucu.adres), 1);
  let sonuc: YukSonucu;
  let servisSayisi: number;
  try {
    const kullanici = await oturumAc(b);
    const { bilet } = kullanici;
    const katalog = zarf(
      await b.gonder('parcalar', 'form', formGovdesi([['firma_kodu', kullanici.firma?.id], ['depo_kodu', kullanici.depo_kodu], ['stok_yeri_kodu', kullanici.stok_yeri_kodu]]), bilet),
    ).data as ParcaKaydi[];
    const zaman = (zarf(await b.gonder('sunucu', 'form', '', bilet)).data as { zaman: string }).zaman;
    const tam = zarf(await b.gonder('servis_bildirimleri', 'form', listeGovdesi(kullanici, false), bilet)).data as ServisBildirimiKaydi[];
    const acik = tam.filter((k) => k.onay_bekliyor !== true && Array.isArray(k.kismi_kapama_nedenleri) && k.kismi_kapama_nedenleri.length > 0);
    servisSayisi = acik.length;
    const hepsi = await biletler(b, ISTEMCI);
    const z = zamanlama();
    const isler: KapatmaIsi[] = Array.from({ length: ISCI }, (_, w) => ({
      tur: 'kapatma',
      adres: sunucu.adres,
      biletler: pay(hepsi, w, z.istemci),
      kullanici,
      katalog,
      zaman,
      paylar: Array.from({ length: z.istemci }, (_, i) => acik.filter((_, k) => k % ISTEMCI === w * z.istemci + i)),
      ilkSira: w * 1_000_000,
      ...z,
    }));
    sonuc = birlestir(await Promise.all(isler.map(isciyleCalis)));
  } finally {
    b.kapat();
    await sunucu.durdur();
  }

  // Every acknowledged closing, with its parts, in the database the server left behind.
  const db = new Database(dbFile, { readonly: true });
  let eksik = 0;
  try {
    // Two scans joined here: the parts table has no index on its closing.
    const parcalar = new Map(
      (db.prepare('SELECT kapatma_id, count(*) AS n FROM kapatma_parcalari GROUP BY kapatma_id').all() as { kapatma_id: number; n: number }[]).map(
        (s) => [s.kapatma_id, s.n],
      ),
    );
    const kapatmalar = new Map(
      (db.prepare('SELECT id, servis_no FROM kapatmalar').all() as { id: number; servis_no: string }[]).map((s) => [s.id, s.servis_no]),
    );
    for (const g of sonuc.gonderilenler) {
      if (kapatmalar.get(g.kapatma_no) !== g.servis_no || (parcalar.get(g.kapatma_no) ?? 0) !== g.yeni_parca) eksik++;
    }
    eksik += Math.abs(kapatmalar.size - sonuc.gonderilenler.length);
  } finally {
    db.close();
  }
  return yukSatiri(
    'closings (partial, 3 parts each)',
    sonuc,
    `${servisSayisi} open notifications shared among the clients; ${sonuc.gonderilenler.length} closings acknowledged, ` +
      (eksik === 0 ? 'every one in the database with its parts' : `${eksik} missing or wrong in the database`),
    { ekKosul: eksik === 0 },
  );
}

/**
 * A list measured by a few clients while attackers run in workers of their own; `saldiri` makes
 * the attackers' jobs from the time span.
 */
async function saldiriAltindaListe(
  sunucu: { adres: string },
  olculen: KullaniciKaydi,
  olculenBiletleri: string[],
  adet: number,
  saldiri: (z: ReturnType<typeof zamanlama>) => (GirisIsi | AgirIsi | HamIsi)[],
): Promise<{ liste: YukSonucu; saldirgan: YukSonucu }> {
  const z = zamanlama();
  const liste: OzetIsi = {
    tur: 'ozet',
    adres: sunucu.adres,
    biletler: olculenBiletleri,
    govde: listeGovdesi(olculen, true),
    adet,
    ...z,
    istemci: OLCULEN_ISTEMCI,
  };
  const [listeSonucu, ...saldirganlar] = await Promise.all([isciyleCalis(liste), ...saldiri(z).map(isciyleCalis)]);
  return { liste: birlestir([listeSonucu]), saldirgan: birlestir(saldirganlar) };
}

async function girisSelindeListe(klasor: string): Promise<Satir> {
  const sunucu = await sunucuBaslat({ dbFile: path.join(klasor, 'giris.db') });
  const b = new Baglanti(new URL(sunucu.adres), 1);
  try {
    const mehmet = await oturumAc(b, demoHesaplari().ikinciTeknisyen);
    const ornek = zarf(await b.gonder('servis_bildirimleri', 'form', listeGovdesi(mehmet, true), mehmet.bilet));
    const adet = Array.isArray(ornek.data) ? ornek.data.length : 0;
    const olculenler = await biletler(b, OLCULEN_ISTEMCI, demoHesaplari().ikinciTeknisyen);
    const { liste, saldirgan } = await saldiriAltindaListe(sunucu, mehmet, olculenler, adet, (z) =>
      Array.from({ length: ISCI }, (_, isciNo): GirisIsi => ({ tur: 'giris', adres: sunucu.adres, biletler: [], isciNo, ...z })),
    );
    const denenen = Object.values(saldirgan.yanitlar).reduce((t, n) => t + n, 0);
    return yukSatiri(
      "another technician's list during a sign-in flood",
      liste,
      `${ISTEMCI} clients signing in with fresh names from fresh addresses meanwhile: ${denenen} tries answered (${yanitOzeti(saldirgan.yanitlar)})` +
        (saldirgan.basarisiz === 0 ? '' : `, ${saldirgan.basarisiz} failed (first: ${saldirgan.ilkHata})`),
      { sinir: GIRIS_P99_SINIRI, istemci: OLCULEN_ISTEMCI, ekKosul: denenen > 0 },
    );
  } finally {
    b.kapat();
    await sunucu.durdur();
  }
}

async function agirSorgudaListe(klasor: string): Promise<Satir> {
  const sunucu = await sunucuBaslat({ dbFile: path.join(klasor, 'agir.db'), buyukAy: AGIR_AY });
  const b = new Baglanti(new URL(sunucu.adres), 1);
  try {
    const saldirgan = await oturumAc(b);
    // Another user: one user's tickets share the read workers as one.
    const olculen = await oturumAc(b, demoHesaplari().ikinciTeknisyen);
    const ornek = zarf(await b.gonder('servis_bildirimleri', 'form', listeGovdesi(olculen, true), olculen.bilet));
    const adet = Array.isArray(ornek.data) ? ornek.data.length : 0;
    // Every breakdown job of all time as full records: the heaviest list under the reply bound.
    const agir = formGovdesi([
      ['servis_bolgesi', ''],
      ['servis_durumu', 4],
      ['zaman', '-1'],
      ['tesis_kodu', '01'],
      ['ozet', false],
      ['servis_tipi', 'S02'],
      ['firma_kodu', saldirgan.firma?.id],
      ['bolge_sorumlusu', ''],
    ]);
    const olculenler = await biletler(b, OLCULEN_ISTEMCI, demoHesaplari().ikinciTeknisyen);
    const sonuc = await saldiriAltindaListe(sunucu, olculen, olculenler, adet, (z) => [
      { tur: 'agir', adres: sunucu.adres, biletler: [saldirgan.bilet], govde: agir, ...z, istemci: AGIR_ISTEMCI },
    ]);
    const bellek = sunucu.enCokBellekMb();
    const denenen = Object.values(sonuc.saldirgan.yanitlar).reduce((t, n) => t + n, 0);
    return yukSatiri(
      "another user's list during one ticket's heavy queries",
      sonuc.liste,
      `${AGIR_ISTEMCI} clients of one ticket asking for every breakdown notification of all time as full records (${AGIR_AY}-job month) meanwhile: ` +
        `${denenen} answered (${yanitOzeti(sonuc.saldirgan.yanitlar)}); the server's peak memory ${Math.round(bellek)} MB`,
      { sinir: AGIR_P99_SINIRI, istemci: OLCULEN_ISTEMCI, ekKosul: bellek < AGIR_BELLEK_SINIRI_MB && denenen > 0, ekButce: `, memory < ${AGIR_BELLEK_SINIRI_MB} MB` },
    );
  } finally {
    b.kapat();
    await sunucu.durdur();
  }
}

/** The right password from a never-seen address, tried now and then while a crowd sends wrong ones. */
async function selAltindaGiris(klasor: string): Promise<Satir> {
  const sunucu = await sunucuBaslat({ dbFile: path.join(klasor, 'sel.db') });
  const b = new Baglanti(new URL(sunucu.adres), 1);
  const { kullanici_adi, sifre } = demoHesaplari().teknisyen;
  try {
    const z = zamanlama();
    const sel = Promise.all(
      Array.from({ length: ISCI }, (_, isciNo): GirisIsi => ({ tur: 'giris', adres: sunucu.adres, biletler: [], isciNo, ...z, istemci: SEL_ISTEMCI / ISCI })).map(
        isciyleCalis,
      ),
    );
    const sureler: number[] = [];
    const hatalar: string[] = [];
    const aralik = SURE_MS / DOGRU_GIRIS;
    for (let i = 0; i < DOGRU_GIRIS; i++) {
      await new Promise((coz) => setTimeout(coz, Math.max(0, z.olcumBasi + i * aralik - Date.now())));
      const t0 = performance.now();
      try {
        zarf(await b.gonder('giris', 'form', formGovdesi([['user_name', kullanici_adi], ['password', sifre]]), undefined, `127.250.0.${i + 1}`));
        sureler.push(performance.now() - t0);
      } catch (hata) {
        hatalar.push(hata instanceof Error ? hata.message : String(hata));
      }
    }
    const saldirgan = birlestir(await sel);
    const zamaninda = sureler.filter((t) => t <= DOGRU_GIRIS_SINIRI_MS).length;
    const d = dagilim(sureler);
    const denenen = Object.values(saldirgan.yanitlar).reduce((t, n) => t + n, 0);
    return {
      bolum: '6 server',
      ad: 'the right sign-in from a fresh address during a wrong-password flood',
      birim: 'ms',
      medyan: d.medyan,
      p95: d.p95,
      p99: d.p99,
      butce: `≥ ${DOGRU_GIRIS_GEREKEN} of ${DOGRU_GIRIS} within ${DOGRU_GIRIS_SINIRI_MS / 1000} s`,
      gecti: zamaninda >= DOGRU_GIRIS_GEREKEN && denenen > 0,
      not:
        `${zamaninda} of ${DOGRU_GIRIS} signed in within ${DOGRU_GIRIS_SINIRI_MS / 1000} s` +
        (hatalar.length === 0 ? '' : ` (refused: ${hatalar[0]})`) +
        `; ${SEL_ISTEMCI} clients with fresh names from fresh addresses meanwhile: ${denenen} tries answered (${yanitOzeti(saldirgan.yanitlar)})` +
        (saldirgan.basarisiz === 0 ? '' : `, ${saldirgan.basarisiz} failed (first: ${saldirgan.ilkHata})`),
    };
  } finally {
    b.kapat();
    await sunucu.durdur();
  }
}

/** Another user's sign-ins, from an address they used before and from new ones, while one account is flooded. */
async function hesapSelindeGiris(klasor: string): Promise<Satir> {
  const sunucu = await sunucuBaslat({ dbFile: path.join(klasor, 'hesap.db') });
  const b = new Baglanti(new URL(sunucu.adres), 1);
  const hedef = demoHesaplari().teknisyen;
  const { kullanici_adi, sifre } = demoHesaplari().ikinciTeknisyen;
  const giris = (adres: string) => b.gonder('giris', 'form', formGovdesi([['user_name', kullanici_adi], ['password', sifre]]), undefined, adres);
  const BILINEN = '127.251.0.1';
  try {
    zarf(await giris(BILINEN));
    const z = zamanlama();
    const adresPayi = SEL_ADRES / ISCI;
    // The right password: nothing slows it, so it is the flood that fills a shared line.
    const sel = Promise.all(
      Array.from({ length: ISCI }, (_, isciNo): HesapSeliIsi => ({
        tur: 'hesapSeli',
        adres: sunucu.adres,
        biletler: [],
        isciNo,
        ad: hedef.kullanici_adi,
        sifreler: [hedef.sifre],
        adresSayisi: adresPayi,
        ...z,
        istemci: adresPayi * ADRES_BASINA_ISTEMCI,
      })).map(isciyleCalis),
    );
    const sureler: number[] = [];
    const hatalar: string[] = [];
    const aralik = SURE_MS / DOGRU_GIRIS;
    for (let i = 0; i < DOGRU_GIRIS; i++) {
      await new Promise((coz) => setTimeout(coz, Math.max(0, z.olcumBasi + i * aralik - Date.now())));
      const t0 = performance.now();
      try {
        zarf(await giris(i % 2 === 0 ? BILINEN : `127.252.0.${i + 1}`));
        sureler.push(performance.now() - t0);
      } catch (hata) {
        hatalar.push(hata instanceof Error ? hata.message : String(hata));
      }
    }
    const saldirgan = birlestir(await sel);
    const zamaninda = sureler.filter((t) => t <= DOGRU_GIRIS_SINIRI_MS).length;
    const d = dagilim(sureler);
    const denenen = Object.values(saldirgan.yanitlar).reduce((t, n) => t + n, 0);
    return {
      bolum: '6 server',
      ad: "another user's sign-in while one account is flooded from 60 addresses",
      birim: 'ms',
      medyan: d.medyan,
      p95: d.p95,
      p99: d.p99,
      butce: `≥ ${DOGRU_GIRIS_GEREKEN} of ${DOGRU_GIRIS} within ${DOGRU_GIRIS_SINIRI_MS / 1000} s`,
      gecti: zamaninda >= DOGRU_GIRIS_GEREKEN && denenen > 0,
      not:
        `${zamaninda} of ${DOGRU_GIRIS} signed in within ${DOGRU_GIRIS_SINIRI_MS / 1000} s, every other try from an address used before` +
        (hatalar.length === 0 ? '' : ` (refused: ${hatalar[0]})`) +
        `; ${SEL_ADRES} addresses × ${ADRES_BASINA_ISTEMCI} clients at "${hedef.kullanici_adi}" with its right password meanwhile: ` +
        `${denenen} tries answered (${yanitOzeti(saldirgan.yanitlar)})` +
        (saldirgan.basarisiz === 0 ? '' : `, ${saldirgan.basarisiz} failed (first: ${saldirgan.ilkHata})`),
    };
  } finally {
    b.kapat();
    await sunucu.durdur();
  }
}

/** Every breakdown job of all time as full records: the heaviest list under the reply bound. */
function agirGovde(k: KullaniciKaydi): string {
  return formGovdesi([
    ['servis_bolgesi', ''],
    ['servis_durumu', 4],
    ['zaman', '-1'],
    ['tesis_kodu', '01'],
    ['ozet', false],
    ['servis_tipi', 'S02'],
    ['firma_kodu', k.firma?.id],
    ['bolge_sorumlusu', ''],
  ]);
}

/** Another user's list while one user's tickets each keep two heavy lists in flight. */
async function cokBiletliAgirSorgu(klasor: string): Promise<Satir> {
  const sunucu = await sunucuBaslat({ dbFile: path.join(klasor, 'cokbilet.db'), buyukAy: AGIR_AY });
  const b = new Baglanti(new URL(sunucu.adres), 1);
  try {
    const saldirgan = await oturumAc(b);
    const saldirganBiletleri = [saldirgan.bilet, ...(await biletler(b, AGIR_BILET - 1))];
    const mehmet = await oturumAc(b, demoHesaplari().ikinciTeknisyen);
    const ornek = zarf(await b.gonder('servis_bildirimleri', 'form', listeGovdesi(mehmet, true), mehmet.bilet));
    const adet = Array.isArray(ornek.data) ? ornek.data.length : 0;
    const olculenler = await biletler(b, OLCULEN_ISTEMCI, demoHesaplari().ikinciTeknisyen);
    const sonuc = await saldiriAltindaListe(sunucu, mehmet, olculenler, adet, (z) => [
      { tur: 'agir', adres: sunucu.adres, biletler: saldirganBiletleri, govde: agirGovde(saldirgan), ...z, istemci: 2 * AGIR_BILET },
    ]);
    const denenen = Object.values(sonuc.saldirgan.yanitlar).reduce((t, n) => t + n, 0);
    return yukSatiri(
      "another user's list during one user's heavy queries on many tickets",
      sonuc.liste,
      `${AGIR_BILET} tickets of one technician, each keeping two all-time full breakdown lists in flight (${AGIR_AY}-job month), meanwhile: ` +
        `${denenen} answered (${yanitOzeti(sonuc.saldirgan.yanitlar)})`,
      { sinir: AGIR_P99_SINIRI, istemci: OLCULEN_ISTEMCI, ekKosul: denenen > 0 },
    );
  } finally {
    b.kapat();
    await sunucu.durdur();
  }
}

/** A closing of about `BUYUK_GOVDE` bytes, as the app builds it: many parts, each with a long note. */
async function buyukKapatma(b: Baglanti, kullanici: KullaniciKaydi & { bilet: string }): Promise<string> {
  const { bilet } = kullanici;
  const katalog = zarf(
    await b.gonder('parcalar', 'form', formGovdesi([['firma_kodu', kullanici.firma?.id], ['depo_kodu', kullanici.depo_kodu], ['stok_yeri_kodu', kullanici.stok_yeri_kodu]]), bilet),
  ).data as ParcaKaydi[];
  const zaman = (zarf(await b.gonder('sunucu', 'form', '', bilet)).data as { zaman: string }).zaman;
  const tam = zarf(await b.gonder('servis_bildirimleri', 'form', listeGovdesi(kullanici, false), bilet)).data as ServisBildirimiKaydi[];
  const kayit = tam.find((k) => k.onay_bekliyor !== true && Array.isArray(k.kismi_kapama_nedenleri) && k.kismi_kapama_nedenleri.length > 0);
  if (kayit === undefined) throw new Error('no open job to close');
  const not = 'Kapı kilidi ve makine dairesi kontrol edildi. '.repeat(32).slice(0, 1_500);
  const parcalar: ParcaKaydi[] = [];
  for (let i = 0; JSON.stringify(parcalar).length < BUYUK_GOVDE; i++) {
    parcalar.push({ ...katalog[i % katalog.length], adet: '1', tip: 0, ek_bilgi: not, seri_numarasi: `SN${200000 + i}` });
  }
  const nedenler = kayit.kismi_kapama_nedenleri as { id: number | string }[];
  const kapanan = kapatmaKaydi(kayit, secimler(kayit), parcalar, { durum: 1, durum_detayi: nedenler[0].id }, kullanici.konum);
  return JSON.stringify(kapatmaIstegi(kapanan, kullanici, zaman));
}

/** Another user's list while closings past the sender's daily bound keep arriving. */
async function reddedilenKapatmalar(klasor: string): Promise<Satir> {
  const sunucu = await sunucuBaslat({ dbFile: path.join(klasor, 'red.db'), sinirlar: { ...COK_BILET, gunlukKayitSiniri: DAR_GUNLUK_SINIR } });
  const b = new Baglanti(new URL(sunucu.adres), 1);
  try {
    const ahmet = await oturumAc(b);
    const govde = await buyukKapatma(b, ahmet);
    const ahmetBiletleri = await biletler(b, RED_ISTEMCI);
    const mehmet = await oturumAc(b, demoHesaplari().ikinciTeknisyen);
    const ornek = zarf(await b.gonder('servis_bildirimleri', 'form', listeGovdesi(mehmet, true), mehmet.bilet));
    const adet = Array.isArray(ornek.data) ? ornek.data.length : 0;
    const olculenler = await biletler(b, OLCULEN_ISTEMCI, demoHesaplari().ikinciTeknisyen);
    const sonuc = await saldiriAltindaListe(sunucu, mehmet, olculenler, adet, (z) => [
      { tur: 'ham', adres: sunucu.adres, biletler: ahmetBiletleri, islem: 'servis_bildirimi_kapat', govde, ...z, istemci: RED_ISTEMCI },
    ]);
    const denenen = Object.values(sonuc.saldirgan.yanitlar).reduce((t, n) => t + n, 0);
    return yukSatiri(
      "another user's list while closings past the daily bound arrive",
      sonuc.liste,
      `${RED_ISTEMCI} clients of one technician sending closings of ${Math.round(Buffer.byteLength(govde) / 1000)} KB past a daily bound of ${DAR_GUNLUK_SINIR / 1000} KB meanwhile: ` +
        `${denenen} answered, ${Math.round(denenen / (SURE_MS / 1000))} a second (${yanitOzeti(sonuc.saldirgan.yanitlar)})`,
      { sinir: AGIR_P99_SINIRI, istemci: OLCULEN_ISTEMCI, ekKosul: denenen > 0 },
    );
  } finally {
    b.kapat();
    await sunucu.durdur();
  }
}

/** Another user's list while many connections post large bodies without a ticket. */
async function biletsizGovdeler(klasor: string): Promise<Satir> {
  const sunucu = await sunucuBaslat({ dbFile: path.join(klasor, 'biletsiz.db') });
  const b = new Baglanti(new URL(sunucu.adres), 1);
  try {
    const mehmet = await oturumAc(b, demoHesaplari().ikinciTeknisyen);
    const ornek = zarf(await b.gonder('servis_bildirimleri', 'form', listeGovdesi(mehmet, true), mehmet.bilet));
    const adet = Array.isArray(ornek.data) ? ornek.data.length : 0;
    const olculenler = await biletler(b, OLCULEN_ISTEMCI, demoHesaplari().ikinciTeknisyen);
    const govde = JSON.stringify({ servis_no: 1, parcalar: Array.from({ length: 300 }, (_, i) => ({ id: i, ek_bilgi: 'x'.repeat(1_960) })) });
    const pay = GOVDESIZ_ISTEMCI / ISCI;
    const sonuc = await saldiriAltindaListe(sunucu, mehmet, olculenler, adet, (z) =>
      Array.from({ length: ISCI }, (): HamIsi => ({ tur: 'ham', adres: sunucu.adres, biletler: [], islem: 'servis_bildirimi_kapat', govde, ...z, istemci: pay })),
    );
    const denenen = Object.values(sonuc.saldirgan.yanitlar).reduce((t, n) => t + n, 0);
    return yukSatiri(
      "another user's list while bodies arrive without a ticket",
      sonuc.liste,
      `${GOVDESIZ_ISTEMCI} connections posting ${Math.round(Buffer.byteLength(govde) / 1000)} KB closings without a ticket meanwhile: ` +
        `${denenen} answered (${yanitOzeti(sonuc.saldirgan.yanitlar)}), ${sonuc.saldirgan.basarisiz} cut off`,
      { sinir: AGIR_P99_SINIRI, istemci: OLCULEN_ISTEMCI },
    );
  } finally {
    b.kapat();
    await sunucu.durdur();
  }
}

export async function sunucuOlcumleri(): Promise<Satir[]> {
  const klasor = fs.mkdtempSync(path.join(os.tmpdir(), 'vora-bench-'));
  try {
    return [
      await ozetYuku(klasor),
      await kapatmaYuku(klasor),
      await girisSelindeListe(klasor),
      await selAltindaGiris(klasor),
      await agirSorgudaListe(klasor),
      await hesapSelindeGiris(klasor),
      await cokBiletliAgirSorgu(klasor),
      await reddedilenKapatmalar(klasor),
      await biletsizGovdeler(klasor),
    ];
  } finally {
    fs.rmSync(klasor, { recursive: true, force: true });
  }
}
