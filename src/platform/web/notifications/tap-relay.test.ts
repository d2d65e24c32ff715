/*
 * Tests the relay that joins taps from worker messages and from the page into one handler. The
 * fake source keeps the listeners the relay adds, and `post` calls them directly, so a message has
 * been handled by the time `post` returns.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationTap } from '../../notification-facility';
import { notificationTapMessage } from './tap-message';
import { createTapRelay, type TapMessageSource } from './tap-relay';

function worker() {
  const listeners: ((event: MessageEvent) => void)[] = [];
  const source: TapMessageSource = { addEventListener: (_type, listener) => listeners.push(listener) };
  const post = (data: unknown) => {
    for (const listener of listeners) listener({ data } as MessageEvent);
  };
  return { source, post };
}

describe('the tap relay', () => {
  it("holds the worker's and the page's taps until there is a handler, then hands each on in order", () => {
    const { source, post } = worker();
    const relay = createTapRelay(source);
    post(notificationTapMessage({ payload: 'trip-1' }));
    relay.tap('trip-2');
    // Its type is not the tap type, so it is dropped on arrival and `trip-3` is never held.
    post({ type: 'something else', payload: 'trip-3' });
    const taps: NotificationTap[] = [];
    relay.deliverTo((tap) => {
      taps.push(tap);
    });
    post(notificationTapMessage({ payload: 'trip-4' }));
    expect(taps).toEqual([{ payload: 'trip-1' }, { payload: 'trip-2' }, { payload: 'trip-4' }]);
  });

  it('relays the page’s taps where there is no service worker', () => {
    const relay = createTapRelay(undefined);
    const taps: NotificationTap[] = [];
    relay.deliverTo((tap) => {
      taps.push(tap);
    });
    // A null payload is still a tap and must reach the handler.
    relay.tap(null);
    expect(taps).toEqual([{ payload: null }]);
  });
});
