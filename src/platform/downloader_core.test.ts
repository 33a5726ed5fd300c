import {
  ChunkBatcher,
  downloadFileName,
  runExclusive,
  saveThroughTempFile,
  statusOfDownloadError,
  streamDownload,
  type DownloadFolderOps,
} from './downloader_core';
import type { ByteSink } from './downloader_types';

describe('downloadFileName', () => {
  it.each([
    ['66f1c2ab9d0e4a0012345678', '66f1c2ab9d0e4a0012345678.mp4'],
    ['v0001', 'v0001.mp4'],
    ['A_b-9', 'A_b-9.mp4'],
  ])('%p becomes %p', (id, name) => {
    expect(downloadFileName(id)).toBe(name);
  });

  it.each(['', '..', '../secret', 'a/b', 'a\\b', 'a.b', '%2e%2e', 'id ', 'vidéo', 'a\0b', 'x\n'])(
    'refuses the id %j',
    (id) => {
      expect(downloadFileName(id)).toBeNull();
    },
  );

  it.each([undefined, null, 42])('refuses a non-text id (%p)', (id) => {
    expect(downloadFileName(id)).toBeNull();
  });
});

describe('statusOfDownloadError', () => {
  it.each([
    [new Error('response has status: 404'), 404],
    [new Error('Unable to download: response has status 500'), 500],
    [new Error('server returned HTTP 403'), 403],
    [new Error('HTTP 502'), 502],
    [new Error('The Internet connection appears to be offline.'), null],
    ['timeout', null],
  ])('%p gives %p', (error, status) => {
    expect(statusOfDownloadError(error)).toBe(status);
  });
});

/** A downloads folder in memory; `download` writes the bytes it is given, or fails midway. */
function memoryFolder(files: Record<string, string> = {}) {
  const state = { files: { ...files }, prepared: false };
  let next: { body: string; failAfter?: string; error?: unknown } = { body: 'VIDEO' };
  const ops: DownloadFolderOps = {
    prepare: () => {
      state.prepared = true;
    },
    exists: (n) => n in state.files,
    remove: (n) => {
      delete state.files[n];
    },
    download: async (_address, n) => {
      if (next.failAfter !== undefined) {
        state.files[n] = next.failAfter; // what a streaming download leaves when cut off
        throw next.error;
      }
      state.files[n] = next.body;
    },
    replace: (from, to) => {
      state.files[to] = state.files[from];
      delete state.files[from];
    },
    pathOf: (n) => `file:///docs/MyDownload/${n}`,
  };
  return { ops, state, willSend: (n: typeof next) => (next = n) };
}

describe('saveThroughTempFile', () => {
  it('writes the file and yields its path', async () => {
    const folder = memoryFolder();
    await expect(saveThroughTempFile(folder.ops, 'http://x/v.mp4', 'v1.mp4')).resolves.toEqual({
      kind: 'saved',
      path: 'file:///docs/MyDownload/v1.mp4',
    });
    expect(folder.state).toEqual({ files: { 'v1.mp4': 'VIDEO' }, prepared: true });
  });

  it('writes the same video again over the earlier file', async () => {
    const folder = memoryFolder({ 'v1.mp4': 'OLD' });
    folder.willSend({ body: 'NEW' });
    await saveThroughTempFile(folder.ops, 'http://x/v.mp4', 'v1.mp4');
    expect(folder.state.files).toEqual({ 'v1.mp4': 'NEW' });
  });

  it.each([
    ['an interrupted transfer', new Error('socket hang up'), { kind: 'failed' }],
    ['a refused status', new Error('response has status: 404'), { kind: 'status', status: 404 }],
  ])('after %s leaves no partial file and keeps the earlier copy', async (_, error, outcome) => {
    const folder = memoryFolder({ 'v1.mp4': 'OLD', 'v1.mp4.part': 'STALE' });
    folder.willSend({ body: '', failAfter: 'VID', error });
    await expect(saveThroughTempFile(folder.ops, 'http://x/v.mp4', 'v1.mp4')).resolves.toMatchObject(outcome);
    expect(folder.state.files).toEqual({ 'v1.mp4': 'OLD' });
  });

  it('reports a folder that cannot be made as a failure', async () => {
    const folder = memoryFolder();
    folder.ops.prepare = () => {
      throw new Error('read-only file system');
    };
    await expect(saveThroughTempFile(folder.ops, 'http://x/v.mp4', 'v1.mp4')).resolves.toMatchObject({ kind: 'failed' });
  });
});

/** A sink that keeps what it was given and how it ended. */
function recordingSink() {
  const rec = { chunks: [] as number[][], committed: false, aborted: false };
  const sink: ByteSink = {
    write: async (c) => void rec.chunks.push([...c]),
    commit: async () => {
      rec.committed = true;
      return 'stored://v1.mp4';
    },
    abort: async () => {
      rec.aborted = true;
    },
  };
  return { rec, sink };
}

