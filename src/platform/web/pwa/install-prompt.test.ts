/*
 * Runs `createWebInstallation` against a plain `EventTarget` in place of the window, so each test
 * fires the browser's events by hand and checks what watchers are told and what `install` answers.
 */
import { describe, expect, it } from 'vitest';
import { createWebInstallation, type InstallEvents } from './install-prompt';

function browser() {
  const target = new EventTarget();
  const events: InstallEvents = {
    addEventListener: (type, listener) => target.addEventListener(type, listener),
  };
  const offer = (outcome: 'accepted' | 'dismissed') => {
    // Must be cancelable: otherwise `preventDefault` has no effect and `defaultPrevented` stays
    // false.
    const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompts: 0,
      prompt: async () => {
        event.prompts++;
      },
      userChoice: Promise.resolve({ outcome }),
    });
    target.dispatchEvent(event);
    return event;
  };
  return { events, offer, installed: () => target.dispatchEvent(new Event('appinstalled')) };
}

describe("the browser's install offer", () => {
  it('is told while it stands, the browser banner held back, and ends once the app is installed', () => {
    const { events, offer, installed } = browser();
    const installation = createWebInstallation(events);
    const told: boolean[] = [];
    installation.watch((offered) => told.push(offered));
    const event = offer('dismissed');
    expect(event.defaultPrevented).toBe(true);
    installed();
    // The first false comes from `watch` itself, true from the offer, the last false from
    // `appinstalled`.
    expect(told).toEqual([false, true, false]);
  });

  it.each([
    ['accepted', true],
    ['dismissed', false],
  ] as const)('prompts once when %s, answering %s, and is then used up', async (outcome, answer) => {
    const { events, offer } = browser();
    const installation = createWebInstallation(events);
    const event = offer(outcome);
    expect(await installation.install()).toBe(answer);
    // The first call cleared the offer before prompting, so this one returns false without
    // reaching `prompt`, and the count stays at 1.
    expect(await installation.install()).toBe(false);
    expect(event.prompts).toBe(1);
    const told: boolean[] = [];
    installation.watch((offered) => told.push(offered));
    // A watcher added after the offer is spent hears only the current state.
    expect(told).toEqual([false]);
  });
});
