// The app's own logic under Node: the catalogue search, the monthly list's split and sorts, and
// the closing and acceptance requests. Each is set beside the way a first version would do it.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { kapatmaIstegi, onayIstegi } from '../src/platform/api';
import type { ParcaKaydi, ServisBildirimiKaydi } from '../src/platform/kayitlar';
import { ayinKayitlariniKaydet, kayitliServisDetayi } from '../src/aylikListe/ay';
import { taslakOku, taslakYaz } from '../src/kapatma/taslak';
import { type TamamlamaDurumu, type TamamlamaSecimleri, kapatmaKaydi } from '../src/kapatma/tamamlama';
import { parcaArama } from '../src/servisIslemi/parcaArama';
import {
  BAKIM,
  ARIZA,
  bildirimleriSirala,
  servisBildirimleriniOlustur,
  tipinListesi,
} from '../src/aylikListe/aylikListe';
import { kararliKayit } from '../src/servisBildirimi/servisBildirimiDetayi';
import { butceyeBak, dagilim, karsilastir, type Satir, tut, zamanla } from './olcum';
import { aylikOzetler, kapatilacakServis, katalogUret, tusVurulari, uretec } from './veri';

// The baseline in aylikListe parses dates with an explicit format string, which dayjs honours once
// this plugin is registered, so the call has to run before any measurement.
dayjs.extend(customParseFormat);

const SUNUCU_BICIMI = 'DD.MM.YYYY HH:mm:ss';

/**
 * Turns one comparison into a report row. The ratio is the baseline's median over the new code's,
 * so 6 ms against 1.2 ms gives 5, and a value below 1 means the new code is slower. The budget
 * check gets the new median together with that ratio, which lets a caller set a time ceiling, a
 * minimum gain or both.
 */
function oranli(
  bolum: string,
  ad: string,
  olcum: ReturnType<typeof karsilastir>,
  butce: { enCok?: number; enAzOran?: number },
  not?: string,
): Satir {
  const oran = olcum.taban.medyan / olcum.yeni.medyan;
  return {
    bolum,
    ad,
    birim: 'ms',
    medyan: olcum.yeni.medyan,
    p95: olcum.yeni.p95,
    p99: olcum.yeni.p99,
    taban: olcum.taban,
    oran,
    ...butceyeBak(olcum.yeni.medyan, oran, butce, 'ms'),
    not,
  };
}

/**
 * The two sides keep separate counters, y and t, so each walks the typed queries from the first
 * one in the same order however karsilastir schedules them. The modulo starts the list again when
 * the samples outnumber the queries.
 */
function katalogAramasi(): Satir[] {
  const katalog = katalogUret(uretec(1), 20_000);
  const tuslar = tusVurulari();
  let y = 0;
  let t = 0;
  const olcum = karsilastir(
    { hazirla: () => tuslar[y++ % tuslar.length], calistir: (metin) => parcaArama(katalog, metin) },
    {
      hazirla: () => tuslar[t++ % tuslar.length],
      // Upper-casing every entry on every keystroke.
      calistir: (metin) => {
        const aranan = metin.toUpperCase();
        return katalog.filter(
          (p) => p.parca_ismi.toUpperCase().includes(aranan) || String(p.id).toUpperCase().includes(aranan),
        );
      },
    },
    { tekrar: 400, isinma: 40 },
  );
  // The keys are made once per catalogue the store receives: the first keystroke pays for them.
  let k = 0;
  // Each sample gets a new array from slice, standing for a catalogue that has just arrived. The
  // copy is made in hazirla, apart from the search itself, and its entries are still the same part
  // objects.
  const ilk = zamanla(
    { hazirla: () => katalog.slice(), calistir: (kopya: ParcaKaydi[]) => parcaArama(kopya, tuslar[k++ % tuslar.length]) },
    { tekrar: 20, isinma: 3 },
  );
  return [
    oranli('1 search', 'keystroke filter, 20,000 parts', olcum, { enCok: 1.5, enAzOran: 5 }, `${tuslar.length} typed queries of 3+ characters, names and codes`),
    { bolum: '1 search', ad: 'first keystroke on a new catalogue', birim: 'ms', medyan: ilk.medyan, p95: ilk.p95, p99: ilk.p99, not: 'includes making the folded keys, once per catalogue' },
  ];
}

