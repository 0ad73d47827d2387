// The device's own notices in tests: the app moving between foreground and background, and the
// connection coming and going. React Native's and NetInfo's jest mocks record listeners but never
// call them; these helpers keep the listeners and let a test send a change to all live ones.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';

export function uygulamaDurumuTaklidi() {
  const dinleyiciler = new Set<(d: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_tur, dinleyici) => {
    const d = dinleyici as (d: AppStateStatus) => void;
    dinleyiciler.add(d);
    return { remove: () => dinleyiciler.delete(d) } as ReturnType<typeof AppState.addEventListener>;
  });
  return {
    gec(durum: AppStateStatus) {
      for (const d of [...dinleyiciler]) d(durum);
    },
    dinleyiciSayisi: () => dinleyiciler.size,
  };
}

export function baglantiTaklidi() {
  const dinleyiciler = new Set<(d: NetInfoState) => void>();
  jest.mocked(NetInfo.addEventListener).mockImplementation((dinleyici) => {
    dinleyiciler.add(dinleyici);
    return () => dinleyiciler.delete(dinleyici);
  });
  return {
    gec(durum: Partial<NetInfoState>) {
      for (const d of [...dinleyiciler]) d(durum as NetInfoState);
    },
    dinleyiciSayisi: () => dinleyiciler.size,
  };
}
