/*
 * Sends the app's requests to the service server and turns their failures into one error type. The
 * request functions describe a path, a body kind, an optional ticket and an optional body, and
 * `gonder` does the sending and parsing for them all. Queries go out as form text, while closing
 * and accepting a job go out as JSON. Those two first ask the server for its time and put it in
 * the body, so each takes two requests in a fixed order.
 */
import { servisAdresi } from './ayarlar';
import type {
  KullaniciKaydi,
  MusteriKaydi,
  ParcaKaydi,
  ServisBildirimiKaydi,
  Yanit,
} from './kayitlar';

// Failures are classified once, here at the HTTP boundary, so screens never inspect raw errors.
export type IstekHatasiTuru = 'baglanti' | 'okunamadi' | 'sunucu_zamani';

/**
 * Callers can branch on `tur`, while `message` holds the Turkish text from `MESAJLAR`.
 */
export class IstekHatasi extends Error {
  readonly tur: IstekHatasiTuru;
  constructor(tur: IstekHatasiTuru, message: string) {
    super(message);
    this.name = 'IstekHatasi';
    this.tur = tur;
  }
}

/**
 * Typed as a full record, so a new failure kind does not compile until it has a message.
 */
const MESAJLAR: Record<IstekHatasiTuru, string> = {
  baglanti: 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.',
  okunamadi: 'Sunucunun yanıtı okunamadı.',
  sunucu_zamani: 'Sunucu zamanı alınamadı.',
};

type FormDegeri = string | number | boolean | null | undefined;
type FormAlanlari = [string, FormDegeri][];

const FORM = 'application/x-www-form-urlencoded';
const JSON_TURU = 'application/json';

