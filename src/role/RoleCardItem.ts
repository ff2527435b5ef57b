/*
 * Shows one seated card as a row of level, power, name, career icon and card picture, and turns
 * taps on it into requests. The card can arrive before or after the row is initialised: whichever
 * of init and upData comes second does the drawing. Nothing here edits the card, so after a
 * level-up request the row keeps its old numbers until it is drawn again.
 */
import type { CardInfo } from "../cards/CardInfo.js";
import type { CardItem } from "../cards/CardItem.js";
import { GameCache } from "../data/GameCache.js";
import { StringUtils } from "../data/StringUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Label } from "../platform/engine/widgets/Label.js";
import type { RichText } from "../platform/engine/widgets/RichText.js";
import type { Sprite } from "../platform/engine/widgets/Sprite.js";
import { App } from "../ui/App.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import type { RoleUpLvBtn } from "./RoleUpLvBtn.js";
import { roleNameText } from "./roleNameText.js";

/** The star page judges the card it was last handed. */
export const STAR_PANEL = "CardStarPanel";

/** One seated card's row of the role card page. */
export class RoleCardItem extends BaseEuiItem {
  levelText: Label | null = null;
  fightText: Label | null = null;
  nameText: RichText | null = null;
  upBtn: RoleUpLvBtn | null = null;
  cardItem: CardItem | null = null;
  careeIcon: Sprite | null = null;

  card: CardInfo | null = null;

  override init(): void {
    this.addEvent(this.cardItem?.node, this.onCard);
    this.addEvent(this.upBtn?.node, this.onUp);
    if (this.card) this.draw();
  }

  upData(card: CardInfo): void {
    this.card = card;
    if (this.isInit) this.draw();
  }

  draw(): void {
    const c = this.card;
    if (!c) return;
    if (this.levelText) this.levelText.string = String(c.lv);
    // Power is looked up by the base id, while the requests in onUp use the server's unique id.
    // With no attribute cache it shows as 0.
    if (this.fightText)
      this.fightText.string = StringUtils.cutNumber(GameCache.roleAttrCache?.getAntiquePower(c.baseAntiqueId) ?? 0);
    // A missing or non-numeric career becomes 0, so the icon path is still well formed.
    this.setSpriteIcon(`career/icon/${Number(c.config?.career) || 0}`, this.careeIcon);
    if (this.nameText) this.nameText.string = roleNameText(String(c.config?.name ?? ""), c.brokenName);
    this.cardItem?.updateData(c);
    const red = !!GameCache.card?.redByStar(c) || !!GameCache.cardBasalt?.mayWearParts(0, c.id);
    App.ViewManager.showRedPoint(this.cardItem?.node, red);
    this.upBtn?.upBtnShowByCard(c);
  }

  private onCard(): void {
    const c = this.card;
    const cache = GameCache.card;
    if (!c || !cache) return;
    // Must be set before the window opens, because the star page reads its card from this entry.
    cache.panelCardId[STAR_PANEL] = c.baseAntiqueId;
    ruvo.gui?.open(UIID.CardTabView, {
      cards: cache.getFightCards(),
      card: c,
      firIndex: 0,
      backHref: UIID.RoleCardView,
    });
  }

  onUp(): void {
    const c = this.card;
    const btn = this.upBtn;
    if (!c || !btn || c.isMax()) return;
    if (!btn.isEnough(true)) return;
    // A card waiting for its breakthrough sends only that. Otherwise the button's current step is
    // sent, with 0 or unset counting as one level: curUpLv 5 asks for 5, 0 asks for 1.
    if (c.isBroken) Proxy.card?.sendBreak(c.serverUniqueId);
    else Proxy.card?.sendUpCard(c.serverUniqueId, btn.curUpLv || 1);
  }
}
registerClass("RoleCardItem", RoleCardItem);
