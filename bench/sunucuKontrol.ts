// Starts and stops the reference server's own process (sunucuSureci.ts).
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { SunucuSecenekleri } from '../server/src/app';

export type BenchSunucusu = {
  adres: string;
  /** The most memory the server's process has held so far (its peak resident set), in MB. */
  enCokBellekMb: () => number;
  durdur: () => Promise<void>;
};

/**
 * The options travel as one JSON argument, so only values that survive JSON.stringify reach the
 * child. The promise settles once: with the address when the HAZIR line is read, or with an error
 * if the process ends first or 60 s pass.
 */
export function sunucuBaslat(secenekler: Pick<SunucuSecenekleri, 'dbFile' | 'webDir' | 'buyukAy' | 'sinirlar' | 'tekrarTanima'>): Promise<BenchSunucusu> {
  const surec: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'sunucuSureci.ts'), JSON.stringify(secenekler)],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Kept to be quoted in the errors below; reading the pipe also stops it from filling up and
  // blocking the child.
  let hataMetni = '';
  surec.stderr?.on('data', (d: Buffer) => {
    hataMetni += d.toString();
  });
  // Registered at once, so an exit that comes before durdur is called is not missed.
  const bitti = new Promise<number | null>((coz) => surec.once('exit', (kod) => coz(kod)));
  const durdur = async () => {
    if (surec.exitCode === null && surec.signalCode === null) surec.kill('SIGTERM');
    const kod = await bitti;
    // A null code means a signal ended the process, which counts as stopped; a non-zero code fails
    // the caller.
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
        coz({ adres: satir[1], durdur, enCokBellekMb: () => tepeBellek(surec.pid) });
      }
    });
    // This also runs after a normal stop, but by then the promise is settled and the reject does
    // nothing.
    void bitti.then((kod) => {
      clearTimeout(zamanAsimi);
      reddet(new Error(`reference server ended with ${String(kod)} before listening: ${hataMetni.trim()}`));
    });
  });
}

/**
 * Reads Linux's /proc, so the process must still be running: ask before durdur. 204800 kB gives
 * 200 MB.
 */
function tepeBellek(pid: number | undefined): number {
  const durum = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = /^VmHWM:\s+(\d+) kB/m.exec(durum)?.[1];
  if (kb === undefined) throw new Error('the peak memory of the server process could not be read');
  return Number(kb) / 1024;
}
