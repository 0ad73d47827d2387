/*
 * Specifies how a service job is closed: the part list sent with the lift, the choices that must
 * be made first, the closing record itself, and the helpers for part rows, badges and quantities.
 * The cases start from small fixtures and change just the fields they are about. Several tests
 * also compare the inputs afterwards, because the notification, the visit's parts and the chosen
 * entries must not be changed by building a record from them.
 */
import type { ParcaKaydi, SecimKaydi, ServisBildirimiKaydi } from '../../core/kayitlar';
import {
  asansorunParcaListesi,
  eksikSecim,
  kapatmaDugmeleriKapaliMi,
  kapatmaKaydi,
  miktarSayisi,
  parcaDurumBilgisiOlustur,
  parcalariGuncelle,
  satiriKaldir,
  type TamamlamaSecimleri,
} from './tamamlama';

/**
 * Overrides are spread last, so a case can replace any default. Note and serial number derive from
 * the id, which shows at once if a field ends up on the wrong part.
 */
const parca = (id: string, tip: 0 | 1 | 2, alanlar: Partial<ParcaKaydi> = {}): ParcaKaydi => ({
  id,
  parca_ismi: id,
  adet: '2',
  tip,
  ek_bilgi: `${id} notu`,
  seri_numarasi: `${id}-SN`,
  ...alanlar,
});

/**
 * Shortens a list to id plus kind, so order and kinds can be compared at a glance: part A of kind
 * 1 becomes "A1".
 */
const ozet = (liste: ParcaKaydi[]) => liste.map((p) => `${p.id}${p.tip}`);

describe("the lift's part list", () => {
  const kayitli = [parca('K', 0), parca('L', 1)];

  it('sends the record\'s own parts, the unchanged ones, then changed ones as removals, then as installations', () => {
    // Two recorded parts, one unchanged part and two changed ones give 2 + 1 + 2 × 2 = 7 rows. The
    // removals A1 and C1 come together before the installations A0 and C0, not in pairs.
    const liste = asansorunParcaListesi(kayitli, [parca('A', 2), parca('B', 0), parca('C', 2)]);
    expect(ozet(liste)).toEqual(['K0', 'L1', 'B0', 'A1', 'C1', 'A0', 'C0']);
  });

  it('keeps quantity, note, serial number and every other field of a changed part on both halves', () => {
    const a = parca('A', 2, { adet: '1,5', fiyat: '850.00', stok_birimi: 'Adet', ozel: { x: 1 } });
    // The unknown field `ozel` and the comma in the quantity must survive as well: the halves are
    // copies that differ in `tip` alone.
    const [sokulen, takilan] = asansorunParcaListesi([], [a]);
    expect(sokulen).toEqual({ ...a, tip: 1 });
    expect(takilan).toEqual({ ...a, tip: 0 });
  });

  it('keeps the record\'s own parts as received, a kind 2 among them included', () => {
    // Splitting applies to the visit's parts alone. A kind 2 already on the record stays one row,
    // and the very same object.
    const eski = [parca('E', 2)];
    expect(asansorunParcaListesi(eski, [])).toEqual(eski);
    expect(asansorunParcaListesi(eski, [])[0]).toBe(eski[0]);
  });

  it('counts only the number 2 as changed', () => {
    // The text '2' is not the number 2, so the part stays a single row and keeps its kind as text.
    const metin = { ...parca('T', 0), tip: '2' } as unknown as ParcaKaydi;
    expect(asansorunParcaListesi([], [metin])).toEqual([metin]);
  });

  it('is built afresh on every call: the same sources give the same list', () => {
    const ziyaret = [parca('A', 2)];
    expect(asansorunParcaListesi(kayitli, ziyaret)).toEqual(asansorunParcaListesi(kayitli, ziyaret));
    // The sources must come out untouched; otherwise a second attempt at closing would work on
    // parts already split.
    expect(ziyaret).toEqual([parca('A', 2)]);
    expect(kayitli).toHaveLength(2);
  });

  it.each([undefined, null, {}])('cannot be built when the lift carries no part list (%p)', (yok) => {
    // An empty object is refused as well as a missing list, so a lift without its parts fails
    // instead of being sent with a list that looks complete.
    expect(() => asansorunParcaListesi(yok, [])).toThrow();
  });
});

