import { servisAdresi, ZAMAN_SINIRLARI } from './ayarlar';
import { sunucuSaatiniKaydet } from './sunucuSaati';
import {
  kayitlar,
  kayitMi,
  type KullaniciKaydi,
  secilebilirler,
  type MusteriKaydi,
  type ParcaKaydi,
  type ServisBildirimiKaydi,
  type Yanit,
} from './kayitlar';

// Every reply is classified once, here at the HTTP boundary, into one of a few outcomes; no
// operation rejects, so screens never inspect a raw reply or a raw error.
export type IstekSonucu<T> =
  | { tur: 'basarili'; data: T; yanit: Yanit<T> }
  // `mesaj` is the server's own message, empty when it gave none: the error reporter then shows
  // its fallback text, the one text for a refusal that says nothing.
  | { tur: 'reddedildi'; mesaj: string; data?: unknown }
  | { tur: 'okunamadi'; mesaj: string }
  | { tur: 'baglanti_yok'; mesaj: string }
  | { tur: 'zaman_asimi'; mesaj: string };

export type BasarisizSonuc = Exclude<IstekSonucu<unknown>, { tur: 'basarili' }>;
export type IstekHatasiTuru = BasarisizSonuc['tur'];

/** The app's own texts for failures that carry no message of the server. */
export const MESAJLAR: Record<Exclude<IstekHatasiTuru, 'reddedildi'>, string> = {
  okunamadi: 'Sunucunun yanıtı okunamadı.',
  baglanti_yok: 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.',
  zaman_asimi: 'Sunucu zamanında yanıt vermedi. İnternet bağlantınızı kontrol edin.',
};
const SUNUCU_ZAMANI_YOK = 'Sunucu zamanı alınamadı.';

/** A failed outcome as the error reporter takes it: its text as `message`, the server's data as `data`. */
export class IstekHatasi extends Error {
  readonly tur: IstekHatasiTuru;
  readonly data?: unknown;
  constructor(tur: IstekHatasiTuru, message: string, data?: unknown) {
    super(message);
    this.name = 'IstekHatasi';
    this.tur = tur;
    if (data !== undefined && data !== null) this.data = data;
  }
}

export function sonucHatasi(sonuc: BasarisizSonuc): IstekHatasi {
  return new IstekHatasi(sonuc.tur, sonuc.mesaj, sonuc.tur === 'reddedildi' ? sonuc.data : undefined);
}

const basarisiz = (tur: keyof typeof MESAJLAR, mesaj = MESAJLAR[tur]): BasarisizSonuc =>
  ({ tur, mesaj }) as BasarisizSonuc;

function reddedildi(zarf: unknown): BasarisizSonuc {
  const mesaj = kayitMi(zarf) && typeof zarf.message === 'string' ? zarf.message : '';
  return { tur: 'reddedildi', mesaj, data: kayitMi(zarf) ? zarf.data : undefined };
}

type FormDegeri = string | number | boolean | null | undefined;
type FormAlanlari = [string, FormDegeri][];

const FORM = 'application/x-www-form-urlencoded';
const JSON_TURU = 'application/json';

