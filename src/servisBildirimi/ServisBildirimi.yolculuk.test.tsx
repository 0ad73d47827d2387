// Journeys through the detail in the whole app: opened from the real list, on to the completion
// form or back to the list. The screen's own rules are in ServisBildirimi.test.tsx.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';
import Toast from 'react-native-toast-message';
import { navigationRef } from '../gezinti/Navigasyon';
import { rotayaGit } from '../platform/rota/rotayaGit';
import type { ServisBildirimiKaydi } from '../platform/kayitlar';
import { AY_PARCALARI, ayParcasiMu, formGovdesi, parcasi } from '../../test/destek/ayParcalari';
import { kayitSunucusuBaslat } from '../../test/destek/kayitSunucusu';
import { type Cevaplar, KABUL_EDILDI, KAYIT, kullanici, SUNUCU_ZAMANI, tur, VARSAYILAN } from '../../test/destek/servisBildirimiOrnegi';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';

type Sunucu = Awaited<ReturnType<typeof kayitSunucusuBaslat>>;
let sunucu: Sunucu;
let cevaplar: Cevaplar;
const onaylar = () => sunucu.gelenler.filter((i) => tur(i) === 'onay').map((i) => JSON.parse(i.govde.toString()) as Record<string, unknown>);

let sayfa: jest.SpyInstance;

beforeAll(async () => {
  // The whole app talks to this one server, so the list's own queries arrive here as well; those
  // of type diger are answered with an empty list.
  sunucu = await kayitSunucusuBaslat((istek) => {
    const t = tur(istek);
    return t === 'diger' ? { govde: { status: 'success', data: [] } } : cevaplar[t];
  });
  await Promise.all([Ionicons.loadFont(), FontAwesome.loadFont()]);
});
afterAll(() => sunucu.kapat());
beforeEach(() => {
  // Copied for each test, so an answer set by one journey does not reach the next.
  cevaplar = { ...VARSAYILAN };
  sunucu.gelenler.length = 0;
  process.env.EXPO_PUBLIC_SERVIS_ADRESI = sunucu.adres;
  sayfa = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => Toast.hide());
  jest.restoreAllMocks();
});

/** The detail of `kayit` opened over the tabs, as the list opens it. */
async function ac_(kayit: ServisBildirimiKaydi = KAYIT) {
  const sonuc = uygulamayiCiz({ iceride: true, durum: { kullanici } });
  // The list below queries on its first focus (an empty month, its catalogue and the month's full
  // records fetched ahead, piece by piece); what follows is the detail's own.
  await waitFor(() => expect(screen.getByTestId('servis-bildirimleri-listesi').props.refreshing).toBe(false));
  // Picks the month's piece requests out of all that arrived, by their form body, and reduces each
  // to the piece it asks for.
  const parcalar = () => sunucu.gelenler.map((g) => formGovdesi(g.govde)).filter(ayParcasiMu).map(parcasi);
  // The comparison includes the order of the pieces. Waiting for the last one takes longer than
  // waitFor's default time, hence the wider limit.
  await waitFor(() => expect(parcalar()).toEqual(AY_PARCALARI), { timeout: 5000 });
  // Two more requests belong to the list: the month and its catalogue. The exact count makes sure
  // that nothing else has slipped in before the record is cleared.
  expect(sunucu.gelenler).toHaveLength(2 + AY_PARCALARI.length);
  // From here on, positions in gelenler count from the detail's first request; the accepting test
  // relies on this when it reads index 1.
  sunucu.gelenler.length = 0;
  act(() => rotayaGit('ServisBildirimi', { servis_bildirimi: kayit }));
  await screen.findByText('Adres Bilgisi');
  return sonuc;
}
const degisik = (alanlar: Partial<ServisBildirimiKaydi>): ServisBildirimiKaydi => ({ ...KAYIT, ...alanlar });

const UYARI = 'Üzerinde işlem yapabilmek için, bu servis bildirimini kabul etmeniz gerekmektedir.';
const kabul = () => screen.getByRole('button', { name: 'Kabul' });
const red = () => screen.getByRole('button', { name: 'Red' });
const bekliyor = () => screen.queryByText(UYARI) !== null;

