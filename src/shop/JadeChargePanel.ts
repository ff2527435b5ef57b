/*
 * Lists the jade packs that the player's total recharge has opened and draws the VIP progress
 * beside them. Charge changes redraw the list and VIP changes redraw the progress, each on its
 * own, and `open` draws both once because the events report only later changes. `drawVipProgress`
 * takes its root node and path from the caller, so another page can use it with the same child
 * names.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { LanguageData } from "../framework/LanguageData.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { ProgressBar } from "../platform/engine/widgets/ProgressBar.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { UccUtils } from "../ui/UccUtils.js";
import { fillRows } from "./ChargeScreenKit.js";
import { MixChargesType } from "./ChargeTypes.js";
import { JadeChargeItem } from "./JadeChargeItem.js";

/** The jade page of the recharge window: the jade packs the total opens, beside the VIP progress. */
export class JadeChargePanel extends BaseEuiPanel {
  static childPaths = ["vip", "vip/lv", "vip/bar", "vip/exp", "vip/next", "list/content"];

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("vip"), () => GameCache.vip?.openVipPanel());
    this.message(GameEvent.OnChangeChargeData, this.drawList);
    this.message(GameEvent.OnChangeVipData, this.drawVip);
    this.drawList();
    this.drawVip();
  }

  private drawList(): void {
    const charge = GameCache.charge;
    if (!charge || !this.isValid) return;
    const total = charge.totalPrice;
    // A pack appears once the total reaches its threshold: one with `showTotalCharge` 100 is
    // hidden at 99 and listed at 100.
    const packs = charge.getMixsByType(MixChargesType.Jade).filter((p) => num(p.showTotalCharge) <= total);
    fillRows(this.getChild("list/content"), packs.length, (row: Node, i) =>
      row.getComponent(JadeChargeItem)?.setData(packs[i]!),
    );
  }

  private drawVip(): void {
    const vip = GameCache.vip;
    if (!vip || !this.isValid) return;
    drawVipProgress(this.node, "vip", this.getLang("vip_name_lv", [vip.curVipLv]));
  }
}

/** The VIP badge, bar and next-level line the jade page and the VIP page share. */
export function drawVipProgress(root: Node, at: string, title: unknown): void {
  const vip = GameCache.vip;
  if (!vip) return;
  const up = num(vip.curVip?.up);
  UccUtils.labelSetString(`${at}/lv`, root, title);
  const bar = UccUtils.nodeByPath(`${at}/bar`, root)?.getComponent(ProgressBar);
  // The divisor is at least 1, so a level with `up` 0 causes no division by zero. Experience 150
  // of 200 gives 0.75, and 250 of 200 is capped at 1.
  if (bar) bar.progress = Math.min(1, vip.vipExe / Math.max(up, 1));
  UccUtils.labelSetString(`${at}/exp`, root, vip.isMaxLv ? String(vip.vipExe) : `${vip.vipExe}/${up}`);
  const next = vip.nextVip;
  // `toFixed(2)` rounds the missing amount and `Number` drops trailing zeros, so 12.5 reads "12.5"
  // and not "12.50".
  UccUtils.labelSetString(
    `${at}/next`,
    root,
    vip.isMaxLv
      ? langText("vip_max_tip", [])
      : langText("vip_next_tip", [Number(vip.nextNeedMoney.toFixed(2)), num(next?.level ?? next?.id)]),
  );
}

function langText(id: string, args: readonly unknown[]): string {
  let text = String(LanguageData.getLangByID(id) ?? "");
  // A string pattern replaces only the first "&", so arguments fill the marks from left to right:
  // "& to level &" with 12.5 and 4 becomes "12.5 to level 4".
  for (const a of args) text = text.replace("&", String(a));
  return text;
}

registerClass("JadeChargePanel", JadeChargePanel);
