/**
 * The barrier protocol over a real WebSocket against the local server, on a stepped clock: the
 * place in the chapters, won stages (the next stage only), the server-checked boss stage, the
 * hang-up reward by the server's own time and its claim, and the power-bonus items, whose time the
 * client reports but the server clamps.
 */
import { describe, expect, it } from "vitest";
import type { BarrierState } from "../../server/modules/idle/barrier.js";
import { table as serverTable } from "../../server/tables.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { PropertyId } from "../../src/data/PropertyId.js";
import type { BonusItemHolder } from "../../src/idle/BarrierProxy.js";
import { ClientFightManager } from "../../src/kernel/battle/ClientFightManager.js";
import { Proxy } from "../../src/net/Proxy.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { until } from "../login/world.js";
import { useLoopback } from "../owned/loopback.js";

/**
 * Each test sends requests through Proxy.barrier and compares what the client holds in GameCache
 * with what the server keeps in the account's profile. The requests return nothing to await, so a
 * test waits for a visible change with until. Where a refusal is expected and nothing will change,
 * it calls settle, which waits for a later request's answer. Boss battles take two steps:
 * bossReport fetches a fought battle, and endBattle reports its playback as over, which is what
 * can move the place on.
 */
const loop = useLoopback();
/**
 * The login counts as done only when the hang-up info is in, which is why the tests can read
 * handUpInfo without checking for undefined.
 */
const login = (account = "hanger") =>
  loop.login(account, "挂机侠", () => GameCache.barrierReward!.handUpInfo !== undefined);

const baseId = () => GameCache.role!.mainPro.pro(PropertyId.CHKPOINT_BASEID);
/**
 * Reads the server's own record, while baseId reads the client's copy. The default account must
 * stay the same as login's, or the two would describe different players.
 */
const state = (account = "hanger") =>
  (loop.srv.state.get(account, 1).profile as unknown as { barrier: BarrierState }).barrier;
const MINUTE = 60_000;

/** The boss stage fought on the server: its report's war id, once the report is in. */
async function bossReport(): Promise<number> {
  const cache = GameCache.fightBarrierBoss!;
  // The old id is taken before the request, so a report left from an earlier battle can't end the
  // wait. Call this only while a boss is due: otherwise no new id arrives and the wait can't
  // succeed.
  const before = cache.report.warUid;
  Proxy.barrier!.getBarrierBattle();
  await until(() => cache.report.warUid !== before, "the boss report");
  return cache.report.warUid;
}

/** The end of a battle's playback and the server's answer to it. */
async function endBattle(warUid: number): Promise<Record<string, unknown>> {
  let answer: Record<string, unknown> | undefined;
  const cache = GameCache.fight!;
  const take = cache.bossReceiveWarReward;
  // The handler is swapped before the end is sent so the answer can't be missed. The client's own
  // handler doesn't run for that answer; the finally block puts it back even if the wait fails.
  cache.bossReceiveWarReward = (data) => {
    answer = data as Record<string, unknown>;
  };
  Proxy.fight!.sendWarResult(warUid);
  try {
    await until(() => answer !== undefined, "the answer to the end");
  } finally {
    cache.bossReceiveWarReward = take;
  }
  return answer!;
}

/** Answers come in order: once this request's answer is in, every answer before it has been read. */
async function settle(): Promise<void> {
  // The listener is in place before the request goes out and is taken off afterwards, so each call
  // counts only the info arriving during its own wait.
  let info = 0;
  const off = () => info++;
  message.on(GameEvent.BARRIER_REWARD_INFO, off);
  Proxy.barrier!.getBarrierRewardInfo();
  await until(() => info > 0, "the hang-up info");
  message.off(GameEvent.BARRIER_REWARD_INFO, off);
  // Steps the clock so that work the client has put off for a moment also runs before the test
  // looks.
  loop.world.advance(200);
}

