import { afterEach, describe, expect, it } from 'vitest';
import { failingFiles, storeIn, useTempFolder } from '../../data/box/box-test-kit';
import { readShowOnboarding, type SettingsBox } from '../../data/settings-store';
import { nodeBoxFiles } from '../../platform/node/node-box-files';
import { captureDebugLog } from '../../platform/testing/capture-debug-log';
import { Route, type RouteName } from '../../state/route-names';
import { OnboardingController, type SettingsBoxOpener } from './controller';
import type { PageMotion } from './page-controller';

const tempFolder = useTempFolder();
/**
 * Stores opened by the running test; `splice(0)` empties the list as it closes them, so the next
 * test starts with none.
 */
const stores: { closeAll(): Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(stores.splice(0).map((store) => store.closeAll()));
});

/** Records where the home screen was opened, and what the stored setting was at that moment. */
function recordingNavigation(settings?: () => SettingsBox) {
  const calls: { route: RouteName; showOnboarding: boolean | undefined }[] = [];
  return {
    calls,
    offAllNamed(route: RouteName) {
      // Read at the moment of the call, so a `false` here shows that the write came before the
      // navigation; without `settings` it stays undefined.
      calls.push({ route, showOnboarding: settings && readShowOnboarding(settings()) });
      return Promise.resolve(undefined);
    },
  };
}

/** A pager that records the page changes it is asked for and moves only when told to. */
function recordingPager(controller: OnboardingController) {
  const requests: { page: number; motion: PageMotion }[] = [];
  // The driver only records, so a requested turn stays under way, with its target remembered,
  // until `settle` ends it.
  controller.pageController.attach({ animateToPage: (page, motion) => requests.push({ page, motion }) });
  /** The page nearest the viewport changes, while the pager still moves. */
  const pass = (page: number) => {
    // Same rule as the real pager view: the controller hears of a page only when it differs from
    // the last one shown.
    if (controller.pageController.show(page)) controller.onPageChanged(page);
  };
  return {
    requests,
    pass,
    settle(page: number) {
      // Resting comes first, as in the pager view: it clears the turn's target, so `destination`
      // falls back to the page shown.
      controller.pageController.rest();
      pass(page);
    },
  };
}

/** A controller over a real "settings" box in a fresh folder, whose file calls fail once armed. */
async function onRealBox(options: { failWrites?: boolean } = {}) {
  const folder = await tempFolder();
  // Off while the box is being opened, so that the injected failure can hit only the writes made
  // by the controller afterwards.
  let armed = false;
  const files = failingFiles(nodeBoxFiles, (name) => armed && name === 'write');
  const store = storeIn(folder, files.files);
  stores.push(store);
  const box = await store.openBox<boolean>('settings');
  armed = options.failWrites ?? false;
  const navigation = recordingNavigation(() => box);
  const log = captureDebugLog();
  const controller = new OnboardingController(store, navigation, log);
  return { folder, store, controller, navigation, log };
}

/** A box whose write stays pending until the test settles it. */
function pendingOpener() {
  // Replaced by each `putValue`, so it settles the latest write; before the first write it does
  // nothing.
  let settle: (error?: Error) => void = () => {};
  const writes: unknown[] = [];
  const box: SettingsBox = {
    getValue: () => undefined,
    putValue: (key, value) => {
      writes.push([key, value]);
      return new Promise<void>((resolve, reject) => {
        settle = (error) => (error ? reject(error) : resolve());
      });
    },
  };
  const opener: SettingsBoxOpener = { openBox: async () => box };
  // The wrapper looks `settle` up when called; returning the variable itself would hand out the
  // initial no-op for good.
  return { opener, writes, settle: (error?: Error) => settle(error) };
}

