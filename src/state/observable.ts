import { computed, effect, type ReadonlySignal, type Signal, signal, untracked } from '@preact/signals-core';

/** Calls `listener` with each later value `read` gives (not the one it gives now); answers the stop. */
function subscribeAfter<T>(read: () => T, listener: (value: T) => void): () => void {
  let first = true;
  return effect(() => {
    const value = read();
    if (first) {
      first = false;
      return;
    }
    untracked(() => listener(value));
  });
}

/**
 * A value whose every assignment notifies, also when the same object is assigned again (a trip
 * edited in place is assigned back to announce the change). A version counter carries the
 * notification because a signal ignores assignments of an equal value.
 */
export class Observable<T> {
  private current: T;
  private readonly version: Signal<number> = signal(0);

  constructor(initial: T) {
    this.current = initial;
  }

  /** Reading inside a signals-aware view or effect subscribes it to later changes. */
  get value(): T {
    this.version.value;
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    this.version.value = untracked(() => this.version.value) + 1;
  }

  /** Announces a change made inside the held value. */
  refresh(): void {
    this.value = this.current;
  }

  /** Calls `listener` after every later change (not for the value held now); returns the unsubscribe. */
  subscribe(listener: (value: T) => void): () => void {
    return subscribeAfter(() => this.value, listener);
  }
}

/** A read-only list that is replaced whole; `assignAll` copies what it is given. */
export class ObservableList<T> extends Observable<readonly T[]> {
  constructor(initial: Iterable<T> = []) {
    super(Array.from(initial));
  }

  assignAll(items: Iterable<T>): void {
    this.value = Array.from(items);
  }

  get length(): number {
    return this.value.length;
  }
}

/**
 * A read-only value computed from other observables and signals, recomputed only when one of them
 * changed and someone reads it. Lists of stored data are derived this way from their box's revision.
 */
export class Derived<T> {
  private readonly current: ReadonlySignal<T>;

  constructor(compute: () => T) {
    this.current = computed(compute);
  }

  /** Reading inside a signals-aware view or effect subscribes it to later changes. */
  get value(): T {
    return this.current.value;
  }

  /** Calls `listener` after every later change (not for the value held now); returns the unsubscribe. */
  subscribe(listener: (value: T) => void): () => void {
    return subscribeAfter(() => this.current.value, listener);
  }
}

/** A derived read-only list. */
export class DerivedList<T> extends Derived<readonly T[]> {
  get length(): number {
    return this.value.length;
  }
}
