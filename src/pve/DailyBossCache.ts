import { BaseCache } from "../data/BaseCache.js";
import { FreeChargeId } from "../data/FreeChargeId.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import type { CostStrut } from "../data/items/CostStrut.js";
import { LocalStorage } from "../data/LocalStorage.js";
import { num } from "../data/numbers.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { message } from "../platform/framework/MessageBus.js";

/** The day's record of the boss, as the info reply sends it. */
export interface DailyBossData {
  bossId: number;
  dayHurt: number;
  maxHurt: number;
  hadReward: number[];
}

/** A row of `dailyBoss`: the boss group and the pairs `harm`n / `reward`n. */
export type DailyBossRow = { guardMonster?: number } & Record<string, unknown>;

const DAY = 86_400_000;
const UTC8 = 8 * 3_600_000;

function readData(v: unknown): DailyBossData | null {
  if (!v || typeof v !== "object") return null;
  const d = v as Record<string, unknown>;
  return {
    bossId: num(d.bossId),
    dayHurt: num(d.dayHurt),
    maxHurt: num(d.maxHurt),
    hadReward: Array.isArray(d.hadReward) ? d.hadReward.map((v) => num(v)) : [],
  };
}

/** Leaf rows of a table grouped any number of times. */
function leafRows(t: unknown, out: Record<string, unknown>[] = [], depth = 0): Record<string, unknown>[] {
  if (!t || typeof t !== "object" || depth > 3) return out;
  for (const v of Object.values(t as Record<string, unknown>)) {
    if (!v || typeof v !== "object") continue;
    const r = v as Record<string, unknown>;
    if ("param" in r || "id" in r) out.push(r);
    else leafRows(r, out, depth + 1);
  }
  return out;
}

/** The rounds at which a fight of `rounds` rounds shows a coupon: R ÷ (k + 1) rounded up for the k-th threshold. */
export function couponRounds(
  thresholds: readonly number[],
  oldTotal: number,
  newTotal: number,
  rounds: number,
): number[] {
  const crossed = thresholds.filter((t) => t <= newTotal && !(t <= oldTotal));
  return crossed.map((_t, i) => Math.ceil(rounds / (i + 2)));
}

/** The daily boss (slot `dailyBoss` of `GameCache`): the day's record, the last fight, the coupon rounds. */
export class DailyBossCache extends BaseCache {
  /** damage dealt in the last daily boss fight */
  hurt = 0;
  /** the boss row of the day */
  dailyBossCfg: DailyBossRow | null = null;
  /** rounds of the daily boss fight that drop a coupon */
  dailBossEffRound: number[] = [];
  dailyBossData: DailyBossData | null = null;
  /** the last known day total, apart from the record so that its growth shows */
  dayHurt = 0;
  /** the items of the tiers the last fight paid */
  rewardList: CostStrut[] = [];
  private thresholds: number[] | null = null;
  /** the day totals of a fight reply that waits for its battle report */
  private pendingRise: { from: number; to: number } | null = null;
  /** the rounds of a daily boss report that waits for its fight reply */
  private pendingRounds: number | null = null;
  private lastWarUid = 0;
  private toldRed = false;

  constructor(needClear = true) {
    super(needClear);
    message.on(GameEvent.FIGHT_REPORT, this.onReport, this);
  }

  /** The day-damage thresholds of one coupon each, lowest first. */
  get couponThresholds(): number[] {
    if (!this.thresholds) {
      this.thresholds = leafRows(GameConfig.freeChargeCurrency)
        .filter((r) => num(r.id) === FreeChargeId.DailyBoss && num(r.param) > 0)
        .map((r) => num(r.param))
        .sort((a, b) => a - b);
    }
    return this.thresholds;
  }

  setData(msg: { dailyBossData?: unknown; hurt?: unknown } | null | undefined): void {
    if (!msg || typeof msg !== "object") return;
    const data = readData(msg.dailyBossData);
    const fight = typeof msg.hurt === "number" && msg.hurt >= 0;
    if (data && data.dayHurt >= 0) {
      if (fight) {
        this.pendingRise = { from: this.dayHurt, to: data.dayHurt };
        this.settleCoupons();
      }
      this.dayHurt = data.dayHurt;
    }
    if (fight) {
      this.rewardList = data ? this.newTierItems(data) : [];
      this.hurt = msg.hurt as number;
      return;
    }
    if (data) {
      this.dailyBossData = data;
      this.dailyBossCfg = (GameConfig.dailyBoss?.[String(data.bossId)] as DailyBossRow | undefined) ?? null;
      message.dispatchEvent(GameEvent.DAILY_BOSS_INFO);
    }
  }

  private onReport(): void {
    const report = GameCache.fight?.report;
    if (report?.warType !== "DAILY_BOSS" || !report.warUid || report.warUid === this.lastWarUid) return;
    this.lastWarUid = report.warUid;
    this.pendingRounds = num(report.totalRound);
    this.settleCoupons();
  }

