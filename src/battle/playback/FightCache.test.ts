/*
 * Plays small hand-built battle reports into the fight cache and checks what it derives from them:
 * HP loss, shields, buff layers, unit actions, deaths, the screens it opens and the stored
 * playback speed. Most cases go through load, which converts a body straight into the cache's
 * current report, and then ask for the state at a given round. The cases about arriving reports go
 * through FightProxy instead and watch the screens through spies on the gui. The world is built
 * anew before each test, so a test has to load its own report before it asks for anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fightWorld } from "../../../test/battle/fightKit.js";
import { GameCache } from "../../data/GameCache.js";
import { ruvo } from "../../framework/Ruvo.js";
import { UIID } from "../../framework/UIID.js";
import { LogCapture } from "../../platform/framework/Logger.js";
import type { BuffEntry } from "./BaseCardThing.js";
import { FightCache, type ManagedCard, type WarSkillActionData } from "./FightCache.js";
import { FightManager } from "./FightManager.js";
import { FightProxy } from "./FightProxy.js";
import type { CastRecord, ReportBody, ReportUnit, RoundRecord } from "./FightReport.js";

let cap: LogCapture;
beforeEach(() => {
  // These rows feed the animation cases: active skill 10 plays 7, passive skill 30 plays 5, and
  // skill 11 has a row without an animation, so its casts fall back to the normal action.
  fightWorld({
    skillList: { 10: { id: 10, animation: 7 }, 11: { id: 11 } },
    skillPassive: { 30: { id: 30, animation: 5 } },
  });
  cap = new LogCapture();
});
afterEach(() => {
  // Disposed before the check, because a failing expect throws and would skip whatever follows it.
  cap.dispose();
  expect(cap.unexpectedErrors()).toEqual([]);
});

/**
 * Looked up at each call: the module loads before beforeEach has built a world, so a value taken
 * here once would not be the cache under test.
 */
const cache = () => GameCache.fight!;
/**
 * The uid follows from the seat: camp 0, position 1 gives 2, and camp 1, position 2 gives 103. The
 * buff cases rely on that 2. Fields in extra override the defaults.
 */
const unit = (camp: number, position: number, extra: Partial<ReportUnit> = {}): ReportUnit => ({
  uid: camp * 100 + position + 1,
  camp,
  position,
  unitType: 3,
  hp: 1000,
  maxHp: 1000,
  ...extra,
});
/**
 * Positive amounts are losses and negative ones heals. Several amounts become several hurt entries
 * inside one target record, which is not the same as several target records for one seat.
 */
const hit = (camp: number, position: number, ...hp: number[]) => ({
  camp,
  position,
  hurt: hp.map((hpChange) => ({ actionType: hpChange < 0 ? 5 : 4, hpChange })),
});
/**
 * The defaults make an active cast of skill 11; cases that care about the action pass their own
 * type and skill.
 */
const cast = (
  attacker: [number, number],
  defender: CastRecord["defender"],
  skillType = 2,
  skillList = 11,
): CastRecord => ({
  skillList,
  skillType,
  attacker: { camp: attacker[0], position: attacker[1] },
  defender,
});

/** A report body of the two units and rounds given. */
function body(
  rounds: Record<string, RoundRecord>,
  units = [unit(0, 1), unit(1, 2)],
  extra: Record<string, unknown> = {},
) {
  // Units are sorted into the teams by camp, whatever their order in the list. extra is spread
  // last, so it can replace fields such as warType or warResult, but nothing inside warRecordBean.
  return {
    warEndData: {
      warUid: 9,
      warType: "NORMAL",
      warResult: 1,
      totalRound: 200,
      warRecordBean: {
        roundList: rounds,
        warTeam: {
          teamA: { units: units.filter((u) => u.camp === 0) },
          teamB: { units: units.filter((u) => u.camp === 1) },
        },
      },
      ...extra,
    },
  } as ReportBody;
}

