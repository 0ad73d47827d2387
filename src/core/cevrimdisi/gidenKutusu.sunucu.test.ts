// The outbox against the reference server over SQLite, through a small relay between them that
// can refuse connections or lose a reply after the server has acted on the request.
import { type CalisanSunucu, startServer } from '../../../server/src/app';
import { demoHesaplari } from '../../../server/src/ayarlar';
import { BOS_TAMAMLAMA, kapatmaKaydi, type TamamlamaDurumu } from '../../screens/execution/tamamlama';
import { kullaniciGirisi, parcalariGetir, servisBildirimleriniGetir, sunucuZamaniniGetir } from '../api';
import { kalicilikBekle } from '../kalicilik';
import type { KullaniciKaydi, ParcaKaydi, ServisBildirimiKaydi } from '../kayitlar';
import { aktarici } from '../testDestek/aktarici';
import { depolariSifirla } from '../testDestek/depoSahteleri';
import { verisi } from '../testDestek/sonuc';
import { gidenKutusuDurumu, gidenKutusunuGonder, type GonderimSonucu, isGonderimDurumu, kapatmayiKuyrugaEkle } from './gidenKutusu';
import { sunucuSaatiniKaydet } from './sunucuSaati';
import { taslakOku } from './taslak';

// The factory stands in for the static file plugin and throws when it is called, so a server start
// that tried to serve a web build would fail loudly.
jest.mock('@fastify/static', () => ({
  __esModule: true,
  default: () => {
    throw new Error('no web build in these tests');
  },
}));

