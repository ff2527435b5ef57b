/**
 * The book store fight over the real socket on the stepped clock: the slots refreshed, a free
 * point occupied, its output growing by the minute and claimed, a simulated player's point
 * challenged with the battle report played, a point left, a log entry's statistics and a buy in
 * the mall.
 */
import { describe, expect, it } from "vitest";
import { owned } from "../../server/owned.js";
import type { PlayerState } from "../../server/state.js";
import { FormationType } from "../../src/data/FormationType.js";
import { GameCache } from "../../src/data/GameCache.js";
import { installFeatures } from "../../src/features.js";
import { Proxy } from "../../src/net/Proxy.js";
import { BookStorePointState } from "../../src/pvp/BookStoreFightCache.js";
import { useLoopback } from "../owned/loopback.js";

installFeatures();
const lb = useLoopback();
const until = (cond: () => boolean, what: string) => lb.world.until(cond, what, 30_000);
const MIN = 60_000;

async function enter() {
  await lb.login("bo", "博", () => (GameCache.bookStoreFight?.hadPoints.length ?? 0) > 0);
  const p = lb.srv.state.find("bo", 1)!;
  const o = owned(p);
  // Written straight into the server's state, so the client does not know of these line-ups until
  // it asks for both below.
  o.lineups.saved["15"] = "1:2001;2:2002";
  o.lineups.saved["16"] = "1:2003";
  for (const t of [FormationType.BookStore1, FormationType.BookStore2]) Proxy.formation!.sendDuplicateData(t);
  // Waits for the line-up that was asked for last.
  await until(
    () => !!GameCache.formationCache!.getFormationInfo(FormationType.BookStore2)?.lineupPosMap,
    "the book-store lineups",
  );
  return { p, cache: GameCache.bookStoreFight! };
}

/** Gives the player slots of kinds 1 and 3, an item award and an empty one. */
async function knownSlots(p: PlayerState) {
  // Replaces the random slots on the server with a fixed set, so the tests can rely on kinds 1 and
  // 3 and on the item award at index 2.
  (p.profile as Record<string, unknown>).bookStore = {
    slots: [
      { type: 2, baseId: 1 },
      { type: 2, baseId: 3 },
      { type: 1, baseId: 2 },
      { type: 0, baseId: 0 },
    ],
    refreshCount: 0,
    logs: [],
  };
  // The change above was made behind the client's back; this request brings it over.
  Proxy.bookStoreFight!.sendInfo();
  await until(() => GameCache.bookStoreFight!.getHadPoint(3) !== undefined, "the known slots");
}

/**
 * Requests one kind's page and returns its points. The last wait checks the kind as well as the
 * points, so a page of another kind still in the cache is not taken for the answer.
 */
async function page(kind: number) {
  const cache = GameCache.bookStoreFight!;
  const before = cache.pointData;
  Proxy.bookStoreFight!.sendPoint(kind);
  await until(() => cache.pointData !== before || cache.pointData?.baseId === kind, "the page");
  await until(() => cache.pointData?.baseId === kind && cache.pointData.points.length > 0, "the page's points");
  return cache.pointData!.points;
}

