import { batch, type ReadonlySignal, type Signal, signal } from '@preact/signals-core';

/** What a revision follows: a box, or anything else that announces its changes. */
export interface ChangeSource {
  onChange(listener: () => void): () => void;
}

/** Running `holdingChanges` tasks; while there is one, revisions move only once it ends. */
let holds = 0;
/** Revisions whose source changed during a hold. */
const held = new Set<Signal<number>>();

/**
 * A signal whose value moves on with every change of `source`. Lists derived from stored data read it
 * inside `computed`, so a change made anywhere (a tick, a new trip, a restore, an import that replaces
 * the box's contents) reaches every screen with no screen telling another.
 */
export function boxRevision(source: ChangeSource): ReadonlySignal<number> {
  const revision = signal(0);
  source.onChange(() => {
    if (holds > 0) held.add(revision);
    else revision.value = revision.peek() + 1;
  });
  return revision;
}

/**
 * Runs `task`, a change made in many steps (an import writes its trips in batches), and lets the
 * screens follow it once, at its end, rather than redraw every list after each step: screens
 * underneath (home under settings) would otherwise redraw a thousand cards several times over.
 */
export async function holdingChanges<T>(task: () => Promise<T>): Promise<T> {
  holds++;
  try {
    return await task();
  } finally {
    holds--;
    if (holds === 0) {
      batch(() => {
        for (const revision of held) revision.value = revision.peek() + 1;
      });
      held.clear();
    }
  }
}
