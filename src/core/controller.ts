import { action, makeObservable, observable } from 'mobx';

/**
 * Base of every controller. `onInit` runs once when the controller is first registered,
 * `onReady` right after, `onClose` when it leaves the registry. `update(ids)` redraws the
 * named regions built under this controller (all of them when no id is given).
 */
export abstract class Controller {
  private readonly regionVersions = observable.map<string, number>();
  private allVersion = 0;
  /** True once `onClose` has run; late async work checks it before touching state. */
  isClosed = false;

  constructor() {
    makeObservable<Controller, 'allVersion'>(this, {
      allVersion: observable,
      update: action,
    });
  }

  onInit(): void | Promise<void> {}
  onReady(): void {}
  onClose(): void {}

  update(ids?: readonly string[]): void {
    if (!ids) {
      this.allVersion += 1;
      return;
    }
    for (const id of ids) this.regionVersions.set(id, (this.regionVersions.get(id) ?? 0) + 1);
  }

  /** Read by `Region`; makes the reading view depend on the region's version. */
  regionVersion(id: string): number {
    return (this.regionVersions.get(id) ?? 0) + this.allVersion * 1_000_000;
  }
}