/**
 * Goes round changeReport, so no cutscene opens and serverReport is not set. initReport has to run
 * first: it replaces the report object, and the conversion must fill the new one.
 */
function load(b: ReportBody): void {
  const c = cache();
  c.initReport();
  c.serverChangelocalReport(b, c.report);
}

/**
 * A stand-alone card that records the calls made on it. It holds the unit record itself, so shield
 * values written during the derivation can be read back from the unit.
 */
function card(u: ReportUnit): ManagedCard & { lost: number[]; buffs: BuffEntry[][] } {
  const c = {
    data: u,
    bLive: true,
    blood: 100,
    lost: [] as number[],
    buffs: [] as BuffEntry[][],
    // Stores a copy, so each entry keeps the list as it was at that call.
    setBuffList(list: readonly BuffEntry[]) {
      c.buffs.push([...list]);
    },
    // Turns the loss into a percentage as noteDeath expects it: 100 lost of 100 gives 0, and a
    // loss above the maximum also gives 0 rather than a negative value.
    setBlood(lost: number) {
      c.lost.push(lost);
      c.blood = ((u.maxHp - Math.min(lost, u.maxHp)) / u.maxHp) * 100;
    },
    skillCardDeath: vi.fn(),
  };
  return c;
}

/**
 * Passes the report's own round list, which makes getTotalDamage use the cache's held timeline
 * instead of building one for the call.
 */
const loss = (u: ReportUnit, round: number) => cache().getTotalDamage([], card(u), cache().report.roundList, round);

