/*
 * Presents one soul with its picture, stars, attributes, skill and buttons, and holds the gate
 * check that leads to the awakening screen. The window takes its soul from the open params and
 * draws it; after that, each EQUIP_SOUL message looks the soul up again in the cache and either
 * redraws or closes the window. The buttons ask the cache, the proxy or another window to act, and
 * what they change becomes visible through that same message. Closing clears the cache's
 * isOpenInfoView flag at once and calls the cache back one frame later.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { App } from "../ui/App.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { EquipSoulInfo } from "./EquipSoulInfo.js";
import {
  drawAttrLines,
  drawMaterial,
  drawSkillPart,
  drawStars,
  lang,
  playSoulSpine,
  skillHeading,
  soulParam,
  starOf,
  stopSoulSpine,
} from "./soulShared.js";

/** Opens the awakening screen while its gate is open; otherwise says on which day it opens. */
export function openAwake(stack: EquipSoulInfo, view: UIID = UIID.SoulAwakeView): boolean {
  // A missing cache counts as a closed gate, and the tip then shows 0 as the day.
  const cache = GameCache.soul;
  if (!cache?.isUnlockAwake()) {
    GlobalFun.SysMsg(lang("soul_awake_tips", [cache?.awakeOpenDay ?? 0]));
    return false;
  }
  // True means the gate was open. toAwake relies on this to close its own window, while on false
  // that window stays up beneath the tip.
  ruvo.gui?.open(view, { info: stack });
  return true;
}

/** A soul's look, attributes and skill; also how a newly gained kind is presented. */
export class SoulInfoView extends BaseEuiWindow {
  static childPaths = [
    "mask",
    "soul/qualityIcon",
    "soul/qualityIcon/nameLabel",
    "soul/role",
    "soul/CardStarItem",
    "attrLayout",
    "skill",
    "awaken",
    "awaken/tip",
    "awaken/desc",
    "awaken/skillIcon",
    "btnLayout/btnUp",
    "btnLayout/btnUp/numLayout/icon",
    "btnLayout/btnUp/numLayout/num",
    "btnLayout/btnInteract",
    "btnLayout/btnAwake",
    "btnLayout/btnAwake/lock",
    "exhibition",
  ];
  soul: EquipSoulInfo | null = null;
  soulId = 0;
  isExhibition = false;
  /**
   * Lets close() do its work once per showing; open() resets it, so the same instance can be shown
   * again.
   */
  private closed = false;

