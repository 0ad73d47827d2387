// The one sender of the outbox: it moves each waiting entry of the user, oldest first, one at a
// time. The firm's server is not known to recognise a repeated close, so an entry whose request
// may have reached the server is never sent blind again: the job is read back first, and only a
// record that still shows the job as it was lets the same body go again.
import { gecisiUygula } from './adimlar';
import { gidenKutusuDurumu, girisler, type GonderimOlayi, sonucuDuyur } from './bellek';
import { GERI_OKUMA_BEKLEMESI, type GidenGiris } from './giris';
import { anahtarlariYenile, girisAnahtari } from './saklama';
import { sekmeler } from './sekmeler';
import { kapatmaIstegi } from '../../platform/api';
import { depoIsiniSirala } from '../../platform/depolama/kalicilik';
import { kullaniciKimligi } from '../../platform/depolama/zarf';
import { gevsekEslesme } from '../../platform/eslesme';
import { gunlugeYaz } from '../../platform/gunluk';
import type { KullaniciKaydi, ServisBildirimiKaydi } from '../../platform/kayitlar';
import { anaGoreSunucuZamani, tahminiSunucuZamani } from '../../platform/sunucuSaati';

/** What a send comes back with; the api client's outcomes are of this shape. */
export type GonderimSonucu =
  | { tur: 'basarili' }
  | { tur: 'reddedildi' | 'okunamadi' | 'baglanti_yok' | 'zaman_asimi'; mesaj: string };

type Sonuc<T> = { tur: 'basarili'; data: T } | { tur: 'reddedildi' | 'okunamadi' | 'baglanti_yok' | 'zaman_asimi'; mesaj: string };

export type BosaltmaSecenekleri = {
  kullanici: KullaniciKaydi;
  /** The signed-in user's identity now: sending stops, and nothing is applied, once it changes. */
  oturum: () => string | null;
  /** The server-time step. */
  sunucuZamani: () => Promise<Sonuc<string>>;
  /** Sends one close body; resolves to its outcome, never rejects. */
  gonder: (govde: string, giris: GidenGiris) => Promise<GonderimSonucu>;
  /** The job read back, whatever its state and region now; never rejects. */
  geriOku: (giris: GidenGiris) => Promise<Sonuc<ServisBildirimiKaydi[] | null>>;
  /** The ticket check; never rejects. */
  biletiDenetle: () => Promise<Sonuc<unknown>>;
  /** Told when the ticket was refused while sending: every entry stays for the user's next sign-in. */
  biletReddedildi?: (mesaj: string) => void;
};

export type BosaltmaSonucu = {
  gonderilen: number;
  reddedilen: number;
  /** Why sending stopped with entries left. */
  durdu: 'baglanti_yok' | 'zaman_asimi' | 'okunamadi' | 'depo' | 'bilet' | 'oturum' | null;
  /** The message of the server-time step that failed. */
  mesaj?: string;
};

// Entries whose turn is now: waiting ones, and uncertain ones whose request left long enough ago.
const bekleyen = (kimlik: string, atla: ReadonlySet<string>, simdi: number) =>
  gidenKutusuDurumu().girisler.find(
    (g) =>
      g.kullanici === kimlik &&
      !atla.has(g.no) &&
      (g.asama === 'gonderilmedi' || (g.asama === 'belirsiz' && simdi - (g.gonderim_ani ?? g.eklendi) >= GERI_OKUMA_BEKLEMESI)),
  ) ?? null;

function duyur(olay: GonderimOlayi): void {
  sonucuDuyur(olay);
  sekmeler.duyur({ tur: 'sonuc', olay });
}

const durmaNedeni = (tur: string): BosaltmaSonucu['durdu'] =>
  tur === 'baglanti_yok' || tur === 'zaman_asimi' || tur === 'okunamadi' ? tur : 'baglanti_yok';

/** A reading this soon after the tap stamps the close as it stands. */
const TAZE_OKUMA = 60_000;

/**
 * The close's body, stamped from a server reading taken at `okumaAni`: as read when the tap was
 * just now, else the reading's offset applied to the tap's moment (a close that waited).
 */
function damgala(g: GidenGiris, kullanici: KullaniciKaydi, zaman: string, okumaAni: number): string {
  const an = okumaAni - g.eklendi < TAZE_OKUMA ? zaman : anaGoreSunucuZamani(zaman, okumaAni, g.eklendi);
  return JSON.stringify(kapatmaIstegi(g.kapatma, kullanici, an));
}

/**
 * After a failed time step, every unstamped entry of the user takes the estimate at its tap's
 * moment, each under the lock; with no server time ever read they wait unstamped.
 */
async function tahminleDamgala(kimlik: string, kullanici: KullaniciKaydi): Promise<void> {
  for (const g of gidenKutusuDurumu().girisler.filter((x) => x.kullanici === kimlik && x.govde === null)) {
    await sekmeler.kilitle(async () => {
      const zaman = await tahminiSunucuZamani(g.eklendi);
      if (zaman === null) return;
      const govde = JSON.stringify(kapatmaIstegi(g.kapatma, kullanici, zaman));
      await depoIsiniSirala(() => gecisiUygula(g.no, { tur: 'damgalandi', govde }));
    });
  }
}

