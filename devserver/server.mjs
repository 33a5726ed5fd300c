// Backend double for the Vidora client: answers the client's endpoints from
// fixtures and a small in-memory state, serves sample media and the web build,
// relays live chat over Socket.IO, and can be told to fail on purpose.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { routes } from './lib/api.mjs';
import { sendBuffer, sendFile, sendStatic, resolveInside } from './lib/files.mjs';
import { attachLive } from './lib/live.mjs';
import { parseMultipart } from './lib/multipart.mjs';
import { createInitialState, deepMerge, resolveApiKey } from './lib/state.mjs';
import { vastDocument } from './lib/vast.mjs';
import { privacyPolicyPage } from './lib/profile_area.mjs';
import { nativeAd, rewardedAd } from './lib/rewards.mjs';
import { describeGatewayRequest, gatewayRoute } from './lib/gateways.mjs';

/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
const MEDIA_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'media');
/**
 * "status" has no case of its own in applyFault and is answered by the default branch. A mode
 * added here without a case there would behave the same way.
 */
const FAULT_MODES = ['status', 'garbage', 'slow', 'drop', 'stall'];
/**
 * 200 MiB, or 209,715,200 bytes. Bodies are collected in memory as a whole, so this also bounds
 * what one request can hold.
 */
const MAX_BODY = 200 * 1024 * 1024;
const MAX_LOG = 5000;
const DEFAULT_ERROR_BODY = { status: false, message: 'Internal Server Error' };

/**
 * The custom "key" header makes browsers send a preflight request first, so it has to be listed
 * among the allowed headers.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'key, content-type, authorization, accept, x-api-version, x-client-id, x-client-secret',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE, PUT, OPTIONS',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
  'Access-Control-Max-Age': '600',
};

/**
 * "/client/x?a=1" becomes "client/x". Faults and requests both pass through here, so a fault may
 * be set with or without the leading slash.
 */
const normalisePath = (p) => String(p ?? '').split('?')[0].replace(/^\/+/, '');
// Requests worth asserting on; media, static files and sockets would drown them.
const isLogged = (rel) => rel.startsWith('client/') || rel.startsWith('vast/') || rel.startsWith('ads/') || rel.startsWith('gw/') || rel === 'ping';

/**
 * Returns the map key and the completed entry as a pair. A bad path, mode, times or after throws,
 * which the control endpoint turns into a 400; a status or delayMs that is no number falls back to
 * its default.
 */