// application/x-www-form-urlencoded byte serialisation: only *-._ and alphanumerics stay as they
// are, a space becomes "+", everything else is percent-encoded UTF-8.
function formKodla(metin: string): string {
  return encodeURIComponent(metin)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function formMetni(deger: FormDegeri): string {
  if (deger === undefined) return '';
  if (deger === null) return 'null';
  return String(deger);
}

export function formGovdesi(alanlar: FormAlanlari): string {
  return alanlar.map(([ad, deger]) => `${formKodla(ad)}=${formKodla(formMetni(deger))}`).join('&');
}

type Istek = {
  yol: string;
  tur: 'form' | 'json';
  bilet?: string | null;
  govde?: string;
  /** Only a `status` of "success" accepts; any other value, or none, is a refusal (the sign-in). */
  yalnizBasari?: boolean;
};

/** Says whether a reply's `data` is of the operation's kind, and gives it in the form the caller reads. */
type Okuyucu<T> = (data: unknown) => { uygun: true; deger: T } | { uygun: false };

const herSey: Okuyucu<unknown> = (data) => ({ uygun: true, deger: data });

const kayit = <T,>(): Okuyucu<T> => (data) => (kayitMi(data) ? { uygun: true, deger: data as T } : { uygun: false });
const liste = <T,>(): Okuyucu<T[]> => (data) =>
  Array.isArray(data) ? { uygun: true, deger: kayitlar<T>(data) } : { uygun: false };
// A catalogue part is chosen by its `id`.
const secilebilirListe = <T extends { id?: unknown },>(): Okuyucu<T[]> => (data) =>
  Array.isArray(data) ? { uygun: true, deger: secilebilirler<T>(data) } : { uygun: false };

/** One time limit for the steps of an operation: every step that runs after it has passed ends at once. */
export type Sure = { sinyal: AbortSignal; doldu: Promise<BasarisizSonuc>; bitir: () => void };

export function sureBaslat(ms: number): Sure {
  const denetci = new AbortController();
  let zamanlayici: ReturnType<typeof setTimeout> | undefined;
  const doldu = new Promise<BasarisizSonuc>((bitti) => {
    zamanlayici = setTimeout(() => {
      denetci.abort();
      bitti(basarisiz('zaman_asimi'));
    }, ms);
  });
  return { sinyal: denetci.signal, doldu, bitir: () => clearTimeout(zamanlayici) };
}

async function aktar<T>(istek: Istek, oku: Okuyucu<T>, sinyal: AbortSignal): Promise<IstekSonucu<T>> {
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
      signal: sinyal,
      ...(istek.govde === undefined ? {} : { body: istek.govde }),
    });
    metin = await yanit.text();
  } catch {
    return basarisiz(sinyal.aborted ? 'zaman_asimi' : 'baglanti_yok');
  }
  let zarf: unknown;
  try {
    zarf = JSON.parse(metin);
  } catch {
    return basarisiz('okunamadi');
  }
  if (istek.yalnizBasari && !(kayitMi(zarf) && zarf.status === 'success')) return reddedildi(zarf);
  // An envelope is a record with a `status` text; anything else is no reply of this server.
  if (!kayitMi(zarf) || typeof zarf.status !== 'string') return basarisiz('okunamadi');
  const yanit = zarf as Yanit<T>;
  if (yanit.status === 'error') return reddedildi(zarf);
  const okunan = oku(yanit.data);
  if (!okunan.uygun) return basarisiz('okunamadi');
  return { tur: 'basarili', data: okunan.deger, yanit: { ...yanit, data: okunan.deger } };
}

/** Sends one request within `sure` (a fresh limit of `ms` when none is given); never rejects. */
async function gonder<T>(istek: Istek, oku: Okuyucu<T>, sinir: number | Sure): Promise<IstekSonucu<T>> {
  const sure = typeof sinir === 'number' ? sureBaslat(sinir) : sinir;
  if (sure.sinyal.aborted) return basarisiz('zaman_asimi');
  try {
    // The race ends the request even where a platform's fetch ignores the abort signal.
    return await Promise.race([aktar(istek, oku, sure.sinyal), sure.doldu]);
  } finally {
    if (typeof sinir === 'number') sure.bitir();
  }
}

function firmaKodu(kullanici: KullaniciKaydi): FormDegeri {
  const id = kullanici?.firma?.id;
  return id as FormDegeri;
}

const OKUMA = ZAMAN_SINIRLARI.okuma;

export function kullaniciGirisi(kullanici_adi: string, sifre: string): Promise<IstekSonucu<KullaniciKaydi>> {
  return gonder({
    yol: 'index.php?/api/giris',
    tur: 'form',
    yalnizBasari: true,
    govde: formGovdesi([
      ['user_name', kullanici_adi],
      ['password', sifre],
    ]),
  }, kayit<KullaniciKaydi>(), OKUMA);
}

export function kullaniciCikisi(bilet: string): Promise<IstekSonucu<unknown>> {
  return gonder({ yol: 'index.php?/api/cikis', tur: 'form', govde: formGovdesi([['bilet', bilet]]) }, herSey, OKUMA);
}

export function kullaniciKontrol(bilet: string): Promise<IstekSonucu<KullaniciKaydi>> {
  return gonder({ yol: 'index.php?/api/kullanici', tur: 'form', bilet }, kayit<KullaniciKaydi>(), OKUMA);
}

type SunucuZamaniKaydi = { zaman?: unknown; [alan: string]: unknown };

export function sunucuZamaniniGetir(
  bilet: string | null | undefined,
  sinir: number | Sure = OKUMA,
): Promise<IstekSonucu<SunucuZamaniKaydi | null>> {
  return gonder({ yol: 'index.php?/api/sunucu/', tur: 'form', bilet }, herSey as Okuyucu<SunucuZamaniKaydi | null>, sinir);
}

export function musterileriGetir(arg: {
  kullanici: KullaniciKaydi;
  musteri_adi: FormDegeri;
  servis_bolgesi: FormDegeri;
}): Promise<IstekSonucu<MusteriKaydi[]>> {
  return gonder({
    yol: 'index.php?/api/musteriler/',
    tur: 'form',
    bilet: arg.kullanici?.bilet,
    govde: formGovdesi([
      ['firma_kodu', firmaKodu(arg.kullanici)],
      ['musteri_adi', arg.musteri_adi],
      ['servis_bolgesi', arg.servis_bolgesi],
    ]),
  }, liste<MusteriKaydi>(), OKUMA);
}

