import { ruvo } from "../framework/Ruvo.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";

/** How long the banner stays, ms. */
export const GROUP_MOTION_MS = 1000;

/** What the banner is opened with. */
export interface GroupMotionData {
  isUp: boolean;
  groupUrl: string;
}

export function groupMotionData(v: unknown): GroupMotionData {
  const d = v && typeof v === "object" ? (v as Record<string, unknown>) : {};
  return { isUp: d.isUp === true, groupUrl: typeof d.groupUrl === "string" ? d.groupUrl : "" };
}

/** A short banner of a group won or lost: its title and the group's name image, gone after a second. */
export class GroupMotionView extends BaseEuiWindow {
  static childPaths = ["panel/titlePanel/up", "panel/titlePanel/down", "panel/groupName"];
  private data: GroupMotionData = groupMotionData(null);
  /** the background's tap, bound once per opening (an opening over a shown banner binds nothing) */
  private tapBound = false;

  override open(params?: ViewParams | null): void {
    // opened without parameters it shows what it showed last
    if (params?.exData1 !== undefined) this.data = groupMotionData(params.exData1);
    const d = this.data;
    if (!this.tapBound) {
      this.tapBound = true;
      // a tap on the background closes it early
      this.addEventNoTween(this.node, this.closeView);
    }
    UccUtils.nodeSetActive("panel/titlePanel/up", this.node, d.isUp);
    UccUtils.nodeSetActive("panel/titlePanel/down", this.node, !d.isUp);
    if (d.groupUrl) this.setSpriteIcon(d.groupUrl, this.getChild("panel/groupName"));
    // opened again while shown: the second starts over
    ruvo.timer?.remove(this.onTimeUp, this);
    ruvo.timer?.addDelay(GROUP_MOTION_MS, GROUP_MOTION_MS, 1, this.onTimeUp, this);
  }

  override close(): void {
    this.tapBound = false;
  }

  private onTimeUp(): void {
    if (this.isValid) this.closeView();
  }

  override onDestroy(): void {
    ruvo.timer?.remove(this.onTimeUp, this);
    super.onDestroy?.();
  }
}
registerClass("GroupMotionView", GroupMotionView);
