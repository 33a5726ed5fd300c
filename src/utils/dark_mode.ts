import { observable, runInAction } from 'mobx';

const flag = observable.box(false);

/** The process-wide dark-theme flag read by nearly every screen. */
export const isDarkMode = {
  get value(): boolean {
    return flag.get();
  },
  set value(v: boolean) {
    runInAction(() => flag.set(v));
  },
};
