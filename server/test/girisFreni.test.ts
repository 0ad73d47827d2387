/*
 * Tests how wrong sign-ins are slowed down, how a client address becomes a counting key, and how
 * the bounded queue shares out its slots. The sign-in tests move the app's clock by hand, so waits
 * of seconds or minutes take no real time. The queue tests hold each job open until they release
 * it, which makes the starting order visible.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { buildApp } from '../src/app';
import { veritabaniAc } from '../src/db';
import { demoVerisiniYukle } from '../src/demo';
import { istemciAnahtari } from '../src/girisFreni';
import { SinirliKuyruk } from '../src/sinirliKuyruk';
import { BUGUN, basarili, form, girisYap, HESAPLAR, hataliMi, islem, type Ortam, ortamKapat, ortamKur } from './destek';

const HATALI = 'Kullanıcı adı veya şifre hatalı.';
/**
 * The captured number is the wait in seconds, which a test below reads to move the clock by just
 * that much.
 */
const BEKLE = /Çok sayıda hatalı giriş denemesi\. Lütfen (\d+) saniye sonra/;
const { kullanici_adi, sifre } = HESAPLAR.teknisyen;

const SALDIRGAN = '203.0.113.7';
const TEKNISYEN = '198.51.100.20';

/**
 * With a bound given, repeats the set-up of ortamKur by hand, because that helper has no way to
 * pass limits to buildApp.
 */
function ortam(girisKayitSiniri?: number): Ortam {
  if (girisKayitSiniri === undefined) return ortamKur();
  const db = veritabaniAc(':memory:');
  demoVerisiniYukle(db, { bugun: BUGUN, hesaplar: HESAPLAR });
  const saat = { simdi: BUGUN };
  return { app: buildApp({ db, simdi: () => saat.simdi, sinirlar: { girisKayitSiniri } }), db, saat };
}

