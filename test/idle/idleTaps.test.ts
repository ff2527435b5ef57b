/**
 * The player's taps on the idle fight and the first-charge show, headless against the local server
 * on the stepped clock: the round time spaces manual taps, a full gauge starts a burst of automatic
 * taps, a bonus item takes the gauge over, taps go past shields, and the first-charge show starts on
 * its round, hands the fight back at its second NPC tap and ends whatever cuts it short.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { GameConfig } from "../../src/data/GameConfig.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { sendGm } from "../../src/dev/GmCommand.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { ClientFightPanel } from "../../src/idle/ClientFightPanel.js";
import { HangUpFightManager } from "../../src/idle/HangUpFightManager.js";
import { MemberFightManager } from "../../src/idle/MemberFightManager.js";
import { ClientFightManager } from "../../src/kernel/battle/ClientFightManager.js";
import type { WarUnit } from "../../src/kernel/battle/WarUnit.js";
import { NavigationManager } from "../../src/main/NavigationManager.js";
import type { OnHookView } from "../../src/main/OnHookView.js";
import { tapNode } from "../../src/platform/engine/touch.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import type { Road } from "../road/harness.js";
import { closeMainScreen, openMainScreen } from "./mainRoad.js";

let road: Road;
/**
 * These helpers are functions, not stored values, so each use reads the current singleton, panel
 * or clock. `alive()` likewise builds a new list per call: a unit that dies is gone from the next
 * one, and a test that still needs it must keep its own reference.
 */
const fight = () => ClientFightManager.instance;
const hang = () => HangUpFightManager.instance;
const panel = () => ClientFightPanel.current!;
const taps = () => panel().taps;
const at = () => ruvo.timer!.getTime();
const global = (key: string) => GameConfig.getGlobalCOnfig(key)!;
const alive = () => fight().teamB.filter((u) => u.isAlive());
const leftBottom = () => (ruvo.gui!.getUI(UIID.OnHookView) as OnHookView).leftBottomGroup!;
const PANEL = "Canvas/gui/LayerGame/ClientFightPanel";

/** Frames of 50 ms of game time, each after the server's answers in flight have arrived. */
function runFor(ms: number, until?: () => boolean): Promise<void> {
  return road.run(ms, until, 50);
}

/** Every tap attack made, manual or automatic, with its time. */
const attacks: { manual: boolean; at: number }[] = [];

/** A fresh fight whose monsters stand still: the rounds are held so that only taps hurt. */
async function heldFight(): Promise<void> {
  panel().firstInitFight();
  // The hold may only be set once both enter flags are up and a monster is alive; a tap without a
  // living monster makes no attack.
  await runFor(3_000, () => panel().enterSt && panel().enterSt2 && alive().length > 0);
  fight().startAttck = false;
  // The tap count, the burst's end time and the record all outlive a single fight, so taps of an
  // earlier test would otherwise count towards this one's gauge.
  hang().clickSkillAutoCount = 0;
  hang().autoSkillActiveTime = 0;
  attacks.length = 0;
}

beforeAll(async () => {
  road = await openMainScreen("gm_tester");
  await road.until(() => fight().startAttck && panel().enterSt && panel().enterSt2, "the fight stepping", 30_000);
  const t = taps();
  const real = t.autoSkill.bind(t);
  // Replaces the method on this one object, so the record only grows while `panel().taps` stays
  // the same object. A call counts as an attack only if the real method raised the tap count;
  // refused taps and taps without a target leave no entry.
  t.autoSkill = (manual: boolean) => {
    const before = hang().clickSkillAutoCount;
    real(manual);
    if (hang().clickSkillAutoCount > before) attacks.push({ manual, at: at() });
  };
}, 60_000);
afterAll(async () => closeMainScreen(road));

