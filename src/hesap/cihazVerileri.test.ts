/*
 * Checks the bulk erase at sign-out and the clearing of aged records at launch against real stored
 * records. Each test fills storage through the modules' own writers, runs one of the two
 * operations, then compares what is left, both as raw AsyncStorage keys and through the in-memory
 * outbox. The tests share that storage, so every one starts from a reset.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BOS_TAMAMLAMA } from '../kapatma/tamamlama';
import { kalicilikBekle } from '../platform/depolama/kalicilik';
import type { KullaniciKaydi } from '../platform/kayitlar';
import { depolariSifirla } from '../../test/destek/depoSahteleri';
import { ayListesiniKaydet, servisDetayiniKaydet, kayitliAyListesi } from '../aylikListe/ay';
import { GUN } from '../platform/depolama/zarf';
import { bekleyenSayisi, gidenKutusuDurumu, kuyrugaEkle } from '../kapatma/gidenKutusu';
import { cihazVerileriniHazirla, kullaniciVerileriniSil } from './cihazVerileri';
import { sunucuSaatiniKaydet, SUNUCU_SAATI_ANAHTARI } from '../platform/sunucuSaati';
import { taslakOku, taslakYaz } from '../kapatma/taslak';

const ahmet: KullaniciKaydi = { kullanici_adi: 'ahmet', firma: { id: 1 } };
const mehmet: KullaniciKaydi = { kullanici_adi: 'mehmet', firma: { id: 1 } };
const dolu = { ...BOS_TAMAMLAMA, yapilan_islem_notu: 'not' };
/**
 * Date.UTC counts months from 0, so this is 12 March 2025, midnight UTC.
 */
const SIMDI = Date.UTC(2025, 2, 12);

beforeEach(async () => {
  await kalicilikBekle();
  await depolariSifirla();
});

async function herSeyiKaydet(kullanici: KullaniciKaydi) {
  await taslakYaz(kullanici, 1, dolu);
  // The queued close is for job 2, the draft for job 1 and the month for job 3, so no record
  // stands in for another.
  await kuyrugaEkle({ kullanici, kapatma: { id: 2, durum: 2 }, eski_durum: 0, govde: '{}', taslak: dolu });
  await ayListesiniKaydet(kullanici, [{ id: 3, durum: 0 }], 0);
  await servisDetayiniKaydet(kullanici, { id: 3 });
}

it('sign-out erases the user\'s drafts, outbox and month, and nothing of anyone else or of "root"', async () => {
  await herSeyiKaydet(ahmet);
  await herSeyiKaydet(mehmet);
  await sunucuSaatiniKaydet('12.03.2025 10:30:00');
  await AsyncStorage.setItem('root', '{"kullanici":{}}');
  const mehmetinkiler = (await AsyncStorage.getAllKeys()).filter((a) => a.includes('mehmet')).sort();

  await kullaniciVerileriniSil(ahmet);
  const kalan = [...(await AsyncStorage.getAllKeys())].sort();
  expect(kalan.filter((a) => a.includes('ahmet'))).toEqual([]);
  // Outbox keys do not carry the user's name, so the filters on names miss them and the owner is
  // read from the stored entry.
  const gidenler = kalan.filter((a) => a.startsWith('giden:'));
  expect(gidenler).toHaveLength(1);
  expect(JSON.parse((await AsyncStorage.getItem(gidenler[0]))!).veri.kullanici).toBe('1/mehmet');
  expect(kalan).toEqual([...mehmetinkiler, ...gidenler, 'root', SUNUCU_SAATI_ANAHTARI].sort());
  expect(bekleyenSayisi(gidenKutusuDurumu(), mehmet)).toBe(1);
});

it('sign-out rejects when storage cannot erase, so the caller can keep the technician signed in', async () => {
  await herSeyiKaydet(ahmet);
  // Only the first multiRemove fails. The erasures run under allSettled, so the others still
  // finish before the first rejection is thrown.
  jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('disk'));
  await expect(kullaniciVerileriniSil(ahmet)).rejects.toThrow('disk');
  jest.restoreAllMocks();
});

it('launch drops old drafts and month entries and reads the outbox', async () => {
  // Records are stamped from Date.now, so moving it back 40 days ages everything herSeyiKaydet
  // writes. The draft of job 9 is written after the clock returns to SIMDI and must survive.
  jest.spyOn(Date, 'now').mockReturnValue(SIMDI - 40 * GUN);
  await herSeyiKaydet(ahmet);
  jest.spyOn(Date, 'now').mockReturnValue(SIMDI);
  await taslakYaz(ahmet, 9, dolu);
  await cihazVerileriniHazirla(SIMDI);
  expect(await taslakOku(ahmet, 1, SIMDI)).toBeNull();
  expect(await taslakOku(ahmet, 9, SIMDI)).toEqual(dolu);
  expect(await kayitliAyListesi(ahmet, 0, SIMDI)).toBeNull();
  // A waiting close is never dropped for its age.
  expect(bekleyenSayisi(gidenKutusuDurumu(), ahmet)).toBe(1);
  jest.restoreAllMocks();
});
