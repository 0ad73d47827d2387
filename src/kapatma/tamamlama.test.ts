/*
 * Pins down the completion form's logic by calling its plain functions with hand-made records,
 * with no screen involved. Events run through the reducer to give a form value; that value's
 * choices decide whether the close buttons are enabled and, together with its parts, go into the
 * closing record. A stored form value must read back whole or come out as null. The fixtures are
 * shared between cases, so the suite also relies on no function changing its input, and several
 * cases check exactly that.
 */
import type { ParcaKaydi, SecimKaydi, ServisBildirimiKaydi } from '../platform/kayitlar';
import {
  asansorunParcaListesi,
  BOS_TAMAMLAMA,
  eksikSecim,
  kapatmaDugmeleriKapaliMi,
  kapatmaKaydi,
  parcaDurumBilgisiOlustur,
  parcalariGuncelle,
  satiriKaldir,
  type TamamlamaDurumu,
  tamamlamaDurumunuOku,
  tamamlamaIndirgeyici,
  type TamamlamaOlayi,
  type TamamlamaSecimleri,
} from './tamamlama';

/**
 * Builds a new part on each call. `alanlar` is spread last, so a case can override any default:
 * parca('A', 2, { adet: '5' }) keeps the note 'A notu' and the serial number 'A-SN' but has
 * quantity '5'.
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
 * Shrinks each row to its id followed by its kind, so order and kind compare as short strings:
 * 'A1' is part A as a removal, 'A0' the same part as an installation.
 */
const ozet = (liste: ParcaKaydi[]) => liste.map((p) => `${p.id}${p.tip}`);

describe("the lift's part list", () => {
  const kayitli = [parca('K', 0), parca('L', 1)];

  it('sends the record\'s own parts, the unchanged ones, then changed ones as removals, then as installations', () => {
    // Two recorded rows and three visit parts give seven rows, because A and C, both kind 2, each
    // become two. B moves ahead of A although it was entered after it: the unchanged parts are
    // filtered out first, then all removals follow, then all installations.
    const liste = asansorunParcaListesi(kayitli, [parca('A', 2), parca('B', 0), parca('C', 2)]);
    expect(ozet(liste)).toEqual(['K0', 'L1', 'B0', 'A1', 'C1', 'A0', 'C0']);
  });

  it('keeps quantity, note, serial number and every other field of a changed part on both halves', () => {
    // Goes beyond the default fields, with a decimal comma and a nested object, because both
    // halves are spread copies in which only `tip` is replaced. Building them from a fixed list of
    // fields would lose `ozel`.
    const a = parca('A', 2, { adet: '1,5', fiyat: '850.00', stok_birimi: 'Adet', ozel: { x: 1 } });
    // With an empty recorded list the two halves are the only rows, so destructuring gets the
    // removal first and the installation second.
    const [sokulen, takilan] = asansorunParcaListesi([], [a]);
    expect(sokulen).toEqual({ ...a, tip: 1 });
    expect(takilan).toEqual({ ...a, tip: 0 });
  });

  it('keeps the record\'s own parts as received, a kind 2 among them included', () => {
    // Only this visit's parts are split. A kind 2 already on the lift's record stays one row, and
    // the `toBe` check demands the very same object rather than an equal copy.
    const eski = [parca('E', 2)];
    expect(asansorunParcaListesi(eski, [])).toEqual(eski);
    expect(asansorunParcaListesi(eski, [])[0]).toBe(eski[0]);
  });

  it('counts only the number 2 as changed', () => {
    // The kind is compared strictly with a number, so the text '2' is not split and passes through
    // as a single row. The cast is needed because the type does not allow a text here.
    const metin = { ...parca('T', 0), tip: '2' } as unknown as ParcaKaydi;
    expect(asansorunParcaListesi([], [metin])).toEqual([metin]);
  });

  it('is built afresh on every call: the same sources give the same list', () => {
    const ziyaret = [parca('A', 2)];
    // A retry after a failed close calls this again with the same sources. If the result were
    // added to either input, part A would be sent twice the second time, hence the checks on both
    // inputs below.
    expect(asansorunParcaListesi(kayitli, ziyaret)).toEqual(asansorunParcaListesi(kayitli, ziyaret));
    expect(ziyaret).toEqual([parca('A', 2)]);
    expect(kayitli).toHaveLength(2);
  });

  // An empty array is a valid list, but these three values fail the array check and throw.
  // Treating them as empty would send a close that leaves out the parts already on the lift.
  it.each([undefined, null, {}])('cannot be built when the lift carries no part list (%p)', (yok) => {
    expect(() => asansorunParcaListesi(yok, [])).toThrow();
  });
});

