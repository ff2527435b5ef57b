/** The owned-state modules of the local server: what they accept, what they refuse, what they push. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LogCapture, Logger } from "../src/platform/framework/Logger.js";
import { DEV_TOKEN } from "../test/login/world.js";
import { GameServer } from "./GameServer.js";
import { owned } from "./owned.js";
import { type Client, connectClient } from "./testClient.js";

const logger = new Logger();
/**
 * Listens on the same logger the server is given below, so errors the server logs in any test are
 * seen at the end.
 */
const serverLog = new LogCapture(logger);
/**
 * The clock stands still, so no test can cross into another day and reset what is counted daily.
 */
const server = new GameServer({ logger, now: () => Date.UTC(2024, 5, 20, 2, 0, 0) });

beforeAll(async () => {
  await server.start();
});
afterAll(async () => {
  await server.stop();
  // Checked after the stop, so errors logged while shutting down count too. It covers the whole
  // file, so a failure here may come from any of the tests.
  expect(serverLog.unexpectedErrors()).toEqual([]);
  serverLog.dispose();
});
// One server runs for all tests; clearing its state gives each test a new player under the same
// name.
beforeEach(() => server.state.clear());

/** A logged-in player whose role exists; `setup` changes his state first. */
async function player(setup?: (o: ReturnType<typeof owned>) => void): Promise<Client> {
  // Must be the same owner and server number as the uid and serverId used below, or the login
  // would meet another state than the one prepared here.
  const p = server.state.get("owner", 1);
  p.profile.role.shade = "{}";
  setup?.(owned(p));
  const c = await connectClient(server, `?token=${DEV_TOKEN}&uid=owner`);
  c.send({ moduleId: 1, msgId: 1, serverId: 1 });
  // Message 1 of module 2 is the full property message; once it has arrived the login is through
  // and requests can be sent.
  await c.next(2, 1);
  return c;
}

/**
 * A function rather than a constant, because the state is cleared between tests and must be looked
 * up anew.
 */
const state = () => owned(server.state.get("owner", 1));
/** A request that the server answers on `reply` (module, message) with `code`. */
type Case = [name: string, request: Record<string, unknown>, reply: [number, number], code: number];

describe("refusals", () => {
  // Refusals come back on the number of the request itself. The codes are those of `OwnedCode`:
  // 400 for a request that makes no sense for this player, 462 for one the rules do not allow now.
  it.each<Case>([
    ["a level-up beyond the tier's levels", { moduleId: 1, msgId: 9, num: 10 }, [1, 9], 462],
    ["a level-up count of 0", { moduleId: 1, msgId: 9, num: 0 }, [1, 9], 400],
    ["a card that is not the player's", { moduleId: 10, msgId: 1, antiqueId: 5, num: 1 }, [10, 1], 400],
    ["card levels above the role's level", { moduleId: 10, msgId: 1, antiqueId: 100001, num: 2 }, [10, 1], 462],
    ["a breakthrough not due", { moduleId: 10, msgId: 4, antiqueId: 100001 }, [10, 4], 462],
    ["a seat outside 1 to 5", { moduleId: 6, msgId: 3, pos: "0", id: 100003, type: 0 }, [6, 3], 400],
    ["a taken seat", { moduleId: 6, msgId: 3, pos: "1", id: 100003, type: 0 }, [6, 3], 462],
    ["an empty seat to take down", { moduleId: 6, msgId: 2, pos: "4", type: 0 }, [6, 2], 400],
    ["a saved lineup with a card not owned", { moduleId: 6, msgId: 12, type: 1, posData: "1:2999" }, [6, 12], 400],
    ["a saved lineup with a seat twice", { moduleId: 6, msgId: 12, type: 1, posData: "1:2001;1:2002" }, [6, 12], 400],
    ["a saved lineup of the default kind", { moduleId: 6, msgId: 12, type: 0, posData: "" }, [6, 12], 400],
    ["a preset name that is too long", { moduleId: 6, msgId: 8, key: "1", name: "一二三四五六七八九" }, [6, 8], 400],
    ["a preset name with a mask", { moduleId: 6, msgId: 8, key: "1", name: "坏*" }, [6, 8], 400],
    ["a tier task not completed", { moduleId: 14, msgId: 1, baseId: 101 }, [14, 1], 462],
    ["a breakthrough without the experience", { moduleId: 14, msgId: 2 }, [14, 2], 462],
    ["a locked bloodline", { moduleId: 24, msgId: 3, baseId: 2 }, [24, 3], 462],
  ])("%s", async (_name, request, [moduleId, msgId], code) => {
    const c = await player();
    // Text is compared because the state is changed in place, and a kept reference would equal
    // itself. `owned` fills in missing defaults on this first read already, so they do not show up
    // as a difference later.
    const before = JSON.stringify(state());
    c.send(request);
    expect((await c.next(moduleId, msgId)).code).toBe(code);
    expect(JSON.stringify(state())).toBe(before);
    c.ws.close();
  });

  it("what the player cannot afford is refused and takes nothing", async () => {
    // Both means of payment are cut: 99 of currency 1 is short of the level-up's cost, and without
    // items the star-up cannot be paid. The refusals are then 461, not enough, instead of 462.
    const c = await player((o) => {
      o.currencies["1"] = 99;
      o.items = [];
    });
    c.send({ moduleId: 1, msgId: 9, num: 1 });
    expect((await c.next(1, 9)).code).toBe(461);
    c.send({ moduleId: 10, msgId: 2, antiqueId: 100001 });
    expect((await c.next(10, 2)).code).toBe(461);
    c.send({ moduleId: 24, msgId: 1 });
    expect((await c.next(24, 1)).code).toBe(461);
    // Level, balance and star are still where they started, so no request took a part of its cost
    // before being refused.
    expect([state().role.level, state().currencies["1"], state().cards[0]!.starLv]).toEqual([1, 99, 0]);
    c.ws.close();
  });
});

