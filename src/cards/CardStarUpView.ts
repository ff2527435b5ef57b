/*
 * Shows hp, attack and defence of one card as they were before a star rise and as they are now.
 * `open` takes the card's base id from `exData1` and draws, and the property event draws again.
 * `close` clears the cache's open flag and hands over to the cache for the next rise.
 */
import { attributeId } from "../data/attributeId.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { ruvo } from "../framework/Ruvo.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { RoleAttInfoItem } from "../role/RoleAttInfoItem.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";

/**
 * The before and after lists are both built in this order, so equal positions hold the same
 * attribute.
 */
const COMPARED = [attributeId.hp, attributeId.attack, attributeId.defence];

/** A card's attributes before and after a star rise; closing it shows the next queued rise. */
export class CardStarUpView extends BaseEuiWindow {
  baseId = 0;

  override open(params?: ViewParams | null): void {
    this.baseId = Number((params as { exData1?: unknown } | null)?.exData1) || 0;
    this.addEvent(this.getChild("btnClose"), this.closeView);
    this.message(GameEvent.PROPERTYPE, this.draw);
    this.draw();
  }

  draw(): void {
    const cache = GameCache.card;
    const card = cache?.getDataByCardId(this.baseId);
    if (!card || !this.isValid) return;
    // An attribute with no stored old value is shown as rising from 0.
    const before = COMPARED.map((t) => cache?.getCardOldProp(this.baseId, t) ?? { type: t, value: 0 });
    const after = COMPARED.map((t) => card.getPropData(t));
    this.getChildCompent("cardInfo", RoleAttInfoItem)?.setCardShow(card.config, before, after);
  }

  override close(): void {
    const cache = GameCache.card;
    if (!cache) return;
    cache.isOpenUpCardView = false;
    // the next rise opens once this window is gone: the same window cannot open twice
    if (ruvo.timer) ruvo.timer.addFrame(1, cache.upNextModelView, cache, 1);
    else cache.upNextModelView();
  }
}
registerClass("CardStarUpView", CardStarUpView);
