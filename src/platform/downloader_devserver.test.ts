import { promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { startDevServerProcess, type RunningDevServer } from '../../test/devserver_process';
import { streamDownload } from './downloader_core';
import type { ByteSink } from './downloader_types';

const SAMPLE = path.resolve(__dirname, '../../devserver/media/sample1.mp4');

/** A file sink like the device's: writes "<name>.part", renames it on commit, deletes it on abort. */
function fileSink(dir: string, name: string, writes: number[]) {
  const final = path.join(dir, name);
  const temp = `${final}.part`;
  return async (): Promise<ByteSink> => {
    const handle = await fs.open(temp, 'w');
    return {
      async write(chunk) {
        writes.push(chunk.byteLength);
        await handle.write(chunk);
      },
      async commit() {
        await handle.close();
        await fs.rename(temp, final);
        return final;
      },
      async abort() {
        await handle.close().catch(() => undefined);
        await fs.rm(temp, { force: true });
      },
    };
  };
}

describe('streaming a download from the backend double', () => {
  let server: RunningDevServer;
  let dir: string;

  beforeAll(async () => {
    server = await startDevServerProcess();
  }, 20000);
  afterAll(async () => {
    await server.stop();
  });
  beforeEach(async () => {
    await server.reset();
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'downloads-'));
  });
  afterEach(async () => {
    await fs.rm(dir, { recursive: true, force: true });
  });

  it('stores sample1.mp4 byte for byte', async () => {
    const outcome = await streamDownload(`${server.url}media/sample1.mp4`, fileSink(dir, 'v1.mp4', []));
    expect(outcome).toEqual({ kind: 'saved', path: path.join(dir, 'v1.mp4') });
    const [stored, original] = await Promise.all([fs.readFile(path.join(dir, 'v1.mp4')), fs.readFile(SAMPLE)]);
    expect(stored.equals(original)).toBe(true);
    expect(await fs.readdir(dir)).toEqual(['v1.mp4']);
  });

  it('downloading the same video twice writes the same file again', async () => {
    const url = `${server.url}media/sample1.mp4`;
    await streamDownload(url, fileSink(dir, 'v1.mp4', []));
    await fs.writeFile(path.join(dir, 'v1.mp4'), 'changed');
    await streamDownload(url, fileSink(dir, 'v1.mp4', []));
    expect((await fs.readFile(path.join(dir, 'v1.mp4'))).equals(await fs.readFile(SAMPLE))).toBe(true);
  });

  it.each([
    ['a missing video', 'media/nothing-here.mp4', null, { kind: 'status', status: 404 }],
    ['a server error', 'media/sample1.mp4', { mode: 'status', status: 500 }, { kind: 'status', status: 500 }],
    ['a dropped connection', 'media/sample1.mp4', { mode: 'drop' }, { kind: 'failed' }],
  ])('%s leaves nothing behind', async (_, route, fault, outcome) => {
    if (fault) await server.setFault(route, fault);
    await expect(streamDownload(`${server.url}${route}`, fileSink(dir, 'v1.mp4', []))).resolves.toMatchObject(outcome);
    expect(await fs.readdir(dir)).toEqual([]);
  });
});

describe('a transfer cut off midway', () => {
  let server: http.Server;
  let url: string;
  let dir: string;

  beforeAll(async () => {
    // Announces the whole length, sends part of the body, then drops the connection.
    server = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': String(64 * 1024) });
      res.write(Buffer.alloc(16 * 1024, 7));
      setTimeout(() => res.socket?.destroy(), 50);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v.mp4`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(async () => {
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'downloads-'));
  });
  afterEach(async () => {
    await fs.rm(dir, { recursive: true, force: true });
  });

  it('fails, removes the partial file and keeps the earlier complete copy', async () => {
    await fs.writeFile(path.join(dir, 'v1.mp4'), 'earlier copy');
    const writes: number[] = [];
    await expect(streamDownload(url, fileSink(dir, 'v1.mp4', writes))).resolves.toMatchObject({ kind: 'failed' });
    expect(writes.length).toBeGreaterThan(0); // bytes reached the file before the body ended
    expect(await fs.readdir(dir)).toEqual(['v1.mp4']);
    expect(await fs.readFile(path.join(dir, 'v1.mp4'), 'utf8')).toBe('earlier copy');
  });
});
