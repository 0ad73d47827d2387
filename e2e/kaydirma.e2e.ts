import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { demoHesaplari } from '../server/src/ayarlar';
import { type Ortam, ortamKur, secimSatiri } from './destek';

// What a phone shows of a screen with its keyboard up: every screen longer than that must bring
// its last control into the window by the wheel or a finger, and a tap at what is then on screen
// must reach it. Nothing here lets Playwright scroll by itself.
const YUKSEKLIK = 400;

type Kutu = { x: number; y: number; width: number; height: number };
type Surukleme = 'tekerlek' | 'parmak';

const bir_kare = (sayfa: Page) => sayfa.evaluate(() => new Promise((ok) => requestAnimationFrame(() => ok(null))));

/** Whether the element's box lies inside the window and a tap at its centre lands on it. */
async function dokunulabilir(hedef: Locator): Promise<Kutu | null> {
  const kutu = await hedef.boundingBox();
  const pencere = hedef.page().viewportSize();
  if (kutu === null || pencere === null) return null;
  if (kutu.y < 0 || kutu.y + kutu.height > pencere.height || kutu.x < 0 || kutu.x + kutu.width > pencere.width) return null;
  const ortada = await hedef.evaluate(
    (el, [x, y]) => {
      const ustteki = document.elementFromPoint(x, y);
      return ustteki !== null && el.contains(ustteki);
    },
    [kutu.x + kutu.width / 2, kutu.y + kutu.height / 2],
  );
  return ortada ? kutu : null;
}

/** The element's box once the screen has stopped moving (a new screen or sheet slides in). */
async function yerlesmis(hedef: Locator): Promise<Kutu> {
  await hedef.waitFor();
  let onceki = await hedef.boundingBox();
  let durgun = 0;
  for (let kare = 0; kare < 300; kare++) {
    await bir_kare(hedef.page());
    const simdi = await hedef.boundingBox();
    const ayni = simdi !== null && onceki !== null && simdi.x === onceki.x && simdi.y === onceki.y;
    durgun = ayni ? durgun + 1 : 0;
    // Several still frames: a slide can hold still for a frame as it starts.
    if (simdi !== null && durgun >= 5) return simdi;
    onceki = simdi;
  }
  assert.fail('the screen never settled');
}

