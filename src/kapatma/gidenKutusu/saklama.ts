// The outbox in storage. Each entry lives under a key of its own (`giden:<no>`), so a change writes
// one entry and one damaged entry harms no other; each refusal mark under `gonderilemedi:<user>:<job>`.
// Values are envelopes of the one codec (`zarf.ts`) at the outbox's own version. Every function
// that reads or writes runs inside a storage task (`depoIsiniSirala`), and the memory follows.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { girisler, isaretler, yayinla } from './bellek';
import type { GidenGiris, Gonderilemeyen } from './giris';
import { sekmeler } from './sekmeler';
import { tamamlamaDurumunuOku } from '../tamamlama';
import { anahtar, sil, zarfiCoz, zarfMetni, type ZarfOkumasi, type ZarfSurumleri } from '../../platform/depolama/zarf';
import { gunlugeYaz } from '../../platform/gunluk';
import type { Kimlik } from '../../platform/kayitlar';
import { type Kayit, kayitMi, kimlikMi } from '../../platform/store/ortak';

/** The single key of the older format, read once and split into entries. */
export const GIDEN_KUTUSU_ANAHTARI = 'giden_kutusu';
export const GIRIS_TURU = 'giden';
export const ISARET_TURU = 'gonderilemedi';
export const AYRILAN_TURU = 'giden_ayrilan';
/**
 * The entry format's version. Version 1 was the single `giden_kutusu` value; version 2 named the
 * job `is_id` and the entry's state `durum`, and is still read.
 */
export const GIDEN_SURUMU = 3;
const SURUMLER: ZarfSurumleri = { surum: GIDEN_SURUMU, enEski: 2 };

// Version 2's names, read into today's.
function ikinciSurumden(d: Kayit): Kayit {
  const { is_id, durum, ...kalan } = d;
  return { ...kalan, servis_bildirimi_id: is_id, asama: durum };
}

function girisiCoz(d: unknown): GidenGiris | null {
  if (!kayitMi(d)) return null;
  const taslak = tamamlamaDurumunuOku(d.taslak);
  const gecerli =
    typeof d.no === 'string' &&
    d.no !== '' &&
    typeof d.kullanici === 'string' &&
    kimlikMi(d.servis_bildirimi_id) &&
    typeof d.kismi === 'boolean' &&
    (d.asama === 'gonderilmedi' || d.asama === 'belirsiz' || d.asama === 'kararsiz') &&
    kayitMi(d.kapatma) &&
    (d.govde === null || typeof d.govde === 'string') &&
    typeof d.eklendi === 'number';
  // An unstamped entry cannot be uncertain: nothing of it can have left the phone.
  if (!gecerli || taslak === null || (d.govde === null && d.asama !== 'gonderilmedi')) return null;
  return { ...d, taslak } as GidenGiris;
}

function isaretiCoz(d: unknown): Gonderilemeyen | null {
  if (!kayitMi(d)) return null;
  const gecerli =
    typeof d.kullanici === 'string' && kimlikMi(d.servis_bildirimi_id) && typeof d.mesaj === 'string' && typeof d.zaman === 'number';
  return gecerli ? (d as Gonderilemeyen) : null;
}

const surumlu =
  <T>(coz: (veri: unknown) => T | null) =>
  (veri: unknown, surum: number): T | null =>
    coz(surum === 2 && kayitMi(veri) ? ikinciSurumden(veri) : veri);

const girisOkuyucu = surumlu(girisiCoz);
const isaretOkuyucu = surumlu(isaretiCoz);

const girisAnahtariMi = (a: string) => a.startsWith(`${GIRIS_TURU}:`);
export const girisAnahtari = (no: string) => anahtar(GIRIS_TURU, no);
export const isaretAnahtari = (kimlik: string, bildirimId: Kimlik) => anahtar(ISARET_TURU, kimlik, bildirimId);
const ayrilanAnahtari = (a: string) => `${AYRILAN_TURU}:${encodeURIComponent(a)}`;

function oku(a: string, metin: string): ZarfOkumasi<GidenGiris | Gonderilemeyen> {
  return girisAnahtariMi(a) ? zarfiCoz(metin, girisOkuyucu, SURUMLER) : zarfiCoz(metin, isaretOkuyucu, SURUMLER);
}

