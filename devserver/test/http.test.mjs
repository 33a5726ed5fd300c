/*
 * Checks what the dev server does for HTTP as a whole, whatever the endpoint: who needs an API key
 * and where that key comes from, the CORS headers, and the plain answers for unknown paths and for
 * text outside Latin script. The tests share one server that is never reset, so the test that
 * reads the request log empties it first. Key resolution is tested apart from the server, by
 * calling resolveApiKey directly.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { TEST_KEY, startTestServer } from '../lib/harness.mjs';
import { resolveApiKey } from '../lib/state.mjs';

let t;
before(async () => {
  t = await startTestServer();
});
after(() => t.server.close());

describe('API key', () => {
  // The case-only entry needs a lower-case letter in TEST_KEY; without one, toUpperCase() would
  // return the right key and the expected 401 would not come.
  const cases = [
    { name: 'no key header', key: null, status: 401 },
    { name: 'wrong key', key: 'nope', status: 401 },
    { name: 'key differing only in case', key: TEST_KEY.toUpperCase(), status: 401 },
    { name: 'right key', key: TEST_KEY, status: 200 },
  ];
  for (const c of cases) {
    test(`${c.name} on a client path answers ${c.status}`, async () => {
      const res = await t.call('client/setting', { key: c.key });
      assert.equal(res.status, c.status);
      // A refusal is compared as a whole body, so nothing else may be in it.
      if (c.status === 401) assert.deepEqual(res.data, { status: false, message: 'Unauthorized' });
      else assert.equal(res.data.status, true);
    });
  }

  test('paths outside /client/ need no key', async () => {
    assert.equal((await t.call('ping', { key: null })).status, 204);
    assert.equal((await t.call('media/thumb1.jpg', { key: null })).status, 200);
    assert.equal((await t.call('vast/preroll.xml', { key: null })).status, 200);
  });

  // Each call makes its own temporary directory, so the files of several cases can exist side by
  // side. The calls run while the table below is built, before any test starts.
  const envFile = (text) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'devserver-env-'));
    writeFileSync(path.join(dir, '.env'), text);
    return path.join(dir, '.env');
  };
  // "args" are the explicit option, the environment and the path of the .env file, in falling
  // priority. In the third case the environment holds b and the file c, and b wins. The .env cases
  // also require comments and other variables to be skipped, and quotes and the \r of a Windows
  // line end to be dropped. A file that does not exist leads to the default instead of an error.
  const resolution = [
    { name: 'explicit option wins', args: ['opt', { DEVSERVER_API_KEY: 'a', EXPO_PUBLIC_API_KEY: 'b' }], want: 'opt' },
    { name: 'DEVSERVER_API_KEY before EXPO_PUBLIC_API_KEY', args: [undefined, { DEVSERVER_API_KEY: 'a', EXPO_PUBLIC_API_KEY: 'b' }], want: 'a' },
    { name: 'EXPO_PUBLIC_API_KEY from the environment', args: [undefined, { EXPO_PUBLIC_API_KEY: 'b' }, envFile('EXPO_PUBLIC_API_KEY=c\n')], want: 'b' },
    { name: '.env file', args: [undefined, {}, envFile('# dev\nEXPO_PUBLIC_BASE_URL=http://x/\nEXPO_PUBLIC_API_KEY=from-file\n')], want: 'from-file' },
    { name: 'quoted value in .env', args: [undefined, {}, envFile('EXPO_PUBLIC_API_KEY="quoted key"\r\n')], want: 'quoted key' },
    { name: 'no source at all', args: [undefined, {}, '/nonexistent/.env'], want: 'dev-local-key' },
  ];
  for (const c of resolution) {
    test(`key resolution: ${c.name}`, () => assert.equal(resolveApiKey(...c.args), c.want));
  }
});

describe('CORS', () => {
  test('preflight on a client path answers 204 without a key', async () => {
    // A browser sends a preflight without the custom header it asks about, so demanding the key
    // here would block each call that carries one.
    const res = await t.call('client/video/videosOfHome', {
      method: 'OPTIONS',
      key: null,
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET', 'access-control-request-headers': 'key' },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    // Header names ignore case, so they are lowered before the search. Method names are
    // case-sensitive and are compared as they come.
    const allowed = res.headers.get('access-control-allow-headers').toLowerCase().split(/\s*,\s*/);
    assert.ok(allowed.includes('key') && allowed.includes('content-type'));
    const methods = res.headers.get('access-control-allow-methods').split(/\s*,\s*/);
    // The method is passed as the message too, so a failure names the one that is missing.
    for (const m of ['GET', 'POST', 'PATCH', 'DELETE', 'PUT', 'OPTIONS']) assert.ok(methods.includes(m), m);
  });

  // Errors are listed as well because a browser hides a cross-origin answer without this header
  // from the page, which could then not tell a 401 from a network failure.
  const answers = [
    { name: 'a normal answer', path: 'client/setting', key: TEST_KEY },
    { name: 'a 401', path: 'client/setting', key: null },
    { name: 'a 404', path: 'client/no/such/thing', key: TEST_KEY },
    { name: 'media', path: 'media/sample1.mp4', key: null },
  ];
  for (const c of answers) {
    test(`${c.name} carries the allow-origin header`, async () => {
      const res = await t.call(c.path, { key: c.key });
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
    });
  }
});

describe('plain answers', () => {
  test('unknown client paths answer 404 JSON and are logged', async () => {
    // The tests above have filled the log by now. Without this the exact comparison below would
    // also see their requests.
    await t.control('requests', undefined, 'DELETE');
    const res = await t.call('client/no/such/thing?x=1');
    assert.equal(res.status, 404);
    assert.deepEqual(res.data, { status: false, message: 'Not found' });
    const log = (await t.control('requests')).data;
    // One entry only: the control calls around the request are not in it. The query is kept apart
    // from the path, with its values as text.
    assert.deepEqual(log.map((r) => [r.method, r.path, r.query]), [['GET', 'client/no/such/thing', { x: '1' }]]);
  });

  test('a known path with the wrong method is not found', async () => {
    // The key is right and GET on this path answers 200, so the 404 comes from the method alone.
    assert.equal((await t.call('client/setting', { method: 'POST' })).status, 404);
  });

  test('JSON answers declare UTF-8 so non-Latin texts survive', async () => {
    const res = await t.call('client/translation/harvestTranslation?languageCode=hi&module=app');
    assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
    assert.equal(res.data.doc.nativeName, 'हिन्दी');
  });
});
