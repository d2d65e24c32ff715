/** The header's two heights in device pixels: open, and collapsed to a top bar (status bar included). */
export interface HeaderGeometry {
  openHeight: number;
  collapsedHeight: number;
}

/** How the header looks at one scroll offset. */
export interface HeaderPose {
  /** Its current height, between the collapsed and the open height. */
  height: number;
  /** The offset over the collapsing range, 0 (open) to 1 (collapsed): the opacity of the bar behind. */
  collapse: number;
  /** How far it is still open, 1 (open) to 0 (collapsed): drives the title's lift and the fading parts. */
  openness: number;
  /** How many lines the title may take: two while the header has room for them, one near the bar. */
  titleLines: 1 | 2;
}

/**
 * The openness below which the title keeps to one line. Above it the header, even in a window cut to
 * 700 px, is tall enough for two lines between its top edge and the title's lifted bottom.
 */
const TWO_LINE_OPENNESS = 0.25;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * The header's pose at scroll `offset`. Negative offsets (overscroll) count as the top; a header
 * whose open height is no taller than the bar (a very short window) stays collapsed.
 */
export function headerPoseAt(offset: number, { openHeight, collapsedHeight }: HeaderGeometry): HeaderPose {
  const range = openHeight - collapsedHeight;
  if (!(range > 0)) return { height: collapsedHeight, collapse: 1, openness: 0, titleLines: 1 };
  const scrolled = Math.max(0, offset);
  const height = clamp(openHeight - scrolled, collapsedHeight, openHeight);
  const openness = (height - collapsedHeight) / range;
  return {
    height,
    collapse: clamp(scrolled / range, 0, 1),
    openness,
    titleLines: openness >= TWO_LINE_OPENNESS ? 2 : 1,
  };
}
