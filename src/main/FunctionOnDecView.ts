/*
 * Fills a window about one function that is still locked, using the unlock row passed in
 * `exData1`. The icon paths come from `functionIcon` and the condition text from the cache's
 * `lockText`; without a row the window stays as the prefab has it.
 */
import { GameCache } from "../data/GameCache.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import type { UnlockRow } from "./FunctionOnCache.js";
import { functionIcon } from "./FunctionOnView.js";

/** The next function to come: its icon, what it does and when it opens. */
export class FunctionOnDecView extends BaseEuiWindow {
  static childPaths = ["bg", "panel/icon", "panel/textImg", "panel/des", "panel/lockLb"];

  override open(params?: ViewParams | null): void {
    const raw = params?.exData1;
    const row = raw && typeof raw === "object" ? (raw as UnlockRow) : null;
    // Bound before the row check, so the window can be closed even when it was opened without a
    // row.
    this.addEvent(this.getChild("bg"), this.closeView);
    if (!row) return;
    this.setSpriteIcon(functionIcon(row), this.getChild("panel/icon"));
    this.setSpriteIcon(functionIcon(row, true), this.getChild("panel/textImg"));
    const des = this.getChildCompent("panel/des", Label);
    if (des) des.string = typeof row.tabDes === "string" ? row.tabDes : "";
    const lock = this.getChildCompent("panel/lockLb", Label);
    const text = GameCache.functionOn?.lockText(row);
    // For a row with `openDay` 5 on open day 3, `lockText` gives "functionOn_0" with the value 5.
    if (lock && text) lock.string = String(this.getLang(text.id, [text.value]));
  }
}
registerClass("FunctionOnDecView", FunctionOnDecView);
