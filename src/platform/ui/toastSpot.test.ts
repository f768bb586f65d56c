/*
 * Checks toast placement as plain geometry, with no page or fonts: each case gives toastSpot an
 * area, the boxes drawn in it and `lines` in place of measured text, then compares the whole spot.
 * The expected numbers rest on the 8 px margin, the 464 px widest toast and the heights from
 * `lines`, so changing any of these moves them.
 */
import { describe, expect, it } from 'vitest';
import { type Box, type Spot, toastSpot } from './toastSpot';

/**
 * The inset comes off the bottom edge: 800 less 34 ends at 766, so a 40 px toast above its 8 px
 * margin starts at 718.
 */
const window = (width: number, height: number, bottomInset = 0): Box => ({
  left: 0,
  top: 0,
  right: width,
  bottom: height - bottomInset,
});
const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });
/** One line across, two in a narrow room. */
const lines = (width: number) => (width < 200 ? 60 : 40);

/** A menu of a column of rows: a header, four buttons and a row of words, each `gap` apart. */
function menu(columnLeft: number, columnRight: number, top: number, gap: number): Box[] {
  const rows: Box[] = [box(columnLeft + 75, top, columnRight - 75, top + 50)];
  let y = top + 50 + gap;
  // With top 16 and gap 10 the buttons start at 76, 132, 188 and 244 and the last row ends at 344,
  // leaving no gap for a 40 px toast.
  for (let row = 0; row < 4; row++, y += 46 + gap)
    rows.push(box(columnLeft + 20, y, columnRight - 20, y + 46));
  rows.push(box(columnLeft + 60, y, columnRight - 60, y + 44));
  return rows;
}

describe('where a toast covers nothing', () => {
  it.each<[string, Box, Box[], Spot]>([
    [
      'a phone with room below the menu: the bottom, across',
      window(392, 800),
      menu(0, 392, 211, 20),
      { left: 8, top: 752, width: 376 },
    ],
    [
      'a small phone, 51 px below the menu: the bottom still',
      window(320, 480),
      menu(0, 320, 51, 20),
      { left: 8, top: 432, width: 304 },
    ],
    [
      'a safe area above a home bar',
      window(392, 800, 34),
      menu(0, 392, 211, 20),
      { left: 8, top: 718, width: 376 },
    ],
    [
      'a wide window: across the middle, at most a phone column wide',
      window(1280, 800),
      menu(400, 880, 211, 20),
      { left: 408, top: 752, width: 464 },
    ],
    [
      'a phone held sideways, the menu from top to bottom: beside it, two lines high',
      window(800, 360),
      menu(160, 640, 16, 10),
      { left: 8, top: 292, width: 164 },
    ],
    [
      'a control at the bottom, room above it: just above it',
      window(392, 800),
      [box(0, 0, 392, 56), box(20, 700, 372, 792)],
      { left: 8, top: 652, width: 376 },
    ],
    ['nothing drawn: the bottom', window(392, 800), [], { left: 8, top: 752, width: 376 }],
    [
      'no room anywhere: the bottom all the same',
      window(320, 480),
      [box(0, 0, 320, 480)],
      { left: 8, top: 432, width: 304 },
    ],
  ])('%s', (_, area, content, spot) => {
    expect(toastSpot(area, content, lines)).toEqual(spot);
  });

  it('goes beside the content only where that room is wide enough for a word or two', () => {
    // 100 px each side of the column is too narrow: across, above what it would cover.
    const content = [box(100, 60, 700, 300), box(100, 300, 700, 340)];
    // Each side leaves 100 - 16 = 84 px, under the 120 minimum. Across, tops 312 and 252 overlap a
    // box; 60 - 8 - 40 gives 12, which clears both.
    expect(toastSpot(window(800, 360), content, lines)).toEqual({ left: 168, top: 12, width: 464 });
  });
});
