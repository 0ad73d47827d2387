import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { ayinSatirlari, type Ortam, ortamKur, secimSatiri, teknisyenOlarakGir } from './destek';

// At the narrowest phone width the values beside their labels are read whole: a choice, a detail's
// or a customer's value wraps to a second line rather than being cut or running over its label.
// Only the customer's name is kept on one line, shortened, and is left out of the count.
const GENISLIK = 360;
const YUKSEKLIK = 740;

type Kesik = { metin: string; neden: string };

/**
 * The texts of the shown screen, within the window, that are cut short (a text wider or taller
 * than its box) or stick out of the row that holds them. Icons and the tab bar are left out.
 */
function gorunenKesikler(sayfa: Page, haric: readonly string[]): Promise<Kesik[]> {
  return sayfa.evaluate((haricler) => {
    const sonuc: { metin: string; neden: string }[] = [];
    const en = window.innerWidth;
    const boy = window.innerHeight;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div[dir="auto"]'))) {
      const metin = el.innerText.trim();
      if (!/[\p{L}\p{N}]/u.test(metin) || haricler.includes(metin) || el.closest('[role="tablist"]') !== null) continue;
      const kutu = el.getBoundingClientRect();
      const x = kutu.left + kutu.width / 2;
      const y = kutu.top + kutu.height / 2;
      if (kutu.width === 0 || x < 0 || x >= en || y < 0 || y >= boy) continue;
      // Only what is on top: the screens below the shown one stay in the page.
      const ustteki = document.elementFromPoint(x, y);
      if (ustteki === null || !(el.contains(ustteki) || ustteki.contains(el))) continue;
      const kap = el.parentElement!.getBoundingClientRect();
      if (el.scrollWidth > el.clientWidth + 1) sonuc.push({ metin, neden: `${el.scrollWidth} px wide in ${el.clientWidth}` });
      else if (el.scrollHeight > el.clientHeight + 1) sonuc.push({ metin, neden: `${el.scrollHeight} px high in ${el.clientHeight}` });
      else if (kutu.left < kap.left - 1 || kutu.right > kap.right + 1 || kutu.right > en + 1) {
        sonuc.push({ metin, neden: `spans ${Math.round(kutu.left)}–${Math.round(kutu.right)} in ${Math.round(kap.left)}–${Math.round(kap.right)}` });
      }
    }
    return sonuc;
  }, haric);
}

/** Every cut value of the shown screen, scrolled by the wheel from its top to its end. */
async function kesikDegerler(sayfa: Page, haric: readonly string[] = []): Promise<Kesik[]> {
  await sayfa.waitForTimeout(400);
  const hepsi = new Map<string, Kesik>();
  await sayfa.mouse.move(GENISLIK / 2, YUKSEKLIK / 2);
  for (let adim = 0; adim < 8; adim++) {
    for (const k of await gorunenKesikler(sayfa, haric)) hepsi.set(k.metin, k);
    await sayfa.mouse.wheel(0, YUKSEKLIK / 2);
    await sayfa.waitForTimeout(150);
  }
  await sayfa.mouse.wheel(0, -20 * YUKSEKLIK);
  await sayfa.waitForTimeout(150);
  return [...hepsi.values()];
}

/** Picks on the option screen of a selection row, and waits until that screen has slid away. */
async function sec(sayfa: Page, liste: string, secenek: string) {
  await secimSatiri(sayfa, liste).last().click();
  await sayfa.getByRole('button', { name: secenek, exact: true }).last().click();
  await secimSatiri(sayfa, liste).filter({ hasText: secenek }).waitFor();
  await sayfa.getByRole('button', { name: secenek, exact: true }).waitFor({ state: 'hidden' });
}

describe(`whole values at ${GENISLIK} px`, () => {
  let ortam: Ortam;

  before(async () => {
    ortam = await ortamKur({ konum: { latitude: 40.99, longitude: 29.03 } });
    await ortam.sayfa.setViewportSize({ width: GENISLIK, height: YUKSEKLIK });
    await teknisyenOlarakGir(ortam);
  });
  after(() => ortam?.kapat());

  it('on the month, a job, its completion form and the part sheet', async () => {
    const { sayfa } = ortam;
    await secimSatiri(sayfa, 'Sırala').filter({ hasText: 'Eskiden Yeniye' }).waitFor();
    assert.deepEqual(await kesikDegerler(sayfa), [], 'the month');

    const ilk = ayinSatirlari(sayfa).first();
    const musteri = (await ilk.innerText()).split('\n')[0].trim();
    await ilk.click();
    await sayfa.getByRole('button', { name: 'Servise Başla', exact: true }).waitFor();
    assert.deepEqual(await kesikDegerler(sayfa, [musteri]), [], 'the job');

    await sayfa.getByRole('button', { name: 'Servise Başla', exact: true }).click();
    await sec(sayfa, 'Asansörün Durumu', 'Çalışmıyor');
    await sayfa.getByRole('checkbox', { name: 'Sonraki bakıma kalan işlemler var.' }).click();
    // A long label beside a long choice: both wrap.
    await sec(sayfa, 'Sonraki bakıma kalan işlemler', 'Kabin Aydınlatmasının Yenilenmesi');
    assert.deepEqual(await kesikDegerler(sayfa), [], 'the completion form');

    await sayfa.getByRole('button', { name: 'Parça Seçin' }).click();
    await sayfa.getByPlaceholder('Parça adı veya kodu girin').pressSequentially('halat');
    await sayfa.getByRole('button').filter({ hasText: /Halat/ }).first().click();
    await sec(sayfa, 'Yapılan İşlem', 'Takılan Parça');
    assert.deepEqual(await gorunenKesikler(sayfa, []), [], 'the part sheet');
  });

  it('on a customer found by its name with the return key, and a job of its month with a long e-mail', async () => {
    const { sayfa } = ortam;
    // Afresh, signed in, on the tabs.
    await sayfa.reload();
    await sayfa.getByRole('tab', { name: 'Müşteriler' }).click({ timeout: 20000 });
    await sayfa.getByText('Arama Kriterinizi Girin').waitFor();
    await sec(sayfa, 'Müşteri Bölgesi', 'Tüm Bölgeler');
    const ad = sayfa.getByRole('textbox', { name: 'Müşteri Adı' });
    // The option screen hands the focus back to its row as it goes: the field is tapped first.
    await sayfa.getByRole('button', { name: 'Kapat', exact: true }).waitFor({ state: 'hidden' });
    await ad.click();
    await ad.pressSequentially('Çamlıca');
    assert.equal(await ad.inputValue(), 'Çamlıca');
    await ad.press('Enter');
    const musteri = 'Çamlıca Sitesi A Blok';
    await sayfa.getByRole('button').filter({ hasText: musteri }).first().click();
    await sayfa.getByRole('button', { name: 'Bu aya ait servis bildirimleri', exact: true }).waitFor();
    assert.deepEqual(await kesikDegerler(sayfa, [musteri]), [], 'the customer');

    await sayfa.getByRole('button', { name: 'Bu aya ait servis bildirimleri', exact: true }).click();
    await sayfa.getByText(/^Toplam sonuç: [1-9]\d*$/).waitFor();
    await sayfa.getByRole('button').filter({ hasText: musteri }).first().click();
    await sayfa.getByText('yonetim@camlicasitesi.example.com', { exact: true }).waitFor();
    assert.deepEqual(await kesikDegerler(sayfa, [musteri]), [], 'the job');
  });
});
