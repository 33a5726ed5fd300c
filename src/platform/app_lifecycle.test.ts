/*
 * Checks which lifecycle steps come out of the app states the system reports, through
 * onLifecycleChange and through lifecycleSteps directly. systemStates replaces AppState's current
 * value and its subscription, so it has to run before onLifecycleChange; report then plays the
 * states in order.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { lifecycleSteps, onLifecycleChange, type LifecycleState } from './app_lifecycle';

/** Drives the system's app-state events the way a device reports them. */
function systemStates(initial: AppStateStatus) {
  const listeners: ((next: AppStateStatus) => void)[] = [];
  const remove = jest.fn();
  // configurable lets the next test define the value again; restoreAllMocks undoes the spy but not
  // this property.
  Object.defineProperty(AppState, 'currentState', { configurable: true, value: initial });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (next: AppStateStatus) => void);
    return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  return { report: (...states: AppStateStatus[]) => states.forEach((s) => listeners.forEach((l) => l(s))), remove };
}

afterEach(() => jest.restoreAllMocks());

describe('app lifecycle', () => {
  // A jump from 'active' to 'background' gives inactive and then paused, while 'background' after
  // a reported 'inactive' adds only paused. A repeated state adds nothing, and coming back gives a
  // single resumed.
  it.each([
    ['iOS leaving: inactive, then background', 'active', ['inactive', 'background'], ['inactive', 'paused']],
    ['iOS coming back from the background', 'background', ['active'], ['resumed']],
    ['iOS control centre pulled down and put back', 'active', ['inactive', 'active'], ['inactive', 'resumed']],
    ['Android and the web leaving: straight to background', 'active', ['background'], ['inactive', 'paused']],
    ['a full round trip on iOS', 'active', ['inactive', 'background', 'active', 'inactive', 'background'], ['inactive', 'paused', 'resumed', 'inactive', 'paused']],
    ['the same state reported twice', 'active', ['active', 'background', 'background'], ['inactive', 'paused']],
    ['a state not known yet at the start', 'unknown', ['inactive', 'background'], ['inactive', 'paused']],
  ] as [string, AppStateStatus, AppStateStatus[], LifecycleState[]][])('%s', (_case, initial, reported, expected) => {
    const system = systemStates(initial);
    const seen: LifecycleState[] = [];
    onLifecycleChange((s) => seen.push(s));
    system.report(...reported);
    expect(seen).toEqual(expected);
  });

  it('stops reporting once stopped', () => {
    const system = systemStates('active');
    const stop = onLifecycleChange(() => {});
    stop();
    expect(system.remove).toHaveBeenCalledTimes(1);
  });

  it('passes through inactive once however the foreground is left', () => {
    for (const from of ['active', 'unknown'] as AppStateStatus[]) {
      expect(lifecycleSteps(from, 'background').filter((s) => s === 'inactive')).toHaveLength(1);
    }
    // From 'inactive' that step has already been reported, so only paused follows. Going from
    // 'background' to 'inactive' is not a return to the foreground and yields no step.
    expect(lifecycleSteps('inactive', 'background')).toEqual(['paused']);
    expect(lifecycleSteps('background', 'inactive')).toEqual([]);
  });
});
