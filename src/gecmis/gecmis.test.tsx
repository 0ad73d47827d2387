// The lift's previous operations, their detail and the suggestions, opened through the real tree.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { navigationRef } from '../gezinti/Navigasyon';
import { rotayaGit } from '../platform/rota/rotayaGit';
import type { ServisBildirimiKaydi } from '../platform/kayitlar';
import { kayitSunucusuKullan } from '../../test/destek/kayitSunucusu';
import { uygulamayiCiz } from '../../test/destek/uygulamayiCiz';

// Jest lifts this call above the imports, so the factory fetches the fake map module itself
// through requireActual instead of using an imported name.
jest.mock('react-native-maps', () => jest.requireActual('../../test/destek/haritaSahtesi').haritaModulu);
// The permission request is answered with 'denied', and only these two members exist: a screen
// that uses another part of the module finds undefined here.
jest.mock('expo-location', () => ({
  Accuracy: { High: 6 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
}));

// The monthly list under the stack asks too: its lists come back empty.
kayitSunucusuKullan(() => ({ govde: { status: 'success', data: [] } }));
// A toast still showing would otherwise reach into the next test; act lets the change it causes in
// the tree settle first.
afterEach(() => act(() => Toast.hide()));

const bakim = { id: 11, aciklama: 'Periyodik Bakım', parcalar: [{ tip: 3, parcaIsmi: 'Fren Balatası', adet: 4 }] };
/**
 * Covers the cases of the part filter: kind 3 as a number and as text, and kinds 2, 1 and 0, which
 * must stay out. Of the two that count, the first has a note and a count and the second has
 * neither.
 */
const ariza = {
  id: 12,
  aciklama: 'Kapı Arızası',
  parcalar: [
    { tip: 3, parcaIsmi: 'Kapı Kilidi Wittur', adet: 2, not: 'Eskisi aşınmıştı.' },
    { tip: '3', parcaIsmi: 'Kapı Kontağı' },
    { tip: 2, parcaIsmi: 'Kabin Kapı Motoru', adet: 1 },
    { tip: 1, parcaIsmi: 'Kat Butonu', not: 'Sökülen parça depoya teslim edildi.' },
    { tip: 0, parcaIsmi: 'Vida ve Somun Seti' },
  ],
};

/**
 * The third operation copies the first under a new id, so two rows carry the same text and only
 * their place in the list tells them apart.
 */
const kayit: ServisBildirimiKaydi = {
  id: 250005,
  tip_kodu: 'S09',
  musteri: { id: 1001, isim: 'Güneş & Oğul Apartmanı', adres: { adres: 'Caferağa Mah. Moda Cad. No:112', ilce: 'Kadıköy', il: 'İstanbul' } },
  asansor: { id: 'VRA-2015-001A', oncekiIslemler: [bakim, ariza, { ...bakim, id: 13 }] },
  oneriler: [{ id: 1, aciklama: 'Kabin aydınlatması LED panele dönüştürülmeli.' }, { id: 2, aciklama: 'Kapı kilitleri yenilenmeli.' }],
};

/**
 * Opens one of the two screens with the given record, in a freshly drawn signed-in app.
 */
function ac(rota: 'OncekiIslemler' | 'Oneriler', bildirim: ServisBildirimiKaydi) {
  uygulamayiCiz({ iceride: true });
  // No navigation handle is passed, so the move goes through the container; the tree therefore has
  // to be drawn before this call.
  act(() => rotayaGit(rota, { servis_bildirimi: bildirim }));
}

/** The texts of each row with that test id (icons left out). */
const texts = (testID: string) =>
  screen.queryAllByTestId(testID).map((satir) =>
    within(satir)
      .queryAllByText(/.+/)
      .map((t) => t.props.children)
      .filter((c) => typeof c === 'string'),
  );

describe('previous operations', () => {
  it('lists every operation under the customer, and a tap opens that operation', async () => {
    ac('OncekiIslemler', kayit);
    expect(await screen.findByText('Güneş & Oğul Apartmanı')).toBeTruthy();
    expect(screen.getByText('Caferağa Mah. Moda Cad. No:112 Kadıköy İstanbul')).toBeTruthy();
    // Two operations with the same description are two rows.
    expect(texts('onceki-islem')).toEqual([['Periyodik Bakım'], ['Kapı Arızası'], ['Periyodik Bakım']]);

    // Index 1 is the middle row, the door fault, whose parts the last check of this test looks at.
    fireEvent.press(screen.getAllByTestId('onceki-islem')[1]);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('OncekiIslemDetayi'));
    const parametreler = navigationRef.getCurrentRoute()?.params as { servis_bildirimi: unknown; onceki_islem: unknown };
    // toBe compares identity: the detail must receive the very objects the list was opened with,
    // not equal copies.
    expect(parametreler.servis_bildirimi).toBe(kayit);
    expect(parametreler.onceki_islem).toBe(ariza);
    // Five parts go in and two names come out; the first text of each row is the part's name.
    expect(texts('degisen-parca').map(([isim]) => isim)).toEqual(['Kapı Kilidi Wittur', 'Kapı Kontağı']);
  });

  it.each<[string, ServisBildirimiKaydi['asansor']]>([
    ['an empty list', { id: 'A1', oncekiIslemler: [] }],
    ['no list', { id: 'A1' }],
    ['no lift', null],
  ])('with %s shows the customer and no rows', async (_ad, asansor) => {
    // The address has no district here, so the line must join street and province with a single
    // blank and leave no gap.
    ac('OncekiIslemler', { ...kayit, asansor, musteri: { id: 1, isim: 'Bağdat Palas', adres: { adres: 'Bağdat Cad. No:301', il: 'İstanbul' } } });
    expect(await screen.findByText('Bağdat Palas')).toBeTruthy();
    expect(screen.getByText('Bağdat Cad. No:301 İstanbul')).toBeTruthy();
    // The empty result means something only because the customer's name was awaited above; before
    // the screen is drawn there would be no rows either.
    expect(screen.queryAllByTestId('onceki-islem')).toEqual([]);
  });
});

