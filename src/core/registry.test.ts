/*
 * Checks how `Registry` ties controllers to the page on top of the `Nav` stack when they are
 * registered, and closes them when that page leaves. The tests move through pages with `Nav` and
 * then look at close counts and at what is still registered. Both are shared objects, so they are
 * reset before each test.
 */
import { Controller } from './controller';
import { Nav, definePage } from './navigation';
import { Registry } from './registry';

class Counter extends Controller {
  inits = 0;
  closes = 0;
  onInit() {
    this.inits += 1;
  }
  onClose() {
    this.closes += 1;
  }
}
class Other extends Controller {}

const Home = definePage('HomeTestView', () => null);
const Details = definePage('DetailsTestView', () => null);

beforeEach(() => {
  Nav.resetForTests();
  Registry.resetForTests();
});

describe('registry', () => {
  it('yields the registered instance when the type is registered again', () => {
    const first = Registry.put(new Counter());
    const second = Registry.put(new Counter());
    // The instance already there wins, and the newly built one is not registered.
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
    expect(Registry.find(Counter)).toBe(first);
  });

  it('keeps tagged instances of one type apart', () => {
    const a = Registry.put(new Counter(), { tag: 'a' });
    const b = Registry.put(new Counter(), { tag: 'b' });
    expect(a).not.toBe(b);
    expect(Registry.find(Counter, 'b')).toBe(b);
  });

  it('fails a lookup of a type that is not registered', () => {
    expect(() => Registry.find(Other)).toThrow('Other is not registered');
    expect(Registry.maybeFind(Other)).toBeNull();
  });

  it('closes controllers of a page when the page leaves the stack, and keeps earlier ones', () => {
    // Registered while no page is open, so no page owns it and it outlives every stack change
    // below.
    const early = Registry.put(new Other());
    void Nav.to(Home);
    const homeCtrl = Registry.put(new Counter(), { tag: 'home' });
    void Nav.to(Details);
    const detailsCtrl = Registry.put(new Counter(), { tag: 'details' });
    Nav.back();
    expect(detailsCtrl.closes).toBe(1);
    expect(Registry.isRegistered(Counter, 'details')).toBe(false);
    expect(Registry.isRegistered(Counter, 'home')).toBe(true);
    // Replacing the whole stack removes the home page too, which closes its controller.
    void Nav.offAll(Details);
    expect(homeCtrl.closes).toBe(1);
    expect(Registry.find(Other)).toBe(early);
  });

  it('binds what is registered under withOwner (and what that registers) to the given page, then goes back to the top page', () => {
    // Registers another controller from its own `onInit`, to show that the given owner also holds
    // for nested registrations.
    class Nested extends Controller {
      onInit() {
        Registry.put(new Other());
      }
    }
    void Nav.to(Home);
    const homeKey = Registry.ownerOf(Registry.put(new Counter(), { tag: 'home' }));
    void Nav.to(Details);
    Registry.withOwner(homeKey ?? null, () => Registry.put(new Nested()));
    // The callback throws on purpose: the owner must be put back even then, or the next `put`
    // would bind to the home page.
    expect(() => Registry.withOwner(homeKey ?? null, () => {
      throw new Error('failed');
    })).toThrow('failed');
    const onDetails = Registry.put(new Counter(), { tag: 'details' });
    Nav.back();
    // the details page took only its own controller with it
    expect(Registry.isRegistered(Nested)).toBe(true);
    expect(Registry.isRegistered(Other)).toBe(true);
    // Closed by going back, which proves it was bound to the details page and not to the home page
    // named under `withOwner`.
    expect(onDetails.closes).toBe(1);
    void Nav.offAll(Details);
    // The home page has now left the stack, taking both controllers bound to it.
    expect(Registry.isRegistered(Nested)).toBe(false);
    expect(Registry.isRegistered(Other)).toBe(false);
  });
});
