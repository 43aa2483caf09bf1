// Where a scrolling row moves to show one of its items; free of UI imports.

/** Room left beside the chosen item when the bar scrolls to it, so that its neighbour shows it can scroll on. */
const SCROLL_MARGIN = 24;

/** The offset that shows the item whole, moving the bar as little as it can; null when it shows already. */
export function offsetToShow(item: { x: number; width: number }, offset: number, viewWidth: number): number | null {
  let target = offset;
  if (item.x + item.width + SCROLL_MARGIN > offset + viewWidth) target = item.x + item.width + SCROLL_MARGIN - viewWidth;
  // An item wider than the view shows from its start.
  if (item.x - SCROLL_MARGIN < target) target = item.x - SCROLL_MARGIN;
  target = Math.max(0, target);
  return target === offset ? null : target;
}
