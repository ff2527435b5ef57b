/**
 * The novice guide headless against the local server, on the stepped clock: resuming after a
 * relogin, a window guide started by a function unlock, and a click row whose screen never opens.
 * The idle fight is set up only in the first world of a file, so the case that needs it comes first.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { gmSetBarrier } from "../../server/modules/idle/barrier.js";
import { guideOf } from "../../server/modules/main/guide.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import type { FunctionOnView } from "../../src/main/FunctionOnView.js";
import { ENDSTEP, NOT_FOUND_TOAST } from "../../src/main/NavigationManager.js";
import { Proxy } from "../../src/net/Proxy.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import type { Label } from "../../src/platform/engine/widgets/Label.js";
import { saveGuide } from "../kit/guideState.js";
import { run } from "../kit/host.js";
import type { Road } from "../road/harness.js";
import { fight, layerShown, nav, player, runUntil, savedStep, tapLayer } from "./guideKit.js";
import { closeMainScreen, openMainScreen } from "./mainRoad.js";

describe("a relogin after the end", () => {
  it("shows no guide, and the idle fight attacks", async () => {
    const user = "guide_done";
    // The callback writes the guide state to the road's own server under this user, so the end
    // step is read back from saved data and not set on the client.
    const road = await openMainScreen(user, (r) => saveGuide(r.server, user, { step: ENDSTEP, functionIds: [] }), {
      newPlayer: true,
    });
    try {
      await run(road.host, 300);
      expect([nav().step, layerShown(), fight().startAttck]).toEqual([ENDSTEP, false, true]);
      const round = fight().round;
      // The counter read on the line before has to grow: a raised startAttck flag alone would not
      // prove that rounds are being fought.
      await runUntil(road, "the fight running rounds", () => fight().round > round);
      expect(savedStep(road, user)).toBe(ENDSTEP);
    } finally {
      await closeMainScreen(road);
    }
  }, 60_000);
});

describe("a relogin in the middle", () => {
  it.each([
    // saved step: the row on show after loading (none once the guide ended)
    [3, 4],
    [5, 6],
  ])(
    "with step %d saved resumes at row %d",
    async (saved, row) => {
      // The saved step is part of the user name, so each case has its own saved guide.
      const user = `guide_resume${saved}`;
      const road = await openMainScreen(user, (r) => saveGuide(r.server, user, { step: saved, functionIds: [] }), {
        newPlayer: true,
      });
      try {
        await run(road.host, 300);
        // The step counts the last finished row, so the row on show is one further: saved 3 shows
        // row 4, saved 5 shows row 6.
        expect(nav().step + 1).toBe(row);
        expect(layerShown()).toBe(true);
      } finally {
        await closeMainScreen(road);
      }
    },
    60_000,
  );
});

// Both cases share one road and depend on their order: the second expects function 1001 to be
// recorded already by the first.
describe("a function unlock with a window guide", () => {
  const USER = "guide_unlock";
  let road: Road;
  beforeAll(async () => {
    road = await openMainScreen(USER, (r) => saveGuide(r.server, USER, { step: ENDSTEP, functionIds: [] }), {
      newPlayer: true,
    });
  }, 60_000);
  afterAll(async () => closeMainScreen(road));

  it("reports the reached function and names the next one on the info bar", async () => {
    await runUntil(road, "the first check", () => guideOf(player(road, USER)).functionIds.length > 0, 10_000);
    expect(guideOf(player(road, USER)).functionIds).toEqual([1001]);
    const open = findByPath("Canvas")!.findDeep("openNode");
    // The node may be null here, and the optional chaining then makes the condition false, so the
    // wait goes on instead of throwing.
    await runUntil(road, "the next function shown", () => open?.activeInHierarchy === true);
    expect((open!.getChildByName("lockLb")!.getComponent("Label") as Label).string).toBe("1关后解锁");
    expect(ruvo.gui!.has(UIID.FunctionOnView)).toBe(false);
  });

  it("reaching its chapter reports it once, announces it with its flight and runs its window guide", async () => {
    // The spy only records; the real call still goes through, which is why the server's list can
    // grow below. It is set before the barrier moves so that no report is missed.
    const sent = vi.spyOn(Proxy.guide!, "sendFunctionOnIdSave");
    const push = gmSetBarrier(player(road, USER), 10201, road.host.now());
    expect(push).toBeDefined();
    // The move was made on the server, at chapter 2 stage 1. The test does not deliver the
    // returned push itself, so the client asks for the new place here.
    Proxy.barrier!.getBarrierInfo();
    await runUntil(road, "the announcement", () => ruvo.gui!.has(UIID.FunctionOnView));
    const view = ruvo.gui!.getUI(UIID.FunctionOnView) as FunctionOnView;
    expect(view.row?.id).toBe(1002);
    // Waiting for the flight before the closing matters: an announcement that closed without
    // flying would otherwise pass unnoticed.
    await runUntil(road, "the flight", () => view.flying);
    await runUntil(road, "the announcement closed", () => !ruvo.gui!.has(UIID.FunctionOnView));
    expect(sent.mock.calls).toEqual([[1002]]);
    expect(guideOf(player(road, USER)).functionIds).toEqual([1001, 1002]);
    // its window guide: a click row over the world page's reward chest, then a talk
    await runUntil(road, "the window guide", () => nav().guideId === 2 && nav().curTarget?.name === "BarrierAwardBtn");
    // While the guide layer is up the idle fight holds its attacks; both flip back once the guide
    // has ended.
    expect([layerShown(), fight().startAttck]).toEqual([true, false]);
    tapNode(nav().curTarget!);
    await runUntil(road, "the reward window", () => ruvo.gui!.has(UIID.BarrierRewardView));
    // Step 1 means that the click row is finished, so the talk row is on show and a tap on the
    // layer answers it.
    await runUntil(road, "the talk row", () => nav().step === 1);
    tapLayer();
    await runUntil(road, "the window guide ended", () => nav().step === ENDSTEP);
    await run(road.host, 500);
    expect([layerShown(), fight().startAttck, savedStep(road, USER)]).toEqual([false, true, ENDSTEP]);
    // Counted again at the end, because running the window guide must not report the function a
    // second time.
    expect(sent.mock.calls).toEqual([[1002]]);
    sent.mockRestore();
  });
});

describe("a click row whose screen never opens", () => {
  it("ends the guide with its toast after the third series", async () => {
    const user = "guide_lost";
    // row 5 points into the role page, which nobody opens
    const road = await openMainScreen(user, (r) => saveGuide(r.server, user, { step: 4, functionIds: [] }), {
      newPlayer: true,
    });
    try {
      const toast = vi.spyOn(ruvo.gui!, "toast");
      await run(road.host, 3500);
      // A first fruitless search of 3500 ms only raises the failure count; the step stays at 4 and
      // no toast shows. The tap that follows starts the search again.
      expect([nav().step, nav().failedSearches, toast.mock.calls.length]).toEqual([4, 1, 0]);
      tapLayer();
      await run(road.host, 3500);
      expect([nav().step, nav().failedSearches, toast.mock.calls.length]).toEqual([4, 2, 0]);
      tapLayer();
      // After two counted failures the next tap needs only 300 ms to bring the toast and the end
      // step, not another 3500 ms.
      await run(road.host, 300);
      expect(toast.mock.calls.map((c) => c[0])).toEqual([NOT_FOUND_TOAST]);
      expect(nav().step).toBe(ENDSTEP);
      // The client's step changes first and the server's copy follows, so the saved value is
      // awaited and not read at once.
      await runUntil(road, "900 saved", () => savedStep(road, user) === ENDSTEP);
    } finally {
      await closeMainScreen(road);
    }
  }, 60_000);
});