/** A response whose body yields the given chunks and then, optionally, fails. */
function chunkedResponse(chunks: number[][], init: { status?: number; headers?: Record<string, string>; failAtEnd?: boolean } = {}) {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const c of chunks) controller.enqueue(new Uint8Array(c));
      if (init.failAtEnd) controller.error(new Error('connection reset'));
      else controller.close();
    },
  });
  return new Response(body, { status: init.status ?? 200, headers: init.headers });
}

describe('streamDownload', () => {
  const fetchOf = (response: Response | Error) =>
    jest.fn(async () => {
      if (response instanceof Error) throw response;
      return response;
    }) as unknown as typeof fetch;

  it('GETs without an API key and writes the body chunk by chunk before committing', async () => {
    const { rec, sink } = recordingSink();
    const fetchImpl = fetchOf(chunkedResponse([[1, 2], [3], [4, 5, 6]], { headers: { 'content-length': '6' } }));
    await expect(streamDownload('http://h/v.mp4', async () => sink, fetchImpl)).resolves.toEqual({
      kind: 'saved',
      path: 'stored://v1.mp4',
    });
    expect(rec).toEqual({ chunks: [[1, 2], [3], [4, 5, 6]], committed: true, aborted: false });
    expect(fetchImpl).toHaveBeenCalledWith('http://h/v.mp4', { method: 'GET' });
  });

  it.each([404, 206, 500])('a %p answer opens no sink', async (status) => {
    const openSink = jest.fn();
    await expect(streamDownload('http://h/v', openSink, fetchOf(chunkedResponse([[1]], { status })))).resolves.toEqual({
      kind: 'status',
      status,
    });
    expect(openSink).not.toHaveBeenCalled();
  });

  it('a request that fails opens no sink', async () => {
    const openSink = jest.fn();
    await expect(streamDownload('http://h/v', openSink, fetchOf(new TypeError('fetch failed')))).resolves.toMatchObject({
      kind: 'failed',
    });
    expect(openSink).not.toHaveBeenCalled();
  });

  it.each([
    ['the connection drops mid-body', chunkedResponse([[1, 2]], { failAtEnd: true })],
    ['the body ends short of its length', chunkedResponse([[1, 2]], { headers: { 'content-length': '10' } })],
  ])('aborts the sink when %s', async (_, response) => {
    const { rec, sink } = recordingSink();
    await expect(streamDownload('http://h/v', async () => sink, fetchOf(response))).resolves.toMatchObject({ kind: 'failed' });
    expect(rec.committed).toBe(false);
    expect(rec.aborted).toBe(true);
  });

  it('aborts the sink when a write fails', async () => {
    const { rec, sink } = recordingSink();
    sink.write = async () => {
      throw new Error('quota exceeded');
    };
    await expect(streamDownload('http://h/v', async () => sink, fetchOf(chunkedResponse([[1]])))).resolves.toMatchObject({
      kind: 'failed',
    });
    expect(rec.aborted).toBe(true);
  });

  it('reports a store that cannot open as a failure', async () => {
    const outcome = await streamDownload(
      'http://h/v',
      async () => {
        throw new Error('IndexedDB is not available');
      },
      fetchOf(chunkedResponse([[1]])),
    );
    expect(outcome).toMatchObject({ kind: 'failed' });
  });
});

describe('ChunkBatcher', () => {
  it('stores parts of at least the part size, copies the chunks, and flushes the rest', async () => {
    const parts: number[][] = [];
    const batcher = new ChunkBatcher(4, async (chunks) => void parts.push(chunks.flatMap((c) => [...c])));
    const reused = new Uint8Array([1, 2, 3]);
    await batcher.add(reused);
    reused.set([9, 9, 9]); // a reader reusing its buffer must not change what was kept
    await batcher.add(new Uint8Array([4, 5]));
    await batcher.add(new Uint8Array([6]));
    await batcher.flush();
    expect(parts).toEqual([[1, 2, 3, 4, 5], [6]]);
  });
});

describe('runExclusive', () => {
  it('runs tasks of one key one after another, and of other keys at once', async () => {
    const events: string[] = [];
    let releaseFirst!: () => void;
    const first = runExclusive('v1.mp4', async () => {
      events.push('first start');
      await new Promise<void>((r) => (releaseFirst = r));
      events.push('first end');
      throw new Error('first failed');
    });
    const second = runExclusive('v1.mp4', async () => void events.push('second'));
    const other = runExclusive('v2.mp4', async () => void events.push('other'));
    await other;
    expect(events).toEqual(['first start', 'other']);
    releaseFirst();
    await expect(first).rejects.toThrow('first failed');
    await second;
    expect(events).toEqual(['first start', 'other', 'first end', 'second']);
  });
});
