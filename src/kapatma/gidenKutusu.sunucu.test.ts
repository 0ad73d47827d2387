// The outbox against the reference server over SQLite, through a small relay between them that
// can refuse connections or lose a reply after the server has acted on the request.
import { type CalisanSunucu, startServer } from '../../server/src/app';
import { demoHesaplari } from '../../server/src/ayarlar';
import { gidenKutusunuBosalt } from './gidenKutusuGonderimi';
import { BOS_TAMAMLAMA, kapatmaKaydi, type TamamlamaDurumu } from './tamamlama';
import { kapatmaIstegi, kullaniciGirisi, parcalariGetir, servisBildirimleriniGetir, servisBildirimleriniGuncelle, sunucuZamaniniGetir } from '../platform/api';
import { kalicilikBekle } from '../platform/depolama/kalicilik';
import type { KullaniciKaydi, ParcaKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import { setupStore } from '../platform/store';
import { aktarici } from '../../test/destek/aktarici';
import { depolariSifirla } from '../../test/destek/depoSahteleri';
import { verisi } from '../../test/destek/sonuc';
import { GERI_OKUMA_BEKLEMESI, gidenKutusuDurumu, gidenKutusunuYukle, kanitUyeleri, servisGonderimDurumu, kararVer, kuyrugaEkle } from './gidenKutusu';
import { taslakOku } from './taslak';
import { geriOkumaSorgusu } from '../servisBildirimi/servisBildirimiDetayi';

// Jest hoists this call above the imports, so the server module already gets the replacement when
// it loads. The replacement throws once it is called, not on import.
jest.mock('@fastify/static', () => ({
  __esModule: true,
  default: () => {
    throw new Error('no web build in these tests');
  },
}));

// The server applies every close it receives, as a firm's server may: nothing here relies on it
// recognising a repeat.
const simdi = new Date('2025-03-12T07:30:00Z');
/**
 * One server and one relay serve all the tests here, and closes stored by one test are still there
 * in the next. That is why each test takes a job of its own.
 */
let sunucu: CalisanSunucu;
let arada: Awaited<ReturnType<typeof aktarici>>;
let kullanici: KullaniciKaydi;
let kullanilan = new Set<unknown>();

/**
 * The job as the server holds it now. The request goes through the relay as well, so the relay's
 * current mode applies to it.
 */
async function tamKayit(is: ServisBildirimiKaydi): Promise<ServisBildirimiKaydi> {
  const yanit = await servisBildirimleriniGetir(...geriOkumaSorgusu(kullanici, is.tip_kodu, is.id));
  return verisi(yanit)![0];
}

/** An open maintenance job of the month not used by an earlier test. */
async function acikServis(): Promise<ServisBildirimiKaydi> {
  const ay = await servisBildirimleriniGetir({ kullanici, servis_durumu: 0, zaman: 4, ozet: false, servis_tipi: 'S09' });
  // A job counts only if its parts came as an array, it does not wait for approval and no earlier
  // test took it. If none is left, the next line throws on the undefined value.
  const is = verisi(ay)!.find((k) => Array.isArray(k.asansor?.parcalar) && k.onay_bekliyor !== true && !kullanilan.has(k.id))!;
  kullanilan.add(is.id);
  return is;
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, and ':memory:' gives SQLite a database that ends
  // with the connection.
  sunucu = await startServer({ port: 0, host: '127.0.0.1', dbFile: ':memory:', simdi: () => simdi, tekrarTanima: false });
  arada = await aktarici(sunucu.address);
  // Set before the first request: the sign-in just below already travels through the relay.
  process.env.EXPO_PUBLIC_SERVIS_ADRESI = arada.adres;
  const { teknisyen } = demoHesaplari();
  kullanici = verisi(await kullaniciGirisi(teknisyen.kullanici_adi, teknisyen.sifre));
  kullanilan = new Set();
});
// Writes still pending from the last test are waited for before storage is emptied, or they could
// land in the new test. Loading afterwards brings the outbox in memory in line with the emptied
// storage.
beforeEach(async () => {
  arada.kip('gecir');
  await kalicilikBekle();
  await depolariSifirla();
  await gidenKutusunuYukle();
  arada.kapatmalar.length = 0;
});
afterEach(() => jest.restoreAllMocks());
afterAll(async () => {
  await arada.kapat();
  await sunucu.close();
});

