/*
 * Runs the client's backpack requests against a real local game server, started afresh for each
 * test with the sample tables. A test logs an account in, sends a request through a proxy, waits
 * until the client's cache or a recorded window shows the answer, and then compares bag, coins and
 * events. Reward windows and alert texts are recorded in place of being drawn, so what the player
 * would see can be asserted. Login has to come first, because the requests need its connection and
 * the expected amounts start from the bag it delivers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameServer } from "../../server/GameServer.js";
import type { Session } from "../../server/module.js";
import { BagCode } from "../../server/modules/items/bag.js";
import { LocationProperty } from "../../src/core/LocationProperty.js";
import { CostType } from "../../src/data/CostType.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { Account } from "../../src/login/Account.js";
import { netChannel } from "../../src/net/NetChannelManager.js";
import { netConfig } from "../../src/net/NetConfig.js";
import { Proxy } from "../../src/net/Proxy.js";
import { getEntity } from "../../src/platform/framework/ecs/ECS.js";
import { tips } from "../../src/platform/framework/gui/tips.js";
import { LogCapture, Logger } from "../../src/platform/framework/Logger.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { chooseLocalServer, freshWorld, guardLog, until, type World } from "../login/world.js";
import { Trace } from "../net/harness.js";
import { readSampleTables } from "./itemKit.js";

guardLog();
let world: World;
let srv: GameServer;
let serverLog: LogCapture;
let sessions: Trace<Session>;
let shown: [unknown[], number][];
let alerts: string[];

/**
 * Resolves only when the connection, the login reply and the bag have all arrived, so a test can
 * read amounts at once. The bag counts as arrived when item 1001 is above zero, so an account that
 * starts without that item would never get through here.
 */
async function login(account: string): Promise<Session> {
  await chooseLocalServer(srv, account, "背包玩家");
  LocationProperty.srvid = 1;
  getEntity(Account).connect();
  const session = await sessions.next();
  await until(() => netConfig.tokenLoginKey !== "", "the login reply");
  await until(() => bag().getBagItemAmountByItemId(1001) > 0, "the bag at login");
  return session;
}

/**
 * Looked up in the cache on each call, so the helpers follow whatever bag the cache holds at that
 * moment.
 */
const bag = () => GameCache.backpack!;
const held = (id: number) => bag().getBagItemAmountByItemId(id);
const coin = (id: number) => GameCache.role!.getMoneyByType(id);
/**
 * The server's own count, summed over all stacks of the base id; an unknown account or a profile
 * without items gives 0.
 */
const serverHeld = (account: string, baseId: number) =>
  ((srv.state.find(account, 1)?.profile.items ?? []) as { baseId: number; size: number }[])
    .filter((i) => i.baseId === baseId)
    .reduce((n, i) => n + i.size, 0);

beforeEach(async () => {
  world = freshWorld();
  readSampleTables();
  const logger = new Logger();
  serverLog = new LogCapture(logger);
  // The server reads the time from the world's host clock, so both sides agree on the time. Its
  // separate logger keeps its errors apart from the client's.
  srv = new GameServer({ logger, now: () => world.host.now() });
  sessions = new Trace<Session>();
  srv.on("connection", (s: Session) => sessions.push(s));
  await srv.start();
  shown = [];
  alerts = [];
  // Takes the place of the layer manager: each reward display becomes one pair of items and kind
  // in `shown`.
  (ruvo as { gui: unknown }).gui = { showItem: (items: unknown[], kind: number) => shown.push([items, kind]) };
  vi.spyOn(tips, "alert").mockImplementation((text: unknown) => {
    alerts.push(String(text));
    return null;
  });
});
afterEach(async () => {
  vi.restoreAllMocks();
  netChannel.game?.closeSocket();
  await srv.stop();
  // Judged after the stop, so errors logged while the server shuts down count too.
  expect(serverLog.unexpectedErrors()).toEqual([]);
  serverLog.dispose();
});

