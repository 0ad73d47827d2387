import { after, before, describe, it } from 'node:test';
import { demoHesaplari } from '../server/src/ayarlar';
import { type Ortam, ortamKur } from './destek';

const BAGLANTI_YOK = 'İnternet bağlantısı yok.';

describe('connectivity', () => {
  let ortam: Ortam;
  before(async () => {
    ortam = await ortamKur();
    const { sayfa } = ortam;
    await sayfa.goto(ortam.adres);
    const { teknisyen } = demoHesaplari();
    await sayfa.getByPlaceholder('Kullanıcı adınızı girin.').fill(teknisyen.kullanici_adi);
    await sayfa.getByPlaceholder('Şifrenizi girin.').fill(teknisyen.sifre);
    await sayfa.getByRole('button', { name: 'Giriş', exact: true }).click();
    await sayfa.getByText('Filtreleme').waitFor({ timeout: 20000 });
  });
  after(() => ortam.kapat());

  it('shows the bar over the signed-in screens while the page is offline, and drops it when back online', async () => {
    const { sayfa, baglam } = ortam;
    const cubuk = sayfa.getByText(BAGLANTI_YOK, { exact: true });
    await cubuk.waitFor({ state: 'detached' });
    await baglam.setOffline(true);
    await cubuk.waitFor();
    // It stays over every tab, not only the one that was open.
    await sayfa.getByRole('tab', { name: 'Kullanıcı Bilgileri' }).click();
    await sayfa.getByRole('button', { name: 'Çıkış', exact: true }).waitFor();
    await cubuk.waitFor();
    await baglam.setOffline(false);
    await cubuk.waitFor({ state: 'detached' });
  });
});
