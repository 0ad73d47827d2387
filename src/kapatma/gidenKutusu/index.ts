// The outbox: every close is stored here before its request leaves the phone, and one sender
// moves each entry from there. Its parts: an entry and its moves (giris), storage (saklama, and
// its steps in adimlar), what screens read and hear (bellek), the sender (gonderici), when it
// runs (tetikleyiciler), and the web build's tabs (sekmeler.web; the native app needs none).
export { gidenKutusunuYukle, gonderilemediIsaretiniKaldir, kullanicininGidenKutusunuSil, kuyrugaEkle, type YeniGiris } from './adimlar';
export {
  bekleyenSayisi,
  gidenKutusuDurumu,
  type GidenKutusuDurumu,
  gidenKutusunaAboneOl,
  type GonderimOlayi,
  gonderimSonuclarinaAboneOl,
  isinGirisi,
  kararsizKalinca,
  reddedilenSayisi,
  servisGonderimDurumu,
  useGidenKutusu,
} from './bellek';
export {
  GERI_OKUMA_BEKLEMESI,
  type GidenGiris,
  type GirisAsamasi,
  girisGecisi,
  type GirisGecisi,
  type GirisOlayi,
  type Gonderilemeyen,
  KANIT_UYELERI,
  kanitUyeleri,
  type KanitUyeleri,
  kayitUyusuyor,
  OLAYIN_ASAMALARI,
  type SunucuKaydi,
} from './giris';
export {
  type BosaltmaSecenekleri,
  type BosaltmaSonucu,
  gidenKutusunuGonder,
  type GonderimSonucu,
  kararVer,
} from './gonderici';
export { AYRILAN_TURU, GIDEN_KUTUSU_ANAHTARI, GIDEN_SURUMU, GIRIS_TURU, ISARET_TURU } from './saklama';
export { useGidenKutusuTetikleyicileri, YENIDEN_DENEME_ARALIGI } from './tetikleyiciler';