function aylikListe(): Satir[] {
  const ozetler = aylikOzetler(uretec(2), 2000);
  const bolmeVeTarih = karsilastir(
    {
      hazirla: () => ozetler,
      calistir: (data) => bildirimleriSirala(tipinListesi(servisBildirimleriniOlustur(data), BAKIM), '1'),
    },
    {
      hazirla: () => ozetler,
      // Filtering by type, then reading both dates in the comparator.
      calistir: (data) => {
        // filter returns a new array, so the in-place sort below leaves ozetler in its shuffled
        // order for the next sample.
        const bakimlar = data.filter((k) => k.tip === BAKIM);
        const arizalar = data.filter((k) => k.tip === ARIZA);
        // Both dates are parsed again at each comparison. Sorting 1,000 shuffled rows takes
        // roughly 10,000 comparisons, so about 20,000 parses, and that is the cost this baseline
        // shows.
        bakimlar.sort((a, b) => dayjs(a.tarih, SUNUCU_BICIMI).valueOf() - dayjs(b.tarih, SUNUCU_BICIMI).valueOf());
        return bakimlar.length + arizalar.length;
      },
    },
    { tekrar: 40, isinma: 4 },
  );

  // Built once outside the timed functions, so the name comparison below measures sorting and not
  // the split.
  const hazir = servisBildirimleriniOlustur(ozetler);
  const ogeler = [...hazir.bakimlar, ...hazir.arizalar];
  // Taken from ogeler in the same order, so both sorts start from the same shuffled sequence.
  const kayitlar: ServisBildirimiKaydi[] = ogeler.map((o) => o.kayit);
  const isimle = karsilastir(
    { hazirla: () => ogeler.slice(), calistir: (liste) => bildirimleriSirala(liste, '2') },
    {
      // The sort works in place. Without a copy for each sample, every run after the first would
      // be given a list that is already sorted.
      hazirla: () => kayitlar.slice(),
      // A collation lookup on every comparison.
      calistir: (liste) =>
        liste.sort((a, b) => String(a.musteri?.isim ?? '').localeCompare(String(b.musteri?.isim ?? ''), 'tr')),
    },
    { tekrar: 100, isinma: 10 },
  );
  return [
    oranli('2 list', 'split by type + date sort, 2,000', bolmeVeTarih, { enCok: 5, enAzOran: 5 }, `reply in shuffled order; ${hazir.bakimlar.length} maintenance rows sorted oldest first`),
    oranli('2 list', 'Turkish name sort', isimle, { enCok: 5, enAzOran: 1.5 }, `${ogeler.length} rows (maintenance and breakdowns), shuffled`),
  ];
}

/** A breakdown job with 200 parts and a form filled in for it. */
function doluServis() {
  // Both work lists need at least one entry: the empty-array fallback does not help an empty
  // record, because reading detaylar from a missing first element throws. The seeds are fixed, so
  // each caller gets a job made from the same inputs.
  const katalog = katalogUret(uretec(1), 20_000);
  const is = kapatilacakServis(uretec(3), katalog, 200);
  const islemler = is.kayit.yapilan_islemler_data ?? [];
  const kalanlar = is.kayit.sonraki_servise_kalanlar_data ?? [];
  const secimler: TamamlamaSecimleri = {
    asansorun_durumu: 1,
    yapilan_islem: islemler[0],
    yapilan_islem_detayi: islemler[0].detaylar?.[0] ?? null,
    yapilan_islem_notu: 'Kapı kilidi ayarlandı, kat kapısı kontağı değiştirildi.',
    sonraki_servise_kalan_islem_var: true,
    sonraki_servise_kalan_islem: kalanlar[0],
    sonraki_servise_kalan_islem_detayi: kalanlar[0].detaylar?.[0] ?? null,
    sonraki_servise_kalan_islem_notu: 'Taşıyıcı halatlar bir sonraki bakımda değişecek.',
  };
  return { is, secimler };
}

