/*
 * Runs the window where a player enters a new name, and holds the drawing of the change terms that
 * the sex window calls too. Opening wires the buttons and the role data event, then draws the
 * stored name and the terms. The terms are worked out on each draw from the time of the last
 * change and two config keys, so no copy of them is kept here. Confirming checks the text, sends
 * it through Proxy.login and closes the window.
 */
import { FilterTextUtil } from "../data/FilterTextUtil.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { LanguageData } from "../framework/LanguageData.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { EditBox } from "../platform/engine/widgets/EditBox.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { configCost, configMinutes, coolDownLeft, coolDownText, isFreeChange, nameSexRules } from "./nameSexRules.js";

const serverNow = () => Number(GameCache.server?.serverTime) || 0;

/** The cost widget or the "免费修改" label, and the cool-down line; shared by the name and sex windows. */
export function drawChangeTerms(
  view: BaseEuiWindow,
  last: number | undefined,
  cdKey: string,
  costKey: string,
  paths: { free: string; cost: string; cd: string },
): void {
  // One flag drives both nodes, so the free label and the cost widget swap places, and the price
  // is looked up only when the change costs something.
  const free = isFreeChange(last);
  const freeNode = view.node.getChildByPath(paths.free);
  if (freeNode) freeNode.active = free;
  const cost = view.node.getChildByPath(paths.cost);
  if (cost) {
    cost.active = !free;
    if (!free) cost.getComponent(MoneyBar)?.setAmountAndType(configCost(costKey));
  }
  // The cool-down is worked out apart from the free flag. With nothing left the line is hidden and
  // its old text stays untouched.
  const left = coolDownLeft(configMinutes(cdKey), last, serverNow());
  const cd = view.node.getChildByPath(paths.cd);
  if (!cd) return;
  cd.active = left > 0;
  const time = cd.getChildByName("time")?.getComponent(Label);
  if (time && left > 0) time.string = coolDownText(left);
}

function closeOn(view: BaseEuiWindow, node: Node | null, tween = true): void {
  if (!node) return;
  if (tween) view.addEvent(node, view.closeView);
  else view.addEventNoTween(node, view.closeView);
}

/** A new name: free the first time, then at a cost and after a cool-down. */
export class UserNameEditView extends BaseEuiWindow {
  static red = nameSexRules.UserNameEditView.red;
  static changeMsg = nameSexRules.UserNameEditView.changeMsg;

  override open(): void {
    closeOn(this, this.node.getChildByName("mask"), false);
    closeOn(this, this.node.getChildByPath("bg/closeBtn"));
    closeOn(this, this.node.getChildByPath("bg/cancelBtn"));
    this.addEvent(this.node.getChildByPath("bg/okBtn"), this.onConfirm);
    // Each role data event runs draw again, which puts the stored name back over anything typed
    // but not yet sent.
    this.message(GameEvent.OnChangeRoleData, this.draw);
    this.draw();
  }

  draw(): void {
    const role = GameCache.role?.roleData;
    const box = this.node.getChildByPath("bg/editBox")?.getComponent(EditBox);
    if (box) box.string = role?.name ?? "";
    drawChangeTerms(this, role?.nameSex?.lastUpdateNameTime, "nameChangeCD", "nameChangeCost", {
      free: "bg/freeLabel",
      cost: "bg/costBar",
      cd: "bg/cdLine",
    });
  }

  onConfirm(): void {
    const text = this.node.getChildByPath("bg/editBox")?.getComponent(EditBox)?.string ?? "";
    if (!text) return;
    // A true result means the text is refused: the message shows and the window stays open with
    // the text still in the box.
    if (FilterTextUtil.ins().validate(text)) {
      GlobalFun.SysMsg(LanguageData.getLangByID("comm_tips2") || "输入内容含敏感字符");
      return;
    }
    Proxy.login?.changeRoleName(text);
    this.closeView();
  }
}

registerClass("UserNameEditView", UserNameEditView);
