/**
 * The idle fight's data on the client: the stage map merged from the barrier tables, the teams the
 * builder makes for a stage, and the barrier messages as the caches keep them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CardInfo } from "../../src/cards/CardInfo.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { PropertyId } from "../../src/data/PropertyId.js";
import { PropertyType } from "../../src/data/PropertyType.js";
import { GlobalFun } from "../../src/framework/GlobalFun.js";
import type { BonusItemHolder } from "../../src/idle/BarrierProxy.js";
import { HangUpFightManager } from "../../src/idle/HangUpFightManager.js";
import { MemberFightManager } from "../../src/idle/MemberFightManager.js";
import { ClientFightManager } from "../../src/kernel/battle/ClientFightManager.js";
import { Proxy } from "../../src/net/Proxy.js";
import { LogCapture, log } from "../../src/platform/framework/Logger.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { expectErrorLine } from "../kit/errorGuard.js";
import { type OwnedWorld, ownedWorld, sampleTables } from "../owned/ownedKit.js";

/**
 * The world of the running case; each call of world() replaces it, and the message cases send and
 * read through it.
 */
let w: OwnedWorld;
const manager = () => MemberFightManager.instance;
const fight = () => ClientFightManager.instance;

function world(tables: Record<string, unknown> = sampleTables()): OwnedWorld {
  // The managers are singletons that outlive a case. The stage map is emptied before the new
  // tables load, so no row merged for an earlier case remains; mini-stage 1 and an empty last team
  // mean that there are no survivors to carry.
  manager().barrierCfg = {};
  w = ownedWorld(tables);
  fight().miniCheckpoint = 1;
  fight().lastteamA = [];
  return w;
}
afterEach(() => {
  vi.restoreAllMocks();
  // restoreAllMocks undoes only spies. These two fields are assigned directly by cases, so they
  // are reset by hand, or a bonus or pet would leak into the next team.
  HangUpFightManager.instance.bonusItem = {};
  manager().battlePet = () => undefined;
});

const setChapter = (c: number) => GameCache.role!.mainPro.pro(PropertyId.CHKPOINT_LV, PropertyType.NOR, c);

/** Stage tables of two chapters; "barrier03" repeats chapter 2 stage 1. */
function stageTables(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The extra tables are spread last and replace a whole table, not single rows. A group entry
  // reads card, kind, star: "9001:1:3" is the boss with star 3, and "9003:2" is an elite whose
  // star falls back to 1. Card 9002 has no row on purpose.
  return {
    ...sampleTables(),
    barrier: {
      101: { id: 101, chapter: 1, stage: 1, guardMonster: 7, monsterLevel: 1, allMonsterModifier: "101&5000" },
      201: { id: 201, chapter: 2, stage: 1 },
    },
    barrier02: {},
    barrier03: { 301: { id: 301, chapter: 2, stage: 1 } },
    barrier04: {},
    monsterAtt: { 1: { id: 1, monAtt: "101:1000;102:200" } },
    monsterCard: {
      9001: { id: 9001, cardId: 3001, attInherit: "102:15000" },
      9003: { id: 9003, cardId: 3003, attInherit: "" },
    },
    monsterGroup: { 7: { id: 7, monsters: "9001:1:3;9002:0;9003:2" } },
    ...extra,
  };
}

describe("the stage map", () => {
  it("a later table's row of the same chapter and stage wins; by id each row is found in its own table", () => {
    world(stageTables());
    // Chapter 2 stage 1 is in two tables: row 301 of "barrier03" replaces 201 in the merged map,
    // while the lookup by id still finds 201. The map's length counts chapters, here 1 and 2.
    expect(manager().barrierCfg[2]?.[1]?.id).toBe(301);
    expect(manager().getCurCfg(201)?.id).toBe(201);
    expect(manager().getCurCfg(999)).toBeUndefined();
    expect(GameCache.barrierReward!.barrierCfgLen).toBe(2);
  });

  // Each row gives the property, the chapter read and whether it is the last. With two chapters in
  // the tables, 0 is raised to 1 and 9 is cut to 2.
  it.each([
    [0, 1, false],
    [2, 2, true],
    [9, 2, true],
  ])("chapter property %d reads as chapter %d (last chapter: %s)", (value, chapter, last) => {
    world(stageTables());
    setChapter(value);
    expect([GameCache.barrierReward!.barrierId, GameCache.barrierReward!.battleBarrierMax]).toEqual([chapter, last]);
  });

  it("chapter awards are listed by chapter and stage; without any the list stays empty", () => {
    world();
    expect(GameCache.barrierReward!.spAwardList.map((a) => [a.id, a.spAward])).toEqual([
      [1, "2:3001:1"],
      [2, "2:3001:1"],
      [3, "2:3001:1"],
      [4, "2:3001:1"],
    ]);
    // The second world has stage rows without a chapter award, so the four entries of the first
    // must be gone and not merely added to.
    world(stageTables());
    expect(GameCache.barrierReward!.spAwardList).toEqual([]);
  });
});