// A refusal may be the ticket's: it is checked before anything is decided on it.
async function biletKotuMu(s: BosaltmaSecenekleri, kimlik: string, giris: GidenGiris, ilk: boolean): Promise<BosaltmaSonucu['durdu'] | 'iyi'> {
  const bilet = await s.biletiDenetle();
  if (s.oturum() !== kimlik) return 'oturum';
  if (bilet.tur === 'reddedildi' || bilet.tur === 'okunamadi') {
    s.biletReddedildi?.(bilet.mesaj);
    duyur({ giris, sonuc: 'belirsiz', mesaj: bilet.mesaj, ilk });
    return 'bilet';
  }
  return bilet.tur === 'basarili' ? 'iyi' : durmaNedeni(bilet.tur);
}

// An uncertain entry read back. Returns the entry to send again, or why it is done for now.
async function geriOku(
  s: BosaltmaSecenekleri,
  kimlik: string,
  giris: GidenGiris,
  sonuc: BosaltmaSonucu,
): Promise<GidenGiris | { durdu: BosaltmaSonucu['durdu'] }> {
  const an = Date.now();
  const okunan = await s.geriOku(giris);
  if (s.oturum() !== kimlik) return { durdu: 'oturum' };
  if (okunan.tur !== 'basarili') {
    gunlugeYaz(`[giden kutusu] geri okunamadı: ${okunan.tur}`);
    if (okunan.tur === 'reddedildi') {
      const bilet = await biletKotuMu(s, kimlik, giris, false);
      if (bilet !== 'iyi') return { durdu: bilet };
    }
    // Its own trouble: the entry stays uncertain and the next one goes, unless the connection is gone.
    return { durdu: okunan.tur === 'baglanti_yok' ? 'baglanti_yok' : null };
  }
  const kayit = (okunan.data ?? []).find((k) => gevsekEslesme(k?.id, giris.servis_bildirimi_id)) ?? null;
  const sonra = await depoIsiniSirala(() => gecisiUygula(giris.no, { tur: 'geri_okundu', kayit, an }));
  if (sonra === null || sonra.gecis.tur === 'yok_sayildi') return { durdu: null };
  if (sonra.gecis.tur === 'gonderildi') {
    sonuc.gonderilen += 1;
    duyur({ giris: sonra.once, sonuc: 'gonderildi', ilk: false });
    return { durdu: null };
  }
  if (sonra.gecis.tur !== 'kalir') return { durdu: null };
  if (sonra.gecis.giris.asama === 'kararsiz') {
    duyur({ giris: sonra.gecis.giris, sonuc: 'kararsiz', ilk: false });
    return { durdu: null };
  }
  return sonra.gecis.giris.asama === 'gonderilmedi' ? sonra.gecis.giris : { durdu: null };
}

// One entry's turn, under the lock. Returns why sending must stop, or null to go on.
async function biriniGonder(s: BosaltmaSecenekleri, kimlik: string, no: string, sonuc: BosaltmaSonucu): Promise<BosaltmaSonucu['durdu']> {
  const a = girisAnahtari(no);
  await depoIsiniSirala(() => anahtarlariYenile([a]));
  let giris = girisler.get(a);
  if (giris === undefined || giris.asama === 'kararsiz') return null;
  const ilk = giris.govde === null;
  const adimOturum = () => s.oturum() === kimlik;

  if (giris.asama === 'belirsiz') {
    // Another tab may have sent it again meanwhile: its request must have its own two minutes.
    if (Date.now() - (giris.gonderim_ani ?? giris.eklendi) < GERI_OKUMA_BEKLEMESI) return null;
    const okunan = await geriOku(s, kimlik, giris, sonuc);
    if ('durdu' in okunan) return okunan.durdu;
    giris = okunan;
  }

  if (giris.govde === null) {
    const okumaAni = Date.now();
    const zaman = await s.sunucuZamani();
    if (!adimOturum()) return 'oturum';
    if (zaman.tur !== 'basarili') {
      // Nothing left the phone: the entry waits, stamped with the estimate if there is one.
      sonuc.mesaj = zaman.mesaj;
      if (zaman.tur === 'reddedildi') {
        const bilet = await biletKotuMu(s, kimlik, giris, ilk);
        if (bilet !== 'iyi') return bilet;
      }
      duyur({ giris, sonuc: 'bekliyor', mesaj: zaman.mesaj, ilk });
      return durmaNedeni(zaman.tur);
    }
    const govde = damgala(giris, s.kullanici, zaman.data, okumaAni);
    const sonra = await depoIsiniSirala(() => gecisiUygula(no, { tur: 'damgalandi', govde }));
    if (sonra === null || sonra.gecis.tur !== 'kalir') return null;
    giris = sonra.gecis.giris;
  }

  const basliyor = await depoIsiniSirala(() => gecisiUygula(no, { tur: 'gonderiliyor', an: Date.now() }));
  if (basliyor === null || basliyor.gecis.tur !== 'kalir') return null;
  const gonderilen = basliyor.gecis.giris;
  let yanit: GonderimSonucu;
  try {
    yanit = await s.gonder(gonderilen.govde as string, gonderilen);
  } catch (e) {
    gunlugeYaz('[giden kutusu] gönderilemedi', e);
    yanit = { tur: 'baglanti_yok', mesaj: '' };
  }
  // Signed out meanwhile: the entry stays uncertain, and nothing is written for that user.
  if (!adimOturum()) return 'oturum';

  if (yanit.tur === 'basarili') {
    const sonra = await depoIsiniSirala(() => gecisiUygula(no, { tur: 'kabul_edildi' }));
    sonuc.gonderilen += 1;
    if (sonra !== null && sonra.gecis.tur === 'gonderildi') duyur({ giris: sonra.once, sonuc: 'gonderildi', ilk });
    return null;
  }
  if (yanit.tur === 'reddedildi') {
    // A refusal of an ended ticket is no refusal of the close.
    const bilet = await biletKotuMu(s, kimlik, gonderilen, ilk);
    if (bilet !== 'iyi') return bilet;
    const sonra = await depoIsiniSirala(() => gecisiUygula(no, { tur: 'reddedildi' }, yanit.mesaj));
    sonuc.reddedilen += 1;
    if (sonra !== null && sonra.gecis.tur === 'reddedildi') duyur({ giris: sonra.once, sonuc: 'reddedildi', mesaj: yanit.mesaj, ilk });
    return null;
  }
  // No connection, the time limit, a reply lost or unreadable: the request left, the server may have it.
  await depoIsiniSirala(() => gecisiUygula(no, { tur: 'yanit_alinamadi' }));
  duyur({ giris: gonderilen, sonuc: 'belirsiz', mesaj: yanit.mesaj, ilk });
  return durmaNedeni(yanit.tur);
}

