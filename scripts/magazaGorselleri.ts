// npm run magaza-gorselleri: the store pictures, from the web build over the reference server's demo
// data, at Google Play's phone size (1080×1920) and the App Store's 6.9-inch size (1320×2868), and
// Play's feature graphic (1024×500) in the logo's drawing, into docs/magaza/. Run by hand before a
// release; the tests never run it.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';
import { type Browser, chromium, type Page } from 'playwright-core';
import { startServer } from '../server/src/app';
import { demoHesaplari } from '../server/src/ayarlar';
import { parcaEkle, sec } from '../e2e/destek';

const KOK = path.resolve(__dirname, '..');
const WEB = path.join(KOK, 'dist-magaza');
const HEDEF = path.join(KOK, 'docs', 'magaza');
// Kadıköy, near the demo customers: where the list and the completion form find the technician.
const KONUM = { latitude: 40.9906, longitude: 29.0295 };

// A CSS size at a whole-number scale that gives the store's pixel size exactly.
type Boyut = { ad: string; genislik: number; yukseklik: number; olcek: number };
const BOYUTLAR: Boyut[] = [
  { ad: 'play', genislik: 1080, yukseklik: 1920, olcek: 3 },
  { ad: 'appstore-6.9', genislik: 1320, yukseklik: 2868, olcek: 3 },
];
// In a window wider than a phone the web build stands in a phone-wide column; a 6.9-inch phone is
// 440 points wide, so the picture lets the column fill the window as the phone's screen would.
const SUTUNU_AC = '[data-testid="telefon-zemini"] > div { max-width: none !important; }';

