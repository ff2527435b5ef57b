/*
 * Announces one gained card and passes on to the next when it closes. Opening plays a sound, sends
 * the open event and fills the skill slots and card info for baseId. Closing goes back to the card
 * cache, which picks the next card, and the close event is sent just before removal.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { ruvo } from "../framework/Ruvo.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { message } from "../platform/framework/MessageBus.js";
import { RoleAttInfoItem } from "../role/RoleAttInfoItem.js";
import { SkillItemComp } from "../role/SkillItemComp.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";

/** The popup announcing a card just gained; closing it shows the next queued one. */
export class GetNewModelView extends BaseEuiWindow {
  baseId = 0;

  override open(params?: ViewParams | null): void {
    this.baseId = Number((params as { baseId?: unknown } | null)?.baseId) || 0;
    this.addEvent(this.getChild("btnClose"), this.closeView);
    this.message(GameEvent.GAME_GUIDE_EXPLORE_CLOSE, this.closeView);
    ruvo.audio?.playEffect("zelq_treasure");
    message.dispatchEvent(GameEvent.OnOpenGetNewModelView, this.baseId);
    const card = GameCache.card?.getDataByCardId(this.baseId);
    const slots = this.getChild("skills")?.children ?? [];
    slots.forEach((slot, i) => {
      // A card not found in the cache hides the slots, while the card info below is still filled,
      // as it reads the configuration.
      slot.active = !!card;
      if (card) slot.getComponent(SkillItemComp)?.setCardSkill(i, card.maxStarConfig, false);
    });
    this.getChildCompent("cardInfo", RoleAttInfoItem)?.setCardShow(GameConfig.card?.[String(this.baseId)]);
  }

  override close(): void {
    const cache = GameCache.card;
    if (!cache) return;
    // Cleared before the next card is asked for, so the cache no longer counts this popup as open.
    cache.isOpenNewCardView = false;
    // the next card opens once this window is gone: the same window cannot open twice
    if (ruvo.timer) ruvo.timer.addFrame(1, cache.showNextModelView, cache, 1);
    else cache.showNextModelView();
  }

  override onBeforeRemove(params?: ViewParams | null): void {
    super.onBeforeRemove(params);
    message.dispatchEvent(GameEvent.OnCloseGetNewModelView, this.baseId);
  }
}
registerClass("GetNewModelView", GetNewModelView);
