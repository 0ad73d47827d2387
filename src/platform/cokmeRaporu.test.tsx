// The real crash-report library, with a transport of the test's own in place of the network: what
// would leave the phone is read back from the envelopes it hands over.
import { createTransport } from '@sentry/core';
import { flush } from '@sentry/react-native';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { HataSiniri } from '../uygulama/HataSiniri';
import type * as CokmeRaporu from './cokmeRaporu';
import { cokmeRaporlariniBaslat, cokmeRaporlariniKapat, cokmeyiBildir, gonderilecekOlay } from './cokmeRaporu';
import { gizliMetinleriAyarla, gunlugeYaz, gunlukYazicisiniAyarla, raporuGizle } from './gunluk';

/**
 * Registered with the scrubber as a secret text in `beforeAll`. The password and the customer's
 * details are not, so the scrubber has to recognise those by itself.
 */
const BILET = 'bilet-rapor-5a5a5a5a';
const SIFRE = 'Parola!rapor';
const MUSTERI = { id: 88, isim: 'Demirtaş Apartmanı Yönetimi', telefon: '02123456789', adres: { adres: 'Gül Sokak No: 7', ilce: 'Kadıköy', il: 'İstanbul' } };
const IS = {
  id: 4711,
  musteri: MUSTERI,
  arizayi_bildiren: { isim: 'Hülya', soyisim: 'Karaca', telefon: '+90 (532) 765-43-21', eposta: 'hulya.karaca@posta.example' },
  yapilan_islemler_notlar: 'Kapı kilidi değişti, anahtar Hülya Hanımda',
  asansor: { id: 'SN-1', parcalar: [{ id: 'P1', ek_bilgi: 'Bodrumdaki dolaptan alındı', seri_numarasi: 'X99-Gizli' }] },
  kapatma_konum: { enlem: 40.98765, boylam: 29.12345 },
};
/**
 * Mostly fragments, so a half-hidden value fails too: '765-43-21' is the tail of the caller's
 * number in `IS`. The number starting 0532 occurs only in the message `Bozuk` throws.
 */
const GIZLILER = [
  BILET,
  SIFRE,
  MUSTERI.isim,
  MUSTERI.telefon,
  'Gül Sokak',
  'Kadıköy',
  'Karaca',
  '765-43-21',
  '0532 111 22 33',
  'hulya.karaca',
  'Kapı kilidi',
  'Bodrumdaki',
  'X99-Gizli',
  '40.98765',
  '29.12345',
];

/**
 * Filled by the transport below, one text per envelope.
 */
const zarflar: string[] = [];
let eski: ReturnType<typeof gunlukYazicisiniAyarla>;

let konsol: jest.SpyInstance;
beforeAll(() => {
  // Silent here, but still wrapped by the library, which turns console lines into crumbs.
  konsol = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Must come before the start: `cokmeRaporlariniBaslat` installs a writer that first calls the
  // one it replaces, so this silent one stays at the end of the chain. `eski` is put back in
  // `afterAll`.
  eski = gunlukYazicisiniAyarla(() => undefined);
  gizliMetinleriAyarla([BILET]);
  // These options are spread last over the module's own. `beforeSend` and `beforeBreadcrumb` are
  // not among them, so the real scrubbing hooks stay in force.
  const basladi = cokmeRaporlariniBaslat('https://acik@o1.ingest.sentry.io/42', {
    enableNative: false,
    transport: (secenekler) =>
      createTransport(secenekler, async (istek) => {
        // An envelope body is either text or bytes; both are kept as text so that a plain
        // substring search works.
        zarflar.push(typeof istek.body === 'string' ? istek.body : new TextDecoder().decode(istek.body));
        return { statusCode: 200 };
      }),
  });
  expect(basladi).toBe(true);
});
afterAll(async () => {
  // Closing also sets the module's client to null, so a late log line leaves no crumb.
  await cokmeRaporlariniKapat();
  gunlukYazicisiniAyarla(eski);
  gizliMetinleriAyarla([]);
  konsol.mockRestore();
});