async function bosalt(s: BosaltmaSecenekleri): Promise<BosaltmaSonucu> {
  const sonuc: BosaltmaSonucu = { gonderilen: 0, reddedilen: 0, durdu: null };
  const kimlik = kullaniciKimligi(s.kullanici);
  if (kimlik === null) return sonuc;
  const bakilan = new Set<string>();
  for (;;) {
    if (s.oturum() !== kimlik) return { ...sonuc, durdu: 'oturum' };
    const siradaki = bekleyen(kimlik, bakilan, Date.now());
    if (siradaki === null) return sonuc;
    bakilan.add(siradaki.no);
    let durdu: BosaltmaSonucu['durdu'];
    try {
      // Under the lock the web build's tabs share: two tabs never send one entry.
      durdu = await sekmeler.kilitle(() => biriniGonder(s, kimlik, siradaki.no, sonuc));
    } catch (e) {
      gunlugeYaz('[giden kutusu] kayıt yazılamadı', e);
      durdu = 'depo';
    }
    if (durdu !== null) {
      if (durdu !== 'oturum' && durdu !== 'bilet') {
        try {
          await tahminleDamgala(kimlik, s.kullanici);
        } catch (e) {
          gunlugeYaz('[giden kutusu] kayıt yazılamadı', e);
        }
      }
      return { ...sonuc, durdu };
    }
  }
}

let calisan: Promise<BosaltmaSonucu> | null = null;
let yeniden = false;

/**
 * Sends the user's waiting closes, oldest first, one at a time, until none is left to try or the
 * connection fails. A call while a drain runs makes that drain look again before it ends, and gets
 * that same drain. Never rejects.
 */
export function gidenKutusunuGonder(secenekler: BosaltmaSecenekleri): Promise<BosaltmaSonucu> {
  if (calisan !== null) {
    yeniden = true;
    return calisan;
  }
  const bu = (async () => {
    let toplam: BosaltmaSonucu = { gonderilen: 0, reddedilen: 0, durdu: null };
    do {
      yeniden = false;
      const tur = await bosalt(secenekler);
      toplam = { gonderilen: toplam.gonderilen + tur.gonderilen, reddedilen: toplam.reddedilen + tur.reddedilen, durdu: tur.durdu };
      // A call that came while this round ran (the connection back, the app in front again) is
      // answered by another round, also when this one stopped for want of a connection: that call
      // may be the news that it is back. A refused ticket or a signed-out user ends it.
    } while (yeniden && toplam.durdu !== 'bilet' && toplam.durdu !== 'oturum');
    return toplam;
  })().finally(() => {
    calisan = null;
  });
  calisan = bu;
  return bu;
}

/** The technician's choice for an undecided entry: send it again, or count it as sent. */
export async function kararVer(no: string, karar: 'tekrar_gonder' | 'gonderildi_say'): Promise<void> {
  const sonra = await sekmeler.kilitle(() => depoIsiniSirala(() => gecisiUygula(no, { tur: karar })));
  if (sonra?.gecis.tur === 'gonderildi') duyur({ giris: sonra.once, sonuc: 'gonderildi', ilk: false });
}

