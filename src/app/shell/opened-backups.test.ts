/*
 * Checks what happens when the system hands the app a file: settings opens at once, then either
 * the import confirmation or a snackbar follows. A fake source of opened files delivers the file
 * by hand to the listener under test, and the navigator's stack shows the outcome. The import code
 * loads on demand, so the end results are polled for.
 */
import { describe, expect, it } from 'vitest';
import type { PickedFile } from '../../platform/file-picker';
import type { OpenedFiles } from '../../platform/opened-files';
import { Route } from '../../state/route-names';
import { loadRouteBindings, routeTable } from '../routing/route-table';
import { createTestServices } from '../testing/test-services';
import { importBackupsOpenedWithTheApp } from './opened-backups';

function openedFiles() {
  let handler: ((file: PickedFile) => void) | undefined;
  const files: OpenedFiles = {
    listen: (given) => {
      handler = given;
    },
  };
  // Delivers a file to the listener given last; before `listen` has been called it does nothing.
  // The size is the count of UTF-8 bytes, which for Arabic text is larger than the string's
  // length.
  const open = (name: string, text: string) => {
    const bytes = new TextEncoder().encode(text);
    handler?.({ name, size: bytes.length, bytes: async () => bytes });
  };
  return { files, open };
}

async function runningApp() {
  const services = await createTestServices();
  await loadRouteBindings();
  services.navigator.setRoutes(routeTable(services));
  void services.navigator.offAllNamed(Route.home);
  // Pages appear by route name and anything else by its kind, so a dialog over settings reads as
  // 'dialog' at the end.
  const stack = () =>
    services.navigator.stack.value.map((entry) => (entry.kind === 'page' ? entry.name : entry.kind));
  return { services, stack };
}

describe('a backup opened with the app', () => {
  it('brings up settings with the import confirmation over it, nothing replaced yet', async () => {
    const { services, stack } = await runningApp();
    const { files, open } = openedFiles();
    importBackupsOpenedWithTheApp(services, files);
    // The app's own export serves as the file, so its content is a backup the import accepts.
    const text = (await services.backup()).exportBackup().text;
    open('zadi-backup-2026-06-10.json', text);
    expect(services.navigator.currentRoute).toBe(Route.settings);
    // The settings screen's code and the import's load on demand: on a busy machine that takes a while.
    await expect.poll(stack, { timeout: 10_000 }).toEqual([Route.home, Route.settings, 'dialog']);
  });

  it('says why a file that is no backup cannot be imported, opening no dialog', async () => {
    const { services, stack } = await runningApp();
    const { files, open } = openedFiles();
    importBackupsOpenedWithTheApp(services, files);
    // Well-formed JSON, so the refusal comes from what it holds and not from a parse error.
    open('notes.json', '{"a":1}');
    await expect.poll(() => services.snackbars.isShowing, { timeout: 10_000 }).toBe(true);
    // Checked only once the snackbar shows; earlier, a missing dialog could just mean the import
    // was still loading.
    expect(stack()).toEqual([Route.home, Route.settings]);
  });
});
