// The shape of the navigation tree: which container holds which routes, in declaration order.
// The navigators are declared to match it (checked by a test); `rotayaGit` walks it.
import type { RotaAdi } from './rotalar';

export type KapTuru = 'yigin' | 'sekme';

export type Kap = {
  tur: KapTuru;
  rotalar: readonly AgacRotasi[];
  /** The stack holds one of its routes at a time: opening another replaces it. */
  tekil?: boolean;
};

export type AgacRotasi = { ad: RotaAdi; kap?: Kap };

/** How the tab bar goes back (Android back key): to its first tab. */
export const SEKME_GERI_DAVRANISI = 'firstRoute' as const;

const yigin = (...adlar: RotaAdi[]): Kap => ({ tur: 'yigin', rotalar: adlar.map((ad) => ({ ad })) });

export const UYGULAMA: Kap = {
  tur: 'sekme',
  rotalar: [
    { ad: 'ServisBildirimleri', kap: yigin('ServisBildirimleri') },
    { ad: 'Arama', kap: yigin('ServisBildirimiArama', 'ServisBildirimiAramaSonuclari') },
    {
      ad: 'Musteriler',
      kap: yigin('MusteriArama', 'MusteriAramaSonuclari', 'Musteri', 'ServisBildirimiAramaSonuclari'),
    },
    { ad: 'Kullanici', kap: yigin('Kullanici', 'AydinlatmaMetni', 'BelirsizGonderimler') },
  ],
};

export const SERVIS_YIGINI: Kap = yigin(
  'ServisBildirimi',
  'ServisBildirimineBasla',
  'ServisBildiriminiTamamla',
  'Parcalar',
  'OncekiIslemler',
  'OncekiIslemDetayi',
  'Oneriler',
  'BakimKontrolListesi',
);

// The signed-in and signed-out branches never lie on top of each other: moving between them
// replaces the whole tree, so nothing of one session is reachable (back key, gestures) from
// the other.
export const AGAC: Kap = {
  tur: 'yigin',
  tekil: true,
  rotalar: [
    { ad: 'Disarida', kap: yigin('KullaniciGirisi', 'AydinlatmaMetni') },
    {
      ad: 'Iceride',
      kap: {
        tur: 'yigin',
        rotalar: [
          { ad: 'Uygulama', kap: UYGULAMA },
          { ad: 'ServisBildiriminiTamamla', kap: SERVIS_YIGINI },
          { ad: 'Izinler' },
        ],
      },
    },
  ],
};
