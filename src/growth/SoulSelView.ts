/*
 * Lets an owner, either the main character or a card, choose a soul. The first window lists the
 * souls of the current tab; a tap marks the row and opens the second window, which shows the soul
 * and sends the equip or level-up request. The owner is passed along as isPlayer and selectCardId,
 * from the open params of the first window to the second and from there into the equip message.
 * The list refills on EQUIP_SOUL, while the second window has no listener and closes once its
 * request has been made.
 */
import { CampTabContent } from "../cards/CampTabContent.js";
import { CampType } from "../data/CampType.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { EquipSoulInfo } from "./EquipSoulInfo.js";
import { SoulItem } from "./SoulItem.js";
import { drawAttrLines, drawMaterial, drawSkillPart, soulParam } from "./soulShared.js";

/**
 * The order matters: initCamps builds the tabs from this array and onTab uses the tapped index to
 * read it back.
 */
const TABS: readonly CampType[] = [
  CampType.ALL,
  CampType.SHENG_BING,
  CampType.YIN_LI,
  CampType.QI_MEN,
  CampType.TI_SHU,
  CampType.ROLE,
  CampType.CURRENT,
];
/** The attribute dialog offers a level-up below this level, whatever the table's top. */
export const ATTR_UP_LV = 20;
/** The skill text is padded to at least this height. */
const DESC_MIN_H = 78;

interface OwnerParams {
  isPlayer?: unknown;
  selectCardId?: unknown;
}

/**
 * Only an explicit false for isPlayer means a card, so missing params give the main character and
 * card 0. For example, { isPlayer: false, selectCardId: "12" } gives false and 12, and an id that
 * isn't a number becomes 0.
 */
function ownerOf(params: ViewParams | null | undefined): { isPlayer: boolean; selectCardId: number } {
  const p = (params ?? {}) as OwnerParams;
  return { isPlayer: p.isPlayer !== false, selectCardId: Number(p.selectCardId) || 0 };
}

/** Choosing a soul for an owner: the class tabs and every soul of the class, worn ones too. */
export class SoulSelView extends BaseEuiWindow {
  static childPaths = ["mask", "bg/close", "bg/tabs", "bg/list", "bg/empty"];
  isPlayer = true;
  selectCardId = 0;
  private selectedId = 0;
  /**
   * Holds a CampType value taken from TABS, not the index of the tab.
   */
  private tab = 0;

  override open(params?: ViewParams | null): void {
    // The outer parentheses are required: a statement that starts with a brace would be parsed as
    // a block, not as an assignment into the two fields.
    ({ isPlayer: this.isPlayer, selectCardId: this.selectCardId } = ownerOf(params));
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("bg/close"), this.closeView);
    const tabs = this.getChildCompent("bg/tabs", CampTabContent);
    tabs?.onClickTab(this.onTab, this);
    tabs?.initCamps(TABS, 0);
    const list = this.getChildCompent("bg/list", AVirtualScrollView);
    list?.setTouchItemCallback(this.onRow, this);
    this.message(GameEvent.EQUIP_SOUL, this.fill);
    // Reset after the tabs are set up, so the first fill starts from tab 0 with no selection even
    // if the set-up has already called onTab.
    this.tab = 0;
    this.selectedId = 0;
    this.fill();
  }

  private onTab(index: number): void {
    this.tab = TABS[index] ?? 0;
    // The selected soul may not belong to the new tab, so the mark is dropped before the list
    // refills.
    this.selectedId = 0;
    this.fill();
  }

  /** The stacks the current tab lists. */
  rows(): EquipSoulInfo[] {
    return GameCache.soul?.getSoulsByType(this.tab) ?? [];
  }

  /**
   * mark() has to come after refreshData: cells can be given other souls there, and SoulItem's
   * initData leaves the effect node as it was, so an old mark would sit on the wrong soul.
   */
  fill(): void {
    const list = this.getChildCompent("bg/list", AVirtualScrollView);
    const rows = this.rows();
    list?.refreshData(rows);
    UccUtils.emptyNote("bg/empty", this.node, rows.length, "soul_select_empty");
    this.mark();
  }

  /**
   * Compares by soul id and sets the effect both ways, which clears the previous row while marking
   * the new one. Cells without a soul are switched off.
   */
  private mark(): void {
    for (const row of this.getChildCompent("bg/list", AVirtualScrollView)?.itemArr ?? []) {
      if (row instanceof SoulItem) row.setEffectActive(!!row.soul && row.soul.id === this.selectedId);
    }
  }

  private onRow(data: unknown): void {
    const stack = data as EquipSoulInfo | null;
    if (!stack) return;
    this.selectedId = stack.id;
    this.mark();
    ruvo.gui?.open(UIID.SoulAttrView, { info: stack, isPlayer: this.isPlayer, selectCardId: this.selectCardId });
  }
}
registerClass("SoulSelView", SoulSelView);

