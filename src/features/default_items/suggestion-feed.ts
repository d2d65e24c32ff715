import { effect, type ReadonlySignal } from '@preact/signals-core';
import { sameName } from '../../data/name-match';
import type { DebugLog } from '../../platform/debug-log';
import type { RunWhenIdle } from '../../platform/idle-work';
import { Observable } from '../../state/observable';
import type { LearningSuggestion, RememberedTrip } from './learning-suggestions';

/** What the suggestions are derived from. */
export interface SuggestionSources {
  readonly trips: { readonly changes: ReadonlySignal<number>; getAll(): Iterable<RememberedTrip> };
  readonly permanentItems: {
    readonly changes: ReadonlySignal<number>;
    getAllItems(): readonly { readonly name: string }[];
  };
  /** The names dismissed so far, read afresh at each derivation. */
  readonly dismissed: () => readonly string[];
  readonly runWhenIdle: RunWhenIdle;
  /** Where a derivation that could not load is noted; the card then stays empty. */
  readonly log: DebugLog;
}

/**
 * The rows of the suggestion card, following the stored trips and permanent items. Each change only
 * schedules a derivation for the next idle moment, so neither opening the screen nor a change made
 * on it waits for the trips to be read: the card fills in after the frame that shows the list. The
 * derivation's code is loaded then too, as no start needs it.
 */
export class SuggestionFeed {
  /** Empty until the first derivation has run, and whenever there is nothing to suggest. */
  readonly rows = new Observable<readonly LearningSuggestion[]>([]);
  private stopFollowing: (() => void) | undefined;
  private cancelPending: (() => void) | undefined;

  constructor(private readonly sources: SuggestionSources) {}

  /** Derives the rows at the next idle moment and again after every later change. */
  start(): void {
    this.stopFollowing ??= effect(() => {
      this.sources.trips.changes.value;
      this.sources.permanentItems.changes.value;
      this.schedule();
    });
  }

  stop(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.cancelPending?.();
    this.cancelPending = undefined;
  }

  /** Takes the rows of `name` off the card at once, before the next derivation confirms it. */
  drop(name: string): void {
    this.rows.value = this.rows.value.filter((row) => !sameName(row.name, name));
  }

  /** Derives the rows again at the next idle moment, as after a change of what they come from. */
  schedule(): void {
    // Several changes before the page is idle (an import replacing every box) derive once.
    this.cancelPending?.();
    let cancelled = false;
    const cancelIdle = this.sources.runWhenIdle(() => this.derive(() => cancelled));
    this.cancelPending = () => {
      cancelled = true;
      cancelIdle();
    };
  }

  private async derive(cancelled: () => boolean): Promise<void> {
    let derivation: typeof import('./learning-suggestions');
    try {
      derivation = await import('./learning-suggestions');
    } catch (error) {
      this.sources.log(`[default-items] The suggestions from past trips could not load: ${String(error)}`);
      return;
    }
    // A later change, or the screen closing, while the code loaded: that derivation takes over, or none.
    if (cancelled()) return;
    this.cancelPending = undefined;
    this.rows.value = derivation.learningSuggestions({
      trips: this.sources.trips.getAll(),
      permanentItems: this.sources.permanentItems.getAllItems(),
      dismissed: this.sources.dismissed(),
    });
  }
}
