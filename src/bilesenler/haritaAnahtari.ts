import Constants from 'expo-constants';

/** Whether the build was configured with a Google Maps key (set by app.config.ts). */
export function googleHaritaAnahtariVarMi(): boolean {
  return Constants.expoConfig?.extra?.googleHaritaAnahtariVar === true;
}
