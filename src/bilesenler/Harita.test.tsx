import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { setupStore } from '../platform/store';
import { haritaSigdirmalari } from '../../test/destek/haritaSahtesi';
import { YolHaritasi } from './YolTarifi';

jest.mock('react-native-maps', () => jest.requireActual('../../test/destek/haritaSahtesi').haritaModulu);

// Stands in for the build setting that app.config.ts writes into the app's config (jest only lets a
// mock factory reach variables named mock...).
let mockAnahtarVar = false;
jest.mock('./haritaAnahtari', () => ({ googleHaritaAnahtariVarMi: () => mockAnahtarVar }));

function ciz() {
  const store = setupStore({ kullanici: { konum: { enlem: 41.05, boylam: 29.01 } } });
  render(
    <Provider store={store}>
      <YolHaritasi konum={{ enlem: '40.98', boylam: '29.12' }} />
    </Provider>,
  );
}

describe('the map block by platform and map key', () => {
  beforeEach(() => {
    haritaSigdirmalari.length = 0;
  });

  it.each<[string, boolean, 'static panel' | 'native map']>([
    ['android', false, 'static panel'],
    ['android', true, 'native map'],
    ['ios', false, 'native map'],
  ])('%s, map key configured: %s, shows the %s', (platform, anahtar, beklenen) => {
    jest.replaceProperty(Platform, 'OS', platform as typeof Platform.OS);
    mockAnahtarVar = anahtar;
    ciz();
    expect(screen.getByTestId('harita')).toBeOnTheScreen();
    if (beklenen === 'static panel') {
      // The web build's panel: the site and the technician placed on it, no native map asked to fit.
      expect(screen.getByTestId('harita-hedef')).toBeOnTheScreen();
      expect(screen.getByTestId('harita-teknisyen')).toBeOnTheScreen();
      expect(screen.queryByTestId('harita-isareti')).toBeNull();
      expect(haritaSigdirmalari).toHaveLength(0);
    } else {
      expect(screen.getByTestId('harita-isareti')).toBeOnTheScreen();
      expect(screen.queryByTestId('harita-hedef')).toBeNull();
      expect(haritaSigdirmalari).toHaveLength(1);
    }
  });
});
