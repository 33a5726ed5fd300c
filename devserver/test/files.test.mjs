import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import http from 'node:http';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';

import { startTestServer } from '../lib/harness.mjs';

const MEDIA_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'media');
const sample = readFileSync(path.join(MEDIA_DIR, 'sample1.mp4'));

const webBuild = mkdtempSync(path.join(tmpdir(), 'devserver-web-'));
writeFileSync(path.join(webBuild, 'index.html'), '<!doctype html><title>app</title>');
mkdirSync(path.join(webBuild, '_expo', 'static', 'js'), { recursive: true });
writeFileSync(path.join(webBuild, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
writeFileSync(path.join(webBuild, 'favicon.ico'), 'ico');

let t;
before(async () => {
  t = await startTestServer({ staticDir: webBuild });
});
after(() => t.server.close());

const raw = async (p, headers = {}) => {
  const res = await fetch(new URL(p, t.server.url), { headers });
  return { status: res.status, headers: res.headers, body: Buffer.from(await res.arrayBuffer()) };
};

// Sends the path exactly as written (fetch would normalise "..").
const unnormalised = (p) =>
  new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: t.server.port, path: p }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode, body: Buffer.concat(chunks).toString() }));
      })
      .on('error', reject);
  });

describe('media', () => {
  const types = [
    ['media/sample1.mp4', 'video/mp4'],
    ['media/ad1.mp4', 'video/mp4'],
    ['media/thumb1.jpg', 'image/jpeg'],
    ['media/avatar1.png', 'image/png'],
    ['media/watermark.png', 'image/png'],
  ];
  for (const [p, type] of types) {
    test(`${p} is served as ${type}`, async () => {
      const res = await raw(p);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), type);
      assert.equal(res.headers.get('accept-ranges'), 'bytes');
    });
  }

  const size = sample.length;
  const ranges = [
    { range: 'bytes=0-99', start: 0, end: 99 },
    { range: 'bytes=1000-', start: 1000, end: size - 1 },
    { range: 'bytes=-500', start: size - 500, end: size - 1 },
    { range: `bytes=${size - 10}-${size + 1000}`, start: size - 10, end: size - 1 },
  ];
  for (const r of ranges) {
    test(`Range ${r.range} answers 206 with those bytes`, async () => {
      const res = await raw('media/sample1.mp4', { range: r.range });
      assert.equal(res.status, 206);
      assert.equal(res.headers.get('content-range'), `bytes ${r.start}-${r.end}/${size}`);
      assert.equal(Number(res.headers.get('content-length')), r.end - r.start + 1);
      assert.ok(res.body.equals(sample.subarray(r.start, r.end + 1)));
    });
  }

  for (const range of [`bytes=${size}-`, 'bytes=500-100', 'bytes=-0', 'pages=1-2']) {
    test(`unsatisfiable Range ${range} answers 416`, async () => {
      const res = await raw('media/sample1.mp4', { range });
      assert.equal(res.status, 416);
      assert.equal(res.headers.get('content-range'), `bytes */${size}`);
    });
  }

  test('the sample videos can start playing before they are fully loaded (moov before mdat)', () => {
    for (const name of ['sample1.mp4', 'sample2.mp4', 'sample3.mp4', 'ad1.mp4']) {
      const data = readFileSync(path.join(MEDIA_DIR, name));
      const moov = data.indexOf('moov');
      const mdat = data.indexOf('mdat');
      assert.ok(moov > 0 && moov < mdat, name);
    }
  });

  test('all media together stay under 2 MB', () => {
    const total = readdirSync(MEDIA_DIR).reduce((sum, f) => sum + statSync(path.join(MEDIA_DIR, f)).size, 0);
    assert.ok(total < 2 * 1024 * 1024, `${total} bytes`);
  });

  for (const p of ['/media/../server.mjs', '/media/%2e%2e/server.mjs', '/media/..%2fserver.mjs', '/media/make_media.sh', '/media/nope.mp4']) {
    test(`${p} is not served`, async () => {
      const res = await unnormalised(p);
      // ".." that leaves /media/ lands on the web build's shell instead
      assert.ok(res.status === 404 || res.body === '<!doctype html><title>app</title>', res.body);
      assert.ok(!res.body.includes('startDevServer') && !res.body.includes('ffmpeg'));
    });
  }

  test('an uploaded file is served back from its URL, with ranges', async () => {
    const form = new FormData();
    form.append('folderStructure', 'zenvra/userImage');
    form.append('keyName', '1700000000000.jpg');
    form.append('content', new Blob([Buffer.from('0123456789')], { type: 'application/octet-stream' }), 'me.png');
    const res = await t.call('client/file/upload-file', { method: 'POST', body: form });
    assert.equal(res.data.status, true);
    const url = new URL(res.data.url);
    assert.equal(url.pathname, '/media/uploads/zenvra/userImage/1700000000000.jpg');
    const part = await raw(url.pathname.slice(1), { range: 'bytes=2-4' });
    assert.equal(part.status, 206);
    assert.equal(part.body.toString(), '234');
    assert.equal(part.headers.get('content-type'), 'image/jpeg');
  });

  test('an upload without a file part answers status false', async () => {
    const form = new FormData();
    form.append('folderStructure', 'zenvra/userImage');
    const res = await t.call('client/file/upload-file', { method: 'POST', body: form });
    assert.equal(res.data.status, false);
    assert.equal('url' in res.data, false);
  });
});

