import { Observable } from './observable';

export type SnackbarPosition = 'top' | 'bottom';

/** A button on the snackbar; pressing it dismisses the snackbar and runs `run`. */
export interface SnackbarAction {
  label: string;
  run: () => void;
}

/** What a caller asks to show. Colours are CSS colours; left out, the host uses the theme's defaults. */
export interface SnackbarRequest {
  /** Bold first line; a notice has none. */
  title?: string;
  message: string;
  /**
   * A snackbar with an action stays until it is pressed or the snackbar is dismissed (back), unless
   * `stayMs` gives it a time.
   */
  action?: SnackbarAction;
  /** How long it stays fully in after sliding in; default `snackbarTiming.stayMs`. */
  stayMs?: number;
  textColor?: string;
  background?: string;
  position?: SnackbarPosition;
}

/**
 * A neutral message in the theme's snackbar look, with at most one action: a confirmation ("added"),
 * or the chance to take a step back ("deleted", with "تراجع"). A newer notice replaces an older one.
 */
export interface Notice {
  message: string;
  action?: SnackbarAction;
  /** How long it stays fully in after sliding in; default `snackbarTiming.stayMs`. */
  durationMs?: number;
}

/** What `notify` answers: the means to take the notice back before its time is up. */
export interface NoticeHandle {
  /** Slides the notice out if it is showing, drops it if it is still waiting; its action no longer runs. */
  withdraw(): void;
}

/** 'entering' and 'leaving' last one slide each; 'shown' lasts the stay. */
export type SnackbarPhase = 'entering' | 'shown' | 'leaving';

export interface ShowingSnackbar extends SnackbarRequest {
  /** Distinct for every snackbar shown, so a view can restart its animation. */
  readonly id: number;
  readonly phase: SnackbarPhase;
  readonly position: SnackbarPosition;
  /** True for a notice, which a newer notice replaces. */
  readonly isNotice: boolean;
}

export const snackbarTiming = {
  /** Duration of the slide in and of the slide out. */
  slideMs: 1000,
  /** How long a snackbar stays fully in after sliding in. */
  stayMs: 3000,
  /** How long the chance to take back a removal stays on screen. */
  undoMs: 5000,
  /** Ease-out-circular. */
  easing: 'cubic-bezier(0.075, 0.82, 0.165, 1)',
} as const;

interface Queued {
  readonly request: SnackbarRequest;
  readonly isNotice: boolean;
}

/** Snackbars shown one at a time, in the order asked for; a notice replaces the notice before it. */
export class SnackbarQueue {
  /** The snackbar on screen, or null. */
  readonly current = new Observable<ShowingSnackbar | null>(null);
  private waiting: Queued[] = [];
  private showingEntry: Queued | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  show(request: SnackbarRequest): void {
    this.enqueue({ request, isNotice: false });
  }

  /**
   * Shows a neutral notice. A notice on screen is replaced at once (no second slide), and one still
   * waiting is dropped, so a quick second removal offers the undo of that removal only; a message
   * that is not a notice (an error) is never pushed aside and is shown first.
   */
  notify(notice: Notice): NoticeHandle {
    const request: SnackbarRequest = { message: notice.message };
    if (notice.action !== undefined) request.action = notice.action;
    request.stayMs = notice.durationMs ?? snackbarTiming.stayMs;
    const entry: Queued = { request, isNotice: true };
    this.waiting = this.waiting.filter((waiting) => !waiting.isNotice);
    if (this.showingEntry?.isNotice === true) {
      this.waiting.unshift(entry);
      this.showNext('shown');
    } else {
      this.enqueue(entry);
    }
    return { withdraw: () => this.withdraw(entry) };
  }

  /** Whether a snackbar is on screen and not already on its way out. */
  get isShowing(): boolean {
    const showing = this.current.value;
    return showing !== null && showing.phase !== 'leaving';
  }

  /**
   * Presses the action of the snackbar `id`: it slides out and the action runs, once. A snackbar
   * already leaving (its time is up) or gone no longer acts.
   */
  runAction(id: number): void {
    const showing = this.current.value;
    if (showing === null || showing.id !== id || showing.phase === 'leaving') return;
    this.dismiss();
    showing.action?.run();
  }

  /** Slides the showing snackbar out now; the next one waiting follows. */
  dismiss(): void {
    if (!this.isShowing) return;
    this.enter('leaving', snackbarTiming.slideMs, () => {
      this.current.value = null;
      this.showingEntry = undefined;
      this.showNext('entering');
    });
  }

  private enqueue(entry: Queued): void {
    this.waiting.push(entry);
    if (this.current.value === null) this.showNext('entering');
  }

  private withdraw(entry: Queued): void {
    if (this.showingEntry === entry) this.dismiss();
    else this.waiting = this.waiting.filter((waiting) => waiting !== entry);
  }

  /** Shows the first one waiting, sliding in, or straight in place of a notice it replaces. */
  private showNext(from: 'entering' | 'shown'): void {
    const entry = this.waiting.shift();
    if (entry === undefined) return;
    const { request } = entry;
    this.showingEntry = entry;
    this.current.value = {
      ...request,
      position: request.position ?? 'top',
      id: this.nextId++,
      phase: from,
      isNotice: entry.isNotice,
    };
    const stay = () => {
      const stayMs = request.stayMs ?? (request.action === undefined ? snackbarTiming.stayMs : undefined);
      if (stayMs === undefined) this.enter('shown');
      else this.enter('shown', stayMs, () => this.dismiss());
    };
    if (from === 'shown') stay();
    else this.schedule(snackbarTiming.slideMs, stay);
  }

  /** Moves to `phase`; `then` runs after `durationMs`. Without them the phase lasts until dismissed. */
  private enter(phase: SnackbarPhase, durationMs?: number, then?: () => void): void {
    const showing = this.current.value;
    if (showing === null) return;
    this.current.value = { ...showing, phase };
    if (durationMs === undefined || then === undefined) clearTimeout(this.timer);
    else this.schedule(durationMs, then);
  }

  private schedule(durationMs: number, then: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(then, durationMs);
  }
}
