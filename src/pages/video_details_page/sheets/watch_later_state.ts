import { observable } from 'mobx';

/** A change the viewer made in this run, and the state the lists showed when it was made. */
interface WatchLaterChange {
  saved: boolean;
  listed: boolean;
}

const changes = observable.map<string, WatchLaterChange>({}, { deep: false });

/**
 * The watch-later state the viewer gave videos in this run. Lists keep the state they were
 * loaded with, so a tile would offer the old action again; a change made here counts until
 * the list is loaded again with a different state.
 */
export const WatchLaterState = {
  /** Whether the video is saved, given what its list says. */
  isSaved(videoId: string, listed: boolean): boolean {
    const change = changes.get(videoId);
    return change && change.listed === listed ? change.saved : listed;
  },

  /** Records a change made while the list said `listed`. */
  onChanged(videoId: string, listed: boolean, saved: boolean): void {
    changes.set(videoId, { saved, listed });
  },

  resetForTests(): void {
    changes.clear();
  },
};
