/*
 * Draws one card's level page and sends its level-up or breakthrough request. Opening and later
 * data events go through updateView, which fetches the owned card again and passes it to the
 * portrait, button, figure, attribute rows and skills. showMaxInfo fills the same widgets from the
 * top values of a card handed in, without that lookup. The card field is shared by both ways and
 * is what the buttons act on; the figure is kept between drawings and destroyed on close.
 */
import { AttrType } from "../data/AttrType.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import type { Label } from "../platform/engine/widgets/Label.js";
import { drawAttrRow } from "../role/attrRow.js";
import { createFigure, destroyFigure } from "../role/RoleFigure.js";
import type { RoleUpLvBtn } from "../role/RoleUpLvBtn.js";
import { SkillItemComp } from "../role/SkillItemComp.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import type { CardInfo } from "./CardInfo.js";
import type { CardRoleItem } from "./CardRoleItem.js";

/** The attributes the level page lists, in this order. */
export const LEVEL_PAGE_ATTRS = [AttrType.hpMax, AttrType.attack, AttrType.defence, AttrType.speedAttack];

/** The level page of the card window: portrait, figure, attributes, skills and the level-up button. */
export class CardInfoPanel extends BaseEuiPanel {
  roleItem: CardRoleItem | null = null;
  upBtn: RoleUpLvBtn | null = null;
  model: Node | null = null;
  attrList: Node | null = null;
  skills: Node | null = null;
  cardDec: Label | null = null;
  btnRebuild: Node | null = null;
  btnAttrDetail: Node | null = null;

  card: CardInfo | null = null;
  private figure: Node | null = null;
  /**
   * The model id the current figure was made for, which tells showFigure whether it can be kept.
   */
  private figureModel = 0;

  override open(params?: ViewParams | null): void {
    this.addEvent(this.upBtn?.node, this.onUp);
    this.addEvent(this.btnRebuild, this.onRebuild);
    this.addEvent(this.btnAttrDetail, this.onAttrDetail);
    this.message(GameEvent.OnChangeCardData, this.updateView);
    this.message(GameEvent.PROPERTYPE, this.updateView);
    const card = (params as { card?: CardInfo } | null)?.card;
    // Opening without a card keeps the one set before.
    if (card) this.card = card;
    this.updateView();
  }

  override close(): void {
    this.figure = destroyFigure(this.figure);
    // Cleared together with the figure, so the next opening builds a new one.
    this.figureModel = 0;
  }

  /** Re-reads the owned card of the same base id and draws it. */
  updateView(): void {
    // The card from the open parameters comes before the stored one, and only its base id is used,
    // so a card object that has gone out of date still leads to the current data.
    const given = (this.openParam as { card?: CardInfo } | null)?.card ?? this.card;
    const card = given ? GameCache.card?.getDataByCardId(given.baseAntiqueId) : undefined;
    // A card that is not owned has no record in the cache; the page then keeps what it shows.
    if (!card || !this.isValid) return;
    this.card = card;
    this.roleItem?.initUI(card);
    this.upBtn?.upBtnShowByCard(card);
    this.showFigure(card);
    const attrs = GameCache.roleAttrCache?.antiqueAttrObj(card.baseAntiqueId) ?? {};
    // drawAttrs takes a function, so current values here and top values in showMaxInfo share the
    // same row code; an absent attribute is drawn as 0.
    this.drawAttrs((id) => Number(attrs[id]) || 0);
    this.drawSkills(card.starConfig);
    if (this.cardDec) this.cardDec.string = String(card.config?.cardDec ?? "");
    // A level 1 card gets no rebuild button.
    if (this.btnRebuild) this.btnRebuild.active = card.lv > 1;
  }

  /** The card at its best, without the level-up button. */
  showMaxInfo(card: CardInfo): void {
    this.card = card;
    this.roleItem?.showMaxInfo(card);
    this.showFigure(card);
    const max = card.maxAtt;
    this.drawAttrs((id) => Number(max[id]) || 0);
    // Skills come from the top star row, to match the attributes, not from the card's present
    // star.
    this.drawSkills(card.maxStarConfig);
  }

  private showFigure(card: CardInfo): void {
    // updateView runs at every card or property event, so a figure of the same model is kept
    // instead of being destroyed and created each time.
    if (this.figure && this.figureModel === card.modelId) return;
    this.figure = destroyFigure(this.figure);
    this.figureModel = card.modelId;
    this.figure = createFigure(this.model, { animId: card.modelId, isShowMini: true, velocity: -1 });
  }

  private drawAttrs(value: (id: number) => number): void {
    const rows = this.attrList?.children ?? [];
    LEVEL_PAGE_ATTRS.forEach((id, i) => {
      // Rows are matched by position with LEVEL_PAGE_ATTRS: changing the order of the child nodes
      // or of the array changes which attribute a row shows. An attribute without a row is left
      // out.
      const row = rows[i];
      if (row) drawAttrRow(this, row, id, value(id));
    });
  }

  private drawSkills(star: CardInfo["starConfig"]): void {
    (this.skills?.children ?? []).forEach((slot, i) => {
      // The child's position is the skill slot number, and a child without the component is passed
      // over.
      slot.getComponent(SkillItemComp)?.setCardSkill(i, star);
    });
  }

  private onUp(): void {
    const card = this.card;
    const btn = this.upBtn;
    // The affordability check comes last, so the button is not asked about a card already at the
    // top level.
    if (!card || !btn || card.isMax() || !btn.isEnough(true)) return;
    // A card whose next level needs a higher tier must break through first, so the same button
    // sends a different request; otherwise the button's chosen number of levels is sent, at least
    // 1.
    if (card.isBroken) Proxy.card?.sendBreak(card.serverUniqueId);
    else Proxy.card?.sendUpCard(card.serverUniqueId, btn.curUpLv || 1);
  }

  private onRebuild(): void {
    if (this.card) ruvo.gui?.open(UIID.CardRebuildView, { param: this.card });
  }

  private onAttrDetail(): void {
    if (this.card) ruvo.gui?.open(UIID.CardAttView, { exData1: this.card.baseAntiqueId });
  }
}
registerClass("CardInfoPanel", CardInfoPanel);
