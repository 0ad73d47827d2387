// The outbox: every close is stored here before its request leaves the phone, and one sender moves
// each entry from there. The firm's server is not known to recognise a repeated close, so an
// entry whose request may have reached the server is never sent blind again: the job is read back
// first, and only a record that still shows the job as it was lets the same body go again.
//
// Each entry lives under a key of its own (`giden:<no>`), so a change writes one entry and one
// damaged entry harms no other.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';
import type { TamamlamaDurumu } from './tamamlama';
import { tamamlamaDurumunuOku } from './tamamlama';
import { kapatmaIstegi } from '../platform/api';
import { gevsekEslesme } from '../platform/eslesme';
import { gunlugeYaz } from '../platform/gunluk';
import { depoIsiniSirala } from '../platform/depolama/kalicilik';
import type { Kimlik, KullaniciKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import { kayitMi, kimlikMi } from '../platform/store/ortak';
import { anahtar, kullaniciKimligi, sil } from '../platform/depolama/zarf';
import { tahminiSunucuZamani } from '../platform/sunucuSaati';
import { taslagiDepoyaYaz, taslakAnahtari } from './taslak';

/** The single key of the older format, read once and split into entries. */
export const GIDEN_KUTUSU_ANAHTARI = 'giden_kutusu';
export const GIRIS_TURU = 'giden';
export const ISARET_TURU = 'gonderilemedi';
export const AYRILAN_TURU = 'giden_ayrilan';
/** The entry format's version; version 1 was the single `giden_kutusu` value. */
export const GIDEN_SURUMU = 2;
/** While the outbox holds anything, it is tried this often. */
export const YENIDEN_DENEME_ARALIGI = 60_000;

/** What a send comes back with; the api client's outcomes are of this shape. */
export type GonderimSonucu =
  | { tur: 'basarili' }
  | { tur: 'reddedildi' | 'okunamadi' | 'baglanti_yok' | 'zaman_asimi'; mesaj: string };

/**
 * Not sent: the request surely never left the phone. Uncertain: it may have reached the server.
 * Undecided: the read-back could not tell; the technician decides.
 */
export type GirisDurumu = 'gonderilmedi' | 'belirsiz' | 'kararsiz';

export type GidenGiris = {
  /** Unique; the entry's key is `giden:<no>`. */
  no: string;
  /** `kullaniciKimligi` of the technician who closed. */
  kullanici: string;
  is_id: Kimlik;
  kismi: boolean;
  durum: GirisDurumu;
  /** The closing record the body is built from once the server's time is known. */
  kapatma: ServisBildirimiKaydi;
  /** The job's `durum` before this close (null when not known: an entry of the older format). */
  eski_durum: unknown;
  /** The close request's JSON body, stamped with the server's time; null until stamped. */
  govde: string | null;
  /** The form's value, given back as the draft when the close is refused. */
  taslak: TamamlamaDurumu;
  eklendi: number;
};

export type Gonderilemeyen = { kullanici: string; is_id: Kimlik; mesaj: string; zaman: number };

export type GidenKutusuDurumu = {
  readonly girisler: readonly GidenGiris[];
  readonly gonderilemeyenler: readonly Gonderilemeyen[];
};

// ---- an entry's moves: one pure function ----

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
      return giris.durum === 'gonderilmedi' && giris.govde === null ? kalir({ ...giris, govde: olay.govde }) : kalir(giris);
    case 'gonderiliyor':
      // Written before the request starts: from here on the server may have the close.
      return giris.govde === null || giris.durum !== 'gonderilmedi' ? kalir(giris) : kalir({ ...giris, durum: 'belirsiz' });
    case 'kabul_edildi':
    case 'gonderildi_say':
      return { tur: 'gonderildi' };
    case 'reddedildi':
      return { tur: 'reddedildi' };
    case 'yanit_alinamadi':
      return kalir({ ...giris, durum: 'belirsiz' });
    case 'tekrar_gonder':
      return giris.durum === 'kararsiz' ? kalir({ ...giris, durum: 'gonderilmedi' }) : kalir(giris);
    case 'geri_okundu': {
      if (giris.durum !== 'belirsiz') return kalir(giris);
      const simdiki = olay.kayit?.durum;
      const yeni = giris.kismi ? 1 : 2;
      const eski = giris.eski_durum;
      const bilinir = eski !== null && eski !== undefined;
      // No record, or a job that already stood where the close takes it: the reply cannot tell.
      if (simdiki === undefined || simdiki === null || (bilinir && gevsekEslesme(eski, yeni))) {
        return kalir({ ...giris, durum: 'kararsiz' });
      }
      if (gevsekEslesme(simdiki, yeni)) return bilinir ? { tur: 'gonderildi' } : kalir({ ...giris, durum: 'kararsiz' });
      // A stored close shows in the job's state: the job as it was means the close never arrived.
      if (!bilinir || gevsekEslesme(simdiki, eski)) return kalir({ ...giris, durum: 'gonderilmedi' });
      return kalir({ ...giris, durum: 'kararsiz' });
    }
    default:
      return kalir(giris);
  }
}