/** One drag of a finger up across the middle of the window, through the browser's touch input. */
async function parmaklaKaydir(cdp: CDPSession, x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y + 100 }] });
  for (let adim = 1; adim <= 10; adim++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 100 - adim * 20 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Scrolls down as a person would until `hedef` can be tapped, starting from a window it lies
 * below: the mouse wheel over the middle of the window, or a finger dragged up across it.
 */
async function getir(sayfa: Page, hedef: Locator, nasil: Surukleme): Promise<Kutu> {
  const pencere = sayfa.viewportSize();
  assert.ok(pencere);
  const ilk = await yerlesmis(hedef);
  assert.ok(ilk.y + ilk.height > pencere.height, `starts out of the window: ${ilk.y}`);
  const x = pencere.width / 2;
  const y = pencere.height / 2;
  const cdp = nasil === 'parmak' ? await sayfa.context().newCDPSession(sayfa) : null;
  try {
    for (let adim = 0; adim < 40; adim++) {
      if (cdp === null) {
        await sayfa.mouse.move(x, y);
        await sayfa.mouse.wheel(0, 200);
      } else {
        await parmaklaKaydir(cdp, x, y);
      }
      await bir_kare(sayfa);
      const kutu = await dokunulabilir(hedef);
      if (kutu !== null) return yerlesmis(hedef);
    }
  } finally {
    await cdp?.detach();
  }
  assert.fail(`${await hedef.innerText()} never came into the window`);
}

/** Brings the control into the window, then taps its centre. */
async function getirVeDokun(sayfa: Page, hedef: Locator, nasil: Surukleme) {
  const kutu = await getir(sayfa, hedef, nasil);
  assert.ok(await dokunulabilir(hedef), 'still in the window once still');
  await sayfa.mouse.click(kutu.x + kutu.width / 2, kutu.y + kutu.height / 2);
}

/** A tap on a control that is in the window without scrolling (the top of a screen), once nothing covers it. */
async function dokun(hedef: Locator) {
  await yerlesmis(hedef);
  for (let kare = 0; kare < 300; kare++) {
    const kutu = await dokunulabilir(hedef);
    if (kutu !== null) {
      await hedef.page().mouse.click(kutu.x + kutu.width / 2, kutu.y + kutu.height / 2);
      return;
    }
    await bir_kare(hedef.page());
  }
  assert.fail(`${await hedef.innerText()} is not in the window`);
}

const dugme = (sayfa: Page, ad: string) => sayfa.getByRole('button', { name: ad, exact: true });

describe('long screens at phone widths', () => {
  let ortam: Ortam;
  before(async () => {
    ortam = await ortamKur();
  });
  after(() => ortam?.kapat());

  for (const [genislik, nasil] of [
    [360, 'tekerlek'],
    [400, 'parmak'],
    [430, 'tekerlek'],
  ] as const) {
    it(`scroll to their last control at ${genislik} px by the ${nasil === 'tekerlek' ? 'wheel' : 'finger'}`, async () => {
      let baglam: BrowserContext | undefined;
      try {
        baglam = await ortam.tarayici.newContext({
          locale: 'tr-TR',
          viewport: { width: genislik, height: YUKSEKLIK },
          hasTouch: nasil === 'parmak',
        });
        const sayfa = await baglam.newPage();
        await sayfa.goto(ortam.adres);
        const { teknisyen } = demoHesaplari();
        await sayfa.getByPlaceholder('Kullanıcı adınızı girin.').fill(teknisyen.kullanici_adi, { timeout: 20000 });
        await sayfa.getByPlaceholder('Şifrenizi girin.').fill(teknisyen.sifre);
        await getirVeDokun(sayfa, dugme(sayfa, 'Giriş'), nasil);

        // The month's filters stay in place over its list, which leaves no room for a row in a
        // window this short: the job is opened at a phone's full height.
        await sayfa.setViewportSize({ width: genislik, height: 800 });
        const isler = sayfa.getByRole('button').filter({ hasText: 'Servis Belge No: ' });
        await isler.first().waitFor({ timeout: 20000 });
        await dokun(isler.first());
        await sayfa.getByText('Servis Detayları').first().waitFor();
        await sayfa.setViewportSize({ width: genislik, height: YUKSEKLIK });
        await getirVeDokun(sayfa, dugme(sayfa, 'Servise Başla'), nasil);

        // The completion form: once the lift's state is chosen, its last button opens the reasons.
        await sayfa.getByText('Yapılan işlemlerle ilgili bilgiler').waitFor();
        await dokun(secimSatiri(sayfa, 'Asansörün Durumu'));
        await dokun(dugme(sayfa, 'Çalışıyor'));
        await dugme(sayfa, 'Kapat').waitFor({ state: 'hidden' });
        await getirVeDokun(sayfa, dugme(sayfa, 'Kısmi Tamamla'), nasil);
        await sayfa.getByText('Kısmi Kapama Nedenini Seçin').waitFor();
        await dokun(sayfa.getByText('İptal', { exact: true }));
        await sayfa.getByText('Kısmi Kapama Nedenini Seçin').waitFor({ state: 'hidden' });

        // Back on the detail, the lift's history: an earlier operation's detail reaches its last table.
        const geri = (ad: string) => sayfa.getByRole('link', { name: `Geri: ${ad}`, exact: true }).last();
        await dokun(geri('Servis Detayları'));
        await dokun(sayfa.getByRole('link', { name: 'Önceki İşlemler', exact: true }));
        await dokun(sayfa.getByTestId('onceki-islem').first());
        await getir(sayfa, sayfa.getByText('Fiyat', { exact: true }).last(), nasil);
        await dokun(geri('Önceki İşlemler'));
        await dokun(geri('Servis Detayları'));
        sayfa.once('dialog', (soru) => void soru.accept());
        await dokun(sayfa.getByRole('button', { name: 'Servisi iptal et' }).last());
        await sayfa.getByText('Filtreleme').waitFor();

        // The job search form's last button runs the search.
        await dokun(sayfa.getByRole('tab', { name: 'Arama' }));
        await getirVeDokun(sayfa, dugme(sayfa, 'Arama Yap'), nasil);
        await sayfa.getByText(/^Toplam sonuç: \d+$/).waitFor();

        // A customer: its last button lists the customer's month.
        await dokun(sayfa.getByRole('tab', { name: 'Müşteriler' }));
        await dokun(secimSatiri(sayfa, 'Müşteri Bölgesi'));
        await dokun(dugme(sayfa, 'Ataşehir'));
        await dugme(sayfa, 'Kapat').waitFor({ state: 'hidden' });
        await dokun(dugme(sayfa, 'Arama Yap').last());
        await dokun(sayfa.getByRole('button').filter({ hasText: 'Yeşilvadi Konutları' }));
        await getirVeDokun(sayfa, dugme(sayfa, 'Bu aya ait servis bildirimleri'), nasil);
        await sayfa.getByText(/^Toplam sonuç: \d+$/).last().waitFor();

        // The user screen's last button signs out.
        await dokun(sayfa.getByRole('tab', { name: 'Kullanıcı Bilgileri' }));
        await getirVeDokun(sayfa, dugme(sayfa, 'Çıkış'), nasil);
        await sayfa.getByPlaceholder('Kullanıcı adınızı girin.').waitFor();
      } finally {
        await baglam?.close();
      }
    });
  }
});