describe("HP loss at a round", () => {
  const target = unit(0, 1);
  // Columns are the name, the rounds, the round asked, the expected loss and optionally another
  // unit. In the case on key order, 900 and 900 cap at 1000 and the heal of 300 then leaves 700;
  // sorted as text, round 100 would come first and the loss would end at 1000. In the case on the
  // maximum, three hits of 800 stop at 1000, so the heal of 200 gives 800 and not 2200.
  it.each<[string, Record<string, RoundRecord>, number, number, ReportUnit?]>([
    [
      "hits of every round up to the one asked",
      { 1: { skillTree: [cast([1, 2], [hit(0, 1, 100)])] }, 3: { skillTree: [cast([1, 2], [hit(0, 1, 50)])] } },
      3,
      150,
    ],
    [
      "a later round does not count",
      { 1: { skillTree: [cast([1, 2], [hit(0, 1, 100)])] }, 5: { skillTree: [cast([1, 2], [hit(0, 1, 50)])] } },
      4,
      100,
    ],
    [
      "keys in numeric order: the loss caps before the heal of round 100",
      {
        20: { DOT: [{ camp: 0, position: 1, hpChange: 900 }] },
        61: { DOT: [{ camp: 0, position: 1, hpChange: 900 }] },
        100: { skillTree: [cast([0, 2], [hit(0, 1, -300)])] },
      },
      100,
      700,
    ],
    [
      "a shield of 50 takes a hit of 50 whole",
      {
        1: {
          skillTree: [
            cast([1, 2], [{ camp: 0, position: 1, actionType: 8, shield: 50 }]),
            cast([1, 2], [hit(0, 1, 50)]),
          ],
        },
      },
      1,
      0,
    ],
    [
      "a shield of 50 lets 10 of 60 through",
      {
        1: {
          skillTree: [
            cast([1, 2], [{ camp: 0, position: 1, actionType: 8, shield: 50 }]),
            cast([1, 2], [hit(0, 1, 60)]),
          ],
        },
      },
      1,
      10,
    ],
    [
      "a shield record of 0 clears the shield before its own hits",
      {
        1: {
          skillTree: [
            cast([1, 2], [{ camp: 0, position: 1, actionType: 8, shield: 80 }]),
            cast([1, 2], [{ ...hit(0, 1, 30), actionType: 8, shield: 0 }]),
          ],
        },
      },
      1,
      30,
    ],
    [
      "a removed shield absorbs nothing",
      {
        1: {
          skillTree: [
            cast([1, 2], [{ camp: 0, position: 1, actionType: 8, shield: 80 }]),
            cast([1, 2], [{ camp: 0, position: 1, actionType: 10 }]),
            cast([1, 2], [hit(0, 1, 30)]),
          ],
        },
      },
      1,
      30,
    ],
    [
      "a unit starting hurt adds its start gap",
      { 1: { skillTree: [cast([1, 2], [hit(0, 1, 100)])] } },
      1,
      300,
      unit(0, 1, { hp: 800 }),
    ],
    [
      "the loss never passes the maximum; a heal after lowers it",
      {
        1: { skillTree: [cast([1, 2], [hit(0, 1, 800, 800, 800)])] },
        2: { skillTree: [cast([0, 2], [hit(0, 1, -200)])] },
      },
      2,
      800,
    ],
    [
      "a passive cast hidden from view still hurts",
      { 1: { skillTree: [{ ...cast([1, 2], [hit(0, 1, 70)], 3, 30), passvity: true }] } },
      1,
      70,
    ],
    [
      "only the first target record of the seat in a cast counts",
      { 1: { skillTree: [cast([1, 2], [hit(0, 1, 10), hit(0, 1, 500)])] } },
      1,
      10,
    ],
    [
      "DOT first, then the casts, in one round",
      {
        1: {
          DOT: [{ camp: 0, position: 1, hpChange: 990 }],
          skillTree: [cast([0, 2], [hit(0, 1, -500)]), cast([1, 2], [hit(0, 1, 600)])],
        },
      },
      1,
      1000,
    ],
  ])("%s", (_name, rounds, round, expected, u = target) => {
    load(body(rounds, [u, unit(1, 2)]));
    // The gap between hp and maxHp is added on top of the timeline's loss: a unit starting at 800
    // of 1000 that takes 100 has lost 300.
    expect(loss(u, round)).toBe(expected);
  });

  it("the shield left stays on the unit record for the shield bar", () => {
    const u = unit(0, 1);
    load(
      body(
        {
          1: {
            skillTree: [
              cast([1, 2], [{ camp: 0, position: 1, actionType: 8, shield: 200 }]),
              cast([1, 2], [hit(0, 1, 50)]),
            ],
          },
        },
        [u, unit(1, 2)],
      ),
    );
    // Round 0 lies before the cast that grants the shield. Both fields are overwritten at each
    // query, so the same record reads 0 of 0 here and 150 of 200 at round 1, after the hit of 50.
    loss(u, 0);
    expect([u.clientShield, u.clientMaxShield]).toEqual([0, 0]);
    loss(u, 1);
    expect([u.clientShield, u.clientMaxShield]).toEqual([150, 200]);
  });
});

describe("buff layers at a round", () => {
  // Buffs are looked up by uid, not by seat. The default 2 is the uid of unit(0, 1); the case with
  // uid 99 keeps the same seat and still must not count.
  const add = (buffId: number, uid = 2) => ({ uid, camp: 0, position: 1, actionType: 6, buffId });
  const remove = (buffId: number, uid = 2) => ({ uid, camp: 0, position: 1, actionType: 7, buffId });
  // Each inner list is one round's buff records, and the number after the lists is the round
  // asked.
  it.each<[string, RoundRecord["buffList"][], number, BuffEntry[]]>([
    ["two adds and a removal leave one layer", [[add(5), add(5)], [remove(5)]], 2, [{ buffid: 5, layer: 1 }]],
    ["the last layer removed drops the buff", [[add(5)], [remove(5)]], 2, []],
    ["a removal first is ignored", [[remove(5)], [add(5)]], 2, [{ buffid: 5, layer: 1 }]],
    [
      "the order of first addition is kept",
      [[add(8), add(5)], [add(8)]],
      2,
      [
        { buffid: 8, layer: 2 },
        { buffid: 5, layer: 1 },
      ],
    ],
    ["another unit's buffs are not this one's", [[add(5, 99)]], 1, []],
    ["at an earlier round", [[add(5)], [add(6)]], 1, [{ buffid: 5, layer: 1 }]],
  ])("%s", (_name, lists, round, expected) => {
    const rounds: Record<string, RoundRecord> = {};
    // The first list becomes round 1, so no case has a round 0.
    lists.forEach((list, i) => {
      rounds[String(i + 1)] = { buffList: list ?? [] };
    });
    const u = unit(0, 1);
    load(body(rounds, [u, unit(1, 2)]));
    expect(cache().getBuffList(u, cache().report.roundList, round)).toEqual(expected);
  });

  it("a removal without its buff is logged once, with the Chinese text", () => {
    const u = unit(0, 1);
    load(body({ 1: { buffList: [remove(5)] } }, [u, unit(1, 2)]));
    // The five queries share one timeline, because the report's round list stays the same object;
    // the complaint must not come back with each query.
    for (let r = 0; r < 5; r++) cache().getBuffList(u, cache().report.roundList, r);
    expect(cap.texts().filter((t) => t.includes("无对应buffid 需要处理"))).toHaveLength(1);
  });
});

