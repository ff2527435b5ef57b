/**
 * The climb tower headless against the local server, on the stepped clock: the ten layers of the
 * first tower fought from the level window through the fight screen and the victory screen, a
 * wait for a restored ticket, the top chest, the next tower and the victory screen's next fight,
 * and the last tower passed, whose picture a tap takes away.
 */

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ChapterState } from "../../server/modules/pve/chapter.js";
import { amountOf, owned } from "../../server/owned.js";
import type { FightPanel } from "../../src/battle/playback/FightPanel.js";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { findByPath } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";

/**
 * The tests share one road and one player and run in order: the first leaves the first tower's
 * chest on screen, and the second starts by claiming it. Small readers look at both sides, the
 * server's live state through player() and climb(), and the client through its node tree, open
 * windows and GameCache. Steps go through taps on the level window, and the waits run the game
 * clock until a condition holds, so a client change is awaited before it is checked.
 */
const USER = "climber1";
const LEVEL = "Canvas/gui/LayerPopUp/PVELevelView";
const VICTORY = "Canvas/gui/LayerDialog/VictoryView";
const TICKET = { type: 2, id: 1101 };
let road: Road;

const player = () => road.server.state.get(USER, 1);
/**
 * The record is the server's own object, not a copy: the last test writes progress into it with
 * Object.assign.
 */
const climb = () => (player().profile as { climbTower?: ChapterState }).climbTower!;
const serverTickets = () => amountOf(owned(player()), TICKET);
/**
 * A missing node or Label gives undefined, so a wait on a text goes on instead of throwing while
 * its window is still being built.
 */
const text = (path: string) => findByPath(path)?.getComponent(Label)?.string;
const shown = (path: string) => findByPath(path)?.activeInHierarchy === true;
const has = (id: UIID) => !!ruvo.gui?.has(id);

const { runUntil, runFor, tap } = gameTime(() => road, 20_000);

/** The clock moved on; the idle lock screen it brings is put away. */
async function later(ms: number): Promise<void> {
  // The host clock jumps in one step; the second run after it gives both sides time to notice.
  road.host.setNow(road.host.now() + ms);
  await runFor(1000);
  ruvo.gui!.remove(UIID.GameLockView);
  await runUntil("the lock screen gone", () => !has(UIID.GameLockView));
}

/** The fight screen skipped to its end, then the victory screen. */
async function toVictory(): Promise<void> {
  await runUntil("the fight screen", () => has(UIID.FightPanel), 30_000);
  await runFor(1500);
  // If no panel is found the skip does nothing, and the victory screen must then come from the
  // playback itself within the longer wait below.
  const panel = (ruvo.gui!.getUI(UIID.FightPanel, 2) as Node | null)?.getComponent("FightPanel") as FightPanel | null;
  panel?.onClickAcross();
  await runUntil("the victory screen", () => shown(`${VICTORY}/layout/okBtn`), 60_000);
}

/** A fight from the level window, won, and its victory screen confirmed: the level window comes back. */
async function fightLayer(): Promise<void> {
  await tap(`${LEVEL}/btnFight`);
  await runFor(2000);
  await toVictory();
  await tap(`${VICTORY}/layout/okBtn`);
  // shown() tests activity, not what lies on top, so the level window could count as shown beneath
  // the victory screen; the second condition makes sure that screen has gone.
  await runUntil("the level window again", () => shown(`${LEVEL}/tower`) && !has(UIID.VictoryView), 30_000);
}

beforeAll(async () => {
  road = await openMainScreen(USER);
  await runUntil("the climb tower info", () => GameCache.practice!.practiceData.baseId === 1 && serverTickets() === 5);
}, 60_000);
afterAll(async () => closeMainScreen(road));

