/*
 * Draws one owner's slot from a record and a state that are both read from the stone cache. A
 * caller picks the owner through upRoleShow or upCardShow, which store the pair and hand over to
 * upShow for the drawing. No cache event is listened to here, so a changed stone shows only after
 * one of those methods runs again. The stored state also decides what a tap does.
 */
import type { CardInfo } from "../cards/CardInfo.js";
import { GameCache } from "../data/GameCache.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { CyanStoneInfo } from "./CyanStoneInfo.js";
import { CyanStoneState } from "./CyanStoneState.js";

/** An owner's cyan stone slot: quality frame, stone picture and level; a tap opens the stone window. */
export class CyanStoneBox extends BaseEuiItem {
  static childPaths = ["quality", "icon", "lv", "question"];
  /** "是否可以打开界面" */
  isOpenStone = true;
  info: CyanStoneInfo | null = null;
  state: CyanStoneState = CyanStoneState.Lock;
  private tapSet = false;

  /**
   * LoseEff counts as active: a stone whose owner is below the opening level still shows its
   * picture and level, only greyed.
   */
  get isActive(): boolean {
    return this.state !== CyanStoneState.Lock && this.state !== CyanStoneState.Activa;
  }

  get isUnLock(): boolean {
    return this.state !== CyanStoneState.Lock;
  }

  upRoleShow(): void {
    const cache = GameCache.cyanStone;
    this.info = cache?.getRoleData() ?? null;
    this.state = cache?.getRoleState() ?? CyanStoneState.Lock;
    this.upShow();
  }

  /**
   * The record is looked up by baseAntiqueId but the state by the card itself; without a cache the
   * slot falls back to no record and Lock.
   */
  upCardShow(card: CardInfo): void {
    const cache = GameCache.cyanStone;
    this.info = cache?.getCardData(card.baseAntiqueId) ?? null;
    this.state = cache?.getCardState(card) ?? CyanStoneState.Lock;
    this.upShow();
  }

  upShow(): void {
    // upShow runs on every refresh, so the flag keeps the tap handler from being added again each
    // time.
    if (!this.tapSet) {
      this.tapSet = true;
      this.addEvent(this.node, this.onTap);
    }
    const lost = this.state === CyanStoneState.LoseEff;
    UccUtils.labelSetString("lv", this.node, this.isActive ? `Lv.${this.info?.lv ?? 1}` : "");
    const icon = this.getChildCompent("icon", Sprite);
    if (icon) {
      icon.node.active = this.isActive;
      icon.grayscale = lost;
      if (this.isActive && this.info?.icon) this.setSpriteIcon(ResUtils.getCyanStoneIcon(this.info.icon), icon);
    }
    const frame = this.getChildCompent("quality", Sprite);
    if (frame) {
      frame.grayscale = lost;
      this.setSpriteIcon(`items/qualityBox/${this.info?.quality ?? 1}`, frame);
    }
    // In LoseEff the mark appears together with the level text and the grey icon; in Lock and
    // Activa it stands alone.
    UccUtils.nodeSetActive("question", this.node, !this.isActive || lost);
  }

  private onTap(): void {
    if (!this.isOpenStone) return;
    if (this.state === CyanStoneState.Lock || this.state === CyanStoneState.LoseEff)
      GlobalFun.SysMsg(this.getLang("soul_lock"));
    else if (this.state === CyanStoneState.Activa) GlobalFun.SysMsg(this.getLang("unActive"));
    else ruvo.gui?.open(UIID.CyanStoneTabView, { exData1: this.info });
  }
}
registerClass("CyanStoneBox", CyanStoneBox);
