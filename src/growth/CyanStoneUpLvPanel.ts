/*
 * Shows one stone's current and next level, price and attributes, and sends the level-up request.
 * Opening binds the buttons and three messages, and redraw then rebuilds the page from the record
 * and the stored lock. That lock feeds the price, the attribute preview and the request, so
 * handlers change the state and call redraw instead of touching nodes. The level-up check reads
 * the cost bars, so it depends on the last redraw.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { App } from "../ui/App.js";
import { AttrCompent } from "../ui/AttrCompent.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { CyanStoneInfo } from "./CyanStoneInfo.js";
import { readCyanLock, toggleCyanLock } from "./CyanStoneLock.js";
import { cyanStoneUpLvRed } from "./CyanStoneRedRules.js";
import { CyanStoneState } from "./CyanStoneState.js";
import { costsHeld, drawCosts, isStoneMax, stoneOf } from "./CyanStoneView.js";

const UNKNOWN = "未知属性";

/** Level-up of a cyan stone, with the stock lock kept per owner in local storage. */
export class CyanStoneUpLvPanel extends BaseEuiPanel {
  static childPaths = [
    "bg",
    "curLv",
    "nextLv",
    "lockBtn",
    "lockBtn/tick",
    "costTitle",
    "costs",
    "attrList/content",
    "upBtn",
  ];
  static red = cyanStoneUpLvRed.red;
  static changeMsg = cyanStoneUpLvRed.changeMsg;

  stone: CyanStoneInfo | null = null;
  isLock = false;
  lockList: number[] = [];

  override open(params?: ViewParams | null): void {
    this.stone = stoneOf(params);
    this.addEvent(this.getChild("lockBtn"), this.onLock);
    this.addEvent(this.getChild("upBtn"), this.onUp);
    this.message(GameEvent.onChangeCyanStone, this.redraw);
    this.message(GameEvent.OnChangeMoney, this.redraw);
    this.message(GameEvent.OnChangeBackpackData, this.redraw);
    this.redraw();
  }

  redraw(): void {
    const stone = this.stone;
    if (!stone || !this.isValid) return;
    const max = isStoneMax(stone);
    // Without the cache the limit falls back to the stone's own level, so the next level cannot
    // run past it.
    const maxLv = GameCache.cyanStone?.maxLv ?? stone.lv;
    UccUtils.spriteSetFrameIndex("bg", this.node, max ? 1 : 0);
    UccUtils.labelSetString("curLv", this.node, this.getLang("cyan_stone_lv", [stone.lv]));
    // Capped at the limit: with a limit of 10, level 9 shows 10 and level 10 still shows 10,
    // though the label is then hidden.
    UccUtils.labelSetString("nextLv", this.node, this.getLang("cyan_stone_lv", [Math.min(stone.lv + 1, maxLv)]));
    UccUtils.nodeSetActive("nextLv", this.node, !max);
    this.lockList = readCyanLock(stone.wearId);
    // Must come before the costs and attributes below, as both depend on the lock.
    this.isLock = this.lockList.includes(stone.wearId);
    UccUtils.nodeSetActive("lockBtn/tick", this.node, this.isLock);
    UccUtils.nodeSetActive("lockBtn", this.node, !max);
    UccUtils.nodeSetActive("costTitle", this.node, !max);
    UccUtils.nodeSetActive("costs", this.node, !max);
    // At the top level the bars keep their old content; the hidden container covers them.
    if (!max) drawCosts(this.getChild("costs"), ItemUtils.tidyItemArray(stone.upCost(this.isLock)));
    this.drawAttrs(stone, max, maxLv);
    const btn = this.getChildCompent("upBtn", SpriteCustomizer);
    if (btn) btn.current_frame_index = max ? 1 : 0;
    const red = GameCache.cyanStone?.getCyanStoneState(stone) === CyanStoneState.UpLv;
    App.ViewManager.showRedPoint(this.getChild("upBtn"), red);
  }

  private drawAttrs(stone: CyanStoneInfo, max: boolean, maxLv: number): void {
    // Current values come from the stone's own attribute text, the next ones from the config row
    // of its attrId one level up.
    const cur = ItemUtils.transStrToProp(stone.attStr);
    const nextText =
      GameConfig.cyanStoneLvAttribute?.[String(stone.attrId)]?.[String(Math.min(stone.lv + 1, maxLv))]?.attr;
    // Only a locked stone has its next values previewed; unlocked, the list stays empty and each
    // row below falls to the unknown text.
    const next = this.isLock ? ItemUtils.transStrToProp(typeof nextText === "string" ? nextText : "") : [];
    const content = this.getChild("attrList/content");
    UccUtils.ensureListableChildren(content, cur.length);
    // Current and next attributes are paired by index, so both texts must list them in the same
    // order.
    cur.forEach((a, i) => {
      const row = content?.children[i];
      if (!row) return;
      row.getChildByName("cur")?.getComponent(AttrCompent)?.showProp(a);
      UccUtils.nodeSetActive("arrow", row, !max);
      UccUtils.nodeSetActive("next", row, !max);
      if (max) return;
      const n = next[i];
      if (n) row.getChildByName("next")?.getComponent(AttrCompent)?.showProp(n);
      else {
        UccUtils.labelSetString("next/name", row, UNKNOWN);
        UccUtils.labelSetString("next/num", row, " ");
      }
    });
  }

  private onLock(): void {
    if (!this.stone) return;
    // The toggle writes the stored lock first; redraw then reads it back and prices the level-up
    // anew.
    this.isLock = toggleCyanLock(this.stone.wearId);
    this.redraw();
  }

  private onUp(): void {
    const stone = this.stone;
    if (!stone) return;
    if (isStoneMax(stone)) {
      GlobalFun.SysMsg(this.getLang("cyan_stone_is_max"));
      return;
    }
    // Looks at the bars as last drawn, not at the record, and stops at the first one that lacks
    // its cost.
    if (!costsHeld(this.getChild("costs"))) return;
    Proxy.cyanStone?.upLv(stone.serverId, this.isLock);
  }
}
registerClass("CyanStoneUpLvPanel", CyanStoneUpLvPanel);
