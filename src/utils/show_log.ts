import { Log } from '../core/log';

/** The developer log: silent in a release build. */
export function showLog(text: string): void {
  Log.dev(text);
}

/** Standard output, in every build. */
export const Utils = {
  showLog(text: string): void {
    Log.std(text);
  },
};
