/*
 * Starts the server from the command line, or only prepares its database. Arguments are parsed
 * first, then the settings are read, and a flag given on the command line wins over its setting.
 * With --no-listen the run ends once the database is ready; otherwise the server starts, its
 * addresses are printed, and it runs until a signal closes it. Bad arguments or settings exit with
 * 2, failures while starting or closing with 1.
 */
import os from 'node:os';
import { parseArgs } from 'node:util';
import { startServer, veritabaniHazirla } from './app';
import { ayarlariOku } from './ayarlar';
import { metaOku } from './db';
import { kaosOraniOku } from './kaos';
import { gunMetni, istanbulSaati } from './zaman';

// tsx server/src/main.ts [--web DIR] [--reset] [--no-listen] [--port N] [--db FILE] [--kaos SHARE] [--kaos-tohum N]
// (or KAOS_ORANI / KAOS_TOHUM in the environment)

function hataylaCik(mesaj: string): never {
  console.error(mesaj);
  process.exit(2);
}

function argumanlar() {
  try {
    return parseArgs({
      options: {
        web: { type: 'string' },
        reset: { type: 'boolean', default: false },
        'no-listen': { type: 'boolean', default: false },
        port: { type: 'string' },
        db: { type: 'string' },
        kaos: { type: 'string' },
        'kaos-tohum': { type: 'string' },
      },
      strict: true,
      allowPositionals: false,
    }).values;
  } catch (hata) {
    // Strict parsing throws on an unknown option or a stray positional. Returning the never-typed
    // call keeps the inferred result to the parsed values alone.
    return hataylaCik(`Geçersiz komut satırı: ${(hata as Error).message}`);
  }
}

function bugun(): string {
  const s = istanbulSaati(new Date());
  return gunMetni({ yil: s.yil, ay: s.ay, gun: s.gun });
}

async function main(): Promise<void> {
  const arg = argumanlar();
  let ayarlar;
  try {
    ayarlar = ayarlariOku();
  } catch (hata) {
    return hataylaCik((hata as Error).message);
  }
  const port = arg.port === undefined ? ayarlar.port : Number(arg.port);
  // Text such as "abc" becomes NaN and is refused here; 0 passes and lets the system pick a free
  // port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) hataylaCik(`Geçersiz port: ${arg.port}`);
  const dbFile = arg.db ?? ayarlar.dbFile;
  const demo = ayarlar.demo.teknisyen;

  if (arg['no-listen']) {
    // This branch returns before the chaos settings are read, so a bad share or seed does not stop
    // it.
    const db = veritabaniHazirla(dbFile, arg.reset, () => new Date(), ayarlar.demoBuyukAy);
    console.log(`Demo veritabanı hazır: ${dbFile} (${metaOku(db, 'demo_tarihi') ?? '?'} tarihine göre)`);
    db.close();
    return;
  }

  let kaosOrani: number | undefined;
  try {
    // "30%" gives 0.3; an unset or blank value gives undefined, which leaves chaos mode out.
    kaosOrani = kaosOraniOku(arg.kaos ?? process.env.KAOS_ORANI);
  } catch (hata) {
    return hataylaCik((hata as Error).message);
  }
  const kaosTohumu = Number(arg['kaos-tohum'] ?? process.env.KAOS_TOHUM ?? 1);
  if (!Number.isInteger(kaosTohumu)) hataylaCik(`Geçersiz kaos tohumu: ${arg['kaos-tohum'] ?? process.env.KAOS_TOHUM}`);

  const sunucu = await startServer({
    port,
    host: ayarlar.host,
    dbFile,
    webDir: arg.web,
    reset: arg.reset,
    logger: { level: 'warn' },
    kaos: kaosOrani === undefined ? undefined : { oran: kaosOrani, tohum: kaosTohumu },
  });
  if (kaosOrani !== undefined && kaosOrani > 0) {
    console.log(`Kaos kipi: isteklerin %${Math.round(kaosOrani * 100)} kadarı bozuk yanıtlanır (tohum ${kaosTohumu}).`);
  }
  // The app's address only when it is served here; the bare server answers "/" with nothing to show.
  if (arg.web !== undefined) {
    console.log(`Uygulama: ${sunucu.address}  (demo girişi: ${demo.kullanici_adi} / ${demo.sifre})`);
  } else {
    console.log(`Sunucu: ${sunucu.address}  (web derlemesi sunulmuyor; uygulamayı da sunmak için: npm start)`);
    console.log(`Demo girişi: ${demo.kullanici_adi} / ${demo.sifre}`);
  }
  if (ayarlar.host === '0.0.0.0') {
    const adresler = Object.values(os.networkInterfaces())
      .flat()
      .filter((a) => a !== undefined && a.family === 'IPv4' && !a.internal)
      .map((a) => `http://${a?.address}:${new URL(sunucu.address).port}/`);
    // The port comes from the running server's address, not from the argument, so it also holds
    // when 0 was asked for.
    if (adresler.length > 0) console.log(`Ağdaki telefonlar için: ${adresler.join('  ')}`);
  }
  // Compares the first seven characters, the year and month of a YYYY-MM-DD text.
  if (sunucu.demoTarihi !== undefined && sunucu.demoTarihi.slice(0, 7) !== bugun().slice(0, 7)) {
    console.log(`Demo verileri ${sunucu.demoTarihi} tarihine göre; bu ayın verileri için: npm run demo:sifirla`);
  }

  const kapat = () => {
    sunucu.close().then(
      () => process.exit(0),
      (hata: unknown) => {
        console.error(hata);
        process.exit(1);
      },
    );
  };
  // Each listener fires once: repeating the same signal while closing hangs meets Node's default
  // action and ends the process.
  process.once('SIGINT', kapat);
  process.once('SIGTERM', kapat);
}

main().catch((hata: unknown) => {
  const e = hata as NodeJS.ErrnoException;
  console.error(e.code === 'EADDRINUSE' ? `Port kullanımda: ${e.message}` : `Sunucu başlatılamadı: ${e.message}`);
  process.exit(1);
});
