/**
 * The derivation of a report playback: every card's buff layers, shield and HP loss at every step,
 * from the conversion of the report to the last round, for reports of 100, 500 and 1,000 rounds
 * (seven units a side, every unit casting each round, buffs and damage over time). Goal: the cost
 * is linear in the rounds, so 500 → 1,000 stays near 2 and 1,000/100 near 10, not 100. Every sample
 * derives the same number of rounds (ten short reports or one long one), so a sample of the short
 * case is not lost in timer and collection noise.
 */
import { FightCache, type ManagedCard } from "../src/battle/playback/FightCache.js";
import type { CastRecord, ReportBody, ReportUnit, RoundRecord } from "../src/battle/playback/FightReport.js";
import { alternate, median, ms } from "./lib.js";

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

/** Rounds of reports each sample derives, whatever the report's length, so every sample costs alike. */
/** Rounds derived per op, whatever the report's length. */
const ROUNDS_PER_OP = 1000;
const ROUNDS = 15;

export async function run(): Promise<void> {
  const sizes = [100, 500, 1000];
  const bodies = new Map(sizes.map((n) => [n, report(n)]));
  const cases = sizes.map((n) => ({
    name: String(n),
    op: () => {
      const times = ROUNDS_PER_OP / n;
      for (let i = 0; i < times; i++) playback(bodies.get(n)!);
      return times;
    },
  }));
  // one round at a time, so each ratio is taken within a round: a neighbour's load that comes and
  // goes between rounds slows the three cases of a round alike and leaves their ratios be
  const per = new Map<string, number[]>(sizes.map((n) => [String(n), []]));
  const step: number[] = [];
  const tenfold: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const t = alternate(r % 2 === 0 ? cases : [...cases].reverse(), {
      batch: 5,
      rounds: 1,
      // the short report's derivation settles only after a score of playbacks: twenty ops (two
      // hundred short playbacks, twenty long ones) put every case on its top tier first
      warmup: r === 0 ? 20 : 0,
    });
    for (const [k, v] of t) per.get(k)!.push(v);
    step.push(t.get("1000")! / t.get("500")!);
    tenfold.push(t.get("1000")! / t.get("100")!);
  }
  const cost = (n: number) => ms(median(per.get(String(n))!));
  console.log(
    `report derivation per playback: 100 rounds ${cost(100)}, 500 rounds ${cost(500)}, 1,000 rounds ${cost(1000)}; ` +
      `500 → 1,000 = ${median(step).toFixed(2)} (goal near 2), 1,000/100 = ${median(tenfold).toFixed(1)} (goal near 10, not 100)`,
  );
}