describe("the barrier protocol on loopback", () => {
  it("the login gives the place, the hang-up info and the offline result; the stage map is built", async () => {
    await login();
    const reward = GameCache.barrierReward!;
    expect([reward.barrierCfgLen, reward.barrierId, reward.maxBarrierId, baseId()]).toEqual([4, 1, 1, 10101]);
    expect(ClientFightManager.instance.firstMiniPoint).toBe(1);
    expect(reward.maxTime).toBe(480);
    expect(GameCache.barrierOffline!.chapter).toBe(1);
    expect(GameCache.barrierOffline!.award).toEqual([]);
    expect((ClientFightManager.instance.curBarrierCfg as { id: number }).id).toBe(10101);
  });

  it("won stages move the place on; a stage not reached is refused, one passed again changes nothing", async () => {
    await login();
    Proxy.barrier!.barrierRewardReq(10101);
    await until(() => baseId() === 10102, "the next stage");
    // Four requests that must change nothing: a stage two ahead, the next chapter's first stage, a
    // stage already passed, and an id that is not the next stage either. With no change to wait
    // for, settle marks when all four have been answered.
    Proxy.barrier!.barrierRewardReq(10104);
    Proxy.barrier!.barrierRewardReq(10201);
    Proxy.barrier!.barrierRewardReq(10101);
    Proxy.barrier!.barrierRewardReq(99999);
    await settle();
    expect([baseId(), state().curId]).toEqual([10102, 10102]);
    // Both can be sent without waiting in between: the server takes them in order, so 10102 is
    // already won when 10103 is checked, and the place ends at 10104.
    Proxy.barrier!.barrierRewardReq(10102);
    Proxy.barrier!.barrierRewardReq(10103);
    await until(() => baseId() === 10104, "the boss stage");
    expect(ClientFightManager.instance.firstMiniPoint).toBe(4);
  });

  it("the boss stage is fought on the server; its won end moves on, the new chapter comes with one chapter event", async () => {
    await login();
    let chapterEvents = 0;
    message.on(GameEvent.BARRIER_CHAPTER_CHANGE, () => chapterEvents++);
    Proxy.barrier!.getBarrierBattle();
    await settle();
    // no boss is due on the first stage
    expect(baseId()).toBe(10101);
    expect(GameCache.fightBarrierBoss!.report.warUid).toBe(0);
    for (const id of [10101, 10102, 10103]) Proxy.barrier!.barrierRewardReq(id);
    await until(() => baseId() === 10104, "the boss stage");
    // An ordinary won-stage request doesn't pass the boss stage, even though it names the current
    // place. Only the end of a won battle does.
    Proxy.barrier!.barrierRewardReq(10104);
    await settle();
    expect(baseId()).toBe(10104);
    const warUid = await bossReport();
    const report = GameCache.fightBarrierBoss!.report;
    // the idle team against the stage's monster group, won by the sample team
    expect(report.warType).toBe("BARRIER");
    expect(report.thingList.filter((u) => u.camp === 1).map((u) => u.monsterId)).toEqual([9002, 9003, 9002]);
    expect(report.warResult).toBe(1);
    expect(Object.keys(report.roundList).length).toBeGreaterThan(0);
    // the report alone moves nothing, nor does the fight cache's own report change
    await settle();
    expect([baseId(), GameCache.fight!.report.warUid]).toEqual([10104, 0]);
    expect(await endBattle(warUid)).toMatchObject({ warType: "BARRIER", warUid, warResult: 1 });
    await until(() => baseId() === 10201, "chapter 2");
    const reward = GameCache.barrierReward!;
    // The place has already changed here, but the chapter event is still 0 because it waits for
    // the stepped clock; the 200 ms below release it.
    expect([reward.barrierId, reward.maxBarrierId, chapterEvents]).toEqual([2, 2, 0]);
    loop.world.advance(200);
    expect(chapterEvents).toBe(1);
    // the same end again is answered alike and moves nothing further
    expect(await endBattle(warUid)).toMatchObject({ warResult: 1 });
    await settle();
    expect(baseId()).toBe(10201);
  });

  it("a lost boss battle leaves the place; a battle of a stage left behind ends without effect", async () => {
    await login();
    for (const id of [10101, 10102, 10103]) Proxy.barrier!.barrierRewardReq(id);
    await until(() => baseId() === 10104, "the boss stage");
    // This is the row the running server itself reads, so the raised level affects every battle
    // fought until the finally block restores it. The lost battle keeps its result of 2
    // afterwards, as its outcome was settled when it was fought.
    const boss = serverTable("barrier")["10104"] as { monsterLevel: number };
    const level = boss.monsterLevel;
    // a boss far above the sample team
    boss.monsterLevel = 60;
    let lost: number;
    try {
      lost = await bossReport();
    } finally {
      boss.monsterLevel = level;
    }
    expect(GameCache.fightBarrierBoss!.report.warResult).toBe(2);
    // Two won battles of the same stage are held at once. Ending the second moves the place to
    // 10201, which leaves the first belonging to a stage already passed.
    const first = await bossReport();
    const second = await bossReport();
    expect(GameCache.fightBarrierBoss!.report.warResult).toBe(1);
    expect(await endBattle(lost)).toMatchObject({ warType: "BARRIER", warUid: lost, warResult: 2 });
    await settle();
    expect(baseId()).toBe(10104);
    await endBattle(second);
    await until(() => baseId() === 10201, "chapter 2");
    expect(await endBattle(first)).toMatchObject({ warResult: 1 });
    await settle();
    expect([baseId(), state().curId]).toEqual([10201, 10201]);
    // no boss is due any more
    Proxy.barrier!.getBarrierBattle();
    await settle();
    expect(GameCache.fightBarrierBoss!.report.warUid).toBe(second);
  });

  it("the hang-up reward accrues by the server's clock, up to the longest time, and is claimed once", async () => {
    await login();
    const coin = GameCache.role!.getMoneyByType(1);
    // A claim moves lastUpdateTime, so a value other than this one shows that the claim has been
    // answered.
    const start = GameCache.barrierReward!.handUpInfo!.lastUpdateTime!;
    loop.serverAhead(30 * MINUTE);
    Proxy.barrier!.getRarrierReward();
    await until(() => GameCache.barrierReward!.handUpInfo!.lastUpdateTime !== start, "the claim");
    loop.world.advance(200);
    // chapter 1 pays 10 coins a minute
    expect(GameCache.role!.getMoneyByType(1)).toBe(coin + 300);
    // Claimed again at once, with no time accrued since the last claim, so the coins stay at 300
    // above the start.
    Proxy.barrier!.getRarrierReward();
    await settle();
    expect(GameCache.role!.getMoneyByType(1)).toBe(coin + 300);
    // 100 hours are 6000 minutes, but only the longest time of 480 counts: 480 * 10 = 4800 coins
    // on top of the earlier 300.
    loop.serverAhead(100 * 60 * MINUTE);
    Proxy.barrier!.getRarrierReward();
    await until(() => GameCache.role!.getMoneyByType(1) > coin + 300, "the second claim");
    expect(GameCache.role!.getMoneyByType(1)).toBe(coin + 300 + 480 * 10);
  });

  it("a new chapter keeps the old chapter's accrual for the chest", async () => {
    await login();
    loop.serverAhead(12 * MINUTE);
    for (const id of [10101, 10102, 10103]) Proxy.barrier!.barrierRewardReq(id);
    await endBattle(await bossReport());
    await until(() => baseId() === 10201, "chapter 2");
    await settle();
    // Twelve minutes at chapter 1's rates: 10 a minute gives 120 for the first entry, and 1 a
    // minute gives 12 for each of the others. Moving to chapter 2 neither drops nor reprices them.
    expect(GameCache.barrierReward!.handUpInfo!.rewardHadMap).toEqual({ "1:1": 120, "1:2": 12, "2:1001": 12 });
  });

  it("bonus items: used for what they cost, counted down by the server, never lengthened by the client", async () => {
    const calls: string[] = [];
    await login();
    // Records the calls as text in the order they come, so one list shows both which requests took
    // effect and their sequence.
    const holder: BonusItemHolder = {
      barrierBonusItem: 0,
      bonusItem: {},
      initBonusItemData: (map) => calls.push(`init ${JSON.stringify(map)}`),
      updataBonusItemTime: (id, ms) => calls.push(`save ${id} ${ms}`),
      upDataBonusTime: (id, num) => calls.push(`use ${id} ${num}`),
    };
    Proxy.barrier!.bonusHolder = holder;
    const profile = loop.srv.state.get("hanger", 1).profile as unknown as { items: unknown[] };
    profile.items.push({ id: 900, baseId: 1005, itemType: 2, size: 2, position: 900 });
    // Two items are held, so asking for three is refused outright rather than cut to two. The
    // request for two passes, and the one for bonus 2 is refused as the profile was given no such
    // item.
    Proxy.barrier!.setBonusItemUseReq(1, 3);
    Proxy.barrier!.setBonusItemUseReq(1, 2);
    Proxy.barrier!.setBonusItemUseReq(2, 1);
    await settle();
    expect(calls).toEqual(["use 1 2"]);
    loop.serverAhead(10 * MINUTE);
    Proxy.barrier!.setBonusItemSaveReq(1, 200 * MINUTE);
    // Less than the time the server has left, so this report is taken as it stands; only a longer
    // one is cut.
    Proxy.barrier!.setBonusItemSaveReq(1, 99.2 * MINUTE);
    Proxy.barrier!.getBonusItemInfoReq();
    await settle();
    // the server counted ten minutes and the little time the answers took: the client's 200 minutes are cut to that
    const saved = Number(calls[1]?.split(" ")[2]);
    // Two items give 120 minutes, and ten have passed, leaving 110 at most. The lower bound allows
    // for the time the answers took.
    expect(saved).toBeLessThanOrEqual(110 * MINUTE);
    expect(saved).toBeGreaterThan(109 * MINUTE);
    expect(calls.slice(2)).toEqual([`save 1 ${99.2 * MINUTE}`, `init {"1":${99.2 * MINUTE}}`]);
  });

  it("barrier skills: activated when unlocked, levelled with card stars, equipped in free slots", async () => {
    await login();
    const changes: unknown[] = [];
    // Replaces the client's handling with a recorder, so the list holds just the changes the
    // server sent.
    (GameCache.barrierSkill as unknown as { updateSkillInfo(c: unknown): void }).updateSkillInfo = (c) =>
      changes.push(c);
    // The first number is the action: 1 activates, 2 levels up, 3 equips into the slot given last.
    // Of these five, only activating group 1 and equipping it into slot 1 succeed; levelling it
    // before it is active and asking for slot 4 are refused.
    Proxy.barrier!.equipSkill(1, 2, 1);
    Proxy.barrier!.equipSkill(2, 1, 2);
    Proxy.barrier!.equipSkill(1, 1, 1);
    Proxy.barrier!.equipSkill(3, 1, 1, true, 4);
    Proxy.barrier!.equipSkill(3, 1, 1, true, 1);
    // one card star is held: level 2 needs two
    Proxy.barrier!.equipSkill(2, 1, 2);
    await settle();
    (loop.srv.state.get("hanger", 1).profile as unknown as { cards: { starLv: number }[] }).cards[0]!.starLv = 1;
    Proxy.barrier!.equipSkill(2, 1, 2);
    await settle();
    // Seven requests leave three changes, since a refusal sends none. The level-up keeps the skill
    // equipped in slot 1.
    expect(changes).toMatchObject([
      { type: 1, group: 1, lv: 1, equip: false, order: 0 },
      { type: 3, group: 1, lv: 1, equip: true, order: 1 },
      { type: 2, group: 1, lv: 2, equip: true, order: 1 },
    ]);
    expect(state().skills).toEqual([{ group: 1, lv: 2, active: true, equip: true, order: 1 }]);
  });
});
