/*
 * Follows a reported failure to the toast, the log and the store's `hatalar`, and checks that
 * secrets are gone by the time text reaches the log. The log writer and the bound dispatch are
 * shared module state, so each test gets a capturing writer, and the teardown restores the old
 * one, unbinds the dispatch and lifts the toast mocks.
 */
import Toast from 'react-native-toast-message';
import { IstekHatasi } from './api';
import { gizle, gizliMetinleriAyarla, gunlukYazicisiniAyarla } from './gunluk';
import { hata, hataMetni, hataRaporcusunuBagla } from './hata';
import { setupStore } from './store';

describe('hata', () => {
  let gunluk: string[];
  let eskiYazici: ReturnType<typeof gunlukYazicisiniAyarla>;
  beforeEach(() => {
    gunluk = [];
    // The extra value is serialised into the same string, so one text search covers both the line
    // and its details.
    eskiYazici = gunlukYazicisiniAyarla((satir, ek) => gunluk.push(`${satir} ${JSON.stringify(ek)}`));
  });
  afterEach(() => {
    gunlukYazicisiniAyarla(eskiYazici);
    hataRaporcusunuBagla(null);
    jest.restoreAllMocks();
  });

  // The toast text is message, dash, data. An empty or missing message and null or missing data
  // each fall back on their own, and a record as data is shown as JSON.
  it.each([
    ['a transport failure with a message and no data', new IstekHatasi('baglanti_yok', 'Sunucuya ulaşılamadı.'), 'Sunucuya ulaşılamadı. — HATA!'],
    ['a reply envelope with message and data', { status: 'error', message: 'Bilet geçersiz', data: 'E41' }, 'Bilet geçersiz — E41'],
    ['an envelope with an empty message', { status: 'error', message: '', data: null }, 'Veri sorgularında hata oluştu. — HATA!'],
    ['a failure that is only a text', 'bir şey oldu', 'Veri sorgularında hata oluştu. — HATA!'],
    ['no failure at all', undefined, 'Veri sorgularında hata oluştu. — HATA!'],
    ['a record as data', { message: 'Olmadı', data: { kod: 7 } }, 'Olmadı — {"kod":7}'],
  ])('shows %s', (_ad, ic, metin) => {
    expect(hataMetni({ sayfa: 's', fonksiyon: 'f', hata: ic })).toBe(metin);
  });

  it('logs the entry, appends it to hatalar and shows a 20 second danger toast at the top', () => {
    const store = setupStore();
    hataRaporcusunuBagla(store.dispatch);
    const goster = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const girdi = { sayfa: 'index', fonksiyon: 'kullaniciKontrol' };
    hata(girdi);
    expect(store.getState().hatalar).toEqual([girdi]);
    expect(goster).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'tehlike',
        text1: 'Veri sorgularında hata oluştu. — HATA!',
        position: 'top',
        visibilityTime: 20000,
      }),
    );
    expect(gunluk.join('\n')).toContain('kullaniciKontrol');
  });

  it('never lets the ticket, the password or the user record reach the log', () => {
    // The ticket inside `message` sits under no secret key; only this list, which takes texts of 8
    // characters or more, gets it scrubbed.
    gizliMetinleriAyarla(['gizli-bilet-123456']);
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // The log rules do not hide `isim` by itself: the name goes because `data` holds `bilet`,
    // which makes the whole record count as a user record. `password` is hidden by its key.
    hata({
      sayfa: 'kullanici-girisi',
      fonksiyon: 'kullaniciGirisi',
      hata: {
        status: 'success',
        data: { bilet: 'gizli-bilet-123456', isim: 'Ahmet Yılmaz', firma: { id: 1 }, yetkiler: [] },
        istek: { password: 'parola-987', user_name: 'ahmet' },
        message: 'bilet gizli-bilet-123456 reddedildi',
      },
    });
    const yazilan = gunluk.join('\n');
    for (const gizli of ['gizli-bilet-123456', 'parola-987', 'Ahmet Yılmaz']) expect(yazilan).not.toContain(gizli);
    // Without this check an empty log would pass too.
    expect(yazilan).toContain('kullaniciGirisi');
  });

  it('still shows its toast when the store refuses the entry or is not there', () => {
    const goster = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // A throwing dispatch must not escape `hata` or cost the user the toast.
    hataRaporcusunuBagla(() => {
      throw new Error('kapalı');
    });
    expect(() => hata({ sayfa: 'a', fonksiyon: 'b', hata: 'x' })).not.toThrow();
    hataRaporcusunuBagla(null);
    expect(() => hata({ sayfa: 'a', fonksiyon: 'b' })).not.toThrow();
    expect(goster).toHaveBeenCalledTimes(2);
  });

  it('turns an Error into a loggable record without losing its message', () => {
    // An Error's `message` is not enumerable, so plain serialising would lose it; `gizle` copies
    // it by name and takes `tur` from the error's own fields.
    expect(gizle(new IstekHatasi('okunamadi', 'Okunamadı'))).toMatchObject({ name: 'IstekHatasi', message: 'Okunamadı', tur: 'okunamadi' });
  });
});
