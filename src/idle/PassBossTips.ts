import { registerClass } from "../platform/engine/classRegistry.js";
import { Tween } from "../platform/engine/tween.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { risePassNote } from "./passNote.js";

/** The pass note as a window of its own: it rises once over whatever is shown and goes. */
export class PassBossTips extends BaseEuiWindow {
  static childPaths = ["tips"];
  /** The note lets touches through to the screens under it. */
  override isBlockInput = true;
  override needReopen = false;

  override open(): void {
    const tips = this.getChild("tips");
    if (!tips) {
      this.closeView();
      return;
    }
    risePassNote(tips, () => this.closeView());
  }

  override close(): void {
    const tips = this.getChild("tips");
    if (tips) Tween.stopAllByTarget(tips);
  }
}
registerClass("PassBossTips", PassBossTips);
