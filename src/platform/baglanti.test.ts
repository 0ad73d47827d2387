/*
 * Pins down what counts as online. The settings built by `erisimAyarlari` are first compared field
 * by field, then their reply test is run on a real HTTP answer from a local server, and last
 * `NetInfo.configure` is checked for the address taken from the build's environment. NetInfo's own
 * timer does not run here, so the once-a-minute limit is checked only as a setting.
 */
import NetInfo from '@react-native-community/netinfo';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { baglantiDenetiminiAyarla, DENETIM_ARALIGI, erisimAyarlari } from './baglanti';

describe('the connectivity check', () => {
  it('asks the service server, at most once a minute, only in the foreground, on every platform', () => {
    let onde = true;
    // The callback reads `onde` at each call, so flipping the variable later changes the answer
    // without building the settings again.
    const ayar = erisimAyarlari('https://servis.firma.com.tr/', () => onde);
    expect(ayar).toMatchObject({
      reachabilityUrl: 'https://servis.firma.com.tr/',
      reachabilityShortTimeout: DENETIM_ARALIGI,
      reachabilityLongTimeout: DENETIM_ARALIGI,
      useNativeReachability: false,
    });
    expect(DENETIM_ARALIGI).toBeGreaterThanOrEqual(60_000);
    expect(ayar.reachabilityShouldRun?.()).toBe(true);
    onde = false;
    expect(ayar.reachabilityShouldRun?.()).toBe(false);
  });

  describe('against a real server', () => {
    let sunucu: Server;
    let adres: string;
    beforeAll(async () => {
      sunucu = createServer((istek, yanit) => {
        // As a firm's server may answer HEAD at its base: not found, or the method refused.
        yanit.writeHead(istek.url === '/' ? 404 : 405, { connection: 'close' }).end();
      });
      // Port 0 lets the system pick a free port, so it can be read only once listening has begun.
      await new Promise<void>((tamam) => sunucu.listen(0, '127.0.0.1', tamam));
      adres = `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}/`;
    });
    afterAll(() => {
      // `close` calls back only after open connections have ended, so they are dropped first.
      sunucu.closeAllConnections();
      return new Promise<void>((tamam) => sunucu.close(() => tamam()));
    });

    it('counts any reply of the server as online', async () => {
      const ayar = erisimAyarlari(adres);
      const yanit = await fetch(ayar.reachabilityUrl!, { method: ayar.reachabilityMethod });
      expect(yanit.status).toBe(404);
      await expect(ayar.reachabilityTest!(yanit as unknown as Response)).resolves.toBe(true);
    });
  });

  it('configures NetInfo with the build’s address', () => {
    const eski = process.env.EXPO_PUBLIC_SERVIS_ADRESI;
    process.env.EXPO_PUBLIC_SERVIS_ADRESI = 'https://iki.firma.com.tr';
    try {
      baglantiDenetiminiAyarla();
    } finally {
      process.env.EXPO_PUBLIC_SERVIS_ADRESI = eski;
    }
    // The variable is set without a final slash and expected with one, so the address has been
    // normalised on the way.
    expect(jest.mocked(NetInfo.configure)).toHaveBeenLastCalledWith(expect.objectContaining({ reachabilityUrl: 'https://iki.firma.com.tr/' }));
  });
});