// ---- reading what was stored ----

function girisiCoz(d: unknown): GidenGiris | null {
  if (!kayitMi(d)) return null;
  const taslak = tamamlamaDurumunuOku(d.taslak);
  const gecerli =
    typeof d.no === 'string' &&
    d.no !== '' &&
    typeof d.kullanici === 'string' &&
    kimlikMi(d.is_id) &&
    typeof d.kismi === 'boolean' &&
    (d.durum === 'gonderilmedi' || d.durum === 'belirsiz' || d.durum === 'kararsiz') &&
    kayitMi(d.kapatma) &&
    (d.govde === null || typeof d.govde === 'string') &&
    typeof d.eklendi === 'number';
  // An unstamped entry cannot be uncertain: nothing of it can have left the phone.
  if (!gecerli || taslak === null || (d.govde === null && d.durum !== 'gonderilmedi')) return null;
  return { ...d, taslak } as GidenGiris;
}

function isaretiCoz(d: unknown): Gonderilemeyen | null {
  if (!kayitMi(d)) return null;
  const gecerli = typeof d.kullanici === 'string' && kimlikMi(d.is_id) && typeof d.mesaj === 'string' && typeof d.zaman === 'number';
  return gecerli ? (d as Gonderilemeyen) : null;
}

type Okunan<T> = { tur: 'tamam'; veri: T } | { tur: 'bozuk' } | { tur: 'yeni' };

function degeriCoz<T>(metin: string, coz: (veri: unknown) => T | null): Okunan<T> {
  let ham: unknown;
  try {
    ham = JSON.parse(metin);
  } catch {
    return { tur: 'bozuk' };
  }
  if (!kayitMi(ham) || typeof ham.surum !== 'number') return { tur: 'bozuk' };
  // A newer app wrote it (and an older one runs after a rollback): neither read nor touched.
  if (ham.surum > GIDEN_SURUMU) return { tur: 'yeni' };
  if (ham.surum !== GIDEN_SURUMU) return { tur: 'bozuk' };
  const veri = coz(ham.veri);
  return veri === null ? { tur: 'bozuk' } : { tur: 'tamam', veri };
}

const girisAnahtari = (no: string) => anahtar(GIRIS_TURU, no);
const isaretAnahtari = (kimlik: string, bildirimId: Kimlik) => anahtar(ISARET_TURU, kimlik, bildirimId);
const ayrilanAnahtari = (a: string) => `${AYRILAN_TURU}:${encodeURIComponent(a)}`;

/** Encodes a value and refuses it unless the reader gets the same thing back. */
function kodla<T>(veri: T, coz: (veri: unknown) => T | null, simdi: number): string {
  const metin = JSON.stringify({ surum: GIDEN_SURUMU, kaydedildi: simdi, veri });
  if (degeriCoz(metin, coz).tur !== 'tamam') throw new Error('Giden kutusu kaydı geri okunamayacak biçimde.');
  return metin;
}