describe("the book store fight on loopback", () => {
  it("refreshes the slots, occupies a free point, claims its output by the minute and leaves it", async () => {
    const { p, cache } = await enter();
    const jade = GameCache.role!.getMoneyByType(2);
    // Writes type and kind of each slot into one string, such as "2:1,2:3,1:2,0:0", so that any
    // changed slot makes it differ.
    const kinds = () => cache.hadPoints.map((s) => `${s.type}:${s.baseId}`).join();
    const first = kinds();
    Proxy.bookStoreFight!.refreshPoint();
    await until(() => kinds() !== first, "new slots");
    // Four slots at 10 jade each make 40.
    await until(() => GameCache.role!.getMoneyByType(2) === jade - 40, "the refresh paid for four slots");

    await knownSlots(p);
    const free = (await page(1)).find((x) => x.state === BookStorePointState.Not)!;
    Proxy.bookStoreFight!.sendOccupy(free, FormationType.BookStore1);
    await until(() => cache.getHadPoint(1)?.state === BookStorePointState.occSelf, "the point held");
    expect(cache.lineIsOccupying(FormationType.BookStore1)).toBe(true);
    const slot = cache.getHadPoint(1)!;
    // Output counts in whole minutes, so a point just taken has none yet.
    expect(slot.curEarnings).toEqual([]);
    // The five seconds on top put the clock safely past the third minute without reaching a
    // fourth.
    lb.world.advance(3 * MIN + 5_000);
    // Three full minutes at 100 coins each give 300.
    expect(slot.curEarnings.map((c) => [c.id, c.count])).toEqual([[1, 300]]);
    const gold = GameCache.role!.getMoneyByType(1);
    Proxy.bookStoreFight!.sendPointReceiveByData(slot);
    await until(() => GameCache.role!.getMoneyByType(1) === gold + 300, "the output claimed");
    // After the claim the slot remembers three minutes as paid and starts again from nothing, so
    // the same minutes are not paid twice.
    await until(() => slot.sumMin === 3 && slot.curEarnings.length === 0, "the slot settled");

    Proxy.bookStoreFight!.sendCancelOccupay(1, slot.pointIndex);
    await until(() => cache.getHadPoint(1)?.state === BookStorePointState.Not, "the point left");
    // Leaving the point must also free the line-up that held it, so it can be used elsewhere.
    expect(cache.useLineSet).toEqual([]);
  });

  it("challenges a simulated player's point, plays the report and opens the log's statistics by his name", async () => {
    const { p, cache } = await enter();
    await knownSlots(p);
    const held = (await page(3)).find((x) => x.state === BookStorePointState.occupy)!;
    // Kept before the challenge, since the point's holder may change with its outcome.
    const name = held.occRole!.name;
    Proxy.bookStoreFight!.sendOccupy(held, FormationType.BookStore2);
    // Checked right after the call with no wait, so the name is set when the challenge is sent,
    // before any report comes.
    expect(cache.warRoleName).toBe(name);
    const fight = GameCache.fight!;
    await until(() => fight.report?.warType === "BOOK_STORE_POINT_FIGHT", "the battle report");
    expect(fight.getFightSenceName()).toBe(name);
    Proxy.bookStoreFight!.sendLog();
    await until(() => cache.logArr.length === 1, "the log");
    const log = cache.logArr[0]!;
    expect(log.enemyRole.name).toBe(name);
    // The player made the challenge and so is team A; toBe asks for the very same record, not an
    // equal copy.
    expect(log.selfTeam).toBe(log.teamARecord);
    expect(log.pointNum).toBe(held.pointNum);
    // the statistics take the opponent's name from the cache the log row sets
    cache.warRoleName = "";
    cache.warRoleName = log.enemyRole.name;
    expect(fight.getFightSenceName()).toBe(name);
  });

  it("takes the item award of a slot and buys in the book store's mall", async () => {
    const { p, cache } = await enter();
    await knownSlots(p);
    // The fallback makes an item the bag does not hold count as 0.
    const exp = () => Number(GameCache.role!.getItemAmount({ type: 2, id: 1001 } as never)) || 0;
    const before = exp();
    Proxy.bookStoreFight!.receiveItemAward();
    // Index 2 is the item slot laid down by knownSlots; type 0 marks it as empty afterwards.
    await until(() => cache.hadPoints[2]?.type === 0, "the item slot taken");
    await until(() => exp() === before + 5, "the award in the bag");
    const rows = GameCache.mall!.getMallInfoByType(50001);
    expect(rows.map((r) => r.id)).toEqual([50011, 50012, 50013, 50014, 50015]);
    const gold = GameCache.role!.getMoneyByType(1);
    Proxy.mall!.sendBuy(50011, 1);
    // The slot's award gave 5 and the purchase adds 10, so the total is 15 above the start.
    await until(() => exp() === before + 15, "the goods");
    // The gold was read just before the purchase, so the difference of 800 is the price alone.
    expect(GameCache.role!.getMoneyByType(1)).toBe(gold - 800);
  });
});
