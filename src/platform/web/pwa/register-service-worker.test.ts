/*
 * Runs the registration against stubbed browser globals and checks the early exit, the
 * registration options, the log on failure and the wait for the page to load. The stubs must be in
 * place before registerServiceWorker is called, since it reads the globals while it runs, and they
 * are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './register-service-worker';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/** A registration with no update under way; the hourly update check runs on fake timers. */
const registration = { waiting: null, installing: null, addEventListener: () => {}, update: async () => {} };
const noUpdateOffer = () => {};

/**
 * DEV is set to false because registration returns at once when it is true, and readyState
 * "complete" lets it go on without a load event. Fake timers keep the hourly interval from running
 * in real time.
 */
function stubBrowser(register: (url: string, options: RegistrationOptions) => Promise<unknown>) {
  vi.useFakeTimers();
  vi.stubEnv('DEV', false);
  vi.stubGlobal('document', { readyState: 'complete', addEventListener: () => {} });
  vi.stubGlobal('navigator', { serviceWorker: { register, controller: null, addEventListener: () => {} } });
}

describe('registerServiceWorker', () => {
  it('does nothing where service workers are missing', async () => {
    vi.stubEnv('DEV', false);
    vi.stubGlobal('navigator', {});
    await expect(registerServiceWorker(noUpdateOffer, () => {})).resolves.toBeUndefined();
  });

  it('registers the built worker for the whole app, bypassing the HTTP cache on update checks', async () => {
    const register = vi.fn(async () => registration);
    stubBrowser(register);
    await registerServiceWorker(noUpdateOffer, () => {});
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
  });

  it('logs a refused registration instead of failing start-up', async () => {
    const lines: string[] = [];
    stubBrowser(async () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(registerServiceWorker(noUpdateOffer, (line) => lines.push(line))).resolves.toBeUndefined();
    expect(lines).toEqual([expect.stringContaining('Service worker registration failed')]);
    expect(lines[0]).toContain('The operation is insecure.');
  });

  it('waits for the page to finish loading before registering', async () => {
    const register = vi.fn(async () => registration);
    stubBrowser(register);
    let loaded: () => void = () => {};
    // Replaces the "complete" document of stubBrowser, so that registration has to wait for the
    // window's load event, whose listener is captured below.
    vi.stubGlobal('document', { readyState: 'interactive', addEventListener: () => {} });
    vi.stubGlobal('window', {
      addEventListener: (_type: string, listener: () => void) => {
        loaded = listener;
      },
    });
    const done = registerServiceWorker(noUpdateOffer, () => {});
    // One microtask turn would be enough for register to be called if the page counted as loaded,
    // so the check that follows is not merely too early.
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    loaded();
    await done;
    expect(register).toHaveBeenCalledOnce();
  });
});
