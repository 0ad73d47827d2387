/*
 * Opens the app in a 360 by 740 window, signs in once, and then measures the four tab labels in
 * the browser. A label passes when its text does not overflow its own box and that box stays
 * within its tab's left, right and bottom edges.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Ortam, ortamKur, teknisyenOlarakGir } from './destek';

const SEKMELER = ['Servis Bildirimleri', 'Arama', 'Müşteriler', 'Kullanıcı Bilgileri'];

describe('the tab bar on a 360 px wide phone', () => {
  let ortam: Ortam;
  before(async () => {
    ortam = await ortamKur();
    await ortam.sayfa.setViewportSize({ width: 360, height: 740 });
    await teknisyenOlarakGir(ortam);
  });
  after(() => ortam.kapat());

  it('shows every label whole, inside its tab', async () => {
    for (const ad of SEKMELER) {
      const sekme = ortam.sayfa.getByRole('tab', { name: ad });
      const etiket = sekme.getByText(ad, { exact: true });
      await etiket.waitFor();
      // Nothing clipped: the text fits its box, and the box fits the tab.
      const olcu = await etiket.evaluate((e) => ({ tasma: e.scrollWidth > e.clientWidth || e.scrollHeight > e.clientHeight }));
      assert.equal(olcu.tasma, false, `${ad} is cut`);
      const [kutu, sekmeKutusu] = [await etiket.boundingBox(), await sekme.boundingBox()];
      // A null box means the element is not visible; passing here also narrows both values for the
      // sums below.
      assert.ok(kutu && sekmeKutusu, ad);
      // Half a pixel is allowed for fractional layout: a tab ending at 180 accepts a label ending
      // at 180.5, not 181.
      assert.ok(kutu.x >= sekmeKutusu.x && kutu.x + kutu.width <= sekmeKutusu.x + sekmeKutusu.width + 0.5, `${ad} leaves its tab`);
      assert.ok(kutu.y + kutu.height <= sekmeKutusu.y + sekmeKutusu.height + 0.5, `${ad} falls below its tab`);
    }
  });
});