describe("taps on the idle fight", () => {
  beforeEach(async () => {
    // Cleared before `heldFight` runs its frames, because an active bonus item would tap by itself
    // during them.
    hang().bonusItem = {};
    await heldFight();
  });

  it("one attack per round time: a second tap 200 ms after the first does nothing", async () => {
    expect(fight().campTime).toBe(1000);
    // Puts the last tap two round times back, so the first tap is due at once. Other tests write 0
    // for the same effect.
    panel().clickTime = at() - 2_000;
    expect(tapNode(`${PANEL}/clickLayer`)).toBe(true);
    await runFor(200);
    taps().onClickLayer();
    expect(attacks.map((a) => a.manual)).toEqual([true]);
    // The third tap comes about 1100 ms after the first but only 900 ms after the refused second
    // one. That it attacks shows that a refused tap does not restart the 1000 ms wait.
    await runFor(900);
    taps().onClickLayer();
    expect(attacks.length).toBe(2);
    expect(hang().clickSkillAutoCount).toBe(2);
  });

  it("a tap hits for the role's tap damage straight through a shield, which stays whole", async () => {
    const target = alive()[0]!;
    // Leaves one possible target, so the tap's damage can be read off a single unit.
    for (const u of alive()) if (u !== target) u.addAndGetHp(-u.getHpMax());
    const buffs = target.getBattleBuffMgr()!;
    const shield = buffs.addBuff(1101, target)!;
    buffs.addBuffShield(shield, 500);
    const hp = target.getHp();
    panel().clickTime = 0;
    taps().onClickLayer();
    await runFor(600);
    const dmg = Number(GameCache.role!.roleData.std!.hitDmg);
    // With a damage of 0 the next check would also pass for a tap that never hit.
    expect(dmg).toBeGreaterThan(0);
    // HP must fall by the full tap damage while all 500 shield points remain; a shield that
    // absorbed any of it would change both numbers.
    expect([target.getHp(), buffs.takeBuffShield()]).toEqual([hp - dmg, 500]);
  });

  it("with no monster alive a tap makes no attack and is not counted", async () => {
    for (const u of alive()) u.addAndGetHp(-u.getHpMax());
    panel().clickTime = 0;
    taps().onClickLayer();
    expect([attacks.length, hang().clickSkillAutoCount]).toEqual([0, 0]);
  });

  it("the tenth tap fills the gauge: a burst of automatic taps, manual ones ignored, then the count is 0", async () => {
    const need = hang().barrierAutoSkillNeedTapNum;
    expect(need).toBe(10);
    const t = taps();
    // taps too weak to kill, so that every one has a target
    for (const u of fight().teamB) (u as unknown as { hpMax: number; hp: number }).hp = 1e9;
    for (let i = 0; i < need; i++) {
      // Ten taps 50 ms apart would be refused by the 1000 ms round time, so the spacing is lifted
      // before each one.
      panel().clickTime = 0;
      t.onClickLayer();
      await runFor(50);
    }
    expect(t.clickBarMax).toBe(true);
    expect(t.clickBar!.node.active).toBe(true);
    const burstEnd = hang().autoSkillActiveTime;
    // The burst's end is a moment on the game clock, not a length. The 200 ms of slack cover the
    // frames run since the tenth tap.
    expect(burstEnd - at()).toBeGreaterThan(hang().barrierAutoSkillActiveTime - 200);
    const manualBefore = attacks.filter((a) => a.manual).length;
    expect(manualBefore).toBe(need);
    // With the spacing lifted, only the running burst can be what stops this eleventh manual tap.
    panel().clickTime = 0;
    t.onClickLayer();
    // Runs 200 ms past the burst's full length, so that the reset at its end has happened before
    // the checks below.
    await runFor(hang().barrierAutoSkillActiveTime + 200);
    const auto = attacks.filter((a) => !a.manual);
    expect(attacks.filter((a) => a.manual).length).toBe(manualBefore);
    // Turns taps per second into the gap between them in milliseconds: a frequency of 4 would give
    // 250.
    const every = 1000 / Number(GameConfig.barrierPowerBonus!["1"]!.skillFrequency);
    // The count needs its own lower bound, because the gap loop below passes without checking
    // anything when there are fewer than two automatic taps.
    expect(auto.length).toBeGreaterThanOrEqual(Math.floor(hang().barrierAutoSkillActiveTime / every) - 1);
    for (let i = 1; i < auto.length; i++) expect(auto[i]!.at - auto[i - 1]!.at).toBeGreaterThan(every);
    expect(auto.at(-1)!.at).toBeLessThanOrEqual(burstEnd);
    expect([hang().clickSkillAutoCount, t.clickBarMax, hang().autoSkillActiveTime]).toEqual([0, false, 0]);
    expect(t.clickBar!.node.active).toBe(false);
  });

  it("without a configured need the taps fill no gauge and start no burst", async () => {
    const row = global("barrierAutoSkillNeedTapNum") as { value1: unknown };
    const need = row.value1;
    // Changes the shared config row in place, so the `finally` must put the old value back or
    // later tests would run without a gauge. With a need of 0, a bare "count >= need" would
    // already hold at the first tap; three taps show that no burst comes of it.
    row.value1 = 0;
    try {
      for (let i = 0; i < 3; i++) {
        panel().clickTime = 0;
        taps().onClickLayer();
        await runFor(100);
      }
      expect(attacks.length).toBe(3);
      expect([taps().clickBarMax, hang().autoSkillActiveTime, taps().clickBar!.node.active]).toEqual([false, 0, false]);
    } finally {
      row.value1 = need;
    }
  });

  it("an active bonus item hides the gauge, keeps its count at 0 and shows its time left", async () => {
    for (const u of fight().teamB) (u as unknown as { hp: number }).hp = 1e9;
    hang().bonusItem = { 1: 90_000 };
    message.dispatchEvent(GameEvent.BONUSITEMUPDATA);
    await runFor(2_000);
    const t = taps();
    // `every` is true for an empty list, so the length is checked first.
    expect(attacks.length).toBeGreaterThan(0);
    expect(attacks.every((a) => !a.manual)).toBe(true);
    // The record only grows when a call raises the count, so a 0 here means that the count went up
    // inside the call and was put back outside it.
    expect([t.clickBar!.node.active, hang().clickSkillAutoCount]).toEqual([false, 0]);
    expect(t.role?.RoleModel.data?.animId).toBe(GameConfig.barrierPowerBonus!["1"]!.model);
    fight().startAttck = true;
    await runFor(200);
    // From 90 s, a little over 2 s have run, which leaves about 00:01:27. The pattern accepts 60
    // to 99 s left.
    expect(t.bonusLabel!.string).toMatch(/^00:01:[0-3]\d$/);
    // The tap hint's test does not clear bonus items itself, and one left active would keep the
    // hint hidden.
    hang().bonusItem = {};
  });
});

