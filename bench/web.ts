// The web build: its main bundle's size, and in Chromium the cold starts (to the sign-in screen;
// from a stored ticket to the first list row) and the monthly list of 2,000 notifications. Times
// are read inside the page against its own navigation start, so the driver's polling adds
// nothing to them.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { type Browser, type BrowserContext, chromium } from 'playwright-core';
import { demoHesaplari } from '../server/src/ayarlar';
import { butceyeBak, dagilim, type Satir } from './olcum';
import { sunucuBaslat } from './sunucuKontrol';

const KLASOR = path.resolve('dist-bench');
const TEKRAR = 7;

// What the page waits for: the sign-in screen's user-name field, and a row of the monthly list
// (every row is one button inside the list).
const GIRIS_ALANI = 'input[placeholder="Kullanıcı adınızı girin."]';
const LISTE = '[data-testid="servis-bildirimleri-listesi"]';
const SATIR = `${LISTE} [role="button"]`;

// Runs in the page before its own scripts: notes, in the frame where it first shows, the moment
// each of the two targets appears.
const GOZLEMCI = `(() => {
  const olcum = (window.__olcum = {});
  const hedefler = { giris: ${JSON.stringify(GIRIS_ALANI)}, satir: ${JSON.stringify(SATIR)} };
  const bak = () => {
    for (const [ad, secici] of Object.entries(hedefler)) {
      if (olcum[ad] === undefined && document.querySelector(secici) !== null) {
        olcum[ad] = null;
        requestAnimationFrame(() => { olcum[ad] = performance.now(); });
      }
    }
  };
  new MutationObserver(bak).observe(document, { childList: true, subtree: true });
})();`;

function chromiumBul(): string | null {
  const ayar = process.env.CHROMIUM_YOLU;
  if (ayar) return fs.existsSync(ayar) ? ayar : null;
  for (const ad of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const yol = execFileSync('which', [ad], { encoding: 'utf8' }).trim();
      if (yol) return yol;
    } catch {
      // not on PATH; try the next name
    }
  }
  return null;
}

function insaEt(): void {
  if (process.env.BENCH_INSA_ETME === '1' && fs.existsSync(path.join(KLASOR, 'index.html'))) return;
  const insa = spawnSync(process.execPath, ['scripts/webDerle.mjs', KLASOR], {
    encoding: 'utf8',
    env: { ...process.env, EXPO_PUBLIC_SERVIS_ADRESI: '' },
  });
  if (insa.status !== 0) throw new Error(`web build failed:\n${insa.stdout}\n${insa.stderr}`);
}

/** The scripts that index.html loads: the main bundle. Lazily loaded chunks are reported apart. */
function paketBoyutu(): Satir[] {
  const html = fs.readFileSync(path.join(KLASOR, 'index.html'), 'utf8');
  const anaYollar = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  if (anaYollar.length === 0) throw new Error('index.html loads no script');
  const boyut = (dosya: string) => {
    const icerik = fs.readFileSync(dosya);
    return { ham: icerik.length, gzip: zlib.gzipSync(icerik).length };
  };
  const ana = anaYollar.map((y) => boyut(path.join(KLASOR, y))).reduce((a, b) => ({ ham: a.ham + b.ham, gzip: a.gzip + b.gzip }));
  const jsKlasoru = path.join(KLASOR, '_expo', 'static', 'js', 'web');
  const anaAdlar = new Set(anaYollar.map((y) => path.basename(y)));
  const digerleri = fs.existsSync(jsKlasoru)
    ? fs.readdirSync(jsKlasoru).filter((d) => d.endsWith('.js') && !anaAdlar.has(d)).map((d) => boyut(path.join(jsKlasoru, d)))
    : [];
  const kb = (bayt: number) => bayt / 1000;
  return [
    {
      bolum: '4 web',
      ad: 'main JS bundle, gzip',
      birim: 'KB',
      medyan: kb(ana.gzip),
      ...butceyeBak(kb(ana.gzip), undefined, { enCok: 450 }, 'KB'),
      not:
        `raw ${kb(ana.ham).toFixed(1)} KB, gzip ${kb(ana.gzip).toFixed(1)} KB (1 KB = 1000 bytes, gzip level 6)` +
        (digerleri.length > 0 ? `; ${digerleri.length} lazily loaded chunk(s), ${kb(digerleri.reduce((t, d) => t + d.gzip, 0)).toFixed(1)} KB gzip` : ''),
    },
  ];
}

