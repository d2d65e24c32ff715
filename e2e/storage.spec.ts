/*
 * Checks in a real browser that box files in the origin private file system keep their data, at
 * two levels. The first group plants a trip in the files, drives the screens, and compares what
 * the page shows with what is read back from disk. Ticks reach the disk after the screen has
 * changed, so tests that tick poll the stored state before they relaunch or close anything. The
 * second group leaves the screens out: it imports the adapter module inside a page, works on files
 * there, and hands plain data back to be compared. Two-tab tests open both pages in one browser
 * context, so they share the same storage.
 */
import { expect, type Page, test } from '@playwright/test';
import { PackingItem } from '../src/data/packing-item';
import { Trip } from '../src/data/trip';
import { relaunch } from './support/app-driver';
import { boxFileName } from './support/box-codec-store';
import { OPFS_ADAPTER_MODULE, openAdapterPage, startAdapterServer } from './support/opfs-dev-server';
import { persistentProfile } from './support/persistent-browser';
import { readBoxes } from './support/read-boxes';
import { encodeBoxes, seedBoxes, writeBoxFiles } from './support/seed-boxes';

const tripId = '6f1d2c3b-4a59-4e87-9c10-2b3a4d5e6f70';

/**
 * Builds new objects on every call, so no test sees another's changes. The passport must stay the
 * first item, because storedPassportChecked reads items[0]. Months count from zero, so the travel
 * date is 20 May 2030.
 */
function seededTrip(): Trip {
  return new Trip({
    id: tripId,
    destination: 'إسطنبول',
    travelDate: new Date(2030, 4, 20),
    createdAt: new Date(2026, 0, 5, 10, 30),
    items: [
      new PackingItem({ id: 'a1b2c3d4-0000-4000-8000-000000000001', name: 'جواز السفر' }),
      new PackingItem({ id: 'a1b2c3d4-0000-4000-8000-000000000002', name: 'شاحن الهاتف' }),
    ],
  });
}

/**
 * With onboarding switched off, the start address leads straight to the trip's button, which
 * openTripDetails clicks.
 */
const seed = () => ({ settings: { showOnboarding: false }, trips: [seededTrip()] });

const passport = (page: Page) => page.getByRole('checkbox', { name: 'جواز السفر' });

/**
 * Expects the trip to be in storage already. Waiting for the passport checkbox means callers can
 * act on the details screen as soon as this returns.
 */
async function openTripDetails(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: /إسطنبول/ }).click();
  await expect(passport(page)).toBeVisible();
}

/** The passport's packed state as the box file on disk has it (the tick is written without waiting). */
async function storedPassportChecked(page: Page): Promise<boolean | undefined> {
  const { trips } = await readBoxes(page);
  // Gives undefined while the trip or its first item is missing, so a poll for true keeps trying
  // instead of throwing.
  return trips.find((trip) => trip.id === tripId)?.items[0]?.isChecked;
}

