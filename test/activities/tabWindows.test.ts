/**
 * The mini-game windows' rules by tables of cases: which tabs show and which carry a red dot, with
 * the activity each tab is asked about, the lottery panels' red queries, and the live facts when a
 * game's cache does not have a count yet.
 */
import { describe, expect, it } from "vitest";
import {
  countOf,
  MINI_TAB_RED_RULES,
  type MiniGame,
  type MiniTabFacts,
  miniTabRed,
  miniTabVisible,
} from "../../src/activities/ActivityMiniTabRules.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import type { PageRow } from "../../src/ui/BasePageWin.js";

/** Every fact false or 0 unless a case says otherwise; the tab's activity is its key plus 1000. */
function facts(over: Partial<MiniTabFacts> = {}, asked: (number | string)[] = []): MiniTabFacts {
  // The spread comes last, so a reader given in `over` replaces the default of the same name. A
  // case that overrode activityOf would also lose the recording into `asked`.
  return {
    // The key is noted before the answer is given, so a test that passes its own array can check
    // afterwards which key a rule used. Without a second argument the keys go into an array nobody
    // reads.
    activityOf: (key) => {
      asked.push(key);
      // The two kinds of key give ids that can be told apart: tab 5 leads to 1005 and tab 3 to
      // 1003, while any panel name leads to 2000.
      return typeof key === "number" ? 1000 + key : 2000;
    },
    listed: () => false,
    weekRowCount: () => 0,
    openCondition: () => false,
    holdsCost: () => false,
    gameRedNum: () => 0,
    chestRedNum: () => 0,
    targetRedNum: () => 0,
    tokenReward: () => false,
    activityRedNum: () => 0,
    shopRedNum: () => 0,
    passRed: () => false,
    ...over,
  };
}
/**
 * The cast lets a case give just the panel name. A rule that starts to read another field of the
 * row gets undefined here, with no type error to warn of it.
 */
const row = (pannel: string, extra: Partial<PageRow> = {}): PageRow => ({ pannel, ...extra }) as PageRow;

describe("tab visibility", () => {
  type Case = { game: MiniGame; panel: string; over: Partial<MiniTabFacts>; shown: boolean; note: string };
  // The flip target and lattice token tabs follow `listed`, the link and lottery tabs follow
  // `openCondition`, and the offers tab follows the number of week rows of tab 1. For the flip
  // target, link and lottery tabs there is also a case that raises the other fact alone and
  // expects a hidden tab, so swapping the two facts in a rule fails here.
  const cases: Case[] = [
    { game: "flip", panel: "ActivityFlipOfferRewardPanel", over: {}, shown: false, note: "offers without week rows" },
    {
      game: "flip",
      panel: "ActivityFlipOfferRewardPanel",
      over: { weekRowCount: (id, tab) => (id === 1005 && tab === 1 ? 1 : 0), listed: () => false },
      shown: true,
      note: "offers with a row of tab 1, listed or not",
    },
    {
      game: "flip",
      panel: "ActivityFlipOfferRewardPanel",
      over: { weekRowCount: (_id, tab) => (tab === 2 ? 3 : 0) },
      shown: false,
      note: "offers with rows of another tab only",
    },
    { game: "flip", panel: "ActivityFlipTargetPanel", over: {}, shown: false, note: "a child not in the list" },
    {
      game: "flip",
      panel: "ActivityFlipTargetPanel",
      over: { listed: (id) => id === 1005 },
      shown: true,
      note: "a listed child",
    },
    {
      game: "flip",
      panel: "ActivityFlipTargetPanel",
      over: { openCondition: () => true },
      shown: false,
      note: "the open condition does not count",
    },
    { game: "lattice", panel: "ActivityLatticeTokenPanel", over: {}, shown: false, note: "a child not in the list" },
    {
      game: "lattice",
      panel: "ActivityLatticeTokenPanel",
      over: { listed: (id) => id === 1005 },
      shown: true,
      note: "a listed child",
    },
    {
      game: "link",
      panel: "ActivityLinkTargetPanel",
      over: { listed: () => true },
      shown: false,
      note: "listed but its row not open",
    },
    {
      game: "link",
      panel: "ActivityLinkTargetPanel",
      over: { openCondition: () => true },
      shown: true,
      note: "its row open, not listed",
    },
    {
      game: "lottery",
      panel: "ActivityLotteryChangePanel",
      over: { listed: () => true },
      shown: false,
      note: "listed but its row not open",
    },
    {
      game: "lottery",
      panel: "ActivityLotteryChangePanel",
      over: { openCondition: () => true },
      shown: true,
      note: "its row open",
    },
  ];
  it.each(cases)("$game $panel: $note → shown $shown", ({ game, panel, over, shown }) => {
    // A new array for each case, because the check below wants exactly one entry: a flip or
    // lattice rule that asks twice, or decides without asking, fails even when its answer is
    // right.
    const asked: (number | string)[] = [];
    // The tab key is 5, so the cases whose reader compares the id with 1005 also prove that the
    // rule passes on the resolved activity and not the bare key.
    expect(miniTabVisible(game, 5, row(panel), facts(over, asked))).toBe(shown);
    // the flip and lattice windows ask about the tab's activity by its key
    if (game === "flip" || game === "lattice") expect(asked).toEqual([5]);
  });
});

