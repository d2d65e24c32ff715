import { type Signal, signal } from '@preact/signals-core';
import type { FunctionComponent } from 'preact';
import type { DebugLog } from '../../platform/debug-log';

/** Loads a screen's code (and the CSS that comes with its chunk) and answers its component. */
export type ViewLoader = () => Promise<FunctionComponent>;

/** Shown when a screen's code cannot be loaded, e.g. offline before the service worker has it. */
export const viewLoadFailureMessage = 'تعذر فتح هذه الشاشة. حاول مرة أخرى.';

/**
 * A screen loaded on demand. Each load runs the loader at most once at a time; a failed load is
 * forgotten, so the next request tries again instead of leaving the route blank for good.
 */
export class LazyView {
  private readonly loaded: Signal<FunctionComponent | undefined> = signal(undefined);
  private pending: Promise<FunctionComponent> | undefined;
  private requested = false;

  constructor(private readonly loader: ViewLoader) {}

  /** The component once its code is in; reading it inside a view re-renders that view on arrival. */
  get component(): FunctionComponent | undefined {
    return this.loaded.value;
  }

  /** Starts the load, or joins the one under way; settles with the component. */
  load(): Promise<FunctionComponent> {
    this.pending ??= this.loader().then(
      (component) => {
        this.loaded.value = component;
        return component;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }

  /** A load ahead of need: its failure is only logged, since the user has not asked for the screen yet. */
  prefetch(log: DebugLog): void {
    this.load().catch((error: unknown) => log(`Prefetching a screen failed: ${String(error)}`));
  }

  /**
   * A load the user waits for: its failure is logged and reported through `report`, once however
   * often the screen asks while the load is under way.
   */
  request(log: DebugLog, report: (message: string) => void): void {
    if (this.loaded.peek() !== undefined || this.requested) return;
    this.requested = true;
    this.load()
      .catch((error: unknown) => {
        log(`Loading a screen failed: ${String(error)}`);
        report(viewLoadFailureMessage);
      })
      .finally(() => {
        this.requested = false;
      });
  }
}
