// The technician's undecided closes, as the phone holds them at launch: told with a toast when one
// becomes undecided, counted on the user screen apart from those waiting, listed, and each opening
// its read-only form with the server's record against what was sent. And the sign-out warning
// counts the forms typed and not closed.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import { type GidenGiris, gidenKutusunuYukle, kanitUyeleri } from '../kapatma/gidenKutusu';
import { BOS_TAMAMLAMA } from '../kapatma/tamamlama';
import { kapatmaIstegi } from '../platform/api';
import { kullaniciKimligi } from '../platform/depolama/zarf';
import type { ServisBildirimiKaydi } from '../platform/kayitlar';
import { rotayaGit } from '../platform/rota/rotayaGit';
import { depolariSifirla } from '../../test/destek/depoSahteleri';
import { ariza, bakim, kullanici, SUNUCU_ZAMANI, tamamlamaSunucusuKullan, varsayilanCevaplar } from '../../test/destek/tamamlamaTestDestegi';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';

/**
 * A getter rather than a server: each test calls it for the server in use, to swap its replies or
 * read the requests it has received in gelenler.
 */
const sunucuyuAl = tamamlamaSunucusuKullan(varsayilanCevaplar);
beforeEach(async () => {
  sunucuyuAl();
  await depolariSifirla();
});
afterEach(() => {
  // The toast's state lives outside the drawn tree, so one left showing could be found by the next
  // test.
  act(() => Toast.hide());
  jest.restoreAllMocks();
});

const KIMLIK = kullaniciKimligi(kullanici) as string;
const SAAT_ONCE = Date.now() - 60 * 60 * 1000;

/** An entry as the outbox writes it, closed an hour ago and stamped with the server's time. */
function giris(no: string, is: ServisBildirimiKaydi, alanlar: Partial<GidenGiris> = {}): GidenGiris {
  // Status 2, elevator status 1 and the note are the "sent" side of the later comparison. The
  // elevator's status comes after the spread, so it replaces the job's own.
  const kapatma: ServisBildirimiKaydi = {
    ...is,
    durum: 2,
    durum_detayi: null,
    asansor: { id: '', ...is.asansor, durum: 1 },
    yapilan_islemler_notlar: 'Kapı kilidi yenilendi',
  };
  // The stage defaults to "belirsiz", sent with an unknown outcome. alanlar is spread last, so a
  // test can override any field, such as the stage or a null body for a close not yet stamped.
  return {
    no,
    kullanici: KIMLIK,
    servis_bildirimi_id: is.id,
    kismi: false,
    asama: 'belirsiz',
    kapatma,
    eski_durum: 0,
    govde: JSON.stringify(kapatmaIstegi(kapatma, kullanici, SUNUCU_ZAMANI)),
    taslak: { ...BOS_TAMAMLAMA, asansorun_durumu: 1, yapilan_islem_notu: 'Kapı kilidi yenilendi' },
    eklendi: SAAT_ONCE,
    ...alanlar,
  };
}

/** The phone as a launch finds it: these entries in storage, read as start-up reads them. */
async function telefondaKalanlar(...girisler: GidenGiris[]) {
  // Written straight to storage instead of through kuyrugaEkle, so an entry can start in any
  // stage.
  await AsyncStorage.multiSet(girisler.map((g) => [`giden:${g.no}`, JSON.stringify({ surum: 3, kaydedildi: g.eklendi, veri: g })]));
  // The load must follow the finished write and come before the app is drawn, since the screens
  // read the outbox from memory.
  await gidenKutusunuYukle();
}

async function kullaniciSekmesi() {
  const cizim = uygulamayiCiz({ iceride: true, durum: { kullanici } });
  act(() => rotayaGit('Kullanici'));
  await screen.findByText('Çıkış');
  return cizim;
}

const KARARSIZ = 'Kapatmanın sunucuya ulaşıp ulaşmadığı anlaşılamadı. Servis bildirimini açıp karar verin.';

