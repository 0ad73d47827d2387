/*
 * Checks which server address each kind of build gets, first by calling the resolver with made-up
 * environments, then through a sign-in request. The second part changes process-wide state, so it
 * puts the platform, `__DEV__` and the environment variable back after each test.
 */
import { Platform } from 'react-native';
import { kullaniciGirisi } from './api';
import { ADRES_YOK, type AdresOrtami, AyarHatasi, servisAdresiniCoz } from './ayarlar';

const sayfa = { protocol: 'http:', host: '127.0.0.1:8080' };
/**
 * With no overrides this is an iOS development build with no setting and no page, so a case names
 * only what differs.
 */
const ortam = (o: Partial<AdresOrtami>): AdresOrtami => ({ ayar: undefined, platform: 'ios', gelistirme: true, sayfa: null, ...o });

describe('servisAdresiniCoz', () => {
  it.each<[string, Partial<AdresOrtami>, string]>([
    ['a set address wins everywhere, and gains its slash', { ayar: ' https://servis.firma.test/api ', gelistirme: false, platform: 'android' }, 'https://servis.firma.test/api/'],
    ['the web build without a setting uses its own page, even in a release bundle', { platform: 'web', gelistirme: false, sayfa }, 'http://127.0.0.1:8080/'],
    ['an Android development build reaches the emulator host', { platform: 'android' }, 'http://10.0.2.2:8080/'],
    ['an iOS development build reaches the simulator host', { platform: 'ios' }, 'http://localhost:8080/'],
    ['a blank setting counts as unset', { ayar: '  ', platform: 'android' }, 'http://10.0.2.2:8080/'],
  ])('%s', (_, o, beklenen) => {
    expect(servisAdresiniCoz(ortam(o))).toBe(beklenen);
  });

  it.each(['android', 'ios'])('an %s release build without an address refuses instead of calling a local one', (platform) => {
    // Wrapped in a function because `toThrow` has to make the call itself; each expectation runs
    // it afresh.
    const coz = () => servisAdresiniCoz(ortam({ platform, gelistirme: false, ayar: '' }));
    expect(coz).toThrow(AyarHatasi);
    expect(coz).toThrow(ADRES_YOK);
  });
});

describe('a release phone build without an address', () => {
  const genel = globalThis as unknown as { __DEV__: boolean };
  // Read while the tests are being collected, before one of them changes either value.
  const onceki = { dev: genel.__DEV__, adres: process.env.EXPO_PUBLIC_SERVIS_ADRESI };
  afterEach(() => {
    genel.__DEV__ = onceki.dev;
    // process.env turns an assigned undefined into the text "undefined".
    if (onceki.adres === undefined) delete process.env.EXPO_PUBLIC_SERVIS_ADRESI;
    else process.env.EXPO_PUBLIC_SERVIS_ADRESI = onceki.adres;
    // Undoes both the replaced `Platform.OS` and the `fetch` spy.
    jest.restoreAllMocks();
  });

  it('fails a request with the setting\'s own message, not as a lost connection, and sends nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    genel.__DEV__ = false;
    delete process.env.EXPO_PUBLIC_SERVIS_ADRESI;
    const gonderim = jest.spyOn(globalThis, 'fetch');
    // `aktar` works out the address before its `try`, so the error leaves `gonder` as a rejection;
    // thrown inside, it would become `baglanti_yok`.
    await expect(kullaniciGirisi('ahmet', 'vora123')).rejects.toThrow(ADRES_YOK);
    expect(gonderim).not.toHaveBeenCalled();
  });
});
