// Route names and the parameters each route receives: the one place screens take their types from.
import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { Kimlik, MusteriKaydi, ServisBildirimiKaydi } from '../kayitlar';

type ServisBildirimiParametresi = { servis_bildirimi: ServisBildirimiKaydi };

/** Parameters of every screen, by route name. `undefined` means the route takes none. */
export type EkranParametreleri = {
  KullaniciGirisi: undefined;
  AydinlatmaMetni: undefined;
  // `ac`: a job announced as a new breakdown, to open (its detail is fetched as a row's is).
  // `arizalar`: several were announced; when asked (ms), the list turns to the open breakdowns.
  ServisBildirimleri: { yenile?: boolean; hata?: boolean; ac?: ServisBildirimiKaydi; arizalar?: number } | undefined;
  ServisBildirimiArama: undefined;
  ServisBildirimiAramaSonuclari: {
    arama_sonuclari: ServisBildirimiKaydi[] | null;
    zaman: Kimlik | null;
    secilen_servis_bolgesi?: Kimlik | null;
  };
  MusteriArama: undefined;
  MusteriAramaSonuclari: undefined;
  Musteri: { musteri: MusteriKaydi };
  Kullanici: undefined;
  // The closes the read-back could not tell about, each opening its read-only form.
  BelirsizGonderimler: undefined;
  // `cevrimdisi_zaman`: the record is the copy kept on the phone, fetched at that time (ms).
  ServisBildirimi: ServisBildirimiParametresi & { cevrimdisi_zaman?: number };
  ServisBildirimineBasla: ServisBildirimiParametresi;
  // Opened with the notification; the catalogue returns to it without parameters.
  ServisBildiriminiTamamla: { servis_bildirimi?: ServisBildirimiKaydi } | undefined;
  Parcalar: undefined;
  OncekiIslemler: ServisBildirimiParametresi;
  OncekiIslemDetayi: ServisBildirimiParametresi & { onceki_islem: Record<string, unknown> };
  Oneriler: ServisBildirimiParametresi;
  BakimKontrolListesi: ServisBildirimiParametresi;
  Izinler: undefined;
};

export type EkranAdi = keyof EkranParametreleri;

/** Containers take no parameters of their own; those named like a screen inside them pass them on. */
type KapParametreleri = {
  Disarida: undefined;
  Iceride: undefined;
  Uygulama: undefined;
  Arama: undefined;
  Musteriler: undefined;
};

/** Every name `rotayaGit` accepts, with what it hands over. */
export type RotaParametreleri = EkranParametreleri & KapParametreleri;
export type RotaAdi = keyof RotaParametreleri;

/** The routes that can be gone to without parameters. */
export type ParametresizRota = { [R in RotaAdi]: undefined extends RotaParametreleri[R] ? R : never }[RotaAdi];

// Parameter lists of the navigators, from the inside out.
export type DisaridaParametreleri = Pick<EkranParametreleri, 'KullaniciGirisi' | 'AydinlatmaMetni'>;
export type ServisBildirimleriSekmesiParametreleri = Pick<EkranParametreleri, 'ServisBildirimleri'>;
export type AramaSekmesiParametreleri = Pick<EkranParametreleri, 'ServisBildirimiArama' | 'ServisBildirimiAramaSonuclari'>;
export type MusterilerSekmesiParametreleri = Pick<
  EkranParametreleri,
  'MusteriArama' | 'MusteriAramaSonuclari' | 'Musteri' | 'ServisBildirimiAramaSonuclari'
>;
export type KullaniciSekmesiParametreleri = Pick<EkranParametreleri, 'Kullanici' | 'AydinlatmaMetni' | 'BelirsizGonderimler'>;
export type UygulamaParametreleri = {
  ServisBildirimleri: NavigatorScreenParams<ServisBildirimleriSekmesiParametreleri> | undefined;
  Arama: NavigatorScreenParams<AramaSekmesiParametreleri> | undefined;
  Musteriler: NavigatorScreenParams<MusterilerSekmesiParametreleri> | undefined;
  Kullanici: NavigatorScreenParams<KullaniciSekmesiParametreleri> | undefined;
};
export type ServisYiginiParametreleri = Pick<
  EkranParametreleri,
  | 'ServisBildirimi'
  | 'ServisBildirimineBasla'
  | 'ServisBildiriminiTamamla'
  | 'Parcalar'
  | 'OncekiIslemler'
  | 'OncekiIslemDetayi'
  | 'Oneriler'
  | 'BakimKontrolListesi'
>;
export type IcerideParametreleri = {
  Uygulama: NavigatorScreenParams<UygulamaParametreleri> | undefined;
  ServisBildiriminiTamamla: NavigatorScreenParams<ServisYiginiParametreleri> | undefined;
  Izinler: undefined;
};
export type KokParametreleri = {
  Disarida: NavigatorScreenParams<DisaridaParametreleri> | undefined;
  Iceride: NavigatorScreenParams<IcerideParametreleri> | undefined;
};

/**
 * Props of the screen of route `R`. Screens move with `rotayaGit`; from `navigation` they use
 * `goBack`, `setParams` and focus listeners.
 */
export type EkranOzellikleri<R extends EkranAdi> = {
  navigation: StackNavigationProp<EkranParametreleri, R>;
  route: RouteProp<EkranParametreleri, R>;
};
