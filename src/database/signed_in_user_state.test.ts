/*
 * Checks the registry that forgets the signed-in user at a log-out, using small fake stores that
 * hold one value each. A fake registers itself, notes its name in a shared list when its reset
 * runs, and counts as empty once its value is null. The registry is module state, so it is cleared
 * before each test.
 */
import { captureLog } from '../core/log';
import { SignedInUserState } from './signed_in_user_state';

/** A store holding one value, as the registered stores of the app do. */
function store(name: string, log: string[], opts: { throws?: boolean } = {}) {
  const box = { value: `${name} of u1` as string | null };
  SignedInUserState.register({
    name,
    reset: () => {
      // Noted before the throw, so a broken store still shows that its reset was tried, while its
      // value stays and keeps it non-empty.
      log.push(name);
      if (opts.throws) throw new Error('broken');
      box.value = null;
    },
    isEmpty: () => box.value === null,
  });
  return box;
}

beforeEach(() => SignedInUserState.clearForTests());

describe('the owner of the signed-in user state', () => {
  it('runs every reset in the order registered and then finds every store empty', () => {
    const order: string[] = [];
    store('profile', order);
    store('coins', order);
    expect(SignedInUserState.names()).toEqual(['profile', 'coins']);
    expect(SignedInUserState.notEmpty()).toEqual(['profile', 'coins']);
    SignedInUserState.forgetAll();
    expect(order).toEqual(['profile', 'coins']);
    expect(SignedInUserState.notEmpty()).toEqual([]);
  });

  it('goes on with the other stores when one reset throws, and logs which one', () => {
    const log = captureLog();
    const order: string[] = [];
    store('broken', order, { throws: true });
    store('coins', order);
    SignedInUserState.forgetAll();
    log.stop();
    expect(order).toEqual(['broken', 'coins']);
    expect(SignedInUserState.notEmpty()).toEqual(['broken']);
    expect(log.text()).toContain('Signed-in state broken could not be reset');
  });

  it('keeps one registration per name: registering again replaces the reset', () => {
    const order: string[] = [];
    store('profile', order);
    const second = store('profile', order);
    SignedInUserState.forgetAll();
    expect(SignedInUserState.names()).toEqual(['profile']);
    // One entry, because the second registration took the first one's place in the map; the first
    // box is never reset.
    expect(order).toEqual(['profile']);
    expect(second.value).toBeNull();
  });
});