const ANDROID_KLASORU = path.resolve('dist-bench-android');

/** The Hermes bytecode an Android build carries, crash reports included (they ship in every phone bundle). */
function androidPaketi(): Satir {
  if (!(process.env.BENCH_INSA_ETME === '1' && fs.existsSync(ANDROID_KLASORU))) {
    const insa = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', ANDROID_KLASORU], {
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
    if (insa.status !== 0) throw new Error(`android build failed:\n${insa.stdout}\n${insa.stderr}`);
  }
  const klasor = path.join(ANDROID_KLASORU, '_expo', 'static', 'js', 'android');
  const dosyalar = fs.readdirSync(klasor).filter((d) => d.endsWith('.hbc') || d.endsWith('.js'));
  if (dosyalar.length === 0) throw new Error('the android export holds no bundle');
  const icerikler = dosyalar.map((d) => fs.readFileSync(path.join(klasor, d)));
  const ham = icerikler.reduce((t, i) => t + i.length, 0);
  const gzip = icerikler.reduce((t, i) => t + zlib.gzipSync(i).length, 0);
  return {
    bolum: '4 web',
    ad: 'Android Hermes bundle',
    birim: 'KB',
    medyan: ham / 1000,
    ...butceyeBak(ham / 1000, undefined, { enCok: 4200 }, 'KB'),
    not: `${dosyalar.join(', ')}: raw ${(ham / 1000).toFixed(1)} KB, gzip ${(gzip / 1000).toFixed(1)} KB`,
  };
}

type Olcum = { giris?: number | null; satir?: number | null };

async function sayfaOlcumu(baglam: BrowserContext, adres: string, hedef: 'giris' | 'satir') {
  const sayfa = await baglam.newPage();
  await sayfa.addInitScript(GOZLEMCI);
  // The records of the month's list reply, when the start asks for it.
  const liste = sayfa
    .waitForResponse((r) => r.url().includes('servis_bildirimleri'), { timeout: 30_000 })
    .then(async (r) => ((await r.json()) as { data?: unknown[] }).data?.length ?? 0)
    .catch(() => 0);
  await sayfa.goto(adres);
  await sayfa.waitForFunction((h) => typeof (window as unknown as { __olcum: Olcum }).__olcum[h as keyof Olcum] === 'number', hedef, {
    timeout: 30_000,
  });
  return { sayfa, liste };
}

const tarayiciSecenekleri = { locale: 'tr-TR', viewport: { width: 412, height: 860 } };

/** Signs the demo technician in through the sign-in screen and returns the stored state. */
async function oturumAcilmisDurum(tarayici: Browser, adres: string) {
  const baglam = await tarayici.newContext(tarayiciSecenekleri);
  try {
    const sayfa = await baglam.newPage();
    await sayfa.goto(adres);
    const { kullanici_adi, sifre } = demoHesaplari().teknisyen;
    await sayfa.getByPlaceholder('Kullanıcı adınızı girin.').fill(kullanici_adi);
    await sayfa.getByPlaceholder('Şifrenizi girin.').fill(sifre);
    await sayfa.getByRole('button', { name: 'Giriş' }).click();
    await sayfa.locator(SATIR).first().waitFor({ timeout: 30_000 });
    return await baglam.storageState();
  } finally {
    await baglam.close();
  }
}

function zamanSatiri(bolum: string, ad: string, degerler: number[], butce: number, not: string): Satir {
  const d = dagilim(degerler);
  return { bolum, ad, birim: 'ms', medyan: d.medyan, p95: d.p95, p99: d.p99, ...butceyeBak(d.medyan, undefined, { enCok: butce }, 'ms'), not };
}

