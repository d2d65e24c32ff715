/*
 * Drives a real Navigator over a real Registry and SnackbarQueue, and checks the resulting stack,
 * the lifetime of bound controllers and the promises handed to whoever opened an entry. Each test
 * builds its own trio through setUp, while the controllers write their lifecycle calls to one
 * shared array that is emptied before each test, so the order of closes and inits can be compared
 * exactly. Nothing is rendered: overlay contents are plain functions that the navigator only
 * stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Navigator, RouteNotFoundError } from './navigator';
import { Registry } from './registry';
import { Route } from './route-names';
import { SnackbarQueue, snackbarTiming } from './snackbar-queue';

const events: string[] = [];

class HomeController extends Controller {
  override onInit(): void {
    events.push('home init');
  }
  override onClose(): void {
    events.push('home close');
  }
}

/**
 * Records no init, so building this controller leaves no trace in events; only its close shows up
 * in the expected lists.
 */
class DetailsController extends Controller {
  override onClose(): void {
    events.push('details close');
  }
}

function setUp() {
  const registry = new Registry(() => {});
  const snackbars = new SnackbarQueue();
  const navigator = new Navigator(registry, snackbars);
  let homeBuilt = 0;
  // Route.archive is left out of this table, which the test of an undefined route relies on.
  navigator.setRoutes([
    {
      name: Route.home,
      binding: {
        // Registering builds nothing yet; the factory runs on the first find, so homeBuilt counts
        // real constructions rather than bindings.
        dependencies: () =>
          registry.lazyPut(HomeController, () => {
            homeBuilt++;
            return new HomeController();
          }),
      },
    },
    { name: Route.settings },
    { name: Route.tripPlanning },
    {
      name: Route.tripDetails,
      binding: { dependencies: () => registry.lazyPut(DetailsController, () => new DetailsController()) },
    },
  ]);
  // Handed out as a function because a plain number would be copied while still 0.
  return { registry, snackbars, navigator, homeBuilt: () => homeBuilt };
}

/**
 * Overlays carry their kind as their name, so an open dialog appears as 'dialog' among the route
 * names.
 */
const names = (navigator: Navigator) => navigator.stack.value.map((entry) => entry.name);

beforeEach(() => {
  events.length = 0;
});

describe('controller lifetime', () => {
  it('keeps a route controller alive under pushed routes and closes it when its route leaves', async () => {
    const { registry, navigator } = setUp();
    navigator.offAllNamed(Route.home);
    const home = registry.find(HomeController);
    navigator.toNamed(Route.settings);
    navigator.toNamed(Route.tripDetails);
    // Without this lookup no details controller would be built, and going back would have no close
    // to record.
    registry.find(DetailsController);
    navigator.back();
    expect(events).toEqual(['home init', 'details close']);
    expect(registry.find(HomeController)).toBe(home);

    // Settings is already the top page, but offAllNamed skips the same-name check, so the home
    // entry below it leaves too and its controller closes.
    navigator.offAllNamed(Route.settings);
    expect(events).toEqual(['home init', 'details close', 'home close']);
    expect(registry.isRegistered(HomeController)).toBe(false);
  });

  it('makes no second controller when a registered type is bound again', () => {
    const { registry, navigator, homeBuilt } = setUp();
    navigator.offAllNamed(Route.home);
    const home = registry.find(HomeController);
    navigator.toNamed(Route.settings);
    // The top page is settings, so this is a real push and the home binding runs a second time.
    navigator.toNamed(Route.home);
    expect(registry.find(HomeController)).toBe(home);
    expect(homeBuilt()).toBe(1);

    // The registration belongs to the first home entry: leaving the second one keeps it.
    navigator.back();
    expect(registry.isRegistered(HomeController)).toBe(true);
  });

  it('registers afresh when offAllNamed replaces a route by itself', () => {
    const { registry, navigator, homeBuilt } = setUp();
    navigator.offAllNamed(Route.home);
    const first = registry.find(HomeController);
    // The old entry is released before the binding runs, hence close before the second init. In
    // the other order the binding would find the type still registered and make nothing new.
    navigator.offAllNamed(Route.home);
    expect(registry.find(HomeController)).not.toBe(first);
    expect(homeBuilt()).toBe(2);
    expect(events).toEqual(['home init', 'home close', 'home init']);
  });
});

