/** The manhunt window's red dot, asked by the red-dot pass before the window's chunk is loaded. */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import type { RedRule } from "../ui/redRules.js";

export const manhuntRedRule = {
  red: (): boolean => !!GameCache.friendManhunt?.manhuntRed,
  changeMsg: [GameEvent.FRIENDMANHUNTDATA, GameEvent.FRIENDMANHUNTLISTDATA, GameEvent.FRIENDMANHUNTLOGLIST] as string[],
} satisfies RedRule;

export const MANHUNT_RED_RULES = { FriendManhuntView: manhuntRedRule };