// Inside a storage task: a value that cannot be read is kept aside under a key of its own, never deleted.
async function kenaraAyir(a: string, metin: string): Promise<void> {
  await AsyncStorage.multiSet([[ayrilanAnahtari(a), metin]]);
  await AsyncStorage.removeItem(a);
  gunlugeYaz(`[giden kutusu] okunamayan kayıt ayrıldı: ${a.split(':')[0]}`);
}

// ---- the state the rows and the user screen read ----

const girisler = new Map<string, GidenGiris>();
const isaretler = new Map<string, Gonderilemeyen>();
let durum: GidenKutusuDurumu = { girisler: [], gonderilemeyenler: [] };
const dinleyiciler = new Set<() => void>();

function yayinla(): void {
  durum = {
    girisler: [...girisler.values()].sort((a, b) => a.eklendi - b.eklendi),
    gonderilemeyenler: [...isaretler.values()],
  };
  for (const d of dinleyiciler) d();
}

export function gidenKutusuDurumu(): GidenKutusuDurumu {
  return durum;
}

export function gidenKutusunaAboneOl(dinleyici: () => void): () => void {
  dinleyiciler.add(dinleyici);
  return () => dinleyiciler.delete(dinleyici);
}

/** The outbox's state, redrawn on every change. */
export function useGidenKutusu(): GidenKutusuDurumu {
  return useSyncExternalStore(gidenKutusunaAboneOl, gidenKutusuDurumu);
}

const buServis = (kimlik: string | null, bildirimId: Kimlik) => (g: { kullanici: string; is_id: Kimlik }) =>
  g.kullanici === kimlik && gevsekEslesme(g.is_id, bildirimId);

/** The user's waiting entry of the job, if any. */
export function isinGirisi(d: GidenKutusuDurumu, kullanici: KullaniciKaydi, bildirimId: Kimlik): GidenGiris | null {
  return d.girisler.find(buServis(kullaniciKimligi(kullanici), bildirimId)) ?? null;
}

/** What a job's row shows: waiting to be sent, undecided, refused when sent, or nothing. */
export function servisGonderimDurumu(
  d: GidenKutusuDurumu,
  kullanici: KullaniciKaydi,
  bildirimId: Kimlik,
): 'bekliyor' | 'belirsiz' | 'gonderilemedi' | null {
  const giris = isinGirisi(d, kullanici, bildirimId);
  if (giris !== null) return giris.durum === 'kararsiz' ? 'belirsiz' : 'bekliyor';
  if (d.gonderilemeyenler.some(buServis(kullaniciKimligi(kullanici), bildirimId))) return 'gonderilemedi';
  return null;
}

/** How many closes of the user wait in the outbox. */
export function bekleyenSayisi(d: GidenKutusuDurumu, kullanici: KullaniciKaydi): number {
  const kimlik = kullaniciKimligi(kullanici);
  return kimlik === null ? 0 : d.girisler.filter((g) => g.kullanici === kimlik).length;
}

/** How many of the user's closes were refused and are not yet looked at. */
export function reddedilenSayisi(d: GidenKutusuDurumu, kullanici: KullaniciKaydi): number {
  const kimlik = kullaniciKimligi(kullanici);
  return kimlik === null ? 0 : d.gonderilemeyenler.filter((g) => g.kullanici === kimlik).length;
}

// ---- outcomes, told to every screen and every tab ----

export type GonderimOlayi = {
  giris: GidenGiris;
  /**
   * gonderildi: acknowledged (or found stored); reddedildi: refused, draft given back;
   * bekliyor: no connection; belirsiz: no reply after the request left; kararsiz: the read-back
   * could not tell; gonderilemedi: nothing could be stamped or sent, the close failed as before.
   */
  sonuc: 'gonderildi' | 'reddedildi' | 'bekliyor' | 'belirsiz' | 'kararsiz' | 'gonderilemedi';
  mesaj?: string;
  /** The entry's first try, the one its form started. */
  ilk: boolean;
};

const sonucDinleyicileri = new Set<(olay: GonderimOlayi) => void>();

export function gonderimSonuclarinaAboneOl(dinleyici: (olay: GonderimOlayi) => void): () => void {
  sonucDinleyicileri.add(dinleyici);
  return () => sonucDinleyicileri.delete(dinleyici);
}

