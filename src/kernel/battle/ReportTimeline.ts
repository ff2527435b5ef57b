/**
 * Every unit's HP loss, shield and buff layers after each round of a report, folded once when the
 * report is first read. The state at round N is the state after the last round key ≤ N — the same
 * as folding rounds 1..N from scratch, without refolding them at every step, so a playback costs
 * time linear in its rounds and skipping or replaying still needs no extra state.
 */

import type { BuffEntry } from "../../battle/playback/BaseCardThing.js";
import type { RoundRecord } from "../../battle/playback/FightReport.js";
import { log } from "../../platform/framework/Logger.js";

const ADD_SHIELD = 8;
const REMOVE_SHIELD = 10;
const ADD_BUFF = 6;
const REMOVE_BUFF = 7;

/** HP side of a seat after one round key. */
interface HpStep {
  round: number;
  /** loss before the start-HP gap is added */
  loss: number;
  shield: number;
  maxShield: number;
}

interface BuffStep {
  round: number;
  list: BuffEntry[];
}

/** Index of the last step at or before the round, −1 when none. */
function lastAt(steps: readonly { round: number }[], round: number): number {
  let lo = 0;
  let hi = steps.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (steps[mid]!.round <= round) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found;
}

/** A seat's running fold while the timeline is built. */
class HpFold {
  loss = 0;
  shield = 0;
  maxShield = 0;
  steps: HpStep[] = [];
  constructor(readonly maxHp: number) {}

  apply(x: number): void {
    if (x > 0 && this.shield > 0) {
      if (this.shield > x) {
        this.shield -= x;
        x = 0;
      } else {
        x -= this.shield;
        this.shield = 0;
      }
    }
    // the loss never passes the maximum; healing lowers it without a lower bound
    this.loss = Math.min(this.loss + x, this.maxHp);
  }

  setShield(actionType: number | undefined, shield: number | undefined): void {
    if (actionType === ADD_SHIELD) {
      const s = Number(shield) || 0;
      this.shield = Math.max(s, 0);
      this.maxShield = this.shield;
    } else if (actionType === REMOVE_SHIELD) {
      this.shield = 0;
      this.maxShield = 0;
    }
  }

  close(round: number): void {
    const last = this.steps[this.steps.length - 1];
    const step = { round, loss: this.loss, shield: this.shield, maxShield: this.maxShield };
    if (last?.round === round) this.steps[this.steps.length - 1] = step;
    else this.steps.push(step);
  }
}

export interface SeatState {
  loss: number;
  shield: number;
  maxShield: number;
}

export class ReportTimeline {
  private hp = new Map<string, HpStep[]>();
  private buffs = new Map<string, BuffStep[]>();
  /** round keys in ascending numeric order */
  readonly keys: number[];

  constructor(
    roundList: Readonly<Record<string, RoundRecord>>,
    seats: readonly { camp: number; position: number; maxHp: number }[],
  ) {
    this.keys = Object.keys(roundList)
      .map(Number)
      .sort((a, b) => a - b);
    const folds = new Map<string, HpFold>();
    for (const s of seats) folds.set(`${s.camp}_${s.position}`, new HpFold(Number(s.maxHp) || 0));
    const buffFolds = new Map<string, BuffEntry[]>();
    const touchedBuffs = new Set<string>();
    for (const round of this.keys) {
      const r = roundList[String(round)];
      if (!r) continue;
      const touched = new Set<HpFold>();
      for (const d of r.DOT ?? []) {
        const f = folds.get(`${d.camp}_${d.position}`);
        if (!f) continue;
        f.apply(Number(d.hpChange) || 0);
        touched.add(f);
      }
      for (const cast of r.skillTree ?? []) {
        // per cast, only the first target record of a seat counts
        const seen = new Set<HpFold>();
        for (const t of cast.defender ?? []) {
          const f = folds.get(`${t.camp}_${t.position}`);
          if (!f || seen.has(f)) continue;
          seen.add(f);
          f.setShield(t.actionType, t.shield);
          for (const h of t.hurt ?? []) f.apply(Number(h.hpChange) || 0);
          touched.add(f);
        }
      }
      for (const f of touched) f.close(round);
      touchedBuffs.clear();
      for (const b of r.buffList ?? []) {
        const key = String(b.uid);
        const list = buffFolds.get(key) ?? [];
        const i = list.findIndex((e) => e.buffid === b.buffId);
        if (i >= 0) {
          const e = list[i]!;
          if (b.actionType === ADD_BUFF) e.layer = (e.layer ?? 0) + 1;
          else if (b.actionType === REMOVE_BUFF) {
            e.layer = (e.layer ?? 0) - 1;
            if (e.layer <= 0) list.splice(i, 1);
          }
        } else if (b.actionType === ADD_BUFF) list.push({ buffid: b.buffId, layer: 1 });
        else {
          log.log("无对应buffid 需要处理", b);
          continue;
        }
        buffFolds.set(key, list);
        touchedBuffs.add(key);
      }
      for (const key of touchedBuffs) {
        const steps = this.buffs.get(key) ?? [];
        steps.push({ round, list: (buffFolds.get(key) ?? []).map((e) => ({ ...e })) });
        this.buffs.set(key, steps);
      }
    }
    for (const [key, f] of folds) this.hp.set(key, f.steps);
  }

  /** Loss and shield of a seat after round N (before the start-HP gap). */
  seat(camp: number, position: number, round: number): SeatState {
    const steps = this.hp.get(`${camp}_${position}`) ?? [];
    const s = steps[lastAt(steps, round)];
    return s ? { loss: s.loss, shield: s.shield, maxShield: s.maxShield } : { loss: 0, shield: 0, maxShield: 0 };
  }

  /** Buff layers of a unit after round N, in the order of their first addition (a fresh list). */
  buffList(uid: unknown, round: number): BuffEntry[] {
    const steps = this.buffs.get(String(uid)) ?? [];
    return (steps[lastAt(steps, round)]?.list ?? []).map((e) => ({ ...e }));
  }
}
