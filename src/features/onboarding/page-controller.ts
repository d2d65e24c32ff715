/** The control points of a cubic Bézier timing curve from (0, 0) to (1, 1). */
export type CubicCurve = readonly [x1: number, y1: number, x2: number, y2: number];

/** How a page change moves. */
export interface PageMotion {
  readonly durationMs: number;
  readonly curve: CubicCurve;
}

/** What carries a page change out on screen: the pager view attaches one while it is shown. */
export interface PagerDriver {
  animateToPage(page: number, motion: PageMotion): void;
}

/**
 * Position state of a horizontal pager, kept apart from the view so that a controller can turn pages
 * without touching the DOM. The view reports the page nearest its viewport as it moves, and when it
 * comes to rest; `page` is the page last reported.
 */
export class PageController {
  private shownPage: number;
  private turnTarget: number | undefined;
  private driver: PagerDriver | undefined;

  constructor(initialPage = 0) {
    this.shownPage = initialPage;
  }

  /** The page nearest the pager's viewport, as last reported. */
  get page(): number {
    return this.shownPage;
  }

  /**
   * Where the pager is bound for: the page an animated turn heads to while it runs, else the page
   * shown. A turn asked for during another one starts from here, so no request is lost.
   */
  get destination(): number {
    return this.turnTarget ?? this.shownPage;
  }

  /** Animates to `page`; does nothing while no pager is on screen to move. */
  animateToPage(page: number, motion: PageMotion): void {
    if (this.driver === undefined) return;
    this.turnTarget = page;
    this.driver.animateToPage(page, motion);
  }

  /**
   * Called by the pager whenever the page nearest its viewport may have changed, during a drag or
   * an animation too; answers whether that is another page than before.
   */
  show(page: number): boolean {
    if (page === this.shownPage) return false;
    this.shownPage = page;
    return true;
  }

  /** Called by the pager when it has come to rest, or a finger took over from an animation. */
  rest(): void {
    this.turnTarget = undefined;
  }

  /** Lets the pager view carry out page changes; the returned function detaches it again. */
  attach(driver: PagerDriver): () => void {
    this.driver = driver;
    return () => {
      if (this.driver !== driver) return;
      this.driver = undefined;
      this.turnTarget = undefined;
    };
  }
}
