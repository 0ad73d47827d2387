/*
 * Walks to the privacy notice from the two places that link to it, once signed out and once signed
 * in, and back again. Both tests share one page and run in order: the first has to end on the
 * sign-in screen, because the second fills that form without loading the page again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { girisFormunuDoldur, type Ortam, ortamKur } from './destek';

describe('the privacy notice', () => {
  let ortam: Ortam;
  before(async () => {
    ortam = await ortamKur();
    await ortam.sayfa.goto(ortam.adres);
    await ortam.sayfa.getByPlaceholder('Kullanıcı adınızı girin.').waitFor({ timeout: 20000 });
  });
  after(() => ortam.kapat());

  const baslik = () => ortam.sayfa.getByRole('heading', { name: 'Aydınlatma Metni' });

  it('opens from the link under the sign-in text, reads to its end by wheel, and goes back', async () => {
    const { sayfa } = ortam;
    // The web build has no build number: the version alone.
    await sayfa.getByText('Sürüm 1.0.0', { exact: true }).first().waitFor();
    await sayfa.getByRole('link', { name: 'Aydınlatma Metni' }).click();
    await baslik().waitFor();
    await sayfa.getByText(/Konumunuz: yalnızca uygulama açıkken/).waitFor();
    const son = sayfa.getByText(/Başvurunuzu, Veri Sorumlusuna/);
    // Wheel events go to whatever lies under the pointer, so the mouse is put over the notice
    // first.
    await sayfa.getByText(/Bu metin, 6698 sayılı/).hover();
    const ekranda = () => son.evaluate((e) => e.getBoundingClientRect().bottom <= window.innerHeight);
    // Without this check a notice that fits the window would pass with no scrolling at all.
    assert.equal(await ekranda(), false, 'the notice is longer than the window');
    // At most 20 turns of 400 pixels, 8000 in all; the position is measured again before each
    // turn, after a pause for the scroll to land.
    for (let i = 0; i < 20 && !(await ekranda()); i++) {
      await sayfa.mouse.wheel(0, 400);
      await sayfa.waitForTimeout(100);
    }
    assert.ok(await ekranda(), 'the notice scrolls to its last section');
    await sayfa.getByRole('link', { name: /^Geri/ }).click();
    await sayfa.getByPlaceholder('Kullanıcı adınızı girin.').waitFor();
  });

  it('opens from its row on the user screen', async () => {
    const { sayfa } = ortam;
    await girisFormunuDoldur(sayfa);
    await sayfa.getByText('Bu Ay').first().waitFor({ timeout: 20000 });
    await sayfa.getByText('Kullanıcı Bilgileri').first().click();
    await sayfa.getByRole('button', { name: 'Çıkış' }).waitFor();
    await sayfa.getByRole('link', { name: /Aydınlatma Metni/ }).click();
    await baslik().waitFor();
    await sayfa.getByText(/Firmanızın servis sunucusu/).waitFor();
    await sayfa.getByRole('link', { name: /^Geri/ }).click();
    await sayfa.getByRole('button', { name: 'Çıkış' }).waitFor();
  });
});
