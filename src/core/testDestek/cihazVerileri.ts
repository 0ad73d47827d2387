import AsyncStorage from '@react-native-async-storage/async-storage';
import { gidenKutusunuYukle } from '../cevrimdisi/gidenKutusu';
import { kalicilikBekle } from '../kalicilik';

/** Empties the app's storage and the outbox's state read from it, after any write still queued. */
export async function cihazVerileriniSifirla(): Promise<void> {
  await kalicilikBekle();
  await AsyncStorage.clear();
  await gidenKutusunuYukle();
}
