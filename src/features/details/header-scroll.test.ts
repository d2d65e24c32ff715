/*
 * Checks `headerPoseAt` as plain arithmetic, with no page or scrolling element. A table pins the
 * whole pose at chosen offsets, a sweep checks that two of its values stay in step, and a last
 * case covers a window too short to collapse in.
 */
import { describe, expect, it } from 'vitest';
import { headerPoseAt } from './header-scroll';

// A phone with a 24 px status bar at design scale 1: open 220, collapsed 56 + 24.
const geometry = { openHeight: 220, collapsedHeight: 80 };

describe('headerPoseAt', () => {
  // The range is 220 - 80 = 140, so offset 105 leaves 35/140 = 0.25, which still gives two title
  // lines; 106 leaves 34/140 and drops to one.
  it.each([
    ['at the top', 0, { height: 220, collapse: 0, openness: 1, titleLines: 2 }],
    ['pulled past the top', -40, { height: 220, collapse: 0, openness: 1, titleLines: 2 }],
    ['half way', 70, { height: 150, collapse: 0.5, openness: 0.5, titleLines: 2 }],
    ['a quarter open', 105, { height: 115, collapse: 0.75, openness: 0.25, titleLines: 2 }],
    [
      'just under a quarter open',
      106,
      { height: 114, collapse: 106 / 140, openness: 34 / 140, titleLines: 1 },
    ],
    ['exactly collapsed', 140, { height: 80, collapse: 1, openness: 0, titleLines: 1 }],
    ['far below', 5000, { height: 80, collapse: 1, openness: 0, titleLines: 1 }],
  ])('%s', (_case, offset, pose) => {
    expect(headerPoseAt(offset, geometry)).toEqual(pose);
  });

  it('keeps the bar opacity and the openness complementary all the way', () => {
    // Steps of 7 land exactly on 140, the end of the range, and go on to 154, so the clamped part
    // is covered too.
    for (let offset = 0; offset <= 160; offset += 7) {
      const { collapse, openness } = headerPoseAt(offset, geometry);
      expect(collapse + openness).toBeCloseTo(1, 10);
    }
  });

  it('stays collapsed when the window leaves no room to collapse', () => {
    expect(headerPoseAt(0, { openHeight: 80, collapsedHeight: 90 })).toEqual({
      height: 90,
      collapse: 1,
      openness: 0,
      titleLines: 1,
    });
  });
});