  /** Once this fight's report and its damage reply are both in, in either order. */
  private settleCoupons(): void {
    if (!this.pendingRise || this.pendingRounds === null) return;
    const { from, to } = this.pendingRise;
    this.dailBossEffRound = to > from ? couponRounds(this.couponThresholds, from, to, this.pendingRounds) : [];
    this.pendingRise = null;
    this.pendingRounds = null;
  }

  private newTierItems(data: DailyBossData): CostStrut[] {
    const had = this.dailyBossData?.hadReward;
    if (!had || data.hadReward.length <= had.length) return [];
    const row = this.dailyBossCfg;
    return data.hadReward.slice(had.length).flatMap((t) => ItemUtils.transStrToItem(String(row?.[`reward${t}`] ?? "")));
  }

  /** The number of tiers of today's row. */
  getAwardCount(): number {
    const row = this.dailyBossCfg;
    return row ? Object.keys(row).filter((k) => k.includes("reward")).length : 0;
  }

  /** The threshold of tier n (0 for tier 0 or a missing tier). */
  harm(n: number): number {
    return n > 0 ? num(this.dailyBossCfg?.[`harm${n}`]) : 0;
  }

  reward(n: number): CostStrut[] {
    return ItemUtils.transStrToItem(String(this.dailyBossCfg?.[`reward${n}`] ?? ""));
  }

  /** The threshold of the last tier. */
  get lastHarm(): number {
    return this.harm(this.getAwardCount());
  }

  /** The highest tier whose threshold `damage` reaches (0 for none). */
  reachedTier(damage: number): number {
    let r = 0;
    for (let n = 1; n <= this.getAwardCount(); n++) if (damage >= this.harm(n)) r = n;
    return r;
  }

  /** Length of the tier bar: 140 a tier, the last partial tier in proportion. */
  barLength(maxHurt: number, tierWidth = 140): number {
    const count = this.getAwardCount();
    if (count === 0) return 0;
    if (maxHurt >= this.lastHarm) return tierWidth * count;
    const r = this.reachedTier(maxHurt);
    const lo = this.harm(r);
    const hi = this.harm(r + 1);
    return tierWidth * r + (hi > lo ? (tierWidth * (maxHurt - lo)) / (hi - lo) : 0);
  }

  /** The boss's group: its monster card and star, from the first entry with a non-zero second field. */
  bossMonster(): { monsterId: number; star: number; name: string } | null {
    const group = GameConfig.monsterGroup?.[String(this.dailyBossCfg?.guardMonster ?? "")] as
      | { name?: unknown; monsters?: unknown }
      | undefined;
    const first = ItemUtils.transStrToItem(String(group?.monsters ?? ""))[0];
    if (!first) return null;
    const star = String(group?.monsters ?? "")
      .split(";")
      .find((e) => e.split(/[:&]/)[0] === String(first.type) && e.split(/[:&]/)[1] === String(first.id));
    const third = Number(star?.split(/[:&]/)[2]);
    return { monsterId: Number(first.type), star: third > 0 ? third : 1, name: String(group?.name ?? "") };
  }

  /** The boss's card star row, when it has skill icons. */
  getBosstoCardStarCfg(): Record<string, unknown> | undefined {
    const boss = this.bossMonster();
    if (!boss) return undefined;
    const mon = GameConfig.monsterCard?.[String(boss.monsterId)] as { cardId?: unknown } | undefined;
    const stars = GameConfig.cardStar?.[String(mon?.cardId ?? "")] as
      | Record<string, Record<string, unknown>>
      | undefined;
    const row = stars?.[String(boss.star)];
    return row?.skillIcon ? row : undefined;
  }

  private today(): string {
    const now = Number(GameCache.server?.serverTime) || 0;
    const d = new Date(Math.floor((now + UTC8) / DAY) * DAY);
    return `${d.getUTCFullYear()}.${d.getUTCMonth() + 1}.${d.getUTCDate()}`;
  }

  /** The day's red dot: the mode is open and its hub row was not opened today. */
  get redDailyBoss(): boolean {
    const row =
      GameConfig.modControl?.DailyBossView?.["1"] ?? Object.values(GameConfig.modControl?.DailyBossView ?? {})[0];
    if (ruvo.gui && row && !ruvo.gui.checkOpenCondition(row as never, false)) return false;
    const red = ruvo.storage?.getLocalStorage(LocalStorage.DAILYBOSS_RED) !== this.today();
    // told once per change, so a red-dot pass listening for it does not read it again forever
    if (red && !this.toldRed) message.dispatchEvent(GameEvent.DAILY_BOSS_RED);
    this.toldRed = red;
    return red;
  }

  updateRedDailyBoss(): void {
    ruvo.storage?.setLocalStorage(LocalStorage.DAILYBOSS_RED, this.today(), 1);
    message.dispatchEvent(GameEvent.DAILY_BOSS_RED);
  }
}
