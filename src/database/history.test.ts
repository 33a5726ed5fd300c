/*
 * Exercises the watch, download and search histories against in-memory stores, checking the lists,
 * the saved text and the exact log lines. The lists are module-level objects shared by all tests,
 * so they are emptied and a new log capture is started before each one. Most tests seed the
 * preferences document through one helper, then call the history methods and compare. Watch and
 * download share their load cases, and all three histories share the save cases.
 */
import { captureLog } from '../core/log';
import { DownloadHistory, SearchHistory, WatchHistory } from './history';
import { Stores } from './stores';

/** Both stores over in-memory documents. */
const memoryStores = Stores.inMemory.bind(Stores);

let log: ReturnType<typeof captureLog>;

/**
 * Installs new stores seeded with the given preferences and opens them. The returned handle
 * exposes the raw document text and a switch that makes writes fail.
 */
async function startWith(preferences: Record<string, unknown> = {}) {
  const { prefs } = memoryStores({ preferences: JSON.stringify(preferences) });
  await Stores.preferences.open();
  return prefs;
}

const watchEntry = (id: number, videoId: string) => ({
  id,
  videoId,
  videoTitle: `Title ${videoId}`,
  videoType: 1,
  videoTime: 120,
  videoUrl: `https://cdn.example/${videoId}.m3u8`,
  videoImage: `https://cdn.example/${videoId}.jpg`,
  views: 5,
  channelName: null,
});

// The optional call covers the first test, when no capture exists yet. Later runs stop the
// previous capture before starting another.
beforeEach(() => {
  WatchHistory.mainWatchHistory.clear();
  DownloadHistory.mainDownloadHistory.clear();
  SearchHistory.mainSearchHistory.clear();
  log?.stop();
  log = captureLog();
});

afterAll(() => log?.stop());

describe.each([
  ['Watch', WatchHistory.mainWatchHistory, WatchHistory.onGet, 'watchHistory'],
  ['Download', DownloadHistory.mainDownloadHistory, DownloadHistory.onGet, 'downloadHistory'],
] as const)('%s history load', (label, list, onGet, key) => {
  it('loads the stored JSON array of entries', async () => {
    const entries = [watchEntry(2, 'b'), watchEntry(1, 'a')];
    // The list is encoded twice: it is a JSON text held as a value inside the JSON preferences
    // document.
    await startWith({ [key]: JSON.stringify(entries) });
    await onGet();
    expect(list.slice()).toEqual(entries);
    expect(log.lines).toEqual([
      `${label} History Database OnGet Method Called...`,
      `${label} History Length => 2`,
      `${label} History  => ${JSON.stringify(entries)}`,
    ]);
  });

  it('loads an empty list when nothing is stored', async () => {
    // Seeds a leftover entry to show that loading replaces the list even when nothing is stored.
    list.push({ videoId: 'stale' });
    await startWith();
    await onGet();
    expect(list.slice()).toEqual([]);
    expect(log.lines).toContain(`${label} History Length => 0`);
  });

  // The first and third texts parse but are not arrays, so the list check throws; the second
  // already fails in JSON.parse.
  it.each([
    ['a JSON object', '{"videoId":"a"}'],
    ['text that is not JSON', 'not json'],
    ['a JSON text', '"a"'],
  ])('fails the load when the stored text is %s and keeps the list', async (_what, stored) => {
    list.push({ videoId: 'kept' });
    await startWith({ [key]: stored });
    await expect(onGet()).rejects.toThrow();
    // The error is thrown before the list is replaced, which is why the earlier entry is still
    // there.
    expect(list.slice()).toEqual([{ videoId: 'kept' }]);
  });
});

describe('adding a watch entry', () => {
  it('moves the old entry of a video already listed to the front, unchanged', async () => {
    const prefs = await startWith();
    // The match sits at index 2, so c and b each log 'Not Match' before it. Moving it gives a, c,
    // b, and the entry keeps id 1 and its old title, not id 99 and 'New title'.
    WatchHistory.mainWatchHistory.replace([watchEntry(3, 'c'), watchEntry(2, 'b'), watchEntry(1, 'a')]);

    await WatchHistory.onCreate({ ...watchEntry(99, 'a'), videoTitle: 'New title' });

    expect(WatchHistory.mainWatchHistory.slice()).toEqual([watchEntry(1, 'a'), watchEntry(3, 'c'), watchEntry(2, 'b')]);
    // Cut to four lines because the save that follows logs one more.
    expect(log.lines.slice(0, 4)).toEqual(['Create Watch History Method Called', 'Not Match', 'Not Match', 'Replace Watch History']);
    // Parsed twice to undo the double encoding: first the document, then the list text inside it.
    expect(JSON.parse(JSON.parse(prefs.text!).watchHistory)).toEqual(WatchHistory.mainWatchHistory.slice());
  });

  it('inserts a new video at the front and saves', async () => {
    const prefs = await startWith();
    WatchHistory.mainWatchHistory.replace([watchEntry(1, 'a')]);

    await WatchHistory.onCreate(watchEntry(2, 'b'));

    expect(WatchHistory.mainWatchHistory.map((e) => e.videoId)).toEqual(['b', 'a']);
    expect(log.lines).toEqual([
      'Create Watch History Method Called',
      'Not Match',
      'Create New Watch History',
      'Watch History Database OnSet Method Called Success',
    ]);
    expect(JSON.parse(JSON.parse(prefs.text!).watchHistory)).toHaveLength(2);
  });
});

