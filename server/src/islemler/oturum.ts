import { islemde, sorgu, type Veritabani } from '../db';
import { IslemHatasi, type Nesne } from '../govde';
import { adAnahtari, EN_UZUN_GIRIS, istemciAnahtari } from '../girisFreni';
import { biletOzeti, sifreDogrula, yeniBilet } from '../guvenlik';
import { type Islem, oturumAl } from './ortak';

// Sign-in, sign-out and the stored-ticket check.

type KullaniciSatiri = { kullanici_adi: string; firma_id: string; sifre_tuzu: string; sifre_ozeti: string; veri: string };

/** The user record as the app keeps it: the stored record, its firm, and the ticket. */
export function kullaniciKaydi(db: Veritabani, veri: Nesne, firmaId: string, bilet: string): Nesne {
  const firma = sorgu(db, 'SELECT veri FROM firmalar WHERE id = ?').get(firmaId) as { veri: string } | undefined;
  return { ...veri, firma: firma === undefined ? null : (JSON.parse(firma.veri) as Nesne), bilet };
}

const HATALI_GIRIS = 'Kullanıcı adı veya şifre hatalı.';

const giris: Islem = {
  tur: 'form',
  biletGerekli: false,
  async calistir(b, govde) {
    const kullaniciAdi = govde.metin('user_name');
    const sifre = govde.metin('password');
    if (kullaniciAdi === undefined || sifre === undefined || kullaniciAdi === '' || sifre === '') {
      throw new IslemHatasi('Kullanıcı adı ve şifre gerekli.');
    }
    // No account has such a name or password: wrong, before anything is counted, kept or hashed.
    if (kullaniciAdi.length > EN_UZUN_GIRIS || sifre.length > EN_UZUN_GIRIS) throw new IslemHatasi(HATALI_GIRIS);
    const deneme = await b.girisFreni.basla(kullaniciAdi, b.adres, b.simdi());
    let satir: KullaniciSatiri | undefined;
    let dogru: boolean | undefined;
    try {
      satir = sorgu(b.db, 'SELECT * FROM kullanicilar WHERE kullanici_adi = ?').get(kullaniciAdi) as
        | KullaniciSatiri
        | undefined;
      const kayit = satir === undefined ? undefined : { tuz: satir.sifre_tuzu, ozet: satir.sifre_ozeti };
      dogru = (await sifreDogrula(sifre, kayit, adAnahtari(kullaniciAdi), istemciAnahtari(b.adres))) && satir !== undefined;
    } finally {
      // A check that could not run (its queue was full) counts neither way.
      deneme.bitir(dogru, b.simdi());
    }
    if (dogru !== true || satir === undefined) throw new IslemHatasi(HATALI_GIRIS);
    const simdi = b.simdi();
    const bilet = yeniBilet();
    const bitis = new Date(simdi.getTime() + b.biletOmruGun * 86_400_000).toISOString();
    islemde(b.db, () => {
      sorgu(b.db, 'DELETE FROM biletler WHERE bitis <= ?').run(simdi.toISOString());
      sorgu(b.db, 'INSERT INTO biletler (ozet, kullanici_adi, bitis) VALUES (?, ?, ?)').run(
        biletOzeti(bilet),
        satir.kullanici_adi,
        bitis,
      );
      // Each sign-in makes a ticket: past the bound, the user's oldest ones end (rowids grow with
      // each insert, so they order the tickets by age).
      sorgu(
        b.db,
        `DELETE FROM biletler WHERE kullanici_adi = ? AND rowid NOT IN
           (SELECT rowid FROM biletler WHERE kullanici_adi = ? ORDER BY rowid DESC LIMIT ?)`,
      ).run(satir.kullanici_adi, satir.kullanici_adi, b.kullaniciBasinaBilet);
    });
    return { data: kullaniciKaydi(b.db, JSON.parse(satir.veri) as Nesne, satir.firma_id, bilet) };
  },
};

// Ending a ticket that is already unknown is still a success: either way it no longer works.
const cikis: Islem = {
  tur: 'form',
  biletGerekli: false,
  calistir(b, govde) {
    const bilet = govde.metin('bilet');
    if (bilet === undefined || bilet === '') throw new IslemHatasi('İstekte "bilet" alanı eksik.');
    sorgu(b.db, 'DELETE FROM biletler WHERE ozet = ?').run(biletOzeti(bilet));
    return { data: null, message: 'Oturum kapatıldı.' };
  },
};

const kullanici: Islem = {
  tur: 'bos',
  biletGerekli: true,
  calistir(b) {
    const oturum = oturumAl(b);
    return { data: kullaniciKaydi(b.db, oturum.veri, oturum.firma_id, oturum.bilet) };
  },
};

export const oturumIslemleri: Record<string, Islem> = { giris, cikis, kullanici };
