import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { type SunucuSecenekleri, startServer } from '../server/src/app';
import { demoHesaplari } from '../server/src/ayarlar';

export type Ortam = {
  adres: string;
  tarayici: Browser;
  baglam: BrowserContext;
  sayfa: Page;
  /** The server's database file, when it was asked for one to read afterwards. */
  dbDosyasi?: string;
  /** Stops the server while the page stays open. */
  sunucuyuDurdur: () => Promise<void>;
  kapat: () => Promise<void>;
};

function ayar(ad: string): string {
  const deger = process.env[ad];
  if (!deger) throw new Error(`${ad} is not set: run the browser tests with "npm run test:e2e"`);
  return deger;
}

export type OrtamSecenekleri = Pick<SunucuSecenekleri, 'simdi' | 'kaos'> & {
  /** Keep the data in a file of a temporary folder, so a test can read what the server stored. */
  dosyada?: boolean;
  /** Grant the page the position permission and place it here. */
  konum?: { latitude: number; longitude: number };
};

/** A reference server with fresh demo data serving the web build, and a new Chromium page. */
export async function ortamKur(secenekler: OrtamSecenekleri = {}): Promise<Ortam> {
  const klasor = secenekler.dosyada ? mkdtempSync(path.join(os.tmpdir(), 'e2e-')) : undefined;
  const dbDosyasi = klasor === undefined ? undefined : path.join(klasor, 'demo.db');
  const sunucu = await startServer({
    port: 0,
    host: '127.0.0.1',
    dbFile: dbDosyasi ?? ':memory:',
    webDir: ayar('WEB_KLASORU'),
    simdi: secenekler.simdi,
    kaos: secenekler.kaos,
    // The app must not rely on the server recognising a repeated close: the journeys run without it.
    tekrarTanima: false,
  });
  const tarayici = await chromium.launch({
    executablePath: ayar('CHROMIUM_YOLU'),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  const baglam = await tarayici.newContext({ locale: 'tr-TR', viewport: { width: 412, height: 860 } });
  if (secenekler.konum) {
    await baglam.grantPermissions(['geolocation']);
    await baglam.setGeolocation(secenekler.konum);
  }
  const sayfa = await baglam.newPage();
  let calisiyor = true;
  const durdur = async () => {
    if (!calisiyor) return;
    calisiyor = false;
    await sunucu.close();
  };
  return {
    adres: sunucu.address,
    tarayici,
    baglam,
    sayfa,
    sunucuyuDurdur: durdur,
    dbDosyasi,
    kapat: async () => {
      await tarayici.close();
      await durdur();
      if (klasor) rmSync(klasor, { recursive: true, force: true });
    },
  };
}

const GORUNTU_KLASORU = path.join(__dirname, '..', 'docs', 'screenshots');

/**
 * Saves a picture of the page for the README, only when the pictures are being refreshed
 * (`npm run ekran-goruntuleri`), so ordinary test runs leave the committed ones alone.
 */
export async function ekranGoruntusu(sayfa: Page, ad: string): Promise<void> {
  if (process.env.EKRAN_GORUNTULERI !== '1') return;
  mkdirSync(GORUNTU_KLASORU, { recursive: true });
  // Let toasts and transitions settle before the picture.
  await sayfa.waitForTimeout(600);
  await sayfa.screenshot({ path: path.join(GORUNTU_KLASORU, `${ad}.png`) });
}

/** A selection row, found by its label: its name is the label followed by what it shows. */
export function secimSatiri(sayfa: Page, etiket: string): Locator {
  const kacisli = etiket.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return sayfa.getByRole('button', { name: new RegExp(`^${kacisli}, `) });
}

/** Opens a selection row (the last one of that label on the page: a form over a list) and taps an option. */
export async function sec(sayfa: Page, liste: string, secenek: string): Promise<void> {
  await secimSatiri(sayfa, liste).last().click();
  await sayfa.getByRole('button', { name: secenek, exact: true }).last().click();
}

/** "Parça Seçin", a search, the first row of that name, the dialog, and back on the form. */
export async function parcaEkle(sayfa: Page, arama: string, isim: string, tip: string, adet: string, seri?: string): Promise<void> {
  await sayfa.getByRole('button', { name: 'Parça Seçin', exact: true }).click();
  await sayfa.getByPlaceholder('Parça adı veya kodu girin').fill(arama);
  await sayfa.getByRole('button', { name: new RegExp(`^${isim}`) }).first().click();
  await sec(sayfa, 'Yapılan İşlem', tip);
  await sayfa.getByLabel('Miktar Belirtin').fill(adet);
  if (seri !== undefined) await sayfa.getByLabel('Seri Numarası').fill(seri);
  await sayfa.getByRole('button', { name: `${tip.split(' ')[0]} Parçayı Listeye Ekleyin`, exact: true }).click();
  await sayfa.getByPlaceholder('Parça adı veya kodu girin').waitFor({ state: 'detached' });
}

/** From now on every request to the service is refused at the socket; returns the addresses asked for. */
export async function istekleriReddet(sayfa: Page): Promise<string[]> {
  const istenen: string[] = [];
  await sayfa.route(
    (url) => url.pathname.endsWith('/index.php'),
    (yol) => {
      istenen.push(yol.request().url());
      return yol.abort('connectionrefused');
    },
  );
  return istenen;
}

/** Types the demo technician's name and password on the sign-in screen and taps "Giriş". */
export async function girisFormunuDoldur(sayfa: Page): Promise<void> {
  const { teknisyen } = demoHesaplari();
  await sayfa.getByPlaceholder('Kullanıcı adınızı girin.').fill(teknisyen.kullanici_adi);
  await sayfa.getByPlaceholder('Şifrenizi girin.').fill(teknisyen.sifre);
  await sayfa.getByRole('button', { name: 'Giriş', exact: true }).click();
}

/** Opens the app and signs in as the demo technician; resolves once the month's first rows show. */
export async function teknisyenOlarakGir(ortam: Ortam): Promise<void> {
  const { sayfa } = ortam;
  await sayfa.goto(ortam.adres);
  await girisFormunuDoldur(sayfa);
  await ayinSatirlari(sayfa).first().waitFor({ timeout: 20000 });
}

/** The rows of the monthly list (and of the search results): each one button with its number. */
export const ayinSatirlari = (sayfa: Page): Locator => sayfa.getByRole('button').filter({ hasText: 'Servis Belge No: ' });
