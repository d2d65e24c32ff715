/*
 * Drives a real navigator through openings, replacements and closings, and counts how often
 * whenReturnedTo reports that home is the top page again. Each case builds its own navigator and
 * watcher, so the counts start at zero. The navigator changes its stack synchronously here, so the
 * count is read right after each call.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../state/navigator';
import { Registry } from '../../state/registry';
import { SnackbarQueue } from '../../state/snackbar-queue';
import { whenReturnedTo } from './page-return';

/**
 * Home has to be open before the watch starts, because whenReturnedTo looks up the id of the page
 * once, at that moment. The count is handed out as a function, since a destructured number would
 * stay at 0.
 */
function homeWatched() {
  const navigator = new Navigator(new Registry(), new SnackbarQueue());
  navigator.setRoutes(['/home', '/settings', '/trip-planning', '/trip-details'].map((name) => ({ name })));
  void navigator.offAllNamed('/home');
  let returns = 0;
  const stop = whenReturnedTo(navigator.stack, '/home', () => returns++);
  return { navigator, stop, returns: () => returns };
}

describe('whenReturnedTo', () => {
  it('reports a return once per page closed back to home', () => {
    const { navigator, returns } = homeWatched();
    void navigator.toNamed('/trip-details');
    expect(returns()).toBe(0);
    navigator.back();
    expect(returns()).toBe(1);
    void navigator.toNamed('/settings');
    navigator.back();
    expect(returns()).toBe(2);
  });

  it('reports the return from a page that replaced the one opened from home', () => {
    const { navigator, returns } = homeWatched();
    void navigator.toNamed('/trip-planning');
    void navigator.offNamed('/trip-details');
    expect(returns()).toBe(0);
    navigator.back();
    expect(returns()).toBe(1);
  });

  // The first back uncovers settings, whose id is not home's, so the count stays 0; only the
  // second brings home's id to the top.
  it('reports one return when several pages above home close one after another', () => {
    const { navigator, returns } = homeWatched();
    void navigator.toNamed('/settings');
    void navigator.toNamed('/trip-details');
    navigator.back();
    expect(returns()).toBe(0);
    navigator.back();
    expect(returns()).toBe(1);
  });

  // Only entries of kind page count as the top, so home stays on top throughout and there is no
  // change to report.
  it('takes no dialog or sheet closing above home for a return', () => {
    const { navigator, returns } = homeWatched();
    void navigator.openSheet(() => null);
    void navigator.openDialog(() => null);
    navigator.back();
    navigator.back();
    expect(returns()).toBe(0);
  });

  // The new home entry has another id than the one remembered, so the same name is not enough.
  it('ignores a new home page that replaced the watched one, and anything after stopping', () => {
    const { navigator, stop, returns } = homeWatched();
    void navigator.toNamed('/settings');
    void navigator.offAllNamed('/home');
    expect(returns()).toBe(0);
    const second = homeWatched();
    void second.navigator.toNamed('/settings');
    second.stop();
    second.navigator.back();
    expect(second.returns()).toBe(0);
    stop();
  });
});
