/** Which tabs the mini-game windows show and which carry a red dot; plain rules over what the caches say. */

import { ActivityID, type Row } from "../data/ActivityStruct.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { App } from "../ui/App.js";
import type { PageRow } from "../ui/BasePageWin.js";
import { lotteryTargetRed, tokenPanelRed } from "./redRules.js";

export type MiniGame = "flip" | "lattice" | "link" | "lottery";
/** The red-dot column a tab's panel falls in. */
export type MiniTabColumn = "game" | "target" | "token" | "change" | "tasks" | "offers";

/** The panels each window may show, by the name its tab rows give them. */
export const MINI_TABS: Readonly<Record<MiniGame, Readonly<Record<string, MiniTabColumn>>>> = {
  flip: {
    ActivityFlipPanel: "game",
    ActivityFlipTargetPanel: "target",
    ActivityFlipTokenPanel: "token",
    ActivityFlipChangePanel: "change",
    ActivityFlipCirculateTwoPanel: "tasks",
    ActivityFlipOfferRewardPanel: "offers",
  },
  lattice: {
    ActivityLatticePanel: "game",
    ActivityLatticeTargetPanel: "target",
    ActivityLatticeTokenPanel: "token",
    ActivityLatticeChangePanel: "change",
  },
  link: {
    ActivityLinkPanel: "game",
    ActivityLinkTargetPanel: "target",
    ActivityLinkTokenPanel: "token",
    ActivityLinkChangePanel: "change",
  },
  lottery: {
    ActivityLotteryPanel: "game",
    ActivityLotteryTargetPanel: "target",
    ActivityLotteryTokenPanel: "token",
    ActivityLotteryChangePanel: "change",
  },
};

/** What the rules ask of the game; the windows answer from the caches, the tests from a table. */
export interface MiniTabFacts {
  /** the tab's activity by a tab index or a panel name; 0 when none leads there */
  activityOf(key: number | string): number;
  listed(id: number): boolean;
  weekRowCount(id: number, tab: number): number;
  openCondition(row: PageRow): boolean;
  /** whether the player holds one turn's cost of the flip board */
  holdsCost(id: number): boolean;
  gameRedNum(game: MiniGame, id: number): number;
  chestRedNum(game: MiniGame, id: number): number;
  targetRedNum(id: number): number;
  tokenReward(id: number): boolean;
  activityRedNum(id: number): number;
  shopRedNum(id: number): number;
  /** the red-dot pass's answer for a panel class */
  passRed(panel: string): boolean;
}

/** Whether the tab of a row is shown; `key` is the row's key, taken as a tab index. */
export function miniTabVisible(game: MiniGame, key: number, row: PageRow, f: MiniTabFacts): boolean {
  switch (game) {
    case "flip": {
      const id = f.activityOf(key);
      if (row.pannel === "ActivityFlipOfferRewardPanel") return f.weekRowCount(id, 1) > 0;
      return f.listed(id);
    }
    case "lattice":
      return f.listed(f.activityOf(key));
    default:
      return f.openCondition(row);
  }
}

/** Whether the tab at a position of the window's rows shows a red dot; `panel` is that row's panel name. */
export function miniTabRed(game: MiniGame, position: number, panel: string, f: MiniTabFacts): boolean {
  const column = MINI_TABS[game][panel];
  if (!column) return false;
  if (game === "lottery") return f.passRed(panel);
  const id = f.activityOf(game === "lattice" ? panel : position);
  switch (column) {
    case "game":
      if (game === "flip") return f.holdsCost(id) || f.chestRedNum(game, id) > 0;
      if (game === "lattice") return f.gameRedNum(game, id) > 0 || f.chestRedNum(game, id) > 0;
      return f.gameRedNum(game, id) + f.chestRedNum(game, id) > 0;
    case "target":
      return f.targetRedNum(id) > 0;
    case "token":
      return f.tokenReward(id);
    case "change":
      return game === "flip" ? f.activityRedNum(id) > 0 : f.shopRedNum(id) > 0;
    default:
      return false;
  }
}