describe("the tap hint", () => {
  it("shows once the guide lets it, pulses, and hides during automatic taps and past its last chapter", async () => {
    await heldFight();
    const nav = ruvo.gui!.guide.getComponent(NavigationManager)!;
    const tip = taps().clickTipLayer!;
    const hand = tip.getChildByName("hand")!;
    const firstPartEnd = vi.spyOn(nav, "bFisrtPartEnd").mockReturnValue(false);
    await runFor(600);
    expect(tip.active).toBe(false);
    firstPartEnd.mockReturnValue(true);
    await runFor(600);
    expect(tip.active).toBe(true);
    const seen = new Set<number>();
    for (let i = 0; i < 6; i++) {
      await runFor(100);
      // Scale in tenths, so 1.0 and 1.1 become 10 and 11. Two different values among six samples
      // prove movement without fixing the pulse's shape.
      seen.add(Math.round(hand.scaleX * 10));
    }
    expect(seen.size).toBeGreaterThan(1);
    // automatic taps of a bonus item
    for (const u of fight().teamB) (u as unknown as { hp: number }).hp = 1e9;
    hang().bonusItem = { 1: 60_000 };
    await runFor(600);
    expect(tip.active).toBe(false);
    hang().bonusItem = {};
    await runFor(600);
    expect(tip.active).toBe(true);
    const last = global("noviceGuideClickTips") as { value1: unknown };
    const chapter = last.value1;
    // Moves the hint's last chapter to one before the current one: in chapter 1 the limit becomes
    // 0.
    last.value1 = Number(GameCache.barrierReward!.barrierId) - 1;
    try {
      await runFor(100);
      expect(tip.active).toBe(false);
    } finally {
      last.value1 = chapter;
      firstPartEnd.mockRestore();
    }
  });
});