/**
 * Throws while rendering, which is what an error boundary catches. The whole record and a phone
 * number sit inside the message, so the scrubber has to clean free text and not just named
 * members.
 */
function Bozuk(): never {
  throw new Error(`İş ${JSON.stringify(IS)} çizilemedi; arayan 0532 111 22 33`);
}

it('reports the error boundary’s fault with its log crumbs, and nothing of what the scrubber hides', async () => {
  // React prints errors caught by a boundary to `console.error`; this keeps the test output quiet.
  const hataSusturucu = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Only the line becomes a crumb, because `izBirak` is given no data. The text must therefore
  // arrive below, while the record and the ticket must not.
  gunlugeYaz('[servis-bildirimi] iş açıldı', { servis_bildirimi: IS, bilet: BILET });
  // A stray console line (as a library might print) holding the record itself.
  console.log('yanıt', JSON.stringify(IS));
  render(
    <HataSiniri>
      <Bozuk />
      <Text>Bu Ay</Text>
    </HataSiniri>,
  );
  expect(screen.getByText('Beklenmeyen bir hata oluştu.')).toBeTruthy();
  // Here the secrets sit in a property of the error and not in its message, which covers reports
  // that copy an error's extra members.
  cokmeyiBildir(Object.assign(new Error('kapatma gönderilemedi'), { data: { istek: `kullanici_adi=ahmet&sifre=${SIFRE}`, kayit: IS } }));
  // Sending is asynchronous; without this wait `zarflar` could still be empty when it is read.
  await flush();
  hataSusturucu.mockRestore();

  const hepsi = zarflar.join('\n');
  // The two reports arrived, with what helps: the error's own words and the log's line.
  expect(hepsi).toContain('çizilemedi');
  expect(hepsi).toContain('kapatma gönderilemedi');
  expect(hepsi).toContain('[servis-bildirimi] iş açıldı');
  expect(hepsi).toContain('HataSiniri');
  // The record's id has to survive, since it tells a maintainer which job failed.
  expect(hepsi).toContain('4711');
  // Comparing pairs makes a failure print the text that got through, not just true against false.
  for (const gizli of GIZLILER) expect([gizli, hepsi.includes(gizli)]).toEqual([gizli, false]);
});

// The client above runs with `enableNative: false`, so an event of this shape never passes through
// it. `gonderilecekOlay` is therefore called directly.
it('scrubs an event shaped as the native layer sends it (threads, native frames, synced crumbs)', () => {
  const olay = {
    event_id: 'e1',
    platform: 'cocoa',
    level: 'fatal',
    user: { id: 'ahmet', ip_address: '{{auto}}' },
    exception: {
      values: [
        {
          type: 'NSInvalidArgumentException',
          value: `-[__NSDictionaryM setObject:forKey:]: object cannot be nil (key: ay:ahmet:detay:4711) ${JSON.stringify({ musteri: MUSTERI })}`,
          mechanism: { type: 'nsexception', handled: false },
          stacktrace: { frames: [{ function: '-[RNCAsyncStorage multiSet:]', package: 'VORASaha', vars: { deger: JSON.stringify(IS) } }] },
        },
      ],
    },
    threads: { values: [{ id: 1, crashed: false, name: `kuyruk ${MUSTERI.telefon}`, stacktrace: { frames: [{ function: 'main' }] } }] },
    breadcrumbs: [
      { category: 'gunluk', message: '[servis-bildirimi] iş açıldı', data: { servis_bildirimi: IS } },
      { type: 'http', category: 'http', data: { url: 'https://servis.vora-asansor.com.tr/api/kullanici_girisi/', body: `kullanici_adi=ahmet&sifre=${SIFRE}` } },
    ],
    contexts: { device: { model: 'iPhone16,2' }, app: { app_version: '1.0.0' }, konum: IS.kapatma_konum },
    extra: { kayit: IS, bilet: BILET },
  };
  const metin = JSON.stringify(gonderilecekOlay(olay as never));
  for (const gizli of GIZLILER) expect([gizli, metin.includes(gizli)]).toEqual([gizli, false]);
  // `gonderilecekOlay` takes `user` off before scrubbing, so the member itself is gone and not
  // merely masked.
  expect(metin).not.toContain('"user"');
  // What helps stays: the fault, the frame, the device, the log's line.
  for (const kalan of ['NSInvalidArgumentException', 'RNCAsyncStorage', 'iPhone16,2', '[servis-bildirimi] iş açıldı']) expect(metin).toContain(kalan);
});

