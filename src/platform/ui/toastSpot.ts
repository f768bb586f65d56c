/** A box on the screen, in CSS pixels from the window's top left corner. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Where a toast is drawn: its left and top edges and its width; its height follows its text. */
export interface Spot {
  left: number;
  top: number;
  width: number;
}

/** Between a toast and the window's edge, and the content it sits above. */
const toastMargin = 8;
/** As wide as a phone's column less the margins. */
const widestToast = 464;
/** Room for a word or two a line: narrower room beside the content is not taken. */
const narrowestToast = 120;

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Where a toast lies over none of `content` within `area` (the window's safe area): at the bottom
 * across the window where there is room, else just above the content it would cover, else at the
 * bottom of the room beside the content (the margin of a wide window). With no room anywhere it
 * goes at the bottom all the same. `heightAt` gives the toast's height at a width.
 */
export function toastSpot(area: Box, content: readonly Box[], heightAt: (width: number) => number): Spot {
  const across = Math.min(area.right - area.left - 2 * toastMargin, widestToast);
  const lanes = [{ left: (area.left + area.right - across) / 2, width: across }];
  if (content.length > 0) {
    const leading = Math.min(
      widestToast,
      Math.min(...content.map((box) => box.left)) - area.left - 2 * toastMargin,
    );
    if (leading >= narrowestToast) lanes.push({ left: area.left + toastMargin, width: leading });
    const trailing = Math.min(
      widestToast,
      area.right - Math.max(...content.map((box) => box.right)) - 2 * toastMargin,
    );
    if (trailing >= narrowestToast)
      lanes.push({ left: area.right - toastMargin - trailing, width: trailing });
  }

  for (const { left, width } of lanes) {
    const height = heightAt(width);
    const inLane = content.filter((box) => box.left < left + width && left < box.right);
    const tops = [area.bottom - toastMargin - height, ...inLane.map((box) => box.top - toastMargin - height)]
      .filter((top) => top >= area.top + toastMargin)
      .sort((a, b) => b - a);
    const top = tops.find((candidate) => {
      const toast = { left, top: candidate, right: left + width, bottom: candidate + height };
      return !inLane.some((box) => overlaps(box, toast));
    });
    if (top !== undefined) return { left, top, width };
  }
  return { left: lanes[0]!.left, top: area.bottom - toastMargin - heightAt(across), width: across };
}