describe('adding a search text', () => {
  // Blank texts are rejected after trimming, while the duplicate check compares the text exactly
  // as given.
  it.each([
    ['a text already listed', 'dogs'],
    ['a text of blanks', '   '],
    ['an empty text', ''],
  ])('changes nothing for %s', (_what, text) => {
    SearchHistory.mainSearchHistory.replace(['cats', 'dogs']);
    expect(SearchHistory.add(text)).toBe(false);
    expect(SearchHistory.mainSearchHistory.slice()).toEqual(['cats', 'dogs']);
  });

  it('puts a new text at the front as typed, without saving it', async () => {
    const prefs = await startWith();
    SearchHistory.mainSearchHistory.replace(['cats']);
    // Trimming serves the blank check alone, so the surrounding spaces stay in the stored entry.
    expect(SearchHistory.add(' birds ')).toBe(true);
    expect(SearchHistory.mainSearchHistory.slice()).toEqual([' birds ', 'cats']);
    expect(prefs.text).toBe('{}');
  });

  it('loads the stored list of texts, or an empty one', async () => {
    // Unlike the other two histories, this list is stored as a plain array, not as a JSON text.
    await startWith({ searchHistory: ['a', 'b'] });
    await SearchHistory.onGet();
    expect(SearchHistory.mainSearchHistory.slice()).toEqual(['a', 'b']);
    expect(log.lines).toEqual(['Search History Database OnGet Method Called...', 'Search History Length => 2']);

    // New stores without the key, while the list still holds a and b, so the empty result proves
    // it was replaced.
    await startWith();
    await SearchHistory.onGet();
    expect(SearchHistory.mainSearchHistory.slice()).toEqual([]);
  });
});

// The entries are added through functions so that the push happens inside the test, after the
// lists have been cleared.
describe.each([
  ['Watch', () => WatchHistory.mainWatchHistory.push({ videoId: 'a' }), WatchHistory.onSet, 'watchHistory'],
  ['Download', () => DownloadHistory.mainDownloadHistory.push({ videoId: 'a' }), DownloadHistory.onSet, 'downloadHistory'],
  ['Search', () => SearchHistory.mainSearchHistory.push('a'), SearchHistory.onSet, 'searchHistory'],
] as const)('%s history save', (label, addOne, onSet, key) => {
  it('writes the whole list and logs success', async () => {
    const prefs = await startWith();
    addOne();
    await onSet();
    expect(JSON.parse(prefs.text!)).toHaveProperty(key);
    expect(log.lines).toEqual([`${label} History Database OnSet Method Called Success`]);
  });

  it('logs an error when the store cannot write, and keeps the list', async () => {
    const prefs = await startWith();
    // Switched on after the store is open, so it is the save that fails. onSet still resolves and
    // reports the failure through the log.
    prefs.failWrites = true;
    addOne();
    await onSet();
    expect(log.lines).toContain(`${label} History Database OnSet Method Called Error`);
    expect(log.lines).not.toContain(`${label} History Database OnSet Method Called Success`);
    expect(prefs.text).toBe('{}');
  });
});

describe('a fresh start', () => {
  it('reads the stored lists on first use, and a save keeps the lists it did not change', async () => {
    // the preferences file as a previous run left it; nothing has opened it yet in this one
    const { prefs } = memoryStores({ preferences: JSON.stringify({ searchHistory: ['cats'], watchHistory: [watchEntry(1, 'v1')] }) });
    // No explicit open comes first: the load has to open the preferences itself.
    await SearchHistory.onGet();
    expect(SearchHistory.mainSearchHistory.slice()).toEqual(['cats']);
    SearchHistory.add('dogs');
    await SearchHistory.onSet();
    const saved = JSON.parse((await prefs.read()) ?? '{}');
    expect(saved.searchHistory).toEqual(['dogs', 'cats']);
    // Saving the search list leaves the watch list in the document untouched, because the file was
    // read before the write.
    expect(saved.watchHistory).toEqual([watchEntry(1, 'v1')]);
  });
});
