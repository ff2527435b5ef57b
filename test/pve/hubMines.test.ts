/**
 * The challenge hub's friend-mine row headless against the local server: the mine the player
 * holds, as the server reports it at login, shows its kind's icon and its time left.
 */

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gmSetBarrier } from "../../server/modules/idle/barrier.js";
import { mineState } from "../../server/modules/pvp/friendMine.js";
import { GameCache } from "../../src/data/GameCache.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";
import { framePath } from "../ui/artKit.js";
import { HUB_TAB, hubOpenFor, hubRow } from "./hubRoad.js";

const USER = "mines1";
const HOUR = 3_600_000;
let road: Road;
const { runUntil, tap } = gameTime(() => road, 20_000);

beforeAll(async () => {
  road = await openMainScreen(USER, (r) => {
    hubOpenFor(r, USER);
    const now = r.host.now();
    // the mines open from the third chapter
    gmSetBarrier(r.server.state.get(USER, 1), 10301, now);
    const p = r.server.state.get(USER, 1);
    const owner = r.server.state.get("mines-owner", 1);
    // the player holds the silver mine (kind 2) of another player's room for two more hours
    const room = mineState(owner, now).room;
    Object.assign(room, { type: 2, occupant: p.roleId, seats: {}, begin: now, end: now + 2 * HOUR });
    mineState(p, now).held["2"] = owner.roleId;
  });
  await runUntil("the held mine", () => !!GameCache.friendsMine?.getSelfMineById(2));
}, 60_000);
afterAll(async () => closeMainScreen(road));

describe("the hub's friend-mine row", () => {
  it("draws each slot's mine icon from its kind, the held one with its time left", async () => {
    await tap(HUB_TAB);
    await runUntil("the hub's mine row", () => !!hubRow(3));
    const entry = (slot: number) => hubRow(3)!.node.getChildByPath(`node4/item${slot}`)!;
    await runUntil(
      "the held mine's icon",
      () => framePath(entry(2).getChildByName("icon")) === "images/friendsMine/icon/2",
    );
    expect(framePath(entry(1).getChildByName("icon"))).toBe("images/friendsMine/icon/0");
    expect(entry(2).getChildByName("lab")!.getComponent(Label)!.string).toMatch(/^\d+小时\d+分钟\d+秒$/);
    expect(entry(1).getChildByName("lab")!.getComponent(Label)!.string).toBe("未占领");
  }, 60_000);
});
