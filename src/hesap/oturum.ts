// Ending the session on this device: the one set of steps of the sign-out button and of a ticket
// the server refuses.
import { kullaniciVerileriniSil } from './cihazVerileri';
import { kaliciDurumuSil } from '../platform/depolama/kalicilik';
import { arkaPlaniIptalEt } from '../aylikListe/arizaBildirimleri';
import {
  type AppStore,
  hatalarTemizle,
  kullaniciGuncelle,
  musterilerTemizle,
  parcalarTemizle,
  servisBildirimleriTemizle,
  uygulamaBekleyenArizalar,
  uygulamaIlkYukleme,
} from '../platform/store';
import { rotayaGit } from '../platform/rota/rotayaGit';

/**
 * Cancels the background run, erases the session's lists and the persisted state, then empties
 * the user record and goes to the sign-in branch. The sign-out button, after its warning, also
 * erases what was kept on the phone for the user (drafts, outbox, month, breakdowns seen); a
 * refused ticket keeps it (`verileriKoru`), so the closes go after the same user's next sign-in.
 * Rejects when storage fails: the stored record and ticket then stay, so the technician is still
 * signed in.
 */
export async function yereldeCikisYap(
  store: Pick<AppStore, 'dispatch' | 'getState'>,
  { verileriKoru = false }: { verileriKoru?: boolean } = {},
): Promise<void> {
  const { kullanici } = store.getState();
  store.dispatch(hatalarTemizle());
  store.dispatch(musterilerTemizle());
  store.dispatch(parcalarTemizle());
  store.dispatch(servisBildirimleriTemizle());
  store.dispatch(uygulamaIlkYukleme(true));
  store.dispatch(uygulamaBekleyenArizalar([]));
  // Nothing runs for a signed-out phone.
  await arkaPlaniIptalEt();
  if (!verileriKoru) await kullaniciVerileriniSil(kullanici);
  await kaliciDurumuSil();
  // A ticket the server has ended serves no one in memory either.
  store.dispatch(kullaniciGuncelle({}));
  rotayaGit('Disarida');
}