function validateFault(path, fault) {
  const rel = normalisePath(path);
  if (!rel) throw new Error('fault needs a path');
  const mode = fault?.mode ?? 'status';
  if (!FAULT_MODES.includes(mode)) throw new Error(`mode must be one of ${FAULT_MODES.join(', ')}`);
  // Missing or null means the fault stays until it is cleared.
  const times = fault?.times;
  if (times !== undefined && times !== null && !(Number.isInteger(times) && times > 0)) throw new Error('times must be a positive integer');
  const after = fault?.after ?? 0;
  if (!(Number.isInteger(after) && after >= 0)) throw new Error('after must be a whole number');
  return [
    rel,
    {
      mode,
      status: Number.isInteger(fault?.status) ? fault.status : 500,
      body: fault?.body ?? DEFAULT_ERROR_BODY,
      delayMs: Number.isFinite(fault?.delayMs) ? fault.delayMs : 4000,
      times: times ?? null,
      after,
    },
  ];
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      // The promise is rejected before the socket is destroyed, so the caller gets this message
      // and not a later connection error.
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Empty and malformed input both give null, so handlers see one value for "no usable body".
 */
function parseJson(buffer) {
  if (!buffer.length) return null;
  try {
    return JSON.parse(buffer.toString('utf8'));
  } catch {
    return null;
  }
}

function originOf(req, fallback) {
  // Behind several proxies this header can be a list: "https, http" gives "https".
  const proto = String(req.headers['x-forwarded-proto'] ?? 'http').split(',')[0].trim();
  return req.headers.host ? `${proto}://${req.headers.host}` : fallback;
}

function sendJson(res, status, body, origin = '') {
  // Replacing in the finished text reaches placeholders at any depth of the body. Without an
  // origin argument they become empty strings.
  const text = JSON.stringify(body).replaceAll('{origin}', origin);
  // The length is counted in bytes, since non-ASCII characters take more than one byte in UTF-8.
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/**
 * Resolves once the server is listening. With port 0 the system picks a free port, which the
 * returned object reports.
 */
export async function startDevServer({ port = 0, host = '127.0.0.1', staticDir, apiKey } = {}) {
  const key = resolveApiKey(apiKey);
  const staticRoot = staticDir ? path.resolve(staticDir) : null;
  // reset() assigns a new object here, so code that outlives one request must ask for the state
  // again instead of keeping a reference.
  let state = createInitialState();
  const faults = new Map();
  const requests = [];
  const uploads = new Map();
  const timers = new Set();
  let fallbackOrigin = '';

  // Pending timers are tracked so that close() can cancel them. A cancelled sleep never resolves.
  const sleep = (ms) =>
    new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  // A path holds one fault at a time, so setting another replaces the first along with its
  // counters.
  function setFault(p, fault) {
    const [rel, entry] = validateFault(p, fault);
    faults.set(rel, entry);
    return entry;
  }
  const clearFaults = () => faults.clear();

  // Stands in until the live part is attached further down; reset() reads the variable at call
  // time and so picks up the real function.
  let resetLive = () => {};
  function reset() {
    state = createInitialState();
    faults.clear();
    // Emptied in place, so a caller holding the array sees the reset too.
    requests.length = 0;
    uploads.clear();
    resetLive();
  }

  // Applies a fault for this path if one is set. Returns true when the
  // request has been answered (or dropped) by the fault.
  async function applyFault(rel, res, req) {
    const fault = faults.get(rel);
    if (!fault) return false;
    // the first `after` requests pass untouched
    if (fault.after > 0) {
      fault.after -= 1;
      return false;
    }
    // The entry may leave the map before it is answered; the local variable still holds its
    // settings for this last use.
    if (fault.times !== null && --fault.times <= 0) faults.delete(rel);
    switch (fault.mode) {
      case 'drop':
        req.socket.destroy();
        return true;
      case 'garbage':
        // The 200 status takes the client past its status check and into parsing a body that is
        // not JSON.
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<html>oops');
        return true;
      case 'slow':
        await sleep(fault.delayMs);
        // After the wait the request goes on to its normal answer, unless the client has gone and
        // nothing can be written any more.
        return res.destroyed;
      case 'stall':
        // the connection stays open and nothing more moves, until the client gives up
        await new Promise((resolve) => res.once('close', resolve));
        return true;
      default:
        sendJson(res, fault.status, fault.body);
        return true;
    }
  }

  function control(rel, method, query, body, res) {
    const route = `${method} ${rel}`;
    const bad = (message) => sendJson(res, 400, { status: false, message });
    switch (route) {
      case 'POST __control/fault':
        try {
          return sendJson(res, 200, { status: true, fault: setFault(body?.path, body ?? {}) });
        } catch (err) {
          return bad(err.message);
        }
      case 'GET __control/fault':
        // A Map would serialise as an empty object, so it is converted first.
        return sendJson(res, 200, { status: true, faults: Object.fromEntries(faults) });
      case 'DELETE __control/fault':
        if (query.path) faults.delete(normalisePath(query.path));
        else clearFaults();
        return sendJson(res, 200, { status: true });
      case 'POST __control/reset':
        reset();
        return sendJson(res, 200, { status: true });
      case 'GET __control/state':
        return sendJson(res, 200, state);
      case 'POST __control/state':
        // Unparseable JSON also arrives as null and is refused here.
        if (body === null || typeof body !== 'object' || Array.isArray(body)) return bad('state patch must be a JSON object');
        deepMerge(state, body);
        return sendJson(res, 200, state);
      case 'GET __control/requests':
        return sendJson(res, 200, requests);
      case 'DELETE __control/requests':
        requests.length = 0;
        return sendJson(res, 200, { status: true });
      case 'POST __control/socket-emit':
        // sends one Socket.IO event to every connected client, or to one room
        if (typeof body?.event !== 'string' || !body.event) return bad('socket-emit needs an event name');
        (typeof body.room === 'string' && body.room ? live.io.to(body.room) : live.io).emit(body.event, body.payload);
        return sendJson(res, 200, { status: true });
      default:
        return sendJson(res, 404, { status: false, message: 'Not found' });
    }
  }

  async function handle(req, res) {
    // Set before any branch, so refusals, injected faults and errors carry these headers too;
    // otherwise a browser would hide those answers from the page.
    for (const [name, value] of Object.entries(CORS)) res.setHeader(name, value);
    // req.url normally holds only path and query, so the parser needs some base. Its host is not
    // used.
    const url = new URL(req.url, 'http://localhost');
    const rel = normalisePath(url.pathname);
    const method = req.method ?? 'GET';
    // When a parameter is repeated, the last value wins.
    const query = Object.fromEntries(url.searchParams);
    const origin = originOf(req, fallbackOrigin);

    if (method === 'OPTIONS') {
      res.writeHead(204);
      return res.end();
    }

    // The whole body is read before logging and faults, so even a request that is then dropped has
    // its body in the log.
    const raw = await readBody(req);
    const contentType = req.headers['content-type'] ?? null;
    const parts = parseMultipart(raw, contentType ?? '');
    const body = parts ? null : parseJson(raw);

    // Control calls leave before the log, the faults and the key check, so a fault cannot block
    // the call that clears it.
    if (rel.startsWith('__control/')) return control(rel, method, query, body, res);

    if (rel.startsWith('gw/')) {
      // gateway calls: which credentials came and matched, never their values
      const described = describeGatewayRequest(rel, method, req.headers, raw, state);
      requests.push({ method, path: rel, query, headersKeyPresent: 'key' in req.headers, ...described, at: Date.now() });
      // The oldest entries go first once the cap is passed.
      if (requests.length > MAX_LOG) requests.splice(0, requests.length - MAX_LOG);
    } else if (isLogged(rel)) {
      requests.push({ method, path: rel, query, headersKeyPresent: 'key' in req.headers, contentType, body, at: Date.now() });
      if (requests.length > MAX_LOG) requests.splice(0, requests.length - MAX_LOG);
    }
    // True means the response is finished or the connection gone, so nothing more may be written.
    if (await applyFault(rel, res, req)) return;

    if (rel === 'ping') {
      res.writeHead(204);
      return res.end();
    }

    if (rel.startsWith('client/')) {
      // The check comes after the fault step, so an injected failure also shows on calls without a
      // valid key.
      if (req.headers.key !== key) return sendJson(res, 401, { status: false, message: 'Unauthorized' });
      const handler = routes[`${method} ${rel}`];
      if (!handler) return sendJson(res, 404, { status: false, message: 'Not found' });
      // The result is not awaited, so a handler must return its answer directly. One that throws
      // ends in the 500 answer below.
      const answer = handler({ state, query, body, parts, uploads });
      return sendJson(res, answer.status ?? 200, answer.body, origin);
    }

    if (rel.startsWith('gw/')) {
      const answer = gatewayRoute(rel, method, { state, headers: req.headers, body, raw, query, origin });
      if (!answer) return sendJson(res, 404, { status: false, message: 'Not found' });
      // An answer is tried as a redirect, then as HTML, then as JSON, so a redirect wins if
      // several are set.
      if (answer.redirect) {
        res.writeHead(302, { Location: answer.redirect, 'Content-Length': 0 });
        return res.end();
      }
      if (answer.html !== undefined) {
        res.writeHead(answer.status, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(answer.html) });
        return res.end(answer.html);
      }
      return sendJson(res, answer.status, answer.json);
    }

    if (rel === 'ads/rewarded' && method === 'GET') {
      const answer = rewardedAd(state, query);
      return sendJson(res, answer.status, answer.json, origin);
    }

    if (rel === 'ads/native' && method === 'GET') {
      const answer = nativeAd(state, query);
      return sendJson(res, answer.status, answer.json, origin);
    }

    // The beacon needs no work here, because its event and ad name are already in the request log
    // through the query.
    if (rel === 'vast/track') {
      res.writeHead(204);
      return res.end();
    }
    // "vast/preroll.xml" gives the name "preroll". The narrow character set is what lets
    // vastDocument insert it without XML escaping.
    const vast = /^vast\/([\w-]+)\.xml$/.exec(rel);
    if (vast) {
      const text = vastDocument(origin, vast[1]);
      res.writeHead(200, { 'Content-Type': 'application/xml; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
      return res.end(text);
    }
    if (rel.startsWith('vast/')) return sendJson(res, 404, { status: false, message: 'Not found' });

    const policy = method === 'GET' ? privacyPolicyPage(rel) : null;
    if (policy) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(policy) });
      return res.end(policy);
    }
    if (method === 'GET' || method === 'HEAD') {
      if (rel.startsWith('media/uploads/')) {
        // The path is still percent-encoded, while the map is looked up by the decoded name. An
        // unknown name falls through to the 404 and is not looked for on disk.
        const name = decodeURIComponent(rel.slice('media/uploads/'.length));
        if (uploads.has(name)) return sendBuffer(req, res, name, uploads.get(name));
      } else if (rel.startsWith('media/')) {
        // The slice keeps the slash: "/media/ad1.mp4" becomes "/ad1.mp4".
        const file = resolveInside(MEDIA_DIR, url.pathname.slice('/media'.length));
        if (file && !file.endsWith('.sh') && (await sendFile(req, res, file, 'public, max-age=3600'))) return;
      } else if (staticRoot && (await sendStatic(req, res, staticRoot, url.pathname))) {
        return;
      }
    }
    return sendJson(res, 404, { status: false, message: 'Not found' });
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err) => {
      // Once headers are out, a JSON error can no longer be sent, so the connection is cut
      // instead.
      if (!res.headersSent && !res.destroyed) sendJson(res, 500, { status: false, message: err.message });
      else res.destroy();
    });
  });
  // The state is handed over as a function because reset() replaces the object.
  const live = attachLive(server, () => state);
  resetLive = live.resetLive;

  // A failed start, such as a port already in use, rejects the promise. The listener is removed
  // once listening succeeds.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = server.address().port;
  // A wildcard address is for binding, so loopback is shown instead. IPv6 hosts get brackets:
  // "::1" becomes "[::1]".
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  fallbackOrigin = `http://${shownHost}:${actualPort}`;

  function close() {
    for (const t of timers) clearTimeout(t);
    timers.clear();
    return new Promise((resolve) => {
      // Closing Socket.IO also closes the HTTP server it is attached to.
      live.io.close(() => resolve());
      // Stalled and idle connections would otherwise keep the close waiting.
      server.closeAllConnections?.();
    });
  }

  return {
    url: `${fallbackOrigin}/`,
    port: actualPort,
    io: live.io,
    close,
    setFault,
    clearFaults,
    reset,
    // A getter, because a plain property would go on showing the state from before a reset.
    get state() {
      return state;
    },
    get requests() {
      return requests;
    },
  };
}
