/*
 * Tests the settings controller on a real app state, with a settings box and launchers that the
 * tests steer. Each test gets a new `app` under fake timers, while the backup ports are built once
 * and shared. Most tests go through `started`, act on the controller, then check the switch, the
 * theme, the recorded writes or the snackbar. Holding writes and launcher answers open lets them
 * check what happens before and after a result arrives.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp } from '../../data/backup/backup-test-kit';
import type { SettingsBox } from '../../data/settings-store';
import { FakeFilePicker } from '../../platform/testing/fake-file-picker';
import { MemoryBoxFiles } from '../../platform/testing/memory-box-files';
import { RecordingSharing } from '../../platform/testing/recording-sharing';
import { RecordingUrlLauncher } from '../../platform/testing/recording-url-launcher';
import { type AppState, createAppState } from '../../state/app-state';
import { backgroundFailureMessage } from '../../state/start-in-background';
import { contactLinks } from './contact-links';
import { SettingsController } from './controller';

/** A settings box whose writes stay pending until the test settles them. */
function pendingBox(initial: Record<string, unknown> = {}) {
  // Values change here as soon as `putValue` is called, as only the returned promise is held back.
  // A read right after a write therefore sees the new value.
  const memory = new Map(Object.entries(initial));
  const writes: { key: string; value: unknown; settle: (error?: Error) => void }[] = [];
  const box: SettingsBox = {
    // Tests for the key rather than the value, so a stored `false` is returned and not replaced by
    // the default.
    getValue: (key, defaultValue) => (memory.has(key) ? memory.get(key) : defaultValue),
    putValue: (key, value) => {
      memory.set(key, value);
      return new Promise<void>((resolve, reject) => {
        writes.push({ key, value, settle: (error) => (error ? reject(error) : resolve()) });
      });
    },
  };
  return { box, memory, writes };
}

/** The backup section's ports; these tests never use them. */
let backup: ConstructorParameters<typeof SettingsController>[3];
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
 * Uses the current `app` and `backup`, so call it inside a test, after the hooks have run.
 * `onInit` is called by hand because it is what reads the stored value into the switch.
 */
function started(box: SettingsBox, launcher = new RecordingUrlLauncher()): SettingsController {
  const controller = new SettingsController(box, launcher, app, backup);
  controller.onInit();
  return controller;
}

let app: AppState;

beforeEach(() => {
  // Comes before the app state is created, so timers started from then on are under the test's
  // control.
  vi.useFakeTimers();
  app = createAppState(() => {});
});
afterEach(async () => {
  // Lets a snackbar a test left showing run its course, so the next test starts with none.
  await vi.runAllTimersAsync();
  // Has to follow the run above, which needs the fake timers still in place.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SettingsController', () => {
  // The last row shows that the string 'true' does not count as dark; the stored value must be the
  // boolean.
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
    // The write has been requested but not settled, so the checks above hold while it is still
    // pending.
    expect(writes.map(({ key, value }) => [key, value])).toEqual([['isDarkMode', true]]);
  });

  it('ends in the starting theme after two quick switches, with the last value stored', () => {
    const { box, memory, writes } = pendingBox({ isDarkMode: true });
    // `onInit` sets the switch and leaves the theme alone, so the test puts the matching theme in
    // place itself.
    app.themeMode.value = 'dark';
    const controller = started(box);
    controller.toggleDarkMode();
    controller.toggleDarkMode();
    expect(app.themeMode.value).toBe('dark');
    expect(memory.get('isDarkMode')).toBe(true);
    // Starting from true, the first switch stores false and the second true. Both writes go out in
    // order; neither is skipped or merged.
    expect(writes.map(({ value }) => value)).toEqual([false, true]);
  });

  it('keeps the new theme when the write fails, and says the change was not saved', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { box, writes } = pendingBox();
    started(box).toggleDarkMode();
    writes[0]?.settle(new Error('disk full'));
    // Advancing by 0 ms lets the rejection reach its handler without using up the snackbar's
    // showing time.
    await vi.advanceTimersByTimeAsync(0);
    expect(app.themeMode.value).toBe('dark');
    expect(app.snackbars.current.value?.message).toBe(backgroundFailureMessage);
  });
});

describe('contact links', () => {
  const links = [
    ['openWebsite', contactLinks.website, 'تعذر فتح الموقع'],
    ['openWhatsApp', contactLinks.whatsApp, 'تعذر فتح واتساب'],
    ['openFacebook', contactLinks.facebook, 'تعذر فتح فيسبوك'],
  ] as const;

  it.each(links)('%s opens its own address and shows nothing when that works', async (operation, address) => {
    const launcher = new RecordingUrlLauncher();
    const show = vi.spyOn(app.snackbars, 'show');
    await started(pendingBox().box, launcher)[operation]();
    // Goes through `URL` as the controller does, since that can change the text: a bare host gains
    // a trailing slash.
    expect(launcher.opened).toEqual([new URL(address).href]);
    expect(show).not.toHaveBeenCalled();
  });

  // Three links times two ways to fail make six cases. `false` stands for a launcher that declines
  // and an `Error` for one that fails; both must end in the same message.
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
    // The promise's executor runs at once, so `answer` is already the real resolver when
    // `openWhatsApp` returns its pending promise.
    const launcher = { openExternal: () => new Promise<boolean>((resolve) => (answer = resolve)) };
    const show = vi.spyOn(app.snackbars, 'show');
    const controller = new SettingsController(pendingBox().box, launcher, app, backup);
    const opening = controller.openWhatsApp();
    // Closing before the answer is the point here: the link's failure must still reach the app's
    // snackbars, which outlive the controller.
    controller.onClose();
    answer(false);
    await opening;
    expect(show).toHaveBeenCalledExactlyOnceWith({ title: 'خطأ', message: 'تعذر فتح واتساب' });
  });
});

describe('followStoredTheme', () => {
  it('shows the stored setting at once, on the switch and in the theme', () => {
    const { box, memory } = pendingBox({ isDarkMode: false });
    const controller = started(box);
    // Changes the stored value behind the controller's back, as an import does, so nothing moves
    // until `followStoredTheme` reads it again.
    memory.set('isDarkMode', true);
    controller.followStoredTheme();
    expect([controller.isDarkMode.value, app.themeMode.value]).toEqual([true, 'dark']);
    // With the key gone the default applies, so the switch goes off and the theme returns to
    // light.
    memory.delete('isDarkMode');
    controller.followStoredTheme();
    expect([controller.isDarkMode.value, app.themeMode.value]).toEqual([false, 'light']);
  });
});
