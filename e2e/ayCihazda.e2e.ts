import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator } from 'playwright-core';
import { ayinSatirlari, istekleriReddet, type Ortam, ortamKur, teknisyenOlarakGir } from './destek';

// The whole month comes to the phone by itself: with no signal, a job never opened on the phone
// opens all the same, and a part can be picked from the catalogue kept from the last reply.
describe('the month on the phone', () => {
  let ortam: Ortam;

  before(async () => {
    ortam = await ortamKur({ konum: { latitude: 40.99, longitude: 29.03 } });
  });
  after(() => ortam?.kapat());

  async function numara(s: Locator): Promise<string> {
    const eslesme = /Servis Belge No: (\S+)/.exec(await s.innerText());
    assert.ok(eslesme, 'row without a number');
    return eslesme[1];
  }

  it('opens a job never opened before, and picks a part, with every request refused at the socket', async () => {
    const { sayfa } = ortam;
    // The month's full records are asked for once the list has come, without a tap.
    const onceden = sayfa.waitForResponse((y) => {
      const govde = new URLSearchParams(y.request().postData() ?? '');
      return y.url().includes('/api/servis_bildirimleri/') && govde.get('ozet') === 'false' && !govde.has('servis_numarasi');
    });
    await teknisyenOlarakGir(ortam);
    await onceden;
    const satirlar = ayinSatirlari(sayfa);
    const servisNo = await numara(satirlar.nth(1));
    // What the reply brought is written to the page's storage shortly after.
    await sayfa.waitForFunction((no) => Object.keys(window.localStorage).some((a) => a.endsWith(`:detay:${no}`)), servisNo);

    const istenen = await istekleriReddet(sayfa);
    await sayfa.reload();
    await sayfa.getByText(/^Çevrimdışı · son güncelleme/).waitFor({ timeout: 20000 });
    istenen.length = 0;

    await ayinSatirlari(sayfa).filter({ hasText: `Servis Belge No: ${servisNo}` }).click();
    await sayfa.getByText('Servis Detayları').first().waitFor();
    // The detail fetch was tried and refused: the kept copy says so above the map, as the list does below.
    assert.ok(istenen.some((u) => u.includes('/api/servis_bildirimleri/')));
    await sayfa.getByText(/^Çevrimdışı · son güncelleme/).nth(1).waitFor();
    await sayfa.getByRole('button', { name: 'Servise Başla', exact: true }).click();

    await sayfa.getByRole('button', { name: 'Parça Seçin', exact: true }).click();
    const arama = sayfa.getByPlaceholder('Parça adı veya kodu girin');
    await arama.pressSequentially('kapı');
    await sayfa.getByRole('button', { name: /Kapı/i }).first().waitFor();
    await sayfa.unroute((url) => url.pathname.endsWith('/index.php'));
  });
});
