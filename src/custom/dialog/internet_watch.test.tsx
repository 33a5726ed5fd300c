/*
 * Checks when `InternetWatch` opens and closes its dialog, using probes the tests control instead
 * of a real network. Navigation is reset and given an empty home page before each test, and the
 * results are read from the overlay list and the watch's flag.
 */
import { Nav, definePage } from '../../core/navigation';
import { InternetWatch } from './internet_watch';

const Home = definePage('WatchHomeView', () => null);

/**
 * Every probe stays pending until `answerAll`, which lets several checks overlap. `splice(0)`
 * empties the list, so each promise is answered once.
 */
function deferredProbe() {
  const pending: ((online: boolean) => void)[] = [];
  const probe = jest.fn(() => new Promise<boolean>((resolve) => pending.push(resolve)));
  return { probe, answerAll: (online: boolean) => pending.splice(0).forEach((r) => r(online)) };
}

beforeEach(() => {
  Nav.resetForTests();
  void Nav.offAll(Home);
});

describe('the no-internet dialog', () => {
  it('opens once however many checks overlap', async () => {
    const { probe, answerAll } = deferredProbe();
    const watch = new InternetWatch(probe);
    // All three checks wait before any answer arrives. The first to resume sets the flag, and the
    // other two then see it and open nothing.
    const checks = [watch.checkInternetWithPing(), watch.checkInternetWithPing(), watch.checkInternetWithPing()];
    answerAll(false);
    await Promise.all(checks);
    expect(Nav.overlays.filter((o) => o.name === '/noInternetDialog')).toHaveLength(1);
    expect(watch.isNoInternetDialogShown).toBe(true);
  });

  it('closes by itself at the next check once access is back', async () => {
    let online = false;
    // The probe reads `online` at each call, so changing the variable affects the next check.
    const watch = new InternetWatch(async () => online);
    await watch.checkInternetWithPing();
    online = true;
    await watch.checkInternetWithPing();
    expect(Nav.overlays).toHaveLength(0);
    expect(watch.isNoInternetDialogShown).toBe(false);
  });

  it.each([
    ['still offline: the dialog stays', false, 1, true],
    ['online: Retry closes it', true, 0, false],
  ])('Retry when %s', async (_name, onlineAtRetry, overlays, flag) => {
    let online = false;
    const watch = new InternetWatch(async () => online);
    await watch.checkInternetWithPing();
    online = onlineAtRetry;
    await watch.onRetry();
    expect(Nav.overlays).toHaveLength(overlays);
    expect(watch.isNoInternetDialogShown).toBe(flag);
  });

  // Back removes the overlay but leaves the flag set, so a further offline check does not open the
  // dialog again.
  it('after the back button closed it, opens no second dialog while still offline', async () => {
    const watch = new InternetWatch(async () => false);
    await watch.checkInternetWithPing();
    Nav.systemBack();
    expect(Nav.overlays).toHaveLength(0);
    await watch.checkInternetWithPing();
    expect(Nav.overlays).toHaveLength(0);
  });
});
