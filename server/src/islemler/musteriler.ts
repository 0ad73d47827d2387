import { aramaKatla, sorgu } from '../db';
import { bosDeger, type Nesne } from '../govde';
import { firmaKontrol, type Islem, listeBoyutunuDenetle, oturumAl, yetkisiVar } from './ortak';

// A customer's balance and credit limit reach only the users allowed to see them. (A job record
// keeps its customer's, which the job screen shows to every technician.)
const BAKIYE_YETKISI = 'servis.bakim.goruntuleme';

function bakiyesiz(musteri: Nesne): Nesne {
  const kopya = { ...musteri };
  delete kopya.bakiye;
  delete kopya.limit;
  return kopya;
}

const harfSirasi = new Intl.Collator('tr');

// The name matches anywhere in the customer's name, folded as the app folds its searches; an
// empty name or region (or the word null, which an unset picker sends) does not narrow.
const musteriler: Islem = {
  tur: 'form',
  biletGerekli: true,
  salt: true,
  calistir(b, govde) {
    const oturum = oturumAl(b);
    firmaKontrol(oturum, govde.metin('firma_kodu'));
    const ad = (govde.metin('musteri_adi') ?? '').trim();
    const bolge = govde.metin('servis_bolgesi');

    const kosullar = ['firma_id = ?'];
    const degerler: string[] = [oturum.firma_id];
    if (!bosDeger(bolge)) {
      kosullar.push('bolge = ?');
      degerler.push(String(bolge));
    }
    if (ad !== '' && ad !== 'null') {
      kosullar.push('instr(arama_katla(isim), ?) > 0');
      degerler.push(aramaKatla(ad));
    }
    const nerede = `WHERE ${kosullar.join(' AND ')}`;
    listeBoyutunuDenetle(b, `SELECT sum(octet_length(veri)) AS n FROM musteriler ${nerede}`, degerler);
    const satirlar = sorgu(b.db, `SELECT isim, veri FROM musteriler ${nerede}`).all(...degerler) as { isim: string; veri: string }[];
    satirlar.sort((x, y) => harfSirasi.compare(x.isim, y.isim));
    const kayitlar = satirlar.map((s) => JSON.parse(s.veri) as Nesne);
    return { data: yetkisiVar(oturum, BAKIYE_YETKISI) ? kayitlar : kayitlar.map(bakiyesiz) };
  },
};

export const musteriIslemleri: Record<string, Islem> = { musteriler };
