/*
 * Renders the app against a recording server and checks which screen a launch ends on, with and
 * without a stored ticket. Storage is reset before each test, so a ticket exists only where a test
 * puts it into the store.
 */
import { render, screen } from '@testing-library/react-native';
import { setupStore } from '../core/store';
import { depolariSifirla } from '../core/testDestek/depoSahteleri';
import { type KayitSunucusu, kayitSunucusuKullan } from '../core/testDestek/kayitSunucusu';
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
    // Without a ticket the check returns before calling the server, so no request may arrive.
    expect(sunucu.gelenler).toHaveLength(0);
  });

  it('shows the splash while the stored ticket is checked, then the tabs', async () => {
    // The delay of 150 keeps the check pending long enough for the splash to be found.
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
    // The ticket from the reply must replace the stored b-1.
    expect(store.getState().kullanici.bilet).toBe('b-2');
  });
});
