import { islemde, sorgu } from '../db';
import { bildirimiGuncelle, tamKayit, teknisyeninBildirimi } from '../bildirimler';
import { ayniKimlik, IslemHatasi, type JsonGovdesi, nesneMi, type Nesne } from '../govde';
import {
  adlanmisAlanlar,
  EN_COK_PARCA,
  gunlukPayAyir,
  KAPATMA_SINIRI_DOLU,
  kapatmaSiniriDolu,
  konumAlanlari,
  metinleriDenetle,
} from '../kayitSinirlari';
import { gunMetni, istanbulSaati, siraliMetin, sunucuMetni, sunucuMetniniOku } from '../zaman';
import { katalogParcasi } from './parcalar';
import { type Baglam, firmaKontrol, type Islem, type Oturum, oturumAl, secimBul } from './ortak';
import { tekrarlananKapatma, tekrarOlabilir } from './tekrarKapatma';

const kapatmaMesaji = (durum: number) =>
  durum === 2 ? 'Servis bildirimi kapatıldı.' : 'Servis bildirimi kısmi olarak kapatıldı.';

// Quantity as the app's filter lets it through: a digit, digits and points, optionally a comma
// and digits.
const ADET = /^[0-9][0-9.]*(,[0-9]+)?$/;

const bosMetin = (d: unknown) => d === undefined || d === null || d === '';

// The members of a closing request; nothing else of a request is stored.
const KAPATMA_ALANLARI = [
  'asansor_durumu',
  'asansor_seri_numarasi',
  'bitirme_zamani',
  'durum',
  'durum_detayi',
  'red_durumu',
  'konum',
  'musteri_id',
  'parcalar',
  'servis_bolgesi',
  'servis_no',
  'servis_tipi',
  'sonraki_servise_kalanlar',
  'sonraki_servise_kalanlar_notlar',
  'baslama_zamani',
  'yapilan_islemler',
  'yapilan_islemler_notlar',
  'firma_kodu',
] as const;

// A part record's own fields; the catalogue's fields of that part pass through beside them.
const PARCA_ALANLARI = ['id', 'parca_ismi', 'fiyat', 'stok_birimi', 'ek_bilgi_gerekiyor_mu', 'seri_numarasi_var_mi', 'adet', 'tip', 'ek_bilgi', 'seri_numarasi'];

/**
 * The operation chosen from a choice list, as the completion form reports it: a copy of the entry
 * with `detaylar` holding the one chosen detail, or only `detaylar` null when nothing was chosen.
 * Built from the notification's own entries, which is what the form copies.
 */
function secilenIslem(govde: JsonGovdesi, ad: string, secenekler: unknown): Nesne | null {
  const secilen = govde.nesne(ad);
  if (secilen === undefined) return null;
  if (secilen.id === undefined || secilen.id === null) return { detaylar: null };
  const giris = secimBul(secenekler, secilen.id);
  if (giris === undefined) throw new IslemHatasi(`"${ad}" bu servis bildiriminin seçenekleri arasında yok.`);
  const detay = secilen.detaylar;
  if (detay !== undefined && detay !== null) {
    const secilenDetay = nesneMi(detay) ? secimBul(giris.detaylar, detay.id) : undefined;
    if (secilenDetay === undefined) throw new IslemHatasi(`"${ad}" için seçilen işlem detayı geçersiz.`);
    return { ...giris, detaylar: secilenDetay };
  }
  if (Array.isArray(giris.detaylar) && giris.detaylar.length > 0) {
    throw new IslemHatasi(`"${ad}" için işlem detayı seçilmedi.`);
  }
  return { ...giris, detaylar: null };
}

/** A part as stored: its own fields and the catalogue's fields of that part. */
function parcaAlanlari(b: Baglam, oturum: Oturum, parca: unknown): unknown {
  if (!nesneMi(parca)) return parca;
  const katalog = typeof parca.id === 'string' || typeof parca.id === 'number' ? katalogParcasi(b.db, oturum, String(parca.id)) : undefined;
  return adlanmisAlanlar(parca, katalog === undefined ? PARCA_ALANLARI : [...PARCA_ALANLARI, ...Object.keys(katalog)]);
}

