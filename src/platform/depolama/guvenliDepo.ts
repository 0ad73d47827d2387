// The sign-in ticket lives in the Keychain (iOS) / Keystore-backed storage (Android), never in the
// plain key-value storage. Bound to this device: it does not travel with backups to another one.
import * as SecureStore from 'expo-secure-store';

const BILET_ANAHTARI = 'bilet';

const secenekler: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export function biletOku(): Promise<string | null> {
  return SecureStore.getItemAsync(BILET_ANAHTARI, secenekler);
}

export function biletYaz(bilet: string): Promise<void> {
  return SecureStore.setItemAsync(BILET_ANAHTARI, bilet, secenekler);
}

export function biletSil(): Promise<void> {
  return SecureStore.deleteItemAsync(BILET_ANAHTARI, secenekler);
}
