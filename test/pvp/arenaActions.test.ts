/** The arena's buttons: a double tap sends one challenge, a paid refresh is sent once until the next rival list. */
import { beforeEach, describe, expect, it } from "vitest";
import { FightUtils } from "../../src/battle/playback/FightUtils.js";
import { GameCache } from "../../src/data/GameCache.js";
import { kingArenaChallenge, kingArenaRefresh } from "../../src/pvp/kingArenaActions.js";
import { type OwnedWorld, ownedWorld } from "../owned/ownedKit.js";

const KINGAREENA = 32;
let w: OwnedWorld;
beforeEach(() => {
  w = ownedWorld();
  // The world is made anew for each test, but FightUtils is a shared module object, so it is reset
  // separately.
  FightUtils.reset();
});

/**
 * Delivers an arena state as if the server had sent it. The overrides are spread last, so a test
 * names just the fields it cares about.
 */
const info = (o: Record<string, unknown> = {}) =>
  w.receive(KINGAREENA, 1, {
    season: 1,
    challengeCount: 0,
    refreshCount: 0,
    score: 1000,
    roomId: "r",
    selfRank: 9,
    group: 1,
    ...o,
  });
/**
 * Filters the outgoing messages down to one arena message, so unrelated traffic cannot disturb the
 * counts.
 */
const sent = (msgId: number) => w.sent().filter((m) => m.moduleId === KINGAREENA && m.msgId === msgId);

describe("the arena's buttons", () => {
  it("a second challenge tap before the report sends nothing", () => {
    info();
    GameCache.kingArena!.isJump = true;
    expect(kingArenaChallenge(900_101)).toBe(true);
    kingArenaChallenge(900_101);
    expect(sent(5).map((m) => m.targetId)).toEqual([900_101]);
  });

  // Each row gives the refreshes already used, the jade held and the sends expected from three
  // taps. With none used all three go out; with two used the next one is paid, so 100 jade gives
  // one send and 0 jade none.
  it.each([
    ["a free one", 0, 0, 3],
    ["a paid one, twice before the list", 2, 100, 1],
    ["a paid one the player cannot pay", 2, 0, 0],
  ])("refresh: %s", (_what, refreshCount, jade, expected) => {
    info({ refreshCount });
    GameCache.role!.initMoney(2, jade);
    kingArenaRefresh();
    kingArenaRefresh();
    kingArenaRefresh();
    expect(sent(4)).toHaveLength(expected);
  });

  it("a paid refresh may go again once the rival list came", () => {
    info({ refreshCount: 2 });
    GameCache.role!.initMoney(2, 100);
    kingArenaRefresh();
    // An empty list is enough: the arrival of the message ends the wait, not its contents.
    w.receive(KINGAREENA, 2, { matchRoles: [] });
    kingArenaRefresh();
    expect(sent(4)).toHaveLength(2);
  });
});
