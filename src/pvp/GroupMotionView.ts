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
  override open(params?: ViewParams | null): void {
    const d = groupMotionData(params?.exData1);
    UccUtils.nodeSetActive("panel/upTitle", this.node, d.isUp);
    UccUtils.nodeSetActive("panel/downTitle", this.node, !d.isUp);
    UccUtils.labelSetString("panel/title", this.node, d.isUp ? "恭喜晋级" : "遗憾降级");
    UccUtils.labelSetColor("panel/title", this.node, d.isUp ? "#ffe08a" : "#d8d8e8");
    if (d.groupUrl) this.setSpriteIcon(d.groupUrl, this.getChild("panel/groupName"));
    // opened again while shown: the second starts over
    ruvo.timer?.remove(this.onTimeUp, this);
    ruvo.timer?.addDelay(GROUP_MOTION_MS, GROUP_MOTION_MS, 1, this.onTimeUp, this);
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