describe("actions of a round", () => {
  const me = unit(0, 1);
  // The cases follow the order of checks in getAct: a hidden passive or an untouched unit gives
  // nothing, then a caster of the other camp makes the unit a victim (0), then an anger skill
  // makes it grow (2), and only then does the skill row decide, with 1 as the fallback.
  it.each<[string, CastRecord, number | null]>([
    ["an enemy target is hit", cast([1, 2], [hit(0, 1, 5)]), 0],
    ["the caster of an anger skill grows", cast([0, 1], [hit(1, 2, 5)], 1), 2],
    ["an ally target of an anger skill grows too", cast([0, 3], [hit(0, 1, -5)], 1), 2],
    ["an active cast plays its row's animation", cast([0, 1], [hit(1, 2, 5)], 2, 10), 7],
    ["a passive cast plays its skillPassive row's animation", cast([0, 1], [hit(1, 2, 5)], 3, 30), 5],
    ["a cast whose row has no animation plays normal", cast([0, 1], [hit(1, 2, 5)], 2, 11), 1],
    ["a cast without a row plays normal", cast([0, 1], [hit(1, 2, 5)], 2, 404), 1],
    ["a hidden passive cast gives no action", { ...cast([0, 1], [hit(1, 2, 5)], 3, 30), passvity: true }, null],
    ["a cast not touching the unit gives no action", cast([1, 2], [hit(0, 3, 5)]), null],
  ])("%s", (_name, c, action) => {
    // No report is loaded, since the action list depends only on its arguments and the skill rows.
    // The round 4 is just carried into the entry.
    const list = cache().getActionList(me, [c], 4);
    expect(list).toEqual(action === null ? [] : [{ camp: 0, position: 1, round: 4, action }]);
  });
});

describe("a card derived at a round", () => {
  it("queues the round's actions as one entry, sets buffs and HP, notes a death once, and the pet follows", () => {
    const role = unit(0, 0, { unitType: 2, uid: 7, hp: 100, maxHp: 100 });
    // fromUid ties the pet to the role's uid 7, the key under which the role's death is noted.
    const pet = unit(0, 6, { unitType: 4, uid: 8, fromUid: 7 });
    // Two hits of 60 on 100 HP: the loss caps at 100, which brings the card to 0, and the two
    // casts give two actions in a single queue entry.
    load(
      body({ 40: { skillTree: [cast([1, 2], [hit(0, 0, 60)]), cast([1, 2], [hit(0, 0, 60)])] } }, [
        role,
        pet,
        unit(1, 2),
      ]),
    );
    const queue: WarSkillActionData[][] = [];
    const rc = card(role);
    const pc = card(pet);
    // The role goes first, because the pet finds its owner's death in listDeath and that entry
    // must already be there.
    cache().manageCard([rc, pc], rc, null, 40, queue);
    expect(queue).toEqual([
      [
        { camp: 0, position: 0, round: 40, action: 0 },
        { camp: 0, position: 0, round: 40, action: 0 },
      ],
    ]);
    expect(rc.lost).toEqual([100]);
    expect(cache().report.listDeath).toEqual({ 7: { uid: 7, judeRound: 40 } });
    // The owner died in this same round 40, so the pet is told to follow with a delay; at round 41
    // below the death is past and it follows at once.
    cache().manageCard([rc, pc], pc, null, 40, queue);
    expect(pc.skillCardDeath).toHaveBeenLastCalledWith(true);
    cache().manageCard([rc, pc], pc, null, 41, queue);
    expect(pc.skillCardDeath).toHaveBeenLastCalledWith(false);
    // The card is still live and at 0 HP here, so only the existing entry keeps the death from
    // being noted again at round 45.
    cache().manageCard([rc, pc], rc, null, 45, queue);
    expect(cache().report.listDeath[7]!.judeRound).toBe(40);
  });
});

