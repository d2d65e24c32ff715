/*
 * Checks when the prefetch runs, using a bare event target and real idle scheduling, with a
 * counter in place of the loading.
 */
import { describe, expect, it } from 'vitest';
import { runWhenIdle } from '../../platform/common/idle-callback';
import { prefetchAfterFirstInput } from './view-loading';

/**
 * Waits a few real milliseconds so that scheduled idle work gets its turn.
 */
const tick = () => new Promise((settle) => setTimeout(settle, 5));

describe('prefetchAfterFirstInput', () => {
  it.each(['pointerdown', 'keydown'])('loads nothing until the first %s, then once', async (type) => {
    const target = new EventTarget();
    let prefetches = 0;
    prefetchAfterFirstInput(target, runWhenIdle, () => prefetches++);
    target.dispatchEvent(new Event('scroll'));
    await tick();
    expect(prefetches).toBe(0);
    target.dispatchEvent(new Event(type));
    // The first event removed the listeners synchronously, so this one schedules nothing.
    target.dispatchEvent(new Event(type));
    await tick();
    expect(prefetches).toBe(1);
    // One input removes the listeners for both types, so after a keydown a pointerdown has no
    // effect either.
    target.dispatchEvent(new Event('pointerdown'));
    await tick();
    expect(prefetches).toBe(1);
  });

  it.each([
    { when: 'before any input', inputFirst: false },
    { when: 'after the input, before its idle moment', inputFirst: true },
  ])('loads nothing once cancelled $when', async ({ inputFirst }) => {
    const target = new EventTarget();
    let prefetches = 0;
    const cancel = prefetchAfterFirstInput(target, runWhenIdle, () => prefetches++);
    // Dispatch is synchronous, so the prefetch is already scheduled but not yet run when the
    // cancel comes.
    if (inputFirst) target.dispatchEvent(new Event('pointerdown'));
    cancel();
    target.dispatchEvent(new Event('keydown'));
    await tick();
    expect(prefetches).toBe(0);
  });
});
