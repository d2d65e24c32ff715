import { describe, expect, it, vi } from 'vitest';
import { failingFiles } from '../../data/box/box-test-kit';
import { useDefaultItemsFixture } from '../../data/default-items-test-kit';
import { limitMessages, limits } from '../../data/limits';
import type { PackingItem } from '../../data/packing-item';
import { nodeBoxFiles } from '../../platform/node/node-box-files';
import { captureDebugLog } from '../../platform/testing/capture-debug-log';
import { backgroundFailureMessage, createAppState } from '../../state';
import type { BackgroundRunner } from '../../state/start-in-background';
import { DefaultItemsController } from './controller';

const fixture = useDefaultItemsFixture();
const names = (items: readonly PackingItem[]) => items.map((item) => item.name);

/** A started controller over a box holding `initial`, with its background writes collected. */
async function controllerWith(initial: readonly string[] = []) {
  const made = await fixture(initial);
  const writes: Promise<unknown>[] = [];
  const runInBackground = vi.fn<BackgroundRunner>((operation) => {
    writes.push(operation);
  });
  const { snackbars } = createAppState(captureDebugLog());
  const controller = new DefaultItemsController(made.repository, runInBackground, snackbars);
  controller.onInit();
  const settled = () => Promise.all(writes);
  return { ...made, controller, runInBackground, settled, snackbars };
}