describe("the first-charge show", () => {
  const place = () => global("firstChargeRemind").value3 as number[];
  // the show belongs to the guide's first part: every own unit enters each stage again
  beforeEach(() => {
    vi.spyOn(ruvo.gui!.guide.getComponent(NavigationManager)!, "bFisrtPartEnd").mockReturnValue(false);
  });
  // Takes back the guide spy only. The `autoSkill` wrapper is a plain assignment, not a mock, and
  // stays in place.
  afterEach(() => vi.restoreAllMocks());

  /** The fight of the show's stage, set up the way a developer reaches it. */
  async function showStage(): Promise<void> {
    const [chapter, stage] = place();
    // the developer window's jump to a stage row, so that the server stands on the show's stage too
    const row = MemberFightManager.instance.stageRow(chapter!, stage!)!;
    let named = false;
    const info = () => {
      named = true;
    };
    // Listens before the command goes out, so the change event cannot slip by unheard.
    message.on(GameEvent.CLIENTFIGHTBARRIERCHANGE, info);
    road.server.developer = true;
    sendGm(`#15 1 ${row.id}`);
    await runFor(5_000, () => named);
    message.off(GameEvent.CLIENTFIGHTBARRIERCHANGE, info);
    expect(fight().checkpoint).toBe(chapter);
    // Chapter and stage must be in place before `firstInitFight`, which starts the fight the show
    // is to appear in.
    fight().miniCheckpoint = stage!;
    fight().startAttck = true;
    panel().firstInitFight();
  }

  /** The show's first NPC talk up, on a fight of its stage. */
  async function firstTalk(): Promise<void> {
    await showStage();
    await runFor(30_000, () => panel().isTalk);
    expect(panel().isTalk).toBe(true);
    await runFor(1_500, () => taps().npcNode!.active);
  }

  /** The rounds given back, hero and NPC gone, the left-bottom buttons shown again. */
  function expectShowOver(): void {
    const t = taps();
    expect([panel().isTalk, fight().startAttck, t.firstChargeModle, t.npcNode!.active]).toEqual([
      false,
      true,
      undefined,
      false,
    ]);
    expect(leftBottom().active).toBe(true);
  }

  it("starts on the configured round only, pauses the rounds and hands them back at the second NPC tap", async () => {
    await showStage();
    const startRound = Number(global("firstChargeShowStartTime").value1);
    const rounds: number[] = [];
    await runFor(30_000, () => {
      // Notes the round at each check until the talk begins, so that the test can tell a show that
      // started too early from one on its round.
      if (!panel().isTalk) rounds.push(fight().round);
      return panel().isTalk;
    });
    expect(panel().isTalk).toBe(true);
    expect(fight().round).toBe(startRound);
    expect(rounds.every((r) => r < startRound)).toBe(true);
    expect(fight().startAttck).toBe(false);
    await runFor(1_500, () => taps().npcNode!.active);
    const t = taps();
    expect(t.npcNode!.active).toBe(true);
    expect(t.firstChargeModle).toBeDefined();
    expect(leftBottom().active).toBe(false);
    const talk = (path: string) =>
      (panel().getChild(path)!.getComponent("Label") as unknown as { string: string }).string;
    expect(talk("controlLayer/npcNode/talkBg/talk")).toBe(global("firstChargeShowTalk1").value2);
    expect(talk("controlLayer/npcNode/talkBg/talkBg/name")).toBe(global("firstChargeShowModel").value2);
    // Keyed by unit and taken before the tap, so monsters killed by the two hits are still
    // compared.
    const hp = new Map<WarUnit, number>(alive().map((u) => [u, u.getHp()]));
    const round = fight().round;
    expect(tapNode(`${PANEL}/controlLayer/npcNode`)).toBe(true);
    await runFor(2_000, () => t.npcNode!.active);
    const hurt =
      Number(global("firstChargeShowSkill1HurtNum").value1) + Number(global("firstChargeShowSkill2HurtNum").value1);
    // Both hits together, floored at 0: with a total of 150, a monster at 400 ends at 250 and one
    // at 100 at 0.
    for (const [u, before] of hp) expect(u.getHp()).toBe(Math.max(0, before - hurt));
    expect([t.npcNode!.active, t.npcType, fight().round, fight().startAttck]).toEqual([true, 2, round, false]);
    expect(talk("controlLayer/npcNode/talkBg/talk")).toBe(global("firstChargeShowTalk2").value2);
    expect(tapNode(`${PANEL}/controlLayer/npcNode`)).toBe(true);
    await runFor(100);
    expectShowOver();
    await runFor(3_000);
    // The flag alone would not prove that the fight goes on; the round number has to move past the
    // one the show froze.
    expect(fight().round).toBeGreaterThan(round);
  }, 60_000);

  it("after a loss the stage's next fight shows it again; a lineup change during it still ends it", async () => {
    // the show of the test before ran in this fight: a loss starts the chapter over
    expect(panel().isJoin).toBe(true);
    panel().fightResult(false);
    expect([fight().miniCheckpoint, panel().isJoin]).toEqual([1, false]);
    await firstTalk();
    message.dispatchEvent(GameEvent.CLIENTFIGHTPOSIONCHANGE);
    expectShowOver();
    expect(fight().miniCheckpoint).toBe(1);
  }, 60_000);

  it("a first hero attack that leaves no monster alive ends the show and the fight is won", async () => {
    await firstTalk();
    // Adding 1 - HP leaves exactly 1: 250 + (1 - 250) = 1. The first hero attack then kills every
    // monster.
    for (const u of alive()) u.addAndGetHp(1 - u.getHp());
    // Stays undefined until a result arrives, which keeps "no result yet" apart from a loss.
    let won: boolean | undefined;
    const result = (_n: string, args: unknown) => {
      won = Boolean((args as unknown[])[0]);
    };
    message.on(GameEvent.CLIENTFIGHTRESULT, result);
    tapNode(`${PANEL}/controlLayer/npcNode`);
    await runFor(1_000);
    expect(alive()).toEqual([]);
    // Only one NPC tap was made, so here the empty field ends the show, not the second tap.
    expectShowOver();
    await runFor(5_000, () => won !== undefined);
    message.off(GameEvent.CLIENTFIGHTRESULT, result);
    expect(won).toBe(true);
  }, 60_000);
});
