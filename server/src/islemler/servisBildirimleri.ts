import { BILDIRIM_SECIMI, type OkunanSatir, OZET_BOYUTU, OZET_SECIMI, ozetKayit, type OzetSatiri, TAM_BOYUTU, tamKayit } from '../bildirimler';
import { aramaKatla, sorgu, trKucuk } from '../db';
import { bosDeger, IslemHatasi } from '../govde';
import { type Gun, gunEkle, gunMetni, istanbulSaati, zamanAraligi } from '../zaman';
import { firmaKontrol, type Islem, listeBoyutunuDenetle, oturumAl } from './ortak';
import { gorunenBildirim } from './parcalar';

// Status filter codes: 0 open, 1 partially closed, 2 closed, 3 open and partially closed, 4 all.
const DURUMLAR: Record<string, number[] | null> = { '0': [0], '1': [1], '2': [2], '3': [0, 1], '4': null };

/** An empty or null criterion does not narrow the query (an unset picker on Android sends it). */
function kriter(deger: string | undefined): string | undefined {
  return bosDeger(deger) ? undefined : deger;
}

function arama(deger: string | undefined): string | undefined {
  const d = deger?.trim();
  return d === undefined || d === '' ? undefined : d;
}

// A technician is shown only the notifications assigned to them: what others hold is not theirs
// to accept or close, and the region and supervisor criteria narrow within that set.
//
// `tesis_kodu` is not a criterion: every firm here runs a single facility, and the app sends "01"
// whenever the user record has none.
const servisBildirimleri: Islem = {
  tur: 'form',
  biletGerekli: true,
  salt: true,
  calistir(b, govde) {
    const oturum = oturumAl(b);
    firmaKontrol(oturum, govde.metin('firma_kodu'));

    const kosullar = ['s.firma_id = ?', 's.teknisyen = ?'];
    const degerler: (string | number)[] = [oturum.firma_id, oturum.kullanici_adi];

    const bolge = kriter(govde.metin('servis_bolgesi'));
    if (bolge !== undefined) {
      kosullar.push('s.bolge = ?');
      degerler.push(bolge);
    }

    const durumKodu = kriter(govde.metin('servis_durumu')) ?? '4';
    const durumlar = Object.prototype.hasOwnProperty.call(DURUMLAR, durumKodu) ? DURUMLAR[durumKodu] : undefined;
    if (durumlar === undefined) throw new IslemHatasi('Geçersiz servis durumu.');
    if (durumlar !== null) {
      kosullar.push(`s.durum IN (${durumlar.map(() => '?').join(', ')})`);
      degerler.push(...durumlar);
    }

    const saat = istanbulSaati(b.simdi());
    const bugun: Gun = { yil: saat.yil, ay: saat.ay, gun: saat.gun };
    const aralik = zamanAraligi(kriter(govde.metin('zaman')) ?? '-1', bugun);
    if (aralik === undefined) throw new IslemHatasi('Geçersiz zaman aralığı.');
    if (aralik !== null) {
      kosullar.push('s.tarih >= ? AND s.tarih < ?');
      degerler.push(gunMetni(aralik.baslangic), gunMetni(gunEkle(aralik.bitis, 1)));
    }

    const ozetMetni = govde.metin('ozet') ?? 'false';
    if (ozetMetni !== 'true' && ozetMetni !== 'false') throw new IslemHatasi('Geçersiz özet seçimi.');

    const tip = kriter(govde.metin('servis_tipi'));
    if (tip !== undefined) {
      kosullar.push('s.tip_kodu = ?');
      degerler.push(tip);
    }

    const sorumlu = kriter(govde.metin('bolge_sorumlusu'));
    if (sorumlu !== undefined) {
      kosullar.push('s.bolge_sorumlusu = ?');
      degerler.push(sorumlu);
    }

    // The extra pair: number, customer name or building name (the site's address line).
    const numara = arama(govde.metin('servis_numarasi'));
    if (numara !== undefined) {
      kosullar.push('s.id = ?');
      degerler.push(numara);
    }
    const musteriAdi = arama(govde.metin('musteri_adi'));
    if (musteriAdi !== undefined) {
      kosullar.push('instr(arama_katla(m.isim), ?) > 0');
      degerler.push(aramaKatla(musteriAdi));
    }
    const binaAdi = arama(govde.metin('adres_aramasi'));
    if (binaAdi !== undefined) {
      kosullar.push("instr(tr_kucuk(coalesce(json_extract(s.veri, '$.adres.adres'), '')), ?) > 0");
      degerler.push(trKucuk(binaAdi));
    }

    // The conditions' text depends only on which criteria are given, so the statements stay few.
    const nerede = `WHERE ${kosullar.join(' AND ')}`;
    const kosul = `${nerede} ORDER BY s.tarih, s.id`;
    if (ozetMetni === 'true') {
      listeBoyutunuDenetle(b, `${OZET_BOYUTU} ${nerede}`, degerler);
      const satirlar = sorgu(b.db, `${OZET_SECIMI} ${kosul}`).all(...degerler) as OzetSatiri[];
      return { data: satirlar.map(ozetKayit) };
    }
    listeBoyutunuDenetle(b, `${TAM_BOYUTU} ${nerede}`, degerler);
    const satirlar = sorgu(b.db, `${BILDIRIM_SECIMI} ${kosul}`).all(...degerler) as OkunanSatir[];
    return { data: satirlar.map((s) => gorunenBildirim(oturum, tamKayit(s))) };
  },
};

export const servisBildirimiIslemleri: Record<string, Islem> = { servis_bildirimleri: servisBildirimleri };
