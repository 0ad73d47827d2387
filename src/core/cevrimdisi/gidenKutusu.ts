// The outbox: closes that could not reach the server (no connection, time limit passed) wait here,
// each as the very request body built when the technician closed, and are sent oldest first, one
// at a time. A send whose reply was lost is sent again as the same body, which the server
// recognises as a repeat. A refusal takes the entry out, gives its draft back and marks the job
// until it is opened again.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';
import type { TamamlamaDurumu } from '../../screens/execution/tamamlama';
import { tamamlamaDurumunuOku } from '../../screens/execution/tamamlama';
import { kapatmaIstegi } from '../api';
import { gevsekEslesme } from '../eslesme';
import { gunlugeYaz } from '../gunluk';
import { depoIsiniSirala } from '../kalicilik';
import type { Kimlik, KullaniciKaydi, ServisBildirimiKaydi } from '../kayitlar';
import { kayitMi, kimlikMi } from '../store/ortak';
import { kullaniciKimligi, sil, zarfOku, zarfYaz } from './depo';
import { tahminiSunucuZamani } from './sunucuSaati';
import { taslagiDepoyaYaz, taslakAnahtari } from './taslak';

export const GIDEN_KUTUSU_ANAHTARI = 'giden_kutusu';
/** While the outbox holds anything, it is tried this often. */
export const YENIDEN_DENEME_ARALIGI = 60_000;

/** What a send comes back with; the api client's outcomes are of this shape. */
export type GonderimSonucu =
  | { tur: 'basarili' }
  | { tur: 'reddedildi' | 'okunamadi' | 'baglanti_yok' | 'zaman_asimi'; mesaj: string };

export type GidenGiris = {
  /** Unique within the outbox. */
  no: string;
  /** `kullaniciKimligi` of the technician who closed. */
  kullanici: string;
  is_id: Kimlik;
  kismi: boolean;
  /** The close request's JSON body, as it is to be sent. */
  govde: string;
  /** The form's value, given back as the draft when the close is refused. */
  taslak: TamamlamaDurumu;
  eklendi: number;
};

export type Gonderilemeyen = { kullanici: string; is_id: Kimlik; mesaj: string; zaman: number };

export type GidenKutusuDurumu = {
  readonly girisler: readonly GidenGiris[];
  readonly gonderilemeyenler: readonly Gonderilemeyen[];
};

const BOS: GidenKutusuDurumu = { girisler: [], gonderilemeyenler: [] };

function girisiCoz(d: unknown): GidenGiris | null {
  if (!kayitMi(d)) return null;
  const taslak = tamamlamaDurumunuOku(d.taslak);
  const gecerli =
    typeof d.no === 'string' &&
    typeof d.kullanici === 'string' &&
    kimlikMi(d.is_id) &&
    typeof d.kismi === 'boolean' &&
    typeof d.govde === 'string' &&
    typeof d.eklendi === 'number';
  return gecerli && taslak !== null ? ({ ...d, taslak } as GidenGiris) : null;
}

function gonderilemeyeniCoz(d: unknown): Gonderilemeyen | null {
  if (!kayitMi(d)) return null;
  const gecerli = typeof d.kullanici === 'string' && kimlikMi(d.is_id) && typeof d.mesaj === 'string' && typeof d.zaman === 'number';
  return gecerli ? (d as Gonderilemeyen) : null;
}

// All or nothing: an outbox with one damaged entry is not sent in part.
function kutuyuCoz(veri: unknown): GidenKutusuDurumu | null {
  if (!kayitMi(veri) || !Array.isArray(veri.girisler) || !Array.isArray(veri.gonderilemeyenler)) return null;
  const girisler = veri.girisler.map(girisiCoz);
  const gonderilemeyenler = veri.gonderilemeyenler.map(gonderilemeyeniCoz);
  if (girisler.includes(null) || gonderilemeyenler.includes(null)) return null;
  return { girisler: girisler as GidenGiris[], gonderilemeyenler: gonderilemeyenler as Gonderilemeyen[] };
}

// ---- the state the rows and the user screen read ----

let durum: GidenKutusuDurumu = BOS;
const dinleyiciler = new Set<() => void>();