/** The device's clock past the read-back's wait after the request left. */
function ikiDakikaSonra(): void {
  // The new time is worked out before the spy is set. From then on Date.now() stands still at it
  // until restoreAllMocks.
  const t = Date.now() + GERI_OKUMA_BEKLEMESI;
  jest.spyOn(Date, 'now').mockReturnValue(t);
}

/** The close of `is` as the form builds it, stamped with the server's time, queued. */
async function kuyrugaKoy(is: ServisBildirimiKaydi, taslak: TamamlamaDurumu, durum: 1 | 2) {
  // Asks the server for its time through the relay, so a test changes the relay's mode only after
  // queueing.
  const zaman = String(verisi(await sunucuZamaniniGetir(kullanici.bilet))?.zaman);
  const kapatma = kapatmaKaydi(is, taslak, taslak.parcalar, { durum, durum_detayi: durum === 1 ? 11 : null }, null);
  // `eski_durum` and the snapshot come from the job as it was before the close; the later
  // read-back is judged against them. The body is turned into text here, once.
  return kuyrugaEkle({ kullanici, kapatma, eski_durum: is.durum, anlik_goruntu: kanitUyeleri(is), taslak, govde: JSON.stringify(kapatmaIstegi(kapatma, kullanici, zaman)) });
}

it('a reply lost after the server stored the close: the job is read back, and one close request reaches the server, not two', async () => {
  const store = setupStore({ kullanici });
  const is = await acikServis();
  const [katalogdan] = verisi(await parcalariGetir(kullanici));
  const parca: ParcaKaydi = { ...katalogdan, adet: '1', tip: 0 };
  const taslak: TamamlamaDurumu = { ...BOS_TAMAMLAMA, asansorun_durumu: 1, yapilan_islem_notu: 'Kontak değişti.', parcalar: [parca] };
  await kuyrugaKoy(is, taslak, 2);

  // The server acts on the request but its reply is lost, so to the phone this looks the same as a
  // dropped connection.
  arada.kip('yanitiKaybet');
  expect((await gidenKutusunuBosalt(store)).durdu).toBe('baglanti_yok');
  expect(gidenKutusuDurumu().girisler.map((g) => g.asama)).toEqual(['belirsiz']);
  arada.kip('gecir');
  expect((await tamKayit(is)).durum).toBe(2);
  ikiDakikaSonra();

  // Counted as sent on the strength of the read-back alone; the relay's list in the next line
  // still holds the single request.
  expect(await gidenKutusunuBosalt(store)).toMatchObject({ gonderilen: 1, reddedilen: 0, durdu: null });
  expect(arada.kapatmalar).toHaveLength(1);
  expect(servisGonderimDurumu(gidenKutusuDurumu(), kullanici, is.id)).toBeNull();
  const sonra = await tamKayit(is);
  expect(sonra.asansor!.parcalar).toHaveLength(is.asansor!.parcalar!.length + 1);
  expect(await taslakOku(kullanici, is.id)).toBeNull();
});

it('a close whose connection dropped before the server read it: read back as it was, the same body goes again, stored once', async () => {
  const store = setupStore({ kullanici });
  const is = await acikServis();
  await kuyrugaKoy(is, { ...BOS_TAMAMLAMA, asansorun_durumu: 1 }, 2);
  arada.kip('kapali');
  expect((await gidenKutusunuBosalt(store)).durdu).toBe('baglanti_yok');
  // The server never read this one, yet the phone cannot know that, so the entry is as uncertain
  // as after a lost reply.
  expect(gidenKutusuDurumu().girisler.map((g) => g.asama)).toEqual(['belirsiz']);
  arada.kip('gecir');
  ikiDakikaSonra();
  expect(await gidenKutusunuBosalt(store)).toMatchObject({ gonderilen: 1, durdu: null });
  expect(arada.kapatmalar).toHaveLength(1);
  expect((await tamKayit(is)).durum).toBe(2);
});

