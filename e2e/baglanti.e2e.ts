/*
 * Switches the browser context offline and online and checks that the connection bar follows, on
 * whichever tab is open.
 */
import { after, before, describe, it } from 'node:test';
import { type Ortam, ortamKur, teknisyenOlarakGir } from './destek';

const BAGLANTI_YOK = 'İnternet bağlantısı yok.';

describe('connectivity', () => {
  let ortam: Ortam;
  before(async () => {
    ortam = await ortamKur();
    await teknisyenOlarakGir(ortam);
  });
  after(() => ortam.kapat());

  it('shows the bar over the signed-in screens while the page is offline, and drops it when back online', async () => {
    const { sayfa, baglam } = ortam;
    const cubuk = sayfa.getByText(BAGLANTI_YOK, { exact: true });
    // Starting without the bar proves that going offline is what brings it up.
    await cubuk.waitFor({ state: 'detached' });
    await baglam.setOffline(true);
    await cubuk.waitFor();
    // It stays over every tab, not only the one that was open.
    await sayfa.getByRole('tab', { name: 'Kullanıcı Bilgileri' }).click();
    await sayfa.getByRole('button', { name: 'Çıkış', exact: true }).waitFor();
    await cubuk.waitFor();
    // The page is not reloaded, so the bar has to disappear by itself.
    await baglam.setOffline(false);
    await cubuk.waitFor({ state: 'detached' });
  });
});