describe("accepted changes", () => {
  it("a card star-up takes its items and pushes the changed card record only", async () => {
    const c = await player();
    c.send({ moduleId: 10, msgId: 2, antiqueId: 100001 });
    // Message 2 of module 2 carries changed records only, grouped by source; 102 is the group of
    // card records.
    const push = await c.next(2, 2);
    expect(push.data["102"]).toMatchObject([{ id: 100001, baseAntiqueId: 2001, starLv: 1 }]);
    // The 9 depends on the starting stack of a new profile and on the star-up cost in the tables,
    // so a change to either moves it.
    expect(state().items.find((i) => i.baseId === 1002)?.size).toBe(9);
    c.ws.close();
  });

  it("a completed tier task pays once; the breakthrough then takes experience and cost", async () => {
    const c = await player((o) => {
      // Level 10 is set before the login and completes both tasks of the first tier, 101 and 102.
      o.role.level = 10;
    });
    c.send({ moduleId: 14, msgId: 1, baseId: 101 });
    // A claim that succeeds is answered with the tier info, message 3, while a refused one is
    // answered on message 1, as the second claim shows.
    expect((await c.next(14, 3)).data).toMatchObject({ exp: 50, tier: 1 });
    c.send({ moduleId: 14, msgId: 1, baseId: 101 });
    expect((await c.next(14, 1)).code).toBe(462);
    c.send({ moduleId: 14, msgId: 1, baseId: 102 });
    // The tier info comes after each step under the same number, so this one is taken in before
    // the breakthrough is sent; otherwise the next wait could get it instead.
    await c.next(14, 3);
    c.send({ moduleId: 14, msgId: 2 });
    const info = await c.next(14, 3);
    expect(info.data).toMatchObject({ tier: 2, exp: 0 });
    // The tasks are now those of tier 2, and the property change that follows carries one record
    // in group 203, the role's tier.
    expect(info.data.task.map((t: { baseId: number }) => t.baseId)).toEqual([201, 202]);
    expect((await c.next(2, 2)).data["203"]).toHaveLength(1);
    c.ws.close();
  });

  it("a saved lineup, a preset saved and applied", async () => {
    const c = await player();
    // "2:2003;5:2001" puts card 2003 on seat 2 and card 2001 on seat 5. The text names cards by
    // their base id, and reading kind 13 back must give the same seats.
    c.send({ moduleId: 6, msgId: 12, type: 13, posData: "2:2003;5:2001" });
    await c.next(6, 12);
    c.send({ moduleId: 6, msgId: 11, type: 13 });
    const seats = (await c.next(6, 11)).data.dungeonLineup.shareLineup.lineupPosMap;
    expect([seats["2"].baseId, seats["5"].baseId]).toEqual([2003, 2001]);
    c.send({ moduleId: 6, msgId: 6, key: "2" });
    await c.next(6, 4);
    // Seat 1 is emptied after the preset was saved, so its return below can only come from
    // applying the preset.
    c.send({ moduleId: 6, msgId: 2, pos: "1", type: 0 });
    await c.next(6, 5);
    c.send({ moduleId: 6, msgId: 7, key: "2" });
    // Taking a card down and applying a preset both answer with message 5, so the earlier one has
    // to be awaited first.
    const applied = (await c.next(6, 5)).data.lineup.lineupPosMap;
    expect(Object.keys(applied)).toEqual(["0", "1", "2"]);
    c.ws.close();
  });
});

describe("the daily consumption", () => {
  it("counts the jade a player really spends, and the daily award opens at 100", async () => {
    const c = await player((o) => {
      // Enough for both purchases, 20 and 100, so neither is refused for lack of jade.
      o.currencies["2"] = 1_000;
    });
    // goods of the mall at 20 jade, then at 100
    c.send({ moduleId: 11, msgId: 2, baseId: 1, count: 1 });
    expect((await c.next(28, 1)).data.rechargeData).toMatchObject({ dayTotalConsume: 20, currentDayAward: false });
    c.send({ moduleId: 11, msgId: 2, baseId: 50014, count: 1 });
    // 20 + 100 = 120 passes the 100 at which the award opens; at 20 it was still closed.
    expect((await c.next(28, 1)).data.rechargeData).toMatchObject({ dayTotalConsume: 120, currentDayAward: true });
    // `gain` adds up what is taken from a currency: a count of -20 raises the total from 0 to 20,
    // and -100 raises it to 120.
    expect(state().spent["2"]).toBe(120);
    c.ws.close();
  });
});