describe('previous operation detail', () => {
  // Opens the detail directly with the given operation, skipping the list, and returns once a
  // fixed heading is on screen, so that the checks for absent rows do not run too early.
  const detay = async (islem: Record<string, unknown>) => {
    uygulamayiCiz({ iceride: true });
    act(() => rotayaGit('OncekiIslemDetayi', { servis_bildirimi: kayit, onceki_islem: islem }));
    await screen.findByText('Değişen Parçalar');
  };

  it('lists the changed parts of kind 3, number or text, with their note and count', async () => {
    await detay(ariza);
    // A count of 2 reads "2 adet". The second part has neither note nor count, so its row holds
    // the name alone, without empty texts.
    expect(texts('degisen-parca')).toEqual([['Kapı Kilidi Wittur', 'Eskisi aşınmıştı.', '2 adet'], ['Kapı Kontağı']]);
    expect(screen.getByText('Güneş & Oğul Apartmanı')).toBeTruthy();
  });

  // One case has a list that the filter empties, the other has no list at all; both must end in
  // the same screen.
  it.each<[string, Record<string, unknown>]>([
    ['without parts of kind 3', { aciklama: 'Kapı Arızası', parcalar: [{ tip: 2, parcaIsmi: 'Kabin Kapı Motoru' }] }],
    ['without parts', { aciklama: 'Periyodik Bakım' }],
  ])('%s still shows every heading and both caption rows', async (_ad, islem) => {
    await detay(islem);
    expect(screen.queryAllByTestId('degisen-parca')).toEqual([]);
    for (const baslik of ['Yapılan İşlemler ve Notlar', 'Değişen Parçalar', 'Tamir Edilen Parçalar', 'Ek Harcamalar']) {
      expect(screen.getByText(baslik)).toBeTruthy();
    }
    // Two caption rows with the same four texts give each text twice. Matching is on the whole
    // text, so the heading 'Değişen Parçalar' does not add a third 'Değişen Parça'.
    for (const sutun of ['Adet', 'Değişen Parça', 'Açıklama', 'Fiyat']) expect(screen.getAllByText(sutun)).toHaveLength(2);
  });
});

describe('suggestions', () => {
  it('shows the id line and the suggestions in order', async () => {
    ac('Oneriler', kayit);
    expect(await screen.findByText('İŞ EMRİ ID: 250005')).toBeTruthy();
    expect(texts('oneri')).toEqual([['Kabin aydınlatması LED panele dönüştürülmeli.'], ['Kapı kilitleri yenilenmeli.']]);
  });

  // The parameter type admits a missing list, and undefined here overwrites the list spread in
  // from the shared record.
  it.each<[string, ServisBildirimiKaydi['oneriler']]>([
    ['an empty list', []],
    ['no list', undefined],
  ])('with %s shows the id line alone', async (_ad, oneriler) => {
    ac('Oneriler', { ...kayit, oneriler });
    // Waiting for the id line proves that the screen has been drawn, which the check for no rows
    // below depends on.
    expect(await screen.findByText('İŞ EMRİ ID: 250005')).toBeTruthy();
    expect(screen.queryAllByTestId('oneri')).toEqual([]);
  });
});
