/*
 * Runs the window in which the player picks one of two bonus items and uses it once or ten times.
 * The choice in `selected` decides which attributes are drawn, whether the button for ten appears
 * and what use sends. Costs come from the bonus table, held amounts from the role cache, and
 * running times from App.HangUpFighManager, which is polled every frame. If the other bonus is
 * still running, the player has to confirm before any request goes out.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { StringUtils } from "../data/StringUtils.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import { App } from "../ui/App.js";
import type { AwardItem } from "../ui/items/AwardItem.js";
import "../ui/items/AwardItem.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import type { BonusRow } from "./HangUpFightManager.js";

/**
 * These ids serve both as keys of the bonus table and as part of the child paths.
 */
const ITEMS = [1, 2] as const;
/**
 * The order fixes where each attribute is drawn, see select.
 */
const ATTRS = ["time", "skillFrequency", "speed", "powerUp"] as const;

/** Time left of a running item: hours, minutes and seconds above an hour, else minutes and seconds. */
export function bonusTimeText(seconds: number): string {
  // Negative time reads as 0 and fractions are cut. The hour format starts above 3600, so 3700
  // reads 1小时1分钟40秒, while 61 takes the shorter format and reads 1分1秒.
  const s = Math.max(0, Math.floor(seconds));
  return App.DateUtils.getFormatBySecond(s, s > 3600 ? 9 : 10);
}

/** The power-bonus window: the two bonus items, their time left, what they give, and their use. */
export class BarrierSkillAutoView extends BaseEuiWindow {
  static childPaths = [
    "mask",
    "bg/close",
    "bg/item1/btn",
    "bg/item2/btn",
    "bg/item1/itemSel",
    "bg/item2/itemSel",
    "bg/item1/name",
    "bg/item2/name",
    "bg/item1/cost",
    "bg/item2/cost",
    "bg/timeNode1/time",
    "bg/timeNode2/time",
    "bg/attrList",
    "bg/btns/btnUse",
    "bg/btns/btnUse10",
  ];
  private selected = 1;

  private row(id: number): BonusRow | undefined {
    return GameConfig.barrierPowerBonus?.[id];
  }
  private cost(id: number) {
    // Only the first item of the cost text counts; a missing row or cost gives undefined, which
    // the callers check.
    return ItemUtils.transStrToItem(this.row(id)?.cost ?? "")[0];
  }

  override open(): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("bg/close"), this.closeView);
    for (const id of ITEMS) this.addEvent(this.getChild(`bg/item${id}/btn`), () => this.select(id));
    this.addEvent(this.getChild("bg/btns/btnUse"), () => this.use(1));
    this.addEvent(this.getChild("bg/btns/btnUse10"), () => this.use(10));
    // Counts are redrawn when money or skill info changes, since either event can follow a change
    // in what is held.
    this.message(GameEvent.OnChangeMoney, this.showCosts);
    this.message(GameEvent.BARRIER_SKILL_INFO, this.showCosts);
    // the time left follows every frame; the timer ends with the window
    ruvo.timer?.addFrame(1, this.showTimes, this);
    this.showCosts();
    this.select(1);
    this.showTimes();
  }

  private showCosts(): void {
    for (const id of ITEMS) {
      const title = this.getChildCompent(`bg/item${id}/name/lab`, Label);
      if (title) title.string = String(this.row(id)?.name ?? "");
      const cost = this.cost(id);
      // the count shown is what the bag holds: none held shows no count, not the price's 1
      if (cost)
        this.getChild(`bg/item${id}/cost`)
          ?.getComponent<AwardItem>("AwardItem")
          ?.setData({ ...cost, count: held(cost) });
    }
  }

  private select(id: number): void {
    this.selected = id;
    for (const i of ITEMS) {
      const sel = this.getChild(`bg/item${i}/itemSel`);
      if (sel) sel.active = i === id;
      const name = this.getChildCompent(`bg/item${i}/name`, SpriteCustomizer);
      if (name) name.current_frame_index = i === id ? 1 : 0;
    }
    const row = this.row(id);
    const list = this.getChild("bg/attrList");
    ATTRS.forEach((key, k) => {
      const line = list?.children[Math.floor(k / 2)];
      const pair = line?.children[k % 2];
      const raw = Number(row?.[key]) || 0;
      // The table holds powerUp in hundredths, so 2550 is shown as 25; the other values are shown
      // as they are.
      const value = key === "powerUp" ? Math.floor(raw / 100) : raw;
      const key0 = pair?.getChildByName("key")?.getComponent(Label);
      const val = pair?.getChildByName("val")?.getComponent(Label);
      if (key0) key0.string = this.getLang(`barrier_attr_${key}`);
      if (val) val.string = this.getLang(`barrier_attr_${key}_val`, [value]);
    });
    const cost = this.cost(id);
    const ten = this.getChild("bg/btns/btnUse10");
    // Ten uses need ten times the single price: a cost of 2 asks for 20 held.
    const canTen = !!cost && held(cost) >= 10 * cost.count;
    if (ten) ten.active = canTen;
    // one button stands in the middle
    this.getChild("bg/btns/btnUse")?.setPosition(canTen ? -130 : 0, 0);
  }

  private showTimes(): void {
    const mgr = App.HangUpFighManager;
    for (const id of ITEMS) {
      const node = this.getChild(`bg/timeNode${id}`);
      const on = mgr.checkBonusIsAct(id);
      // The whole time node is hidden while its bonus is not running, and the label is then left
      // untouched.
      if (node) node.active = on;
      const label = this.getChildCompent(`bg/timeNode${id}/time`, Label);
      // The manager counts in milliseconds: 95500 becomes 95.5, which bonusTimeText cuts to 95
      // seconds.
      if (on && label) label.string = bonusTimeText((mgr.bonusItem[id] ?? 0) / 1000);
    }
  }

  private use(count: number): void {
    const id = this.selected;
    const cost = this.cost(id);
    // Without a cost row, or with too few items, no request is sent.
    if (!cost || !ItemUtils.isEnough(cost, undefined, true)) return;
    // With two ids there is exactly one other; 0 stands for none and skips the confirmation.
    const other = ITEMS.find((i) => i !== id) ?? 0;
    const barrier = Proxy.barrier;
    if (other && App.HangUpFighManager.checkBonusIsAct(other)) {
      const name = (c: ReturnType<typeof this.cost>) => String(ItemUtils.getItemConfig(c)?.name ?? "");
      const text = StringUtils.substitute(
        String(this.getLang("barrier_item_tips")),
        name(this.cost(other)),
        name(cost),
      );
      GlobalFun.alert(text, () => {
        // The bag can change while the dialog is open, so the amount is checked again on
        // confirming.
        if (!ItemUtils.isEnough(cost)) return;
        // The running bonus is dealt with first, then the new one is used; both requests leave
        // only from this callback, so declining sends neither.
        barrier?.setBonusItemSaveReq(other, 0);
        barrier?.setBonusItemUseReq(id, count);
      });
      return;
    }
    barrier?.setBonusItemUseReq(id, count);
  }
}
registerClass("BarrierSkillAutoView", BarrierSkillAutoView);

function held(cost: { id: number; type: number }): number {
  // A missing role, a missing method or a result that is not a number counts as none held.
  return Number(GameCache.role?.getItemAmount?.(cost)) || 0;
}