describe('an undecided close', () => {
  // The entry starts as "belirsiz" and no stage is set by hand: the app itself has to ask the
  // server, find no record and move it to "kararsiz", which raises the toast and the count.
  it('is told with the warning toast and "Kapat" when the read-back finds no record', async () => {
    await telefondaKalanlar(giris('a1', ariza));
    await kullaniciSekmesi();
    const toast = await screen.findByTestId('bildirim-uyari');
    expect(within(toast).getByText(KARARSIZ)).toBeOnTheScreen();
    expect(within(toast).getByRole('button', { name: 'Kapat' })).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryAllByText('Gönderimi Belirsiz').length).toBe(1));
  });

  it('counts under "Gönderimi Belirsiz", not "Gönderilmeyi Bekleyen", and opens from its list to its form', async () => {
    // The kept server record agrees with the sent close on both statuses and differs only in its
    // note, "Ofis kapattı" against "Kapı kilidi yenilendi".
    await telefondaKalanlar(
      giris('a1', ariza, {
        asama: 'kararsiz',
        sunucu_kaydi: { uyeler: kanitUyeleri({ ...ariza, durum: 2, yapilan_islemler_notlar: 'Ofis kapattı', asansor: { id: '', ...ariza.asansor, durum: 1 } }), zaman: 0 },
      }),
      // Not yet stamped: it waits for the server's time, nothing of it has left.
      giris('b1', bakim, { asama: 'gonderilmedi', govde: null }),
    );
    // The bakım close waits offline: the time step cannot reach the server.
    sunucuyuAl().cevaplayiciyiDegistir(() => 'kopar');
    // Drawn only after the connection is cut. With the usual replies b1 could be stamped and sent,
    // and would no longer count as waiting.
    await kullaniciSekmesi();
    const satir = await screen.findByRole('link', { name: /Gönderimi Belirsiz/ });
    expect(within(satir).getByText('1')).toBeOnTheScreen();
    expect(within(screen.getByTestId('Gönderimi Belirsiz-deger')).getByText('1')).toBeOnTheScreen();
    expect(screen.getByText('Gönderilmeyi Bekleyen')).toBeOnTheScreen();
    // Two entries, one of them undecided: waiting is 2 - 1 = 1 and undecided is 1, so each row
    // shows its own "1".
    expect(screen.getAllByText('1')).toHaveLength(2);

    fireEvent.press(satir);
    const belge = await screen.findByText(`S02 - ${String(ariza.id)}`);
    expect(screen.getByText(String(ariza.musteri?.isim))).toBeOnTheScreen();
    // This time comes from bitirme_zamani in the stored body, cut to the minute. The entry's
    // eklendi is an hour before the run, so falling back to it would show another time.
    expect(screen.getByText('12.05.2025 11:15')).toBeOnTheScreen();
    // Only the undecided one is listed.
    expect(screen.queryAllByText(`S09 - ${String(bakim.id)}`).length).toBe(0);

    fireEvent.press(belge);
    await screen.findByText('Bu servis bildiriminin kapatması gönderilmeyi bekliyor.');
    // In these three lines the server's side comes from sunucu_kaydi and the sent side from the
    // entry's close.
    expect(screen.getByText('Sunucudaki durum: Kapalı · Gönderilen: Kapalı')).toBeOnTheScreen();
    expect(screen.getByText('Sunucudaki not: Ofis kapattı · Gönderilen not: Kapı kilidi yenilendi')).toBeOnTheScreen();
    expect(screen.getByText('Sunucudaki asansör durumu: Çalışıyor · Gönderilen: Çalışıyor')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tekrar Gönder' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Gönderildi Say' })).toBeOnTheScreen();
    // The form is read-only here, so the usual closing button must be absent beside the two
    // choices.
    expect(screen.queryAllByRole('button', { name: 'Tamamla' }).length).toBe(0);
  });
});

describe('the sign-out warning', () => {
  // The mocked alert presses no button, so sign-out stops at the question.
  const uyari = () => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Alert.alert takes the title first and the message second.
  const mesaj = (a: jest.SpyInstance) => (a.mock.calls[0] as [string, string])[1];

  /** A draft as the form keeps one for the job. */
  const taslak = (is: ServisBildirimiKaydi) =>
    AsyncStorage.setItem(
      `taslak:${encodeURIComponent(KIMLIK)}:${String(is.id)}`,
      JSON.stringify({ surum: 1, kaydedildi: Date.now(), veri: { ...BOS_TAMAMLAMA, yapilan_islem_notu: 'yarım kaldı' } }),
    );

  it('counts a typed form not closed, and asks before anything is sent', async () => {
    await taslak(ariza);
    await kullaniciSekmesi();
    const a = uyari();
    // Drawing the screen may already have sent requests, so only those arriving after this count
    // are examined.
    const once = sunucuyuAl().gelenler.length;
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış' }));
    // The drafts are read from storage before the question is asked, so the alert comes some time
    // after the press.
    await waitFor(() => expect(a).toHaveBeenCalledTimes(1));
    expect(mesaj(a)).toBe('Kapatılmamış 1 servis formu var. Çıkış yaparsanız silinecek.');
    // The sign-out request leaves only from the alert's "Çıkış Yap" button, which nobody pressed.
    expect(sunucuyuAl().gelenler.slice(once).filter((i) => i.url.endsWith('/api/cikis'))).toHaveLength(0);
  });

  it('with forms and closes both, says both; the job of a waiting close is counted once', async () => {
    // Three jobs have drafts, and bakim also has an undecided close. cikisUyarisi takes that job
    // out of the forms, leaving 3 - 1 = 2 forms and 1 close.
    await Promise.all([taslak(ariza), taslak(bakim), taslak({ ...ariza, id: 250099 })]);
    // Cut before the outbox is loaded, so no request can get through and change the entry before
    // the warning is built.
    sunucuyuAl().cevaplayiciyiDegistir(() => 'kopar');
    await telefondaKalanlar(giris('b1', bakim, { asama: 'kararsiz' }));
    await kullaniciSekmesi();
    const a = uyari();
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış' }));
    await waitFor(() => expect(a).toHaveBeenCalledTimes(1));
    // Forms come first and closes second, joined by a line break. Counting bakim twice would give
    // 3 forms.
    expect(mesaj(a)).toBe('Kapatılmamış 2 servis formu var. Çıkış yaparsanız silinecek.\nGönderilmemiş 1 kapatma var. Çıkış yaparsanız silinecek.');
  });
});
