/*
 * Runs the settings controller over an in-memory box whose writes finish only when a test settles
 * them, so a test can look at the switches while a save is pending or after it has failed. Before
 * each test a new app state and a new fake installation are made; `started` joins them with a box
 * and a launcher and runs `onInit`. The tests then call the controller and read the result from
 * the app state, the box's memory, its list of writes or the recorded launcher. Timers are fake
 * during every test, so promise callbacks and snackbars move on only through awaits and timer
 * calls.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp } from '../../data/backup/backup-test-kit';
import type { ClearableSettingsBox } from '../../data/settings-store';
import { FakeFilePicker } from '../../platform/testing/fake-file-picker';
import { FakeInstallation } from '../../platform/testing/fake-installation';
import { MemoryBoxFiles } from '../../platform/testing/memory-box-files';
import { RecordingSharing } from '../../platform/testing/recording-sharing';
import { RecordingUrlLauncher } from '../../platform/testing/recording-url-launcher';
import { type AppState, createAppState } from '../../state/app-state';
import type { Observable } from '../../state/observable';
import { backgroundFailureMessage } from '../../state/start-in-background';
import { contactLinks } from './contact-links';
import { SettingsController } from './controller';

/** A settings box whose writes stay pending until the test settles them; a removal is written as undefined. */
function pendingBox(initial: Record<string, unknown> = {}) {
  // Holds what the box would read back. Puts and deletes change it at once, whatever becomes of
  // their write, so a later read sees the newest value even while the write is pending or after it
  // was rejected.
  const memory = new Map(Object.entries(initial));
  const writes: { key: string; value: unknown; settle: (error?: Error) => void }[] = [];
  const pending = (key: string, value: unknown) =>
    new Promise<void>((resolve, reject) => {
      // Keeps the promise's own resolve and reject for the test: `settle()` completes the write,
      // `settle(error)` makes it fail. A write nobody settles stays pending for good, which is
      // what the "before the write has finished" tests rely on.
      writes.push({ key, value, settle: (error) => (error ? reject(error) : resolve()) });
    });
  const box: ClearableSettingsBox = {
    // Asks for the key's presence, not for a truthy value, so a stored false comes back as false
    // and the default stands in only for an absent key.
    getValue: (key, defaultValue) => (memory.has(key) ? memory.get(key) : defaultValue),
    putValue: (key, value) => {
      memory.set(key, value);
      return pending(key, value);
    },
    deleteValue: (key) => {
      memory.delete(key);
      return pending(key, undefined);
    },
  };
  return { box, memory, writes };
}

/** The backup section's ports; these tests never use them. */
let backup: ConstructorParameters<typeof SettingsController>[3];
// Opened once, because the constructor needs these ports but no test here changes them. It runs
// ahead of the first `beforeEach`, so the opening happens on real timers.
beforeAll(async () => {
  const opened = await openApp(new MemoryBoxFiles());
  backup = {
    backup: async () => opened.backup,
    sharing: new RecordingSharing(),
    picker: new FakeFilePicker(),
    log: opened.log,
  };
});

/**
 * Call it only inside a test, after `beforeEach` has set `app` and `installation`. The spread
 * copies references, so the controller changes the very observables the test reads through `app`.
 * Offers made before this call exist before `onInit` starts watching.
 */
function started(box: ClearableSettingsBox, launcher = new RecordingUrlLauncher()): SettingsController {
  const controller = new SettingsController(box, launcher, { ...app, installation }, backup);
  controller.onInit();
  return controller;
}

let app: AppState;
let installation: FakeInstallation;

// A new app state for each test keeps one test's theme, Hijri flag and snackbars from deciding the
// next one's result.
beforeEach(() => {
  vi.useFakeTimers();
  app = createAppState(() => {});
  installation = new FakeInstallation();
});
afterEach(async () => {
  // Lets a snackbar a test left showing run its course, so the next test starts with none.
  await vi.runAllTimersAsync();
  // Must come after the pending timers were run: once the real timers are back, the fake ones no
  // longer fire.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SettingsController', () => {
  // The last case stores the text 'true' instead of the boolean, and it counts as off.
  it.each([
    [{}, false],
    [{ isDarkMode: true }, true],
    [{ isDarkMode: 'true' }, false],
  ])('starts from the stored value %j', (stored, expected) => {
    expect(started(pendingBox(stored).box).isDarkMode.value).toBe(expected);
  });

  it('switches the theme at once, before the write has finished', () => {
    const { box, writes } = pendingBox();
    const controller = started(box);
    controller.toggleDarkMode();
    expect(controller.isDarkMode.value).toBe(true);
    expect(app.themeMode.value).toBe('dark');
    expect(writes.map(({ key, value }) => [key, value])).toEqual([['isDarkMode', true]]);
  });

  it('ends in the starting theme after two quick switches, with the last value stored', () => {
    const { box, memory, writes } = pendingBox({ isDarkMode: true });
    // `onInit` sets only the controller's switch from the box, not the app's theme, so the test
    // brings the theme in line with the stored true itself. The two toggles then go from true to
    // false and back to true, which gives the writes false, true.
    app.themeMode.value = 'dark';
    const controller = started(box);
    controller.toggleDarkMode();
    controller.toggleDarkMode();
    expect(app.themeMode.value).toBe('dark');
    expect(memory.get('isDarkMode')).toBe(true);
    expect(writes.map(({ value }) => value)).toEqual([false, true]);
  });

  it('keeps the new theme when the write fails, and says the change was not saved', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { box, writes } = pendingBox();
    started(box).toggleDarkMode();
    writes[0]?.settle(new Error('disk full'));
    // Advancing by 0 ms runs the callbacks of the rejected write without moving the clock, so the
    // snackbar is still showing when it is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(app.themeMode.value).toBe('dark');
    expect(app.snackbars.current.value?.message).toBe(backgroundFailureMessage);
  });
});

