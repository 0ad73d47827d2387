/*
 * Exercises the month kept on the phone: the job list and the job details saved per user, read
 * back, aged out and erased. Records are written through the module's own functions with an
 * explicit time, then read at a chosen later time, so expiry can be tested without waiting. Some
 * tests also look straight into `AsyncStorage`, to see what was left behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { kalicilikBekle } from '../kalicilik';
import type { KullaniciKaydi, ServisBildirimiKaydi } from '../kayitlar';
import { depolariSifirla } from '../testDestek/depoSahteleri';
import {
  AY_OMRU,
  ayListesiniKaydet,
  eskiAyKayitlariniSil,
  isDetayiniKaydet,
  kayitliAyListesi,
  kayitliIsDetayi,
  kullanicininAyiniSil,
} from './ay';
import { GUN } from './depo';

/**
 * Both tickets contain the text gizli-bilet, so one search of the storage finds either.
 */
const ahmet: KullaniciKaydi = { kullanici_adi: 'ahmet', firma: { id: 1 }, bilet: 'gizli-bilet-ahmet' };
const mehmet: KullaniciKaydi = { kullanici_adi: 'mehmet', firma: { id: 1 }, bilet: 'gizli-bilet-mehmet' };
/**
 * Months count from zero in `Date.UTC`, so this is 12 March 2025, 07:30 UTC.
 */
const SIMDI = Date.UTC(2025, 2, 12, 7, 30);

const ozet = (id: number | string, durum = 0): ServisBildirimiKaydi => ({ id, durum, tip_kodu: 'S09', musteri: { id: 5, isim: 'Ada Apt.' } });
/**
 * Takes the summary row and adds an address; its own musteri replaces the summary's, adding the
 * contact's phone number.
 */
const detay = (id: number | string): ServisBildirimiKaydi => ({
  ...ozet(id),
  adres: { adres: 'Moda Cad. 12', il: 'İstanbul' },
  musteri: { id: 5, isim: 'Ada Apt.', yetkili: { isim: 'Ali', telefon: '5321112233' } },
});

beforeEach(async () => {
  await kalicilikBekle();
  await depolariSifirla();
});

describe('the month kept on the phone', () => {
  it('gives back the last list with the time it came, and each detail by its job id', async () => {
    await ayListesiniKaydet(ahmet, [ozet(1), ozet(2)], SIMDI - GUN);
    // Job 1 comes back with durum 2 and job 2 is gone, which tells replacing the list from merging
    // into it.
    await ayListesiniKaydet(ahmet, [ozet(1, 2), ozet(3)], SIMDI);
    await isDetayiniKaydet(ahmet, detay(250005), SIMDI);
    await isDetayiniKaydet(ahmet, detay('250006'), SIMDI - GUN);

    expect(await kayitliAyListesi(ahmet, SIMDI)).toEqual({ liste: [ozet(1, 2), ozet(3)], zaman: SIMDI });
    expect(await kayitliIsDetayi(ahmet, 250005, SIMDI)).toEqual({ kayit: detay(250005), zaman: SIMDI });
    // The id as a list row may carry it.
    expect(await kayitliIsDetayi(ahmet, 250006, SIMDI)).toEqual({ kayit: detay('250006'), zaman: SIMDI - GUN });
    expect(await kayitliIsDetayi(ahmet, 250007, SIMDI)).toBeNull();
    // Nothing of it is the ticket.
    const hepsi = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // The pairs hold keys as well as values, so a ticket used in a key would be caught too.
    expect(JSON.stringify(hepsi)).not.toContain('gizli-bilet');
  });

  it('is the signed-in user\'s alone, and erased with that user at sign-out', async () => {
    await ayListesiniKaydet(ahmet, [ozet(1)], SIMDI);
    await isDetayiniKaydet(ahmet, detay(1), SIMDI);
    await ayListesiniKaydet(mehmet, [ozet(9)], SIMDI);
    expect(await kayitliAyListesi(mehmet, SIMDI)).toEqual({ liste: [ozet(9)], zaman: SIMDI });
    // Job 1 is kept, but for the other user; the same job id must not reach across users.
    expect(await kayitliIsDetayi(mehmet, 1, SIMDI)).toBeNull();
    expect(await kayitliAyListesi({}, SIMDI)).toBeNull();

    await kullanicininAyiniSil(ahmet);
    expect(await kayitliAyListesi(ahmet, SIMDI)).toBeNull();
    expect(await kayitliIsDetayi(ahmet, 1, SIMDI)).toBeNull();
    expect(await kayitliAyListesi(mehmet, SIMDI)).not.toBeNull();
  });

  it('drops entries older than 35 days when read and at launch', async () => {
    // One millisecond past the limit. The detail of job 2 below is exactly at the limit and must
    // survive the cleanup.
    await ayListesiniKaydet(ahmet, [ozet(1)], SIMDI - AY_OMRU - 1);
    await isDetayiniKaydet(ahmet, detay(1), SIMDI - AY_OMRU - 1);
    await isDetayiniKaydet(ahmet, detay(2), SIMDI - AY_OMRU);
    await isDetayiniKaydet(mehmet, detay(3), SIMDI - 40 * GUN);

    // The three are the first user's list and job 1, and the other user's job 3: the cleanup
    // covers all users.
    expect(await eskiAyKayitlariniSil(SIMDI)).toBe(3);
    expect(await kayitliIsDetayi(ahmet, 2, SIMDI)).toEqual({ kayit: detay(2), zaman: SIMDI - AY_OMRU });
    expect(await kayitliIsDetayi(ahmet, 2, SIMDI + 1)).toBeNull();
    // The read one millisecond later must also have removed job 2, so nothing is left.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a list holding a null row', [ozet(1), null]],
    ['a reply that is not a list', { data: [ozet(1)] }],
  ])('keeps nothing of %s', async (_ad, liste) => {
    await ayListesiniKaydet(ahmet, [ozet(7)], SIMDI);
    await ayListesiniKaydet(ahmet, liste as ServisBildirimiKaydi[], SIMDI);
    // `ayListesiniKaydet` returns before writing when `listeyiCoz` refuses the reply, so the
    // earlier list stays.
    expect(await kayitliAyListesi(ahmet, SIMDI)).toEqual({ liste: [ozet(7)], zaman: SIMDI });
  });

  it('reads a damaged kept detail as none, and drops it', async () => {
    await isDetayiniKaydet(ahmet, detay(1), SIMDI);
    // Only one record was written, so its key can be picked up without spelling out the key
    // format.
    const [a] = await AsyncStorage.getAllKeys();
    // The time is current, so age is not the cause: the record has no id, and `detayiCoz` demands
    // one.
    await AsyncStorage.setItem(a, JSON.stringify({ surum: 1, kaydedildi: SIMDI, veri: { adres: 'id yok' } }));
    expect(await kayitliIsDetayi(ahmet, 1, SIMDI)).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