function sonucuDuyur(olay: GonderimOlayi): void {
  for (const d of [...sonucDinleyicileri]) {
    try {
      d(olay);
    } catch (e) {
      gunlugeYaz('[giden kutusu] sonuç bildirilemedi', e);
    }
  }
}

type KanalMesaji = { tur: 'degisti'; anahtarlar: string[] } | { tur: 'sonuc'; olay: GonderimOlayi };
type Kanal = { postMessage(m: KanalMesaji): void; onmessage: ((e: { data: KanalMesaji }) => void) | null };

// The web build's tabs share storage: each hears of the others' changes and outcomes.
let kanal: Kanal | null = null;
function kanaliAc(): Kanal | null {
  if (kanal !== null) return kanal;
  const Yapici = (globalThis as { BroadcastChannel?: new (ad: string) => Kanal }).BroadcastChannel;
  if (typeof Yapici !== 'function') return null;
  try {
    kanal = new Yapici('giden-kutusu');
  } catch (e) {
    gunlugeYaz('[giden kutusu] sekme kanalı açılamadı', e);
    return null;
  }
  kanal.onmessage = ({ data }) => {
    if (data?.tur === 'sonuc') sonucuDuyur(data.olay);
    else if (data?.tur === 'degisti') void depoIsiniSirala(() => anahtarlariYenile(data.anahtarlar)).catch((e: unknown) => gunlugeYaz('[giden kutusu] okunamadı', e));
  };
  return kanal;
}

function digerSekmelere(m: KanalMesaji): void {
  try {
    kanaliAc()?.postMessage(m);
  } catch (e) {
    gunlugeYaz('[giden kutusu] sekmelere bildirilemedi', e);
  }
}

// ---- storage: every change is one task of the storage queue ----

// Inside a storage task: reads the given keys again into memory.
async function anahtarlariYenile(anahtarlar: readonly string[]): Promise<void> {
  if (anahtarlar.length === 0) return;
  for (const [a, metin] of await AsyncStorage.multiGet([...anahtarlar])) {
    const giris = a.startsWith(`${GIRIS_TURU}:`);
    const harita: Map<string, GidenGiris | Gonderilemeyen> = giris ? girisler : isaretler;
    if (metin === null) {
      harita.delete(a);
      continue;
    }
    const okunan = giris ? degeriCoz(metin, girisiCoz) : degeriCoz(metin, isaretiCoz);
    if (okunan.tur === 'tamam') harita.set(a, okunan.veri);
    else if (okunan.tur === 'bozuk') {
      harita.delete(a);
      await kenaraAyir(a, metin);
    }
  }
  yayinla();
}

type Degisiklik = { yaz: [string, string][]; sil: string[] };

// Inside a storage task: writes and removes together, then the memory and the other tabs follow.
async function uygula(d: Degisiklik): Promise<void> {
  if (d.yaz.length > 0) await AsyncStorage.multiSet(d.yaz);
  await sil(d.sil);
  for (const [a, metin] of d.yaz) {
    const okunan = a.startsWith(`${GIRIS_TURU}:`) ? degeriCoz(metin, girisiCoz) : degeriCoz(metin, isaretiCoz);
    if (okunan.tur !== 'tamam') continue;
    if (a.startsWith(`${GIRIS_TURU}:`)) girisler.set(a, okunan.veri as GidenGiris);
    else isaretler.set(a, okunan.veri as Gonderilemeyen);
  }
  for (const a of d.sil) {
    girisler.delete(a);
    isaretler.delete(a);
  }
  yayinla();
  digerSekmelere({ tur: 'degisti', anahtarlar: [...d.yaz.map(([a]) => a), ...d.sil] });
}

