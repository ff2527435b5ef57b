/*
 * Draws the VIP page from GameCache.vip and sends the purchase of the selected level's pack.
 * Opening, arrows and row taps all pass through `select`, which clamps `index` and calls `redraw`;
 * `redraw` rebuilds the list, the progress and the details from the cache, so `index` is the only
 * state the panel itself keeps. Data messages redraw with the selection unchanged, while a pack
 * purchase chooses a level anew. `privilegeLines` stands apart from the panel and gets its
 * translator as a parameter.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { StringUtils } from "../data/StringUtils.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Layout } from "../platform/engine/widgets/Layout.js";
import { ScrollView } from "../platform/engine/widgets/ScrollView.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import { vipPanelRed } from "./ChargeRedRules.js";
import { fillAwards, fillRows, showDiscountTag } from "./ChargeScreenKit.js";
import { isNum } from "./ChargeTypes.js";
import { drawVipProgress } from "./JadeChargePanel.js";
import { vipLevelOf } from "./VipCache.js";
import { VipGainCountItem } from "./VipGainCountItem.js";
import { VipItem } from "./VipItem.js";

/** The VIP page: the levels, the player's progress, and the selected level's privileges and pack. */
export class VipPanel extends BaseEuiPanel {
  /**
   * The red dot rule comes from ChargeRedRules, so it can be evaluated without this panel's
   * module.
   */
  static red = vipPanelRed.red;
  static changeMsg = vipPanelRed.changeMsg;
  static childPaths = ["levels/content", "info", "detail/title", "detail/lines/content", "detail/rewards/content"];
  /**
   * Position in `vipArr`, not the VIP level or the row's id; `redraw` reads the row through it.
   */
  private index = 0;

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("detail/up"), () => this.select(this.index - 1));
    this.addEvent(this.getChild("detail/down"), () => this.select(this.index + 1));
    this.addEvent(this.getChild("detail/buyBtn"), this.onBuy);
    this.message(GameEvent.OnChangeChargeData, this.redraw);
    this.message(GameEvent.OnChangeVipData, this.redraw);
    this.message(GameEvent.OnChangeMoney, this.redraw);
    // A purchase moves the selection on to the next buyable pack, where the other messages keep
    // the level the player is looking at.
    this.message(GameEvent.BUY_VIP_MIX, this.reselect);
    this.reselect();
  }

  /** The first level whose pack can be bought, else the player's level, else the first. */
  private reselect(): void {
    const vip = GameCache.vip;
    if (!vip) return;
    const rows = vip.vipArr;
    let i = rows.findIndex((r) => vip.canBuyMix(num(r.id)));
    // `findIndex` gives -1 when no pack can be bought; the `Math.max` then turns a negative
    // `vipIndex` into the first row.
    if (i < 0) i = Math.max(0, vip.vipIndex);
    this.select(i);
  }

  /** Selects a level; the arrows and the opening also scroll the list to it, the lowest level on top. */
  private select(i: number, scroll = true): void {
    const n = GameCache.vip?.vipArr.length ?? 0;
    // The outer `Math.max` also covers an empty list: with n = 0 the inner result is -1 and the
    // index becomes 0, for which `redraw` finds no row and leaves the details alone.
    this.index = Math.max(0, Math.min(i, n - 1));
    this.redraw();
    if (!scroll) return;
    // The rows were just filled by `redraw`, so the layout is brought up to date first; the scroll
    // position depends on the content's height.
    this.getChildCompent("levels/content", Layout)?.updateLayout();
    // Percent 1 is the top and 0 the bottom. With five levels, index 0 gives 1, index 1 gives 0.75
    // and index 4 gives 0. A single level would divide by zero, so it uses 1.
    this.getChildCompent("levels", ScrollView)?.scrollToPercentVertical(n > 1 ? 1 - this.index / (n - 1) : 1);
  }

  private redraw(): void {
    const vip = GameCache.vip;
    // A message can arrive when the node is already destroyed or the cache is not there.
    if (!vip || !this.isValid) return;
    const rows = vip.vipArr;
    fillRows(this.getChild("levels/content"), rows.length, (node, i) => {
      const item = node.getComponent(VipItem);
      if (!item) return;
      // A tapped row is already in view, so the list stays where it is instead of jumping.
      item.onPick = (at) => this.select(at, false);
      item.setData(rows[i]!, i, i === this.index);
    });
    drawVipProgress(this.node, "info", this.getLang("vip_name_lv", [vip.curVipLv]));
    const row = rows[this.index];
    if (!row) return;
    UccUtils.labelSetString("detail/title", this.node, this.getLang("vip_name_lv", [vipLevelOf(row)]));
    const lines = privilegeLines(row, (id, args) => String(this.getLang(id, args)));
    fillRows(this.getChild("detail/lines/content"), lines.length, (node, i) =>
      node.getComponent(VipGainCountItem)?.setData(lines[i]!),
    );
    fillAwards(this.getChild("detail/rewards/content"), String(row.reward ?? ""));
    // The button has three states: bought (frame 1, sold-out text, no cost), buyable (cost and red
    // dot), and not buyable yet (cost shown, but grey).
    const id = num(row.id);
    const bought = vip.isBuyVipMix(id);
    const can = vip.canBuyMix(id);
    const btn = this.getChild("detail/buyBtn")?.getComponent(SpriteCustomizer);
    if (btn) btn.current_frame_index = bought ? 1 : 0;
    UccUtils.labelSetString("detail/buyBtn/lab", this.node, bought ? this.getLang("buy_sell_out") : "");
    // the cost bar of the pack's price; greyed, without its outline, while the pack cannot be bought
    const cost = this.getChild("detail/buyBtn/cost");
    // Only the first item of the price string is shown; without one the cost bar is hidden.
    const price = ItemUtils.transStrToItem(String(row.price ?? ""))[0];
    if (cost) cost.active = !bought && !!price;
    if (cost && price && !bought) cost.getComponent(MoneyBar)?.setAmountAndType(price);
    // A bought pack is not greyed, since its own frame and text already tell the state.
    const grey = !bought && !can;
    const btnSprite = this.getChild("detail/buyBtn")?.getComponent(Sprite);
    if (btnSprite) btnSprite.grayscale = grey;
    const icon = this.getChild("detail/buyBtn/cost/icon")?.getComponent(Sprite);
    if (icon) icon.grayscale = grey;
    const value = this.getChild("detail/buyBtn/cost/value")?.getComponent(Label);
    if (value) value.enableOutline = !grey;
    showDiscountTag(this, this.getChild("detail/buyBtn/discount"), !bought);
    // the price before the discount, struck through by a line as long as its node
    const before = ItemUtils.transStrToItem(String(row.price2 ?? ""))[0];
    const old = this.getChild("detail/price2");
    if (old) {
      old.active = !bought && !!before;
      if (before) old.getComponent(MoneyBar)?.setAmountAndType(before);
      // One dash per 20 units of width plus one to spare: a width of 120 gives 6 + 1 = 7 dashes.
      UccUtils.labelSetString("strike", old, "—".repeat(Math.ceil(old.width / 20) + 1));
    }
    UccUtils.nodeSetActive("detail/buyBtn/red", this.node, can);
    // The arrows disappear at the ends of the list, in line with the clamp in `select`.
    UccUtils.nodeSetActive("detail/up", this.node, this.index > 0);
    UccUtils.nodeSetActive("detail/down", this.node, this.index < rows.length - 1);
  }

  private onBuy(): void {
    const row = GameCache.vip?.vipArr[this.index];
    if (!row) return;
    const id = num(row.id);
    // The row and its state are read again at the tap, not taken from the last drawing. This call
    // passes `true` as second argument, which the calls made for drawing leave out.
    if (GameCache.vip?.canBuyMix(id, true)) Proxy.charge?.buyVipPack(id);
  }
}

