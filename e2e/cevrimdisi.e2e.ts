import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { ayinSatirlari, istekleriReddet, type Ortam, ortamKur, secimSatiri, teknisyenOlarakGir } from './destek';

const NOT = 'Kabin aydınlatması değişti.';

// Working on a job without losing it: the completion form across a page reload, and a start with
// the server out of reach, on the month kept on the phone.
describe('work kept on the phone', () => {
  let ortam: Ortam;

  before(async () => {
    ortam = await ortamKur({ konum: { latitude: 40.99, longitude: 29.03 } });
    await teknisyenOlarakGir(ortam);
  });
  after(() => ortam?.kapat());

  const satirlar = ayinSatirlari;
  const satir = (sayfa: Page, numara: string) => satirlar(sayfa).filter({ hasText: `Servis Belge No: ${numara}` });
  const notAlani = (sayfa: Page) => sayfa.getByPlaceholder('Bakım ile ilgili notlarınızı yazın.');

  async function numara(s: Locator): Promise<string> {
    const eslesme = /Servis Belge No: (\S+)/.exec(await s.innerText());
    assert.ok(eslesme, 'row without a number');
    return eslesme[1];
  }

  let servisNo: string;

  it('keeps a half-filled completion form across a page reload and gives it back with a notice', async () => {
    const { sayfa } = ortam;
    servisNo = await numara(satirlar(sayfa).first());
    await satir(sayfa, servisNo).click();
    await sayfa.getByRole('button', { name: 'Servise Başla', exact: true }).click();
    await secimSatiri(sayfa, 'Asansörün Durumu').click();
    await sayfa.getByRole('button', { name: 'Çalışıyor', exact: true }).last().click();
    await notAlani(sayfa).fill(NOT);
    // The draft is written shortly after the last keystroke; the page is reloaded once it is there.
    await sayfa.waitForFunction(() => Object.keys(window.localStorage).some((a) => a.startsWith('taslak:')));

    await sayfa.reload();
    await satir(sayfa, servisNo).click({ timeout: 20000 });
    await sayfa.getByRole('button', { name: 'Servise Başla', exact: true }).click();
    await sayfa.getByText('Yarım kalan çalışmanız geri yüklendi.').waitFor();
    assert.equal(await notAlani(sayfa).inputValue(), NOT);
    assert.match(await secimSatiri(sayfa, 'Asansörün Durumu').innerText(), /Çalışıyor/);
  });

  it('starts on the kept month with every request refused at the socket, and opens a kept detail', async () => {
    const { sayfa } = ortam;
    const istenen = await istekleriReddet(sayfa);
    await sayfa.reload();
    const cevrimdisi = sayfa.getByText(/^Çevrimdışı · son güncelleme \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/);
    await cevrimdisi.waitFor({ timeout: 20000 });
    // The ticket check went out and was refused, and the session stayed.
    assert.ok(istenen.some((u) => u.includes('/api/kullanici')));
    // The list says its query failed, above the kept rows and their line, and the failure is reported.
    await sayfa.getByText('ORX senkronizasyonunda hata oluştu.').waitFor();
    await sayfa.getByText('Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin. — HATA!').first().waitFor();
    await satir(sayfa, servisNo).click();
    // The detail opens from the copy kept when it was fetched, and says so at its top.
    await sayfa.getByRole('button', { name: 'Servise Başla', exact: true }).waitFor();
    await sayfa.getByText('Servis Detayları').first().waitFor();
    const detaydaki = cevrimdisi.filter({ visible: true });
    await detaydaki.waitFor();
    const satirYeri = await detaydaki.boundingBox();
    const adresYeri = await sayfa.getByText('Adres Bilgisi').boundingBox();
    assert.ok(satirYeri && adresYeri && satirYeri.y < adresYeri.y, 'the offline line is not at the top of the detail');
    await sayfa.unroute((url) => url.pathname.endsWith('/index.php'));
  });
});