/**
 * Three kinds of entry matter to the rules: with details, with no detail field, and with an empty
 * detail list. The last two both count as having nothing further to choose.
 */
const detayli: SecimKaydi = { id: 101, aciklama: 'Kapı Arızası', detaylar: [{ id: 1011, aciklama: 'Kilit ayarlandı' }] };
const detaysiz: SecimKaydi = { id: 105, aciklama: 'Kullanıcı Hatası' };
const bosDetayli: SecimKaydi = { id: 104, aciklama: 'Yolcu kurtarıldı', detaylar: [] };
const detay: SecimKaydi = { id: 1011, aciklama: 'Kilit ayarlandı' };

/**
 * The starting point with nothing chosen. The lift's state is null here and not 0, because 0 is a
 * real choice.
 */
const BOS: TamamlamaSecimleri = {
  asansorun_durumu: null,
  yapilan_islem: null,
  yapilan_islem_detayi: null,
  yapilan_islem_notu: '',
  sonraki_servise_kalan_islem_var: false,
  sonraki_servise_kalan_islem: null,
  sonraki_servise_kalan_islem_detayi: null,
  sonraki_servise_kalan_islem_notu: '',
};
const calisiyor = { ...BOS, asansorun_durumu: 1 };

const kutu = { sonraki_servise_kalan_islem_var: true };

describe('enabling rule of "Tamamla" and "Kısmi Tamamla", and the line that says what is missing', () => {
  // Columns are the case's name, the notification type, the choices that differ from the empty
  // form, and the expected line, where null means nothing is missing.
  it.each<[string, string, Partial<TamamlamaSecimleri>, string | null]>([
    ['maintenance, nothing chosen', 'S09', {}, 'Asansörün durumunu seçin.'],
    ['maintenance, the lift\'s state alone', 'S09', calisiyor, null],
    ['maintenance, "Çalışmıyor" (0) counts as chosen', 'S09', { asansorun_durumu: 0 }, null],
    ['breakdown without an operation', 'S02', calisiyor, 'Yapılan işlemi seçin.'],
    ['breakdown, an operation without details', 'S02', { ...calisiyor, yapilan_islem: detaysiz }, null],
    ['breakdown, an operation with an empty detail list', 'S02', { ...calisiyor, yapilan_islem: bosDetayli }, null],
    ['breakdown, an operation with details, none chosen', 'S02', { ...calisiyor, yapilan_islem: detayli }, 'İşlem detayını seçin.'],
    ['breakdown, an operation and its detail', 'S02', { ...calisiyor, yapilan_islem: detayli, yapilan_islem_detayi: detay }, null],
    ['other type, an operation with details, none chosen', 'S01', { ...calisiyor, yapilan_islem: detayli }, 'İşlem detayını seçin.'],
    ['box ticked, nothing left chosen', 'S09', { ...calisiyor, ...kutu }, 'Sonraki bakıma kalan işlemi seçin.'],
    [
      'box ticked, an entry with details, no detail',
      'S09',
      { ...calisiyor, ...kutu, sonraki_servise_kalan_islem: detayli },
      'Kalan işlemin detayını seçin.',
    ],
    [
      'box ticked, an entry and its detail',
      'S09',
      { ...calisiyor, ...kutu, sonraki_servise_kalan_islem: detayli, sonraki_servise_kalan_islem_detayi: detay },
      null,
    ],
    ['box ticked, an entry without details', 'S09', { ...calisiyor, ...kutu, sonraki_servise_kalan_islem: detaysiz }, null],
    ['box not ticked, a left-over entry without detail is ignored', 'S09', { ...calisiyor, sonraki_servise_kalan_islem: detayli }, null],
    // Several rules hold: the line names the first, in the form's order.
    ['breakdown, nothing chosen and the box ticked', 'S02', kutu, 'Asansörün durumunu seçin.'],
    ['breakdown without an operation, the box ticked', 'S02', { ...calisiyor, ...kutu }, 'Yapılan işlemi seçin.'],
    [
      'an operation without its detail, the box ticked with nothing chosen',
      'S02',
      { ...calisiyor, ...kutu, yapilan_islem: detayli },
      'İşlem detayını seçin.',
    ],
  ])('%s → %p', (_ad, tip, secim, satir) => {
    // The case's fields replace those of the empty form, so whatever a case does not name counts
    // as not chosen.
    const secimler = { ...BOS, ...secim };
    expect(eksikSecim(tip, secimler)).toBe(satir);
    // Ties the two functions together: with no close under way, the buttons are disabled exactly
    // when there is a line to show.
    expect(kapatmaDugmeleriKapaliMi(tip, secimler, false)).toBe(satir !== null);
  });

  it('disables both while a close is being sent', () => {
    // The same choices leave nothing missing in the table above, so the disabled state here comes
    // from the last argument alone.
    expect(kapatmaDugmeleriKapaliMi('S09', calisiyor, true)).toBe(true);
  });
});