/** A soul's attributes and skill for an owner: put it on, or level it up. */
export class SoulAttrView extends BaseEuiWindow {
  static childPaths = [
    "attrNode/btnLayout/btnUp",
    "attrNode/btnLayout/btnUp/numLayout/icon",
    "attrNode/btnLayout/btnUp/numLayout/num",
    "attrNode/btnLayout/btnEquip",
    "attrNode/attrLayout",
    "attrNode/skill",
    "attrNode/name",
  ];
  soul: EquipSoulInfo | null = null;
  isPlayer = true;
  selectCardId = 0;
  canUp = false;

  override open(params?: ViewParams | null): void {
    this.soul = soulParam(params);
    ({ isPlayer: this.isPlayer, selectCardId: this.selectCardId } = ownerOf(params));
    if (!this.soul) return;
    this.addEventNoTween(this.node, this.closeView);
    this.addEvent(this.getChild("attrNode/btnLayout/btnEquip"), this.toEquip);
    this.addEvent(this.getChild("attrNode/btnLayout/btnUp"), this.toUp);
    this.draw();
  }

  /** Worn by this very owner: nothing to put on. */
  wornHere(s: EquipSoulInfo): boolean {
    const d = s.soulData;
    // For the main character wearType 1 is enough; for a card the wearer must match too. A soul
    // with wearType 2 and wearId 12 is worn here for selectCardId 12, but for card 15 the equip
    // button stays visible.
    return this.isPlayer ? d.wearType === 1 : d.wearType === 2 && d.wearId === this.selectCardId;
  }

  draw(): void {
    const s = this.soul;
    if (!s) return;
    UccUtils.labelSetString("attrNode/name", this.node, s.dataConfig?.name ?? "");
    // The level comes from the table row's num, and from the soul itself when num is missing, zero
    // or not a number. Level 19 still shows the up button and level 20 hides it.
    const lv = Number(s.dataConfig?.num) || s.lv;
    UccUtils.nodeSetActive("attrNode/btnLayout/btnUp", this.node, lv < ATTR_UP_LV);
    this.setSpriteIcon(s.getIcon().path, this.getChild("attrNode/btnLayout/btnUp/numLayout/icon"));
    drawMaterial(this.getChildCompent("attrNode/btnLayout/btnUp/numLayout/num", Label), s);
    this.canUp = GameCache.soul?.canUpSoul(s) ?? false;
    UccUtils.nodeSetActive("attrNode/btnLayout/btnEquip", this.node, !this.wornHere(s));
    drawAttrLines(this.getChild("attrNode/attrLayout"), s);
    drawSkillPart(this, this.getChild("attrNode/skill"), s);
    // Has to follow drawSkillPart, because the padding is added to the text the label holds at
    // this point.
    const desc = this.getChildCompent("attrNode/skill/desc", Label);
    if (desc && s.hasSkill) {
      // a short text keeps the part's height
      let text = desc.string;
      // With a line height of 30, 78 / 30 rounds up to 3 lines, so a one-line text gets two line
      // breaks added. The lower bound of 1 avoids dividing by zero. Explicit line breaks are what
      // is counted, not lines the label wraps by itself.
      const lines = Math.ceil(DESC_MIN_H / Math.max(1, desc.lineHeight));
      while (text.split("\n").length < lines) text += "\n";
      desc.string = text;
    }
  }

  private toEquip(): void {
    const s = this.soul;
    if (!s) return;
    // The numbers 1 and 2 are the same owner types that wornHere reads from wearType.
    Proxy.soul?.sendEquipSoul(this.isPlayer ? 1 : 2, s.id, this.selectCardId);
    this.closeView();
  }

  /**
   * Closes after an accepted level-up; otherwise the window stays open on the same soul.
   */
  private toUp(): void {
    const s = this.soul;
    if (!s) return;
    if (GameCache.soul?.upSoulOrTip(s)) this.closeView();
  }
}
registerClass("SoulAttrView", SoulAttrView);
