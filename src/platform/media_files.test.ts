import { PickedFiles } from './picked_files';
import { lastSegment, safeFileName } from './media_files_types';

const mockFiles = new Map<string, { size: number; written?: Uint8Array }>();
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get size() {
      return mockFiles.get(this.uri)?.size ?? 0;
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    create() {
      mockFiles.set(this.uri, { size: 0 });
    }
    write(bytes: Uint8Array) {
      mockFiles.set(this.uri, { size: bytes.length, written: bytes });
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

beforeEach(() => {
  mockFiles.clear();
  PickedFiles.clearForTests();
});

describe('file names', () => {
  it.each([
    ['file:///data/pick/me%20too.png', 'me too.png'],
    ['https://cdn.example/a/b.jpg?size=200', 'b.jpg'],
    ['file:///data/dir/', ''],
  ])('the last segment of %s is %j', (path, name) => {
    expect(lastSegment(path)).toBe(name);
  });

  it.each([
    ['../../etc/passwd', 'etc_passwd'],
    ['a/b.jpg', 'a_b.jpg'],
    ['', 'file'],
  ])('a plain name for %j', (name, plain) => {
    expect(safeFileName(name).endsWith(plain)).toBe(true);
    expect(safeFileName(name)).not.toMatch(/[/\\]|^\./);
  });
});

describe('on a device', () => {
  const device = () => jest.requireActual('./media_files') as typeof import('./media_files');

  it('streams a file from its path with its length, and refuses a path without a file', async () => {
    mockFiles.set('file:///data/clip.mov', { size: 1234 });
    const file = await device().openMediaFile('file:///data/clip.mov');
    expect(file).toEqual({ part: { uri: 'file:///data/clip.mov', name: 'clip.mov', type: 'application/octet-stream' }, name: 'clip.mov', size: 1234 });
    await expect(device().openMediaFile('file:///data/none.mov')).rejects.toThrow('No readable file');
  });

  it('writes a temporary copy under a plain name in the temporary folder, replacing one of that name', async () => {
    const first = await device().writeTempFile('../photo.jpg', new Uint8Array([1, 2]).buffer);
    expect(first).toBe('file:///cache/_photo.jpg');
    await device().writeTempFile('../photo.jpg', new Uint8Array([3]).buffer);
    expect(mockFiles.get(first)?.size).toBe(1);
  });

  it.each([
    ['a file the app wrote in its temporary folder is deleted', 'file:///cache/still.jpg', true],
    ['a gallery file is never touched', 'file:///data/pick/own.jpg', false],
    ['a path stepping out of the temporary folder is refused', 'file:///cache/../data/pick/own.jpg', false],
    ['a missing temporary file is nothing to delete', 'file:///cache/gone.jpg', false],
  ])('%s', async (_case, path, deleted) => {
    mockFiles.set('file:///cache/still.jpg', { size: 3 });
    mockFiles.set('file:///data/pick/own.jpg', { size: 3 });
    mockFiles.set('file:///cache/../data/pick/own.jpg', { size: 3 });
    expect(await device().removeTempFile(path)).toBe(deleted);
    expect(mockFiles.has(path)).toBe(!deleted && path !== 'file:///cache/gone.jpg');
  });
});

describe('in a browser', () => {
  const web = () => jest.requireActual('./media_files.web') as typeof import('./media_files.web');

  it('uploads the picked File itself, typed as a plain byte stream', async () => {
    const picked = new Blob(['picture bytes'], { type: 'image/png' });
    PickedFiles.remember('blob:http://app/1', picked, 'holiday.png');
    const file = await web().openMediaFile('blob:http://app/1');
    expect(file.name).toBe('holiday.png');
    expect(file.size).toBe(picked.size);
    expect(file.part.type).toBe('application/octet-stream');
    expect(await file.part.text()).toBe('picture bytes');
  });

  it('fetches any other address, and refuses one that answers with an error', async () => {
    const spy = jest.spyOn(global, 'fetch').mockImplementation((async (url: string) =>
      url.includes('gone') ? new Response('', { status: 404 }) : new Response('abc')) as unknown as typeof fetch);
    expect((await web().openMediaFile('https://cdn.example/p/a.jpg')).name).toBe('a.jpg');
    await expect(web().openMediaFile('https://cdn.example/gone.jpg')).rejects.toThrow('No readable file');
    spy.mockRestore();
  });

  it('keeps a temporary copy behind an object address, readable by the upload', async () => {
    // the browser's object addresses; React Native's test set-up has none of its own
    const spy = jest.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:http://app/copy-1');
    const address = await web().writeTempFile('copy.jpg', new Uint8Array([7, 8, 9]).buffer);
    const file = await web().openMediaFile(address);
    expect(address).toBe('blob:http://app/copy-1');
    expect(file.name).toBe('copy.jpg');
    expect(file.size).toBe(3);
    spy.mockRestore();
  });
});