/** The privilege lines of a VIP row, in their order; a row without `income` has no income line. */
export function privilegeLines(row: Readonly<Record<string, unknown>>, lang: (id: string, args: unknown[]) => string) {
  const out: string[] = [];
  const add = (id: string, v: number) => {
    // A value of -1 or lower leaves the line out, while 0 still gives one.
    if (v > -1) out.push(lang(id, [v]));
  };
  add("vip_add_mall_refresh", num(row.market));
  add("vip_add_stone_pay", num(row.stone));
  // Income is stored in hundredths: 250 is shown as 2.5.
  if (isNum(row.income)) add("vip_add_income_pay", num(row.income) / 100);
  add("vip_add_friend_pay", num(row.friend));
  add("vip_add_forge_pay", num(row.forge));
  add("vip_add_forge_lock_pay", num(row.lock));
  for (const e of ItemUtils.transStrToProp(typeof row.att === "string" ? row.att : "")) {
    if (!e.type) continue;
    // An attribute missing from the config gives an empty name, and its line is still added.
    const name = String((GameConfig.attribute?.[String(e.type)] as { name?: unknown } | undefined)?.name ?? "");
    out.push(lang("vip_add_attr_pay", [name, StringUtils.getAttrValueDes(e.type, e.value)]));
  }
  return out;
}
registerClass("VipPanel", VipPanel);