describe("conversion of a received report", () => {
  it("team A then team B make the unit list; the report's own objects are kept, not copied", () => {
    const b = body({ 3: {} }, [unit(0, 1), unit(0, 2), unit(1, 0)], {
      teamARecord: [{ hurtVal: 5 }],
      warType: "CLIMB_TOWER",
    });
    load(b);
    const r = cache().report;
    expect(r.thingList.map((u) => `${u.camp}/${u.position}`)).toEqual(["0/1", "0/2", "1/0"]);
    // Identity matters beyond saving a copy: the held timeline is reused only while the report's
    // round list is the very same object.
    expect(r.roundList).toBe(b.warEndData.warRecordBean.roundList);
    expect(r.warTeam).toBe(b.warEndData.warRecordBean.warTeam);
    // The body carries no record for team B, so that field falls back to an empty list.
    expect([r.warUid, r.warType, r.warResult, r.totalRound, r.teamARecord, r.teamBRecord]).toEqual([
      9,
      "CLIMB_TOWER",
      1,
      200,
      [{ hurtVal: 5 }],
      [],
    ]);
    cache().clear();
    expect(cache().report.thingList).toEqual([]);
    expect(cache().serverReport).toBeNull();
  });

  it("a report while the fight screen is closed pauses the playback and opens the cutscene in front of it", () => {
    const opened: unknown[] = [];
    vi.spyOn(ruvo.gui!, "open").mockImplementation((id, p) => void opened.push([id, p]));
    new FightProxy().onReport(body({}));
    expect(FightManager.instance.bPauseFight).toBe(true);
    expect(opened).toEqual([[UIID.CutsceneTips, { exData1: UIID.FightPanel, exData2: undefined }]]);
    // WarType reads the raw server body, so this also shows that the body was kept beside the
    // converted report.
    expect(cache().WarType).toBe(1);
  });

  it("a hang-up boss report goes to its own cache and never changes the fight cache's report", () => {
    // Passing undefined for the units takes the default pair, so only the war type differs.
    new FightProxy().onReport(body({}, undefined, { warType: "BARRIER" }));
    expect(cache().report.warType).toBe("");
    expect(GameCache.fightBarrierBoss!.report.warType).toBe("BARRIER");
  });
});

