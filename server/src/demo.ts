/*
 * Builds two demo firms with their users, customers, parts and service notifications, and loads
 * them into the database in place of what was there. Control starts in demoVerisiniYukle, which
 * turns an instant into an Istanbul day and hands it to demoOlustur; that function assembles
 * everything as plain objects without touching the database. The constant tables supply the texts,
 * and one number generator, shared by the building steps, makes the choices. Because its state
 * advances with each draw, the order of the calls is part of the result: an added, removed or
 * moved draw changes what is generated after it. The load then writes the objects in one
 * transaction.
 */
import { type DemoHesaplari } from './ayarlar';
import { bildirimOzeti } from './bildirimler';
import { metaYaz, tablolariBosalt, type Veritabani } from './db';
import { type Nesne } from './govde';
import { sifreOzetiOlustur } from './guvenlik';
import {
  ayEkle,
  ayinGunSayisi,
  type Gun,
  gunEkle,
  gunMetni,
  istanbulSaati,
  type Saat,
  siraliMetin,
  sunucuMetni,
} from './zaman';

// Demo data, built around a given day so that "today", "this week" and "this month" always hold
// something. The same day always gives the same data: every choice comes from a seeded generator.

function uretec(tohum: number) {
  // The state is kept as an unsigned 32-bit number, and it is private to this closure. Two
  // generators made with the same seed give the same sequence, while sharing one generator makes
  // later results depend on the draws already taken.
  let t = tohum >>> 0;
  const sayi = () => {
    t = (t + 0x6d2b79f5) >>> 0;
    let x = Math.imul(t ^ (t >>> 15), 1 | t);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    // Dividing by 2^32 puts the result in the range from 0 up to but not including 1, and the two
    // helpers below rely on that: a result of 1 would index past the end of a list.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
  return {
    sayi,
    // Both ends are included. For tam(1, 2) a draw of 0.49 gives 1 + floor(0.98) = 1, and a draw
    // of 0.5 gives 1 + floor(1.0) = 2.
    tam: (enAz: number, enCok: number) => enAz + Math.floor(sayi() * (enCok - enAz + 1)),
    // Costs one draw whatever the length of the list. An empty list yields undefined in spite of
    // the declared type, so callers must pass at least one element.
    sec: <T>(liste: readonly T[]): T => liste[Math.floor(sayi() * liste.length)],
  };
}

type Uretec = ReturnType<typeof uretec>;

// ---------------------------------------------------------------------------------------------
// Firms, regions, people

type Bolge = { id: string; aciklama: string; sorumlu: { isim: string; soyisim: string; kullanici_adi: string } };

/**
 * The order matters: demoOlustur takes the first three entries by position for its notifications.
 * The ids are what customers refer to in their own region field, so a changed id must be changed
 * there too.
 */
const VORA_BOLGELERI: Bolge[] = [
  { id: 'B01', aciklama: 'Kadıköy', sorumlu: { isim: 'Selin', soyisim: 'Aydın', kullanici_adi: 'selin.aydin' } },
  { id: 'B02', aciklama: 'Üsküdar', sorumlu: { isim: 'Murat', soyisim: 'Çelik', kullanici_adi: 'murat.celik' } },
  { id: 'B03', aciklama: 'Ataşehir', sorumlu: { isim: 'Elif', soyisim: 'Şahin', kullanici_adi: 'elif.sahin' } },
  { id: 'B04', aciklama: 'Beşiktaş', sorumlu: { isim: 'Can', soyisim: 'Öztürk', kullanici_adi: 'can.ozturk' } },
  { id: 'B05', aciklama: 'Şişli', sorumlu: { isim: 'Burak', soyisim: 'Koç', kullanici_adi: 'burak.koc' } },
];

/**
 * The second firm's notifications alternate over exactly these two entries by index, so both need
 * at least one customer.
 */
const KUZEY_BOLGELERI: Bolge[] = [
  { id: 'K01', aciklama: 'Bornova', sorumlu: { isim: 'Deniz', soyisim: 'Acar', kullanici_adi: 'deniz.acar' } },
  { id: 'K02', aciklama: 'Karşıyaka', sorumlu: { isim: 'Gökhan', soyisim: 'Ünal', kullanici_adi: 'gokhan.unal' } },
];

/**
 * Leaves the people responsible out of the firm's record; they reach the data through the users'
 * records and the notifications instead.
 */
function firmaKaydi(id: number, isim: string, bolgeler: Bolge[]): Nesne {
  return { id, isim, bolgeler: bolgeler.map((b) => ({ id: b.id, aciklama: b.aciklama })) };
}

/**
 * Joins first name and surname into one text, the form used in the users' records. A
 * notification's bolge_sorumlusu keeps the two apart, so the two shapes are not interchangeable.
 */
const sorumlular = (bolgeler: Bolge[]) =>
  bolgeler.map((b) => ({ isim: `${b.sorumlu.isim} ${b.sorumlu.soyisim}`, kullanici_adi: b.sorumlu.kullanici_adi }));

/**
 * Detail ids start again at 1 in each group, so a detail is identified by its group's id together
 * with its own. The second firm's user receives just the first two groups.
 */
const KONTROL_LISTESI = [
  {
    id: 1,
    aciklama: 'Makine Dairesi',
    detaylar: [
      { id: 1, aciklama: 'Makine yağ seviyesi kontrol edildi' },
      { id: 2, aciklama: 'Fren ve balatalar kontrol edildi' },
      { id: 3, aciklama: 'Regülatör ve halatı kontrol edildi' },
      { id: 4, aciklama: 'Kumanda panosu bağlantıları kontrol edildi' },
    ],
  },
  {
    id: 2,
    aciklama: 'Kabin',
    detaylar: [
      { id: 1, aciklama: 'Kabin aydınlatması kontrol edildi' },
      { id: 2, aciklama: 'Acil alarm ve interkom denendi' },
      { id: 3, aciklama: 'Kabin butonları ve kat göstergesi kontrol edildi' },
      { id: 4, aciklama: 'Aşırı yük sistemi denendi' },
    ],
  },
  {
    id: 3,
    aciklama: 'Kuyu ve Kat Kapıları',
    detaylar: [
      { id: 1, aciklama: 'Kat kapısı kilitleri kontrol edildi' },
      { id: 2, aciklama: 'Kuyu dibi temizlendi' },
      { id: 3, aciklama: 'Tamponlar kontrol edildi' },
      { id: 4, aciklama: 'Kılavuz raylar yağlandı' },
    ],
  },
];

/**
 * The first technician is given both permissions, the second firm's user just this one, and the
 * second technician none, so the three accounts cover different combinations.
 */
const YETKI_FIYAT = 'parcalar.fiyat.goruntuleme';
const YETKI_BAKIYE = 'servis.bakim.goruntuleme';

// ---------------------------------------------------------------------------------------------
// Customers

type KonumTuru = 'sayi' | 'metin' | 'bos' | 'sifir';

/**
 * A customer as typed in the table below, before it has a number or lifts. Phone numbers, balance
 * and limit may be numbers or text and are copied into the record unconverted, so readers meet
 * 1250.5 as well as '2.480,00'.
 */
type MusteriTaslagi = {
  isim: string;
  bolge: string;
  adres: string;
  ilce: string;
  il: string;
  bina: string;
  tarif: string;
  /**
   * Decides how the coordinates are written out. For 'bos' and 'sifir' the two numbers below are
   * ignored, which is why those rows carry [0, 0].
   */
  konum: KonumTuru;
  enlem: number;
  boylam: number;
  telefon: number | string;
  /**
   * In order: first name, surname, e-mail and phone. The e-mail may be an empty text.
   */
  yetkili: [string, string, string, number | string];
  bakiye: number | string;
  limit: number | string;
};

/**
 * Takes the address, coordinates, contact and money values as tuples, so that a customer fits on
 * one row. The position inside a tuple is what gives a value its meaning; swapping balance and
 * limit, for example, would still compile.
 */
const m = (
  isim: string,
  bolge: string,
  [adres, ilce, il]: [string, string, string],
  bina: string,
  tarif: string,
  konum: KonumTuru,
  [enlem, boylam]: [number, number],
  telefon: number | string,
  yetkili: [string, string, string, number | string],
  [bakiye, limit]: [number | string, number | string],
): MusteriTaslagi => ({ isim, bolge, adres, ilce, il, bina, tarif, konum, enlem, boylam, telefon, yetkili, bakiye, limit });

/**
 * A row's position decides the customer's number (the first is 1001, the next 1002) and its turn
 * within its region. Inserting a row in the middle therefore renumbers the later ones and shifts
 * the random choices that follow; appending keeps the existing numbers.
 */
const VORA_MUSTERILERI: MusteriTaslagi[] = [
  m('Güneş & Oğul Apartmanı', 'B01', ['Caferağa Mah. Moda Cad. No:112', 'Kadıköy', 'İstanbul'], 'Güneş Apt.', 'Moda Parkı karşısı, yeşil kapı', 'sayi', [40.98402, 29.02611], 2163451290, ['Hasan', 'Güneş', 'hasan.gunes@example.com', 5324128890], [0, 15000]),
  m('Çamlıca Sitesi A Blok', 'B01', ['Osmanağa Mah. Söğütlüçeşme Cad. No:45', 'Kadıköy', 'İstanbul'], 'Çamlıca Sitesi A Blok', '', 'sayi', [40.99125, 29.03264], '0216 336 44 10', ['Aylin', 'Kara', 'yonetim@camlicasitesi.example.com', '0533 201 45 67'], [1250.5, 20000]),
  m('Moda Sahil Apartmanı', 'B01', ['Caferağa Mah. Moda Sahil Yolu No:7', 'Kadıköy', 'İstanbul'], 'Moda Sahil Apt.', 'Sahil yolundan girişli, otopark arkada', 'metin', [40.98021, 29.02377], 2163307812, ['Nuri', 'Ekinci', '', 5301112233], [340, 10000]),
  m('Kadıköy Belediyesi Hizmet Binası', 'B01', ['Hasanpaşa Mah. Fahrettin Kerim Gökay Cad. No:2', 'Kadıköy', 'İstanbul'], 'Belediye Ek Hizmet Binası', 'Ana binanın arka girişi', 'sayi', [40.99311, 29.03796], 2165425000, ['Serap', 'Yalın', 'serap.yalin@example.gov.tr', 5359876543], [0, 0]),
  m('Acıbadem Koru Sitesi', 'B01', ['Acıbadem Mah. Çeçen Sok. No:25', 'Kadıköy', 'İstanbul'], 'Koru Sitesi C Blok', 'Site güvenliğine kimlik bırakılıyor', 'sayi', [41.00472, 29.04389], '0216 474 10 20', ['Okan', 'Işık', 'okan.isik@example.com', '0542 330 11 22'], ['2.480,00', '25.000,00']),
  m('Bağdat Palas', 'B01', ['Caddebostan Mah. Bağdat Cad. No:301', 'Kadıköy', 'İstanbul'], 'Bağdat Palas', '', 'bos', [0, 0], 2163589911, ['Meltem', 'Oral', 'meltem.oral@example.com', 5327774411], [5600, 12000]),
  m('Erenköy Gül Apartmanı', 'B01', ['Erenköy Mah. Ethem Efendi Cad. No:58', 'Kadıköy', 'İstanbul'], 'Gül Apt.', 'Eczanenin üst katı', 'sifir', [0, 0], '', ['Yusuf', 'Demirtaş', '', 5056667788], [0, 7500]),
  m('Suadiye Deniz Apartmanı', 'B01', ['Suadiye Mah. Plaj Yolu Sok. No:14', 'Kadıköy', 'İstanbul'], 'Deniz Apt.', '', 'sayi', [40.95931, 29.08012], 2163614455, ['Gülay', 'Sezer', 'gulay.sezer@example.com', 5413216547], [890.75, 9000]),
  m('Fenerbahçe Marina Rezidans', 'B01', ['Fenerbahçe Mah. Fener Kalamış Cad. No:40', 'Kadıköy', 'İstanbul'], 'Marina Rezidans', 'Marina girişinden sola', 'metin', [40.97455, 29.03672], 2163401200, ['Kerem', 'Aksoy', 'kerem.aksoy@example.com', 5069998877], [0, 30000]),
  m('Öztürk Tekstil A.Ş.', 'B01', ['Hasanpaşa Mah. Kurbağalıdere Cad. No:88', 'Kadıköy', 'İstanbul'], 'Öztürk Plaza', 'Yük asansörü arka avluda', 'sayi', [40.99654, 29.04121], 2164181818, ['Ferhat', 'Öztürk', 'ferhat@ozturktekstil.example.com', 5321010101], [14320, 40000]),
  m('Şahin & Kartal Ticaret', 'B01', ['Rasimpaşa Mah. Rıhtım Cad. No:21', 'Kadıköy', 'İstanbul'], 'Kartal İşhanı', '', 'sayi', [40.99187, 29.02245], '0216 449 21 21', ['İsmail', 'Kartal', 'ismail.kartal@example.com', '0555 123 45 67'], [0, 5000]),
  m('İnci Rezidans', 'B01', ['Koşuyolu Mah. Mahmut Baler Sok. No:3', 'Kadıköy', 'İstanbul'], 'İnci Rezidans', 'Koşuyolu Parkı yanında', 'sayi', [41.01173, 29.03614], 2163250505, ['Ebru', 'Tan', '', 5337778899], [2100, 18000]),
  m('Ilgaz Apartmanı', 'B01', ['Fikirtepe Mah. Dumlupınar Sok. No:9', 'Kadıköy', 'İstanbul'], 'Ilgaz Apt.', '', 'bos', [0, 0], 2163472233, ['Cemil', 'Yurt', 'cemil.yurt@example.com', 5302223344], [450, 4000]),
  m('Ataşehir Finans Kule', 'B03', ['Barbaros Mah. Begonya Sok. No:1', 'Ataşehir', 'İstanbul'], 'Finans Kule', 'Kule B girişi, teknik servis kapısı', 'sayi', [40.99218, 29.12043], 2165770000, ['Derya', 'Bulut', 'derya.bulut@example.com', 5426660011], [0, 60000]),
  m('Kozyatağı İş Merkezi', 'B03', ['Kozyatağı Mah. Değirmen Sok. No:18', 'Kadıköy', 'İstanbul'], 'Kozyatağı İş Merkezi', '', 'metin', [40.97612, 29.09734], '0216 658 00 58', ['Tolga', 'Erdem', 'tolga.erdem@example.com', '0532 658 00 58'], [7800, 20000]),
  m('Yeşilvadi Konutları', 'B03', ['Küçükbakkalköy Mah. Vedat Günyol Cad. No:29', 'Ataşehir', 'İstanbul'], 'Yeşilvadi B2 Blok', 'B2 blok otopark katından', 'sayi', [40.98466, 29.11421], 2164560707, ['Zerrin', 'Polat', 'zerrin.polat@example.com', 5055554433], [320, 15000]),
  m('Üsküdar Çınar Apartmanı', 'B02', ['Mimar Sinan Mah. Hakimiyeti Milliye Cad. No:64', 'Üsküdar', 'İstanbul'], 'Çınar Apt.', 'Çınar ağacının yanındaki bina', 'sayi', [41.02528, 29.01672], 2163414141, ['Recep', 'Aslan', '', 5412223311], [0, 6000]),
  m('Altunizade Ofis Park', 'B02', ['Altunizade Mah. Kuşbakışı Cad. No:27', 'Üsküdar', 'İstanbul'], 'Ofis Park A Blok', '', 'sayi', [41.02211, 29.04397], '0216 554 27 27', ['Pınar', 'Uçar', 'pinar.ucar@example.com', '0544 554 27 27'], [9350, 35000]),
  m('Boğaziçi Hastanesi', 'B02', ['Burhaniye Mah. Abdullahağa Cad. No:12', 'Üsküdar', 'İstanbul'], 'Hastane Ana Bina', 'Acil girişinin solundaki servis kapısı', 'sayi', [41.04319, 29.04512], 2164221212, ['Dr. Levent', 'Sarı', 'teknik@bogazicihastanesi.example.com', 5350001122], [0, 100000]),
  m('Ihlamur Konakları', 'B02', ['Kısıklı Mah. Ihlamur Sok. No:6', 'Üsküdar', 'İstanbul'], 'Ihlamur Konakları 2. Etap', '', 'sifir', [0, 0], 2163993939, ['Şule', 'İnce', 'sule.ince@example.com', 5398887766], [1750, 8000]),
  m('Beşiktaş Çarşı Pasajı', 'B04', ['Sinanpaşa Mah. Ortabahçe Cad. No:33', 'Beşiktaş', 'İstanbul'], 'Çarşı Pasajı', 'Pasajın balık pazarı tarafı', 'sayi', [41.04331, 29.00548], 2122599090, ['Bülent', 'Doğan', '', 5324440099], [3400, 10000]),
  m('Levent Kule Plaza', 'B04', ['Levent Mah. Büyükdere Cad. No:185', 'Beşiktaş', 'İstanbul'], 'Kule Plaza', '', 'metin', [41.08172, 29.01104], '0212 284 18 50', ['Nazlı', 'Kurt', 'nazli.kurt@example.com', '0533 284 18 50'], [0, 75000]),
  m('Nişantaşı Lale Apartmanı', 'B05', ['Teşvikiye Mah. Vali Konağı Cad. No:51', 'Şişli', 'İstanbul'], 'Lale Apt.', 'Köşedeki pastanenin yanı', 'sayi', [41.05196, 28.99377], 2122301515, ['Tülin', 'Ersoy', 'tulin.ersoy@example.com', 5051234567], [620, 5000]),
  m('Şişli Plaza İş Merkezi', 'B05', ['Merkez Mah. Abide-i Hürriyet Cad. No:140', 'Şişli', 'İstanbul'], 'Şişli Plaza', '', 'sayi', [41.06218, 28.98734], 2122466000, ['Oğuz', 'Çetin', 'oguz.cetin@example.com', 5309991100], [21000, 50000]),
  m('Dostlar Kooperatifi', 'B05', ['Fulya Mah. Mehmetçik Cad. No:77', 'Şişli', 'İstanbul'], 'Dostlar Sitesi D Blok', 'D blok, bahçe kapısından', 'bos', [0, 0], '0212 275 75 75', ['Kadir', 'Şen', '', '0546 275 75 75'], [0, 3000]),
];

/**
 * Numbered from 5001 by position. Regions K01 and K02 both have customers here, which the picking
 * by region in demoOlustur depends on.
 */
const KUZEY_MUSTERILERI: MusteriTaslagi[] = [
  m('Ege Park Sitesi', 'K01', ['Kazımdirik Mah. 372. Sok. No:15', 'Bornova', 'İzmir'], 'Ege Park B Blok', '', 'sayi', [38.45912, 27.21478], 2323421515, ['Levent', 'Ege', 'levent.ege@example.com', 5321119988], [0, 10000]),
  m('Bornova Çarşı İşhanı', 'K01', ['Kemalpaşa Cad. No:44', 'Bornova', 'İzmir'], 'Çarşı İşhanı', 'Pazar yerinin karşısı', 'sayi', [38.46711, 27.21832], '0232 388 44 44', ['Sevgi', 'Akın', '', '0535 388 44 44'], [2300, 8000]),
  m('Karşıyaka Deniz Apartmanı', 'K02', ['Donanmacı Mah. Cemal Gürsel Cad. No:210', 'Karşıyaka', 'İzmir'], 'Deniz Apt.', '', 'metin', [38.45733, 27.11652], 2323680000, ['İlker', 'Tunç', 'ilker.tunc@example.com', 5053334455], [410, 5000]),
  m('Mavişehir Konutları', 'K02', ['Mavişehir Mah. Caher Dudayev Bulv. No:8', 'Karşıyaka', 'İzmir'], 'Mavişehir 4. Etap', 'Güvenlikten anahtar alınıyor', 'sayi', [38.47511, 27.07543], 2323247000, ['Berna', 'Yıldız', 'berna.yildiz@example.com', 5367776655], [0, 25000]),
  m('Alsancak Tütün Deposu Lofts', 'K02', ['Alsancak Mah. Şehit Nevres Bulv. No:3', 'Konak', 'İzmir'], 'Tütün Deposu', '', 'bos', [0, 0], '', ['Orhan', 'Kılıç', '', 5441239876], [980, 4000]),
];

/**
 * The draft stays beside the finished record because region filtering and the notification's
 * address read from it. The lifts are not part of the customer's record: they reach the database
 * just as copies inside notifications.
 */
type Musteri = { id: number; taslak: MusteriTaslagi; kayit: Nesne; asansorler: Nesne[] };

/**
 * Used for the customer's record and again for its notifications, so both show the same position
 * in the same form. The four cases cover the whole union, so a new kind makes the compiler ask for
 * a case here.
 */
function konumKaydi(t: MusteriTaslagi): Nesne {
  switch (t.konum) {
    case 'sayi':
      return { enlem: t.enlem, boylam: t.boylam };
    case 'metin':
      // The table gives five decimals, so nothing is lost in the text: 40.98021 becomes
      // '40.98021'.
      return { enlem: t.enlem.toFixed(5), boylam: t.boylam.toFixed(5) };
    case 'bos':
      return { enlem: '', boylam: '' };
    case 'sifir':
      return { enlem: 0, boylam: 0 };
  }
}

// ---------------------------------------------------------------------------------------------
// Parts catalogue

type ParcaTaslagi = [ad: string, birim: string, fiyat: number, seri: boolean, not: boolean, cesitler: string[]];

/**
 * A price of 0 stands for an unpriced part and keeps it out of the equivalents. The second firm's
 * catalogue is made from the first six rows, so reordering the top of this table changes that
 * firm's stock as well.
 */
const PARCA_TASLAKLARI: ParcaTaslagi[] = [
  ['Kapı Kilidi', 'Adet', 850, false, false, ['Wittur', 'Fermator', 'Selcom']],
  ['Kapı Kontağı', 'Adet', 240, false, false, ['Kat Kapısı', 'Kabin Kapısı']],
  ['Kabin Kapı Motoru', 'Adet', 7800, true, false, ['0,37 kW', '0,55 kW']],
  ['Kapı Askı Makarası', 'Adet', 150, false, false, ['Ø60 mm', 'Ø80 mm']],
  ['Kapı Paten Lastiği', 'Adet', 35, false, false, ['Standart']],
  ['Kapı Kapatıcı Yay', 'Adet', 95, false, false, ['Kat Kapısı']],
  ['Kapı Paneli', 'Adet', 0, false, true, ['Paslanmaz', 'Boyalı']],
  ['Taşıyıcı Halat', 'Metre', 95, false, false, ['Ø8 mm', 'Ø10 mm', 'Ø12 mm']],
  ['Regülatör Halatı', 'Metre', 60, false, false, ['Ø6 mm', 'Ø8 mm']],
  ['Yassı Kumanda Kablosu', 'Metre', 45, false, false, ['12x0,75', '24x0,75']],
  ['Topraklama Kablosu', 'Metre', 18, false, false, ['6 mm²', '10 mm²']],
  ['Hidrolik Hortum', 'Metre', 320, false, false, ['1/2"', '3/4"']],
  ['Makine Yağı', 'Litre', 180, false, false, ['ISO VG 220', 'ISO VG 320']],
  ['Hidrolik Yağ', 'Litre', 140, false, false, ['HLP 46']],
  ['Ray Yağı', 'Litre', 120, false, false, ['Standart']],
  ['Gres Yağı', 'Kg', 210, false, false, ['Lityum', 'Yüksek Isı']],
  ['Kumanda Kartı', 'Adet', 12500, true, false, ['Arkel', 'Genel Tip', 'Merkezi Sistem']],
  ['İnvertör', 'Adet', 18500, true, false, ['5,5 kW', '7,5 kW', '11 kW']],
  ['Enkoder', 'Adet', 4200, true, false, ['1024 Puls', '2048 Puls']],
  ['Güç Kaynağı', 'Adet', 1450, true, false, ['24 V', '48 V']],
  ['Aşırı Yük Sensörü', 'Adet', 2700, true, false, ['Halat Tipi', 'Taban Tipi']],
  ['Fotosel Perde', 'Adet', 3200, true, false, ['Tam Boy', 'Yarım Boy']],
  ['İnterkom', 'Adet', 1900, true, false, ['Kabin', 'Makine Dairesi']],
  ['Paraşüt Fren Bloğu', 'Takım', 9800, true, false, ['Kaymalı', 'Ani Durdurmalı']],
  ['Regülatör', 'Adet', 6400, true, false, ['1 m/s', '1,6 m/s']],
  ['Valf Bloğu', 'Adet', 15800, true, false, ['Hidrolik']],
  ['Fren Balatası', 'Takım', 1100, false, false, ['Dişlili Makine', 'Dişlisiz Makine']],
  ['Motor Kömürü', 'Takım', 280, false, false, ['Standart']],
  ['Kasnak', 'Adet', 5200, false, false, ['Ø400 mm', 'Ø520 mm']],
  ['Kat Butonu', 'Adet', 120, false, false, ['Yuvarlak', 'Kare', 'Braille']],
  ['Kabin Butonu', 'Adet', 140, false, false, ['Yuvarlak', 'Kare']],
  ['Acil Alarm Butonu', 'Adet', 160, false, false, ['Standart']],
  ['Kat Göstergesi', 'Adet', 950, false, false, ['7 Segment', 'LCD', 'TFT']],
  ['Gong', 'Adet', 380, false, false, ['Standart']],
  ['Kontaktör', 'Adet', 900, false, false, ['LC1D09', 'LC1D18', 'LC1D25']],
  ['Röle', 'Adet', 140, false, false, ['24 V', '48 V', '220 V']],
  ['Sigorta', 'Adet', 25, false, false, ['6 A', '10 A', '16 A', '25 A']],
  ['Limit Şalteri', 'Adet', 380, false, false, ['Üst', 'Alt']],
  ['Seviye Sensörü', 'Adet', 520, false, false, ['Manyetik', 'Optik']],
  ['Kat Seçici Mıknatısı', 'Adet', 60, false, false, ['Bistabil', 'Monostabil']],
  ['Acil Aydınlatma Aküsü', 'Adet', 650, false, false, ['12 V 7 Ah']],
  ['Kabin Aydınlatma LED Panel', 'Adet', 420, false, false, ['30x30', '60x60']],
  ['Makine Dairesi Armatürü', 'Adet', 310, false, false, ['Etanj']],
  ['Kabin Fanı', 'Adet', 780, false, false, ['Tavan Tipi']],
  ['Kabin Aynası', 'Adet', 0, false, true, ['Ölçüye Göre']],
  ['Ray Pabucu', 'Adet', 440, false, false, ['Kabin', 'Karşı Ağırlık']],
  ['Ray Bağlantı Lamasi', 'Adet', 85, false, false, ['T89', 'T70']],
  ['Tampon', 'Adet', 1350, false, false, ['Poliüretan', 'Yaylı']],
  ['Vida ve Somun Seti', 'Paket', 0, false, false, ['M8', 'M10']],
  ['Kablo Bağı', 'Paket', 45, false, false, ['200 mm', '300 mm']],
  ['Özel Sipariş Parça', 'Adet', 0, false, true, ['Genel']],
  ['Temizlik Malzemesi', 'Paket', 75, false, false, ['Kuyu', 'Kabin']],
];

/**
 * Makes one part per variant first, then adds cheaper equivalents until the list holds `hedef`
 * parts. The target limits just the second pass: the plain variants are all added even when they
 * exceed it. The full table gives 101 variants, so a target of 150 adds 49 equivalents.
 */
function katalogOlustur(taslaklar: ParcaTaslagi[], onEk: string, hedef: number): Nesne[] {
  const parcalar: Nesne[] = [];
  // The id comes from the current length, so numbers run without gaps across both passes: with
  // prefix VP the first part is VP0001. Prices are stored as text, 850 as '850.00' and a missing
  // price as '0.0'.
  const ekle = (isim: string, birim: string, fiyat: number, seri: boolean, not: boolean) =>
    parcalar.push({
      id: `${onEk}${String(parcalar.length + 1).padStart(4, '0')}`,
      parca_ismi: isim,
      fiyat: fiyat === 0 ? '0.0' : fiyat.toFixed(2),
      stok_birimi: birim,
      ek_bilgi_gerekiyor_mu: not,
      seri_numarasi_var_mi: seri,
    });
  for (const [ad, birim, fiyat, seri, not, cesitler] of taslaklar) {
    for (const cesit of cesitler) ekle(`${ad} ${cesit}`, birim, fiyat, seri, not);
  }
  // Equivalent ("muadil") makes of the priced parts fill the list up to the size of a real stock.
  for (const [ad, birim, fiyat, seri, not, cesitler] of taslaklar) {
    for (const cesit of cesitler) {
      // Checked before each addition, so the list stops exactly at the target. With a target of 0
      // this returns on the first round and no equivalents are made.
      if (parcalar.length >= hedef) return parcalar;
      // Rounds 70% of the price to two decimals: 850 gives 595 and 35 gives 24.5, stored as
      // '595.00' and '24.50'. Unpriced parts are passed over without ending the search.
      if (fiyat > 0) ekle(`${ad} ${cesit} (Muadil)`, birim, Math.round(fiyat * 0.7 * 100) / 100, seri, not);
    }
  }
  // Reached when the priced variants run out before the target is met, in which case the catalogue
  // is simply shorter.
  return parcalar;
}

// ---------------------------------------------------------------------------------------------
// Choice lists offered with notifications

const RED_NEDENLERI = [
  { id: 1, aciklama: 'Bölge dışındayım' },
  { id: 2, aciklama: 'Başka bir arızaya müdahale ediyorum' },
  { id: 3, aciklama: 'Arıza uzmanlık alanım dışında' },
  { id: 4, aciklama: 'Mesai saati dışında' },
];

/**
 * The id of one of these is stored as durum_detayi when a visit is partially closed; the other
 * states store null there.
 */
const KISMI_KAPAMA_NEDENLERI = [
  { id: 11, aciklama: 'Parça bekleniyor' },
  { id: 12, aciklama: 'Müşteri onayı bekleniyor' },
  { id: 13, aciklama: 'Binada elektrik kesintisi var' },
  { id: 14, aciklama: 'Ek ekip gerekiyor' },
];

/**
 * The details come in three forms: a filled list, an empty one and none at all. Code that reads an
 * entry has to accept all three, as secilmisIslem does. The lift histories take their breakdown
 * descriptions from here too.
 */
const ARIZA_ISLEMLERI = [
  {
    id: 101,
    aciklama: 'Kapı Arızası',
    detaylar: [
      { id: 1011, aciklama: 'Kapı kilidi ayarlandı' },
      { id: 1012, aciklama: 'Kapı kontağı değiştirildi' },
      { id: 1013, aciklama: 'Kapı motoru onarıldı' },
    ],
  },
  {
    id: 102,
    aciklama: 'Elektrik / Kumanda Arızası',
    detaylar: [
      { id: 1021, aciklama: 'Sigorta değiştirildi' },
      { id: 1022, aciklama: 'Kumanda kartı resetlendi' },
      { id: 1023, aciklama: 'Kablo bağlantısı onarıldı' },
    ],
  },
  {
    id: 103,
    aciklama: 'Mekanik Arıza',
    detaylar: [
      { id: 1031, aciklama: 'Fren ayarı yapıldı' },
      { id: 1032, aciklama: 'Ray pabucu değiştirildi' },
    ],
  },
  { id: 104, aciklama: 'Mahsur Kalan Yolcu Kurtarıldı', detaylar: [] },
  { id: 105, aciklama: 'Kullanıcı Hatası' },
];

/**
 * Offered to every notification that is not a breakdown, so visits of type S01 get this list as
 * well as maintenance.
 */
const BAKIM_ISLEMLERI = [
  {
    id: 201,
    aciklama: 'Periyodik Bakım',
    detaylar: [
      { id: 2011, aciklama: 'Aylık bakım yapıldı' },
      { id: 2012, aciklama: 'Yağlama ve temizlik yapıldı' },
    ],
  },
];

/**
 * Uses ids of its own range so that they do not meet those of the operations above. As there, some
 * entries have an empty detail list or none.
 */
const SONRAKI_SERVISE_KALANLAR = [
  {
    id: 301,
    aciklama: 'Halat Değişimi',
    detaylar: [
      { id: 3011, aciklama: 'Taşıyıcı halatlar' },
      { id: 3012, aciklama: 'Regülatör halatı' },
    ],
  },
  { id: 302, aciklama: 'Kapı Paneli Değişimi' },
  { id: 303, aciklama: 'Kabin Aydınlatmasının Yenilenmesi', detaylar: [] },
  {
    id: 304,
    aciklama: 'Kumanda Panosu Revizyonu',
    detaylar: [
      { id: 3041, aciklama: 'Kart değişimi' },
      { id: 3042, aciklama: 'Kablolama yenileme' },
    ],
  },
];

/**
 * Since a pick costs one draw at any length, adding a text here can change which notes appear but
 * does not shift the draws made afterwards.
 */
const ARIZA_NOTLARI = [
  'Asansör katlar arasında kaldı, içeride yolcu yok.',
  'Kat kapısı kapanmıyor, asansör çağrıya cevap vermiyor.',
  'Kabin ani duruş yapıyor, sarsıntı var.',
  'Kat göstergesi yanmıyor.',
  'Kabin kapısı açılıp kapanıyor, hareket etmiyor.',
  'Makine dairesinden yüksek ses geliyor.',
  'Acil alarm butonu çalışmıyor.',
];

const BAKIM_NOTLARI = [
  'Aylık periyodik bakım.',
  'Aylık periyodik bakım. Yönetici bakım sırasında binada olacak.',
  'Periyodik bakım; kabin aydınlatması da kontrol edilecek.',
  'Aylık bakım ve yıllık muayene öncesi ön kontrol.',
];

const DIGER_NOTLARI = ['Yıllık muayene için hazırlık ziyareti.', 'Yönetimle keşif görüşmesi.'];

/**
 * About three notifications in ten get one of these. The others lack the field altogether, and
 * their stored summary then lacks it too.
 */
const ASANSOR_NOTLARI = [
  'Makine dairesi anahtarı kapıcıda.',
  'Kabin kapısı sert kapanıyor, dikkat.',
  'Bina girişinde köpek var, yönetici eşlik ediyor.',
  'Kuyu dibine su sızıntısı oluyor.',
];

const ONERILER = [
  'Kabin aydınlatması LED panele dönüştürülmeli.',
  'Kapı kilitleri yıl sonuna kadar yenilenmeli.',
  'Taşıyıcı halatlarda aşınma başladı; altı ay içinde değişim önerilir.',
  'Acil aydınlatma aküsü zayıf; bir sonraki bakımda değiştirilmeli.',
  'Kumanda panosu eski tip; modernizasyon teklifi verilebilir.',
];

/**
 * Covers a missing first name, a missing surname and both missing, so a reader cannot count on
 * either part. The last entry equals what a notification that is not a breakdown carries.
 */
const ARIZAYI_BILDIRENLER = [
  { isim: 'Hakan', soyisim: 'Er' },
  { isim: 'Sevim', soyisim: 'Yalçın' },
  { isim: '', soyisim: 'Kaya' },
  { isim: 'Bina Görevlisi', soyisim: '' },
  { isim: '', soyisim: '' },
];

// ---------------------------------------------------------------------------------------------
// Lifts and their history

function asansorlerOlustur(u: Uretec, musteriId: number, bugun: Gun, katalog: Nesne[], teknisyenIsmi: string): Nesne[] {
  // At least one lift per customer is required, because bildirimOlustur picks one from this list
  // without checking for an empty one.
  const adet = u.tam(1, 2);
  const liste: Nesne[] = [];
  for (let i = 0; i < adet; i++) {
    const yil = u.tam(2008, 2022);
    const oncekiIslemler: Nesne[] = [];
    const islemSayisi = u.tam(2, 4);
    // Goes back one month per step, so the history is listed newest first: k = 0 is last month, k
    // = 1 the month before.
    for (let k = 0; k < islemSayisi; k++) {
      const gun = ayEkle(bugun, -(k + 1));
      // The day is capped at 25, which exists in every month: on the 31st the past visits fall on
      // the 25th, on the 10th they stay on the 10th. The capped value must come after the spread
      // to replace the original day.
      const saat: Saat = { ...gun, gun: Math.min(gun.gun, 25), saat: u.tam(9, 16), dakika: u.sec([0, 15, 30, 45]), saniye: 0 };
      const ariza = u.sayi() < 0.35;
      // A function rather than a value, so that each use below draws a different part from the
      // catalogue.
      const parca = () => u.sec(katalog);
      // All four entries are built before slice keeps the first one to four, so the draws for the
      // dropped ones are spent as well. The entries differ on purpose in shape: the type occurs as
      // 3 and as '3', and the quantity and the note may be absent.
      const parcalar: Nesne[] = [
        { tip: 3, parcaIsmi: parca().parca_ismi, adet: u.tam(1, 4), not: 'Eskisi aşınmıştı.' },
        { tip: '3', parcaIsmi: parca().parca_ismi },
        { tip: 2, parcaIsmi: parca().parca_ismi, adet: 1 },
        { tip: 1, parcaIsmi: parca().parca_ismi, not: 'Sökülen parça depoya teslim edildi.' },
      ].slice(0, u.tam(1, 4));
      // The id packs customer, lift and visit into one number: customer 1001, second lift (i = 1),
      // third visit (k = 2) gives 100112. It stays unique because there are at most two lifts and
      // four visits; ten visits or more would run into the next lift's numbers.
      oncekiIslemler.push({
        id: musteriId * 100 + i * 10 + k,
        tarih: sunucuMetni(saat),
        tip_kodu: ariza ? 'S02' : 'S09',
        aciklama: ariza ? u.sec(ARIZA_ISLEMLERI).aciklama : 'Periyodik Bakım',
        teknisyen: teknisyenIsmi,
        notlar: ariza ? u.sec(ARIZA_NOTLARI) : 'Aylık bakım yapıldı.',
        parcalar,
      });
    }
    // The letter at the end of the id tells one customer's lifts apart: the first lift of customer
    // 1001 built in 2015 is VRA-2015-1001A, the second ends in B.
    liste.push({
      id: `VRA-${yil}-${String(musteriId).padStart(3, '0')}${String.fromCharCode(65 + i)}`,
      marka: u.sec(['Otis', 'Kone', 'Schindler', 'Arkel', 'Yerli Montaj']),
      durak_sayisi: u.tam(4, 16),
      kapasite: `${u.sec([320, 450, 630, 1000])} kg`,
      oncekiIslemler,
    });
  }
  return liste;
}

// ---------------------------------------------------------------------------------------------
// Notifications

type Tip = 'S09' | 'S02' | 'S01';
/**
 * Typed as a full Record, so adding a type code without a name here does not compile.
 */
const TIP_ADLARI: Record<Tip, string> = { S09: 'Bakım', S02: 'Arıza', S01: 'Diğer' };

/**
 * What a notification is decided to be before its texts are drawn. The plan supplies date, type,
 * state and waiting flag; demoOlustur adds region, customer and technician.
 */
type BildirimTaslagi = {
  tarih: Saat;
  tip: Tip;
  /**
   * 0 is open, 1 partially closed and 2 closed. The states other than 0 make bildirimOlustur add
   * parts and a report.
   */
  durum: 0 | 1 | 2;
  onayBekliyor: boolean;
  bolge: Bolge;
  musteri: Musteri;
  /**
   * null means assigned to nobody, and is stored as null in both the record and the column.
   */
  teknisyen: { kullanici_adi: string; isim: string } | null;
};

/**
 * A database row before loading: `veri` is still an object, and the summary is missing because it
 * is computed from that object at insertion.
 */
export type BildirimSatiriTaslagi = {
  firma_id: string;
  id: string;
  teknisyen: string | null;
  tip_kodu: string;
  durum: number;
  /**
   * Holds the sortable form of the date, for filtering and ordering in SQL, while the date inside
   * `veri` is written in the server's own format.
   */
  tarih: string;
  bolge: string;
  bolge_sorumlusu: string;
  musteri_id: string;
  onay_bekliyor: number;
  veri: Nesne;
};

/**
 * Returns the chosen option with its list of details replaced by a single detail, or by null where
 * there is none to choose: option 101 gives one of its three details, options 104 and 105 give
 * null. The spread makes a copy, so the shared constant keeps its list.
 */
function secilmisIslem(u: Uretec, secenekler: Nesne[]): Nesne {
  const giris = u.sec(secenekler);
  const detaylar = Array.isArray(giris.detaylar) ? (giris.detaylar as Nesne[]) : [];
  return { ...giris, detaylar: detaylar.length > 0 ? u.sec(detaylar) : null };
}

/**
 * Builds the record in two stages, the fields common to all states and then the report of a visit
 * already worked on, and finally derives the columns from the same draft so that the two agree.
 * The draws happen in the order in which the fields are written, so moving a field that draws
 * changes the generated data.
 */
function bildirimOlustur(u: Uretec, id: number, t: BildirimTaslagi, katalog: Nesne[], firmaId: string): BildirimSatiriTaslagi {
  const ariza = t.tip === 'S02';
  const asansor = u.sec(t.musteri.asansorler);
  const islemler = ariza ? ARIZA_ISLEMLERI : BAKIM_ISLEMLERI;
  // The customer is not included, since the row refers to it by number and reading joins it in.
  // The lift's own `durum` is 0 just for an open breakdown and 1 otherwise.
  const kayit: Nesne = {
    id,
    tip_kodu: t.tip,
    tip: TIP_ADLARI[t.tip],
    durum: t.durum,
    durum_detayi: t.durum === 1 ? u.sec(KISMI_KAPAMA_NEDENLERI).id : null,
    tarih: sunucuMetni(t.tarih),
    onay_bekliyor: t.onayBekliyor,
    red_nedenleri: RED_NEDENLERI,
    // One open maintenance visit offers no partial-close reason at all.
    kismi_kapama_nedenleri: t.durum === 0 && id % 17 === 0 ? [] : KISMI_KAPAMA_NEDENLERI,
    yapilan_islemler_data: islemler,
    sonraki_servise_kalanlar_data: SONRAKI_SERVISE_KALANLAR,
    notlar: ariza ? u.sec(ARIZA_NOTLARI) : t.tip === 'S09' ? u.sec(BAKIM_NOTLARI) : u.sec(DIGER_NOTLARI),
    odeme_not_alani: u.sayi() < 0.25 ? u.sec(['Bakım bedeli yönetimden tahsil edilecek.', 'Ödeme havale ile yapılacak.', 'Önceki aydan 1 bakım bedeli borç var.']) : '',
    arizayi_bildiren: ariza ? u.sec(ARIZAYI_BILDIRENLER) : { isim: '', soyisim: '' },
    servis_elemani: t.teknisyen,
    servis_bolgesi: t.bolge.id,
    bolge_sorumlusu: { ...t.bolge.sorumlu },
    adres: {
      adres: `${t.musteri.taslak.bina}, ${t.musteri.taslak.adres}`,
      konum: konumKaydi(t.musteri.taslak),
    },
    asansor: {
      ...asansor,
      durum: ariza && t.durum === 0 ? 0 : 1,
      parcalar: [] as Nesne[],
    },
    oneriler: ONERILER.filter(() => u.sayi() < 0.3).map((aciklama, i) => ({ id: id * 10 + i, aciklama })),
    duzenlendi: false,
  };
  // The type is tested first, so no draw is spent on other types. Where present, the amount may be
  // a number, a text, 0 or null; about four in ten maintenance visits have no such field.
  if (t.tip === 'S09' && u.sayi() < 0.6) {
    kayit.servis_fiyat_detay = { miktar: u.sec([1750, 2250, '2250.00', 1500, 0, null]) };
  }
  if (u.sayi() < 0.3) kayit.asansor_notu = u.sec(ASANSOR_NOTLARI);

  // Closed and partially closed visits carry what the technician reported.
  if (t.durum !== 0) {
    // A partially closed visit has one or two parts, a closed one none to two.
    const parcalar = Array.from({ length: u.tam(t.durum === 1 ? 1 : 0, 2) }, () => {
      const p = u.sec(katalog);
      // Copies the catalogue entry before adding to it, because the same entry is shared by the
      // whole firm. The entry's two flags decide whether the extra note and the serial number are
      // filled in or left empty.
      return {
        ...p,
        adet: String(u.tam(1, 3)),
        tip: u.sec([0, 1]),
        ek_bilgi: p.ek_bilgi_gerekiyor_mu === true ? 'Ölçü yerinde alındı.' : '',
        seri_numarasi: p.seri_numarasi_var_mi === true ? `SN${u.tam(100000, 999999)}` : '',
      };
    });
    // This object was made by the spread above, so setting its parts leaves the customer's own
    // lift as it was for later notifications.
    const asansorKaydi = kayit.asansor as Nesne;
    asansorKaydi.parcalar = parcalar;
    kayit.yapilan_islemler = secilmisIslem(u, islemler);
    kayit.yapilan_islemler_notlar = t.durum === 2 ? 'İşlem tamamlandı, asansör çalışır durumda.' : 'Parça siparişi verildi.';
    // A closed visit leaves nothing over and stores an object whose detail is null, without an id,
    // rather than leaving the field out.
    kayit.sonraki_servise_kalanlar = t.durum === 1 ? secilmisIslem(u, SONRAKI_SERVISE_KALANLAR) : { detaylar: null };
    kayit.sonraki_servise_kalanlar_notlar = t.durum === 1 ? 'Parça gelince tamamlanacak.' : '';
    kayit.duzenlendi = true;
    // Present just on breakdowns that are no longer open; an open one does not have the field.
    if (ariza) kayit.onay_durumu = 1;
  }
  // The columns repeat values from the record: numbers as text for the ids and the flag as 0 or 1.
  // Passing the record through JSON gives it a copy of its own, so that it shares no lists with
  // the constants, the catalogue or other notifications.
  return {
    firma_id: firmaId,
    id: String(id),
    teknisyen: t.teknisyen?.kullanici_adi ?? null,
    tip_kodu: t.tip,
    durum: t.durum,
    tarih: siraliMetin(t.tarih),
    bolge: t.bolge.id,
    bolge_sorumlusu: t.bolge.sorumlu.kullanici_adi,
    musteri_id: String(t.musteri.id),
    onay_bekliyor: t.onayBekliyor ? 1 : 0,
    veri: JSON.parse(JSON.stringify(kayit)) as Nesne,
  };
}

/**
 * Spends two draws and gives working hours from 08:00 to 17:50.
 */
function saatAl(u: Uretec, gun: Gun): Saat {
  return { ...gun, saat: u.tam(8, 17), dakika: u.sec([0, 10, 15, 20, 30, 40, 45, 50]), saniye: 0 };
}

type Plan = { tarih: Saat; tip: Tip; durum: 0 | 1 | 2; onayBekliyor: boolean };

/**
 * The month's plan of one technician: a busy today (with every type in every state, and
 * breakdowns waiting for acceptance), tomorrow, and the rest spread over the month, the days
 * before today mostly done and the days after it open.
 */
function aylikPlan(u: Uretec, bugun: Gun, adet: number): Plan[] {
  const yarin = gunEkle(bugun, 1);
  // Columns are day, type, state and waiting for acceptance. These ten are made whatever `adet`
  // is, so a smaller request still yields ten. On the last day of a month, tomorrow's three fall
  // in the next month.
  const sabit: [Gun, Tip, 0 | 1 | 2, boolean][] = [
    [bugun, 'S02', 0, true],
    [bugun, 'S02', 0, true],
    [bugun, 'S02', 1, false],
    [bugun, 'S02', 2, false],
    [bugun, 'S09', 0, false],
    [bugun, 'S09', 1, false],
    [bugun, 'S09', 2, false],
    [yarin, 'S02', 0, true],
    [yarin, 'S09', 0, false],
    [yarin, 'S09', 0, false],
  ];
  const plan: Plan[] = sabit.map(([gun, tip, durum, onayBekliyor]) => ({ tarih: saatAl(u, gun), tip, durum, onayBekliyor }));

  const son = ayinGunSayisi(bugun.yil, bugun.ay);
  // What remains after the fixed ten: 40 leaves 30 to spread, 14 leaves 4, and anything up to ten
  // leaves none.
  const yayilan = Math.max(0, adet - sabit.length);
  const bugunMetni = gunMetni(bugun);
  let bekleyen = 0;
  for (let k = 0; k < yayilan; k++) {
    // Spaces the visits evenly from the first day to the last. Four visits in a month of 31 days
    // get 1 + round(k * 30 / 3), that is days 1, 11, 21 and 31. The lower bound of 1 on the
    // divisor avoids dividing by zero when a single visit is spread, which then falls on day 1.
    const gun: Gun = { yil: bugun.yil, ay: bugun.ay, gun: 1 + Math.round((k * (son - 1)) / Math.max(1, yayilan - 1)) };
    // The rarest type is tested first: k = 19 satisfies both 19 % 13 = 6 and 19 % 3 = 1 and
    // becomes S01.
    const tip: Tip = k % 13 === 6 ? 'S01' : k % 3 === 1 ? 'S02' : 'S09';
    // Compares texts, which works as long as gunMetni writes year, month and day in that order
    // with leading zeros. Today itself does not count as past.
    const gecmis = gunMetni(gun) < bugunMetni;
    // Past visits are partially closed for every fifth k, left open where k % 7 is 3, and closed
    // otherwise. The first test wins: k = 10 meets both and becomes 1, while k = 3 stays open
    // although its day has gone by.
    const durum = gecmis ? (k % 5 === 0 ? 1 : k % 7 === 3 ? 0 : 2) : 0;
    // At most two more breakdowns wait for acceptance, besides the three fixed ones, and they are
    // the first upcoming ones because k follows the calendar.
    const onayBekliyor = tip === 'S02' && !gecmis && bekleyen < 2;
    if (onayBekliyor) bekleyen++;
    plan.push({ tarih: saatAl(u, gun), tip, durum, onayBekliyor });
  }
  // Callers number the notifications in this order, so numbers rise with time within one plan.
  // Their index k, which chooses region and customer, is also the position after sorting.
  return plan.sort((a, b) => siraliMetin(a.tarih).localeCompare(siraliMetin(b.tarih)));
}

/**
 * What is needed later to place notifications in a firm, returned by firmaKur once the firm's own
 * rows have been recorded.
 */
type FirmaPlani = {
  firmaId: number;
  bolgeler: Bolge[];
  musteriler: Musteri[];
  katalog: Nesne[];
};

/**
 * All rows to be loaded, grouped by table. The ids are already text here, as the columns want
 * them, while the records inside `veri` keep their numbers.
 */
export type DemoVerisi = {
  firmalar: Nesne[];
  /**
   * The password is still the one from the settings; loading replaces it with a salt and a digest.
   */
  kullanicilar: { kullanici_adi: string; sifre: string; firma_id: string; veri: Nesne }[];
  musteriler: { firma_id: string; id: string; isim: string; bolge: string; veri: Nesne }[];
  /**
   * `sira` is the part's position in its catalogue, starting at 0.
   */
  parcalar: { firma_id: string; depo_kodu: string; stok_yeri_kodu: string; id: string; sira: number; veri: Nesne }[];
  bildirimler: BildirimSatiriTaslagi[];
};

/**
 * Builds the demo data for the day `bugun` (an Istanbul calendar day). With `buyukAy`, the first
 * technician's month holds that many notifications, all open and in their first region, so that
 * the monthly list can be tried at the size of a busy firm's month.
 */
export function demoOlustur(bugun: Gun, hesaplar: DemoHesaplari, buyukAy = 0): DemoVerisi {
  const adlar = [hesaplar.teknisyen, hesaplar.ikinciTeknisyen, hesaplar.digerFirma].map((h) => h.kullanici_adi);
  // The user name alone is the key of the users' table, across firms, so a repeated name could not
  // be stored. Checking here gives a clear message before anything is built or deleted.
  if (new Set(adlar).size !== adlar.length) throw new Error('the demo user names must differ from each other');

  // The day's digits form the seed, so 2024-03-15 becomes 20240315. Account names and passwords
  // play no part in it.
  const u = uretec(Number(gunMetni(bugun).replace(/-/g, '')));
  const vora = { kullanici_adi: hesaplar.teknisyen.kullanici_adi, isim: 'Ahmet Yılmaz' };
  const ikinci = { kullanici_adi: hesaplar.ikinciTeknisyen.kullanici_adi, isim: 'Mehmet Demir' };
  const kuzey = { kullanici_adi: hesaplar.digerFirma.kullanici_adi, isim: 'Zeynep Arslan' };

  const veri: DemoVerisi = { firmalar: [], kullanicilar: [], musteriler: [], parcalar: [], bildirimler: [] };

  // Records a firm, its customers and its catalogue in `veri` and returns what the notifications
  // need. It also draws the lifts from the shared generator, so the order in which the firms are
  // set up affects the data.
  const firmaKur = (
    firmaId: number,
    isim: string,
    bolgeler: Bolge[],
    taslaklar: MusteriTaslagi[],
    katalog: Nesne[],
    depo: string,
    stok: string,
    ilkMusteri: number,
    teknisyenIsmi: string,
  ): FirmaPlani => {
    veri.firmalar.push(firmaKaydi(firmaId, isim, bolgeler));
    const musteriler = taslaklar.map((taslak, i): Musteri => {
      const id = ilkMusteri + i;
      const [yIsim, ySoyisim, yEposta, yTelefon] = taslak.yetkili;
      const kayit: Nesne = {
        id,
        isim: taslak.isim,
        adres: { adres: taslak.adres, ilce: taslak.ilce, il: taslak.il, tarif: taslak.tarif, konum: konumKaydi(taslak) },
        yetkili: { isim: yIsim, soyisim: ySoyisim, eposta: yEposta, telefon: yTelefon },
        telefon: taslak.telefon,
        bakiye: taslak.bakiye,
        limit: taslak.limit,
        servis_bolgesi: taslak.bolge,
      };
      // The past visits of the lifts take part names from the catalogue, which must therefore
      // exist before the customers are made.
      return { id, taslak, kayit, asansorler: asansorlerOlustur(u, id, bugun, katalog, teknisyenIsmi) };
    });
    for (const mu of musteriler) {
      veri.musteriler.push({ firma_id: String(firmaId), id: String(mu.id), isim: mu.taslak.isim, bolge: mu.taslak.bolge, veri: mu.kayit });
    }
    katalog.forEach((p, sira) => {
      veri.parcalar.push({ firma_id: String(firmaId), depo_kodu: depo, stok_yeri_kodu: stok, id: String(p.id), sira, veri: p });
    });
    return { firmaId, bolgeler, musteriler, katalog };
  };

  const voraPlan = firmaKur(1, 'VORA Asansör', VORA_BOLGELERI, VORA_MUSTERILERI, katalogOlustur(PARCA_TASLAKLARI, 'VP', 150), 'D01', 'SY01', 1001, vora.isim);
  // Six rows of the table give eleven parts, KZ0001 to KZ0011, and the target of 0 adds no
  // equivalents.
  const kuzeyKatalog = katalogOlustur(PARCA_TASLAKLARI.slice(0, 6), 'KZ', 0);
  const kuzeyPlan = firmaKur(2, 'Kuzey Asansör Servis', KUZEY_BOLGELERI, KUZEY_MUSTERILERI, kuzeyKatalog, 'KD1', 'KS1', 5001, kuzey.isim);

  // The password goes beside the record and not into it, so it does not end up in the stored JSON.
  const kullaniciEkle = (hesap: { kullanici_adi: string; sifre: string }, firmaId: number, kayit: Nesne) => {
    veri.kullanicilar.push({ kullanici_adi: hesap.kullanici_adi, sifre: hesap.sifre, firma_id: String(firmaId), veri: kayit });
  };
  // The regions listed here are those in which this technician's notifications are placed below.
  // The depot and stock codes must equal the ones passed to firmaKur, since parts are stored under
  // them.
  kullaniciEkle(hesaplar.teknisyen, 1, {
    kullanici_adi: vora.kullanici_adi,
    isim: vora.isim,
    eposta: 'ahmet.yilmaz@vora-asansor.example.com',
    telefon: '0532 411 27 63',
    bolge: ['B01', 'B03'],
    bolge_sorumlulari: sorumlular(VORA_BOLGELERI),
    tesis_kodu: '01',
    depo_kodu: 'D01',
    stok_yeri_kodu: 'SY01',
    yetkiler: [{ isim: YETKI_FIYAT }, { isim: YETKI_BAKIYE }],
    bakim_kontrol_listesi: KONTROL_LISTESI,
  });
  // Shares the first technician's firm and stock but has another region, no permissions, and empty
  // texts for e-mail, phone and facility code.
  kullaniciEkle(hesaplar.ikinciTeknisyen, 1, {
    kullanici_adi: ikinci.kullanici_adi,
    isim: ikinci.isim,
    eposta: '',
    telefon: '',
    bolge: ['B02'],
    bolge_sorumlulari: sorumlular(VORA_BOLGELERI),
    tesis_kodu: '',
    depo_kodu: 'D01',
    stok_yeri_kodu: 'SY01',
    yetkiler: [],
    bakim_kontrol_listesi: KONTROL_LISTESI,
  });
  // Belongs to firm 2 and uses that firm's own depot and stock codes.
  kullaniciEkle(hesaplar.digerFirma, 2, {
    kullanici_adi: kuzey.kullanici_adi,
    isim: kuzey.isim,
    eposta: 'zeynep.arslan@kuzey-asansor.example.com',
    telefon: '0535 600 12 12',
    bolge: ['K01', 'K02'],
    bolge_sorumlulari: sorumlular(KUZEY_BOLGELERI),
    tesis_kodu: '01',
    depo_kodu: 'KD1',
    stok_yeri_kodu: 'KS1',
    yetkiler: [{ isim: YETKI_FIYAT }],
    bakim_kontrol_listesi: KONTROL_LISTESI.slice(0, 2),
  });

  const bolgeninMusterileri = (plan: FirmaPlani, bolge: Bolge) => plan.musteriler.filter((x) => x.taslak.bolge === bolge.id);
  // Shared by the calls of `ekle`, so numbers follow their order. The second firm starts again at
  // 260001; since the table's key is firm and number together, a large month that runs the first
  // firm beyond that value causes no clash.
  let siradakiNo = 250001;
  const ekle = (plan: FirmaPlani, t: Omit<BildirimTaslagi, 'musteri'> & { musteriSirasi: number }) => {
    const adaylar = bolgeninMusterileri(plan, t.bolge);
    // Wraps round the region's customers, so any index will do. In the first region, with 13
    // customers, k = 2 gives 14 % 13 = 1, the second one; steps of 7 visit all 13 before
    // repeating. A region without customers would give undefined and fail in bildirimOlustur.
    const musteri = adaylar[t.musteriSirasi % adaylar.length];
    veri.bildirimler.push(bildirimOlustur(u, siradakiNo++, { ...t, musteri }, plan.katalog, String(plan.firmaId)));
  };

  // The first technician: this month mostly in the first region, some in the second.
  const [kadikoy, uskudar, atasehir] = VORA_BOLGELERI;
  // The large month replaces the usual one; the other notifications further down are added in both
  // cases.
  if (buyukAy > 0) {
    aylikPlan(u, bugun, buyukAy).forEach((p, k) => {
      // The state is set after the spread and so overrides the planned one, which leaves every
      // visit open, even on past days.
      ekle(voraPlan, { ...p, durum: 0, bolge: kadikoy, teknisyen: vora, musteriSirasi: k * 7 });
    });
  } else {
    aylikPlan(u, bugun, 40).forEach((p, k) => {
      // Every sixth visit goes to the other region: of 40, those with k = 5, 11, 17, 23, 29 and
      // 35.
      ekle(voraPlan, { ...p, bolge: k % 6 === 5 ? atasehir : kadikoy, teknisyen: vora, musteriSirasi: k * 7 });
    });
  }
  // Last month's closed visits and next month's planned maintenance.
  for (let k = 0; k < 6; k++) {
    // Goes to the first of the month before stepping back, so that a day such as the 31st, missing
    // from the previous month, plays no part.
    const gun = ayEkle({ ...bugun, gun: 1 }, -1);
    // Gives days 3, 7, 11, 15, 19 and 23, which exist in every month.
    const tarih = saatAl(u, { ...gun, gun: 3 + k * 4 });
    ekle(voraPlan, { tarih, tip: k % 3 === 2 ? 'S02' : 'S09', durum: 2, onayBekliyor: false, bolge: kadikoy, teknisyen: vora, musteriSirasi: k * 3 });
  }
  for (let k = 0; k < 4; k++) {
    const gun = ayEkle({ ...bugun, gun: 1 }, 1);
    // Gives days 2, 8, 14 and 20 of the next month; the last of them is the one placed in the
    // other region.
    const tarih = saatAl(u, { ...gun, gun: 2 + k * 6 });
    ekle(voraPlan, { tarih, tip: 'S09', durum: 0, onayBekliyor: false, bolge: k === 3 ? atasehir : kadikoy, teknisyen: vora, musteriSirasi: k * 5 + 1 });
  }
  // Breakdowns not assigned to anyone yet: in the firm, but in no technician's lists.
  for (let k = 0; k < 2; k++) {
    ekle(voraPlan, { tarih: saatAl(u, bugun), tip: 'S02', durum: 0, onayBekliyor: false, bolge: kadikoy, teknisyen: null, musteriSirasi: k + 2 });
  }
  // The second technician works the second region.
  aylikPlan(u, bugun, 14).forEach((p, k) => {
    // The region has four customers, so the plain index goes round them in turn.
    ekle(voraPlan, { ...p, bolge: uskudar, teknisyen: ikinci, musteriSirasi: k });
  });
  // The other firm's own notifications.
  siradakiNo = 260001;
  aylikPlan(u, bugun, 12).forEach((p, k) => {
    ekle(kuzeyPlan, { ...p, bolge: KUZEY_BOLGELERI[k % 2], teknisyen: kuzey, musteriSirasi: k });
  });
  return veri;
}

/**
 * `bugun` is an instant, not a calendar day; the day is worked out from it in Istanbul time.
 */
export type DemoSecenekleri = {
  bugun: Date;
  hesaplar: DemoHesaplari;
  /** The first technician's notifications this month, all open; the usual month when absent or 0. */
  buyukAy?: number;
};

/** Replaces the whole database content with the demo data for the given day. */
export function demoVerisiniYukle(db: Veritabani, { bugun, hesaplar, buyukAy = 0 }: DemoSecenekleri): void {
  // The Istanbul date can be ahead of the UTC one: 22:30 UTC is already 01:30 on the next day
  // there, and the data is built for that next day.
  const saat = istanbulSaati(bugun);
  const gun: Gun = { yil: saat.yil, ay: saat.ay, gun: saat.gun };
  const veri = demoOlustur(gun, hesaplar, buyukAy);
  // Done before the transaction, so that hashing the passwords does not lengthen it. The results
  // stay in the users' order and are matched by index below.
  const ozetler = veri.kullanicilar.map((k) => sifreOzetiOlustur(k.sifre));
  // Emptying and filling succeed or fail together: an error on any row rolls back to the previous
  // content. The inserts go from parents to children, firms first and notifications last, because
  // foreign keys are enforced while they run.
  db.transaction(() => {
    tablolariBosalt(db);
    const firma = db.prepare('INSERT INTO firmalar (id, veri) VALUES (?, ?)');
    for (const f of veri.firmalar) firma.run(String(f.id), JSON.stringify(f));
    const kullanici = db.prepare(
      'INSERT INTO kullanicilar (kullanici_adi, firma_id, sifre_tuzu, sifre_ozeti, veri) VALUES (?, ?, ?, ?, ?)',
    );
    veri.kullanicilar.forEach((k, i) =>
      kullanici.run(k.kullanici_adi, k.firma_id, ozetler[i].tuz, ozetler[i].ozet, JSON.stringify(k.veri)),
    );
    const musteri = db.prepare('INSERT INTO musteriler (firma_id, id, isim, bolge, veri) VALUES (?, ?, ?, ?, ?)');
    for (const x of veri.musteriler) musteri.run(x.firma_id, x.id, x.isim, x.bolge, JSON.stringify(x.veri));
    const parca = db.prepare(
      'INSERT INTO parcalar (firma_id, depo_kodu, stok_yeri_kodu, id, sira, veri) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const p of veri.parcalar) parca.run(p.firma_id, p.depo_kodu, p.stok_yeri_kodu, p.id, p.sira, JSON.stringify(p.veri));
    const bildirim = db.prepare(
      `INSERT INTO servis_bildirimleri (firma_id, id, teknisyen, tip_kodu, durum, tarih, bolge, bolge_sorumlusu,
                                        musteri_id, onay_bekliyor, veri, ozet)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const s of veri.bildirimler) {
      // The summary is computed from the very record being stored, so the lists have one from the
      // start and ozetleriTamamla finds nothing to fill in here.
      bildirim.run(s.firma_id, s.id, s.teknisyen, s.tip_kodu, s.durum, s.tarih, s.bolge, s.bolge_sorumlusu, s.musteri_id, s.onay_bekliyor, JSON.stringify(s.veri), JSON.stringify(bildirimOzeti(s.veri)));
    }
    // Must come after the tables are emptied, which clears `meta` too. Being in the same
    // transaction, the noted day always belongs to the data that was loaded with it.
    metaYaz(db, 'demo_tarihi', gunMetni(gun));
  })();
}