/** Encodes a value and refuses it unless the reader gets the same thing back. */
function kodla<T>(veri: T, coz: (veri: unknown, surum: number) => T | null, simdi: number): string {
  const metin = zarfMetni(veri, simdi, GIDEN_SURUMU);
  if (zarfiCoz(metin, coz, SURUMLER).tur !== 'tamam') throw new Error('Giden kutusu kaydı geri okunamayacak biçimde.');
  return metin;
}

export const girisiKodla = (giris: GidenGiris, simdi: number) => kodla(giris, girisOkuyucu, simdi);
export const isaretiKodla = (isaret: Gonderilemeyen, simdi: number) => kodla(isaret, isaretOkuyucu, simdi);

// A value that cannot be read is kept aside under a key of its own, never deleted.
async function kenaraAyir(a: string, metin: string): Promise<void> {
  await AsyncStorage.multiSet([[ayrilanAnahtari(a), metin]]);
  await AsyncStorage.removeItem(a);
  gunlugeYaz(`[giden kutusu] okunamayan kayıt ayrıldı: ${a.split(':')[0]}`);
}

/** Reads the given keys again into memory. A value of a newer version is neither read nor touched. */
export async function anahtarlariYenile(anahtarlar: readonly string[]): Promise<void> {
  if (anahtarlar.length === 0) return;
  for (const [a, metin] of await AsyncStorage.multiGet([...anahtarlar])) {
    const harita: Map<string, GidenGiris | Gonderilemeyen> = girisAnahtariMi(a) ? girisler : isaretler;
    if (metin === null) {
      harita.delete(a);
      continue;
    }
    const okunan = oku(a, metin);
    if (okunan.tur === 'tamam') harita.set(a, okunan.zarf.veri);
    else if (okunan.tur === 'bozuk') {
      harita.delete(a);
      await kenaraAyir(a, metin);
    }
  }
  yayinla();
}

export type Degisiklik = { yaz: [string, string][]; sil: string[] };

/** Writes and removes together, then the memory and the other tabs follow. */
export async function uygula(d: Degisiklik): Promise<void> {
  if (d.yaz.length > 0) await AsyncStorage.multiSet(d.yaz);
  await sil(d.sil);
  for (const [a, metin] of d.yaz) {
    const okunan = oku(a, metin);
    if (okunan.tur !== 'tamam') continue;
    if (girisAnahtariMi(a)) girisler.set(a, okunan.zarf.veri as GidenGiris);
    else isaretler.set(a, okunan.zarf.veri as Gonderilemeyen);
  }
  for (const a of d.sil) {
    girisler.delete(a);
    isaretler.delete(a);
  }
  yayinla();
  sekmeler.duyur({ tur: 'degisti', anahtarlar: [...d.yaz.map(([a]) => a), ...d.sil] });
}

// The older single-value outbox: each of its entries becomes an entry of its own, as uncertain
// (its close may have reached the server), and its marks become marks. Its entries were of
// version 2's shape, without the state, the closing record and the former state.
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
    const giris = girisOkuyucu(aday, 2);
    if (giris === null || giris.govde === null) ayrilacak.push([`${GIDEN_KUTUSU_ANAHTARI}.${sira}`, JSON.stringify(eski)]);
    else yaz.push([girisAnahtari(giris.no), girisiKodla(giris, simdi)]);
  });
  for (const eski of veri.gonderilemeyenler) {
    const isaret = isaretOkuyucu(eski, 2);
    if (isaret !== null) yaz.push([isaretAnahtari(isaret.kullanici, isaret.servis_bildirimi_id), isaretiKodla(isaret, simdi)]);
  }
  if (ayrilacak.length > 0) {
    await AsyncStorage.multiSet(ayrilacak.map(([a, m]) => [ayrilanAnahtari(a), m]));
    gunlugeYaz('[giden kutusu] okunamayan kayıt ayrıldı: giden_kutusu');
  }
  if (yaz.length > 0) await AsyncStorage.multiSet(yaz);
  await AsyncStorage.removeItem(GIDEN_KUTUSU_ANAHTARI);
}

/** Reads the whole stored outbox into memory, the older format moved first. */
export async function hepsiniOku(): Promise<void> {
  await eskiBicimiTasi(Date.now());
  const hepsi = await AsyncStorage.getAllKeys();
  girisler.clear();
  isaretler.clear();
  await anahtarlariYenile(hepsi.filter((a) => girisAnahtariMi(a) || a.startsWith(`${ISARET_TURU}:`)));
  yayinla();
}
