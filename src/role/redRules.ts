/**
 * The red-dot rules of the role screens, apart from the screens so the red-dot pass asks them
 * before a screen's chunk is loaded. Each screen class re-exports its rule as its statics.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { REDPOINTTYPE } from "../ui/REDPOINTTYPE.js";
import { mainBtnRedList, redRuleOf } from "../ui/redRules.js";

/** A screen's rule by its class name: pages of later features answer once their entry registered them. */
const ruleRed = (name: string): boolean => redRuleOf(name)?.red?.() === true;

export const roleCardRed = {
  changeMsg: [
    GameEvent.OnChangeServerData,
    GameEvent.OnChangeMallData,
    GameEvent.OnChangeCardData,
    GameEvent.OnUpdateRoleTierData,
    GameEvent.OnChangeFormation,
    GameEvent.OnChangeCodexData,
    GameEvent.OnChangeRoleData,
    GameEvent.CARDBASALTDATA,
    GameEvent.PETDATA,
    GameEvent.MARTIALBOOK_DATA,
  ] as string[],
  /** Whether the main character's bottom tab shows a red dot; the count goes to the tab's slot. */
  red(): boolean {
    const role = GameCache.role;
    const cards = GameCache.card;
    let n = 0;
    if (role?.redByUpLv) n++;
    if (role?.redByUpTier) n++;
    if (GameCache.roleSoul?.redRoleSoul) n++;
    if (ruleRed("CardDetailPanel") || ruleRed("CodexPanel")) n++;
    if (GameCache.pet?.petAllRed) n++;
    if (ruleRed("MartialBookView")) n++;
    const stones = GameCache.cardBasalt;
    for (const c of cards?.getFightCards() ?? []) {
      if (cards?.redByLv(c)) n++;
      if (cards?.redByStar(c)) n++;
      if (stones?.mayWearParts(0, c.id)) n++;
    }
    mainBtnRedList[REDPOINTTYPE.ZHUJUE] = n;
    return n > 0;
  },
};

export const roleStarRed = {
  changeMsg: [GameEvent.ROLE_SOUL_RED, GameEvent.OnChangeBackpackData] as string[],
  red(): boolean {
    return !!GameCache.roleSoul?.redRoleSoul;
  },
};

/** By the screen class names the mod-control table and the UI table use. */
export const ROLE_RED_RULES = {
  RoleCardView: roleCardRed,
  RoleStarPanel: roleStarRed,
};
