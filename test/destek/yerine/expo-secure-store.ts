// Protected storage under Node, for modules the benchmark loads that import it; nothing measured uses it.
export type SecureStoreOptions = { keychainAccessible?: number };
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;
const veriler = new Map<string, string>();
export async function getItemAsync(anahtar: string): Promise<string | null> {
  return veriler.get(anahtar) ?? null;
}
export async function setItemAsync(anahtar: string, deger: string): Promise<void> {
  veriler.set(anahtar, deger);
}
export async function deleteItemAsync(anahtar: string): Promise<void> {
  veriler.delete(anahtar);
}
