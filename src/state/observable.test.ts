/*
 * Checks when observables notify, through both `subscribe` and signal effects, and that a list is
 * independent of the source it was filled from.
 */
import { effect } from '@preact/signals-core';
import { describe, expect, it } from 'vitest';
import { Observable, ObservableList } from './observable';

describe('Observable', () => {
  it('notifies on every assignment, also of the same object, and on refresh', () => {
    const trip = { packed: 0 };
    const observable = new Observable(trip);
    const seen: number[] = [];
    const stop = observable.subscribe((value) => seen.push(value.packed));
    // Assigning the same object reports 0 and `refresh` reports 1; the initial value and the
    // assignment after `stop` are not reported.
    observable.value = trip;
    trip.packed = 1;
    observable.refresh();
    stop();
    observable.value = { packed: 2 };
    expect(seen).toEqual([0, 1]);
  });

  it('is tracked by signal effects that read it', () => {
    const observable = new Observable('a');
    const runs: string[] = [];
    const dispose = effect(() => {
      runs.push(observable.value);
    });
    // An equal string still reruns the effect, which a plain signal would not do.
    observable.value = 'a';
    observable.value = 'b';
    dispose();
    expect(runs).toEqual(['a', 'a', 'b']);
  });
});

describe('ObservableList', () => {
  it('replaces its content whole with a copy of what it is given', () => {
    const source = [1, 2];
    const list = new ObservableList(source);
    source.push(3);
    expect(list.value).toEqual([1, 2]);
    list.assignAll(new Set([4]));
    expect(list.value).toEqual([4]);
    expect(list.length).toBe(1);
  });
});
