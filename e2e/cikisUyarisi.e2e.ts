/*
 * Types a note into a job's completion form, leaves the form without closing the job, and tries to
 * sign out. The sign-out must ask first, and refusing must leave the session as it was.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ayinSatirlari, type Ortam, ortamKur, teknisyenOlarakGir } from './destek';

describe('signing out with a form typed and not closed', () => {
  let ortam: Ortam;
  before(async () => {
    ortam = await ortamKur();
    await teknisyenOlarakGir(ortam);
  });
  after(() => ortam?.kapat());

  it('warns that the form will be erased, and "İptal" keeps the technician signed in', async () => {
    const { sayfa } = ortam;
    await ayinSatirlari(sayfa).first().click();
    await sayfa.getByRole('button', { name: 'Servise Başla', exact: true }).click();
    await sayfa.getByText('Yapılan işlemlerle ilgili bilgiler').waitFor();
    const not = sayfa.getByPlaceholder('Bakım ile ilgili notlarınızı yazın.');
    await not.click();
    await not.pressSequentially('Kapı kilidi yarın değişecek', { delay: 10 });
    // Back to the detail, then to the list, as the header's arrows lead.
    await sayfa.getByRole('link', { name: /^Geri/ }).first().click();
    await sayfa.getByRole('button', { name: 'Servise Başla', exact: true }).waitFor();
    await sayfa.getByRole('link', { name: /^Geri/ }).first().click();
    await sayfa.getByText('Filtreleme').waitFor();

    await sayfa.getByText('Kullanıcı Bilgileri').first().click();
    // The listener is in place before the click, because the dialog opens while the click is still
    // running. It also has to answer the dialog: with a listener attached Playwright no longer
    // dismisses it by itself, and the page would stay blocked. Dismissing is the "İptal" answer.
    const soru = new Promise<string>((ok) => {
      sayfa.once('dialog', (d) => {
        ok(d.message());
        void d.dismiss();
      });
    });
    await sayfa.getByRole('button', { name: 'Çıkış' }).click();
    // The browser's dialog carries one string, so title, question and the meaning of both buttons
    // arrive together; the 1 is the single form typed into above.
    assert.equal(
      await soru,
      'Uyarı\n\nKapatılmamış 1 servis formu var. Çıkış yaparsanız silinecek.\n\nTamam: Çıkış Yap\nİptal: İptal',
    );
    await sayfa.getByRole('button', { name: 'Çıkış' }).waitFor();
    // count() does not wait, so it reads the page as it stands.
    assert.equal(await sayfa.getByPlaceholder('Kullanıcı adınızı girin.').count(), 0);
  });
});
