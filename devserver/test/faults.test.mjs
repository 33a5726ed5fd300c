/*
 * Tests fault injection: a fault is set for one path, by a control request or directly in process,
 * and the next calls to that path show its effect. The first group covers what each mode does to
 * an answer, the second how a fault is matched, counted, removed and validated. Most tests use
 * client/setting as the target because it normally answers 200, so any deviation comes from the
 * fault. The reset before each test clears leftover faults.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { TEST_KEY, startTestServer } from '../lib/harness.mjs';

let t;
before(async () => {
  t = await startTestServer();
});
after(() => t.server.close());
beforeEach(() => t.server.reset());

describe('fault modes', () => {
  // Together the rows pin the defaults: without a mode the fault acts as status, without a code it
  // answers 500, and without a body it sends the standard error object, even beside another code
  // such as 502.
  const answered = [
    {
      name: 'status with the defaults',
      fault: { mode: 'status' },
      want: { status: 500, data: { status: false, message: 'Internal Server Error' } },
    },
    {
      name: 'status with its own code and body',
      fault: { mode: 'status', status: 503, body: { status: false, message: 'Maintenance' } },
      want: { status: 503, data: { status: false, message: 'Maintenance' } },
    },
    {
      name: 'mode left out means status',
      fault: { status: 502 },
      want: { status: 502, data: { status: false, message: 'Internal Server Error' } },
    },
  ];
  for (const c of answered) {
    test(c.name, async () => {
      assert.equal((await t.control('fault', { path: 'client/setting', ...c.fault })).status, 200);
      const res = await t.call('client/setting');
      assert.equal(res.status, c.want.status);
      assert.deepEqual(res.data, c.want.data);
    });
  }

  test('garbage answers 200 with a body that is not JSON', async () => {
    await t.control('fault', { path: 'client/setting', mode: 'garbage' });
    const res = await t.call('client/setting');
    // The status looks like success, so a client can notice this fault only when it parses the
    // body.
    assert.equal(res.status, 200);
    assert.equal(res.text, '<html>oops');
    assert.throws(() => JSON.parse(res.text));
  });

  test('slow waits, then answers normally', async () => {
    await t.control('fault', { path: 'client/setting', mode: 'slow', delayMs: 250 });
    const started = Date.now();
    const res = await t.call('client/setting');
    // Allows 10 ms less than the 250 ms delay, because timers and the clock do not agree to the
    // millisecond.
    assert.ok(Date.now() - started >= 240, 'answered too early');
    assert.equal(res.status, 200);
    assert.equal(res.data.setting.androidAppVersion, '1.0.0');
  });

  test('slow still applies the key check after the wait', async () => {
    await t.control('fault', { path: 'client/setting', mode: 'slow', delayMs: 10 });
    // The delay does not replace normal handling: a request without a key is still turned away.
    assert.equal((await t.call('client/setting', { key: null })).status, 401);
  });

  test('stall keeps the connection open and sends nothing until the client gives up', async () => {
    // Limited to one request so that the last call in this test gets a normal answer.
    await t.control('fault', { path: 'client/setting', mode: 'stall', times: 1 });
    const started = Date.now();
    // Uses fetch directly to set its own 400 ms limit. The expected TimeoutError matters: a
    // connection closed by the server would also reject, but under another name.
    await assert.rejects(fetch(new URL('client/setting', t.server.url), { headers: { key: TEST_KEY }, signal: AbortSignal.timeout(400) }), { name: 'TimeoutError' });
    assert.ok(Date.now() - started >= 390, 'gave up too early');
    // The request is logged although it never got an answer.
    assert.equal(t.server.requests.at(-1).path, 'client/setting');
    // the server goes on answering
    assert.equal((await t.call('client/setting')).status, 200);
  });

  test('drop closes the connection without an answer', async () => {
    await t.control('fault', { path: 'client/setting', mode: 'drop' });
    // With no response at all there is no status to check; the call itself has to reject.
    await assert.rejects(t.call('client/setting'));
    // the dropped request was still seen
    assert.equal(t.server.requests.at(-1).path, 'client/setting');
  });
});

describe('fault matching and lifetime', () => {
  test('times: the fault clears after that many requests', async () => {
    await t.control('fault', { path: 'client/setting', mode: 'status', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await t.call('client/setting')).status);
    // Two requests use up the fault and the next two pass.
    assert.deepEqual(statuses, [500, 500, 200, 200]);
  });

  test('after: the first requests pass, then the fault applies', async () => {
    await t.control('fault', { path: 'client/setting', mode: 'status', status: 500, after: 1, times: 1 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await t.call('client/setting')).status);
    // after lets the first request through and times then covers one failure. The request that
    // passed does not count against times, or the second would have succeeded.
    assert.deepEqual(statuses, [200, 500, 200]);
  });

  test('only the faulted path fails, whatever its query', async () => {
    // Written with a leading slash here and without one elsewhere; both forms must match. The
    // query in the call plays no part in the match.
    t.server.setFault('/client/user/profile', { mode: 'status', status: 500 });
    assert.equal((await t.call('client/user/profile?userId=u1')).status, 500);
    assert.equal((await t.call('client/setting')).status, 200);
  });

  test('faults work on paths outside /client/ too', async () => {
    t.server.setFault('ping', { mode: 'status', status: 503 });
    // Sent without a key, and the fault's 503 is still what comes back.
    assert.equal((await t.call('ping', { key: null })).status, 503);
  });

  test('clearFaults and DELETE /__control/fault remove faults', async () => {
    t.server.setFault('client/setting', { mode: 'status' });
    t.server.clearFaults();
    assert.equal((await t.call('client/setting')).status, 200);

    // Sets two faults so that the DELETE can be seen to remove only the one for its path: ping
    // goes on failing with the default 500.
    await t.control('fault', { path: 'client/setting', mode: 'garbage' });
    await t.control('fault', { path: 'ping', mode: 'status' });
    await t.call('__control/fault?path=client/setting', { method: 'DELETE', key: null });
    assert.equal((await t.call('client/setting')).status, 200);
    assert.equal((await t.call('ping')).status, 500);
  });

  // Each row breaks one rule: a path is required, the mode must be known, times must be at least
  // 1, and after may not be negative.
  const invalid = [
    { name: 'no path', fault: { mode: 'status' } },
    { name: 'unknown mode', fault: { path: 'client/setting', mode: 'explode' } },
    { name: 'times of zero', fault: { path: 'client/setting', times: 0 } },
    { name: 'a negative after', fault: { path: 'client/setting', after: -1 } },
  ];
  for (const c of invalid) {
    test(`rejects a fault with ${c.name}`, async () => {
      const res = await t.control('fault', c.fault);
      assert.equal(res.status, 400);
      // A refused fault must not be kept either, so the path still answers normally.
      assert.equal((await t.call('client/setting', { key: TEST_KEY })).status, 200);
    });
  }
});
