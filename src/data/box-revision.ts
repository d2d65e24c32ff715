import { type ReadonlySignal, signal } from '@preact/signals-core';

/** What a revision follows: a box, or anything else that announces its changes. */
export interface ChangeSource {
  onChange(listener: () => void): () => void;
}

/**
 * A signal whose value moves on with every change of `source`. Lists derived from stored data read it
 * inside `computed`, so a change made anywhere (a tick, a new trip, a restore, an import that replaces
 * the box's contents) reaches every screen with no screen telling another.
 */
export function boxRevision(source: ChangeSource): ReadonlySignal<number> {
  const revision = signal(0);
  source.onChange(() => {
    revision.value = revision.peek() + 1;
  });
  return revision;
}