describe('static web build', () => {
  const cases = [
    { path: '', type: 'text/html; charset=utf-8', body: '<!doctype html><title>app</title>' },
    { path: '_expo/static/js/entry.js', type: 'text/javascript; charset=utf-8', body: 'console.log(1)' },
    { path: 'favicon.ico', type: 'image/x-icon', body: 'ico' },
    { path: 'some/deep/route?tab=2', type: 'text/html; charset=utf-8', body: '<!doctype html><title>app</title>' },
  ];
  for (const c of cases) {
    test(`/${c.path} serves ${c.body.slice(0, 15)}`, async () => {
      const res = await raw(c.path);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), c.type);
      assert.equal(res.body.toString(), c.body);
    });
  }

  test('paths escaping the build folder get the app, not the file', async () => {
    for (const p of ['/../../../../etc/passwd', '/%2e%2e/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2f..%2fetc%2fpasswd']) {
      const res = await unnormalised(p);
      assert.equal(res.body, '<!doctype html><title>app</title>', p);
    }
  });

  test('API, control, media and ad paths never fall back to index.html', async () => {
    for (const p of ['client/nothing', '__control/nothing', 'media/nothing.png', 'vast/nothing.txt']) {
      const res = await raw(p, { key: 'test-key-123' });
      assert.equal(res.status, 404, p);
      assert.ok(!res.body.toString().includes('<title>app'), p);
    }
  });
});

describe('in-video ads', () => {
  test('the VAST document is one skippable 5-second linear ad on this host', async () => {
    const res = await t.call('vast/preroll.xml', { headers: { host: 'tv.local:7000' } });
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type'), /xml/);
    const xml = res.text;
    assert.match(xml, /<VAST version="3\.0">/);
    assert.equal(xml.match(/<Linear\b/g).length, 1);
    assert.match(xml, /<Linear skipoffset="00:00:03">/);
    assert.match(xml, /<Duration>00:00:05<\/Duration>/);
    assert.match(xml, /<MediaFile[^>]*type="video\/mp4"[^>]*><!\[CDATA\[http:\/\/tv\.local:7000\/media\/ad1\.mp4\]\]>/);
    assert.match(xml, /<Impression[^>]*><!\[CDATA\[http:\/\/tv\.local:7000\/vast\/track\?event=impression/);
    for (const event of ['start', 'firstQuartile', 'midpoint', 'thirdQuartile', 'complete', 'skip']) {
      assert.match(xml, new RegExp(`<Tracking event="${event}"><!\\[CDATA\\[http://tv\\.local:7000/vast/track\\?event=${event}`));
    }
  });

  test('any /vast/*.xml name answers with an ad', async () => {
    const res = await raw('vast/midroll.xml');
    assert.equal(res.status, 200);
    assert.match(res.body.toString(), /<VAST version="3\.0">/);
  });

  test('tracking beacons answer 204 and land in the request log', async () => {
    t.server.requests.length = 0;
    const res = await raw('vast/track?event=firstQuartile&ad=preroll');
    assert.equal(res.status, 204);
    assert.deepEqual(t.server.requests.map((r) => [r.path, r.query.event]), [['vast/track', 'firstQuartile']]);
  });
});
