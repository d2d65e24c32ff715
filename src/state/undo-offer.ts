import { type NoticeHandle, type SnackbarQueue, snackbarTiming } from './snackbar-queue';

export const undoLabel = 'تراجع';

/** What the snackbar says after a removal that can be taken back. */
export function removalMessage(name: string): string {
  return `تم حذف «${name}»`;
}

/**
 * A screen's chance to take back its latest removal: a notice with "تراجع" for five seconds. A new
 * offer replaces the one before it (that removal stays done), and once the screen is left the chance
 * is over, so nothing comes back into a list that nobody is looking at.
 */
export class UndoOffer {
  private handle: NoticeHandle | undefined;
  private ended = false;

  constructor(private readonly snackbars: Pick<SnackbarQueue, 'notify'>) {}

  /** Tells of a removal and offers `undo`, which runs at most once and never after `end`. */
  offer(message: string, undo: () => void): void {
    if (this.ended) return;
    this.handle = this.snackbars.notify({
      message,
      action: {
        label: undoLabel,
        run: () => {
          if (!this.ended) undo();
        },
      },
      durationMs: snackbarTiming.undoMs,
    });
  }

  /** Ends the chance for good: the notice leaves and its action no longer runs. */
  end(): void {
    this.ended = true;
    this.handle?.withdraw();
    this.handle = undefined;
  }
}
