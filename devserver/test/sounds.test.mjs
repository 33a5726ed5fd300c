/*
 * Checks the sound list and that each listed link serves audio. The test only reads, so the server
 * needs no reset.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestServer } from '../lib/harness.mjs';

let t;
before(async () => {
  t = await startTestServer();
});
after(() => t.server.close());

describe('sound list', () => {
  test('lists the sounds with links on the request origin, each serving a playable sound', async () => {
    const { status, data } = await t.call('client/soundList/getSoundList');
    assert.equal(status, 200);
    assert.equal(data.status, true);
    assert.deepEqual(
      data.soundList.map((s) => [s.soundTitle, s.soundTime]),
      [
        ['Morning Walk', 20000],
        ['Quick Beat', 2000],
      ],
    );
    for (const sound of data.soundList) {
      assert.ok(sound.soundLink.startsWith(t.server.url), sound.soundLink);
      // Asks for the first four bytes; status 206 shows that the server honours ranges and does
      // not send the whole file.
      const res = await fetch(sound.soundLink, { headers: { range: 'bytes=0-3' } });
      assert.equal(res.status, 206);
      assert.equal(res.headers.get('content-type'), 'audio/mp4');
      // Reads the body to its end so the connection is not left waiting when the server closes.
      await res.arrayBuffer();
    }
  });
});
