// The page slider holds 0-based page indexes; a drag snaps to the nearest whole page.

/** The page index for a slider value: the nearest whole number (halves away from zero), in range. */
export function sliderPage(value: number, pageCount: number): number {
  const nearest = Math.sign(value) * Math.round(Math.abs(value));
  return Math.min(Math.max(nearest, 0), Math.max(pageCount - 1, 0));
}
