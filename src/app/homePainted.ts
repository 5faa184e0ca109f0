/**
 * The performance mark set when the home is first painted with the stored data set (the
 * start-up benchmark reads it): the animation frame that follows the commit of the loaded
 * data is the one that paints it, so the mark stands at that frame's start.
 */
export const HOME_PAINTED_MARK = 'tivora-home-painted';

let painted = false;

/** Called once the loaded data set is committed to the page; marks its frame once per page. */
export function markHomePaintedOnce(): void {
  if (painted) return;
  painted = true;
  requestAnimationFrame(() => void performance.mark(HOME_PAINTED_MARK));
}
