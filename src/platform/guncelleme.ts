import * as Updates from 'expo-updates';

/** The over-the-air update this launch runs; null when it runs the bundle the build carries. */
export function calisanGuncelleme(): string | null {
  if (!Updates.isEnabled || Updates.isEmbeddedLaunch) return null;
  return Updates.updateId ?? null;
}
