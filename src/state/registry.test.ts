import { describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { ControllerNotFoundError, Registry } from './registry';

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
    const built = new CounterController();
    registry.lazyPut(CounterController, () => built);
    registry.delete(CounterController);
    expect(built.closeCalls).toBe(0);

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
      registry.lazyPut(FailingCloseController, () => new FailingCloseController());
      registry.lazyPut(CounterController, () => new CounterController());
    });
    const counter = registry.find(CounterController);
    registry.find(FailingCloseController);
    registry.deleteOwnedBy(2);
    expect(registry.isRegistered(CounterController)).toBe(true);
    registry.deleteOwnedBy(1);
    expect(counter.closeCalls).toBe(1);
    expect(registry.isRegistered(FailingCloseController)).toBe(false);
    expect(lines).toEqual(['onClose of FailingCloseController failed: Error: boom']);
  });
});