describe('sign-in throttle', () => {
  // Each test must set this first, as the hook after it closes whatever is here.
  let o: Ortam;
  afterEach(() => ortamKapat(o));

  const dene = (ad: string, parola: string, adres: string) =>
    islem(o.app, 'giris', { form: form({ user_name: ad, password: parola }) }, undefined, adres);
  // Replaces the Date and leaves the old one alone, since it starts out as the shared BUGUN.
  const ileri = (ms: number) => {
    o.saat.simdi = new Date(o.saat.simdi.getTime() + ms);
  };

  it("lets the right password in from an address that has not failed while another address is slowed on that name", async () => {
    o = ortam();
    // Five wrong passwords are still checked and answered as wrong; the sixth try has to wait,
    // even with the right password.
    for (let i = 0; i < 5; i++) hataliMi(await dene(kullanici_adi, 'yanlis', SALDIRGAN), HATALI);
    hataliMi(await dene(kullanici_adi, sifre, SALDIRGAN), BEKLE);
    // The attacker keeps trying each time the wait runs out: the technician is never held back.
    for (let tur = 0; tur < 3; tur++) {
      // Sixteen minutes outlast the current wait but do not wipe the count: a single wrong try
      // afterwards slows the address again, as the last check shows.
      ileri(16 * 60_000);
      hataliMi(await dene(kullanici_adi, 'yanlis', SALDIRGAN), HATALI);
      basarili(await dene(kullanici_adi, sifre, TEKNISYEN));
    }
    hataliMi(await dene(kullanici_adi, sifre, SALDIRGAN), BEKLE);
  });

  it('slows an address that tries one password across many names, for every name', async () => {
    o = ortam();
    let yavaslatildi = 0;
    for (let i = 0; i < 30; i++) {
      const zarf = await dene(`kullanici${i}`, sifre, SALDIRGAN);
      if (BEKLE.test(zarf.message ?? '')) yavaslatildi++;
      else hataliMi(zarf, HATALI);
    }
    // Each name is tried once, so only the count of the address can act: 20 of the 30 tries are
    // checked and the other 10 must wait.
    assert.equal(yavaslatildi, 10, 'the tries after the address has used up its free ones');
    // This name has not failed from here before; the wait comes from the address alone.
    hataliMi(await dene(kullanici_adi, sifre, SALDIRGAN), BEKLE);
    basarili(await dene(kullanici_adi, sifre, TEKNISYEN));
  });

  it('counts parallel tries so that a burst gets no more unchecked tries than one by one', async () => {
    o = ortam();
    const zarflar = await Promise.all(Array.from({ length: 20 }, () => dene(kullanici_adi, 'yanlis', SALDIRGAN)));
    // All 20 start before any has finished. A try must therefore count before its password check
    // ends, or more than five would get through.
    assert.equal(zarflar.filter((z) => z.message === HATALI).length, 5);
    for (const z of zarflar) hataliMi(z, z.message === HATALI ? HATALI : BEKLE);
  });

  it('keeps a slowed count when the table is full of other names and addresses', async () => {
    // A bound of 8 is far below the 40 other names and addresses that follow.
    o = ortam(8);
    for (let i = 0; i < 6; i++) await dene(kullanici_adi, 'yanlis', SALDIRGAN);
    const ilk = Number(BEKLE.exec((await dene(kullanici_adi, 'yanlis', SALDIRGAN)).message ?? '')?.[1]);
    // Many failures under other names from other addresses press on the table's bound.
    for (let i = 0; i < 40; i++) hataliMi(await dene(`baska${i}`, 'x', `192.0.2.${i + 1}`), HATALI);
    hataliMi(await dene(kullanici_adi, sifre, SALDIRGAN), BEKLE);
    // Moves the clock exactly to the end of the wait, when the next try must be checked again.
    ileri(ilk * 1000);
    hataliMi(await dene(kullanici_adi, 'yanlis', SALDIRGAN), HATALI);
    const sonraki = Number(BEKLE.exec((await dene(kullanici_adi, sifre, SALDIRGAN)).message ?? '')?.[1]);
    // Had the entry been dropped, the free tries would be back and no wait would be found, giving
    // NaN here.
    assert.equal(sonraki, ilk * 2, 'the count went on from where it was');
  });

  it('hashes passwords off the event loop: other requests are answered while sign-ins are checked', async () => {
    o = ortam();
    const { bilet } = await girisYap(o.app);
    const bitenler: string[] = [];
    // Four different names and addresses, so that no throttle answers in place of the password
    // check.
    const girisler = Array.from({ length: 4 }, (_, i) =>
      dene(`yeni${i}`, 'x', `192.0.2.${i + 1}`).then((z) => {
        hataliMi(z, HATALI);
        bitenler.push('giris');
      }),
    );
    const saat = islem(o.app, 'sunucu/', {}, bilet).then((z) => {
      basarili(z);
      bitenler.push('sunucu');
    });
    await Promise.all([...girisler, saat]);
    // The cheap request was sent last yet must finish first; the order among the sign-ins does not
    // matter.
    assert.equal(bitenler[0], 'sunucu');
  });
});

describe('client address key', () => {
  // An IPv4 address stands for itself, also when written in its IPv6-mapped form. Other IPv6
  // addresses are cut to their first four groups, in lower case and without leading zeros, so
  // clients in one /64 share a count.
  const adresler: [string, string][] = [
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:bbbb:cccc:dddd:eeee', '2001:db8:1:2::/64'],
    ['2001:DB8:0001:0002::5', '2001:db8:1:2::/64'],
    ['::1', '0:0:0:0::/64'],
  ];
  for (const [adres, beklenen] of adresler) {
    it(`${adres} counts as ${beklenen}`, () => assert.equal(istemciAnahtari(adres), beklenen));
  }
});