/** Picks option `sira` of the rejection sheet, as the technician would. */
function sayfadanSec(sira: number | undefined) {
  const [, secildi] = sayfa.mock.calls[0] as [unknown, (i?: number) => void];
  act(() => secildi(sira));
}

describe('the acceptance state', () => {
  // Waiting takes a breakdown whose durum is the number 0. Another type, the text "0" or a later
  // state such as 1 is enough to end it, even with the record's other fields unchanged.
  it.each([
    ['a maintenance notification marked as waiting', degisik({ tip: 'Bakım', tip_kodu: 'S09' })],
    ['a waiting breakdown whose state came as the text "0"', degisik({ durum: '0' as unknown as number })],
    ['a partially closed breakdown', degisik({ durum: 1 })],
    ['a closed one', degisik({ durum: 2, onay_bekliyor: false })],
  ])('%s offers "Servise Başla" and no notice', async (_ad, kayit) => {
    await ac_(kayit);
    expect(bekliyor()).toBe(false);
    expect(screen.queryByRole('button', { name: 'Kabul' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Servise Başla' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildiriminiTamamla'));
    // Without a decision the form receives the record just as it was opened, with the text "0"
    // left as text.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ servis_bildirimi: kayit });
  });
});

describe('accepting', () => {
  it('sends the acceptance stamped with the server time, then offers "Servise Başla" on the same screen', async () => {
    // The delay keeps the decision unanswered long enough to see the spinners and the disabled
    // buttons.
    cevaplar.onay = { ...KABUL_EDILDI, gecikme: 100 };
    await ac_();
    fireEvent.press(kabul());
    // The second tap comes before any answer. The comparison with a single decision further down
    // proves that it sent nothing.
    fireEvent.press(kabul());
    expect(screen.getByTestId('kabul-dugmesi-spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('red-dugmesi-spinner')).toBeOnTheScreen();
    expect(kabul()).toBeDisabled();
    expect(red()).toBeDisabled();
    const basla = await screen.findByRole('button', { name: 'Servise Başla' });
    expect(within(screen.getByTestId('bildirim-basari')).getByText('Servis bildirimi kabul edildi.')).toBeOnTheScreen();
    expect(bekliyor()).toBe(false);
    // The full body is compared: the position is the stored one, and tarih is the time the server
    // gave, not the phone's clock.
    expect(onaylar()).toEqual([
      {
        servis_tipi: 'S02',
        servis_numarasi: 250001,
        konum: { enlem: 41.05, boylam: 29.01 },
        onay_durumu: 1,
        red_kodu: '',
        personel: 'ahmet',
        tarih: SUNUCU_ZAMANI,
        firma_kodu: 1,
      },
    ]);
    // The time has to be asked for first, because its answer goes into the decision as tarih.
    expect(sunucu.gelenler.map(tur)).toEqual(['zaman', 'onay']);
    expect(sunucu.gelenler[1].headers.bilet).toBe('bilet-detay-1');

    fireEvent.press(basla);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildiriminiTamamla'));
    // The form gets the record with the decision written into it, not the one the list passed:
    // onay_durumu is 1 and onay_bekliyor is false.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      servis_bildirimi: { ...KAYIT, onay_durumu: 1, red_kodu: '', onay_bekliyor: false },
    });
  });

});

describe('rejecting', () => {
  it('offers the reasons and "İptal"; the second reason is sent and the list shows', async () => {
    await ac_();
    fireEvent.press(red());
    expect(sayfa.mock.calls[0][0]).toMatchObject({
      title: 'Reddetme Nedeninizi Seçin',
      options: ['Bölge dışındayım', 'Başka bir arızaya müdahale ediyorum', 'İptal'],
      cancelButtonIndex: 2,
    });
    // Index 1 is the second reason, and red_kodu 2 is sent for it: the server gets the reason's
    // code, not its place in the sheet. A rejection carries onay_durumu 2, where an acceptance has
    // 1.
    sayfadanSec(1);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ServisBildirimleri'));
    // The list is reached without parameters, so the rejected record is not handed back to it.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    expect(within(screen.getByTestId('bildirim-basari')).getByText('Servis bildirimi reddedildi.')).toBeOnTheScreen();
    expect(onaylar()).toEqual([expect.objectContaining({ servis_numarasi: 250001, onay_durumu: 2, red_kodu: 2, personel: 'ahmet' })]);
  });

});