describe('the report scrubber', () => {
  // Each row holds a title, an input and the fragments that must not survive in the output.
  it.each<[string, unknown, string[]]>([
    ['a customer with contacts and an address', { musteri: MUSTERI }, [MUSTERI.isim, MUSTERI.telefon, 'Gül Sokak', 'Kadıköy']],
    ['a JSON body quoted in a text', `gövde: ${JSON.stringify(IS)}`, ['Karaca', 'Kapı kilidi', 'X99-Gizli', '40.98765']],
    ['a form body quoted in a text', `kullanici_adi=ahmet&sifre=${SIFRE}&servis_no=4711`, ['ahmet', SIFRE]],
    ['a note under a member of another name', { not: 'Ayşe Hanım aradı', servis: { kontrol_notu: 'kilit arızalı', aciklama: 'kapıda' } }, ['Ayşe', 'kilit', 'kapıda']],
    ['a customer named loosely in a message', new Error('Müşteri Ayşe Yılmaz bulunamadı; customer: "Kemal Sunal" eksik'), ['Ayşe', 'Yılmaz', 'Kemal Sunal']],
    ['phone numbers and e-mail written by hand', 'ara: 0 532 765 43 21, +905327654321 ya da h.k@firma.com.tr', ['765 43 21', '5327654321', 'h.k@firma']],
  ])('hides %s and keeps the rest', (_, girdi, gizliler) => {
    // A plain `Error` stringifies to "{}", so the row with one passes only if `raporuGizle`
    // returns something whose text JSON can show.
    const metin = JSON.stringify(raporuGizle(girdi));
    for (const g of gizliler) expect([g, metin.includes(g)]).toEqual([g, false]);
    // The mark must be present, so an output that silently dropped the value would fail too.
    expect(metin).toMatch(/gizlendi/);
  });

  // The opposite risk, hiding too much: the eight digits of `servis_no` and the digits of a date
  // must not be taken for a phone number.
  it('keeps ids, codes and dates a report needs', () => {
    const kayit = { id: 4711, tip_kodu: 'S02', tarih: '25.12.2026 10:15:00', durum: 1, servis_no: 12345678 };
    expect(raporuGizle(kayit)).toEqual(kayit);
    expect(raporuGizle('servis 4711, 25.12.2026 10:15:00')).toBe('servis 4711, 25.12.2026 10:15:00');
    // A message that names no one stays whole, its capitalised words included.
    const mesaj = 'Müşteri 4711 bulunamadı: TypeError in Musteri ekranı';
    // The word Müşteri followed by a name is hidden in the table above; followed by a number it
    // must stay, or the fault becomes unreadable.
    expect(raporuGizle(mesaj)).toBe(mesaj);
  });
});

it('without a DSN neither loads the library nor reports', () => {
  // A fresh module registry gives `cokmeRaporu` a new `sentry` variable that is null, although
  // this file's client is still running.
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so it has to run before the `require` below. The factory throws,
    // which turns loading the library into a test failure.
    jest.doMock('@sentry/react-native', () => {
      throw new Error('the crash library was loaded');
    });
    const yalin = require('./cokmeRaporu') as typeof CokmeRaporu;
    expect(yalin.sentryDsn()).toBe('');
    expect(yalin.cokmeRaporlariniBaslat()).toBe(false);
    // With no client the optional call on `sentry` does nothing, so callers need no check of their
    // own.
    expect(() => yalin.cokmeyiBildir(new Error('x'))).not.toThrow();
  });
});
