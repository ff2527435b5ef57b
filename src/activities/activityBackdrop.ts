/** The backdrop and banner an activity's screens draw from its `activityOpen` row. */

import type { Row } from "../data/ActivityStruct.js";
import { GameConfig } from "../data/GameConfig.js";
import type { BaseEuiComponent } from "../ui/BaseEuiComponent.js";

/**
 * "images/bg/activity/" plus the row's `bg2` (else `bg`) on the view's "bg" node, and
 * "images/bg/activity_" plus the row's `bg3` (else the activity id) and "/" plus `banner` on its
 * "banner" node.
 */
export function drawActivityBackdrop(view: BaseEuiComponent, activityId: number, bg: string, banner = "banner1"): void {
  const row = (GameConfig.activityOpen as Record<string, Row> | undefined)?.[String(activityId)];
  view.setSpriteIcon(`images/bg/activity/${String(row?.bg2 ?? bg)}`, view.getChild("bg"), "res");
  view.setSpriteIcon(`images/bg/activity_${String(row?.bg3 ?? activityId)}/${banner}`, view.getChild("banner"), "res");
}
