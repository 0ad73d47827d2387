/* global jest */
import { gunlukYazicisiniAyarla } from './src/platform/gunluk';

// The device's storages and connection are the in-memory stand-ins the benchmark loads too
// (test/destek/yerine). AsyncStorage's and NetInfo's operations are made jest.fn so that a test can
// watch one, fail one or, for the connection, keep the listeners (test/destek/cihazOlaylari).
function mockIzlenen<T extends object>(modul: T): T {
  for (const [ad, deger] of Object.entries(modul)) {
    if (typeof deger === 'function') (modul as Record<string, unknown>)[ad] = jest.fn(deger);
  }
  return modul;
}
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: mockIzlenen(jest.requireActual('./test/destek/yerine/async-storage').default),
}));
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: mockIzlenen(jest.requireActual('./test/destek/yerine/netinfo').default),
}));
jest.mock('expo-secure-store', () => jest.requireActual('./test/destek/yerine/expo-secure-store'));

// The window's safe-area measurements arrive from native code; the package's mock gives fixed ones.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The map looks its native module up on import; a plain view stands in for it.
jest.mock('react-native-maps', () => jest.requireActual('./test/destek/haritaSahtesi').haritaModulu);

// The system's local notifications and background tasks, kept in memory (see test/destek/bildirimSahteleri).
jest.mock('expo-notifications', () => jest.requireActual('./test/destek/bildirimSahteleri').bildirimModulu);
jest.mock('expo-task-manager', () => jest.requireActual('./test/destek/bildirimSahteleri').gorevModulu);
jest.mock('expo-background-task', () => jest.requireActual('./test/destek/bildirimSahteleri').arkaPlanModulu);

const nodeAgi = (globalThis as unknown as { __nodeAgi: Record<string, unknown> }).__nodeAgi;
Object.assign(globalThis, nodeAgi);

// The diagnostic log stays quiet in tests; tests that read it install their own writer.
gunlukYazicisiniAyarla(() => undefined);
