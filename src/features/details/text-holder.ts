import { Observable } from '../../state/observable';

/**
 * The editable text behind a text field. Views read `value` (and redraw when it changes); after
 * `release` the holder is empty and ignores writes, so an input event that arrives while the page is
 * being taken down cannot leave text behind in a controller that is gone.
 */
export class TextHolder {
  private readonly text = new Observable('');
  private released = false;

  get value(): string {
    return this.text.value;
  }

  set value(next: string) {
    if (this.released) return;
    this.text.value = next;
  }

  get isReleased(): boolean {
    return this.released;
  }

  clear(): void {
    this.value = '';
  }

  /** Empties the holder for good; called from the owning controller's close hook. */
  release(): void {
    this.text.value = '';
    this.released = true;
  }
}
