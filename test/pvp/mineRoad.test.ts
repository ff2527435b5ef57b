/**
 * Friend mines and the manhunt over the real socket on the stepped clock: the client's caches
 * follow the local server's state through occupation, collection, speed-up, give-up, a loot
 * fight, a capture, collecting from henchmen, release, the logs and a revolt.
 */
import { describe, expect, it } from "vitest";
import { owned } from "../../server/owned.js";
import { FormationStruct } from "../../src/data/FormationStruct.js";
import { GameCache } from "../../src/data/GameCache.js";
import { MineState } from "../../src/data/MineState.js";
import { SeatInfo } from "../../src/data/SeatInfo.js";
import { installFeatures } from "../../src/features.js";
import { Proxy } from "../../src/net/Proxy.js";
import { useLoopback } from "../owned/loopback.js";

installFeatures();
const lb = useLoopback();
/**
 * Polls with a limit of 30 seconds; the text says what was being waited for.
 */
const until = (cond: () => boolean, what: string) => lb.world.until(cond, what, 30_000);
const HOUR = 3_600_000;

/**
 * Seats and ids both count up from 1 in argument order: lineup(2001, 2002) puts 2001 on seat 1
 * with id 1 and 2002 on seat 2 with id 2.
 */
function lineup(...baseIds: number[]): FormationStruct {
  const f = new FormationStruct();
  f.lineupIdMap = new Map(baseIds.map((b, i) => [i + 1, new SeatInfo({ pos: i + 1, baseId: b, id: i + 1 })]));
  return f;
}

/**
 * Logs in and waits until the rank list has arrived, because freeMine and the loot test read it at
 * once.
 */
async function enter() {
  await lb.login("ann", "安", () => GameCache.friendsMine!.getRankMines().length > 0);
  return GameCache.friendsMine!;
}

/** A free mine of a kind on the rank list. */
function freeMine(kind: number) {
  return GameCache.friendsMine!.getRankMinesById(kind).find((m) => m.curState === MineState.notOccupy)!;
}

describe("friend mines on loopback", () => {
  it("occupies, runs out and collects; a speed-up collects by itself; a give-up ends it; a refused one adds nothing", async () => {
    const mines = await enter();
    const one = freeMine(1);
    expect(Proxy.friendsMine!.sendLootMine(one.roleId, lineup(2001))).toBe(true);
    // A sent request is not yet a held mine: the occupation counts only when it appears in the
    // cache.
    await until(() => mines.hasMine(1), "the occupation listed");
    const held = mines.getSelfMineById(1)!;
    // costTime is in seconds while the two times are in milliseconds, hence the division. Both
    // come to 3600, a mining time of one hour.
    expect([held.curState, held.costTime, (held.occupyTime - held.beginOccupyTime) / 1000]).toEqual([
      MineState.occupying,
      3600,
      3600,
    ]);
    // a second mine of the kind is refused: nothing changes
    Proxy.friendsMine!.sendLootMine(freeMine(1).roleId, lineup(2002));
    lb.world.advance(1000);
    Proxy.friendsMine!.sendSelfMine();
    await until(() => mines.getOccupyNum() === 1 && mines.selfMine.size === 1, "the state again");
    expect(mines.selfMine.size).toBe(1);
    Proxy.friendsMine!.sendLootMine(freeMine(2).roleId, lineup(2001));
    await until(() => mines.hasMine(2), "the second occupation");
    // The balance and the price are read before the speed-up: afterwards the mine is gone from the
    // cache and its cost with it.
    const diamonds = GameCache.role!.getMoneyByType(2);
    const cost = mines.getSelfMineById(2)!.qutoCost[0]!.count;
    Proxy.friendsMine!.sendMineSpeed(2);
    await until(() => !mines.hasMine(2), "collected by the speed-up");
    // The payment is awaited separately from the mine's removal, so the test does not depend on
    // which of the two reaches the cache first.
    await until(() => GameCache.role!.getMoneyByType(2) === diamonds - cost, "the speed-up paid");
    // the server's clock runs the mining time out
    lb.serverAhead(HOUR);
    const coins = GameCache.role!.getMoneyByType(1);
    Proxy.friendsMine!.sendMineAward(1);
    await until(() => !mines.hasMine(1), "the award collected");
    await until(() => GameCache.role!.getMoneyByType(1) === coins + 20000, "the coins");

    // Kind 1 can be taken again because the award has just ended the earlier occupation; the
    // refusal above applied while one was still held.
    Proxy.friendsMine!.sendLootMine(freeMine(1).roleId, lineup(2003));
    await until(() => mines.hasMine(1), "a third occupation");
    Proxy.friendsMine!.giveUpMine(1);
    await until(() => !mines.hasMine(1), "given up");
  });

  it("a loot fights the occupant; the log names him and its statistics follow", async () => {
    const mines = await enter();
    const taken = mines.getRankMines().find((m) => m.curState === MineState.otherOccupying)!;
    // The name is kept before the fight, so the report and the log are compared with the occupant
    // seen on the list beforehand.
    const occupant = taken.occupyRole!.name;
    Proxy.friendsMine!.sendLootMine(taken.roleId, lineup(2001, 2002));
    await until(() => mines.logs.length === 1, "the log");
    const fight = GameCache.fight!;
    // The report may not be there yet; the empty fallback makes the prefix test false, so the wait
    // goes on instead of throwing.
    await until(() => String(fight.report?.warType ?? "").startsWith("FRIENDS_MINE_TYPE_"), "the battle report");
    // the live fight names the one fought, as the log does
    expect(fight.getFightSenceName()).toBe(occupant);
    expect(mines.curLog!.oterName).toBe(occupant);
    expect(mines.curLog!.type).toBe(1);
    expect(mines.curLog!.oterTeam.length).toBeGreaterThan(1);
  });
});