/**
 * The only one of the three operations here that demands a detail. The next two, one without
 * `detaylar` and one with an empty list, must both count as having no details.
 */
const detayli: SecimKaydi = { id: 101, aciklama: 'Kapı Arızası', detaylar: [{ id: 1011, aciklama: 'Kilit ayarlandı' }] };
const detaysiz: SecimKaydi = { id: 105, aciklama: 'Kullanıcı Hatası' };
const bosDetayli: SecimKaydi = { id: 104, aciklama: 'Yolcu kurtarıldı', detaylar: [] };
/**
 * Equal in content to the entry inside `detayli` but a separate object, so cases that expect it
 * compare by content, not by identity.
 */
const detay: SecimKaydi = { id: 1011, aciklama: 'Kilit ayarlandı' };

/**
 * The parts are taken out because the enabling rule never looks at them and the closing record
 * receives them as a separate argument.
 */
const { parcalar: _parcalar, ...BOS } = BOS_TAMAMLAMA;
/**
 * The least a maintenance job (S09) needs before it can close. A breakdown (S02) built on it still
 * lacks its operation.
 */
const calisiyor = { ...BOS, asansorun_durumu: 1 };

const kutu = { sonraki_servise_kalan_islem_var: true };

describe('enabling rule of "Tamamla" and "Kısmi Tamamla", and the line that says what is missing', () => {
  // Each row gives a label, the job type, the choices that differ from the empty form, and the
  // expected line, where null means nothing is missing. The state 0 row guards the comparison with
  // null: a truthiness test would take "Çalışmıyor" for no choice.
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
    const secimler = { ...BOS, ...secim };
    expect(eksikSecim(tip, secimler)).toBe(satir);
    // The buttons must be disabled exactly when there is a line to show. Passing false for a close
    // under way leaves the missing choice as the only possible reason.
    expect(kapatmaDugmeleriKapaliMi(tip, secimler, false)).toBe(satir !== null);
  });

  it('disables both while a close is being sent', () => {
    // These choices are complete for S09, so the true here can come only from the close under way.
    expect(kapatmaDugmeleriKapaliMi('S09', calisiyor, true)).toBe(true);
  });
});

describe('closing record', () => {
  // Mixes fields the close must overwrite (status, reason, edited flag, position, the lift's
  // state) with fields it must carry through untouched, such as `sunucunun_alani`, the lift's
  // `marka` and the list of partial-close reasons.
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
  // Differs from the position already on the notification, so a record that kept the old one would
  // be noticed.
  const konum = { enlem: 40.98, boylam: 29.02 };

  it('closes a maintenance job fully with the lift\'s state alone', () => {
    // Status 2 is the full close: the reason 11 is passed in on purpose and must come out as null.
    // With no operation chosen, both operation fields become an object whose `detaylar` is null,
    // not null themselves.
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
    // Status 1 keeps the reason 11 that a full close drops. In the chosen operation `detaylar`
    // changes shape, from the list of possible details to the single chosen one, and it is null
    // for an operation that has none.
    const kayit = kapatmaKaydi(bildirim, secim, [parca('A', 2)], { durum: 1, durum_detayi: 11 }, konum);
    expect(kayit).toMatchObject({
      durum: 1,
      durum_detayi: 11,
      yapilan_islemler: { id: 101, aciklama: 'Kapı Arızası', detaylar: detay },
      yapilan_islemler_notlar: 'Kilit ayarlandı.',
      sonraki_servise_kalanlar: { id: 105, aciklama: 'Kullanıcı Hatası', detaylar: null },
      sonraki_servise_kalanlar_notlar: 'Panel gelecek.',
    });
    expect(ozet(kayit.asansor!.parcalar!)).toEqual(['K0', 'A1', 'A0']);
    // The chosen detail replaces `detaylar` on a copy of the entry. Writing it to the entry itself
    // would destroy the list of choices, here and in the later cases that share this fixture.
    expect(detayli.detaylar).toHaveLength(1);
  });

  it('sends no position when none was stored, not even the record\'s own', () => {
    const kayit = kapatmaKaydi(bildirim, calisiyor, [], { durum: 2, durum_detayi: null }, undefined);
    // The old position arrives with the spread of the notification, so it has to be deleted from
    // the copy. The check is for the key itself, as `toEqual` would accept a key left behind with
    // the value undefined.
    expect(kayit).not.toHaveProperty('kapatma_konum');
    expect(bildirim.kapatma_konum).toEqual({ enlem: 1, boylam: 2 });
  });

  it('leaves the notification it was made from unchanged', () => {
    // Comparing the text form also catches changes deep inside, such as rows added to the lift's
    // own part list. The kind 2 part makes the call go through the split as well.
    const once = JSON.stringify(bildirim);
    kapatmaKaydi(bildirim, calisiyor, [parca('A', 2)], { durum: 2, durum_detayi: null }, konum);
    expect(JSON.stringify(bildirim)).toBe(once);
  });

  // The two rows fail at different points: without a lift the record builder itself throws, while
  // a lift lacking `parcalar` gets past that check and throws when its part list is built.
  it.each<[string, Partial<ServisBildirimiKaydi>]>([
    ['no lift', { asansor: undefined }],
    ['a lift without a part list', { asansor: { id: 'X' } }],
  ])('cannot be built with %s', (_ad, degisiklik) => {
    expect(() => kapatmaKaydi({ ...bildirim, ...degisiklik }, calisiyor, [], { durum: 2, durum_detayi: null }, konum)).toThrow();
  });
});

