/** Side of one picture tile in a bubble. */
export const tileSize = 100;

/** How many tiles fit in one row of `width`; never more than there are pictures. */
export function visibleCount(width: number, pictures: number): number {
  return Math.max(0, Math.min(pictures, Math.floor(width / tileSize)));
}
