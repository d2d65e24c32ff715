/*
 * Exercises the registry with small controllers that count or break their hooks, checking lazy
 * building, closing, ownership by stack entry and registrations that wait for a promise. Each test
 * makes its own registry, so no registration carries over. A lookup has to come before a release
 * wherever a close hook is expected, because the registry closes only instances it has built. The
 * later tests settle a promise by hand and poll, as the registration happens in a promise
 * callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { ControllerNotFoundError, Registry } from './registry';

/**
 * The counts live on the instance, so a test that holds it can still read them after the registry
 * has dropped its registration.
 */
class CounterController extends Controller {
  initCalls = 0;
  closeCalls = 0;
  override onInit(): void {
    this.initCalls++;
  }
  override onClose(): void {
    this.closeCalls++;
  }
}

class FailingCloseController extends Controller {
  override onClose(): void {
    throw new Error('boom');
  }
}

describe('Registry', () => {
  it('builds lazily on first lookup and starts the controller once', () => {
    const registry = new Registry(() => {});
    const factory = vi.fn(() => new CounterController());
    registry.lazyPut(CounterController, factory);
    // Registering only stores the factory; the first lookup calls it, and the second answers the
    // stored instance.
    expect(factory).not.toHaveBeenCalled();
    const first = registry.find(CounterController);
    expect(registry.find(CounterController)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(first.initCalls).toBe(1);
  });

  it('tells a missing controller apart: find throws, tryFind answers undefined', () => {
    const registry = new Registry(() => {});
    expect(() => registry.find(CounterController)).toThrow(ControllerNotFoundError);
    expect(registry.tryFind(CounterController)).toBeUndefined();
    expect(registry.isRegistered(CounterController)).toBe(false);
  });

  it('runs the close hook only for controllers that were built', () => {
    const registry = new Registry(() => {});
    // Made by the test itself, so its count can be read even though the first registration never
    // calls the factory.
    const built = new CounterController();
    registry.lazyPut(CounterController, () => built);
    registry.delete(CounterController);
    expect(built.closeCalls).toBe(0);

    // Takes effect only because the delete above removed the type; a second put for a type still
    // registered is ignored.
    registry.lazyPut(CounterController, () => built);
    registry.find(CounterController);
    registry.delete(CounterController);
    expect(built.closeCalls).toBe(1);
    expect(registry.isRegistered(CounterController)).toBe(false);
  });

  it('releases only what the owner registered, and carries on past a failing close hook', () => {
    const lines: string[] = [];
    const registry = new Registry((line) => lines.push(line));
    registry.registerFor(1, () => {
      // Put first on purpose: release follows registration order, so the throwing hook runs before
      // the counter's, and a close count of 1 shows that the loop went on.
      registry.lazyPut(FailingCloseController, () => new FailingCloseController());
      registry.lazyPut(CounterController, () => new CounterController());
    });
    const counter = registry.find(CounterController);
    // Without this lookup there would be no instance, hence no failing hook and no log line.
    registry.find(FailingCloseController);
    registry.deleteOwnedBy(2);
    expect(registry.isRegistered(CounterController)).toBe(true);
    registry.deleteOwnedBy(1);
    expect(counter.closeCalls).toBe(1);
    expect(registry.isRegistered(FailingCloseController)).toBe(false);
    expect(lines).toEqual(['onClose of FailingCloseController failed: Error: boom']);
  });

  describe('registrations whose code arrives later', () => {
    /** A load the test settles, and a registration of CounterController once it has. */
    function laterLoad(registry: Registry) {
      // Placeholders until the promise executor, which runs synchronously, puts the real functions
      // in; both are set before the helper returns.
      let resolve: (factory: () => CounterController) => void = () => {};
      let reject: (error: Error) => void = () => {};
      const promise = new Promise<() => CounterController>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      // A function rather than an immediate call, because the owner is read at the moment of the
      // call: inside `registerFor` it is that entry, outside it is null.
      const put = () =>
        registry.lazyPutWhenLoaded(promise, (factory) => registry.lazyPut(CounterController, factory));
      return { put, arrived: promise, arrive: () => resolve(() => new CounterController()), fail: reject };
    }

    it('registers on arrival for the entry that was being entered, and releases with it', async () => {
      const registry = new Registry(() => {});
      const load = laterLoad(registry);
      registry.registerFor(1, load.put);
      expect(registry.isRegistered(CounterController)).toBe(false);
      load.arrive();
      // The handler runs in a microtask after the promise resolves, so a check right after
      // `arrive` would still find nothing.
      await expect.poll(() => registry.isRegistered(CounterController)).toBe(true);
      const counter = registry.find(CounterController);
      registry.deleteOwnedBy(1);
      expect(counter.closeCalls).toBe(1);
      expect(registry.isRegistered(CounterController)).toBe(false);
    });

    it('registers nothing for an entry that left before the code arrived', async () => {
      const registry = new Registry(() => {});
      const load = laterLoad(registry);
      registry.registerFor(1, load.put);
      // Entry 2 waits on the same promise and attached its handler second. Handlers run in the
      // order attached, so once its registration shows up, the one for entry 1 has already had its
      // turn and the final check cannot pass too early.
      registry.registerFor(2, () =>
        registry.lazyPutWhenLoaded(load.arrived, () =>
          registry.lazyPut(FailingCloseController, () => new FailingCloseController()),
        ),
      );
      registry.deleteOwnedBy(1);
      load.arrive();
      await expect.poll(() => registry.isRegistered(FailingCloseController)).toBe(true);
      expect(registry.isRegistered(CounterController)).toBe(false);
    });

    it('registers outside any entry for good, and logs a load that failed', async () => {
      const lines: string[] = [];
      const registry = new Registry((line) => lines.push(line));
      const arriving = laterLoad(registry);
      // Called outside `registerFor`, so the owner is null and the arrival registers directly,
      // with no waiting count to consult.
      arriving.put();
      arriving.arrive();
      await expect.poll(() => registry.isRegistered(CounterController)).toBe(true);

      const failing = laterLoad(registry);
      registry.registerFor(2, failing.put);
      failing.fail(new Error('offline'));
      await expect.poll(() => lines).toEqual(["Loading a controller's code failed: Error: offline"]);
    });
  });
});
