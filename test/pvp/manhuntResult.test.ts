/** The end of a super league challenge's playback opens the result dialog with the recorded challenge's win flag. */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FightPanel } from "../../src/battle/playback/FightPanel.js";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { type OwnedWorld, ownedWorld } from "../owned/ownedKit.js";

let w: OwnedWorld;
let opened: [number, unknown][];
beforeEach(() => {
  w = ownedWorld();
  opened = [];
  vi.spyOn(w.gui, "open").mockImplementation((id: unknown, args?: unknown) => {
    opened.push([id as number, args]);
  });
});

/**
 * Calls fightOver from the prototype on a plain object, so no panel has to be built. `played`
 * becomes the index into a list of three records: 3 lies past the last index, 2, so nothing is
 * left to play, while 1 still leaves records to come.
 */
function endPlayback(played: number, across = false): void {
  const fight = GameCache.fight!;
  fight.warRecordList = [11, 12, 13];
  fight.warRecordListIdx = played;
  const panel = {
    fm: { fightEnd: false },
    report: { warUid: 13, warType: "SUPER_LEAGUE_WARM_FIGHT3" },
    acrossFight: across,
  };
  FightPanel.prototype.fightOver.call(panel as unknown as FightPanel);
}

describe("super league challenge result", () => {
  it.each([
    ["a won challenge after its last battle", true, 3, false, [[UIID.FriendManHuntFightView, { exData1: true }]]],
    ["a lost challenge skipped early", false, 1, true, [[UIID.FriendManHuntFightView, { exData1: false }]]],
    ["a battle left to play: the next is asked for", true, 1, false, []],
  ])("%s", (_n, win, played, across, want) => {
    const league = GameCache.superLeague!;
    league.battleResultData = { targetId: 7, win, a_score: 12, b_score: 9 };
    const next = vi.spyOn(league, "getBattleList");
    endPlayback(played, across);
    // Pins the delay to the millisecond: nothing may open at 499 ms, and the outcome must be there
    // at 500.
    w.advance(499);
    expect(opened).toEqual([]);
    w.advance(1);
    expect(opened).toEqual(want);
    // The two outcomes exclude each other: when a dialog is expected no further battle is asked
    // for, and when none is expected exactly one request must go out.
    expect(next).toHaveBeenCalledTimes(want.length ? 0 : 1);
    expect(ruvo.gui).toBeTruthy();
  });
});