test.describe('box files in OPFS', () => {
  test('a ticked item is in the box file and survives a reload', async ({ page }) => {
    await seedBoxes(page, seed());
    await openTripDetails(page);
    await passport(page).check();
    // The relaunch below must not overtake the write, or the test would fail on timing and not on
    // lost data.
    await expect.poll(() => storedPassportChecked(page)).toBe(true);

    await relaunch(page);
    await page.getByRole('button', { name: /إسطنبول/ }).click();
    await expect(passport(page)).toBeChecked();
    // The second item shows that the one tick was restored, not a tick on everything.
    await expect(page.getByRole('checkbox', { name: 'شاحن الهاتف' })).not.toBeChecked();
  });

  test('a ticked item survives closing and relaunching the browser', async ({ baseURL }) => {
    const profile = await persistentProfile({ baseURL: baseURL as string });
    try {
      const first = await profile.launch();
      // A persistent context normally starts with a page already open; a new one is made only if
      // there is none.
      const page = first.pages()[0] ?? (await first.newPage());
      await seedBoxes(page, seed());
      await openTripDetails(page);
      await passport(page).check();
      await expect.poll(() => storedPassportChecked(page)).toBe(true);
      await first.close();

      // Nothing is seeded this time, so the tick can only come from what the profile kept on disk.
      const second = await profile.launch();
      const again = second.pages()[0] ?? (await second.newPage());
      await openTripDetails(again);
      await expect(passport(again)).toBeChecked();
      await second.close();
    } finally {
      // Runs when an assertion fails too, so the profile does not outlive the test.
      await profile.remove();
    }
  });

  test('a second tab gets the start-up error while the first keeps saving; it opens once the first is gone', async ({
    page,
    context,
  }) => {
    await seedBoxes(page, seed());
    await openTripDetails(page);

    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByRole('heading', { name: 'تعذر تشغيل التطبيق' })).toBeVisible();

    // Two separate saves after the second tab's failed start show that the attempt did not disturb
    // the first tab's hold on its files.
    await passport(page).check();
    await expect.poll(() => storedPassportChecked(page)).toBe(true);
    await page.getByRole('checkbox', { name: 'شاحن الهاتف' }).check();
    await expect
      .poll(async () => (await readBoxes(page)).trips[0]?.items.map((item) => item.isChecked))
      .toEqual([true, true]);

    // The first tab has to go before the retry. The second page is not reloaded, so its own retry
    // button must be enough to start the app.
    await page.close();
    await second.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await second.getByRole('button', { name: /إسطنبول/ }).click();
    await expect(passport(second)).toBeChecked();
  });

  test('a box file with a damaged tail opens with its good frames and is cut back to them', async ({
    page,
  }) => {
    const files = await encodeBoxes(seed());
    const good = files.get(boxFileName('trips')) as Uint8Array;
    // Half a frame, as a power loss in the middle of an append leaves it.
    const damaged = new Uint8Array([...good, ...good.subarray(0, 40)]);
    // For a repeated key the later Map entry wins: the damaged bytes replace the trips file, and
    // the other boxes stay as encoded.
    await writeBoxFiles(page, new Map([...files, [boxFileName('trips'), damaged]]));

    await openTripDetails(page);
    await expect(passport(page)).not.toBeChecked();
    const stored = await readBoxes(page);
    // Compares the file itself, not just the decoded trips: the 40 extra bytes must be gone from
    // disk and everything before them unchanged.
    expect(stored.files.get(boxFileName('trips'))).toEqual(good);
    expect(stored.trips.map((trip) => trip.destination)).toEqual(['إسطنبول']);
  });

  test('sixty-one saves of one trip compact its box file to a single frame', async ({ page }) => {
    await seedBoxes(page, seed());
    await openTripDetails(page);
    // Each click flips the tick and the item starts unticked, so an odd number of clicks leaves it
    // ticked.
    for (let save = 1; save <= 61; save++) await passport(page).click();
    await expect(passport(page)).toBeChecked();

    await expect
      .poll(async () => {
        const bytes = (await readBoxes(page)).files.get(boxFileName('trips'));
        // A frame begins with its own length as a little-endian 32-bit number. That equals the
        // file's length only when one frame fills the whole file. The byteOffset matters because
        // the bytes may be a view into a larger buffer. A missing file yields undefined, and the
        // poll goes on.
        return bytes && new DataView(bytes.buffer, bytes.byteOffset).getUint32(0, true) === bytes.length;
      })
      .toBe(true);
    expect(await storedPassportChecked(page)).toBe(true);

    await relaunch(page);
    await page.getByRole('button', { name: /إسطنبول/ }).click();
    await expect(passport(page)).toBeChecked();
  });
});

/**
 * A type-only import, gone at run time; it types the module that the pages import by URL.
 */
type AdapterModule = typeof import('../src/platform/web/opfs/opfs-box-files');

/** What a page keeps between evaluations of the two-tab test. */
type HeldState = {
  held?: { file: import('../src/platform/box-files').BoxFile; release: () => Promise<void> };
};