describe('parts list edits', () => {
  const a1 = parca('P-7', 2);
  const b = parca('P-8', 0);
  // Shares its id with `a1` but has another kind, which makes it a second row of the same part.
  const a2 = parca('P-7', 0);

  it('gives the edit to every row of the same part, the loose match included', () => {
    const duzenlenen = { ...a1, adet: '5' };
    // The catalogue can give a numeric id, so the number 12 must match the text '12'. A strict
    // comparison would leave the row unedited without any error.
    const sayisal = { ...b, id: 12 as unknown as string };
    // The whole row is replaced, not just its quantity, so the third row also takes the edit's
    // kind: it was 0 and becomes 2.
    expect(parcalariGuncelle([a1, b, a2], duzenlenen)).toEqual([duzenlenen, b, duzenlenen]);
    expect(parcalariGuncelle([sayisal], { ...b, id: '12', adet: '9' })[0].adet).toBe('9');
  });

  it('removes only the row at the position', () => {
    // Rows are removed by position because an id may occur twice. Removing by the id 'P-7' would
    // take the first row along with the last.
    expect(satiriKaldir([a1, b, a2], 2)).toEqual([a1, b]);
    expect(satiriKaldir([a1, b, a2], 0)).toEqual([b, a2]);
  });
});

describe('kind badge and quantity', () => {
  // The comparison is strict and the changed kind is the fallback, so a missing kind and the text
  // '0' both get that badge rather than the installed one.
  it.each<[unknown, string]>([
    [0, 'TAKILAN PARÇA'],
    [1, 'SÖKÜLEN PARÇA'],
    [2, 'DEĞİŞEN PARÇA'],
    [undefined, 'DEĞİŞEN PARÇA'],
    ['0', 'DEĞİŞEN PARÇA'],
  ])('kind %p shows %p', (tip, yazi) => {
    expect(parcaDurumBilgisiOlustur(tip).yazi).toBe(yazi);
  });
});

