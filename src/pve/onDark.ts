/** Item names and costs on the challenge screens' dark panels: one light colour, not the light-panel ones. */
import { UccUtils } from "../ui/UccUtils.js";

export const ON_DARK = "#fff3d0";
const LACK_ON_DARK = "#ff8a7a";

/** An item cell's name in the panel's text colour rather than its quality colour. */
export function nameOnDark(made: unknown): void {
  const show = made as { autoNameColor?: boolean; itemName?: { color: unknown } | null } | null;
  if (!show?.itemName) return;
  show.autoNameColor = false;
  show.itemName.color = UccUtils.color(ON_DARK);
}

/** A cost bar whose value reads on a dark plate, red when the price is not owned. */
export function costOnDark(bar: unknown): void {
  const b = bar as { enoughColor?: unknown; lackColor?: unknown } | null;
  if (!b) return;
  b.enoughColor = UccUtils.color(ON_DARK);
  b.lackColor = UccUtils.color(LACK_ON_DARK);
}