describe('contact links', () => {
  // `as const` keeps the method names as literal types, which lets the tests call
  // `controller[operation]` with type checking.
  const links = [
    ['openWebsite', contactLinks.website, 'تعذر فتح الموقع'],
    ['openWhatsApp', contactLinks.whatsApp, 'تعذر فتح واتساب'],
    ['openFacebook', contactLinks.facebook, 'تعذر فتح فيسبوك'],
  ] as const;

  it.each(links)('%s opens its own address and shows nothing when that works', async (operation, address) => {
    const launcher = new RecordingUrlLauncher();
    const show = vi.spyOn(app.snackbars, 'show');
    await started(pendingBox().box, launcher)[operation]();
    // Compared with the normalised `href`, because the controller passes the address through `URL`
    // too; a bare host gains a trailing slash there and would not equal the constant.
    expect(launcher.opened).toEqual([new URL(address).href]);
    expect(show).not.toHaveBeenCalled();
  });

  // Three links times two ways to fail make six cases. A launcher that answers false and one that
  // throws must end in the same message, since `openLink` treats a caught error as "not opened".
  it.each(
    links.flatMap(([operation, , message]) => [
      [operation, 'answers no', false, message],
      [operation, 'fails', new Error('No Activity found to handle Intent'), message],
    ]),
  )(
    '%s shows its message in the default error snackbar when the launcher %s',
    async (operation, _how, answer, message) => {
      const launcher = new RecordingUrlLauncher();
      launcher.failWith(answer);
      const show = vi.spyOn(app.snackbars, 'show');
      await started(pendingBox().box, launcher)[operation]();
      expect(show).toHaveBeenCalledExactlyOnceWith({ title: 'خطأ', message });
    },
  );

  it('still reports a failure that arrives after the screen was left', async () => {
    let answer: (opened: boolean) => void = () => {};
    // Hands the promise's resolve to the test. `openLink` calls the launcher before its first
    // await, so `answer` is already the real resolve when `openWhatsApp` returns.
    const launcher = { openExternal: () => new Promise<boolean>((resolve) => (answer = resolve)) };
    const show = vi.spyOn(app.snackbars, 'show');
    // Built without `started`, so `onInit` never ran; `onClose` still works because the stop
    // function begins as one that does nothing.
    const controller = new SettingsController(pendingBox().box, launcher, { ...app, installation }, backup);
    const opening = controller.openWhatsApp();
    controller.onClose();
    answer(false);
    await opening;
    expect(show).toHaveBeenCalledExactlyOnceWith({ title: 'خطأ', message: 'تعذر فتح واتساب' });
  });
});