describe('the form as one value', () => {
  // Mixes numeric ids with a text one, as the loose match between a picked value and an entry's id
  // has to handle both.
  const islemler: SecimKaydi[] = [detayli, detaysiz, { id: '7', aciklama: 'Metin kimlikli' }];
  const kalanlar: SecimKaydi[] = [detayli, bosDetayli];
  // Has details of its own, so switching to it from `detayli` must both drop the old detail and
  // ask for a new one.
  const diger: SecimKaydi = { id: 102, aciklama: 'Motor Arızası', detaylar: [{ id: 1021, aciklama: 'Fren' }] };
  const islemDetayli: TamamlamaDurumu = { ...BOS_TAMAMLAMA, yapilan_islem: detayli, yapilan_islem_detayi: detay };
  const kalanDetayli: TamamlamaDurumu = {
    ...BOS_TAMAMLAMA,
    sonraki_servise_kalan_islem_var: true,
    sonraki_servise_kalan_islem: detayli,
    sonraki_servise_kalan_islem_detayi: detay,
    sonraki_servise_kalan_islem_notu: 'Halat',
  };
  const A = parca('A', 0);
  const B = parca('B', 2);
  // The same part sits at positions 0 and 2 with another between them, which separates edits by id
  // (both rows change) from removal by position (one row goes).
  const ikiA: TamamlamaDurumu = { ...BOS_TAMAMLAMA, parcalar: [A, B, A] };

  // Each row gives a label, the value before, the event, and only the members expected to change.
  // A null lift state is a real choice that clears the state, unlike the null picks of the
  // operation lists further down, which are ignored.
  it.each<[string, TamamlamaDurumu, TamamlamaOlayi, Partial<TamamlamaDurumu>]>([
    ['choosing the lift\'s state', BOS_TAMAMLAMA, { tur: 'asansor_durumu_secildi', deger: 0 }, { asansorun_durumu: 0 }],
    ['the empty choice sets the state back to null', { ...BOS_TAMAMLAMA, asansorun_durumu: 1 }, { tur: 'asansor_durumu_secildi', deger: null }, { asansorun_durumu: null }],
    ['an operation picked by its id', BOS_TAMAMLAMA, { tur: 'yapilan_islem_secildi', deger: 105, secenekler: islemler }, { yapilan_islem: detaysiz }],
    ['an operation picked loosely (the text "101")', BOS_TAMAMLAMA, { tur: 'yapilan_islem_secildi', deger: '101', secenekler: islemler }, { yapilan_islem: detayli }],
    ['another operation clears the former one\'s detail', islemDetayli, { tur: 'yapilan_islem_secildi', deger: 105, secenekler: islemler }, { yapilan_islem: detaysiz, yapilan_islem_detayi: null }],
    ['the same operation again keeps its detail', islemDetayli, { tur: 'yapilan_islem_secildi', deger: 101, secenekler: islemler }, { yapilan_islem: detayli, yapilan_islem_detayi: detay }],
    ['a value matching no operation leaves none chosen', islemDetayli, { tur: 'yapilan_islem_secildi', deger: 999, secenekler: islemler }, { yapilan_islem: null, yapilan_islem_detayi: null }],
    ['a detail of the chosen operation', { ...BOS_TAMAMLAMA, yapilan_islem: detayli }, { tur: 'yapilan_islem_detayi_secildi', deger: '1011' }, { yapilan_islem_detayi: detay }],
    ['a detail while the operation has none', { ...BOS_TAMAMLAMA, yapilan_islem: detaysiz }, { tur: 'yapilan_islem_detayi_secildi', deger: 1011 }, { yapilan_islem_detayi: null }],
    ['the work note', BOS_TAMAMLAMA, { tur: 'yapilan_islem_notu_yazildi', metin: 'Kilit ayarlandı.' }, { yapilan_islem_notu: 'Kilit ayarlandı.' }],
    ['ticking the box', BOS_TAMAMLAMA, { tur: 'kalan_islem_kutusu_degisti' }, { sonraki_servise_kalan_islem_var: true }],
    [
      'unticking the box clears its choice, detail and note',
      kalanDetayli,
      { tur: 'kalan_islem_kutusu_degisti' },
      { sonraki_servise_kalan_islem_var: false, sonraki_servise_kalan_islem: null, sonraki_servise_kalan_islem_detayi: null, sonraki_servise_kalan_islem_notu: '' },
    ],
    ['a remaining operation', { ...BOS_TAMAMLAMA, sonraki_servise_kalan_islem_var: true }, { tur: 'kalan_islem_secildi', deger: 104, secenekler: kalanlar }, { sonraki_servise_kalan_islem: bosDetayli }],
    [
      'another remaining operation clears its detail, not its note',
      kalanDetayli,
      { tur: 'kalan_islem_secildi', deger: 104, secenekler: [...kalanlar, diger] },
      { sonraki_servise_kalan_islem: bosDetayli, sonraki_servise_kalan_islem_detayi: null, sonraki_servise_kalan_islem_notu: 'Halat' },
    ],
    ['a remaining operation\'s detail', { ...kalanDetayli, sonraki_servise_kalan_islem_detayi: null }, { tur: 'kalan_islem_detayi_secildi', deger: 1011 }, { sonraki_servise_kalan_islem_detayi: detay }],
    ['the remaining-work note', kalanDetayli, { tur: 'kalan_islem_notu_yazildi', metin: 'Kabin' }, { sonraki_servise_kalan_islem_notu: 'Kabin' }],
    ['a part from the catalogue goes to the end', { ...BOS_TAMAMLAMA, parcalar: [B] }, { tur: 'parca_eklendi', parca: A }, { parcalar: [B, A] }],
    ['a quantity ending in its comma goes on the list without it', BOS_TAMAMLAMA, { tur: 'parca_eklendi', parca: { ...A, adet: '12,' } }, { parcalar: [{ ...A, adet: '12' }] }],
    ['an edit ending in the comma is put back without it', ikiA, { tur: 'parca_guncellendi', parca: { ...A, adet: '1.250,' } }, { parcalar: [{ ...A, adet: '1.250' }, B, { ...A, adet: '1.250' }] }],
    [
      'an edited part replaces every row of that part',
      ikiA,
      { tur: 'parca_guncellendi', parca: { ...A, adet: '5' } },
      { parcalar: [{ ...A, adet: '5' }, B, { ...A, adet: '5' }] },
    ],
    ['removing one row of a part twice listed removes that row only', ikiA, { tur: 'parca_kaldirildi', sira: 2 }, { parcalar: [A, B] }],
    ['a draft restored replaces the whole value', islemDetayli, { tur: 'taslak_geri_yuklendi', deger: kalanDetayli }, kalanDetayli],
  ])('%s', (_ad, once, olay, beklenen) => {
    const sonra = tamamlamaIndirgeyici(once, olay);
    // Laying the expected members over the value before also proves that every other member stayed
    // as it was. For a restored draft the base is the empty form, since nothing entered before may
    // survive it.
    expect(sonra).toEqual({ ...(olay.tur === 'taslak_geri_yuklendi' ? BOS_TAMAMLAMA : once), ...beklenen });
    // React's `useReducer` skips the update when it gets the same reference back, so a real change
    // has to come as a new object.
    expect(sonra).not.toBe(once);
  });

  // Each of these must return the very same object. A null pick leaves the earlier choice and its
  // detail alone, and position 3 is just past the end of a three-row list, whose last position is
  // 2.
  it.each<[string, TamamlamaDurumu, TamamlamaOlayi]>([
    ['the null value of the operation list', islemDetayli, { tur: 'yapilan_islem_secildi', deger: null, secenekler: islemler }],
    ['the null value of the detail list', islemDetayli, { tur: 'yapilan_islem_detayi_secildi', deger: null }],
    ['the null value of the remaining list', kalanDetayli, { tur: 'kalan_islem_secildi', deger: null, secenekler: kalanlar }],
    ['the null value of the remaining detail list', kalanDetayli, { tur: 'kalan_islem_detayi_secildi', deger: null }],
    ['the same lift state again', { ...BOS_TAMAMLAMA, asansorun_durumu: 1 }, { tur: 'asansor_durumu_secildi', deger: 1 }],
    ['removing a row that is not there', ikiA, { tur: 'parca_kaldirildi', sira: 3 }],
  ])('%s changes nothing', (_ad, once, olay) => {
    expect(tamamlamaIndirgeyici(once, olay)).toBe(once);
  });

  it('never changes the value it was given', () => {
    const once = JSON.parse(JSON.stringify(kalanDetayli)) as TamamlamaDurumu;
    // `Object.freeze` is shallow, so the parts array is frozen separately; otherwise a push into
    // it would go through. The cast is there because freezing makes the type read-only.
    const dondurulmus = Object.freeze({ ...once, parcalar: Object.freeze([A]) as unknown as ParcaKaydi[] });
    tamamlamaIndirgeyici(dondurulmus, { tur: 'parca_eklendi', parca: B });
    // Unticking empties the note in the result, so 'Halat' still being present in the input shows
    // the clearing was done on a copy.
    tamamlamaIndirgeyici(dondurulmus, { tur: 'kalan_islem_kutusu_degisti' });
    expect(dondurulmus.parcalar).toEqual([A]);
    expect(dondurulmus.sonraki_servise_kalan_islem_notu).toBe('Halat');
  });

  // Each row gives a label, the events in order, the job type and whether the buttons end up
  // disabled. In the last row operation 101 is left without its detail, which would block the
  // close, but the second toggle clears it and state 0 alone is then enough for S09.
  it.each<[string, TamamlamaOlayi[], string, boolean]>([
    ['a breakdown with the state and a detailed operation still needs its detail', [
      { tur: 'asansor_durumu_secildi', deger: 1 },
      { tur: 'yapilan_islem_secildi', deger: 101, secenekler: islemler },
    ], 'S02', true],
    ['a breakdown closes once the detail is chosen', [
      { tur: 'asansor_durumu_secildi', deger: 1 },
      { tur: 'yapilan_islem_secildi', deger: 101, secenekler: islemler },
      { tur: 'yapilan_islem_detayi_secildi', deger: 1011 },
    ], 'S02', false],
    ['switching to an operation with other details needs a detail again', [
      { tur: 'asansor_durumu_secildi', deger: 1 },
      { tur: 'yapilan_islem_secildi', deger: 101, secenekler: [...islemler, diger] },
      { tur: 'yapilan_islem_detayi_secildi', deger: 1011 },
      { tur: 'yapilan_islem_secildi', deger: 102, secenekler: [...islemler, diger] },
    ], 'S02', true],
    ['maintenance: ticking the box asks for a remaining operation', [
      { tur: 'asansor_durumu_secildi', deger: 0 },
      { tur: 'kalan_islem_kutusu_degisti' },
    ], 'S09', true],
    ['maintenance: unticking it again enables the close', [
      { tur: 'asansor_durumu_secildi', deger: 0 },
      { tur: 'kalan_islem_kutusu_degisti' },
      { tur: 'kalan_islem_secildi', deger: 101, secenekler: kalanlar },
      { tur: 'kalan_islem_kutusu_degisti' },
    ], 'S09', false],
  ])('events then the enabling rule: %s', (_ad, olaylar, tip, kapali) => {
    // Replays the events from the empty form as `useReducer` would. `reduce` also passes an index
    // and the array, which the two-parameter reducer ignores.
    const son = olaylar.reduce(tamamlamaIndirgeyici, BOS_TAMAMLAMA);
    expect(kapatmaDugmeleriKapaliMi(tip, son, false)).toBe(kapali);
  });
});