describe("malformed and truncated reports", () => {
  // Built anew at each call, because the cases break the body they are given and must not pass the
  // damage on.
  const good = () => body({ 1: { skillTree: [cast([1, 2], [hit(0, 1, 5)])] } });
  // biome-ignore lint/suspicious/noExplicitAny: each case breaks the report in its own way
  type Report = any;
  // Hands the inner warEndData to the change and returns the whole body; what the change itself
  // returns is ignored, so a delete or an assignment fits in one expression. It runs while the
  // table is built, before any beforeEach, so it must not need the cache.
  const wed = (f: (w: Report) => void) => {
    const b = good() as Report;
    f(b.warEndData);
    return b;
  };
  it.each<[string, unknown]>([
    ["no body", null],
    ["no warEndData", {}],
    ["warEndData not a record", { warEndData: "x" }],
    ["no war type", wed((w) => delete w.warType)],
    ["a result outside 0 to 3", wed((w) => (w.warResult = 9))],
    ["a negative last round", wed((w) => (w.totalRound = -1))],
    ["a last round past any playable length", wed((w) => (w.totalRound = 1e9))],
    ["no record bean", wed((w) => delete w.warRecordBean)],
    ["no teams", wed((w) => delete w.warRecordBean.warTeam)],
    ["team B cut off", wed((w) => delete w.warRecordBean.warTeam.teamB)],
    ["a unit on the wrong side", wed((w) => (w.warRecordBean.warTeam.teamA.units[0].camp = 1))],
    ["a unit past seat 6", wed((w) => (w.warRecordBean.warTeam.teamA.units[0].position = 7))],
    ["a unit without HP", wed((w) => delete w.warRecordBean.warTeam.teamA.units[0].maxHp)],
    ["two units on one seat", wed((w) => w.warRecordBean.warTeam.teamA.units.push(unit(0, 1)))],
    ["a round key that is no number", wed((w) => (w.warRecordBean.roundList.x = {}))],
    ["a round that is no record", wed((w) => (w.warRecordBean.roundList["2"] = []))],
    ["a cast without attacker", wed((w) => delete w.warRecordBean.roundList["1"].skillTree[0].attacker)],
    ["a cast without target list", wed((w) => delete w.warRecordBean.roundList["1"].skillTree[0].defender)],
    [
      "a hurt record without amount",
      wed((w) => delete w.warRecordBean.roundList["1"].skillTree[0].defender[0].hurt[0].hpChange),
    ],
    [
      "a hurt amount that is text",
      wed((w) => (w.warRecordBean.roundList["1"].skillTree[0].defender[0].hurt[0].hpChange = "9")),
    ],
    [
      "a buff record without buff id",
      wed((w) => (w.warRecordBean.roundList["1"].buffList = [{ camp: 0, position: 1, actionType: 6 }])),
    ],
    ["a DOT record without seat", wed((w) => (w.warRecordBean.roundList["1"].DOT = [{ hpChange: 5 }]))],
  ])("%s: refused with a log line, nothing shown, the fight screen closes back", (_name, bad) => {
    const c = cache();
    // A valid report is loaded first so that there is something to lose. The check for the same
    // object below fails if a bad body gets as far as initReport.
    load(good());
    const held = c.report;
    const removed: unknown[] = [];
    const opened: unknown[] = [];
    // Makes the fight screen count as open, so that the refusal has a screen to close.
    vi.spyOn(ruvo.gui!, "has").mockImplementation((id) => id === UIID.FightPanel);
    vi.spyOn(ruvo.gui!, "remove").mockImplementation((id) => void removed.push(id));
    vi.spyOn(ruvo.gui!, "open").mockImplementation((id) => void opened.push(id));
    new FightProxy().onReport(bad);
    expect(c.report).toBe(held);
    expect(cap.has("战报无效", "warn")).toBe(true);
    expect(removed).toEqual([UIID.FightPanel]);
    expect(opened).not.toContain(UIID.CutsceneTips);
    // The unbroken body still passes, so the refusal comes from the case's own change.
    expect(FightCache.accept(good())).toBe(true);
  });

  it.each<[string, unknown]>([
    // the tail after the last round plays what it finds; later rounds are never reached
    ["rounds after the last round", wed((w) => Object.assign(w.warRecordBean.roundList, { 201: {}, 5000: {} }))],
    ["no rounds at all", wed((w) => delete w.warRecordBean.roundList)],
  ])("%s: played", (_name, odd) => {
    // Only the acceptance check runs here. Keys 201 and 5000 lie past the last round of 200, and a
    // missing round list becomes an empty one on conversion.
    expect(FightCache.accept(odd)).toBe(true);
  });
});