function yayinla(yeni: GidenKutusuDurumu): void {
  durum = yeni;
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

/** What a job's row shows: waiting to be sent, refused when sent, or nothing. */
export function isGonderimDurumu(
  d: GidenKutusuDurumu,
  kullanici: KullaniciKaydi,
  isId: Kimlik,
): 'bekliyor' | 'gonderilemedi' | null {
  const kimlik = kullaniciKimligi(kullanici);
  const bu = (g: { kullanici: string; is_id: Kimlik }) => g.kullanici === kimlik && gevsekEslesme(g.is_id, isId);
  if (d.girisler.some(bu)) return 'bekliyor';
  if (d.gonderilemeyenler.some(bu)) return 'gonderilemedi';
  return null;
}

/** How many closes of the user wait in the outbox. */
export function bekleyenSayisi(d: GidenKutusuDurumu, kullanici: KullaniciKaydi): number {
  const kimlik = kullaniciKimligi(kullanici);
  return kimlik === null ? 0 : d.girisler.filter((g) => g.kullanici === kimlik).length;
}

// ---- storage: every change is one task of the storage queue ----

async function kutuyuOku(): Promise<GidenKutusuDurumu> {
  return (await zarfOku(GIDEN_KUTUSU_ANAHTARI, kutuyuCoz))?.veri ?? BOS;
}

function degistir<T>(is: (kutu: GidenKutusuDurumu) => Promise<[GidenKutusuDurumu, T]> | [GidenKutusuDurumu, T]): Promise<T> {
  return depoIsiniSirala(async () => {
    const [yeni, sonuc] = await is(await kutuyuOku());
    // An empty outbox leaves no key behind.
    if (yeni.girisler.length === 0 && yeni.gonderilemeyenler.length === 0) await sil([GIDEN_KUTUSU_ANAHTARI]);
    else await zarfYaz(GIDEN_KUTUSU_ANAHTARI, yeni);
    yayinla(yeni);
    return sonuc;
  });
}

/** At launch: reads the stored outbox into the state the screens read. Never rejects. */
export function gidenKutusunuYukle(): Promise<GidenKutusuDurumu> {
  return depoIsiniSirala(kutuyuOku).then(
    (kutu) => {
      yayinla(kutu);
      return kutu;
    },
    (e: unknown) => {
      gunlugeYaz('[giden kutusu] okunamadı', e);
      return durum;
    },
  );
}

let sonNo = 0;

export type YeniGiris = { kullanici: KullaniciKaydi; is_id: Kimlik; kismi: boolean; govde: string; taslak: TamamlamaDurumu };

/**
 * Puts a close at the end of the outbox and, in the same storage task, deletes the job's draft
 * (the entry carries it) and lifts a refusal mark of the job. Rejects when no one is signed in
 * or storage fails: the close is then not kept, and the caller reports it as a failed close.
 */
export function kuyrugaEkle(yeni: YeniGiris, simdi = Date.now()): Promise<GidenGiris> {
  const kimlik = kullaniciKimligi(yeni.kullanici);
  if (kimlik === null) return Promise.reject(new Error('Oturum açmış kullanıcı yok.'));
  sonNo += 1;
  const giris: GidenGiris = {
    no: `${simdi.toString(36)}-${sonNo}-${Math.random().toString(36).slice(2, 8)}`,
    kullanici: kimlik,
    is_id: yeni.is_id,
    kismi: yeni.kismi,
    govde: yeni.govde,
    taslak: yeni.taslak,
    eklendi: simdi,
  };
  return degistir(async (kutu) => {
    await sil([taslakAnahtari(kimlik, yeni.is_id)]);
    const gonderilemeyenler = kutu.gonderilemeyenler.filter((g) => !(g.kullanici === kimlik && gevsekEslesme(g.is_id, yeni.is_id)));
    return [{ girisler: [...kutu.girisler, giris], gonderilemeyenler }, giris];
  });
}

/**
 * The close of `kayit` built as it would have been sent now, stamped with the server's estimated
 * time, and queued. Null when no server time was ever read: then the close cannot be queued.
 */
export async function kapatmayiKuyrugaEkle(arg: {
  kayit: ServisBildirimiKaydi;
  kullanici: KullaniciKaydi;
  taslak: TamamlamaDurumu;
}): Promise<GidenGiris | null> {
  const zaman = await tahminiSunucuZamani();
  if (zaman === null) return null;
  const govde = JSON.stringify(kapatmaIstegi(arg.kayit, arg.kullanici, zaman));
  return kuyrugaEkle({ kullanici: arg.kullanici, is_id: arg.kayit.id, kismi: arg.kayit.durum === 1, govde, taslak: arg.taslak });
}

/** When the technician opens the job: its "failed to send" mark goes. Never rejects. */
export function gonderilemediIsaretiniKaldir(kullanici: KullaniciKaydi, isId: Kimlik): Promise<void> {
  const kimlik = kullaniciKimligi(kullanici);
  if (kimlik === null || !durum.gonderilemeyenler.some((g) => g.kullanici === kimlik && gevsekEslesme(g.is_id, isId))) {
    return Promise.resolve();
  }
  return degistir((kutu): [GidenKutusuDurumu, void] => [
    { ...kutu, gonderilemeyenler: kutu.gonderilemeyenler.filter((g) => !(g.kullanici === kimlik && gevsekEslesme(g.is_id, isId))) },
    undefined,
  ]).catch((e: unknown) => gunlugeYaz('[giden kutusu] işaret kaldırılamadı', e));
}

/** At sign-out: the user's entries and marks. Rejects when storage fails. */
export function kullanicininGidenKutusunuSil(kullanici: KullaniciKaydi): Promise<void> {
  const kimlik = kullaniciKimligi(kullanici);
  if (kimlik === null) return Promise.resolve();
  return degistir((kutu): [GidenKutusuDurumu, void] => [
    {
      girisler: kutu.girisler.filter((g) => g.kullanici !== kimlik),
      gonderilemeyenler: kutu.gonderilemeyenler.filter((g) => g.kullanici !== kimlik),
    },
    undefined,
  ]);
}

// ---- sending ----

export type BosaltmaSecenekleri = {
  kullanici: KullaniciKaydi;
  /** Sends one close body; resolves to its outcome, never rejects. */
  gonder: (govde: string, giris: GidenGiris) => Promise<GonderimSonucu>;
  /** Told of each refused (or unreadable) close, with the server's message. */
  reddedildiginde?: (giris: GidenGiris, mesaj: string) => void;
};

export type BosaltmaSonucu = {
  gonderilen: number;
  reddedilen: number;
  /** Why sending stopped with entries left: no connection, time limit, or storage failing. */
  durdu: 'baglanti_yok' | 'zaman_asimi' | 'depo' | null;
};

async function siradakiniAl(kimlik: string): Promise<GidenGiris | null> {
  return depoIsiniSirala(async () => {
    const kutu = await kutuyuOku();
    return kutu.girisler.find((g) => g.kullanici === kimlik) ?? null;
  });
}

function cikar(giris: GidenGiris, ret: string | null, simdi: number): Promise<void> {
  return degistir(async (kutu) => {
    const girisler = kutu.girisler.filter((g) => g.no !== giris.no);
    if (ret === null) return [{ ...kutu, girisler }, undefined];
    // The draft comes back unless the technician has started a newer one for the job.
    if ((await AsyncStorage.getItem(taslakAnahtari(giris.kullanici, giris.is_id))) === null) {
      await taslagiDepoyaYaz(giris.kullanici, giris.is_id, giris.taslak, simdi);
    }
    const isaret: Gonderilemeyen = { kullanici: giris.kullanici, is_id: giris.is_id, mesaj: ret, zaman: simdi };
    const digerleri = kutu.gonderilemeyenler.filter((g) => !(g.kullanici === giris.kullanici && gevsekEslesme(g.is_id, giris.is_id)));
    return [{ girisler, gonderilemeyenler: [...digerleri, isaret] }, undefined];
  });
}

async function bosalt({ kullanici, gonder, reddedildiginde }: BosaltmaSecenekleri): Promise<BosaltmaSonucu> {
  const sonuc: BosaltmaSonucu = { gonderilen: 0, reddedilen: 0, durdu: null };
  const kimlik = kullaniciKimligi(kullanici);
  if (kimlik === null) return sonuc;
  for (;;) {
    let giris: GidenGiris | null;
    try {
      giris = await siradakiniAl(kimlik);
    } catch (e) {
      gunlugeYaz('[giden kutusu] okunamadı', e);
      return { ...sonuc, durdu: 'depo' };
    }
    if (giris === null) return sonuc;

    let yanit: GonderimSonucu;
    try {
      yanit = await gonder(giris.govde, giris);
    } catch (e) {
      gunlugeYaz('[giden kutusu] gönderilemedi', e);
      yanit = { tur: 'baglanti_yok', mesaj: '' };
    }
    if (yanit.tur === 'baglanti_yok' || yanit.tur === 'zaman_asimi') return { ...sonuc, durdu: yanit.tur };

    const ret = yanit.tur === 'basarili' ? null : yanit.mesaj;
    try {
      await cikar(giris, ret, Date.now());
    } catch (e) {
      // The entry stays and goes again later: the server recognises the repeat.
      gunlugeYaz('[giden kutusu] gönderilen kayıt çıkarılamadı', e);
      return { ...sonuc, durdu: 'depo' };
    }
    if (ret === null) {
      sonuc.gonderilen += 1;
    } else {
      sonuc.reddedilen += 1;
      try {
        reddedildiginde?.(giris, ret);
      } catch (e) {
        gunlugeYaz('[giden kutusu] ret bildirilemedi', e);
      }
    }
  }
}

let calisan: Promise<BosaltmaSonucu> | null = null;

/**
 * Sends the user's waiting closes, oldest first, one at a time, until the outbox is empty or the
 * connection fails. While a drain runs, another call gets that same drain. Never rejects.
 */
export function gidenKutusunuGonder(secenekler: BosaltmaSecenekleri): Promise<BosaltmaSonucu> {
  if (calisan !== null) return calisan;
  const bu = bosalt(secenekler).finally(() => {
    calisan = null;
  });
  calisan = bu;
  return bu;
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