/** Checks one part of this visit against the catalogue; refuses it with the reason. */
function parcaDenetle(b: Baglam, oturum: Oturum, parca: unknown, sira: number): Nesne {
  const hata = (neden: string) => new IslemHatasi(`${sira}. parça geçersiz: ${neden}`);
  if (!nesneMi(parca)) throw hata('parça bilgisi okunamadı.');
  const id = parca.id;
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id).trim() === '') throw hata('parça kodu yok.');
  const katalog = katalogParcasi(b.db, oturum, String(id));
  if (katalog === undefined) throw hata(`"${String(id)}" kodlu parça katalogda yok.`);
  // A changed part (2) reaches the server as one removal and one installation.
  if (!ayniKimlik(parca.tip, 0) && !ayniKimlik(parca.tip, 1)) throw hata('parça türü takılan ya da sökülen olmalı.');
  const adet = parca.adet;
  if (typeof adet !== 'string' || !ADET.test(adet)) throw hata('miktar geçersiz.');
  const sayi = Number(adet);
  if (!Number.isNaN(sayi) && sayi <= 0) throw hata("miktar 0'dan büyük olmalı.");
  for (const alan of ['seri_numarasi', 'ek_bilgi']) {
    if (parca[alan] !== undefined && parca[alan] !== null && typeof parca[alan] !== 'string') {
      throw hata(`${alan} geçersiz.`);
    }
  }
  if (katalog.seri_numarasi_var_mi === true && bosMetin(parca.seri_numarasi)) throw hata('seri numarası girilmedi.');
  if (katalog.ek_bilgi_gerekiyor_mu === true && bosMetin(parca.ek_bilgi)) throw hata('parça notu girilmedi.');
  return parca;
}

