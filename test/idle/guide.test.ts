/**
 * The first-play guide headless against the local server, on the stepped clock, with a new account:
 * from its first row to its end.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { GameConfig } from "../../src/data/GameConfig.js";
import { GlobalFun } from "../../src/framework/GlobalFun.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { ENDSTEP } from "../../src/main/NavigationManager.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import type { Label } from "../../src/platform/engine/widgets/Label.js";
import { run } from "../kit/host.js";
import type { Road } from "../road/harness.js";
import { EXERCISE, fight, LAYER, layerShown, nav, PROMPT, runUntil, savedStep, shown, tapLayer } from "./guideKit.js";
import { closeMainScreen, openMainScreen } from "./mainRoad.js";

// Plays the guide through on one connection, each test starting at the step where the one before
// it stopped, so they cannot be reordered or run alone. Taps and the stepped clock move the
// client's step from 0 to 5 and then to ENDSTEP. The step saved on the server is checked
// separately because it does not simply mirror the client's: it stays behind on some rows and runs
// ahead on another.
describe("the first-play guide of a new account", () => {
  const USER = "guide_new";
  let road: Road;
  beforeAll(async () => {
    road = await openMainScreen(USER, undefined, { newPlayer: true });
  }, 60_000);
  afterAll(async () => closeMainScreen(road));

  it("starts at row 1 after loading: a talk with its character, the fight holding", async () => {
    await run(road.host, 200);
    expect([nav().guideId, nav().step]).toEqual([1, 0]);
    expect(layerShown()).toBe(true);
    expect([shown("npcNode"), shown("npcNode/talkBg"), shown("clickNode")]).toEqual([true, true, false]);
    // Step 0 goes with row "1" of guide "1", so the step counts the finished rows and the row key
    // is one higher.
    const row = GameConfig.newNoviceGuide!["1"]!["1"] as { defence: string };
    const talk = findByPath(`${PROMPT}/npcNode/talkBg/talk`)!.getComponent("RichText") as unknown as {
      string: string;
    };
    expect(talk.string).toBe(row.defence);
    expect(fight().startAttck).toBe(false);
  });

  it("a talk row advances about 150 ms after a tap and saves its step; a second quick tap changes nothing", async () => {
    // The second tap lands 30 ms after the first. At 120 ms the step is still 0, at 200 ms it is
    // 1, and 300 ms or more later it is still 1, so the extra tap neither hurries the row nor
    // skips the next one.
    tapLayer();
    await run(road.host, 30);
    tapLayer();
    await run(road.host, 90);
    expect(nav().step).toBe(0);
    await run(road.host, 80);
    expect(nav().step).toBe(1);
    await runUntil(road, "the step saved", () => savedStep(road, USER) === 1);
    await run(road.host, 300);
    expect(nav().step).toBe(1);
  });

  it("a quickClick row passes taps to the fight until its stage is cleared", async () => {
    expect(nav().isQuickClick()).toBe(true);
    const clickLayer = findByPath("Canvas")!.findDeep("clickLayer");
    expect(nav().curTarget).toBe(clickLayer);
    const stage = fight().miniCheckpoint;
    // The limit is 90 seconds on the stepped host clock, which moves 120 ms per tap, so a stage
    // that never clears ends in a named error and not an endless loop.
    const end = road.host.monotonic() + 90_000;
    while (nav().step === 1) {
      if (road.host.monotonic() > end) throw new Error("the stage of the quickClick row was never cleared");
      tapNode(clickLayer as Node);
      await run(road.host, 120);
    }
    expect(nav().step).toBe(2);
    // Shows that the row ended because the fight moved on to a later stage, not merely because of
    // the number of taps.
    expect(fight().miniCheckpoint).toBeGreaterThan(stage);
    // the row saves the step before it
    expect(savedStep(road, USER)).toBe(1);
  });

  it("a checkpoint talk with the player's own model reports its checkpoint once", async () => {
    // The spy has to be in place before the tap that finishes the talk; comparing the whole call
    // list then proves a single report.
    const marks = vi.spyOn(GlobalFun, "upShuShuNavigationSrack");
    expect(shown("npcNode/npc")).toBe(true);
    expect((findByPath(`${PROMPT}/npcNode/talkBg/nameBg/name`)!.getComponent("Label") as Label).string).toBe(
      String((GameCache.role!.mainPro as unknown as { name: string }).name),
    );
    tapLayer();
    await runUntil(road, "the talk done", () => nav().step === 3);
    expect(marks.mock.calls).toEqual([["guide_first_fight"]]);
    marks.mockRestore();
    await runUntil(road, "the step saved", () => savedStep(road, USER) === 3);
  });

  it("a click row over a bottom-bar button passes the tap on; its acrossStep saves ahead", async () => {
    await runUntil(road, "the hand on the button", () => nav().curTarget?.name === "exerciseBtn");
    expect([shown("clickNode"), shown("clickNode/tipNode")]).toEqual([true, true]);
    // a tap beside the hole: nothing opens, the row stays
    tapNode(findByPath("Canvas/gui/LayerUI/MainCoverWin/bottom/athleticsBtn")!);
    await run(road.host, 300);
    expect([nav().step, ruvo.gui!.has(UIID.RoleCardView)]).toEqual([3, false]);
    tapNode(EXERCISE);
    await runUntil(road, "the role page open", () => ruvo.gui!.has(UIID.RoleCardView));
    // The client stands at step 4 while the server is to hold 5, so this row's acrossStep adds one
    // to what is saved.
    expect(nav().step).toBe(4);
    await runUntil(road, "step 4 + acrossStep saved", () => savedStep(road, USER) === 5);
  });

  it("a click row waits for its screen, follows the target and passes the tap to the button, which fires", async () => {
    await runUntil(road, "the target found on the role page", () => nav().curTarget?.name === "tideOverBtn");
    const target = nav().curTarget!;
    const hand = findByPath(`${PROMPT}/clickNode`)!;
    // Gives the hand time to reach its target before the positions are compared.
    await run(road.host, 1600);
    // The target's world position is converted into the guide layer's space to compare with the
    // hand's own x and y; rounding absorbs fractions of a unit.
    const at = findByPath(LAYER)!.convertToNodeSpaceAR(target.worldPosition);
    expect([Math.round(hand.x), Math.round(hand.y)]).toEqual([Math.round(at.x), Math.round(at.y)]);
    // The spy still calls the real open, so the button's effect is recorded without being blocked.
    const open = vi.spyOn(ruvo.gui!, "open");
    tapNode(target);
    await runUntil(road, "the row done", () => nav().step === 5);
    expect(open.mock.calls.some((c) => c[0] === UIID.RoleTierView)).toBe(true);
    open.mockRestore();
    // no acrossStep: nothing new saved
    expect(savedStep(road, USER)).toBe(5);
  });

  it("ends at its last row with 900 saved, the layer hidden and the fight attacking", async () => {
    // the last talk is the guide character's again: its own name beside its figure, not the player's
    const speaker = (findByPath(`${PROMPT}/npcNode/talkBg/nameBg/name`)!.getComponent("Label") as Label).string;
    expect(speaker).not.toBe(String((GameCache.role!.mainPro as unknown as { name: string }).name));
    expect(speaker).toBe("云姑");
    tapLayer();
    await runUntil(road, "the guide ended", () => nav().step === ENDSTEP);
    await runUntil(road, "900 saved", () => savedStep(road, USER) === ENDSTEP);
    // All three are checked once the end is saved: the layer no longer covers the screen, and the
    // fight that was held at row 1 is attacking with its model shown.
    expect([layerShown(), fight().startAttck, fight().showModel]).toEqual([false, true, true]);
  });
});