describe('DefaultItemsController', () => {
  it('lists the stored items on start', async () => {
    const { controller } = await controllerWith(['جواز السفر', 'شاحن']);
    expect(names(controller.items.value)).toEqual(['جواز السفر', 'شاحن']);
  });

  describe('addItem', () => {
    it('refuses an item beyond the list limit with a message and keeps the text', async () => {
      const { controller, snackbars } = await controllerWith(
        Array.from({ length: limits.defaultItems }, (_, n) => `غرض ${n}`),
      );
      controller.inputController.value = 'شاحن';
      controller.addItem();
      expect(controller.items.value).toHaveLength(limits.defaultItems);
      expect(controller.inputController.value).toBe('شاحن');
      expect(snackbars.current.value).toMatchObject({ title: 'خطأ', message: limitMessages.defaultItems });
    });

    it('stores the trimmed name at the end, lists it at once and empties the field', async () => {
      const { controller, reopen, settled } = await controllerWith(['شاحن']);
      controller.inputController.value = '  جواز السفر \t';
      controller.addItem();
      expect(names(controller.items.value)).toEqual(['شاحن', 'جواز السفر']);
      expect(controller.inputController.value).toBe('');
      const added = controller.items.value[1];
      expect(added?.isChecked).toBe(false);
      await settled();
      expect(names(await reopen())).toEqual(['شاحن', 'جواز السفر']);
    });

    it.each(['', '   ', '\n\t ', '\u200B', '\u200D\uFEFF'])(
      'ignores %j and leaves it in the field',
      async (text) => {
        const { controller, box, runInBackground } = await controllerWith(['شاحن']);
        controller.inputController.value = text;
        controller.addItem();
        expect(controller.inputController.value).toBe(text);
        expect(names(box.allValues())).toEqual(['شاحن']);
        expect(runInBackground).not.toHaveBeenCalled();
      },
    );

    it('stores the same name twice as two entries', async () => {
      const { controller, reopen, settled } = await controllerWith();
      for (let i = 0; i < 2; i++) {
        controller.inputController.value = 'ماء';
        controller.addItem();
      }
      await settled();
      const stored = await reopen();
      expect(names(stored)).toEqual(['ماء', 'ماء']);
      expect(stored[0]?.id).not.toBe(stored[1]?.id);
    });

    it('hands a failed write to the background runner; the next reload shows it undone', async () => {
      let failWrites = false;
      const { files } = failingFiles(nodeBoxFiles, (name) => failWrites && name === 'write');
      const made = await fixture(['شاحن'], files);
      const started: { operation: Promise<unknown>; context: string }[] = [];
      const controller = new DefaultItemsController(
        made.repository,
        (operation, context) => {
          started.push({ operation, context });
        },
        createAppState(captureDebugLog()).snackbars,
      );
      controller.onInit();
      failWrites = true;
      controller.inputController.value = 'ماء';
      controller.addItem();
      expect(names(controller.items.value)).toEqual(['شاحن', 'ماء']);
      expect(started).toHaveLength(1);
      await expect(started[0]?.operation).rejects.toThrow('injected failure');
      controller.loadItems();
      expect(names(controller.items.value)).toEqual(['شاحن']);
    });
    it('tells the user of a failed write through the background runner of the app', async () => {
      let failWrites = false;
      const { files } = failingFiles(nodeBoxFiles, (name) => failWrites && name === 'write');
      const made = await fixture([], files);
      const log = captureDebugLog();
      const { snackbars, runInBackground } = createAppState(log);
      const controller = new DefaultItemsController(made.repository, runInBackground, snackbars);
      failWrites = true;
      controller.inputController.value = 'ماء';
      controller.addItem();
      await vi.waitFor(() => expect(snackbars.current.value?.message).toBe(backgroundFailureMessage));
      expect(snackbars.current.value?.title).toBe('خطأ');
      expect(log.lines[0]).toContain('Adding a permanent item');
      expect(controller.items.value).toEqual([]);
    });
  });

  describe('updateItem', () => {
    it('renames the second of three in place with a new id', async () => {
      const { controller, reopen, settled } = await controllerWith(['أ', 'ب', 'ج']);
      const before = controller.items.value.map((item) => item.id);
      controller.updateItem(1, '  ب الجديد ');
      expect(names(controller.items.value)).toEqual(['أ', 'ب الجديد', 'ج']);
      const after = controller.items.value.map((item) => item.id);
      expect(after[0]).toBe(before[0]);
      expect(after[1]).not.toBe(before[1]);
      expect(after[2]).toBe(before[2]);
      await settled();
      expect(names(await reopen())).toEqual(['أ', 'ب الجديد', 'ج']);
    });

    it.each(['   ', '\u200B\u200C'])('changes nothing for the blank name %j and says so', async (text) => {
      const { controller, runInBackground } = await controllerWith(['أ', 'ب']);
      const before = controller.items.value;
      expect(controller.updateItem(0, text)).toBe(false);
      expect(controller.items.value).toEqual(before);
      expect(runInBackground).not.toHaveBeenCalled();
    });

    it('stores an unpaired surrogate as the replacement sign it lists', async () => {
      const { controller, reopen, settled } = await controllerWith(['أ']);
      expect(controller.updateItem(0, 'شاحن \uD83D')).toBe(true);
      expect(names(controller.items.value)).toEqual(['شاحن \uFFFD']);
      await settled();
      expect(names(await reopen())).toEqual(['شاحن \uFFFD']);
    });
  });

  describe('deleteItem', () => {
    it('keeps the order of the others', async () => {
      const { controller, reopen, settled } = await controllerWith(['أ', 'ب', 'ج', 'د']);
      controller.deleteItem(1);
      controller.deleteItem(2);
      expect(names(controller.items.value)).toEqual(['أ', 'ج']);
      await settled();
      expect(names(await reopen())).toEqual(['أ', 'ج']);
    });

    it('leaves an empty list after the only item', async () => {
      const { controller, reopen, settled } = await controllerWith(['أ']);
      controller.deleteItem(0);
      expect(controller.items.value).toEqual([]);
      await settled();
      expect(await reopen()).toEqual([]);
    });
  });

  it('starts a later visit with an empty add field', async () => {
    const { controller } = await controllerWith();
    controller.inputController.value = 'نص لم يضف';
    controller.onClose();
    expect(controller.inputController.value).toBe('');
  });
});
