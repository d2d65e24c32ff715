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
 * without touching the DOM. The view reports where the pager came to rest; `page` is that page.
 */
export class PageController {
  private settledPage: number;
  private driver: PagerDriver | undefined;

  constructor(initialPage = 0) {
    this.settledPage = initialPage;
  }

  /** The page the pager last came to rest on. */
  get page(): number {
    return this.settledPage;
  }

  /** Animates to `page`; does nothing while no pager is on screen to move. */
  animateToPage(page: number, motion: PageMotion): void {
    this.driver?.animateToPage(page, motion);
  }

  /** Called by the pager when it comes to rest; answers whether that is another page than before. */
  settle(page: number): boolean {
    if (page === this.settledPage) return false;
    this.settledPage = page;
    return true;
  }

  /** Lets the pager view carry out page changes; the returned function detaches it again. */
  attach(driver: PagerDriver): () => void {
    this.driver = driver;
    return () => {
      if (this.driver === driver) this.driver = undefined;
    };
  }
}