/** A count a cache may not have yet (a shell cache of a game still to come answers 0). */
export function countOf(cache: unknown, member: string, id: number): number {
  const fn = (cache as Record<string, unknown> | null | undefined)?.[member];
  if (typeof fn !== "function") return 0;
  try {
    return num(fn.call(cache, id));
  } catch {
    return 0;
  }
}

const GAME_SLOT: Record<MiniGame, () => unknown> = {
  flip: () => GameCache.activityFlip,
  lattice: () => GameCache.activityLattice,
  link: () => GameCache.activityLink,
  lottery: () => GameCache.activityLottery,
};

/** The facts of the running game for a window opened for `actId`. */
export function liveFacts(actId: number): MiniTabFacts {
  const activity = () => GameCache.activity;
  return {
    activityOf: (key) => (actId ? (activity()?.getActivityIdByPanel(actId, key) ?? 0) : 0),
    listed: (id) => id !== 0 && !!activity()?.activityListData[id],
    weekRowCount: (id, tab) => GameCache.activityWeek?.getActivityDatas(id, tab).length ?? 0,
    openCondition: (row) => (ruvo.gui ? ruvo.gui.checkOpenCondition(row, false) : true),
    holdsCost: (id) => {
      const cost = (GameConfig.activityFlip as Record<string, Row> | undefined)?.[String(id)]?.cost;
      return typeof cost === "string" && cost !== "" && ItemUtils.isEnough(cost, undefined, false);
    },
    gameRedNum: (game, id) => countOf(GAME_SLOT[game](), "getRedNum", id),
    chestRedNum: (game, id) => countOf(GAME_SLOT[game](), "chestRedNum", id),
    targetRedNum: (id) => countOf(GameCache.activityTarget, "getRedNum", id),
    tokenReward: (id) => countOf(GameCache.activityToken, "getRedNum", id) > 0,
    activityRedNum: (id) => countOf(activity(), "getRedNum", id),
    shopRedNum: (id) => countOf(GameCache.activityShop, "getRedNum", id),
    passRed: (panel) => App.RedPoint.redViewResult[panel] === true,
  };
}

const targetRed = lotteryTargetRed.red;

/** The red queries of the mini-game tab panels, asked by the red-dot pass before their chunk is loaded. */
export const MINI_TAB_RED_RULES = {
  // the lottery boxes' tab: the price of a box of the level is held
  ActivityLotteryPanel: {
    changeMsg: [GameEvent.OnAddBackpackData] as readonly string[],
    red: (): boolean => countOf(GameCache.activityLottery, "getRedNum", ActivityID.ActivityLottery) > 0,
  },
  ActivityLotteryChangePanel: {
    changeMsg: [GameEvent.ACTIVITY_DATA] as readonly string[],
    red: (): boolean => countOf(GameCache.activityShop, "getRedNum", ActivityID.ActivityLotteryChange) > 0,
  },
  ActivityLotteryTokenPanel: {
    changeMsg: [`${GameEvent.ACTIVITY_DATA}${ActivityID.ActivityLotteryToken}`] as readonly string[],
    red: (): boolean => countOf(GameCache.activityToken, "getRedNum", ActivityID.ActivityLotteryToken) > 0,
  },
  // the themed target and pass tabs keep their bases' queries, asked again on their own game's events
  ActivityFlipTargetPanel: { changeMsg: [GameEvent.ACTIVITY_FLIP_INFO] as readonly string[], red: targetRed },
  ActivityLatticeTargetPanel: { changeMsg: [GameEvent.ACTIVITY_LATTICE_INFO] as readonly string[], red: targetRed },
  ActivityLinkTargetPanel: { changeMsg: [GameEvent.ACTIVITY_LINK] as readonly string[], red: targetRed },
  ActivityFlipTokenPanel: { changeMsg: [GameEvent.ACTIVITY_DATA] as readonly string[], red: tokenPanelRed.red },
  ActivityLinkTokenPanel: { changeMsg: [GameEvent.ACTIVITY_DATA] as readonly string[], red: tokenPanelRed.red },
  ActivityLatticeTokenPanel: {
    changeMsg: [GameEvent.ACTIVITY_DATA, GameEvent.ACTIVITY_LIST_DATA] as readonly string[],
    red: tokenPanelRed.red,
  },
};
