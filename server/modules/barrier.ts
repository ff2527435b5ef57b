/**
 * Module BARRIER (22), the hang-up economy: the reward that accrues per minute of the current
 * chapter up to the longest accrual time, its claim, what the time away earned (sent after each
 * login), the hang-up skills and the two power-bonus items. Every time is on the server's clock;
 * the client's amounts are never taken over.
 */
import type { GameMessage } from "../envelope.js";
import type { ModuleContext, ModuleReply, PushMessage, ServerModule } from "../module.js";
import {
  type Cost,
  forOwner,
  gain,
  isWhole,
  OwnedCode,
  type OwnerHandler,
  owned,
  readCosts,
  refuse,
  spend,
  table,
} from "../owned.js";
import type { PlayerState } from "../state.js";

/**
 * Pays hang-up rewards from timestamps instead of a running total: the stored start of the
 * accrual, the cap and the chapter's per-minute row give the amount whenever it is asked for. A
 * claim pays that amount and moves the start to now. Logout stamps its time, and the next login
 * reports how much the total grew since then, without paying it. Skills and timed bonus items are
 * kept in the same per-player record, which the handlers change in place.
 */
export const BARRIER_MODULE_ID = 22;
const MINUTE = 60_000;
const WEEK = 604_800_000;

interface SkillState {
  group: number;
  lv: number;
  active: boolean;
  equip: boolean;
  /**
   * Slot the skill sits in, counted from 1; 0 while it is not equipped.
   */
  order: number;
}

interface BarrierState {
  /** start of the current accrual */
  lastUpdateTime: number;
  /** minutes */
  maxTime: number;
  /**
   * Amounts by "type:id" key that a claim pays on top of the accrued minutes and then clears.
   */
  rewardHadMap: Record<string, number>;
  /** when the last session closed; 0 while none has */
  logoutTime: number;
  chapter: number;
  skills: Record<string, SkillState>;
  /** item id → ms left at `at` */
  bonus: Record<string, { ms: number; at: number }>;
}

function globalNumber(key: string): number {
  // A missing row, a missing value and text that is no number all become 0, so the caller can
  // supply its own default with ||.
  return Number(table("globalConfig")[key]?.value1) || 0;
}

function stateOf(p: PlayerState, now: number): BarrierState {
  const pr = p.profile as Record<string, any>;
  // Created on first use, with the accrual starting at that moment. The longest accrual time is
  // copied in here, so a later change of the config value does not reach players who already have
  // a record.
  pr.barrier ??= {
    lastUpdateTime: now,
    maxTime: globalNumber("barrierBaseAwardTime") || 480,
    rewardHadMap: {},
    logoutTime: 0,
    chapter: 1,
    skills: {},
    bonus: {},
  };
  return pr.barrier as BarrierState;
}

/** The first stage row of a chapter in the four stage tables. */
function firstStage(chapter: number): Record<string, unknown> | undefined {
  let best: Record<string, unknown> | undefined;
  for (const name of ["barrier", "barrier02", "barrier03", "barrier04"]) {
    for (const row of Object.values(table(name))) {
      if (Number(row.chapter) !== chapter) continue;
      // Strictly lower, so of two rows with the same stage number the one found first stays, and
      // the order of the tables decides.
      if (!best || Number(row.stage) < Number(best.stage)) best = row;
    }
  }
  return best;
}

/** Per-minute entries of the chapter (counts may be fractions). */
function perMinute(chapter: number): Cost[] {
  const text = firstStage(chapter)?.guajiItem;
  if (typeof text !== "string") return [];
  const out: Cost[] = [];
  // Entries are parted by ; or , and their three numbers by : or &. "1:1:0.5;2:30:1" gives two
  // entries; one with id 0 or without a numeric count is dropped.
  for (const entry of text.split(/[;,]/)) {
    const [type, id, count] = entry.split(/[:&]/).map(Number);
    if (isWhole(type) && isWhole(id) && id !== 0 && Number.isFinite(count)) out.push({ type, id, count: count! });
  }
  return out;
}

/** Whole minutes accrued by `at`, capped at the longest accrual. */
function accruedMinutes(b: BarrierState, at: number): number {
  // With a cap of 480 minutes, ten hours pay 480 and 90 seconds pay 1. A time before the start
  // counts as 0, not as a negative amount.
  const ms = Math.min(Math.max(0, at - b.lastUpdateTime), b.maxTime * MINUTE);
  return Math.floor(ms / MINUTE);
}

/** What `minutes` of the chapter pay, by item key. */
function earned(chapter: number, minutes: number): Map<string, Cost> {
  const out = new Map<string, Cost>();
  for (const c of perMinute(chapter)) {
    const key = `${c.type}:${c.id}`;
    // Rounded down after multiplying, so that a fractional rate builds up: 0.5 per minute gives 2
    // after 5 minutes. A key that occurs again adds to the amount already there.
    const count = Math.floor(c.count * minutes + (out.get(key)?.count ?? 0));
    out.set(key, { ...c, count });
  }
  return out;
}

