import type { StackEntry } from '../../state/navigator';
import { type FocusReturn, focusIsLost, focusReturnFrom } from '../../ui/focus-return';

/**
 * Gives keyboard focus back when an entry of the stack goes away: to the control that opened it (a
 * page, a dialog, a sheet), or to that control's nearest stand-in when it has gone too. An entry opened
 * while focus rests nowhere (a result dialog after a confirmation whose opener was removed) takes over
 * the place the entry before it would have given focus back to.
 */
export class StackFocus {
  private readonly returns = new Map<number, FocusReturn | null>();
  /** The place the entry that left last would give focus back to, until it is used. */
  private pending: FocusReturn | null = null;
  private shown: readonly StackEntry[] = [];

  /** Called while the stack is drawn with `entries`, before the page changes: focus is still where it was. */
  update(entries: readonly StackEntry[]): void {
    const before = this.shown;
    this.shown = entries;
    // The first entries of a start were opened by nothing.
    if (before.length === 0) return;
    const now = new Set(entries.map((entry) => entry.id));
    const then = new Set(before.map((entry) => entry.id));
    const removed = before.filter((entry) => !now.has(entry.id));
    const added = entries.filter((entry) => !then.has(entry.id));
    // Entries leave from the top; the lowest of them was opened from what stays.
    const lowest = removed[0];
    if (lowest !== undefined) this.pending = this.returns.get(lowest.id) ?? null;
    for (const entry of removed) this.returns.delete(entry.id);

    const active = document.activeElement;
    const inLeaving =
      active instanceof Element &&
      removed.some((entry) => active.closest(`[data-entry="${entry.id}"]`) !== null);
    for (const entry of added) {
      this.returns.set(entry.id, (inLeaving ? null : focusReturnFrom(active)) ?? this.pending);
      this.pending = null;
    }
    if (added.length > 0 || this.pending === null) return;
    const back = this.pending;
    // After the redraw: the page below is no longer inert, and a removed opener is really gone.
    requestAnimationFrame(() => {
      if (this.pending !== back) return;
      if (focusIsLost()) back.restore();
    });
  }
}
