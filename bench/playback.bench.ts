/**
 * The derivation of a report playback: every card's buff layers, shield and HP loss at every step,
 * from the conversion of the report to the last round, for reports of 100, 500 and 1,000 rounds
 * (seven units a side, every unit casting each round, buffs and damage over time). Goal: the cost
 * is linear in the rounds, so 1,000/100 stays near 10, not 100.
 */
import { FightCache, type ManagedCard } from "../src/battle/playback/FightCache.js";
import type { CastRecord, ReportBody, ReportUnit, RoundRecord } from "../src/battle/playback/FightReport.js";
import { alternate, ms } from "./lib.js";

const SEATS = [0, 1, 2, 3, 4, 5, 6];

function report(rounds: number): ReportBody {
  const units: ReportUnit[] = [];
  for (const camp of [0, 1])
    for (const position of SEATS)
      units.push({ uid: camp * 10 + position + 1, camp, position, unitType: 3, hp: 1e9, maxHp: 1e9 });
  const roundList: Record<string, RoundRecord> = {};
  for (let r = 1; r <= rounds; r++) {
    const skillTree: CastRecord[] = units.map((u, i) => ({
      skillList: 1,
      skillType: i % 5 === 0 ? 1 : 2,
      attacker: { uid: u.uid, camp: u.camp, position: u.position, angerValue: 500 },
      defender: [0, 1, 2].map((k) => ({
        uid: 0,
        camp: 1 - u.camp,
        position: (i + k + r) % 7,
        angerValue: 100,
        ...(k === 2 && r % 7 === 0 ? { actionType: 8, shield: 300 } : {}),
        hurt: [{ actionType: 4, damageType: 1, hpChange: 50 + ((r * 7 + i) % 40) }],
      })),
    }));
    roundList[String(r)] = {
      skillTree,
      buffList: units.slice(0, 4).map((u, i) => ({
        uid: u.uid,
        camp: u.camp,
        position: u.position,
        // added on odd rounds, taken off on even ones
        actionType: r % 2 === 1 ? 6 : 7,
        buffId: 100 + i,
      })),
      DOT: units.slice(7, 10).map((u) => ({ uid: u.uid, camp: u.camp, position: u.position, buffId: 1, hpChange: 20 })),
    };
  }
  return {
    warEndData: {
      warUid: 1,
      warType: "NORMAL",
      warResult: 1,
      totalRound: rounds,
      warRecordBean: {
        roundList,
        warTeam: { teamA: { units: units.slice(0, 7) }, teamB: { units: units.slice(7) } },
      },
    },
  };
}

const cache = new FightCache(false);
const card = (u: ReportUnit): ManagedCard => ({
  data: u,
  bLive: true,
  blood: 100,
  setBuffList() {},
  setBlood() {},
  skillCardDeath() {},
});

/** One whole playback's derivation: converted, then every card at every step up to the tail. */
function playback(body: ReportBody): number {
  cache.initReport();
  cache.serverChangelocalReport(body, cache.report);
  const cards = cache.report.thingList.map(card);
  const rounds = cache.report.roundList;
  let sum = 0;
  for (let n = 0; n <= body.warEndData.totalRound + 1; n++)
    for (const c of cards) {
      sum += cache.getBuffList(c.data as ReportUnit, rounds, n).length;
      sum += cache.getTotalDamage(cards, c, rounds, n);
    }
  return sum;
}

export async function run(): Promise<void> {
  const sizes = [100, 500, 1000];
  const bodies = new Map(sizes.map((n) => [n, report(n)]));
  const cost = alternate(
    sizes.map((n) => ({
      name: String(n),
      op: () => {
        playback(bodies.get(n)!);
      },
    })),
    { batch: 3, rounds: 7, warmup: 2 },
  );
  const t = (n: number) => cost.get(String(n))!;
  console.log(
    `report derivation per playback: 100 rounds ${ms(t(100))}, 500 rounds ${ms(t(500))}, ` +
      `1,000 rounds ${ms(t(1000))}; 1,000/100 = ${(t(1000) / t(100)).toFixed(1)} (goal near 10, not 100)`,
  );
}