function istekler(): Satir[] {
  const { is, secimler } = doluServis();
  const kapatma = karsilastir(
    {
      // The same job object is handed to every sample on both sides, so neither may change it.
      // That is why the baseline below copies the record before writing to it.
      hazirla: () => is,
      calistir: (x) =>
        JSON.stringify(
          kapatmaIstegi(kapatmaKaydi(x.kayit, secimler, x.parcalar, { durum: 2, durum_detayi: null }, x.kullanici.konum), x.kullanici, x.zaman),
        ),
    },
    {
      hazirla: () => is,
      // A deep copy of the record and the parts list, then the changes written into the copy.
      calistir: (x) => {
        const kayit = JSON.parse(JSON.stringify(x.kayit)) as ServisBildirimiKaydi;
        const parcalar = JSON.parse(JSON.stringify(x.parcalar)) as ParcaKaydi[];
        const asansor = kayit.asansor!;
        const liste = asansor.parcalar!;
        // Parts whose tip is not 2 go in first, unchanged. Each part with tip 2 then goes in
        // twice, once as tip 1 and once as tip 0, with all the 1s before the 0s. Parts with tips
        // 0, 2, 1 therefore append 0, 1, 1, 0.
        for (const p of parcalar) if (p.tip !== 2) liste.push(p);
        for (const p of parcalar) if (p.tip === 2) liste.push({ ...p, tip: 1 });
        for (const p of parcalar) if (p.tip === 2) liste.push({ ...p, tip: 0 });
        // A null state becomes undefined, which JSON.stringify leaves out of the body instead of
        // writing null.
        asansor.durum = secimler.asansorun_durumu ?? undefined;
        kayit.durum = 2;
        kayit.durum_detayi = null;
        kayit.duzenlendi = true;
        kayit.kapatma_konum = x.kullanici.konum;
        // The spread copies the chosen entry, then detaylar is replaced by the one selected
        // detail, or null, in place of the entry's whole list.
        kayit.yapilan_islemler = { ...secimler.yapilan_islem, detaylar: secimler.yapilan_islem_detayi };
        kayit.yapilan_islemler_notlar = secimler.yapilan_islem_notu;
        kayit.sonraki_servise_kalanlar = { ...secimler.sonraki_servise_kalan_islem, detaylar: secimler.sonraki_servise_kalan_islem_detayi };
        kayit.sonraki_servise_kalanlar_notlar = secimler.sonraki_servise_kalan_islem_notu;
        return JSON.stringify(kapatmaIstegi(kayit, x.kullanici, x.zaman));
      },
    },
    { tekrar: 300, isinma: 30 },
  );
  const onay = karsilastir(
    { hazirla: () => is, calistir: (x) => JSON.stringify(onayIstegi(kararliKayit(x.kayit, { onay_durumu: 1 }), x.kullanici, x.zaman)) },
    {
      hazirla: () => is,
      calistir: (x) => {
        const kayit = JSON.parse(JSON.stringify(x.kayit)) as ServisBildirimiKaydi;
        kayit.onay_durumu = 1;
        kayit.red_kodu = '';
        return JSON.stringify(onayIstegi(kayit, x.kullanici, x.zaman));
      },
    },
    { tekrar: 300, isinma: 30, toplu: 20 },
  );
  // Counts what the closing request's part list holds: parts with tip 2 count twice, and the
  // lift's existing parts are added. With 200 parts, 30 of them tip 2, and 12 already on the lift,
  // that is 242.
  const parcaSayisi = is.parcalar.length + is.parcalar.filter((p) => p.tip === 2).length + (is.kayit.asansor?.parcalar?.length ?? 0);
  return [
    oranli('3 requests', 'closing request, 200 parts', kapatma, { enCok: 1 }, `record + lift's part list (${parcaSayisi} entries) + JSON body`),
    oranli('3 requests', 'acceptance request', onay, { enCok: 1 }, 'record + JSON body; samples of 20 calls'),
  ];
}