// application/x-www-form-urlencoded byte serialisation: only *-._ and alphanumerics stay as they
// are, a space becomes "+", everything else is percent-encoded UTF-8.
function formKodla(metin: string): string {
  // `encodeURIComponent` leaves !'()~ alone, so the second step encodes them. Spaces come last: "a
  // b+c" becomes "a%20b%2Bc" and then "a+b%2Bc", so a real plus stays distinct from a space.
  return encodeURIComponent(metin)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * Missing and null differ on the wire: undefined gives an empty value, null gives the word null.
 * Zero and false are sent as "0" and "false".
 */
function formMetni(deger: FormDegeri): string {
  if (deger === undefined) return '';
  if (deger === null) return 'null';
  return String(deger);
}

/**
 * Pairs are a list rather than an object, so their order is kept and a key may occur twice.
 */
export function formGovdesi(alanlar: FormAlanlari): string {
  return alanlar.map(([ad, deger]) => `${formKodla(ad)}=${formKodla(formMetni(deger))}`).join('&');
}

type Istek = {
  yol: string;
  tur: 'form' | 'json';
  bilet?: string | null;
  govde?: string;
};

/**
 * Resolves with whatever JSON the server sent, whatever the HTTP status, because `fetch` rejects
 * on network failure and not on an error status. The type parameter is only a cast; the shape of
 * the reply is not checked here.
 */
async function gonder<T>(istek: Istek): Promise<Yanit<T>> {
  const basliklar: Record<string, string> = { 'Content-Type': istek.tur === 'form' ? FORM : JSON_TURU };
  // An empty-text ticket is still sent; only an absent one leaves the header out.
  if (istek.bilet !== undefined && istek.bilet !== null) basliklar.Bilet = istek.bilet;
  // A build without its server address says so instead of passing for a lost connection.
  const adres = servisAdresi() + istek.yol;
  let metin: string;
  try {
    const yanit = await fetch(adres, {
      method: 'POST',
      headers: basliklar,
      ...(istek.govde === undefined ? {} : { body: istek.govde }),
    });
    // Reading the body sits in the same try as the request, so a connection that drops halfway
    // through the reply also counts as `baglanti`.
    metin = await yanit.text();
  } catch {
    throw new IstekHatasi('baglanti', MESAJLAR.baglanti);
  }
  try {
    // An empty body is not valid JSON and ends as `okunamadi`. The text null does parse, so a
    // caller can receive null.
    return JSON.parse(metin) as Yanit<T>;
  } catch {
    throw new IstekHatasi('okunamadi', MESAJLAR.okunamadi);
  }
}

/**
 * A user without a firm gives undefined, which `formMetni` sends as an empty firma_kodu; the key
 * itself stays in the body.
 */
function firmaKodu(kullanici: KullaniciKaydi): FormDegeri {
  const id = kullanici?.firma?.id;
  return id as FormDegeri;
}

export function kullaniciGirisi(kullanici_adi: string, sifre: string): Promise<Yanit<KullaniciKaydi>> {
  return gonder({
    yol: 'index.php?/api/giris',
    tur: 'form',
    govde: formGovdesi([
      ['user_name', kullanici_adi],
      ['password', sifre],
    ]),
  });
}

/**
 * Here the ticket travels as a form field, not in the Bilet header the other signed-in requests
 * use.
 */
export function kullaniciCikisi(bilet: string): Promise<Yanit> {
  return gonder({ yol: 'index.php?/api/cikis', tur: 'form', govde: formGovdesi([['bilet', bilet]]) });
}

/**
 * No body is sent; the ticket in the header is all that tells the server who is asking.
 */
export function kullaniciKontrol(bilet: string): Promise<Yanit<KullaniciKaydi>> {
  return gonder({ yol: 'index.php?/api/kullanici', tur: 'form', bilet });
}

export function sunucuZamaniniGetir(bilet: string | null | undefined): Promise<Yanit<{ zaman?: string }>> {
  return gonder({ yol: 'index.php?/api/sunucu/', tur: 'form', bilet });
}

export function musterileriGetir(arg: {
  kullanici: KullaniciKaydi;
  musteri_adi: FormDegeri;
  servis_bolgesi: FormDegeri;
}): Promise<Yanit<MusteriKaydi[]>> {
  return gonder({
    yol: 'index.php?/api/musteriler/',
    tur: 'form',
    bilet: arg.kullanici?.bilet,
    govde: formGovdesi([
      ['firma_kodu', firmaKodu(arg.kullanici)],
      ['musteri_adi', arg.musteri_adi],
      ['servis_bolgesi', arg.servis_bolgesi],
    ]),
  });
}

export function parcalariGetir(kullanici: KullaniciKaydi): Promise<Yanit<ParcaKaydi[]>> {
  return gonder({
    yol: 'index.php?/api/parcalar/',
    tur: 'form',
    bilet: kullanici?.bilet,
    govde: formGovdesi([
      ['firma_kodu', firmaKodu(kullanici)],
      ['depo_kodu', kullanici?.depo_kodu],
      ['stok_yeri_kodu', kullanici?.stok_yeri_kodu],
    ]),
  });
}

export type ServisKriterleri = {
  kullanici: KullaniciKaydi;
  servis_durumu?: FormDegeri;
  zaman?: FormDegeri;
  ozet?: boolean;
  servis_tipi?: FormDegeri;
  servis_bolgesi?: FormDegeri;
  bolge_sorumlusu?: FormDegeri;
};

export function servisBildirimleriniGetir(
  kriterler: ServisKriterleri,
  ekAnahtar?: string | null,
  ekDeger?: FormDegeri,
): Promise<Yanit<ServisBildirimiKaydi[] | null>> {
  const { kullanici } = kriterler;
  // Unlike the criteria below, a null or empty tesis_kodu also falls back, to "01".
  const tesis = kullanici?.tesis_kodu;
  // Only a criterion that is not given takes its default; a null one is sent as the word null.
  const ya = <T,>(deger: T | undefined, varsayilan: T): T => (deger === undefined ? varsayilan : deger);
  const alanlar: FormAlanlari = [
    ['servis_bolgesi', ya(kriterler.servis_bolgesi, '')],
    ['servis_durumu', ya(kriterler.servis_durumu, '4')],
    ['zaman', ya(kriterler.zaman, 0)],
    ['tesis_kodu', tesis === undefined || tesis === null || tesis === '' ? '01' : tesis],
    ['ozet', ya(kriterler.ozet, false)],
    ['servis_tipi', ya(kriterler.servis_tipi, '')],
    ['firma_kodu', firmaKodu(kullanici)],
  ];
  // An empty text counts as supplied; only a missing key or value leaves the pair out.
  if (ekAnahtar !== undefined && ekAnahtar !== null && ekDeger !== undefined && ekDeger !== null) {
    // The extra pair is appended and does not replace a pair of the same name: passing
    // servis_durumu here would send that key twice.
    alanlar.push([ekAnahtar, ekDeger]);
  }
  // Added after the extra pair, so it is the last field of the body either way.
  alanlar.push(['bolge_sorumlusu', ya(kriterler.bolge_sorumlusu, '')]);
  return gonder({
    yol: 'index.php?/api/servis_bildirimleri/',
    tur: 'form',
    bilet: kullanici?.bilet,
    govde: formGovdesi(alanlar),
  });
}

/** Fetches the server's time; the acceptance and closing requests are stamped with it. */
async function sunucuZamani(kullanici: KullaniciKaydi): Promise<string> {
  const yanit = await sunucuZamaniniGetir(kullanici?.bilet);
  // The optional chaining covers a reply of null or one without data. Only a missing or null time
  // is refused; a time of 0 passes and becomes "0".
  const zaman = (yanit?.data as { zaman?: unknown } | null | undefined)?.zaman;
  if (zaman === undefined || zaman === null) throw new IstekHatasi('sunucu_zamani', MESAJLAR.sunucu_zamani);
  return String(zaman);
}

/**
 * Flattens the nested job record into the closing request's field names. A null kapatma_konum is
 * turned into undefined so that the JSON leaves konum out, whereas a null in another copied field,
 * such as durum_detayi, is sent as null.
 */
export function kapatmaIstegi(kayit: ServisBildirimiKaydi, kullanici: KullaniciKaydi, zaman: string) {
  return {
    asansor_durumu: kayit.asansor?.durum,
    asansor_seri_numarasi: kayit.asansor?.id,
    bitirme_zamani: zaman,
    durum: kayit.durum,
    durum_detayi: kayit.durum_detayi,
    red_durumu: 1,
    konum: kayit.kapatma_konum ?? undefined,
    musteri_id: kayit.musteri?.id,
    parcalar: kayit.asansor?.parcalar,
    servis_bolgesi: kayit.servis_bolgesi,
    servis_no: kayit.id,
    servis_tipi: kayit.tip_kodu,
    sonraki_servise_kalanlar: kayit.sonraki_servise_kalanlar,
    sonraki_servise_kalanlar_notlar: kayit.sonraki_servise_kalanlar_notlar,
    baslama_zamani: zaman,
    yapilan_islemler: kayit.yapilan_islemler,
    yapilan_islemler_notlar: kayit.yapilan_islemler_notlar,
    firma_kodu: kullanici?.firma?.id,
  };
}

/**
 * The position comes from the user's record here, while closing takes the one stored on the job.
 */
export function onayIstegi(kayit: ServisBildirimiKaydi, kullanici: KullaniciKaydi, zaman: string) {
  return {
    servis_tipi: kayit.tip_kodu,
    servis_numarasi: kayit.id,
    konum: kullanici?.konum ?? undefined,
    onay_durumu: kayit.onay_durumu,
    red_kodu: kayit.red_kodu,
    personel: kayit.servis_elemani?.kullanici_adi,
    tarih: zaman,
    firma_kodu: kullanici?.firma?.id,
  };
}

// JSON.stringify leaves out members whose value is undefined and keeps nulls, which is the rule
// for missing versus null source values.
export async function servisBildirimleriniGuncelle(
  kayit: ServisBildirimiKaydi,
  kullanici: KullaniciKaydi,
): Promise<Yanit> {
  // Fetched first, so when the time cannot be had this rejects and no closing request goes out.
  const zaman = await sunucuZamani(kullanici);
  return gonder({
    yol: 'index.php?/api/servis_bildirimi_kapat/',
    tur: 'json',
    bilet: kullanici?.bilet,
    govde: JSON.stringify(kapatmaIstegi(kayit, kullanici, zaman)),
  });
}

export async function servisBildirimleriniOnayla(
  kayit: ServisBildirimiKaydi,
  kullanici: KullaniciKaydi,
): Promise<Yanit> {
  // Same order as for closing: without a server time the answer to the job is not sent.
  const zaman = await sunucuZamani(kullanici);
  return gonder({
    yol: 'index.php?/api/servis_bildirimi_onayla/',
    tur: 'json',
    bilet: kullanici?.bilet,
    govde: JSON.stringify(onayIstegi(kayit, kullanici, zaman)),
  });
}