describe("tab red dots", () => {
  type Case = { game: MiniGame; panel: string; over: Partial<MiniTabFacts>; red: boolean; note: string };
  // Both visibility facts are true here, which shows that a tab being open does not by itself
  // light the dot of the flip game tab.
  const on = { listed: () => true, openCondition: () => true };
  // Where a case raises a single fact, a red result names its source and a dark one shows that the
  // panel ignores that fact. The link case with counts 1 and -1 stays dark because the rule adds
  // them to 0 and does not test them one by one.
  const cases: Case[] = [
    { game: "flip", panel: "ActivityFlipPanel", over: on, red: false, note: "nothing to do" },
    {
      game: "flip",
      panel: "ActivityFlipPanel",
      over: { holdsCost: () => true },
      red: true,
      note: "a turn's cost held",
    },
    { game: "flip", panel: "ActivityFlipPanel", over: { chestRedNum: () => 1 }, red: true, note: "a chest reached" },
    {
      game: "flip",
      panel: "ActivityFlipPanel",
      over: { gameRedNum: () => 3 },
      red: false,
      note: "the cache's red count does not count",
    },
    { game: "flip", panel: "ActivityFlipTargetPanel", over: { targetRedNum: () => 1 }, red: true, note: "a target" },
    { game: "flip", panel: "ActivityFlipTokenPanel", over: { tokenReward: () => true }, red: true, note: "a level" },
    {
      game: "flip",
      panel: "ActivityFlipChangePanel",
      over: { activityRedNum: () => 1 },
      red: true,
      note: "the activity's red count",
    },
    {
      game: "flip",
      panel: "ActivityFlipChangePanel",
      over: { shopRedNum: () => 1 },
      red: false,
      note: "the shop's count alone",
    },
    ...["ActivityFlipCirculateTwoPanel", "ActivityFlipOfferRewardPanel"].map((panel) => ({
      game: "flip" as const,
      panel,
      over: {
        // These seven facts are raised together, so a dark result shows that none of them lights
        // either of the two panels.
        holdsCost: () => true,
        chestRedNum: () => 1,
        targetRedNum: () => 1,
        tokenReward: () => true,
        activityRedNum: () => 1,
        shopRedNum: () => 1,
        passRed: () => true,
      },
      red: false,
      note: "never",
    })),
    { game: "lattice", panel: "ActivityLatticePanel", over: { gameRedNum: () => 1 }, red: true, note: "a reset due" },
    { game: "lattice", panel: "ActivityLatticePanel", over: { chestRedNum: () => 2 }, red: true, note: "a chest" },
    { game: "lattice", panel: "ActivityLatticePanel", over: { holdsCost: () => true }, red: false, note: "a cost" },
    { game: "lattice", panel: "ActivityLatticeChangePanel", over: { shopRedNum: () => 1 }, red: true, note: "shop" },
    {
      game: "lattice",
      panel: "ActivityLatticeChangePanel",
      over: { activityRedNum: () => 1 },
      red: false,
      note: "the activity's count alone",
    },
    { game: "link", panel: "ActivityLinkPanel", over: { gameRedNum: () => 1 }, red: true, note: "a line" },
    {
      game: "link",
      panel: "ActivityLinkPanel",
      over: { gameRedNum: () => 1, chestRedNum: () => -1 },
      red: false,
      note: "counts summed",
    },
    { game: "link", panel: "ActivityLinkTokenPanel", over: { tokenReward: () => true }, red: true, note: "a level" },
    { game: "link", panel: "ActivityLinkChangePanel", over: { shopRedNum: () => 1 }, red: true, note: "shop" },
    {
      game: "lottery",
      panel: "ActivityLotteryPanel",
      over: { gameRedNum: () => 1, chestRedNum: () => 1 },
      red: false,
      note: "the caches do not count",
    },
    ...[
      "ActivityLotteryPanel",
      "ActivityLotteryTargetPanel",
      "ActivityLotteryTokenPanel",
      "ActivityLotteryChangePanel",
    ].map((panel) => ({
      game: "lottery" as const,
      panel,
      over: { passRed: (p: string) => p === panel },
      red: true,
      note: "the red-dot pass of its class",
    })),
    {
      game: "lottery",
      panel: "SomeOtherPanel",
      over: { passRed: () => true },
      red: false,
      note: "a panel of no column",
    },
    {
      game: "flip",
      panel: "ActivityLatticePanel",
      over: { chestRedNum: () => 1 },
      red: false,
      note: "another's panel",
    },
  ];
  // The keys asked are not recorded in this table; the next test covers them. In the lottery rows
  // `passRed` answers for the matching name alone, so the rule has to hand over the panel's own
  // name.
  it.each(cases)("$game $panel: $note → red $red", ({ game, panel, over, red }) => {
    expect(miniTabRed(game, 3, panel, facts(over))).toBe(red);
  });

  // Flip and link find the target activity by the tab's index, but lattice finds it by the panel's
  // name, so the expected key is a string in that row.
  it.each([
    ["flip", "ActivityFlipTargetPanel", 3],
    ["link", "ActivityLinkTargetPanel", 3],
    ["lattice", "ActivityLatticeTargetPanel", "ActivityLatticeTargetPanel"],
  ] as const)("%s asks about the tab's activity by %s → %j", (game, panel, key) => {
    const asked: (number | string)[] = [];
    const seen: number[] = [];
    // push returns the new length, and times 0 that becomes a count of 0: the reader records the
    // id it was given without lighting the dot.
    miniTabRed(game, 3, panel, facts({ targetRedNum: (id) => seen.push(id) * 0 }, asked));
    expect(asked).toEqual([key]);
    // Index 3 has to arrive as 1003 and the panel name as 2000, so a rule that hands the raw key
    // to the count fails.
    expect(seen).toEqual([typeof key === "number" ? 1003 : 2000]);
  });
});

