// The start screen's working parts: the permissions, the server's time, the scanner's state and
// the serial check that opens the completion form.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { ikiDugmeliUyari } from '../bilesenler/ikiDugmeliUyari';
import { useIstek } from '../bilesenler/useIstek';
import { izinDurumlariniOku, izinleriIste } from '../hesap/cihazIzinleri';
import { sunucuZamani } from '../platform/api';
import { gunlugeYaz } from '../platform/gunluk';
import { hata } from '../platform/hata';
import { SAYFA } from '../platform/hataEtiketleri';
import type { ServisBildirimiKaydi } from '../platform/kayitlar';
import type { EkranOzellikleri } from '../platform/rota/rotalar';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { type RootState, uygulamaServisBildirimiGuncelle } from '../platform/store';
import { seriNumaralariEslesiyor } from './seriNumarasi';

const UYARI_BASLIGI = 'Uyarı';
const UYUSMUYOR =
  'İşe başlamak istediğiniz asansör ile servis bildirimine tanımlanmış asansör bilgileri uyuşmuyor. Lütfen asansör bilgisini elle girin.';

export type KameraIzni = 'bekleniyor' | 'verildi' | 'verilmedi';
type Mod = 'qr' | 'elle';
type Gezgin = EkranOzellikleri<'ServisBildirimineBasla'>['navigation'];

/** The camera permission as state and as a ref, the ref read by handlers before the next render. */
function useKameraIzni() {
  const [kameraIzni, setKameraIzni] = useState<KameraIzni>('bekleniyor');
  const izin = useRef<KameraIzni>('bekleniyor');
  const izniYaz = useCallback((yeni: KameraIzni) => {
    izin.current = yeni;
    setKameraIzni(yeni);
  }, []);
  return { kameraIzni, izin, izniYaz };
}

/** Permissions first, then the server's time, each answer taken only while the screen is open. */
function useAcilis(izniYaz: (yeni: KameraIzni) => void, acik: { current: boolean }) {
  const store = useStore<RootState>();
  const [zaman, setZaman] = useState<string | undefined>(undefined);
  const [zamanBekleniyor, setZamanBekleniyor] = useState(true);
  const acilisBasladi = useRef(false);
  const { gonder: zamanIste } = useIstek(SAYFA.servisBaslangici);

  useEffect(() => {
    if (acilisBasladi.current) return;
    acilisBasladi.current = true;
    const birak = (ne: string, ek?: unknown) => gunlugeYaz(`[servis-bildirimine-basla] ekran kapandı, ${ne} bırakıldı`, ek);
    void (async () => {
      let verildi = false;
      try {
        verildi = await izinleriIste();
      } catch (e) {
        if (acik.current) hata({ sayfa: SAYFA.servisBaslangici, fonksiyon: 'izinleriIste', hata: e });
      }
      if (!acik.current) {
        birak('izin yanıtı');
        return;
      }
      izniYaz(verildi ? 'verildi' : 'verilmedi');
      const bitti = () => setZamanBekleniyor(false);
      zamanIste('sunucuZamaniniGetir', () => sunucuZamani(store.getState().kullanici), {
        basarili: (gelen) => {
          setZaman(gelen);
          bitti();
        },
        basarisiz: bitti,
      });
    })();
  }, [acik, izniYaz, store, zamanIste]);

  return { zaman, zamanBekleniyor };
}

/**
 * Without the camera permission the permissions screen is shown on focus. Closing it brings this
 * screen back into focus: that return leaves the technician here (typing still works) instead of
 * opening it again at once. A grant given meanwhile in the system settings is read on each focus,
 * without asking the user again.
 */