it('a close that never arrived while the job was closed by hand: the technician decides, nothing counted sent', async () => {
  const store = setupStore({ kullanici });
  const is = await acikServis();
  await kuyrugaKoy(is, { ...BOS_TAMAMLAMA, asansorun_durumu: 1, yapilan_islem_notu: 'Bizim notumuz.' }, 2);
  arada.kip('kapali');
  await gidenKutusunuBosalt(store);
  arada.kip('gecir');
  // The office's close, with its own words.
  const elle = kapatmaKaydi(is, { ...BOS_TAMAMLAMA, asansorun_durumu: 1, yapilan_islem_notu: 'Ofis kapattı.' }, [], { durum: 2, durum_detayi: null }, null);
  // Sent directly, past the outbox, so the queued entry stays uncertain. The relay's list is then
  // emptied to count only what the outbox sends afterwards.
  expect((await servisBildirimleriniGuncelle(elle, kullanici)).tur).toBe('basarili');
  arada.kapatmalar.length = 0;
  ikiDakikaSonra();
  // The `durum` of 2 matches the queued close but the notes do not, so the job's being closed is
  // no proof that this close arrived.
  expect(await gidenKutusunuBosalt(store)).toMatchObject({ gonderilen: 0 });
  expect(arada.kapatmalar).toHaveLength(0);
  expect(gidenKutusuDurumu().girisler).toEqual([
    expect.objectContaining({ asama: 'kararsiz', sunucu_kaydi: expect.objectContaining({ uyeler: expect.objectContaining({ durum: 2, yapilan_islemler_notlar: 'Ofis kapattı.' }) }) }),
  ]);
});

it('a close refused with a good ticket gives its draft back and marks the job', async () => {
  const store = setupStore({ kullanici });
  const is = await acikServis();
  await kuyrugaKoy(is, { ...BOS_TAMAMLAMA, asansorun_durumu: 1 }, 2);
  arada.kip('kapatmayiReddet');
  // The relay answers with a refusal, the ticket is good: refused, the draft comes back.
  expect(await gidenKutusunuBosalt(store)).toMatchObject({ reddedilen: 1 });
  // The draft comes out of the entry: no draft was written separately in this test.
  expect(await taslakOku(kullanici, is.id)).toEqual({ ...BOS_TAMAMLAMA, asansorun_durumu: 1 });
  expect(servisGonderimDurumu(gidenKutusuDurumu(), kullanici, is.id)).toBe('gonderilemedi');
  expect((await tamKayit(is)).durum).toBe(is.durum);
});

// The number is the total of close requests the relay has seen at the end: 1 if the technician
// counts it as sent, 2 if it goes again.
it.each<['tekrar_gonder' | 'gonderildi_say', number]>([
  ['gonderildi_say', 1],
  ['tekrar_gonder', 2],
])('a partial close of a partly closed job, its reply lost, waits for the technician, who says %s', async (karar, istek) => {
  const store = setupStore({ kullanici });
  const is = await acikServis();
  expect((await servisBildirimleriniGuncelle(kapatmaKaydi(is, { ...BOS_TAMAMLAMA, asansorun_durumu: 1 }, [], { durum: 1, durum_detayi: 11 }, null), kullanici)).tur).toBe('basarili');
  // Read after the first partial close, so the snapshot queued with the second one already has
  // `durum` 1.
  const kismi = await tamKayit(is);
  expect(kismi.durum).toBe(1);
  arada.kapatmalar.length = 0;

  // The same values again: the record cannot tell this close from the earlier one.
  await kuyrugaKoy(kismi, { ...BOS_TAMAMLAMA, asansorun_durumu: 1 }, 1);
  arada.kip('yanitiKaybet');
  await gidenKutusunuBosalt(store);
  arada.kip('gecir');
  ikiDakikaSonra();
  // A further drain with the entry undecided: it must neither send nor settle anything until
  // kararVer is called.
  await gidenKutusunuBosalt(store);
  await gidenKutusunuBosalt(store);
  expect(arada.kapatmalar).toHaveLength(1);
  expect(servisGonderimDurumu(gidenKutusuDurumu(), kullanici, is.id)).toBe('belirsiz');

  await kararVer(gidenKutusuDurumu().girisler[0].no, karar);
  await gidenKutusunuBosalt(store);
  expect(arada.kapatmalar).toHaveLength(istek);
  expect(gidenKutusuDurumu().girisler).toEqual([]);
});
