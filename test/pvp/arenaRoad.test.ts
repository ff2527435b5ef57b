/**
 * The king arena over the real socket on the stepped clock: the room and its rivals, a paid
 * refresh that changes them, a skipped challenge guarded against a double tap whose report moves
 * the score and writes the record, and the day's award mailed at the server's midnight.
 */
import { describe, expect, it } from "vitest";
import { FightUtils } from "../../src/battle/playback/FightUtils.js";
import { GameCache } from "../../src/data/GameCache.js";
import { installFeatures } from "../../src/features.js";
import { Proxy } from "../../src/net/Proxy.js";
import { kingArenaChallenge, kingArenaRefresh } from "../../src/pvp/kingArenaActions.js";
import { useLoopback } from "../owned/loopback.js";

installFeatures();
const lb = useLoopback();
const until = (cond: () => boolean, what: string) => lb.world.until(cond, what, 30_000);
const DAY = 86_400_000;

/**
 * Logs in and asks for the room, which is what brings the rivals. It returns once all four are in,
 * so a test can pick one straight away.
 */
async function enter() {
  FightUtils.reset();
  await lb.login("kai", "凯", () => !!GameCache.kingArena?.roleInfo);
  const arena = GameCache.kingArena!;
  Proxy.kingArena!.sendRoom();
  await until(() => arena.rivalList.length === 4, "the rivals");
  return arena;
}

/**
 * Joins the rivals' ids into one string, so a new list can be told from the old by a plain
 * comparison, even if the cache object stays the same.
 */
const rivals = () => GameCache.kingArena!.rivalList.map((r) => r.role.roleId).join();

describe("the king arena on loopback", () => {
  it("refreshes the rivals, free and then paid; a paid one goes once until the next list", async () => {
    const arena = await enter();
    const first = rivals();
    expect(kingArenaRefresh()).toBe(true);
    await until(() => rivals() !== first, "new rivals");
    const second = rivals();
    kingArenaRefresh();
    await until(() => rivals() !== second, "the second free refresh");
    // the third costs 10 jade: sent once, the second tap waits for the list
    const jade = GameCache.role!.getMoneyByType(2);
    const third = rivals();
    expect(kingArenaRefresh()).toBe(true);
    // The second tap runs before any reply can arrive, so it meets the paid refresh still pending
    // and is turned down.
    expect(kingArenaRefresh()).toBe(false);
    await until(() => rivals() !== third, "the paid rivals");
    // Waited for apart from the list, as the new balance need not come in the same message.
    // Exactly 10 less also shows that the second tap was not charged.
    await until(() => GameCache.role!.getMoneyByType(2) === jade - 10, "the refresh paid");
    expect(arena.roleInfo!.refreshCount).toBe(3);
  });

  it("a skipped challenge sends once, moves the score and writes the record with the opponent's name", async () => {
    const arena = await enter();
    arena.isJump = true;
    const rival = arena.rivalList[0]!;
    // Copied before the fight, because the score in roleInfo moves when the report is in.
    const score = arena.roleInfo!.score;
    expect(kingArenaChallenge(rival.role.roleId)).toBe(true);
    kingArenaChallenge(rival.role.roleId);
    const fight = GameCache.fight!;
    await until(() => fight.report?.warType === "KING_ARENA", "the battle report");
    await until(() => arena.roleInfo!.challengeCount === 1, "one challenge counted");
    // The fight may be won or lost, so the test asks for a change and not for a direction.
    expect(arena.roleInfo!.score).not.toBe(score);
    Proxy.kingArena!.sendLog();
    await until(() => arena.logs.length === 1, "the record");
    const log = arena.logs[0]!;
    expect(log.role.name).toBe(rival.role.name);
    // Compares sizes without signs: whichever way the fight went, the record must hold the same
    // number of points the score moved by.
    expect(Math.abs(log.score)).toBe(Math.abs(arena.roleInfo!.score - score));
    // The fight's scene name is taken from the log entry selected here, as when a record is
    // replayed.
    arena.curLog = log;
    expect(fight.getFightSenceName()).toBe(rival.role.name);
  });

  it("the day's award arrives as mail once the server's clock passes midnight", async () => {
    await enter();
    const mails = () => GameCache.mail!.getMails().filter((m) => String(m.title).includes("仙王擂台")).length;
    expect(mails()).toBe(0);
    // A jump of one full day crosses exactly one midnight at whatever hour the test starts, hence
    // exactly one award mail.
    lb.serverAhead(DAY);
    // Sent after the jump, so the server handles a request with its clock already in the new day.
    Proxy.kingArena!.sendInfo();
    await until(() => mails() === 1, "the day's award mail");
  });
});
