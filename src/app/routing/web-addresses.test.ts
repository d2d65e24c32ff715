/*
 * Runs the address writer with a real navigator and a fake window that records each replaced
 * address. Navigation changes the stack, the writer reacts synchronously, and the tests read the
 * hash and the recorded list. Both triggers are covered, stack changes and popstate, as is the
 * detach.
 */
import { describe, expect, it } from 'vitest';
import { Route } from '../../state/route-names';
import { createTestServices } from '../testing/test-services';
import { loadRouteBindings, routeTable } from './route-table';
import { type AddressWindow, attachWebAddresses } from './web-addresses';

/** A window whose history entry in view has an address; replacing it changes the hash, as a browser's. */
function addressWindow(hash = '') {
  const listeners = new Set<() => void>();
  const replaced: string[] = [];
  const win: AddressWindow & { popState(): void; replaced: string[] } = {
    location: { hash, pathname: '/app/', search: '?v=1' },
    history: {
      state: { zadiBackGuard: true },
      replaceState(state: unknown, _unused: string, url?: string | URL | null) {
        // Replacing an entry also replaces its state, so the state already there must be handed
        // back or it would be lost.
        expect(state).toEqual({ zadiBackGuard: true });
        replaced.push(String(url));
        // The writer skips an address equal to the current hash, so the fake has to keep the hash
        // up to date: '/app/?v=1#/settings' leaves '#/settings'.
        (win.location as { hash: string }).hash = String(url).slice(String(url).indexOf('#'));
      },
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    popState: () => {
      for (const listener of listeners) listener();
    },
    replaced,
  };
  return win;
}

async function app() {
  const services = await createTestServices();
  await loadRouteBindings();
  services.navigator.setRoutes(routeTable(services));
  void services.navigator.offAllNamed(Route.home);
  return services;
}

describe('the web addresses', () => {
  it('follow the top page on the history entry in view, keeping its state, path and query', async () => {
    const services = await app();
    const win = addressWindow('#/home');
    // Attaching writes once immediately, but the hash is already '#/home', so nothing is recorded
    // and the list below starts with settings.
    attachWebAddresses(services.navigator, win);
    void services.navigator.toNamed(Route.settings);
    expect(win.location.hash).toBe('#/settings');
    void services.navigator.toNamed(Route.archive);
    services.navigator.back();
    services.navigator.back();
    expect(win.replaced).toEqual([
      '/app/?v=1#/settings',
      '/app/?v=1#/archive',
      '/app/?v=1#/settings',
      '/app/?v=1#/home',
    ]);
  });

  it('write the address again where a step through the history landed on an older one', async () => {
    const services = await app();
    const win = addressWindow('#/home');
    attachWebAddresses(services.navigator, win);
    // Set directly, as a history step would, without touching the stack; only the popstate
    // listener can put the address right.
    (win.location as { hash: string }).hash = '#/archive';
    win.popState();
    expect(win.location.hash).toBe('#/home');
  });

  it('leave the address alone on a page without one, and stop on detach', async () => {
    const services = await app();
    const win = addressWindow('#/home');
    const detach = attachWebAddresses(services.navigator, win);
    // Onboarding has no address, so the writer returns early and '#/home' stays.
    void services.navigator.offAllNamed(Route.onboarding);
    expect(win.replaced).toEqual([]);
    detach();
    // Settings does have an address, so an empty list here proves that the stack is no longer
    // watched.
    void services.navigator.offAllNamed(Route.settings);
    expect(win.replaced).toEqual([]);
  });
});