describe('OnboardingController', () => {
  it('starts on the first of the three pages', async () => {
    const { controller } = await onRealBox();
    expect(controller.currentPage.value).toBe(0);
    expect(controller.pageController.page).toBe(0);
    expect(controller.pages.map((page) => page.image)).toEqual([
      'assets/images/onboarding1.png',
      'assets/images/onboarding2.png',
      'assets/images/onboarding3.png',
    ]);
  });

  describe('next', () => {
    it('asks the pager for the following page with the page-turn motion; the page follows the pager', async () => {
      const { controller } = await onRealBox();
      const pager = recordingPager(controller);
      controller.next();
      expect(pager.requests).toEqual([
        { page: 1, motion: { durationMs: 600, curve: [0.645, 0.045, 0.355, 1] } },
      ]);
      // The request alone doesn't move `currentPage`; it waits for the pager's report.
      expect(controller.currentPage.value).toBe(0);
      pager.settle(1);
      expect(controller.currentPage.value).toBe(1);
      controller.next();
      pager.settle(2);
      expect(pager.requests.map(({ page }) => page)).toEqual([1, 2]);
      expect(controller.currentPage.value).toBe(2);
    });

    it('during a turn goes on from the page the turn heads for, before and after its halfway point', async () => {
      const { controller } = await onRealBox();
      const pager = recordingPager(controller);
      controller.next();
      // The page shown is still 0, but the turn is bound for 1, so this tap asks for 2.
      controller.next();
      expect(pager.requests.map(({ page }) => page)).toEqual([1, 2]);
      pager.pass(1);
      expect(controller.currentPage.value).toBe(1);
      pager.settle(2);
      expect(controller.currentPage.value).toBe(2);

      const again = await onRealBox();
      const second = recordingPager(again.controller);
      again.controller.next();
      second.pass(1);
      // Past halfway the page shown and the turn's target are both 1, so the request is again for
      // 2, not 3.
      again.controller.next();
      expect(second.requests.map(({ page }) => page)).toEqual([1, 2]);
    });

    it('leaves a turn to the last page alone while it is short of halfway, and finishes once past it', async () => {
      const { controller, navigation } = await onRealBox();
      const pager = recordingPager(controller);
      pager.settle(1);
      controller.next();
      // The page shown is 1, so nothing finishes, and the destination is already 2, the last page,
      // so no turn is requested either.
      controller.next();
      expect(pager.requests.map(({ page }) => page)).toEqual([2]);
      expect(navigation.calls).toEqual([]);
      pager.pass(2);
      // The pager now reports page 2, though the turn hasn't come to rest; that is enough for the
      // button to finish.
      controller.next();
      await expect.poll(() => navigation.calls.map(({ route }) => route)).toEqual(['/home']);
      expect(pager.requests.map(({ page }) => page)).toEqual([2]);
    });

    it('starts from the page shown once a finger stopped the turn', async () => {
      const { controller } = await onRealBox();
      const pager = recordingPager(controller);
      controller.next();
      // Page 0 was shown all along, so only the cleared target matters: the next tap counts from 0
      // and asks for 1 again.
      pager.settle(0);
      controller.next();
      expect(pager.requests.map(({ page }) => page)).toEqual([1, 1]);
    });

    it('finishes from the last page instead of turning', async () => {
      const { controller, navigation, store } = await onRealBox();
      const pager = recordingPager(controller);
      pager.settle(2);
      controller.next();
      // `next` returns no promise to await, so the test polls until the save and the navigation
      // have gone through.
      await expect.poll(() => navigation.calls).toEqual([{ route: Route.home, showOnboarding: false }]);
      expect(pager.requests).toEqual([]);
      expect(readShowOnboarding(store.box('settings'))).toBe(false);
    });
  });

  describe('onPageChanged', () => {
    it.each([2, 1, 0])('follows a swipe to page %d', async (page) => {
      const { controller } = await onRealBox();
      const pager = recordingPager(controller);
      // Starts from the last page, so the cases cover no change (2), one page back (1) and a jump
      // of two (0).
      pager.settle(2);
      pager.settle(page);
      expect(controller.currentPage.value).toBe(page);
    });
  });

  describe('finishOnboarding', () => {
    it('stores the onboarding as done in the file, then replaces the stack by the home screen', async () => {
      const { controller, navigation, folder, store } = await onRealBox();
      await controller.finishOnboarding();
      expect(navigation.calls).toEqual([{ route: Route.home, showOnboarding: false }]);
      // Closing and reopening through a second store makes the value come from the folder instead
      // of the first store's open box.
      await store.closeAll();
      const reopened = storeIn(folder);
      stores.push(reopened);
      expect(readShowOnboarding(await reopened.openBox('settings'))).toBe(false);
    });

    it('waits for the write to finish before leaving', async () => {
      const { opener, writes, settle } = pendingOpener();
      const navigation = recordingNavigation();
      const controller = new OnboardingController(opener, navigation, captureDebugLog());
      const finishing = controller.finishOnboarding();
      // The write starts only after `openBox` has resolved, so it isn't there yet when
      // `finishOnboarding` returns its promise.
      await expect.poll(() => writes).toEqual([['showOnboarding', false]]);
      expect(navigation.calls).toEqual([]);
      settle();
      await finishing;
      expect(navigation.calls.map(({ route }) => route)).toEqual([Route.home]);
    });

    it('stays on the onboarding, with nothing stored, when the write fails, and logs it', async () => {
      const { controller, navigation, log, store } = await onRealBox({ failWrites: true });
      await controller.finishOnboarding();
      expect(navigation.calls).toEqual([]);
      // With nothing stored, the reader answers true, so the onboarding still counts as unseen.
      expect(readShowOnboarding(store.box('settings'))).toBe(true);
      expect(log.lines).toEqual([
        expect.stringMatching(/^Saving the finished onboarding failed: .*injected/),
      ]);
    });

    it('leaves once after a failed write and a successful retry', async () => {
      const { opener, writes, settle } = pendingOpener();
      const navigation = recordingNavigation();
      const controller = new OnboardingController(opener, navigation, captureDebugLog());
      const first = controller.finishOnboarding();
      await expect.poll(() => writes.length).toBe(1);
      settle(new Error('disk full'));
      await first;
      expect(navigation.calls).toEqual([]);
      const second = controller.finishOnboarding();
      // The second write must have begun before `settle` is called; otherwise it would settle the
      // first promise again and `second` would hang.
      await expect.poll(() => writes.length).toBe(2);
      settle();
      await second;
      expect(navigation.calls.map(({ route }) => route)).toEqual([Route.home]);
    });

    it('stays when the settings box cannot be fetched', async () => {
      const navigation = recordingNavigation();
      const log = captureDebugLog();
      const opener: SettingsBoxOpener = {
        openBox: () => Promise.reject(new Error('The box store is not initialised')),
      };
      // Fetching the box sits in the same `try` as the write, so a rejection is logged and the
      // call still resolves.
      await new OnboardingController(opener, navigation, log).finishOnboarding();
      expect(navigation.calls).toEqual([]);
      expect(log.lines).toHaveLength(1);
    });

    it('writes and leaves once when skip is tapped again while saving', async () => {
      const { opener, writes, settle } = pendingOpener();
      const navigation = recordingNavigation();
      const controller = new OnboardingController(opener, navigation, captureDebugLog());
      const first = controller.finishOnboarding();
      // The first call sets its `finishing` flag before its first await, so this one returns at
      // once without opening the box.
      const second = controller.finishOnboarding();
      await expect.poll(() => writes.length).toBe(1);
      settle();
      await Promise.all([first, second]);
      expect(writes).toHaveLength(1);
      expect(navigation.calls).toHaveLength(1);
    });
  });
});
