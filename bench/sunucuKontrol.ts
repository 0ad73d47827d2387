// Starts and stops the reference server's own process (sunucuSureci.ts).
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import type { SunucuSecenekleri } from '../server/src/app';

export type BenchSunucusu = { adres: string; durdur: () => Promise<void> };

export function sunucuBaslat(secenekler: Pick<SunucuSecenekleri, 'dbFile' | 'webDir' | 'buyukAy'>): Promise<BenchSunucusu> {
  const surec: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'sunucuSureci.ts'), JSON.stringify(secenekler)],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let hataMetni = '';
  surec.stderr?.on('data', (d: Buffer) => {
    hataMetni += d.toString();
  });
  const bitti = new Promise<number | null>((coz) => surec.once('exit', (kod) => coz(kod)));
  const durdur = async () => {
    if (surec.exitCode === null && surec.signalCode === null) surec.kill('SIGTERM');
    const kod = await bitti;
    if (kod !== 0 && kod !== null) throw new Error(`reference server ended with ${kod}: ${hataMetni.trim()}`);
  };
  return new Promise((coz, reddet) => {
    let cikti = '';
    const zamanAsimi = setTimeout(() => {
      surec.kill('SIGKILL');
      reddet(new Error(`reference server did not start within 60 s: ${hataMetni.trim()}`));
    }, 60_000);
    surec.stdout?.on('data', (d: Buffer) => {
      cikti += d.toString();
      const satir = /HAZIR (\S+)/.exec(cikti);
      if (satir !== null) {
        clearTimeout(zamanAsimi);
        coz({ adres: satir[1], durdur });
      }
    });
    void bitti.then((kod) => {
      clearTimeout(zamanAsimi);
      reddet(new Error(`reference server ended with ${String(kod)} before listening: ${hataMetni.trim()}`));
    });
  });
}
