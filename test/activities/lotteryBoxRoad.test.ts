/**
 * The lottery boxes headless over the real socket on the stepped clock: the figure walks to each
 * box before its open goes out, the boxes are opened up to the big prize, and a tap on any revealed
 * box then claims them all, their icons flying into the bag before the claim goes out; the next level
 * comes with four boxes a row.
 */

import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { gmSetBarrier } from "../../server/modules/idle/barrier.js";
import { amountOf, gain, owned } from "../../server/owned.js";
import type { ActivityLotteryPanel } from "../../src/activities/ActivityLotteryPanel.js";
import { GameCache } from "../../src/data/GameCache.js";
import { Proxy } from "../../src/net/Proxy.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";
import { mountBoard, shutPushTips } from "./miniGameRoad.js";

const USER = "dev";
const LOTTERY = 200007;
const KEY = { type: 2, id: 8225 };
const PANEL = "Canvas/gui/LayerPopUp/ActivityLotteryPanel";
let road: Road;
const time = gameTime(() => road, 60_000);
const { runUntil, runFor } = time;
const round = () =>
  (findByPath(`${PANEL}/roundBg/round`)!.getComponent("Label") as unknown as { string: string }).string;
const keys = () => amountOf(owned(road.server.state.get(USER, 1)), KEY);

describe("the lottery boxes over the real socket", () => {
  beforeAll(async () => {
    road = await openMainScreen(USER, (r) => {
      const p = r.server.state.get(USER, 1);
      gmSetBarrier(p, 10401, r.host.now());
      gain(owned(p), { ...KEY, count: 20 }, () => {});
    });
    await shutPushTips(time);
    await runUntil("the boxes' data", () => !!GameCache.activity!.activityListData[LOTTERY]?.activityData);
  }, 90_000);
  afterAll(async () => closeMainScreen(road));

  it("walks to each box, opens them up to the big prize and claims them all into the bag", async () => {
    const { node, panel } = await mountBoard<ActivityLotteryPanel>(
      "gui/activityServer/ActivityLotteryPanel",
      "ActivityLotteryPanel",
    );
    panel.onAdded({});
    await runUntil("the boxes", () => !!findByPath(`${PANEL}/awardLayout/box6/icon`));
    expect(round()).toBe("第1层");
    const role = findByPath(`${PANEL}/role`)!;
    const home = { x: role.position.x, y: role.position.y };

    const opens = vi.spyOn(Proxy.activity!, "sendActivityOpenLottery");
    tapNode(findByPath(`${PANEL}/awardLayout/box3/icon`)!);
    // the open goes out when the figure gets there, facing right, and a second tap waits for it
    expect(opens).not.toHaveBeenCalled();
    expect(panel.roleScaleX).toBe(-1);
    tapNode(findByPath(`${PANEL}/awardLayout/box2/icon`)!);
    await runFor(200);
    expect(role.position.x).not.toBe(home.x);
    await runUntil("the open", () => opens.mock.calls.length === 1);
    expect(opens).toHaveBeenCalledWith(LOTTERY, 3);
    await runUntil("box 3 revealed", () => GameCache.activityLottery!.lotteryBoxes.has(3));
    expect(keys()).toBe(19);
    // the revealed box shows its reward's picture, not the closed box
    await runFor(500);
    const frame = findByPath(`${PANEL}/awardLayout/box3/icon`)!.getComponent("Sprite") as unknown as {
      spriteFrame: { name?: string } | null;
    };
    expect(frame.spriteFrame?.name).not.toMatch(/activityLottery/);

    for (let i = 1; GameCache.activityLottery!.bigIndex < 0; i++) {
      if (i === 3) continue;
      expect(i).toBeLessThanOrEqual(6);
      tapNode(findByPath(`${PANEL}/awardLayout/box${i}/icon`)!);
      await runUntil(`box ${i} revealed`, () => GameCache.activityLottery!.lotteryBoxes.has(i));
    }
    const opened = GameCache.activityLottery!.lotteryBoxes.size;
    expect(keys()).toBe(20 - opened);
    const big = GameCache.activityLottery!.bigIndex;
    expect(findByPath(`${PANEL}/awardLayout/box${big}/big`)!.active).toBe(true);
    opens.mockRestore();

    // a tap on any revealed box claims the big one: every icon flies to the bag first
    const claims = vi.spyOn(Proxy.activity!, "sendActivityRewardLottery");
    tapNode(findByPath(`${PANEL}/awardLayout/box3/icon`)!);
    expect(claims).not.toHaveBeenCalled();
    await runFor(100);
    expect(findByPath(`${PANEL}/awardLayout/box3/icon`)).toBeFalsy();
    await runUntil("the claim", () => claims.mock.calls.length === 1);
    expect(claims).toHaveBeenCalledWith(LOTTERY, big);
    claims.mockRestore();
    await runUntil("level 2", () => GameCache.activityLottery!.numberId === 2);
    expect(GameCache.activityLottery!.lotteryBoxes.size).toBe(0);
    await runUntil("its eight boxes", () => !!findByPath(`${PANEL}/awardLayout/box8/icon`));
    expect(round()).toBe("第2层");
    // four a row, and the figure back at its start
    const row = [1, 2, 3, 4, 5].map((i) => findByPath(`${PANEL}/awardLayout/box${i}`)!.position.y);
    expect(new Set(row.slice(0, 4)).size).toBe(1);
    expect(row[4]).not.toBe(row[0]);
    expect([role.position.x, role.position.y]).toEqual([home.x, home.y]);

    // with the animations off the open goes out at the tap
    tapNode(findByPath(`${PANEL}/skip`)!);
    const now = vi.spyOn(Proxy.activity!, "sendActivityOpenLottery");
    tapNode(findByPath(`${PANEL}/awardLayout/box1/icon`)!);
    expect(now).toHaveBeenCalledWith(LOTTERY, 1);
    now.mockRestore();
    await runUntil("level 2 box 1", () => GameCache.activityLottery!.lotteryBoxes.has(1));
    node.destroy();
  }, 120_000);
});
