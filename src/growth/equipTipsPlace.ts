const DESIGN_W = 750;
const DESIGN_H = 1500;

/**
 * Where the tips' panel centre goes for an anchor point in the tips' own space (origin at the
 * screen's middle): half a panel from the point towards the middle, kept within the screen's reach.
 */
export function placeTips(x: number, y: number, w: number, h: number): { x: number; y: number } {
  const cx = x < 0 ? x + w / 2 : x - w / 2;
  const cy = y < 0 ? y + h / 2 : y - h / 2;
  const limX = DESIGN_W / 2 + w / 2;
  const limY = DESIGN_H / 2 + h / 2;
  return { x: Math.max(-limX, Math.min(limX, cx)), y: Math.max(-limY, Math.min(limY, cy)) };
}

/** The box's anchor: its bottom edge, on the side facing its parent's centre. */
export function boxAnchor(
  boxX: number,
  boxY: number,
  w: number,
  h: number,
  parentCenterX: number,
): { x: number; y: number } {
  return { x: boxX > parentCenterX ? boxX - w / 2 : boxX + w / 2, y: boxY - h / 2 };
}