describe('the form\'s value read back from storage', () => {
  // Deliberately includes valid values that a truthiness check would reject, namely state 0, a
  // null detail and an empty note, along with an operation whose id is a text.
  const tam: TamamlamaDurumu = {
    asansorun_durumu: 0,
    yapilan_islem: detayli,
    yapilan_islem_detayi: detay,
    yapilan_islem_notu: 'not',
    sonraki_servise_kalan_islem_var: true,
    sonraki_servise_kalan_islem: { id: '7', aciklama: 'x' },
    sonraki_servise_kalan_islem_detayi: null,
    sonraki_servise_kalan_islem_notu: '',
    parcalar: [parca('A', 2)],
  };

  it('reads a whole value back as it was stored, parts as the catalogue gave them (a numeric id, no name)', () => {
    // The trip through JSON imitates storage and yields all new objects, so equality is by
    // content.
    expect(tamamlamaDurumunuOku(JSON.parse(JSON.stringify(tam)))).toEqual(tam);
    // The second part has a numeric id and neither name nor serial number. Parts are only required
    // to be records, so a draft holding one must not be refused.
    const tuhaf = { ...tam, parcalar: [parca('A', 0), { id: 42, adet: '1', tip: 0 }] };
    expect(tamamlamaDurumunuOku(JSON.parse(JSON.stringify(tuhaf)))).toEqual(tuhaf);
  });

  // Most rows spoil one member of an otherwise valid value, so each points at its own check. A
  // single bad part among good ones discards the whole draft instead of being dropped, since a
  // silently shortened parts list would look complete.
  it.each<[string, unknown]>([
    ['not a record', [tam]],
    ['null', null],
    ['a member missing', { ...tam, yapilan_islem_notu: undefined }],
    ['a lift state that is not 0, 1 or null', { ...tam, asansorun_durumu: '1' }],
    ['an operation without an id', { ...tam, yapilan_islem: { aciklama: 'x' } }],
    ['a detail that is a text', { ...tam, yapilan_islem_detayi: 'Kilit' }],
    ['the box as a number', { ...tam, sonraki_servise_kalan_islem_var: 1 }],
    ['parts that are not a list', { ...tam, parcalar: {} }],
    ['one part that is a text among good ones', { ...tam, parcalar: [parca('A', 0), 'B'] }],
    ['a part that is null', { ...tam, parcalar: [null] }],
  ])('gives nothing for a damaged value: %s', (_ad, deger) => {
    expect(tamamlamaDurumunuOku(deger)).toBeNull();
  });
});
