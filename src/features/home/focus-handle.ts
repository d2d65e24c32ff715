/** What a focus handle needs of the element it is bound to (an input element has both). */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * Keyboard focus of one text field, held by its controller so that operations can take the focus
 * away (and the keyboard with it) without reaching into the view. The view binds its input with
 * `attach`; after `release` the handle ignores everything.
 */
export class FocusHandle {
  private target: Focusable | null = null;
  private released = false;

  /** Binds the field's element; the view passes null when the element goes away. */
  attach(target: Focusable | null): void {
    if (!this.released) this.target = target;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  /** Removes keyboard focus from the field, which closes the keyboard. */
  unfocus(): void {
    this.target?.blur();
  }

  /** Drops the element for good; called from the owning controller's close hook. */
  release(): void {
    this.target = null;
    this.released = true;
  }
}