describe('closing record', () => {
  // Carries old values that closing must replace, such as position 1, 2 and `duzenlendi` false,
  // beside fields it must pass on untouched, such as `sunucunun_alani` and the lift's `marka`.
  const bildirim: ServisBildirimiKaydi = {
    id: 250005,
    tip_kodu: 'S09',
    durum: 0,
    durum_detayi: 13,
    duzenlendi: false,
    kapatma_konum: { enlem: 1, boylam: 2 },
    sunucunun_alani: 'aynen',
    asansor: { id: 'VRA-2015-001A', durum: 0, parcalar: [parca('K', 0)], marka: 'Otis' },
    kismi_kapama_nedenleri: [{ id: 11, aciklama: 'Parça bekleniyor' }],
  };
  const konum = { enlem: 40.98, boylam: 29.02 };

  it('closes a maintenance job fully with the lift\'s state alone', () => {
    // A reason of 11 is passed on purpose: with `durum` 2 the record must carry null instead,
    // while the partial close in the next test, with `durum` 1, keeps its 11.
    const kayit = kapatmaKaydi(bildirim, calisiyor, [], { durum: 2, durum_detayi: 11 }, konum);
    expect(kayit).toEqual({
      ...bildirim,
      durum: 2,
      durum_detayi: null,
      duzenlendi: true,
      kapatma_konum: konum,
      asansor: { ...bildirim.asansor, durum: 1, parcalar: [parca('K', 0)] },
      yapilan_islemler: { detaylar: null },
      yapilan_islemler_notlar: '',
      sonraki_servise_kalanlar: { detaylar: null },
      sonraki_servise_kalanlar_notlar: '',
    });
  });

  it('carries a partial close\'s reason, the chosen operations with their one detail and the notes', () => {
    const secim: TamamlamaSecimleri = {
      asansorun_durumu: 0,
      yapilan_islem: detayli,
      yapilan_islem_detayi: detay,
      yapilan_islem_notu: 'Kilit ayarlandı.',
      sonraki_servise_kalan_islem_var: true,
      sonraki_servise_kalan_islem: detaysiz,
      sonraki_servise_kalan_islem_detayi: null,
      sonraki_servise_kalan_islem_notu: 'Panel gelecek.',
    };
    const kayit = kapatmaKaydi(bildirim, secim, [parca('A', 2)], { durum: 1, durum_detayi: 11 }, konum);
    // The chosen detail takes the place of the entry's whole detail list as a single object, and
    // an entry without a detail carries null.
    expect(kayit).toMatchObject({
      durum: 1,
      durum_detayi: 11,
      yapilan_islemler: { id: 101, aciklama: 'Kapı Arızası', detaylar: detay },
      yapilan_islemler_notlar: 'Kilit ayarlandı.',
      sonraki_servise_kalanlar: { id: 105, aciklama: 'Kullanıcı Hatası', detaylar: null },
      sonraki_servise_kalanlar_notlar: 'Panel gelecek.',
    });
    expect(ozet(kayit.asansor!.parcalar!)).toEqual(['K0', 'A1', 'A0']);
    // The chosen entry still has its own list, so swapping in the single detail was done on a
    // copy.
    expect(detayli.detaylar).toHaveLength(1);
  });

  it('sends no position when none was stored, not even the record\'s own', () => {
    const kayit = kapatmaKaydi(bildirim, calisiyor, [], { durum: 2, durum_detayi: null }, undefined);
    // The key itself must be absent: the old position 1, 2 would otherwise pass for the place of
    // this close. The source notification still keeps it.
    expect(kayit).not.toHaveProperty('kapatma_konum');
    expect(bildirim.kapatma_konum).toEqual({ enlem: 1, boylam: 2 });
  });

  it('leaves the notification it was made from unchanged', () => {
    // Comparing the serialized text also catches changes deep inside, such as in the lift's part
    // list.
    const once = JSON.stringify(bildirim);
    kapatmaKaydi(bildirim, calisiyor, [parca('A', 2)], { durum: 2, durum_detayi: null }, konum);
    expect(JSON.stringify(bildirim)).toBe(once);
  });

  it.each<[string, Partial<ServisBildirimiKaydi>]>([
    ['no lift', { asansor: undefined }],
    ['a lift without a part list', { asansor: { id: 'X' } }],
  ])('cannot be built with %s', (_ad, degisiklik) => {
    expect(() => kapatmaKaydi({ ...bildirim, ...degisiklik }, calisiyor, [], { durum: 2, durum_detayi: null }, konum)).toThrow();
  });
});

