// The reference server in a process of its own, so that the load and the browser that the
// benchmark drives do not share its event loop. Started by sunucuKontrol.ts with its options as
// JSON; prints one line with the address when it listens, and stops on SIGTERM.
import { startServer, type SunucuSecenekleri } from '../server/src/app';

async function main(): Promise<void> {
  const secenekler = JSON.parse(process.argv[2] ?? '{}') as SunucuSecenekleri;
  const sunucu = await startServer({ port: 0, host: '127.0.0.1', reset: true, ...secenekler });
  process.stdout.write(`HAZIR ${sunucu.address}\n`);
  process.once('SIGTERM', () => {
    sunucu.close().then(
      () => process.exit(0),
      (hata: unknown) => {
        console.error(hata);
        process.exit(1);
      },
    );
  });
}

main().catch((hata: unknown) => {
  console.error(hata);
  process.exit(1);
});
