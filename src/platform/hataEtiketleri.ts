// The screen labels (`sayfa`) that error reports carry, in one table. They are the firm's own
// labels as its reports have always read them, so they are kept exactly, including two pairs that
// differ only by "_" against "-": the monthly list's queries report as "/servis_bildirimleri" but
// its job-opening step as "/servis-bildirimleri", and the route links report as
// "/servis_bildirimi" while the detail's decisions report as "/servis-bildirimi". Reports are
// grouped by these texts, so changing one would split a screen's history in two.

export const SAYFA = {
  giris: 'kullanici-girisi',
  baslangic: 'index',
  kullanici: '/kullanici',
  izinler: '/izinler',
  aylikListe: '/servis_bildirimleri',
  aylikListeDetayAcma: '/servis-bildirimleri',
  servisBildirimi: '/servis-bildirimi',
  yolTarifi: '/servis_bildirimi',
  arama: '/servis-bildirimi-arama',
  aramaSonuclari: '/servis-bildirimi-arama-sonuclari',
  servisBaslangici: '/servis-bildirimine-basla',
  tamamlama: '/servis-bildirimini-tamamla',
  gidenKutusu: '/giden-kutusu',
  musteriArama: '/musteri-arama',
  musteri: '/musteri',
} as const;

export type SayfaEtiketi = (typeof SAYFA)[keyof typeof SAYFA];