describe("the monster team", () => {
  it("a missing monster card leaves its seat empty; kinds take their modifiers; the boss leads", () => {
    world(
      stageTables({
        barrier: {
          101: {
            ...((stageTables().barrier as Record<string, object>)[101] as object),
            bossAttrModifier: "102&20000",
            eliteAttrModifier: "101&3000",
          },
        },
      }),
    );
    setChapter(1);
    const team = manager().getInitMonsterUnit();
    expect(team.map((m) => [m.position, m.monsterId, m.leader, m.starLevel])).toEqual([
      [0, 9001, true, 3],
      [2, 9003, false, 1],
    ]);
    // The boss takes its own modifier and not the one for normal monsters, so its hp stays 1000.
    // Its attack is 200 × 2 from "102&20000", then × 1.5 from the inherited 15000, which makes
    // 600.
    expect(team[0]!.attr).toEqual({ 101: 1000, 102: 600 });
    // The elite's hp is 1000 × 0.3 = 300; its card inherits nothing, so the attack stays 200.
    expect(team[1]!.attr).toEqual({ 101: 300, 102: 200 });
  });

  it("a normal monster: hp 1000 halved by the stage, attack 200 raised by half by what it inherits", () => {
    // Kind 0 makes the same card a normal monster, so "101&5000" applies. The hit points are taken
    // from the finished attributes: hp and maxHp are both 500, not the table's 1000.
    world(stageTables({ monsterGroup: { 7: { id: 7, monsters: "9001:0:1" } } }));
    setChapter(1);
    expect(manager().getInitMonsterUnit()[0]).toMatchObject({ attr: { 101: 500, 102: 300 }, hp: 500, maxHp: 500 });
  });

  it("a group's power sums its monsters' scores with the card bonus, and their hit points", () => {
    world(stageTables());
    // The score is replaced by the attack value, which makes the power easy to follow: 600 for the
    // boss and 200 for the elite. Card 9002 adds nothing to either sum.
    const score = vi.spyOn(GameCache.roleAttrCache!, "getAttributeScore").mockImplementation((m) => Number(m?.[102]));
    const row = { allMonsterModifier: "101&5000", bossAttrModifier: "102&20000", eliteAttrModifier: "101&3000" };
    expect(manager().monsterGroupPower(7, 1, row)).toEqual({ power: 600 + 200, hp: 1000 + 300 });
    // The second argument asks for the card bonus. An empty call list would pass this check too,
    // but the power above already needs the calls.
    expect(score.mock.calls.every((c) => c[1] === true)).toBe(true);
  });

  it("without a stage row the team is empty and the error is logged", () => {
    expectErrorLine("没有关卡配置");
    world(stageTables());
    setChapter(2);
    // Set after world(), which puts the mini-stage back to 1. Chapter 2 has only stage 1 here, so
    // stage 5 finds no row.
    fight().miniCheckpoint = 5;
    const logs = new LogCapture(log);
    expect(manager().getInitMonsterUnit()).toEqual([]);
    expect(logs.records.some((r) => r.level === "error" && r.text.includes("没有关卡配置----:"))).toBe(true);
    logs.dispose();
  });
});

