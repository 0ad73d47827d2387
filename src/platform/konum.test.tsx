/*
 * Mounts a bare component that calls `useKonumuTazele` under a real store, with `expo-location`
 * mocked, and checks what becomes of the user's `konum`. Each test sets the permission and
 * position replies before `ac` renders, because the hook's effect starts the read on mount. Log
 * lines are collected in `yazilan`, so a silent refusal can be told from a logged failure.
 */
import * as Location from 'expo-location';
import { render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { gunlukYazicisiniAyarla } from './gunluk';
import { useKonumuTazele } from './konum';
import { setupStore } from './store';

// `Accuracy.High` has to exist here because `konum` reads it when it asks for the position.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const izin = jest.mocked(Location.requestForegroundPermissionsAsync);
const konumAl = jest.mocked(Location.getCurrentPositionAsync);
/**
 * Differs from every position the tests hand out, so a kept value cannot pass for a fresh one.
 */
const ESKI = { enlem: 41.1, boylam: 28.9 };

function Ekran({ etkin }: { etkin?: boolean }) {
  useKonumuTazele(etkin);
  return null;
}

function ac(etkin?: boolean) {
  const store = setupStore({ kullanici: { kullanici_adi: 'ahmet', konum: ESKI } });
  const cizim = render(
    <Provider store={store}>
      <Ekran etkin={etkin} />
    </Provider>,
  );
  return { store, cizim };
}

let yazilan: string[];
let eski: ReturnType<typeof gunlukYazicisiniAyarla>;
beforeEach(() => {
  // Clears recorded calls but not the replies set by earlier tests; the call checks below depend
  // on it.
  jest.clearAllMocks();
  yazilan = [];
  eski = gunlukYazicisiniAyarla((satir) => yazilan.push(satir));
});
afterEach(() => gunlukYazicisiniAyarla(eski));

describe('the position read when a screen opens', () => {
  it('replaces the stored position with the one read now, keeping the rest of the user', async () => {
    izin.mockResolvedValue({ status: 'granted' } as Location.LocationPermissionResponse);
    konumAl.mockResolvedValue({ coords: { latitude: 40.98765, longitude: 29.12345 } } as Location.LocationObject);
    const { store } = ac();
    await waitFor(() => expect(store.getState().kullanici.konum).toEqual({ enlem: 40.98765, boylam: 29.12345 }));
    expect(store.getState().kullanici.kullanici_adi).toBe('ahmet');
    expect(konumAl).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });

  it('stores it even when the screen closed before the position came', async () => {
    izin.mockResolvedValue({ status: 'granted' } as Location.LocationPermissionResponse);
    let ver!: (k: Location.LocationObject) => void;
    // Keeps the read pending until `ver` is called, so the unmount falls between the request and
    // its answer.
    konumAl.mockReturnValue(new Promise((r) => (ver = r)));
    const { store, cizim } = ac();
    // Unmounting earlier could close the screen before the position was even requested.
    await waitFor(() => expect(konumAl).toHaveBeenCalled());
    cizim.unmount();
    ver({ coords: { latitude: 40.5, longitude: 29.5 } } as Location.LocationObject);
    await waitFor(() => expect(store.getState().kullanici.konum).toEqual({ enlem: 40.5, boylam: 29.5 }));
  });

  it.each<[string, () => void, string[]]>([
    ['the permission is refused', () => izin.mockResolvedValue({ status: 'denied' } as Location.LocationPermissionResponse), []],
    [
      'the position cannot be read',
      () => {
        izin.mockResolvedValue({ status: 'granted' } as Location.LocationPermissionResponse);
        konumAl.mockRejectedValue(new Error('konum servisi kapalı'));
      },
      ['[konum] konum alınamadı'],
    ],
  ])('keeps the stored one when %s', async (_, hazirla, gunluk) => {
    hazirla();
    const { store } = ac();
    await waitFor(() => expect(izin).toHaveBeenCalled());
    // The permission call only marks the start; a timer turn lets the pending promise steps
    // finish, so an unwanted store or log would show.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.getState().kullanici.konum).toEqual(ESKI);
    expect(yazilan).toEqual(gunluk);
  });

  it('asks for nothing when not enabled', async () => {
    ac(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(izin).not.toHaveBeenCalled();
  });
});
