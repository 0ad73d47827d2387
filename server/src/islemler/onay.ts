import { islemde, sorgu } from '../db';
import { bildirimiGuncelle, tamKayit, teknisyeninBildirimi } from '../bildirimler';
import { IslemHatasi } from '../govde';
import { gunlukPayAyir, istekAlanlari, konumAlanlari } from '../kayitSinirlari';
import { gunMetni, istanbulSaati, sunucuMetni, sunucuMetniniOku } from '../zaman';
import { firmaKontrol, type Islem, oturumAl, secimBul } from './ortak';

// Acceptance (onay_durumu 1) or rejection (2) of a breakdown notification that waits for the
// technician. An acceptance clears the waiting state and keeps the notification with them. A
// rejection hands the notification back to the firm: it is unassigned, so it leaves the
// technician's lists and the dispatcher can give it to someone else; who rejected it and why stay
// on the record and in `onaylar`.
const ONAY_ALANLARI = ['servis_tipi', 'servis_numarasi', 'konum', 'onay_durumu', 'red_kodu', 'personel', 'tarih', 'firma_kodu'];

const servisBildirimiOnayla: Islem = {
  tur: 'json',
  biletGerekli: true,
  sayilir: true,
  calistir(b, govde) {
    const oturum = oturumAl(b);
    // Only the position is stored from the request itself; its texts are bounded all the same.
    istekAlanlari(govde.ham, ONAY_ALANLARI);
    firmaKontrol(oturum, govde.kimlik('firma_kodu'));
    const numara = govde.zorunluKimlik('servis_numarasi');
    const onayDurumu = govde.zorunluKod('onay_durumu', [1, 2] as const);
    const tarih = govde.zorunluMetin('tarih');
    if (sunucuMetniniOku(tarih) === null) throw new IslemHatasi('Onay tarihi geçersiz.');
    const servisTipi = govde.metin('servis_tipi');
    const personel = govde.metin('personel');
    const konum = konumAlanlari(govde.konum('konum'));

    if (personel !== undefined && personel !== oturum.kullanici_adi) {
      throw new IslemHatasi('Bu servis bildirimi size atanmamış.');
    }
    const satir = teknisyeninBildirimi(b.db, oturum.firma_id, oturum.kullanici_adi, String(numara).trim());
    if (satir === undefined) throw new IslemHatasi('Servis bildirimi bulunamadı.');
    if (servisTipi !== undefined && servisTipi !== satir.tip_kodu) {
      throw new IslemHatasi('Servis tipi servis bildirimiyle uyuşmuyor.');
    }
    if (satir.onay_bekliyor !== 1 || satir.durum !== 0) {
      throw new IslemHatasi('Bu servis bildirimi onay beklemiyor.');
    }

    const kayit = tamKayit(satir);
    let redKodu: unknown = '';
    if (onayDurumu === 2) {
      const gelen = govde.kimlik('red_kodu');
      const neden = gelen === undefined ? undefined : secimBul(kayit.red_nedenleri, gelen);
      if (neden === undefined) throw new IslemHatasi('Geçerli bir reddetme nedeni seçilmedi.');
      redKodu = neden.id;
    }

    const saat = istanbulSaati(b.simdi());
    const kayitZamani = sunucuMetni(saat);
    const konumMetni = konum === undefined ? null : JSON.stringify(konum);
    islemde(b.db, () => {
      // The row's own values; the notification is rewritten in place and does not grow.
      const bayt = Buffer.byteLength(`${satir.id}${oturum.kullanici_adi}${String(redKodu)}${tarih}${konumMetni ?? ''}${kayitZamani}`);
      gunlukPayAyir(b.db, oturum.kullanici_adi, gunMetni(saat), bayt, b.gunlukKayitSiniri);
      sorgu(
        b.db,
        `INSERT INTO onaylar (firma_id, servis_no, kullanici_adi, onay_durumu, red_kodu, tarih, konum, kayit_zamani)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        oturum.firma_id,
        satir.id,
        oturum.kullanici_adi,
        onayDurumu,
        onayDurumu === 2 ? String(redKodu) : null,
        tarih,
        konumMetni,
        kayitZamani,
      );
      const guncel = { ...kayit, onay_bekliyor: false, onay_durumu: onayDurumu, red_kodu: redKodu };
      if (onayDurumu === 1) {
        bildirimiGuncelle(b.db, satir, { ...guncel, kabul_zamani: tarih }, satir.teknisyen);
      } else {
        bildirimiGuncelle(
          b.db,
          satir,
          { ...guncel, red_zamani: tarih, reddeden: kayit.servis_elemani ?? null, servis_elemani: null },
          null,
        );
      }
    });

    return {
      data: null,
      message: onayDurumu === 1 ? 'Servis bildirimi kabul edildi.' : 'Servis bildirimi reddedildi.',
    };
  },
};

export const onayIslemleri: Record<string, Islem> = { servis_bildirimi_onayla: servisBildirimiOnayla };