describe('followStoredSettings', () => {
  it('shows the stored setting at once, on the switch and in the theme', () => {
    const { box, memory } = pendingBox({ isDarkMode: false });
    const controller = started(box);
    // Changes the memory behind the controller's back, as an import would, so no write is
    // recorded. Deleting the key further down makes the setting fall back to off, hence the light
    // theme.
    memory.set('isDarkMode', true);
    controller.followStoredSettings();
    expect([controller.isDarkMode.value, app.themeMode.value]).toEqual([true, 'dark']);
    memory.delete('isDarkMode');
    controller.followStoredSettings();
    expect([controller.isDarkMode.value, app.themeMode.value]).toEqual([false, 'light']);
  });

  it.each([
    [{ showHijri: true }, true],
    [{}, false],
    [{ showHijri: 1 }, false],
  ])('shows Hijri dates as the stored %j says', (stored, expected) => {
    // Both the stored and the shown value start as the opposite of the expected one, so the test
    // passes only if `followStoredSettings` really changes the flag. Clearing the memory makes the
    // `{}` case mean "no key".
    const { box, memory } = pendingBox({ showHijri: !expected });
    const controller = started(box);
    app.showHijri.value = !expected;
    memory.clear();
    for (const [key, value] of Object.entries(stored)) memory.set(key, value);
    controller.followStoredSettings();
    expect(app.showHijri.value).toBe(expected);
  });

  it('announces nothing when the stored settings match what is shown', () => {
    const { box } = pendingBox({ isDarkMode: true, showHijri: true });
    const controller = started(box);
    // The first call brings theme and Hijri flag into step with the box, which `onInit` does not
    // do. Only then can the second call, made with the subscriptions in place, be expected to
    // announce nothing.
    controller.followStoredSettings();
    const announced: unknown[] = [];
    const observables: Observable<unknown>[] = [controller.isDarkMode, app.themeMode, app.showHijri];
    const stops = observables.map((observable) => observable.subscribe((value) => announced.push(value)));
    controller.followStoredSettings();
    for (const stop of stops) stop();
    expect(announced).toEqual([]);
    expect([controller.isDarkMode.value, app.themeMode.value]).toEqual([true, 'dark']);
  });
});

describe('toggleShowHijri', () => {
  // Uses the real Hijri check, so it needs an engine that supports these dates; without them the
  // toggle returns early.
  it('shows Hijri dates at once, before the write has finished, and hides them again with no key left', () => {
    const { box, memory, writes } = pendingBox();
    const controller = started(box);
    controller.toggleShowHijri();
    expect(app.showHijri.value).toBe(true);
    expect(memory.get('showHijri')).toBe(true);
    controller.toggleShowHijri();
    expect(app.showHijri.value).toBe(false);
    expect(memory.has('showHijri')).toBe(false);
    expect(writes.map(({ key, value }) => [key, value])).toEqual([
      ['showHijri', true],
      ['showHijri', undefined],
    ]);
  });

  it('tells the user when the setting could not be stored, and keeps the dates shown', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { box, writes } = pendingBox();
    started(box).toggleShowHijri();
    writes[0]?.settle(new Error('disk full'));
    await vi.advanceTimersByTimeAsync(0);
    expect(app.showHijri.value).toBe(true);
    expect(app.snackbars.current.value?.message).toBe(backgroundFailureMessage);
  });
});

describe('an engine without Hijri dates', () => {
  afterEach(() => {
    vi.doUnmock('../../dates/hijri-date');
    vi.resetModules();
  });

  it('keeps the Hijri switch off and stores nothing, also after an import that asks for it', async () => {
    // The controller imported at the top already holds the real Hijri check. Clearing the module
    // cache and mocking before the dynamic import makes a second copy of the class load with the
    // mocked check.
    vi.resetModules();
    vi.doMock('../../dates/hijri-date', () => ({ hijriDatesSupported: () => false }));
    const { SettingsController: Lacking } = await import('./controller');
    const { box, memory, writes } = pendingBox({ showHijri: true });
    const controller = new Lacking(box, new RecordingUrlLauncher(), { ...app, installation }, backup);
    controller.onInit();
    expect(controller.hijriAvailable).toBe(false);
    controller.toggleShowHijri();
    expect(app.showHijri.value).toBe(false);
    expect(writes).toEqual([]);
    // The box asks for Hijri dates here, yet `followStoredSettings` combines the stored value with
    // `hijriAvailable`, so the flag stays false.
    memory.set('showHijri', true);
    controller.followStoredSettings();
    expect(app.showHijri.value).toBe(false);
  });
});

describe('the install row', () => {
  it('shows while the browser offers installation, and goes once the app is installed', () => {
    const controller = started(pendingBox().box);
    expect(controller.installOffered.value).toBe(false);
    installation.offer(true);
    expect(controller.installOffered.value).toBe(true);
    installation.offer(false);
    expect(controller.installOffered.value).toBe(false);
  });

  it('shows an offer made before the screen opened, prompts once and then hides', async () => {
    // The controller learns of offers only through the `watch` callback, so this passes only if
    // watching reports an offer that already stands.
    installation.offer(true);
    const controller = started(pendingBox().box);
    expect(controller.installOffered.value).toBe(true);
    // `installApp` does not touch `installOffered`; the row hides because the used offer is
    // reported through the same watch.
    await controller.installApp();
    expect(installation.prompts).toBe(1);
    expect(controller.installOffered.value).toBe(false);
  });

  it('stops following the offer once the screen is left', () => {
    const controller = started(pendingBox().box);
    // Calls the stop function that `watch` returned, so the offer made next no longer reaches the
    // controller.
    controller.onClose();
    installation.offer(true);
    expect(controller.installOffered.value).toBe(false);
  });
});
