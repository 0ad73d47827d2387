/*
 * Follows a launch from the first render to the first usable screen. One test mounts the whole App
 * on empty storage. The others mount Baslangic with a store factory, so the signed-in state is
 * known before the ticket check runs. The device storage is reset before each test, and the stub
 * server's replies are set inside the tests that need them.
 */
import { render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setupStore } from '../platform/store';
import { BOS_TAMAMLAMA } from '../kapatma/tamamlama';
import { depolariSifirla } from '../../test/destek/depoSahteleri';
import { type KayitSunucusu, kayitSunucusuKullan } from '../../test/destek/kayitSunucusu';
import App, { Baslangic } from './App';

const sunucuyuAl = kayitSunucusuKullan();
let sunucu: KayitSunucusu;
beforeEach(async () => {
  sunucu = sunucuyuAl();
  await depolariSifirla();
});

describe('launch', () => {
  it('opens the sign-in screen on a first launch', async () => {
    render(<App />);
    expect(await screen.findByPlaceholderText('Kullanıcı adınızı girin.')).toBeTruthy();
    // With no stored ticket, the launch reaches the sign-in screen without sending a request.
    expect(sunucu.gelenler).toHaveLength(0);
  });

  it('shows the splash while the stored ticket is checked, then the tabs', async () => {
    // The delayed user reply holds the ticket check open long enough for the splash to be found.
    // Other requests get an empty list, so the tabs can load.
    sunucu.cevaplayiciyiDegistir((i) =>
      i.url.endsWith('/api/kullanici')
        ? { govde: { status: 'success', data: { bilet: 'b-2', isim: 'Ahmet', firma: { id: 1 } } }, gecikme: 150 }
        : { govde: { status: 'success', data: [] } },
    );
    const store = setupStore({ kullanici: { bilet: 'b-1', isim: 'Ahmet' } });
    render(<Baslangic magazaKur={async () => store} />);
    expect(await screen.findByTestId('acilis')).toBeTruthy();
    expect((await screen.findAllByText('Bu Ay')).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('acilis')).toBeNull();
    // The store began with b-1, so b-2 shows that the ticket from the reply replaced it.
    expect(store.getState().kullanici.bilet).toBe('b-2');
  });

  it('drops drafts and kept month entries past their lifetimes before the tabs open, and keeps the rest', async () => {
    const gun = 24 * 60 * 60 * 1000;
    // Backdates an envelope by whole days: 31 days put kaydedildi 31 × 86,400,000 = 2,678,400,000
    // ms before now.
    const zarf = (gunOnce: number, veri: unknown) => JSON.stringify({ surum: 1, kaydedildi: Date.now() - gunOnce * gun, veri });
    const taslak = { ...BOS_TAMAMLAMA, yapilan_islem_notu: 'Yarım kaldı.' };
    // Each pair straddles one lifetime: 31 and 29 days for drafts, 36 and 34 for month entries.
    // The %2F in the keys is an encoded slash between the company id and the user name.
    await AsyncStorage.multiSet([
      ['taslak:1%2FAhmet:41', zarf(31, taslak)],
      ['taslak:1%2FAhmet:42', zarf(29, taslak)],
      ['ay:1%2FAhmet:detay:41', zarf(36, { id: 41 })],
      ['ay:1%2FAhmet:detay:42', zarf(34, { id: 42 })],
    ]);
    sunucu.cevaplayiciyiDegistir((i) =>
      i.url.endsWith('/api/kullanici')
        ? { govde: { status: 'success', data: { bilet: 'b-2', isim: 'Ahmet', firma: { id: 1 } } } }
        : { govde: { status: 'success', data: [] } },
    );
    render(<Baslangic magazaKur={async () => setupStore({ kullanici: { bilet: 'b-1', isim: 'Ahmet', firma: { id: 1 } } })} />);
    expect((await screen.findAllByText('Bu Ay')).length).toBeGreaterThan(0);
    // (The list the tabs fetch is kept beside them: only the seeded entries are looked at.)
    const kalan = (await AsyncStorage.getAllKeys()).filter((a) => /^(taslak|ay):.*:4[12]$/.test(a)).sort();
    // Sorting puts "ay" before "taslak", so the expected order does not depend on the storage.
    expect(kalan).toEqual(['ay:1%2FAhmet:detay:42', 'taslak:1%2FAhmet:42']);
  });
});