describe("the climb tower", () => {
  it("climbs the first tower's ten layers, waiting for a restored ticket once the five are spent", async () => {
    ruvo.gui!.open(UIID.PVELevelView);
    await runUntil("the level window", () => shown(`${LEVEL}/btnFight`));
    expect([text(`${LEVEL}/tower`), text(`${LEVEL}/layer`), text(`${LEVEL}/marker/lab`)]).toEqual([
      "第1塔",
      "第1层",
      "1/10",
    ]);
    for (let layer = 1; layer <= 10; layer++) {
      // The count is read before each layer instead of assuming which layer runs dry, since time
      // spent fighting may restore tickets too.
      if (serverTickets() === 0) {
        // no ticket: the fight button sends nothing until restoration brings one
        const before = climb().baseId;
        await tap(`${LEVEL}/btnFight`);
        await runFor(1000);
        expect([climb().baseId, has(UIID.FightPanel)]).toEqual([before, false]);
        expect(has(UIID.ItemTipsView)).toBe(true);
        ruvo.gui!.remove(UIID.ItemTipsView);
        // Ten minutes must bring exactly one ticket: the wait below accepts only the label "1".
        await later(600_000);
        await runUntil("a restored ticket", () => text(`${LEVEL}/ticket/value`) === "1", 30_000);
      }
      await fightLayer();
      // After layer 3 the id is 4, but after layer 10 it stays 10, because the tower changes only
      // through the chest and the next button. The chest wait after the loop is what confirms the
      // tenth win.
      await runUntil("the new progress", () => GameCache.practice!.practiceData.baseId === Math.min(layer + 1, 10));
    }
    await runUntil("the chest", () => shown(`${LEVEL}/chest`));
    expect([climb().award, shown(`${LEVEL}/btnFight`), shown(`${LEVEL}/btnNext`)]).toEqual([1, false, false]);
  }, 600_000);

  it("claims the chest once, enters the next tower and takes the victory screen's next fight", async () => {
    const jade = Number(owned(player()).currencies["2"]) || 0;
    await tap(`${LEVEL}/chest`);
    await runUntil("the chest claimed", () => shown(`${LEVEL}/btnNext`), 30_000);
    expect((Number(owned(player()).currencies["2"]) || 0) - jade).toBe(50);
    await tap(`${LEVEL}/btnNext`);
    await runUntil("the second tower", () => text(`${LEVEL}/tower`) === "第2塔" && shown(`${LEVEL}/btnFight`));
    await later(3_600_000);
    // Two fights follow with no return to the level window between them, so two tickets must be
    // there first; either side's count is enough.
    await runUntil("tickets back", () => serverTickets() >= 2 || Number(text(`${LEVEL}/ticket/value`)) >= 2, 30_000);
    await tap(`${LEVEL}/btnFight`);
    await toVictory();
    await runUntil("the next fight offered", () => shown(`${VICTORY}/layout/nextBtn`), 10_000);
    await tap(`${VICTORY}/layout/nextBtn`);
    await toVictory();
    await tap(`${VICTORY}/layout/okBtn`);
    // Ids run on across towers: 11 and 12 are the second tower's first two layers, so two wins
    // lead to 13.
    await runUntil("layer 3 of the second tower", () => GameCache.practice!.practiceData.baseId === 13, 30_000);
    expect(climb()).toMatchObject({ baseId: 13, award: 0 });
  }, 300_000);

  it("passes the last tower: every control hides and the pass picture leaves on a tap", async () => {
    // With ten layers to a tower, 20 is the second tower's tenth, and award 1 marks its chest as
    // unclaimed. Only the server is changed, so the window is closed and opened again to show it.
    Object.assign(climb(), { baseId: 20, award: 1 });
    ruvo.gui!.remove(UIID.PVELevelView);
    await runUntil("the level window closed", () => !has(UIID.PVELevelView));
    ruvo.gui!.open(UIID.PVELevelView);
    await runUntil("the last chest", () => shown(`${LEVEL}/chest`));
    await tap(`${LEVEL}/chest`);
    await runUntil("the pass picture", () => has(UIID.PassTip), 30_000);
    expect(GameCache.practice!.isOver).toBe(true);
    for (const n of ["btnFight", "chest", "btnNext", "rewards", "enemies"])
      expect([n, shown(`${LEVEL}/${n}`)]).toEqual([n, false]);
    await tap("Canvas/gui/LayerPopUp/PassTip");
    await runUntil("the pass picture gone", () => !has(UIID.PassTip));
    await tap(`${LEVEL}/btnBack`);
    await runUntil("the level window left", () => !has(UIID.PVELevelView));
  }, 120_000);
});
