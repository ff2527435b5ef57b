/**
 * The red-dot rules of the card screens, apart from the screens so the red-dot pass asks them
 * before a screen's chunk is loaded. Each screen class re-exports its rule as its statics.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";

export const cardStarRed = {
  /** The card the star page judges when no page is open; the card window sets it. */
  panelCard: 0,
  changeMsg: [GameEvent.OnChangeCardData, GameEvent.OnChangeBackpackData] as string[],
  red(): boolean {
    const card = GameCache.card;
    const id = card?.panelCardId.CardStarPanel ?? cardStarRed.panelCard;
    const c = card?.getDataByCardId(id);
    return !!c && !!card?.redByStar(c);
  },
};

export const cardDetailRed = {
  changeMsg: [GameEvent.OnChangeCardData, GameEvent.OnChangeBackpackData] as string[],
  red(): boolean {
    const cache = GameCache.card;
    return !!cache && (cache.redByCompose() || cache.redByStar());
  },
};

export const roleSkinRed = {
  red(): boolean {
    return !!GameCache.skin?.roleRed();
  },
  changeMsg(): string[] {
    return [GameEvent.CARD_SKIN, GameEvent.OnChangeBackpackData];
  },
};

export const codexRed = {
  red(): boolean {
    const c = GameCache.codex;
    return !!c && (c.redByReward() || c.redByUpLv());
  },
  changeMsg(): string[] {
    return [GameEvent.OnChangeCodexData, GameEvent.OnChangeCardData, GameEvent.EQUIP_SOUL, GameEvent.CARD_SKIN];
  },
};

export const cardBasaltRed = {
  red(): boolean {
    return !!GameCache.cardBasalt?.cardBasaltRed();
  },
  changeMsg(): string[] {
    return [GameEvent.CARDBASALTDATA];
  },
};

/** By the screen class names the mod-control table and the UI table use. */
export const CARD_RED_RULES = {
  CardStarPanel: cardStarRed,
  CardDetailPanel: cardDetailRed,
  RoleSkinPanel: roleSkinRed,
  CodexPanel: codexRed,
  CardBasaltPanel: cardBasaltRed,
};