function chromiumBul(): string {
  const ayar = process.env.CHROMIUM_YOLU;
  if (ayar) return ayar;
  for (const ad of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const yol = execFileSync('which', [ad], { encoding: 'utf8' }).trim();
      if (yol) return yol;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('no Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_YOLU');
}

// Chromium writes PNGs quickly rather than small: the same pixels, filtered per row and deflated
// at the highest level, come out markedly smaller.
function pngSikistir(veri: Buffer): Buffer {
  const g = veri.readUInt32BE(16);
  const y = veri.readUInt32BE(20);
  const [derinlik, renk, , , taramali] = [veri[24], veri[25], veri[26], veri[27], veri[28]];
  if (derinlik !== 8 || (renk !== 6 && renk !== 2) || taramali !== 0) return veri;
  const bpp = renk === 6 ? 4 : 3;
  const idat: Buffer[] = [];
  for (let o = 8; o < veri.length; ) {
    const uzunluk = veri.readUInt32BE(o);
    if (veri.toString('latin1', o + 4, o + 8) === 'IDAT') idat.push(veri.subarray(o + 8, o + 8 + uzunluk));
    o += 12 + uzunluk;
  }
  const ham = inflateSync(Buffer.concat(idat));
  const satir = g * bpp;
  const piksel = Buffer.alloc(satir * y);
  for (let j = 0; j < y; j++) {
    const filtre = ham[j * (satir + 1)];
    for (let i = 0; i < satir; i++) {
      const x = ham[j * (satir + 1) + 1 + i];
      const a = i >= bpp ? piksel[j * satir + i - bpp] : 0;
      const b = j > 0 ? piksel[(j - 1) * satir + i] : 0;
      const c = i >= bpp && j > 0 ? piksel[(j - 1) * satir + i - bpp] : 0;
      piksel[j * satir + i] = (x + [0, a, b, (a + b) >> 1, paeth(a, b, c)][filtre]) & 0xff;
    }
  }
  // Opaque pictures drop their alpha channel.
  let opak = bpp === 4;
  for (let i = 3; opak && i < piksel.length; i += 4) opak = piksel[i] === 255;
  const cikisBpp = opak ? 3 : bpp;
  const kaynak = opak ? Buffer.from(piksel.filter((_, i) => i % 4 !== 3)) : piksel;
  const cikisSatiri = g * cikisBpp;
  const filtreli = Buffer.alloc((cikisSatiri + 1) * y);
  const aday = Buffer.alloc(cikisSatiri);
  for (let j = 0; j < y; j++) {
    let enIyi = -1;
    let enIyiToplam = Infinity;
    for (let f = 0; f < 5; f++) {
      let toplam = 0;
      for (let i = 0; i < cikisSatiri; i++) {
        const x = kaynak[j * cikisSatiri + i];
        const a = i >= cikisBpp ? kaynak[j * cikisSatiri + i - cikisBpp] : 0;
        const b = j > 0 ? kaynak[(j - 1) * cikisSatiri + i] : 0;
        const c = i >= cikisBpp && j > 0 ? kaynak[(j - 1) * cikisSatiri + i - cikisBpp] : 0;
        const d = (x - [0, a, b, (a + b) >> 1, paeth(a, b, c)][f]) & 0xff;
        aday[i] = d;
        toplam += d < 128 ? d : 256 - d;
      }
      if (toplam < enIyiToplam) {
        enIyiToplam = toplam;
        enIyi = f;
        filtreli[j * (cikisSatiri + 1)] = f;
        aday.copy(filtreli, j * (cikisSatiri + 1) + 1);
      }
    }
    if (enIyi < 0) throw new Error('no filter chosen');
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(g, 0);
  ihdr.writeUInt32BE(y, 4);
  ihdr[8] = 8;
  ihdr[9] = opak ? 2 : renk;
  const sonuc = Buffer.concat([
    veri.subarray(0, 8),
    parca('IHDR', ihdr),
    parca('IDAT', deflateSync(filtreli, { level: 9, memLevel: 9 })),
    parca('IEND', Buffer.alloc(0)),
  ]);
  return sonuc.length < veri.length ? sonuc : veri;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function parca(tur: string, veri: Buffer): Buffer {
  const tv = Buffer.concat([Buffer.from(tur, 'latin1'), veri]);
  let crc = 0xffffffff;
  for (const b of tv) crc = CRC[(crc ^ b) & 0xff] ^ (crc >>> 8);
  const bas = Buffer.alloc(4);
  bas.writeUInt32BE(veri.length);
  const son = Buffer.alloc(4);
  son.writeUInt32BE((crc ^ 0xffffffff) >>> 0);
  return Buffer.concat([bas, tv, son]);
}

async function kaydet(sayfa: Page, boyut: Boyut, ad: string): Promise<void> {
  // Toasts and transitions settle first.
  await sayfa.waitForTimeout(700);
  const resim = await sayfa.screenshot();
  const g = resim.readUInt32BE(16);
  const y = resim.readUInt32BE(20);
  if (g !== boyut.genislik || y !== boyut.yukseklik) throw new Error(`${ad}: ${g}×${y}, not ${boyut.genislik}×${boyut.yukseklik}`);
  writeFileSync(path.join(HEDEF, `${boyut.ad}-${ad}.png`), pngSikistir(resim));
}

/**
 * The journey of the pictures: the month, a job's completion form with parts, the search, and the
 * sign-in last (a reviewer's first two pictures show the work). No picture shows a map (the web
 * build has only its grey panel) or a customer's contact (the demo's addresses are placeholders).
 */
async function ekranlar(tarayici: Browser, adres: string, boyut: Boyut): Promise<void> {
  const baglam = await tarayici.newContext({
    locale: 'tr-TR',
    viewport: { width: boyut.genislik / boyut.olcek, height: boyut.yukseklik / boyut.olcek },
    deviceScaleFactor: boyut.olcek,
    isMobile: true,
    hasTouch: true,
  });
  await baglam.grantPermissions(['geolocation']);
  await baglam.setGeolocation(KONUM);
  const sayfa = await baglam.newPage();
  try {
    await sayfa.goto(adres);
    await sayfa.addStyleTag({ content: SUTUNU_AC });
    const { kullanici_adi, sifre } = demoHesaplari().teknisyen;
    await sayfa.getByPlaceholder('Kullanıcı adınızı girin.').fill(kullanici_adi);
    await sayfa.getByPlaceholder('Şifrenizi girin.').fill(sifre);
    await kaydet(sayfa, boyut, '4-giris');
    await sayfa.getByRole('button', { name: 'Giriş', exact: true }).click();

    const satirlar = sayfa.getByRole('button').filter({ hasText: 'Servis Belge No: ' });
    await satirlar.first().waitFor({ timeout: 20000 });
    await kaydet(sayfa, boyut, '1-bu-ay');

    await satirlar.first().click();
    await sayfa.getByRole('button', { name: 'Servise Başla', exact: true }).click();
    await sayfa.getByText('Yapılan işlemlerle ilgili bilgiler').waitFor();
    await sec(sayfa, 'Asansörün Durumu', 'Çalışıyor');
    await parcaEkle(sayfa, 'motor', 'Kabin Kapı Motoru 0,37 kW', 'Değişen Parça', '1', 'SN-2024-77');
    await parcaEkle(sayfa, 'kilid', 'Kapı Kilidi Wittur', 'Takılan Parça', '2');
    await sayfa.getByText('TAKILAN PARÇA').waitFor();
    await kaydet(sayfa, boyut, '2-tamamlama');

    sayfa.once('dialog', (soru) => void soru.accept());
    await sayfa.getByRole('button', { name: 'Servisi iptal et' }).last().click();
    await sayfa.getByRole('tab', { name: 'Arama' }).click();
    await sayfa.getByRole('button', { name: 'Arama Yap', exact: true }).last().waitFor();
    await kaydet(sayfa, boyut, '3-arama');
  } finally {
    await baglam.close();
  }
}

/** Play's feature graphic: the logo's white lift on the brand blue, with the app's name. */
async function oneCikanGorsel(tarayici: Browser): Promise<void> {
  const ikon = readFileSync(path.join(KOK, 'src/malzemeler/gorseller/ikon-on-plan.png')).toString('base64');
  const sayfa = await tarayici.newPage({ viewport: { width: 1024, height: 500 }, deviceScaleFactor: 1 });
  try {
    await sayfa.setContent(`<!doctype html><html lang="tr"><body style="margin:0">
      <div style="width:1024px;height:500px;background:#007aff;display:flex;align-items:center;font-family:Roboto,'DejaVu Sans',sans-serif;color:#fff">
        <img src="data:image/png;base64,${ikon}" style="width:420px;height:420px;margin:0 10px 0 40px" alt="">
        <div><div style="font-size:76px;font-weight:700;letter-spacing:1px">VORA Saha</div>
        <div style="font-size:30px;margin-top:14px;opacity:.92">Asansör bakım ve arıza servisleri,<br>sahada tek uygulamada</div></div>
      </div></body></html>`);
    const resim = await sayfa.screenshot();
    writeFileSync(path.join(HEDEF, 'play-one-cikan-gorsel.png'), pngSikistir(resim));
  } finally {
    await sayfa.close();
  }
}

async function main(): Promise<void> {
  if (process.env.MAGAZA_INSA_ETME !== '1' || !existsSync(path.join(WEB, 'index.html'))) {
    const insa = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB], {
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_SERVIS_ADRESI: '' },
    });
    if (insa.status !== 0) throw new Error('web build failed');
  }
  mkdirSync(HEDEF, { recursive: true });
  const sunucu = await startServer({ port: 0, host: '127.0.0.1', dbFile: ':memory:', webDir: WEB });
  const tarayici = await chromium.launch({
    executablePath: chromiumBul(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--hide-scrollbars'],
  });
  try {
    for (const boyut of BOYUTLAR) await ekranlar(tarayici, sunucu.address, boyut);
    await oneCikanGorsel(tarayici);
  } finally {
    await tarayici.close();
    await sunucu.close();
  }
  console.log(`Store pictures written to ${path.relative(KOK, HEDEF)}/`);
}

main().catch((hata: unknown) => {
  console.error(hata);
  process.exit(1);
});
