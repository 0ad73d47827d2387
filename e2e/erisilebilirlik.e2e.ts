/*
 * Drives the app in a real browser through a technician's visit, from sign-in to the user screen,
 * and audits each stop with axe-core. Every stop feeds two maps shared by the whole test: findings
 * keyed by screen name, and hint colours keyed by hint text. Nothing is asserted on the way; both
 * maps are compared in full at the end, so one run reports the problems of all screens together.
 * The screens must be visited in order, because each is reached through the one before.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { demoHesaplari } from '../server/src/ayarlar';
import { renkler } from '../src/bilesenler/renkler';
import { type Ortam, ortamKur } from './destek';

const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const WCAG21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

// The palette's own pairs stay as they are even where they fall short of the contrast rule.
const PALET = new Set(Object.values(renkler).map((r) => r.toLowerCase()));

/**
 * `renk` holds the data of axe's contrast check, so it is absent on findings of other rules.
 */
type Dugum = { html: string; renk?: { fgColor?: string; bgColor?: string } };
type Ihlal = { id: string; dugumler: Dugum[] };

/**
 * Both colours must come from the palette: a palette text colour on a background outside it is
 * still reported. Lower case on both sides keeps `#FFF` and `#fff` equal.
 */
const paletinRengiMi = (d: Dugum) =>
  d.renk?.fgColor !== undefined &&
  d.renk.bgColor !== undefined &&
  PALET.has(d.renk.fgColor.toLowerCase()) &&
  PALET.has(d.renk.bgColor.toLowerCase());

/** axe-core's WCAG 2.1 A and AA findings on the page as it stands, less the palette's contrast. */
async function denetle(sayfa: Page): Promise<string[]> {
  // The injected script lives as long as the document, so it is added once and again only after a
  // full page load.
  if (!(await sayfa.evaluate(() => 'axe' in window))) await sayfa.addScriptTag({ content: AXE });
  // The callback runs inside the browser and cannot see this module's constants, so the tags are
  // passed in as an argument.
  const ihlaller = await sayfa.evaluate(async (etiketler) => {
    type Sonuc = {
      violations: { id: string; nodes: { html: string; any: { id: string; data?: unknown }[] }[] }[];
    };
    const { axe } = window as unknown as { axe: { run: (k: Document, s: object) => Promise<Sonuc> } };
    const sonuc = await axe.run(document, { runOnly: { type: 'tag', values: etiketler } });
    // Only plain data can cross back from the browser. The markup is cut to 160 characters, enough
    // to recognise the element in a failure message.
    return sonuc.violations.map((v) => ({
      id: v.id,
      dugumler: v.nodes.map((n) => ({ html: n.html.slice(0, 160), renk: n.any.find((c) => c.id === 'color-contrast')?.data })),
    }));
  }, WCAG21_A_AA);
  return (ihlaller as Ihlal[]).flatMap((v) =>
    v.dugumler.filter((d) => !(v.id === 'color-contrast' && paletinRengiMi(d))).map((d) => `${v.id}: ${d.html}`),
  );
}

/** The hint of every input on the page with the colour it is drawn in. */
async function yerTutucuRenkleri(sayfa: Page): Promise<Record<string, string>> {
  return sayfa.evaluate(() =>
    Object.fromEntries(
      Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]'))
        .filter((girdi) => girdi.placeholder !== '')
        .map((girdi) => [girdi.placeholder, getComputedStyle(girdi, '::placeholder').color]),
    ),
  );
}

describe('screen-reader and keyboard semantics', () => {
  let ortam: Ortam;
  before(async () => {
    ortam = await ortamKur({ konum: { latitude: 40.99, longitude: 29.03 } });
  });
  after(() => ortam?.kapat());

  it('axe-core finds nothing but the palette contrast on every screen, and every hint is grey', async () => {
    const { sayfa } = ortam;
    const bulunanlar: Record<string, string[]> = {};
    const yerTutucular: Record<string, string> = {};
    // Call this only once the screen's own control has been waited for, since it audits whatever
    // is shown at that moment.
    const incele = async (ekran: string) => {
      bulunanlar[ekran] = await denetle(sayfa);
      Object.assign(yerTutucular, await yerTutucuRenkleri(sayfa));
    };

    await sayfa.goto(ortam.adres);
    const kullaniciAdi = sayfa.getByPlaceholder('Kullanıcı adınızı girin.');
    await kullaniciAdi.waitFor({ timeout: 20000 });
    await incele('sign-in');
    const { teknisyen } = demoHesaplari();
    await kullaniciAdi.fill(teknisyen.kullanici_adi);
    await sayfa.getByPlaceholder('Şifrenizi girin.').fill(teknisyen.sifre);
    await sayfa.getByRole('button', { name: 'Giriş', exact: true }).click();

    const ilkServis = sayfa.getByRole('button').filter({ hasText: 'Servis Belge No: ' }).first();
    await ilkServis.waitFor({ timeout: 20000 });
    await incele('month list');
    await ilkServis.click();
    await sayfa.getByRole('button', { name: 'Servise Başla', exact: true }).waitFor();
    await incele('job detail');
    await sayfa.getByRole('button', { name: 'Servise Başla', exact: true }).click();
    await sayfa.getByText('Yapılan işlemlerle ilgili bilgiler').waitFor();
    await incele('completion form');
    await sayfa.getByRole('button', { name: 'Parça Seçin', exact: true }).click();
    await sayfa.getByPlaceholder('Parça adı veya kodu girin').waitFor();
    await incele('parts catalogue');

    await sayfa.getByRole('link', { name: 'Geri: Servis Detayı İşlemleri', exact: true }).click();
    // Registered before the click that opens the dialog: with no listener Playwright dismisses
    // dialogs, and the cancellation would not be confirmed.
    sayfa.once('dialog', (soru) => void soru.accept());
    await sayfa.getByRole('button', { name: 'Servisi iptal et' }).last().click();
    await sayfa.getByText('Filtreleme').waitFor();
    // The other tabs, each after the one before has been seen: what they leave behind must not reach the keyboard.
    for (const [sekme, ekran, dugme] of [
      ['Arama', 'job search', 'Arama Yap'],
      ['Müşteriler', 'customer search', 'Arama Yap'],
      ['Kullanıcı Bilgileri', 'user', 'Çıkış'],
    ]) {
      await sayfa.getByRole('tab', { name: sekme }).click();
      // Two of these tabs share the label "Arama Yap". The locator is strict, so the wait fails if
      // the previous tab's button is still exposed beside the new one.
      await sayfa.getByRole('button', { name: dugme, exact: true }).waitFor();
      await incele(ekran);
    }

    const EKRANLAR = ['sign-in', 'month list', 'job detail', 'completion form', 'parts catalogue', 'job search', 'customer search', 'user'];
    // Compares keys as well as lists: a screen that was audited but not named here, or the
    // reverse, fails too.
    assert.deepEqual(bulunanlar, Object.fromEntries(EKRANLAR.map((ekran) => [ekran, []])));
    // An empty field looks empty: every hint met on the way is in the palette's grey.
    const GRI = 'rgb(160, 160, 160)';
    // A new hint, or an expected one that was never met, also fails this comparison.
    assert.deepEqual(yerTutucular, {
      'Kullanıcı adınızı girin.': GRI,
      'Şifrenizi girin.': GRI,
      'Bakım ile ilgili notlarınızı yazın.': GRI,
      'Parça adı veya kodu girin': GRI,
      'Kelime ya da sayı girin.': GRI,
      'En az 3 harf girin.': GRI,
    });
  });
});
