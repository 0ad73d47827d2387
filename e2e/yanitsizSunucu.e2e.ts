import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { girisFormunuDoldur, type Ortam, ortamKur, secimSatiri } from './destek';

// A server that takes one operation and never answers it. The web build keeps the app's real time
// limits (20 s for reads, 30 s for a close), so each journey waits for them once.
const SINIR_MESAJI = 'Sunucu zamanında yanıt vermedi. İnternet bağlantınızı kontrol edin.';
const PAY = 15_000;

/** Waits for the time limit's toast and closes it, so the next one can be told apart. */
async function sinirBildirimi(sayfa: Page, sinir: number) {
  const bildirim = sayfa.getByTestId('bildirim-tehlike').filter({ hasText: SINIR_MESAJI });
  await bildirim.waitFor({ timeout: sinir + PAY });
  await bildirim.getByRole('button', { name: 'Kapat', exact: true }).click();
  // A closed toast stays in the page, moved out of sight above it.
  await sayfa.waitForFunction((el) => (el?.getBoundingClientRect().bottom ?? 0) <= 0, await bildirim.elementHandle());
}

/** A reference server for the describe block that never answers `yol`, with the app open. */
function yanitsizOrtam(yol: string): () => Ortam {
  let ortam: Ortam | undefined;
  before(async () => {
    ortam = await ortamKur({ kaos: { oran: 0, yanitsizYollar: [yol] } });
    await ortam.sayfa.goto(ortam.adres);
  });
  after(() => ortam?.kapat());
  return () => {
    assert.ok(ortam, 'the server did not start');
    return ortam;
  };
}

describe('a server that never answers the notification queries', () => {
  const ortam = yanitsizOrtam('index.php?/api/servis_bildirimleri/');

  it('the monthly list and the search each come back at their limit, usable', async () => {
    const { sayfa } = ortam();
    await girisFormunuDoldur(sayfa);
    await sayfa.getByTestId('sayfa-yukleniyor').waitFor();
    await sinirBildirimi(sayfa, 20_000);
    await sayfa.getByText('ORX senkronizasyonunda hata oluştu.').waitFor();
    await sayfa.getByText('Filtreleme').waitFor();
    assert.equal(await sayfa.getByTestId('sayfa-yukleniyor').count(), 0);

    await sayfa.getByRole('tab', { name: 'Arama' }).click();
    const ara = sayfa.getByRole('button', { name: 'Arama Yap', exact: true });
    await sayfa.mouse.move(200, 500);
    await sayfa.mouse.wheel(0, 1500);
    await ara.click();
    await sayfa.getByRole('button', { name: 'Arama Yap', exact: true, disabled: true }).waitFor();
    await sinirBildirimi(sayfa, 20_000);
    assert.equal(await ara.isEnabled(), true);
  });
});

describe('a server that never answers a close', () => {
  const ortam = yanitsizOrtam('index.php?/api/servis_bildirimi_kapat/');

  it('keeps the close in the outbox, uncertain, at the limit and goes back to the list, the row marked waiting', async () => {
    const { sayfa } = ortam();
    await girisFormunuDoldur(sayfa);
    const satir = sayfa.getByRole('button').filter({ hasText: 'Servis Belge No: ' }).first();
    await satir.waitFor({ timeout: 20_000 });
    const numara = /Servis Belge No: (\S+)/.exec(await satir.innerText())?.[1];
    assert.ok(numara, 'row without a number');
    await satir.click();
    await sayfa.getByRole('button', { name: 'Servise Başla', exact: true }).click();
    await secimSatiri(sayfa, 'Asansörün Durumu').last().click();
    await sayfa.getByRole('button', { name: 'Çalışıyor', exact: true }).last().click();
    await sayfa.getByPlaceholder('Bakım ile ilgili notlarınızı yazın.').fill('Kapı kilidi ayarlandı.');

    await sayfa.mouse.move(200, 500);
    await sayfa.mouse.wheel(0, 1500);
    await sayfa.getByRole('button', { name: 'Tamamla', exact: true }).click();
    await sayfa.getByRole('button', { name: 'Servisi iptal et', disabled: true }).waitFor();
    await sayfa.getByText('Sunucudan yanıt alınamadı. Kapatma kaydedildi, bağlantı gelince kontrol edilecek.').waitFor({ timeout: 30_000 + PAY });
    const bekleyen = sayfa.getByRole('button').filter({ hasText: `Servis Belge No: ${numara}` });
    await bekleyen.filter({ hasText: 'Gönderilmeyi Bekliyor' }).waitFor();
    await sayfa.getByText('Filtreleme').waitFor();
  });
});