function hangUpInfo(b: BarrierState): ModuleReply {
  return {
    msgId: 3,
    fields: {
      hangUpInfo: { lastUpdateTime: b.lastUpdateTime, maxTime: b.maxTime, rewardHadMap: { ...b.rewardHadMap } },
    },
  };
}

const getRewardInfo: OwnerHandler = (_m, _o, ctx, p) => hangUpInfo(stateOf(p, ctx.now()));

const claimReward: OwnerHandler = (_m, o, ctx, p) => {
  // Read once, so that the minutes paid end exactly where the next accrual starts.
  const now = ctx.now();
  const b = stateOf(p, now);
  const pay = earned(b.chapter, accruedMinutes(b, now));
  for (const [key, count] of Object.entries(b.rewardHadMap)) {
    const [type, id] = key.split(":").map(Number);
    const had = pay.get(key);
    if (had) had.count += count;
    else if (isWhole(type) && isWhole(id)) pay.set(key, { type, id, count });
  }
  // Refusing on an empty list comes before any change, so a claim made too early leaves the start
  // where it was and the minutes keep adding up.
  const list = [...pay.values()].filter((c) => c.count >= 1);
  if (!list.length) return refuse(OwnedCode.NOT_ALLOWED, "nothing has accrued yet");
  for (const c of list) gain(o, c, ctx.pushAfter);
  // Without this reset the next claim would pay the same minutes again.
  b.lastUpdateTime = now;
  b.rewardHadMap = {};
  ctx.pushAfter({ moduleId: BARRIER_MODULE_ID, msgId: 3, fields: hangUpInfo(b).fields! });
  return { fields: {} };
};

// ---- skills -------------------------------------------------------------------------------------

function skillRow(group: number, lv: number): Record<string, unknown> | undefined {
  return Object.values(table("barrierSkill")).find((r) => Number(r.group) === group && Number(r.lvl) === lv);
}

const KIND_WORD: Record<number, string> = { 1: "Normal", 2: "Auto", 3: "Ultimate" };

function slotCount(kind: number): number {
  // Kind 1 reads "barrierSkillTypeNormalNum". Without such a row there is one slot, while a row
  // whose value is no number gives none.
  const v = table("globalConfig")[`barrierSkillType${KIND_WORD[kind] ?? ""}Num`]?.value1;
  return v === undefined ? 1 : Number(v) || 0;
}

function skillList(b: BarrierState): SkillState[] {
  // Copies, so that the reply does not share objects with the stored state.
  return Object.values(b.skills).map((s) => ({ ...s }));
}

const getSkills: OwnerHandler = (_m, _o, ctx, p) => ({
  msgId: 7,
  fields: { hangUpEquip: skillList(stateOf(p, ctx.now())) },
});

const equipSkill: OwnerHandler = (m, o, ctx, p) => {
  const b = stateOf(p, ctx.now());
  const { type, group, lv } = m as GameMessage & { type?: unknown; group?: unknown; lv?: unknown };
  if (!isWhole(type) || !isWhole(group) || !isWhole(lv)) return refuse(OwnedCode.BAD_REQUEST, "type, group, lv");
  // The level 1 row stands for the whole group: its unlock chapter and its kind are used below
  // whatever level the skill has.
  const first = skillRow(group, 1);
  if (!first) return refuse(OwnedCode.BAD_REQUEST, "no such skill group");
  // A new record is stored only at the end, so a refused change leaves no entry behind for a group
  // the player has not touched.
  const s = b.skills[String(group)] ?? { group, lv: 1, active: false, equip: false, order: 0 };
  if (type === 1) {
    if (b.chapter < (Number(first.barrierUnlock) || 0)) return refuse(OwnedCode.NOT_ALLOWED, "the skill is locked");
    s.active = true;
  } else if (type === 2) {
    if (!s.active || !skillRow(group, lv)) return refuse(OwnedCode.NOT_ALLOWED, "no such level");
    const stars = o.cards.reduce((n, c) => n + (Number(c.starLv) || 0), 0);
    // The star total over all cards is a threshold and is not spent. It is checked when the level
    // rises; going back to a lower level needs no stars.
    if (lv > s.lv && stars < (Number(skillRow(group, lv)?.costAllStar) || 0))
      return refuse(OwnedCode.NOT_ENOUGH, "not enough card stars");
    s.lv = lv;
  } else if (type === 3) {
    const equip = m.equip === true;
    const order = Number(m.order) || 0;
    const kind = Number(first.type);
    // Slots run from 1 to the count for the skill's kind, so with one slot only order 1 passes.
    // Taking a skill off skips these checks.
    if (equip && (!s.active || order < 1 || order > slotCount(kind)))
      return refuse(OwnedCode.NOT_ALLOWED, "no such slot");
    s.equip = equip;
    s.order = equip ? order : 0;
  } else return refuse(OwnedCode.BAD_REQUEST, "unknown change");
  b.skills[String(group)] = s;
  return { msgId: 6, fields: { type, group, lv: s.lv, equip: s.equip, order: s.order } };
};