function useIzinOdagi(
  navigation: Gezgin,
  izin: { current: KameraIzni },
  izniYaz: (yeni: KameraIzni) => void,
  acik: { current: boolean },
  ayrildi: { current: boolean },
) {
  const izinlerAcildi = useRef(false);
  useFocusEffect(
    useCallback(() => {
      ayrildi.current = false;
      const izinlerdenDonus = izinlerAcildi.current;
      izinlerAcildi.current = false;
      const izinleriAc = () => {
        if (izinlerdenDonus || !navigation.isFocused()) return;
        izinlerAcildi.current = true;
        // The router's own action, not `rotayaGit`: on the first focus the stack that has just
        // opened has not yet handed its state up to the root, and a move worked out from the
        // root's state would reset that stack and take this screen away.
        navigation.navigate('Izinler');
      };
      if (izin.current === 'verildi') return;
      if (izin.current === 'bekleniyor') {
        izinleriAc();
        return;
      }
      izinDurumlariniOku().then(
        ({ konum, kamera }) => {
          if (!acik.current) return;
          if (konum && kamera) izniYaz('verildi');
          else izinleriAc();
        },
        (e: unknown) => {
          if (!acik.current) return;
          hata({ sayfa: SAYFA.servisBaslangici, fonksiyon: 'izinDurumlariniOku', hata: e });
          izinleriAc();
        },
      );
    }, [acik, ayrildi, izin, izniYaz, navigation]),
  );
}

export function useServisBaslangici(navigation: Gezgin, servis_bildirimi: ServisBildirimiKaydi) {
  const store = useStore<RootState>();
  const [qrVar, setQrVar] = useState(true);
  const [kameraAcik, setKameraAcik] = useState(true);
  // What the input shows: empty each time typing starts, while `asansorId` keeps the last code.
  const [yazilan, setYazilan] = useState('');

  // Read synchronously by handlers that can run before the next render.
  const asansorId = useRef('');
  const acik = useRef(false);
  // The scanner reports a label many times a second: only the first report after going live counts.
  const okumaBitti = useRef(false);
  // Set on a match until the screen is shown again, so a second tap cannot start the work twice.
  const ayrildi = useRef(false);

  useEffect(() => {
    acik.current = true;
    return () => {
      acik.current = false;
    };
  }, []);

  const { kameraIzni, izin, izniYaz } = useKameraIzni();
  const { zaman, zamanBekleniyor } = useAcilis(izniYaz, acik);
  useIzinOdagi(navigation, izin, izniYaz, acik, ayrildi);

  const okuyucuyuAc = () => {
    okumaBitti.current = false;
    setQrVar(true);
    setKameraAcik(true);
  };

  const elleGir = () => {
    okumaBitti.current = true;
    setYazilan('');
    setQrVar(false);
    setKameraAcik(false);
  };

  const asansorIdKontrolEt = (mod: Mod) => {
    if (ayrildi.current) return;
    if (seriNumaralariEslesiyor(asansorId.current, servis_bildirimi.asansor?.id)) {
      ayrildi.current = true;
      store.dispatch(uygulamaServisBildirimiGuncelle(servis_bildirimi));
      rotayaGit(navigation, 'ServisBildiriminiTamamla', { servis_bildirimi });
      return;
    }
    const tekrarDene = { yazi: 'Tekrar dene', onPress: mod === 'qr' ? okuyucuyuAc : () => undefined };
    const degistir = mod === 'qr' ? { yazi: "ID'yi el ile gir", onPress: elleGir } : { yazi: 'QR okuyucuyu aç', onPress: okuyucuyuAc };
    ikiDugmeliUyari(UYARI_BASLIGI, UYUSMUYOR, degistir, tekrarDene);
  };

  const kodOkundu = (kod: string) => {
    if (okumaBitti.current) return;
    okumaBitti.current = true;
    setKameraAcik(false);
    asansorId.current = kod;
    asansorIdKontrolEt('qr');
  };

  const yaz = (m: string) => {
    asansorId.current = m;
    setYazilan(m);
  };

  return {
    kameraIzni,
    kameraAcik,
    qrVar,
    yazilan,
    zaman,
    zamanBekleniyor,
    okuyucuyuAc,
    elleGir,
    kodOkundu,
    yaz,
    basla: () => asansorIdKontrolEt('elle'),
  };
}