describe("the backpack against the local server", () => {
  it("the bag and the currencies arrive at login, and a sync on request replaces the bag", async () => {
    await login("bag1");
    expect([held(1001), held(1002), held(3001), held(3002), coin(1), coin(2)]).toEqual([20, 10, 3, 2, 10000, 500]);
    expect(bag().viewRed()).toBe(true);
    let synced = 0;
    message.on(GameEvent.OnInitBackpackData, () => synced++, null);
    // the server's bag changes behind the client's back: the sync leaves nothing stale
    const items = srv.state.find("bag1", 1)!.profile.items as { baseId: number }[];
    // Removes the stack from the server's live profile without any push. Item 1002 must be there:
    // an index of -1 would make splice drop the last item.
    items.splice(
      items.findIndex((i) => i.baseId === 1002),
      1,
    );
    Proxy.backpack!.sendDataSynchronism();
    await until(() => synced === 1, "the sync answer");
    expect([held(1002), held(1001)]).toEqual([0, 20]);
  });

  it("opening random boxes takes them and shows what they gave in the reward window", async () => {
    await login("bag2");
    // Listening starts after login, so the bag's arrival adds no events here.
    const events: string[] = [];
    message.on(GameEvent.OnChangeBackpackData, () => events.push("change"), null);
    message.on(GameEvent.OnAddBackpackData, () => events.push("add"), null);
    Proxy.backpack!.sendBox(3001, 2);
    await until(() => shown.length === 1, "the award push");
    // one update for the boxes taken and what they gave, reported before its gains
    expect(events[0]).toBe("change");
    expect(events.filter((e) => e === "change")).toHaveLength(1);
    expect(held(3001)).toBe(1);
    expect(serverHeld("bag2", 3001)).toBe(1);
    const [items, kind] = shown[0]!;
    expect(kind).toBe(1);
    expect(items.length).toBeGreaterThan(0);
    // A lower bound, since the bag may have held the item before: with 20 of item 1001 at login, a
    // gain of 5 leaves 25, and 25 >= 5 passes.
    for (const it of items as { id: number; type: number; count: number }[]) {
      const have = it.type === CostType.COIN ? coin(it.id) : held(it.id);
      expect(have).toBeGreaterThanOrEqual(it.count);
    }
  });

  it("a speed-up box pays coin, floating nothing but the reward", async () => {
    await login("bag3");
    Proxy.backpack!.sendSpeedupBox(3003, 1);
    // From the 10000 coins at login, one box brings 1000.
    await until(() => coin(1) === 11000, "the coin update");
    expect(held(3003)).toBe(1);
    expect(shown.map(([i, k]) => [(i as { id: number }[])[0]?.id, k])).toEqual([[1, 1]]);
  });

  it("dropping gives the recovery item and floats it", async () => {
    await login("bag4");
    Proxy.backpack!.sendDrop(1001, 3);
    // Bag and coins are awaited one after the other, which works in either order of arrival. Three
    // dropped items take 20 to 17 and return 150 coins, 50 each.
    await until(() => held(1001) === 17, "the bag update");
    await until(() => coin(1) === 10150, "the recovery");
    expect(shown).toEqual([[[expect.objectContaining({ id: 1, type: 1, count: 150 })], 0]]);
  });

  it("a select box is bought for one of its choices, a count of boxes at once", async () => {
    await login("bag5");
    // Both boxes held at login go in one purchase: 3002 falls from 2 to 0 and 1002 rises from 10
    // to 20, five a box.
    Proxy.mall!.sendBuy(101, 2);
    await until(() => held(3002) === 0, "the boxes taken");
    await until(() => held(1002) === 20, "the choice given");
    expect(bag().itemRed(3002)).toBe(false);
  });

  // Each row breaks one rule against the login bag: 4 boxes where 3 are held, or a drop of 11
  // where 10 are held.
  it.each([
    ["more boxes than held", (p: typeof Proxy.backpack) => p!.sendBox(3001, 4), BagCode.NOT_ENOUGH],
    ["a box past its limit per use", (p: typeof Proxy.backpack) => p!.sendBox(3001, 11), BagCode.NOT_USABLE],
    ["a material as a box", (p: typeof Proxy.backpack) => p!.sendBox(1001, 1), BagCode.NOT_USABLE],
    ["a drop of more than held", (p: typeof Proxy.backpack) => p!.sendDrop(1002, 11), BagCode.NOT_ENOUGH],
    ["a drop of an undroppable item", (p: typeof Proxy.backpack) => p!.sendDrop(1003, 1), BagCode.NOT_DROPPABLE],
    ["a compose of nothing", (p: typeof Proxy.backpack) => p!.sendCompose(1001), BagCode.NOT_USABLE],
  ])("the server refuses %s and nothing changes", async (_n, send, code) => {
    await login(`refuse${code}${_n.length}`);
    const before = [held(3001), held(1001), held(1002), held(1003), coin(1)];
    send(Proxy.backpack);
    await until(() => alerts.length === 1, "the refusal");
    expect(alerts[0]).toMatch(/道具|无法/);
    expect([held(3001), held(1001), held(1002), held(1003), coin(1)]).toEqual(before);
    // A refused request still gets its answer.
    expect(srv.requestLog.at(-1)).toMatchObject({ moduleId: 3, answered: true });
    void code;
  });

  it("the client never asks to drop nothing", async () => {
    await login("bag6");
    // The false comes back from the client's own call, with no reply awaited.
    expect(Proxy.backpack!.sendDrop(1001, 0)).toBe(false);
    expect(srv.requestLog.some((r) => r.moduleId === 3 && r.msgId === 10)).toBe(false);
  });
});