describe("the panels' red queries", () => {
  it.each([
    ["ActivityLotteryPanel", [GameEvent.OnAddBackpackData]],
    ["ActivityLotteryChangePanel", [GameEvent.ACTIVITY_DATA]],
    ["ActivityLotteryTokenPanel", [`${GameEvent.ACTIVITY_DATA}200010`]],
    ["ActivityFlipTargetPanel", [GameEvent.ACTIVITY_FLIP_INFO]],
    ["ActivityLatticeTargetPanel", [GameEvent.ACTIVITY_LATTICE_INFO]],
    ["ActivityLinkTargetPanel", [GameEvent.ACTIVITY_LINK]],
    ["ActivityFlipTokenPanel", [GameEvent.ACTIVITY_DATA]],
    ["ActivityLinkTokenPanel", [GameEvent.ACTIVITY_DATA]],
    ["ActivityLatticeTokenPanel", [GameEvent.ACTIVITY_DATA, GameEvent.ACTIVITY_LIST_DATA]],
  ] as const)("%s is asked again after %j", (name, msgs) => {
    // The list is compared whole and in order, so a message added to a rule has to be added here
    // too. The lottery token panel waits for the message name with 200010 joined directly to it,
    // where the flip and link token panels wait for the plain name.
    expect(MINI_TAB_RED_RULES[name].changeMsg).toEqual(msgs);
  });

  it.each([
    ["a cache without the member", {}, 0],
    [
      "a member that throws",
      {
        // countOf has to catch this itself; an error that escaped would fail the case instead of
        // counting 0.
        chestRedNum: () => {
          throw new Error("x");
        },
      },
      0,
    ],
    ["a count that is not a number", { chestRedNum: () => "many" }, 0],
    ["a count", { chestRedNum: (id: number) => id - 6 }, 1],
    ["no cache", null, 0],
  ])("%s counts %d", (_note, cache, want) => {
    // The id 7 must reach the member: the working counter returns 7 - 6 = 1. The text "many" has
    // to become 0, neither NaN nor the text itself.
    expect(countOf(cache, "chestRedNum", 7)).toBe(want);
  });
});
