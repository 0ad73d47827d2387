/* global jest */
import { gunlukYazicisiniAyarla } from './src/platform/gunluk';

// Native modules without a JS implementation in tests get small in-memory stand-ins here.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The window's safe-area measurements arrive from native code; the package's mock gives fixed ones.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The map looks its native module up on import; a plain view stands in for it.
jest.mock('react-native-maps', () => jest.requireActual('./test/destek/haritaSahtesi').haritaModulu);

// The device's protected storage, kept in memory (see test/destek/depoSahteleri).
jest.mock('expo-secure-store', () => jest.requireActual('./test/destek/depoSahteleri').guvenliDepoModulu);

// The system's local notifications and background tasks, kept in memory (see test/destek/bildirimSahteleri).
jest.mock('expo-notifications', () => jest.requireActual('./test/destek/bildirimSahteleri').bildirimModulu);
jest.mock('expo-task-manager', () => jest.requireActual('./test/destek/bildirimSahteleri').gorevModulu);
jest.mock('expo-background-task', () => jest.requireActual('./test/destek/bildirimSahteleri').arkaPlanModulu);

const nodeAgi = (globalThis as unknown as { __nodeAgi: Record<string, unknown> }).__nodeAgi;
Object.assign(globalThis, nodeAgi);

// The diagnostic log stays quiet in tests; tests that read it install their own writer.
gunlukYazicisiniAyarla(() => undefined);
