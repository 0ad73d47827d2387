/*
 * Drives the breakdown set through successive replies, one call of `yeniArizalariAyikla` standing
 * for one reply, with the stored state carried from call to call. The order of calls within a case
 * is therefore part of what it checks. The sign-out case needs storage that begins empty, as it
 * expects no key at all afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KullaniciKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import { kullaniciVerileriniSil } from '../hesap/cihazVerileri';
import { arizaAyari, arizaAyariniDegistir, ilkYanitiSessizYap, izinSoruldu, yeniArizalariAyikla } from './yeniArizalar';

/**
 * The two users differ only in `kullanici_adi`, so nothing else can keep their sets apart.
 */
const ahmet: KullaniciKaydi = { kullanici_adi: 'ahmet', firma: { id: 1 }, bilet: 'gizli' };
const mehmet: KullaniciKaydi = { kullanici_adi: 'mehmet', firma: { id: 1 }, bilet: 'gizli' };

/**
 * The one shape that is announced; the three variants below each change a single field of it. The
 * id may be text because the set is keyed by `String(id)`.
 */
const bekleyen = (id: number | string): ServisBildirimiKaydi => ({ id, tip_kodu: 'S02', durum: 0, onay_bekliyor: true });
const kabulEdilmis = (id: number) => ({ ...bekleyen(id), onay_bekliyor: false });
const bakim = (id: number) => ({ ...bekleyen(id), tip_kodu: 'S09' });
const kismi = (id: number) => ({ ...bekleyen(id), durum: 1 });

const idler = (l: ServisBildirimiKaydi[]) => l.map((k) => k.id);

describe('breakdowns newly waiting', () => {
  it('announces none of the first reply after a sign-in, then each new one once', async () => {
    expect(await yeniArizalariAyikla(ahmet, [bekleyen(1), bekleyen(2)])).toEqual([]);
    expect(idler(await yeniArizalariAyikla(ahmet, [bekleyen(1), bekleyen(2), bekleyen(3)]))).toEqual([3]);
    // Seen already, also as text, and after a reply it was missing from.
    expect(await yeniArizalariAyikla(ahmet, [bekleyen('3'), bekleyen(1)])).toEqual([]);
    expect(await yeniArizalariAyikla(ahmet, [])).toEqual([]);
    expect(await yeniArizalariAyikla(ahmet, [bekleyen(2)])).toEqual([]);
    // Another user's set is their own: their first reply is silent too.
    expect(await yeniArizalariAyikla(mehmet, [bekleyen(3), bekleyen(4)])).toEqual([]);
  });

  it.each<[string, ServisBildirimiKaydi]>([
    ['an accepted breakdown', kabulEdilmis(5)],
    ['a maintenance visit', bakim(5)],
    ['a partly closed breakdown', kismi(5)],
  ])('never announces %s', async (_ad, kayit) => {
    // An empty reply still stores `dolu: true`. Without it the next reply would be the silent
    // first one and the check would pass for any record.
    await yeniArizalariAyikla(ahmet, []);
    expect(await yeniArizalariAyikla(ahmet, [kayit, kayit])).toEqual([]);
  });

  it('announces a breakdown twice in one reply once', async () => {
    await yeniArizalariAyikla(ahmet, []);
    // Both ids become the key '6'. The first is collected and put in the set, so the second is
    // skipped and the numeric 6 comes back.
    expect(idler(await yeniArizalariAyikla(ahmet, [bekleyen(6), bekleyen('6')]))).toEqual([6]);
  });

  it('keeps the switch apart from the set, and sign-out forgets both', async () => {
    expect(await arizaAyari(ahmet)).toEqual({ acik: true, izin_soruldu: false });
    await arizaAyariniDegistir(ahmet, { acik: false });
    // Turning the switch before any reply leaves the first reply silent.
    expect(await yeniArizalariAyikla(ahmet, [bekleyen(1)])).toEqual([]);
    // The reply in between rewrote the whole record, but it spreads the old one first, so `kapali`
    // survived.
    expect(await arizaAyari(ahmet)).toEqual({ acik: false, izin_soruldu: false });
    expect(await arizaAyari(mehmet)).toEqual({ acik: true, izin_soruldu: false });

    await kullaniciVerileriniSil(ahmet);
    // No permission was asked in this case, so its installation-wide key, which sign-out leaves,
    // is not there either.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await arizaAyari(ahmet)).toEqual({ acik: true, izin_soruldu: false });
    expect(await yeniArizalariAyikla(ahmet, [bekleyen(1), bekleyen(2)])).toEqual([]);
  });

  it('keeps the first reply after a new sign-in silent, though a sign-out kept the set', async () => {
    await yeniArizalariAyikla(ahmet, [bekleyen(1)]);
    // Only `dolu` turns false; the ids stay. Breakdown 2 is thus silent although unseen, and that
    // reply sets `dolu` again, so 3 is announced.
    await ilkYanitiSessizYap(ahmet);
    expect(await yeniArizalariAyikla(ahmet, [bekleyen(1), bekleyen(2)])).toEqual([]);
    expect(idler(await yeniArizalariAyikla(ahmet, [bekleyen(1), bekleyen(2), bekleyen(3)]))).toEqual([3]);
  });

  it('remembers the permission asked for the installation, across sign-out and users', async () => {
    await izinSoruldu(ahmet);
    await kullaniciVerileriniSil(ahmet);
    expect(await arizaAyari(ahmet)).toEqual({ acik: true, izin_soruldu: true });
    // mehmet has no record of his own; the true comes from the installation's mark alone.
    expect(await arizaAyari(mehmet)).toEqual({ acik: true, izin_soruldu: true });
  });
});