describe("the manhunt on loopback", () => {
  it("captures, collects from one and from all, releases, reads the logs and revolts", async () => {
    await enter();
    const hunt = GameCache.friendManhunt!;
    await until(() => hunt.refreshFriendList.length > 0 && hunt.data !== null, "the manhunt state");
    // strong enough to win every fight of the road
    const p = lb.srv.state.find("ann", 1)!;
    const o = owned(p);
    o.role.level = 400;
    for (const c of o.cards) c.lv = 100;
    // Takes the last two candidates without an owner. At least one is needed, since free[0] is
    // read later.
    const free = hunt.refreshFriendList.filter((c) => !c.ower).slice(-2);
    for (const c of free) {
      Proxy.friendManhunt!.sendFriendManhunt(c.roleId!);
      // The captures run one after the other: the next starts only when the previous henchman is
      // in the list.
      await until(() => hunt.prisonerRoleList.some((h) => h.roleId === c.roleId), "a henchman");
    }
    expect(GameCache.fight!.report?.warType).toBe("PRISONER_FIGHT");
    // Henchmen earn over time, so the clock moves on five minutes, and the state is then asked for
    // again to bring the earnings into the cache.
    lb.world.advance(5 * 60_000);
    Proxy.friendManhunt!.sendFriendManhuntInfo();
    await until(() => hunt.getCurrencyNum, "currency waiting");
    const first = free[0]!.roleId!;
    Proxy.friendManhunt!.sendFriendManhuntGetAward(first);
    // A henchman missing from the list gives undefined, which is not 0, so his disappearance
    // cannot pass for a successful collection.
    await until(() => hunt.prisonerRoleList.find((h) => h.roleId === first)?.currencyNum === 0, "one collected");
    // Collecting from all is one request for each henchman who still has currency; those at zero
    // or without a number are skipped.
    for (const h of hunt.prisonerRoleList)
      if ((h.currencyNum ?? 0) > 0) Proxy.friendManhunt!.sendFriendManhuntGetAward(h.roleId!);
    await until(() => !hunt.getCurrencyNum, "all collected");
    Proxy.friendManhunt!.sendFriendManhuntRlase(first);
    await until(() => !hunt.prisonerRoleList.some((h) => h.roleId === first), "released");
    Proxy.friendManhunt!.sendFriendManhuntSeeBattles();
    // At this point the road has made two captures and one release, and the list is expected to
    // hold three entries.
    await until(() => hunt.prisonerLogList.length === 3, "the logs");
    const log = hunt.prisonerLogList[0]!;
    Proxy.friendManhunt!.sendFriendManhuntRead(log.id!);
    // Reading moves an entry: the log taken from the front must turn up as the last one.
    await until(() => hunt.prisonerLogList.at(-1)?.id === log.id, "read, behind the unread");

    // made the henchman of a simulated owner, the player revolts
    const sims = lb.srv.state.simulatedPlayers(1);
    const owner = sims[3]!;
    const ms = (owner.profile as { manhunt?: { slots: unknown[] } }).manhunt!;
    // The tie is written on both sides, in the owner's slot and in the player's owner id, and the
    // info request below then brings it to the client.
    ms.slots[0] = { roleId: p.roleId, since: lb.world.host.now(), total: 0 };
    (p.profile as { manhunt?: { owner: number } }).manhunt!.owner = owner.roleId;
    Proxy.friendManhunt!.sendFriendManhuntInfo();
    await until(() => hunt.owerId === owner.roleId, "an owner");
    expect(hunt.data?.owerRoleName).toBe(owner.profile.role.roleName);
    Proxy.friendManhunt!.sendFriendManhuntRevolt();
    // An owner id of 0 means that the player belongs to nobody, so this wait ends only when the
    // revolt has succeeded.
    await until(() => hunt.owerId === 0, "free again");
  });
});
