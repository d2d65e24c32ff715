import { Observable } from './observable';

export type SnackbarPosition = 'top' | 'bottom';

/** A button on the snackbar; pressing it dismisses the snackbar and runs `run`. */
export interface SnackbarAction {
  label: string;
  run: () => void;
}

/** What a caller asks to show. Colours are CSS colours; left out, the host uses the theme's defaults. */
export interface SnackbarRequest {
  title: string;
  message: string;
  /** A snackbar with an action stays until it is pressed or the snackbar is dismissed (back). */
  action?: SnackbarAction;
  textColor?: string;
  background?: string;
  position?: SnackbarPosition;
}

/** 'entering' and 'leaving' last one slide each; 'shown' lasts the stay. */
export type SnackbarPhase = 'entering' | 'shown' | 'leaving';

export interface ShowingSnackbar extends SnackbarRequest {
  /** Distinct for every snackbar shown, so a view can restart its animation. */
  readonly id: number;
  readonly phase: SnackbarPhase;
  readonly position: SnackbarPosition;
}

export const snackbarTiming = {
  /** Duration of the slide in and of the slide out. */
  slideMs: 1000,
  /** How long a snackbar stays fully in after sliding in. */
  stayMs: 3000,
  /** Ease-out-circular. */
  easing: 'cubic-bezier(0.075, 0.82, 0.165, 1)',
} as const;

/** Snackbars shown one at a time, in the order asked for. */
export class SnackbarQueue {
  /** The snackbar on screen, or null. */
  readonly current = new Observable<ShowingSnackbar | null>(null);
  private readonly waiting: SnackbarRequest[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  show(request: SnackbarRequest): void {
    this.waiting.push(request);
    if (this.current.value === null) this.showNext();
  }

  /** Whether a snackbar is on screen and not already on its way out. */
  get isShowing(): boolean {
    const showing = this.current.value;
    return showing !== null && showing.phase !== 'leaving';
  }

  /** Slides the showing snackbar out now; the next one waiting follows. */
  dismiss(): void {
    if (!this.isShowing) return;
    this.enter('leaving', snackbarTiming.slideMs, () => {
      this.current.value = null;
      this.showNext();
    });
  }

  private showNext(): void {
    const request = this.waiting.shift();
    if (request === undefined) return;
    const showing: ShowingSnackbar = {
      ...request,
      position: request.position ?? 'top',
      id: this.nextId++,
      phase: 'entering',
    };
    this.current.value = showing;
    this.schedule(snackbarTiming.slideMs, () => {
      if (request.action === undefined) this.enter('shown', snackbarTiming.stayMs, () => this.dismiss());
      else this.enter('shown');
    });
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
