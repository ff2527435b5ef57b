/**
 * The king arena's pass button over the real socket on the stepped clock: shown while a pass of
 * the arena's kind runs, it opens the pass window on that pass with the arena to come back to.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { gmSetBarrier } from "../../server/modules/idle/barrier.js";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";

const USER = "arenaPass";
const BTN = "Canvas/gui/LayerPopUp/KingArenaView/panel/btnToken";
let road: Road;
const { runUntil, runFor } = gameTime(() => road, 60_000);

describe("the king arena's pass button", () => {
  beforeAll(async () => {
    road = await openMainScreen(USER, (r) => {
      // the arena opens from the server's third day
      const settings = (r.server as unknown as { settings: { openTimes: Map<number, number>; startTime: number } })
        .settings;
      settings.openTimes.set(1, settings.startTime - 3 * 86_400_000);
      gmSetBarrier(r.server.state.get(USER, 1), 10401, r.host.now());
    });
    await runFor(2_000);
    for (const id of [UIID.PushTipOneView, UIID.PushTipTwoView]) if (ruvo.gui!.has(id)) ruvo.gui!.remove(id);
  }, 90_000);
  afterAll(async () => closeMainScreen(road));

  it("opens the running pass of the arena's kind, coming back to the arena", async () => {
    await runUntil("the pass data", () => !!GameCache.activityToken!.activityTokenData[310001]);
    ruvo.gui!.open(UIID.KingArenaView);
    await runUntil("the pass button", () => !!findByPath(BTN)?.activeInHierarchy);
    const open = vi.spyOn(ruvo.gui!, "open");
    await runFor(600);
    tapNode(BTN);
    await runUntil("the pass window", () => ruvo.gui!.has(UIID.ActivityTokenTabView));
    expect(open.mock.calls.find(([id]) => id === UIID.ActivityTokenTabView)?.[1]).toMatchObject({
      activityId: 310001,
      firIndex: 0,
      backHref: UIID.KingArenaView,
    });
    open.mockRestore();
  });
});
