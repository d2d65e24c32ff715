import { describe, expect, it, vi } from 'vitest';
import { BoxStore } from '../../data/box/box-store';
import { DocumentsDirectoryUnavailableError } from '../../data/open-app-boxes';
import { LockHeldError } from '../../platform/box-files';
import { captureDebugLog } from '../../platform/testing/capture-debug-log';
import { MemoryBoxFiles } from '../../platform/testing/memory-box-files';
import { runStartUp, type StartUpDeps } from './start-up';

function deps(overrides: Partial<StartUpDeps> = {}, files = new MemoryBoxFiles()) {
  const store = new BoxStore(files, captureDebugLog());
  const order: string[] = [];
  const startAppRoot = vi.fn(() => {
    order.push(
      `root sees open boxes: ${['trips', 'default_items', 'settings'].every((n) => store.isOpen(n))}`,
    );
  });
  const base: StartUpDeps = {
    store,
    documentsDirectory: async () => '/',
    initNotifications: async () => {
      order.push(`notifications, trips open: ${store.isOpen('trips')}`);
    },
    log: captureDebugLog(),
    finishPendingImport: async (_, home) => {
      order.push(`pending import in ${home}, boxes open: ${store.isOpen('settings')}`);
    },
    startAppRoot,
    ...overrides,
  };
  return { deps: base, store, order, startAppRoot };
}

describe('runStartUp', () => {
  it('starts the notification bridge before the boxes open and the root once all three are open', async () => {
    const { deps: startUp, order } = deps();
    await expect(runStartUp(startUp)).resolves.toEqual({ ok: true });
    expect(order).toEqual([
      'notifications, trips open: false',
      'pending import in /, boxes open: true',
      'root sees open boxes: true',
    ]);
  });

  it('opens the boxes and starts the root without waiting for the notification bridge', async () => {
    const { deps: startUp, startAppRoot } = deps({ initNotifications: () => new Promise(() => {}) });
    await expect(runStartUp(startUp)).resolves.toEqual({ ok: true });
    expect(startAppRoot).toHaveBeenCalledTimes(1);
  });

  it('stops in the storage step without a documents directory, before the bridge and the root', async () => {
    const initNotifications = vi.fn(async () => {});
    const { deps: startUp, startAppRoot } = deps({ documentsDirectory: async () => null, initNotifications });
    const outcome = await runStartUp(startUp);
    expect(outcome).toMatchObject({ ok: false, step: 'storage' });
    expect(!outcome.ok && outcome.error).toBeInstanceOf(DocumentsDirectoryUnavailableError);
    expect(initNotifications).not.toHaveBeenCalled();
    expect(startAppRoot).not.toHaveBeenCalled();
  });

  it('stops in the boxes step when another holder has the boxes open', async () => {
    const files = new MemoryBoxFiles();
    const first = deps({}, files);
    await runStartUp(first.deps);
    const second = deps({}, files);
    const outcome = await runStartUp(second.deps);
    expect(outcome).toMatchObject({ ok: false, step: 'boxes' });
    expect(!outcome.ok && outcome.error).toBeInstanceOf(LockHeldError);
    expect(second.startAppRoot).not.toHaveBeenCalled();
  });

  it('goes on when the notification bridge fails anyway, logging its text', async () => {
    const log = captureDebugLog();
    const { deps: startUp, startAppRoot } = deps({
      log,
      initNotifications: async () => {
        throw new Error('no zone');
      },
    });
    await expect(runStartUp(startUp)).resolves.toEqual({ ok: true });
    expect(log.lines).toEqual(['Error: no zone']);
    expect(startAppRoot).toHaveBeenCalledTimes(1);
  });

  it('reports a root that fails to start as the screen step', async () => {
    const { deps: startUp } = deps({
      startAppRoot: () => {
        throw new Error('render failed');
      },
    });
    await expect(runStartUp(startUp)).resolves.toMatchObject({ ok: false, step: 'screen' });
  });

  it('stops in the boxes step, before the root, when a pending import cannot be finished', async () => {
    const { deps: startUp, startAppRoot } = deps({
      finishPendingImport: () => Promise.reject(new Error('disk gone')),
    });
    const outcome = await runStartUp(startUp);
    expect(outcome).toMatchObject({ ok: false, step: 'boxes' });
    expect(startAppRoot).not.toHaveBeenCalled();
  });
});
