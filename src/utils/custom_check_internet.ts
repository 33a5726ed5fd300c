import { observable, runInAction } from 'mobx';
import { connectivity, type ConnectionKind } from '../platform/connectivity';
import { AppSettings } from './app_settings';

const flag = observable.box(false);
let subscribed = false;

/** Whether the device reports a network connection of any kind. */
export class CustomCheckInternet {
  static get isConnect(): boolean {
    return flag.get();
  }

  /** Reads the connection once, then follows every change for the life of the process. */
  static async onCheck(): Promise<void> {
    const service = connectivity();
    CustomCheckInternet.updateState(await service.check());
    if (subscribed) return;
    subscribed = true;
    service.onChange((kind) => CustomCheckInternet.updateState(kind));
  }

  static updateState(kind: ConnectionKind): void {
    if (kind === 'none') {
      runInAction(() => flag.set(false));
      AppSettings.showLog('Network Not Connect...');
    } else {
      runInAction(() => flag.set(true));
      AppSettings.showLog('Network Connected...');
    }
  }

  static resetForTests(): void {
    subscribed = false;
    runInAction(() => flag.set(false));
  }
}
