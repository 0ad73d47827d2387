/*
 * Loads the app in a fresh environment and checks that it reaches the sign-in form without sending
 * a single POST.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Ortam, ortamKur } from './destek';

describe('first launch', () => {
  let ortam: Ortam;
  before(async () => {
    ortam = await ortamKur();
  });
  after(() => ortam.kapat());

  it('opens the sign-in screen when no ticket is stored, without asking the server', async () => {
    const istekler: string[] = [];
    // Attached before the page is opened, so requests made during startup are caught too.
    ortam.sayfa.on('request', (r) => {
      if (r.method() === 'POST') istekler.push(r.url());
    });
    await ortam.sayfa.goto(ortam.adres);
    await ortam.sayfa.getByText('Kullanıcı Girişi').first().waitFor({ timeout: 20000 });
    await ortam.sayfa.getByText('Giriş', { exact: true }).waitFor();
    assert.deepEqual(istekler, []);
  });
});