describe('parts list edits', () => {
  // The first and third rows share an id but differ in kind, which sets editing by id apart from
  // removal by position.
  const a1 = parca('P-7', 2);
  const b = parca('P-8', 0);
  const a2 = parca('P-7', 0);

  it('gives the edit to every row of the same part, the loose match included', () => {
    const duzenlenen = { ...a1, adet: '5' };
    const sayisal = { ...b, id: 12 as unknown as string };
    // Both P-7 rows become the edited record as a whole, so the third row also takes kind 2 in
    // place of its own 0.
    expect(parcalariGuncelle([a1, b, a2], duzenlenen)).toEqual([duzenlenen, b, duzenlenen]);
    // The stored id is the number 12 and the edited one the text "12"; they still count as the
    // same part.
    expect(parcalariGuncelle([sayisal], { ...b, id: '12', adet: '9' })[0].adet).toBe('9');
  });

  it('removes only the row at the position', () => {
    // Position 2 is the second P-7 row. Removing by id would have taken the first one too.
    expect(satiriKaldir([a1, b, a2], 2)).toEqual([a1, b]);
    expect(satiriKaldir([a1, b, a2], 0)).toEqual([b, a2]);
  });
});

describe('kind badge and quantity', () => {
  // Just the numbers 0 and 1 have badges of their own; a missing kind or the text "0" falls to the
  // changed badge.
  it.each<[unknown, string]>([
    [0, 'TAKILAN PARÇA'],
    [1, 'SÖKÜLEN PARÇA'],
    [2, 'DEĞİŞEN PARÇA'],
    [undefined, 'DEĞİŞEN PARÇA'],
    ['0', 'DEĞİŞEN PARÇA'],
  ])('kind %p shows %p', (tip, yazi) => {
    expect(parcaDurumBilgisiOlustur(tip).yazi).toBe(yazi);
  });

  // Comma and point both serve as the decimal mark, so "1,5" gives 1.5. A text with two marks
  // gives null, and so does an empty one, which Number would turn into 0.
  it.each<[unknown, number | null]>([
    ['2', 2],
    ['0.5', 0.5],
    ['1.', 1],
    ['1,5', 1.5],
    ['1.2.3', null],
    ['1.000,5', null],
    ['', null],
  ])('quantity %p reads as %p for the total', (adet, sayi) => {
    expect(miktarSayisi(adet)).toBe(sayi);
  });
});