describe('bounded queue', () => {
  type Is = { basladi: boolean; bitir: () => void };
  // Queues adet jobs that each stay open until their bitir is called, and records how many ran
  // together.
  function isler(kuyruk: SinirliKuyruk, adet: number) {
    let calisan = 0;
    let enCok = 0;
    const liste: Is[] = [];
    const sonuclar = Array.from({ length: adet }, () => {
      // Until the job starts, bitir does nothing, so callers must wait for basladi before they
      // call it.
      const is: Is = { basladi: false, bitir: () => undefined };
      liste.push(is);
      return kuyruk.calistir(
        () =>
          new Promise<void>((coz) => {
            is.basladi = true;
            calisan++;
            enCok = Math.max(enCok, calisan);
            is.bitir = () => {
              calisan--;
              coz();
            };
          }),
      );
    });
    // enCok is returned as a function because the figure goes on changing after this point.
    return { liste, sonuclar, enCok: () => enCok };
  }
  // setImmediate fires after the pending promise callbacks, giving the queue time to start its
  // next job.
  const bekle = () => new Promise((coz) => setImmediate(coz));

  it('runs at most its bound at once and the waiting ones in order', async () => {
    const k = isler(new SinirliKuyruk(2, 10, 'dolu'), 5);
    await bekle();
    assert.deepEqual(k.liste.map((i) => i.basladi), [true, true, false, false, false]);
    // Ends the second job, not the first: whichever slot frees up goes to the job that has waited
    // longest.
    k.liste[1].bitir();
    await bekle();
    assert.deepEqual(k.liste.map((i) => i.basladi), [true, true, true, false, false]);
    for (const i of k.liste) {
      while (!i.basladi) await bekle();
      i.bitir();
    }
    await Promise.all(k.sonuclar);
    assert.equal(k.enCok(), 2);
  });

  it('refuses a job once its waiting line is full, and takes jobs again when it empties', async () => {
    const kuyruk = new SinirliKuyruk(1, 2, 'Sıra dolu.');
    // One job runs and two wait, so the fourth finds the line full.
    const k = isler(kuyruk, 4);
    await assert.rejects(k.sonuclar[3], { message: 'Sıra dolu.' });
    await bekle();
    // The refused job is left out, as waiting for it to start would loop forever.
    for (const i of k.liste.slice(0, 3)) {
      while (!i.basladi) await bekle();
      i.bitir();
    }
    await Promise.all(k.sonuclar.slice(0, 3));
    assert.equal(await kuyruk.calistir(async () => 'yine'), 'yine');
  });

  it("starts waiting jobs by key in turn and bounds each key's line", async () => {
    // The last argument bounds the waiting jobs of one key to 2, within a total of 10.
    const kuyruk = new SinirliKuyruk(1, 10, 'Sıra dolu.', 2);
    const baslayanlar: string[] = [];
    let birak = () => undefined as void;
    const is = (ad: string) => () => {
      baslayanlar.push(ad);
      return new Promise<void>((coz) => (birak = coz));
    };
    const sonuclar = [kuyruk.calistir(is('a0'), 'a'), kuyruk.calistir(is('a1'), 'a'), kuyruk.calistir(is('a2'), 'a')];
    // The whole line still has room, but 'a' already has a1 and a2 waiting.
    await assert.rejects(kuyruk.calistir(is('a3'), 'a'), { message: 'Sıra dolu.' });
    sonuclar.push(kuyruk.calistir(is('b0'), 'b'));
    // Each pass releases the running job and lets the next one start; birak then belongs to that
    // new job.
    while (baslayanlar.length < 4) {
      birak();
      await bekle();
    }
    // The fourth job has started but is still open, so it needs its own release.
    birak();
    await Promise.all(sonuclar);
    // After a1 the turn passes to 'b', so b0 overtakes a2 although it was queued later.
    assert.deepEqual(baslayanlar, ['a0', 'a1', 'b0', 'a2']);
  });

  it('passes on its slot when a job fails', async () => {
    const kuyruk = new SinirliKuyruk(1, 5, 'dolu');
    // There is a single slot, so if the failed job kept it the next one would never run.
    await assert.rejects(kuyruk.calistir(() => Promise.reject(new Error('bozuk'))), /bozuk/);
    assert.equal(await kuyruk.calistir(async () => 1), 1);
  });
});
