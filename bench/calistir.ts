// npm run bench [-- uygulama web sunucu giden istek]: measures the app against its speed budgets, prints one
// table and exits with 1 when a budget is missed (2 when a part could not be measured at all).
import { gidenKutusuOlcumleri } from './gidenKutusu';
import { istekOlcumleri } from './istekler';
import { havuzDegeri, type Satir, tabloyuYaz } from './olcum';
import { sunucuOlcumleri } from './sunucu';
import { uygulamaOlcumleri } from './uygulama';
import { webOlcumleri } from './web';

const BOLUMLER: Record<string, () => Promise<Satir[]> | Satir[]> = {
  uygulama: uygulamaOlcumleri,
  web: webOlcumleri,
  sunucu: sunucuOlcumleri,
  giden: gidenKutusuOlcumleri,
  istek: istekOlcumleri,
};

async function main(): Promise<number> {
  const istenen = process.argv.slice(2);
  const bilinmeyen = istenen.filter((b) => !(b in BOLUMLER));
  if (bilinmeyen.length > 0) {
    console.error(`Unknown part(s): ${bilinmeyen.join(', ')}. Parts: ${Object.keys(BOLUMLER).join(', ')}`);
    return 2;
  }
  const secilen = istenen.length > 0 ? istenen : Object.keys(BOLUMLER);
  const satirlar: Satir[] = [];
  const hatalar: string[] = [];
  for (const ad of secilen) {
    const t0 = Date.now();
    process.stderr.write(`bench: ${ad}…\n`);
    try {
      satirlar.push(...(await BOLUMLER[ad]()));
    } catch (hata) {
      hatalar.push(`${ad}: ${hata instanceof Error ? (hata.stack ?? hata.message) : String(hata)}`);
    }
    process.stderr.write(`bench: ${ad} done in ${((Date.now() - t0) / 1000).toFixed(1)} s\n`);
  }
  console.log(`\n${tabloyuYaz(satirlar)}\n`);
  // Printed so that the measured calls' results are used.
  console.log(`(checksum ${havuzDegeri() % 1000})`);
  const kacan = satirlar.filter((s) => s.gecti === false);
  if (hatalar.length > 0) {
    console.error(`\nNot measured:\n${hatalar.join('\n')}`);
    return 2;
  }
  if (kacan.length > 0) {
    console.error(`\n${kacan.length} budget(s) missed: ${kacan.map((s) => `${s.bolum} · ${s.ad}`).join('; ')}`);
    return 1;
  }
  console.log('Every budget kept.');
  return 0;
}

main().then(
  (kod) => process.exit(kod),
  (hata: unknown) => {
    console.error(hata);
    process.exit(2);
  },
);