test.describe('the OPFS box-file adapter in the browser', () => {
  let server: Awaited<ReturnType<typeof startAdapterServer>>;
  test.beforeAll(async () => {
    server = await startAdapterServer();
  });
  test.afterAll(() => server.close());

  test('writes at offsets, shares one handle between two opens, truncates, and keeps the bytes', async ({
    page,
  }) => {
    await openAdapterPage(page, server.url);
    // The callback runs in the page and cannot see this file's variables, so the module URL is
    // passed as an argument. Byte arrays are spread into plain arrays to come back in a form
    // toEqual can compare.
    const result = await page.evaluate(async (url) => {
      const { OpfsBoxFiles } = (await import(url)) as AdapterModule;
      const files = new OpfsBoxFiles();
      await files.makeDirectory('/nested/deeper');
      const reader = await files.open('/nested/deeper/a.box');
      const appender = await files.open('/nested/deeper/a.box');
      const callerBuffer = Uint8Array.of(9, 1, 2, 3, 9);
      // The view covers only 1, 2, 3 of the five bytes. The nines must not reach the file, and the
      // caller's buffer must still be intact afterwards, which a transfer to another thread would
      // break.
      await appender.write(callerBuffer.subarray(1, 4), 0);
      // The file is 3 bytes long here, so writing at offset 5 leaves a gap at 3 and 4 that must
      // read as zeros: 1, 2, 3, 0, 0, 4.
      await appender.write(Uint8Array.of(4), 5);
      await appender.flush();
      const afterWrites = [...(await reader.readAll())];
      const third = await files.openAndRead('/nested/deeper/a.box');
      const openedWithBytes = [...third.bytes];
      // Closing one of three opens must leave the other two working; both are used again below.
      await third.file.close();
      // Asks for 10 bytes from offset 2 where only 4 remain, so the read comes back short: 3, 0,
      // 0, 4.
      const fromTwo = [...(await reader.read(2, 10))];
      await appender.truncate(2);
      const afterTruncate = [...(await reader.readAll())];
      const size = await reader.size();
      await reader.close();
      await appender.close();
      // The path has no leading slash this time and must still reach the same file.
      const again = await files.open('nested/deeper/a.box');
      const reopened = [...(await again.readAll())];
      await again.close();
      const exists = [];
      // The root, a folder and a file exist; a missing file and a missing parent folder must both
      // answer false, not reject.
      for (const path of ['/', '/nested', '/nested/deeper/a.box', '/nested/b.box', '/missing/a.box']) {
        exists.push(await files.exists(path));
      }
      return {
        afterWrites,
        openedWithBytes,
        fromTwo,
        afterTruncate,
        size,
        reopened,
        callerBuffer: [...callerBuffer],
        exists,
      };
    }, OPFS_ADAPTER_MODULE);
    expect(result).toEqual({
      afterWrites: [1, 2, 3, 0, 0, 4],
      openedWithBytes: [1, 2, 3, 0, 0, 4],
      fromTwo: [3, 0, 0, 4],
      afterTruncate: [1, 2],
      size: 2,
      reopened: [1, 2],
      callerBuffer: [9, 1, 2, 3, 9],
      exists: [true, true, true, false, false],
    });
  });

  test('renames and removes closed files only, and errors cross the worker with their names', async ({
    page,
  }) => {
    await openAdapterPage(page, server.url);
    const result = await page.evaluate(async (url) => {
      const { OpfsBoxFiles } = (await import(url)) as AdapterModule;
      const files = new OpfsBoxFiles();
      // Turns a rejection into the error's name, which can be returned from the page, and a
      // success into 'settled', which no expected failure matches.
      const failure = (promise: Promise<unknown>) =>
        promise.then(
          () => 'settled',
          (error: Error) => error.name,
        );
      const compacted = await files.open('/a.compact');
      await compacted.write(Uint8Array.of(1), 0);
      const box = await files.open('/a.box');
      await box.write(Uint8Array.of(2, 2), 0);
      const renameWhileOpen = await failure(files.rename('/a.compact', '/a.box'));
      const removeWhileOpen = await failure(files.remove('/a.box'));
      await compacted.close();
      await box.close();
      // The target already holds 2, 2. Reading back a single 1 proves the rename replaced it.
      await files.rename('/a.compact', '/a.box');
      const replaced = await files.open('/a.box');
      const afterRename = [...(await replaced.readAll())];
      await replaced.close();
      const readClosed = await failure(replaced.readAll());
      await files.remove('/a.box');
      // Removing a file that is already gone must resolve; a rejection here would fail the whole
      // evaluate call.
      await files.remove('/a.box');
      return {
        renameWhileOpen,
        removeWhileOpen,
        afterRename,
        compactionLeft: await files.exists('/a.compact'),
        boxLeft: await files.exists('/a.box'),
        readClosed,
        openInMissingFolder: await failure(files.open('/missing/a.box')),
        openAndReadInMissingFolder: await failure(files.openAndRead('/missing/a.box')),
        renameMissing: await failure(files.rename('/gone.box', '/a.box')),
      };
    }, OPFS_ADAPTER_MODULE);
    expect(result).toEqual({
      renameWhileOpen: 'InvalidStateError',
      removeWhileOpen: 'InvalidStateError',
      afterRename: [1],
      compactionLeft: false,
      boxLeft: false,
      readClosed: 'InvalidStateError',
      openInMissingFolder: 'NotFoundError',
      openAndReadInMissingFolder: 'NotFoundError',
      renameMissing: 'NotFoundError',
    });
  });

  test('a second tab is refused the lock and the file at once while the first keeps writing', async ({
    page,
    context,
  }) => {
    await openAdapterPage(page, server.url);
    await page.evaluate(async (url) => {
      const { OpfsBoxFiles } = (await import(url)) as AdapterModule;
      const files = new OpfsBoxFiles();
      const lock = await files.lock('/trips.lock');
      const file = await files.open('/trips.box');
      await file.write(Uint8Array.of(1), 0);
      // Parked on window because live handles cannot be returned to the test, and later evaluate
      // calls need the same ones. The arrow function keeps lock as the receiver of release.
      (window as HeldState).held = { file, release: () => lock.release() };
    }, OPFS_ADAPTER_MODULE);

    const second = await context.newPage();
    await openAdapterPage(second, server.url);
    const refused = await second.evaluate(async (url) => {
      const { OpfsBoxFiles } = (await import(url)) as AdapterModule;
      const files = new OpfsBoxFiles();
      const failure = (promise: Promise<unknown>) =>
        promise.then(
          () => 'settled',
          (error: Error) => error.name,
        );
      // Both calls must reject while the first tab still holds on; if they waited for it instead,
      // this evaluate would never finish.
      return [await failure(files.lock('/trips.lock')), await failure(files.open('/trips.box'))];
    }, OPFS_ADAPTER_MODULE);
    expect(refused).toEqual(['LockHeldError', 'LockHeldError']);

    const firstStillWrites = await page.evaluate(async () => {
      const { file } = (window as HeldState).held ?? {};
      if (file === undefined) throw new Error('The first tab lost its file');
      // Appends at offset 1 through the handle opened before the second tab tried, giving 1, 2.
      await file.write(Uint8Array.of(2), 1);
      await file.flush();
      return [...(await file.readAll())];
    });
    expect(firstStillWrites).toEqual([1, 2]);

    await page.evaluate(async () => {
      const { file, release } = (window as HeldState).held ?? {};
      // The second tab asks for both the lock and the file next, so both have to be given up here.
      await file?.close();
      await release?.();
    });
    const afterRelease = await second.evaluate(async (url) => {
      const { OpfsBoxFiles } = (await import(url)) as AdapterModule;
      const files = new OpfsBoxFiles();
      const lock = await files.lock('/trips.lock');
      const file = await files.open('/trips.box');
      const bytes = [...(await file.readAll())];
      await file.close();
      await lock.release();
      return bytes;
    }, OPFS_ADAPTER_MODULE);
    expect(afterRelease).toEqual([1, 2]);
  });
});