// The older single-value outbox: each of its entries becomes an entry of its own, as uncertain
// (its close may have reached the server), and its marks become marks.
async function eskiBicimiTasi(simdi: number): Promise<void> {
  const metin = await AsyncStorage.getItem(GIDEN_KUTUSU_ANAHTARI);
  if (metin === null) return;
  let ham: unknown;
  try {
    ham = JSON.parse(metin);
  } catch {
    ham = null;
  }
  const veri = kayitMi(ham) && ham.surum === 1 && kayitMi(ham.veri) ? ham.veri : null;
  if (veri === null || !Array.isArray(veri.girisler) || !Array.isArray(veri.gonderilemeyenler)) {
    await kenaraAyir(GIDEN_KUTUSU_ANAHTARI, metin);
    return;
  }
  const yaz: [string, string][] = [];
  const ayrilacak: [string, string][] = [];
  veri.girisler.forEach((eski: unknown, sira: number) => {
    const aday = kayitMi(eski) ? { ...eski, durum: 'belirsiz', kapatma: {}, eski_durum: null } : null;
    const giris = girisiCoz(aday);
    if (giris === null || giris.govde === null) ayrilacak.push([`${GIDEN_KUTUSU_ANAHTARI}.${sira}`, JSON.stringify(eski)]);
    else yaz.push([girisAnahtari(giris.no), kodla(giris, girisiCoz, simdi)]);
  });
  for (const eski of veri.gonderilemeyenler) {
    const isaret = isaretiCoz(eski);
    if (isaret !== null) yaz.push([isaretAnahtari(isaret.kullanici, isaret.is_id), kodla(isaret, isaretiCoz, simdi)]);
  }
  if (ayrilacak.length > 0) {
    await AsyncStorage.multiSet(ayrilacak.map(([a, m]) => [ayrilanAnahtari(a), m]));
    gunlugeYaz('[giden kutusu] okunamayan kayıt ayrıldı: giden_kutusu');
  }
  if (yaz.length > 0) await AsyncStorage.multiSet(yaz);
  await AsyncStorage.removeItem(GIDEN_KUTUSU_ANAHTARI);
}

async function hepsiniOku(): Promise<void> {
  await eskiBicimiTasi(Date.now());
  const hepsi = await AsyncStorage.getAllKeys();
  girisler.clear();
  isaretler.clear();
  await anahtarlariYenile(hepsi.filter((a) => a.startsWith(`${GIRIS_TURU}:`) || a.startsWith(`${ISARET_TURU}:`)));
  yayinla();
}

/** At launch: reads the stored outbox into the state the screens read. Never rejects. */
export function gidenKutusunuYukle(): Promise<GidenKutusuDurumu> {
  kanaliAc();
  return depoIsiniSirala(hepsiniOku).then(
    () => durum,
    (e: unknown) => {
      gunlugeYaz('[giden kutusu] okunamadı', e);
      return durum;
    },
  );
}

let sonNo = 0;

export type YeniGiris = {
  kullanici: KullaniciKaydi;
  /** The closing record; its `durum` is the close's (1 partial, 2 full). */
  kapatma: ServisBildirimiKaydi;
  /** The job's `durum` as it was before this close. */
  eski_durum: unknown;
  taslak: TamamlamaDurumu;
  /** An already stamped body (tests, benchmarks); otherwise it is stamped when sent. */
  govde?: string;
};

/**
 * Stores a close as an entry of its own, not yet sent, and in the same storage task deletes the
 * job's draft (the entry carries it) and lifts a refusal mark of the job. Rejects when no one is
 * signed in or storage fails: the close is then not kept and the draft is still there.
 */
export function kuyrugaEkle(yeni: YeniGiris, simdi = Date.now()): Promise<GidenGiris> {
  const kimlik = kullaniciKimligi(yeni.kullanici);
  if (kimlik === null) return Promise.reject(new Error('Oturum açmış kullanıcı yok.'));
  sonNo += 1;
  const giris: GidenGiris = {
    no: `${simdi.toString(36)}-${sonNo}-${Math.random().toString(36).slice(2, 8)}`,
    kullanici: kimlik,
    is_id: yeni.kapatma.id,
    kismi: yeni.kapatma.durum === 1,
    durum: 'gonderilmedi',
    kapatma: yeni.kapatma,
    eski_durum: yeni.eski_durum ?? null,
    govde: yeni.govde ?? null,
    taslak: yeni.taslak,
    eklendi: simdi,
  };
  return depoIsiniSirala(async () => {
    // The entry is written before anything is removed: when its write fails, the draft is still there.
    const metin = kodla(giris, girisiCoz, simdi);
    await uygula({ yaz: [[girisAnahtari(giris.no), metin]], sil: [taslakAnahtari(kimlik, giris.is_id), isaretAnahtari(kimlik, giris.is_id)] });
    return giris;
  });
}

