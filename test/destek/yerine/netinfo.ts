// The connection as the app sees it: Jest maps NetInfo here (jest.setup.ts, as a jest.fn that
// test/destek/cihazOlaylari.ts steers) and so does the benchmark, where nothing ever changes it.
import type { NetInfoChangeHandler, NetInfoState } from '@react-native-community/netinfo';

const bagli = {
  type: 'cellular',
  isConnected: true,
  isInternetReachable: true,
  details: { isConnectionExpensive: true, cellularGeneration: '3g' },
} as NetInfoState;

const NetInfo = {
  addEventListener: (_dinleyici: NetInfoChangeHandler): (() => void) => () => undefined,
  fetch: async (): Promise<NetInfoState> => bagli,
  refresh: async (): Promise<NetInfoState> => bagli,
  configure: (_ayarlar: object): void => undefined,
};

export default NetInfo;