// A full (durum 2) or partial (durum 1, with a reason from `kismi_kapama_nedenleri`) close. The
// request carries the lift's whole part list: the parts already recorded on the notification,
// then this visit's. The closing row, one row per part of this visit and the updated
// notification are written in one transaction, so a refused part leaves nothing behind.
const servisBildirimiKapat: Islem = {
  tur: 'json',
  biletGerekli: true,
  sayilir: true,
  calistir(b, govde) {
    const oturum = oturumAl(b);
    firmaKontrol(oturum, govde.kimlik('firma_kodu'));
    const numara = govde.zorunluKimlik('servis_no');
    const durum = govde.zorunluKod('durum', [1, 2] as const);
    const asansorDurumu = govde.zorunluKod('asansor_durumu', [0, 1] as const);
    const seriNumarasi = govde.zorunluKimlik('asansor_seri_numarasi');
    const gelenParcalar = govde.liste('parcalar');
    if (gelenParcalar === undefined) throw new IslemHatasi('İstekte "parcalar" alanı eksik.');
    if (gelenParcalar.length > EN_COK_PARCA) throw new IslemHatasi(`Bir kapatmada en fazla ${EN_COK_PARCA} parça olabilir.`);
    const baslama = govde.zorunluMetin('baslama_zamani');
    const bitirme = govde.zorunluMetin('bitirme_zamani');
    const baslamaSaati = sunucuMetniniOku(baslama);
    const bitirmeSaati = sunucuMetniniOku(bitirme);
    if (baslamaSaati === null || bitirmeSaati === null || siraliMetin(baslamaSaati) > siraliMetin(bitirmeSaati)) {
      throw new IslemHatasi('Başlama ya da bitirme zamanı geçersiz.');
    }
    const konum = govde.konum('konum');
    const servisTipi = govde.metin('servis_tipi');
    const musteriId = govde.kimlik('musteri_id');
    const yapilanNotlar = govde.metin('yapilan_islemler_notlar') ?? '';
    const kalanNotlar = govde.metin('sonraki_servise_kalanlar_notlar') ?? '';

    const satir = teknisyeninBildirimi(b.db, oturum.firma_id, oturum.kullanici_adi, String(numara).trim());
    if (satir === undefined) throw new IslemHatasi('Servis bildirimi bulunamadı.');
    // At its bound a job takes only a repeat of its latest closing: anything else is refused
    // before its parts and texts are looked at.
    const sinirda = kapatmaSiniriDolu(b.db, oturum.firma_id, String(satir.id));
    if (sinirda && !tekrarOlabilir(b.db, oturum.firma_id, String(satir.id), oturum.kullanici_adi, govde.ham)) {
      throw new IslemHatasi(KAPATMA_SINIRI_DOLU);
    }
    const kayit = tamKayit(satir);
    const yapilan = secilenIslem(govde, 'yapilan_islemler', kayit.yapilan_islemler_data);
    const kalan = secilenIslem(govde, 'sonraki_servise_kalanlar', kayit.sonraki_servise_kalanlar_data);
    const parcalar = gelenParcalar.map((p) => parcaAlanlari(b, oturum, p));

    // The request as stored: its named members, with the records inside reduced to theirs.
    const istek = adlanmisAlanlar(govde.ham, KAPATMA_ALANLARI);
    istek.parcalar = parcalar;
    if (istek.konum !== undefined && istek.konum !== null) istek.konum = konumAlanlari(konum);
    if (istek.yapilan_islemler !== undefined) istek.yapilan_islemler = yapilan;
    if (istek.sonraki_servise_kalanlar !== undefined) istek.sonraki_servise_kalanlar = kalan;
    for (const [ad, d] of Object.entries(istek)) metinleriDenetle(d, ad);

    // A repeat of the latest closing (its reply was lost) gets that closing's answer again.
    const tekrar = !b.tekrarTanima
      ? undefined
      : tekrarlananKapatma(b.db, oturum.firma_id, String(satir.id), oturum.kullanici_adi, istek);
    if (tekrar !== undefined) return { data: { kapatma_no: tekrar.kapatma_no }, message: kapatmaMesaji(tekrar.durum) };
    if (satir.durum === 2) throw new IslemHatasi('Bu servis bildirimi zaten kapatılmış.');
    if (satir.onay_bekliyor === 1) throw new IslemHatasi('Bu servis bildirimi henüz kabul edilmedi.');
    if (servisTipi !== undefined && servisTipi !== satir.tip_kodu) {
      throw new IslemHatasi('Servis tipi servis bildirimiyle uyuşmuyor.');
    }
    if (musteriId !== undefined && !ayniKimlik((kayit.musteri as Nesne).id, musteriId)) {
      throw new IslemHatasi('Müşteri servis bildirimiyle uyuşmuyor.');
    }
    const asansor = (nesneMi(kayit.asansor) ? kayit.asansor : {}) as Nesne;
    if (!ayniKimlik(asansor.id, seriNumarasi)) {
      throw new IslemHatasi('Asansör seri numarası servis bildirimindeki asansörle uyuşmuyor.');
    }

    let durumDetayi: unknown = null;
    if (durum === 1) {
      const neden = secimBul(kayit.kismi_kapama_nedenleri, govde.kimlik('durum_detayi'));
      if (neden === undefined) throw new IslemHatasi('Geçerli bir kısmi kapama nedeni seçilmedi.');
      durumDetayi = neden.id;
    }
    if (satir.tip_kodu === 'S02' && (yapilan === null || yapilan.id === undefined || yapilan.id === null)) {
      throw new IslemHatasi('Arıza servis bildirimi için yapılan işlem seçilmedi.');
    }

    // The parts already on the notification come first, unchanged; a list that does not start
    // with them was built from a stale copy and would record parts twice or lose them.
    const kayitli = Array.isArray(asansor.parcalar) ? (asansor.parcalar as unknown[]) : [];
    const ayniParca = (x: unknown, y: unknown) => nesneMi(x) && nesneMi(y) && ayniKimlik(x.id, y.id) && ayniKimlik(x.tip, y.tip);
    if (parcalar.length < kayitli.length || kayitli.some((p, i) => !ayniParca(p, parcalar[i]))) {
      throw new IslemHatasi('Parça listesi güncel değil. Servis bildirimini yeniden açıp tekrar deneyin.');
    }
    const yeniParcalar = parcalar.slice(kayitli.length);
    // Not a repeat after all: at the bound it is no new closing either.
    if (sinirda) throw new IslemHatasi(KAPATMA_SINIRI_DOLU);

    const saat = istanbulSaati(b.simdi());
    const kayitZamani = sunucuMetni(saat);
    const istekMetni = JSON.stringify(istek);
    let bayt = Buffer.byteLength(istekMetni);
    const kapatmaNo = islemde(b.db, () => {
      const { lastInsertRowid } = sorgu(
        b.db,
        `INSERT INTO kapatmalar (firma_id, servis_no, kullanici_adi, durum, durum_detayi, asansor_seri_numarasi,
                                 asansor_durumu, baslama_zamani, bitirme_zamani, istek, kayit_zamani)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        oturum.firma_id,
        satir.id,
        oturum.kullanici_adi,
        durum,
        durumDetayi === null ? null : String(durumDetayi),
        String(seriNumarasi),
        asansorDurumu,
        baslama,
        bitirme,
        istekMetni,
        kayitZamani,
      );
      const parcaEkle = sorgu(
        b.db,
        `INSERT INTO kapatma_parcalari (kapatma_id, sira, parca_id, tip, adet, seri_numarasi, ek_bilgi, veri)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      yeniParcalar.forEach((ham, i) => {
        const parca = parcaDenetle(b, oturum, ham, i + 1);
        const veri = JSON.stringify(parca);
        const seri = typeof parca.seri_numarasi === 'string' ? parca.seri_numarasi : '';
        const ekBilgi = typeof parca.ek_bilgi === 'string' ? parca.ek_bilgi : '';
        // Every text the row stores counts, its columns as well as its JSON.
        bayt += Buffer.byteLength(veri) + Buffer.byteLength(`${String(parca.id)}${String(parca.adet)}${seri}${ekBilgi}`);
        parcaEkle.run(
          lastInsertRowid,
          i + 1,
          String(parca.id),
          Number(parca.tip),
          String(parca.adet),
          seri,
          ekBilgi,
          veri,
        );
      });
      const guncel: Nesne = {
        ...kayit,
        durum,
        durum_detayi: durumDetayi,
        duzenlendi: true,
        asansor: { ...asansor, durum: asansorDurumu, parcalar: [...kayitli, ...yeniParcalar] },
        yapilan_islemler: yapilan,
        yapilan_islemler_notlar: yapilanNotlar,
        sonraki_servise_kalanlar: kalan,
        sonraki_servise_kalanlar_notlar: kalanNotlar,
        baslama_zamani: baslama,
        bitirme_zamani: bitirme,
      };
      if (konum !== undefined) guncel.kapatma_konum = konumAlanlari(konum);
      // The job's record grows by the parts and notes it now holds: that counts too.
      const onceki = Buffer.byteLength(satir.veri) + Buffer.byteLength(satir.ozet ?? '');
      bayt += Math.max(0, bildirimiGuncelle(b.db, satir, guncel, satir.teknisyen) - onceki);
      gunlukPayAyir(b.db, oturum.kullanici_adi, gunMetni(saat), bayt, b.gunlukKayitSiniri);
      return Number(lastInsertRowid);
    });

    return { data: { kapatma_no: kapatmaNo }, message: kapatmaMesaji(durum) };
  },
};

export const kapatmaIslemleri: Record<string, Islem> = { servis_bildirimi_kapat: servisBildirimiKapat };
