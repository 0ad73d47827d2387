// The screen stubs must be registered before the tree is imported.
import '../../test/destek/testEkranlari';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { Navigasyon, navigationRef } from '../gezinti/Navigasyon';
import { rotayaGit } from '../platform/rota/rotayaGit';
import type { ServisBildirimiKaydi } from '../platform/kayitlar';
import { setupStore } from '../platform/store';
import { GecmisSatirlari } from './GecmisSatirlari';

/**
 * An operation without parts still counts as an entry, so its row is expected.
 */
const islem = { id: 11, aciklama: 'Periyodik Bakım', parcalar: [] };
const oneri = { id: 1, aciklama: 'Kapı kilitleri yenilenmeli.' };
/**
 * The cast lets the table pass shapes the type forbids, such as a null lift or a text where the
 * list of suggestions belongs.
 */
const kayit = (asansor: ServisBildirimiKaydi['asansor'], oneriler?: unknown): ServisBildirimiKaydi =>
  ({ id: 250005, tip_kodu: 'S09', asansor, oneriler }) as ServisBildirimiKaydi;

/** The rows beside the real tree, opened on the detail screen of `bildirim`. */
async function ciz(bildirim: ServisBildirimiKaydi) {
  // The rows stand beside the navigator, not inside one of its screens, so a press has to navigate
  // without a `navigation` object from a screen.
  render(
    <Provider store={setupStore()}>
      <Navigasyon iceride />
      <GecmisSatirlari servis_bildirimi={bildirim} />
    </Provider>,
  );
  // The container must be ready before the first move. The detail is then opened so that the
  // pressed row has a screen to open over.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => rotayaGit('ServisBildirimi', { servis_bildirimi: bildirim }));
}

/**
 * An empty result is a valid outcome here, hence `queryAll`. The labels are compared as a list, so
 * the order of the two rows is checked as well.
 */
const satirlar = () => screen.queryAllByRole('link').map((s) => s.props.accessibilityLabel);

describe('the history rows of the detail screen', () => {
  it.each<[string, ServisBildirimiKaydi, string[]]>([
    ['operations and suggestions', kayit({ id: 'A1', oncekiIslemler: [islem] }, [oneri]), ['Önceki İşlemler', 'Öneriler']],
    ['operations only', kayit({ id: 'A1', oncekiIslemler: [islem] }, []), ['Önceki İşlemler']],
    ['suggestions only', kayit({ id: 'A1', oncekiIslemler: [] }, [oneri]), ['Öneriler']],
    ['neither', kayit({ id: 'A1' }), []],
    ['no lift and lists that are not lists', kayit(null, 'yok'), []],
  ])('with %s', async (_ad, bildirim, beklenen) => {
    await ciz(bildirim);
    expect(satirlar()).toEqual(beklenen);
  });

  it.each([
    ['Önceki İşlemler', 'OncekiIslemler'],
    ['Öneriler', 'Oneriler'],
  ])('"%s" opens %s over the detail with the notification', async (etiket, rota) => {
    // Both lists are filled, so either row of the table finds its link to press.
    const bildirim = kayit({ id: 'A1', oncekiIslemler: [islem] }, [oneri]);
    await ciz(bildirim);
    fireEvent.press(screen.getByRole('link', { name: etiket }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(rota));
    // The very object given to the rows must arrive in the params, not a copy of it.
    expect((navigationRef.getCurrentRoute()?.params as { servis_bildirimi: unknown }).servis_bildirimi).toBe(bildirim);
    // Walks from the root's first route to its second child and that child's own stack. Two names
    // in order prove that the screen was pushed over the detail; had it replaced the detail, only
    // one would remain.
    const yigin = navigationRef.getRootState()?.routes[0]?.state?.routes[1]?.state;
    expect(yigin?.routes.map((r) => r.name)).toEqual(['ServisBildirimi', rota]);
  });
});
