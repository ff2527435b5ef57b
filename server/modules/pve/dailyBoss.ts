/**
 * Module DAILYBOSS (26): one boss a day, fought for damage. The day's best fight pays each reached
 * tier once; fights are counted per server day. A fight sends its battle report (FIGHT message 1)
 * and a message 1 answer with the damage, in turns one order and the other: the client must not
 * rely on either.
 */
import { give, Pushes } from "../../inventory.js";
import type { ModuleContext, ModuleReply, PushMessage, ServerModule } from "../../module.js";
import { forOwner, type Owned, OwnedCode, readCosts, refuse } from "../../owned.js";
import type { PlayerState } from "../../state.js";
import { type Row, row, table } from "../../tables.js";
import { DAY, zeroTimeOf } from "../../time.js";
import { FIGHT_MODULE_ID, fightBattle } from "../battle/fight.js";

export const DAILYBOSS_MODULE_ID = 26;
/** Reason of a tier's pushes. */
export const DAILYBOSS_REASON = 26;
/** Fights a day. */
export const DAILY_FIGHTS = 3;

/** The day's record, in the player's profile. */
export interface DailyBossState {
  day: number;
  bossId: number;
  dayHurt: number;
  maxHurt: number;
  hadReward: number[];
  fights: number;
  /** every fight so far, for the order of its two answers */
  total: number;
}

/** Today's boss: the rows in turn, one a day. */
function bossOf(day: number): number {
  const ids = Object.keys(table("dailyBoss"))
    .map(Number)
    .filter((n) => n > 0)
    .sort((a, b) => a - b);
  const n = Math.floor(day / DAY);
  return ids.length ? ids[((n % ids.length) + ids.length) % ids.length]! : 0;
}

export function dailyBossState(p: PlayerState, now: number): DailyBossState {
  const pr = p.profile as { dailyBoss?: DailyBossState };
  const day = zeroTimeOf(now);
  const s = (pr.dailyBoss ??= { day, bossId: bossOf(day), dayHurt: 0, maxHurt: 0, hadReward: [], fights: 0, total: 0 });
  if (s.day !== day) Object.assign(s, { day, bossId: bossOf(day), dayHurt: 0, maxHurt: 0, hadReward: [], fights: 0 });
  return s;
}

const record = (s: DailyBossState) => ({
  bossId: s.bossId,
  dayHurt: s.dayHurt,
  maxHurt: s.maxHurt,
  hadReward: [...s.hadReward],
});

/** The tiers of a row, 1 to the number of its `reward` fields. */
export function tiers(r: Row | undefined): number {
  return r ? Object.keys(r).filter((k) => k.includes("reward")).length : 0;
}

/** Pays each tier the best damage reaches that was not paid yet, lowest first. */
function payTiers(o: Owned, s: DailyBossState, r: Row, push: (m: PushMessage) => void): void {
  for (let n = 1; n <= tiers(r); n++) {
    if (s.hadReward.includes(n) || s.maxHurt < (Number(r[`harm${n}`]) || Number.POSITIVE_INFINITY)) continue;
    s.hadReward.push(n);
    give(o, readCosts(r[`reward${n}`]), push, DAILYBOSS_REASON);
  }
}

function fight(o: Owned, ctx: ModuleContext, p: PlayerState): ModuleReply {
  const s = dailyBossState(p, ctx.now());
  const r = row("dailyBoss", s.bossId);
  if (!r) return refuse(OwnedCode.NOT_ALLOWED, "no boss today");
  if (s.fights >= DAILY_FIGHTS) return refuse(OwnedCode.NOT_ALLOWED, "no fight left today");
  const level = Number(r.monsterLevel) || Math.max(1, o.role.level);
  const body = fightBattle(p, o, "DAILY_BOSS", Number(r.guardMonster), level);
  if (!body) return refuse(OwnedCode.NOT_ALLOWED, "the boss has no monsters");
  const own = (body.warEndData.teamARecord ?? []) as { hurtVal?: number }[];
  const hurt = own.reduce((n, u) => n + (Number(u.hurtVal) || 0), 0);
  s.fights++;
  s.total++;
  s.dayHurt += hurt;
  s.maxHurt = Math.max(s.maxHurt, hurt);
  const out = new Pushes();
  payTiers(o, s, r, out.push);
  out.send(ctx, DAILYBOSS_REASON);
  const report: PushMessage = { moduleId: FIGHT_MODULE_ID, msgId: 1, fields: body };
  const damage: PushMessage = { moduleId: DAILYBOSS_MODULE_ID, msgId: 1, fields: { hurt, dailyBossData: record(s) } };
  for (const m of s.total % 2 ? [report, damage] : [damage, report]) ctx.pushAfter(m);
  return { fields: {} };
}

export const dailyBossModule: ServerModule = {
  moduleId: DAILYBOSS_MODULE_ID,
  name: "dailyBoss",
  messages: {
    1: forOwner((_m, _o, ctx, p): ModuleReply => ({ fields: { dailyBossData: record(dailyBossState(p, ctx.now())) } })),
    2: forOwner((_m, o, ctx, p) => fight(o, ctx, p)),
  },
};
