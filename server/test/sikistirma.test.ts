/*
 * Sends requests straight into the app and looks at the raw bytes and headers of the replies, so
 * that no client unpacks a body on the way. The same request is made with and without gzip
 * accepted, and the two bodies are compared after unpacking.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { form, girisYap, kriterler, type Ortam, ortamKapat, ortamKur } from './destek';

// Replies over 1 KB go compressed to a client that accepts it; smaller ones, and any reply to a
// client that does not, go as they are.
describe('compressed replies', () => {
  let o: Ortam;
  let bilet: string;
  before(async () => {
    o = ortamKur();
    bilet = (await girisYap(o.app)).bilet;
  });
  after(() => ortamKapat(o));

  // An undefined kabul leaves the accept-encoding header out altogether, and biletli false leaves
  // out the ticket, as signing in needs.
  const gonder = (yol: string, govde: string, kabul: string | undefined, biletli = true) =>
    o.app.inject({
      method: 'POST',
      url: `/index.php?/api/${yol}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(biletli ? { bilet } : {}), ...(kabul === undefined ? {} : { 'accept-encoding': kabul }) },
      payload: govde,
    });

  it('gzips a month list for a client that accepts gzip, and the body reads back as the same envelope', async () => {
    const duz = await gonder('servis_bildirimleri/', kriterler({ zaman: '4' }), undefined);
    assert.equal(duz.headers['content-encoding'], undefined);
    // Guards the premise: a list of 1024 bytes or less would go out plain in both requests.
    assert.ok(duz.rawPayload.length > 1024, 'the month list is over 1 KB');

    const sikisik = await gonder('servis_bildirimleri/', kriterler({ zaman: '4' }), 'gzip, deflate, br');
    assert.equal(sikisik.headers['content-encoding'], 'gzip');
    // The gain has to be real: a plain reply of 9000 bytes allows fewer than 3000 compressed.
    assert.ok(sikisik.rawPayload.length < duz.rawPayload.length / 3, `${sikisik.rawPayload.length} of ${duz.rawPayload.length}`);
    assert.deepEqual(JSON.parse(gunzipSync(sikisik.rawPayload).toString('utf8')), JSON.parse(duz.body));
  });

  it('sends a reply of 1 KB or less as it is', async () => {
    // A failed sign-in gives a short reply. Gzip is accepted here, so size alone decides.
    const kisa = await gonder('giris', form({ user_name: 'yok', password: 'yok' }), 'gzip', false);
    assert.ok(kisa.rawPayload.length <= 1024);
    assert.equal(kisa.headers['content-encoding'], undefined);
    assert.equal(JSON.parse(kisa.body).status, 'error');
  });
});
