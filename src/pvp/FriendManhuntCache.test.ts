/*
 * Checks the rules of the manhunt cache: when red dots light, how records are cleaned, how logs
 * are ordered and when the candidate list may be refreshed. Each test works on the cache instance
 * of a freshly built world, with the module's open condition replaced by a switch. Time is faked
 * through the timer service, so no test waits.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ownedWorld } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { ruvo } from "../framework/Ruvo.js";
import { message } from "../platform/framework/MessageBus.js";
import type { FriendManhuntCache } from "./FriendManhuntCache.js";

let hunt: FriendManhuntCache;
/**
 * Read by the stubbed condition at call time, so a test can close the module after the setup has
 * run.
 */
let open = true;
beforeEach(() => {
  ownedWorld();
  hunt = GameCache.friendManhunt!;
  open = true;
  ruvo.gui!.checkOpenCondition = () => open;
  hunt.setData(null);
  hunt.setLogs([]);
});

/**
 * Five filled slots with nothing to collect, the one state in which no slot lights a dot; the
 * overrides apply to all five.
 */
const full = (o: Record<string, unknown> = {}) =>
  [1, 2, 3, 4, 5].map((roleId) => ({ roleId, roleName: `h${roleId}`, currencyNum: 0, ...o }));

describe("friend manhunt cache", () => {
  it.each([
    ["closed module, even with an unread log", false, full(), [{ state: 0 }], false],
    ["an unread log", true, full(), [{ state: 0 }], true],
    ["five henchmen without currency, all read", true, full(), [{ state: 1 }], false],
    ["an empty slot", true, full().slice(0, 4), [], true],
    ["a slot of role id 0", true, [...full().slice(0, 4), { roleId: 0 }], [], true],
    ["currency to collect", true, [...full().slice(0, 4), { roleId: 9, currencyNum: 3 }], [], true],
    ["no record: five empty slots", true, null, [], true],
  ])("manhuntRed: %s", (_n, isOpen, henchmen, logs, want) => {
    open = isOpen;
    hunt.setData(henchmen ? { prisonerRoleInfos: henchmen } : null);
    hunt.setLogs(logs);
    expect(hunt.manhuntRed).toBe(want);
  });

  it("slot red dots, owner and currency from the record; junk reads as empty", () => {
    hunt.setData({
      ower: 42,
      owerRoleName: "o",
      prisonerRoleInfos: [{ roleId: 3, currencyNum: 2 }, { roleId: 4 }, "x"],
    });
    // Slot 0 has currency 2 and lights; slot 1 is filled without currency and does not. The "x"
    // entry is filtered out, so slots 2 to 4 are empty and light.
    expect([0, 1, 2, 3, 4].map((i) => hunt.manhuntItemRed(i))).toEqual([true, false, true, true, true]);
    expect([hunt.owerId, hunt.prisonerRoleList.length, hunt.getCurrencyNum]).toEqual([42, 2, true]);
    hunt.setData("junk");
    expect([hunt.owerId, hunt.prisonerRoleList, hunt.getCurrencyNum, hunt.data]).toEqual([0, [], false, null]);
  });

  it("logs read back unread first, newest first; the same order twice; a read one moves behind", () => {
    const fired = vi.fn();
    message.on(GameEvent.FRIENDMANHUNTLOGLIST, fired, null);
    hunt.setLogs([
      { id: 1, state: 1, time: 50 },
      { id: 2, state: 0, time: 10 },
      { id: 3, state: 0, time: 30 },
      { id: 4, state: 2, time: 90 },
    ]);
    // Removed before the list is read, so the single call counted at the end comes from setLogs.
    message.off(GameEvent.FRIENDMANHUNTLOGLIST, fired, null);
    const ids = () => hunt.prisonerLogList.map((l) => l.id);
    // Unread 3 and 2 come first by time 30 and 10, then 4 and 1 by 90 and 50; state 2 ranks as
    // read just like 1.
    expect(ids()).toEqual([3, 2, 4, 1]);
    expect(ids()).toEqual([3, 2, 4, 1]);
    expect(hunt.prisonerLogRed).toBe(true);
    // Changes the stored log itself, as the getter returns the cache's own objects. Log 3, now
    // read with time 30, sorts behind 4 and 1.
    hunt.prisonerLogList[0]!.state = 1;
    expect(ids()).toEqual([2, 4, 1, 3]);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["at once", 0, 10, false],
    ["9.5 s later", 9500, 1, false],
    ["10 s later: by hand, not on opening", 10_000, 0, false],
    ["11 s later: on opening too", 11_000, -1, true],
  ])("refresh cool-down %s", (_n, after, left, onOpen) => {
    // The list unlocks at 5000 + 10000 = 15000. At 14500 half a second is left and rounds up to 1;
    // at 16000 the result is -1, the first whole second at which opening refreshes by itself.
    hunt.resetTime = 5000;
    vi.spyOn(ruvo.timer!, "getTime").mockReturnValue(5000 + after);
    expect(hunt.refreshLeft()).toBe(left);
    expect(hunt.refreshLeft() <= 0).toBe(after >= 10_000);
    expect(hunt.refreshOnOpen).toBe(onOpen);
  });
});