export function parcalariGetir(kullanici: KullaniciKaydi): Promise<IstekSonucu<ParcaKaydi[]>> {
  return gonder({
    yol: 'index.php?/api/parcalar/',
    tur: 'form',
    bilet: kullanici?.bilet,
    govde: formGovdesi([
      ['firma_kodu', firmaKodu(kullanici)],
      ['depo_kodu', kullanici?.depo_kodu],
      ['stok_yeri_kodu', kullanici?.stok_yeri_kodu],
    ]),
  }, secilebilirListe<ParcaKaydi>(), OKUMA);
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

// A search may find nothing at all: null is an empty result, not a fault.
const listeYaDaBos: Okuyucu<ServisBildirimiKaydi[] | null> = (data) =>
  data === null || data === undefined ? { uygun: true, deger: null } : liste<ServisBildirimiKaydi>()(data);

export function servisBildirimleriniGetir(
  kriterler: ServisKriterleri,
  ekAnahtar?: string | null,
  ekDeger?: FormDegeri,
): Promise<IstekSonucu<ServisBildirimiKaydi[] | null>> {
  const { kullanici } = kriterler;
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
    alanlar.push([ekAnahtar, ekDeger]);
  }
  alanlar.push(['bolge_sorumlusu', ya(kriterler.bolge_sorumlusu, '')]);
  return gonder({
    yol: 'index.php?/api/servis_bildirimleri/',
    tur: 'form',
    bilet: kullanici?.bilet,
    govde: formGovdesi(alanlar),
  }, listeYaDaBos, OKUMA);
}

/** The server's time text, which stamps the acceptance and closing requests. */
export async function sunucuZamani(kullanici: KullaniciKaydi, sinir: number | Sure = OKUMA): Promise<IstekSonucu<string>> {
  const sonuc = await sunucuZamaniniGetir(kullanici?.bilet, sinir);
  if (sonuc.tur !== 'basarili') return sonuc;
  const zaman = kayitMi(sonuc.data) ? sonuc.data.zaman : undefined;
  if (zaman === undefined || zaman === null || typeof zaman === 'object') return basarisiz('okunamadi', SUNUCU_ZAMANI_YOK);
  // Not waited for: a close queued later without a signal is stamped from this reading.
  void sunucuSaatiniKaydet(String(zaman));
  return { tur: 'basarili', data: String(zaman), yanit: { ...sonuc.yanit, data: String(zaman) } };
}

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

/** Sends a built close (the JSON body text); an outbox resends it as it stands. */
export function kapatmaGonder(
  govde: string,
  bilet: string | null | undefined,
  sinir: number | Sure = ZAMAN_SINIRLARI.kapatma,
): Promise<IstekSonucu<unknown>> {
  return gonder({ yol: 'index.php?/api/servis_bildirimi_kapat/', tur: 'json', bilet, govde }, herSey, sinir);
}

/** The server time step, then the main request, both within one limit of `ms`. */
async function zamanliGonder(
  kullanici: KullaniciKaydi,
  ms: number,
  gonderici: (zaman: string, sure: Sure) => Promise<IstekSonucu<unknown>>,
): Promise<IstekSonucu<unknown>> {
  const sure = sureBaslat(ms);
  try {
    const zaman = await sunucuZamani(kullanici, sure);
    if (zaman.tur !== 'basarili') return zaman;
    return await gonderici(zaman.data, sure);
  } finally {
    sure.bitir();
  }
}

// JSON.stringify leaves out members whose value is undefined and keeps nulls, which is the rule
// for missing versus null source values.
export function servisBildirimleriniGuncelle(
  kayit: ServisBildirimiKaydi,
  kullanici: KullaniciKaydi,
): Promise<IstekSonucu<unknown>> {
  return zamanliGonder(kullanici, ZAMAN_SINIRLARI.kapatma, (zaman, sure) =>
    kapatmaGonder(JSON.stringify(kapatmaIstegi(kayit, kullanici, zaman)), kullanici?.bilet, sure),
  );
}

/** `gidiyor` is told just before the decision itself leaves: from then on the server may apply it. */
export function servisBildirimleriniOnayla(
  kayit: ServisBildirimiKaydi,
  kullanici: KullaniciKaydi,
  gidiyor?: () => void,
): Promise<IstekSonucu<unknown>> {
  return zamanliGonder(kullanici, ZAMAN_SINIRLARI.onay, (zaman, sure) => {
    gidiyor?.();
    return gonder(
      {
        yol: 'index.php?/api/servis_bildirimi_onayla/',
        tur: 'json',
        bilet: kullanici?.bilet,
        govde: JSON.stringify(onayIstegi(kayit, kullanici, zaman)),
      },
      herSey,
      sure,
    );
  });
}