describe("the own team", () => {
  // The id doubles as baseAntiqueId, so a lineup entry's baseId finds the card directly.
  const card = (id: number) => ({ id, baseAntiqueId: id, lv: 3, starLv: 1 }) as unknown as CardInfo;

  beforeEach(() => {
    world(stageTables());
    setChapter(1);
    const attrs: Record<number, Record<number, number>> = {
      2001: { 101: 800, 102: 150, 103: 20 },
      2002: { 101: 2000, 102: 90, 103: 90 },
    };
    vi.spyOn(GameCache.roleAttrCache!, "playAttrObj").mockImplementation(() => ({ 101: 1000, 102: 100, 103: 50 }));
    // Each call hands out a fresh copy, so a bonus multiplied into one team cannot change the
    // figures of the next.
    vi.spyOn(GameCache.roleAttrCache!, "antiqueAttrObj").mockImplementation((id) => ({ ...attrs[id] }));
    vi.spyOn(GameCache.card!, "getFightCards").mockImplementation(() => [card(2001), card(2002), card(2003)]);
    // Card 2002 is listed twice and the later entry decides, so it sits at 2 and not at 1. Card
    // 2003 has no entry and therefore gets no seat.
    manager().lineupPosMap = {
      a: { baseId: 2001, pos: 4 },
      b: { baseId: 2002, pos: 1 },
      c: { baseId: 2002, pos: 2 },
    };
  });

  it("seats from the lineup (last match), the bonus on attack at mini-stage 1, the pet copying the highest hp", () => {
    // the first bonus item running: its powerUp 2000 gives attack × 1.2
    HangUpFightManager.instance.bonusItem = { 1: 60_000 };
    manager().battlePet = () => ({ baseId: 6001, skillActiveFromCard: 3 });
    const team = manager().getInitPlayerUinit();
    // Attack × 1.2 gives 120 for the role, 180 for card 2001 and 108 for card 2002. The pet at
    // seat 6 copies card 2002, whose 2000 hp beats 1000 and 800, so it shows 108 as well.
    expect(team.map((r) => [r.position, r.attr[102]])).toEqual([
      [0, 120],
      [4, 180],
      [2, 108],
      [6, 108],
    ]);
    expect(team[3]).toMatchObject({ uid: 6001, hp: 2000, maxHp: 2000, unitType: 4 });
  });

  it("at mini-stage 2 the survivors carry their hit points and attributes; the fallen stay out", () => {
    expectErrorLine("获取主动技能B_SkillList失败");
    // A real set-up at mini-stage 1 supplies the units, in the order role, card 2001, card 2002.
    // Their hit points are then edited and the team is handed on as the last one.
    manager().setInitThingData(1);
    const [role, c4, c2] = fight().teamA;
    c4!.hp = 0;
    c2!.hp = 700;
    fight().lastteamA = fight().teamA;
    fight().miniCheckpoint = 2;
    vi.spyOn(manager() as unknown as { guideOpen(): boolean }, "guideOpen").mockReturnValue(false);
    // A bonus item runs, yet the attacks below stay 100 and 90: at mini-stage 2 the values come
    // from the last team and are not raised again.
    HangUpFightManager.instance.bonusItem = { 2: 60_000 };
    const team = manager().getInitPlayerUinit();
    expect(team.map((r) => [r.position, r.hp, r.attr[102]])).toEqual([
      [0, role!.getHp(), 100],
      [2, 700, 90],
    ]);
    // A survivor keeps its unit id as well, so it stays the same unit from one mini-stage to the
    // next.
    expect(team[1]!.uid).toBe(c2!.uid);
  });

  it("a set-up fills both teams of the simulator with distinct unit ids", () => {
    expectErrorLine("获取主动技能B_SkillList失败");
    manager().setInitThingData(3);
    // The units stand in the order of the cards, not of the seats. No pet is set here, so three
    // own units and two monsters make the five of teamAll.
    expect(fight().teamA.map((u) => u.position)).toEqual([0, 4, 2]);
    expect(fight().teamB.map((u) => u.position)).toEqual([0, 2]);
    const uids = [...fight().teamA, ...fight().teamB].map((u) => u.uid);
    expect(new Set(uids).size).toBe(uids.length);
    expect(manager().teamAll).toHaveLength(5);
  });
});

