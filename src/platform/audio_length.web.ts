/*
 * Finds how long a sound lasts by letting the browser read its metadata. A length, a load error
 * and the timeout all end in one function, which settles the promise and releases the element.
 */
import { usableSeconds, AUDIO_LOAD_TIMEOUT_MS, type AudioLengthService } from './audio_length_types';

export type { AudioLengthService } from './audio_length_types';

/** An audio element that loads the source's metadata only; it is never played. */
const webAudioLength: AudioLengthService = {
  durationSeconds(link) {
    return new Promise((resolve) => {
      const element = new Audio();
      element.preload = 'metadata';
      const timer = setTimeout(() => done(null), AUDIO_LOAD_TIMEOUT_MS);
      // The handlers are cleared before the source is, because `load` on the emptied element
      // resets it to drop the download, and nothing that follows from this should call back in
      // here.
      function done(value: number | null) {
        clearTimeout(timer);
        element.onloadedmetadata = null;
        element.onerror = null;
        element.removeAttribute('src');
        element.load();
        resolve(value);
      }
      element.onloadedmetadata = () => done(usableSeconds(element.duration));
      element.onerror = () => done(null);
      element.src = link;
    });
  },
};

let override: AudioLengthService | null = null;

export function audioLength(): AudioLengthService {
  return override ?? webAudioLength;
}

export function setAudioLengthForTests(service: AudioLengthService | null): void {
  override = service;
}