  override open(params?: ViewParams | null): void {
    this.soul = soulParam(params);
    this.soulId = this.soul?.id ?? 0;
    const ex = (params as { exData1?: { isExhibition?: unknown } } | null | undefined)?.exData1;
    // Only a literal true switches to exhibition mode, so a missing exData1 or a value such as 1
    // gives the ordinary window with its buttons.
    this.isExhibition = ex?.isExhibition === true;
    this.closed = false;
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("btnLayout/btnUp"), this.upStar);
    this.addEvent(this.getChild("btnLayout/btnInteract"), this.interaction);
    this.addEvent(this.getChild("btnLayout/btnAwake"), this.toAwake);
    this.message(GameEvent.EQUIP_SOUL, this.onChangeData);
    this.upShow();
    stopSoulSpine(this, "soul/spine");
  }

  /**
   * Keeps soulId in step with the soul that refind returns, since that stack may carry a different
   * id from the one drawn before. When nothing is found the window closes, so its buttons can't
   * act on a soul that is no longer held.
   */
  onChangeData(): void {
    // a soul whose id no longer heads a stack is found again by kind, wearer and level
    this.soul = GameCache.soul?.refind(this.soul) ?? null;
    if (!this.soul) {
      this.closeView();
      return;
    }
    this.soulId = this.soul.id;
    this.upShow();
  }

  /**
   * Redraws everything from this.soul, so it can be called again after any change. The up button
   * needs a level below maxLv() as well as ordinary mode: with a maxLv() of 10, level 9 shows it
   * and level 10 hides it.
   */
  upShow(): void {
    const s = this.soul;
    if (!s || !this.isValid) return;
    const cfg = s.dataConfig;
    this.setSpriteIcon(ResUtils.getQualityModelIconUrl(s.quality), this.getChildCompent("soul/qualityIcon", Sprite));
    const name = this.getChildCompent("soul/qualityIcon/nameLabel", Label);
    if (name) GlobalFun.setRoleShowName(name, String(cfg?.name ?? ""));
    this.setSpriteIcon(s.getBigIcon().path, this.getChild("soul/role"));
    drawStars(starOf(this, "soul/CardStarItem"), cfg);
    drawAttrLines(this.getChild("attrLayout"), s);
    drawSkillPart(this, this.getChild("skill"), s);
    UccUtils.nodeSetActive("exhibition", this.node, this.isExhibition);
    // buttons
    UccUtils.nodeSetActive("btnLayout/btnUp", this.node, !this.isExhibition && s.lv < s.maxLv());
    this.setSpriteIcon(ResUtils.getIconUrl(s.baseId), this.getChild("btnLayout/btnUp/numLayout/icon"));
    drawMaterial(this.getChildCompent("btnLayout/btnUp/numLayout/num", Label), s);
    UccUtils.nodeSetActive("btnLayout/btnInteract", this.node, !this.isExhibition);
    const inter = this.getChildCompent("btnLayout/btnInteract", SpriteCustomizer);
    // Frame 1 stands for a worn soul and frame 0 for an unworn one. interaction() tests the same
    // isEquip(), so the picture and the action have to change together.
    if (inter) inter.current_frame_index = s.isEquip() ? 1 : 0;
    // Two separate conditions meet here: open belongs to this soul and decides whether the button
    // is there, while gate is common to all souls and decides the lock and the grey look. A locked
    // button still takes taps, and openAwake answers them with the tip.
    const open = s.isOpenAwaken();
    const gate = GameCache.soul?.isUnlockAwake() ?? false;
    UccUtils.nodeSetActive("btnLayout/btnAwake", this.node, open);
    UccUtils.nodeSetActive("btnLayout/btnAwake/lock", this.node, !gate);
    const awakeBtn = this.getChildCompent("btnLayout/btnAwake", Sprite);
    if (awakeBtn) awakeBtn.grayscale = !gate;
    App.ViewManager.showRedPoint(this.getChild("btnLayout/btnAwake"), GameCache.soul?.redByAwake(s) ?? false);
    this.drawAwakenPreview(s, open);
  }

  /**
   * Previews the first awakening of an exclusive soul. It shows while awakening isn't open for the
   * soul, or is open but still at level 0; an open soul with awakenLv 2 gets no preview.
   */
  private drawAwakenPreview(s: EquipSoulInfo, open: boolean): void {
    const show = s.cnfExclusive() && (!open || s.awakenLv === 0);
    UccUtils.nodeSetActive("awaken", this.node, show);
    if (!show) return;
    // Key "1" is the row for awaken level 1, the next step for a soul still at 0. A missing row
    // leaves the description blank and the icon as it was.
    const row = GameConfig.equipmentSoulAwaken?.[String(s.baseId)]?.["1"];
    UccUtils.labelSetString("awaken/tip", this.node, skillHeading(s));
    UccUtils.labelSetString("awaken/desc", this.node, row?.skillDesc ?? "");
    if (row?.skillicon)
      this.setSpriteIcon(ResUtils.getSoulSkillIcon(String(row.skillicon)), this.getChild("awaken/skillIcon"));
  }

  /**
   * The animation starts as soon as upSoulOrTip returns true. The new level and attributes are
   * drawn later, when EQUIP_SOUL runs onChangeData.
   */
  upStar(): void {
    const s = this.soul;
    if (s && GameCache.soul?.upSoulOrTip(s)) playSoulSpine(this, "soul/spine");
  }

  /**
   * The local s keeps the soul usable after the window has been closed. Taking a soul off names
   * its owner by wearType and wearId, not by the soul's own id.
   */
  interaction(): void {
    const s = this.soul;
    if (!s) return;
    this.closeView();
    if (s.isEquip()) Proxy.soul?.sendUninstallSoul(s.soulData.wearType, s.soulData.wearId);
    else ruvo.gui?.open(UIID.EquipView);
  }

  toAwake(): void {
    const s = this.soul;
    if (s && openAwake(s)) this.closeView();
  }

  /** However it closes, the next queued new soul may show: one frame later, once this one is gone. */
  override close(): void {
    // Without this guard a second call would schedule onInfoViewClosed again for the same showing.
    if (this.closed) return;
    this.closed = true;
    // Copied now because the callback runs a frame later, when open() may already have set the
    // field for another soul.
    const exhibition = this.isExhibition;
    const cache = GameCache.soul;
    if (cache) cache.isOpenInfoView = false;
    ruvo.timer?.addFrame(1, () => GameCache.soul?.onInfoViewClosed(exhibition), GameCache.soul, 1);
  }
}
registerClass("SoulInfoView", SoulInfoView);