/** When the technician opens the job: its "failed to send" mark goes. Never rejects. */
export function gonderilemediIsaretiniKaldir(kullanici: KullaniciKaydi, bildirimId: Kimlik): Promise<void> {
  const kimlik = kullaniciKimligi(kullanici);
  const isaret = durum.gonderilemeyenler.find(buServis(kimlik, bildirimId));
  if (kimlik === null || isaret === undefined) return Promise.resolve();
  return depoIsiniSirala(() => uygula({ yaz: [], sil: [isaretAnahtari(kimlik, isaret.is_id)] })).catch((e: unknown) =>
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
async function gecisiUygula(no: string, olay: GirisOlayi, mesaj = ''): Promise<{ once: GidenGiris; gecis: GirisGecisi } | null> {
  const a = girisAnahtari(no);
  await anahtarlariYenile([a]);
  const once = girisler.get(a);
  if (once === undefined) return null;
  const gecis = girisGecisi(once, olay);
  const simdi = Date.now();
  if (gecis.tur === 'kalir') {
    if (gecis.giris !== once) await uygula({ yaz: [[a, kodla(gecis.giris, girisiCoz, simdi)]], sil: [] });
  } else if (gecis.tur === 'gonderildi') {
    await uygula({ yaz: [], sil: [a, taslakAnahtari(once.kullanici, once.is_id)] });
  } else {
    // The draft comes back unless the technician has started a newer one for the job.
    if ((await AsyncStorage.getItem(taslakAnahtari(once.kullanici, once.is_id))) === null) {
      await taslagiDepoyaYaz(once.kullanici, once.is_id, once.taslak, simdi);
    }
    const isaret: Gonderilemeyen = { kullanici: once.kullanici, is_id: once.is_id, mesaj, zaman: simdi };
    await uygula({ yaz: [[isaretAnahtari(once.kullanici, once.is_id), kodla(isaret, isaretiCoz, simdi)]], sil: [a] });
  }
  return { once, gecis };
}

/** Inside a storage task: an entry that could be neither stamped nor sent goes, its draft back, no mark. */
async function geriAl(no: string): Promise<GidenGiris | null> {
  const a = girisAnahtari(no);
  await anahtarlariYenile([a]);
  const giris = girisler.get(a);
  if (giris === undefined) return null;
  if ((await AsyncStorage.getItem(taslakAnahtari(giris.kullanici, giris.is_id))) === null) {
    await taslagiDepoyaYaz(giris.kullanici, giris.is_id, giris.taslak);
  }
  await uygula({ yaz: [], sil: [a] });
  return giris;
}

// ---- sending ----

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
  /** The message of the server-time step that failed, for a close that then fails as before. */
  mesaj?: string;
};

type Kilit = <T>(is: () => Promise<T>) => Promise<T>;

// Two tabs of the web build must never send one entry twice: the pick and the send of an entry
// are held under a lock shared by the tabs of the origin.
const kilitle: Kilit = (is) => {
  const kilitler = (globalThis as { navigator?: { locks?: { request: <T>(ad: string, fn: () => Promise<T>) => Promise<T> } } })
    .navigator?.locks;
  return kilitler !== undefined && typeof kilitler.request === 'function' ? kilitler.request('giden-kutusu', is) : is();
};

const bekleyen = (kimlik: string, atla: ReadonlySet<string>) =>
  durum.girisler.find((g) => g.kullanici === kimlik && g.durum !== 'kararsiz' && !atla.has(g.no)) ?? null;

function duyur(olay: GonderimOlayi): void {
  sonucuDuyur(olay);
  digerSekmelere({ tur: 'sonuc', olay });
}

const durmaNedeni = (tur: string): BosaltmaSonucu['durdu'] =>
  tur === 'baglanti_yok' || tur === 'zaman_asimi' || tur === 'okunamadi' ? tur : 'baglanti_yok';

/** Without a connection, every unstamped entry of the user takes the estimate; with none, it fails as before. */
async function tahminleDamgala(kimlik: string, kullanici: KullaniciKaydi, mesaj: string): Promise<void> {
  for (const g of durum.girisler.filter((x) => x.kullanici === kimlik && x.govde === null)) {
    const zaman = await tahminiSunucuZamani();
    if (zaman === null) {
      const geri = await depoIsiniSirala(() => geriAl(g.no));
      if (geri !== null) duyur({ giris: geri, sonuc: 'gonderilemedi', mesaj, ilk: true });
      continue;
    }
    const govde = JSON.stringify(kapatmaIstegi(g.kapatma, kullanici, zaman));
    const sonra = await depoIsiniSirala(() => gecisiUygula(g.no, { tur: 'damgalandi', govde }));
    if (sonra !== null && sonra.gecis.tur === 'kalir' && sonra.gecis.giris !== sonra.once) {
      duyur({ giris: sonra.gecis.giris, sonuc: 'bekliyor', mesaj, ilk: true });
    }
  }
}

// One entry's turn, under the lock. Returns why sending must stop, or null to go on.
async function biriniGonder(s: BosaltmaSecenekleri, kimlik: string, no: string, sonuc: BosaltmaSonucu): Promise<BosaltmaSonucu['durdu']> {
  const a = girisAnahtari(no);
  await depoIsiniSirala(() => anahtarlariYenile([a]));
  let giris = girisler.get(a);
  if (giris === undefined || giris.durum === 'kararsiz') return null;
  const ilk = giris.govde === null;
  const adimOturum = () => s.oturum() === kimlik;

  if (giris.durum === 'belirsiz') {
    const okunan = await s.geriOku(giris);
    if (!adimOturum()) return 'oturum';
    if (okunan.tur !== 'basarili') return durmaNedeni(okunan.tur);
    const kayit = (okunan.data ?? []).find((k) => gevsekEslesme(k?.id, giris?.is_id)) ?? null;
    const sonra = await depoIsiniSirala(() => gecisiUygula(no, { tur: 'geri_okundu', kayit }));
    if (sonra === null) return null;
    if (sonra.gecis.tur === 'gonderildi') {
      sonuc.gonderilen += 1;
      duyur({ giris: sonra.once, sonuc: 'gonderildi', ilk: false });
      return null;
    }
    if (sonra.gecis.tur !== 'kalir' || sonra.gecis.giris.durum !== 'gonderilmedi') {
      duyur({ giris: sonra.once, sonuc: 'kararsiz', ilk: false });
      return null;
    }
    giris = sonra.gecis.giris;
  }

  if (giris.govde === null) {
    const zaman = await s.sunucuZamani();
    if (!adimOturum()) return 'oturum';
    if (zaman.tur !== 'basarili') {
      // Nothing left the phone: the drain's stop stamps the entry with the estimate.
      if (zaman.tur === 'baglanti_yok' || zaman.tur === 'zaman_asimi') {
        sonuc.mesaj = zaman.mesaj;
        return zaman.tur;
      }
      // No time to stamp with: the close fails as it would have, and its form stays.
      const geri = await depoIsiniSirala(() => geriAl(no));
      if (geri !== null) duyur({ giris: geri, sonuc: 'gonderilemedi', mesaj: zaman.mesaj, ilk: true });
      return null;
    }
    const govde = JSON.stringify(kapatmaIstegi(giris.kapatma, s.kullanici, zaman.data));
    const sonra = await depoIsiniSirala(() => gecisiUygula(no, { tur: 'damgalandi', govde }));
    if (sonra === null || sonra.gecis.tur !== 'kalir') return null;
    giris = sonra.gecis.giris;
  }

  const basliyor = await depoIsiniSirala(() => gecisiUygula(no, { tur: 'gonderiliyor' }));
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
    if (sonra !== null) duyur({ giris: sonra.once, sonuc: 'gonderildi', ilk });
    return null;
  }
  if (yanit.tur === 'reddedildi') {
    // A refusal of an ended ticket is no refusal of the close.
    const bilet = await s.biletiDenetle();
    if (!adimOturum()) return 'oturum';
    if (bilet.tur === 'reddedildi' || bilet.tur === 'okunamadi') {
      s.biletReddedildi?.(bilet.mesaj);
      duyur({ giris: gonderilen, sonuc: 'belirsiz', mesaj: bilet.mesaj, ilk });
      return 'bilet';
    }
    if (bilet.tur !== 'basarili') return durmaNedeni(bilet.tur);
    const sonra = await depoIsiniSirala(() => gecisiUygula(no, { tur: 'reddedildi' }, yanit.mesaj));
    sonuc.reddedilen += 1;
    if (sonra !== null) duyur({ giris: sonra.once, sonuc: 'reddedildi', mesaj: yanit.mesaj, ilk });
    return null;
  }
  // No connection, the time limit, a reply lost or unreadable: the server may have the close.
  duyur({ giris: gonderilen, sonuc: yanit.tur === 'baglanti_yok' ? 'bekliyor' : 'belirsiz', mesaj: yanit.mesaj, ilk });
  return durmaNedeni(yanit.tur);
}