describe('pushing and replacing', () => {
  it('does nothing when toNamed or offNamed names the top page, also under an open dialog', async () => {
    const { navigator } = setUp();
    navigator.offAllNamed(Route.home);
    navigator.toNamed(Route.tripDetails, 'trip A');
    await expect(navigator.toNamed(Route.tripDetails, 'trip B')).resolves.toBeUndefined();
    navigator.openDialog(() => 'dialog');
    // The name is compared with the top page, not the top entry, so the dialog does not hide the
    // match and stays open as well.
    await expect(navigator.offNamed(Route.tripDetails, 'trip B')).resolves.toBeUndefined();
    expect(names(navigator)).toEqual([Route.home, Route.tripDetails, 'dialog']);
    expect(navigator.currentArgument).toBe('trip A');
  });

  it('always replaces the whole stack with offAllNamed', () => {
    const { navigator } = setUp();
    navigator.offAllNamed(Route.home);
    navigator.toNamed(Route.settings);
    navigator.openSheet(() => 'sheet');
    navigator.offAllNamed(Route.settings);
    expect(names(navigator)).toEqual([Route.settings]);
    // Entries are compared by identity, since the names would be equal even if nothing had been
    // replaced.
    const before = navigator.stack.value[0];
    navigator.offAllNamed(Route.settings);
    expect(navigator.stack.value[0]).not.toBe(before);
  });

  it('replaces only the top page with offNamed, so back returns below it', async () => {
    const { navigator } = setUp();
    navigator.offAllNamed(Route.home);
    const planning = navigator.toNamed(Route.tripPlanning);
    // Cuts the stack back to home before pushing, which settles the planning promise with
    // undefined, as a replacement carries no result.
    navigator.offNamed(Route.tripDetails, 'new trip');
    expect(names(navigator)).toEqual([Route.home, Route.tripDetails]);
    expect(navigator.currentArgument).toBe('new trip');
    await expect(planning).resolves.toBeUndefined();
    navigator.back();
    expect(navigator.currentRoute).toBe(Route.home);
  });

  it('refuses a route that is not defined, changing nothing', () => {
    const { navigator } = setUp();
    navigator.offAllNamed(Route.home);
    // The route is looked up before anything changes and the error is thrown at once, not through
    // the promise, so the call needs a wrapping function.
    expect(() => navigator.toNamed(Route.archive)).toThrow(RouteNotFoundError);
    expect(names(navigator)).toEqual([Route.home]);
  });
});

describe('results', () => {
  it('hands the value a pushed route is closed with to its caller', async () => {
    const { navigator } = setUp();
    navigator.offAllNamed(Route.home);
    const result = navigator.toNamed(Route.tripDetails, 'trip');
    navigator.back('done');
    await expect(result).resolves.toBe('done');
  });

  it('settles overlays swept away by a replacement with undefined', async () => {
    const { navigator } = setUp();
    navigator.offAllNamed(Route.home);
    const dialog = navigator.openDialog(() => 'dialog');
    navigator.offAllNamed(Route.settings);
    await expect(dialog).resolves.toBeUndefined();
  });
});

describe('back', () => {
  // Holds the snackbar in its leaving phase until the test moves the clock; awaiting a settled
  // promise needs no timer and still works.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('closes a showing snackbar, then the top dialog, then the page, never the root', async () => {
    const { navigator, snackbars } = setUp();
    navigator.offAllNamed(Route.home);
    navigator.toNamed(Route.settings);
    const dialog = navigator.openDialog(() => 'dialog');
    snackbars.show({ title: 'خطأ', message: 'x' });
    expect(navigator.canGoBack).toBe(true);

    // The result goes nowhere: dismissing the snackbar uses up this step before the stack is
    // looked at.
    expect(navigator.back('ignored')).toBe(true);
    expect(snackbars.current.value?.phase).toBe('leaving');
    expect(names(navigator)).toEqual([Route.home, Route.settings, 'dialog']);

    // No time has passed and the snackbar is still leaving, but it no longer counts as showing, so
    // this step reaches the dialog.
    expect(navigator.back('closed')).toBe(true);
    await expect(dialog).resolves.toBe('closed');
    expect(names(navigator)).toEqual([Route.home, Route.settings]);

    navigator.back();
    expect(names(navigator)).toEqual([Route.home]);
    vi.advanceTimersByTime(snackbarTiming.slideMs);
    expect(navigator.canGoBack).toBe(false);
    expect(navigator.back()).toBe(false);
    expect(names(navigator)).toEqual([Route.home]);
  });

  it('closes a dialog that is open over the root page', () => {
    const { navigator } = setUp();
    navigator.offAllNamed(Route.home);
    // The root rule counts entries, not pages: home plus a dialog makes two, so one may still
    // close.
    navigator.openDialog(() => 'dialog');
    expect(navigator.canGoBack).toBe(true);
    navigator.back();
    expect(names(navigator)).toEqual([Route.home]);
  });
});

describe('openBlockingDialog', () => {
  it('stays open however often the user goes back, and closes only when its opener closes it', async () => {
    const { navigator } = setUp();
    navigator.offAllNamed(Route.home);
    navigator.toNamed(Route.settings);
    const progress = navigator.openBlockingDialog(() => 'progress');
    // True although going back closes nothing here: the stack holds three entries, and back
    // reports the step as handled.
    expect(navigator.canGoBack).toBe(true);
    expect(navigator.back()).toBe(true);
    expect(navigator.back()).toBe(true);
    expect(names(navigator)).toEqual([Route.home, Route.settings, 'dialog']);

    progress.close('done');
    await expect(progress.closed).resolves.toBe('done');
    expect(names(navigator)).toEqual([Route.home, Route.settings]);
    // The entry is off the stack, so its index is -1 and nothing is cut. Without that check,
    // slice(0, -1) would drop settings.
    progress.close('again');
    expect(names(navigator)).toEqual([Route.home, Route.settings]);
  });

  it('closes with whatever was opened above it, and a dialog above it goes back as usual', () => {
    const { navigator } = setUp();
    navigator.offAllNamed(Route.home);
    const progress = navigator.openBlockingDialog(() => 'progress');
    navigator.openDialog(() => 'above');
    navigator.back();
    expect(names(navigator)).toEqual([Route.home, 'dialog']);
    navigator.openDialog(() => 'above');
    // The progress dialog sits at index 1, so the cut keeps only home and takes the dialog above
    // along.
    progress.close();
    expect(names(navigator)).toEqual([Route.home]);
  });
});
