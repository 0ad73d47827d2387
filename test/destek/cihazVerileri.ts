import AsyncStorage from '@react-native-async-storage/async-storage';
import { gidenKutusunuYukle } from '../../src/kapatma/gidenKutusu';
import { arizaAyariniYukle } from '../../src/aylikListe/yeniArizalar';
import { kalicilikBekle } from '../../src/platform/depolama/kalicilik';
import { belirsizKararlariYukle } from '../../src/servisBildirimi/belirsizKararlar';
import { bildirimler } from './bildirimSahteleri';

/**
 * Empties the app's storage and the states read from it (the outbox, the uncertain decisions, the
 * breakdowns' switch), after
 * any write still queued, and the system's notifications and tasks.
 */
export async function cihazVerileriniSifirla(): Promise<void> {
  await kalicilikBekle();
  await AsyncStorage.clear();
  await gidenKutusunuYukle();
  await belirsizKararlariYukle();
  await arizaAyariniYukle({});
  bildirimler.sifirla();
}
