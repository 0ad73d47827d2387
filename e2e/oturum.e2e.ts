/*
 * Drives the web app in a browser through signing in, reloading and signing out with the demo
 * technician's account. The tests of the first block share one page and run in the order written,
 * each starting from the screen and the field contents the one before it left, so none can be
 * moved or run alone. A listener attached before the page opens collects the sign-in posts, which
 * tell whether a click on the form reached the server. The second block has an environment of its
 * own because it stops the server partway.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { demoHesaplari } from '../server/src/ayarlar';
import { ekranGoruntusu, girisFormunuDoldur, type Ortam, ortamKur } from './destek';

const { teknisyen } = demoHesaplari();

describe('signing in and out', () => {
  let ortam: Ortam;
  const girisIstekleri: string[] = [];
  before(async () => {
    ortam = await ortamKur();
    ortam.sayfa.on('request', (r) => {
      // A post without a body is kept as an empty string, so the length of the array still counts
      // the attempts.
      if (r.method() === 'POST' && r.url().includes('/api/giris')) girisIstekleri.push(r.postData() ?? '');
    });
    await ortam.sayfa.goto(ortam.adres);
    await ortam.sayfa.getByText('Kullanıcı Girişi').first().waitFor({ timeout: 20000 });
  });
  after(() => ortam.kapat());

  const kullaniciAdi = () => ortam.sayfa.getByPlaceholder('Kullanıcı adınızı girin.');
  const sifre = () => ortam.sayfa.getByPlaceholder('Şifrenizi girin.');
  const giris = () => ortam.sayfa.getByRole('button', { name: 'Giriş' });

  it('warns about empty fields and sends nothing', async () => {
    await ekranGoruntusu(ortam.sayfa, '01-giris');
    await giris().click();
    await ortam.sayfa.getByText('Kullanıcı adı ve şifrenizi girin').waitFor();
    // The name stays in the field for the next two tests, which fill in the password alone.
    await kullaniciAdi().fill(teknisyen.kullanici_adi);
    await giris().click();
    assert.deepEqual(girisIstekleri, []);
    assert.equal(await sifre().getAttribute('type'), 'password');
  });

  it('refuses a wrong password', async () => {
    await sifre().fill('yanlis-sifre');
    await giris().click();
    await ortam.sayfa.getByText('Giriş yapılamadı. Bilgilerinizi kontrol ederek tekrar deneyin.').waitFor();
    // The two clicks of the test before added nothing, so this attempt makes the count 0 + 1.
    assert.equal(girisIstekleri.length, 1);
  });

  it('signs the demo technician in to this month\'s list', async () => {
    await sifre().fill(teknisyen.sifre);
    await giris().click();
    await ortam.sayfa.getByText('Bu Ay').first().waitFor();
    await ortam.sayfa.getByText('Servis Bildirimleri').first().waitFor();
  });

  it('comes back signed in after a reload, the ticket checked with the server', async () => {
    // The wait is set up before the reload, because the request can go out while the page is still
    // loading.
    const kontrol = ortam.sayfa.waitForRequest((r) => r.url().includes('/api/kullanici'));
    await ortam.sayfa.reload();
    await kontrol;
    await ortam.sayfa.getByText('Bu Ay').first().waitFor({ timeout: 20000 });
    const root = await ortam.sayfa.evaluate(() => window.localStorage.getItem('root') ?? '');
    // A missing record reads as an empty string, which would pass the next check without proving
    // anything.
    assert.ok(root.length > 0);
    assert.ok(!root.includes('bilet'), 'the ticket is kept apart from the stored record');
  });

  it('shows the technician on the user tab', async () => {
    await ortam.sayfa.getByText('Kullanıcı Bilgileri').first().click();
    await ortam.sayfa.getByText('İsim').waitFor();
    await ortam.sayfa.getByRole('button', { name: 'Çıkış' }).waitFor();
  });

  it('signs out to the sign-in screen and stays signed out after a reload', async () => {
    await ortam.sayfa.getByRole('button', { name: 'Çıkış' }).click();
    await ortam.sayfa.getByPlaceholder('Kullanıcı adınızı girin.').waitFor();
    await ortam.sayfa.reload();
    await ortam.sayfa.getByPlaceholder('Kullanıcı adınızı girin.').waitFor({ timeout: 20000 });
  });
});

describe('signing out with the server gone', () => {
  let ortam: Ortam;
  before(async () => {
    ortam = await ortamKur();
  });
  after(() => ortam.kapat());

  it('reports the failure and keeps the technician signed in', async () => {
    const { sayfa } = ortam;
    await sayfa.goto(ortam.adres);
    await girisFormunuDoldur(sayfa);
    await sayfa.getByText('Bu Ay').first().waitFor({ timeout: 20000 });
    await sayfa.getByText('Kullanıcı Bilgileri').first().click();
    await sayfa.getByRole('button', { name: 'Çıkış' }).waitFor();
    // Stopped only now, since signing in and loading the month need a running server.
    await ortam.sunucuyuDurdur();
    await sayfa.getByRole('button', { name: 'Çıkış' }).click();
    await sayfa.getByText(/^Sunucuya ulaşılamadı/).waitFor();
    await sayfa.getByText('İsim').waitFor();
    const bilet = await sayfa.evaluate(() => window.localStorage.getItem('guvenli.bilet'));
    assert.ok(bilet, 'the ticket is still stored');
  });
});
