import { beforeEach, describe, expect, it } from "vitest";
import { type FightWorld, fightWorld } from "../../../test/battle/fightKit.js";
import { GameCache } from "../../data/GameCache.js";
import { App } from "../../ui/App.js";
import type { BuffEntry } from "./BaseCardThing.js";
import type { ManagedCard, WarSkillActionData } from "./FightCache.js";
import type { ReportBody, ReportUnit } from "./FightReport.js";

let w: FightWorld;
/** the idle fight's stage state, as the way back reads and writes it */
const idle = { checkpoint: 1, miniCheckpoint: 4, startAttck: true, curBarrierCfg: null as unknown };

beforeEach(() => {
  w = fightWorld();
  // The same object is returned on every call, so what the caches write to it can be read back by
  // the tests.
  App.register("ClientFightManager" as never, (() => idle) as never);
});

const boss = () => GameCache.fightBarrierBoss!;

describe("the way back from a boss battle", () => {
  it.each<[string, boolean, { chapter: number; isEnd: boolean } | null, number, number]>([
    ["a won boss inside its chapter: the next stage", true, { chapter: 1, isEnd: false }, 1, 5],
    ["a won boss that ends its chapter: stage 1", true, { chapter: 1, isEnd: true }, 1, 1],
    ["a won boss after the server named the next chapter: stage 1", true, { chapter: 1, isEnd: false }, 2, 1],
    ["a lost boss: stage 1", false, { chapter: 1, isEnd: false }, 1, 1],
  ])("%s", (_name, won, stage, chapter, next) => {
    // The object is shared by all cases and must be set afresh. In the third case its chapter 2
    // differs from the stage's chapter 1, which alone sends the player to stage 1.
    Object.assign(idle, { checkpoint: chapter, miniCheckpoint: 4, startAttck: true });
    boss().stage = stage;
    GameCache.fight!.backToIdleFight(won);
    // The stage moves at once, while the attack waits.
    expect([idle.miniCheckpoint, idle.startAttck]).toEqual([next, false]);
    // The attack is still off after 900 ms and on after 1100 ms, so the restart falls between the
    // two.
    w.advance(900, 100);
    expect(idle.startAttck).toBe(false);
    w.advance(200, 100);
    expect(idle.startAttck).toBe(true);
  });

  it("an answer that comes after the boss screen gave up moves nothing", () => {
    Object.assign(idle, { checkpoint: 1, miniCheckpoint: 3, startAttck: true });
    GameCache.fight!.bossReceiveWarReward({ warType: "BARRIER" });
    expect([idle.miniCheckpoint, idle.startAttck]).toEqual([3, true]);
  });
});

describe("a boss report", () => {
  // Uids follow from the seat: camp 0, position 0 gives 1 and camp 1, position 0 gives 11, the uid
  // the buff entry below refers to.
  const unit = (camp: number, position: number): ReportUnit => ({
    uid: camp * 10 + position + 1,
    camp,
    position,
    unitType: 1,
    hp: 100,
    maxHp: 100,
  });
  // In its only round the first unit takes all 100 HP from the second, which also gets buff 5.
  // Each call builds a new body, so no case sees another's changes.
  const body = (): ReportBody =>
    ({
      warEndData: {
        warUid: 7,
        warType: "BARRIER",
        warResult: 1,
        totalRound: 2,
        warRecordBean: {
          roundList: {
            1: {
              skillTree: [
                {
                  skillList: 1,
                  skillType: 2,
                  attacker: { camp: 0, position: 0 },
                  defender: [{ camp: 1, position: 0, hurt: [{ actionType: 4, hpChange: 100 }] }],
                },
              ],
              buffList: [{ uid: 11, camp: 1, position: 0, actionType: 6, buffId: 5 }],
            },
          },
          warTeam: { teamA: { teamId: 1, units: [unit(0, 0)] }, teamB: { teamId: 2, units: [unit(1, 0)] } },
        },
      },
    }) as unknown as ReportBody;

  it("keeps the stage it was fought for and its units, but not the teams; the fight screen's report stays", () => {
    // The row holds the end mark as the number 1, and the stored stage must hold a boolean.
    idle.curBarrierCfg = { chapter: 3, isEnd: 1 };
    boss().changeReport(body());
    expect(boss().stage).toEqual({ chapter: 3, isEnd: true });
    expect(boss().report.thingList.map((u) => u.uid)).toEqual([1, 11]);
    expect(boss().report.warTeam).toEqual({});
    // The body carries war uid 7; the 0 here shows that the two caches keep separate reports.
    expect(GameCache.fight!.report.warUid).toBe(0);
  });

  it.each([
    ["a card killed in the round gets no buffs", true, "buffs "],
    ["a card alive after the round gets its buffs last", false, "buffs 5"],
  ])("%s; its actions come after its HP", (_name, dies, buffs) => {
    // The report must be loaded first, because manageCard returns early without a round list.
    boss().changeReport(body());
    const calls: string[] = [];
    const target = boss().report.thingList[1]!;
    const card: ManagedCard = {
      data: target,
      bLive: true,
      blood: 100,
      // An empty list is recorded as "buffs " with nothing after the space, which is what the
      // killed card expects.
      setBuffList: (list: readonly BuffEntry[]) => calls.push(`buffs ${list.map((b) => b.buffid).join(",")}`),
      setBlood(lost: number) {
        calls.push(`lost ${lost}`);
        // the card's own death check runs later for a living card
        if (dies) Object.assign(this, { blood: 0, bLive: false });
      },
      skillCardDeath: () => {},
    };
    const queue: WarSkillActionData[][] = [];
    boss().manageCard([card], card, null, 1, queue);
    // The order matters: buffs are chosen by whether the card is dead, and that is known only
    // after its HP was set.
    expect(calls).toEqual(["lost 100", buffs]);
    // The hit is queued as one entry with a single action, for the killed card as well as the
    // living one.
    expect(queue.map((q) => q.map((a) => a.action))).toEqual([[0]]);
  });
});