describe("barrier messages", () => {
  it("barrier info writes the place; a move within the chapter raises no chapter event", () => {
    world();
    const events: string[] = [];
    message.on(GameEvent.CLIENTFIGHTBARRIERCHANGE, () => events.push("barrier"));
    message.on(GameEvent.BARRIER_CHAPTER_CHANGE, () => events.push("chapter"));
    w.receive(22, 1, { barrierInfo: { barrierId: 10102, maxBarrierId: 10103 } });
    // The events are held back for a short while, so time has to pass before they can be counted.
    w.advance(300);
    const pro = (id: number) => GameCache.role!.mainPro.pro(id);
    expect([pro(PropertyId.CHKPOINT_LV), pro(PropertyId.CHKPOINT_BASEID), pro(PropertyId.CHKPOINT_MAX_LV)]).toEqual([
      1, 10102, 1,
    ]);
    // Id 10102 splits into chapter 1 and mini-stage 2.
    expect(fight().firstMiniPoint).toBe(2);
    expect(events).toEqual(["barrier"]);
    // An id of 0 is ignored and the place already known stays.
    w.receive(22, 1, { barrierInfo: { barrierId: 0, maxBarrierId: 0 } });
    expect(pro(PropertyId.CHKPOINT_BASEID)).toBe(10102);
  });

  it("two chapter changes within 100 ms give one chapter event", () => {
    world();
    let chapters = 0;
    message.on(GameEvent.BARRIER_CHAPTER_CHANGE, () => chapters++);
    w.receive(22, 1, { barrierInfo: { barrierId: 10201, maxBarrierId: 10201 } });
    w.receive(22, 1, { barrierInfo: { barrierId: 10301, maxBarrierId: 10301 } });
    w.advance(300);
    // No time passes between the two messages, so their events fall together into one, and the
    // later message decides the chapter: 10301 gives 3.
    expect([chapters, GameCache.barrierReward!.barrierId]).toEqual([1, 3]);
  });

  it("the hang-up info is the same given whole or under hangUpInfo", () => {
    world();
    const info = { lastUpdateTime: 5, maxTime: 60, rewardHadMap: { "1:1": 3 } };
    w.receive(22, 3, { hangUpInfo: info });
    // A copy is kept because the second message may write into the same object, and the comparison
    // would then be of the object with itself.
    const a = { ...GameCache.barrierReward!.handUpInfo };
    w.receive(22, 3, info);
    expect(GameCache.barrierReward!.handUpInfo).toMatchObject(a);
    expect(GameCache.barrierReward!.maxTime).toBe(60);
  });

  it("the offline award merges by item, by type then id", () => {
    world();
    w.receive(22, 20, { chapter: 3, award: ["2:5:1", "1:1:100", "2:5:2"] });
    const off = GameCache.barrierOffline!;
    // Entries read type, id, count: the two "2:5" lines add up to 1 + 2 = 3, and type 1 comes
    // first although it was sent second.
    expect([off.chapter, off.award.map((c) => [c.type, c.id, c.count])]).toEqual([
      3,
      [
        [1, 1, 100],
        [2, 5, 3],
      ],
    ]);
    // A message without an award empties the list; the award of the message before is not kept.
    w.receive(22, 20, { chapter: 2 });
    expect(off.award).toEqual([]);
  });

  // The limit is 7 days. With one hour of room, one of the three items asked for still fits; with
  // half an hour, none does. Row 2 is not the running item, so the time left on item 1 does not
  // count and all 30 go out.
  it.each([
    // ms left on the running item 1, the row used, count asked: count sent (none: nothing sent)
    [6 * 86_400_000 + 23 * 3_600_000, 1, 3, 1],
    [6 * 86_400_000 + 23.5 * 3_600_000, 1, 3, undefined],
    [6 * 86_400_000 + 23.5 * 3_600_000, 2, 30, 30],
  ])("with %d ms left, using row %d × %d sends %s", (left, row, num, sent) => {
    world();
    const toast = vi.spyOn(GlobalFun, "SysMsg").mockImplementation(() => {});
    const holder: BonusItemHolder = {
      barrierBonusItem: 1,
      bonusItem: { 1: left },
      initBonusItemData() {},
      updataBonusItemTime() {},
      upDataBonusTime() {},
    };
    // The request reads the running item and its time left from this holder, so it is lent for the
    // one call and taken away again.
    Proxy.barrier!.bonusHolder = holder;
    Proxy.barrier!.setBonusItemUseReq(row, num);
    Proxy.barrier!.bonusHolder = null;
    const uses = w.sent().filter((m) => m.moduleId === 22 && m.msgId === 10);
    expect(uses.map((m) => m.num)).toEqual(sent === undefined ? [] : [sent]);
    // The toast comes only when nothing is sent; a count cut from 3 to 1 goes out silently.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(sent === undefined ? ["使用道具时间不能大于7天"] : []);
  });

  it("a save sends the time left rounded up", () => {
    world();
    Proxy.barrier!.setBonusItemSaveReq(2, 1000.2);
    // 1000.2 ms is sent as 1001, so a fraction of a millisecond is not lost to the player.
    expect(w.sent().find((m) => m.msgId === 9)).toMatchObject({ baseId: 2, ms: 1001 });
  });
});
