/*
 * Runs the native and the web ticket store through the same read, write and erase sequence, then
 * checks where each one puts the ticket. Both work on in-memory doubles that are renewed before
 * each test, so no ticket carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as yerel from './guvenliDepo';
import * as web from './guvenliDepo.web';
import { bellekDepolamasi, depolariSifirla, guvenliDepoSahtesi } from '../../../test/destek/depoSahteleri';

// Jest lifts this call above the imports, so the factory loads the double itself and does not use
// an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../../../test/destek/depoSahteleri').guvenliDepoModulu);

let tarayiciDeposu: Storage;

beforeEach(async () => {
  await depolariSifirla();
  tarayiciDeposu = bellekDepolamasi();
  // The web store looks up `window.localStorage` on each call, so it picks up the replacement.
  // `configurable` allows the next test to define it again.
  Object.defineProperty(window, 'localStorage', { value: tarayiciDeposu, configurable: true });
});

describe.each([
  ['protected storage', yerel],
  ['the web fallback', web],
])('the ticket in %s', (_ad, depo) => {
  it('is absent at first, then read back as written, also as the empty text, and gone once erased', async () => {
    expect(await depo.biletOku()).toBeNull();
    await depo.biletYaz('T-1');
    expect(await depo.biletOku()).toBe('T-1');
    await depo.biletYaz('');
    // The empty text must stay distinct from null, which means no ticket.
    expect(await depo.biletOku()).toBe('');
    await depo.biletSil();
    expect(await depo.biletOku()).toBeNull();
  });
});

describe('where the ticket is kept', () => {
  it('natively, only in protected storage', async () => {
    await yerel.biletYaz('T-1');
    expect(Object.values(guvenliDepoSahtesi.icerik())).toEqual(['T-1']);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('on the web, under a key of its own beside "root"', async () => {
    tarayiciDeposu.setItem('root', '{"kullanici":{}}');
    await web.biletYaz('T-1');
    await web.biletSil();
    expect(tarayiciDeposu.getItem('root')).toBe('{"kullanici":{}}');
    await web.biletYaz('T-2');
    // Two entries: "root" and the ticket's own key.
    expect(tarayiciDeposu.length).toBe(2);
    expect(tarayiciDeposu.getItem('root')).not.toContain('T-2');
  });
});
