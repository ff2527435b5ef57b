/*
 * Checks the mine and manhunt proxies from both ends: the messages their send methods put out, and
 * what the caches hold after server replies. A new world is built before each test, and its sent
 * and receive calls stand at the network's place, so the real proxies and caches run between them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type OwnedWorld, ownedWorld } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";

let w: OwnedWorld;
beforeEach(() => {
  w = ownedWorld();
});

/**
 * Returns the module's sent messages in full, oldest first as the callers rely on; they take the
 * newest with at(-1).
 */
const last = (moduleId: number) => w.sent().filter((m) => m.moduleId === moduleId);

describe("friend mine and manhunt messages", () => {
  // The sends are wrapped in functions because the table is built while tests are collected,
  // before beforeEach has made the world they use.
  it.each<[string, () => unknown, Record<string, unknown>]>([
    ["collect", () => Proxy.friendsMine!.sendMineAward(2), { moduleId: 33, msgId: 4, type: 2 }],
    ["give up", () => Proxy.friendsMine!.giveUpMine(3), { moduleId: 33, msgId: 8, type: 3 }],
    ["speed up", () => Proxy.friendsMine!.sendMineSpeed(1), { moduleId: 33, msgId: 9, type: 1 }],
    ["capture", () => Proxy.friendManhunt!.sendFriendManhunt(7), { moduleId: 41, msgId: 3, toRoleId: 7 }],
    ["release", () => Proxy.friendManhunt!.sendFriendManhuntRlase(7), { moduleId: 41, msgId: 4, toRoleId: 7 }],
    [
      "collect currency",
      () => Proxy.friendManhunt!.sendFriendManhuntGetAward(7),
      { moduleId: 41, msgId: 5, toRoleId: 7 },
    ],
    ["logs", () => Proxy.friendManhunt!.sendFriendManhuntSeeBattles(), { moduleId: 41, msgId: 6 }],
    ["revolt", () => Proxy.friendManhunt!.sendFriendManhuntRevolt(), { moduleId: 41, msgId: 7 }],
    ["read", () => Proxy.friendManhunt!.sendFriendManhuntRead(4), { moduleId: 41, msgId: 8, id: 4 }],
    ["delete all", () => Proxy.friendManhunt!.sendFriendManhuntOneKeyAll(), { moduleId: 41, msgId: 9 }],
  ])("%s", (_n, send, want) => {
    send();
    // The whole message is compared, so a wrong field name or an additional defined field fails
    // the row too.
    expect(last(Number(want.moduleId)).at(-1)).toEqual(want);
  });

  it("replies fill the caches; the award reply asks for the mine state again; a list request stamps its time", async () => {
    w.receive(33, 1, { count: 2, friendsMineTypeMap: [{ type: 3 }] });
    w.receive(41, 1, { prisoner: { ower: 9, owerRoleName: "o" } });
    // The string "x" is no player record, and the expected list length of 1 below shows that it
    // does not reach the cache.
    w.receive(41, 2, { refreshFriend: [{ roleId: 5 }, "x"] });
    w.receive(41, 6, { prisonerLog: [{ id: 1, state: 0 }] });
    expect([GameCache.friendsMine!.hasMine(3), GameCache.friendsMine!.getOccupyNum()]).toEqual([true, 2]);
    const hunt = GameCache.friendManhunt!;
    expect([hunt.owerId, hunt.refreshFriendList.length, hunt.prisonerLogList.length]).toEqual([9, 1, 1]);
    w.receive(33, 4, {});
    expect(last(33).at(-1)).toEqual({ moduleId: 33, msgId: 1 });
    // The clock must be fixed before the request, which reads it while sending. Both values then
    // give 4321 because the proxy's getter reads the cache's own field.
    vi.spyOn(ruvo.timer!, "getTime").mockReturnValue(4321);
    Proxy.friendManhunt!.sendFriendManhuntResetInfo();
    expect([hunt.resetTime, Proxy.friendManhunt!.manhuntResetTime]).toEqual([4321, 4321]);
  });
});