async function soguBaslangiclar(tarayici: Browser): Promise<Satir[]> {
  const sunucu = await sunucuBaslat({ dbFile: ':memory:', webDir: KLASOR });
  try {
    const girisler: number[] = [];
    const satirlar: number[] = [];
    const durum = await oturumAcilmisDurum(tarayici, sunucu.adres);
    // One untimed start first, so that the server's own first-request work is not in the figures.
    for (let i = 0; i <= TEKRAR; i++) {
      // A new context each time: empty cache and storage, as at a first start.
      const bos = await tarayici.newContext(tarayiciSecenekleri);
      const { sayfa: s1 } = await sayfaOlcumu(bos, sunucu.adres, 'giris');
      const giris = await s1.evaluate(() => (window as unknown as { __olcum: Olcum }).__olcum.giris);
      await bos.close();
      const kayitli = await tarayici.newContext({ ...tarayiciSecenekleri, storageState: durum });
      const { sayfa: s2 } = await sayfaOlcumu(kayitli, sunucu.adres, 'satir');
      const satir = await s2.evaluate(() => (window as unknown as { __olcum: Olcum }).__olcum.satir);
      await kayitli.close();
      if (i > 0 && typeof giris === 'number' && typeof satir === 'number') {
        girisler.push(giris);
        satirlar.push(satir);
      }
    }
    return [
      zamanSatiri('4 web', 'cold start to the sign-in screen', girisler, 1500, `${girisler.length} starts, each in a fresh browser context; from navigation to the user-name field on screen`),
      zamanSatiri('4 web', 'cold start, stored ticket to first row', satirlar, 1500, `${satirlar.length} starts with a stored ticket: ticket check, this month's list, first row on screen`),
    ];
  } finally {
    await sunucu.durdur();
  }
}

async function buyukListe(tarayici: Browser): Promise<Satir[]> {
  const sunucu = await sunucuBaslat({ dbFile: ':memory:', webDir: KLASOR, buyukAy: 2000 });
  try {
    const durum = await oturumAcilmisDurum(tarayici, sunucu.adres);
    const sureler: number[] = [];
    const satirSayilari: number[] = [];
    let kayitSayisi = 0;
    for (let i = 0; i <= TEKRAR; i++) {
      const baglam = await tarayici.newContext({ ...tarayiciSecenekleri, storageState: durum });
      const { sayfa, liste } = await sayfaOlcumu(baglam, sunucu.adres, 'satir');
      const olcum = await sayfa.evaluate(() => {
        const yanit = performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('servis_bildirimleri')) as PerformanceResourceTiming | undefined;
        return { satir: (window as unknown as { __olcum: Olcum }).__olcum.satir, yanit: yanit?.responseEnd };
      });
      // Rows mounted once the list has settled: a virtualised list renders a window, not all.
      await sayfa.waitForTimeout(1500);
      satirSayilari.push(await sayfa.locator(SATIR).count());
      kayitSayisi = await liste;
      await baglam.close();
      if (i > 0 && typeof olcum.satir === 'number' && typeof olcum.yanit === 'number') sureler.push(olcum.satir - olcum.yanit);
    }
    const enCokSatir = Math.max(...satirSayilari);
    // A smaller reply would make both figures meaningless.
    const tamAy = kayitSayisi >= 2000;
    return [
      {
        ...zamanSatiri('5 list', '2,000 rows: reply to first rows on screen', sureler, 300, `from the list reply's last byte to the first row on screen; ${kayitSayisi} notifications in the reply`),
        ...(tamAy ? {} : { gecti: false }),
      },
      {
        bolum: '5 list',
        ad: 'rows mounted, 2,000-row list',
        birim: 'rows',
        medyan: dagilim(satirSayilari).medyan,
        p95: enCokSatir,
        butce: '< 100',
        gecti: enCokSatir < 100 && tamAy,
        not: `row buttons in the list's DOM after it settled, most seen ${enCokSatir}`,
      },
    ];
  } finally {
    await sunucu.durdur();
  }
}

export async function webOlcumleri(): Promise<Satir[]> {
  insaEt();
  const satirlar = [...paketBoyutu(), androidPaketi()];
  const yol = chromiumBul();
  if (yol === null) throw new Error('no Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_YOLU');
  const tarayici = await chromium.launch({
    executablePath: yol,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  try {
    satirlar.push(...(await soguBaslangiclar(tarayici)), ...(await buyukListe(tarayici)));
  } finally {
    await tarayici.close();
  }
  return satirlar;
}