async function bosalt(s: BosaltmaSecenekleri): Promise<BosaltmaSonucu> {
  const sonuc: BosaltmaSonucu = { gonderilen: 0, reddedilen: 0, durdu: null };
  const kimlik = kullaniciKimligi(s.kullanici);
  if (kimlik === null) return sonuc;
  const bakilan = new Set<string>();
  for (;;) {
    if (s.oturum() !== kimlik) return { ...sonuc, durdu: 'oturum' };
    const siradaki = bekleyen(kimlik, bakilan);
    if (siradaki === null) return sonuc;
    bakilan.add(siradaki.no);
    let durdu: BosaltmaSonucu['durdu'];
    try {
      durdu = await kilitle(() => biriniGonder(s, kimlik, siradaki.no, sonuc));
    } catch (e) {
      gunlugeYaz('[giden kutusu] kayıt yazılamadı', e);
      durdu = 'depo';
    }
    if (durdu !== null) {
      if (durdu !== 'oturum' && durdu !== 'bilet') {
        try {
          await tahminleDamgala(kimlik, s.kullanici, sonuc.mesaj ?? '');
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
  const sonra = await depoIsiniSirala(() => gecisiUygula(no, { tur: karar }));
  if (sonra?.gecis.tur === 'gonderildi') duyur({ giris: sonra.once, sonuc: 'gonderildi', ilk: false });
}

function cagir(gonder: () => unknown): void {
  try {
    gonder();
  } catch (e) {
    gunlugeYaz('[giden kutusu] gönderim başlatılamadı', e);
  }
}

/**
 * Runs `gonder` at mount (launch), when the connection comes back, when the app returns to the
 * foreground, and every 60 s while the user has closes waiting.
 */
export function useGidenKutusuTetikleyicileri(kullanici: KullaniciKaydi, gonder: () => unknown): void {
  const gonderRef = useRef(gonder);
  gonderRef.current = gonder;
  const bekleyenVar = bekleyenSayisi(useGidenKutusu(), kullanici) > 0;

  useEffect(() => {
    const tetikle = () => cagir(gonderRef.current);
    tetikle();
    // Unknown (null) is not offline: only a known loss, then a regain, counts as coming back.
    let cevrimdisi = false;
    const baglanti = NetInfo.addEventListener((d) => {
      const yok = d.isConnected === false || d.isInternetReachable === false;
      if (cevrimdisi && !yok) tetikle();
      cevrimdisi = yok;
    });
    let onceki = AppState.currentState;
    const uygulama = AppState.addEventListener('change', (yeni) => {
      if (yeni === 'active' && onceki !== 'active') tetikle();
      onceki = yeni;
    });
    return () => {
      baglanti();
      uygulama.remove();
    };
  }, []);

  useEffect(() => {
    if (!bekleyenVar) return undefined;
    const aralik = setInterval(() => cagir(gonderRef.current), YENIDEN_DENEME_ARALIGI);
    return () => clearInterval(aralik);
  }, [bekleyenVar]);
}
