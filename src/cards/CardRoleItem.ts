/*
 * Draws a card's big portrait with its backgrounds, name, icons, level, power and stars. `initUI`
 * remembers the card's base id and sets the backgrounds, then `updateView` reads the card from the
 * cache by that id and draws the rest, again after each card or property event. `showMaxInfo`
 * draws straight from the card it is handed and leaves the remembered id alone.
 */
import { FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { StringUtils } from "../data/StringUtils.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import type { Label } from "../platform/engine/widgets/Label.js";
import type { Sprite } from "../platform/engine/widgets/Sprite.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import type { CardInfo } from "./CardInfo.js";
import type { CardStarItem } from "./CardStarItem.js";

/** How a card page shows its portrait; the drawing is the same for every kind. */
export enum CardViewType {
  Normal = 0,
  Codex = 1,
}

/** The big card portrait at the top of the card pages. */
export class CardRoleItem extends BaseEuiItem {
  bg: Sprite | null = null;
  bottomBg: Sprite | null = null;
  nameLayout: Node | null = null;
  nameLab: Label | null = null;
  brokenLab: Label | null = null;
  quality: Sprite | null = null;
  camp: Sprite | null = null;
  career: Sprite | null = null;
  fightBtn: Node | null = null;
  role: Sprite | null = null;
  lvLab: Label | null = null;
  powerLab: Label | null = null;
  starItem: CardStarItem | null = null;

  /**
   * Base id of the card that `updateView` looks up; 0 until `initUI` has been given a card.
   */
  baseId = 0;

  override init(): void {
    // the portrait follows its card while the widget lives
    this.message(GameEvent.OnChangeCardData, this.updateView);
    this.message(GameEvent.PROPERTYPE, this.updateView);
  }

  initUI(card: CardInfo | null | undefined, _type: CardViewType = CardViewType.Normal): void {
    // A missing card or a base id of 0 leaves both the drawing and the remembered id as they were.
    if (!card?.baseAntiqueId) return;
    this.baseId = card.baseAntiqueId;
    this.setBackgrounds(card);
    this.updateView();
  }

  updateView(): void {
    if (!this.isValid) return;
    const card = GameCache.card?.getDataByCardId(this.baseId);
    // When the cache has no such card, the head, level, power and stars keep what they showed
    // before.
    if (!card) return;
    this.drawHead(card);
    // A level of 0 or none is shown as `lv.1`.
    if (this.lvLab) this.lvLab.string = `lv.${card.lv || 1}`;
    const power = GameCache.roleAttrCache?.getAntiquePower(card.baseAntiqueId) ?? 0;
    if (this.powerLab)
      this.powerLab.string = this.getLang("friend_mine_occupy_role_fight", [StringUtils.cutNumber(power)]);
    // The two fallbacks differ: a missing or zero `starImage` becomes 1, while a `starNum` of 0
    // stays 0 and only a missing one becomes 1.
    this.starItem?.render(Number(card.starConfig?.starImage) || 1, Number(card.starConfig?.starNum ?? 1));
  }

  /** The card at its best: top level, top star and the power of its best base attributes. */
  showMaxInfo(card: CardInfo | null | undefined): void {
    if (!card) return;
    this.setBackgrounds(card);
    this.drawHead(card);
    const score = GameCache.roleAttrCache?.getAttributeScore(card.maxBaseAtt) ?? 0;
    if (this.powerLab) this.powerLab.string = StringUtils.cutNumber(score);
    if (this.lvLab) this.lvLab.string = `lv.${card.maxLevel}`;
    this.starItem?.renderByStarLv(card.maxStar);
  }

  private modelRow(card: CardInfo): Record<string, unknown> | undefined {
    // The row is optional; callers fall back to the card's own quality or model id when there is
    // none.
    return GameConfig.modelManage?.[String(card.baseAntiqueId)];
  }

  private setBackgrounds(card: CardInfo): void {
    const row = this.modelRow(card);
    // A colour set in the model row wins over the quality: without one, a card of quality 4 gets
    // `images/bg/card/t4`.
    this.setSpriteIcon(`images/bg/card/t${row?.showPageColorTop ?? card.getQuality()}`, this.bg);
    this.setSpriteIcon(`images/bg/card/b${row?.showPageColorBottom ?? card.getQuality()}`, this.bottomBg);
  }

  private drawHead(card: CardInfo): void {
    const cfg = card.config;
    if (this.nameLab) {
      GlobalFun.setRoleShowName(this.nameLab, String(cfg?.name ?? ""));
      const layout = this.nameLayout?.getComponent("Layout") as { spacingY: number } | null;
      // Takes the line height's surplus over the font size out of the gap: font size 30 with line
      // height 36 gives a spacing of -6.
      if (layout) layout.spacingY = this.nameLab.fontSize - this.nameLab.lineHeight;
    }
    if (this.brokenLab) this.brokenLab.string = card.brokenName;
    this.setSpriteIcon(`qualityModel/${card.getQuality()}`, this.quality);
    this.setSpriteIcon(`camp/${card.getCamp()}`, this.camp);
    // A missing or non-numeric career falls back to the icon numbered 0.
    this.setSpriteIcon(`career/icon/${Number(cfg?.career) || 0}`, this.career);
    if (this.fightBtn) this.fightBtn.active = card.isFighting(FormationType.Default);
    this.setSpriteIcon(`role/${this.modelRow(card)?.showPageMod ?? card.modelId}`, this.role);
  }
}
registerClass("CardRoleItem", CardRoleItem);
