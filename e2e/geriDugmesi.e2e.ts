import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { ayinSatirlari, type Ortam, ortamKur, secimSatiri, teknisyenOlarakGir } from './destek';

const birKare = (sayfa: Page) => sayfa.evaluate(() => new Promise((ok) => requestAnimationFrame(() => ok(null))));

const REDDEDILDI = 'Servis bildirimi şu anda kapatılamıyor.';
const HATA = `${REDDEDILDI} — HATA!`;

// A close the server refuses leaves the form with a long red toast; its header's back arrow must
// stay reachable while it shows, under the connection bar and after the connection comes back.
describe('the completion form keeps its back arrow', () => {
  let ortam: Ortam;

  before(async () => {
    ortam = await ortamKur({ konum: { latitude: 40.99, longitude: 29.03 } });
    await ortam.sayfa.setViewportSize({ width: 360, height: 740 });
    await teknisyenOlarakGir(ortam);
  });
  after(() => ortam?.kapat());

  it('goes back from the form under a failure toast once the connection is back', async () => {
    const { sayfa, baglam } = ortam;
    await ayinSatirlari(sayfa).first().click();
    await sayfa.getByRole('button', { name: 'Servise Başla', exact: true }).click();
    await secimSatiri(sayfa, 'Asansörün Durumu').last().click();
    await sayfa.getByRole('button', { name: 'Çalışıyor', exact: true }).last().click();

    // The firm's server refuses this close: the form stays, with the draft and the red toast.
    await sayfa.route(
      (url) => url.search.includes('servis_bildirimi_kapat'),
      (yol) => yol.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 'error', message: REDDEDILDI }) }),
    );
    await sayfa.getByRole('button', { name: 'Tamamla', exact: true }).click();
    const toast = sayfa.getByRole('alert').filter({ hasText: HATA });
    await toast.waitFor();
    await baglam.setOffline(true);
    await sayfa.getByText('İnternet bağlantısı yok.').waitFor();
    const geri = sayfa.getByRole('link', { name: 'Geri: Servis Detayları', exact: true });
    await geri.waitFor();

    await baglam.setOffline(false);
    await sayfa.getByText('İnternet bağlantısı yok.').waitFor({ state: 'detached' });
    // The toast slides in: its place is read once it has come to rest.
    for (let once = Number.NaN, y = (await toast.boundingBox())?.y; y !== once; y = (await toast.boundingBox())?.y) {
      once = y ?? Number.NaN;
      await birKare(sayfa);
    }
    const ok = await geri.boundingBox();
    const kutu = await toast.boundingBox();
    assert.ok(ok && kutu, 'the arrow or the toast is not laid out');
    assert.deepEqual([ok.width, ok.height], [48, 48]);
    assert.ok(kutu.y >= ok.y + ok.height, `the toast (top ${kutu.y}) lies over the back arrow (bottom ${ok.y + ok.height})`);

    await geri.click();
    await sayfa.getByRole('button', { name: 'Servise Başla', exact: true }).waitFor();
    // The tap went through while the toast still showed, not after it had gone.
    assert.equal(await toast.isVisible(), true);
  });
});
