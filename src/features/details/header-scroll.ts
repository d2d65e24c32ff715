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
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * The header's pose at scroll `offset`. Negative offsets (overscroll) count as the top; a header
 * whose open height is no taller than the bar (a very short window) stays collapsed.
 */
export function headerPoseAt(offset: number, { openHeight, collapsedHeight }: HeaderGeometry): HeaderPose {
  const range = openHeight - collapsedHeight;
  if (!(range > 0)) return { height: collapsedHeight, collapse: 1, openness: 0 };
  const scrolled = Math.max(0, offset);
  const height = clamp(openHeight - scrolled, collapsedHeight, openHeight);
  return {
    height,
    collapse: clamp(scrolled / range, 0, 1),
    openness: (height - collapsedHeight) / range,
  };
}