describe("the result goes to the screen and the feature of its war type", () => {
  let opened: [number, unknown][];
  let removed: number[];
  beforeEach(() => {
    opened = [];
    removed = [];
    vi.spyOn(ruvo.gui!, "open").mockImplementation((id, p) => void opened.push([Number(id), p]));
    vi.spyOn(ruvo.gui!, "remove").mockImplementation((id) => void removed.push(Number(id)));
  });
  // exData1 is the raw result and exData2 the war type's number, such as 3 for CLIMB_TOWER.
  // GUILD_BOSS opens the victory screen even with result 2. The last type is in neither the switch
  // nor the set of common results, so nothing opens.
  it.each<[string, number, [number, unknown][]]>([
    ["NORMAL", 1, [[UIID.VictoryView, { exData1: 1, exData2: 1 }]]],
    ["NORMAL", 2, [[UIID.FailView, { exData1: 2, exData2: 1 }]]],
    ["CLIMB_TOWER", 2, [[UIID.FailView, { exData1: 2, exData2: 3 }]]],
    ["GUILD_BOSS", 2, [[UIID.VictoryView, { exData1: 2, exData2: 6 }]]],
    ["KING_ARENA", 1, [[UIID.KingArenaSettlementView, { exData1: 1 }]]],
    ["PRISONER_FIGHT", 2, [[UIID.FriendManHuntFightView, { exData1: 2 }]]],
    ["FRIENDS_MINE_TYPE_2", 1, [[UIID.VictoryView, { exData1: 1, exData2: 10 }]]],
    ["SUPER_LEAGUE_WARM_FIGHT1", 1, []],
  ])("%s with result %i", (type, result, expected) => {
    const c = cache();
    load(body({}, undefined, { warType: type, warResult: result }));
    // Set to a non-zero value so that the 0 expected below can only come from saving the result.
    FightManager.instance.endSendTime = 5;
    c.receiveWarReward(c.report);
    expect(opened).toEqual(expected);
    // A type that opens nothing also saves nothing, so these checks hold only for routed types.
    if (expected.length) {
      expect(c.savereceiveWarReward).toBe(c.report);
      expect(FightManager.instance.endSendTime).toBe(0);
    }
  });

  it("a replay routes the saved result again; without any report nothing opens", () => {
    const c = cache();
    c.receiveWarReward();
    expect(opened).toEqual([]);
    load(body({}));
    c.receiveWarReward(c.report);
    // Empties the current report but leaves the saved result alone, which is what lets the call
    // without an argument open the victory screen a second time.
    c.initReport();
    c.receiveWarReward();
    expect(opened.map(([id]) => id)).toEqual([UIID.VictoryView, UIID.VictoryView]);
  });

  // The second column lists the screens removed and the third those opened, in order. NORMAL has
  // no entry, so its OK does neither.
  it.each<[string, number[], number[]]>([
    ["CLIMB_TOWER", [UIID.PracticeView], [UIID.PVELevelView]],
    ["GUILD_BOSS", [], [UIID.GuildView, UIID.GuildBossView]],
    ["P_ONE_HERO_FIGHT", [], [UIID.PracticeView, UIID.OneHeroFightTabView]],
    ["CAMP_TOWER_FIGHT3", [], [UIID.BrawlTimeView]],
    ["NORMAL", [], []],
  ])("OK of %s hands back to its feature", (type, gone, back) => {
    cache().warResultCallBack(type);
    expect(removed).toEqual(gone);
    expect(opened.map(([id]) => id)).toEqual(back);
  });
});

describe("the playback speed", () => {
  it("is 1 until chosen, kept per role, and read again after a change", () => {
    const c = cache();
    expect(c.getLocalStorage()).toBe(1);
    c.setLocalStorage(2);
    // 0 means not read yet: setting a speed writes the storage and drops the held value, so the
    // next read goes back to the storage.
    expect(c.speed).toBe(0);
    expect(c.getLocalStorage()).toBe(2);
    // The read above left 2 held in memory; without the reset the next read would still return 2.
    c.setLocalStorage(1);
    expect(c.getLocalStorage()).toBe(1);
  });
});
