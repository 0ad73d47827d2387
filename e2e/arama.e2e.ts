/*
 * Drives the app in a browser through a job search and a customer search, checking both what the
 * screen shows and which form fields went out. A listener attached before the page loads sorts
 * request bodies into two arrays, and the tests read the newest entry once results are on screen.
 * Both tests share one page and must run in order: the second starts on the job detail that the
 * first leaves open.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { ekranGoruntusu, girisFormunuDoldur, type Ortam, ortamKur, secimSatiri } from './destek';

const KONUM = { latitude: 40.99, longitude: 29.03 };

/**
 * Returns only once the option screen is gone, so the caller can type or tap straight away. The
 * exact match matters because names otherwise match by substring: 'Bu ay' would also match 'Bu aya
 * ait servis bildirimleri'.
 */
async function sec(sayfa: Page, liste: string, secenek: string) {
  await secimSatiri(sayfa, liste).click();
  await sayfa.getByRole('button', { name: secenek, exact: true }).click();
  // Until the option screen has slid away it keeps the keyboard focus.
  await sayfa.getByRole('button', { name: 'Kapat', exact: true }).waitFor({ state: 'hidden' });
}

const sekme = (sayfa: Page, ad: string) => sayfa.getByRole('tab', { name: ad });

describe('searching jobs and customers', () => {
  let ortam: Ortam;
  const aramalar: URLSearchParams[] = [];
  const musteriAramalari: URLSearchParams[] = [];

  before(async () => {
    ortam = await ortamKur();
    await ortam.baglam.grantPermissions(['geolocation']);
    await ortam.baglam.setGeolocation(KONUM);
    ortam.sayfa.on('request', (r) => {
      const govde = new URLSearchParams(r.postData() ?? '');
      // Queries to this address without a musteri_adi field are not recorded. An empty name still
      // counts, since has() looks only for the field.
      if (r.url().endsWith('/api/servis_bildirimleri/') && govde.has('musteri_adi')) aramalar.push(govde);
      if (r.url().endsWith('/api/musteriler/')) musteriAramalari.push(govde);
    });
    const { sayfa } = ortam;
    await sayfa.goto(ortam.adres);
    await girisFormunuDoldur(sayfa);
  });
  after(() => ortam.kapat());

  it("finds a job of this month by its customer's name and opens it from the results", async () => {
    const { sayfa } = ortam;
    // A customer with an open maintenance job this month, as the first tab lists it.
    const ilkSatir = sayfa.getByRole('button').filter({ hasText: 'Servis Belge No: ' }).first();
    await ilkSatir.waitFor({ timeout: 20000 });
    // The customer's name is the first line of the row's text; the lines below it are dropped.
    const musteri = (await ilkSatir.innerText()).split('\n')[0].trim();
    assert.ok(musteri.length > 0);

    await sekme(sayfa, 'Arama').click();
    await sayfa.getByText('Arama Kriterinizi Seçin').waitFor();
    await sec(sayfa, 'Arama Kriteri', 'Müşteri Adı');
    await sayfa.getByPlaceholder('Kelime ya da sayı girin.').fill(musteri);
    await sec(sayfa, 'Tarih', 'Bu ay');
    await sayfa.getByRole('button', { name: 'Arama Yap', exact: true }).click();

    // Waiting for the result count first means the request has already been recorded, so at(-1) is
    // this search.
    await sayfa.getByText(/^Toplam sonuç: \d+$/).waitFor();
    const arama = aramalar.at(-1);
    assert.ok(arama);
    // The test picked only the name and the date. The other three values go out without being
    // chosen, so a changed default fails here.
    assert.deepEqual(
      [arama.get('musteri_adi'), arama.get('zaman'), arama.get('servis_durumu'), arama.get('servis_tipi'), arama.get('servis_bolgesi')],
      [musteri, '4', '4', 'S09', 'B01'],
    );
    const sonuclar = sayfa.getByRole('button').filter({ hasText: musteri });
    assert.ok((await sonuclar.count()) >= 1);
    // The first tab stays in the page under the shown one, hidden from the accessibility tree.
    assert.equal(await sayfa.getByRole('button').filter({ hasText: 'Servis Belge No: ' }).count(), 0, 'no number line in the results');
    await ekranGoruntusu(sayfa, 'arama-sonuclari');

    await sonuclar.first().click();
    await sayfa.getByText('Servis Detayları').first().waitFor();
    await sayfa.getByText(/^S09 - \S+$/).waitFor();
    // The name may also sit in screens kept hidden underneath, so only visible matches count.
    await sayfa.getByText(musteri, { exact: true }).filter({ visible: true }).first().waitFor();
  });

  it("finds a region's customers, shows one with its map and phone, and lists its month's jobs in the customers tab", async () => {
    const { sayfa } = ortam;
    await sayfa.getByRole('button', { name: 'Servise Başla', exact: true }).waitFor();
    // Back to the tabs as they were left (the browser asks to confirm), then to the customers.
    sayfa.once('dialog', (soru) => void soru.accept());
    // The dialog handler must be in place before this click: Playwright dismisses a dialog that
    // has no listener, which would refuse the cancellation.
    await sayfa.getByRole('button', { name: 'Servisi iptal et' }).click();
    await sekme(sayfa, 'Müşteriler').click();
    await sayfa.getByText('Arama Kriterinizi Girin').waitFor();
    const aramaDugmesi = sayfa.getByRole('button', { name: 'Arama Yap', exact: true });

    await sec(sayfa, 'Müşteri Bölgesi', 'Tüm Bölgeler');
    const ad = sayfa.getByPlaceholder('En az 3 harf girin.');
    // Two letters, one short of the minimum that applies while all regions are selected.
    await ad.fill('Fi');
    assert.equal(await aramaDugmesi.isDisabled(), true, 'two letters are not enough for all regions');
    await ad.press('Control+A');
    await ad.press('Backspace');
    assert.equal(await ad.inputValue(), '');
    await sec(sayfa, 'Müşteri Bölgesi', 'Ataşehir');
    // With a single region chosen, an empty name is enough to search.
    assert.equal(await aramaDugmesi.isDisabled(), false);
    await aramaDugmesi.click();

    const satir = sayfa.getByRole('button').filter({ hasText: 'Yeşilvadi Konutları' });
    await satir.waitFor();
    // The name must be sent as an empty field: a missing one would give null and fail the
    // comparison.
    assert.deepEqual(
      [musteriAramalari.at(-1)?.get('servis_bolgesi'), musteriAramalari.at(-1)?.get('musteri_adi')],
      ['B03', ''],
    );
    await sayfa.getByRole('button').filter({ hasText: 'Ataşehir Finans Kule' }).waitFor();
    await satir.click();

    await sayfa.getByText('Adres Bilgisi').waitFor();
    await sayfa.getByTestId('harita').waitFor();
    await sayfa.getByText('(0216) 456 07 07').waitFor();
    await sayfa.getByText('Bakiye').waitFor();
    await sayfa.getByRole('button', { name: 'Yandex ile Rota Oluşturun' }).waitFor();
    await ekranGoruntusu(sayfa, 'musteri');

    // The wait is armed before the tap, so a quick reply can't slip past. Its row count becomes
    // the expected number for the checks below.
    const yanit = sayfa.waitForResponse(
      (r) => r.url().endsWith('/api/servis_bildirimleri/') && new URLSearchParams(r.request().postData() ?? '').has('musteri_adi'),
    );
    await sayfa.getByRole('button', { name: 'Bu aya ait servis bildirimleri', exact: true }).click();
    const { data } = (await (await yanit).json()) as { data: unknown[] };
    const arama = aramalar.at(-1);
    assert.ok(arama);
    // The name sent is the first seven letters of 'Yeşilvadi Konutları', not the whole. Type and
    // region are empty here, unlike in the first test's search.
    assert.deepEqual(
      [arama.get('musteri_adi'), arama.get('zaman'), arama.get('servis_durumu'), arama.get('servis_tipi'), arama.get('servis_bolgesi')],
      ['Yeşilva', '4', '4', '', ''],
    );
    assert.ok(data.length > 0, "the demo month holds this customer's jobs");

    // The results open in the customers tab; the other tabs stay in the page, hidden.
    const isler = sayfa.getByRole('button').filter({ hasText: /\d{2}:\d{2}/ });
    await isler.first().waitFor();
    assert.equal(await sekme(sayfa, 'Müşteriler').getAttribute('aria-selected'), 'true');
    // count() reads the page once without retrying, hence the wait for the first row above.
    assert.equal(await isler.count(), data.length);
    // A shortened name could match other customers too, so each row must start with the full name
    // on a line of its own.
    for (const metin of await isler.allInnerTexts()) assert.match(metin, /^Yeşilvadi Konutları\n/);
    // The accessibility snapshot leaves out hidden tabs, so a count left over from the earlier
    // search can't satisfy this. The \b stops an expected 1 from matching 12.
    assert.match(await sayfa.locator('body').ariaSnapshot(), new RegExp(`Toplam sonuç: ${data.length}\\b`));
    await ekranGoruntusu(sayfa, 'musteri-bu-ay');

    // A job opens in full, fetched with this month and every region.
    const detay = sayfa.waitForRequest(
      (r) => r.url().endsWith('/api/servis_bildirimleri/') && new URLSearchParams(r.postData() ?? '').get('ozet') === 'false',
    );
    await isler.first().click();
    const govde = new URLSearchParams((await detay).postData() ?? '');
    assert.deepEqual([govde.get('zaman'), govde.get('servis_bolgesi')], ['4', '']);
    // Any S0 type will do, since this search was not limited to one.
    await sayfa.getByText(/^S0\d - \S+$/).waitFor();
  });
});
