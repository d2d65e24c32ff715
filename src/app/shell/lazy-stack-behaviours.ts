import { signal } from '@preact/signals-core';
import type * as StackBehaviours from './stack-behaviours';

type Behaviours = typeof StackBehaviours;

/** Set once the code is in; read inside a view, it draws that view again on arrival. */
const arrived = signal<Behaviours | undefined>(undefined);
/** Set once a load failed: the stack then goes on without the behaviours rather than wait for them. */
const failed = signal(false);
let loading: Promise<void> | undefined;

/**
 * Loads the stack's behaviours, or joins the load under way; a failure is reported to `report`, and
 * the next call tries again.
 */
export function loadStackBehaviours(report: (error: unknown) => void): void {
  if (loading !== undefined || arrived.peek() !== undefined) return;
  loading = import('./stack-behaviours').then(
    (behaviours) => {
      arrived.value = behaviours;
    },
    (error: unknown) => {
      loading = undefined;
      failed.value = true;
      report(error);
    },
  );
}

/**
 * The stack's behaviours once they are in; undefined while they load, and null when they could not
 * be loaded.
 */
export function stackBehaviours(): Behaviours | null | undefined {
  return arrived.value ?? (failed.value ? null : undefined);
}
