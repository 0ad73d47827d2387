// The benchmark's data: a parts catalogue, a month of notification summaries and a job with many
// parts, with Turkish names and addresses. Every choice comes from a seeded generator, so that two
// runs measure the same data.
import type { KullaniciKaydi, ParcaKaydi, SecimKaydi, ServisBildirimiKaydi } from '../src/platform/kayitlar';

/**
 * The four functions share one running state, and every draw moves it on. The data therefore
 * depends on the order and number of calls as well as the seed: one extra draw anywhere changes
 * everything generated after it.
 */
export type Uretec = {
  sayi: () => number;
  /**
   * Both ends are included, so `tam(1, 4)` can return 1, 2, 3 or 4.
   */
  tam: (enAz: number, enCok: number) => number;
  /**
   * The list must not be empty: index 0 of an empty list gives undefined, although the type
   * promises a T.
   */
  sec: <T>(liste: readonly T[]) => T;
  /**
   * Shuffles the given array in place and returns that same array, so a caller that needs the old
   * order must copy it first.
   */
  karistir: <T>(liste: T[]) => T[];
};

/** mulberry32: small, fast and good enough to pick test data. */
export function uretec(tohum: number): Uretec {
  // The unsigned shift keeps the low 32 bits, so a seed of -1 starts at 4294967295, and seeds that
  // differ by a multiple of 2^32 give the same sequence.
  let t = tohum >>> 0;
  const sayi = () => {
    // The only place where the state changes. The sum stays well inside the exact integer range
    // before it is wrapped to 32 bits, and because the step is odd, the state takes all 2^32
    // values before it repeats.
    t = (t + 0x6d2b79f5) >>> 0;
    // Math.imul keeps the low 32 bits of the product, which a plain `*` would round away once the
    // result passes 2^53. `1 | t` makes the multiplier odd, so it can't be zero.
    let x = Math.imul(t ^ (t >>> 15), 1 | t);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    // The shift makes the signed result non-negative, and dividing by 2^32 puts it in [0, 1). It
    // never reaches 1, which keeps the indexes in `sec` and the upper end of `tam` in range.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
  // The + 1 is what makes enCok reachable: for `tam(1, 4)` a draw of 0.99 gives 1 + floor(3.96) =
  // 4. Equal ends still use up a draw.
  const tam = (enAz: number, enCok: number) => enAz + Math.floor(sayi() * (enCok - enAz + 1));
  return {
    sayi,
    tam,
    sec: (liste) => liste[Math.floor(sayi() * liste.length)],
    karistir: (liste) => {
      // Fisher-Yates from the end: position i swaps with any position from 0 to i, itself
      // included, and is then final. Position 0 has no partner left, so a list of n takes n - 1
      // draws, and an empty or single-entry list takes none.
      for (let i = liste.length - 1; i > 0; i--) {
        const j = tam(0, i);
        [liste[i], liste[j]] = [liste[j], liste[i]];
      }
      return liste;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Parts

const PARCA_ADLARI = [
  'Kapı Kilidi', 'Kapı Kontağı', 'Kabin Kapı Motoru', 'Kapı Askı Makarası', 'Kapı Paten Lastiği',
  'Kapı Kapatıcı Yay', 'Kapı Paneli', 'Taşıyıcı Halat', 'Regülatör Halatı', 'Yassı Kumanda Kablosu',
  'Topraklama Kablosu', 'Hidrolik Hortum', 'Makine Yağı', 'Hidrolik Yağ', 'Ray Yağı', 'Gres Yağı',
  'Kumanda Kartı', 'İnvertör', 'Enkoder', 'Güç Kaynağı', 'Aşırı Yük Sensörü', 'Fotosel Perde',
  'İnterkom', 'Paraşüt Fren Bloğu', 'Regülatör', 'Valf Bloğu', 'Fren Balatası', 'Motor Kömürü',
  'Kasnak', 'Kat Butonu', 'Kabin Butonu', 'Acil Alarm Butonu', 'Kat Göstergesi', 'Gong', 'Kontaktör',
  'Röle', 'Sigorta', 'Limit Şalteri', 'Seviye Sensörü', 'Kat Seçici Mıknatısı', 'Acil Aydınlatma Aküsü',
  'Kabin Aydınlatma LED Panel', 'Makine Dairesi Armatürü', 'Kabin Fanı', 'Kabin Aynası', 'Ray Pabucu',
  'Ray Bağlantı Laması', 'Tampon', 'Vida ve Somun Seti', 'Kablo Bağı', 'Kılavuz Ray', 'Karşı Ağırlık Bloğu',
  'Kuyu Dibi Şalteri', 'Kabin Üstü Revizyon Kutusu', 'Çağrı Kaydı Lambası', 'Işıklı Ok', 'Sesli Anons Modülü',
];

const CESITLER = [
  'Ø6 mm', 'Ø8 mm', 'Ø10 mm', 'Ø12 mm', '24 V', '48 V', '220 V', '0,37 kW', '0,55 kW', '5,5 kW', '7,5 kW',
  '1024 Puls', '2048 Puls', 'LC1D09', 'LC1D18', 'Yuvarlak', 'Kare', 'Braille', 'Paslanmaz', 'Boyalı',
  'Kat Kapısı', 'Kabin Kapısı', 'Üst', 'Alt', 'Manyetik', 'Optik', 'Tam Boy', 'Yarım Boy', 'T89', 'T70',
  'Dişlili', 'Dişlisiz', '30x30', '60x60', 'Etanj', 'Yüksek Isı', 'Standart',
];

const MARKALAR = [
  'Wittur', 'Fermator', 'Selcom', 'Arkel', 'Otis', 'Kone', 'Schindler', 'Mitsubishi', 'Sodimas',
  'Montanari', 'Genel Tip', 'Yerli Üretim', 'Muadil',
];

/**
 * `sec` gives each position the same chance, so repeating an entry is how it gets more weight:
 * 'Adet' comes up in 3 of 8 draws.
 */
const BIRIMLER = ['Adet', 'Adet', 'Adet', 'Metre', 'Litre', 'Takım', 'Paket', 'Kg'];

/** A catalogue of `adet` parts, as the parts operation returns it. */
export function katalogUret(u: Uretec, adet: number): ParcaKaydi[] {
  return Array.from({ length: adet }, (_, i): ParcaKaydi => {
    // About 8 % of parts have no price. The others run from 15.00 to 25000.99; drawing 120 and
    // then 5 gives 120.05. A zero price uses one draw and any other uses three, so changing the
    // 0.08 also changes the parts that follow.
    const fiyat = u.sayi() < 0.08 ? 0 : u.tam(15, 25000) + u.tam(0, 99) / 100;
    // The fields draw in the order they are written, so reordering them changes the catalogue.
    // Names can repeat; the id comes from the position (VP00001 first) and can't.
    return {
      id: `VP${String(i + 1).padStart(5, '0')}`,
      parca_ismi: `${u.sec(PARCA_ADLARI)} ${u.sec(CESITLER)} ${u.sec(MARKALAR)}`,
      fiyat: fiyat === 0 ? '0.0' : fiyat.toFixed(2),
      stok_birimi: u.sec(BIRIMLER),
      ek_bilgi_gerekiyor_mu: u.sayi() < 0.05,
      seri_numarasi_var_mi: u.sayi() < 0.2,
    };
  });
}

/**
 * What a technician types into the search field, one entry per keystroke from the third character
 * on: names in lower case with Turkish letters and without them, and part codes.
 */
export function tusVurulari(): string[] {
  const sozcukler = ['kapı kilidi', 'halat', 'invertör', 'kontaktör wittur', 'sensör', 'VP012', 'fren balatası', 'ışıklı ok', 'kumanda kartı arkel', 'vp1999', 'celik', 'isikli ok', 'yagi'];
  const sonuc: string[] = [];
  // 'halat' adds 'hal', 'hala' and 'halat'. A word of n characters gives n - 2 entries, and one
  // shorter than three gives none. Prefixes that end in a space, such as 'kapı ', are kept.
  for (const s of sozcukler) for (let n = 3; n <= s.length; n++) sonuc.push(s.slice(0, n));
  return sonuc;
}

// ---------------------------------------------------------------------------------------------
// Customers and notifications

const ISIM_KOKLERI = [
  'Güneş', 'Çamlıca', 'Moda', 'Ilgaz', 'İnci', 'Öztürk', 'Şahin', 'Yıldız', 'Çınar', 'Ağaoğlu', 'Doğan',
  'Ekinci', 'Işık', 'Kaya', 'Lale', 'Menekşe', 'Nilüfer', 'Orkide', 'Papatya', 'Sedef', 'Turkuaz', 'Ufuk',
  'Vadi', 'Yakamoz', 'Zümrüt', 'Akasya', 'Begonya', 'Defne', 'Gül', 'Hisar', 'Ihlamur', 'Kartal',
  'Mimoza', 'Nergis', 'Özgür', 'Pınar', 'Rüzgâr', 'Sütlüce', 'Şebnem', 'Tuna', 'Üçler', 'Yeşilvadi',
  'Zambak', 'Çağlayan', 'Ömür', 'İstiklal', 'Irmak', 'Cemre', 'Coşkun', 'Çelik', 'Aydın', 'Erdem',
  'Bağdat', 'Fenerbahçe', 'Suadiye', 'Erenköy', 'Koşuyolu', 'Acıbadem', 'Kozyatağı', 'Altunizade',
];

const ISIM_TURLERI = [
  'Apartmanı', 'Sitesi', 'Rezidans', 'İş Merkezi', 'Plaza', 'Konutları', 'Evleri', 'Ticaret A.Ş.',
  'Hastanesi', 'Otel', 'AVM', 'Kooperatifi', 'İşhanı', 'Palas',
];

/**
 * The suffixes carry their own leading space, because `musteriler` appends them directly to the
 * building type.
 */
const BLOKLAR = ['', '', '', ' A Blok', ' B Blok', ' C Blok', ' 2. Etap', ' D Blok'];

const MAHALLELER = [
  'Caferağa', 'Osmanağa', 'Acıbadem', 'Erenköy', 'Suadiye', 'Fenerbahçe', 'Koşuyolu', 'Fikirtepe',
  'Göztepe', 'Bostancı', 'Barbaros', 'Kozyatağı', 'İçerenköy', 'Küçükbakkalköy', 'Mimar Sinan',
  'Altunizade', 'Kısıklı', 'Çengelköy', 'Beylerbeyi', 'Hasanpaşa', 'Rasimpaşa', 'Zühtüpaşa',
];

const CADDELER = [
  'Moda Cad.', 'Bağdat Cad.', 'Söğütlüçeşme Cad.', 'Fahrettin Kerim Gökay Cad.', 'Kuşbakışı Cad.',
  'Halitağa Cad.', 'Şair Nefi Sok.', 'Çeçen Sok.', 'Ethem Efendi Cad.', 'Plaj Yolu Sok.', 'Begonya Sok.',
  'Değirmen Sok.', 'Vedat Günyol Cad.', 'Hakimiyeti Milliye Cad.', 'Abdullahağa Cad.', 'Dumlupınar Sok.',
  'Mahmut Baler Sok.', 'Ihlamur Sok.', 'Kurbağalıdere Cad.', 'Rıhtım Cad.',
];

const ILCELER = ['Kadıköy', 'Üsküdar', 'Ataşehir', 'Maltepe', 'Kartal'];

const ASANSOR_NOTLARI = [
  'Makine dairesi anahtarı kapıcıda.',
  'Kabin kapısı sert kapanıyor, dikkat.',
  'Bina girişinde köpek var, yönetici eşlik ediyor.',
  'Kuyu dibine su sızıntısı oluyor.',
];

type Musteri = { id: number; isim: string; adres: string };

/**
 * Names may repeat, so only the id tells customers apart. Neighbourhood, street and district are
 * drawn independently and need not belong together.
 */
function musteriler(u: Uretec, adet: number): Musteri[] {
  return Array.from({ length: adet }, (_, i) => {
    const bina = `${u.sec(ISIM_KOKLERI)} ${u.sec(ISIM_TURLERI)}${u.sec(BLOKLAR)}`;
    const adres = `${bina}, ${u.sec(MAHALLELER)} Mah. ${u.sec(CADDELER)} No:${u.tam(1, 240)} ${u.sec(ILCELER)}/İstanbul`;
    // Numbering starts again at 1001 on every call, so customers from two calls share ids.
    return { id: 1001 + i, isim: bina, adres };
  });
}

const iki = (n: number) => String(n).padStart(2, '0');

/**
 * A month's reply of summaries, as the server sends it for the monthly list, but in shuffled
 * order so that the sorts have work to do. About 60 % maintenance, 35 % breakdowns, the rest
 * of other types.
 */
export function aylikOzetler(u: Uretec, adet: number, yil = 2026, ay = 12): ServisBildirimiKaydi[] {
  // About five notifications per customer: 2,000 make 400 customers. The minimum of 1 matters for
  // one or two notifications, where the rounding gives 0 and `sec` would have nothing to pick
  // from.
  const liste = musteriler(u, Math.max(1, Math.round(adet / 5)));
  // `ay` counts from 1 but Date months count from 0, so day 0 here is the last day of `ay` itself:
  // 31 for December, 28 for February 2026.
  const gunler = new Date(yil, ay, 0).getDate();
  const kayitlar = Array.from({ length: adet }, (_, i): ServisBildirimiKaydi => {
    const r = u.sayi();
    // The thresholds are cumulative over a single draw: 0.7 gives S02 and 0.97 gives S01. A fresh
    // draw for the second test would change the shares.
    const tip_kodu = r < 0.6 ? 'S09' : r < 0.95 ? 'S02' : 'S01';
    const musteri = u.sec(liste);
    const durum = u.sayi() < 0.8 ? 0 : 1;
    // `tip` follows from `tip_kodu`, so the two agree. Only an S02 with `durum` 0 makes the extra
    // draw for `onay_bekliyor`, which leaves it true for about 2.8 % of records. The year in the
    // lift id is drawn per notification, so one customer can have several lifts.
    const kayit: ServisBildirimiKaydi = {
      id: 250001 + i,
      tip: tip_kodu === 'S09' ? 'Bakım' : tip_kodu === 'S02' ? 'Arıza' : 'Diğer',
      tip_kodu,
      durum,
      tarih: `${iki(u.tam(1, gunler))}.${iki(ay)}.${yil} ${iki(u.tam(8, 17))}:${iki(u.sec([0, 10, 15, 20, 30, 40, 45, 50]))}:00`,
      onay_bekliyor: tip_kodu === 'S02' && durum === 0 && u.sayi() < 0.1,
      servis_bolgesi: 'B01',
      musteri: { id: musteri.id, isim: musteri.isim },
      adres: { adres: musteri.adres },
      asansor: { id: `VRA-${u.tam(2008, 2022)}-${String(musteri.id).padStart(4, '0')}A` },
    };
    // Without a note the key is left out altogether, not set to an empty value.
    if (u.sayi() < 0.3) kayit.asansor_notu = u.sec(ASANSOR_NOTLARI);
    return kayit;
  });
  return u.karistir(kayitlar);
}

// ---------------------------------------------------------------------------------------------
// A job being closed

const ARIZA_ISLEMLERI: SecimKaydi[] = [
  { id: 101, aciklama: 'Kapı Arızası', detaylar: [{ id: 1011, aciklama: 'Kapı kilidi ayarlandı' }, { id: 1012, aciklama: 'Kapı kontağı değiştirildi' }] },
  { id: 102, aciklama: 'Elektrik / Kumanda Arızası', detaylar: [{ id: 1021, aciklama: 'Sigorta değiştirildi' }] },
  { id: 105, aciklama: 'Kullanıcı Hatası' },
];

/**
 * This list and ARIZA_ISLEMLERI go into the job by reference, so changing them through one job
 * changes them for all.
 */
const SONRAKI_SERVISE_KALANLAR: SecimKaydi[] = [
  { id: 301, aciklama: 'Halat Değişimi', detaylar: [{ id: 3011, aciklama: 'Taşıyıcı halatlar' }] },
  { id: 302, aciklama: 'Kapı Paneli Değişimi' },
];

export type KapatilacakIs = {
  kayit: ServisBildirimiKaydi;
  kullanici: KullaniciKaydi;
  /** This visit's parts list, as the completion form holds it. */
  parcalar: ParcaKaydi[];
  zaman: string;
};

/** A breakdown in full, with the lift's earlier parts, and a parts list of `adet` entries. */
export function kapatilacakServis(u: Uretec, katalog: readonly ParcaKaydi[], adet: number): KapatilacakIs {
  const parca = (tip: 0 | 1 | 2): ParcaKaydi => {
    const p = u.sec(katalog);
    return {
      ...p,
      adet: String(u.tam(1, 4)),
      tip,
      ek_bilgi: u.sayi() < 0.3 ? 'Eskisi aşınmıştı, yenisi takıldı.' : '',
      seri_numarasi: p.seri_numarasi_var_mi === true ? `SN${u.tam(100000, 999999)}` : '',
    };
  };
  const [musteri] = musteriler(u, 1);
  const kayit: ServisBildirimiKaydi = {
    id: 250417,
    tip_kodu: 'S02',
    tip: 'Arıza',
    durum: 0,
    durum_detayi: null,
    tarih: '22.12.2026 09:40:00',
    onay_bekliyor: false,
    onay_durumu: 1,
    red_nedenleri: [{ id: 1, aciklama: 'Bölge dışındayım' }, { id: 2, aciklama: 'Mesai saati dışında' }],
    kismi_kapama_nedenleri: [{ id: 11, aciklama: 'Parça bekleniyor' }, { id: 12, aciklama: 'Müşteri onayı bekleniyor' }],
    yapilan_islemler_data: ARIZA_ISLEMLERI,
    sonraki_servise_kalanlar_data: SONRAKI_SERVISE_KALANLAR,
    notlar: 'Kat kapısı kapanmıyor, asansör çağrıya cevap vermiyor.',
    odeme_not_alani: 'Ödeme havale ile yapılacak.',
    arizayi_bildiren: { isim: 'Hakan', soyisim: 'Er' },
    servis_elemani: { isim: 'Ahmet Yılmaz', kullanici_adi: 'ahmet' },
    servis_bolgesi: 'B01',
    bolge_sorumlusu: { isim: 'Selin', soyisim: 'Aydın', kullanici_adi: 'selin.aydin' },
    musteri: {
      id: musteri.id,
      isim: musteri.isim,
      adres: { adres: musteri.adres, ilce: 'Kadıköy', il: 'İstanbul', konum: { enlem: 40.98402, boylam: 29.02611 } },
      yetkili: { isim: 'Aylin', soyisim: 'Kara', eposta: 'yonetim@example.com', telefon: '0533 201 45 67' },
      telefon: 2163451290,
      bakiye: 1250.5,
      limit: 20000,
    },
    adres: { adres: musteri.adres, konum: { enlem: 40.98402, boylam: 29.02611 } },
    asansor: {
      id: 'VRA-2014-1001A',
      marka: 'Kone',
      durak_sayisi: 9,
      kapasite: '630 kg',
      durum: 0,
      parcalar: [parca(0), parca(1), parca(0)],
      oncekiIslemler: Array.from({ length: 4 }, (_, k) => ({
        id: 100100 + k,
        tarih: `${iki(3 + k * 5)}.11.2026 10:30:00`,
        tip_kodu: 'S09',
        aciklama: 'Periyodik Bakım',
        teknisyen: 'Ahmet Yılmaz',
        notlar: 'Aylık bakım yapıldı.',
        parcalar: [{ tip: 2, parcaIsmi: u.sec(katalog).parca_ismi, adet: 1 }],
      })),
    },
    oneriler: [{ id: 2504170, aciklama: 'Kapı kilitleri yıl sonuna kadar yenilenmeli.' }],
    duzenlendi: false,
  };
  const kullanici: KullaniciKaydi = {
    bilet: 'x'.repeat(43),
    kullanici_adi: 'ahmet',
    isim: 'Ahmet Yılmaz',
    bolge: ['B01', 'B03'],
    firma: { id: 1, isim: 'VORA Asansör' },
    tesis_kodu: '01',
    depo_kodu: 'D01',
    stok_yeri_kodu: 'SY01',
    yetkiler: [{ isim: 'parcalar.fiyat.goruntuleme' }],
    konum: { enlem: 40.98951, boylam: 29.0312 },
  };
  const parcalar = Array.from({ length: adet }, () => parca(u.sec([0, 1, 2, 2] as const)));
  return { kayit, kullanici, parcalar, zaman: '22.12.2026 11:05:12' };
}