// Saving is asynchronous (the storage queue), so each sample awaits one whole save: the queue's
// turn, encoding the envelope and the write into a storage kept in memory. Nothing is rendered.
async function taslakKaydi(): Promise<Satir[]> {
  const { is, secimler } = doluServis();
  const deger: TamamlamaDurumu = { ...secimler, parcalar: is.parcalar };
  // Saves are awaited one at a time, so no sample includes waiting for an earlier save from this
  // loop.
  const olc = async (tekrar: number) => {
    const sureler: number[] = [];
    for (let i = 0; i < tekrar; i++) {
      // A new value each time, as after a keystroke, so nothing is cached between samples.
      const yeni = { ...deger, yapilan_islem_notu: `${deger.yapilan_islem_notu} ${i}` };
      const t0 = process.hrtime.bigint();
      await taslakYaz(is.kullanici, is.kayit.id, yeni);
      // The subtraction is done on bigint nanoseconds and converted afterwards, so no precision is
      // lost on the large clock values. A difference of 1,500,000 becomes 1.5 ms.
      sureler.push(Number(process.hrtime.bigint() - t0) / 1e6);
    }
    return sureler;
  };
  // A warm-up whose timings are dropped.
  await olc(50);
  const d = dagilim(await olc(400));
  tut(await taslakOku(is.kullanici, is.kayit.id));
  return [
    {
      bolum: '3 draft',
      ad: 'saving a draft, 200 parts',
      birim: 'ms',
      medyan: d.medyan,
      p95: d.p95,
      p99: d.p99,
      ...butceyeBak(d.medyan, undefined, { enCok: 2 }, 'ms'),
      not: 'the form\'s whole value; queue + envelope + JSON, storage in memory',
    },
  ];
}

// The month's full records fetched ahead, merged into the kept copies in one storage task: the
// envelopes encoded, one multi-write, then the room check that reads every stored value back.
// It runs after a reply, never on the typing path.
async function ayinKaydi(): Promise<Satir[]> {
  const u = uretec(5);
  const katalog = katalogUret(u, 200);
  // One generator feeds the catalogue, the summaries, the records and the user in turn, so
  // reordering these calls changes the data. The summary is spread last, so its value wins
  // wherever both objects have the same field.
  const ay = aylikOzetler(u, 2000).map((ozet) => ({ ...kapatilacakServis(u, katalog, 2).kayit, ...ozet }));
  const { kullanici } = kapatilacakServis(u, katalog, 0);
  const olc = async (tekrar: number) => {
    const sureler: number[] = [];
    for (let i = 0; i < tekrar; i++) {
      const t0 = process.hrtime.bigint();
      // Adding i keeps the time argument rising from one save to the next even when two fall
      // within the same millisecond.
      await ayinKayitlariniKaydet(kullanici, ay, Date.now() + i);
      sureler.push(Number(process.hrtime.bigint() - t0) / 1e6);
    }
    return sureler;
  };
  await olc(3);
  const d = dagilim(await olc(20));
  // Reads the first record back once the timing is over. If it is missing, the throw rejects the
  // whole run, so no figure is reported for a save that kept nothing.
  const ornek = await kayitliServisDetayi(kullanici, ay[0].id);
  if (ornek === null) throw new Error('the month was not kept');
  const boyut = JSON.stringify(ay).length / 1024;
  return [
    {
      bolum: '3 month ahead',
      ad: 'merging a month of 2,000 full records',
      birim: 'ms',
      medyan: d.medyan,
      p95: d.p95,
      p99: d.p99,
      ...butceyeBak(d.medyan, undefined, { enCok: 200 }, 'ms'),
      not: `${boyut.toFixed(0)} KB of records; queue + envelopes + one write + room check, storage in memory`,
    },
  ];
}

/**
 * The spreads are evaluated left to right and each await finishes before the next group starts, so
 * no group's work runs inside another's timings. An error in any group rejects the promise and no
 * rows are returned.
 */
export async function uygulamaOlcumleri(): Promise<Satir[]> {
  return [...katalogAramasi(), ...aylikListe(), ...istekler(), ...(await taslakKaydi()), ...(await ayinKaydi())];
}
