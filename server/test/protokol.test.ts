/*
 * Tests how the server reads a request and how it reports failure, apart from the business rules.
 * Accepted variations in path, field order and content type must succeed. Wrong methods, paths,
 * bodies and value types must come back as a JSON error envelope, and for the malformed requests
 * the HTTP status is checked to be 200. The last group closes the database under a running app to
 * see what the client is told when something breaks inside.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Zarf } from '../src/app';
import { basarili, form, girisYap, hataliMi, islem, kriterler, type Ortam, ortamKapat, ortamKur } from './destek';

describe('request forms', () => {
  let o: Ortam;
  let bilet: string;
  // One environment and one ticket serve the whole group. That works because no test here counts
  // rows, changes the clock or ends the ticket.
  before(async () => {
    o = ortamKur();
    bilet = (await girisYap(o.app)).bilet;
  });
  after(() => ortamKapat(o));

  it('reads the operation from the raw query string, with or without the trailing slash', async () => {
    // Both spellings must reach the same operation. The list call also checks for an array, so a
    // success envelope with other content would fail.
    for (const yol of ['servis_bildirimleri/', 'servis_bildirimleri']) {
      assert.ok(Array.isArray(basarili(await islem(o.app, yol, { form: kriterler() }, bilet))));
    }
    for (const yol of ['kullanici', 'kullanici/', 'sunucu', 'sunucu/']) basarili(await islem(o.app, yol, {}, bilet));
    const giris = form({ user_name: 'ahmet', password: 'vora123' });
    for (const yol of ['giris', 'giris/']) basarili(await islem(o.app, yol, { form: giris }));
  });

  it('reads form members in any order and with a charset in the content type', async () => {
    // Sent as raw text so that the test decides the order of the fields: the password comes before
    // the user name.
    const govde = 'password=vora123&user_name=ahmet';
    basarili(await islem(o.app, 'giris', { ham: govde, tur: 'application/x-www-form-urlencoded; charset=UTF-8' }));
  });

  it('answers the ticket check and the server time without any body or content type', async () => {
    for (const yol of ['kullanici', 'sunucu/']) basarili(await islem(o.app, yol, { ham: '' }, bilet));
  });

  type Durum = [string, { method?: string; url: string; headers?: Record<string, string>; payload?: string }];
  const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
  const JSON_TURU = { 'content-type': 'application/json' };
  // Entries without a method go out as POST. "constructor" is a name that ordinary objects
  // inherit, so looking it up in a plain table of operations would find something. %E0%A4%A ends
  // in an incomplete escape, which decodeURIComponent rejects by throwing. The large body is a
  // little over 1.1 million characters.
  const hatalar: Durum[] = [
    ['a GET of an operation', { method: 'GET', url: '/index.php?/api/giris' }],
    ['a PUT of an operation', { method: 'PUT', url: '/index.php?/api/giris', headers: FORM, payload: 'user_name=ahmet' }],
    ['a DELETE', { method: 'DELETE', url: '/index.php?/api/cikis' }],
    ['an unknown operation', { url: '/index.php?/api/sil_hepsini/', headers: FORM, payload: '' }],
    ['an operation of an inherited name', { url: '/index.php?/api/constructor', headers: FORM, payload: '' }],
    ['no operation', { url: '/index.php', headers: FORM, payload: '' }],
    ['an empty operation', { url: '/index.php?/api/', headers: FORM, payload: '' }],
    ['an operation outside the api', { url: '/index.php?/giris', headers: FORM, payload: '' }],
    ['a broken escape in the query', { url: '/index.php?/api/giris%E0%A4%A', headers: FORM, payload: '' }],
    ['JSON that does not parse', { url: '/index.php?/api/servis_bildirimi_kapat/', headers: JSON_TURU, payload: '{"servis_no": 1,' }],
    ['an empty JSON body', { url: '/index.php?/api/servis_bildirimi_kapat/', headers: JSON_TURU, payload: '' }],
    ['a JSON list in place of an object', { url: '/index.php?/api/servis_bildirimi_kapat/', headers: JSON_TURU, payload: '[1,2]' }],
    ['a JSON text in place of an object', { url: '/index.php?/api/servis_bildirimi_onayla/', headers: JSON_TURU, payload: '"onay"' }],
    ['a prototype-poisoning JSON body', { url: '/index.php?/api/servis_bildirimi_kapat/', headers: JSON_TURU, payload: '{"__proto__":{"durum":2}}' }],
    ['a form body to a JSON operation', { url: '/index.php?/api/servis_bildirimi_kapat/', headers: FORM, payload: 'servis_no=1&durum=2' }],
    ['a JSON body to a form operation', { url: '/index.php?/api/musteriler/', headers: JSON_TURU, payload: '{"firma_kodu":1}' }],
    ['a content type nobody reads', { url: '/index.php?/api/giris', headers: { 'content-type': 'text/plain' }, payload: 'ahmet vora123' }],
    ['a body too large', { url: '/index.php?/api/giris', headers: FORM, payload: `user_name=${'a'.repeat(1_100_000)}` }],
  ];
  for (const [ne, istek] of hatalar) {
    it(`answers ${ne} with an error envelope, HTTP 200`, async () => {
      // The order of the spreads matters: istek may replace the method, but its headers would also
      // replace the whole header object, so they are merged again at the end. The valid ticket
      // goes along so that a refusal is not simply due to a missing one.
      const yanit = await o.app.inject({ method: 'POST', ...istek, headers: { bilet, ...istek.headers } });
      // The status stays 200 even for errors, so a client has to read the envelope to learn the
      // outcome.
      assert.equal(yanit.statusCode, 200);
      assert.match(String(yanit.headers['content-type']), /^application\/json/);
      hataliMi(yanit.json() as Zarf);
    });
  }

  // These bodies are valid JSON objects with a value of the wrong kind or a missing number. A list
  // such as [1] must not pass for firm 1, although JavaScript would turn it into the text "1".
  const yanlisTurler: [string, unknown][] = [
    ['a notification number that names nothing', { servis_no: 'iki', durum: 2, firma_kodu: 1 }],
    ['a state as a word', { servis_no: 250001, durum: 'tam', firma_kodu: 1 }],
    ['a record as the number', { servis_no: { id: 1 }, durum: 2, firma_kodu: 1 }],
    ['a list as the firm', { servis_no: 250001, durum: 2, firma_kodu: [1] }],
    ['no number at all', { durum: 2, firma_kodu: 1 }],
  ];
  for (const [ne, json] of yanlisTurler) {
    it(`refuses ${ne} in a closing`, async () => {
      hataliMi(await islem(o.app, 'servis_bildirimi_kapat/', { json }, bilet));
    });
  }
});

describe('unexpected failures', () => {
  it('reach the client as a plain Turkish message, never as the internal error', async () => {
    // This test needs its own environment, since it makes the database unusable for anything that
    // follows.
    const o = ortamKur();
    const { bilet } = await girisYap(o.app);
    // Closed after sign-in, because issuing a ticket needs the database. The next request then
    // fails inside the server and not on its input.
    o.db.close();
    const zarf = await islem(o.app, 'servis_bildirimleri/', { form: kriterler() }, bilet);
    // The exact text is compared, so any detail of the internal error added to the message would
    // fail the test.
    hataliMi(zarf, 'Sunucuda beklenmeyen bir hata oluştu.');
    // Just the app is closed here; the database was already closed above.
    await o.app.close();
  });
});
