import { observable, runInAction, type IObservableArray } from 'mobx';
import { AppSettings } from '../utils/app_settings';
import type { JsonValue } from './key_value_store';
import { Stores } from './stores';

export type HistoryEntry = Record<string, JsonValue>;

/**
 * The preferences file is read on first use: until it has been, a write would replace the
 * stored lists with the few entries in memory.
 */
async function ready(): Promise<void> {
  try {
    await Stores.preferences.open();
  } catch (e) {
    AppSettings.showLog(`Preferences could not be opened => ${String(e)}`);
  }
}

function jsonList(label: string, key: string) {
  const list: IObservableArray<HistoryEntry> = observable.array([], { deep: false });
  return {
    list,
    /** Loads the stored list; a stored text that is not a JSON array fails the load. */
    async onGet(): Promise<void> {
      AppSettings.showLog(`${label} History Database OnGet Method Called...`);
      await ready();
      const stored = Stores.preferences.read(key);
      let next: HistoryEntry[] = [];
      if (stored !== null) {
        const parsed: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
        if (!Array.isArray(parsed)) throw new TypeError(`${label} history is not a list`);
        next = parsed.filter((e): e is HistoryEntry => !!e && typeof e === 'object' && !Array.isArray(e));
      }
      runInAction(() => list.replace(next));
      AppSettings.showLog(`${label} History Length => ${list.length}`);
      AppSettings.showLog(`${label} History  => ${JSON.stringify(list)}`);
    },
    /** Saves the whole list; yields whether the store wrote it. */
    async onSet(): Promise<boolean> {
      await ready();
      const ok = await Stores.preferences.write(key, JSON.stringify(list.slice()));
      AppSettings.showLog(`${label} History Database OnSet Method Called ${ok ? 'Success' : 'Error'}`);
      return ok;
    },
  };
}

const download = jsonList('Download', 'downloadHistory');
const watch = jsonList('Watch', 'watchHistory');

/** Videos saved for offline viewing, newest first. */
export const DownloadHistory = {
  mainDownloadHistory: download.list,
  onGet: download.onGet,
  onSet: download.onSet,
};

/** Long videos played, newest first. */
export const WatchHistory = {
  mainWatchHistory: watch.list,
  onGet: watch.onGet,
  onSet: watch.onSet,
  /** Moves an entry of the same video to the front, or inserts the new one there; then saves. */
  async onCreate(entry: HistoryEntry & { videoId: JsonValue }): Promise<void> {
    AppSettings.showLog('Create Watch History Method Called');
    const list = watch.list;
    for (let i = 0; i < list.length; i++) {
      if (list[i].videoId === entry.videoId) {
        AppSettings.showLog('Replace Watch History');
        runInAction(() => {
          const [old] = list.splice(i, 1);
          list.unshift(old);
        });
        await watch.onSet();
        return;
      }
      AppSettings.showLog('Not Match');
    }
    AppSettings.showLog('Create New Watch History');
    runInAction(() => list.unshift(entry));
    await watch.onSet();
  },
};

const searchList: IObservableArray<string> = observable.array([], { deep: false });

/** Texts searched, newest first. */
export const SearchHistory = {
  mainSearchHistory: searchList,
  async onGet(): Promise<void> {
    AppSettings.showLog('Search History Database OnGet Method Called...');
    await ready();
    const stored = Stores.preferences.read('searchHistory');
    const next = Array.isArray(stored) ? stored.filter((s): s is string => typeof s === 'string') : [];
    runInAction(() => searchList.replace(next));
    AppSettings.showLog(`Search History Length => ${searchList.length}`);
  },
  async onSet(): Promise<void> {
    await ready();
    const ok = await Stores.preferences.write('searchHistory', searchList.slice());
    AppSettings.showLog(`Search History Database OnSet Method Called ${ok ? 'Success' : 'Error'}`);
  },
  /** Adds a text at the front unless it is blank or already listed; yields whether it was added. */
  add(textValue: string): boolean {
    if (!textValue.trim() || searchList.includes(textValue)) return false;
    runInAction(() => searchList.unshift(textValue));
    return true;
  },
};
