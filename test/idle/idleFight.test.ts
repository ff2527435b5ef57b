import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ClientFightManager } from "../../src/battle/sim/ClientFightManager.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import type { Road } from "../road/harness.js";
import { closeMainScreen, openMainScreen } from "./mainRoad.js";

let road: Road;
const setups: string[] = [];
beforeAll(async () => {
  road = await openMainScreen("idle1");
  message.on(GameEvent.CLIENTFIGHTBARRIERCHANGE2, () => {
    const f = ClientFightManager.instance;
    setups.push(`${f.checkpoint}-${f.miniCheckpoint}`);
  });
}, 60_000);
afterAll(async () => closeMainScreen(road));

describe("the idle fight", () => {
  it("runs", async () => {
    const f = ClientFightManager.instance;
    for (let i = 0; i < 40; i++) {
      road.advance(5_000, 50);
      await road.settle?.();
    }
    console.log(
      setups,
      f.teamA.map((u) => [u.position, u.getHp(), u.activeSkill]),
      f.teamB.map((u) => [u.position, u.getHp(), u.activeSkill]),
      road.server.requestLog.filter((r) => r.moduleId === 22).map((r) => r.msgId),
    );
    expect(setups.length).toBeGreaterThan(2);
  });
});