// What the api client's close sender does, in the outcome shape the outbox takes.
function gonderici(adres: string, bilet: string) {
  // A fetch that fails does not reject here but resolves to `baglanti_yok`, which leaves the entry
  // queued; `okunamadi` takes it out and gives its draft back.
  return async (govde: string): Promise<GonderimSonucu> => {
    let metin: string;
    try {
      const yanit = await fetch(`${adres}index.php?/api/servis_bildirimi_kapat/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Bilet: bilet },
        body: govde,
      });
      // The body is read inside the same try, so a reply cut off halfway counts as a lost
      // connection and the close is sent again, not treated as unreadable.
      metin = await yanit.text();
    } catch {
      return { tur: 'baglanti_yok', mesaj: 'bağlantı yok' };
    }
    let zarf: { status?: string; message?: string };
    try {
      zarf = JSON.parse(metin);
    } catch {
      return { tur: 'okunamadi', mesaj: 'okunamadı' };
    }
    // Only the envelope's `status` decides: the HTTP status is not looked at, and any parsed
    // object whose status is not 'error' counts as sent.
    return zarf.status === 'error' ? { tur: 'reddedildi', mesaj: String(zarf.message) } : { tur: 'basarili' };
  };
}

const simdi = new Date('2025-03-12T07:30:00Z');
let sunucu: CalisanSunucu;
let arada: Awaited<ReturnType<typeof aktarici>>;
let kullanici: KullaniciKaydi;

/**
 * Asks the server through the api client, not the relay, so it works while the relay drops replies
 * and adds nothing to `arada.iletilen`.
 */
async function tamKayit(is: ServisBildirimiKaydi): Promise<ServisBildirimiKaydi> {
  const yanit = await servisBildirimleriniGetir({ kullanici, servis_durumu: 4, zaman: '-1', ozet: false, servis_tipi: is.tip_kodu }, 'servis_numarasi', is.id);
  return verisi(yanit)![0];
}

beforeAll(async () => {
  sunucu = await startServer({ port: 0, host: '127.0.0.1', dbFile: ':memory:', simdi: () => simdi });
  // With port 0 the system picks a free port, so the address is known only after the start and has
  // to be set before the sign-in below.
  process.env.EXPO_PUBLIC_SERVIS_ADRESI = sunucu.address;
  arada = await aktarici(sunucu.address);
  const { teknisyen } = demoHesaplari();
  kullanici = verisi(await kullaniciGirisi(teknisyen.kullanici_adi, teknisyen.sifre));
  // Writes left over from the sign-in finish before the stores are reset, so none of them lands in
  // the emptied storage.
  await kalicilikBekle();
  await depolariSifirla();
});
afterAll(async () => {
  await arada.kapat();
  await sunucu.close();
});

it('a close kept without a connection is sent when it comes back, again after a lost reply, and stored once', async () => {
  const ay = await servisBildirimleriniGetir({ kullanici, servis_durumu: 0, zaman: 4, ozet: false, servis_tipi: 'S09' });
  // The job needs a real parts array, because the checks at the end compare part counts from
  // before and after the close.
  const is = verisi(ay)!.find((k) => Array.isArray(k.asansor?.parcalar) && k.onay_bekliyor !== true)!;
  const oncekiParcaSayisi = is.asansor!.parcalar!.length;
  // The last server time read before the signal went.
  await sunucuSaatiniKaydet(String(verisi(await sunucuZamaniniGetir(kullanici.bilet))?.zaman));

  const [katalogdan] = verisi(await parcalariGetir(kullanici));
  const parca: ParcaKaydi = { ...katalogdan, adet: '1', tip: 0 };
  const taslak: TamamlamaDurumu = { ...BOS_TAMAMLAMA, asansorun_durumu: 1, yapilan_islem_notu: 'Kontak değişti.', parcalar: [parca] };
  const kayit = kapatmaKaydi(is, taslak, taslak.parcalar, { durum: 2, durum_detayi: null }, null);
  // Not null only because a server time was stored just above; without one the close is not
  // queued.
  expect(await kapatmayiKuyrugaEkle({ kayit, kullanici, taslak })).not.toBeNull();
  const gonder = gonderici(arada.adres, String(kullanici.bilet));

  arada.kip('kapali');
  expect(await gidenKutusunuGonder({ kullanici, gonder })).toEqual({ gonderilen: 0, reddedilen: 0, durdu: 'baglanti_yok' });
  expect(arada.iletilen).toHaveLength(0);

  // The server acts on this request, but the sender sees the same failure as with no connection,
  // so the entry has to stay.
  arada.kip('yanitiKaybet');
  expect((await gidenKutusunuGonder({ kullanici, gonder })).durdu).toBe('baglanti_yok');
  expect(isGonderimDurumu(gidenKutusuDurumu(), kullanici, is.id)).toBe('bekliyor');
  // The server has closed the job; only its reply was lost.
  expect((await tamKayit(is)).durum).toBe(2);

  arada.kip('gecir');
  // The counts belong to this drain alone: one sent, although it is the third attempt.
  expect(await gidenKutusunuGonder({ kullanici, gonder })).toEqual({ gonderilen: 1, reddedilen: 0, durdu: null });
  // The attempt against the closed relay was never forwarded, so two bodies remain: the one whose
  // reply was lost and this one.
  expect(arada.iletilen).toHaveLength(2);
  // The stored string goes out unchanged, which is what lets the server take the second request as
  // a repeat.
  expect(arada.iletilen[1]).toBe(arada.iletilen[0]);
  expect(isGonderimDurumu(gidenKutusuDurumu(), kullanici, is.id)).toBeNull();
  const sonra = await tamKayit(is);
  // One more row of this part than before, not two, shows that the repeated body was not applied
  // again.
  expect(sonra.asansor!.parcalar!.filter((p) => p.id === parca.id && p.tip === 0)).toHaveLength(
    is.asansor!.parcalar!.filter((p) => p.id === parca.id && p.tip === 0).length + 1,
  );
  expect(sonra.asansor!.parcalar).toHaveLength(oncekiParcaSayisi + 1);

  // A different close of the now closed job is refused when sent later: the draft comes back.
  const ikinci: TamamlamaDurumu = { ...taslak, yapilan_islem_notu: 'Bir daha denendi.' };
  // The changed note and the empty parts list make a different body, so the server does not take
  // it for a repeat and refuses it.
  await kapatmayiKuyrugaEkle({ kayit: kapatmaKaydi(is, ikinci, [], { durum: 2, durum_detayi: null }, null), kullanici, taslak: ikinci });
  const reddedildiginde = jest.fn();
  expect(await gidenKutusunuGonder({ kullanici, gonder, reddedildiginde })).toEqual({ gonderilen: 0, reddedilen: 1, durdu: null });
  expect(reddedildiginde).toHaveBeenCalledWith(expect.objectContaining({ is_id: is.id }), 'Bu servis bildirimi zaten kapatılmış.');
  // Queueing deleted the job's draft, so the refusal finds none and writes back the one the entry
  // carried.
  expect(await taslakOku(kullanici, is.id)).toEqual(ikinci);
  expect(isGonderimDurumu(gidenKutusuDurumu(), kullanici, is.id)).toBe('gonderilemedi');
});