// ---- power-bonus items --------------------------------------------------------------------------

function leftOf(b: BarrierState, id: string, now: number): number {
  const e = b.bonus[id];
  // Time runs down by the clock without being written back: 10 minutes stored 4 minutes ago read
  // as 6.
  return e ? Math.max(0, e.ms - (now - e.at)) : 0;
}

const getBonus: OwnerHandler = (_m, _o, ctx, p) => {
  const now = ctx.now();
  const b = stateOf(p, now);
  const map: Record<string, number> = {};
  for (const id of Object.keys(table("barrierPowerBonus"))) map[id] = leftOf(b, id, now);
  return { msgId: 8, fields: { hangUpEquipAdd: map } };
};

/** A save never adds time: the server keeps the lower of its own count and the client's. */
const saveBonus: OwnerHandler = (m, _o, ctx, p) => {
  const now = ctx.now();
  const b = stateOf(p, now);
  const id = String(m.baseId);
  if (!isWhole(m.baseId) || !table("barrierPowerBonus")[id]) return refuse(OwnedCode.BAD_REQUEST, "no such item");
  // With 5 minutes left here, a client value of 8 gives 5 and a value of 3 gives 3; negative or
  // unreadable values give 0.
  const ms = Math.max(0, Math.min(Number(m.ms) || 0, leftOf(b, id, now)));
  // The amount and its time must be written together, or the time already passed would be taken
  // off twice.
  b.bonus[id] = { ms, at: now };
  return { msgId: 9, fields: { baseId: m.baseId, ms } };
};

const useBonus: OwnerHandler = (m, o, ctx, p) => {
  const now = ctx.now();
  const b = stateOf(p, now);
  const id = String(m.baseId);
  const row = table("barrierPowerBonus")[id];
  if (!row || !isWhole(m.num) || m.num < 1) return refuse(OwnedCode.BAD_REQUEST, "no such item or count");
  const per = (Number(row.time) || 0) * MINUTE;
  const left = leftOf(b, id, now);
  // Checked before spending, so a refused use costs no items. Exactly seven days is still allowed.
  if (left + per * m.num > WEEK) return refuse(OwnedCode.NOT_ALLOWED, "more than seven days");
  const cost = readCosts(row.cost).map((c) => ({ ...c, count: c.count * (m.num as number) }));
  if (!spend(o, cost, ctx.pushAfter)) return refuse(OwnedCode.NOT_ENOUGH, "not enough items");
  // New time is added to what is left: 30 minutes left plus two items of 60 give 150.
  b.bonus[id] = { ms: left + per * m.num, at: now };
  return { msgId: 10, fields: { baseId: m.baseId, num: m.num } };
};

/** What the time since the last logout added to the chest, as award texts. */
function offlineResult(b: BarrierState, now: number): PushMessage | undefined {
  if (!b.logoutTime) return undefined;
  // Both counts run from the same start, so a chest that was full at logout gives 0 here and the
  // message goes out with an empty award.
  const minutes = accruedMinutes(b, now) - accruedMinutes(b, b.logoutTime);
  const before = earned(b.chapter, accruedMinutes(b, b.logoutTime));
  const award: string[] = [];
  for (const [key, c] of earned(b.chapter, accruedMinutes(b, now))) {
    // The difference of two rounded totals, so the report matches what a claim will pay. At 0.5
    // per minute, minute 3 has 1 and minute 8 has 4, so 3 is reported, though 5 minutes alone
    // would give 2.
    const n = c.count - (before.get(key)?.count ?? 0);
    if (minutes > 0 && n > 0) award.push(`${key}:${n}`);
  }
  return { moduleId: BARRIER_MODULE_ID, msgId: 20, fields: { chapter: b.chapter, award } };
}

export const barrierModule: ServerModule = {
  moduleId: BARRIER_MODULE_ID,
  name: "barrier",
  messages: {
    3: forOwner(getRewardInfo),
    4: forOwner(claimReward),
    6: forOwner(equipSkill),
    7: forOwner(getSkills),
    8: forOwner(getBonus),
    9: forOwner(saveBonus),
    10: forOwner(useBonus),
  },
  onLogin(ctx: ModuleContext): PushMessage[] {
    const p = ctx.session.player;
    if (!p) return [];
    owned(p);
    const result = offlineResult(stateOf(p, ctx.now()), ctx.now());
    return result ? [result] : [];
  },
  onLogout(player: PlayerState, now: number): void {
    stateOf(player, now).logoutTime = now;
  },
};
